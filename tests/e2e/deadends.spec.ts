import { expect, test, type Page } from '@playwright/test';
import {
  arrive,
  BACKEND_ORIGIN,
  isCurrent,
  loaderHidden,
  openApp,
  requestsFor,
  resetBackend,
  runClockUntil,
  screenshot,
  setFault,
  settle,
} from './support.ts';

/**
 * Dead ends a user could meet on the sample apps at phone size: a back button
 * that stopped working, a start on an empty screen, a drawer button that does
 * nothing, a footer band under a failed menu.
 */

const current = (page: Page) => page.locator('.screen-current');
const back = (page: Page) => current(page).locator('.backvisible').click();
const menuTile = (page: Page, id: string) => page.locator(`#menuIconDiv [id="${id}"]`);
const subMenuTile = (page: Page, id: string) => page.locator(`#subMenuIconDiv [id="${id}"]`);

test.beforeEach(async ({ request }) => resetBackend(request));

test('back works again once a sub-menu that failed to re-open answers again', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openApp(page, 'cafe-pages', '#menuIconDiv .menuIcon');
  await menuTile(page, '41305|0').click();
  await arrive(page, '#SubMenu-layout?SBMI=41305');
  await subMenuTile(page, '41306|13').click();
  await arrive(page, '#Image-Content-layout?SMAI=41306&SMID=41305');

  await setFault(request, 'AppContentSubmenuModules/41305', { kind: 'status', status: 503 });
  await back(page);
  await runClockUntil(
    page,
    async () =>
      (await requestsFor(request, 'AppContentSubmenuModules/41305')) === 2 &&
      (await loaderHidden(page)),
    'the failed re-open',
  );
  await settle(page);
  expect(await isCurrent(page, '#Image-Content-layout')).toBe(true);

  await request.delete(`${BACKEND_ORIGIN}/__control/faults`);
  await back(page);
  await arrive(page, '#SubMenu-layout?SBMI=41305');
  await expect(current(page).locator('.menuTitleCss')).toHaveText('Discover');
  await back(page);
  await arrive(page, '#main-layout');
});

test('a start address that names a module screen and "main-layout" opens the menu', async ({
  page,
}) => {
  await openApp(
    page,
    'cafe-tiles',
    '#menuIconDiv .menuIcon',
    '#Text-Content-layout?SMAI=41201&x=main-layout',
  );
  expect(await isCurrent(page, '#main-layout')).toBe(true);
  await expect(page.locator('#menuIconDiv .menuIcon').first()).toBeVisible();
  await screenshot(page, 'deadends-start-address');
});

for (const [app, base] of [
  ['cafe-tiles', 41200],
  ['cafe-pages', 41300],
] as const) {
  test(`${app}: no drawer button on a module page, a sub-menu and Info`, async ({ page }) => {
    test.setTimeout(60_000);
    const drawerButton = () => current(page).locator('.visibledrawer');
    await openApp(page, app, '#menuIconDiv .menuIcon');
    await menuTile(page, `${base + 1}|12`).click();
    await arrive(page, `#Text-Content-layout?SMAI=${base + 1}`);
    await expect(drawerButton()).toBeHidden();
    await expect(current(page).locator('.backvisible')).toBeVisible();

    await current(page).locator('.navRightButton').click();
    await arrive(page, '#Info-layout');
    await expect(drawerButton()).toBeHidden();
    await back(page);
    await arrive(page, `#Text-Content-layout?SMAI=${base + 1}`);
    await back(page);
    await arrive(page, '#main-layout');

    await menuTile(page, `${base + 5}|0`).click();
    await arrive(page, `#SubMenu-layout?SBMI=${base + 5}`);
    await expect(drawerButton()).toBeHidden();
    await screenshot(page, `deadends-no-drawer-button-${app}`);
  });
}

test('cafe-drawer: the drawer button shows on a module page and on Info', async ({ page }) => {
  await openApp(page, 'cafe-drawer', '#layout4ListView li');
  await arrive(page, '#Text-Content-layout?SMAI=41401');
  await expect(current(page).locator('.visibledrawer')).toBeVisible();
  await current(page).locator('.navRightButton').click();
  await arrive(page, '#Info-layout');
  await expect(current(page).locator('.visibledrawer')).toBeVisible();
});
