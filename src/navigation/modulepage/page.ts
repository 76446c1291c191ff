/**
 * The load chain that every module page repeats, written once:
 *
 *   Init → loader up, older style elements removed, container emptied,
 *   page-view entry → the activation's style file in force → module record →
 *   frame written (invisible) → design fields → content → rows sized to the
 *   screen → scroller → frame visible, loader down → navigation to the view's
 *   address → "OK" to a headless renderer.
 *
 * After-show truncates the header and footer texts (fixed mode) and sets the
 * navigation-bar buttons; hide removes the style element and posts the
 * page-view exit. A module passes what differs: ids, weights, record path,
 * picture rule, content, scroller.
 *
 * Only the latest opening of a page may draw it: an answer that arrives for
 * an older opening (the user has opened another page of the same view since)
 * is dropped.
 */
import { getJSON, HttpError } from '../../platform/http.ts';
import { nothing } from '../../platform/markup.ts';
import { attachScroller, currentApplication } from '../../platform/screen/index.ts';
import type { Scroller, ViewEvent } from '../../platform/screen/index.ts';
import { after } from '../../platform/timers.ts';
import { setSafeHtml } from '../../platform/markup.ts';
import { untruncate } from '../../platform/truncate.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { appData } from '../../runtime/config.ts';
import { logException } from '../../runtime/errorlog.ts';
import {
  apiUrl,
  callPhantomForOK,
  getDocHeight,
  hideLoader,
  showLoader,
} from '../../runtime/helpers.ts';
import { saveModuleSessionEndData, saveModuleSessionStartData } from '../../runtime/reporting.ts';
import { appendCSSFile } from '../../runtime/styles.ts';
import { ModuleCssFile } from '../../runtime/tables.ts';
import { getMainMenuCurrentLayoutId } from '../dispatcher.ts';
import { reportFailedLoad } from '../failedload.ts';
import { pageTransition, viewAddress } from './address.ts';
import { fitTextBox, setFirstViewBarButtons } from './aftershow.ts';
import { designFrame, pictureById } from './design.ts';
import type { FrameDesign, PictureRule, RowWeights } from './design.ts';
import { applyBackgroundPictures, frameElements, frameTemplate, renderFresh } from './frame.ts';
import type { FrameContent, FrameElements, FrameIds, FrameOptions } from './frame.ts';
import { IsFixed, setIsFixed } from './fixed.ts';
import { availableHeight } from './rows.ts';
import { OK_DELAY_MS } from './timing.ts';
import { sharedFooterHeight, sizeRows, sizeSpacers } from './sizing.ts';

export { OK_DELAY_MS };

/** The id of a module's style element is this followed by the activation id. */
export const MODULE_STYLE_ELEMENT_ID = 'moduleCssFileLinkID';

/** Marks an item answer that arrived but is not a list. */
const NOT_A_LIST = Symbol('not a list');

export type ActivationId = string | number;

