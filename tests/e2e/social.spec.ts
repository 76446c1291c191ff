/*
 * Walks through the page feed, from the list to the posts and back, and compares the screens with
 * the requests recorded at the backend and its graph. openFeed goes through the menu and sub-menu
 * to the list, openPost enters a post, and back returns to the list that was left; openPost and
 * back expect to start from the screen the step before has shown. The recorded requests show what
 * the screens cannot: how often record and token were fetched, and which pages were asked for.
 * Where a failure or an odd record is needed, a route in the browser changes the answer before the
 * step that triggers it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  isCurrent,
  loaderHidden,
  openApp,
  recordedRequests,
  resetBackend,
  runClockUntil,
  screenshot,
  settle,
  untilShown,
  type RecordedRequest,
} from './support.ts';

/**
 * The café's social page feed ("Follow us" → "On Facebook") against the demo
 * backend's fake graph: the page header and posts, ten at a time, the post
 * view of each kind with its comments, and what the backend and the graph
 * received. The page clock skips the app's fixed waits.
 */

type App = { name: 'cafe-tabs' | 'cafe-tiles'; base: number; menuEntry: string };
/**
 * Entry 43 is the sub-menu's and entry 44 the feed's, both counted from the base: 41243 and 41244.
 * The menu entry has to belong to the same base, since openFeed uses both.
 */
const TILES: App = { name: 'cafe-tiles', base: 41200, menuEntry: '#menuIconDiv [id="41243|0"]' };

const LIST = '#FacebookView-layout';
const POST = '#FacebookPostView';
const TOKEN = 'EAAdemoCafeLindenblatt7Yq2x';
const RECORD_PATH = 'AppContentFacebookModules/';

/**
 * The graph is served by the same backend, so its requests are in the common record. The recorded
 * path has no leading slash, while the recorded url, which the tests search, does.
 */
const graphRequests = (all: RecordedRequest[]) => all.filter((r) => r.path.startsWith('graph/'));
const credentialRequests = (all: RecordedRequest[]) =>
  all.filter((r) => r.path.startsWith('SystemTableFacebookCredentials'));

async function openMenu(page: Page, app: App = TILES): Promise<void> {
  await openApp(page, app.name, app.menuEntry);
}

/** Main menu → "Follow us" → "On Facebook"; gives back the activation id. */
async function openFeed(page: Page, app: App = TILES, menu = true): Promise<number> {
  const id = app.base + 44;
  if (menu) await openMenu(page, app);
  await page.locator(app.menuEntry).click();
  await untilShown(page, '#SubMenu-layout');
  await page.locator(`#SubMenu-layout [id="${id}|10"]`).click();
  await untilShown(page, LIST);
  return id;
}

/**
 * A locator is evaluated at each use, so the same expression counts 10, 20 or 23 rows as the list
 * grows.
 */
const rows = (page: Page) => page.locator('#postsContainer .postWraper');

/** Taps a post of the list and waits for the post view with its content. */
async function openPost(page: Page, postId: string) {
  // Post ids begin with a digit, which a plain hash selector does not allow; the attribute form
  // takes them as they are.
  await page.locator(`[id="${postId}"]`).click();
  await untilShown(page, POST);
  // The view can be on screen before its content is, so the comment wrapper is awaited as the sign
  // that the post has been drawn.
  await runClockUntil(
    page,
    async () => (await page.locator('#CommentWrapper').count()) > 0,
    `the content of ${postId}`,
  );
}

async function back(page: Page) {
  await page.locator(`${POST} [data-role="backbutton"]`).click();
  await runClockUntil(page, () => isCurrent(page, LIST), 'the list again');
}

test.beforeEach(async ({ request }) => resetBackend(request));

