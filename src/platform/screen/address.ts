import type { Transition, ViewParams } from './api';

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
  const text = address.startsWith('#') ? address.slice(1) : address;
  const query = text.indexOf('?');
  const id = query < 0 ? text : text.slice(0, query);
  const params: ViewParams = {};
  if (query >= 0) {
    for (const piece of text.slice(query + 1).split('&')) {
      if (piece === '') continue;
      const eq = piece.indexOf('=');
      if (eq < 0) params[piece] = '';
      else params[piece.slice(0, eq)] = piece.slice(eq + 1);
    }
  }
  return { id, params };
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
