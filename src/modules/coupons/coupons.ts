/**
 * The coupon cards: the coupons the backend offers this device now, one card
 * per page of a paged view with pager dots. The frame and its load chain are
 * the common module page; what is the coupons' own is the device identity
 * fetched beside the style file, the active-coupon query that carries it, the
 * cards and their sizing, and the redeem tap that hands a coupon to shop staff
 * for confirmation by PIN or QR code.
 */
import { postJSON } from '../../platform/http.ts';
import { html, safeHtml } from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import { register } from '../../platform/registry.ts';
import { createPagedView } from '../../platform/screen/index.ts';
import {
  answerRecords,
  createModulePage,
  fitTextBox,
  pictureByFileName,
  readWeight,
  rowHeights,
  spacerHeight,
} from '../../navigation/modulepage/index.ts';
import type { LoadedPage, ModuleView } from '../../navigation/modulepage/index.ts';
import { startViewObject } from '../../navigation/dispatcher.ts';
import { dropConfirmationEntries } from '../../navigation/confirm/return.ts';
import {
  confirmViewObject,
  confirmingModuleView,
  onContainerTap,
  titleConfirmViews,
} from '../../navigation/confirm/views.ts';
import { onDemand } from '../../navigation/ondemand.ts';
import { appData } from '../../runtime/config.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { deviceId, devicePlateform, runConfirmTap } from '../../runtime/device.ts';
import { logException } from '../../runtime/errorlog.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import { apiUrl, showLoader } from '../../runtime/helpers.ts';
import {
  SECTION_WEIGHTS,
  applyExpiry,
  ApplyHeightForPromoImageAndText,
  colourText,
  couponCard,
  fixedSectionHeight,
  freeSectionHeight,
  isQrCoupon,
  sizeSections,
  styleCard,
} from './cards.ts';
import type { CouponRecord } from './cards.ts';
import './coupons.css';

export const MODULE_NAME = 'Coupons Module';
export const MODULE_ID = 23;
export const VIEW_NAME = '#CouponsFirstView-layout';
export const PIN_VIEW = '#CouponPinView-layout';
export const QR_VIEW = '#CouponQRView-layout';
const SPACER_WEIGHT = 2;

export type CouponModuleRecord = ModuleDesignRecord & {
  Id?: unknown;
  CouponSectionHeight?: unknown;
  LayoutElement01Color?: unknown;
  LayoutElement02Color?: unknown;
};

/** The active-coupon query, its fields in the backend's order. */
export type CouponsModuleActiveCoupons = {
  CouponModule_Id: unknown;
  DeviceID: string | null;
  Platform: string | null;
  Subscription_Id: unknown;
};

export function activeCouponQuery(record: CouponModuleRecord): CouponsModuleActiveCoupons {
  return {
    CouponModule_Id: record.Id,
    DeviceID: deviceId,
    Platform: devicePlateform,
    Subscription_Id: appData.MainMenuItem?.[0]?.Subscription_Id ?? null,
  };
}

/** Posts the query; calls back with the answer, or with false when the request fails. */
export function GetAppContentCouponModulesActiveCoupon(
  query: CouponsModuleActiveCoupons,
  callback: (answer: unknown) => void,
): void {
  try {
    showLoader();
    postJSON(apiUrl('AppContentCouponModulesCoupons/GetActiveCoupon'), query).then(callback, () =>
      callback(false),
    );
  } catch (error) {
    logException(MODULE_NAME, 'GetAppContentCouponModulesActiveCoupon', errorMessageOf(error));
    callback(false);
  }
}

/** The texts of the cards. */
export function GetLabels() {
  const labels = appData.appLabels;
  return {
    validFromDate: labels?.validFromDataStr ?? '',
    ValidToDate: labels?.ValidToDateStr ?? '',
    NoCoupon_Message: labels?.NoCoupon_Message ?? '',
  };
}

/** The paged view's pages: one card per coupon, or the empty-state text. */
export function couponsContent(coupons: readonly CouponRecord[]): TemplateResult {
  const labels = GetLabels();
  if (coupons.length === 0) {
    return html`<div class="BlankCpnCss">${safeHtml(labels.NoCoupon_Message)}</div>`;
  }
  const texts = { validFromDataStr: labels.validFromDate, ValidToDateStr: labels.ValidToDate };
  return html`${coupons.map((coupon) => couponCard(coupon, texts))}`;
}

// ---------------------------------------------------------------- device identity per opening

