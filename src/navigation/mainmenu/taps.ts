/**
 * The taps on menu entries: tiles and list entries (layout-1 list, drawer)
 * open the entry's module; tabs do the same and mark themselves "Active",
 * while the "More" tab (and an entry without a view) opens the layout-1 list.
 */
import { currentApplication, onTap } from '../../platform/screen';
import { setCurrentIdToSession } from '../../runtime/helpers';
import { viewModel } from '../../runtime/tables';
import { AppNavigator } from '../dispatcher';
import { ENTRY_BOX_ID, TAB_STRIP_ID } from './containers';
import { parseEntryId } from './values';

export const ACTIVE_TAB_CLASS = 'Active';
const SUB_MENU_MODULE_ID = '0';

/** Whether `viewModel` lists a view for the module id (as its decimal text). */
export function hasModuleView(moduleId: string | undefined): moduleId is string {
  return moduleId !== undefined && Object.hasOwn(viewModel, moduleId);
}

/**
 * Opens the entry of a tile or list element. Resolves true when a module was
 * started. A sub-menu entry does not store "currentID"; an entry without a
 * view does nothing.
 */
export function onMenuEntryTap(element: Element): Promise<boolean> {
  const { activationId, moduleId } = parseEntryId(element.id);
  if (moduleId === SUB_MENU_MODULE_ID) return AppNavigator.Navigate(moduleId, activationId, '');
  if (!hasModuleView(moduleId)) return Promise.resolve(false);
  setCurrentIdToSession(activationId);
  return AppNavigator.Navigate(moduleId, activationId, '');
}

function markActive(tab: Element | null): void {
  for (const other of document.querySelectorAll('.tabanchor'))
    other.classList.remove(ACTIVE_TAB_CLASS);
  tab?.classList.add(ACTIVE_TAB_CLASS);
}

/** The tab tap of layout 1. */
export function onMenuTabTap(tab: Element): void {
  if (tab.classList.contains(ACTIVE_TAB_CLASS)) return;
  const { activationId, moduleId } = parseEntryId(tab.id);
  const markOnOpen = (opened: boolean) => {
    if (opened) markActive(tab);
  };
  if (moduleId === SUB_MENU_MODULE_ID) {
    void AppNavigator.Navigate(moduleId, activationId, '').then(markOnOpen);
    return;
  }
  if (hasModuleView(moduleId)) {
    setCurrentIdToSession(activationId);
    void AppNavigator.Navigate(moduleId, activationId, '').then(markOnOpen);
    return;
  }
  currentApplication()?.navigate('#MainMenuLayout1', 'slide:left');
  markActive(null);
}

/** Binds the three taps: tiles in the main view's entry box, every list entry, every tab. */
export function bindMenuTaps(mainView: ParentNode): void {
  for (const tile of mainView.querySelectorAll(`#${ENTRY_BOX_ID} .menuIcon`)) {
    onTap(tile, () => void onMenuEntryTap(tile));
  }
  for (const item of document.querySelectorAll('.listViewIcon')) {
    onTap(item, () => void onMenuEntryTap(item));
  }
  for (const tab of document.querySelectorAll(`#${TAB_STRIP_ID} .tabanchor`)) {
    onTap(tab, () => onMenuTabTap(tab));
  }
}
