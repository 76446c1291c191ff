/*
 * Takes a sample app through its start in a real browser and checks what shows on the page and
 * what reaches the backend. Most tests go through startApp, which installs the page clock, loads
 * the app and steps the clock until the menu stands and the loader is gone. Route overrides and
 * backend faults have to be set before that load, because the app reads these files and records
 * while starting. The framed tests load a host page instead, run on real time and talk to the app
 * by messages.
 */
import { expect, test, type Page } from '@playwright/test';
import { BUILDER_ORIGIN, PAGE_ORIGIN, STRANGER_ORIGIN } from '../../scripts/ports.ts';
import {
  BACKEND_ORIGIN,
  screenshot,
  loaderHidden,
  setFault,
  recordedRequests,
  resetBackend,
  runClockUntil,
  waitForRequest,
} from './support.ts';

/** cafe-tiles: layout 2, subscription 4712; it stays on the menu after start. */
const APP = '/cafe-tiles/';
/**
 * Written as the backend records it, without the "/api/" part; the same string selects the request
 * that setFault breaks.
 */
const MENU_RECORD = 'SubscriptionsMainMenus/4712';

test.beforeEach(async ({ request }) => resetBackend(request));

async function startApp(page: Page, path = APP): Promise<void> {
  // The clock must be in place before the page loads, so that timers set during loading already
  // follow it.
  await page.clock.install();
  await page.goto(path);
  await runClockUntil(
    page,
    async () => (await page.locator('#menuIconDiv').count()) > 0 && (await loaderHidden(page)),
    'the menu',
  );
}

test('a page opened at a module address loads again at its bare path', async ({ page }) => {
  await page.goto(`${APP}#Text-Content-layout?SMAI=41201&SMID=41205`);
  // Polled because the address changes only once the app has reacted; the two checks below rely on
  // that having happened.
  await expect.poll(() => new URL(page.url()).hash).not.toContain('Text-Content');
  expect(new URL(page.url()).pathname).toBe(APP);
  expect(new URL(page.url()).search).toBe('');
});

test('the four data files load uncached and the main view starts the menu', async ({
  page,
  request,
}) => {
  const dataFiles: string[] = [];
  // Attached before startApp, or the requests made during loading would be missed.
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Keeps the file name with its query: "/cafe-tiles/res/AppInfo.js" with "?dt=5" becomes
    // "AppInfo.js?dt=5".
    if (url.pathname.includes('/res/')) dataFiles.push(url.pathname.split('/res/')[1] + url.search);
  });
  await startApp(page);
  const names = dataFiles.map((f) => f.split('?')[0]);
  expect(names).toEqual(
    expect.arrayContaining([
      'AppInfo.js',
      'IconSetFileName.js',
      'MainMenuItem.js',
      'FontSetFileName.js',
      'vok_AppLabels.js',
    ]),
  );
  // The label file is only required to load; the others must also end in a numeric "dt" query.
  for (const file of dataFiles.filter((f) => !f.startsWith('vok_AppLabels'))) {
    expect(file).toMatch(/\?dt=\d+$/);
  }
  await waitForRequest(request, (r) => r.path === MENU_RECORD);
  await expect(page.locator('#main-layout')).toBeVisible();
});

test('a missing data file still starts the app', async ({ page, request }) => {
  await page.route('**/res/FontSetFileName.js*', (route) => route.fulfill({ status: 404 }));
  await startApp(page);
  await waitForRequest(request, (r) => r.path === MENU_RECORD);
  await expect(page.locator('#main-layout')).toBeVisible();
});

test('the navigation-bar style file sets the bar icons and gradients', async ({ page }) => {
  // The style file carries settings in its "content" strings: an attribute name with a code point
  // in hex digits, or a gradient number. Both quote styles appear so that both must be understood.
  await page.route('**/styles/vokNavBar_App.css*', (route) =>
    route.fulfill({
      contentType: 'text/css',
      body: [
        '#InfoButtonIconClassName { content: "data-icon-infobuttons,12002"; }',
        "#NavigationBar-GradientName { content: '7'; }",
        '#InfoButtonSection-GradientName { content: "0"; }',
      ].join('\n'),
    }),
  );
  await startApp(page);
  // The menu can be ready before the bar settings are applied, so the clock is stepped on until
  // gradient 7 appears.
  await runClockUntil(
    page,
    async () => (await page.locator('.navbarOpacity.gradient-sections-7').count()) > 0,
    'the navigation-bar settings',
  );
  await expect(page.locator('#main-layout .infospan').first()).toHaveAttribute(
    'data-icon-infobuttons',
    String.fromCodePoint(0x12002),
  );
  // Gradient 0 must arrive as a class of its own, not be dropped as an empty value.
  await expect(page.locator('#main-layout .navRightButton').first()).toHaveClass(
    /\bgradient-sections-0\b/,
  );
  // a setting the file leaves out changes nothing
  await expect(page.locator('.navLeftButton[class*="gradient-sections"]')).toHaveCount(0);
});

