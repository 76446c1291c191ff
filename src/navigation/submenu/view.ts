/**
 * The sub-menu: a menu entry of module id 0 shown as a grid of its children's
 * tiles on the one view `SubMenu-layout`. Every opening goes through the
 * dispatcher to `SubMenuView.Init`, which loads the activation's style file
 * (the look and the grid settings), then the sub-menu's record (title, header
 * and footer rows, frame mode, layout variant), writes frame and grid under
 * the loader, sizes the rows and only then navigates to the view. A tile of a
 * child that is itself a sub-menu opens it in the same view.
 *
 * Only the latest opening may draw: an answer that arrives for an older one
 * (another tile was tapped meanwhile) is dropped.
 */
import { getJSON } from '../../platform/http.ts';
import { setSafeHtml } from '../../platform/markup.ts';
import {
  attachScroller,
  createPagedView,
  currentApplication,
  scrollerOf,
} from '../../platform/screen/index.ts';
import type { ViewEvent } from '../../platform/screen/index.ts';
import { after } from '../../platform/timers.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import { appData } from '../../runtime/config.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { logException } from '../../runtime/errorlog.ts';
import {
  apiUrl,
  callPhantomForOK,
  getDocWidth,
  getMainMenuLayoutId,
  hideLoader,
  resetCurrentViewScroller,
  showLoader,
} from '../../runtime/helpers.ts';
import { saveModuleSessionEndData, saveModuleSessionStartData } from '../../runtime/reporting.ts';
import { appendCSSFile } from '../../runtime/styles.ts';
import { ModuleCssFile, ModuleIds } from '../../runtime/tables.ts';
import {
  getMainMenuCurrentLayoutId,
  HideFirstViewBackButton,
  onHideDrawer,
  showHideNavigatioBarButtons,
} from '../dispatcher.ts';
import { reportFailedLoad } from '../failedload.ts';
import { fitTextBox } from '../mainmenu/textfit.ts';
import { pageTransition } from '../modulepage/address.ts';
import { setIsFixed, IsFixed } from '../modulepage/fixed.ts';
import {
  applyBackgroundPictures,
  frameElements,
  frameTemplate,
  renderFresh,
} from '../modulepage/frame.ts';
import type { FrameIds } from '../modulepage/frame.ts';
import { measureAvailableHeight, OK_DELAY_MS, removeStyleElements } from '../modulepage/page.ts';
import { sizeRows } from '../modulepage/sizing.ts';
import { subMenuDesign } from './design.ts';
import { subMenuTilesTemplate } from './grid.ts';
import {
  getSubMenuCurrentLayoutId,
  setSubMenuCurrentLayoutId,
  subMenuAddress,
  subMenuChildren,
  subMenuVariant,
} from './model.ts';
import {
  gridOf,
  readSubMenuSettings,
  scrollingOf,
  SUB_MENU_STYLE_ELEMENT_ID,
  subMenuPadding,
} from './settings.ts';
import { fitTileLabels } from './labelfit.ts';
import { bindSubMenuTaps, clearTabHighlight } from './taps.ts';
import './submenu.css';

const LOG_UNIT = 'Sub Menu';
export const SUB_MENU_VIEW_ID = 'SubMenu-layout';
export const SUB_MENU_CONTENT_ID = 'SubMenuContentSectionDiv';
/** Class of every sub-menu style element; the hide handler removes them all. */
export const SUB_MENU_STYLE_CLASS = 'SubMenuCssClass';
export const SUB_MENU_RECORD_PATH = 'AppContentSubmenuModules/';
/** A paged grid's pages take this much of its height; the pager the rest. */
const PAGED_CONTENT_HEIGHT = '90%';

export const SUB_MENU_FRAME_IDS: FrameIds = {
  body: 'subMenuLayoutBackgroundImage',
  headerImage: 'subMenuLayoutheaderImage',
  headerTextRow: 'subMenuLayoutheaderTextRow',
  headerTextBox: 'subMenuLayoutheaderText',
  contentRow: 'subMenuIconDivParent',
  contentBox: 'subMenuIconDiv',
  footerTextRow: 'subMenuLayoutfooterTextRow',
  footerTextBox: 'subMenuLayoutfooterText',
  footerImage: 'subMenuLayoutfooterImage',
};

export type ActivationId = string | number;

/** A sub-menu record: the design fields and the id that selects the layout variant. */
export type SubMenuRecord = ModuleDesignRecord & {
  SubscriptionModuleActivation_Id?: number | string | null;
};

/** The after-build step's signature. */
export type SubMenuAfterBuild = (
  activationId: ActivationId,
  done: boolean,
  fixed: boolean,
  SMID: unknown,
  scrolling: number,
) => void;

export type SubMenuState = {
  /** The view's content element, taken at the first opening. */
  SubMenuContentSectionDiv: HTMLElement | null;
  /** The activation id of the sub-menu being built or shown. */
  Module_ID: string;
};