test('the page header, ten posts, and load more to the last page', async ({ page, request }) => {
  const id = await openFeed(page);
  await expect(page.locator('#FacebookName')).toHaveText('Café Lindenblatt');
  await expect(page.locator('#LikeCount')).toHaveText('1287');
  await expect(page.locator('#TalkingAboutCount')).toHaveText('54');
  // Ten is the page size asked of the graph, as the limit in the request checked below shows.
  await expect(rows(page)).toHaveCount(10);
  await expect(page.locator(`${LIST} .menuTitleCss`)).toHaveText('On Facebook');
  // every kind of post: photo and video rows with a picture, a link box, a status text, an event without body
  const photo = rows(page).nth(0);
  await expect(photo.locator('.fbPicture')).toHaveCSS('background-image', /7310_2001_88_n\.svg/);
  await expect(rows(page).nth(1).locator('.LayoutElement02Color .fbFitted')).toContainText(
    'Ten cafés',
  );
  // a link post shows its message, never its story
  await expect(rows(page).nth(1)).not.toContainText('shared a link');
  // markup in a message is text
  await expect(rows(page).nth(4).locator('.fbMessage')).toContainText('<b>only</b> & open');
  await expect(rows(page).nth(4).locator('b')).toHaveCount(0);
  // a story stands in for a missing message; a post without counts shows 0
  await expect(rows(page).nth(5).locator('.fbMessage')).toHaveText(
    'Café Lindenblatt updated their cover photo.',
  );
  // The pattern is anchored at both ends, so the row may hold nothing but the two zeros.
  await expect(rows(page).nth(5).locator('.fbCounts')).toHaveText(/^\s*0\s+0\s*$/);
  await expect(rows(page).nth(6).locator('.LayoutElement01Color')).toHaveCount(0);
  await page.clock.runFor(600);
  await expect(photo.locator('.profilePic')).toHaveCSS('background-image', /page\.svg/);
  await screenshot(page, 'social-list');

  const all = await recordedRequests(request);
  expect(all.some((r) => r.path === `${RECORD_PATH}${id}`)).toBe(true);
  // One token request serves all the graph requests of this opening.
  expect(credentialRequests(all)).toHaveLength(1);
  const graph = graphRequests(all).map((r) => r.url);
  expect(graph).toContain('/graph/7310/picture?type=large&redirect=false');
  expect(graph.find((u) => u.startsWith('/graph/7310?'))).toContain(`access_token=${TOKEN}`);
  // Newest-first order cannot be read from this; the pattern just requires created_time somewhere
  // before the limit of ten.
  expect(graph.find((u) => u.startsWith('/graph/7310/posts?'))).toMatch(/created_time.*&limit=10&/);

  const more = page.locator('#AddMore');
  await expect(more).toHaveText('More posts');
  // The 23 posts come as 10, 10 and 3. The button stays after the second page and goes with the
  // last one.
  await more.click();
  await runClockUntil(page, async () => (await rows(page).count()) === 20, 'twenty posts');
  await expect(more).toBeVisible();
  await more.click();
  await runClockUntil(page, async () => (await rows(page).count()) === 23, 'the last page');
  await expect(more).toBeHidden();
  await expect(page.locator('#LoaderMask')).toBeHidden();
  const pages = graphRequests(await recordedRequests(request)).filter((r) =>
    r.url.startsWith('/graph/7310/posts?'),
  );
  // The first request carries no cursor, the next two continue after 10 and 20; a repeated or
  // skipped page would show here. The base address is there because URL cannot parse a relative
  // one by itself.
  expect(pages.map((r) => new URL(r.url, 'http://x').searchParams.get('after'))).toEqual([
    null,
    '10',
    '20',
  ]);
});

test('a photo post with its comments, ten at a time; history back shows the list as left', async ({
  page,
  request,
}) => {
  const id = await openFeed(page);
  // The selector can match two elements, and the visibility check below accepts just one, hence
  // first().
  const scroller = page.locator('#FacebookScroller, #FacebookContent').first();
  await openPost(page, '7310_1001');
  expect(page.url()).toContain(`#FacebookPostView?PostId=7310_1001&SMAI=${id}`);
  await expect(page.locator('#PhotoContainer')).toBeVisible();
  await expect(page.locator(`${POST} .menuTitleCss`)).toHaveText('On Facebook');
  await expect(page.locator('#PhotoContainer .fbAuthorBar').first()).toContainText('27.12.2026');
  await expect(page.locator('#CommentWrapper .fbComment')).toHaveCount(10);
  await page.clock.runFor(300);
  await expect(page.locator('.FBPhotoCSS > div')).toHaveCSS('background-image', /cake_large\.svg/);
  await expect(page.locator('#CommentWrapper .fbComment').first()).toContainText(
    'Looks wonderful! <i>Saving</i> me a piece?',
  );
  await expect(page.locator('#CommentWrapper .fbAttachment')).toHaveCount(1);
  await screenshot(page, 'social-photo');
  const graph = graphRequests(await recordedRequests(request)).map((r) => r.url);
  // The large picture is asked for by the photo's own id, 2001, and not by the id of the post,
  // 7310_1001.
  expect(graph).toContain(`/graph/2001?fields=images&access_token=${TOKEN}`);

  const more = page.locator('#AddMoreComment');
  await more.click();
  // Comments come in the same steps as posts: 10, 20, then 23, after which the button disappears.
  await runClockUntil(
    page,
    async () => (await page.locator('#CommentWrapper .fbComment').count()) === 20,
    'twenty comments',
  );
  await more.click();
  await runClockUntil(
    page,
    async () => (await page.locator('#CommentWrapper .fbComment').count()) === 23,
    'the last comments',
  );
  await expect(more).toBeHidden();

  await back(page);
  await settle(page);
  // Ten rows again, as many as before the post was opened.
  await expect(rows(page)).toHaveCount(10);
  await expect(scroller).toBeVisible();
  // the list was not loaded again
  const records = (await recordedRequests(request)).filter((r) => r.path === `${RECORD_PATH}${id}`);
  // The record has been requested once in the whole test, so the list on screen is the one that
  // was left.
  expect(records).toHaveLength(1);
});

