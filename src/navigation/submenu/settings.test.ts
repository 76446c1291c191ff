// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { gridOf, readSubMenuSettings, settingNumber, subMenuPadding } from './settings.ts';

/**
 * Builds the style element under the id that the reader looks for, the fixed prefix followed by
 * the activation id.
 */
function styleFile(activationId: number, css: string): void {
  const style = document.createElement('style');
  style.id = `moduleCssFileLinkID${activationId}`;
  style.className = 'SubMenuCssClass';
  style.textContent = css;
  document.head.append(style);
}

// Removes the style elements, so that settings of one test cannot be read by the next.
afterEach(() => document.head.replaceChildren());

describe('sub-menu settings', () => {
  // Quotes go first, then the spaces inside them. Empty text has to be caught before the
  // conversion, since Number('') is 0 and a missing setting would pass for a real zero.
  it.each([
    [`'3'`, 3],
    [`"2"`, 2],
    ['4', 4],
    [`'  5 '`, 5],
    ['', null],
    [`''`, null],
    ['none', null],
    [`"two"`, null],
    [null, null],
  ])('the setting text %j reads as %j', (raw, expected) => {
    expect(settingNumber(raw)).toBe(expected);
  });

  it("are read from the style element of the sub-menu's own activation", () => {
    // Uses the same selector for another activation; a reader that ignored the activation id could
    // return 9 columns instead of 2.
    styleFile(7, `#SubMenuItemSectionCountForColumns { content: '9' }`);
    styleFile(
      41105,
      `#SubMenuItemSectionCountForColumns { content: '2' }
       #SubMenuItemSectionCountForRows { content: "3" }
       #SubMenuItemScrollingBehavior { content: '1' }
       #SubmenuDynamicHeight { content: '96' }
       #SubMenuItemMarginTopSection { content: "4" }
       #SubMenuItemMarginLeftSection { content: '8' }`,
    );
    // The id is given as text although the element was made with a number. The two margins without
    // a rule come back as null.
    expect(readSubMenuSettings('41105')).toEqual({
      columns: 2,
      rows: 3,
      scrolling: 1,
      dynamicHeight: 96,
      marginTop: 4,
      marginBottom: null,
      marginLeft: 8,
      marginRight: null,
    });
  });

  // With no style element in the page, each setting reads as null instead of throwing.
  it('are all missing when the style file never arrived', () => {
    expect(Object.values(readSubMenuSettings(41105)).every((v) => v === null)).toBe(true);
  });

  // Rows and columns fall back separately: 2.5 rows become 3 while the valid single column is
  // kept.
  it.each([
    [
      { rows: null, columns: null },
      { rows: 3, columns: 3 },
    ],
    [
      { rows: 0, columns: -2 },
      { rows: 3, columns: 3 },
    ],
    [
      { rows: 2.5, columns: 1 },
      { rows: 3, columns: 1 },
    ],
    [
      { rows: 2, columns: 4 },
      { rows: 2, columns: 4 },
    ],
  ])('rows and columns %j draw a grid of %j', (given, grid) => {
    expect(gridOf(given)).toEqual(grid);
  });

  // Top is 3% of 305 = 9.15 and bottom 2% = 6.1, both left unrounded. Left is 4% of 321 = 12.84,
  // rounded up to 13, and right 5% = 16.05, rounded up to 17.
  it('pad the tile area by per cent of its size, sides rounded up, absent margins none', () => {
    const none = { marginTop: null, marginBottom: null, marginLeft: null, marginRight: null };
    expect(subMenuPadding(none, 300, 320)).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
    expect(
      subMenuPadding({ marginTop: 3, marginBottom: 2, marginLeft: 4, marginRight: 5 }, 305, 321),
    ).toEqual({ top: 9.15, bottom: 6.1, left: 13, right: 17 });
  });
});
