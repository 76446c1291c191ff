/*
 * Walks from the menu to the video list, a video's detail and its player by taps, then compares
 * the screen with the requests the backend recorded. `openList` has to come before `openDetail`,
 * which taps a picture in the list already on screen. Both run the page clock until the view
 * stands still and the loader is gone. The packaged tests start the app from a blob address with a
 * scripted orientation object, and read back the lock and unlock calls it has noted.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  installContainer,
  isCurrent,
  loaderHidden,
  openApp,
  recordedRequests,
  resetBackend,
  runClockUntil,
  screenshot,
  settle,
  startPackaged,
  untilShown,
  type RecordedRequest,
} from './support.ts';

/**
 * The café's video channel ("Follow us" → "Our videos") against the demo
 * backend's fake video data API: the list 25 at a time, the detail with its
 * comments, the player, and in the packaged app the portrait lock. The page
 * clock skips the app's fixed waits.
 */

type App = { name: 'cafe-tabs' | 'cafe-tiles'; base: number; menuEntry: string };
/**
 * Ids are counted from the app's base: the channel is base + 45, so 41245 here, and the menu entry
 * leading to it is 41243.
 */
const TILES: App = { name: 'cafe-tiles', base: 41200, menuEntry: '#menuIconDiv [id="41243|0"]' };

const LIST = '#Youtube-layout';
const DETAIL = '#YoutubeDetailView-layout';
const PLAYER = '#YoutubeVideoPlayView-layout';
/**
 * Read in the test process; the checks below expect the app to have been built with the same
 * value, since they compare it with the key in the recorded requests.
 */
const KEY = process.env.VITE_VIDEO_API_KEY ?? '';
const FIRST = 'cafeVid01-x_';

/**
 * Filters by the start of the path and keeps the order of arrival, so index 0 is the first call to
 * an endpoint and index 1 the one for the next page.
 */
const apiRequests = (all: RecordedRequest[], path = '') =>
  all.filter((r) => r.path.startsWith(`youtube/v3/${path}`));
/**
 * The recorded url starts at its path, so `URL` needs a base to parse it. A missing request yields
 * no parameters, and the caller's assertion then fails on a null value instead of a thrown error.
 */
const query = (r: RecordedRequest | undefined) => new URL(r?.url ?? '/', 'http://x').searchParams;

/** Main menu → "Follow us" → "Our videos"; gives back the activation id. */
async function openList(page: Page, app: App = TILES): Promise<number> {
  const id = app.base + 45;
  await openApp(page, app.name, app.menuEntry);
  await page.locator(app.menuEntry).click();
  await untilShown(page, '#SubMenu-layout');
  await page.locator(`#SubMenu-layout [id="${id}|16"]`).click();
  await untilShown(page, LIST);
  return id;
}

const videos = (page: Page) => page.locator('#divYouTubeMidContent .YouTubeTapCss');

/**
 * Needs the list on screen with this video already loaded; videos past the first 25 appear after a
 * tap on "Load More...".
 */
async function openDetail(page: Page, videoId: string) {
  await page.locator(`#divYouTubeMidContent [data-videoid="${videoId}"]`).click();
  await untilShown(page, DETAIL);
}

test.beforeEach(async ({ request }) => resetBackend(request));

