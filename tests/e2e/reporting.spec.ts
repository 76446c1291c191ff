// Usage reports of the sample apps: the registration at start, the run record
// of the packaged app, and the page views of a module's first view.
import {
  devices,
  expect,
  test,
  type APIRequestContext,
  type FrameLocator,
  type Page,
} from '@playwright/test';
import { BUILDER_ORIGIN, PAGE_ORIGIN, STRANGER_ORIGIN } from '../../scripts/ports.ts';
import {
  installContainer,
  loaderHidden,
  recordedRequests,
  resetBackend,
  runClockUntil,
  screenshot,
  setFault,
  startPackaged,
  waitForRequest,
  type RecordedRequest,
} from './support.ts';

/** cafe-tabs (subscription 4711) opens its first tab's text page by itself after the menu. */
const TABS = { path: '/cafe-tabs/', subscription: 4711, textPage: 41101 };
/** cafe-tiles stays on its tile menu; its "Welcome" tile opens a text page. */
const TILES = { path: '/cafe-tiles/', welcome: '[id="41201|12"]', textPage: 41201 };

/**
 * These names are compared whole with a recorded path, so a request with an id behind the name
 * would not match. reportTraffic relies on the prefix they share instead, and a name that does not
 * start with "Reporting" would slip past it.
 */
const REGISTRATION = 'ReportingRegisteredApps';
const RUN = 'ReportingAppSessions';
const PAGE_VIEW = 'ReportingPageViews';

/** The clock the pages start at: the report times then read 3/7/2015 9:5:… */
const START_TIME = new Date(2015, 2, 7, 9, 5, 2);
/**
 * Months count from 0 in Date, so the 2 above is March. The minute is fixed while the seconds are
 * free and unpadded: starting at 9:05:02, a report made 58 seconds of page time later would read
 * 9:6:0 and fail.
 */
const REPORT_TIME = /^3\/7\/2015 9:5:\d{1,2}$/;
/**
 * A random (version 4) GUID in lower case: the third group starts with 4, the fourth with 8, 9, a
 * or b.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Body = Record<string, unknown>;

/**
 * Curried, so that the same predicate serves both waitForRequest and an array filter. Asking for
 * POST keeps a preflight OPTIONS on the same path from counting as a report.
 */
const posted = (path: string) => (r: RecordedRequest) => r.method === 'POST' && r.path === path;

/**
 * The bodies keep the order of the record, and callers read them by position, such as the second
 * registration or the second page view. The cast checks nothing; the assertions on the fields do
 * that.
 */
async function postsTo(request: APIRequestContext, path: string): Promise<Body[]> {
  return (await recordedRequests(request)).filter(posted(path)).map((r) => r.body as Body);
}

/** Everything the app asks or posts only for usage reports. */
async function reportTraffic(request: APIRequestContext): Promise<string[]> {
  // Preflight requests are dropped because the browser sends them by itself. The country check
  // counts as report traffic too, so an empty list also proves that the country was not asked for.
  return (await recordedRequests(request))
    .filter((r) => r.method !== 'OPTIONS')
    .filter((r) => r.path === 'WebCheck' || r.path.startsWith('Reporting'))
    .map((r) => `${r.method} ${r.path}`);
}

/**
 * Gives null for a key that was not written, which the waits below use as "not yet". It reads the
 * storage of the top page, not that of a frame in it.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Both kinds offer locator(), which is all the start check needs, so one check serves the app on
 * its own and inside a host page.
 */
type Screen = Page | FrameLocator;

/**
 * Unlike count(), evaluate waits for the element to be in the page. startedOnTextPage therefore
 * asks for its style file first and gets no further until that is there.
 */
const isCurrent = (screen: Screen, id: string) =>
  screen.locator(`#${id}`).evaluate((e) => e.classList.contains('screen-current'));

/**
 * The app has run its post-start work (the navigation-bar style file is in
 * the page) and shows its text page, the loader gone and the slide over: by
 * now whatever it reports at start and on entering the page has been sent.
 */
const startedOnTextPage = async (screen: Screen) =>
  (await screen.locator('#NavigationBarCssFile').count()) > 0 &&
  (await isCurrent(screen, 'Text-Content-layout')) &&
  (await screen.locator('#LoaderMask').evaluate((e) => getComputedStyle(e).display === 'none')) &&
  (await screen.locator('.screen-entering, .screen-leaving').count()) === 0;

/** Opens a sample app on the page clock and runs it until its text page is shown. */
async function openTabsApp(page: Page, query = '') {
  // The query is appended as it is, so it has to bring its own question mark.
  await page.goto(TABS.path + query);
  await runClockUntil(page, () => startedOnTextPage(page), 'the text page after start');
}

// The tests compare complete request lists, so reports left over from an earlier test would break
// them. The clock has to be in place before a test opens its page, or the app could read the real
// time at start.
test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  await page.clock.install({ time: START_TIME });
});

