/*
 * Checks the menu's arithmetic with worked numbers, from the frame's row heights and padding to
 * the tab plan, the tile pages and the tile button height. The functions are pure, so the cases
 * need no page and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  dynamicButtonHeight,
  footerHeightForLayout,
  FRAME_ROW_WEIGHTS,
  freeHeight,
  gridSize,
  hasTab,
  needsMoreTab,
  pagesOf,
  sectionPadding,
  tabWidthPercent,
  weightedRowHeights,
} from './sizing';

const W = FRAME_ROW_WEIGHTS;
/**
 * Top to bottom, the order in which the expected heights are listed.
 */
const allParts = [W.headerImage, W.headerText, W.entries, W.footerText, W.footerImage];

describe('frame rows', () => {
  // In the second case the weights add up to 80, so a 10 gets 500 × 10 / 80 = 62.5 and the entries
  // 375. With a sum of 0 the result must be zeros, not NaN from a division by zero.
  it.each([
    ['all parts present', allParts, [50, 50, 300, 50, 50]],
    ['no header picture, no footer text', [0, 10, 60, 0, 10], [0, 62.5, 375, 0, 62.5]],
    ['layouts 1 and 4 (entries only)', [0, 0, 60, 0, 0], [0, 0, 500, 0, 0]],
    ['no weights at all', [0, 0, 0, 0, 0], [0, 0, 0, 0, 0]],
  ])('%s', (_name, weights, heights) => {
    expect(weightedRowHeights(500, weights)).toEqual(heights);
  });

  it('takes the bar and the footer off the free height; layout 1 is 60 px shorter', () => {
    const doc = 640;
    const bar = 44;
    expect(freeHeight(doc, bar, footerHeightForLayout(2))).toBe(596);
    expect(freeHeight(doc, bar, footerHeightForLayout(4))).toBe(596);
    expect(freeHeight(doc, bar, footerHeightForLayout(1))).toBe(536);
  });
});

describe('entry row padding', () => {
  it('rounds the sides up and keeps top and bottom unrounded', () => {
    const margins = {
      MenuItemSectionMarginTop: 5,
      MenuItemSectionMarginBottom: 5,
      MenuItemSectionMarginLeft: 5,
      MenuItemSectionMarginRight: 5,
    };
    // 5 per cent of 310 is 15.5 and stays; 5 per cent of 321 is 16.05 and becomes 17.
    expect(sectionPadding(margins, 310, 321)).toEqual({
      top: 15.5,
      bottom: 15.5,
      left: 17,
      right: 17,
    });
  });

  it('treats missing margins as none', () => {
    expect(sectionPadding(undefined, 310, 321)).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
  });
});

describe('tab strip', () => {
  // n main entries → which get a tab, whether "More" follows, and the width of every tab
  it.each([
    [1, [1], false, 100],
    [2, [1, 2], false, 50],
    [3, [1, 2, 3], false, 100 / 3],
    [4, [1, 2, 3, 4], false, 25],
    [6, [1, 2, 3], true, 25],
  ])('%i entries', (n, tabs, more, width) => {
    const withTab = Array.from({ length: n }, (_, i) => i + 1).filter((k) => hasTab(k, n));
    expect(withTab).toEqual(tabs);
    expect(needsMoreTab(n)).toBe(more);
    // Six entries give a keycount of 5, above 3, hence 25; four give 3, hence 100 / 4, also 25.
    // Thirds are not exact, so the comparison is approximate.
    expect(tabWidthPercent(Math.max(0, n - 1))).toBeCloseTo(width);
  });
});

describe('tile grid', () => {
  it('puts seven tiles of a 2 × 3 grid on two pages', () => {
    const pages = pagesOf([1, 2, 3, 4, 5, 6, 7], 2, 3);
    expect(pages).toEqual([[1, 2, 3, 4, 5, 6], [7]]);
  });

  // Zero, undefined and the unreadable 'x' each fall back to 1.
  it.each([
    [0, 0, 1, 1],
    [0, 3, 1, 3],
    [2, 0, 2, 1],
    [undefined, 'x', 1, 1],
    [2, 3, 2, 3],
  ])('rows %s and columns %s draw %i × %i', (rows, columns, r, c) => {
    expect(gridSize(rows, columns)).toEqual({ rows: r, columns: c });
  });

  // Two columns of a 320 page are 160 wide, so each 5 per cent margin takes 8 and 120 − 16 leaves
  // 104.
  const dynamic = {
    fixed: false,
    scroll: 1,
    dynamicHeight: 120,
    marginTop: 5,
    marginBottom: 5,
    pageWidth: 320,
    columns: 2,
  };
  // Each later case changes one condition of the first. Unset margins count as 0, so the full 120
  // remains; a dynamic height of 0 ends at −16 and gives null.
  it.each([
    ['free frame, scrolling', dynamic, 104],
    ['fixed frame', { ...dynamic, fixed: true }, null],
    ['no scrolling', { ...dynamic, scroll: 0 }, null],
    ['no dynamic height', { ...dynamic, dynamicHeight: undefined }, null],
    ['margins unset', { ...dynamic, marginTop: null, marginBottom: undefined }, 120],
    ['a height of 0 or below', { ...dynamic, dynamicHeight: 0 }, null],
  ])('dynamic button height: %s', (_name, options, height) => {
    expect(dynamicButtonHeight(options)).toBe(height);
  });
});