test('the list, 25 at a time with "Load More..."', async ({ page, request }) => {
  await openList(page);
  await expect(videos(page)).toHaveCount(25);
  await settle(page);
  await screenshot(page, 'video-list');
  const first = page.locator('.youtubeListText').first();
  await expect(first.locator('.YoutubeListViewVideoTitle')).toHaveText(
    'Roasting the house blend <1>',
  );
  await expect(first.locator('.YoutubeListViewVideoLength')).toHaveText('04:13');
  await expect(first.locator('.YoutubeListViewVideoCreationDate')).toHaveText('2026-12-28');
  // a video without a dislike count shows an empty cell, never "undefined"
  await expect(
    page.locator('.youtubeListText').nth(1).locator('.YoutubeListViewLikesDislikes'),
  ).toHaveText(/^\s*79\s*$/);
  await expect(page.locator('#divYouTubeMidContent')).not.toContainText('undefined');

  const all = await recordedRequests(request);
  const [search] = apiRequests(all, 'search');
  // The pattern fixes the order of the parameters as well as their values, so reordering them in
  // the app breaks this test.
  expect(search?.url).toMatch(
    /^\/youtube\/v3\/search\?part=id%2Csnippet&channelId=UCcafeLindenblatt0000001&maxResults=25&order=date&type=video&key=/,
  );
  expect(query(search).get('key')).toBe(KEY);
  const [stats] = apiRequests(all, 'videos');
  expect(stats?.url).toMatch(/^\/youtube\/v3\/videos\?part=contentDetails%2Cstatistics&id=.*&key=/);
  // All 25 ids go into one request, and a comma follows each of them, the last included.
  expect(query(stats).get('id')).toMatch(/^(cafeVid\d\d-x_,){25}$/);

  const more = page.locator('#nextPageVideo');
  await expect(more).toHaveText('Load More...');
  await more.click();
  // The second page brings 5 more videos to the 25 shown. Nothing is left to fetch after it, so
  // the button must disappear.
  await runClockUntil(page, async () => (await videos(page).count()) === 30, 'thirty videos');
  await expect(page.locator('#nextPageVideo')).toHaveCount(0);
  const searches = apiRequests(await recordedRequests(request), 'search');
  // The second search carries the page token, which sits between `order` and `type` in the
  // address.
  expect(query(searches[1]).get('pageToken')).toBe('page-25');
  expect(searches[1]?.url).toMatch(/&order=date&pageToken=page-25&type=video&key=/);
});

test('a tap on a picture opens the detail with comments and more comments; the player after 1000 ms', async ({
  page,
  request,
}) => {
  const id = await openList(page);
  // a title or a date takes no tap
  await page.locator('.YoutubeListViewVideoTitle').first().click();
  await page.locator('.YoutubeListViewVideoCreationDate').first().click();
  await settle(page);
  expect(await isCurrent(page, LIST)).toBe(true);

  await openDetail(page, FIRST);
  expect(page.url()).toContain(`${DETAIL}?SMAI=${id}&currentModuleId=${FIRST}`);
  await expect(page.locator('.YoutubeDetailViewHeaderAuthorName')).toHaveText('Café Lindenblatt');
  await expect(page.locator('.YoutubeDetailViewVideoCreationDate')).toHaveText('2026-12-28 08:30');
  await expect(page.locator('.YoutubeDetailViewVideoCalls')).toHaveText('1200 views');
  await expect(page.locator('.YoutubeDetailViewVideoLength')).toHaveText('04:13');
  await expect(page.locator('.YoutubeDetailViewHeaderComments')).toHaveText(/23/);
  await expect(page.locator('.videoDescription br')).toHaveCount(2);
  await expect(page.locator(`${DETAIL} .menuTitleCss`)).toHaveText('Our videos');
  const comments = page.locator('.videoCommentText');
  await expect(comments).toHaveCount(20);
  // the service's markup through the sanitiser: web links stay, others lose their address
  await expect(comments.first().locator('b')).toHaveText('today');
  await expect(comments.first().locator('script')).toHaveCount(0);
  await expect(comments.first().locator('a[href]')).toHaveCount(1);
  await screenshot(page, 'video-detail');

  await page.locator('#loadMoreComments').click();
  // Twenty comments are shown at first and the second page adds 3, matching the 23 in the header.
  await runClockUntil(page, async () => (await comments.count()) === 23, 'the last comments');
  await expect(page.locator('#loadMoreComments')).toHaveCount(0);
  const more = apiRequests(await recordedRequests(request), 'commentThreads')[1];
  // Built from a string because the video id is inserted, so the question mark needs a double
  // backslash. The anchors at both ends rule out extra parameters.
  expect(more?.url).toMatch(
    new RegExp(
      `^/youtube/v3/commentThreads\\?part=snippet&videoId=${FIRST}&key=[^&]*&pageToken=page-20$`,
    ),
  );

  // The picture takes no play tap until 1000 ms after the detail has opened; without this step the
  // tap would be ignored and the wait for the player would give up.
  await page.clock.runFor(1000);
  await page.locator('#youtubeVideoClick').click();
  await untilShown(page, PLAYER);
  const frame = page.locator('#videoframe');
  await expect(frame).toHaveAttribute('src', new RegExp(`/youtube/embed/${FIRST}$`));
  const heights = await page.evaluate(() => ({
    frame: document.getElementById('videoframe')?.getBoundingClientRect().height ?? 0,
    doc: document.documentElement.clientHeight,
  }));
  expect(heights.frame).toBeGreaterThan(heights.doc * 0.6);
  await settle(page);
  await screenshot(page, 'video-player-portrait');

  // history back to the detail and to the list, without loading either again
  await page.locator(`${PLAYER} [data-role="backbutton"]`).click();
  await runClockUntil(page, () => isCurrent(page, DETAIL), 'the detail again');
  // All 23 comments are still there, so the detail was kept and not built again from its first 20.
  await expect(comments).toHaveCount(23);
  await page.locator(`${DETAIL} [data-role="backbutton"]`).click();
  await runClockUntil(page, () => isCurrent(page, LIST), 'the list again');
  await expect(videos(page)).toHaveCount(25);
  // Counts over the whole visit: one search, two comment requests (the first page and the one
  // loaded by the button) and one module record. Going back has added none.
  const all = await recordedRequests(request);
  expect(apiRequests(all, 'search')).toHaveLength(1);
  expect(apiRequests(all, 'commentThreads')).toHaveLength(2);
  expect(all.filter((r) => r.path.startsWith('AppContentYouTubeModules/'))).toHaveLength(1);
});