export const SubMenu: SubMenuState = { SubMenuContentSectionDiv: null, Module_ID: '' };

let openings = 0;

function viewElement(): HTMLElement | null {
  return document.getElementById(SUB_MENU_VIEW_ID);
}

function contentSection(): HTMLElement | null {
  SubMenu.SubMenuContentSectionDiv ??= document.getElementById(SUB_MENU_CONTENT_ID);
  return SubMenu.SubMenuContentSectionDiv;
}

function byId(id: string): HTMLElement | null {
  const found = document.getElementById(id);
  return found && contentSection()?.contains(found) ? found : null;
}

/** The records of an answer: its objects, when it is an array whose first element is one. */
function recordsOf(answer: unknown): [SubMenuRecord, ...SubMenuRecord[]] | null {
  if (!Array.isArray(answer)) return null;
  const records = answer.filter(
    (item): item is SubMenuRecord => typeof item === 'object' && item !== null,
  );
  const [first, ...rest] = records;
  return first !== undefined && first === answer[0] ? [first, ...rest] : null;
}

/** Fetches the sub-menu's records; calls back with the answer, or with nothing when it fails. */
export function getSubMenuModuleDataBySubModuleID(
  activationId: ActivationId,
  callback: (answer: unknown) => void,
): void {
  const url = apiUrl(SUB_MENU_RECORD_PATH + encodeURIComponent(String(activationId)));
  getJSON(url).then(callback, () => callback(undefined));
}

/**
 * Writes frame, design and grid for the records into the content section and
 * gives the frame mode and the scrolling behaviour; null when nothing is drawn.
 */
function drawSubMenu(
  activationId: ActivationId,
  records: readonly [SubMenuRecord, ...SubMenuRecord[]],
): { fixed: boolean; scrolling: number } | null {
  const section = contentSection();
  if (!section) return null;
  const design = subMenuDesign(records, appData.ftpContentImageURL ?? '');
  setSubMenuCurrentLayoutId(subMenuVariant(records[0].SubscriptionModuleActivation_Id));
  const settings = readSubMenuSettings(activationId);
  const scrolling = scrollingOf(settings);
  const children = subMenuChildren(appData.MainMenuItem, activationId);
  const tiles = subMenuTilesTemplate(children, {
    ...gridOf(settings),
    scrolling,
    dynamicHeight: settings.dynamicHeight,
    fixed: design.fixed,
    pageWidth: getDocWidth(),
    pictureBase: appData.ftpContentImageURL ?? '',
  });
  // the free frame's scroller wraps the section's content: take it off before rewriting
  scrollerOf(section)?.destroy();
  renderFresh(frameTemplate(SUB_MENU_FRAME_IDS, design, tiles), section);
  const elements = frameElements(section, SUB_MENU_FRAME_IDS);
  if (elements) applyBackgroundPictures(elements, design);
  const title = viewElement()?.querySelector('.menuTitleCss');
  if (title && design.title !== null) setSafeHtml(title, design.title);
  return { fixed: design.fixed, scrolling };
}

/** Requests the records and draws them, then runs the after-build step. */
export function loadSubMenuData(
  activationId: ActivationId,
  SMID: unknown,
  afterBuild: SubMenuAfterBuild,
): void {
  const opening = openings;
  const failed = (error: unknown) => {
    logException(LOG_UNIT, 'loadSubMenuData', errorMessageOf(error));
    afterBuild(activationId, false, false, SMID, 0);
  };
  try {
    getSubMenuModuleDataBySubModuleID(activationId, (answer) => {
      if (opening !== openings) return;
      try {
        const records = recordsOf(answer);
        const drawn = records && drawSubMenu(activationId, records);
        if (drawn) afterBuild(activationId, true, drawn.fixed, SMID, drawn.scrolling);
        else afterBuild(activationId, false, false, SMID, 0);
      } catch (error) {
        failed(error);
      }
    });
  } catch (error) {
    failed(error);
  }
}

/** Shows the loader and starts the build. */
export function loadSubMenu(activationId: ActivationId, SMID: unknown): void {
  showLoader();
  loadSubMenuData(activationId, SMID, loadSubMenuDataCallBack);
}

/** Pads the tile area by the sub-menu's margin settings (per cent of its size). */
export function SetSubMenuItemSectionPadding(): void {
  const area = byId(SUB_MENU_FRAME_IDS.contentRow);
  if (!area) return;
  const style = getComputedStyle(area);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const box = area.getBoundingClientRect();
  const width = box.width + px(style.marginLeft) + px(style.marginRight);
  const padding = subMenuPadding(readSubMenuSettings(SubMenu.Module_ID), box.height, width);
  area.style.paddingTop = `${padding.top}px`;
  area.style.paddingBottom = `${padding.bottom}px`;
  area.style.paddingRight = `${padding.right}px`;
  area.style.paddingLeft = `${padding.left}px`;
}

