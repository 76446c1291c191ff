/**
 * The arithmetic of the opening hours column: the day rows are weighted rows
 * of the frame in both frame modes, between four fixed spacers, and the
 * lines of a day row follow its height. Pure functions with table tests.
 */

/** Weights of the four spacers, per cent of the available height. */
export const SPACER_WEIGHTS = { upperBand: 2, upperGap: 4, lowerGap: 4, lowerBand: 2 } as const;

/** Weight of one day row. */
export const DAY_ROW_WEIGHT = 8;

/**
 * Heights of the weighted rows: they share what the spacers (weights summing
 * to `spacerPercent`) leave of `height`, in proportion to their weights. No
 * row is resized (null) when nothing is weighted. Never negative, not rounded.
 */
export function weightedRowHeights(
  weights: readonly number[],
  height: number,
  spacerPercent: number,
): number[] | null {
  const sum = weights.reduce((total, w) => total + w, 0);
  if (sum <= 0) return null;
  return weights.map((w) => Math.max(0, (height * w * (100 - spacerPercent)) / (100 * sum)));
}

export type LineHeights = {
  /** Line height of the day name and the time texts. */
  text: number;
  /** Variant 2: line height of the dash cell. */
  dash?: number;
  /** Variant 4: corner radius of the box. */
  radius?: number;
};

/** Line heights (and the corner radius of variant 4) from the height of a day row. */
export function lineHeights(variant: number, rowHeight: number): LineHeights | null {
  switch (variant) {
    case 1:
      return { text: rowHeight };
    case 2:
      return { text: 0.67 * rowHeight, dash: rowHeight };
    case 3:
      return { text: 0.62 * rowHeight };
    case 4:
      return { text: 0.71 * rowHeight, radius: 0.27 * rowHeight };
    default:
      return null;
  }
}
