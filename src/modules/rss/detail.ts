/**
 * The detail of one feed item: colour bar, picture, title, date and author,
 * summary and the read-more link. Every opening loads afresh (module record,
 * then the converted feed) and picks the item by its position; nothing comes
 * from the list but the activation id and the position. A detail that cannot
 * be drawn leaves the screen the user had, with the loader down.
 */
import { getJSON } from '../../platform/http.ts';
import { html, nothing, safeHtml, setCssUrlBackground, styleMap } from '../../platform/markup.ts';
import { attachScroller, currentApplication } from '../../platform/screen/index.ts';
import { after } from '../../platform/timers.ts';
import { appData } from '../../runtime/config.ts';
import { logException } from '../../runtime/errorlog.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import {
  apiUrl,
  callPhantomForOK,
  hideLoader,
  resetCurrentViewScroller,
  showLoader,
} from '../../runtime/helpers.ts';
import { wholeNumber } from '../../runtime/ids.ts';
import { appendCSSFile } from '../../runtime/styles.ts';
import { ModuleCssFile, ModuleIds } from '../../runtime/tables.ts';
import {
  firstRecord,
  measureAvailableHeight,
  MODULE_STYLE_ELEMENT_ID,
  renderFresh,
} from '../../navigation/modulepage/index.ts';
import { reportFailedLoad } from '../../navigation/failedload.ts';
import type { ActivationId } from '../../navigation/modulepage/index.ts';
import {
  authorOf,
  feedAddress,
  fetchFeed,
  linkPicture,
  readMoreLink,
  RECORD_PATH,
  shownDate,
  summaryText,
  textOf,
} from './feed.ts';
import type { FeedItem } from './feed.ts';

const MODULE_NAME = 'RSSFeedsDetails';
export const DETAIL_VIEW = 'RssFeedDetailView-layout';
export const DETAIL_CONTENT_ID = 'RssFeedsDetailsContent';
/** Class of the module's style elements, shared with the list. */
export const RSS_STYLE_CLASS = 'RssFeedsCssClass';
/** The wait between the detail's navigation and its scroller reset, loader hide and "OK". */
const SETTLE_MS = 1000;

/** Control-panel glyphs of the date and the author. */
const DATE_GLYPH = 'icon-vok-system-controlpanel-157';
const AUTHOR_GLYPH = 'icon-vok-system-controlpanel-102';

const px = (percent: number, H: number) => `${(percent * H) / 100}px`;

function cell(glyph: string, text: string, lineHeight: string) {
  return html`<div
    class="DateTimeDetailsViewParent middleAlignclassRSSFeeds rssfeedellipsisText"
    style=${styleMap({ lineHeight })}
  >
    <span class=${glyph}></span>
    <span class="DateTimeDetailsView DateAuthorCss">${text}</span>
  </div>`;
}

/** The detail's rows for an item, with H the available height in pixels. */
export function DetailTemplate(item: FeedItem, H: number, readMoreLabel: unknown) {
  const row = (percent: number) => styleMap({ height: px(percent, H) });
  const date =
    typeof item.PublishDate === 'string' && item.PublishDate !== '' ? item.PublishDate : null;
  const author = authorOf(item.Authors);
  const link = readMoreLink(item.Links);
  const lineHeight = px(6, H);
  return html`<div
      id="RSSFeedColorBar"
      class="RssFeedDetailRow LayoutElement02"
      style=${row(1)}
    ></div>
    <div id="RssFeedImageDetailView" class="RssFeedDetailRow ImageBgCover" style=${row(38)}></div>
    <div class="RssFeedDetailRow LayoutElement02" style=${row(2)}></div>
    <div class="RssFeedDetailRow RSSFeedTitleDetailView LayoutElement01">
      ${item.Title ? html`<div class="FeedsDetailsViewTitleCSS">${textOf(item.Title)}</div>` : nothing}
    </div>
    <div class="RssFeedDetailRow LayoutElement02" style=${row(6)}>
      <div class="RssFeedDetailCell">
        ${date === null ? nothing : cell(DATE_GLYPH, shownDate(date), lineHeight)}
      </div>
      <div class="RssFeedDetailGap"></div>
      <div class="RssFeedDetailCell">
        ${author === null ? nothing : cell(AUTHOR_GLYPH, author, lineHeight)}
      </div>
    </div>
    <div class="RssFeedDetailRow" style=${row(2)}></div>
    <div class="RssFeedDetailRow RSSFeedMessageDetailView">
      ${item.Summary ? html`<div class="MessageDetailsViewCSS">${summaryText(item.Summary)}</div>` : nothing}
    </div>
    <div class="RssFeedDetailRow" style=${row(5)}></div>
    <div class="RssFeedDetailRow RSSFeedURL" style=${row(3)}>
      ${
        link === null
          ? html`<div id="rssFeedUrlDiv"></div>`
          : html`<div id="rssFeedUrlDiv" class="tapToWebsiteViewCSS" data-WebsiteUrl=${link}>
              ${safeHtml(readMoreLabel)}
            </div>`
      }
    </div>
    <div class="RssFeedDetailRow" style=${row(5)}></div>`;
}

