/*
 * Operates a test page with taps, wheel and swipes, and checks the views, the history and the
 * order of the events they raise. The page offers its app object and an event log on
 * window.screenTest, which the helpers read from inside the browser. Reading the log also empties
 * it, so each comparison covers the events since the previous reading, and an added or dropped
 * takeLog changes what the next one sees.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshot } from './support.ts';

/**
 * The shape is asserted rather than checked: window does not know this property, so the helpers
 * cast through unknown.
 */
type ScreenTest = {
  app: { history: string[]; view(): { id: string } };
  log: string[];
};

const history = (page: Page) =>
  page.evaluate(() => (window as unknown as { screenTest: ScreenTest }).screenTest.app.history);

/** Takes the page's event log and empties it. */
const takeLog = (page: Page) =>
  page.evaluate(() => {
    const { log } = (window as unknown as { screenTest: ScreenTest }).screenTest;
    // splice empties the array in place and returns what it held. The page goes on writing to the
    // same array, so it must not be replaced by a new one.
    return log.splice(0, log.length);
  });

/** A one-finger swipe through the browser's own touch input. */
async function swipe(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  // Uses the DevTools protocol, which ties this helper to Chromium. The way is cut into six moves,
  // so a dx of -200 goes about 33 pixels a step, with a drift of one pixel down each time.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * step) / 6, y: from.y + step }],
    });
  }
  // The protocol wants an empty list of points at the end of a touch, since no finger is left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until no view is on its way out. */
const settled = (page: Page) => expect(page.locator('.screen-leaving')).toHaveCount(0);

test.beforeEach(async ({ page }) => {
  await page.goto('/tests/pages/screen.html');
  // The page's script puts this object on window; the helpers would fail on undefined before that.
  await page.waitForFunction(() => 'screenTest' in window);
  await expect(page.locator('#home')).toBeVisible();
});

test('navigates forward, scrolls, swipes pages and goes back through the history buttons', async ({
  page,
}) => {
  await expect(page.locator('#footerlayout')).toBeVisible();
  expect(await takeLog(page)).toEqual([
    'home:init',
    'home:beforeShow',
    'home:show',
    'home:afterShow',
  ]);

  await page.locator('#to-list').tap();
  await expect(page.locator('#list')).toBeVisible();
  await expect(page.locator('#home')).toBeHidden();
  await settled(page);
  expect(await history(page)).toEqual(['/', '#list?SMAI=5']);
  expect(page.url()).toContain('#list?SMAI=5');
  // The events of the two views interleave: the new view is prepared before the old one is told to
  // hide, and its afterShow closes the change.
  expect(await takeLog(page)).toEqual([
    'list:init SMAI=5',
    'list:beforeShow SMAI=5',
    'home:beforeHide',
    'list:show SMAI=5',
    'home:hide',
    'list:afterShow SMAI=5',
  ]);

  // the scroller scrolls natively under the finger's wheel
  const rows = page.locator('#rows');
  // The wheel acts where the mouse is, so the pointer has to be over the rows first.
  await rows.hover();
  await page.mouse.wheel(0, 400);
  await expect.poll(() => rows.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  await expect(page.getByText('Row 1', { exact: true })).not.toBeInViewport();
  await screenshot(page, 'screen-list-scrolled');

  await page.locator('#to-pages').tap();
  await expect(page.locator('#pages')).toBeVisible();
  await settled(page);
  const gallery = page.locator('#gallery');
  const dots = gallery.locator('.screen-pager-dot');
  await expect(dots).toHaveCount(3);
  const box = (await gallery.boundingBox())!;
  // Starts 40 pixels inside the right edge and moves left, which brings the next page. Pages count
  // from 0: "page 1", the dot at index 1 and the text 2 all belong to the second page.
  await swipe(page, { x: box.x + box.width - 40, y: box.y + 80 }, -200);
  await expect(page.locator('#page-number')).toHaveText('page 1');
  await expect(dots.nth(1)).toHaveClass(/screen-pager-current/);
  await expect(page.getByText('2', { exact: true })).toBeInViewport();
  await page.waitForTimeout(300); // let the page settle for the picture
  await screenshot(page, 'screen-pages-swiped');

  await page.locator('#back-from-pages').tap();
  await expect(page.locator('#list')).toBeVisible();
  expect(await history(page)).toEqual(['/', '#list?SMAI=5']);
  await page.locator('#back-from-list').tap();
  await expect(page.locator('#home')).toBeVisible();
  await settled(page);
  expect(await history(page)).toEqual(['/']);
  // The log now covers everything since the list was opened. No second home:init is among home's
  // events, so the view was kept and not set up again.
  const back = await takeLog(page);
  expect(back.filter((e) => e.startsWith('home:'))).toEqual([
    'home:beforeShow',
    'home:show',
    'home:afterShow',
  ]);
});

test('the drawer asks before opening, by button and by edge swipe, and reports its hide', async ({
  page,
}) => {
  const drawer = page.locator('#side');
  // Drops the events of the page's start, so the lists below hold the drawer's alone.
  await takeLog(page);

  await page.locator('#allow-drawer').uncheck();
  await page.locator('#drawer-button').tap();
  // The question is logged although the drawer stays shut: asking comes first, and the answer
  // decides. The swipe from 3 pixels beside the left edge has to go the same way.
  expect(await takeLog(page)).toEqual(['drawer:before-show']);
  await expect(drawer).toBeHidden();
  await swipe(page, { x: 3, y: 300 }, 160);
  expect(await takeLog(page)).toEqual(['drawer:before-show']);
  await expect(drawer).toBeHidden();

  await page.locator('#allow-drawer').check();
  await page.locator('#drawer-button').tap();
  // A ratio of 1 asks for the whole drawer, so a partly opened one is not enough.
  await expect(drawer).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(300); // let the slide finish for the picture
  await screenshot(page, 'screen-drawer-open');

  await page.mouse.click(370, 400); // beside the drawer
  await expect(drawer).toBeHidden();
  expect(await takeLog(page)).toEqual(['drawer:before-show', 'drawer:hide']);

  await swipe(page, { x: 3, y: 300 }, 160);
  await expect(drawer).toBeInViewport({ ratio: 1 });
  // the home view's links still take taps once the drawer has closed
  await page.mouse.click(370, 400);
  await expect(drawer).toBeHidden();
  await page.locator('#to-list').tap();
  await expect(page.locator('#list')).toBeVisible();
});
