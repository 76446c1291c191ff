/**
 * The arithmetic of the main menu: the free height, the weighted rows of the
 * fixed frame, the entry row's padding, the tab strip's plan and widths, and
 * the grid of tile pages.
 */

/** Weights of the fixed frame's five rows, top to bottom. */
export const FRAME_ROW_WEIGHTS = {
  headerImage: 10,
  headerText: 10,
  entries: 60,
  footerText: 10,
  footerImage: 10,
} as const;

/** Height of the shared footer with the tab strip under layout 1; hidden (0) otherwise. */
export const TAB_STRIP_HEIGHT = 60;

export function footerHeightForLayout(layout: number): number {
  return layout === 1 ? TAB_STRIP_HEIGHT : 0;
}

/** The height the frame's rows share: the document less the view's bar and footer. */
export function freeHeight(docHeight: number, headerHeight: number, footerHeight: number): number {
  return docHeight - headerHeight - footerHeight;
}

/** Each row gets H × weight / (sum of weights); all 0 when every weight is 0. */
export function weightedRowHeights(free: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, w) => a + w, 0);
  return weights.map((w) => (sum > 0 ? (free * w) / sum : 0));
}

export type SectionMargins = {
  MenuItemSectionMarginTop?: unknown;
  MenuItemSectionMarginBottom?: unknown;
  MenuItemSectionMarginRight?: unknown;
  MenuItemSectionMarginLeft?: unknown;
};

export type Padding = { top: number; bottom: number; right: number; left: number };

function percent(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Padding of the entry row from the per-cent margins and the row's outer size:
 * top and bottom unrounded, right and left rounded up to whole pixels.
 */
export function sectionPadding(
  margins: SectionMargins | null | undefined,
  outerHeight: number,
  outerWidth: number,
): Padding {
  const m = margins ?? {};
  return {
    top: (percent(m.MenuItemSectionMarginTop) * outerHeight) / 100,
    bottom: (percent(m.MenuItemSectionMarginBottom) * outerHeight) / 100,
    right: Math.ceil((percent(m.MenuItemSectionMarginRight) * outerWidth) / 100),
    left: Math.ceil((percent(m.MenuItemSectionMarginLeft) * outerWidth) / 100),
  };
}

/** Layout 1: entry k (from 1) of n gets a tab when k < 4, or every entry when n is 4. */
export function hasTab(k: number, n: number): boolean {
  return k < 4 || n === 4;
}

/** Layout 1: a "More" tab follows the three entry tabs when there are more than four entries. */
export function needsMoreTab(n: number): boolean {
  return n > 4;
}

/**
 * Width in per cent of every tab, from `keycount` (the last 0-based entry
 * position layout 1 processed, 0 when it built nothing): 25 above 3, else
 * 100 / (keycount + 1).
 */
export function tabWidthPercent(keycount: number): number {
  return keycount > 3 ? 25 : 100 / (keycount + 1);
}

/**
 * Rows and columns of the tile grid. 0 (or a missing or bad value) draws one
 * row or one column rather than nothing.
 */
export function gridSize(rows: unknown, columns: unknown): { rows: number; columns: number } {
  const whole = (v: unknown): number => {
    const n = Math.trunc(percent(v));
    return n >= 1 ? n : 1;
  };
  return { rows: whole(rows), columns: whole(columns) };
}

/** Splits the tiles into pages of rows × columns, in order. */
export function pagesOf<T>(items: readonly T[], rows: number, columns: number): T[][] {
  const perPage = Math.max(1, rows * columns);
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += perPage) pages.push(items.slice(i, i + perPage));
  return pages;
}

/**
 * A tile button's own height in the free frame with scrolling: the dynamic
 * height less the top and bottom margins (per cent of the column width). Null
 * when no height applies, including a result of 0 or below.
 */
export function dynamicButtonHeight(options: {
  fixed: boolean;
  scroll: number;
  dynamicHeight: unknown;
  marginTop: unknown;
  marginBottom: unknown;
  pageWidth: number;
  columns: number;
}): number | null {
  const { fixed, scroll, dynamicHeight, pageWidth, columns } = options;
  if (fixed || scroll !== 1) return null;
  if (dynamicHeight === null || dynamicHeight === undefined || dynamicHeight === '') return null;
  const height = percent(dynamicHeight);
  const columnWidth = pageWidth / columns;
  const top = (percent(options.marginTop) * columnWidth) / 100;
  const bottom = (percent(options.marginBottom) * columnWidth) / 100;
  const result = height - top - bottom;
  return result > 0 ? result : null;
}