/** Fixed mode: the grid scrolls (behaviour 1) or pages; free mode: the whole section scrolls. */
function attachGridScrolling(fixed: boolean, scrolling: number): void {
  const section = contentSection();
  const grid = byId(SUB_MENU_FRAME_IDS.contentBox);
  if (!fixed) {
    if (section) attachScroller(section);
    return;
  }
  if (!grid) return;
  if (scrolling === 1) {
    attachScroller(grid);
    return;
  }
  const paged = createPagedView(grid, { pager: true, contentHeight: PAGED_CONTENT_HEIGHT });
  paged.refresh();
  paged.pager.style.display = 'block';
  const lineHeight = Math.max(0, paged.pager.getBoundingClientRect().height - 5);
  paged.pager.style.setProperty('line-height', `${lineHeight}px`, 'important');
}

/**
 * In the free frame a tile's height is a share of its page's; without a
 * dynamic button height nothing else gives the page one, so each page takes
 * the screen's available height (the whole section scrolls).
 */
function sizeFreePages(height: number, scrolling: number): void {
  const dynamic = scrolling === 1 && readSubMenuSettings(SubMenu.Module_ID).dynamicHeight !== null;
  if (dynamic) return;
  for (const page of byId(SUB_MENU_FRAME_IDS.contentBox)?.querySelectorAll<HTMLElement>(
    '.batch-page',
  ) ?? []) {
    page.style.height = `${height}px`;
  }
}

/** The after-build step: sizes the rows, binds the taps, takes the loader down and navigates. */
export function loadSubMenuDataCallBack(
  activationId: ActivationId,
  done: boolean,
  fixed: boolean,
  SMID: unknown,
  scrolling: number,
): void {
  setIsFixed(done && fixed);
  if (!done) {
    hideLoader();
    reportFailedLoad();
    return;
  }
  try {
    const view = viewElement();
    const height = measureAvailableHeight();
    if (view && fixed) sizeRows(view, height);
    if (!fixed) sizeFreePages(height, scrolling);
    const body = byId(SUB_MENU_FRAME_IDS.body);
    if (body) body.style.visibility = 'visible';
    const variant = getSubMenuCurrentLayoutId();
    const grid = byId(SUB_MENU_FRAME_IDS.contentBox);
    if (grid) bindSubMenuTaps(grid, activationId);
    hideLoader();
    currentApplication()?.navigate(
      subMenuAddress(activationId, SMID),
      pageTransition(getMainMenuCurrentLayoutId()),
    );
    if (variant === 2 || variant === 3) {
      SetSubMenuItemSectionPadding();
      attachGridScrolling(fixed, scrolling);
    }
    // on screen now, with its final sizes: labels clear of icons, inside their tiles
    if (grid) fitTileLabels(grid);
    after(OK_DELAY_MS, callPhantomForOK);
  } catch (error) {
    logException(LOG_UNIT, 'loadSubMenuDataCallBack', errorMessageOf(error));
    hideLoader();
    reportFailedLoad();
  }
}

function nothing(): void {}

export const SubMenuView = {
  /** Opens the sub-menu of this activation id; `SMID` names the sub-menu that lists it, or is ''. */
  Init(activationId: ActivationId, SMID: ActivationId = ''): void {
    const opening = ++openings;
    try {
      SubMenu.Module_ID = String(activationId);
      contentSection();
      saveModuleSessionStartData(activationId);
      resetCurrentViewScroller();
      appendCSSFile(
        ModuleCssFile[ModuleIds.SubMenuMid] ?? '',
        SUB_MENU_STYLE_ELEMENT_ID,
        () => {
          if (opening === openings) loadSubMenu(activationId, SMID);
        },
        SUB_MENU_STYLE_CLASS,
        activationId,
      );
    } catch (error) {
      logException(LOG_UNIT, 'Init', errorMessageOf(error));
      hideLoader();
      reportFailedLoad();
    }
  },
  onInit: nothing,
  onBeforeShow: nothing,
  onShow: nothing,
  /** Fits the header and footer texts (fixed mode) and sets the navigation-bar buttons. */
  onAfterShow(event: ViewEvent): void {
    if (IsFixed) {
      for (const id of [SUB_MENU_FRAME_IDS.headerTextBox, SUB_MENU_FRAME_IDS.footerTextBox]) {
        const box = byId(id);
        if (box) fitTextBox(box);
      }
    }
    const SMID = event.params.SMID;
    if (getMainMenuLayoutId() === 4) {
      onHideDrawer();
      showHideNavigatioBarButtons(SMID);
    } else if (getMainMenuCurrentLayoutId() === 1) {
      HideFirstViewBackButton(SMID);
      clearTabHighlight();
    }
  },
  onBeforeHide: nothing,
  /** Removes the style elements of every sub-menu opened since the last hide and ends the page view. */
  onHide(event: ViewEvent): void {
    removeStyleElements(SUB_MENU_STYLE_CLASS);
    saveModuleSessionEndData(event.params.SBMI);
    if (getMainMenuLayoutId() === 4) onHideDrawer();
  },
  getModuleElement: nothing,
};
