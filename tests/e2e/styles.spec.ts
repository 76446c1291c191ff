/*
 * Checks the fixed style files by what the browser makes of them: computed styles, box sizes and
 * the ink of drawn glyphs. Each test opens the same static page afresh through openStylesPage,
 * reads plain values inside the page and compares them outside it, so changes one test makes to
 * the page do not reach the next. Glyphs are measured at 100 px, which lets a width in pixels be
 * read as a percentage of the em.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshot } from './support.ts';

/**
 * The test page links the fixed style files by the page's own relative
 * addresses, so it is opened under a sample app's base path, where those
 * files are served.
 */
async function openStylesPage(page: Page): Promise<void> {
  // The text of the first link on the root page serves as the app's base path, so no app name is
  // fixed here.
  await page.goto('/');
  const app = (await page.locator('a').first().textContent()) ?? '';
  // An empty name would turn the next address into "//tests/...", where "tests" is taken for a
  // host.
  expect(app).not.toBe('');
  await page.goto(`/${app}/tests/pages/styles.html`);
  // This waits only for fonts the page's layout has already asked for; glyphs drawn later need
  // their own load call.
  await page.evaluate(() => document.fonts.ready);
}

/** Family, code-point prefix, number of code points. */
const FAMILIES: Array<[string, string, number]> = [
  ['backbuttons', '13', 217],
  ['controlpanel', '10', 323],
  ['infobuttons', '12', 46],
  ['menubuttons', '11', 201],
];

/**
 * Pixels from the drawing origin; a positive left means the ink starts to the right of it.
 */
type Ink = { width: number; left: number; right: number };

/** How a character is drawn in a font at 100 px: its advance width and the ink's horizontal extent. */
function measureIn(page: Page, font: string, codePoint: number): Promise<Ink> {
  return page.evaluate(
    async ([family, cp]) => {
      // A canvas does not wait for a font. Without this load the first measurement could come from
      // the monospace fallback.
      await document.fonts.load(`100px "${family}"`, String.fromCodePoint(cp));
      const context = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
      context.font = `100px "${family}", monospace`;
      // The canvas counts the left extent as positive towards the left, so it is negated below to
      // put both edges on one axis.
      const m = context.measureText(String.fromCodePoint(cp));
      return {
        width: m.width,
        left: -m.actualBoundingBoxLeft,
        right: m.actualBoundingBoxRight,
      };
    },
    [font, codePoint] as const,
  );
}

test('icon attributes and classes draw the glyphs of their family fonts', async ({ page }) => {
  await openStylesPage(page);

  const back = await page.locator('#back-icon').evaluate((el) => {
    const before = getComputedStyle(el, '::before');
    return {
      font: before.fontFamily.replaceAll('"', ''),
      content: before.content,
      style: before.fontStyle,
      weight: before.fontWeight,
      width: el.getBoundingClientRect().width,
      loaded: document.fonts.check('32px "vok-system-backbuttons"', '\u{13001}'),
    };
  });
  expect(back).toEqual({
    font: 'vok-system-backbuttons',
    content: '"\u{13001}"',
    style: 'normal',
    weight: '400',
    width: 32,
    loaded: true,
  });

  const star = await page.locator('#star').evaluate((el) => {
    const before = getComputedStyle(el, '::before');
    return { font: before.fontFamily.replaceAll('"', ''), content: before.content };
  });
  // The code point is the family's prefix followed by the icon's three-digit number: "10" and
  // "097" give U+10097.
  expect(star).toEqual({ font: 'vok-system-controlpanel', content: '"\u{10097}"' });

  // Our glyphs, not a system font's: one em wide, and each icon's own ink.
  const arrow = await measureIn(page, 'vok-system-backbuttons', 0x13001);
  // The limits of 60 and 35 tell the two shapes apart, so an icon that fell back to the chevron
  // could not pass as the arrow.
  const chevron = await measureIn(page, 'vok-system-backbuttons', 0x13002);
  const unmapped = await measureIn(page, 'vok-system-backbuttons', 0x13150);
  expect(arrow.width).toBeCloseTo(100, 1);
  expect(arrow.right - arrow.left).toBeGreaterThan(60);
  expect(chevron.right - chevron.left).toBeLessThan(35);
  // a code point the map leaves out draws the family's fallback (the chevron), not a system glyph
  expect(unmapped).toEqual(chevron);
  // and a family's font covers its own range only: another family's code point falls through
  const foreign = await measureIn(page, 'vok-system-menubuttons', 0x13001);
  // Relies on the substitute glyph not being one em wide, as the family's own glyphs are.
  expect(foreign.width).not.toBeCloseTo(100, 1);

  // Every code point of every family is one of our glyphs, one em wide: none is
  // taken for a combining mark of the script that Unicode puts there.
  const narrow = await page.evaluate(async (families) => {
    // Misfits are collected rather than thrown, so one run names every bad glyph with its width.
    const out: string[] = [];
    for (const [name, prefix, count] of families) {
      const font = `100px "vok-system-${name}"`;
      for (let n = 1; n <= count; n++) {
        // The icon number is written in decimal but read as hex digits: number 46 of "infobuttons"
        // gives "12046", hence U+12046, not U+1202E.
        const text = String.fromCodePoint(parseInt(`${prefix}${String(n).padStart(3, '0')}`, 16));
        await document.fonts.load(font, text);
        // Measured as laid-out text rather than on a canvas, because this is how the icons appear
        // on a page.
        const span = document.createElement('span');
        span.style.font = font;
        span.textContent = text;
        document.body.append(span);
        const width = span.getBoundingClientRect().width;
        span.remove();
        if (Math.abs(width - 100) > 0.5) out.push(`${name} ${n}: ${width}`);
      }
    }
    return out;
  }, FAMILIES);
  expect(narrow).toEqual([]);
});

