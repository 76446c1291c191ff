/**
 * The arithmetic of the module page frame: the height the page may fill and
 * the height of each weighted row. Pure functions, so the numbers can be
 * checked without a layout engine.
 */

/** The height a page may fill: the document less the navigation bar and the shared footer. */
export function availableHeight(
  docHeight: number,
  navBarHeight: number,
  footerHeight: number,
): number {
  return docHeight - navBarHeight - footerHeight;
}

/** A row weight as written in "data-attr-height": a whole number, anything else counts as 0. */
export function readWeight(text: string | null | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Heights of the weighted rows of a fixed frame. Weights are per cent of the
 * available height; the share of the rows that are missing (weight 0) goes to
 * the present rows in proportion to their weights, so the rows fill `height`
 * exactly: each row gets height × w / S. Never negative, not rounded.
 */
export function rowHeights(weights: readonly number[], height: number): number[] {
  const sum = weights.reduce((total, w) => total + w, 0);
  if (sum <= 0) return weights.map(() => 0);
  const missing = 100 - sum;
  return weights.map((w) => {
    const share = (w * 100) / sum;
    const percent = (missing * share) / 100 + w;
    return Math.max(0, (percent * height) / 100);
  });
}

/** Height of a spacer of the given weight: a plain share of the available height. */
export function spacerHeight(weight: number, height: number): number {
  return Math.max(0, (height * weight) / 100);
}

/**
 * Heights of the weighted rows when rows and spacers together fill `height`
 * (the map page, the contact card): with S the sum of the row weights and P
 * that of the spacers, D = 100 − S − P, and a row of weight w takes
 * (w + D·w/S) % of the height. D may be negative (rows weighted past 100).
 */
export function rowHeightsBesideSpacers(
  weights: readonly number[],
  spacerWeights: readonly number[],
  height: number,
): number[] {
  const sum = weights.reduce((total, w) => total + w, 0);
  if (sum <= 0) return weights.map(() => 0);
  const spacers = spacerWeights.reduce((total, w) => total + w, 0);
  const rest = 100 - sum - spacers;
  return weights.map((w) => Math.max(0, ((w + (rest * w) / sum) * height) / 100));
}
