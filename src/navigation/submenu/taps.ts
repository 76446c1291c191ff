/**
 * A tap on a sub-menu tile opens the child through the dispatcher, with the
 * sub-menu's activation id as `SMID`. A child that is itself a sub-menu opens
 * in the same view; any other child stores "currentID" first. A child whose
 * module has no view does nothing.
 */
import { onTap } from '../../platform/screen/index.ts';
import { setCurrentIdToSession } from '../../runtime/helpers.ts';
import { ModuleIds, viewModel } from '../../runtime/tables.ts';
import { AppNavigator } from '../dispatcher.ts';
import { parseEntryId } from '../mainmenu/values.ts';

const ACTIVE_TAB_CLASS = 'Active';

/** Takes the highlight off every tab of the layout-1 tab strip. */
export function clearTabHighlight(): void {
  for (const tab of document.querySelectorAll('.tabanchor')) tab.classList.remove(ACTIVE_TAB_CLASS);
}

/** Opens the child of a tile button; resolves true when a view was started. */
export function onSubMenuTileTap(button: Element, subMenuId: string | number): Promise<boolean> {
  const { activationId, moduleId } = parseEntryId(button.id);
  clearTabHighlight();
  if (moduleId === String(ModuleIds.SubMenuMid)) {
    return AppNavigator.Navigate(moduleId, activationId, subMenuId);
  }
  if (moduleId === undefined || !Object.hasOwn(viewModel, moduleId)) return Promise.resolve(false);
  setCurrentIdToSession(activationId);
  return AppNavigator.Navigate(moduleId, activationId, subMenuId);
}

/** Binds the tap of every button in the grid anew (each build writes new buttons). */
export function bindSubMenuTaps(grid: ParentNode, subMenuId: string | number): void {
  for (const button of grid.querySelectorAll('.menuIcon')) {
    onTap(button, () => void onSubMenuTileTap(button, subMenuId));
  }
}