/** The module record loaded last: the confirmations' active-coupon query names it. */
let lastRecord: CouponModuleRecord | null = null;
export const lastCouponRecord = (): CouponModuleRecord | null => lastRecord;

/** Whether this opening's device identity has arrived (false: it cannot be had). */
let identity: Promise<boolean> = Promise.resolve(false);

/**
 * The active coupons of a module record, once this opening's device identity
 * is there; without one no query goes out and the list is empty.
 */
function activeCoupons(record: CouponModuleRecord): Promise<CouponRecord[]> {
  lastRecord = record;
  const asked = identity;
  return asked.then((known) => {
    if (!known) {
      logException(MODULE_NAME, 'loadCouponsFirstViewModuleData', 'device identity unknown');
      return [];
    }
    return new Promise<CouponRecord[]>((resolve) =>
      GetAppContentCouponModulesActiveCoupon(activeCouponQuery(record), (answer) =>
        resolve(answerRecords<CouponRecord>(answer)),
      ),
    );
  });
}

// ---------------------------------------------------------------- sizing and the paged view

/** The weight sum of the five weighted rows, as the design step left them. */
function weightSum(root: ParentNode): number {
  let sum = 0;
  for (const row of root.querySelectorAll('.parentRow')) {
    sum += readWeight(row.getAttribute('data-attr-height'));
  }
  return sum;
}

/** Fixed frame: the weighted rows share what the 2 % spacer leaves of H, H × w × 98 / W / 100 each. */
export function frameRowHeights(weights: readonly number[], height: number): number[] {
  return rowHeights(weights, (height * (100 - SPACER_WEIGHT)) / 100);
}

function sizeFrame(root: ParentNode, page: LoadedPage<CouponModuleRecord>): void {
  if (!page.fixed) return;
  for (const spacer of root.querySelectorAll<HTMLElement>('.spliter')) {
    spacer.style.height = `${spacerHeight(SPACER_WEIGHT, page.height)}px`;
  }
  const rows = [...root.querySelectorAll<HTMLElement>('.parentRow')];
  const heights = frameRowHeights(
    rows.map((row) => readWeight(row.getAttribute('data-attr-height'))),
    page.height,
  );
  rows.forEach((row, i) => (row.style.height = `${heights[i] ?? 0}px`));
}

function colourDots(pager: HTMLElement, current: number, record: CouponModuleRecord): void {
  const on = colourText(record.LayoutElement01Color);
  const off = colourText(record.LayoutElement02Color);
  pager.querySelectorAll<HTMLElement>('li').forEach((dot, index) => {
    const colour = index === current ? on : off;
    if (colour) dot.style.setProperty('background-color', colour, 'important');
  });
}

/** The cards' looks, the paged view and the section heights, once the rows are sized. */
function showCards(page: LoadedPage<CouponModuleRecord>): void {
  titleConfirmViews([PIN_VIEW, QR_VIEW], page.design.title);
  const coupons = (page.items ?? []) as CouponRecord[];
  const cards = page.elements.contentBox;
  const imageBase = appData.ftpContentImageURL ?? '';
  for (const coupon of coupons) {
    styleCard(cards, coupon, imageBase);
    applyExpiry(cards, coupon, appData.appLabels?.ExpiredStr);
  }
  for (const coupon of coupons) {
    ApplyHeightForPromoImageAndText(
      coupon.CouponImage,
      coupon.CouponDetailInformation,
      coupon.Id,
      cards,
    );
  }
  let pager: HTMLElement | null = null;
  if (coupons.length > 0) {
    const record = page.record;
    const paged = createPagedView(cards, {
      contentHeight: '93%',
      onChange: (index) => colourDots(paged.pager, index, record),
    });
    paged.refresh();
    pager = paged.pager;
    colourDots(pager, 0, record);
  }
  const sectionHeight = Number(page.record.CouponSectionHeight) || 0;
  const W = weightSum(page.elements.body);
  for (const N of SECTION_WEIGHTS) {
    const height = page.fixed
      ? fixedSectionHeight(N, W, page.height)
      : freeSectionHeight(N, sectionHeight);
    sizeSections(cards, N, height, page.fixed, pager);
  }
  if (!page.fixed) cards.style.height = `${(64 * sectionHeight) / 100}px`;
}

// ---------------------------------------------------------------- the page

