/*
 * Swipes across the pages screen, taps its back button and logs the events along the way, then the
 * navigation history, current view and list classes. Raw touch events go through a Chromium
 * DevTools session, so it needs that browser.
 */
import { test } from '@playwright/test';
test('debug', async ({ page }) => {
  page.on('console', (m) => console.log('PAGE', m.text()));
  await page.goto('/tests/pages/screen.html');
  await page.waitForFunction(() => 'screenTest' in window);
  await page.evaluate(() => { (window as any).screenTest.app.navigate('#list', 'none'); (window as any).screenTest.app.navigate('#pages', 'none');
    for (const t of ['click', 'screen-tap', 'touchstart', 'touchend']) document.addEventListener(t, (e) => console.log(t, (e.target as Element).id || (e.target as Element).tagName), true); });
  const cdp = await page.context().newCDPSession(page);
  const from = { x: 353, y: 124 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Moves 200 pixels left in six steps while drifting one pixel down each time: x goes from 353 to
  // 153, y from 124 to 130.
  for (let s = 1; s <= 6; s++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x - 200 * s / 6, y: from.y + s }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(500);
  await page.locator('#back-from-pages').tap();
  await page.waitForTimeout(500);
  console.log(await page.evaluate(() => JSON.stringify((window as any).screenTest.app.history) + (window as any).screenTest.app.view().id + document.getElementById('list')!.className));
});
