// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FAMILIES, checkIconMap, familyCss, type IconMap } from './families.mjs';
import { tableChecksum, withBaseGlyphClasses } from './glyph-classes.mjs';

/**
 * An ES module has no `require` of its own. This one finds where the icon package is installed and
 * later loads `svg2ttf`.
 */
const require = createRequire(import.meta.url);
/**
 * Resolving the package's `package.json` gives its root wherever the package manager put it; the
 * icon files lie in `svg` beneath that.
 */
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');
const iconExists = (name: string) => existsSync(join(mdiDir, `${name}.svg`));
const iconMap = JSON.parse(
  readFileSync(new URL('./icon-map.json', import.meta.url), 'utf8'),
) as IconMap;

/**
 * `find` gives undefined for an unknown name and the cast hides that from the type checker, so
 * pass only names that `FAMILIES` holds.
 */
const family = (name: string) => FAMILIES.find((f) => f.name === name) as (typeof FAMILIES)[number];

describe('the code-point map', () => {
  it('is sound: every family, every code point in range, every icon in the icon set', () => {
    expect(checkIconMap(iconMap, iconExists)).toEqual([]);
  });

  it('gives an icon of its own to every code point that the app draws by number', () => {
    // Code points are hexadecimal text without the `U+`, written just like the keys of `glyphs` in
    // the map, so the `in` test below compares strings and not numbers.
    const drawn: Record<string, string[]> = {
      backbuttons: ['13001', '13037'],
      controlpanel: (
        '10028 10097 10102 10103 10108 10109 10149 10157 10165 10166 ' +
        '10167 10168 10169 10170 10277 10290 10291 10308 10309 10315'
      ).split(' '),
      infobuttons: ['12001'],
      menubuttons: ['11001', '11130'],
    };
    for (const [name, codePoints] of Object.entries(drawn)) {
      // A family absent from the map counts as one without glyphs, so the failure lists all its
      // code points under the family's name instead of stopping on a type error.
      const glyphs = iconMap[name]?.glyphs ?? {};
      expect(
        codePoints.filter((cp) => !(cp in glyphs)),
        name,
      ).toEqual([]);
    }
  });

  it.each([
    ['a code point outside its family', { glyphs: { '10324': 'star' } }, 'U+10324 is outside'],
    ['a code point with letters', { glyphs: { '1009A': 'star' } }, 'U+1009A is outside'],
    ['an unknown icon', { glyphs: { '10001': 'no-such-icon' } }, 'unknown icon no-such-icon'],
    ['an unknown fallback', { fallback: 'no-such-icon' }, 'unknown fallback icon no-such-icon'],
  ])('reports %s', (_, change, problem) => {
    // The change is spread last and so overrides a family that is otherwise sound: a known
    // fallback and no glyphs. Only the broken part can then be reported, which is why the next
    // check expects exactly one problem.
    const controlpanel = { fallback: 'star', glyphs: {}, ...change };
    const problems = checkIconMap({ ...iconMap, controlpanel }, iconExists);
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });

  it('reports a missing family and a stray one', () => {
    // Dropping one family and adding an unknown one under sound content leaves two faults. The
    // expected list also fixes their order: missing families come before stray ones.
    const rest = Object.fromEntries(Object.entries(iconMap).filter(([n]) => n !== 'infobuttons'));
    expect(checkIconMap({ ...rest, extra: iconMap.backbuttons }, iconExists)).toEqual([
      'infobuttons: missing',
      'extra: not a family',
    ]);
  });
});

describe('a family style file', () => {
  // The decimal digits of a class number reappear as the last hexadecimal digits of its code
  // point. Class 130 of `menubuttons` is U+11130; adding 130 to 0x11000 as a number would give
  // U+11082 instead.
  it.each([
    ['backbuttons', 1, '13001', 217],
    ['controlpanel', 97, '10097', 323],
    ['infobuttons', 46, '12046', 46],
    ['menubuttons', 130, '11130', 201],
  ])('%s: class %i draws U+%s, %i classes in all', (name, n, hex, count) => {
    const css = familyCss(family(name));
    // The doubled backslash yields a single one in the text, so the style sheet holds a CSS escape
    // such as `\13001`.
    expect(css).toContain(`.icon-vok-system-${name}-${n}:before{content:"\\${hex}"}`);
    expect(css.match(new RegExp(`\\.icon-vok-system-${name}-\\d+:before\\{`, 'g'))).toHaveLength(
      count,
    );
    expect(css).toContain(`[data-icon-${name}]:before {\n  content: attr(data-icon-${name});`);
    expect(css).toContain(`font-family: "vok-system-${name}";`);
  });
});

