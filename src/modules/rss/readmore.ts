/**
 * The read-more page: the web page of the detail's first link in a frame,
 * with a bar of back and forward buttons over the frame's bottom. Feed links
 * are third-party: only http(s) addresses are framed, in a sandboxed frame
 * that cannot navigate the app's page. At every showing the page reads the
 * address of the detail drawn last.
 */
import { safeHttpUrl } from '../../platform/markup.ts';
import { currentApplication } from '../../platform/screen/index.ts';
import { after } from '../../platform/timers.ts';
import { logException } from '../../runtime/errorlog.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import { hideLoader, showLoader } from '../../runtime/helpers.ts';
import { measureAvailableHeight } from '../../navigation/modulepage/index.ts';
import { followFrame, setShown, SITE_FRAME_SANDBOX } from '../../navigation/webbar.ts';
import type { WebBar } from '../../navigation/webbar.ts';

const MODULE_NAME = 'RSSFeedsWebsite';
export const READ_MORE_VIEW = 'RssFeedWebsiteView-layout';
const READ_MORE_ELEMENT_ID = 'rssFeedUrlDiv';
const LOADER_WAIT_MS = 1000;

/** A scheme at the start of an address ("https:", "mailto:"; not "host:8080"). */
const OWN_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The address the frame loads for a feed link: "http://" goes in front of an
 * address without a scheme of its own; one with a scheme stays as it is, and
 * only http(s) ones are framed (null otherwise).
 */
export function readMoreAddress(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const trimmed = link.trim();
  if (trimmed === '') return null;
  return safeHttpUrl(OWN_SCHEME.test(trimmed) ? trimmed : `http://${trimmed}`);
}

/**
 * The frame's sandbox for an address: that of every framed site, except that
 * a page of the app's own origin does not keep it (its script could reach
 * into the app and lift the sandbox).
 */
export function frameSandbox(address: string, appOrigin: string = window.location.origin): string {
  if (new URL(address).origin !== appOrigin) return SITE_FRAME_SANDBOX;
  return SITE_FRAME_SANDBOX.split(' ')
    .filter((token) => token !== 'allow-same-origin')
    .join(' ');
}

/** The read-more view's address for a link; the link travels encoded. */
export function readMoreViewAddress(link: string): string {
  return `#${READ_MORE_VIEW}?RSSId=${encodeURIComponent(link)}`;
}

/** The read-more link of the detail drawn last; null when it offers none. */
function detailLink(): string | null {
  const element = document.getElementById(READ_MORE_ELEMENT_ID);
  const link = element?.getAttribute('data-WebsiteUrl') ?? null;
  return link === '' ? null : link;
}

type Parts = {
  content: HTMLElement;
  frame: HTMLIFrameElement;
  bar: HTMLElement;
  back: HTMLElement;
  forward: HTMLElement;
};

function parts(): Parts | null {
  const get = (id: string) => document.getElementById(id);
  const content = get('RSSFeedWebsiteContent');
  const frame = get('RSSiframeWebsite');
  const bar = get('RSSFeedwebsiteBottomBar');
  const back = get('RSSFeedwebsiteBottomBackButton');
  const forward = get('RSSFeedwebsiteBottomForwardButton');
  if (!content || !(frame instanceof HTMLIFrameElement) || !bar || !back || !forward) return null;
  return { content, frame, bar, back, forward };
}

/** The bar of the showing under way; each showing stops the one before. */
let bar: WebBar | null = null;

/** An empty frame in place of the old one, which goes with whatever it showed. */
function emptyFrame(frame: HTMLIFrameElement): void {
  const copy = frame.cloneNode(false) as HTMLIFrameElement;
  copy.removeAttribute('src');
  frame.replaceWith(copy);
}

/** Sizes the page, gives the frame its address and lets the bar follow the frame. */
function InViewLoadWebsiteCallBack(isDone: boolean, link?: string): void {
  if (!isDone || link === undefined) return hideLoader();
  const found = parts();
  if (!found) return hideLoader();
  const { content, frame, back, forward } = found;
  const H = measureAvailableHeight(READ_MORE_VIEW);
  content.style.height = `${H}px`;
  frame.style.height = `${H}px`;
  found.bar.style.height = `${(H * 8) / 100}px`;
  // both buttons start hidden at each showing; the new bar shows them as the frame loads
  bar?.stop();
  bar = null;
  setShown(back, false);
  setShown(forward, false);
  const address = readMoreAddress(link);
  if (address === null) {
    logException(MODULE_NAME, 'InViewLoadWebsiteCallBack', 'the read-more link is no web address');
    emptyFrame(frame);
  } else {
    frame.setAttribute('sandbox', frameSandbox(address));
    bar = followFrame({ frame, back, forward });
    frame.src = address;
  }
  after(LOADER_WAIT_MS, hideLoader);
}

/** Reads the detail's read-more address and calls back once. */
function InViewLoadWebsite(callback: (isDone: boolean, link?: string) => void): void {
  showLoader();
  const link = detailLink();
  if (link === null) callback(false);
  else callback(true, link);
}

/** The read-more view's one operation, bound by the page to its show event. */
export const RSSFeedswebsiteView = {
  onShow(): void {
    try {
      InViewLoadWebsite(InViewLoadWebsiteCallBack);
    } catch (error) {
      logException(MODULE_NAME, 'onShow', errorMessageOf(error));
      hideLoader();
    }
  },
};

/** A tap on the detail's read-more link opens the read-more view. */
export function onReadMoreTap(event: Event): void {
  const start = event.target;
  if (!(start instanceof Element)) return;
  const link = start.closest('.tapToWebsiteViewCSS')?.getAttribute('data-WebsiteUrl');
  if (!link) return;
  currentApplication()?.navigate(readMoreViewAddress(link));
  hideLoader();
}