test.describe('a mobile browser', () => {
  test('registers on every load with a new id and posts no run record', async ({
    page,
    request,
  }) => {
    await openTabsApp(page);
    const first = await waitForRequest(request, posted(REGISTRATION));
    expect(first.body).toEqual({
      AppGUID: expect.stringMatching(GUID) as unknown,
      subscription_Id: TABS.subscription,
      AppType: 1,
      RegistrationDate: expect.stringMatching(REPORT_TIME) as unknown,
      DeviceCountry: 'DE',
      DeviceModel: 'android',
      DevicePlatform: 'WebApp',
      DeviceVersion: '11.0',
    });
    // the text page's entry record came after the registration: a run record would be there
    await waitForRequest(request, posted(PAGE_VIEW));
    expect(await postsTo(request, RUN)).toEqual([]);
    // Polled, because the backend records the request before the page can have handled the answer
    // to it.
    await expect.poll(() => stored(page, 'AppGUID')).toBe((first.body as Body).AppGUID);
    await screenshot(page, 'reporting-mobile');

    await page.reload();
    // The registration of the first load is still in the record, so the wait is for a count of
    // two; any matching request would be found at once.
    await runClockUntil(
      page,
      async () => (await postsTo(request, REGISTRATION)).length === 2,
      'the second registration',
    );
    const [, second] = await postsTo(request, REGISTRATION);
    expect(second?.AppGUID).toMatch(GUID);
    // The first id was in storage when the page was reloaded, so a different one shows that a
    // browser load does not take it up again.
    expect(second?.AppGUID).not.toBe((first.body as Body).AppGUID);
    await expect.poll(() => stored(page, 'AppGUID')).toBe(second?.AppGUID);
    await runClockUntil(page, () => startedOnTextPage(page), 'the text page again');
    expect(await postsTo(request, RUN)).toEqual([]);
    // the country is asked once and then kept
    expect((await recordedRequests(request)).filter((r) => r.path === 'WebCheck')).toHaveLength(1);
  });

  test('posts the entry and, on leaving by the back button, the exit of a page view', async ({
    page,
    request,
  }) => {
    await page.goto(TILES.path);
    await runClockUntil(
      page,
      async () => (await page.locator(TILES.welcome).count()) > 0 && (await loaderHidden(page)),
      'the tile menu',
    );
    // The id has to be stored before the tile is tapped. The page view is compared with it below,
    // and a report sent earlier can carry null, as the run record of the packaged app does.
    await runClockUntil(page, async () => (await stored(page, 'AppGUID')) !== null, 'the GUID');
    const guid = await stored(page, 'AppGUID');

    await page.locator(TILES.welcome).click();
    await runClockUntil(page, () => isCurrent(page, 'Text-Content-layout'), 'the text page');
    const entry = await waitForRequest(request, posted(PAGE_VIEW));
    // An entry record has Id 0 and no leaving time. The module id may be a number or a string
    // here, hence anything(), which still refuses null; its value is compared as text afterwards.
    expect(entry.body).toEqual({
      Id: 0,
      AppGUID: guid,
      SubscriptionModuleActivation_Id: expect.anything() as unknown,
      ViewEntered: expect.stringMatching(REPORT_TIME) as unknown,
      ViewLeft: null,
    });
    expect(String((entry.body as Body).SubscriptionModuleActivation_Id)).toBe(
      String(TILES.textPage),
    );
    // The exit record below must carry this id, so the view may not be left before the id is in
    // storage.
    await runClockUntil(
      page,
      async () => (await stored(page, 'ModuleSessionDataId')) !== null,
      'the page view id',
    );
    const viewId = Number(await stored(page, 'ModuleSessionDataId'));
    // Number(null) is 0, so this check would also catch a missing key.
    expect(viewId).toBeGreaterThan(0);
    await runClockUntil(page, () => loaderHidden(page), 'the loader to go');

    await page.locator('#Text-Content-layout .backvisible').click();
    await runClockUntil(page, () => isCurrent(page, 'main-layout'), 'the menu again');
    await expect.poll(async () => (await postsTo(request, PAGE_VIEW)).length).toBe(2);
    const [, exit] = await postsTo(request, PAGE_VIEW);
    // The counterpart of the entry: the same view by its stored id, now with a leaving time and no
    // entry time. Here the module id has to be a string, because toEqual tells "41201" from 41201.
    expect(exit).toEqual({
      Id: viewId,
      AppGUID: guid,
      SubscriptionModuleActivation_Id: String(TILES.textPage),
      ViewEntered: null,
      ViewLeft: expect.stringMatching(REPORT_TIME) as unknown,
    });
  });

  test('in the previewer by its query key registers nothing; page views still count', async ({
    page,
    request,
  }) => {
    await openTabsApp(page, '?appPreviewer');
    await waitForRequest(request, posted(PAGE_VIEW));
    // The complete list is compared, so a country check or a registration beside the page view
    // would fail the test.
    expect(await reportTraffic(request)).toEqual([`POST ${PAGE_VIEW}`]);
  });
});

