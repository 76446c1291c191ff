/**
 * The main-menu build, once per page load from the main view's init: the
 * main-menu style file, a 2000 ms wait, the menu page's record, the layout
 * (stored for every other screen), the frame and its design, the entries, the
 * rows sized to the screen, scrollers and taps, and 500 ms later the first
 * screen.
 */
import { attachScroller, createPagedView, currentApplication } from '../../platform/screen';
import { getJSON } from '../../platform/http';
import { after } from '../../platform/timers';
import { fetchOnce } from '../../platform/once';
import { errorMessageOf } from '../../runtime/errortext.ts';
import { appData, getLayoutIdById, getSubscriptionId } from '../../runtime/config';
import { logException } from '../../runtime/errorlog';
import { getDocHeight, getMainMenuLayoutId, hideLoader, showLoader } from '../../runtime/helpers';
import { endpoints } from '../../runtime/settings';
import { appendCSSFile } from '../../runtime/styles';
import { ModuleIds } from '../../runtime/tables';
import { prefetchModules } from '../dispatcher';
import { setMainMenuCurrentLayoutId } from './layoutid';
import { loadSanitizer } from '../../platform/markup';
import { ENTRY_BOX_ID, showFooter } from './containers';
import type * as Entries from './entries.ts';
import {
  CONTENT_SECTION_ID,
  frameKind,
  populateMainMenuDesignData,
  ROW_CLASS,
  WEIGHT_ATTRIBUTE,
  writeFrame,
  type MainMenuRecord,
} from './frame';
import {
  freeHeight,
  gridSize,
  sectionPadding,
  tabWidthPercent,
  weightedRowHeights,
} from './sizing';
import { bindMenuTaps } from './taps';
import type { MenuEntry } from './values';

export const MAIN_VIEW_ID = 'main-layout';
export const MAIN_MENU_STYLE_STEM = 'revIdu_MainMenu';
export const MAIN_MENU_STYLE_ELEMENT = 'MainMenuStyleCssFile';
/** Waits of the build: after the style file, and before the first screen. */
export const STYLE_SETTLE_MS = 2000;
export const FIRST_SCREEN_DELAY_MS = 500;
const LOG_UNIT = 'Main Menu';
const PAGED_CONTENT_HEIGHT = '93%';

/** The last 0-based entry position built under layout 1 (0 otherwise); sets the tab widths. */
let keycount = 0;

function mainViewElement(): HTMLElement | null {
  return document.getElementById(MAIN_VIEW_ID);
}

/**
 * Fetches the menu page's record: calls back with the answer, or with null
 * without a subscription id, after a failed request or for an answer without
 * a record. An exception while issuing the request is logged, the loader is
 * taken down and nothing is called back.
 */
export function getMainMenuData(callback: (answer: MainMenuRecord[] | null) => void): void {
  let request: Promise<unknown>;
  try {
    const subscriptionId = getSubscriptionId();
    if (subscriptionId === null || subscriptionId === undefined) {
      callback(null);
      return;
    }
    const path = `SubscriptionsMainMenus/${encodeURIComponent(String(subscriptionId))}`;
    request = getJSON(endpoints.baseurlforHsrWebApiServices + path);
  } catch (error) {
    logException(LOG_UNIT, 'getMainMenuData', errorMessageOf(error));
    hideLoader();
    return;
  }
  request.then(
    (answer) => {
      const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
      callback(typeof first === 'object' && first !== null ? (answer as MainMenuRecord[]) : null);
    },
    () => callback(null),
  );
}

export type MenuDataCallback = (isDone: boolean, scroll?: number, fixed?: boolean) => void;

function scrollSetting(): number {
  const value = Number(appData.MainMenuSectionSettings?.MenuItemSectionScrollingBehavior);
  return Number.isFinite(value) ? value : 1;
}

/** Writes frame, design and entries from the menu record, then calls back. */
export function loadMainMenuData(callback: MenuDataCallback): void {
  getMainMenuData((answer) => {
    // titles, texts and labels are outside markup: the sanitiser comes first (it is
    // on its way since the start; without it they would show as plain text)
    const draw = () => drawMenuData(answer, callback);
    loadSanitizer().then(draw, draw);
  });
}

/** Writes frame, design and entries from the menu record's answer, then calls back. */
function drawMenuData(answer: MainMenuRecord[] | null, callback: MenuDataCallback): void {
  const record = answer?.[0];
  if (!record) {
    callback(false);
    return;
  }
  const mainView = mainViewElement() ?? document.body;
  const menuId = typeof record.Id === 'number' || typeof record.Id === 'string' ? record.Id : '';
  const layout = Number(getLayoutIdById(menuId, ModuleIds.MainMenuMid, false));
  setMainMenuCurrentLayoutId(layout);
  const kind = frameKind(record);
  const section = mainView.querySelector<HTMLElement>(`#${CONTENT_SECTION_ID}`);
  if (section) writeFrame(section, kind);
  populateMainMenuDesignData(record, layout, mainView, kind);
  const fixed = record.HeaderFooterFixedAlignment === true;
  let scroll = 1;
  const items = (appData.MainMenuItem ?? []) as unknown as readonly MenuEntry[];
  keycount = 0;
  if (items.length > 0) {
    const mainEntries = items.filter((r) => r.childOf === null || r.childOf === undefined);
    const settings = appData.MainMenuSectionSettings;
    const { rows, columns } = gridSize(
      settings?.MenuItemSectionRows,
      settings?.MenuItemSectionColumns,
    );
    scroll = scrollSetting();
    const options = { layout, rows, columns, scroll, fixed };
    entriesCode().then(
      ({ createMainMenuIcons }) => {
        keycount = createMainMenuIcons(mainEntries, options, mainView);
        callback(true, scroll, fixed);
      },
      (error: unknown) => {
        logException(LOG_UNIT, 'loadMainMenuData', errorMessageOf(error));
        callback(false);
      },
    );
    return;
  }
  callback(true, scroll, fixed);
}