test('the error log receives a caught and an uncaught error', async ({ page, request }) => {
  // a navigation-bar setting naming an attribute that is no icon font's: caught and logged
  await page.route('**/styles/vokNavBar_App.css*', (route) =>
    route.fulfill({
      contentType: 'text/css',
      body: '#BackButtonIconClassName { content: "data-icon-bogus,13001"; }',
    }),
  );
  await startApp(page);
  // Picks a log record by its body, so it does not matter which error is recorded first. The
  // parameter hides Playwright's "test" inside this function.
  const log = (test: (body: Record<string, unknown>) => boolean) =>
    waitForRequest(
      request,
      (r) =>
        r.method === 'POST' &&
        r.path === 'SystemTableVOKErrorLog' &&
        test(r.body as Record<string, unknown>),
    );

  const caught = await log((b) => b.MethodeName === 'applyIconPair');
  expect(caught.body).toMatchObject({ ModuleName: 'SystemApp', ErrorSource: 'WebApp' });

  // a script of the page that throws and that nothing catches
  await page.evaluate(() => {
    // An inline script runs as soon as it is appended, and its exception goes to the window's
    // error handling instead of rejecting this evaluate call.
    const script = document.createElement('script');
    script.textContent = "throw new Error('trap: uncaught')";
    document.head.append(script);
  });
  const uncaught = await log((b) => b.ModuleName === 'Globel Error');
  expect(uncaught.body).toMatchObject({ MethodeName: 'Globel Error' });
  expect(String((uncaught.body as { ErrorMessage: string }).ErrorMessage)).toMatch(
    /^Error: .*trap: uncaught URL: .* Line Number \d+$/,
  );

  expect((caught.body as { Subscription_GUID: string }).Subscription_GUID).toMatch(
    /^[0-9a-f-]{36}$/,
  );
});

test('a failed request is logged with its address less the query', async ({ page, request }) => {
  await setFault(request, MENU_RECORD, { kind: 'status', status: 500, body: 'menu down' });
  // startApp would wait for the menu, whose record fails here, so the wait below is for the error
  // record and a hidden loader.
  await page.clock.install();
  await page.goto(APP);
  let record: Record<string, unknown> | undefined;
  await runClockUntil(
    page,
    async () => {
      const logged = (await recordedRequests(request)).find(
        (r) => r.method === 'POST' && r.path === 'SystemTableVOKErrorLog',
      );
      record = logged?.body as Record<string, unknown> | undefined;
      return record !== undefined && (await loaderHidden(page));
    },
    'the error record of the failed menu request',
  );
  // The address is compared as a whole string, so a query left on it would fail the test.
  expect(record).toMatchObject({
    ModuleName: 'Ajax Error',
    MethodeName: `${BACKEND_ORIGIN}/api/${MENU_RECORD}`,
    ErrorSource: 'WebApp',
  });
  expect(String(record?.ErrorMessage)).toMatch(/ : 500 : menu down$/);
});

test.describe('framed by a host page', () => {
  type Answer = { origin: string; data: unknown };
  // The framed app keeps one origin while the host's origin varies, so the host alone decides the
  // outcome.
  const framed = `${PAGE_ORIGIN}${APP}`;

  async function host(page: Page, origin: string) {
    await page.goto(`${origin}/host.html?app=${encodeURIComponent(framed)}`);
    const app = page.frameLocator('#app');
    await expect(app.locator('#main-layout')).toBeAttached();
    await page.waitForTimeout(300); // the app's page-ready handler listens by now
    return app;
  }
  const send = (page: Page, data: string) =>
    page.evaluate((d) => (window as unknown as { sendToApp(d: string): void }).sendToApp(d), data);
  const answers = (page: Page) =>
    page.evaluate(() => (window as unknown as { answers: Answer[] }).answers);

  test("the builder's host gets the view address and gives the app the iOS 7 bar", async ({
    page,
  }) => {
    const app = await host(page, BUILDER_ORIGIN);
    await send(page, 'GETAPPINFO');
    await expect.poll(async () => (await answers(page)).length).toBe(1);
    // The origin noted with the answer is the sender's, hence the app's and not the host's.
    const [answer] = await answers(page);
    expect(answer?.origin).toBe(PAGE_ORIGIN);
    expect(Object.keys(JSON.parse(String(answer?.data)) as object)).toEqual(['HashState']);
    await send(page, 'iPhone5');
    await expect(app.locator('body')).toHaveClass(/\bmy-ios7\b/);
    await screenshot(page, 'startup-framed-builder');
  });

  test("a stranger's host gets no answer and changes nothing", async ({ page, request }) => {
    const app = await host(page, STRANGER_ORIGIN);
    await send(page, 'GETAPPINFO');
    await send(page, 'iPhone5');
    // Silence cannot be polled for: an empty list would pass at once. The pause gives an unwanted
    // answer time to arrive.
    await page.waitForTimeout(500);
    expect(await answers(page)).toEqual([]);
    await expect(app.locator('body')).not.toHaveClass(/my-ios7/);
    // the framed page registers nothing
    const posted = (await recordedRequests(request)).filter((r) => r.path.startsWith('Reporting'));
    expect(posted).toEqual([]);
  });
});
