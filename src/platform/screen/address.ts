import type { Transition, ViewParams } from './api';

const HASH = 0x23;

export type ParsedAddress = {
  /** The view id, without "#". */
  id: string;
  params: ViewParams;
};

/** An address cut into its view id and its key/value pairs, in the order written. */
type AddressParts = { id: string; pairs: string[] };

/**
 * Addresses cut up before: an app goes to the same few addresses again and
 * again, and a navigation then makes no strings of its own (the keys are
 * already property names). Emptied when full.
 */
const cut = new Map<string, AddressParts>();
const CUT_LIMIT = 64;

function cutAddress(address: string): AddressParts {
  // read in place, by index
  const from = address.charCodeAt(0) === HASH ? 1 : 0;
  const query = address.indexOf('?', from);
  const pairs: string[] = [];
  if (query < 0) return { id: address.slice(from), pairs };
  const end = address.length;
  for (let start = query + 1; start < end;) {
    let stop = address.indexOf('&', start);
    if (stop < 0) stop = end;
    if (stop > start) {
      const eq = address.indexOf('=', start);
      if (eq < 0 || eq > stop) pairs.push(address.slice(start, stop), '');
      else pairs.push(address.slice(start, eq), address.slice(eq + 1, stop));
    }
    start = stop + 1;
  }
  return { id: address.slice(from, query), pairs };
}

/**
 * Splits "#name?A=1&B=2" into the view id and its parameters. Values are kept
 * as written (not decoded) and so are the keys, blanks included: "FeedWebsite "
 * is a key of its own. A piece without "=" is a key with the empty value; of
 * a key written twice the last value holds. Every call gives a params object
 * of its own.
 */
export function parseAddress(address: string): ParsedAddress {
  let parts = cut.get(address);
  if (!parts) {
    parts = cutAddress(address);
    if (cut.size >= CUT_LIMIT) cut.clear();
    cut.set(address, parts);
  }
  const params: ViewParams = {};
  const pairs = parts.pairs;
  for (let i = 0; i < pairs.length; i += 2) params[pairs[i]] = pairs[i + 1];
  return { id: parts.id, params };
}

const TRANSITIONS: readonly string[] = [
  'slide:left',
  'slide:left reverse',
  'slide:right',
  'slide',
  'none',
] satisfies Transition[];

/** The transition named by markup, or null for anything that is not one. */
export function asTransition(value: string | null | undefined): Transition | null {
  const text = value?.trim() ?? '';
  return TRANSITIONS.includes(text) ? (text as Transition) : null;
}
