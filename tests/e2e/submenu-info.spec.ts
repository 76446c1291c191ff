import { expect, test, type Page } from '@playwright/test';
import { arrive, openApp, requestsFor, resetBackend, screenshot } from './support.ts';

/**
 * Sub-menus and the Info page in the sample apps. The page clock is installed
 * before the page loads; it runs in small steps while the real requests come
 * in, so the menu's and the style files' fixed waits are skipped.
 */

const current = (page: Page) => page.locator('.screen-current');
const tile = (page: Page, id: string) => page.locator(`#subMenuIconDiv [id="${id}"]`);
const tileIds = (page: Page) =>
  page.locator('#subMenuIconDiv .menuIcon').evaluateAll((els) => els.map((e) => e.id));
const back = (page: Page) => current(page).locator('.backvisible').click();

test.beforeEach(async ({ request }) => resetBackend(request));

test('nested sub-menus open in the one view and go back level by level', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openApp(page, 'cafe-pages', '#menuIconDiv .menuIcon');

  // "Discover": fixed frame, 2 × 2 tiles a page, six children on two pages with pager dots
  await page.locator('#menuIconDiv [id="41305|0"]').click();
  await arrive(page, '#SubMenu-layout?SBMI=41305');
  expect(await tileIds(page)).toEqual([
    '41306|13',
    '41307|17',
    '41308|37',
    '41309|4',
    '41310|0',
    '41331|23',
  ]);
  await expect(current(page).locator('.menuTitleCss')).toHaveText('Discover');
  await expect(page.locator('#subMenuIconDiv .batch-page')).toHaveCount(2);
  await expect(page.locator('#subMenuIconDiv .screen-pager li')).toHaveCount(2);
  await expect(page.locator('head style#moduleCssFileLinkID41305.SubMenuCssClass')).toHaveCount(1);
  const rows = await page
    .locator('#SubMenu-layout .parentRow')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
  const free = await page.evaluate(
    () =>
      document.documentElement.clientHeight -
      (document.querySelector('#SubMenu-layout header')?.getBoundingClientRect().height ?? 0),
  );
  expect(Math.abs(rows.reduce((a, h) => a + h, 0) - free)).toBeLessThanOrEqual(2);
  await screenshot(page, 'submenu-fixed-paged');

  // "Visit us" inside it: the same view at the nested address, free frame, one column
  await tile(page, '41310|0').click();
  await arrive(page, '#SubMenu-layout?SBMI=41310&SMID=41305');
  expect(await tileIds(page)).toEqual([
    '41311|3',
    '41312|8',
    '41313|7',
    '41317|2',
    '41320|14',
    '41321|15',
    '41318|6',
  ]);
  await expect(current(page).locator('.menuTitleCss')).toHaveText('Visit us');
  await expect(page.locator('#SubMenuContentSectionDiv')).toHaveClass(/screen-scroller/);
  await screenshot(page, 'submenu-nested-free');

  // a module opened from the nested sub-menu carries it as SMID
  await tile(page, '41312|8').click();
  await arrive(page, '#Opening-Hours-layout?SMAI=41312&SMID=41310');

  // back: the nested sub-menu with its parent, then the parent, then the main menu
  await back(page);
  await arrive(page, '#SubMenu-layout?SBMI=41310&SMID=41305');
  expect(await tileIds(page)).toEqual([
    '41311|3',
    '41312|8',
    '41313|7',
    '41317|2',
    '41320|14',
    '41321|15',
    '41318|6',
  ]);
  await back(page);
  await arrive(page, '#SubMenu-layout?SBMI=41305');
  await expect(current(page).locator('.menuTitleCss')).toHaveText('Discover');
  expect(await tileIds(page)).toHaveLength(6);
  await back(page);
  await arrive(page, '#main-layout');
  await expect(page.locator('#main-layout')).toBeVisible();

  // every opening, also by the back button, fetched the record again; hiding dropped the styles
  expect(await requestsFor(request, 'AppContentSubmenuModules/41305')).toBe(2);
  expect(await requestsFor(request, 'AppContentSubmenuModules/41310')).toBe(2);
  await expect(page.locator('head .SubMenuCssClass')).toHaveCount(0);
});

