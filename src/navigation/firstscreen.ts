/**
 * The first screen after the menu, run once per page load 500 ms after the
 * menu is built: takes the loader down, greets the headless renderer, then
 * opens the module a push notification named, or the view address the
 * renderer asks to restore, or the menu's first entry (layouts 1 and 4).
 *
 * Ids from the stored notification record and from the renderer's address are
 * taken only when they are whole numbers; anything else opens nothing and is
 * logged (without the address itself).
 */
import { raiseTap } from '../platform/screen';
import { persistentStore } from '../platform/storage';
import { after } from '../platform/timers';
import { wholeNumberText } from '../runtime/ids.ts';
import { logException } from '../runtime/errorlog';
import {
  callPhantomForHello,
  callPhantomForOK,
  getMainMenuLayoutId,
  hideLoader,
} from '../runtime/helpers';
import { notifyFirstScreenChosen } from '../runtime/pushstart.ts';
import { UpdateNavigationBarUiByOs } from '../runtime/styles';
import { getModuleIdByVeiwId } from '../runtime/tables';
import {
  valueAfter as addressValueAfter,
  valueBetween as addressValueBetween,
  viewNameOf,
} from './back-rules';
import { AppNavigator, startViewObject } from './dispatcher';
import { hasModuleView } from './mainmenu/taps';
import { fitHeaderAndFooterTexts } from './mainmenu/textfit';
import { OK_DELAY_MS } from './modulepage/timing.ts';

export const NOTIFICATION_KEY = 'NotificationNavigationData';
const LOG_UNIT = 'Main Menu';

// ---- the renderer's address ----------------------------------------------

/** A value of an address ends at the next "&". */
function cutAtAmpersand(value: string): string {
  const amp = value.indexOf('&');
  return amp < 0 ? value : value.slice(0, amp);
}

/** The text after the first `marker`, up to its next occurrence, the next "&" or the end. */
export function valueAfter(address: string, marker: string): string {
  return cutAtAmpersand(addressValueAfter(address, marker));
}

/** Within the part before the first `end`, the text after the first `start`, up to any "&". */
export function valueBetween(address: string, start: string, end: string): string {
  return cutAtAmpersand(addressValueBetween(address, start, end));
}

/** What a restored address opens: a module through the dispatcher or a view object's `Init`. */
export type RestoreTarget =
  | { kind: 'navigate'; moduleId: number | undefined; activationId: string; SMID: string }
  | { kind: 'init'; view: string; args: string[] };

type Rule = {
  /** Markers that must all occur in the address. */
  needs: readonly string[];
  /** What the address opens, given the module id of its view name. */
  open: (address: string, moduleId: number | undefined) => RestoreTarget;
  /** The values of the target that must be whole numbers. */
  ids: (target: RestoreTarget) => string[];
};

/** Activation id and, when the rule reads one, the sub-menu id. */
const navigateIds = (t: RestoreTarget) =>
  t.kind === 'navigate' ? [t.activationId, ...(t.SMID === '' ? [] : [t.SMID])] : [];
const initArgs =
  (...positions: number[]) =>
  (t: RestoreTarget) =>
    t.kind === 'init' ? positions.map((p) => t.args[p] ?? '') : [];

const init = (view: string, ...args: string[]): RestoreTarget => ({ kind: 'init', view, args });

/** A module or sub-menu address: activation id between `key` and "&SMID=", sub-menu id after it. */
function navigateWithSubMenu(key: string): Rule {
  return {
    needs: [key, '&SMID='],
    open: (a, m) => ({
      kind: 'navigate',
      moduleId: m,
      activationId: valueBetween(a, key, '&SMID='),
      SMID: valueAfter(a, '&SMID='),
    }),
    ids: (t) => (t.kind === 'navigate' ? [t.activationId, t.SMID] : []),
  };
}

/** A module or sub-menu address opened from the main menu: activation id after `key`. */
function navigatePlain(key: string): Rule {
  return {
    needs: [key],
    open: (a, m) => ({ kind: 'navigate', moduleId: m, activationId: valueAfter(a, key), SMID: '' }),
    ids: navigateIds,
  };
}

