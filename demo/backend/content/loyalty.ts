/**
 * The stamp cards: "every tenth coffee free" (PIN, may be run again) and the
 * cake club (three cakes by QR code, once only). The backend counts the
 * confirmed steps per programme and device, checks PINs and scanned texts
 * itself and says when a programme is completed. The records carry no PIN
 * or secret.
 */
import { CONTENT_PICTURE, MODULE, activationByRecordId, type Activation } from '../../apps/cafe.ts';
import { onReset, route } from '../routes.ts';
import { activationDesign, moduleRecords } from './records.ts';

export const LOYALTY_PIN = '2468';
export const LOYALTY_QR_TEXT = 'LINDENBLATT-STAMP';

/** Confirmed steps, as "programme id|device". */
const stamps = new Map<string, number>();
onReset(() => stamps.clear());

type Programme = { steps: number; qr: boolean; repeat: boolean };

export function programmeOf(a: Activation): Programme {
  return a.entry.key === 'cakeclub'
    ? { steps: 3, qr: true, repeat: false }
    : { steps: 10, qr: false, repeat: true };
}

moduleRecords(MODULE.Loyalty, (a) => {
  const p = programmeOf(a);
  const cake = a.entry.key === 'cakeclub';
  return [
    {
      Id: a.recordId,
      ...activationDesign(a, cake ? 'The cake club' : 'Your coffee card'),
      PromotionImage: cake ? CONTENT_PICTURE.cake : CONTENT_PICTURE.terrace,
      PromotionHeadline: cake ? 'Three cakes, one on us' : 'Every tenth coffee free',
      PromotionSublineText: cake
        ? 'Scan the code at the counter\nwith every slice you buy'
        : 'One stamp for every coffee\r\nstaff confirm it with their PIN',
      LoyaltyProgramKickerLine: 'only',
      LoyaltyProgramSublineText: cake ? 'cakes to go' : 'coffees to go',
      LoyaltyProgramSteps: p.steps,
      ConfirmationMethod: p.qr,
      MultipleUsageAllowed: p.repeat,
      ActionButtonLabelConfirmation: cake ? 'Scan for a stamp' : 'Collect a stamp',
      ActionButtonLabelRedeem: cake ? 'Claim your cake' : 'Redeem your free coffee',
    },
  ];
});

function key(programId: unknown, device: unknown): string {
  return `${String(programId)}|${typeof device === 'string' ? device : ''}`;
}

route('GET', 'SubscriptionsLoyaltyProgramSubmissions', (_params, query) => {
  const count =
    stamps.get(key(query.get('AppContentLoyaltyProgramModules_Id'), query.get('DeviceID'))) ?? 0;
  return { body: count > 0 ? { StepsConfirmed: count } : null };
});

type Submission = Record<string, unknown>;

route('PUT', 'AppContentLoyaltyProgramModules', (_params, _query, body) => {
  const record = (typeof body === 'object' && body !== null ? body : {}) as Submission;
  const a = activationByRecordId(Number(record.AppContentLoyaltyProgramModules_Id));
  if (!a || a.entry.moduleId !== MODULE.Loyalty) return { body: false };
  const p = programmeOf(a);
  const id = key(record.AppContentLoyaltyProgramModules_Id, record.DeviceID);
  const count = stamps.get(id) ?? 0;
  if (record.IsCalledForCompletedAction === true) return { body: count >= p.steps };
  const fits = p.qr
    ? record.ConfirmationQRCodeSecret === LOYALTY_QR_TEXT
    : record.ConfirmationPIN === LOYALTY_PIN;
  if (!fits) return { body: false };
  if (count >= p.steps) {
    if (!p.repeat) return { body: false };
    // the free coffee is redeemed: a new card starts
    stamps.set(id, 0);
    return { body: true };
  }
  stamps.set(id, count + 1);
  return { body: true };
});
