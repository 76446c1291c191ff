/*
 * Puts the sample apps into situations that could strand a user and checks which screen is current
 * and what can still be tapped. Tests reset the backend first, then inject a fault just before the
 * step it should hit and move the page clock until the expected request has been logged and the
 * loader is down. The locator helpers are evaluated on use, so `current` follows the app from
 * screen to screen. The later tests compare a packaged start with a browser start and check that
 * an alert stays reachable above the loader.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  arrive,
  BACKEND_ORIGIN,
  isCurrent,
  loaderHidden,
  recordedRequests,
  openApp,
  startPackaged,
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
/**
 * Limited to the current screen, because screens left earlier stay in the document with back
 * buttons of their own.
 */
const back = (page: Page) => current(page).locator('.backvisible').click();
/**
 * Tile ids join the entry's id and a module number with a bar, as in "41305|0", so they need an
 * attribute selector.
 */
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

  // Set only after the sub-menu has loaded once, so the first visit succeeds and just the return
  // to it fails.
  await setFault(request, 'AppContentSubmenuModules/41305', { kind: 'status', status: 503 });
  await back(page);
  // Two requests are the first opening and the failed return. Waiting for the loader alone could
  // end before the second request is sent.
  await runClockUntil(
    page,
    async () =>
      (await requestsFor(request, 'AppContentSubmenuModules/41305')) === 2 &&
      (await loaderHidden(page)),
    'the failed re-open',
  );
  await settle(page);
  expect(await isCurrent(page, '#Image-Content-layout')).toBe(true);

  // Removes the fault and keeps the page as it is, so the next back tap starts from the state the
  // failure left behind.
  await request.delete(`${BACKEND_ORIGIN}/__control/faults`);
  await back(page);
  await arrive(page, '#SubMenu-layout?SBMI=41305');
  await expect(current(page).locator('.menuTitleCss')).toHaveText('Discover');
  // A second step back has to reach the menu, which shows that the failed attempt left the history
  // in order.
  await back(page);
  await arrive(page, '#main-layout');
});

test('a start address that names a module screen and "main-layout" opens the menu', async ({
  page,
}) => {
  // The last argument is the start address. It names a text screen and also contains "main-layout"
  // as a parameter value, and the menu must win.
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

// Makes one test per app. Entry ids are the base plus a small number, so base 41200 gives the text
// page 41201 and the sub-menu 41205.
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
    // toBeHidden passes both for a button that is not in the screen and for one that is there but
    // not displayed.
    await expect(drawerButton()).toBeHidden();
    await expect(current(page).locator('.backvisible')).toBeVisible();

    await current(page).locator('.navRightButton').click();
    await arrive(page, '#Info-layout');
    await expect(drawerButton()).toBeHidden();
    await back(page);
    // Back from Info must restore the module page with its parameter, not just any text page.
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
  // No tile is tapped first: this app starts directly on its first module page.
  await arrive(page, '#Text-Content-layout?SMAI=41401');
  await expect(current(page).locator('.visibledrawer')).toBeVisible();
  await current(page).locator('.navRightButton').click();
  await arrive(page, '#Info-layout');
  await expect(current(page).locator('.visibledrawer')).toBeVisible();
});

test('a failed menu record leaves no footer band under the blank screen', async ({
  page,
  request,
}) => {
  await setFault(request, 'SubscriptionsMainMenus', { kind: 'status', status: 503 });
  await page.clock.install();
  await page.goto('/cafe-tabs/');
  // The request must be seen before the loader counts, because the loader may also be down before
  // the build has begun.
  await runClockUntil(
    page,
    async () =>
      (await requestsFor(request, 'SubscriptionsMainMenus/4711')) > 0 && (await loaderHidden(page)),
    'the failed build',
  );
  await settle(page);
  const footer = await page.locator('#footerlayout').boundingBox();
  // Either form is fine: boundingBox gives null when the footer is missing or not displayed, and a
  // height of 0 when it takes up no room.
  expect(footer === null || footer.height === 0).toBe(true);
  await screenshot(page, 'deadends-failed-menu');
});

