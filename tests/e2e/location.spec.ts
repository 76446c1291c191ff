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
 * The map page "Find us" of the sample apps, in the "Visit us" sub-menu,
 * drawn with the fake map service (no map key): cafe-tabs fixed with the
 * default look, cafe-tiles free with the blue look of variant 2.
 */

type App = { name: 'cafe-tabs' | 'cafe-tiles'; base: number; home: string };
const TABS: App = { name: 'cafe-tabs', base: 41100, home: '#Text-Content-layout' };
const TILES: App = { name: 'cafe-tiles', base: 41200, home: '#main-layout' };

const FIND_US = 18;

async function openApp(page: Page, app: App): Promise<void> {
  await page.clock.install();
  await page.goto(`/${app.name}/`);
  await runClockUntil(
    page,
    async () => (await page.locator(`[id="${app.base + 1}|12"]`).count()) > 0 && loaderHidden(page),
    `the menu of ${app.name}`,
  );
  await untilShown(page, app.home);
}

/** Main menu → "Discover" → "Visit us". */
async function openVisitUs(page: Page, app: App): Promise<void> {
  const discover = `${app.base + 5}|0`;
  if (app.name === 'cafe-tabs') {
    const tab = page.locator(`#layout1tabstrip [id="${discover}"]`);
    if ((await tab.count()) > 0) await tab.click();
    else {
      await page.locator('#mainmenulayout1morebtn').click();
      await untilShown(page, '#MainMenuLayout1');
      await page.locator(`#layout1ListView [id="${discover}"]`).click();
    }
  } else await page.locator(`#menuIconDiv [id="${discover}"]`).click();
  await untilShown(page, '#SubMenu-layout');
  await page.locator(`#SubMenu-layout [id="${app.base + 10}|0"]`).click();
  await runClockUntil(
    page,
    () => Promise.resolve(page.url().includes(`SBMI=${app.base + 10}`)),
    'Visit us',
  );
  await untilShown(page, '#SubMenu-layout');
}

async function openFindUs(page: Page, app: App): Promise<void> {
  await openApp(page, app);
  await openVisitUs(page, app);
  await page.locator(`#SubMenu-layout [id="${app.base + FIND_US}|6"]`).click();
  await untilShown(page, '#Map-Directions-layout');
}

const map = (page: Page) => page.locator('#divMap .fakeMap');

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('the map page', () => {
  test('fixed in cafe-tabs: marker, info box on tap, the route text, rows filling the screen', async ({
    page,
    request,
  }) => {
    await openFindUs(page, TABS);
    expect(page.url()).toContain(`#Map-Directions-layout?SMAI=${TABS.base + FIND_US}&SMID=41110`);
    await runClockUntil(page, async () => (await map(page).count()) > 0, 'the map');
    await expect(map(page)).toHaveAttribute('data-map-type', 'roadmap');
    await expect(map(page)).toHaveAttribute('data-zoom', '15');
    await expect(map(page)).toHaveAttribute('data-look', 'default');
    await expect(page.locator('#divMap .fakeMapInfoBox')).toHaveCount(0);
    await page.locator('#divMap .fakeMapMarker').click();
    await expect(page.locator('#divMap .fakeMapInfoBox')).toContainText('Café Lindenblatt');
    await expect(page.locator('#divMapRoute')).toContainText('Hallesches Tor');
    // no route from the user's position in a browser
    await expect(page.locator('#divMap .fakeMapRoute')).toHaveCount(0);

    const sizes = await page.evaluate(() => {
      const h = (id: string) => document.getElementById(id)?.getBoundingClientRect().height ?? 0;
      const content = document.querySelector('#Map-Directions-layout [data-role="content"]');
      const bars = [...document.querySelectorAll('#Map-Directions-layout .ColorBarSpliter')];
      return {
        area: content?.getBoundingClientRect().height ?? 0,
        rows: ['MapDirectionsheaderImageRow', 'MapDirectionsheaderTextRow', 'divMap'].map(h),
        route: h('Mapsscrollercontent'),
        bars: bars.map((b) => b.getBoundingClientRect().height),
      };
    });
    const share = (px: number) => px / sizes.area;
    expect(sizes.rows.map(share).map((s) => Math.round(s * 100))).toEqual([8, 8, 41]);
    expect(Math.round(share(sizes.route) * 100)).toBe(23);
    expect(sizes.bars.map((b) => Math.round(share(b) * 100))).toEqual([2, 2]);
    await expect(page.locator('#Mapsscrollercontent')).toHaveClass(/screen-scroller/);
    await settle(page);
    await screenshot(page, 'location-map-fixed');

    const asked = (await recordedRequests(request)).filter((r) =>
      r.path.startsWith('AppContentMapModules/'),
    );
    expect(asked.map((r) => r.path)).toEqual([`AppContentMapModules/${TABS.base + FIND_US}`]);
  });

  test('free in cafe-tiles: a 325-pixel map in the blue look, a 175-pixel route box', async ({
    page,
  }) => {
    await openFindUs(page, TILES);
    await runClockUntil(page, async () => (await map(page).count()) > 0, 'the map');
    await expect(map(page)).toHaveAttribute('data-look', '#5d87e8');
    await expect(map(page)).toHaveAttribute('data-zoom', '16');
    const [mapHeight, routeHeight] = await page.evaluate(() =>
      ['divMap', 'Mapsscrollercontent'].map(
        (id) => document.getElementById(id)?.getBoundingClientRect().height,
      ),
    );
    expect([mapHeight, routeHeight]).toEqual([325, 175]);
    await settle(page);
    await screenshot(page, 'location-map-free');
  });

  test('a place the geocoder does not find leaves an empty map area', async ({ page }) => {
    await openApp(page, TABS);
    await page.evaluate(() =>
      sessionStorage.setItem('fakeMapScript', JSON.stringify({ status: 'ZERO_RESULTS' })),
    );
    await openVisitUs(page, TABS);
    await page.locator(`#SubMenu-layout [id="${TABS.base + FIND_US}|6"]`).click();
    await untilShown(page, '#Map-Directions-layout');
    await page.clock.runFor(2000);
    await expect(page.locator('#divMap')).toBeEmpty();
    expect(
      await page.locator('#divMap').evaluate((e) => e.getBoundingClientRect().height),
    ).toBeGreaterThan(100);
    await expect(page.locator('#divMapRoute')).toContainText('Hallesches Tor');
    await screenshot(page, 'location-map-not-found');
  });
});