/** The picture row and the colour bar: a picture shows in them, another last link hides both. */
export function applyDetailPicture(root: ParentNode, item: FeedItem): void {
  const picture = root.querySelector<HTMLElement>('#RssFeedImageDetailView');
  const bar = root.querySelector<HTMLElement>('#RSSFeedColorBar');
  if (!picture || !bar) return;
  const decided = linkPicture(item.Links);
  const shown = decided.kind !== 'other';
  picture.style.display = shown ? '' : 'none';
  bar.style.display = shown ? '' : 'none';
  if (decided.kind === 'picture') setCssUrlBackground(picture, decided.uri);
}

/** The detail's address; the position is a checked whole number. */
export function detailAddress(position: number, activationId: ActivationId): string {
  return `#${DETAIL_VIEW}?RSSId=${position}&SMAI=${String(activationId)}`;
}

let openings = 0;

/** A detail that cannot be drawn: the screen the user had stays (a back step gets its entries back). */
function failed(reason: string | null, method: string): void {
  if (reason !== null) logException(MODULE_NAME, method, reason);
  hideLoader();
  reportFailedLoad();
}

function content(): HTMLElement | null {
  return document.getElementById(DETAIL_CONTENT_ID);
}

/** Attaches the detail's scroller once, so that the settle step can reset it. */
function ensureScroller(): void {
  const view = currentApplication()?.viewById(DETAIL_VIEW);
  const box = content();
  if (view && box && !view.scroller) view.scroller = attachScroller(box);
}

function drawDetail(item: FeedItem, position: number, activationId: ActivationId): void {
  const box = content();
  if (!box) return failed('the page has no detail view', 'appendRSSFeedsDetailViewDataInDevSim');
  box.style.minHeight = '400px';
  renderFresh(
    DetailTemplate(item, measureAvailableHeight(), appData.appLabels?.str_RSSFeeds_ReadMore),
    box,
  );
  applyDetailPicture(box, item);
  ensureScroller();
  currentApplication()?.navigate(detailAddress(position, activationId), 'slide:left');
  after(SETTLE_MS, () => {
    resetCurrentViewScroller();
    hideLoader();
  });
  after(SETTLE_MS, callPhantomForOK);
}

/** Fetches the record and the feed, then draws the item at the position. */
function loadRssFeedsDetailsData(opening: number, activationId: ActivationId, position: number) {
  const latest = () => opening === openings;
  if (!latest()) return;
  showLoader();
  content()?.replaceChildren();
  const path = RECORD_PATH + encodeURIComponent(String(activationId));
  getJSON(apiUrl(path))
    .then(
      (answer) => {
        if (!latest()) return;
        const address = feedAddress(firstRecord(answer));
        if (address === null)
          return failed('the module record names no feed', 'loadRssFeedsDetailsData');
        return fetchFeed(address).then((items) => {
          if (!latest()) return;
          // a failed request is logged by the request hook
          if (items === null) return failed(null, 'onShowRssFeedsDetailView');
          const item = items[position];
          if (!item) return failed(`no item at position ${position}`, 'onShowRssFeedsDetailView');
          drawDetail(item, position, activationId);
        });
      },
      () => latest() && failed(null, 'getRSSFeedsListViewModuleData'),
    )
    .catch((error: unknown) => failed(errorMessageOf(error), 'loadRssFeedsDetailsData'));
}

/** The detail's view object; the page binds none of its events. */
export const RSSFeedsDetailsView = {
  Init(activationId: ActivationId, position: unknown): void {
    const opening = ++openings;
    try {
      showLoader();
      const at = wholeNumber(position);
      if (at === null)
        return failed(`item position ${String(position)} is no whole number`, 'Init');
      appendCSSFile(
        ModuleCssFile[ModuleIds.RssFeedMid] ?? '',
        MODULE_STYLE_ELEMENT_ID,
        () => loadRssFeedsDetailsData(opening, activationId, at),
        RSS_STYLE_CLASS,
        activationId,
      );
    } catch (error) {
      failed(errorMessageOf(error), 'Init');
    }
  },
  onInit(): void {},
  onBeforeShow(): void {},
  onShow(): void {},
  onAfterShow(): void {},
  onBeforeHide(): void {},
  onHide(): void {},
  getModuleElement(): void {},
};
