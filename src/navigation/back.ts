/**
 * The back button of the sub-menu, the Info page, the module first views, the
 * layout-1 list view and the coupon PIN and QR views. Going back re-opens the
 * previous screen afresh (its `Init` loads it again) and trims the list of
 * visited addresses so that the entry the re-opened screen adds lands where
 * the old one stood. The rules themselves are in ./back-rules.ts.
 */
import { register } from '../platform/registry.ts';
import { currentApplication } from '../platform/screen/index.ts';
import { logException } from '../runtime/errorlog.ts';
import { errorMessageOf } from '../runtime/errortext.ts';
import { getModuleIdByVeiwId } from '../runtime/tables.ts';
import { backStep, trimHistory } from './back-rules.ts';
import type { BackOpen } from './back-rules.ts';
import { AppNavigator, startViewObject } from './dispatcher.ts';
import { watchReopen } from './failedload.ts';

const MODULE_NAME = 'BackNavigation';

/** Removes the last two entries of the list and gives the second one removed. */
export function RemoveLastRecordFromHistory(
  history: string[] = visitedAddresses(),
): string | undefined {
  history.pop();
  return history.pop();
}

function visitedAddresses(): string[] {
  return currentApplication()?.history ?? [];
}

/** Opens the screen of a back step; resolves false when nothing opened. */
function openScreen(open: BackOpen): Promise<boolean> {
  switch (open.kind) {
    case 'address': {
      const app = currentApplication();
      if (!app) return Promise.resolve(false);
      const before = app.history.length;
      app.navigate(open.address);
      // a view the page does not carry is not navigated to, and leaves no entry
      return Promise.resolve(app.history.length > before);
    }
    case 'dispatch':
      return AppNavigator.Navigate(open.moduleId, open.activationId, open.SMID);
    case 'init':
      return startViewObject(open.view, ...open.args);
  }
}

/**
 * Applies the back rules to the list: opens the previous screen, then trims
 * the list (after any navigation the rule made itself, and once a module's
 * unit has loaded and its `Init` ran). A screen that cannot be opened leaves
 * the list as it was; one whose load then fails reports it (./failedload.ts)
 * and gets the removed entries back.
 */
export function PopulateModuleInitOnBack(
  history: string[],
  _length: number = history.length,
  _previous?: string,
  _previousParts?: string[],
): void {
  const step = backStep(history, getModuleIdByVeiwId);
  if (step.kind === 'none') return;
  if (step.kind === 'invalid') {
    logException(
      MODULE_NAME,
      'PopulateModuleInitOnBack',
      `bad ids in an address of ${step.viewName}`,
    );
    return;
  }
  // a plain navigation has shown its view before the trim: there is no load to fail
  const watch = step.open.kind === 'address' ? null : watchReopen(history);
  void openScreen(step.open).then((opened) => {
    if (!opened) {
      watch?.cancel();
      return;
    }
    const removed = trimHistory(history, step.trim);
    watch?.trimmed(removed);
  });
}

/** Tap handler of the back buttons: re-opens the previous screen, if there is one. */
export function onBackButtonClick(): void {
  try {
    const history = currentApplication()?.history;
    if (!history || history.length < 2) return;
    const previous = history[history.length - 2] ?? '';
    PopulateModuleInitOnBack(history, history.length, previous, previous.split('?'));
  } catch (error) {
    logException(MODULE_NAME, 'onBackButtonClick', errorMessageOf(error));
  }
}

register('onBackButtonClick', onBackButtonClick);
register('PopulateModuleInitOnBack', PopulateModuleInitOnBack);
