/**
 * The converted feed as the backend answers it, and what the views read from
 * it. Nothing here trusts the answer's shape: every reader takes `unknown`
 * and falls back to "absent". An item has no id of its own; its position in
 * `Items` (from 0) names it everywhere.
 */
import { getJSON } from '../../platform/http.ts';
import { apiUrl } from '../../runtime/helpers.ts';

export type FeedLink = { MediaType?: unknown; Uri?: unknown };

export type FeedItem = {
  Title?: { Text?: unknown } | null;
  Summary?: { Text?: unknown } | null;
  PublishDate?: unknown;
  Links?: unknown;
  Authors?: unknown;
};

/** The module record: the page design fields and the feed's address. */
export type RssRecord = { RSSFeedURL?: unknown };

/** Backend path of the module record (followed by the activation id) and of the conversion. */
export const RECORD_PATH = 'AppContentRSSFeedsModules/';
const CONVERSION_PATH = 'AppContentRSSFeedsModules?url=';

/** The feed's address of a module record; null when it has none. */
export function feedAddress(record: unknown): string | null {
  const url = (record as RssRecord | null)?.RSSFeedURL;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The conversion request's path for a feed address; the address travels whole, encoded. */
export function conversionPath(address: string): string {
  return CONVERSION_PATH + encodeURIComponent(address);
}

/** The items of a conversion answer: its `Items` when that is a list, else none. */
export function feedItems(answer: unknown): FeedItem[] {
  const items: unknown = (answer as { Items?: unknown } | null)?.Items;
  if (!Array.isArray(items)) return [];
  return items.map((item: unknown) => (typeof item === 'object' && item !== null ? item : {}));
}

/** Fetches and converts the feed; the items, or null when the request fails. */
export function fetchFeed(address: string): Promise<FeedItem[] | null> {
  return getJSON(apiUrl(conversionPath(address))).then(feedItems, () => null);
}

/** The `Text` of a title or summary record, when it is a text. */
export function textOf(field: unknown): string {
  const text: unknown = (field as { Text?: unknown } | null | undefined)?.Text;
  return typeof text === 'string' ? text : '';
}

/** The date as shown: the part before the first "T", as sent; "0001-01-01" stands for none. */
export function shownDate(publishDate: unknown): string {
  if (typeof publishDate !== 'string') return '';
  const date = publishDate.split('T')[0] ?? '';
  return date === '0001-01-01' ? '' : date;
}

/**
 * Character references decoded, by the parser's text-only mode: a textarea's
 * content is text, so "&lt;script&gt;" gives the characters and no element
 * is ever made. The result is only ever inserted as text.
 */
function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  const box = document.createElement('textarea');
  box.innerHTML = text;
  return box.value;
}

/** A summary as plain text: every tag (from "<" to the next ">") removed, references decoded. */
export function summaryText(summary: unknown): string {
  return decodeReferences(textOf(summary).replace(/<[^>]*>/g, ''));
}

const PICTURE_TYPES: ReadonlySet<unknown> = new Set(['image/jpeg', 'image/png', 'image/gif']);

/** What an item's links say about its picture: the last link decides. */
export type LinkPicture = { kind: 'none' } | { kind: 'picture'; uri: unknown } | { kind: 'other' };

export function linkPicture(links: unknown): LinkPicture {
  if (!Array.isArray(links) || links.length === 0) return { kind: 'none' };
  const last = (links[links.length - 1] ?? {}) as FeedLink;
  return PICTURE_TYPES.has(last.MediaType) ? { kind: 'picture', uri: last.Uri } : { kind: 'other' };
}

/** The read-more address: the first link's, whatever its media type; null without links. */
export function readMoreLink(links: unknown): string | null {
  if (!Array.isArray(links) || links.length === 0) return null;
  const uri = ((links[0] ?? {}) as FeedLink).Uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/** The author shown in the detail: the first author's e-mail, when there is one. */
export function authorOf(authors: unknown): string | null {
  if (!Array.isArray(authors) || authors.length === 0) return null;
  const email: unknown = (authors[0] as { Email?: unknown } | null)?.Email;
  return typeof email === 'string' ? email : '';
}
