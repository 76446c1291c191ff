/*
 * Pins down the rules by which raw menu fields become styles, markup and ids. The cases centre on
 * the border between unset and zero: null, absent and empty text drop a property, whereas 0 is a
 * value that colours and shadows must keep. They also cover how the two label options, `full` and
 * `flags`, change what one entry yields, and that an entry id can be split again after it was
 * built.
 */
import { describe, expect, it } from 'vitest';
import {
  colourOf,
  entryId,
  isSet,
  labelMarkup,
  labelStyle,
  parseEntryId,
  shadowOf,
} from './values';

describe('menu field values', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j counts as set: %s', (value, set) => {
    expect(isSet(value)).toBe(set);
  });

  // 9608588 is 0x929D8C. Small numbers are padded to six digits, so 255 becomes "#0000ff", and "#"
  // texts pass unchanged.
  it.each([
    [255, '#0000ff'],
    [9608588, '#929d8c'],
    [0, '#000000'],
    [16777215, '#ffffff'],
    ['#abcdef', '#abcdef'],
    [null, null],
    ['', null],
  ])('colour %j is %j', (value, colour) => {
    expect(colourOf(value)).toBe(colour);
  });

  // Offset and blur of 0 still give a shadow, while one null part drops it whole.
  it('writes a shadow only with colour, offset and blur', () => {
    expect(shadowOf(255, 2, 3)).toBe('2px 2px 3px #0000ff');
    expect(shadowOf(255, 0, 0)).toBe('0px 0px 0px #0000ff');
    expect(shadowOf(255, null, 3)).toBeNull();
    expect(shadowOf(null, 2, 3)).toBeNull();
  });

  // Outer blanks are trimmed before line breaks are replaced, and both kinds of line break give
  // one "<br/>".
  it.each([
    ['Coffee\r\nand cake', 'Coffee<br/>and cake'],
    ['  Menu\nof the day  ', 'Menu<br/>of the day'],
    ['   ', ''],
    [null, ''],
  ])('label %j becomes %j', (label, markup) => {
    expect(labelMarkup(label)).toBe(markup);
  });

  // Bold 2 separates the two rules: it is not 0, but it is not 1 either. Without `full`, the flags
  // are not read at all.
  it('switches bold on for any non-zero value on tabs and tiles, only for 1 in the drawer', () => {
    const entry = { MenuLabelBold: 2, MenuLabelItalic: 1, MenuLabelUnderline: 0 };
    expect(labelStyle(entry, { full: true, flags: 'nonZero' })).toMatchObject({
      'font-weight': 'bold',
      'font-style': 'italic',
    });
    const drawer = labelStyle(entry, { full: true, flags: 'one' });
    expect(drawer['font-weight']).toBeUndefined();
    expect(drawer['font-style']).toBe('italic');
    expect(labelStyle(entry, { full: false, flags: 'nonZero' })).toEqual({});
  });

  // Alignment 2 maps to "center"; 7 has no mapping, so no property is written.
  it('writes alignment and size only where the layout styles them', () => {
    const entry = { MenuLabelAlignment: 2, MenuLabelFontSize: 1.2, MenuLabelFontName: 'Lato' };
    expect(labelStyle(entry, { full: true, flags: 'nonZero' })).toEqual({
      'font-family': 'Lato',
      'text-align': 'center',
      'font-size': '1.2em',
    });
    expect(labelStyle({ MenuLabelAlignment: 7 }, { full: true, flags: 'one' })).toEqual({});
  });

  it('reads the entry id back into activation and module id', () => {
    expect(entryId({ Id: 35794, Module_Id: 1 })).toBe('35794|1');
    expect(parseEntryId('35794|1')).toEqual({ activationId: '35794', moduleId: '1' });
    // An id without "|" has no second part, which tap handling relies on to recognise the "More"
    // tab.
    expect(parseEntryId('mainmenulayout1morebtn').moduleId).toBeUndefined();
  });
});
