/**
 * Applies the frame arithmetic to a written page: the spacers (class
 * "spliter") and, in fixed mode, the weighted rows (class "parentRow").
 */
import { readWeight, rowHeights, rowHeightsBesideSpacers, spacerHeight } from './rows.ts';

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

/**
 * The spacers inside `root` get their weight's share of `height`; in fixed
 * mode the weighted rows share the rest, so that rows and spacers fill
 * `height` exactly (the sizing of the map page and the contact card).
 */
export function sizeRowsBesideSpacers(root: ParentNode, height: number, fixed: boolean): void {
  sizeSpacers(root, height);
  if (!fixed) return;
  const weightOf = (element: Element) => readWeight(element.getAttribute(WEIGHT_ATTRIBUTE));
  const spacers = [...root.querySelectorAll('.spliter')].map(weightOf);
  const rows = [...root.querySelectorAll<HTMLElement>('.parentRow')];
  const heights = rowHeightsBesideSpacers(rows.map(weightOf), spacers, height);
  rows.forEach((row, i) => {
    row.style.height = `${heights[i] ?? 0}px`;
  });
}