for (const [app, layout, openDiscover] of [
  ['cafe-tabs', 1, (page: Page) => page.locator('#layout1tabstrip [id="41105|0"]').click()],
  [
    'cafe-drawer',
    4,
    async (page: Page) => {
      await current(page).locator('.visibledrawer').click();
      await page.clock.runFor(400);
      await page.locator('#layout4ListView [id="41405|0"]').click();
    },
  ],
] as const) {
  test(`under menu layout ${layout} a top-level sub-menu and a nested one show their buttons`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const base = layout === 1 ? 41100 : 41400;
    await openApp(page, app, layout === 1 ? '#layout1tabstrip .tabanchor' : '#layout4ListView li');
    // the first screen opens the first entry; wait for it before opening the sub-menu
    await arrive(page, `#Text-Content-layout?SMAI=${base + 1}`);
    await openDiscover(page);
    await arrive(page, `#SubMenu-layout?SBMI=${base + 5}`);
    const shown = async () => ({
      back: await current(page).locator('.backvisible').isVisible(),
      drawer: await current(page).locator('.visibledrawer').isVisible(),
    });
    expect(await shown()).toEqual({ back: false, drawer: layout === 4 });
    if (layout === 1) await expect(page.locator('.tabanchor.Active')).toHaveCount(0);
    await screenshot(page, `submenu-layout${layout}`);

    await tile(page, `${base + 10}|0`).click();
    await arrive(page, `#SubMenu-layout?SBMI=${base + 10}&SMID=${base + 5}`);
    expect(await shown()).toEqual({ back: true, drawer: false });
  });
}

test("the Info page shows the imprint from every view's Info button and goes back", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await openApp(page, 'cafe-tiles', '#menuIconDiv .menuIcon');

  // every view of the page but the Info page itself (and the address map) has the Info button
  const withoutInfo = await page.evaluate(() =>
    [...document.querySelectorAll('[data-role="view"]')]
      .filter(
        (v) =>
          !v.querySelector('a[href="#Info-layout"][data-transition="slide:left"]') &&
          !['Info-layout', 'AddressMapView'].includes(v.id),
      )
      .map((v) => v.id),
  );
  expect(withoutInfo).toEqual([]);

  let shows = 0;
  /** Taps the Info button of the view on screen, checks the imprint, and goes back. */
  async function infoAndBack(from: string, name?: string, check?: () => Promise<void>) {
    await current(page).locator('a[href="#Info-layout"]').click();
    await arrive(page, '#Info-layout');
    shows += 1;
    await expect(current(page)).toHaveId('Info-layout');
    await expect(current(page).locator('.menuTitleCss')).toHaveText('Imprint');
    await expect(page.locator('#ImprintTextDiv')).toContainText('Lindner & Brandt GbR');
    expect(await requestsFor(request, 'SubscriptionsImprints/4712')).toBe(shows);
    if (name) await screenshot(page, name);
    await check?.();
    await back(page);
    await arrive(page, from);
  }

  await infoAndBack('#main-layout', 'info-page', async () => {
    const banner = page.locator('#Info-layout a:has(#bannerImgAnchor)');
    await expect(banner).toHaveAttribute('target', '_blank');
    await expect(banner).toHaveAttribute('rel', 'noopener');
    await expect(banner).toHaveAttribute('href', /^https?:\/\/.+\/maker\/$/);
    // the six rows fill the space under the bar: 2/2/59/2/2/33 per cent of it
    const { rows, free } = await page.evaluate(() => ({
      rows: [...document.querySelectorAll('#ImprintViewContentDiv > .parentRow')].map(
        (e) => e.getBoundingClientRect().height,
      ),
      free:
        document.documentElement.clientHeight -
        (document.querySelector('#Info-layout header')?.getBoundingClientRect().height ?? 0),
    }));
    expect(rows.map((h) => Math.round((h / free) * 100))).toEqual([2, 2, 59, 2, 2, 33]);
  });

  await page.locator('#menuIconDiv [id="41201|12"]').click();
  await arrive(page, '#Text-Content-layout?SMAI=41201');
  await infoAndBack('#Text-Content-layout?SMAI=41201');
  await back(page);
  await arrive(page, '#main-layout');

  await page.locator('#menuIconDiv [id="41205|0"]').click();
  await arrive(page, '#SubMenu-layout?SBMI=41205');
  await infoAndBack('#SubMenu-layout?SBMI=41205');

  await tile(page, '41210|0').click();
  await arrive(page, '#SubMenu-layout?SBMI=41210&SMID=41205');
  await infoAndBack('#SubMenu-layout?SBMI=41210&SMID=41205');

  await tile(page, '41212|8').click();
  await arrive(page, '#Opening-Hours-layout?SMAI=41212&SMID=41210');
  await infoAndBack('#Opening-Hours-layout?SMAI=41212&SMID=41210');
});
