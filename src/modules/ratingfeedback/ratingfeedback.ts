/**
 * The rating and feedback form: up to ten star ratings and the five contact
 * texts, none of them required, posted as one submission. Each rating row
 * keeps its value ("0" to "5") in a hidden element that its stars write; the
 * star colours come from the activation's style file. The page keeps the
 * form it showed last until a new one is drawn; page and submission are the
 * shared ones.
 */
import { html, nothing, safeHtml } from '../../platform/markup.ts';
import { register } from '../../platform/registry.ts';
import { createStarRating } from '../../platform/widgets/stars.ts';
import type { StarRating } from '../../platform/widgets/stars.ts';
import { getSubscriptionId } from '../../runtime/config.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { getPropertyValue } from '../../runtime/styles.ts';
import { createModulePage, MODULE_STYLE_ELEMENT_ID } from '../../navigation/modulepage/index.ts';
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

/**
 * The one list of row numbers: the record type, the drawn rows, the submission's fields and the
 * clearing are all derived from it. `as const` keeps the numbers literal, so a key such as
 * `ShowRatingFeedbackOption3Field` is checked by the compiler.
 */
const ROWS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
type RowIndex = (typeof ROWS)[number];

export type RatingFeedbackRecord = ModuleDesignRecord &
  ContactFieldsRecord &
  SubmitRecord & { [K in `ShowRatingFeedbackOption${RowIndex}Field`]?: boolean } & {
    [K in `RatingFeedbackOption${RowIndex}FieldLabel`]?: string | null;
  };

const VIEW_ID = 'RatingFeedback-layout';
const MODULE_NAME = 'Rating Feedback';

/** The star settings of every rating row. */
export const ratingValues = { MaxValue: 5, Step: 1, starwidth: 48, starheight: 40 } as const;

/**
 * The ids are used three times: to draw the texts, to read them for the submission and to empty
 * them afterwards. The four single-line texts have a length limit; the message has a row count
 * instead.
 */
const FIELDS: ContactFieldsLayout = {
  ids: {
    name: 'txtNameRatingFeedback',
    address: 'txtAddressRatingFeedback',
    email: 'txtEmailRatingFeedback',
    phone: 'txtPhoneRatingFeedback',
    message: 'txtMessageRatingFeedback',
  },
  limits: { name: 50, address: 100, email: 25, phone: 25 },
  messageRows: 4,
};

/**
 * Ties a row together: the hidden element carries this id, the star box names it in `data-value`,
 * and the submission and the clearing find the value by it.
 */
const valueId = (n: RowIndex) => `inputOption${n}RatingFeedback`;
const rowFlags = (record: RatingFeedbackRecord) =>
  ROWS.map((n) => record[`ShowRatingFeedbackOption${n}Field`]);

// ---- the form's block helpers

export const ifDDOption = (record: RatingFeedbackRecord): boolean => anyShown(...rowFlags(record));
/**
 * One shown rating row or one shown contact text is enough for a submit button; a form with
 * neither has nothing to send.
 */
export const ifSubmit = (record: RatingFeedbackRecord): boolean =>
  anyShown(...rowFlags(record), ...contactFlags(record));

// ---- the template

const VALUE_CLASSES = 'LayoutElement02 LayoutElement01Border selectFieldCommman selectField';

/**
 * A hidden row is left out of the markup altogether, hidden input included. Its value is therefore
 * missing at submission and posted as null, whereas a shown but untouched row posts its initial
 * "0".
 */
function ratingRow(record: RatingFeedbackRecord, n: RowIndex, heights: FormHeights): FormBlock {
  if (!shown(record[`ShowRatingFeedbackOption${n}Field`])) return nothing;
  return html`<div id=${`Option${n}Section`}>
    <div id=${`option${n}Label`} class="InputFieldLabel">
      ${safeHtml(record[`RatingFeedbackOption${n}FieldLabel`])}
    </div>
    <input type="hidden" id=${valueId(n)} class=${VALUE_CLASSES} value="0" />
    <div id=${`rateOption${n}`} class="bigstars" data-value=${valueId(n)}></div>
    ${gap(heights.height3)}
  </div>`;
}

