import { expect, test } from '@playwright/test';
import { recordedRequests, resetBackend, screenshot, settle, untilShown } from './support.ts';
import { APPS, current, openApp, tapMenuEntry, type App } from './cafe-apps.ts';

/**
 * The image gallery of the sample apps: seven pictures as tiles, two to a
 * row, and the swipe view that starts at the tapped picture. cafe-tabs and
 * cafe-pages draw it in the free frame, cafe-tiles and cafe-drawer in the
 * fixed one.
 */

const GALLERY_NO = 15;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const app of [APPS[1], APPS[2]] as App[]) {
  test(`${app.name}: grid, third tile, swipe view on the third picture, back`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const id = app.base + GALLERY_NO;
    await openApp(page, app);
    await tapMenuEntry(page, app, GALLERY_NO, 19);
    await untilShown(page, '#ImageGallery-layout');
    await settle(page);
    expect(page.url()).toContain(`#ImageGallery-layout?SMAI=${id}`);
    const tiles = page.locator('#ImageGallerymidcontent .selectorCss');
    await expect(tiles).toHaveCount(7);
    // two to a row: the first two side by side, the seventh alone on the left
    const boxes = await tiles.evaluateAll((cells) =>
      cells.map((c) => c.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, w: r.width })),
    );
    expect(boxes[1]?.y).toBeCloseTo(boxes[0]?.y ?? -1, 0);
    expect(boxes[1]?.x).toBeGreaterThan(boxes[0]?.x ?? 0);
    expect(boxes[6]?.x).toBeCloseTo(boxes[0]?.x ?? -1, 0);
    await screenshot(page, `gallery-grid-${app.name}`);

    await page.locator('#divimgWrapper2').click();
    await untilShown(page, '#ImageGalleryScrollView-layout');
    await settle(page);
    expect(page.url()).toContain(`#ImageGalleryScrollView-layout?ImageId=2&SMAI=${id}`);
    await expect(current(page).locator('.menuTitleCss')).toHaveText('Gallery');
    // the third picture fills the screen, in view
    const third = page.locator('#scrollim2');
    const box = await third.boundingBox();
    expect(box?.x).toBeCloseTo(0, 0);
    await expect(third).toHaveAttribute('style', /news_beans\.svg/);
    await screenshot(page, `gallery-swipe-${app.name}`);

    await current(page).locator('[data-role="backbutton"]').click();
    await untilShown(page, '#ImageGallery-layout');
    await settle(page);
    await expect(tiles).toHaveCount(7);

    // page views: the grid's entry and exit; the swipe view posts none
    const keys = (await recordedRequests(request))
      .filter((r) => r.method === 'POST' && r.path === 'ReportingPageViews')
      .map((r) =>
        String(
          (r.body as { SubscriptionModuleActivation_Id: unknown }).SubscriptionModuleActivation_Id,
        ),
      );
    expect(keys.filter((k) => k === String(id))).toHaveLength(2);
  });
}

test('cafe-tiles: Info from the swipe view, back: the swipe view is built again at its picture', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const app = APPS[1];
  const id = app.base + GALLERY_NO;
  await openApp(page, app);
  await tapMenuEntry(page, app, GALLERY_NO, 19);
  await untilShown(page, '#ImageGallery-layout');
  await settle(page);
  await page.locator('#divimgWrapper4').click();
  await untilShown(page, '#ImageGalleryScrollView-layout');
  await settle(page);
  await current(page).locator('a[href="#Info-layout"]').click();
  await untilShown(page, '#Info-layout');
  await settle(page);
  await resetBackend(request);
  await current(page).locator('.backvisible').click();
  await untilShown(page, '#ImageGalleryScrollView-layout');
  await settle(page);
  expect(page.url()).toContain(`#ImageGalleryScrollView-layout?ImageId=4&SMAI=${id}`);
  expect((await page.locator('#scrollim4').boundingBox())?.x).toBeCloseTo(0, 0);
  const paths = (await recordedRequests(request))
    .filter((r) => r.method === 'GET')
    .map((r) => r.path);
  expect(paths).toContain(`AppContentImageGalleryModules/${id}`);
});