const page = createModulePage<CouponModuleRecord>({
  moduleName: MODULE_NAME,
  methodNames: { request: 'getCouponsFirstViewModuleData', load: 'loadCouponsFirstViewModuleData' },
  moduleId: MODULE_ID,
  viewName: VIEW_NAME,
  styleClass: 'CouponCssClass',
  recordPath: 'AppContentCouponModules/',
  containerId: 'CouponsFirstViewContentDiv',
  ids: {
    body: 'divCouponsFirstViewBody',
    headerImage: 'CouponsFirstViewheaderImageRow',
    headerTextRow: 'CouponsFirstViewheaderTextRow',
    headerTextBox: 'CouponsFirstViewheaderText',
    contentRow: 'CouponsFirstViewScroller',
    contentBox: 'CouponsFirstViewScrollView',
    footerTextRow: 'CouponsFirstViewfooterTextRow',
    footerTextBox: 'CouponsFirstViewfooterText',
    footerImage: 'CouponsFirstViewfooterImageDiv',
  },
  weights: { headerImage: 8, headerText: 8, content: 64, footerText: 8, footerImage: 8 },
  frame: { spacerAboveContent: SPACER_WEIGHT },
  showPicture: pictureByFileName,
  items: {
    path: 'AppContentCouponModulesCoupons/GetActiveCoupon',
    methodName: 'GetAppContentCouponModulesActiveCoupon',
    request: activeCoupons,
    content: (coupons) => couponsContent(coupons as CouponRecord[]),
  },
  emptyOnInit: false,
  fixedScroller: 'none',
  sizeRows: sizeFrame,
  afterSizing: showCards,
  afterShow(state) {
    dropConfirmationEntries(VIEW_NAME);
    for (const box of state.container?.querySelectorAll<HTMLElement>(
      '.SublineSectionChildCss, .CouponDescriptionTextDivCss',
    ) ?? []) {
      fitTextBox(box);
    }
  },
});

/** The coupon view's state: its elements and the activation shown (`Module_ID`). */
export const CouponsFirstView = page.state;

export const CouponsView: ModuleView = confirmingModuleView(page.view, (opened) => {
  identity = opened;
});

// ---------------------------------------------------------------- the redeem tap

const HIDDEN_FIELDS = ['AppContentCouponModulesCouponsId', 'CouponModuleId', 'ConfirmationMethod'];

/** Writes the tapped coupon's values where the confirmation views read them. */
function writeHiddenFields(values: readonly string[]): void {
  HIDDEN_FIELDS.forEach((id, i) => {
    const field = document.getElementById(id);
    if (field instanceof HTMLInputElement) field.value = values[i] ?? '';
  });
}

/** A tap on a redeem button that takes taps (an expired coupon's does not). */
export function onRedeemTap(event: Event): void {
  try {
    const target = event.target;
    const button = target instanceof Element ? target.closest<HTMLElement>('.ActionBtnCSS') : null;
    if (!button || !CouponsFirstView.container?.contains(button)) return;
    const method = button.dataset.confirmationMethod ?? 'false';
    const qr = isQrCoupon(method);
    runConfirmTap({
      qr,
      moduleName: MODULE_NAME,
      before: () =>
        writeHiddenFields([
          button.dataset.couponId ?? '',
          button.dataset.couponModuleId ?? '',
          qr ? 'true' : 'false',
        ]),
      openPin: () => void startViewObject('CouponsPinView', CouponsFirstView.Module_ID),
      openQr: () => void startViewObject('CouponsModuleQRView'),
    });
  } catch (error) {
    logException(MODULE_NAME, 'onRedeemTap', errorMessageOf(error));
  }
}

// ---------------------------------------------------------------- confirmation views

/** The pad and the scan (./confirm.ts), fetched when one of them first opens. */
const confirmViews = onDemand(() => import('./confirm.ts'));

/** The coupon pad's view object. */
export const CouponsPinView = confirmViewObject(
  (activationId) =>
    void confirmViews(MODULE_NAME, 'Init', ({ pinView }) =>
      pinView.open(
        typeof activationId === 'string' || typeof activationId === 'number'
          ? String(activationId)
          : '',
      ),
    ),
);

/** The coupon QR view's object: a scan for the coupon tapped last. */
export const CouponsModuleQRView = confirmViewObject(
  () => void confirmViews(MODULE_NAME, 'Init', ({ qrView }) => qrView.open()),
);

register('CouponsView', CouponsView);
register('CouponsPinView', CouponsPinView);
register('CouponsModuleQRView', CouponsModuleQRView);
register('CouponsFirstView', CouponsFirstView);
onContainerTap(
  () => (CouponsFirstView.container ??= document.getElementById('CouponsFirstViewContentDiv')),
  onRedeemTap,
);