/**
 * The texts whose line breaks are turned into markup before drawing: the contact keys and the ten
 * row labels.
 */
const TEXT_KEYS = [...CONTACT_TEXT_KEYS, ...ROWS.map((n) => `RatingFeedbackOption${n}FieldLabel`)];

export function RatingFeedbackTemplate(record: RatingFeedbackRecord, heights: FormHeights) {
  // Everything below draws from `form`, not `record`; a label taken from `record` would lose its
  // line breaks.
  const form = withLineBreaks(record, TEXT_KEYS);
  return html`<div id="RatingFeedbacksuppersplitter" class="spliter" data-attr-height="2"></div>
    ${contentColumn([
      ...ROWS.map((n) => ratingRow(form, n, heights)),
      ifDDOption(form) ? gap(heights.height5, 'height5OptionSection') : nothing,
      ...contactFieldBlocks(form, FIELDS, heights),
      gap(heights.height5),
    ])}
    ${submitRow('rating', ifSubmit(form), form, heights)} ${hiddenMessages(form)}
    <div id="RatingFeedbackslowersplitter" class="spliter" data-attr-height="2"></div>`;
}

// ---- the stars

let controls: StarRating[] = [];

const view = () => document.getElementById(VIEW_ID);

/** A star colour of the activation's style file: null without the rule, '' without a colour. */
function starColour(selector: string): string | null {
  // `RatingFeedback` is declared at the end of the module, so this may run only once the module
  // has loaded. The id is read at call time and so belongs to the current activation.
  return getPropertyValue(MODULE_STYLE_ELEMENT_ID, selector, 'color', RatingFeedback.Module_ID);
}

/** Creates the star controls of every rating row anew, all stars unselected at first. */
export function CreateRatingControls(): void {
  // The old controls are destroyed before the view is looked up, so they are released even when
  // the view is gone.
  for (const control of controls) control.destroy();
  controls = [];
  const root = view();
  if (!root) return;
  // Read once per call, as the colours are the same for the ten possible rows. A changed style
  // file shows after the next call.
  const colours = {
    strokeColour: starColour('#strokeRatingColor'),
    starColour: starColour('#starRatingColor'),
    backgroundColour: starColour('#starRatingBackgroundColor'),
  };
  for (const box of root.querySelectorAll<HTMLElement>('.bigstars')) {
    box.replaceChildren();
    // The hidden input is not reset here, although the new stars start at 0. A caller working on a
    // used form must set it to "0" first, or the old rating would be posted under unselected
    // stars.
    const valueElement = inView<HTMLInputElement>(root, box.getAttribute('data-value') ?? '');
    controls.push(
      createStarRating(box, {
        value: 0,
        max: ratingValues.MaxValue,
        starWidth: ratingValues.starwidth,
        starHeight: ratingValues.starheight,
        ...colours,
        // Writes the rating as text, which is what gets posted: a tap on the fourth star stores
        // "4".
        onSet: (value) => {
          if (valueElement) valueElement.value = String(value);
        },
      }),
    );
  }
}

/** After a rating sent from the home entry: empty texts, every rating "0", fresh stars. */
export function clearRatingFeedbackForm(): void {
  const root = view();
  if (!root) return;
  emptyFields(root, Object.values(FIELDS.ids));
  for (const n of ROWS) {
    // Runs over all ten rows; a row that is not shown has no element and is skipped.
    const value = inView<HTMLInputElement>(root, valueId(n));
    if (value) value.value = '0';
  }
  // Comes after the values are back at "0", so that stars and values agree again.
  CreateRatingControls();
}

// ---- the submission

