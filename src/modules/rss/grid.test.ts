// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '../../platform/markup.ts';
import { shownDate, summaryText } from './feed.ts';
import type { FeedItem } from './feed.ts';
import { FeedGridTemplate, PLACEHOLDER_PICTURE, setGridPictures, titleSizes } from './grid.ts';

/** H = 500 px, so a per cent of H is 5 px. */
const H = 500;

/**
 * Titles carry the position from 0, the same number the tiles carry in `data-url`. Summary and
 * Links are left out, so the readers' fallbacks apply to them.
 */
const items = (count: number): FeedItem[] =>
  Array.from({ length: count }, (_, i) => ({
    Title: { Text: `Item ${i}` },
    PublishDate: '2026-12-01T08:00:00',
  }));

/**
 * Renders into a detached element with the same H that `tiles` divides by later, so pixel heights
 * turn back into the slot table's per cents.
 */
function grid(list: FeedItem[]): HTMLElement {
  const root = document.createElement('div');
  render(FeedGridTemplate(list, H), root);
  return root;
}

/**
 * `opens` is the item position from `data-url`; gaps and spacers have none. `hidden` is present
 * only when true.
 */
type Seen = { kind: string; twelfths: number; percent: number; opens?: number; hidden?: boolean };

/** The grid's tiles in order, as kind, width in twelfths and height in per cent of H. */
function tiles(root: HTMLElement): Seen[] {
  // Only direct children count, so the picture and text halves inside a wide tile are not listed
  // as tiles of their own. Without a grid the list is empty.
  return [...(root.querySelector('.RssFeedGrid')?.children ?? [])].map((element) => {
    const tile = element as HTMLElement;
    const percent = Number.parseFloat(tile.style.height) / (H / 100);
    // A spacer has no width in its style, so its full line of twelve is filled in here instead of
    // being parsed.
    if (tile.classList.contains('RssFeedSpacer')) return { kind: 'spacer', twelfths: 12, percent };
    // Rounding undoes the fraction lost in the percentage: a width of 4 is written as about 33.33
    // %, which times 12 / 100 comes back as 4.
    const twelfths = Math.round((Number.parseFloat(tile.style.width) * 12) / 100);
    const url = tile.getAttribute('data-url');
    if (url === null) return { kind: 'gap', twelfths, percent };
    // Picture tiles and wide tiles both hold a picture box; only the wide one also has a
    // descendant with LayoutElement01, its text part. A text tile bears that class itself but has
    // no picture box.
    const kind = tile.querySelector('[id^="RssFeedImage_"]')
      ? tile.querySelector('.LayoutElement01')
        ? 'wide'
        : 'picture'
      : 'text';
    const seen: Seen = { kind, twelfths, percent, opens: Number(url) };
    if (tile.classList.contains('visibleTrueCSS')) seen.hidden = true;
    return seen;
  });
}

/** Lays the tiles out in lines of twelve twelfths: the grid's height in per cent of H. */
function gridHeight(seen: Seen[]): number {
  let total = 0;
  let line = 0;
  let lineHeight = 0;
  for (const tile of seen) {
    lineHeight = Math.max(lineHeight, tile.percent);
    line += tile.twelfths;
    // A line closes once its widths reach twelve and counts with its tallest tile: 4 + 1 + 7 of
    // the first picture line adds 9.
    if (line >= 12) {
      total += lineHeight;
      line = 0;
      lineHeight = 0;
    }
  }
  // A last line that is not full still takes its height. For one item the closed picture line
  // gives 9 and the open text tile adds 12, so 21.
  return total + lineHeight;
}

const pic = (opens: number, twelfths: number, percent: number, hidden?: true): Seen =>
  hidden
    ? { kind: 'picture', twelfths, percent, opens, hidden }
    : { kind: 'picture', twelfths, percent, opens };
const gap = (twelfths: number, percent: number): Seen => ({ kind: 'gap', twelfths, percent });
const text = (opens: number, twelfths: number, percent: number): Seen => ({
  kind: 'text',
  twelfths,
  percent,
  opens,
});
/**
 * `Seen` records no picture side, so slots 3 and 7, which differ only in that, read alike here.
 */
const wide = (opens: number): Seen => ({ kind: 'wide', twelfths: 12, percent: 23, opens });
const spacer: Seen = { kind: 'spacer', twelfths: 12, percent: 4 };

