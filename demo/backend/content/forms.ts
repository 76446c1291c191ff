// The forms: "Write to us" (contact form), the four bookings under "Book & rate"
// (celebration cake, garden room, table, baking class) with their option lists, and
// "Rate us"; the three submission paths answer with a new id.
import {
  MODULE,
  SHOWN_BY,
  activationById,
  activationByRecordId,
  type Activation,
} from '../../apps/cafe.ts';
import { newId, route, type Answer } from '../routes.ts';
import { activationDesign, moduleRecords } from './records.ts';

/**
 * Spread into the contact, booking and rating records alike, so a change here shows in all of
 * them.
 */
const MESSAGES = {
  SubmitErrorMessage: 'Sorry, that did not reach us.\r\nPlease try again in a moment.',
};

/** The contact fields each app shows: every app leaves out a different one. */
function contactFlags(a: Activation) {
  // The address field is dropped for cafe-tiles and the phone field for cafe-drawer.
  const app = a.app.name;
  return {
    ShowNameField: true,
    ShowAddressField: app !== 'cafe-tiles',
    ShowEmailField: true,
    ShowPhoneField: app !== 'cafe-drawer',
    ShowMessageTextField: true,
  };
}

// Labels are sent for hidden fields too; only the Show flags from contactFlags tell which fields
// appear.
moduleRecords(MODULE.ContactForm, (a) => [
  {
    Id: a.recordId,
    ...activationDesign(a, 'We read <b>every</b> letter'),
    ...contactFlags(a),
    NameFieldLabel: 'Your name',
    AddressFieldLabel: 'Your address\r\n<small>(for a delivery)</small>',
    EmailFieldLabel: 'Your e-mail',
    PhoneFieldLabel: 'Your phone',
    MessageTextFieldLabel: 'Your message\nto us',
    SubmitButtonLabel: 'Send',
    SubmitSuccessMessage: 'Thank you!\nWe will answer within a day.',
    ...MESSAGES,
  },
]);

/**
 * An option that is switched off stays in the answer with Active set to false; the options route
 * does not filter.
 */
type Option = { id: number; OptionLabel: string; Active: boolean };
const option = (id: number, OptionLabel: string, Active = true): Option => ({
  id,
  OptionLabel,
  Active,
});

/**
 * The outer options list has one entry per option field, in field order, and each entry holds that
 * field's choices. The flags need to name only those fields that differ from the defaults in
 * bookingRecord.
 */
type Booking = {
  header: string;
  flags: Record<string, boolean>;
  labels: Record<string, string>;
  options: Option[][];
  button: string;
  success: string;
};

/**
 * The keys must equal the entry keys of the activations, since both booking routes look a form up
 * by a.entry.key; a key without an entry here gets an empty answer. Option ids do not repeat
 * across the forms.
 */
const BOOKINGS: Record<string, Booking> = {
  celebration: {
    header: 'Your cake, baked for you',
    flags: { ShowDateFromField: true, ShowTimeFromField: true, ShowNameField: true },
    labels: {
      DateFromFieldLabel: 'Pick-up day\r\nand time',
      Option1FieldLabel: 'Which cake?',
      Option2FieldLabel: 'Size',
    },
    options: [
      [
        option(1, 'Linden honey cake'),
        option(2, 'Plum crumble', false),
        option(3, 'Black Forest gateau'),
        option(4, 'Cheesecake'),
      ],
      [option(5, '12 slices'), option(6, '16 slices'), option(7, '24 slices', false)],
    ],
    button: 'Order',
    success: 'We have your order.\nThe cake will be ready for you.',
  },
  garden: {
    header: 'The garden room for your party',
    flags: { ShowDateFromField: true, ShowDateToField: true, ShowAddressField: true },
    labels: {
      DateFromFieldLabel: 'From',
      DateToFieldLabel: 'Until',
      Option1FieldLabel: 'Guests',
    },
    options: [[option(11, 'up to 10'), option(12, 'up to 20'), option(13, 'up to 40', false)]],
    button: 'Ask for the room',
    success: 'Thank you!\nWe will confirm the room by e-mail.',
  },
  table: {
    header: 'A table under the linden tree',
    flags: {
      ShowDateFromField: true,
      ShowTimeFromField: true,
      ShowDateToField: true,
      ShowTimeToField: true,
      ShowMessageTextField: true,
    },
    labels: {
      DateFromFieldLabel: 'Arrival',
      DateToFieldLabel: 'Leaving',
      Option1FieldLabel: 'Where',
      Option2FieldLabel: 'Guests',
    },
    options: [
      [option(21, 'Terrace'), option(22, 'By the window'), option(23, 'Back room', false)],
      [option(24, '2'), option(25, '4'), option(26, '6'), option(27, '8')],
    ],
    button: 'Reserve',
    success: 'Your table is reserved.',
  },
  baking: {
    header: 'Baking class with Mira',
    flags: { ShowDateFromField: true, ShowTimeToField: true, ShowAddressField: true },
    labels: {
      DateFromFieldLabel: 'Class day',
      Option1FieldLabel: 'Class',
      Option2FieldLabel: 'Tickets',
    },
    options: [
      [option(31, 'Sourdough basics'), option(32, 'Croissants', false), option(33, 'Tarts')],
      [option(34, '1 ticket'), option(35, '2 tickets')],
    ],
    button: 'Get tickets',
    success: 'Your tickets are booked.\nSee you in the bakery!',
  },
};

