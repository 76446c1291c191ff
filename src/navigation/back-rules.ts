/**
 * What the back button does, worked out from the list of visited addresses
 * alone: which screen to open again and how to trim the list. No side effects;
 * ./back.ts carries the result out.
 */

import { wholeNumberText } from '../runtime/ids.ts';

export type BackOpen =
  /** Plain navigation to an address, with the framework's default transition. */
  | { kind: 'address'; address: string }
  /** The dispatcher opens a module's (or a sub-menu's) first view. */
  | { kind: 'dispatch'; moduleId: number | undefined; activationId: string; SMID: string }
  /** `Init` of a view object found by name. */
  | { kind: 'init'; view: string; args: string[] };

export type BackTrim =
  /** Keep only the first `count` entries. */
  | { kind: 'keep'; count: number }
  /** Drop the last `count` entries. */
  | { kind: 'drop'; count: number };

export type BackStep =
  | { kind: 'open'; open: BackOpen; trim: BackTrim }
  /** No previous entry, or no rule matches it: nothing happens. */
  | { kind: 'none' }
  /** A rule matched but an id it needs is not a whole number: nothing opens. */
  | { kind: 'invalid'; viewName: string };

/** The text after the first `marker`, up to its next occurrence or the end. */
export function valueAfter(entry: string, marker: string): string {
  const at = entry.indexOf(marker);
  if (at < 0) return '';
  const rest = entry.slice(at + marker.length);
  const next = rest.indexOf(marker);
  return next < 0 ? rest : rest.slice(0, next);
}

/** Within the part before the first `end`, the text after the first `start`. */
export function valueBetween(entry: string, start: string, end: string): string {
  const endAt = entry.indexOf(end);
  const head = endAt < 0 ? entry : entry.slice(0, endAt);
  const at = head.indexOf(start);
  return at < 0 ? '' : head.slice(at + start.length);
}

type Rule = {
  matches(previous: string): boolean;
  step(
    previous: string,
    moduleId: number | undefined,
  ): { open: BackOpen; trim: BackTrim; ids: Ids };
};

/** The id values a rule reads; empty texts are allowed only where a value may be absent. */
type Ids = { required: string[]; optional: string[] };

const has =
  (...markers: string[]) =>
  (entry: string) =>
    markers.every((m) => entry.includes(m));
const isOneOf =
  (...entries: string[]) =>
  (entry: string) =>
    entries.includes(entry);

const MAIN_MENU = '#main-layout';
const KEEP_FIRST: BackTrim = { kind: 'keep', count: 1 };
const DROP_TWO: BackTrim = { kind: 'drop', count: 2 };

const toMainMenu: Rule = {
  matches: isOneOf('/', 'main-layout', MAIN_MENU),
  step: () => ({ open: { kind: 'address', address: MAIN_MENU }, trim: KEEP_FIRST, ids: none() }),
};

function none(): Ids {
  return { required: [], optional: [] };
}

/** A module or sub-menu entry: activation id between `key` and "&SMID=", sub-menu id after it. */
function dispatchWithSubMenu(key: string, trim: BackTrim): Rule {
  return {
    matches: has(key, '&SMID='),
    step: (previous, moduleId) => {
      const activationId = valueBetween(previous, key, '&SMID=');
      const SMID = valueAfter(previous, '&SMID=');
      return {
        open: { kind: 'dispatch', moduleId, activationId, SMID },
        trim,
        ids: { required: [activationId], optional: [SMID] },
      };
    },
  };
}

/** A module or sub-menu entry opened from the main menu: activation id after `key`. */
function dispatchPlain(key: string, trim: BackTrim): Rule {
  return {
    matches: has(key),
    step: (previous, moduleId) => {
      const activationId = valueAfter(previous, key);
      return {
        open: { kind: 'dispatch', moduleId, activationId, SMID: '' },
        trim,
        ids: { required: [activationId], optional: [] },
      };
    },
  };
}

function videoDetail(trim: BackTrim): Rule {
  return {
    matches: has('&currentModuleId=', '?SMAI='),
    step: (previous) => {
      const activationId = valueBetween(previous, '?SMAI=', '&currentModuleId=');
      const videoId = valueAfter(previous, '&currentModuleId=');
      return {
        open: { kind: 'init', view: 'YouTubePostView', args: [videoId, activationId] },
        trim,
        ids: { required: [activationId], optional: [] },
      };
    },
  };
}

/** A detail view whose `Init` takes (activation id, item id), both whole numbers. */
function detail(view: string, itemKey: string): Rule {
  return {
    matches: has('?SMAI=', itemKey),
    step: (previous) => {
      const activationId = valueBetween(previous, '?SMAI=', itemKey);
      const itemId = valueAfter(previous, itemKey);
      return {
        open: { kind: 'init', view, args: [activationId, itemId] },
        trim: DROP_TWO,
        ids: { required: [activationId, itemId], optional: [] },
      };
    },
  };
}

/**
 * A detail view whose address holds the item before "&SMAI=": `Init`(item id,
 * activation id). Post ids are not numbers; picture indexes are.
 */
function itemThenActivation(view: string, itemKey: string, itemIsWhole: boolean): Rule {
  return {
    matches: has(itemKey, '&SMAI='),
    step: (previous) => {
      const itemId = valueBetween(previous, itemKey, '&SMAI=');
      const activationId = valueAfter(previous, '&SMAI=');
      return {
        open: { kind: 'init', view, args: [itemId, activationId] },
        trim: DROP_TWO,
        ids: { required: itemIsWhole ? [itemId, activationId] : [activationId], optional: [] },
      };
    },
  };
}

