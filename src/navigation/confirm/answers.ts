/**
 * What the coupon and loyalty confirmations share: the two confirmation
 * records, the two requests that carry them and the rule that reads the
 * backend's answer (the return to the first view afterwards: ./return.ts).
 *
 * Only the backend judges a PIN or a scanned code: the phone sends what was
 * typed or scanned in one request body and reads the answer by the rule
 * below. Typed PINs are never logged, stored or shown.
 */
import { postJSON, putJSON } from '../../platform/http.ts';
import { appData } from '../../runtime/config.ts';
import { deviceId, devicePlateform } from '../../runtime/device.ts';
import { logException } from '../../runtime/errorlog.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import { apiUrl, showLoader } from '../../runtime/helpers.ts';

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