/** The tiles of a whole group of eight, items a to h at `first` … `first` + 7. */
const group = (first: number): Seen[] => [
  pic(first, 4, 9),
  gap(1, 9),
  pic(first + 1, 7, 9),
  text(first, 4, 12),
  gap(1, 12),
  text(first + 1, 7, 12),
  spacer,
  pic(first + 2, 12, 15),
  text(first + 2, 12, 10),
  spacer,
  wide(first + 3),
  spacer,
  pic(first + 4, 7, 9),
  gap(1, 9),
  pic(first + 5, 4, 9),
  text(first + 4, 7, 12),
  gap(1, 12),
  text(first + 5, 4, 12),
  spacer,
  pic(first + 6, 12, 15),
  text(first + 6, 12, 10),
  spacer,
  wide(first + 7),
  spacer,
];

describe('the grid of eight slots', () => {
  // Slot 0 brings the picture tile of item 1 as well, hidden because 1 is not below the item
  // count. The second text tile and the spacer belong to slot 1, which is never reached.
  it('one item: its picture, a gap, a hidden tile for the absent next item, its text; no spacer', () => {
    expect(tiles(grid(items(1)))).toEqual([
      pic(0, 4, 9),
      gap(1, 9),
      pic(1, 7, 9, true),
      text(0, 4, 12),
    ]);
  });

  it('five items: the fifth brings a hidden picture tile for the absent sixth', () => {
    const seen = tiles(grid(items(5)));
    // The first twelve entries of a group are what items 0 to 3 bring: 4 + 3 + 3 + 2 tiles.
    expect(seen).toEqual([
      ...group(0).slice(0, 12),
      pic(4, 7, 9),
      gap(1, 9),
      pic(5, 4, 9, true),
      text(4, 7, 12),
    ]);
  });

  it('eight items fill one group of 162 % of H; every item has exactly one picture box', () => {
    const root = grid(items(8));
    expect(tiles(root)).toEqual(group(0));
    expect(gridHeight(tiles(root))).toBeCloseTo(162, 9);
    // `setGridPictures` finds each box by its id, so a missing or repeated id would leave a box
    // without its picture. Comparing the full sorted list catches both.
    const boxes = [...root.querySelectorAll('[id^="RssFeedImage_"]')].map((b) => b.id).sort();
    expect(boxes).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((p) => `RssFeedImage_${p}`).sort());
  });

  it('nine items start a second group with item 8 in slot 0', () => {
    const seen = tiles(grid(items(9)));
    expect(seen).toEqual([
      ...group(0),
      pic(8, 4, 9),
      gap(1, 9),
      pic(9, 7, 9, true),
      text(8, 4, 12),
    ]);
  });

  it('no items: no grid at all', () => {
    expect(grid([]).querySelector('.RssFeedGrid')).toBeNull();
  });

  it('gives the title boxes their share of the tile, the classes of their size and the date line', () => {
    const root = grid(items(8));
    // The class selector matches whole names, so summaries with `HeadLineMultiLineMod3` stay out.
    // The size class is written first in the attribute, hence `classList[0]`.
    const titles = [...root.querySelectorAll<HTMLElement>('.HeadLineMultiLine')];
    expect(titles.map((t) => t.classList[0])).toEqual([
      'RSSFeedTitleSmallest',
      'RSSFeedTitle',
      'RSSFeedTitleLargest',
      'RSSFeedTitleLargest',
      'RSSFeedTitle',
      'RSSFeedTitleSmallest',
      'RSSFeedTitleLargest',
      'RSSFeedTitleLargest',
    ]);
    // slot 0: 70 % of a 12 % tile; slot 4: 6.9 % of H; slot 3: 30 % of a 23 % tile
    expect([0, 3, 4].map((i) => titles[i]?.parentElement?.style.height)).toEqual([
      '42px',
      '34.5px',
      '34.5px',
    ]);
    const dates = [...root.querySelectorAll<HTMLElement>('.publishDateHeight10')];
    expect(dates[0]?.style.lineHeight).toBe(dates[0]?.style.height);
    // Index 2 is the item in slot 2, whose date stands on the right.
    expect(dates[2]?.classList.contains('publishDatePaddingRight')).toBe(true);
    // Only wide tiles show a summary, and a group has two, in slots 3 and 7.
    expect(root.querySelectorAll('.FeedsTitleCSS')).toHaveLength(2);
  });

  it('shows titles and summaries as text, markup and all', () => {
    // Three empty items push the real one into slot 3, since a summary is shown only in a wide
    // tile.
    const root = grid([
      {},
      {},
      {},
      {
        Title: { Text: '<img src=x onerror="window.trap=1">Cake' },
        Summary: { Text: '<p>A &amp; B &lt;script&gt;</p>' },
      },
    ]);
    const wideTile = root.querySelector('[data-url="3"]');
    expect(wideTile?.querySelector('.RSSFeedTitleLargest')?.textContent).toBe(
      '<img src=x onerror="window.trap=1">Cake',
    );
    // Tags are removed before references are decoded, so the encoded script tag survives as
    // characters. `trim` drops the template's own whitespace around the value.
    expect(wideTile?.querySelector('.FeedsTitleCSS')?.textContent?.trim()).toBe('A & B <script>');
    expect(root.querySelector('img, script, p')).toBeNull();
  });
});

