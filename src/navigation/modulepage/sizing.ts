/**
 * Applies the frame arithmetic to a written page: the spacers (class
 * "spliter") and, in fixed mode, the weighted rows (class "parentRow").
 */
import { readWeight, rowHeights, spacerHeight } from './rows.ts';

const WEIGHT_ATTRIBUTE = 'data-attr-height';

/** Every spacer inside `root` gets its weight's share of `height`. */
export function sizeSpacers(root: ParentNode, height: number): void {
  for (const spacer of root.querySelectorAll<HTMLElement>('.spliter')) {
    const weight = readWeight(spacer.getAttribute(WEIGHT_ATTRIBUTE));
    spacer.style.height = `${spacerHeight(weight, height)}px`;
  }
}

/** The weighted rows inside `root` share `height` by their weights and fill it exactly. */
export function sizeRows(root: ParentNode, height: number): void {
  const rows = [...root.querySelectorAll<HTMLElement>('.parentRow')];
  const heights = rowHeights(
    rows.map((row) => readWeight(row.getAttribute(WEIGHT_ATTRIBUTE))),
    height,
  );
  rows.forEach((row, i) => {
    row.style.height = `${heights[i] ?? 0}px`;
  });
}

/** The shared footer's height: the height the menu gave it, else as laid out. */
export function sharedFooterHeight(doc: Document = document): number {
  const footer = doc.getElementById('footerlayout');
  if (!footer) return 0;
  const set = Number.parseFloat(footer.style.height);
  return Number.isFinite(set) ? set : footer.getBoundingClientRect().height;
}

/**
 * The weighted rows of a detail view (class "parentRow" inside `root`): each
 * at least 1 px high, and one that carries a weight gets that share of
 * `height`; nothing is shared out, so the rows need not fill `height`.
 */
export function sizeDetailRows(root: ParentNode, height: number): void {
  for (const row of root.querySelectorAll<HTMLElement>('.parentRow')) {
    row.style.minHeight = '1px';
    const weight = row.getAttribute(WEIGHT_ATTRIBUTE);
    if (weight !== null) row.style.height = `${spacerHeight(readWeight(weight), height)}px`;
  }
}
