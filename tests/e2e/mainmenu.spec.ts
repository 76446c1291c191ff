import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  loaderHidden,
  recordedRequests,
  resetBackend,
  runClockUntil,
  screenshot,
  setFault,
  settle,
} from './support.ts';
import { MENU } from '../../demo/apps/cafe.ts';

/** The entries of the main menu, as the sample apps' one description lists them. */
const MAIN_ENTRIES = MENU.length;

/**
 * The main menu of the four sample apps, one per layout. The page clock is
 * installed before the page loads, so the build's fixed waits (style-file
 * polls, 2000 ms, 500 ms) are skipped by running the clock while the real
 * requests come in.
 */

type SampleApp = 'cafe-tabs' | 'cafe-tiles' | 'cafe-pages' | 'cafe-drawer';

/** The renderer's hook, offered before the page's scripts run; it records what it is told. */
async function offerRendererHook(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const told: string[] = [];
    Object.assign(window, {
      rendererMessages: told,
      callPhantom: (message: string) => {
        told.push(message);
        return null;
      },
    });
  });
}

const rendererMessages = (page: Page) =>
  page.evaluate(() => (window as unknown as { rendererMessages: string[] }).rendererMessages);

/** Opens a sample app and runs the clock until the menu is drawn and the loader is gone. */
async function openMenu(page: Page, app: SampleApp, drawn: string): Promise<void> {
  await page.clock.install();
  await offerRendererHook(page);
  await page.goto(`/${app}/`);
  await runClockUntil(
    page,
    async () => (await page.locator(drawn).count()) > 0 && (await loaderHidden(page)),
    `the menu of ${app}`,
  );
}

const session = (page: Page, key: string) =>
  page.evaluate((k) => window.sessionStorage.getItem(k), key);

/**
 * A started module either shows its view (its unit is on the page) or posts
 * the one error record of a failed dispatch: either way the tap reached the
 * dispatcher for that view object.
 */
async function expectDispatched(
  page: Page,
  request: APIRequestContext,
  viewObject: string,
  viewAddress: string,
): Promise<void> {
  await runClockUntil(
    page,
    async () =>
      page.url().includes(viewAddress) ||
      (await recordedRequests(request)).some(
        (r) =>
          r.path === 'SystemTableVOKErrorLog' &&
          (r.body as { ModuleName?: string } | null)?.ModuleName === 'Globel Error' &&
          JSON.stringify(r.body).includes(viewObject),
      ),
    `a dispatch to ${viewObject}`,
  );
}

/** Heights of the fixed frame's rows, and the space they share. */
async function frameRows(page: Page) {
  return page.evaluate(() => {
    const rows = [...document.querySelectorAll<HTMLElement>('#main-layout .parentRow')];
    const header =
      document.querySelector('#main-layout header')?.getBoundingClientRect().height ?? 0;
    const footer = document.getElementById('footerlayout')?.getBoundingClientRect().height ?? 0;
    return {
      ids: rows.map((r) => r.id),
      heights: rows.map((r) => Math.round(r.getBoundingClientRect().height)),
      free: Math.round(document.documentElement.clientHeight - header - footer),
      footer: Math.round(footer),
    };
  });
}

test.beforeEach(async ({ request }) => resetBackend(request));

test('layout 1: tab strip with "More", the fixed frame, and the first tab opened', async ({
  page,
  request,
}) => {
  await openMenu(page, 'cafe-tabs', '#layout1tabstrip .tabanchor');
  const tabs = page.locator('#layout1tabstrip .tabanchor');
  await expect(tabs).toHaveCount(4);
  await expect(tabs.nth(3)).toHaveId('mainmenulayout1morebtn');
  await expect(page.locator('#layout1ListView .listViewIcon')).toHaveCount(MAIN_ENTRIES);
  expect(await session(page, 'MainMenuLayoutID')).toBe('1');

  const frame = await frameRows(page);
  expect(frame.footer).toBe(60);
  // layouts 1 and 4 give the whole free height to the entry row
  expect(frame.heights.filter((_, i) => i !== 2)).toEqual([0, 0, 0, 0]);
  expect(Math.abs((frame.heights[2] ?? 0) - frame.free)).toBeLessThanOrEqual(1);

  // the first screen taps the first tab: "Welcome", a text page
  await expectDispatched(page, request, 'TextContentView', '#Text-Content-layout?SMAI=41101');
  expect(await session(page, 'currentID')).toBe('41101');
  await settle(page);
  await screenshot(page, 'mainmenu-layout1');

  await tabs.nth(3).click();
  await runClockUntil(
    page,
    () => Promise.resolve(page.url().includes('#MainMenuLayout1')),
    'the entry list',
  );
  await expect(page.locator('#MainMenuLayout1')).toBeVisible();
  await settle(page);
  await screenshot(page, 'mainmenu-layout1-list');

  await page.locator('#layout1ListView [id="41114|1"]').click();
  expect(await session(page, 'currentID')).toBe('41114');
  await expectDispatched(page, request, 'NewsListView', '#news-layout?SMAI=41114');
});

