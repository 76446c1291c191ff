/*
 * Drives the sample apps in a browser through their map page, events, call and e-mail tiles, and
 * contact card, and checks what is drawn, linked and requested. The helpers build on each other:
 * an app is started, the "Visit us" sub-menu is opened, then an entry is tapped by an id made from
 * the app's base number. Page time runs on an installed clock, so waits advance that clock until a
 * condition holds. Faults, refused code and geocoder answers have to be set before the step that
 * meets them. The backend's record of requests then shows what was sent, or that nothing was.
 */
import { expect, test, type Frame, type FrameLocator, type Page } from '@playwright/test';
import { BUILDER_ORIGIN, PAGE_ORIGIN } from '../../scripts/ports.ts';
import {
  BACKEND_ORIGIN,
  isCurrent,
  loaderHidden,
  realPause,
  recordedRequests,
  errorRecords,
  refuseChunkOf,
  resetBackend,
  runClockUntil,
  screenshot,
  installContainer,
  setFault,
  settle,
  startPackaged,
  untilShown,
} from './support.ts';

/**
 * The map page "Find us" of the sample apps, in the "Visit us" sub-menu,
 * drawn with the fake map service (no map key): cafe-tabs fixed with the
 * default look, cafe-tiles free with the blue look of variant 2.
 */

type App = {
  /**
   * Serves as the path segment of the app's address and also picks the way through the menu in
   * openVisitUs, so a new app with another kind of menu needs its own branch there.
   */
  name: 'cafe-tabs' | 'cafe-tiles' | 'cafe-pages' | 'cafe-drawer';
  /**
   * Menu entry ids are this number plus a small offset: entry 18 of cafe-tabs is 41100 + 18 =
   * 41118.
   */
  base: number;
  /**
   * Selector of the view that must be showing before a test goes on after the start.
   */
  home: string;
};
const TABS: App = { name: 'cafe-tabs', base: 41100, home: '#Text-Content-layout' };
const TILES: App = { name: 'cafe-tiles', base: 41200, home: '#main-layout' };
const PAGES: App = { name: 'cafe-pages', base: 41300, home: '#main-layout' };
const DRAWER: App = { name: 'cafe-drawer', base: 41400, home: '#Text-Content-layout' };

/**
 * Offset of the map entry from an app's base. In cafe-tabs it gives 41118, which turns up in the
 * menu element's id, in the page address as SMAI and in the path of the content request.
 */
const FIND_US = 18;
/**
 * Offset of the events entry. In cafe-tiles it gives 41200 + 17 = 41217.
 */
const EVENTS = 17;

/**
 * The clock is installed before the navigation, so that timers set by the app's first scripts
 * already belong to it. A test that needs something in place during loading, such as a refused
 * chunk, has to arrange it before this call.
 */
async function openApp(page: Page, app: App): Promise<void> {
  await page.clock.install();
  await page.goto(`/${app.name}/`);
  // Both conditions count: a menu entry can be in the document while the loader still covers it.
  // The entry is found by an attribute selector because an id such as "41101|12" starts with a
  // digit and holds a bar, which the plain # form does not accept unescaped.
  await runClockUntil(
    page,
    async () => (await page.locator(`[id="${app.base + 1}|12"]`).count()) > 0 && loaderHidden(page),
    `the menu of ${app.name}`,
  );
  await untilShown(page, app.home);
}

