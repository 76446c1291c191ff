/**
 * The stamp card's PIN pad and QR scan, fetched when one of them first opens:
 * the confirmation they send for the card loaded last, and the return to the
 * card, which loads afresh.
 */
import {
  GetAppContentLoyaltyProgramModulesDataForSubmission,
  loyaltySubmission,
} from '../../navigation/confirm/answers.ts';
import { createPinView } from '../../navigation/confirm/pinpad.ts';
import { createQrView } from '../../navigation/confirm/qr.ts';
import { returnToFirstView } from '../../navigation/confirm/return.ts';
import type { LoyaltyRecord } from './card.ts';
import {
  AppContentLoyaltyProgramJson,
  LoyaltyFirstView,
  MODULE_ID,
  MODULE_NAME,
  PIN_VIEW,
  QR_VIEW,
  VIEW_NAME,
  element,
  show,
} from './loyalty.ts';

/**
 * Module_ID is read at the moment of return, so the card shown last is the one reopened.
 */
function backToCard(delay?: number): void {
  returnToFirstView(MODULE_ID, LoyaltyFirstView.Module_ID, VIEW_NAME, [PIN_VIEW, QR_VIEW], delay);
}

/**
 * The card's record is an empty string until one has loaded; an empty object stands in so that
 * building a submission still receives a record.
 */
const loadedCard = (): LoyaltyRecord =>
  AppContentLoyaltyProgramJson === '' ? {} : AppContentLoyaltyProgramJson;

export const pinView = createPinView({
  moduleName: MODULE_NAME,
  viewName: PIN_VIEW,
  containerId: 'LoyaltyPinViewContentDiv',
  moduleId: MODULE_ID,
  styleClass: 'LoyaltyCssClass',
  ids: {
    dotsRow: 'pinPlaceHolderDiv',
    dotPrefix: 'pinPlaceHolder',
    cancel: 'BtnCancelDiv',
    delete: 'BtnDeleteDiv',
  },
  emptyFirst: true,
  barLineOffset: 0,
  barPadding: 43,
  okDelay: 2000,
  hideLoaderAgain: true,
  // Pad and scan share one submission call and differ in the field they fill: pin here, secret for
  // the scan. The card is looked up on sending, not when the view is created.
  send: (code, answered) =>
    GetAppContentLoyaltyProgramModulesDataForSubmission(
      loyaltySubmission(loadedCard(), { pin: code }),
      answered,
    ),
  // Wrapped in an arrow so that nothing the pad might pass can land in the delay parameter;
  // cancelling passes an explicit 0.
  accepted: () => backToCard(),
  cancel: () => backToCard(0),
});

export const qrView = createQrView({
  moduleName: MODULE_NAME,
  viewName: QR_VIEW,
  containerId: 'LoyaltyQrViewContentDiv',
  moduleId: MODULE_ID,
  styleClass: 'LoyaltyCssClass',
  activation: () => LoyaltyFirstView.Module_ID,
  send: (secret, answered) =>
    GetAppContentLoyaltyProgramModulesDataForSubmission(
      loyaltySubmission(loadedCard(), { secret }),
      answered,
    ),
  showWhen: 'answered',
  // An accepted scan swaps the ring for the smiling face, a refused one leaves the ring standing;
  // done is called in both cases.
  answered(accepted, done) {
    show(element('LoyaltyProgress'), !accepted);
    show(element('smileyViewDiv'), accepted);
    done();
  },
  returnToFirstView: () => backToCard(),
});
