/**
 * The image gallery: square tiles, two to a row, inside the common page
 * frame, and a swipe view of one page per picture that starts at the tapped
 * one. The grid is the common module page with a pictures request per
 * gallery record; the swipe view is a detail view with a chain of its own.
 */
import { register } from '../../platform/registry.ts';
import {
  createPagedView,
  currentApplication,
  onTap,
  pagedViewOf,
} from '../../platform/screen/index.ts';
import { after } from '../../platform/timers.ts';
import {
  answerRecords,
  createModulePage,
  detailRequest,
  detailViewObject,
  openDetail,
  renderFresh,
  requestRecordPictures,
} from '../../navigation/modulepage/index.ts';
import type { FrameContent, ModulePage } from '../../navigation/modulepage/index.ts';
import { appData } from '../../runtime/config.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { logException } from '../../runtime/errorlog.ts';
import {
  callPhantomForOK,
  getDocHeight,
  getDocWidth,
  hideLoader,
  showLoader,
} from '../../runtime/helpers.ts';
import { wholeNumber, wholeNumberText } from '../../runtime/ids.ts';
import {
  emptyGallery,
  galleryPictures,
  galleryTiles,
  picturesInRecordOrder,
  swipePages,
  tileSide,
} from './tiles.ts';
import type { GalleryPicture } from './tiles.ts';
import './gallery.css';

export const GALLERY_MODULE_ID = 19;
const MODULE_NAME = 'Image Gallery';
const STYLE_CLASS = 'ImageGalleryCssClass';
const RECORD_PATH = 'AppContentImageGalleryModules/';
const PICTURES_PATH = 'AppContentImageGalleryModulesImages/';
const SWIPE_VIEW = '#ImageGalleryScrollView-layout';
const TILE_PREFIX = 'divimgWrapper';
const LOADER_DELAY_MS = 1000;
const OK_DELAY_MS = 1000;

export type GalleryRecord = ModuleDesignRecord & { Id?: number | string };

/** The width of the pane that holds the views (the page's width before the app runs). */
function paneWidth(): number {
  return currentApplication()?.pane.getBoundingClientRect().width || getDocWidth();
}

/** The pictures each gallery record brought, for the opening under way. */
let gridPictures = new WeakMap<GalleryRecord, readonly GalleryPicture[]>();

/** The tile area for the pictures known so far: tiles, or the empty text. */
function gridContent(
  record: GalleryRecord,
  items: readonly unknown[],
  records: readonly GalleryRecord[],
): FrameContent {
  gridPictures.set(record, galleryPictures(items, appData.ftpContentImageURL ?? ''));
  const pictures = picturesInRecordOrder(records, gridPictures);
  if (pictures.length === 0) return emptyGallery(appData.appLabels?.NoImage_Message);
  return galleryTiles(pictures, tileSide(paneWidth()));
}

const page: ModulePage = createModulePage<GalleryRecord>({
  moduleName: MODULE_NAME,
  methodNames: {
    request: 'getImageGalleryModuleData',
    load: 'loadContentImageGalleryDetailsModules',
  },
  moduleId: GALLERY_MODULE_ID,
  viewName: '#ImageGallery-layout',
  styleClass: STYLE_CLASS,
  recordPath: RECORD_PATH,
  containerId: 'ImageGalleryContent',
  ids: {
    body: 'ImageGalleryBackground',
    headerImage: 'ImageGalleryheaderImageRow',
    headerTextRow: 'ImageGalleryheaderTextRow',
    headerTextBox: 'ImageGalleryheaderText',
    contentRow: 'ImageGalleryScroller',
    contentBox: 'ImageGallerymidcontent',
    footerTextRow: 'ImageGalleryfooterTextRow',
    footerTextBox: 'divImageGalleryFooterText',
    footerImage: 'ImageGalleryfooterImage',
  },
  weights: { headerImage: 8, headerText: 8, content: 68, footerText: 8, footerImage: 8 },
  frame: { contentBoxSpacers: 2 },
  titleViews: [SWIPE_VIEW],
  items: {
    path: PICTURES_PATH,
    methodName: 'getGalleryImages',
    content: (items, record, records) => gridContent(record, items, records),
    emptyContent: (record, records) => gridContent(record, [], records),
  },
  fixedScroller: 'content',
});

const gridInit = page.view.Init.bind(page.view);
export const ImageGalleryListView = {
  ...page.view,
  Init(activationId: string | number, SMID?: string | number | null) {
    gridPictures = new WeakMap();
    gridInit(activationId, SMID);
  },
};
export const ImageGallery = page.state;