/** Main menu → "Discover" → "Visit us" (in the page, or in the frame `at` of a host page). */
async function openVisitUs(page: Page, app: App, at: Page | FrameLocator = page): Promise<void> {
  // For cafe-tabs this is "41105|0"; the same id is looked for in the tab strip, the "more" list,
  // the drawer or the tiles, depending on the app.
  const discover = `${app.base + 5}|0`;
  // Waits inside `at` but advances the clock of `page`, since a frame locator has no clock of its
  // own. A view counts as shown once it is marked current and the loader mask is gone; a missing
  // class attribute is read as empty text and so keeps the wait going.
  const shown = (view: string) =>
    runClockUntil(
      page,
      async () =>
        /screen-current/.test((await at.locator(view).getAttribute('class')) ?? '') &&
        (await at.locator('#LoaderMask').evaluate((e) => getComputedStyle(e).display === 'none')),
      view,
    );
  // A tab that does not fit the strip sits in the list behind the "more" button, so both places
  // are tried. count() answers at once without waiting, which is why the menu must already be
  // drawn when this helper is called; otherwise the wrong branch would be taken.
  if (app.name === 'cafe-tabs') {
    const tab = at.locator(`#layout1tabstrip [id="${discover}"]`);
    if ((await tab.count()) > 0) await tab.click();
    else {
      await at.locator('#mainmenulayout1morebtn').click();
      await shown('#MainMenuLayout1');
      await at.locator(`#layout1ListView [id="${discover}"]`).click();
    }
  } else if (app.name === 'cafe-drawer') {
    // The drawer gets 400 ms of page time to open before its entry is tapped.
    await at.locator('#Text-Content-layout .visibledrawer').click();
    await page.clock.runFor(400);
    await at.locator(`#layout4ListView [id="${discover}"]`).click();
  } else await at.locator(`#menuIconDiv [id="${discover}"]`).click();
  await shown('#SubMenu-layout');
  // The second level, for instance "41110|0" in cafe-tabs. That number returns as SMID in the
  // address of the map page.
  await at.locator(`#SubMenu-layout [id="${app.base + 10}|0"]`).click();
  // Both menu levels use the same view, which is already current before this tap. Only the title
  // tells that the second level has replaced the first; the last wait then makes sure the loader
  // is down again.
  await runClockUntil(
    page,
    async () => (await at.locator('#SubMenu-layout .menuTitleCss').textContent()) === 'Visit us',
    'Visit us',
  );
  await shown('#SubMenu-layout');
}

/**
 * Suits tests that need no preparation between start and map. Those that script the geocoder
 * repeat the steps by hand, because their setting has to go in halfway.
 */
async function openFindUs(page: Page, app: App): Promise<void> {
  await openApp(page, app);
  await openVisitUs(page, app);
  await page.locator(`#SubMenu-layout [id="${app.base + FIND_US}|6"]`).click();
  await untilShown(page, '#Map-Directions-layout');
}

/**
 * Start page of the linked site, expected in the encoded address of the web view and again as the
 * address of the frame inside it.
 */
const SITE = `${BACKEND_ORIGIN}/content/website/index.html`;

/**
 * Returns a Frame rather than a frame locator because callers read its url(). The wait for
 * `selector` means the frame's document has content before a test clicks in it.
 */
