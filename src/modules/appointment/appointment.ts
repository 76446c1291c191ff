/**
 * The booking form (module 22; room, table and ticket reservation, 27 to 29,
 * open it too): a from-date and a to-date, each with an optional time, up to
 * five drop-downs whose entries the backend keeps, and the contact fields.
 * The option lists are fetched side by side before the form is drawn; the
 * dates and times are picked, never typed; a from-moment after the
 * to-moment is refused. Page and submission are the shared ones.
 */
import { getJSON, joinAll } from '../../platform/http.ts';
import { html, nothing, safeHtml as safeLabel } from '../../platform/markup.ts';
import { register } from '../../platform/registry.ts';
import { createDropDown } from '../../platform/screen/dropdown.ts';
import { onTap } from '../../platform/screen/index.ts';
import type { DropDown } from '../../platform/screen/index.ts';
import type { DatePicker } from '../../platform/widgets/datepicker.ts';
import type { TimePicker } from '../../platform/widgets/timepicker.ts';
import { getSubscriptionId } from '../../runtime/config.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { apiUrl } from '../../runtime/helpers.ts';
import { createModulePage } from '../../navigation/modulepage/index.ts';
import { onDemand } from '../../navigation/ondemand.ts';
import {
  anyShown,
  CONTACT_TEXT_KEYS,
  contactContents,
  contactFieldBlocks,
  contactFlags,
  contentColumn,
  emptyFields,
  fitSubmitRow,
  formHeights,
  gap,
  hiddenMessages,
  inView,
  onSubmitTap,
  RECORD_ID_ATTRIBUTE,
  RED_MARK,
  shown,
  submitForm,
  submitRow,
  withLineBreaks,
} from '../../navigation/forms/index.ts';
import type {
  ContactFieldsLayout,
  ContactFieldsRecord,
  FormBlock,
  FormField,
  FormHeights,
  FormSpec,
  SubmitRecord,
} from '../../navigation/forms/index.ts';

const OPTIONS = [1, 2, 3, 4, 5] as const;
type OptionIndex = (typeof OPTIONS)[number];

export type AppointmentRecord = ModuleDesignRecord &
  ContactFieldsRecord &
  SubmitRecord & {
    ShowDateFromField?: boolean;
    ShowTimeFromField?: boolean;
    ShowDateToField?: boolean;
    ShowTimeToField?: boolean;
    DateFromFieldLabel?: string | null;
    DateToFieldLabel?: string | null;
  } & { [K in `ShowOption${OptionIndex}Field`]?: boolean } & {
    [K in `Option${OptionIndex}FieldLabel`]?: string | null;
  };

/** The entries of each drop-down (the labels of its active options); null for one not shown. */
export type OptionLists = Array<string[] | null>;

const VIEW_ID = 'Appointment-layout';
const MODULE_NAME = 'Appointment';

const FIELDS: ContactFieldsLayout = {
  ids: {
    name: 'txtNameBooking',
    address: 'txtAddressBooking',
    email: 'txtEmailBooking',
    phone: 'txtPhoneBooking',
    message: 'txtMessageBooking',
  },
  limits: { name: 100, address: 200, email: 50, phone: 50 },
  messageRows: 4,
};

const DATE_IDS = {
  from: { date: 'txtDateFromBooking', time: 'txtTimeFromBooking' },
  to: { date: 'txtDateToBooking', time: 'txtTimeToBooking' },
};
const optionId = (n: OptionIndex) => `inputOption${n}Booking`;

const optionFlags = (record: AppointmentRecord) =>
  OPTIONS.map((n) => record[`ShowOption${n}Field`]);

// ---- the form's block helpers

export const ifDate = (record: AppointmentRecord): boolean =>
  anyShown(record.ShowDateFromField, record.ShowDateToField);
export const ifDDOption = (record: AppointmentRecord): boolean => anyShown(...optionFlags(record));
export const ifSubmit = (record: AppointmentRecord): boolean =>
  anyShown(
    record.ShowDateFromField,
    record.ShowDateToField,
    ...optionFlags(record),
    ...contactFlags(record),
  );

// ---- the template

const FIELD_CLASSES = 'LayoutElement02 LayoutElement01Border inputFieldCommman InputField';
const SELECT_CLASSES = 'LayoutElement02 LayoutElement01Border selectFieldCommman selectField';