export type ModulePageConfig<R extends ModuleDesignRecord> = {
  /** The unit's name in error records ("Text Content"). */
  moduleName: string;
  /** Method names in error records: starting the request, and the load after the style file. */
  methodNames: { request: string; load: string };
  /** Module id: picks the style-file stem. */
  moduleId: number;
  /** The view's name with "#" ("#Text-Content-layout"). */
  viewName: string;
  /** Class of the module's style elements ("TextContenCssClass"). */
  styleClass: string;
  /** Backend path of the module record, followed by the activation id. */
  recordPath: string;
  /** Id of the view's content container, into which the frame is written. */
  containerId: string;
  ids: FrameIds;
  weights: RowWeights;
  /** Which design fields show the header and footer pictures. */
  showPicture?: PictureRule;
  /** In fixed mode an empty header text also hides its row. */
  hideEmptyHeaderText?: boolean;
  /** The content box's content for the first record; `records` is the whole answer. */
  content?(record: R, records: readonly R[]): FrameContent;
  /** Content that a second request per module record brings (the frame comes from the first). */
  items?: ItemsConfig<R>;
  /**
   * Content of the module's own after the record is drawn (an outside
   * service's answers): the page is sized and shown once the promise gives
   * the content box's content. A rejection, or null, is a failed load: the
   * loader goes and the screen the user had stays; a rejection that is not a
   * failed request (those are logged by the failed-request hook) is logged.
   */
  loadContent?: (record: R, page: LoadedPage<R>) => Promise<FrameContent | null>;
  /** The record as the design step reads it (the record itself when absent). */
  designRecord?(record: R): ModuleDesignRecord;
  /** How the frame differs from the common one. */
  frame?: FrameOptions;
  /** In fixed mode: the content row scrolls, or nothing does. */
  fixedScroller: 'content' | 'none';
  /** In free mode: the container scrolls, or nothing does. */
  freeScroller?: 'container' | 'none';
  /** A load that draws nothing leaves `IsFixed` as it was (by default it becomes false). */
  keepModeOnFailedLoad?: boolean;
  /** Empty the container when an opening starts (default), or keep the old frame until replaced. */
  emptyOnInit?: boolean;
  /**
   * When the loader comes up: at `Init` (default), or only once the style file
   * is in force (or has failed), right before the module record is requested.
   */
  loaderAt?: 'init' | 'styleFile';
  /** The page-view entry goes out before the style file is started (default) or right after. */
  pageViewAt?: 'beforeStyleFile' | 'afterStyleFile';
  /**
   * Further views (ids with "#") whose navigation-bar title also takes the
   * record's `PageTitle`: the module's detail views, which show the list's title.
   */
  titleViews?: readonly string[];
  /**
   * The page keeps its frame mode in its own state (`IsFixed` of the state
   * object) and never writes the shared flag; its after-show reads its own.
   */
  ownFrameFlag?: boolean;
  /**
   * Holds the drawn page back until the module calls `show` (pages without
   * an item request): the loader stays up meanwhile; the module bounds the wait.
   */
  beforeShowing?(page: LoadedPage<R>, show: () => void): void;
  /** Shows and navigates first, then sizes the rows (with the height measured before). */
  navigateBeforeSizing?: boolean;
  /** Replaces the sizing of the spacers and the weighted rows. */
  sizeRows?(root: ParentNode, page: LoadedPage<R>): void;
  /** Runs after the rows are sized, before the frame shows. */
  afterSizing?(page: LoadedPage<R>): void;
  /** After-show sets the bar buttons by the menu layout (default), or leaves them as the markup has them. */
  barButtons?: 'layout' | 'markup';
  /** Runs at every after-show, after the header and footer texts are fitted. */
  afterShow?(state: ModuleState): void;
  /** Runs right after the navigation to the page's address (the view is laid out then). */
  afterNavigate?(page: LoadedPage<R>): void;
  /**
   * The loader stays up this many ms after the navigation, instead of going
   * down before it (the forms); the renderer's "OK" comes `OK_DELAY_MS` after that.
   */
  holdLoaderMs?: number;
  /** Runs at the end of every `Init`, once the style file has been asked for. */
  afterInit?(activationId: ActivationId, SMID: unknown): void;
};

/**
 * One request per module record, in answer order, for the record's `Id`; each
 * answer replaces the content drawn before it and shows the page again, in
 * that record's frame mode. A failed request ends its branch as a failed load.
 */
export type ItemsConfig<R> = {
  /** Backend path of the items, followed by the module record's `Id`. */
  path: string;
  /** Replaces the GET of `path`: the module's own request for a record's items. */
  request?(record: R): Promise<unknown>;
  /** Method name in error records when the request cannot be started. */
  methodName: string;
  /** The content for one record's items; `records` is the whole module-record answer. */
  content(items: readonly unknown[], record: R, records: readonly R[]): FrameContent;
  /** A failed item request leaves the record's frame mode in `IsFixed` (else false). */
  keepModeOnFailure?: boolean;
  /**
   * The empty-list block. With it, an item request that fails or answers with
   * no items (or with no list) is no failed load: the content box shows this
   * block and the page is shown in the record's frame as usual.
   */
  emptyContent?(record: R, records: readonly R[]): FrameContent;
  /**
   * With `emptyContent`: the content row of an empty list is given the whole
   * available height; in fixed mode the row sizing then gives it its weighted
   * height again, so only the free frame keeps it.
   */
  emptyFillsHeight?: boolean;
};

/** What a page knows once its record has been drawn. */
export type LoadedPage<R> = {
  record: R;
  design: FrameDesign;
  elements: FrameElements;
  height: number;
  /** The frame mode the page is sized and scrolled in. */
  fixed: boolean;
  /** The items drawn last, for pages with an item request. */
  items: readonly unknown[] | null;
};