/** A PIN view: `Init`(the activation id after "?ModuleID="). */
function pinView(viewName: string, view: string): Rule {
  return {
    matches: has(viewName),
    step: (previous) => {
      const activationId = valueAfter(previous, '?ModuleID=');
      return {
        open: { kind: 'init', view, args: [activationId] },
        trim: DROP_TWO,
        ids: { required: [activationId], optional: [] },
      };
    },
  };
}

/** A QR view, which works on the module shown last: `Init`() without arguments. */
function qrView(viewName: string, view: string): Rule {
  return {
    matches: isOneOf(viewName),
    step: () => ({ open: { kind: 'init', view, args: [] }, trim: DROP_TWO, ids: none() }),
  };
}

/** Leaving any screen but the Info page. */
const LEAVING_A_SCREEN: readonly Rule[] = [
  toMainMenu,
  dispatchWithSubMenu('?SBMI=', DROP_TWO),
  dispatchPlain('?SBMI=', KEEP_FIRST),
  videoDetail({ kind: 'drop', count: 1 }),
  dispatchWithSubMenu('?SMAI=', { kind: 'keep', count: 3 }),
  dispatchPlain('?SMAI=', KEEP_FIRST),
];

/** Leaving the Info page, which can be opened from any view, detail views included. */
const LEAVING_INFO: readonly Rule[] = [
  toMainMenu,
  dispatchWithSubMenu('?SMAI=', DROP_TWO),
  detail('EventsDetailView', '&EDLI='),
  detail('NewsDetailsView', '&NDLI='),
  itemThenActivation('FacebookPostView', '?PostId=', false),
  {
    matches: has('&SMAI=', '?RSSId='),
    step: (previous) => {
      const activationId = valueAfter(previous, '&SMAI=');
      const itemId = valueBetween(previous, '?RSSId=', '&SMAI=');
      return {
        open: { kind: 'init', view: 'RSSFeedsDetailsView', args: [activationId, itemId] },
        trim: DROP_TWO,
        ids: { required: [activationId], optional: [] },
      };
    },
  },
  videoDetail(DROP_TWO),
  itemThenActivation('ImageGalleryDetailsView', '?ImageId=', true),
  pinView('#CouponPinView-layout', 'CouponsPinView'),
  qrView('#CouponQRView-layout', 'CouponsModuleQRView'),
  pinView('#LoyaltyPinView-layout', 'LoyaltyProgramModulePinView'),
  qrView('#LoyaltyQRView-layout', 'LoyaltyProgramModuleQRView'),
  dispatchWithSubMenu('?SBMI=', DROP_TWO),
  dispatchPlain('?SBMI=', DROP_TWO),
  {
    matches: has('#RssFeedWebsiteView-layout?'),
    step: (previous) => ({
      open: {
        kind: 'address',
        address: `#RssFeedWebsiteView-layout?RSSId=${valueAfter(previous, '?RSSId=')}`,
      },
      trim: DROP_TWO,
      ids: none(),
    }),
  },
  dispatchPlain('?SMAI=', KEEP_FIRST),
  {
    matches: has('?VideoID='),
    step: (previous) => ({
      open: {
        kind: 'init',
        view: 'YoutubeVideoPlayView',
        args: [valueAfter(previous, '?VideoID=')],
      },
      trim: DROP_TWO,
      ids: none(),
    }),
  },
  {
    matches: has('#tabstrip-EventWebsiteView'),
    step: (previous) => {
      // the page's address goes into the view address percent-encoded
      const page = decodedText(valueBetween(previous, '?FeedWebsite =', '&SMAID='));
      const activationId = valueAfter(previous, '&SMAID=');
      return {
        open: { kind: 'init', view: 'EventsWebSiteView', args: [page ?? '', activationId] },
        trim: DROP_TWO,
        // an address that does not decode counts as a bad id: nothing opens
        ids: { required: page === null ? [activationId, ''] : [activationId], optional: [] },
      };
    },
  },
];

/** A percent-encoded text decoded; null when it does not decode. */
function decodedText(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function idsAreWhole(ids: Ids): boolean {
  return (
    ids.required.every((id) => wholeNumberText(id) !== null) &&
    ids.optional.every((id) => id === '' || wholeNumberText(id) !== null)
  );
}

/** The view name of an address: the text before its first "?". */
export function viewNameOf(entry: string): string {
  const at = entry.indexOf('?');
  return at < 0 ? entry : entry.slice(0, at);
}

/**
 * The back step for a list of visited addresses (oldest first; the last is the
 * screen on display). `moduleIdOf` maps a view name to its module id.
 */
export function backStep(
  history: readonly string[],
  moduleIdOf: (viewName: string) => number | undefined,
): BackStep {
  if (history.length < 2) return { kind: 'none' };
  const current = history[history.length - 1] ?? '';
  const previous = history[history.length - 2] ?? '';
  const rules = current === '#Info-layout' ? LEAVING_INFO : LEAVING_A_SCREEN;
  const rule = rules.find((r) => r.matches(previous));
  if (!rule) return { kind: 'none' };
  const viewName = viewNameOf(previous);
  const { open, trim, ids } = rule.step(previous, moduleIdOf(viewName));
  if (!idsAreWhole(ids)) return { kind: 'invalid', viewName };
  return { kind: 'open', open, trim };
}

/** Trims the list in place as a back step asks; gives the entries removed (always its end). */
export function trimHistory(history: string[], trim: BackTrim): string[] {
  if (trim.kind === 'keep') return history.splice(trim.count);
  return history.splice(Math.max(0, history.length - trim.count));
}
