import type { Transition, ViewParams } from './api';

const HASH = 0x23;

export type ParsedAddress = {
  /** The view id, without "#". */
  id: string;
  params: ViewParams;
};

/**
 * Splits "#name?A=1&B=2" into the view id and its parameters. Values are kept
 * as written (not decoded) and so are the keys, blanks included: "FeedWebsite "
 * is a key of its own. A piece without "=" is a key with the empty value.
 */
export function parseAddress(address: string): ParsedAddress {
  // read in place, by index: a navigation makes no strings beyond the id, keys and values
  const from = address.charCodeAt(0) === HASH ? 1 : 0;
  const query = address.indexOf('?', from);
  const params: ViewParams = {};
  if (query < 0) return { id: address.slice(from), params };
  const end = address.length;
  for (let start = query + 1; start < end;) {
    let stop = address.indexOf('&', start);
    if (stop < 0) stop = end;
    if (stop > start) {
      const eq = address.indexOf('=', start);
      if (eq < 0 || eq > stop) params[address.slice(start, stop)] = '';
      else params[address.slice(start, eq)] = address.slice(eq + 1, stop);
    }
    start = stop + 1;
  }
  return { id: address.slice(from, query), params };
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
