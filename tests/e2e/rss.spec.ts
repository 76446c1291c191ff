/*
 * Takes the journal feed from the menu through list, detail and read-more page, and checks both
 * what is drawn and what was asked of the backend. Most tests enter through openJournal, which
 * builds on openApp and gives back the activation id; two hand openApp a restored address instead.
 * The read-more page holds a real frame, so its steps are awaited by the frame's address in real
 * time, while the app's own screens are awaited with the helpers for the page clock. The recorded
 * conversion requests, reset before each test, serve as a load counter: an unchanged number means
 * a screen was kept, two more mean it was loaded again.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  BACKEND_ORIGIN,
  loaderHidden,
  realPause,
  recordedRequests,
  resetBackend,
  restoreOnHello,
  runClockUntil,
  screenshot,
  settle,
  untilShown,
} from './support.ts';

/**
 * The café's journal: the RSS entry (no 40) over the backend's conversion of
 * the journal feed. cafe-tabs draws it in the fixed frame, cafe-tiles in the
 * free one. The page clock skips the app's fixed waits; the read-more frame
 * loads the journal's pages from the content host for real.
 */

const FEED_URL = 'https://journal.cafe-lindenblatt.example/feed?format=rss&lang=en';
/**
 * The content host's folder for the feed's pictures and pages; the expected frame addresses are
 * built from it.
 */
const JOURNAL = `${BACKEND_ORIGIN}/content/journal`;
const LIST = '#RssFeedListView-layout';
const DETAIL = '#RssFeedDetailView-layout';
const READ_MORE = '#RssFeedWebsiteView-layout';
const FRAME = '#RSSiframeWebsite';
const BACK = '#RSSFeedwebsiteBottomBackButton';
const FORWARD = '#RSSFeedwebsiteBottomForwardButton';

type AppName = 'cafe-tabs' | 'cafe-tiles';
/**
 * Entry ids are the app's base plus the entry's number: the journal, entry 40, is 41140 in
 * cafe-tabs and 41240 in cafe-tiles. The restored addresses below spell the latter out.
 */
const BASE: Record<AppName, number> = { 'cafe-tabs': 41100, 'cafe-tiles': 41200 };

/**
 * Clock and restore are set up before goto, because both must be in place when the app's scripts
 * start. The wait for the menu applies to a restored start as well, so callers still have to wait
 * for the restored screen themselves.
 */
async function openApp(page: Page, app: AppName, restore?: string): Promise<void> {
  await page.clock.install();
  if (restore) await restoreOnHello(page, restore);
  await page.goto(`/${app}/`);
  await runClockUntil(
    page,
    async () =>
      (await page.locator(`[id="${BASE[app] + 1}|12"]`).count()) > 0 && loaderHidden(page),
    `the menu of ${app}`,
  );
  await settle(page);
}

/** Opens the journal from the menu: the tabs app lists it under "More". */
async function openJournal(page: Page, app: AppName): Promise<number> {
  const id = BASE[app] + 40;
  await openApp(page, app);
  if (app === 'cafe-tabs') {
    await page.locator('#mainmenulayout1morebtn').click();
    await untilShown(page, '#MainMenuLayout1');
    await page.locator(`#layout1ListView [id="${id}|18"]`).click();
  } else {
    await page.locator(`#menuIconDiv [id="${id}|18"]`).click();
  }
  await untilShown(page, LIST);
  await settle(page);
  return id;
}

/**
 * Positions count from 0 and are the same numbers as RSSId in the detail's address, so position 5
 * is the sixth item.
 */
const tile = (page: Page, position: number) =>
  page.locator(`${LIST} .tapItemCSS.LayoutElement01[data-url="${position}"]`);

/** The address of the page the read-more frame shows. */
const framePage = async (page: Page): Promise<string> =>
  (await (await page.$(FRAME))?.contentFrame())?.url() ?? '';

/**
 * framePage gives an empty string while there is no frame, so polling simply goes on until the
 * frame exists and has reached the address. expect.poll runs on real time, which suits a frame
 * that loads for real.
 */
async function untilFramePage(page: Page, address: string): Promise<void> {
  await expect.poll(() => framePage(page), { timeout: 10_000 }).toBe(address);
  // the bar counts the frame's load event, which comes right after the document
  await realPause(150);
}