/** The swipe view's page container. */
const swipeContainer = (): HTMLElement | null =>
  document.getElementById('ImageGalleryScrollViewContent');

let swipeOpenings = 0;

const request = (path: string, methodName: string, done: (answer: unknown) => void) =>
  detailRequest(MODULE_NAME, path, methodName, done);

function swipeShown(index: number, activationId: string, container: HTMLElement): void {
  currentApplication()?.navigate(
    `${SWIPE_VIEW}?ImageId=${index}&SMAI=${activationId}`,
    'slide:left',
  );
  const paged = pagedViewOf(container);
  if (paged) {
    paged.scrollTo(index);
    paged.refresh();
  }
  after(LOADER_DELAY_MS, () => {
    hideLoader();
    after(OK_DELAY_MS, callPhantomForOK);
  });
}

/** Builds the swipe pages from fresh requests, one paged view over all pictures. */
function buildSwipeView(opening: number, index: number, activationId: string): void {
  const isLatest = () => opening === swipeOpenings;
  const container = swipeContainer();
  if (!isLatest() || !container) return void (isLatest() && hideLoader());
  const app = currentApplication();
  const pageHeight = getDocHeight() - (app?.headerHeight() ?? 0) - (app?.footerHeight() ?? 0);
  pagedViewOf(container)?.destroy();
  container.replaceChildren();
  request(RECORD_PATH + activationId, 'getImageGalleryModuleData', (answer) => {
    if (!isLatest()) return;
    const records = answerRecords<GalleryRecord>(answer);
    if (records.length === 0) return hideLoader();
    const known = new WeakMap<GalleryRecord, readonly GalleryPicture[]>();
    requestRecordPictures(
      MODULE_NAME,
      records,
      PICTURES_PATH,
      'getGalleryImages',
      (record, _index, pictures) => {
        if (!isLatest()) return;
        const own = galleryPictures(answerRecords(pictures), appData.ftpContentImageURL ?? '');
        known.set(record, own);
        if (own.length > 0) {
          pagedViewOf(container)?.destroy();
          renderFresh(swipePages(picturesInRecordOrder(records, known), pageHeight), container);
          createPagedView(container, { pager: false });
          const width = container.getBoundingClientRect().width || paneWidth();
          for (const photo of container.querySelectorAll<HTMLElement>('.photo')) {
            photo.style.width = `${width}px`;
          }
        }
        swipeShown(index, activationId, container);
      },
    );
  });
}

/** The swipe view's object: `Init`(picture index, activation id); the rest does nothing. */
export const ImageGalleryDetailsView = detailViewObject((index: unknown, activationId: unknown) =>
  openDetail(MODULE_NAME, GALLERY_MODULE_ID, STYLE_CLASS, () => {
    const opening = ++swipeOpenings;
    const activation = wholeNumberText(
      typeof activationId === 'string' ? activationId.trim() : activationId,
    );
    if (activation === null) {
      logException(MODULE_NAME, 'Init', 'the activation id must be a whole number');
      return null;
    }
    // an index that is no whole number shows the first picture
    const start = wholeNumber(index) ?? 0;
    showLoader();
    return { activation, load: () => buildSwipeView(opening, start, activation) };
  }),
);

/** A tap on a tile opens the swipe view at the tile's picture; the index must be a whole number. */
export function onTileTap(event: Event): void {
  const container = ImageGallery.container;
  const start = event.target;
  if (!container || !(start instanceof Element)) return;
  const cell = start.closest(`[id^="${TILE_PREFIX}"]`);
  if (!cell || !container.contains(cell)) return;
  const index = wholeNumberText(cell.id.slice(TILE_PREFIX.length));
  if (index === null) {
    logException(MODULE_NAME, 'onTileTap', `no picture index in "${cell.id}"`);
    return;
  }
  ImageGalleryDetailsView.Init(index, currentApplication()?.view().params.SMAI);
}

/** Binds the tile taps once the page's elements are there. */
export function bindTileTaps(doc: Document = document): void {
  const bind = () => {
    ImageGallery.container ??= doc.getElementById('ImageGalleryContent');
    if (ImageGallery.container) onTap(ImageGallery.container, onTileTap);
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', bind, { once: true });
  else bind();
}

register('ImageGalleryListView', ImageGalleryListView);
register('ImageGallery', ImageGallery);
register('ImageGalleryDetailsView', ImageGalleryDetailsView);
bindTileTaps();
