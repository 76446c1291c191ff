/*
 * Walks to three kinds of content page in two sample apps and checks their layout, their framed
 * documents and how those frames are kept apart from the app. Each test goes through openPage,
 * which derives the activation id from the app's base, drives the menu and returns once the view
 * is shown. Fixed layouts are then measured with expectRowsFill, while framed content is reached
 * with frameWith. The backend is reset before each test, and the custom code probe also replaces
 * one backend reply before the page is opened.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  BACKEND_ORIGIN,
  isCurrent,
  loaderHidden,
  realPause,
  resetBackend,
  runClockUntil,
  screenshot,
  settle,
  untilShown,
} from './support.ts';

/**
 * The image, website and custom code pages of the sample apps, opened from
 * the main menu through the "Discover" sub-menu. cafe-tabs draws the image
 * and custom code pages free and the website fixed; cafe-tiles the other way
 * round. The page clock skips the app's fixed waits.
 */

type App = { name: 'cafe-tabs' | 'cafe-tiles'; base: number; menuEntry: string };

/**
 * The selector's number is the base plus the sub-menu's entry number: 41100 + 5 = 41105. It uses
 * the attribute form because an id with a leading digit and a "|" would need escaping after "#".
 */
const TABS: App = { name: 'cafe-tabs', base: 41100, menuEntry: '#layout1tabstrip [id="41105|0"]' };
const TILES: App = { name: 'cafe-tiles', base: 41200, menuEntry: '#menuIconDiv [id="41205|0"]' };

/** The three pages: entry number within an app, module id, view, tile label. */
const PAGES = {
  image: { no: 6, moduleId: 13, view: '#Image-Content-layout', label: 'Cake of' },
  website: { no: 7, moduleId: 17, view: '#WebSite-layout', label: 'Our website' },
  code: { no: 8, moduleId: 37, view: '#CodeEditorView-Layout', label: 'Coffee finder' },
} as const;
type PageKey = keyof typeof PAGES;

/** Main menu → "Discover" → the page's tile; gives back the page's activation id. */
async function openPage(page: Page, app: App, key: PageKey): Promise<number> {
  const { no, moduleId, view, label } = PAGES[key];
  // For the image page of cafe-tabs this is 41100 + 6 = 41106, so the tile looked up below has the
  // id "41106|13".
  const id = app.base + no;
  // Installed before the page loads, so that timers set during start-up already run on the
  // controlled clock; otherwise runClockUntil could not move them on.
  await page.clock.install();
  await page.goto(`/${app.name}/`);
  const menuEntry = page.locator(app.menuEntry);
  // Both conditions matter: the entry can exist while the loader is still up, and a click then
  // might not reach it.
  await runClockUntil(
    page,
    async () => (await menuEntry.count()) > 0 && (await loaderHidden(page)),
    `the menu of ${app.name}`,
  );
  await menuEntry.click();
  await untilShown(page, '#SubMenu-layout');
  await page.locator(`#SubMenu-layout [id="${id}|${moduleId}"]`).getByText(label).click();
  await untilShown(page, view);
  return id;
}

/** Heights of the fixed frame's rows and the space between the bar and the footer. */
async function fixedRows(page: Page, view: string) {
  // The callback runs in the browser and can't see this function's variables, so the selector is
  // passed in as an argument. A missing view gives no heights and an area of 0, which the row
  // count in expectRowsFill then rejects.
  return page.evaluate((v) => {
    const root = document.querySelector(v);
    const rows = [...(root?.querySelectorAll<HTMLElement>('.parentRow') ?? [])];
    const content = root?.querySelector('[data-role="content"]');
    return {
      heights: rows.map((r) => r.getBoundingClientRect().height),
      area: content?.getBoundingClientRect().height ?? 0,
    };
  }, view);
}

/**
 * The share is taken of the summed row heights, not of the area, and belongs to the third of the
 * five rows. With 64 / 80 that row must take 0.8 of the sum, to within 0.0005. The sum itself may
 * differ from the area by 2 px to leave room for rounding.
 */
async function expectRowsFill(page: Page, view: string, contentShare: number) {
  const { heights, area } = await fixedRows(page, view);
  expect(heights).toHaveLength(5);
  const total = heights.reduce((a, b) => a + b, 0);
  expect(Math.abs(total - area)).toBeLessThanOrEqual(2);
  expect((heights[2] ?? 0) / total).toBeCloseTo(contentShare, 3);
}

