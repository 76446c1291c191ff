// The four sample apps as the browser tests open them, and how each menu layout reaches an entry.
import type { Page } from '@playwright/test';
import { loaderHidden, runClockUntil, settle, untilShown } from './support.ts';

type AppName = 'cafe-tabs' | 'cafe-tiles' | 'cafe-pages' | 'cafe-drawer';
export type App = { name: AppName; layout: 1 | 2 | 3 | 4; base: number; fixed: boolean };

/** Each app draws news in the layout of its own number; the gallery in the other frame mode. */
export const APPS: readonly App[] = [
  { name: 'cafe-tabs', layout: 1, base: 41100, fixed: true },
  { name: 'cafe-tiles', layout: 2, base: 41200, fixed: false },
  { name: 'cafe-pages', layout: 3, base: 41300, fixed: true },
  { name: 'cafe-drawer', layout: 4, base: 41400, fixed: false },
];

export const current = (page: Page) => page.locator('[data-role="view"].screen-current');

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
