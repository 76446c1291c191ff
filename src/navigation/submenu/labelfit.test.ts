/*
 * Checks the pure geometry of tileFit with plain numbers, without laying out a page. A null in the
 * result means that the box stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { tileFit, type TileBoxes } from './labelfit.ts';

/**
 * By default the icon ends at 16 + 40 = 56 and the label spans 64 to 83 in a 100 px button, so
 * nothing overlaps until a row overrides something.
 */
const boxes = (over: Partial<TileBoxes>): TileBoxes => ({
  buttonHeight: 100,
  iconTop: 16,
  iconHeight: 40,
  labelTop: 64,
  labelHeight: 19,
  ...over,
});

describe('tileFit', () => {
  // In the row with both changes the label would end at 40 + 19 = 59 in a 50 px button, so it
  // moves up to 50 - 19 = 31. The icon, from 8 to 48, then has 31 - 8 = 23 of its 40 px left.
  it.each<[string, Partial<TileBoxes>, { labelTop: number | null; iconScale: number | null }]>([
    ['a tall button: nothing changes', {}, { labelTop: null, iconScale: null }],
    [
      'a label touching the icon within rounding',
      { labelTop: 56.3 },
      { labelTop: null, iconScale: null },
    ],
    // the "Visit us" tiles: 70 px buttons, icon 11 + 40 px, label at 45 px
    [
      'a label in the icon',
      { buttonHeight: 70, iconTop: 11, labelTop: 45 },
      { labelTop: null, iconScale: 34 / 40 },
    ],
    [
      'a label past the bottom',
      { buttonHeight: 70, iconTop: 4, iconHeight: 20, labelTop: 60 },
      { labelTop: 51, iconScale: null },
    ],
    [
      'both: moved up, then the icon shrinks',
      { buttonHeight: 50, iconTop: 8, labelTop: 40 },
      { labelTop: 31, iconScale: 23 / 40 },
    ],
    [
      'a label taller than the button stands at the top',
      { buttonHeight: 15, iconTop: 2, labelTop: 9 },
      { labelTop: 0, iconScale: 0 },
    ],
    ['no icon', { iconHeight: 0, labelTop: 2 }, { labelTop: null, iconScale: null }],
  ])('%s', (_name, over, fit) => {
    expect(tileFit(boxes(over))).toEqual(fit);
  });
});