test('a play tap in the first second does nothing; comments disabled: the detail without them', async ({
  page,
}) => {
  await openList(page);
  await openDetail(page, 'cafeVid04-x_');
  await expect(page.locator('.videoCommentText')).toHaveCount(0);
  await expect(page.locator('.YoutubeDetailViewVideoCalls')).toHaveText('1107 views');
  await page.locator('#youtubeVideoClick').click();
  // Runs 400 ms on the page clock, enough for a wrongly started transition to show, while staying
  // short of the second after which a tap would count.
  await settle(page, 100);
  expect(await isCurrent(page, DETAIL)).toBe(true);
});

test('no error record holds the key', async ({ page, request }) => {
  // Failing this call makes the app write an error record. The route answers in the browser, so
  // the failed call itself is not in the backend's list.
  await page.route(/\/youtube\/v3\/channels/, (route) =>
    route.fulfill({ status: 500, json: { error: { code: 500, message: 'Backend Error' } } }),
  );
  await openList(page);
  await openDetail(page, FIRST);
  const all = await recordedRequests(request);
  const errors = all.filter((r) => r.path === 'SystemTableVOKErrorLog');
  // Without a record the loop below would check nothing and the test would pass for the wrong
  // reason.
  expect(errors.length).toBeGreaterThan(0);
  for (const record of errors) {
    expect(JSON.stringify(record.body)).not.toContain('key=');
    // Skipped when no key is set, because every string contains the empty string and the check
    // would then fail on any record.
    if (KEY !== '') expect(JSON.stringify(record.body)).not.toContain(KEY);
  }
});

