// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../platform/markup.ts';
import type { AppointmentRecord } from './appointment.ts';

/**
 * Hoisted so that the mock factories can reach it. post resolves by default, while get has no
 * answer until a test gives it one.
 */
const mocks = vi.hoisted(() => ({
  alerts: [] as Array<{ message: unknown; caption: unknown }>,
  post: vi.fn<(url: string, body: unknown) => Promise<void>>(() => Promise.resolve()),
  get: vi.fn<(url: string) => Promise<unknown>>(),
}));

// Only the two calls that would reach the network are replaced; the module's other exports stay
// real.
vi.mock('../../platform/http.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  postRecord: mocks.post,
  getJSON: mocks.get,
}));
vi.mock('../../runtime/helpers.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  apiUrl: (path: string) => `https://api.example/api/${path}`,
  // Alerts are collected instead of shown. The title is dropped, so the tests compare only message
  // and caption.
  showAlertBox: (_title: unknown, message: unknown, caption: unknown) =>
    mocks.alerts.push({ message, caption }),
}));

const { appData } = await import('../../runtime/config.ts');
const booking = await import('./appointment.ts');
const { formHeights } = await import('../../navigation/forms/index.ts');

/**
 * A table reservation: both dates with their times, two drop-downs, name and phone. Fields whose
 * flag is absent are not drawn, and the tests expect null for them in the posted record.
 */
const TABLE: AppointmentRecord & { Id: number } = {
  Id: 91127,
  ShowDateFromField: true,
  ShowTimeFromField: true,
  ShowDateToField: true,
  ShowTimeToField: true,
  ShowOption1Field: true,
  ShowOption2Field: true,
  ShowNameField: true,
  ShowPhoneField: true,
  DateFromFieldLabel: 'Arrival\r\nday',
  Option1FieldLabel: 'Where',
  SubmitButtonLabel: 'Reserve',
  SubmitSuccessMessage: 'Reserved.',
  SubmitErrorMessage: 'Not sent.',
};
/**
 * One entry per option field, 1 to 5 in order; null stands for a field that is not shown.
 */
const LISTS = [['Terrace', 'Window'], ['2', '4'], null, null, null];

function draw(record: AppointmentRecord, lists = LISTS) {
  document.body.innerHTML =
    '<div id="LoaderMask"></div><div id="Appointment-layout"><div id="AppointmentMidSection"></div></div>';
  const box = document.getElementById('AppointmentMidSection') as HTMLElement;
  render(booking.AppointmentTemplate(record, lists, formHeights(600)), box);
  return box;
}
/**
 * Sets the property directly, so no input or change event fires; the form has to read its values
 * when it is sent.
 */
const value = (id: string, text: string) => {
  (document.getElementById(id) as HTMLInputElement).value = text;
};
/**
 * Each pair is date, then time. Name and phone are always filled, so a test can leave gaps only in
 * the moments.
 */
const fillTable = (from: [string, string], to: [string, string]) => {
  value('txtDateFromBooking', from[0]);
  value('txtTimeFromBooking', from[1]);
  value('txtDateToBooking', to[0]);
  value('txtTimeToBooking', to[1]);
  value('txtNameBooking', 'Jonas');
  value('txtPhoneBooking', '030 123456');
};
/**
 * Returns ids in document order and leaves out elements without one, so a selector may match by
 * class and still give a list that can be compared.
 */
const ids = (box: ParentNode, selector: string) =>
  [...box.querySelectorAll(selector)].map((e) => e.id).filter((id) => id !== '');

beforeEach(() => {
  mocks.alerts.length = 0;
  // mockClear forgets the calls but keeps the resolving default of post; get is reset fully,
  // because each test sets its own answers.
  mocks.post.mockClear();
  mocks.get.mockReset();
  appData.Subscription_Id = 4711;
  appData.appLabels = { Required_Alert: 'Fill in all.', str_Error_Phone: 'Bad phone.' } as never;
});