/**
 * Every booking record carries this many ShowOption flags, whether used or not, so no form should
 * list more option fields than this.
 */
const OPTION_COUNT = 5;

function bookingRecord(a: Activation, booking: Booking) {
  // A field is shown when the form has a list of choices at its position. The celebration cake has
  // two lists, so ShowOption1Field and ShowOption2Field are true and the flags for 3 to 5 are
  // false.
  const shownOptions = Object.fromEntries(
    Array.from({ length: OPTION_COUNT }, (_, i) => [
      `ShowOption${i + 1}Field`,
      i < booking.options.length,
    ]),
  );
  // The order of the spreads matters: the defaults come first and the booking's own flags after
  // them, so that the later value wins. The garden room thus ends with ShowAddressField true
  // although the default is false; with the flags moved above the defaults, that setting would be
  // lost.
  return {
    Id: a.recordId,
    ...activationDesign(a, booking.header),
    ShowDateFromField: false,
    ShowTimeFromField: false,
    ShowDateToField: false,
    ShowTimeToField: false,
    ...shownOptions,
    ShowNameField: true,
    ShowAddressField: false,
    ShowEmailField: true,
    ShowPhoneField: true,
    ShowMessageTextField: false,
    ...booking.flags,
    NameFieldLabel: 'Your name',
    AddressFieldLabel: 'Your address',
    EmailFieldLabel: 'Your e-mail',
    PhoneFieldLabel: 'Your phone',
    MessageTextFieldLabel: 'Anything else?',
    ...booking.labels,
    SubmitButtonLabel: booking.button,
    SubmitSuccessMessage: booking.success,
    ...MESSAGES,
  };
}

/**
 * Accepts undefined so that a lookup's result can be passed straight in, and narrows the type for
 * the caller. Besides the booking module itself, a module id that is a key of SHOWN_BY also counts
 * as a booking.
 */
const isBooking = (a: Activation | undefined): a is Activation =>
  a !== undefined && (a.entry.moduleId === MODULE.Booking || a.entry.moduleId in SHOWN_BY);

/**
 * Null, which query.get returns for a missing parameter, is treated as an empty text and becomes
 * NaN, as does anything but plain digits.
 */
const idOf = (text: string | null | undefined) => (/^\d+$/.test(text ?? '') ? Number(text) : NaN);

// Takes the activation's id, whereas the options route below takes the record id, the Id sent in
// this route's answer. The two are not interchangeable.
route('GET', 'AppContentBookingModules/:activationId', ({ activationId }): Answer => {
  const a = activationById(idOf(activationId));
  const booking = isBooking(a) ? BOOKINGS[a.entry.key] : undefined;
  return { body: a && booking ? [bookingRecord(a, booking)] : [] };
});

route('GET', 'AppContentBookingModulesOptions', (_params, query): Answer => {
  const a = activationByRecordId(idOf(query.get('id')));
  const booking = isBooking(a) ? BOOKINGS[a.entry.key] : undefined;
  // The index counts from 1, matching the option field's number: index 2 for the table form gives
  // the guest numbers. An index of 0, one past the last list or one that is not a number finds
  // nothing and yields an empty list.
  return { body: booking?.options[idOf(query.get('index')) - 1] ?? [] };
});

/**
 * The position decides the option's number. The empty fourth entry hides option 4 and keeps 'The
 * terrace' at 5; removing it would renumber the terrace.
 */
const RATINGS = ['Our coffee', 'Cakes\r\n& pastries', 'Service', '', 'The terrace'];

// Each of the ten steps yields a pair for the flag and a pair for the label, and flat() merges
// them into the single list of pairs that Object.fromEntries needs. Positions past the end of
// RATINGS get an empty label and a false flag, so options 6 to 10 are sent but hidden.
moduleRecords(MODULE.RatingFeedback, (a) => [
  {
    Id: a.recordId,
    ...activationDesign(a, 'How did you like it?'),
    ...Object.fromEntries(
      Array.from({ length: 10 }, (_, i) => [
        [`ShowRatingFeedbackOption${i + 1}Field`, (RATINGS[i] ?? '') !== ''],
        [`RatingFeedbackOption${i + 1}FieldLabel`, RATINGS[i] ?? ''],
      ]).flat(),
    ),
    ShowNameField: true,
    ShowAddressField: false,
    ShowEmailField: true,
    ShowPhoneField: false,
    ShowMessageTextField: true,
    NameFieldLabel: 'Your name <small>(if you like)</small>',
    AddressFieldLabel: 'Your address',
    EmailFieldLabel: 'Your e-mail',
    PhoneFieldLabel: 'Your phone',
    MessageTextFieldLabel: 'Anything\nyou want to tell us?',
    SubmitButtonLabel: 'Send rating',
    SubmitSuccessMessage: 'Thank you for your rating!',
    ...MESSAGES,
  },
]);

for (const path of [
  'SubscriptionsContactFormSubmissions',
  'SubscriptionsBookingSubmissions',
  'SubscriptionsRatingFeedbackSubmissions',
]) {
  // The submitted body is neither read nor checked, so an empty form gets a new id as well.
  route('POST', path, (): Answer => ({ body: newId() }));
}