test.describe('the packaged app', () => {
  /** The container's orientation plugin, recording its calls (only where the container runs). */
  function installOrientationPlugin(page: Page) {
    // An init script runs in each new document before the page's own scripts. `startPackaged`
    // first loads an http page, where this one returns at once, and then the blob page, where it
    // takes effect.
    return page.addInitScript(() => {
      if (location.protocol === 'http:' || location.protocol === 'https:') return;
      const calls: string[] = [];
      Object.assign(window, { orientationCalls: calls });
      // `screen.orientation` is a read-only accessor, so a plain assignment would not replace it;
      // defining a property on `screen` itself hides it.
      Object.defineProperty(screen, 'orientation', {
        configurable: true,
        value: {
          angle: 0,
          type: 'portrait-primary',
          // Gives back a promise, as the browser's own `lock` does, so the app can chain on it.
          lock: (to: string) => {
            calls.push(`lock ${to}`);
            return Promise.resolve();
          },
          unlock: () => calls.push('unlock'),
          // Listeners are accepted and dropped; the test announces a turn through the window's
          // `orientationchange` event instead.
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        },
      });
    });
  }

  async function startApp(page: Page) {
    // The container, the plugin and the clock must be in place before `startPackaged`, because
    // they act on documents loaded afterwards.
    await installContainer(page);
    await installOrientationPlugin(page);
    await page.clock.install();
    await startPackaged(page, `/${TILES.name}/`);
    const menuEntry = page.locator(TILES.menuEntry);
    await runClockUntil(
      page,
      async () => (await menuEntry.count()) > 0 && (await loaderHidden(page)),
      'the packaged app',
    );
  }

  // The array is copied out of the page, so a result shows the calls up to that moment and does
  // not grow later.
  const calls = (page: Page) =>
    page.evaluate(() => (window as unknown as { orientationCalls: string[] }).orientationCalls);

  test('locks at the detail, unlocks at the player, stays unlocked after it, locks at the next detail', async ({
    page,
  }) => {
    await startApp(page);
    expect(await calls(page)).toEqual(['lock portrait']);
    await page.locator(TILES.menuEntry).click();
    await untilShown(page, '#SubMenu-layout');
    await page.locator(`#SubMenu-layout [id="${TILES.base + 45}|16"]`).click();
    await untilShown(page, LIST);
    await openDetail(page, FIRST);
    // The list grows through the test and is compared whole: one lock from the start of the app, a
    // second from opening the detail. An extra call at any point would fail the next comparison.
    expect(await calls(page)).toEqual(['lock portrait', 'lock portrait']);
    await page.clock.runFor(1000);
    await page.locator('#youtubeVideoClick').click();
    await untilShown(page, PLAYER);
    expect(await calls(page)).toEqual(['lock portrait', 'lock portrait', 'unlock']);
    await settle(page);

    // turned to landscape, the player takes the landscape height less the bars
    await page.setViewportSize({ width: 851, height: 393 });
    // Resizing the viewport does not set `window.orientation`, so the angle is defined by hand and
    // the event sent. The property is configurable because it is defined again with 0 for the turn
    // back.
    await page.evaluate(() => {
      Object.defineProperty(window, 'orientation', { configurable: true, value: 90 });
      window.dispatchEvent(new Event('orientationchange'));
    });
    const landscape = await page
      .locator('#videoframe')
      .evaluate((e) => e.getBoundingClientRect().height);
    // The viewport is 393 px high in landscape, so a smaller frame leaves room for the bars.
    expect(landscape).toBeLessThan(393);
    await screenshot(page, 'video-player-landscape');
    await page.setViewportSize({ width: 393, height: 851 });
    await page.evaluate(() => {
      Object.defineProperty(window, 'orientation', { configurable: true, value: 0 });
      window.dispatchEvent(new Event('orientationchange'));
    });
    const portrait = await page
      .locator('#videoframe')
      .evaluate((e) => e.getBoundingClientRect().height);
    expect(portrait).toBeGreaterThan(landscape);

    await page.locator(`${PLAYER} [data-role="backbutton"]`).click();
    await runClockUntil(page, () => isCurrent(page, DETAIL), 'the detail again');
    await page.locator(`${DETAIL} [data-role="backbutton"]`).click();
    await runClockUntil(page, () => isCurrent(page, LIST), 'the list again');
    // Still three calls: coming back to the detail from the player does not lock again, and
    // neither does the list.
    expect(await calls(page)).toEqual(['lock portrait', 'lock portrait', 'unlock']);
    // turning the phone elsewhere flashes no loader
    await page.evaluate(() => window.dispatchEvent(new Event('orientationchange')));
    expect(await loaderHidden(page)).toBe(true);

    // A detail opened afresh from the list does lock, which makes the fourth call.
    await openDetail(page, 'cafeVid02-x_');
    expect(await calls(page)).toEqual([
      'lock portrait',
      'lock portrait',
      'unlock',
      'lock portrait',
    ]);
  });
});

test('in the free frame of cafe-tabs the whole page scrolls', async ({ page }) => {
  await openApp(page, 'cafe-tabs', '#layout1tabstrip .tabanchor');
  // The app starts on its text page, so the way to the videos leads through the "more" button and
  // the entry list, not through `openList`.
  await untilShown(page, '#Text-Content-layout');
  await page.locator('#mainmenulayout1morebtn').click();
  await runClockUntil(page, () => isCurrent(page, '#MainMenuLayout1'), 'the entry list');
  await page.locator('#layout1ListView [id="41143|0"]').click();
  await untilShown(page, '#SubMenu-layout');
  // The channel id follows the same rule as in the tile app: 41100 + 45.
  await page.locator('#SubMenu-layout [id="41145|16"]').click();
  await untilShown(page, LIST);
  await expect(videos(page)).toHaveCount(25);
  // In the free frame the row has no inline height and the container around it scrolls. If the
  // container were missing, both sizes would fall back to 0 and `scrolls` would be false, so the
  // comparison would fail.
  const free = await page.evaluate(() => {
    const container = document.getElementById('YoutubeContent');
    return {
      rowHeight: document.getElementById('YouTubeScroller')?.style.height ?? '',
      scrolls: (container?.scrollHeight ?? 0) > (container?.clientHeight ?? 0),
    };
  });
  expect(free).toEqual({ rowHeight: '', scrolls: true });
  await settle(page);
  await screenshot(page, 'video-list-free');
});
