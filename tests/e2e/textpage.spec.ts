/*
 * Drives the text page view in a browser and checks what is drawn, which style elements stay in
 * the document, how the view list grows and shrinks, and which requests reach the demo backend.
 * The first tests open pages by activation id through a small harness page, whose style files are
 * answered by a route set in `start`. The group at the end goes through the sample apps, where the
 * installed page clock has to be run forward for the app's waits to pass. The backend outlives a
 * single test and its request list is read whole, so it is reset before each one.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  BACKEND_ORIGIN,
  loaderHidden,
  recordedRequests,
  runClockUntil,
  resetBackend,
  screenshot,
  setFault,
  waitForRequest,
} from './support.ts';

// The café's "Welcome" text page: fixed frame in cafe-tabs, free frame in cafe-tiles.
const FIXED = { id: 41101, folder: '6F1C2B7E-3D4A-4E8B-9C21-5A7D0E4B1F01' };
const FREE = { id: 41201, folder: '6F1C2B7E-3D4A-4E8B-9C21-5A7D0E4B1F02' };
/**
 * Requests for a record use this path followed by a slash and the activation id, for example
 * `AppContentTextContentPageModules/41101`. Faults are set on that longer path so that they hit
 * one page and leave the other working.
 */
const RECORD_PATH = 'AppContentTextContentPageModules';
const VIEW = '#Text-Content-layout';
/**
 * Matches the style file of whichever activation id is asked for. The pattern has no end anchor,
 * so an address with a query after `.css` matches too.
 */
const STYLE_FILE = /\/styles\/vokModule_TextContentPage\d+\.css/;

/**
 * The shape of `window.textPage` on the harness page. It serves just the casts inside
 * `page.evaluate`; nothing checks it at run time, so a change to the page's object must be
 * repeated here by hand.
 */
type Harness = {
  open(id: number, SMID?: string): void;
  back(): void;
  history(): string[];
  view(): string;
};

/**
 * The id in the trailing CSS comment makes the text differ from one activation to the next, while
 * the visible rule stays the same.
 */
const styleOf = (id: number) =>
  `#Text-Content-layout { background-color: rgb(246, 240, 225); } /* activation ${id} */`;

/** Opens the harness page; style files answer from here unless a test says otherwise. */
async function start(page: Page, folder = FIXED.folder) {
  // Registered before the navigation so that no style request slips past it. Playwright tries the
  // newest matching route first, so a test can override this one by adding its own route after
  // `start`.
  await page.route(STYLE_FILE, (route) => {
    // Takes the digits out of the address: `vokModule_TextContentPage41101.css` gives '41101',
    // which is turned into a number for `styleOf`.
    const id = /TextContentPage(\d+)\.css/.exec(route.request().url())?.[1] ?? '';
    return route.fulfill({ contentType: 'text/css', body: styleOf(Number(id)) });
  });
  // The content address contains a colon and slashes of its own, so it is encoded to travel as one
  // query value.
  const content = encodeURIComponent(`${BACKEND_ORIGIN}/content/${folder}/assets/`);
  await page.goto(`/tests/pages/textpage.html?content=${content}`);
  // The harness calls reach for `window.textPage` directly and do not wait for it, so the page's
  // own ready mark has to be seen first.
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
}

const harness = (page: Page) => ({
  // `page.evaluate` hands over a single argument, so the id and SMID travel as one array; `as
  // const` keeps it a typed pair instead of an array of mixed values.
  open: (id: number, SMID = '') =>
    page.evaluate(([i, s]) => (window as unknown as { textPage: Harness }).textPage.open(i, s), [
      id,
      SMID,
    ] as const),
  back: () => page.evaluate(() => (window as unknown as { textPage: Harness }).textPage.back()),
  history: () =>
    page.evaluate(() => (window as unknown as { textPage: Harness }).textPage.history()),
});