type DateBlock = {
  show: unknown;
  showTime: unknown;
  section: string;
  labelId: string;
  label: unknown;
  timeSection: string;
  ids: { date: string; time: string };
};

function dateBlock(block: DateBlock, heights: FormHeights): FormBlock {
  if (!shown(block.show)) return nothing;
  return html`<div id=${block.section}>
    <div id=${block.labelId} class="InputFieldLabel">${safeLabel(block.label)}</div>
    <div class="grid-row RowColumn">
      <div class="col-6"><input id=${block.ids.date} class=${FIELD_CLASSES} readonly /></div>
      <div class="col-1"></div>
      ${
        shown(block.showTime)
          ? html`<div class="col-5" id=${block.timeSection}>
              <input id=${block.ids.time} class=${FIELD_CLASSES} readonly />
            </div>`
          : nothing
      }
    </div>
    ${gap(heights.height3)}
  </div>`;
}

function optionBlock(
  record: AppointmentRecord,
  n: OptionIndex,
  entries: string[] | null | undefined,
  heights: FormHeights,
): FormBlock {
  if (!shown(record[`ShowOption${n}Field`])) return nothing;
  return html`<div id=${`Option${n}Section`}>
    <div id=${`option${n}Label`} class="InputFieldLabel">
      ${safeLabel(record[`Option${n}FieldLabel`])}
    </div>
    <select id=${optionId(n)} class=${SELECT_CLASSES}>
      ${(entries ?? []).map((label) => html`<option value=${label}>${label}</option>`)}
    </select>
    ${gap(heights.height3)}
  </div>`;
}

const TEXT_KEYS = [
  ...CONTACT_TEXT_KEYS,
  'DateFromFieldLabel',
  'DateToFieldLabel',
  ...OPTIONS.map((n) => `Option${n}FieldLabel`),
];

export function AppointmentTemplate(
  record: AppointmentRecord,
  lists: OptionLists,
  heights: FormHeights,
) {
  const form = withLineBreaks(record, TEXT_KEYS);
  const dates = [
    dateBlock(
      {
        show: form.ShowDateFromField,
        showTime: form.ShowTimeFromField,
        section: 'DateFromSection',
        labelId: 'DateFromLabel',
        label: form.DateFromFieldLabel,
        timeSection: 'timeFromSection',
        ids: DATE_IDS.from,
      },
      heights,
    ),
    dateBlock(
      {
        show: form.ShowDateToField,
        showTime: form.ShowTimeToField,
        section: 'DateToSection',
        labelId: 'dateToLabel',
        label: form.DateToFieldLabel,
        timeSection: 'timeToSection',
        ids: DATE_IDS.to,
      },
      heights,
    ),
    ifDate(form) ? gap(heights.height5, 'height5DateSection') : nothing,
  ];
  const options = [
    ...OPTIONS.map((n) => optionBlock(form, n, lists[n - 1], heights)),
    ifDDOption(form) ? gap(heights.height5, 'height5OptionSection') : nothing,
  ];
  return html`<div id="Appointmentsuppersplitter" class="spliter" data-attr-height="2"></div>
    ${contentColumn([
      ...dates,
      ...options,
      ...contactFieldBlocks(form, FIELDS, heights),
      gap(heights.height5),
    ])}
    ${submitRow('booking', ifSubmit(form), form, heights)} ${hiddenMessages(form)}
    <div id="Appointmentslowersplitter" class="spliter" data-attr-height="2"></div>`;
}

// ---- the option lists

type OptionRecord = { OptionLabel?: unknown; Active?: unknown };

/** The labels of the active options, in answer order; null for an answer that is no list. */
export function activeLabels(answer: unknown): string[] | null {
  if (!Array.isArray(answer)) return null;
  return (answer as OptionRecord[])
    .filter((o) => typeof o === 'object' && o !== null && o.Active === true)
    .map((o) => {
      const label = o.OptionLabel;
      return typeof label === 'string' || typeof label === 'number' ? String(label) : '';
    });
}

export function GetOptionListByoptionIndex(moduleRecordId: unknown, index: OptionIndex) {
  const id = encodeURIComponent(String(moduleRecordId));
  return getJSON(apiUrl(`AppContentBookingModulesOptions?id=${id}&index=${index}`));
}

