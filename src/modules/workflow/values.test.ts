/*
 * Checks how a runtime element is merged over its design record and how raw record values turn
 * into heights, colours and style entries. The functions are called directly with literal input
 * and need no page. The style writers return nothing; each fills a map handed to it, which the
 * tests then compare. Much of the input is missing, malformed or on a limit, since records may
 * hold numbers, numeric texts or nonsense in the same field.
 */
import { describe, expect, it } from 'vitest';
import { mergeControl } from './merge.ts';
import {
  backgroundStyle,
  borderStyle,
  colour,
  fontStyle,
  opacity,
  shadow,
  textFieldHeight,
  type Styles,
} from './values.ts';

describe('the merge of a runtime element over its design record', () => {
  // Shared by the tests of this block, which works because the merge leaves it unchanged.
  const design = {
    Id: 7,
    ControlType: 2,
    LabelText: 'Size',
    LabelFontSize: 1,
    Properties: {
      Property: [
        { Key: 'LABEL_TEXT', Value: 'Name' },
        { Key: 'NAME', Value: 'name' },
      ],
    },
  };

  it('matches by value and kind: a text of digits is not the number', () => {
    // The element's Id is the text '7' and the design's the number 7, so nothing is merged.
    expect(mergeControl(design, [{ Id: '7', LabelText: 'other' }]).LabelText).toBe('Size');
  });

  it('lets the element replace fields, null included, and keeps what it lacks', () => {
    const merged = mergeControl(design, [{ Id: 7, LabelText: null, Value: 'x' }]);
    expect(merged).toMatchObject({ LabelText: null, Value: 'x', LabelFontSize: 1, ControlType: 2 });
  });

  it('merges nested records and lists entry by entry, design-only entries staying', () => {
    // Entries pair up by position: the first takes the new Value but keeps its Key, and the second
    // has no partner and stays.
    const merged = mergeControl(design, [
      { Id: 7, Properties: { Property: [{ Value: 'Your name' }] } },
    ]);
    expect(merged.Properties).toEqual({
      Property: [
        { Key: 'LABEL_TEXT', Value: 'Your name' },
        { Key: 'NAME', Value: 'name' },
      ],
    });
  });

  it('takes only the first of two matching elements and never changes the design', () => {
    const before = structuredClone(design);
    const merged = mergeControl(design, [
      { Id: 7, LabelText: 'first' },
      { Id: 7, LabelText: 'second' },
    ]);
    expect(merged.LabelText).toBe('first');
    // Pushing into the merged list would show up in the design if both shared the same array.
    (merged.Properties as { Property: unknown[] }).Property.push('more');
    expect(design).toEqual(before);
  });
});

describe('the text field height rule', () => {
  // Size 1 gives n = 19, so one line is 2 × 19 = 38 and five are 18 + 5 × 19 = 113. Size 0.5 gives
  // n = 9. A missing or unreadable size gives n = 0.
  it.each([
    [1, [38, 56, 75, 94, 113]],
    [0.5, [18, 36, 45, 54, 63]],
    [undefined, [0, 18, 18, 18, 18]],
    ['big', [0, 18, 18, 18, 18]],
  ])('font size %s em gives %j px for 1 to 5 lines', (size, heights) => {
    expect([1, 2, 3, 4, 5].map((lines) => textFieldHeight(lines, size))).toEqual(heights);
  });

  // 1.5 is numeric but is neither 1, 2 nor above 2, so it falls through to null like 0 and -1.
  it.each([0, 1.5, -1, 'two', null])('line count %j sets no height', (lines) => {
    expect(textFieldHeight(lines, 1)).toBeNull();
  });

  it('reads numeric texts', () => {
    expect(textFieldHeight('3', '1')).toBe(75);
  });
});

describe('colours, opacities, shadows, fonts and borders', () => {
  // 0 is black while an empty text is no colour; 'ff' is padded to six digits, and 0x1000000 is
  // one above the largest colour.
  it.each([
    [0, '#000000'],
    [0xffffff, '#ffffff'],
    ['#C9A227', '#c9a227'],
    ['ff', '#0000ff'],
    ['', null],
    [null, null],
    ['red;x:y', null],
    [0x1000000, null],
  ])('colour %j is %j', (value, expected) => {
    expect(colour(value)).toBe(expected);
  });

  it.each([
    [0.5, 0.5],
    ['0.25', 0.25],
    ['half', 0],
    [undefined, 0],
  ])('opacity %j counts as %j', (value, expected) => {
    expect(opacity(value)).toBe(expected);
  });

  // The offset serves both directions. Unreadable offset and blur count as 0, and with both at 0
  // no shadow is drawn.
  it.each([
    [0, 2, 3, '2px 2px 3px #000000'],
    [0, 0, 4, '0px 0px 4px #000000'],
    [0, 0, 0, null],
    [0, 'x', 'y', null],
    [null, 5, 5, null],
  ])('shadow of colour %j, offset %j, blur %j is %j', (c, o, b, expected) => {
    expect(shadow(c, o, b)).toBe(expected);
  });

  it('a background colour without opacity is transparent; 0 with opacity 1 is opaque black', () => {
    const styles: Styles = {};
    backgroundStyle(styles, 0x336699, undefined);
    expect(styles['background-color']).toBe('rgba(51,102,153,0)');
    // Writes into the same map, so the second colour replaces the first.
    backgroundStyle(styles, 0, 1);
    expect(styles['background-color']).toBe('rgba(0,0,0,1)');
  });

  it('writes a border width always, a line only above 0, a radius when numeric', () => {
    const thin: Styles = {};
    borderStyle(thin, 0, 'wide', 'round');
    expect(thin).toEqual({ 'border-color': '#000000', 'border-width': '0px' });
    const thick: Styles = {};
    borderStyle(thick, null, 2, 4);
    expect(thick).toEqual({
      'border-width': '2px',
      'border-style': 'solid',
      'border-radius': '4px',
    });
  });

  it('quotes a font name and drops what could leave the quotes', () => {
    const styles: Styles = {};
    fontStyle(styles, { LabelFontName: "Arial';color:red", LabelFontSize: 'huge' }, 'Label');
    // The quote and the semicolon are removed but the colon stays, harmless inside the quotes. The
    // unreadable size adds no font-size entry.
    expect(styles).toEqual({ 'font-family': "'Arialcolor:red'" });
  });
});
