/**
 * The module dispatcher: every road into a module (menu and sub-menu taps, the
 * back button, a push notification, the renderer's restore, a form's return
 * home) ends in `AppNavigator.Navigate`, which turns a module id into the view
 * object of the module's first view and starts it.
 *
 * View objects are looked up by name in the registry at the moment of the
 * call; a module's unit that has not loaded yet is fetched then (see
 * platform/units.ts). A miss opens nothing, posts one error record as an
 * uncaught error would, and tells the caller (result false) to skip the rest
 * of its handling.
 */
import { lookupOrLoad, prefetchNames } from '../platform/registry';
import { whenIdle } from '../platform/timers.ts';
import { globalErrorText, logException } from '../runtime/errorlog';
import { errorMessageOf } from '../runtime/errortext.ts';
import { hideLoader } from '../runtime/helpers.ts';
import { BOOKING_ALIASES, BOOKING_MODULE_ID, DISPATCH_TABLE } from './dispatch-table.ts';

export { DISPATCH_TABLE };

export { showHideNavigatioBarButtons, HideFirstViewBackButton, isSubMenuIdPresent } from './navbar';
export { MainMenuDrawerView, BtnDrawer, onHideDrawer } from './mainmenu/drawer';
export {
  getMainMenuCurrentLayoutId,
  setMainMenuCurrentLayoutId,
  MAIN_MENU_LAYOUT_KEY,
} from './mainmenu/layoutid';

/** What the dispatcher needs of a module's first view object. */
export type ModuleViewObject = {
  Init(activationId: string | number, SMID: string | number): void;
};

/** A module id as a number, from a number or its decimal text; null for anything else. */
export function moduleIdNumber(moduleId: unknown): number | null {
  if (typeof moduleId === 'number') return Number.isInteger(moduleId) ? moduleId : null;
  if (typeof moduleId === 'string' && /^-?\d{1,9}$/.test(moduleId.trim())) {
    return Number(moduleId.trim());
  }
  return null;
}

/** The name of the first view's object of a module id, if it has one. */
export function firstViewName(moduleId: unknown): string | undefined {
  let id = moduleIdNumber(moduleId);
  if (id !== null && BOOKING_ALIASES.has(id)) id = BOOKING_MODULE_ID;
  return id === null ? undefined : DISPATCH_TABLE[id];
}

/**
 * Fetches, when the page is idle, the units of these modules that have not
 * loaded yet, so that their first opening need not wait. Silent on failure:
 * the opening itself tries again.
 */
export function prefetchModules(moduleIds: Iterable<unknown>): void {
  const names = [...moduleIds].map(firstViewName).filter((n): n is string => n !== undefined);
  // and the units of the back button and the Info page, which every screen offers
  whenIdle(() => prefetchNames([...names, 'onBackButtonClick', 'InfoImprintView']));
}

/** Posts the one error record of a failed dispatch, as the global error hook would. */
function reportDispatchFailure(message: string): void {
  logException('Globel Error', 'Globel Error', globalErrorText(message, '', 0));
}

type InitTarget = Record<string, unknown>;

/** Runs `Init` of a view object; false (after one error record) when it has none or it throws. */
function runInit(name: string, target: InitTarget | undefined, args: unknown[]): boolean {
  const init = target?.Init;
  if (typeof init !== 'function') {
    reportDispatchFailure(`${name}.Init is not available`);
    return false;
  }
  try {
    (init as (...a: unknown[]) => unknown).apply(target, args);
    return true;
  } catch (error) {
    reportDispatchFailure(`${name}.Init: ${errorMessageOf(error)}`);
    return false;
  }
}

/** Counts the requests to open a view object: only the latest one opens. */
let latestRequest = 0;

/**
 * Calls `Init` of the view object registered under `name` with `args`,
 * fetching the unit that registers it first when it has not loaded yet.
 * Resolves true once `Init` ran; false (after one error record) when no unit
 * carries such an object, the unit did not load or `Init` throws, and false
 * without a record when a newer request was made while the unit loaded. The
 * caller does the rest of its handling only on true.
 */
export function startViewObject(name: string, ...args: unknown[]): Promise<boolean> {
  const request = ++latestRequest;
  let found: InitTarget | Promise<InitTarget | undefined> | undefined;
  try {
    found = lookupOrLoad<InitTarget>(name);
  } catch (error) {
    found = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  if (!(found instanceof Promise)) return Promise.resolve(runInit(name, found, args));
  return found.then(
    (target) => {
      if (request !== latestRequest) return false;
      const opened = runInit(name, target, args);
      if (!opened) hideLoader();
      return opened;
    },
    (error: unknown) => {
      hideLoader();
      reportDispatchFailure(`${name}: its unit did not load (${errorMessageOf(error)})`);
      return false;
    },
  );
}

export const AppNavigator = {
  /**
   * Starts the first view of a module: `Init`(activation id, SMID) of its view
   * object, which loads and shows the module on its own. Resolves true when
   * started; false when nothing opened (no row, no such view object, its unit
   * did not load, or a newer request came first).
   */
  Navigate(
    moduleId: unknown,
    activationId: string | number,
    SMID: string | number = '',
  ): Promise<boolean> {
    const name = firstViewName(moduleId);
    if (name === undefined) {
      reportDispatchFailure(`AppNavigator.Navigate: no view for module id ${String(moduleId)}`);
      return Promise.resolve(false);
    }
    return startViewObject(name, activationId, SMID);
  },
};