/**
 * All shown drop-downs' lists, requested side by side; fails when any of them
 * does or answers with something that is no list.
 */
export async function loadOptionLists(record: AppointmentRecord & { Id?: unknown }) {
  const shownOptions = OPTIONS.filter((n) => shown(record[`ShowOption${n}Field`]));
  const answers = await joinAll(shownOptions.map((n) => GetOptionListByoptionIndex(record.Id, n)));
  const lists: OptionLists = OPTIONS.map(() => null);
  shownOptions.forEach((n, i) => {
    const labels = activeLabels(answers[i]);
    if (labels === null) throw new Error(`option list ${n} is no list`);
    lists[n - 1] = labels;
  });
  return lists;
}

// ---- the widgets of the form drawn last

type Widgets = { dates: DatePicker[]; times: TimePicker[]; dropDowns: DropDown[] };
let widgets: Widgets = { dates: [], times: [], dropDowns: [] };
/** Until the pickers are made: the first taps on the date and time fields. */
let pickerTaps: Array<() => void> = [];

/** The pickers (./pickers.ts), fetched at the first tap on a date or time field. */
const pickers = onDemand(() => import('./pickers.ts'), { loader: false });

const bookingView = () => document.getElementById(VIEW_ID);

/**
 * The pickers and drop-downs of a drawn form; those of the form drawn before
 * go. The drop-downs are made at once, the pickers at the first tap on one of
 * their fields, which then opens that field's picker.
 */
export function attachWidgets(root: ParentNode): void {
  for (const w of [...widgets.dates, ...widgets.times, ...widgets.dropDowns]) w.destroy();
  for (const unbind of pickerTaps) unbind();
  const inputs = (ids: string[]) =>
    ids
      .map((id) => inView<HTMLInputElement>(root, id))
      .filter((input): input is HTMLInputElement => input !== null);
  const dateInputs = inputs([DATE_IDS.from.date, DATE_IDS.to.date]);
  const timeInputs = inputs([DATE_IDS.from.time, DATE_IDS.to.time]);
  const drawn: Widgets = {
    dates: [],
    times: [],
    dropDowns: [...root.querySelectorAll<HTMLSelectElement>('select.selectField')].map((select) => {
      const dropDown = createDropDown(select, {
        onOpen: (list) => {
          list.style.maxHeight = '200px';
          for (const entry of list.children)
            entry.classList.add('LayoutElement02List', 'selectFieldCommmanList');
        },
      });
      dropDown.element.classList.add(
        'LayoutElement02',
        'LayoutElement01Border',
        'selectFieldCommman',
      );
      return dropDown;
    }),
  };
  widgets = drawn;
  const openPicker = (input: HTMLInputElement) =>
    void pickers(MODULE_NAME, 'attachWidgets', ({ createDatePicker, createTimePicker }) => {
      // a form drawn since has pickers of its own
      if (widgets !== drawn) return;
      if (pickerTaps.length > 0) {
        for (const unbind of pickerTaps) unbind();
        pickerTaps = [];
        drawn.dates = dateInputs.map((field) => createDatePicker(field));
        drawn.times = timeInputs.map((field) => createTimePicker(field));
      }
      [...drawn.dates, ...drawn.times].find((picker) => picker.input === input)?.open();
    });
  pickerTaps = [...dateInputs, ...timeInputs].map((input) => onTap(input, () => openPicker(input)));
}

/**
 * Empties the form after a booking when it is the home entry: no dates or
 * times, empty texts, no red marks, and every drop-down back at its first entry.
 */
export function clearAppointmentForm(): void {
  const view = bookingView();
  if (!view) return;
  for (const picker of widgets.dates) picker.setValue(null);
  for (const picker of widgets.times) picker.setValue(null);
  // the fields of pickers not made yet are empty too
  emptyFields(view, [
    ...Object.values(FIELDS.ids),
    ...Object.values(DATE_IDS).flatMap(({ date, time }) => [date, time]),
  ]);
  for (const field of view.querySelectorAll('.InputField, select.selectField')) {
    field.classList.remove(RED_MARK);
  }
  for (const dropDown of widgets.dropDowns) {
    const first = dropDown.select.options[0];
    if (first) dropDown.setValue(first.value);
  }
}

