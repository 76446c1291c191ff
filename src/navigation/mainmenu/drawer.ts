/**
 * The side drawer `drawer-layout`, the main menu under layout 4. It opens only
 * after a tap on a drawer button (which sets the hidden flag `enableDrawer`)
 * and only while the stored layout is 4 or none is stored yet; a swipe alone
 * is refused.
 */
import type { ViewEvent } from '../../platform/screen';
import { currentApplication } from '../../platform/screen';
import { after } from '../../platform/timers';
import { getMainMenuLayoutId } from '../../runtime/helpers';
import { getMainMenuCurrentLayoutId } from './layoutid';

export const DRAWER_FLAG_ID = 'enableDrawer';
export const DRAWER_OPEN_CLASS = 'drawerOpenClass';
export const INSET_SHADOW_CLASS = 'ContantInsetBoxShadow';
const SHADOW_REMOVAL_DELAY_MS = 100;

function drawerFlag(): HTMLInputElement | null {
  return document.getElementById(DRAWER_FLAG_ID) as HTMLInputElement | null;
}

function setDrawerFlag(value: 0 | 1): void {
  const flag = drawerFlag();
  if (flag) flag.value = String(value);
}

function shownViewContent(): HTMLElement | null {
  try {
    return currentApplication()?.view().content ?? null;
  } catch {
    return null;
  }
}

/** Tap handler of every drawer button: allows the opening that the same tap asks for. */
export function BtnDrawer(): void {
  setDrawerFlag(1);
}

/** Undoes the open state: the page class at once, the view's inset shadow 100 ms later. */
export function onHideDrawer(): void {
  document.body.classList.remove(DRAWER_OPEN_CLASS);
  after(SHADOW_REMOVAL_DELAY_MS, () => shownViewContent()?.classList.remove(INSET_SHADOW_CLASS));
  setDrawerFlag(0);
}

function nothing(): void {}

export const MainMenuDrawerView = {
  onInit: nothing,
  /** Runs before every opening, from the button or a swipe; cancels it unless allowed. */
  onBeforeShow(event: Pick<ViewEvent, 'preventDefault'>): void {
    if (Number(drawerFlag()?.value ?? 0) === 0) {
      event.preventDefault();
      return;
    }
    const layout = getMainMenuCurrentLayoutId();
    if (layout !== undefined && layout !== 4) {
      event.preventDefault();
      return;
    }
    document.body.classList.add(DRAWER_OPEN_CLASS);
    shownViewContent()?.classList.add(INSET_SHADOW_CLASS);
  },
  onShow: nothing,
  onAfterShow: nothing,
  onBeforeHide: nothing,
  onHide(): void {
    if (getMainMenuLayoutId() === 4) onHideDrawer();
  },
};