const textView = (page: Page) => page.locator('#Text-Content-layout');
/** The text page is on screen and its transition has ended. */
async function shown(page: Page, settle = true) {
  // The view becomes current while the transition classes may still be present, hence the second
  // check. Pass `settle` as false when the page clock is paused, because the transition cannot end
  // then and the check would time out.
  await expect(textView(page)).toHaveClass(/screen-current/);
  if (settle) await expect(page.locator('.screen-entering, .screen-leaving')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => resetBackend(request));

test('a fixed page fills the screen with its weighted rows and scrolls its content', async ({
  page,
}) => {
  await start(page);
  await harness(page).open(FIXED.id);
  await shown(page);
  await expect(page.locator('#LoaderMask')).toBeHidden();
  await expect(page.locator('.contentTextContentCss h2')).toHaveText('Welcome to Café Lindenblatt');
  // Id and class are matched on the same element: the id ties the style to this activation, the
  // class is what later tests count to find leftovers.
  await expect(page.locator(`style#moduleCssFileLinkID${FIXED.id}.TextContenCssClass`)).toHaveCount(
    1,
  );
  await expect(textView(page).locator('.menuTitleCss')).toHaveText('Welcome');
  expect(await harness(page).history()).toEqual(['/', `${VIEW}?SMAI=${FIXED.id}`]);

  // In the fixed frame the rows share the height of the content area. Their sum must equal the
  // area, and the third row takes 68 percent of it: an area of 800 px would give 544 px.
  // `toBeCloseTo` with 0 digits allows a difference below half a pixel, which absorbs fractional
  // layout sizes.
  const rows = await page.$$eval('#divTextContentBody > .parentRow', (els) =>
    els.map((e) => e.getBoundingClientRect().height),
  );
  const area = await page.$eval('#TextContentContent', (e) => e.getBoundingClientRect().height);
  expect(rows).toHaveLength(5);
  expect(rows.reduce((a, b) => a + b)).toBeCloseTo(area, 0);
  expect(rows[2]).toBeCloseTo((area * 68) / 100, 0);
  // Content taller than its box shows that the text overflows inside the scroller instead of
  // stretching the row.
  const scroll = await page.$eval('#divTextContentscroller', (e) => [
    e.scrollHeight,
    e.clientHeight,
  ]);
  expect(scroll[0]).toBeGreaterThan(scroll[1] ?? 0);
  await screenshot(page, 'textpage-fixed');
});

test('a free page takes natural heights and its container scrolls', async ({ page }) => {
  await start(page, FREE.folder);
  await harness(page).open(FREE.id, '41205');
  await shown(page);
  // The second argument of `open` ends up as SMID in the view address; the fixed test passes none,
  // and its address ends after SMAI.
  expect(await harness(page).history()).toEqual(['/', `${VIEW}?SMAI=${FREE.id}&SMID=41205`]);
  await expect(page.locator('#TextContentContent .parentRow')).toHaveCount(0);
  await expect(page.locator('#TextContentContent')).toHaveClass(/screen-scroller/);
  await expect(page.locator('#TextContentheaderImageRow')).toBeVisible();
  await screenshot(page, 'textpage-free');
});

test('opening another text page from the page drops the older style element', async ({
  page,
  request,
}) => {
  await start(page);
  await harness(page).open(FIXED.id);
  await shown(page);
  await harness(page).open(FREE.id);
  // The fixed page has `.parentRow` elements and the free one has none, so a count of zero tells
  // that the second page has replaced the first. The style counts below then show that one element
  // is left and that it belongs to the newer page.
  await expect(page.locator('#TextContentContent .parentRow')).toHaveCount(0);
  await expect(page.locator(`style#moduleCssFileLinkID${FREE.id}`)).toHaveCount(1);
  await expect(page.locator('style.TextContenCssClass')).toHaveCount(1);
  // the view stays on screen, so it is not hidden: two entries, no exit
  const views = (await recordedRequests(request)).filter(
    (r) => r.method === 'POST' && r.path === 'ReportingPageViews',
  );
  expect(views.map((r) => (r.body as { ViewLeft: unknown }).ViewLeft)).toEqual([null, null]);
});

test('a failed record leaves the previous screen and takes the loader down', async ({
  page,
  request,
}) => {
  await setFault(request, `${RECORD_PATH}/${FIXED.id}`, { kind: 'status', status: 500 });
  await start(page);
  await harness(page).open(FIXED.id);
  // The loader is also hidden before anything is opened, so the test first makes sure the failing
  // request was really sent.
  await waitForRequest(request, (r) => r.path === `${RECORD_PATH}/${FIXED.id}`);
  await expect(page.locator('#LoaderMask')).toBeHidden();
  // Gives a wrong, late change of screen time to happen before the menu is checked.
  await page.waitForTimeout(300);
  await expect(page.locator('#main-layout')).toHaveClass(/screen-current/);
  expect(await harness(page).history()).toEqual(['/']);
});

test('a style file that cannot be had still shows the page about a second later', async ({
  page,
  request,
}) => {
  const t0 = new Date('2024-05-06T08:00:00');
  // The clock goes in before the page loads, so the page's timers are created on it.
  await page.clock.install({ time: t0 });
  await start(page);
  // Added after `start`, so it takes precedence over the route that answers with a good style.
  await page.route(STYLE_FILE, (route) => route.fulfill({ status: 404, body: 'not found' }));
  // Stops time at a known point a minute ahead of the start; from here the page's timers move just
  // by the `runFor` calls.
  await page.clock.pauseAt(new Date(t0.getTime() + 60_000));
  // The wait is set up before the page is opened, since a response that arrives earlier would be
  // missed.
  const failed = page.waitForResponse(STYLE_FILE);
  await harness(page).open(FIXED.id);
  await failed;
  // Real time, not clock time: the failed response needs a moment to reach the page's handlers
  // while the clock stands still.
  await page.waitForTimeout(100);
  // Brackets the wait from both sides. After 900 ms on the clock the record must not have been
  // asked for; another 150 ms makes 1050 ms, past the second, and the request must arrive. The
  // real pause in between lets a premature request reach the backend, where it would be noticed.
  await page.clock.runFor(900);
  await page.waitForTimeout(200);
  expect((await recordedRequests(request)).some((r) => r.path.startsWith(RECORD_PATH))).toBe(false);
  await page.clock.runFor(150);
  await waitForRequest(request, (r) => r.path === `${RECORD_PATH}/${FIXED.id}`);
  await shown(page, false); // the paused clock holds the transition
  await expect(page.locator('style.TextContenCssClass')).toHaveCount(0);
});

test('script and handlers in backend markup do not run', async ({ page }) => {
  // Answers the record in the browser, so the backend needs no such entry. The page reads the API
  // from another origin, which is why the answer carries the CORS header. Each trap sets a
  // different number, so a failing run shows which piece of markup ran last.
  await page.route(`**/api/${RECORD_PATH}/9999`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify([
        {
          HeaderFooterFixedAlignment: true,
          PageTitle: '<img src=x onerror="window.trap=1">Trap',
          HeaderText: '<script>window.trap=2</script>Header',
          FooterText: '<a href="javascript:window.trap=3">Footer</a>',
          HeaderImage_Id: null,
          FooterImage_Id: null,
          ContentHTML:
            '<p>Body</p><img src="x" onerror="window.trap=4"><script>window.trap=5</script><svg onload="window.trap=6"></svg>',
        },
      ]),
    }),
  );
  await start(page);
  await harness(page).open(9999);
  await shown(page);
  await expect(page.locator('.contentTextContentCss p')).toHaveText('Body');
  // A `javascript:` address runs on a click and not on insertion, so the link has to be pressed.
  // The pause after it leaves time for the image error handlers, which fire late.
  await page.locator('#divTextContentFooterText a').click();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as { trap?: unknown }).trap)).toBeUndefined();
});

