/**
 * Where a module page goes once it is drawn: its view address and the
 * transition it comes in with.
 */
import type { Transition } from '../../platform/screen/index.ts';

/** The sub-menu id counts when it is neither null, absent nor an empty text. */
export function hasSubMenuId(SMID: unknown): SMID is string | number {
  return (typeof SMID === 'string' && SMID !== '') || typeof SMID === 'number';
}

/** "#view?SMAI=<activation>" plus "&SMID=<sub-menu>" when the page was opened from a sub-menu. */
export function viewAddress(
  viewName: string,
  activationId: string | number,
  SMID?: unknown,
): string {
  const base = `${viewName}?SMAI=${String(activationId)}`;
  return hasSubMenuId(SMID) ? `${base}&SMID=${String(SMID)}` : base;
}

/** Module pages come in without a transition under the drawer menu (layout 4), else sliding left. */
export function pageTransition(menuLayout: number | undefined): Transition {
  return menuLayout === 4 ? 'none' : 'slide:left';
}