describe('the booking template', () => {
  it('draws the date, option and contact blocks in order, with their spacers', () => {
    const box = draw(TABLE);
    // The date spacer follows the four date and time fields, the option spacer the drop-downs.
    // Both spacers match either half of the selector, yet querySelectorAll lists an element once.
    expect(ids(box, '[id$="Section"], .formGap[id]')).toEqual([
      'DateFromSection',
      'timeFromSection',
      'DateToSection',
      'timeToSection',
      'height5DateSection',
      'Option1Section',
      'Option2Section',
      'height5OptionSection',
      'NameSection',
      'PhoneSection',
      'SubmitBookingSection',
    ]);
    expect(
      [...box.querySelectorAll('#inputOption1Booking option')].map((o) => o.textContent),
    ).toEqual(['Terrace', 'Window']);
    expect(box.querySelector('#SubmitBookingSection')?.getAttribute('data-AppointmentId')).toBe(
      '91127',
    );
    expect(box.querySelectorAll('.spliter')).toHaveLength(2);
  });

  // The third row shows that a time depends on its date: ShowTimeToField without ShowDateToField
  // draws no time input, and so no date spacer either.
  it.each([
    ['only dates', { ShowDateFromField: true, ShowTimeFromField: true }, ['height5DateSection']],
    ['only drop-downs', { ShowOption3Field: true }, ['height5OptionSection']],
    ['a time without its date', { ShowTimeToField: true, ShowNameField: true }, []],
  ])('with %s draws only its own spacer', (_name, flags, spacers) => {
    // The third list is empty rather than null, as for a drop-down that is shown but has no active
    // entries.
    const box = draw({ Id: 1, ...flags }, [null, null, [], null, null]);
    expect(ids(box, '.formGap[id]')).toEqual(spacers);
    expect(box.querySelector('#txtTimeToBooking')).toBeNull();
  });

  it('with every flag false has neither fields nor a submit button', () => {
    // The default lists are still passed in, so it is the flags and not missing entries that keep
    // the drop-downs away.
    const box = draw({ Id: 1 });
    expect(box.querySelector('input, select, #btnSubmit')).toBeNull();
    expect(box.querySelectorAll('.spliter')).toHaveLength(2);
  });
});

describe('the option lists', () => {
  it('asks for every shown drop-down at once and keeps the active labels in order', async () => {
    const answers: Record<string, unknown> = {
      '1': [
        { id: 1, OptionLabel: 'Terrace', Active: true },
        { id: 2, OptionLabel: 'Back room', Active: false },
        { id: 3, OptionLabel: 'Window', Active: true },
      ],
      '3': [{ id: 4, OptionLabel: 'x', Active: false }],
    };
    // The URL ends in the option index, so its last character picks the answer.
    mocks.get.mockImplementation((url) => Promise.resolve(answers[url.slice(-1)]));
    const lists = await booking.loadOptionLists({
      Id: 7,
      ShowOption1Field: true,
      ShowOption3Field: true,
    });
    expect(mocks.get.mock.calls.map((c) => c[0])).toEqual([
      'https://api.example/api/AppContentBookingModulesOptions?id=7&index=1',
      'https://api.example/api/AppContentBookingModulesOptions?id=7&index=3',
    ]);
    // The position is the field number less one. Null means not asked for, while the empty third
    // list was asked for but had no active entry.
    expect(lists).toEqual([['Terrace', 'Window'], null, [], null, null]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('503'))],
    ['an answer that is no list', () => Promise.resolve({ Message: 'oops' })],
  ])('fails as a whole on %s', async (_name, answer) => {
    // The first list loads properly and the second does not, so the rejection proves that one bad
    // answer discards the good one too.
    mocks.get.mockImplementationOnce(() => Promise.resolve([])).mockImplementationOnce(answer);
    await expect(
      booking.loadOptionLists({ Id: 7, ShowOption1Field: true, ShowOption2Field: true }),
    ).rejects.toThrow();
  });
});

