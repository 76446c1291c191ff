/*
 * Prints the scroll offsets and widths of a text page before and after a click on its link to
 * #lb-terrace, so that an unwanted shift shows in the log. The page must report data-ready before
 * textPage.open is called.
 */
import { expect, test } from '@playwright/test';
import { BACKEND_ORIGIN } from './support.ts';
test('debug', async ({ page }) => {
  const content = encodeURIComponent(`${BACKEND_ORIGIN}/content/6F1C2B7E-3D4A-4E8B-9C21-5A7D0E4B1F01/assets/`);
  await page.goto(`/tests/pages/textpage.html?content=${content}`);
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
  await page.evaluate(() => (window as any).textPage.open(41101, ''));
  await expect(page.locator('#Text-Content-layout')).toHaveClass(/screen-current/);
  await page.waitForTimeout(1000);
  // Measures scroller, view, content, stage and document separately, because a jump to an anchor
  // can scroll any scrollable ancestor; comparing the two printed lines tells which one moved.
  const info = () => page.evaluate(() => {
    const s = document.getElementById('divTextContentscroller')!;
    const v = document.getElementById('Text-Content-layout')!;
    const c = document.getElementById('TextContentContent')!;
    return { sl: s.scrollLeft, st: s.scrollTop, sw: s.scrollWidth, cw: s.clientWidth, vl: v.scrollLeft, cl: c.scrollLeft, csw: c.scrollWidth, ccw: c.clientWidth, pane: document.querySelector('.screen-stage')!.scrollLeft, body: document.documentElement.scrollLeft, vw: innerWidth };
  });
  console.log(JSON.stringify(await info()));
  await page.locator('.contentTextContentCss a[href="#lb-terrace"]').click();
  await page.waitForTimeout(500);
  console.log(JSON.stringify(await info()));
});