test('the gradient presets lie over light grey, 12 to 21 repeating 2 to 11 in black', async ({
  page,
}) => {
  await openStylesPage(page);
  const presets = await page.locator('#swatches > div').evaluateAll((els) =>
    els.map((el) => {
      const style = getComputedStyle(el);
      return { color: style.backgroundColor, image: style.backgroundImage };
    }),
  );
  // Presets 0 to 21, where the position in the list is the preset's number.
  expect(presets).toHaveLength(22);
  for (const preset of presets) expect(preset.color).toBe('rgb(240, 240, 240)');
  expect(presets[0]?.image).toBe('none');
  // One black preset is spelled out in full; the loops below check only colours and equality
  // between presets, so they would not notice a shared wrong stop.
  expect(presets[21]?.image).toBe(
    'linear-gradient(rgba(0, 0, 0, 0.2) 0%, rgba(0, 0, 0, 0.35) 12%, rgba(0, 0, 0, 0.65) 40%, ' +
      'rgba(0, 0, 0, 0.4) 80%, rgba(0, 0, 0, 0.6) 100%)',
  );
  for (let n = 1; n <= 11; n++) {
    const white = presets[n]?.image ?? '';
    expect(white, `preset ${n}`).toMatch(/^linear-gradient\(rgba\(255, 255, 255, /);
    // Removing black stops must change nothing, which proves that the gradient has none.
    expect(white.replaceAll('rgba(0, 0, 0', '')).toBe(white);
  }
  for (let n = 12; n <= 21; n++) {
    // Recoloured to white, a black preset must equal the one ten places earlier: 12 matches 2, and
    // 21 matches 11. Preset 1 has no black partner.
    const asWhite = (presets[n]?.image ?? '').replaceAll('rgba(0, 0, 0,', 'rgba(255, 255, 255,');
    expect(asWhite, `preset ${n}`).toBe(presets[n - 10]?.image);
  }
});

test('navigation bars are 44 px high, 64 px under "my-ios7" with the title 20 px lower', async ({
  page,
}) => {
  await openStylesPage(page);
  const measure = () =>
    page.evaluate(() => {
      // Offsets are taken from the bar's own top, so the bar's place on the page does not affect
      // them.
      const box = (id: string) => document.getElementById(id)?.getBoundingClientRect() as DOMRect;
      const bar = box('bar');
      return {
        bar: bar.height,
        title: box('title').top - bar.top,
        back: box('back').top - bar.top,
        info: box('info').top - bar.top,
        infoAtRight: box('info').left > bar.width / 2,
      };
    });
  expect(await measure()).toEqual({ bar: 44, title: 0, back: 0, info: 0, infoAtRight: true });
  await page.evaluate(() => document.body.classList.add('my-ios7'));
  expect(await measure()).toEqual({ bar: 64, title: 20, back: 20, info: 20, infoAtRight: true });
  await screenshot(page, 'styles-ios7-bar');
});

test('grid cells take twelfths of the row and wrap; "RowColumn" drops gaps and evens heights', async ({
  page,
}) => {
  await openStylesPage(page);
  const cells = await page.evaluate(() => {
    const box = (id: string) => {
      const el = document.getElementById(id) as HTMLElement;
      const r = el.getBoundingClientRect();
      return {
        left: r.left,
        top: r.top,
        width: r.width,
        height: r.height,
        pad: getComputedStyle(el).paddingLeft,
      };
    };
    return { c3: box('c3'), c8: box('c8'), c6: box('c6'), tall: box('tall'), short: box('short') };
  });
  // The row is 320 px wide: 3/12 of it is 80 and 8/12 is 213.33.
  expect(cells.c3.width).toBe(80);
  expect(cells.c8.width).toBeCloseTo(213.33, 1);
  expect(cells.c8.top).toBe(cells.c3.top);
  expect(cells.c6.top).toBeGreaterThan(cells.c3.top); // 3 + 8 + 6 > 12: wraps
  expect(cells.c6.left).toBe(cells.c3.left);
  // An ordinary cell makes its gap with padding, which is why a zero padding below shows that the
  // gap is gone.
  expect(cells.c3.pad).not.toBe('0px');
  expect(cells.short.pad).toBe('0px');
  expect(cells.short.height).toBe(cells.tall.height);
});

test('loader overlay, alert parts and font box keep their fixed sizes', async ({ page }) => {
  await openStylesPage(page);
  await page.evaluate(() => {
    // An element that is not displayed reports an offset size of 0, so the overlay has to be shown
    // before it is measured.
    (document.getElementById('LoaderMask') as HTMLElement).style.display = 'block';
  });
  const sizes = await page.evaluate(() => {
    const el = (id: string) => document.getElementById(id) as HTMLElement;
    const overlay = getComputedStyle(el('LoaderMask'));
    const spinner = el('LoaderMask').querySelector('.spinner') as HTMLElement;
    // Each bar becomes one string of width, duration and delay. Negative delays start the
    // animation partway through, and with a 1.2 s cycle a delay of 0 s equals -1.2 s, so the five
    // bars run evenly 0.1 s apart.
    const bars = [...spinner.children].map((bar) => {
      const s = getComputedStyle(bar);
      return [s.width, s.animationDuration, s.animationDelay].join(' ');
    });
    const message = getComputedStyle(el('popupMessage'));
    return {
      overlay: [
        overlay.position,
        overlay.zIndex,
        overlay.backgroundColor,
        el('LoaderMask').offsetWidth === innerWidth,
        el('LoaderMask').offsetHeight === innerHeight,
      ],
      spinner: [spinner.offsetWidth, getComputedStyle(spinner).backgroundColor],
      bars,
      header: el('popupHeader').offsetHeight,
      content: [
        el('popupContent').offsetHeight,
        getComputedStyle(el('popupContent')).backgroundColor,
      ],
      message: [
        el('popupMessage').offsetHeight,
        message.overflowY,
        message.paddingTop,
        message.paddingLeft,
      ],
      fontBox: [
        el('FontApplyView').offsetWidth,
        el('FontApplyView').offsetHeight,
        getComputedStyle(el('FontApplyView')).position,
      ],
    };
  });
  // The font box must take up no room at all: zero size and out of the flow.
  expect(sizes).toEqual({
    overlay: ['fixed', '1000', 'rgba(0, 0, 0, 0)', true, true],
    spinner: [55, 'rgba(128, 128, 128, 0.68)'],
    bars: ['3px 1.2s 0s', '3px 1.2s -1.1s', '3px 1.2s -1s', '3px 1.2s -0.9s', '3px 1.2s -0.8s'],
    header: 30,
    content: [180, 'rgb(64, 64, 64)'],
    message: [120, 'auto', '20px', '10px'],
    fontBox: [0, 0, 'absolute'],
  });
  await screenshot(page, 'styles-loader');
  await page.evaluate(() => {
    // The overlay spans the whole window, so it is hidden again before the icons and gradients are
    // pictured.
    (document.getElementById('LoaderMask') as HTMLElement).style.display = 'none';
  });
  await screenshot(page, 'styles-icons-gradients');
});
