import { describe, expect, it } from 'vitest';
import { centreVertically, isTruncated, truncate, untruncate, type FitTest } from './truncate';

/** A box that holds at most `letters` letters; counts its layout reads. */
function boxOf(
  markup: string,
  letters: number,
): { box: HTMLElement; fits: FitTest; reads: () => number } {
  const box = document.createElement('div');
  box.innerHTML = markup;
  let reads = 0;
  // The ellipsis is part of the text by the time this runs, so a limit of 8 leaves room for 7
  // letters.
  const fits: FitTest = (element) => {
    reads += 1;
    return (element.textContent ?? '').length <= letters;
  };
  return { box, fits, reads: () => reads };
}

describe('truncate', () => {
  it('leaves content that fits alone, nodes and all', () => {
    const { box, fits } = boxOf('<b>short</b> text', 20);
    const before = Array.from(box.childNodes);
    const result = truncate(box, { fits });
    expect(result.cut).toBe(false);
    expect(isTruncated(box)).toBe(false);
    expect(Array.from(box.childNodes)).toEqual(before);
  });

  // Columns are the case name, the markup, the limit and the expected markup. In the surrogate
  // pair case a prefix of 3 would end on the first half of the pair, so the cut steps back to
  // "ab"; a prefix of 4 holds the whole pair but is 5 long with the ellipsis, over the limit of 4.
  it.each([
    ['cuts by letter', 'abcdefghijklmnop', 8, 'abcdefg…'],
    ['drops the spaces before the ellipsis', 'one two three', 9, 'one two…'],
    ['keeps a surrogate pair whole', 'ab\u{1f600}cdef', 4, 'ab…'],
    ['shows the ellipsis alone when nothing else fits', 'abcdef', 1, '…'],
    [
      'cuts inside an element and keeps the markup well-formed',
      '<p>one <b>two three</b> four</p><p>five</p>',
      12,
      '<p>one <b>two thr…</b></p>',
    ],
    [
      'keeps the ellipsis with the text it follows, not in the next block',
      '<p>abc</p><p>def</p>',
      4,
      '<p>abc…</p>',
    ],
    [
      'keeps pictures before the cut and drops those after it',
      'ab<img src="a.png">cdefgh<img src="b.png">ij',
      5,
      'ab<img src="a.png">cd…',
    ],
  ])('%s', (_name, markup, letters, expected) => {
    const { box, fits } = boxOf(markup, letters);
    expect(truncate(box, { fits }).cut).toBe(true);
    expect(box.innerHTML).toBe(expected);
  });

  it('undo puts the very same nodes back', () => {
    const { box, fits } = boxOf('<p>one <b>two three</b> four</p><p>five</p>', 10);
    const before = Array.from(box.childNodes);
    const markup = box.innerHTML;
    const result = truncate(box, { fits });
    expect(isTruncated(box)).toBe(true);
    result.undo();
    expect(box.innerHTML).toBe(markup);
    expect(Array.from(box.childNodes)).toEqual(before);
    // `toEqual` would also accept equal copies, so identity is compared node by node.
    expect(before.every((node, i) => node === box.childNodes[i])).toBe(true);
    expect(isTruncated(box)).toBe(false);
    untruncate(box); // a second undo changes nothing
    expect(box.innerHTML).toBe(markup);
  });

  it('truncating again starts from the whole text', () => {
    const { box } = boxOf('abcdefghijklmnop', 0);
    truncate(box, { fits: (el) => (el.textContent ?? '').length <= 5 });
    expect(box.textContent).toBe('abcd…');
    // Had this started from the shortened "abcd…", it would have fitted and cut nothing; the
    // longer result shows that the original came back first.
    const wider = truncate(box, { fits: (el) => (el.textContent ?? '').length <= 10 });
    expect(wider.cut).toBe(true);
    expect(box.textContent).toBe('abcdefghi…');
    expect(truncate(box, { fits: () => true }).cut).toBe(false);
    expect(box.textContent).toBe('abcdefghijklmnop');
  });

  it('cuts a megabyte of text with a few layout reads, none of the whole text', () => {
    // The phrase is 27 letters long, so 40,000 of them make 1,080,000, enough for the slice to
    // give exactly a million.
    const words = 'lorem ipsum dolor sit amet '.repeat(40_000).slice(0, 1_000_000);
    const { box } = boxOf('', 0);
    box.append(words, document.createElement('br'), 'tail');
    let longest = 0;
    let reads = 0;
    const result = truncate(box, {
      fits: (el) => {
        reads += 1;
        const length = (el.textContent ?? '').length;
        longest = Math.max(longest, length);
        return length <= 150;
      },
    });
    expect(result.cut).toBe(true);
    expect(box.textContent).toBe(`${words.slice(0, 149).trimEnd()}…`);
    // The search reads at 64, 128 and 256 letters, where the last fails, then halves the gap of
    // 128 in 7 more reads: 10 in all, the longest of 257 letters.
    expect(reads).toBeLessThan(20);
    expect(longest).toBeLessThan(1000);
    result.undo();
    expect(box.textContent).toHaveLength(1_000_004);
  });

  it('does not cut a large text that fits whole', () => {
    // Past the size at which the whole text is measured first, so every probe fits and the
    // original nodes are put back and measured once at the end.
    const text = 'x'.repeat(50_000);
    const { box, fits } = boxOf(text, 50_000);
    expect(truncate(box, { fits }).cut).toBe(false);
    expect(box.textContent).toBe(text);
    expect(isTruncated(box)).toBe(false);
  });

  it('has nothing to cut in a box without text', () => {
    // The limit of 0 plays no part: without text, `truncate` returns before it calls the fit test.
    const { box, fits, reads } = boxOf('<img src="a.png">', 0);
    expect(truncate(box, { fits }).cut).toBe(false);
    expect(reads()).toBe(0);
  });
});

describe('centreVertically', () => {
  it.each([
    [60, 20, '20px'],
    [20, 30, '0px'],
  ])('in a row %d high, a box %d high gets a top padding of %s', (row, own, padding) => {
    const box = document.createElement('div');
    box.style.paddingTop = '99px';
    // The height includes the old padding until that is reset; measured too early, the first case
    // would give 60 - 119 and so 0px instead of 20px.
    box.getBoundingClientRect = () =>
      ({ height: box.style.paddingTop === '0px' ? own : own + 99 }) as DOMRect;
    centreVertically(box, row);
    expect(box.style.paddingTop).toBe(padding);
  });
});
