/**
 * The RSS module: a web feed that the backend reads and converts, shown as a
 * magazine grid (./grid.ts), an item's detail (./detail.ts) and its web page
 * (./readmore.ts). The app never reads the feed itself: it sends the stored
 * address to the backend and draws the JSON answer.
 *
 * The list's own, beside the common module page: the content row between
 * two spacers, the old frame kept until the new record arrives, the feed
 * request by address (a failed one keeps the screen the user had), the
 * grid's pictures and title sizes, and the tile tap.
 */
import { currentApplication, onTap } from '../../platform/screen/index.ts';
import { setStyle } from '../../platform/markup.ts';
import { register } from '../../platform/registry.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { hideLoader } from '../../runtime/helpers.ts';
import { getPropertyValue } from '../../runtime/styles.ts';
import { ModuleIds } from '../../runtime/tables.ts';
import {
  createModulePage,
  fitTextBox,
  measureAvailableHeight,
  MODULE_STYLE_ELEMENT_ID,
} from '../../navigation/modulepage/index.ts';
import type { LoadedPage } from '../../navigation/modulepage/index.ts';
import { DETAIL_CONTENT_ID, DETAIL_VIEW, RSSFeedsDetailsView, RSS_STYLE_CLASS } from './detail.ts';
import { feedAddress, fetchFeed, RECORD_PATH } from './feed.ts';
import type { FeedItem, RssRecord } from './feed.ts';
import { FeedGridTemplate, setGridPictures, titleSizes } from './grid.ts';
import { onReadMoreTap, READ_MORE_VIEW, RSSFeedswebsiteView } from './readmore.ts';
import './rss.css';

type RssListRecord = ModuleDesignRecord & RssRecord;

const LIST_VIEW = 'RssFeedListView-layout';
const LIST_CONTENT_ID = 'RssFeedListViewContent';
const GRID_ID = 'divRSSFeedsMidContent';
/** Weight of each of the two spacers around the content row. */
const SPACER_WEIGHT = 2;
const TITLE_CLASSES = ['RSSFeedTitle', 'RSSFeedTitleLargest', 'RSSFeedTitleSmallest'] as const;

/** The feed of the record, drawn as the grid; null when its request fails. */
function loadFeed(record: RssListRecord, page: LoadedPage<RssListRecord>) {
  const address = feedAddress(record);
  const loaded = address === null ? Promise.resolve([]) : fetchFeed(address);
  return loaded.then((items) => {
    if (items === null) return null;
    page.items = items;
    return FeedGridTemplate(items, measureAvailableHeight(LIST_VIEW));
  });
}

/** The title sizes of the activation's style setting, on every title of the list. */
function applyTitleSizes(activationId: string): void {
  const sizes = titleSizes(
    getPropertyValue(
      MODULE_STYLE_ELEMENT_ID,
      '#RSSFeedTitleFSizeCssClass',
      'content',
      activationId,
    ),
  );
  const view = document.getElementById(LIST_VIEW);
  if (!sizes || !view) return;
  for (const name of TITLE_CLASSES) {
    for (const title of view.getElementsByClassName(name)) {
      if (title instanceof HTMLElement) setStyle(title, 'font-size', sizes[name]);
    }
  }
}

/**
 * The grid's pictures and title sizes. In the free frame the content row is
 * at least H high (the weighted rows of the fixed frame share what the two
 * spacers leave of H).
 */
function afterSizing(page: LoadedPage<RssListRecord>): void {
  if (!page.fixed) page.elements.contentRow.style.minHeight = `${page.height}px`;
  setGridPictures(page.elements.contentBox, (page.items ?? []) as FeedItem[]);
  applyTitleSizes(RSSFeedsList.Module_ID);
}

/** Every title (and summary) of the grid is cut to its box and centred in it. */
function fitTitles(): void {
  const view = document.getElementById(LIST_VIEW);
  if (!view) return;
  for (const name of TITLE_CLASSES) {
    for (const title of view.getElementsByClassName(name)) {
      if (title instanceof HTMLElement) fitTextBox(title);
    }
  }
}

const page = createModulePage<RssListRecord>({
  moduleName: 'RSSFeedsList',
  methodNames: { request: 'getRSSFeedsListViewModuleData', load: 'loadRSSFeedsListViewData' },
  moduleId: ModuleIds.RssFeedMid,
  viewName: `#${LIST_VIEW}`,
  styleClass: RSS_STYLE_CLASS,
  recordPath: RECORD_PATH,
  containerId: LIST_CONTENT_ID,
  ids: {
    body: 'divRSSFeedsListViewBody',
    headerImage: 'RSSFeedsHeaderImage',
    headerTextRow: 'RSSFeedsheaderTextRow',
    headerTextBox: 'divRSSFeedsHeaderText',
    contentRow: 'divRSSFeedsScroller',
    contentBox: GRID_ID,
    footerTextRow: 'RSSFeedsfooterTextRow',
    footerTextBox: 'divRSSFeedsFooterText',
    footerImage: 'RSSFeedsFooterImage',
  },
  weights: { headerImage: 8, headerText: 8, content: 68, footerText: 8, footerImage: 8 },
  frame: { contentSpacers: SPACER_WEIGHT },
  emptyOnInit: false,
  keepModeOnFailedLoad: true,
  loadContent: loadFeed,
  titleViews: [`#${DETAIL_VIEW}`, `#${READ_MORE_VIEW}`],
  fixedScroller: 'content',
  freeScroller: 'container',
  afterSizing,
  afterShow: fitTitles,
});

export const RSSFeedsListView = page.view;
export const RSSFeedsList = page.state;
export { RSSFeedsDetailsView, RSSFeedswebsiteView };

/** A tap on a tile opens the item it names, in the activation on screen. */
export function onTileTap(event: Event): void {
  const start = event.target;
  if (!(start instanceof Element)) return;
  const tile = start.closest('.tapItemCSS');
  if (!tile || !tile.closest(`#${GRID_ID}`)) return;
  const SMAI = currentApplication()?.view().params.SMAI ?? RSSFeedsList.Module_ID;
  RSSFeedsDetailsView.Init(SMAI, tile.getAttribute('data-url'));
  hideLoader();
}

/** Runs once the page's elements are there. */
function whenReady(run: () => void, doc: Document = document): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

/** The tile and read-more taps, bound once on the containers that stay. */
export function bindTaps(): void {
  const list = document.getElementById(LIST_CONTENT_ID);
  if (list) onTap(list, onTileTap);
  const detail = document.getElementById(DETAIL_CONTENT_ID);
  if (detail) onTap(detail, onReadMoreTap);
}

register('RSSFeedsListView', RSSFeedsListView);
register('RSSFeedsList', RSSFeedsList);
register('RSSFeedsDetailsView', RSSFeedsDetailsView);
register('RSSFeedswebsiteView', RSSFeedswebsiteView);
whenReady(bindTaps);