test('back returns to the menu, trims the list and the page views reach the backend', async ({
  page,
  request,
}) => {
  await start(page);
  await harness(page).open(FIXED.id);
  await shown(page);
  // The entry record is the first page view posted. It carries the activation id as a number, as
  // the harness passed it, while the exit record further down carries it as a string.
  const entry = await waitForRequest(
    request,
    (r) => r.method === 'POST' && r.path === 'ReportingPageViews',
  );
  expect(entry.body).toMatchObject({
    Id: 0,
    SubscriptionModuleActivation_Id: FIXED.id,
    ViewLeft: null,
  });
  await page.locator('#Text-Content-layout .backvisible').click();
  await expect(page.locator('#main-layout')).toHaveClass(/screen-current/);
  expect(await harness(page).history()).toEqual(['/']);
  await expect(page.locator('style.TextContenCssClass')).toHaveCount(0);
  // Both records go to the same path; the entry is told apart by its `ViewLeft` being null.
  const exit = await waitForRequest(
    request,
    (r) =>
      r.method === 'POST' &&
      r.path === 'ReportingPageViews' &&
      (r.body as { ViewLeft?: unknown }).ViewLeft !== null,
  );
  expect(exit.body).toMatchObject({
    SubscriptionModuleActivation_Id: String(FIXED.id),
    ViewEntered: null,
  });
});