async function frameWith(page: Page, frameId: string, selector: string): Promise<Frame> {
  // contentFrame() gives null for an element that is not a frame, so both that case and a missing
  // handle end in the error below instead of a vague failure later.
  const frame = await (await page.locator(`#${frameId}`).elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no document in #${frameId}`);
  await expect(frame.locator(selector).first()).toBeAttached();
  return frame;
}

/**
 * The locator is evaluated anew at each use, so it may be made before the map exists; its count is
 * 0 until then.
 */
const map = (page: Page) => page.locator('#divMap .fakeMap');

// Tests below compare whole lists of requests and expect exactly one error record, so entries left
// by an earlier test would make them fail.
test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('the map page', () => {
  test('fixed in cafe-tabs: marker, info box on tap, the route text, rows filling the screen', async ({
    page,
    request,
  }) => {
    await openFindUs(page, TABS);
    // SMAI is the entry itself, 41118, and SMID the "Visit us" entry above it, 41110.
    expect(page.url()).toContain(`#Map-Directions-layout?SMAI=${TABS.base + FIND_US}&SMID=41110`);
    // The view is shown before its map is drawn, so the map needs a wait of its own.
    await runClockUntil(page, async () => (await map(page).count()) > 0, 'the map');
    await expect(map(page)).toHaveAttribute('data-map-type', 'roadmap');
    await expect(map(page)).toHaveAttribute('data-zoom', '15');
    await expect(map(page)).toHaveAttribute('data-look', 'default');
    // Checked before the tap, so the text found afterwards must come from the tap on the marker.
    await expect(page.locator('#divMap .fakeMapInfoBox')).toHaveCount(0);
    await page.locator('#divMap .fakeMapMarker').click();
    await expect(page.locator('#divMap .fakeMapInfoBox')).toContainText('Café Lindenblatt');
    await expect(page.locator('#divMapRoute')).toContainText('Hallesches Tor');
    // no route from the user's position in a browser
    await expect(page.locator('#divMap .fakeMapRoute')).toHaveCount(0);

    // All heights are read in one call, so they belong to the same layout. An element that is
    // missing counts as 0 and fails the comparison of shares.
    const sizes = await page.evaluate(() => {
      const h = (id: string) => document.getElementById(id)?.getBoundingClientRect().height ?? 0;
      const content = document.querySelector('#Map-Directions-layout [data-role="content"]');
      const bars = [...document.querySelectorAll('#Map-Directions-layout .ColorBarSpliter')];
      return {
        area: content?.getBoundingClientRect().height ?? 0,
        rows: ['MapDirectionsheaderImageRow', 'MapDirectionsheaderTextRow', 'divMap'].map(h),
        route: h('Mapsscrollercontent'),
        bars: bars.map((b) => b.getBoundingClientRect().height),
      };
    });
    // Heights are compared as rounded percentages of the content area: a 48-pixel row in an area
    // of 600 gives 48 / 600 = 0.08, so 8. This leaves room for fractions of a pixel.
    const share = (px: number) => px / sizes.area;
    expect(sizes.rows.map(share).map((s) => Math.round(s * 100))).toEqual([8, 8, 41]);
    expect(Math.round(share(sizes.route) * 100)).toBe(23);
    expect(sizes.bars.map((b) => Math.round(share(b) * 100))).toEqual([2, 2]);
    await expect(page.locator('#Mapsscrollercontent')).toHaveClass(/screen-scroller/);
    await settle(page);
    await screenshot(page, 'location-map-fixed');

    // Other requests are filtered out, and the comparison with a one-element list also proves that
    // the module's content was fetched just once.
    const asked = (await recordedRequests(request)).filter((r) =>
      r.path.startsWith('AppContentMapModules/'),
    );
    expect(asked.map((r) => r.path)).toEqual([`AppContentMapModules/${TABS.base + FIND_US}`]);
  });

  test('free in cafe-tiles: a 325-pixel map in the blue look, a 175-pixel route box', async ({
    page,
  }) => {
    await openFindUs(page, TILES);
    await runClockUntil(page, async () => (await map(page).count()) > 0, 'the map');
    await expect(map(page)).toHaveAttribute('data-look', '#5d87e8');
    await expect(map(page)).toHaveAttribute('data-zoom', '16');
    // The free layout has fixed pixel heights, so they are compared exactly and not as shares of
    // the screen as in cafe-tabs.
    const [mapHeight, routeHeight] = await page.evaluate(() =>
      ['divMap', 'Mapsscrollercontent'].map(
        (id) => document.getElementById(id)?.getBoundingClientRect().height,
      ),
    );
    expect([mapHeight, routeHeight]).toEqual([325, 175]);
    await settle(page);
    await screenshot(page, 'location-map-free');
  });

  test('a place the geocoder does not find leaves an empty map area', async ({ page }) => {
    await openApp(page, TABS);
    // Session storage belongs to the app's origin, so the app has to be loaded first; the setting
    // also has to be there before the map page asks for its place. Hence the split into openApp
    // and openVisitUs.
    await page.evaluate(() =>
      sessionStorage.setItem('fakeMapScript', JSON.stringify({ status: 'ZERO_RESULTS' })),
    );
    await openVisitUs(page, TABS);
    await page.locator(`#SubMenu-layout [id="${TABS.base + FIND_US}|6"]`).click();
    await untilShown(page, '#Map-Directions-layout');
    // A map that never comes offers nothing to wait for. Two seconds of page time give it the
    // chance to appear, so that the check for an empty area does not pass merely by being early.
    await page.clock.runFor(2000);
    await expect(page.locator('#divMap')).toBeEmpty();
    // The area must keep its place in the layout even with nothing drawn in it.
    expect(
      await page.locator('#divMap').evaluate((e) => e.getBoundingClientRect().height),
    ).toBeGreaterThan(100);
    await expect(page.locator('#divMapRoute')).toContainText('Hallesches Tor');
    await screenshot(page, 'location-map-not-found');
  });

  test('drawing code that does not arrive leaves an empty map area, logged once', async ({
    page,
    request,
  }) => {
    // Set before the app starts, so the chunk cannot already have been loaded when it is refused.
    await refuseChunkOf(page, 'src/navigation/mapview/draw.ts');
    await openApp(page, TABS);
    await openVisitUs(page, TABS);
    await page.locator(`#SubMenu-layout [id="${TABS.base + FIND_US}|6"]`).click();
    await untilShown(page, '#Map-Directions-layout');
    await page.clock.runFor(2000);
    // The error record reaches the backend by a request of its own, which page time does not
    // control, so it is polled for. The name is looked up in exactly this spelling.
    await expect.poll(() => errorRecords(request, 'CreateGooleMapOnView')).toHaveLength(1);
    await expect(page.locator('#divMap')).toBeEmpty();
    await expect(page.locator('#divMapRoute')).toContainText('Hallesches Tor');
    // A failed load must not leave the page covered by the loader.
    expect(await loaderHidden(page)).toBe(true);
  });
});

/**
 * Ends with the list settled, so callers can measure, tap or take a picture at once.
 */
async function openEvents(page: Page, app: App): Promise<void> {
  await openApp(page, app);
  await openVisitUs(page, app);
  await page.locator(`#SubMenu-layout [id="${app.base + EVENTS}|2"]`).click();
  await untilShown(page, '#EventsList-layout');
  await settle(page);
}

test.describe('the events', () => {
  test('list in cafe-tabs, layout 1: months pinned, rows sorted; detail, map and web page', async ({
    page,
    request,
  }) => {
    await openEvents(page, TABS);
    const list = page.locator('#fixed-listview');
    // A list of texts checks number and order too: exactly two months, January first.
    await expect(list.locator('.ListHeader')).toHaveText(['January 2027', 'February 2027']);
    // layout 1 sorts by time: the market (10th) before the baking class (16th); inactive ones dropped
    await expect(list.locator('.mulitLineEllipsis').first()).toContainText('Jazz evening');
    await expect(list.locator('[id^="Events|"]')).toHaveCount(7);
    await screenshot(page, 'events-list-tabs');

    // the month header stays at the top while its events scroll under it
    await page.locator('#EventsListViewScroller').evaluate((e) => (e.scrollTop = 150));
    // The browser scrolls and lays out in real time, which the installed clock does not advance,
    // so a real pause is needed here.
    await realPause(100);
    const [scrollerTop, headerTop] = await page.evaluate(() => [
      document.getElementById('EventsListViewScroller')?.getBoundingClientRect().top ?? 0,
      document.querySelector('#fixed-listview .ListHeader')?.getBoundingClientRect().top ?? 0,
    ]);
    // With a precision of 0 the two tops may differ by less than half a pixel.
    expect(headerTop).toBeCloseTo(scrollerTop, 0);
    await screenshot(page, 'events-list-pinned');

    // the jazz evening: detail with gallery, map and link label (detail layout 2 in this app)
    const before = (await recordedRequests(request)).length;
    await list.locator('[id^="Events|"]').first().click();
    await untilShown(page, '#Events-Details-layout');
    // Event ids are the entry's number times 100 plus a running number: 41117 * 100 + 1 = 4111701.
    const jazz = `${(TABS.base + EVENTS) * 100 + 1}`;
    expect(page.url()).toContain(`#Events-Details-layout?SMAI=${TABS.base + EVENTS}&EDLI=${jazz}`);
    const detail = page.locator('#EventsDetailmidcontent');
    await expect(detail.locator('.EventHeadline')).toHaveText(
      'Jazz evening with the Lindenblatt Trio',
    );
    await expect(detail.locator('.screen-pager li')).toHaveCount(3);
    await runClockUntil(
      page,
      async () => (await detail.locator('.fakeMap').count()) > 0,
      'the map',
    );
    await expect(detail.locator('.fakeMap')).toHaveAttribute('data-map-type', 'roadmap');
    await expect(detail.locator('.fakeMap')).toHaveAttribute('data-zoom', '16');
    await expect(detail.locator('#eventUrl')).toHaveText('More about this event');
    await settle(page);
    await screenshot(page, 'events-detail-tabs');

    // the web page over the linked demo pages, stepped back and forward by its arrows
    await detail.locator('#eventUrl').click();
    await untilShown(page, '#tabstrip-EventWebsiteView');
    // the page's address goes in percent-encoded (the browser writes the blank as %20)
    expect(decodeURI(page.url())).toContain(
      `#tabstrip-EventWebsiteView?FeedWebsite =${encodeURIComponent(SITE)}&SMAID=${TABS.base + EVENTS}`,
    );
    // The Frame object stays valid while the frame moves from page to page, so one handle serves
    // all the address checks that follow.
    const site = await frameWith(page, 'EventiframeWebsite', 'h1');
    const back = page.locator('#EventBottomBackButton');
    const forward = page.locator('#EventBottomForwardButton');
    // On the first page the back arrow is visible already, while the forward arrow appears only
    // after a step back and goes again at the newest page.
    await expect(back).toBeVisible();
    await expect(forward).toBeHidden();
    await site.locator('nav a[href="menu.html"]').click();
    // The click returns before the frame has finished moving, so its address is polled.
    await expect.poll(() => site.url()).toMatch(/\/website\/menu\.html$/);
    await back.click();
    await expect.poll(() => site.url()).toMatch(/\/website\/index\.html$/);
    await expect(forward).toBeVisible();
    await forward.click();
    await expect.poll(() => site.url()).toMatch(/\/website\/menu\.html$/);
    await expect(forward).toBeHidden();
    await settle(page);
    await screenshot(page, 'events-webpage');

    // history back to the detail and the list, without a request
    const afterWeb = (await recordedRequests(request)).length;
    await page.locator('#tabstrip-EventWebsiteView [data-role="backbutton"]').click();
    await untilShown(page, '#Events-Details-layout');
    await page.locator('#Events-Details-layout [data-role="backbutton"]').click();
    await untilShown(page, '#EventsList-layout');
    const apiAfter = (await recordedRequests(request)).slice(afterWeb);
    // Asset loads and reporting calls may still happen; any other API request would mean that a
    // view was fetched again and not restored.
    expect(
      apiAfter.filter((r) => r.url.startsWith('/api/') && !r.path.startsWith('Reporting')),
    ).toEqual([]);
    // Shows that the backend did record requests in this test, so the empty list above means that
    // none were sent.
    expect(before).toBeGreaterThan(0);
  });

  test('Info from the web page, back: the page opens again from its address', async ({ page }) => {
    await openEvents(page, TABS);
    await page.locator('#fixed-listview [id^="Events|"]').first().click();
    await untilShown(page, '#Events-Details-layout');
    await page.locator('#eventUrl').click();
    await untilShown(page, '#tabstrip-EventWebsiteView');
    await frameWith(page, 'EventiframeWebsite', 'h1');
    await page.locator('#tabstrip-EventWebsiteView a[href="#Info-layout"]').click();
    await untilShown(page, '#Info-layout');
    // The back control is matched in either of two forms. first() is needed because a click on a
    // locator that matches several elements is an error.
    await page
      .locator('#Info-layout .backvisible, #Info-layout [data-click="onBackButtonClick"]')
      .first()
      .click();
    await untilShown(page, '#tabstrip-EventWebsiteView');
    expect(await isCurrent(page, '#tabstrip-EventWebsiteView')).toBe(true);
    // The frame is looked up afresh, since the view was left in between and the earlier frame may
    // be gone.
    const site = await frameWith(page, 'EventiframeWebsite', 'h1');
    expect(site.url()).toBe(SITE);
  });

  test('free in cafe-tiles, layout 2; a failing events request shows the empty-list text', async ({
    page,
    request,
  }) => {
    await openEvents(page, TILES);
    await expect(page.locator('#fixed-listview .ListHeader')).toHaveCount(2);
    await screenshot(page, 'events-list-tiles');
    // Set only after the first visit has succeeded. The second visit has to ask the backend again
    // to meet the fault.
    await setFault(request, 'AppContentEventModulesEvents/', { kind: 'status', status: 500 });
    await page.locator('#EventsList-layout .backvisible').click();
    await untilShown(page, '#SubMenu-layout');
    await page.locator(`#SubMenu-layout [id="${TILES.base + EVENTS}|2"]`).click();
    await untilShown(page, '#EventsList-layout');
    await expect(page.locator('#EventsListmidcontent .BlankCpnCss')).toContainText(
      'No events planned',
    );
    // The list drawn on the first visit must not stay behind the empty-list text.
    await expect(page.locator('#fixed-listview')).toHaveCount(0);
    await settle(page);
    await screenshot(page, 'events-list-failed');
  });

  // The loop runs while the tests are being collected. The app's name goes into the titles and
  // picture names, which have to differ between the two runs.
  for (const app of [PAGES, DRAWER]) {
    test(`${app.name}: the list and a detail in its layouts`, async ({ page }) => {
      await openEvents(page, app);
      await expect(page.locator('#fixed-listview .ListHeader')).toHaveCount(2);
      await screenshot(page, `events-list-${app.name}`);
      await page.locator('#fixed-listview [id^="Events|"]').first().click();
      await untilShown(page, '#Events-Details-layout');
      await settle(page);
      await screenshot(page, `events-detail-${app.name}`);
    });
  }
});

test.describe('the call and e-mail tiles', () => {
  test('cafe-tabs: the call tile links "tel:" and the number, the e-mail tile its encoded address', async ({
    page,
  }) => {
    await openApp(page, TABS);
    await openVisitUs(page, TABS);
    await page.locator(`#SubMenu-layout [id="${TABS.base + 20}|14"]`).click();
    await untilShown(page, '#ClickToCall-layout');
    // The link wraps the tile, so the step to the parent element reaches the one that carries the
    // address.
    await expect(page.locator('#CtCtileDiv').locator('xpath=..')).toHaveAttribute(
      'href',
      'tel:+49 30 1234567',
    );
    await expect(page.locator('#labeldivCtCInner')).toContainText('Call the café');
    await expect(page.locator('#labeldivCtCInner br')).toHaveCount(1);
    await expect(page.locator('#innerCtCDiv')).toHaveClass(/gradient-sections-7/);
    await settle(page);
    await screenshot(page, 'tiles-call-fixed');

    await page.locator('#ClickToCall-layout .backvisible').click();
    await untilShown(page, '#SubMenu-layout');
    await page.locator(`#SubMenu-layout [id="${TABS.base + 21}|15"]`).click();
    await untilShown(page, '#ClickToEmail-layout');
    // The subject reads "Question & table booking". Its & has to be written as %26, or it would
    // end the subject and begin another field of the mail link.
    await expect(page.locator('#CtEtileDiv').locator('xpath=..')).toHaveAttribute(
      'href',
      'mailto:hallo@cafe-lindenblatt.example?subject=Question%20%26%20table%20booking',
    );
    await settle(page);
    await screenshot(page, 'tiles-email-free');
  });

  test('in the packaged app a tile tap reaches the container', async ({ page }) => {
    // The container goes in before the app loads, so the app finds it during its start. The start
    // then differs from openApp, which opens the plain web address.
    await installContainer(page);
    await page.clock.install();
    await startPackaged(page, '/cafe-tabs/');
    await untilShown(page, TABS.home);
    // Replaces window.open with a recorder before the tap. The arguments are kept in the page for
    // the check below, and no dialler or window is opened.
    await page.evaluate(() => {
      const opened: unknown[][] = [];
      Object.assign(window, { opened });
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
    await openVisitUs(page, TABS);
    await page.locator(`#SubMenu-layout [id="${TABS.base + 20}|14"]`).click();
    await untilShown(page, '#ClickToCall-layout');
    await page.locator('#CtCtileDiv').click();
    expect(
      await page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened),
    ).toEqual([['tel:+49 30 1234567', '_system']]);
    expect(await isCurrent(page, '#ClickToCall-layout')).toBe(true);
  });
});

test.describe('the contact card', () => {
  async function openCard(page: Page, app: App) {
    await openApp(page, app);
    await openVisitUs(page, app);
    await page.locator(`#SubMenu-layout [id="${app.base + 11}|3"]`).click();
    await untilShown(page, '#contact-detail-layout');
  }
  // The address in the query is "Lindenstraße 12 10969 Berlin" with ß as the single byte %DF, as
  // escape() writes it; encodeURIComponent would give %C3%9F. The part from "&near=" on holds the
  // position and zoom, and is absent when the geocoder gives no answer.
  const LINK =
    'https://maps.google.com/maps?q=[Lindenstra%DFe%2012%2010969%20Berlin]&near=52.5027,13.3986&z=15';

  test('cafe-tabs, layout 1 fixed: the card fills the screen, its map link from the fake geocoder', async ({
    page,
  }) => {
    await openCard(page, TABS);
    await expect(page.locator('#ContactDetailcompTitleText')).toHaveText('Café Lindenblatt');
    const link = page.locator('#ContactDetailaddressText a');
    await expect(link).toHaveAttribute('href', LINK);
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(page.locator('#ContactDetailphoneText a')).toHaveAttribute(
      'href',
      'tel:+49 30 1234567',
    );
    await expect(page.locator('#ContactDetailemailText a')).toHaveAttribute(
      'href',
      'mailto:hallo@cafe-lindenblatt.example',
    );
    // Adds up the heights of the rows and the splitters between them, to be compared with the
    // content area. The tolerance of under 2 pixels takes up rounding across the parts.
    const filled = await page.evaluate(() => {
      const content = document.querySelector('#contact-detail-layout [data-role="content"]');
      const parts = [
        ...document.querySelectorAll(
          '#contact-detail-layout .parentRow, #contact-detail-layout .spliter',
        ),
      ];
      return [
        parts.reduce((sum, e) => sum + e.getBoundingClientRect().height, 0),
        content?.getBoundingClientRect().height ?? 0,
      ];
    });
    expect(Math.abs((filled[0] ?? 0) - (filled[1] ?? 0))).toBeLessThan(2);
    await settle(page);
    await screenshot(page, 'contact-card-tabs');
  });

  for (const app of [TILES, PAGES, DRAWER]) {
    test(`${app.name}: the card in its layout and frame, with its map link`, async ({ page }) => {
      await openCard(page, app);
      await expect(page.locator('#ContactDetailaddressText a')).toHaveAttribute('href', LINK);
      await expect(page.locator('#ContactDetailaddressText')).toContainText('10969 Berlin');
      await settle(page);
      await screenshot(page, `contact-card-${app.name}`);
    });
  }

  test('a geocoder that never answers: the card shows after 5 s with a link without a place', async ({
    page,
  }) => {
    await openApp(page, TABS);
    // 600000 ms is ten minutes, far past the app's own limit of 5 seconds, so within the test the
    // geocoder is as good as silent.
    await page.evaluate(() =>
      sessionStorage.setItem('fakeMapScript', JSON.stringify({ delayMs: 600000 })),
    );
    await openVisitUs(page, TABS);
    await page.locator(`#SubMenu-layout [id="${TABS.base + 11}|3"]`).click();
    // After 3 of the 5 seconds the card must still be held back. This proves that it waits for the
    // geocoder, and the next line lets the rest of the time pass.
    await page.clock.runFor(3000);
    expect(await isCurrent(page, '#contact-detail-layout')).toBe(false);
    await untilShown(page, '#contact-detail-layout');
    await expect(page.locator('#ContactDetailaddressText a')).toHaveAttribute(
      'href',
      'https://maps.google.com/maps?q=[Lindenstra%DFe%2012%2010969%20Berlin]',
    );
  });

  test('a map service that does not arrive: the card shows with a link without a place, logged once', async ({
    page,
    request,
  }) => {
    await refuseChunkOf(page, 'src/platform/maps/fake.ts');
    await openCard(page, TABS);
    await expect(page.locator('#ContactDetailaddressText a')).toHaveAttribute(
      'href',
      'https://maps.google.com/maps?q=[Lindenstra%DFe%2012%2010969%20Berlin]',
    );
    expect(await errorRecords(request, 'geocodeAddress')).toHaveLength(1);
    expect(await loaderHidden(page)).toBe(true);
  });

  test('framed by the builder: the address opens the map view with its marker; back without a request', async ({
    page,
    request,
  }) => {
    // openApp does not fit, since the app runs in a frame of the host page. The installed clock
    // covers the frames of the page as well, so advancing it drives the framed app.
    await page.clock.install();
    await page.goto(
      `${BUILDER_ORIGIN}/host.html?app=${encodeURIComponent(`${PAGE_ORIGIN}/cafe-tabs/`)}`,
    );
    const app = page.frameLocator('#app');
    await runClockUntil(
      page,
      async () => (await app.locator(`[id="${TABS.base + 1}|12"]`).count()) > 0,
      'the framed menu',
    );
    // The entry's presence says nothing about the loader here, so the app gets 3 seconds more to
    // finish its start before the first tap.
    await page.clock.runFor(3000);
    await openVisitUs(page, TABS, app);
    await app.locator(`#SubMenu-layout [id="${TABS.base + 11}|3"]`).click();
    await runClockUntil(
      page,
      async () => (await app.locator('#ContactDetailaddressTextParent').count()) > 0,
      'the framed card',
    );
    await settle(page);
    // In the frame the address is no link; the tap goes to the element around it and opens a map
    // view inside the app.
    await expect(app.locator('#ContactDetailaddressText a')).toHaveCount(0);
    const before = (await recordedRequests(request)).length;
    await app.locator('#ContactDetailaddressTextParent').click();
    await runClockUntil(
      page,
      async () => (await app.locator('#MapViewDiv .fakeMapMarker').count()) > 0,
      'the map view',
    );
    await settle(page);
    await screenshot(page, 'contact-map-view');
    await app.locator('#AddressMapView [data-role="backbutton"]').click();
    await runClockUntil(
      page,
      async () =>
        /screen-current/.test(
          (await app.locator('#contact-detail-layout').getAttribute('class')) ?? '',
        ),
      'back on the card',
    );
    // Covers both ways, opening the map view and returning to the card; apart from reporting,
    // neither may call the API.
    const api = (await recordedRequests(request))
      .slice(before)
      .filter((r) => r.url.startsWith('/api/') && !r.path.startsWith('Reporting'));
    expect(api).toEqual([]);
  });
});