/** The module's state: the container, the activation shown, the frame's elements. */
export type ModuleState = {
  container: HTMLElement | null;
  Module_ID: string;
  elements: FrameElements | null;
  /** The scroller the last load attached, if any. */
  scroller: Scroller | null;
  /** The frame mode of the last load, for a page with `ownFrameFlag`. */
  IsFixed?: boolean;
};

/** The operations the page and the dispatcher call on a module's first view. */
export type ModuleView = {
  Init(activationId: ActivationId, SMID?: ActivationId | null): void;
  onInit(): void;
  onBeforeShow(event?: ViewEvent): void;
  onShow(): void;
  onAfterShow(event: ViewEvent): void;
  onBeforeHide(): void;
  onHide(event: ViewEvent): void;
  getModuleElement(): void;
};

export type ModulePage = { view: ModuleView; state: ModuleState };

/** The first record of an answer, when the answer is an array that has one. */
export function firstRecord<R>(answer: unknown): R | null {
  if (!Array.isArray(answer)) return null;
  const first: unknown = answer[0];
  return typeof first === 'object' && first !== null ? (first as R) : null;
}

/** The records of an answer: its elements that are objects; none when it is no array. */
export function answerRecords<R>(answer: unknown): R[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((item): item is R => typeof item === 'object' && item !== null);
}

/** Removes from the page head every style element of the class. */
export function removeStyleElements(className: string): void {
  for (const element of [...document.head.getElementsByClassName(className)]) {
    if (element.localName === 'style') element.remove();
  }
}

/**
 * The height the page may fill, measured now: the page's own navigation bar
 * when it is laid out, else the bar on screen (a view not shown yet has no
 * layout; the bars of the page share one height).
 */
export function measureAvailableHeight(viewId?: string): number {
  const app = currentApplication();
  const own = viewId ? (app?.viewById(viewId)?.header?.offsetHeight ?? 0) : 0;
  const navBar = own > 0 ? own : (app?.headerHeight() ?? 0);
  return availableHeight(getDocHeight(), navBar, sharedFooterHeight());
}