describe('the pictures', () => {
  const jpeg = { MediaType: 'image/jpeg', Uri: 'https://cdn.example/a.jpg' };
  const png = { MediaType: 'image/png', Uri: 'https://cdn.example/b.png' };
  const gif = { MediaType: 'image/gif', Uri: 'https://cdn.example/c.gif' };
  const page = { MediaType: 'text/html', Uri: 'https://cafe.example/story' };

  // `linkPicture` judges the media type alone, so the script address still counts as a picture and
  // gets no placeholder; `setCssUrlBackground` has to refuse it.
  it.each([
    ['a JPEG', [jpeg], 'https://cdn.example/a.jpg'],
    ['a GIF', [gif], 'https://cdn.example/c.gif'],
    ['a web page, then a PNG: the last link decides', [page, png], 'https://cdn.example/b.png'],
    ['a JPEG, then a web page: the placeholder', [jpeg, page], PLACEHOLDER_PICTURE],
    ['"IMAGE/PNG" is no picture', [{ ...png, MediaType: 'IMAGE/PNG' }], PLACEHOLDER_PICTURE],
    ['a picture at a script address: none', [{ ...jpeg, Uri: 'javascript:alert(1)' }], null],
    ['no links: an empty box', [], null],
    ['no list of links: an empty box', undefined, null],
  ])('%s', (_case, Links, shown) => {
    const root = grid([{ Links }]);
    // The grid must be rendered first, because an item whose box is not found is skipped.
    setGridPictures(root, [{ Links }]);
    const box = root.querySelector<HTMLElement>('#RssFeedImage_0');
    expect(box?.style.backgroundImage).toBe(shown === null ? '' : `url("${shown}")`);
  });
});

describe('the title sizes', () => {
  // The last row sits exactly on the reduction: the comparison is strict, so the smaller title
  // keeps the base instead of becoming 0em.
  it.each([
    ['1.2em', ['1.2em', '1.3672916683396em', '0.5308333266416em']],
    ['"1.2em"', ['1.2em', '1.3672916683396em', '0.5308333266416em']],
    ["'1.1'", ['1.1em', '1.2672916683396em', '0.4308333266416em']],
    ['0.5 em', ['0.5em', '0.6672916683396em', '0.5em']],
    ['0.6691666733584em', ['0.6691666733584em', '0.836458341698em', '0.6691666733584em']],
  ])('%j gives the base, larger and smaller title sizes %j', (setting, [base, larger, smaller]) => {
    expect(titleSizes(setting)).toEqual({
      RSSFeedTitle: base,
      RSSFeedTitleLargest: larger,
      RSSFeedTitleSmallest: smaller,
    });
  });

  // Quotes and "em" are stripped before the emptiness check, so '""' and 'em' end there; 'big'
  // gets further and fails as not a number.
  it.each([[null], [''], ['""'], ['em'], ['big']])('%j changes nothing', (setting) => {
    expect(titleSizes(setting)).toBeNull();
  });
});

describe('dates and summaries as shown', () => {
  it.each([
    ['2026-12-21T08:30:00', '2026-12-21'],
    ['2026-12-21', '2026-12-21'],
    ['0001-01-01T00:00:00', ''],
    ['', ''],
    [undefined, ''],
    [20261221, ''],
  ])('the date of %j is %j', (publishDate, shown) => {
    expect(shownDate(publishDate)).toBe(shown);
  });

  // Removing a tag keeps the text between tags, so `alert(1)` stays. In 'a < b' no ">" follows, so
  // nothing is removed.
  it.each([
    [{ Text: '<p>A &amp; B</p>' }, 'A & B'],
    [{ Text: 'caf&eacute; &#8211; &#x2615;' }, 'café – ☕'],
    [{ Text: '&lt;script&gt;alert(1)&lt;/script&gt;' }, '<script>alert(1)</script>'],
    [{ Text: '<script>alert(1)</script>' }, 'alert(1)'],
    [{ Text: 'a < b' }, 'a < b'],
    [null, ''],
    [{ Text: 7 }, ''],
  ])('the summary %j reads %j', (summary, shown) => {
    expect(summaryText(summary)).toBe(shown);
  });
});