describe('glyph classes in a font', () => {
  const svg2ttf = require('svg2ttf') as (svg: string, options: object) => { buffer: Uint8Array };
  const svgFont = `<svg xmlns="http://www.w3.org/2000/svg"><defs><font id="t" horiz-adv-x="960">
    <font-face font-family="t" units-per-em="960" ascent="840" descent="-120" />
    <glyph glyph-name="a" unicode="&#x11130;" horiz-adv-x="960" d="M0 0H960V840H0z" />
    <glyph glyph-name="b" unicode="&#x11001;" horiz-adv-x="960" d="M0 0H480V480H0z" />
    </font></defs></svg>`;
  // `ts` fixes the creation time written into the font, so its bytes don't depend on when the test
  // runs.
  const original = Buffer.from(svg2ttf(svgFont, { ts: 1 }).buffer);

  type Table = { tag: string; checksum: number; data: Buffer };
  // Reads the font's table directory: a 12-byte header with the table count at byte 4, then 16
  // bytes per table for tag, checksum, offset and length. The record with index 2 thus starts at
  // 12 + 2 * 16 = 44. `data` is a view into the font's own memory, so writing to it changes the
  // font.
  function tables(font: Buffer): Table[] {
    return Array.from({ length: font.readUInt16BE(4) }, (_, i) => {
      const at = 12 + i * 16;
      const offset = font.readUInt32BE(at + 8);
      return {
        tag: font.toString('latin1', at, at + 4),
        checksum: font.readUInt32BE(at + 4),
        data: font.subarray(offset, offset + font.readUInt32BE(at + 12)),
      };
    });
  }

  it('adds a GDEF table that classes every glyph as a base glyph, keeping the font sound', () => {
    const font = withBaseGlyphClasses(original);
    const before = tables(original);
    const after = tables(font);
    // Directory records must stand in tag order, so the new tag is expected at its sorted place
    // and not at the end.
    expect(after.map((t) => t.tag)).toEqual([...before.map((t) => t.tag), 'GDEF'].sort());
    for (const table of after) {
      // Works on a copy, because zeroing the field in place would alter `font` and upset the
      // whole-file sum checked after the loop.
      const data = Buffer.from(table.data);
      if (table.tag === 'head') data.writeUInt32BE(0, 8); // summed without the font's adjustment
      expect(tableChecksum(data), table.tag).toBe(table.checksum);
    }
    // The OpenType format sets the adjustment in `head` so that the sum over the complete file
    // comes to this constant. A table added without recomputing the adjustment would fail here.
    expect(tableChecksum(font)).toBe(0xb1b0afba);
    // `head` is left out because its adjustment depends on the whole file and changes with the
    // added table; the other tables must keep their bytes.
    for (const table of before.filter((t) => t.tag !== 'head')) {
      expect(after.find((t) => t.tag === table.tag)?.data.equals(table.data), table.tag).toBe(true);
    }

    // Byte 4 of `maxp` holds the number of glyphs, and byte 4 of `GDEF` the offset of the glyph
    // class definition, counted from the start of `GDEF`.
    const glyphCount = (after.find((t) => t.tag === 'maxp') as Table).data.readUInt16BE(4);
    const gdef = (after.find((t) => t.tag === 'GDEF') as Table).data;
    const classDef = gdef.subarray(gdef.readUInt16BE(4));
    // format 2, one range: glyphs 0 .. last, class 1
    expect([0, 2, 4, 6, 8].map((at) => classDef.readUInt16BE(at))).toEqual([
      2,
      1,
      0,
      glyphCount - 1,
      1,
    ]);
  });

  it('replaces a GDEF table it finds rather than adding a second', () => {
    // A second pass must give the same bytes as one pass, so a font that has already been treated
    // can go through again.
    const twice = withBaseGlyphClasses(withBaseGlyphClasses(original));
    expect(tables(twice).filter((t) => t.tag === 'GDEF')).toHaveLength(1);
    expect(twice.equals(withBaseGlyphClasses(original))).toBe(true);
  });
});