test('a link box, and videos that play in the frame and in the video element', async ({ page }) => {
  await openFeed(page);
  await openPost(page, '7310_1002');
  await expect(page.locator('#LinkContainer .fbLinkText')).toContainText('Ten cafés in Kreuzberg');
  await expect(page.locator('#LinkContainer .fbMessage').first()).toHaveText(
    'The Tagesspiegel visited our terrace.',
  );
  await screenshot(page, 'social-link');
  await back(page);

  await openPost(page, '7310_1003');
  await expect(page.locator('#myvideo')).toHaveCSS('background-image', /roasting\.svg/);
  await screenshot(page, 'social-video');
  // The player is put in on the tap, with autoplay in its address, so that one tap is enough to
  // start it.
  await page.locator('#playimg').click();
  const frame = page.locator('#myvideo iframe#postvideo');
  await expect(frame).toHaveAttribute('src', /\/youtube\/embed\/roast90sec\?autoplay=1$/);
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  await expect(page.locator('#playimg')).toBeHidden();
  await expect(page.locator('#CommentWrapper .fbComment')).toHaveCount(2);
  await back(page);

  await openPost(page, '7310_1004');
  // Here the tap goes to the picture area instead of the play symbol, and it starts the video too.
  // This one is a plain file, so it gets a video element and no frame.
  await page.locator('#myvideo').click();
  await expect(page.locator('#myvideo video#postvideo source')).toHaveAttribute(
    'src',
    /\/content\/video\/terrace\.mp4$/,
  );
  await expect(page.locator('#myvideo iframe')).toHaveCount(0);
  // a post without comments: no more-comments button
  await expect(page.locator('#AddMoreComment')).toBeHidden();
});

test('a record without a page id shows its frame and sends no graph request', async ({
  page,
  request,
}) => {
  // The real answer is fetched and just the page id is blanked, so the other fields stay as the
  // backend sends them. The route has to be set before the feed is opened.
  await page.route(/\/api\/AppContentFacebookModules\//, async (route) => {
    const answer = await route.fetch();
    const records = (await answer.json()) as Array<Record<string, unknown>>;
    await route.fulfill({ json: records.map((r) => ({ ...r, FacebookID: null })) });
  });
  await openFeed(page);
  await expect(page.locator('#FacebookheaderImageRow')).toBeVisible();
  await expect(page.locator('#FacebookMidContent')).toBeEmpty();
  const all = await recordedRequests(request);
  // Counted after the header row is shown, when the record has already been handled.
  expect(graphRequests(all)).toHaveLength(0);
});

test('a second opening asks for no token; no error record holds the token', async ({
  page,
  request,
}) => {
  await openFeed(page);
  // Leaves the feed and opens it again by the same entry, without reloading the app; the token is
  // expected to last that long.
  await page.locator(`${LIST} .backvisible`).click();
  await runClockUntil(page, () => isCurrent(page, '#SubMenu-layout'), 'the sub-menu');
  await page.locator(`#SubMenu-layout [id="${TILES.base + 44}|10"]`).click();
  await untilShown(page, LIST);
  await openPost(page, '7310_1005');
  // a graph failure and a failed next page are logged without the token
  await page.route(/\/graph\/.*after=10/, (route) =>
    route.fulfill({ status: 500, json: { error: { message: 'An unknown error occurred.' } } }),
  );
  await back(page);
  await page.locator('#AddMore').click();
  await runClockUntil(page, () => loaderHidden(page), 'the loader to go');
  // A failed page leaves the rows that were there.
  await expect(rows(page)).toHaveCount(10);
  const all = await recordedRequests(request);
  expect(credentialRequests(all)).toHaveLength(1);
  const errors = all.filter((r) => r.path === 'SystemTableVOKErrorLog');
  // Without this check the loop below would pass on an empty list. It compares each record's whole
  // body as text, so the token is found in whatever field it might be.
  expect(errors.length).toBeGreaterThan(0);
  for (const record of errors) expect(JSON.stringify(record.body)).not.toContain(TOKEN);
});