/**
 * Looks at the display value of the element itself; a hidden ancestor would not be noticed.
 */
const shown = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => getComputedStyle(el).display !== 'none');

/**
 * The prefix catches both requests of a load, the record with its id in the path and the feed
 * without one, so one load counts as two.
 */
const conversions = async (page: Page) =>
  (await recordedRequests(page.request)).filter((r) =>
    r.path.startsWith('AppContentRSSFeedsModules'),
  );

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('fixed frame: the grid of the journal, the feed address sent whole', async ({ page }) => {
  const id = await openJournal(page, 'cafe-tabs');
  await screenshot(page, 'rss-list-fixed');
  const requests = await conversions(page);
  // The order matters: the record is asked for first, then the feed, which is why the next check
  // reads index 1.
  expect(requests.map((r) => r.path)).toEqual([
    `AppContentRSSFeedsModules/${id}`,
    'AppContentRSSFeedsModules',
  ]);
  // The feed's address has a query of its own. Sent unencoded, its "&lang=en" would become a
  // parameter of the outer request, and reading url back would give an address cut off after
  // "format=rss".
  expect(new URL(requests[1]?.url ?? '', BACKEND_ORIGIN).searchParams.get('url')).toBe(FEED_URL);
  // thirteen items, and the hidden tile for the absent fourteenth
  await expect(page.locator(`${LIST} [id^="RssFeedImage_"]`)).toHaveCount(14);
  await expect(page.locator(`${LIST} .visibleTrueCSS`)).toHaveCount(1);
  // the five weighted rows share what the two spacers leave of the free height
  const rows = await page.evaluate((list) => {
    const view = document.querySelector(list);
    const height = (el: Element | null | undefined) => el?.getBoundingClientRect().height ?? 0;
    return {
      free: height(view?.querySelector('[data-role="content"]')),
      rows: [...(view?.querySelectorAll('.parentRow') ?? [])].map(height),
      spacers: [...(view?.querySelectorAll('.spliter') ?? [])].map(height),
      scrolls: (() => {
        // Content taller than the row that holds it means that the row itself scrolls.
        const row = view?.querySelector('#divRSSFeedsScroller');
        return (row?.scrollHeight ?? 0) > (row?.clientHeight ?? 0);
      })(),
    };
  }, LIST);
  const total = [...rows.rows, ...rows.spacers].reduce((a, b) => a + b, 0);
  // Two pixels of tolerance for heights that are rounded when shares are turned into pixels.
  expect(Math.abs(total - rows.free)).toBeLessThanOrEqual(2);
  expect(rows.scrolls).toBe(true);
  // the item without links has an empty picture box; picture first, then page: the placeholder
  const backgrounds = await page.evaluate(() =>
    [5, 8, 0].map((p) => document.getElementById(`RssFeedImage_${p}`)?.style.backgroundImage),
  );
  // An empty string means that the box exists without a picture; a missing box would give
  // undefined and fail.
  expect(backgrounds[0]).toBe('');
  expect(backgrounds[1]).toContain('styles/images/rss-news.jpg');
  expect(backgrounds[2]).toContain(`${JOURNAL}/autumn-blend.jpg`);
});

test('free frame: the grid scrolls with the page; a script in a title stays text', async ({
  page,
}) => {
  await openJournal(page, 'cafe-tiles');
  await screenshot(page, 'rss-list-free');
  const free = await page.evaluate((list) => {
    const content = document.querySelector(`${list} [data-role="content"]`);
    return {
      scrolls: (content?.scrollHeight ?? 0) > (content?.clientHeight ?? 0),
      parentRows: document.querySelectorAll(`${list} .parentRow`).length,
    };
  }, LIST);
  // The free frame has none of the weighted rows of the fixed one; the whole content area scrolls
  // instead.
  expect(free).toEqual({ scrolls: true, parentRows: 0 });
  await expect(tile(page, 5).locator('.RSSFeeds01Title')).toContainText(
    'Behind our new app: <script>',
  );
  // The title reached the page as characters: had it been parsed as markup, a script element would
  // be found here.
  await expect(page.locator(`${LIST} #divRSSFeedsMidContent script`)).toHaveCount(0);
  await page
    .locator(`${LIST} [data-role="content"]`)
    .evaluate((c) => c.scrollTo(0, c.scrollHeight));
  await screenshot(page, 'rss-list-free-end');

  await tile(page, 5).click();
  await untilShown(page, DETAIL);
  await expect(page.locator(`${DETAIL} .FeedsDetailsViewTitleCSS`)).toHaveText(
    'Behind our new app: <script>alert("fresh coffee")</script>',
  );
  await expect(page.locator(`${DETAIL} .MessageDetailsViewCSS`)).toHaveText(
    'No code on our counter, we promise: only <script>-free espresso.',
  );
  // no links: no picture, no read-more
  await expect(page.locator('#rssFeedUrlDiv')).not.toHaveClass(/tapToWebsiteViewCSS/);
  await screenshot(page, 'rss-detail-script');
});

