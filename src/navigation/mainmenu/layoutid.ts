/** The main menu's layout id (1 to 4), stored once per run for every other screen. */
import { sessionStore } from '../../platform/storage';

export const MAIN_MENU_LAYOUT_KEY = 'MainMenuLayoutID';

/** The stored main-menu layout as a whole number; undefined while none is stored. */
export function getMainMenuCurrentLayoutId(): number | undefined {
  const text = sessionStore.getItem(MAIN_MENU_LAYOUT_KEY);
  if (text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** Stores the main-menu layout unless the value is null, absent or the empty text. */
export function setMainMenuCurrentLayoutId(value: number | string | null | undefined): void {
  if (value === null || value === undefined || value === '') return;
  sessionStore.setItem(MAIN_MENU_LAYOUT_KEY, String(value));
}