// ---- the submission

const FIELD_ORDER: FormField[] = [
  { key: 'DateFrom', id: DATE_IDS.from.date },
  { key: 'TimeFrom', id: DATE_IDS.from.time },
  { key: 'DateTo', id: DATE_IDS.to.date },
  { key: 'TimeTo', id: DATE_IDS.to.time },
  ...OPTIONS.map((n) => ({ key: `Option${n}`, id: optionId(n) })),
  { key: 'NameFieldContent', id: FIELDS.ids.name },
  { key: 'AddressFieldContent', id: FIELDS.ids.address },
  { key: 'EmailFieldContent', id: FIELDS.ids.email, check: 'email' },
  { key: 'PhoneFieldContent', id: FIELDS.ids.phone, check: 'phone' },
  { key: 'MessageFieldContent', id: FIELDS.ids.message },
];

export const DATE_ORDER_MESSAGE = 'From-date/time should be earlier than to-Date/time';

export const BOOKING_SUBMISSION: FormSpec = {
  moduleName: MODULE_NAME,
  methodName: 'submitAppointment',
  viewId: VIEW_ID,
  path: 'SubscriptionsBookingSubmissions',
  submitSectionId: 'SubmitBookingSection',
  recordIdAttribute: RECORD_ID_ATTRIBUTE.booking,
  fields: FIELD_ORDER,
  required: true,
  checkEmpty: true,
  ownTest: (values, { bookingInOrder }) => {
    if (values.DateFrom === null || values.DateTo === null) return null;
    const from = { date: values.DateFrom ?? '', time: values.TimeFrom ?? null };
    const to = { date: values.DateTo ?? '', time: values.TimeTo ?? null };
    return bookingInOrder(from, to) ? null : DATE_ORDER_MESSAGE;
  },
  record: (values, moduleRecordId, sentAt) => ({
    Id: 0,
    Subscription_Id: getSubscriptionId(),
    BookingSubmissionDate: sentAt,
    DateFrom: values.DateFrom,
    TimeFrom: values.TimeFrom,
    DateTo: values.DateTo,
    TimeTo: values.TimeTo,
    Option1: values.Option1,
    Option2: values.Option2,
    Option3: values.Option3,
    Option4: values.Option4,
    Option5: values.Option5,
    ...contactContents(values),
    AppContentBookingModule_Id: moduleRecordId,
  }),
  successTitle: 'SuccessMsg_B_Title',
  clear: clearAppointmentForm,
};

/** Submits the form; settles once the flow ran. */
export function submitAppointment(): Promise<void> {
  return submitForm(BOOKING_SUBMISSION);
}

// ---- the page

const page = createModulePage<AppointmentRecord>({
  moduleName: MODULE_NAME,
  methodNames: { request: 'getAppointmentModuleData', load: 'loadAppointmentData' },
  moduleId: 22,
  viewName: `#${VIEW_ID}`,
  styleClass: 'AppointmentCssClass',
  recordPath: 'AppContentBookingModules/',
  containerId: 'AppointmentContent',
  ids: {
    body: 'appointmentViewBackground',
    headerImage: 'AppointmentheaderImageRow',
    headerTextRow: 'AppointmentheaderTextRow',
    headerTextBox: 'AppointmentheaderText',
    contentRow: 'AppointmentMidSectionParent',
    contentBox: 'AppointmentMidSection',
    footerTextRow: 'AppointmentfooterTextRow',
    footerTextBox: 'AppointmentfooterText',
    footerImage: 'AppointmentfooterImageDiv',
  },
  weights: { headerImage: 8, headerText: 8, content: 68, footerText: 8, footerImage: 8 },
  // the form is drawn once every shown drop-down's list has come
  loadContent: async (record) =>
    AppointmentTemplate(record, await loadOptionLists(record), formHeights()),
  fixedScroller: 'content',
  afterSizing: ({ elements }) => {
    attachWidgets(elements.contentBox);
    onSubmitTap(elements.contentBox, BOOKING_SUBMISSION);
  },
  afterNavigate: ({ fixed, elements }) => {
    if (!fixed) fitSubmitRow(elements.contentBox);
  },
});

export const AppointmentView = page.view;
export const Appointment = page.state;

register('AppointmentView', AppointmentView);
register('Appointment', Appointment);