describe('sending a booking', () => {
  it('posts its record with the selected labels, nulls for what it does not show', async () => {
    draw(TABLE);
    fillTable(['5/3/2027', '18:30'], ['5/3/2027', '21:00']);
    await booking.submitAppointment();
    // The fallback keeps the destructuring from throwing if nothing was posted; body is then
    // undefined and the comparison below reports it.
    const [, body] = mocks.post.mock.calls[0] ?? [];
    // Nobody touched the drop-downs, so each sends its first entry. The module id is the text
    // '91127', read back from an attribute, not the number in the record.
    expect(body).toEqual({
      Id: 0,
      Subscription_Id: 4711,
      BookingSubmissionDate: expect.any(String) as string,
      DateFrom: '5/3/2027',
      TimeFrom: '18:30',
      DateTo: '5/3/2027',
      TimeTo: '21:00',
      Option1: 'Terrace',
      Option2: '2',
      Option3: null,
      Option4: null,
      Option5: null,
      NameFieldContent: 'Jonas',
      AddressFieldContent: null,
      EmailFieldContent: null,
      PhoneFieldContent: '030 123456',
      MessageFieldContent: null,
      AppContentBookingModule_Id: '91127',
    });
    // toEqual ignores the order of keys, so the place of the submission date, third in the record,
    // is checked separately.
    expect(Object.keys(body as object)[2]).toBe('BookingSubmissionDate');
  });

  it('refuses a to-moment that is not later, marking nothing', async () => {
    draw(TABLE);
    // Both moments are identical: equality is already refused, so the end must be strictly later
    // than the start.
    fillTable(['5/3/2027', '18:30'], ['5/3/2027', '18:30']);
    await booking.submitAppointment();
    expect(mocks.alerts).toEqual([{ message: booking.DATE_ORDER_MESSAGE, caption: 'OK' }]);
    expect(document.querySelectorAll('.redBackground')).toHaveLength(0);
    expect(mocks.post).not.toHaveBeenCalled();
  });

  it('marks an empty date, time and a drop-down without entries', async () => {
    // The first drop-down gets an empty list and so has no value to send; it counts as an unfilled
    // field.
    draw(TABLE, [[], ['2'], null, null, null]);
    fillTable(['', '18:30'], ['5/4/2027', '']);
    await booking.submitAppointment();
    // Three gaps lead to a single alert, while each gap gets its own mark.
    expect(mocks.alerts.map((a) => a.message)).toEqual(['Fill in all.']);
    expect(ids(document, '.redBackground')).toEqual([
      'txtDateFromBooking',
      'txtTimeToBooking',
      'inputOption1Booking',
    ]);
  });

  it('its clear empties dates, times and texts, drops the marks and selects each first entry', async () => {
    const box = draw(TABLE);
    booking.attachWidgets(box);
    // The end is left empty on purpose, so that the submission below fails and leaves marks for
    // the clear to remove.
    fillTable(['5/3/2027', '18:30'], ['', '']);
    const select = document.getElementById('inputOption1Booking') as HTMLSelectElement;
    // Moves to 'Window', the second entry, so that the return to the first one is visible.
    select.selectedIndex = 1;
    await booking.submitAppointment();
    expect(ids(document, '.redBackground')).toEqual(['txtDateToBooking', 'txtTimeToBooking']);
    booking.clearAppointmentForm();
    expect(document.querySelectorAll('.redBackground')).toHaveLength(0);
    for (const id of [
      'txtDateFromBooking',
      'txtTimeFromBooking',
      'txtNameBooking',
      'txtPhoneBooking',
    ])
      expect((document.getElementById(id) as HTMLInputElement).value).toBe('');
    expect([select.selectedIndex, select.value]).toEqual([0, 'Terrace']);
    // The drop-down widget shows its own copy of the selection, which must follow the select when
    // the form is cleared.
    expect(box.querySelector('.screen-dropdown')?.textContent).toContain('Terrace');
  });
});

describe('the pickers', () => {
  it('come at the first tap on a date or time field, which opens that field’s picker; a new form gets its own', async () => {
    const box = draw(TABLE);
    booking.attachWidgets(box);
    const field = (id: string) => box.querySelector<HTMLInputElement>(`#${id}`) as HTMLInputElement;
    field('txtTimeToBooking').click();
    // On the first tap the picker appears only after a delay, so the test has to wait for it.
    await vi.waitFor(() => expect(document.querySelector('.widget-timepicker')).not.toBeNull());
    expect(document.querySelectorAll('.widget-backdrop')).toHaveLength(1);
    // No hour is tapped: the first minute cell alone is enough to write 00:00 into the field.
    document.querySelector<HTMLElement>('.widget-minutes .widget-cell')?.click();
    expect(field('txtTimeToBooking').value).toBe('00:00');
    // from now on the field's own picker takes the taps: one sheet, no second picker
    field('txtDateFromBooking').click();
    // Checked without waiting, since the pickers exist by now and the tap opens one at once.
    expect(document.querySelectorAll('.widget-datepicker')).toHaveLength(1);
    document.querySelector<HTMLElement>('.widget-backdrop')?.click();

    // Attaching again to the same box stands for a newly drawn form. The single backdrop at the
    // end shows that the pickers of the earlier attachment do not open alongside the new one.
    booking.attachWidgets(box);
    booking.clearAppointmentForm();
    expect(field('txtTimeToBooking').value).toBe('');
    field('txtDateToBooking').click();
    await vi.waitFor(() => expect(document.querySelector('.widget-datepicker')).not.toBeNull());
    expect(document.querySelectorAll('.widget-backdrop')).toHaveLength(1);
  });
});
