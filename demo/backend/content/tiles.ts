// The call and e-mail tiles: the café's number, its address and a subject.
import { MODULE } from '../../apps/cafe.ts';
import { activationDesign, moduleRecords } from './records.ts';

/**
 * The number and the address below are exported, so other content can show the same details as
 * these two tiles.
 */
export const CAFE_PHONE = '+49 30 1234567';
export const CAFE_EMAIL = 'hallo@cafe-lindenblatt.example';

moduleRecords(MODULE.ClickToCall, (a) => [
  {
    Id: a.recordId,
    ...activationDesign(a, 'Call us for a <b>table</b>'),
    ButtonHeight: 220,
    ButtonLabel: '  Call the café\r\n9 am to 7 pm  ',
    PhoneNumber: CAFE_PHONE,
  },
]);

// The subject holds spaces and an ampersand, so a mailto address needs it percent-encoded; a bare
// ampersand would end the subject early.
moduleRecords(MODULE.ClickToEmail, (a) => [
  {
    Id: a.recordId,
    ...activationDesign(a, 'Write to <b>us</b>'),
    ButtonHeight: 220,
    ButtonLabel: 'Write to us\nWe answer within a day',
    Email: CAFE_EMAIL,
    Subject: 'Question & table booking',
  },
]);