test('tile → detail → read-more over linked pages; the bar steps the frame, history back returns without reloads', async ({
  page,
}) => {
  const id = await openJournal(page, 'cafe-tabs');
  await tile(page, 0).click();
  await untilShown(page, DETAIL);
  await settle(page);
  // On the detail, RSSId is the item's position, here 0 for the first item.
  expect(page.url()).toContain(`#RssFeedDetailView-layout?RSSId=0&SMAI=${id}`);
  await expect(page.locator(`${DETAIL} .FeedsDetailsViewTitleCSS`)).toHaveText(
    'Our autumn blend is here',
  );
  await expect(page.locator(`${DETAIL} .DateAuthorCss`)).toHaveText([
    '2026-12-21',
    'anna@cafe-lindenblatt.example',
  ]);
  await expect(page.locator(`${DETAIL} .MessageDetailsViewCSS`)).toHaveText(
    'Dark chocolate, baked plum and a little hazelnut: roasted in Neukölln & ground fresh for every cup.',
  );
  expect(
    await page.locator('#RssFeedImageDetailView').evaluate((el) => el.style.backgroundImage),
  ).toContain(`${JOURNAL}/autumn-blend.jpg`);
  await expect(page.locator(`${DETAIL} .menuTitleCss`)).toHaveText('Journal');
  await screenshot(page, 'rss-detail');
  // Taken once list and detail are complete; the last line of the test compares with it after the
  // way back.
  const loadsBefore = (await conversions(page)).length;

  await page.locator('#rssFeedUrlDiv').click();
  await untilShown(page, READ_MORE);
  await untilFramePage(page, `${JOURNAL}/autumn-blend.html`);
  // Kept for later: steps inside the frame must not change the app's own address. On this screen
  // RSSId holds the link itself, encoded because it would otherwise bring its own slashes and
  // colon into the parameter.
  const appAddress = page.url();
  expect(appAddress).toContain(
    `#RssFeedWebsiteView-layout?RSSId=${encodeURIComponent(`${JOURNAL}/autumn-blend.html`)}`,
  );
  // The back button is there from the first page on, even with nothing to go back to; forward
  // appears after a step back.
  expect(await shown(page, BACK)).toBe(true);
  expect(await shown(page, FORWARD)).toBe(false);
  await screenshot(page, 'rss-read-more');

  // two pages further inside the frame
  const frame = page.frameLocator(FRAME);
  // The frame locator is resolved again for each action, so it still works after the frame has
  // moved to another page. A click needs a single match, hence first() here and last() below.
  await frame.locator('a[href="roastery-visit.html"]').first().click();
  await untilFramePage(page, `${JOURNAL}/roastery-visit.html`);
  await frame.locator('a[href="index.html"]').last().click();
  await untilFramePage(page, `${JOURNAL}/index.html`);

  // back twice to the first page, a third back does nothing; forward once
  await page.locator(BACK).click();
  await untilFramePage(page, `${JOURNAL}/roastery-visit.html`);
  expect(await shown(page, FORWARD)).toBe(true);
  await page.locator(BACK).click();
  await untilFramePage(page, `${JOURNAL}/autumn-blend.html`);
  await page.locator(BACK).click();
  // There is no change to wait for, and a poll for the current address would succeed at once. The
  // pause gives an unwanted step the time to happen.
  await realPause(500);
  expect(await framePage(page)).toBe(`${JOURNAL}/autumn-blend.html`);
  await page.locator(FORWARD).click();
  await untilFramePage(page, `${JOURNAL}/roastery-visit.html`);
  await screenshot(page, 'rss-read-more-forward');
  // the app stayed where it was all along
  expect(page.url()).toBe(appAddress);
  expect(await page.locator(READ_MORE).getAttribute('class')).toContain('screen-current');

  // the navigation bar's back: the detail as it was, then the list, neither loaded again
  await page.locator(`${READ_MORE} [data-role="backbutton"]`).click();
  await untilShown(page, DETAIL);
  await expect(page.locator(`${DETAIL} .FeedsDetailsViewTitleCSS`)).toHaveText(
    'Our autumn blend is here',
  );
  await page.locator(`${DETAIL} [data-role="backbutton"]`).click();
  await untilShown(page, LIST);
  await settle(page);
  expect((await conversions(page)).length).toBe(loadsBefore);
});

