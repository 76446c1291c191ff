/**
 * What a sub-menu is made of besides its record: its children among the menu
 * entries, its layout variant (kept for the run under "SubMenuLayoutID") and
 * its view address.
 */
import { sessionStore } from '../../platform/storage.ts';
import { getLayoutIdById } from '../../runtime/config.ts';
import { ModuleIds } from '../../runtime/tables.ts';
import { hasSubMenuId } from '../modulepage/address.ts';
import type { MenuEntry } from '../mainmenu/values.ts';

export const SUB_MENU_VIEW = '#SubMenu-layout';
export const SUB_MENU_LAYOUT_KEY = 'SubMenuLayoutID';

/** The entries listed by the sub-menu: `childOf` equals its id by value, in array order. */
export function subMenuChildren(
  items: readonly MenuEntry[] | null | undefined,
  activationId: string | number,
): MenuEntry[] {
  if (!items) return [];
  const id = String(activationId);
  return items.filter(
    (item) =>
      (typeof item.childOf === 'number' || typeof item.childOf === 'string') &&
      String(item.childOf) === id,
  );
}

/** The layout variant of a sub-menu record: variants 1 and 4 (and no variant at all) are drawn as 2. */
export function subMenuVariant(recordActivationId: unknown): number {
  const id =
    typeof recordActivationId === 'number' || typeof recordActivationId === 'string'
      ? recordActivationId
      : '';
  const variant = Number(getLayoutIdById(id, ModuleIds.SubMenuMid, false));
  return variant === 1 || variant === 4 ? 2 : variant;
}

/** Keeps the variant of the sub-menu built last; null stores nothing. */
export function setSubMenuCurrentLayoutId(variant: number | null | undefined): void {
  if (variant === null || variant === undefined) return;
  sessionStore.setItem(SUB_MENU_LAYOUT_KEY, String(variant));
}

/** The kept variant as a whole number; undefined when none is kept or it is not a number. */
export function getSubMenuCurrentLayoutId(): number | undefined {
  const text = sessionStore.getItem(SUB_MENU_LAYOUT_KEY);
  if (text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** "#SubMenu-layout?SBMI=<id>", plus "&SMID=<parent>" for a sub-menu opened from a sub-menu. */
export function subMenuAddress(activationId: string | number, SMID?: unknown): string {
  const base = `${SUB_MENU_VIEW}?SBMI=${String(activationId)}`;
  return hasSubMenuId(SMID) ? `${base}&SMID=${String(SMID)}` : base;
}
