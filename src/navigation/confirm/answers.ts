/**
 * What the coupon and loyalty confirmations share: the two confirmation
 * records, the two requests that carry them, the rule that reads the
 * backend's answer, and the return to the module's first view afterwards.
 *
 * Only the backend judges a PIN or a scanned code: the phone sends what was
 * typed or scanned in one request body and reads the answer by the rule
 * below. Typed PINs are never logged, stored or shown.
 */
import { postJSON, putJSON } from '../../platform/http.ts';
import { currentApplication } from '../../platform/screen/index.ts';
import { after } from '../../platform/timers.ts';
import { appData } from '../../runtime/config.ts';
import { SMAID, deviceId, devicePlateform } from '../../runtime/device.ts';
import { logException } from '../../runtime/errorlog.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import { apiUrl, showLoader } from '../../runtime/helpers.ts';
import { AppNavigator } from '../dispatcher.ts';

// ---------------------------------------------------------------- the answer rule

/** The backend accepted: any JSON value but false, null, 0 and the empty text. */
export function isAccepted(answer: unknown): boolean {
  return (
    answer !== false && answer !== null && answer !== undefined && answer !== 0 && answer !== ''
  );
}

// ---------------------------------------------------------------- records

export type CouponsModuleSubmissions = {
  Subscription_Id: unknown;
  AppContentCouponModulesCoupons_Id: string | null;
  Platform: string | null;
  DeviceID: string | null;
  ConfirmationMethod: string;
  ConfirmationPIN: string;
  CouponModule_Id: string;
  ConfirmationQRCodeSecret: string;
};

export type LoyaltyProgramSubmissions = {
  Subscription_Id: unknown;
  AppContentLoyaltyProgramModules_Id: unknown;
  Platform: string | null;
  DeviceID: string | null;
  StepsConfirmed: null;
  LoyaltyProgramIteration: null;
  ConfirmationMethod: unknown;
  ConfirmationPIN: unknown;
  ConfirmationQRCodeSecret: unknown;
  IsCalledForCompletedAction: boolean;
  SubscriptionsLoyaltyProgramSubmissions_Id: 0;
};

/** The subscription of the first menu record. */
export function menuSubscriptionId(): unknown {
  return appData.MainMenuItem?.[0]?.Subscription_Id ?? null;
}

/** The coupon last tapped, as the redeem tap left it in the PIN view's hidden fields. */
export type TappedCoupon = { couponId: string; moduleId: string; method: string };

function fieldValue(id: string): string {
  const field = document.getElementById(id);
  return field instanceof HTMLInputElement ? field.value : '0';
}

export function tappedCoupon(): TappedCoupon {
  return {
    couponId: fieldValue('AppContentCouponModulesCouponsId'),
    moduleId: fieldValue('CouponModuleId'),
    method: fieldValue('ConfirmationMethod'),
  };
}

/** A coupon redemption: by PIN (the typed digits) or by scan (the scanned text). */
export function couponSubmission(
  coupon: TappedCoupon,
  proof: { pin: string } | { secret: string },
): CouponsModuleSubmissions {
  return {
    Subscription_Id: menuSubscriptionId(),
    AppContentCouponModulesCoupons_Id: coupon.couponId,
    Platform: devicePlateform,
    DeviceID: deviceId,
    ConfirmationMethod: coupon.method,
    ConfirmationPIN: 'pin' in proof ? proof.pin : '',
    CouponModule_Id: coupon.moduleId,
    ConfirmationQRCodeSecret: 'secret' in proof ? proof.secret : '',
  };
}

/** The loyalty record the confirmations and the completed-state query send. */
export type LoyaltyProgram = {
  Id?: unknown;
  ConfirmationMethod?: unknown;
  ConfirmationPIN?: unknown;
  ConfirmationQRCodeSecret?: unknown;
};

export function loyaltySubmission(
  program: LoyaltyProgram,
  proof: { pin: string } | { secret: string } | 'completed-state',
): LoyaltyProgramSubmissions {
  const completed = proof === 'completed-state';
  return {
    Subscription_Id: menuSubscriptionId(),
    AppContentLoyaltyProgramModules_Id: program.Id ?? null,
    Platform: devicePlateform,
    DeviceID: deviceId,
    StepsConfirmed: null,
    LoyaltyProgramIteration: null,
    ConfirmationMethod: program.ConfirmationMethod ?? null,
    // the completed-state query echoes the programme's own values, as the backend asks
    ConfirmationPIN: completed
      ? (program.ConfirmationPIN ?? null)
      : 'pin' in proof
        ? proof.pin
        : null,
    ConfirmationQRCodeSecret: completed
      ? (program.ConfirmationQRCodeSecret ?? null)
      : 'secret' in proof
        ? proof.secret
        : null,
    IsCalledForCompletedAction: completed,
    SubscriptionsLoyaltyProgramSubmissions_Id: 0,
  };
}

// ---------------------------------------------------------------- requests

type Answered = (answer: unknown) => void;

function send(request: () => Promise<unknown>, callback: Answered, methodName: string): void {
  try {
    showLoader();
    request().then(callback, () => callback(false));
  } catch (error) {
    // nothing is sent: a refusal, so the loader does not stay up
    logException('Confirmation', methodName, errorMessageOf(error));
    callback(false);
  }
}

/** Posts a coupon redemption; calls back with the answer, or false when the request fails. */
export function GetAppContentCouponModulesDataForSubmission(
  record: CouponsModuleSubmissions,
  callback: Answered,
): void {
  send(
    () => postJSON(apiUrl('SubscriptionsCouponRedemptions'), record),
    callback,
    'GetAppContentCouponModulesDataForSubmission',
  );
}

/** Puts a loyalty record; calls back with the answer, or false when the request fails. */
export function GetAppContentLoyaltyProgramModulesDataForSubmission(
  record: LoyaltyProgramSubmissions,
  callback: Answered,
): void {
  send(
    () => putJSON(apiUrl('AppContentLoyaltyProgramModules'), record),
    callback,
    'GetAppContentLoyaltyProgramModulesDataForSubmission',
  );
}

// ---------------------------------------------------------------- the return

/** Wait between the answer and the reload of the first view. */
export const RETURN_DELAY_MS = 100;

/** The first view a pad or scan returned to, until it shows. */
let returning: { view: string; confirmViews: readonly string[] } | null = null;

/**
 * Re-opens the module's first view afresh, 100 ms from now. When it shows,
 * `dropConfirmationEntries` takes the pad's or scan's entries and the first
 * view's earlier entry out of the visited list, so that back goes where it
 * went before the confirm tap.
 */
export function returnToFirstView(
  moduleId: number,
  activationId: string,
  view: string,
  confirmViews: readonly string[],
  delay: number = RETURN_DELAY_MS,
): void {
  after(delay, () => {
    returning = { view, confirmViews };
    void AppNavigator.Navigate(moduleId, activationId, SMAID);
  });
}

/** Trims the visited list when a first view shows after a confirmation (see above). */
export function dropConfirmationEntries(
  view: string,
  history: string[] | undefined = currentApplication()?.history,
): void {
  if (!returning || returning.view !== view || !history) return;
  const { confirmViews } = returning;
  returning = null;
  const newest = history.length - 1;
  if (newest < 1 || !(history[newest] ?? '').startsWith(view)) return;
  let at = newest - 1;
  while (at >= 0 && confirmViews.some((v) => (history[at] ?? '').startsWith(v))) {
    history.splice(at, 1);
    at -= 1;
  }
  if (at >= 0 && (history[at] ?? '').startsWith(view)) history.splice(at, 1);
}