test('read-more of an item whose first link is its picture frames the picture', async ({
  page,
}) => {
  await openJournal(page, 'cafe-tiles');
  await tile(page, 8).click();
  await untilShown(page, DETAIL);
  // a web page after the picture: no picture row and no colour bar
  await expect(page.locator('#RssFeedImageDetailView')).toBeHidden();
  await expect(page.locator('#RSSFeedColorBar')).toBeHidden();
  await page.locator('#rssFeedUrlDiv').click();
  await untilShown(page, READ_MORE);
  await untilFramePage(page, `${JOURNAL}/breakfast-menu.jpg`);
});

test('a restored detail address with RSSId 3 shows the fourth item', async ({ page }) => {
  // RSSId counts from 0, so 3 is the fourth item; 41240 is the base 41200 plus entry 40.
  await openApp(page, 'cafe-tiles', '#RssFeedDetailView-layout?RSSId=3&SMAI=41240');
  await untilShown(page, DETAIL);
  await expect(page.locator(`${DETAIL} .FeedsDetailsViewTitleCSS`)).toHaveText(
    'Butter croissants, baked twice a day',
  );
  await expect(page.locator(`${DETAIL} .DateAuthorCss`)).toHaveText([
    '2026-12-15',
    'mira@cafe-lindenblatt.example',
  ]);
  await screenshot(page, 'rss-detail-restored');
});

test('a restored detail address beyond the feed leaves the menu, with the loader down', async ({
  page,
}) => {
  // Thirteen items have the positions 0 to 12, so 13 is the first one beyond the feed.
  await openApp(page, 'cafe-tiles', '#RssFeedDetailView-layout?RSSId=13&SMAI=41240');
  // The menu is on screen from the start, so checking it at once would prove nothing. The test
  // first waits until the feed has been asked for, then lets the app settle.
  await runClockUntil(
    page,
    async () => (await conversions(page)).some((r) => r.path === 'AppContentRSSFeedsModules'),
    'the feed request',
  );
  await settle(page);
  expect(await loaderHidden(page)).toBe(true);
  await expect(page.locator('#main-layout')).toHaveClass(/screen-current/);
});

test('the Info page and back: the detail loads again at its position, the read-more page shows its link again', async ({
  page,
}) => {
  await openJournal(page, 'cafe-tiles');
  await tile(page, 2).click();
  await untilShown(page, DETAIL);
  await settle(page);
  // Counted with the detail complete, so that the difference after the return is the reload alone.
  const before = (await conversions(page)).length;
  await page.locator(`${DETAIL} .navRightButton`).click();
  await untilShown(page, '#Info-layout');
  await page.locator('#Info-layout .backvisible').click();
  await untilShown(page, DETAIL);
  await expect(page.locator(`${DETAIL} .FeedsDetailsViewTitleCSS`)).toHaveText(
    'The terrace is open again',
  );
  // a fresh load: the record and the feed again
  expect((await conversions(page)).length).toBe(before + 2);

  await page.locator('#rssFeedUrlDiv').click();
  await untilShown(page, READ_MORE);
  await untilFramePage(page, `${JOURNAL}/terrace-opening.html`);
  const address = page.url();
  await page.locator(`${READ_MORE} .navRightButton`).click();
  await untilShown(page, '#Info-layout');
  await page.locator('#Info-layout .backvisible').click();
  await untilShown(page, READ_MORE);
  await settle(page);
  // The address still carries the item's link, and the frame is expected to show that page once
  // more.
  expect(page.url()).toBe(address);
  await untilFramePage(page, `${JOURNAL}/terrace-opening.html`);
  expect(await shown(page, BACK)).toBe(true);
});
