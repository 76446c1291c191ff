import { expect, test, type Page } from '@playwright/test';
import {
  recordedRequests,
  resetBackend,
  screenshot,
  setFault,
  settle,
  untilShown,
} from './support.ts';
import { APPS, current, openApp, tapMenuEntry, type App } from './cafe-apps.ts';

/**
 * The news list and article of the four sample apps, opened from the menu.
 * Each app draws its list and its article in the layout of its own number:
 * cafe-tabs 1 (fixed frame), cafe-tiles 2 (free), cafe-pages 3 (fixed),
 * cafe-drawer 4 (free). The page clock skips the app's fixed waits.
 */

const NEWS_NO = 14;

async function openNews(page: Page, app: App): Promise<number> {
  await openApp(page, app);
  await tapMenuEntry(page, app, NEWS_NO, 1);
  await untilShown(page, '#news-layout');
  await settle(page);
  return app.base + NEWS_NO;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const app of APPS) {
  test(`${app.name}: the news list in layout ${app.layout}, ${app.fixed ? 'fixed' : 'free'} frame`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const id = await openNews(page, app);
    expect(page.url()).toContain(`#news-layout?SMAI=${id}`);
    const list = page.locator('#NewsArticlesmidcontent');
    await expect(list.locator('[id^="Article|"]')).toHaveCount(app.layout === 2 ? 4 : 5);
    await expect(list.locator('[id^="headline|"]').first()).toContainText('spring blend');
    // a short headline is not cut
    await expect(list.locator(`[id="headline|${id * 10 + 2}"]`)).toContainText('Croissants every');
    await expect(current(page).locator('.menuTitleCss')).toHaveText('News');
    const fixedRow = await page
      .locator('#NewsAndArticlesScroller')
      .evaluate((el) => el.classList.contains('parentRow'));
    expect(fixedRow).toBe(app.fixed);
    await screenshot(page, `news-list-${app.layout}`);
    const paths = (await recordedRequests(request)).map((r) => r.path);
    expect(paths).toContain(`AppContentNewsModules/${id}`);
  });
}

/** Taps the first article of the list and waits for the article page. */
async function openFirstArticle(page: Page, id: number): Promise<string> {
  const article = `${id * 10 + 1}`;
  await page.locator(`[id="headline|${article}"]`).click();
  await untilShown(page, '#News-Details-layout');
  await settle(page);
  expect(page.url()).toContain(`#News-Details-layout?SMAI=${id}&NDLI=${article}`);
  return article;
}

for (const app of APPS) {
  test(`${app.name}: the article in layout ${app.layout}: swipe, pager, history back, back to the menu`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const id = await openNews(page, app);
    const article = await openFirstArticle(page, id);
    const view = page.locator('#News-Details-layout');
    await expect(view.locator('.menuTitleCss')).toHaveText('News');
    await expect(view.locator('.newsDetailsHeadlineFont')).toContainText('spring blend');
    // the lead and main texts as markup, the smiley at its own size
    await expect(view.locator('.newsLayoutLeadTextFont b')).toHaveText('light');
    const smiley = view.locator('.newsLayoutMainTextFont img[src*="smiley"]');
    await expect(smiley).toHaveCount(1);
    expect((await smiley.boundingBox())?.width).toBeLessThan(30);
    // three pictures: a swipe view of three pages with three pager dots
    const gallery = view.locator('.newsDetailsScrollview');
    const dots = gallery.locator('.screen-pager li');
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveClass(/screen-pager-current/);
    const box = await gallery.boundingBox();
    if (!box) throw new Error('no gallery');
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await settle(page);
    await expect(dots.nth(1)).toHaveClass(/screen-pager-current/);
    await dots.nth(2).click();
    await settle(page);
    await expect(dots.nth(2)).toHaveClass(/screen-pager-current/);
    await screenshot(page, `news-article-${app.layout}`);
    const paths = (await recordedRequests(request)).map((r) => r.path);
    expect(paths).toContain(`AppContentNewsModulesArticles/GetArticlesbyID/ArticleID/${article}`);
    expect(paths).toContain(`AppContentNewsModulesArticlesImages/${article}`);

    // history back: the list as it was, without a request
    const before = (await recordedRequests(request)).filter((r) => r.method === 'GET').length;
    await view.locator('[data-role="backbutton"]').click();
    await untilShown(page, '#news-layout');
    await settle(page);
    await expect(page.locator('#NewsArticlesmidcontent [id^="headline|"]').first()).toBeVisible();
    // fitted again at this after-show, no shorter than before
    await expect(page.locator(`[id="headline|${id * 10 + 2}"]`)).toContainText('Croissants every');
    const after = (await recordedRequests(request)).filter((r) => r.method === 'GET').length;
    expect(after).toBe(before);

    // page views: the list posts its entry and, when the article replaced it, its exit; the article none
    const keys = (await recordedRequests(request))
      .filter((r) => r.method === 'POST' && r.path === 'ReportingPageViews')
      .map((r) =>
        String(
          (r.body as { SubscriptionModuleActivation_Id: unknown }).SubscriptionModuleActivation_Id,
        ),
      );
    expect(keys.filter((k) => k === String(id))).toHaveLength(2);
    expect(keys).not.toContain(article);
  });
}

