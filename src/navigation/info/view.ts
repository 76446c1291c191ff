/**
 * The Info page `Info-layout`: the subscription's imprint (a title and a
 * formatted text from the backend) above a banner that links to the maker's
 * web site. It is reached by plain navigation from the Info button of the
 * other views, loads its content on every show and is left by its back
 * button, the drawer (layout 4) or the tab strip (layout 1).
 */
import { getJSON } from '../../platform/http.ts';
import { safeHttpUrl, setCssUrlBackground, setSafeHtml } from '../../platform/markup.ts';
import { attachScroller, currentApplication } from '../../platform/screen/index.ts';
import type { ViewEvent } from '../../platform/screen/index.ts';
import { after } from '../../platform/timers.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import { getSubscriptionId } from '../../runtime/config.ts';
import { logException } from '../../runtime/errorlog.ts';
import {
  apiUrl,
  callPhantomForOK,
  getDocHeight,
  getMainMenuLayoutId,
  hideLoader,
  resetCurrentViewScroller,
  showLoader,
} from '../../runtime/helpers.ts';
import { settings } from '../../runtime/settings.ts';
import {
  getMainMenuCurrentLayoutId,
  HideFirstViewBackButton,
  showHideNavigatioBarButtons,
} from '../dispatcher.ts';
import { reportFailedLoad } from '../failedload.ts';
import { INSET_SHADOW_CLASS } from '../mainmenu/drawer.ts';
import { availableHeight } from '../modulepage/rows.ts';
import { OK_DELAY_MS } from '../modulepage/timing.ts';
import { sharedFooterHeight, sizeRows } from '../modulepage/sizing.ts';
import { clearTabHighlight } from '../submenu/taps.ts';
import './info.css';

const LOG_UNIT = 'Info Imprint';
export const INFO_VIEW_ID = 'Info-layout';
export const IMPRINT_PATH = 'SubscriptionsImprints/';
export const BANNER_ID = 'bannerImgAnchor';
export const BANNER_PICTURE = './styles/images/imprint_vok_banner.jpg';
/** Any `SMID` shows the back buttons; the Info page passes this one under layout 1. */
const BACK_BUTTON_SMID = 100;

export type ImprintRecord = { PageTitle?: string | null; ImprintText?: string | null };

export type InfoImprintState = {
  ImprintTextDiv: HTMLElement | null;
  ImprintViewContentDiv: HTMLElement | null;
};

export const InfoImprint: InfoImprintState = { ImprintTextDiv: null, ImprintViewContentDiv: null };

function infoView(): HTMLElement | null {
  return document.getElementById(INFO_VIEW_ID);
}

function textRow(): HTMLElement | null {
  return InfoImprint.ImprintViewContentDiv?.querySelector<HTMLElement>('.infoScrollerDiv') ?? null;
}

/** Looks the two boxes up once, and makes the text row the view's scroller. */
function takeHandles(): void {
  if (InfoImprint.ImprintViewContentDiv && InfoImprint.ImprintTextDiv) return;
  InfoImprint.ImprintTextDiv = document.getElementById('ImprintTextDiv');
  InfoImprint.ImprintViewContentDiv = document.getElementById('ImprintViewContentDiv');
  const row = textRow();
  if (row) attachScroller(row);
}

/** Fetches the imprint records; calls back with the answer, or with nothing (no subscription, failure). */
export function getImprintData(callback: (answer: unknown) => void): void {
  const subscriptionId = getSubscriptionId();
  if (subscriptionId === null) {
    callback(undefined);
    return;
  }
  getJSON(apiUrl(IMPRINT_PATH + encodeURIComponent(String(subscriptionId)))).then(callback, () =>
    callback(undefined),
  );
}

/** Applies each record in order: a non-empty title and a non-empty text replace what is shown. */
export function populateImprintData(records: readonly unknown[]): void {
  const title = infoView()?.querySelector('.menuTitleCss');
  const text = InfoImprint.ImprintTextDiv;
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue;
    const { PageTitle, ImprintText } = record as ImprintRecord;
    if (title && typeof PageTitle === 'string' && PageTitle.length > 0) {
      setSafeHtml(title, PageTitle);
    }
    if (text && typeof ImprintText === 'string' && ImprintText.length > 0) {
      setSafeHtml(text, ImprintText);
    }
  }
}

/** After the load: sizes the rows to the screen, fills the text row, takes the loader down. */
export function loadInfoImprintDataCallBack(done: boolean): void {
  if (!done) {
    hideLoader();
    reportFailedLoad();
    return;
  }
  const box = InfoImprint.ImprintViewContentDiv;
  if (box) {
    const navBar =
      currentApplication()?.viewById(INFO_VIEW_ID)?.header?.getBoundingClientRect().height ?? 0;
    sizeRows(box, availableHeight(getDocHeight(), navBar, sharedFooterHeight()));
    const row = textRow();
    if (row && InfoImprint.ImprintTextDiv)
      InfoImprint.ImprintTextDiv.style.minHeight = row.style.height;
  }
  hideLoader();
  after(OK_DELAY_MS, callPhantomForOK);
}

/** Shows the loader, fetches and applies the records, then runs the after-load step. */
export function loadInfoImprintData(
  _event: ViewEvent | undefined,
  afterLoad: (done: boolean) => void,
): void {
  showLoader();
  getImprintData((answer) => {
    try {
      if (answer === null || answer === undefined) {
        afterLoad(false);
        return;
      }
      populateImprintData(Array.isArray(answer) ? answer : []);
      afterLoad(true);
    } catch (error) {
      logException(LOG_UNIT, 'loadInfoImprintData', errorMessageOf(error));
      hideLoader();
      reportFailedLoad();
    }
  });
}

function removeDrawerShadow(): void {
  try {
    currentApplication()?.view().content.classList.remove(INSET_SHADOW_CLASS);
  } catch {
    // no view on screen
  }
}

function nothing(): void {}

export const InfoImprintView = {
  onInit: nothing,
  /** Under layout 1 the back button shows; the handles are taken at the first show. */
  onBeforeShow(): void {
    if (getMainMenuCurrentLayoutId() === 1) HideFirstViewBackButton(BACK_BUTTON_SMID);
    takeHandles();
  },
  onShow: nothing,
  /** Sets the buttons (layout 4), clears the tab highlight (layout 1) and loads the imprint. */
  onAfterShow(event: ViewEvent): void {
    const layout = getMainMenuLayoutId();
    if (layout === 4) {
      showHideNavigatioBarButtons(event.params.SMID);
      after(0, removeDrawerShadow);
    }
    if (layout === 1) clearTabHighlight();
    loadInfoImprintData(event, loadInfoImprintDataCallBack);
    resetCurrentViewScroller();
  },
  onBeforeHide: nothing,
  onHide: nothing,
};

/** Gives the banner its picture and its link the maker's web site, once the page is there. */
export function prepareBanner(doc: Document = document): void {
  const run = () => {
    const banner = doc.getElementById(BANNER_ID);
    if (!banner) return;
    setCssUrlBackground(banner, BANNER_PICTURE);
    const link = banner.closest('a');
    const site = safeHttpUrl(settings.makerSite);
    if (link && site) link.setAttribute('href', site);
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}
