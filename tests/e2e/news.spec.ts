import { expect, test, type Page } from '@playwright/test';
import {
  loaderHidden,
  recordedRequests,
  resetBackend,
  runClockUntil,
  screenshot,
  settle,
  untilShown,
} from './support.ts';

/**
 * The news list and article of the four sample apps, opened from the menu.
 * Each app draws its list and its article in the layout of its own number:
 * cafe-tabs 1 (fixed frame), cafe-tiles 2 (free), cafe-pages 3 (fixed),
 * cafe-drawer 4 (free). The page clock skips the app's fixed waits.
 */

type AppName = 'cafe-tabs' | 'cafe-tiles' | 'cafe-pages' | 'cafe-drawer';
type App = { name: AppName; layout: 1 | 2 | 3 | 4; base: number; fixed: boolean };

export const APPS: readonly App[] = [
  { name: 'cafe-tabs', layout: 1, base: 41100, fixed: true },
  { name: 'cafe-tiles', layout: 2, base: 41200, fixed: false },
  { name: 'cafe-pages', layout: 3, base: 41300, fixed: true },
  { name: 'cafe-drawer', layout: 4, base: 41400, fixed: false },
];

const NEWS_NO = 14;

const current = (page: Page) => page.locator('[data-role="view"].screen-current');

export async function openApp(page: Page, app: App): Promise<void> {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.clock.install();
  await page.goto(`/${app.name}/`);
  await runClockUntil(
    page,
    async () => (await page.locator(`[id="${app.base + 1}|12"]`).count()) > 0 && loaderHidden(page),
    `the menu of ${app.name}`,
  );
  // menu layouts 1 and 4 open their first entry; 2 and 3 stay on the menu
  await untilShown(
    page,
    app.layout === 1 || app.layout === 4 ? '#Text-Content-layout' : '#main-layout',
  );
}

/** Taps a main-menu entry the way each menu layout offers it. */
export async function tapMenuEntry(
  page: Page,
  app: App,
  no: number,
  moduleId: number,
): Promise<void> {
  const id = `${app.base + no}|${moduleId}`;
  if (app.layout === 1) {
    const tab = page.locator(`#layout1tabstrip [id="${id}"]`);
    if ((await tab.count()) > 0) return tab.click();
    await page.locator('#mainmenulayout1morebtn').click();
    await untilShown(page, '#MainMenuLayout1');
    return page.locator(`#layout1ListView [id="${id}"]`).click();
  }
  if (app.layout === 4) {
    await current(page).locator('.visibledrawer').click();
    await settle(page);
    return page.locator(`#layout4ListView [id="${id}"]`).click();
  }
  // tiles may sit on another page of the paged grid: tap them where they are
  await page.locator(`#menuIconDiv [id="${id}"]`).dispatchEvent('click');
}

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