test('a link to a place in the text scrolls there and is not followed', async ({ page }) => {
  await start(page);
  await harness(page).open(FIXED.id);
  await shown(page);
  await page.locator('.contentTextContentCss a[href="#lb-terrace"]').click();
  // Polled because the scroll position may change some time after the click returns.
  await expect
    .poll(() => page.$eval('#divTextContentscroller', (e) => e.scrollTop))
    .toBeGreaterThan(0);
  await shown(page);
  // Following the link would have changed the view address; the unchanged list shows that the
  // click was handled inside the page.
  expect(await harness(page).history()).toEqual(['/', `${VIEW}?SMAI=${FIXED.id}`]);
  await screenshot(page, 'textpage-link');
});

test('an answer for an older opening does not overwrite the newer page', async ({
  page,
  request,
}) => {
  // Holds back the first page's record for 1200 ms so that the second page, opened right after, is
  // drawn first. The later pause of 1500 ms outlasts the delay, so the old answer has come in when
  // the rows are counted again.
  await setFault(request, `${RECORD_PATH}/${FIXED.id}`, { kind: 'delay', ms: 1200 });
  await start(page);
  await harness(page).open(FIXED.id);
  await harness(page).open(FREE.id);
  await shown(page);
  await expect(page.locator('#TextContentContent .parentRow')).toHaveCount(0);
  await page.waitForTimeout(1500);
  await expect(page.locator('#TextContentContent .parentRow')).toHaveCount(0);
  expect(await harness(page).history()).toEqual(['/', `${VIEW}?SMAI=${FREE.id}`]);
});