test.describe('posts nothing', () => {
  test.describe('in the previewer by its user agent', () => {
    // The user agent belongs to the browser context and has to be set before the page exists,
    // hence at the level of the group. It stays a phone's with the marker appended, so being a
    // desktop cannot be the reason for the silence.
    test.use({ userAgent: `${devices['Pixel 5'].userAgent} (appPreviewer)` });

    test('neither registration nor page views', async ({ page, request }) => {
      await openTabsApp(page);
      expect(await reportTraffic(request)).toEqual([]);
    });
  });

  test.describe('on a desktop', () => {
    test.use({ userAgent: devices['Desktop Chrome'].userAgent });

    test('neither registration nor page views', async ({ page, request }) => {
      await openTabsApp(page);
      expect(await reportTraffic(request)).toEqual([]);
      await screenshot(page, 'reporting-desktop');
    });
  });

  // Makes one test for each host page; as const keeps the pairs as tuples, so name and origin are
  // typed separately.
  for (const [name, origin] of [
    ["the builder's", BUILDER_ORIGIN],
    ["a stranger's", STRANGER_ORIGIN],
  ] as const) {
    test(`framed by ${name} host page`, async ({ page, request }) => {
      await page.goto(`${origin}/host.html?app=${encodeURIComponent(PAGE_ORIGIN + TABS.path)}`);
      // A frame locator is looked up at each use, so it can be made before the app has loaded in
      // the frame.
      const app = page.frameLocator('#app');
      await runClockUntil(page, () => startedOnTextPage(app), 'the framed text page');
      expect(await reportTraffic(request)).toEqual([]);
    });
  }
});

test.describe('the packaged app', () => {
  async function startPackagedTabs(page: Page) {
    await startPackaged(page, TABS.path);
    await runClockUntil(page, () => startedOnTextPage(page), 'the packaged app');
  }

  // Runs after the outer hook, so the backend is reset and the clock installed by then, and before
  // the test starts the app.
  test.beforeEach(({ page }) => installContainer(page));

  test('registers with its run record on the first start, and not on the next', async ({
    page,
    request,
  }) => {
    await startPackagedTabs(page);
    // The rest is collected in order to show any surplus registration in the failure message, not
    // just a wrong count.
    const [registration, ...more] = await postsTo(request, REGISTRATION);
    expect(more).toEqual([]);
    expect(registration).toEqual({
      AppGUID: expect.stringMatching(GUID) as unknown,
      subscription_Id: TABS.subscription,
      AppType: 2,
      RegistrationDate: expect.stringMatching(REPORT_TIME) as unknown,
      DeviceCountry: 'DE',
      DeviceModel: 'Pixel 5',
      DevicePlatform: 'Android',
      DeviceVersion: '14',
    });
    // sent before the registration's answer: no GUID is stored yet
    expect(await postsTo(request, RUN)).toEqual([
      { Id: 0, AppGUID: null, SessionStart: expect.stringMatching(REPORT_TIME), SessionEnd: null },
    ]);
    await expect.poll(() => stored(page, 'AppGUID')).toBe(registration?.AppGUID);
    expect(await page.evaluate(() => sessionStorage.getItem('CurrentSessionId'))).toMatch(/^\d+$/);
    await screenshot(page, 'reporting-packaged');

    // A second start in the same page finds the storage of the first. The counts of 1 below cover
    // both starts together, so they show that the second one added nothing.
    await startPackagedTabs(page);
    expect(await postsTo(request, REGISTRATION)).toHaveLength(1);
    expect(await postsTo(request, RUN)).toHaveLength(1);
    // the page views go on, with the installation's GUID
    const views = await postsTo(request, PAGE_VIEW);
    // One view for each of the two starts; index 1 is that of the second.
    expect(views).toHaveLength(2);
    expect(views[1]?.AppGUID).toBe(registration?.AppGUID);
  });

  test("without the country check's answer it registers with the phone's locale", async ({
    page,
    request,
  }) => {
    // Has to be set before the start, since the app asks for the country while starting.
    await setFault(request, 'WebCheck', { kind: 'status', status: 503 });
    await startPackagedTabs(page);
    const [registration] = await postsTo(request, REGISTRATION);
    // AT is the country part of the locale de_AT, where an answered check gives DE. toMatchObject
    // compares just the two fields named.
    expect(registration).toMatchObject({ AppType: 2, DeviceCountry: 'AT' });
    expect(await stored(page, 'CountryCode')).toBe('de_AT');
  });
});