/** The restore rules in order; the first whose markers all occur wins. */
const RULES: readonly Rule[] = [
  navigateWithSubMenu('?SMAI='),
  {
    // the workflow view takes no sub-menu id and no view id of its own
    needs: ['&KDLViewId='],
    open: (a) => init('KDLWorkflowView', valueBetween(a, '?SMAI=', '&KDLViewId='), ''),
    ids: initArgs(0),
  },
  navigateWithSubMenu('?SBMI='),
  navigatePlain('?SBMI='),
  {
    needs: ['?SMAI=', '&EDLI='],
    open: (a) =>
      init('EventsDetailView', valueBetween(a, '?SMAI=', '&EDLI='), valueAfter(a, '&EDLI=')),
    ids: initArgs(0, 1),
  },
  {
    needs: ['?SMAI=', '&NDLI='],
    open: (a) =>
      init('NewsDetailsView', valueBetween(a, '?SMAI=', '&NDLI='), valueAfter(a, '&NDLI=')),
    ids: initArgs(0, 1),
  },
  {
    needs: ['&SMAI=', '?PostId='],
    open: (a) =>
      init('FacebookPostView', valueBetween(a, '?PostId=', '&SMAI='), valueAfter(a, '&SMAI=')),
    ids: initArgs(1),
  },
  {
    needs: ['&SMAI=', '?RSSId='],
    open: (a) =>
      init('RSSFeedsDetailsView', valueAfter(a, '&SMAI='), valueBetween(a, '?RSSId=', '&SMAI=')),
    ids: initArgs(0),
  },
  {
    needs: ['&currentModuleId=', '?SMAI='],
    open: (a) =>
      init(
        'YouTubePostView',
        valueAfter(a, '&currentModuleId='),
        valueBetween(a, '?SMAI=', '&currentModuleId='),
      ),
    ids: initArgs(1),
  },
  {
    needs: ['?ImageId=', '&SMAI='],
    open: (a) =>
      init(
        'ImageGalleryDetailsView',
        valueBetween(a, '?ImageId=', '&SMAI='),
        valueAfter(a, '&SMAI='),
      ),
    ids: initArgs(0, 1),
  },
  navigatePlain('?SMAI='),
  {
    needs: ['#CouponPinView-layout'],
    open: (a) => init('CouponsPinView', valueAfter(a, '?ModuleID=')),
    ids: initArgs(0),
  },
  {
    needs: ['#LoyaltyPinView-layout'],
    open: (a) => init('LoyaltyProgramModulePinView', valueAfter(a, '?ModuleID=')),
    ids: initArgs(0),
  },
  {
    needs: ['?VideoID='],
    open: (a) => init('YoutubeVideoPlayView', valueAfter(a, '?VideoID=')),
    ids: () => [],
  },
];

export type RestorePlan =
  { ok: true; target: RestoreTarget } | { ok: false; reason: 'no rule' | 'bad id' };

/** Works out what an address to restore opens, checking its ids. */
export function planRestore(address: string): RestorePlan {
  const rule = RULES.find((r) => r.needs.every((m) => address.includes(m)));
  if (!rule) return { ok: false, reason: 'no rule' };
  const moduleId = getModuleIdByVeiwId(viewNameOf(address));
  const target = rule.open(address, typeof moduleId === 'number' ? moduleId : undefined);
  if (rule.ids(target).some((id) => wholeNumberText(id) === null))
    return { ok: false, reason: 'bad id' };
  return { ok: true, target };
}

function openTarget(target: RestoreTarget): void {
  if (target.kind === 'navigate') {
    void AppNavigator.Navigate(target.moduleId, target.activationId, target.SMID);
  } else {
    void startViewObject(target.view, ...target.args);
  }
}

/** Restores a view address the renderer asked for; an address without a rule opens nothing. */
export function restoreHashState(address: unknown): void {
  if (typeof address !== 'string' || address === '') return;
  const plan = planRestore(address);
  if (plan.ok) openTarget(plan.target);
  else if (plan.reason === 'bad id') {
    logException(
      LOG_UNIT,
      'restoreHashState',
      'the view address to restore carries an id that is not a whole number',
    );
  }
}

// ---- the notification record ---------------------------------------------

/**
 * Opens the module of a stored notification record, if there is one, and
 * removes it. True when a record was there (opened or not): the renderer's
 * answer is then not looked at.
 */
export function openNotificationModule(): boolean {
  const text = persistentStore.getItem(NOTIFICATION_KEY);
  if (text === null) return false;
  persistentStore.removeItem(NOTIFICATION_KEY);
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    record = null;
  }
  const fields =
    typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
  const moduleId = wholeNumberText(fields.ModuleId);
  const activationId = wholeNumberText(fields.ActivationId);
  if (moduleId === null || activationId === null) {
    logException(LOG_UNIT, 'openNotificationModule', 'the stored notification record is not valid');
    return true;
  }
  if (moduleId === '0' || hasModuleView(moduleId))
    void AppNavigator.Navigate(Number(moduleId), activationId, '');
  return true;
}

// ---- the step --------------------------------------------------------------

function mainViewElement(): ParentNode {
  return document.getElementById('main-layout') ?? document;
}

/** Layout 1 taps its first tab, layout 4 its first drawer entry, others say "OK" 1000 ms later. */
export function openFirstEntry(layout: number): void {
  const selector =
    layout === 1
      ? '#layout1tabstrip .tabanchor'
      : layout === 4
        ? '#drawer-layout #layout4ListView .listViewIcon'
        : null;
  if (selector === null) {
    after(OK_DELAY_MS, () => callPhantomForOK());
    return;
  }
  const first = document.querySelector(selector);
  if (first) raiseTap(first);
}

export function showFirstScreen(): void {
  const layout = getMainMenuLayoutId();
  if (layout === 2 || layout === 3) fitHeaderAndFooterTexts(mainViewElement());
  hideLoader();
  const answer = callPhantomForHello();
  notifyFirstScreenChosen();
  if (openNotificationModule()) return;
  if (answer === null) {
    openFirstEntry(layout);
    return;
  }
  if (answer.Platform === 'IOS5') UpdateNavigationBarUiByOs('iPhone5');
  if (answer.Message === 'NORMAL') openFirstEntry(layout);
  else if (answer.Message === 'NAVIGATION') restoreHashState(answer.HashState);
}
