/**
 * Which left-hand navigation-bar button the views show: the back button
 * (class `backvisible`) or the drawer button (class `visibledrawer`). Each call
 * sets the display of every such element of the page at once, and that display
 * lasts until the next call.
 */

export const BACK_BUTTON_CLASS = 'backvisible';
export const DRAWER_BUTTON_CLASS = 'visibledrawer';

/** A sub-menu id is present unless it is null, absent or the empty text; any number is present. */
export function isSubMenuIdPresent(SMID: unknown): boolean {
  if (SMID === null || SMID === undefined) return false;
  return !(typeof SMID === 'string' && SMID === '');
}

function setDisplay(className: string, display: 'inline-block' | 'none'): void {
  for (const element of document.querySelectorAll<HTMLElement>(`.${className}`)) {
    element.style.display = display;
  }
}

/** Under menu layout 4: the back button when opened from a sub-menu, the drawer button otherwise. */
export function showHideNavigatioBarButtons(SMID: unknown): void {
  if (isSubMenuIdPresent(SMID)) {
    setDisplay(BACK_BUTTON_CLASS, 'inline-block');
    setDisplay(DRAWER_BUTTON_CLASS, 'none');
  } else {
    setDisplay(DRAWER_BUTTON_CLASS, 'inline-block');
    setDisplay(BACK_BUTTON_CLASS, 'none');
  }
}

/**
 * Under menu layout 1: the back button when opened from a sub-menu (the drawer
 * buttons keep their display); otherwise neither button, as the tab strip serves.
 */
export function HideFirstViewBackButton(SMID: unknown): void {
  if (isSubMenuIdPresent(SMID)) {
    setDisplay(BACK_BUTTON_CLASS, 'inline-block');
  } else {
    setDisplay(DRAWER_BUTTON_CLASS, 'none');
    setDisplay(BACK_BUTTON_CLASS, 'none');
  }
}