test('layout 2: tiles in the free frame scroll with the page; a tap stores "currentID"', async ({
  page,
  request,
}) => {
  await openMenu(page, 'cafe-tiles', '#menuIconDiv .menuIcon');
  expect(await session(page, 'MainMenuLayoutID')).toBe('2');
  await expect(page.locator('#menuIconDiv .menuIcon')).toHaveCount(MAIN_ENTRIES);
  await expect(page.locator('#main-layout .parentRow')).toHaveCount(0);
  await expect(page.locator('#footerlayout')).toHaveCSS('height', '0px');
  await expect(page.locator('#main-layout .menuTitleCss')).toHaveText('Café Lindenblatt');
  // the dynamic height: 130 px less the button's top and bottom margins, per cent of the
  // page's column width (the page width / 2 columns)
  const sizes = await page.locator('#menuIconDiv .menuIcon').evaluateAll((buttons) =>
    buttons.map((button) => {
      const outer = button.parentElement as HTMLElement;
      const tile = outer.parentElement as HTMLElement;
      const padding = getComputedStyle(outer);
      const percent =
        ((parseFloat(padding.paddingTop) + parseFloat(padding.paddingBottom)) * 100) /
        tile.getBoundingClientRect().width;
      const column = document.documentElement.clientWidth / 2;
      return {
        height: parseFloat(getComputedStyle(button).height),
        expected: 130 - (percent * column) / 100,
      };
    }),
  );
  for (const { height, expected } of sizes) expect(height).toBeCloseTo(expected, 0);
  await screenshot(page, 'mainmenu-layout2');

  // on a shorter screen the whole menu page (pictures, texts and tiles) scrolls as one
  await page.setViewportSize({ width: 393, height: 520 });
  const scrolled = await page.locator('#MainMenuContentSectionDiv').evaluate((el) => {
    el.scrollTop = 10_000;
    return { top: el.scrollTop, tall: el.scrollHeight > el.clientHeight };
  });
  expect(scrolled.tall).toBe(true);
  expect(scrolled.top).toBeGreaterThan(0);
  await screenshot(page, 'mainmenu-layout2-scrolled');

  // the renderer was greeted and, under layouts 2 and 3, told "OK" later
  await runClockUntil(page, async () => (await rendererMessages(page)).includes('OK'), '"OK"');
  expect((await rendererMessages(page))[0]).toBe('HELLO');

  await page.locator('#menuIconDiv [id="41204|8"]').click();
  expect(await session(page, 'currentID')).toBe('41204');
  await expectDispatched(page, request, 'OpeningHoursView', '#Opening-Hours-layout?SMAI=41204');
});

test('layout 3: pages of tiles in the fixed frame swipe by page with pager dots', async ({
  page,
}) => {
  await openMenu(page, 'cafe-pages', '#menuIconDiv .menuIcon');
  expect(await session(page, 'MainMenuLayoutID')).toBe('3');
  const frame = await frameRows(page);
  expect(frame.ids).toHaveLength(5);
  const total = frame.heights.reduce((a, h) => a + h, 0);
  expect(Math.abs(total - frame.free)).toBeLessThanOrEqual(2);
  expect(frame.heights[2]).toBeGreaterThan(frame.heights[0] ?? 0);

  // two by two tiles a page
  const dots = page.locator('#menuIconDiv .screen-pager li');
  await expect(dots).toHaveCount(Math.ceil(MENU.length / 4));
  await expect(dots.nth(0)).toHaveClass(/screen-pager-current/);
  await screenshot(page, 'mainmenu-layout3');

  const box = await page.locator('#menuIconDiv').boundingBox();
  if (!box) throw new Error('no entry box');
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 4 });
  await page.mouse.up();
  await settle(page);
  await expect(dots.nth(1)).toHaveClass(/screen-pager-current/);
  await screenshot(page, 'mainmenu-layout3-page2');
  expect(await rendererMessages(page)).toContain('HELLO');
});

test('layout 4: the drawer opens from its button only', async ({ page, request }) => {
  await openMenu(page, 'cafe-drawer', '#layout4ListView .listViewIcon');
  expect(await session(page, 'MainMenuLayoutID')).toBe('4');
  await expect(page.locator('#layout4ListView .listViewIcon')).toHaveCount(MAIN_ENTRIES);
  await expect(page.locator('#footerlayout')).toHaveCSS('height', '0px');

  // the first screen taps the first drawer entry
  await expectDispatched(page, request, 'TextContentView', '#Text-Content-layout?SMAI=41401');
  expect(await session(page, 'currentID')).toBe('41401');

  // a swipe from the left edge is refused
  const size = page.viewportSize() ?? { width: 393, height: 727 };
  await page.mouse.move(4, size.height / 2);
  await page.mouse.down();
  await page.mouse.move(200, size.height / 2, { steps: 5 });
  await page.mouse.up();
  await page.clock.runFor(400);
  await expect(page.locator('#drawer-layout')).not.toHaveClass(/screen-drawer-open/);

  const drawerButton = page.locator('.screen-current .visibledrawer').first();
  await expect(drawerButton).toBeVisible();
  await drawerButton.click();
  await page.clock.runFor(400);
  await expect(page.locator('#drawer-layout')).toHaveClass(/screen-drawer-open/);
  await expect(page.locator('body')).toHaveClass(/drawerOpenClass/);
  await settle(page);
  await screenshot(page, 'mainmenu-layout4-drawer');
});

test('a failed menu request takes the loader down and draws no menu', async ({ page, request }) => {
  await setFault(request, 'SubscriptionsMainMenus', { kind: 'status', status: 503 });
  await page.clock.install();
  await page.goto('/cafe-tiles/');
  await runClockUntil(
    page,
    async () =>
      (await recordedRequests(request)).some((r) => r.path.startsWith('SubscriptionsMainMenus')) &&
      (await loaderHidden(page)),
    'the failed build',
  );
  await page.clock.runFor(1000);
  await expect(page.locator('#menuIconDiv')).toHaveCount(0);
  expect(await session(page, 'MainMenuLayoutID')).toBeNull();
});