test('cafe-tiles: article, history back, then the list back button: the menu', async ({ page }) => {
  test.setTimeout(60_000);
  const app = APPS[1];
  const id = await openNews(page, app);
  await openFirstArticle(page, id);
  await page.locator('#News-Details-layout [data-role="backbutton"]').click();
  await untilShown(page, '#news-layout');
  await settle(page);
  await current(page).locator('.backvisible').click();
  await untilShown(page, '#main-layout');
  await settle(page);
  expect(page.url()).toMatch(/#main-layout$/);
});

test('cafe-tiles: a failing articles request shows the empty-list text', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await setFault(request, 'AppContentNewsModulesArticles/GetByNewsId', {
    kind: 'status',
    status: 500,
  });
  const app = APPS[1];
  const id = await openNews(page, app);
  const blank = page.locator('#NewsBlankDiv');
  await expect(blank).toContainText('No news yet.');
  await expect(blank.locator('br')).toHaveCount(1);
  expect(page.url()).toContain(`#news-layout?SMAI=${id}`);
  // the free frame gives the content row the whole height under the bar (in the page's
  // 320-pixel layout, which the page scales to the screen's width)
  const heights = await page.evaluate(() => ({
    row: document.getElementById('NewsAndArticlesScroller')?.getBoundingClientRect().height ?? 0,
    bar: document.querySelector('#news-layout header')?.getBoundingClientRect().height ?? 0,
    page: (window.innerHeight * 320) / window.innerWidth,
  }));
  expect(Math.abs(heights.row - (heights.page - heights.bar))).toBeLessThan(2);
  await screenshot(page, 'news-list-failed-articles');
  // the error log has the failed request, its address without the query
  const logged = (await recordedRequests(request)).filter(
    (r) => r.method === 'POST' && r.path === 'SystemTableVOKErrorLog',
  );
  expect(logged.map((r) => (r.body as { MethodeName: string }).MethodeName)).toContainEqual(
    expect.stringContaining(`AppContentNewsModulesArticles/GetByNewsId/NewsModuleID/${id + 50000}`),
  );
});

test('cafe-pages: Info from an article, back: the article is loaded again from its address', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const app = APPS[2];
  const id = await openNews(page, app);
  const article = await openFirstArticle(page, id);
  await page.locator('#News-Details-layout a[href="#Info-layout"]').click();
  await untilShown(page, '#Info-layout');
  await settle(page);
  await resetBackend(request);
  await current(page).locator('.backvisible').click();
  await untilShown(page, '#News-Details-layout');
  await settle(page);
  expect(page.url()).toContain(`#News-Details-layout?SMAI=${id}&NDLI=${article}`);
  await expect(page.locator('#News-Details-layout .newsDetailsHeadlineFont')).toContainText(
    'spring blend',
  );
  const paths = (await recordedRequests(request))
    .filter((r) => r.method === 'GET')
    .map((r) => r.path);
  expect(paths).toContain(`AppContentNewsModulesArticles/GetArticlesbyID/ArticleID/${article}`);
  expect(paths).not.toContain(
    `AppContentNewsModulesArticles/GetByNewsId/NewsModuleID/${id + 50000}`,
  );
});
