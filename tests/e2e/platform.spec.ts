/*
 * Runs text cutting and markup rendering inside a real browser page, since both results depend on
 * actual layout, image loading and clicks. Each test first loads the page through open, then calls
 * the functions on window.testApi within page.evaluate. Those callbacks run in the browser, so
 * they can't use this module's variables: input goes in as an argument, and plain data comes back
 * to be checked here.
 */
import { expect, test, type Page } from '@playwright/test';
import type * as markup from '../../src/platform/markup.ts';
import type * as truncation from '../../src/platform/truncate.ts';
import { screenshot } from './support.ts';

/**
 * Derived from the modules' own types, so a changed signature fails type checking here; the
 * imports are type-only and load nothing at run time.
 */
type PageApi = Pick<typeof truncation, 'truncate' | 'untruncate'> &
  Pick<typeof markup, 'html' | 'render' | 'safeHtml' | 'setSafeHtml'>;
/**
 * trapFired stays undefined unless a trap runs; the number it then holds (1, 2 or 3) tells which
 * one.
 */
type TestWindow = Window & { testApi: PageApi; trapFired?: number };

async function open(page: Page): Promise<void> {
  await page.goto('/tests/pages/platform.html');
  await expect(page.locator('#out')).toHaveText('ready');
}

/**
 * repeat binds tighter than +, so the opening with its b element occurs once and the link sentence
 * eight times.
 */
const LONG =
  'Herzlich willkommen in unserem <b>Café am Markt</b>: frische Kuchen, guter Kaffee und ' +
  '<a href="https://example.com">eine Terrasse</a> mit Blick auf den Brunnen. '.repeat(8);

test('a long text in a three-line box is cut by letter to fit, with an ellipsis, and undone', async ({
  page,
}) => {
  await open(page);
  const result = await page.evaluate((content) => {
    const box = document.getElementById('box')!;
    box.innerHTML = content;
    // Read back after parsing, because the browser's serialised markup may differ from the string
    // assigned; the restored box is compared with this form.
    const original = box.innerHTML;
    const originalText = box.textContent ?? '';
    const { truncate } = (window as unknown as TestWindow).testApi;
    const outcome = truncate(box);
    const range = document.createRange();
    range.selectNodeContents(box);
    // A line broken up by b or a elements yields several rectangles; rounding their tops and
    // collecting them in a Set counts that line once.
    const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
    // For prefix, slice(0, -1) drops the ellipsis, so "Herzlich…" is compared as "Herzlich" with
    // the start of the full text.
    const shown = {
      cut: outcome.cut,
      text: box.textContent ?? '',
      fits: box.scrollHeight <= box.clientHeight,
      lines,
      prefix: originalText.startsWith((box.textContent ?? '').slice(0, -1)),
      keptElements: box.querySelectorAll('b, a').length,
    };
    return { shown, original };
  }, LONG);
  expect(result.shown.cut).toBe(true);
  expect(result.shown.text.endsWith('…')).toBe(true);
  expect(result.shown.fits).toBe(true);
  expect(result.shown.lines).toBe(3);
  expect(result.shown.prefix).toBe(true);
  expect(result.shown.keptElements).toBeGreaterThan(0);
  await screenshot(page, 'platform-truncated');

  // This separate call passes only the element, so untruncate has to find the original content
  // without the object truncate returned.
  const restored = await page.evaluate(() => {
    const box = document.getElementById('box')!;
    (window as unknown as TestWindow).testApi.untruncate(box);
    return box.innerHTML;
  });
  expect(restored).toBe(result.original);
});

test('a text that fits is left whole', async ({ page }) => {
  await open(page);
  const outcome = await page.evaluate(() => {
    const box = document.getElementById('box')!;
    box.textContent = 'Kurz und gut.';
    return {
      cut: (window as unknown as TestWindow).testApi.truncate(box).cut,
      text: box.textContent,
    };
  });
  expect(outcome).toEqual({ cut: false, text: 'Kurz und gut.' });
});

test('a megabyte of text truncates in well under a second and comes back whole', async ({
  page,
}) => {
  await open(page);
  const outcome = await page.evaluate(() => {
    const box = document.getElementById('big')!;
    // 57 characters times 18,000 make 1,026,000, just over the million asserted below.
    const text = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. '.repeat(18_000);
    box.textContent = text;
    const { truncate } = (window as unknown as TestWindow).testApi;
    const started = performance.now();
    const result = truncate(box);
    // Reading scrollHeight forces layout, so taking the time afterwards includes the layout cost
    // of the cut text.
    const fits = box.scrollHeight <= box.clientHeight;
    const ms = performance.now() - started;
    const shownLength = (box.textContent ?? '').length;
    // Must follow the reading of shownLength, which would otherwise measure the restored text.
    result.undo();
    return {
      cut: result.cut,
      fits,
      ms,
      shownLength,
      restored: box.textContent === text,
      length: text.length,
    };
  });
  expect(outcome.length).toBeGreaterThan(1_000_000);
  expect(outcome.cut).toBe(true);
  expect(outcome.fits).toBe(true);
  expect(outcome.shownLength).toBeLessThan(200);
  test.info().annotations.push({ type: 'truncation time', description: `${outcome.ms} ms` });
  expect(outcome.ms).toBeLessThan(250);
  expect(outcome.restored).toBe(true);
});

test('outside markup with a script trap shows its harmless parts and never runs the trap', async ({
  page,
}) => {
  await open(page);
  const trap =
    '<b>Angebot</b><img id="trap" src="x" onerror="window.trapFired=1">' +
    '<svg><script>window.trapFired=2</script></svg><a href="javascript:window.trapFired=3">link</a>';
  // The same content goes through both routes, direct and by template, which is why each harmless
  // element is expected twice.
  await page.evaluate((content) => {
    const { html, render, safeHtml, setSafeHtml } = (window as unknown as TestWindow).testApi;
    const outside = document.getElementById('outside')!;
    const viaElement = document.createElement('div');
    const viaTemplate = document.createElement('div');
    outside.append(viaElement, viaTemplate);
    setSafeHtml(viaElement, content);
    render(html`<p>${safeHtml(content)}</p>`, viaTemplate);
  }, trap);
  // Wait until both pictures have failed to load: the moment the handler would have run.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('#outside img')).every(
          (img) => img.complete,
        ),
      ),
    )
    .toBe(true);
  // A javascript: address acts only when followed, so the trapFired check has to come after this
  // click.
  await page.locator('#outside a').first().click();
  expect(await page.evaluate(() => (window as unknown as TestWindow).trapFired)).toBeUndefined();
  await expect(page.locator('#outside b')).toHaveCount(2);
  // The wait above would also pass with no pictures at all, as every is true for an empty list;
  // this count rules that out.
  await expect(page.locator('#outside img')).toHaveCount(2);
  expect(await page.locator('#outside [onerror], #outside script').count()).toBe(0);
});
