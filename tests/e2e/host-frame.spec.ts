/*
 * Loads the app page inside a host page served from two origins and sends it text messages through
 * that host. For the builder's origin the app must reply and restyle itself; for a stranger's it
 * must do neither. Each test opens the host first, sends through the page's sendToApp function,
 * and reads the replies from the answers array kept on the host's window.
 */
import { expect, test, type Page } from '@playwright/test';
import { BUILDER_ORIGIN, PAGE_ORIGIN, STRANGER_ORIGIN } from '../../scripts/ports.ts';
import { screenshot } from './support.ts';

const FRAMED = `${PAGE_ORIGIN}/tests/pages/reporting.html?start=none`;

type Answer = { origin: string; data: unknown };

/** Opens the host page on an origin, framing the app page, and waits until the app listens. */
async function host(page: Page, origin: string) {
  await page.goto(`${origin}/host.html?app=${encodeURIComponent(FRAMED)}`);
  const app = page.frameLocator('#app');
  await expect(app.locator('#out')).toHaveText('ready');
  return app;
}

function send(page: Page, data: string) {
  return page.evaluate(
    (d) => (window as unknown as { sendToApp(d: string): void }).sendToApp(d),
    data,
  );
}

function answers(page: Page) {
  return page.evaluate(() => (window as unknown as { answers: Answer[] }).answers);
}

test("the builder's host gets the app's view address and gives it the iOS 7 bar", async ({
  page,
}) => {
  const app = await host(page, BUILDER_ORIGIN);
  await send(page, 'GETAPPINFO');
  await expect
    .poll(() => answers(page))
    .toEqual([{ origin: PAGE_ORIGIN, data: JSON.stringify({ HashState: null }) }]);

  await app.locator('body').evaluate(() => {
    location.hash = '#news-layout?SMAI=5';
  });
  await send(page, 'GETAPPINFO');
  // Answers pile up in order, so the second request's reply is at index 1; until it arrives the
  // entry is undefined and the poll retries.
  await expect
    .poll(async () => (await answers(page))[1])
    .toEqual({
      origin: PAGE_ORIGIN,
      data: JSON.stringify({ HashState: '#news-layout?SMAI=5' }),
    });

  await send(page, 'iPhone5');
  await expect(app.locator('body')).toHaveClass(/\bmy-ios7\b/);
  await screenshot(page, 'host-frame-builder');
});

test("a stranger's host gets no answer and changes nothing", async ({ page }) => {
  const app = await host(page, STRANGER_ORIGIN);
  await send(page, 'GETAPPINFO');
  await send(page, 'iPhone5');
  // Silence can't be polled for: an empty list read at once would pass even with a reply still on
  // its way.
  await page.waitForTimeout(750);
  expect(await answers(page)).toEqual([]);
  await expect(app.locator('body')).not.toHaveClass(/my-ios7/);
  await screenshot(page, 'host-frame-stranger');
});