const FIELD_ORDER: FormField[] = [
  ...ROWS.map((n) => ({ key: `RatingFeedbackOption${n}`, id: valueId(n) })),
  { key: 'NameFieldContent', id: FIELDS.ids.name, absent: '' },
  { key: 'AddressFieldContent', id: FIELDS.ids.address, absent: '' },
  { key: 'EmailFieldContent', id: FIELDS.ids.email, check: 'email', absent: '' },
  { key: 'PhoneFieldContent', id: FIELDS.ids.phone, check: 'phone', absent: '' },
  { key: 'MessageFieldContent', id: FIELDS.ids.message, absent: '' },
];

/**
 * Nothing is required and empty fields are not checked, so an untouched form can be sent; a typed
 * e-mail address or phone number is still checked.
 */
export const RATING_SUBMISSION: FormSpec = {
  moduleName: MODULE_NAME,
  methodName: 'submitRatingFeedback',
  viewId: VIEW_ID,
  path: 'SubscriptionsRatingFeedbackSubmissions',
  submitSectionId: 'SubmitRatingFeedbackSection',
  recordIdAttribute: RECORD_ID_ATTRIBUTE.rating,
  fields: FIELD_ORDER,
  required: false,
  checkEmpty: false,
  // Builds the posted body in a fixed key order: the ids and date, the ten ratings, the contact
  // texts, then the module record's id. The ratings are listed from `ROWS`, so hidden rows keep
  // their key with null.
  record: (values, moduleRecordId, sentAt) => ({
    Id: 0,
    Subscription_Id: getSubscriptionId(),
    RatingFeedbackSubmissionDate: sentAt,
    ...Object.fromEntries(
      ROWS.map((n) => [`RatingFeedbackOption${n}`, values[`RatingFeedbackOption${n}`]]),
    ),
    ...contactContents(values),
    AppContentRatingFeedbackModule_Id: moduleRecordId,
  }),
  successTitle: 'SuccessMsg_B_Title',
  clear: clearRatingFeedbackForm,
};

/** Submits the form; settles once the flow ran. */
export function submitRatingFeedback(): Promise<void> {
  return submitForm(RATING_SUBMISSION);
}

// ---- the page

const page = createModulePage<RatingFeedbackRecord>({
  moduleName: MODULE_NAME,
  methodNames: { request: 'getRatingFeedbackModuleData', load: 'loadRatingFeedbackData' },
  moduleId: 26,
  viewName: `#${VIEW_ID}`,
  styleClass: 'RatingFeedBackCssClass',
  recordPath: 'AppContentRatingFeedbackModules/',
  containerId: 'RatingFeedbackContent',
  ids: {
    body: 'RatingFeedbackViewBackground',
    headerImage: 'RatingFeedbackheaderImageRow',
    headerTextRow: 'RatingFeedbackheaderTextRow',
    headerTextBox: 'RatingFeedbackheaderText',
    contentRow: 'RatingFeedbackMidSectionParent',
    contentBox: 'RatingFeedbackMidSection',
    footerTextRow: 'RatingFeedbackfooterTextRow',
    footerTextBox: 'RatingFeedbackfooterText',
    footerImage: 'RatingFeedbackfooterImageDiv',
  },
  weights: { headerImage: 8, headerText: 8, content: 68, footerText: 8, footerImage: 8 },
  content: (record) => RatingFeedbackTemplate(record, formHeights()),
  fixedScroller: 'content',
  emptyOnInit: false,
  holdLoaderMs: 1000,
  // The form's rows must be in the content box by now, since the star boxes and the submit button
  // are looked up in it.
  afterSizing: ({ elements }) => {
    CreateRatingControls();
    onSubmitTap(elements.contentBox, RATING_SUBMISSION);
  },
  afterNavigate: ({ fixed, elements }) => {
    // Runs after navigation and only for a page that is not fixed; a fixed page keeps the submit
    // row as drawn.
    if (!fixed) fitSubmitRow(elements.contentBox, -14);
  },
});

export const RatingFeedbackView = page.view;
/**
 * The same state object whose `Module_ID` the star colours are read with.
 */
export const RatingFeedback = page.state;

register('RatingFeedbackView', RatingFeedbackView);
register('RatingFeedback', RatingFeedback);