type EntriesCode = typeof Entries;

/** The code that draws the entries: fetched once, while the style file and the record load. */
const entriesCode: () => Promise<EntriesCode> = fetchOnce(() => import('./entries.ts'));

function outerSize(element: HTMLElement): { height: number; width: number } {
  const style = getComputedStyle(element);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const box = element.getBoundingClientRect();
  return {
    height: box.height + px(style.marginTop) + px(style.marginBottom),
    width: box.width + px(style.marginLeft) + px(style.marginRight),
  };
}

/** The entry row's padding from the per-cent margins of the per-app settings. */
export function SetMenuItemSectionPadding(): void {
  const row = mainViewElement()?.querySelector<HTMLElement>('#menuIconDivParent');
  if (!row) return;
  const { height, width } = outerSize(row);
  const padding = sectionPadding(appData.MainMenuMargin, height, width);
  row.style.paddingTop = `${padding.top}px`;
  row.style.paddingBottom = `${padding.bottom}px`;
  row.style.paddingRight = `${padding.right}px`;
  row.style.paddingLeft = `${padding.left}px`;
}

/** Gives every weighted row of the main view its share of the free height. */
function sizeRows(mainView: HTMLElement, free: number): void {
  const rows = [...mainView.querySelectorAll<HTMLElement>(`.${ROW_CLASS}`)];
  const heights = weightedRowHeights(
    free,
    rows.map((r) => Number(r.getAttribute(WEIGHT_ATTRIBUTE)) || 0),
  );
  rows.forEach((row, i) => {
    row.style.height = `${heights[i] ?? 0}px`;
    row.style.minHeight = '0px';
  });
}

function attachTileScrollers(mainView: HTMLElement, scroll: number, fixed: boolean): void {
  const box = mainView.querySelector<HTMLElement>(`#${ENTRY_BOX_ID}`);
  if (fixed) {
    if (!box) return;
    if (scroll === 1) {
      attachScroller(box);
      return;
    }
    const paged = createPagedView(box, { contentHeight: PAGED_CONTENT_HEIGHT });
    paged.refresh();
    paged.pager.style.setProperty('line-height', '8px', 'important');
  } else if (scroll === 1) {
    const section = mainView.querySelector<HTMLElement>(`#${CONTENT_SECTION_ID}`);
    if (!section) return;
    section.style.height = '100%';
    const scroller = attachScroller(section);
    scroller.inner.style.transform = 'translate3d(0px, 0px, 0px) scale(1)';
    scroller.inner.style.height = '100%';
  }
}

function applyTabWidths(): void {
  const width = `${tabWidthPercent(keycount)}%`;
  for (const tab of document.querySelectorAll<HTMLElement>('.tabstripCss')) {
    tab.style.float = 'left';
    tab.style.width = width;
  }
}

function viewHeights(): { header: number; footer: number } {
  const app = currentApplication();
  const header = app?.viewById(MAIN_VIEW_ID)?.header?.getBoundingClientRect().height ?? 0;
  return { header, footer: app?.footerHeight() ?? 0 };
}

/** Sizes the rows, attaches scrollers, binds the taps and hands over to the first screen. */
export function loadMainMenuDataCallBack(isDone: boolean, scroll = 1, fixed = false): void {
  if (!isDone) {
    // no menu, no tab strip: no empty footer band under the blank screen either
    showFooter(0);
    hideLoader();
    return;
  }
  const mainView = mainViewElement();
  if (mainView) {
    const { header, footer } = viewHeights();
    sizeRows(mainView, freeHeight(getDocHeight(), header, footer));
    SetMenuItemSectionPadding();
    const layout = getMainMenuLayoutId();
    if (layout === 2 || layout === 3) {
      try {
        attachTileScrollers(mainView, scroll, fixed);
      } catch (error) {
        logException(LOG_UNIT, 'loadMainMenuDataCallBack', errorMessageOf(error));
      }
    }
    bindMenuTaps(mainView);
  }
  applyTabWidths();
  // the first-screen step runs after the menu is on screen: its code comes meanwhile
  const firstScreen = import('../firstscreen.ts');
  after(FIRST_SCREEN_DELAY_MS, () => {
    firstScreen.then(
      ({ showFirstScreen }) => showFirstScreen(),
      (error: unknown) => {
        logException(LOG_UNIT, 'showFirstScreen', errorMessageOf(error));
      },
    );
    // the modules the menu can open (sub-menu entries included), ahead of their first tap
    prefetchModules((appData.MainMenuItem ?? []).map((item) => item.Module_Id));
  });
}

/** Starts the build: loader, style file, then (in force or failed) 2000 ms later the data. */
export function populateMainMenu(): void {
  showLoader();
  void entriesCode().catch(() => undefined);
  appendCSSFile(MAIN_MENU_STYLE_STEM, MAIN_MENU_STYLE_ELEMENT, () => {
    after(STYLE_SETTLE_MS, () => loadMainMenuData(loadMainMenuDataCallBack));
  });
}

function nothing(): void {}

/** The main view's handler object; its init starts the build once per page load. */
export const MainMenuView = {
  onInit(): void {
    populateMainMenu();
  },
  onShow: nothing,
  /** Drops a module style element left without an activation id. */
  onAfterShow(): void {
    document.head.querySelector('#moduleCssFileLinkID')?.remove();
  },
  onBeforeHide: nothing,
  onHide: nothing,
};