test('a failed token request leaves the previous screen and asks again next time', async ({
  page,
  request,
}) => {
  await openMenu(page);
  // The route reads this variable at each request, so setting it to false later lets the next one
  // through without removing the route.
  let fail = true;
  await page.route(/\/api\/SystemTableFacebookCredentials/, (route) =>
    fail ? route.fulfill({ status: 500, body: 'down' }) : route.fallback(),
  );
  await page.locator(TILES.menuEntry).click();
  await untilShown(page, '#SubMenu-layout');
  await page.locator(`#SubMenu-layout [id="${TILES.base + 44}|10"]`).click();
  // Nothing new appears after a failed load, so the vanished loader is the sign that it is over.
  await runClockUntil(page, () => loaderHidden(page), 'the failed load');
  await settle(page);
  expect(await isCurrent(page, '#SubMenu-layout')).toBe(true);
  // No token was received, so no graph request may carry one.
  expect(
    graphRequests(await recordedRequests(request)).filter((r) => r.url.includes('access_token')),
  ).toHaveLength(0);
  fail = false;
  await page.locator(`#SubMenu-layout [id="${TILES.base + 44}|10"]`).click();
  await untilShown(page, LIST);
  await expect(rows(page)).toHaveCount(10);
});

test('in the fixed frame of cafe-tabs the rows fill the screen and the content row scrolls', async ({
  page,
}) => {
  // cafe-tabs moves on to its text page by itself. The test waits for that before it opens the
  // entry list, so that the two changes do not cross.
  await openApp(page, 'cafe-tabs', '#layout1tabstrip .tabanchor');
  await untilShown(page, '#Text-Content-layout');
  await page.locator('#mainmenulayout1morebtn').click();
  await runClockUntil(page, () => isCurrent(page, '#MainMenuLayout1'), 'the entry list');
  await page.locator('#layout1ListView [id="41143|0"]').click();
  await untilShown(page, '#SubMenu-layout');
  await page.locator('#SubMenu-layout [id="41144|10"]').click();
  await untilShown(page, LIST);
  await expect(rows(page)).toHaveCount(10);
  const frame = await page.evaluate(() => {
    // A missing element counts as height 0, which then shows up as a gap in the sum below.
    const box = (id: string) => document.getElementById(id)?.getBoundingClientRect().height ?? 0;
    const spacers = [...document.querySelectorAll('#Facebookbackground > .spliter')].map(
      (s) => s.getBoundingClientRect().height,
    );
    const scroller = document.getElementById('FacebookScroller');
    return {
      rows: ['FacebookheaderImageRow', 'FacebookScroller', 'FacebookFooterTextRow'].map(box),
      spacers,
      area: box('FacebookContent'),
      scrolls: (scroller?.scrollHeight ?? 0) > (scroller?.clientHeight ?? 0),
    };
  });
  // header picture and footer text present: 8 + 64 + 8 of the 96 % the spacers leave
  const total = frame.rows.reduce((a, b) => a + b, 0) + frame.spacers.reduce((a, b) => a + b, 0);
  // Rows and spacers together have to fill the content area, give or take two pixels of rounding.
  expect(Math.abs(total - frame.area)).toBeLessThanOrEqual(2);
  // The weights add up to 80 and share 96 % of the height, so the content row gets 64 × 96 / 80 =
  // 76.8 %, or 0.768. A precision of 2 accepts a difference below 0.005.
  expect((frame.rows[1] ?? 0) / frame.area).toBeCloseTo((64 * 96) / 80 / 100, 2);
  expect(frame.spacers).toHaveLength(2);
  // The content row is taller inside than outside, so the posts scroll there while header and
  // footer stay in place.
  expect(frame.scrolls).toBe(true);
  await page.clock.runFor(600);
  await screenshot(page, 'social-list-fixed');
});