test.describe('in the sample apps', () => {
  // An attribute selector, because an id that starts with a digit and contains a bar would need
  // escaping in the `#` form.
  const TILES_WELCOME = '[id="41201|12"]';

  /** Opens a sample app with the page clock installed and runs it until `ready` holds. */
  async function openApp(page: Page, app: string, ready: () => Promise<boolean>) {
    await page.clock.install();
    await page.goto(`/${app}/`);
    await runClockUntil(page, ready, `${app} to be ready`);
  }

  // Takes a bare id and looks at the class alone, unlike the shared helper of this name, which
  // takes a selector and also requires that no transition runs. `untilTextPage` adds that check
  // itself.
  const isCurrent = (page: Page, id: string) =>
    page.locator(`#${id}`).evaluate((e) => e.classList.contains('screen-current'));

  /** Runs the clock until the text page is on screen, the loader gone and the slide over. */
  async function untilTextPage(page: Page) {
    await runClockUntil(
      page,
      async () =>
        (await isCurrent(page, 'Text-Content-layout')) &&
        (await loaderHidden(page)) &&
        (await page.locator('.screen-entering, .screen-leaving').count()) === 0,
      'the text page',
    );
  }

  test('the tab-strip app opens its text page in fixed mode with its own style file', async ({
    page,
  }) => {
    // This app has the text page on screen after starting, without a tap in the menu.
    await openApp(page, 'cafe-tabs', () => isCurrent(page, 'Text-Content-layout'));
    await untilTextPage(page);
    await expect(
      page.locator(`style#moduleCssFileLinkID${FIXED.id}.TextContenCssClass`),
    ).toHaveCount(1);
    await expect(page.locator('.contentTextContentCss h2')).toHaveText(
      'Welcome to Café Lindenblatt',
    );
    await expect(page.locator('#divTextContentBody > .parentRow')).toHaveCount(5);
    await expect(page.locator('#divTextContentscroller')).toHaveClass(/screen-scroller/);
    await screenshot(page, 'textpage-app-tabs-fixed');
  });

  test('the tile app opens its text page in free mode, and back returns to the menu', async ({
    page,
    request,
  }) => {
    await openApp(page, 'cafe-tiles', async () => (await page.locator(TILES_WELCOME).count()) > 0);
    // The menu entry can be in the document while the loader still covers it, so the tap waits for
    // the loader too.
    await runClockUntil(page, () => loaderHidden(page), 'the menu');
    await page.locator(TILES_WELCOME).click();
    await untilTextPage(page);
    await expect(
      page.locator(`style#moduleCssFileLinkID${FREE.id}.TextContenCssClass`),
    ).toHaveCount(1);
    await expect(page.locator('#TextContentContent .parentRow')).toHaveCount(0);
    await expect(page.locator('#TextContentContent')).toHaveClass(/screen-scroller/);
    expect(page.url()).toContain(`${VIEW}?SMAI=${FREE.id}`);
    await screenshot(page, 'textpage-app-tiles-free');

    await page.locator('#Text-Content-layout .backvisible').click();
    await runClockUntil(page, () => isCurrent(page, 'main-layout'), 'the menu again');
    await expect(page.locator('style.TextContenCssClass')).toHaveCount(0);
    // The leaving record is posted as the page goes; wait for it before reading the list.
    await waitForRequest(
      request,
      (r) =>
        r.method === 'POST' &&
        r.path === 'ReportingPageViews' &&
        (r.body as { ViewLeft?: unknown }).ViewLeft !== null,
    );
    const views = (await recordedRequests(request)).filter(
      (r) => r.method === 'POST' && r.path === 'ReportingPageViews',
    );
    // Comparing the whole array fixes the number and the order of the records: one entry, then one
    // exit. Here the id is a string in both.
    expect(views.map((r) => r.body)).toEqual([
      expect.objectContaining({ SubscriptionModuleActivation_Id: String(FREE.id), ViewLeft: null }),
      expect.objectContaining({
        SubscriptionModuleActivation_Id: String(FREE.id),
        ViewEntered: null,
      }),
    ]);
  });

  test('a failed record keeps the menu on screen', async ({ page, request }) => {
    await setFault(request, `${RECORD_PATH}/${FREE.id}`, { kind: 'status', status: 503 });
    await openApp(page, 'cafe-tiles', async () => (await page.locator(TILES_WELCOME).count()) > 0);
    await runClockUntil(page, () => loaderHidden(page), 'the menu');
    await page.locator(TILES_WELCOME).click();
    await waitForRequest(request, (r) => r.path === `${RECORD_PATH}/${FREE.id}`);
    await runClockUntil(page, () => loaderHidden(page), 'the loader to go');
    // Runs another second on the page clock so that a delayed switch to the text page would show
    // up before the menu is checked.
    await page.clock.runFor(1000);
    expect(await isCurrent(page, 'main-layout')).toBe(true);
    await expect(page.locator('#TextContentContent')).toBeEmpty();
  });

  test('a style file that fails still shows the page', async ({ page }) => {
    await page.route(STYLE_FILE, (route) => route.fulfill({ status: 404, body: '' }));
    await openApp(page, 'cafe-tiles', async () => (await page.locator(TILES_WELCOME).count()) > 0);
    await runClockUntil(page, () => loaderHidden(page), 'the menu');
    await page.locator(TILES_WELCOME).click();
    // The app's wait for the missing style passes inside this helper: its steps of 100 ms, up to
    // 150 of them, cover 15 seconds of page time, far more than needed.
    await untilTextPage(page);
    await expect(page.locator('style.TextContenCssClass')).toHaveCount(0);
    await expect(page.locator('.contentTextContentCss h2')).toBeVisible();
  });

  test('the drawer app opens its text page again from the drawer with one style element', async ({
    page,
  }) => {
    await openApp(page, 'cafe-drawer', () => isCurrent(page, 'Text-Content-layout'));
    await untilTextPage(page);
    await page.locator('#Text-Content-layout .visibledrawer').click();
    await page.clock.runFor(400);
    // Picks the drawer entry with the text page already on screen, so the view is opened over
    // itself. The style count below shows that the reopening does not add a second element.
    await page.locator(`[id="${41401}|12"]`).click();
    await untilTextPage(page);
    await page.clock.runFor(400);
    await expect(page.locator('style.TextContenCssClass')).toHaveCount(1);
    // In this app the header shows the drawer button where the others show the back button.
    await expect(page.locator('#Text-Content-layout .visibledrawer')).toBeVisible();
    await expect(page.locator('#Text-Content-layout .backvisible')).toBeHidden();
    await expect(page.locator('#drawer-layout')).not.toHaveClass(/screen-drawer-open/);
    await page.waitForTimeout(400); // the drawer's slide is a real-time animation
    await screenshot(page, 'textpage-app-drawer');
  });
});
