/**
 * The coupon cards: the café's coupons, offered per device. A coupon that a
 * device has redeemed is no longer among its active coupons. The records carry
 * no PIN: the backend checks confirmations itself.
 */
import { CONTENT_PICTURE, MODULE, activationByRecordId, type Activation } from '../../apps/cafe.ts';
import { onReset, route } from '../routes.ts';
import { activationDesign, moduleRecords } from './records.ts';

/** The PIN that shop staff type to confirm a PIN coupon, and the QR code's text. */
export const COUPON_PIN = '0042';
/**
 * Compared by strict equality in proofFits, so a scanned text must match exactly, including case
 * and spaces.
 */
export const COUPON_QR_TEXT = 'LINDENBLATT-COUPON';

/** Coupons redeemed, as "device|coupon id". */
export const redeemed = new Set<string>();
// The set lives in module memory and is shared by both routes below; once it is emptied, every
// device is offered all its coupons again.
onReset(() => redeemed.clear());

const DAY = 24 * 60 * 60 * 1000;

/** A local date-time text, days from today, as the backend writes them. */
export function dayText(days: number, now: Date = new Date()): string {
  // The shift is added in milliseconds and read back with local getters, so month and year ends
  // roll over by themselves: 14 days from 30 January gives 13 February. The time of day is
  // dropped, because the returned text always ends in midnight.
  const d = new Date(now.getTime() + days * DAY);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T00:00:00`;
}

/**
 * Turns a CSS colour into the plain number the records carry: '#fffaf0' becomes 16775920. The
 * colour must have six digits, since the short form '#fff' would parse as 4095, a dark blue, and
 * not as white.
 */
const colour = (hex: string) => Number.parseInt(hex.replace('#', ''), 16);

/**
 * Styling shared by all coupons of one activation. Most colours follow the app's theme, so each
 * app's coupons match its own look; they pass through colour() because the records hold numbers,
 * not CSS texts.
 */
function look(a: Activation): Record<string, unknown> {
  const { theme } = a.app;
  return {
    DateTimeFormat: 'dd.MM.yyyy HH:mm',
    ValidityDateFontColor: colour(theme.text),
    ValidityDateFontSize: 0.95,
    ValidityDateFontName: null,
    ValidityDateMarginTop: 0,
    CouponHeadlineFontColor: colour(theme.bar),
    CouponHeadlineFontSize: 1.35,
    CouponHeadlineFontName: 'Georgia',
    CouponHeadlineMarginTop: 2,
    CouponHeadlineDropShadowColor: null,
    CouponSublineTextFontColor: colour(theme.text),
    CouponSublineTextFontSize: 0.9,
    CouponSublineTextFontName: 'Verdana',
    CouponLayoutColor01: colour('#fffaf0'),
    CouponLayoutOpacity01: 0.97,
    CouponLayoutColor02: colour(theme.accent),
    CouponLayoutOpacity02: 0.35,
    ActionButtonBackgroundColor: colour(theme.bar),
    ActionButtonFontColor: colour(theme.barText),
    ActionButtonFontSize: 1,
    ActionButtonFontName: 'Verdana',
    ActionButtonRadius: 14,
    ActionButtonBorderWidth: 1,
    ActionButtonBorderColor: colour(theme.border),
    ActionButtonDropShadowColor: colour('#7a6a58'),
    ActionButtonDropShadowOffset: 1,
    ActionButtonDropShadowBlur: 3,
  };
}

/** The coupon ids of an activation: the record id times ten, plus the coupon's number. */
export function couponId(a: Activation, n: number): number {
  // Record id 12 gives coupons 121 to 124. The number must stay between 0 and 9: an 11 would yield
  // 131, which is also the first coupon of record 13.
  return a.recordId * 10 + n;
}

/**
 * The list is built afresh on each call, and both routes call it, so the coupon that is offered
 * and the one that is redeemed come from the same source. Validity dates are relative to now;
 * passing a fixed date makes the result repeatable.
 */
export function coupons(a: Activation, now: Date = new Date()): Array<Record<string, unknown>> {
  // Spread first into each coupon, so a coupon's own field would win over a shared one of the same
  // name. CouponModule_Id is the value that both routes expect back in the request body.
  const base = { CouponModule_Id: a.recordId, ...look(a) };
  return [
    {
      ...base,
      Id: couponId(a, 1),
      CouponHeadline: 'Cinnamon bun on us',
      CouponSublineText: 'with any hot drink\nMonday to Friday\r\nuntil 11 am',
      CouponDetailInformation:
        'Show this coupon at the counter and <b>Mira</b> confirms it with the staff PIN.',
      CouponImage: CONTENT_PICTURE.cake,
      ValidFromDate: dayText(-7, now),
      ValidToDate: dayText(30, now),
      ConfirmationMethod: false,
      ActionButtonLabelRedeem: 'Redeem',
    },
    {
      ...base,
      Id: couponId(a, 2),
      CouponHeadline: 'Two flat whites, one price',
      CouponSublineText: 'bring a friend\non Tuesday mornings',
      CouponDetailInformation: 'Staff scan the code on the till with this phone.',
      CouponImage: '',
      ValidFromDate: dayText(-1, now),
      ValidToDate: dayText(14, now),
      ConfirmationMethod: true,
      ActionButtonLabelRedeem: 'Scan to redeem',
    },
    {
      ...base,
      Id: couponId(a, 3),
      CouponHeadline: 'Iced coffee &ndash; 20 % off',
      CouponSublineText: 'our summer special',
      CouponDetailInformation: 'Thank you for a wonderful summer on the terrace!',
      CouponImage: CONTENT_PICTURE.terrace,
      ValidFromDate: dayText(-60, now),
      ValidToDate: dayText(-2, now),
      ConfirmationMethod: false,
      ActionButtonLabelRedeem: 'Redeem',
    },
    {
      ...base,
      Id: couponId(a, 4),
      CouponHeadline: 'A slice for your birthday',
      CouponSublineText: 'any cake of the week',
      CouponDetailInformation: null,
      CouponImage: CONTENT_PICTURE.cake,
      ValidFromDate: dayText(0, now),
      ValidToDate: dayText(60, now),
      ConfirmationMethod: false,
      ActionButtonLabelRedeem: 'Redeem',
    },
  ];
}

// This record holds only the card's own settings. The coupons are not nested in it; they are
// fetched through GetActiveCoupon with this record's Id as CouponModule_Id.
moduleRecords(MODULE.Coupons, (a) => [
  {
    Id: a.recordId,
    ...activationDesign(a, 'Treats for our regulars'),
    CouponSectionHeight: 440,
    LayoutElement01Color: colour(a.app.theme.bar),
    LayoutElement02Color: colour('#c8c0b4'),
  },
]);

type Query = Record<string, unknown>;

route('POST', 'AppContentCouponModulesCoupons/GetActiveCoupon', (_params, _query, body) => {
  // A body that is missing or not an object is replaced by an empty one, so the field reads below
  // yield undefined and do not throw.
  const query = (typeof body === 'object' && body !== null ? body : {}) as Query;
  const a = activationByRecordId(Number(query.CouponModule_Id));
  // A record id that belongs to another kind of module is answered like an unknown one, with an
  // empty list.
  if (!a || a.entry.moduleId !== MODULE.Coupons) return { body: [] };
  // Requests without a text device id all count as the same device, the one with the empty name,
  // and so share their redemptions.
  const device = typeof query.DeviceID === 'string' ? query.DeviceID : '';
  // The key must be built exactly as in the redemption route. Once 'd1|121' is in the set, coupon
  // 121 disappears for device d1 but stays on offer for the others.
  return { body: coupons(a).filter((c) => !redeemed.has(`${device}|${String(c.Id)}`)) };
});

/** Whether a redemption's proof fits the coupon: its PIN, or the text of the shop's code. */
function proofFits(coupon: Record<string, unknown>, redemption: Query): boolean {
  // The coupon's own ConfirmationMethod chooses the proof, not anything in the request, so a PIN
  // cannot confirm a QR coupon, nor a code a PIN coupon.
  return coupon.ConfirmationMethod === true
    ? redemption.ConfirmationQRCodeSecret === COUPON_QR_TEXT
    : redemption.ConfirmationPIN === COUPON_PIN;
}

// The backend checks the PIN or the scanned text and marks the coupon redeemed for the device.
route('POST', 'SubscriptionsCouponRedemptions', (_params, _query, body) => {
  const redemption = (typeof body === 'object' && body !== null ? body : {}) as Query;
  const a = activationByRecordId(Number(redemption.CouponModule_Id));
  if (!a || a.entry.moduleId !== MODULE.Coupons) return { body: false };
  // The search covers only this activation's coupons, so an id from another record finds nothing.
  // Both sides are compared as text, which lets the request send the id as a number or a string.
  const coupon = coupons(a).find(
    (c) => String(c.Id) === String(redemption.AppContentCouponModulesCoupons_Id),
  );
  const device = typeof redemption.DeviceID === 'string' ? redemption.DeviceID : '';
  // The missing coupon is tested first because the two later checks read its fields. A wrong proof
  // and a repeated redemption get the same plain false.
  if (!coupon || !proofFits(coupon, redemption) || redeemed.has(`${device}|${String(coupon.Id)}`)) {
    return { body: false };
  }
  // Reached only after every check has passed, so a failed attempt leaves the coupon available.
  redeemed.add(`${device}|${String(coupon.Id)}`);
  return { body: true };
});