/** Each tile's label box inside its button and clear of its icon box, by bounding boxes. */
async function tileOverlaps(page: Page): Promise<string[]> {
  return page.locator('#subMenuIconDiv .menuIcon').evaluateAll((buttons) =>
    buttons.flatMap((button) => {
      const box = button.getBoundingClientRect();
      const icon = button.querySelector('.icondivInner')?.getBoundingClientRect();
      const label = button.querySelector('.labeldivInner')?.getBoundingClientRect();
      // A missing box is reported as a fault. Otherwise a renamed class would leave nothing to
      // compare and the check would pass.
      if (!icon || !label) return [`${button.id}: no icon or label`];
      const faults: string[] = [];
      // Half a pixel of tolerance absorbs fractional layout. In a tile ending at 200, a label
      // ending at 200.4 passes and one ending at 200.6 is reported.
      if (label.top < box.top - 0.5 || label.bottom > box.bottom + 0.5)
        faults.push(`${button.id}: label outside its tile`);
      if (icon.bottom > label.top + 0.5) faults.push(`${button.id}: label over its icon`);
      return faults;
    }),
  );
}

for (const width of [320, 414]) {
  test.describe(`sub-menu tiles at ${width} px`, () => {
    // The height is twice the width, so the two runs use 320 x 640 and 414 x 828.
    test.use({ viewport: { width, height: Math.round(width * 2) } });

    test('every label sits inside its tile, clear of its icon', async ({ page }) => {
      test.setTimeout(60_000);
      await openApp(page, 'cafe-pages', '#menuIconDiv .menuIcon');
      await menuTile(page, '41305|0').click();
      await arrive(page, '#SubMenu-layout?SBMI=41305');
      expect(await tileOverlaps(page)).toEqual([]);
      await subMenuTile(page, '41310|0').click();
      await arrive(page, '#SubMenu-layout?SBMI=41310&SMID=41305');
      expect(await tileOverlaps(page)).toEqual([]);
      await screenshot(page, `deadends-visit-us-${width}`);
    });
  });
}

/** The phone container's script: plugin objects, and device-ready once the page is ready. */
const CONTAINER_SCRIPT = `
  window.cordova = { ranBeforeUnits: document.documentElement.dataset.started === undefined };
  window.device = { model: 'Stub Phone', platform: 'Android', version: '14', uuid: 'stub' };
  document.addEventListener('DOMContentLoaded', function () {
    setTimeout(function () { document.dispatchEvent(new Event('deviceready')); }, 0);
  });
`;

test('a packaged start loads the container script before the units and uses its plugins', async ({
  page,
  request,
}) => {
  const asked: string[] = [];
  // The route must exist before the navigation, as the script is requested during the start.
  // Collecting the addresses shows later that it was asked for once, under the app's own path.
  await page.route('**/cordova.js', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/javascript', body: CONTAINER_SCRIPT });
  });
  await page.clock.install();
  await startPackaged(page, '/cafe-tabs/');
  await runClockUntil(
    page,
    async () => (await requestsFor(request, 'ReportingRegisteredApps')) > 0,
    'the registration',
  );
  expect(asked).toEqual([expect.stringMatching(/\/cafe-tabs\/cordova\.js$/)]);
  // The flag is computed when the container script runs and is true only if the root element has
  // no data-started mark yet. It therefore records the loading order, which could not be told
  // afterwards.
  expect(await page.evaluate(() => (window as { cordova?: object }).cordova)).toEqual({
    ranBeforeUnits: true,
  });
  const registration = (await recordedRequests(request)).find(
    (r) => r.path === 'ReportingRegisteredApps',
  );
  // The model comes from the device object that the container script defines, so finding it in the
  // registration proves that the app read the plugin.
  expect(registration?.body).toMatchObject({ AppType: 2, DeviceModel: 'Stub Phone' });
});

test('a browser start does not ask for the container script', async ({ page }) => {
  const asked: string[] = [];
  // Attached before the app opens, since requests made earlier would not reach the listener.
  page.on('request', (r) => {
    if (r.url().includes('cordova')) asked.push(r.url());
  });
  await openApp(page, 'cafe-tiles', '#menuIconDiv .menuIcon');
  expect(asked).toEqual([]);
});

test('an alert opened while the loader is up shows above it and takes the tap', async ({
  page,
}) => {
  await page.goto('/tests/pages/alert.html');
  await expect(page.locator('#out')).toHaveText('ready');
  await page.evaluate(() =>
    (window as unknown as { testApi: { alertOverLoader(): void } }).testApi.alertOverLoader(),
  );
  await expect(page.locator('#LoaderMask')).toBeVisible();
  const button = page.locator('#modalview-ok-button');
  // the button itself is what a tap at its centre reaches
  const reached = await button.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // elementFromPoint returns the topmost element at the button's centre. If the loader's mask
    // lay above the alert, it would be returned here.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit === el || el.contains(hit);
  });
  expect(reached).toBe(true);
  // A touch tap, which Playwright allows only in a context with touch enabled.
  await button.tap();
  await expect(page.locator('#out')).toHaveText('closed');
  await expect(page.locator('#LoaderMask')).toBeHidden();
});