/** The document of a frame element, once it holds an element matching `selector`. */
async function frameWith(page: Page, frameId: string, selector: string): Promise<Frame> {
  // Gives back a Frame rather than a frame locator because callers read its url() as well. The
  // same object stays valid while the framed site moves from page to page, so one call covers a
  // whole browsing sequence.
  const frame = await (await page.locator(`#${frameId}`).elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no document in #${frameId}`);
  await expect(frame.locator(selector).first()).toBeAttached();
  return frame;
}

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('the image page', () => {
  test('free in cafe-tabs: the picture at full width under its header picture', async ({
    page,
  }) => {
    const id = await openPage(page, TABS, 'image');
    expect(page.url()).toContain(`#Image-Content-layout?SMAI=${id}&SMID=41105`);
    // Only the fixed layout is built from .parentRow elements, so a count of zero tells the free
    // one apart.
    await expect(page.locator('#Image-Content-layout .parentRow')).toHaveCount(0);
    const picture = page.locator('#divImageContent');
    await expect(picture).toHaveAttribute('src', /cake_of_the_week\.svg$/);
    // The src attribute is set before the file has loaded; a natural width above 0 shows that the
    // picture really arrived.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const widths = await page.evaluate(() => [
      document.getElementById('divImageContent')?.getBoundingClientRect().width,
      document.getElementById('ImageContentContent')?.getBoundingClientRect().width,
    ]);
    // Zero digits of precision allows a difference of less than half a pixel.
    expect(widths[0]).toBeCloseTo(widths[1] ?? 0, 0);
    // the picture's id was lost in the builder; its file name alone shows it
    await expect(page.locator('#ImageContentheaderImageRow')).toBeVisible();
    await settle(page);
    await screenshot(page, 'infopages-image-free');
  });

  test('fixed in cafe-tiles: the rows share the screen by 8/64/8 of 96', async ({ page }) => {
    await openPage(page, TILES, 'image');
    await expectRowsFill(page, PAGES.image.view, 64 / 80);
    await expect(page.locator('style.ImageContenTCSsClass')).toHaveCount(1);
    await settle(page);
    await screenshot(page, 'infopages-image-fixed');
  });
});

test.describe('the website page', () => {
  test('fixed in cafe-tabs: the site in its frame, stepped back and forward by the bar', async ({
    page,
  }) => {
    const id = await openPage(page, TABS, 'website');
    const address = `#WebSite-layout?SMAI=${id}&SMID=41105`;
    await expectRowsFill(page, PAGES.website.view, 64 / 80);
    const site = await frameWith(page, 'iframeWebsite', 'h1');
    await expect(site.locator('h1')).toHaveText('Café Lindenblatt');
    const back = page.locator('#websiteBottomBackButton');
    const forward = page.locator('#websiteBottomForwardButton');
    await expect(back).toBeVisible();
    await expect(forward).toBeHidden();
    await settle(page);
    await screenshot(page, 'infopages-website-fixed');

    // a tap on back before any link was followed does nothing
    await back.click();
    // A tap without effect leaves nothing to wait for, so the test gives a wrong navigation time
    // to happen before it reads the address.
    await realPause(300);
    expect(site.url()).toMatch(/\/website\/index\.html$/);

    await site.locator('nav a[href="menu.html"]').click();
    await expect.poll(() => site.url()).toMatch(/\/website\/menu\.html$/);
    await site.locator('main a[href="story.html"]').click();
    await expect.poll(() => site.url()).toMatch(/\/website\/story\.html$/);

    // The frame has now visited index, menu and story. Two steps back lead to index, and a third
    // must change nothing.
    await back.click();
    await expect.poll(() => site.url()).toMatch(/\/website\/menu\.html$/);
    await expect(forward).toBeVisible();
    await back.click();
    await expect.poll(() => site.url()).toMatch(/\/website\/index\.html$/);
    // back on the first page: one more tap goes nowhere, the app stays where it is
    await back.click();
    await realPause(400);
    expect(site.url()).toMatch(/\/website\/index\.html$/);
    // Landing on the menu page also shows that the extra back tap was not counted: one forward
    // step from index is enough.
    await forward.click();
    await expect.poll(() => site.url()).toMatch(/\/website\/menu\.html$/);
    // one forward step is still open, then none
    await expect(forward).toBeVisible();
    await settle(page);
    await screenshot(page, 'infopages-website-stepped');
    await forward.click();
    await expect.poll(() => site.url()).toMatch(/\/website\/story\.html$/);
    await expect(forward).toBeHidden();

    // The frame's steps must leave the app's own address and current view as they were, although
    // frame navigations share the browser tab's history.
    expect(page.url()).toContain(address);
    expect(await isCurrent(page, PAGES.website.view)).toBe(true);
    // the app's own back button still returns to the sub-menu
    await page.locator('#WebSite-layout .backvisible').click();
    await untilShown(page, '#SubMenu-layout');
  });

  test('free in cafe-tiles: an address typed without scheme, the frame the whole height', async ({
    page,
  }) => {
    await openPage(page, TILES, 'website');
    await expect(page.locator('#iframeWebsite')).toHaveAttribute(
      'src',
      `${BACKEND_ORIGIN}/content/website/index.html`,
    );
    // The expected height is what the window leaves after the view's header and the shared footer.
    // Either of those counts as 0 if absent, and a missing frame row is compared as 0 too.
    const heights = await page.evaluate(() => {
      const header = document.querySelector('#WebSite-layout header')?.getBoundingClientRect();
      const footer = document.getElementById('footerlayout')?.getBoundingClientRect().height ?? 0;
      return {
        row: document.getElementById('divWebSitescroller')?.getBoundingClientRect().height,
        free: document.documentElement.clientHeight - (header?.height ?? 0) - footer,
      };
    });
    expect(Math.abs((heights.row ?? 0) - heights.free)).toBeLessThanOrEqual(1.5);
    const site = await frameWith(page, 'iframeWebsite', 'h1');
    await expect(site.locator('h1')).toHaveText('Café Lindenblatt');
    await settle(page);
    await screenshot(page, 'infopages-website-free');
  });
});

