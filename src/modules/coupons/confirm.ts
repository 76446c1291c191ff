/**
 * The coupon's PIN pad and QR scan, fetched when one of them first opens: the
 * redemption they send for the coupon tapped last, and the return to the
 * cards, which load afresh.
 */
import {
  GetAppContentCouponModulesDataForSubmission,
  couponSubmission,
  tappedCoupon,
} from '../../navigation/confirm/answers.ts';
import { createPinView } from '../../navigation/confirm/pinpad.ts';
import { createQrView } from '../../navigation/confirm/qr.ts';
import { returnToFirstView } from '../../navigation/confirm/return.ts';
import {
  CouponsFirstView,
  GetAppContentCouponModulesActiveCoupon,
  MODULE_ID,
  MODULE_NAME,
  PIN_VIEW,
  QR_VIEW,
  VIEW_NAME,
  activeCouponQuery,
  lastCouponRecord,
} from './coupons.ts';

/** Back to the cards, which load afresh; `delay` after the answer. */
function backToCards(delay?: number): void {
  returnToFirstView(MODULE_ID, CouponsFirstView.Module_ID, VIEW_NAME, [PIN_VIEW, QR_VIEW], delay);
}

/**
 * After an accepted PIN or scan: the active-coupon query of the cards (the
 * four fields, not the redemption again), then, answered or failed, the
 * cards reload.
 */
function afterRedemption(): void {
  const record = lastCouponRecord();
  if (!record) return backToCards();
  GetAppContentCouponModulesActiveCoupon(activeCouponQuery(record), () => backToCards());
}

export const pinView = createPinView({
  moduleName: MODULE_NAME,
  viewName: PIN_VIEW,
  containerId: 'CouponPinViewContentDiv',
  moduleId: MODULE_ID,
  styleClass: 'CouponCssClass',
  ids: {
    dotsRow: 'pinPlaceHolderDivCoupon',
    dotsRowClass: 'pinPlaceHolderDivCouponCSS',
    dotPrefix: 'pinPlaceHolderCPN',
    cancel: 'BtnCancelDivCoupon',
    delete: 'BtnDeleteDivCoupon',
  },
  emptyFirst: false,
  barLineOffset: 1,
  okDelay: 1000,
  send: (code, answered) =>
    GetAppContentCouponModulesDataForSubmission(
      couponSubmission(tappedCoupon(), { pin: code }),
      answered,
    ),
  accepted: afterRedemption,
  cancel: () => backToCards(0),
});

export const qrView = createQrView({
  moduleName: MODULE_NAME,
  viewName: QR_VIEW,
  containerId: 'CouponQrViewContentDiv',
  moduleId: MODULE_ID,
  styleClass: 'CouponCssClass',
  activation: () => CouponsFirstView.Module_ID,
  send: (secret, answered) =>
    GetAppContentCouponModulesDataForSubmission(
      couponSubmission(tappedCoupon(), { secret }),
      answered,
    ),
  showWhen: 'sent',
  answered: (accepted) => (accepted ? afterRedemption() : backToCards()),
  returnToFirstView: () => backToCards(),
});
