/**
 * What the after-show of a module's first view does besides its own work:
 * in fixed mode the header and footer texts are fitted to their rows, and
 * the navigation-bar buttons are set for the main menu's layout.
 */
import { centreVertically, truncate } from '../../platform/truncate.ts';
import { getMainMenuLayoutId } from '../../runtime/helpers.ts';
import {
  getMainMenuCurrentLayoutId,
  HideFirstViewBackButton,
  onHideDrawer,
  showHideNavigatioBarButtons,
} from '../dispatcher.ts';

/** Truncates a text box to its row and centres it vertically there. */
export function fitTextBox(box: HTMLElement | undefined): void {
  if (!box) return;
  const row = box.parentElement;
  if (!row) return;
  // the inset of an earlier centring would take room from the text
  box.style.setProperty('padding-top', '0px');
  // a cut that leaves nothing but the ellipsis shows the whole text instead
  const result = truncate(box);
  if (result.cut && (box.textContent ?? '').replace('\u2026', '').trim() === '') result.undo();
  centreVertically(box, row.getBoundingClientRect().height);
}

/** Drawer menu: drawer closed and drawer or back button; tab menu: back button only from a sub-menu. */
export function setFirstViewBarButtons(SMID: unknown): void {
  if (getMainMenuLayoutId() === 4) {
    onHideDrawer();
    showHideNavigatioBarButtons(SMID);
  } else if (getMainMenuCurrentLayoutId() === 1) {
    HideFirstViewBackButton(SMID);
  }
}