test.describe('the custom code page', () => {
  test('free in cafe-tabs: the owner document runs in its frame with the default files', async ({
    page,
  }) => {
    await openPage(page, TABS, 'code');
    // Waiting for the button inside .finder makes sure the owner's markup is in the frame before
    // anything in it is checked.
    const frame = await frameWith(page, 'editorIframe', '.finder button');
    await expect(frame.locator('h2')).toHaveText('Which coffee suits you?');
    // the default script beside the page ran, the default style file applies
    await expect(frame.locator('html')).toHaveClass(/custom-code-ready/);
    await expect(frame.locator('body')).toHaveCSS('font-size', '14px');
    // The result text appears only in response to the tap, so this covers the script's event
    // handling as well as its start.
    await frame.locator('button[data-taste="milky"]').click();
    await expect(frame.locator('#finder-result')).toHaveText('Try a flat white!');
    await settle(page);
    await screenshot(page, 'infopages-code-free');
  });

  test("fixed in cafe-tiles: the owner script runs but cannot reach the app's storage", async ({
    page,
  }) => {
    const id = TILES.base + PAGES.code.no;
    // Each read has its own try block, so one refusal doesn't stop the ones after it. A refused
    // read is noted as the name and the error's name, such as "local:SecurityError"; a successful
    // one would show its value instead.
    const probe = [
      'var seen = [];',
      'function read(name, get) { try { seen.push(name + ":" + get()); } catch (e) { seen.push(name + ":" + e.name); } }',
      'read("local", function () { return localStorage.getItem("AppGUID"); });',
      'read("session", function () { return sessionStorage.getItem("MainMenuLayoutID"); });',
      'read("parent", function () { return parent.sessionStorage.getItem("MainMenuLayoutID"); });',
      'read("page", function () { return parent.document.title; });',
      'read("cookie", function () { return document.cookie; });',
      'document.getElementById("probe").textContent = seen.join(" ");',
    ].join('\n');
    // Must be registered before openPage, or the app would fetch the sample record. The reply is
    // an array holding one record, and its allow-origin header lets the app read it from another
    // origin.
    await page.route(`**/api/AppContentCustomCodeModules/${id}`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify([
          {
            HeaderFooterFixedAlignment: true,
            PageTitle: 'Probe',
            HeaderImage_Id: null,
            FooterImage_Id: null,
            HeaderText: 'Made by Anna',
            FooterText: null,
            CustomCodeCSS: '#probe { font-size: 13px; padding: 12px; }',
            CustomCodeHTML:
              '<p id="probe">waiting</p><img src="nowhere.png" onerror="try { parent.trap = 1 } catch (e) {}">',
            CustomCodeJavaScript: probe,
            SubscriptionModuleActivation_Id: id,
          },
        ]),
      }),
    );
    await openPage(page, TILES, 'code');
    // The record has a header text but no pictures and no footer text, so one frame part of 8
    // shares the space with the content's 68: 68 / 76, about 0.895.
    await expectRowsFill(page, PAGES.code.view, 68 / 76);
    const frame = await frameWith(page, 'editorIframe', '#probe');
    await expect(frame.locator('#probe')).toHaveText(
      'local:SecurityError session:SecurityError parent:SecurityError page:SecurityError cookie:SecurityError',
    );
    // The picture's onerror handler is a second way in, through markup instead of the script
    // field. Its write would land on the app's window, which is where this looks.
    expect(await page.evaluate(() => (window as { trap?: unknown }).trap)).toBeUndefined();
    // Reading the same key from the app's own page shows that a real value was there when the
    // frame was refused.
    expect(await page.evaluate(() => sessionStorage.getItem('MainMenuLayoutID'))).toBe('2');
    // the owner's relative picture was pointed at the activation's uploaded assets
    await expect(frame.locator('img')).toHaveAttribute(
      'src',
      new RegExp(
        `/6F1C2B7E-3D4A-4E8B-9C21-5A7D0E4B1F02/staging/custom_code/${id}/assets/nowhere\\.png$`,
      ),
    );
    await settle(page);
    await screenshot(page, 'infopages-code-fixed');
  });
});