export function createModulePage<R extends ModuleDesignRecord>(
  config: ModulePageConfig<R>,
): ModulePage {
  const state: ModuleState = { container: null, Module_ID: '', elements: null, scroller: null };
  const viewId = config.viewName.replace(/^#/, '');
  let openings = 0;
  /** An opening is loading: its Init has put in a fresh copy of the style file. */
  let loading = false;

  const isLatest = (opening: number) => opening === openings;

  const container = (): HTMLElement | null => {
    state.container ??= document.getElementById(config.containerId);
    return state.container;
  };

  const viewElement = (): HTMLElement | null => document.getElementById(viewId);

  const setScroller = (element: HTMLElement | null) => {
    state.scroller?.destroy();
    state.scroller = element ? attachScroller(element) : null;
    const screenView = currentApplication()?.viewById(viewId);
    if (screenView) screenView.scroller = state.scroller;
  };

  const setTitle = (markup: string | null) => {
    if (markup === null) return;
    for (const name of [config.viewName, ...(config.titleViews ?? [])]) {
      const title = document.getElementById(name.replace(/^#/, ''))?.querySelector('.menuTitleCss');
      if (title) setSafeHtml(title, markup);
    }
  };

  /** The request for the module record; null on any failure. */
  const getModuleData = (activationId: ActivationId, done: (answer: unknown) => void) => {
    try {
      const url = apiUrl(config.recordPath + encodeURIComponent(String(activationId)));
      getJSON(url).then(done, () => done(null));
    } catch (error) {
      logException(config.moduleName, config.methodNames.request, errorMessageOf(error));
      done(null);
    }
  };

  /** Writes the frame for the first record; null when the view has no container. */
  const drawRecord = (record: R, records: readonly R[]): LoadedPage<R> | null => {
    const into = container();
    if (!into) return null;
    const design = designFrame(config.designRecord?.(record) ?? record, {
      weights: config.weights,
      showPicture: config.showPicture ?? pictureById,
      imageBase: appData.ftpContentImageURL ?? '',
      hideEmptyHeaderText: config.hideEmptyHeaderText,
    });
    const content = config.content?.(record, records) ?? nothing;
    renderFresh(frameTemplate(config.ids, design, content, config.frame), into);
    view.getModuleElement();
    if (!state.elements) return null;
    applyBackgroundPictures(state.elements, design);
    setTitle(design.title);
    return {
      record,
      design,
      elements: state.elements,
      height: 0,
      fixed: design.fixed,
      items: null,
    };
  };

  /** Sizes, shows and navigates to a drawn page. */
  const showPage = (
    page: LoadedPage<R>,
    activationId: ActivationId,
    SMID: unknown,
    emptyFillsHeight = false,
  ) => {
    if (config.ownFrameFlag) state.IsFixed = page.fixed;
    else setIsFixed(page.fixed);
    page.height = measureAvailableHeight(viewId);
    if (emptyFillsHeight) page.elements.contentRow.style.height = `${page.height}px`;
    const size = () => {
      const root = viewElement() ?? state.container;
      if (root && config.sizeRows) config.sizeRows(root, page);
      else if (root) {
        sizeSpacers(root, page.height);
        const frame = config.frame ?? {};
        const onTop = frame.contentSpacersOnTop === true;
        const spacers =
          (onTop ? 0 : 2 * (frame.contentSpacers ?? 0)) +
          (frame.spacerAboveContent ?? 0) +
          (frame.spacerBelowContent ?? 0);
        if (page.fixed) sizeRows(root, (page.height * (100 - spacers)) / 100);
      }
      if (page.fixed) {
        setScroller(config.fixedScroller === 'content' ? page.elements.contentRow : null);
      } else {
        setScroller((config.freeScroller ?? 'container') === 'container' ? state.container : null);
      }
      loading = false;
      config.afterSizing?.(page);
    };
    const hold = config.holdLoaderMs;
    const show = () => {
      page.elements.body.style.visibility = 'visible';
      if (hold === undefined) hideLoader();
      currentApplication()?.navigate(
        viewAddress(config.viewName, activationId, SMID),
        pageTransition(getMainMenuCurrentLayoutId()),
      );
    };
    if (config.navigateBeforeSizing) {
      show();
      size();
    } else {
      size();
      show();
    }
    config.afterNavigate?.(page);
    if (hold === undefined) after(OK_DELAY_MS, callPhantomForOK);
    else
      after(hold, () => {
        hideLoader();
        after(OK_DELAY_MS, callPhantomForOK);
      });
  };

  const loadFailed = () => {
    loading = false;
    if (!config.keepModeOnFailedLoad && !config.ownFrameFlag) setIsFixed(false);
    hideLoader();
    reportFailedLoad();
  };

  /** The item request of every module record; each answer redraws the content and shows the page. */
  const loadItems = (
    items: ItemsConfig<R>,
    opening: number,
    page: LoadedPage<R>,
    records: readonly R[],
    activationId: ActivationId,
    SMID: unknown,
  ) => {
    for (const record of records) {
      const fixed = record.HeaderFooterFixedAlignment === true;
      const failedLoad = () => {
        if (!isLatest(opening)) return;
        loadFailed();
        if (items.keepModeOnFailure) setIsFixed(fixed);
      };
      const drawEmpty = (empty: FrameContent) => {
        renderFresh(empty, page.elements.contentBox);
        const emptyPage = { ...page, record, fixed, items: [] };
        showPage(emptyPage, activationId, SMID, items.emptyFillsHeight === true);
      };
      const failed = (reason?: unknown) => {
        if (!isLatest(opening)) return;
        if (!items.emptyContent) return failedLoad();
        try {
          // a failed request is logged by the failed-request hook; only a bad answer here
          if (reason === NOT_A_LIST) {
            logException(config.moduleName, items.methodName, 'the answer is not a list');
          }
          drawEmpty(items.emptyContent(record, records));
        } catch (error) {
          logException(config.moduleName, config.methodNames.load, errorMessageOf(error));
          failedLoad();
        }
      };
      const drawn = (answer: unknown) => {
        if (!isLatest(opening)) return;
        if (!Array.isArray(answer)) return failed(NOT_A_LIST);
        if (answer.length === 0 && items.emptyContent) return failed();
        try {
          renderFresh(items.content(answer, record, records), page.elements.contentBox);
          // an earlier empty answer of the same opening may have stretched the row
          if (items.emptyFillsHeight) page.elements.contentRow.style.height = '';
          showPage({ ...page, record, fixed, items: answer }, activationId, SMID);
        } catch (error) {
          logException(config.moduleName, config.methodNames.load, errorMessageOf(error));
          failedLoad();
        }
      };
      try {
        const id: unknown = (record as { Id?: unknown }).Id;
        if (typeof id !== 'number' && typeof id !== 'string') throw new Error('record without Id');
        const request = items.request
          ? items.request(record)
          : getJSON(apiUrl(items.path + encodeURIComponent(String(id))));
        request.then(drawn, () => failed());
      } catch (error) {
        logException(config.moduleName, items.methodName, errorMessageOf(error));
        failedLoad();
      }
    }
  };

  /** The module's own content for a drawn record; then the page shows, unless a newer opening has begun. */
  const loadOwnContent = (
    load: NonNullable<ModulePageConfig<R>['loadContent']>,
    opening: number,
    page: LoadedPage<R>,
    activationId: ActivationId,
    SMID: unknown,
  ) => {
    const failed = (error?: unknown) => {
      if (!isLatest(opening)) return;
      if (error !== undefined && !(error instanceof HttpError)) {
        logException(config.moduleName, config.methodNames.load, errorMessageOf(error));
      }
      loadFailed();
    };
    load(page.record, page).then((content) => {
      if (!isLatest(opening)) return;
      if (content === null) return failed();
      try {
        renderFresh(content, page.elements.contentBox);
        showPage(page, activationId, SMID);
      } catch (error) {
        failed(error);
      }
    }, failed);
  };

  /** After the style file: fetch the record and draw it, unless a newer opening has begun. */
  const loadData = (opening: number, activationId: ActivationId, SMID: unknown) => {
    if (!isLatest(opening)) return;
    try {
      showLoader();
      getModuleData(activationId, (answer) => {
        if (!isLatest(opening)) return;
        try {
          const records = answerRecords<R>(answer);
          const record = firstRecord<R>(answer);
          const page = record && drawRecord(record, records);
          if (!page) loadFailed();
          else if (config.items)
            loadItems(config.items, opening, page, records, activationId, SMID);
          else if (config.loadContent)
            loadOwnContent(config.loadContent, opening, page, activationId, SMID);
          else if (config.beforeShowing) {
            // the page shows once the module's own wait ends, unless a newer opening began
            config.beforeShowing(page, () => {
              if (isLatest(opening)) showPage(page, activationId, SMID);
            });
          } else showPage(page, activationId, SMID);
        } catch (error) {
          logException(config.moduleName, config.methodNames.load, errorMessageOf(error));
          loadFailed();
        }
      });
    } catch (error) {
      logException(config.moduleName, config.methodNames.load, errorMessageOf(error));
      loadFailed();
    }
  };

  const view: ModuleView = {
    Init(activationId, SMID = '') {
      const opening = ++openings;
      loading = true;
      try {
        const stem = ModuleCssFile[config.moduleId] ?? '';
        state.Module_ID = String(activationId);
        if (config.loaderAt !== 'styleFile') showLoader();
        removeStyleElements(config.styleClass);
        const into = container();
        if (into && config.emptyOnInit !== false) into.replaceChildren();
        const late = config.pageViewAt === 'afterStyleFile';
        if (!late) saveModuleSessionStartData(activationId);
        appendCSSFile(
          stem,
          MODULE_STYLE_ELEMENT_ID,
          () => loadData(opening, activationId, SMID),
          config.styleClass,
          activationId,
        );
        if (late) saveModuleSessionStartData(activationId);
        config.afterInit?.(activationId, SMID);
      } catch (error) {
        logException(config.moduleName, 'Init', errorMessageOf(error));
        loadFailed();
      }
    },
    onInit() {},
    onBeforeShow() {},
    onShow() {},
    onAfterShow(event) {
      try {
        const fixed = config.ownFrameFlag ? state.IsFixed === true : IsFixed;
        if (fixed && state.elements) {
          fitTextBox(state.elements.headerTextBox);
          fitTextBox(state.elements.footerTextBox);
        }
        config.afterShow?.(state);
        if (config.barButtons !== 'markup') setFirstViewBarButtons(event.params.SMID);
      } catch (error) {
        logException(config.moduleName, 'onAfterShow', errorMessageOf(error));
      }
    },
    onBeforeHide() {},
    onHide(event) {
      // a hide that ends after a new opening began would take that opening's copy
      if (!loading) document.getElementById(MODULE_STYLE_ELEMENT_ID + state.Module_ID)?.remove();
      saveModuleSessionEndData(event.params.SMAI);
    },
    getModuleElement() {
      const into = container();
      state.elements = into ? frameElements(into, config.ids) : null;
      if (!state.elements) return;
      untruncate(state.elements.headerTextBox);
      untruncate(state.elements.footerTextBox);
      state.elements.body.style.visibility = 'hidden';
    },
  };

  return { view, state };
}
