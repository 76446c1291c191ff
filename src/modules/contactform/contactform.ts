/**
 * The contact form: up to five text fields (name, address, e-mail, telephone,
 * message) that the module record shows, posted as one submission. The page
 * is the common module page with two spacers beside its middle row; the
 * submission is the forms' shared flow.
 */
import { register } from '../../platform/registry.ts';
import { html } from '../../platform/markup.ts';
import { getSubscriptionId } from '../../runtime/config.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import {
  getMainMenuCurrentLayoutId,
  HideFirstViewBackButton,
  showHideNavigatioBarButtons,
} from '../../navigation/dispatcher.ts';
import { createModulePage } from '../../navigation/modulepage/index.ts';
import {
  anyShown,
  CONTACT_TEXT_KEYS,
  contactContents,
  contactFieldBlocks,
  contactFlags,
  contentColumn,
  fitSubmitRow,
  formHeights,
  gap,
  hiddenMessages,
  inView,
  onSubmitTap,
  RECORD_ID_ATTRIBUTE,
  RED_MARK,
  submitForm,
  submitRow,
  withLineBreaks,
} from '../../navigation/forms/index.ts';
import type {
  ContactFieldsLayout,
  ContactFieldsRecord,
  FormHeights,
  FormSpec,
  SubmitRecord,
} from '../../navigation/forms/index.ts';

export type ContactFormRecord = ModuleDesignRecord & ContactFieldsRecord & SubmitRecord;

const VIEW_ID = 'Contact-Form-layout';

const FIELDS: ContactFieldsLayout = {
  ids: {
    name: 'txtNameCF',
    address: 'txtAddressCF',
    email: 'txtEmailCF',
    phone: 'txtPhoneCF',
    message: 'txtMessageCF',
  },
  limits: { name: 100, address: 200, email: 50, phone: 50 },
  messageRows: 8,
};

/** The contact form's block helper: the submit row shows when any field does. */
export const ifSubmit = (record: ContactFieldsRecord): boolean => anyShown(...contactFlags(record));

export function ContactFormTemplate(record: ContactFormRecord, heights: FormHeights) {
  const form = withLineBreaks(record, CONTACT_TEXT_KEYS);
  return html`${contentColumn([...contactFieldBlocks(form, FIELDS, heights), gap(heights.height5)])}
  ${submitRow('contact', ifSubmit(form), form, heights)} ${hiddenMessages(form)}`;
}

/** Empties the five fields and takes their red marks away. */
export function clearContactForm(): void {
  const view = document.getElementById(VIEW_ID);
  if (!view) return;
  for (const id of Object.values(FIELDS.ids)) {
    const field = inView<HTMLInputElement>(view, id);
    if (!field) continue;
    field.value = '';
    field.classList.remove(RED_MARK);
  }
}

const { ids } = FIELDS;

export const CONTACT_FORM_SUBMISSION: FormSpec = {
  moduleName: 'Contact Form',
  methodName: 'submitContactForm',
  viewId: VIEW_ID,
  path: 'SubscriptionsContactFormSubmissions',
  submitSectionId: 'SubmitContactFormSection',
  recordIdAttribute: RECORD_ID_ATTRIBUTE.contact,
  fields: [
    { key: 'NameFieldContent', id: ids.name },
    { key: 'AddressFieldContent', id: ids.address },
    { key: 'EmailFieldContent', id: ids.email, check: 'email' },
    { key: 'PhoneFieldContent', id: ids.phone, check: 'phone' },
    { key: 'MessageFieldContent', id: ids.message },
  ],
  required: true,
  checkEmpty: true,
  record: (values, moduleRecordId, sentAt) => ({
    Id: 0,
    Subscription_Id: getSubscriptionId(),
    ...contactContents(values),
    ContactFormSubmissionDate: sentAt,
    AppContentContactFormModule_Id: moduleRecordId,
  }),
  successTitle: 'SuccessMsg_Title',
  clear: clearContactForm,
};

/** Submits the form; settles once the flow ran. */
export function submitContactForm(): Promise<void> {
  return submitForm(CONTACT_FORM_SUBMISSION);
}

const page = createModulePage<ContactFormRecord>({
  moduleName: 'Contact Form',
  methodNames: { request: 'getContactFormModuleData', load: 'loadContactFormData' },
  moduleId: 5,
  viewName: `#${VIEW_ID}`,
  styleClass: 'ContactFormCssClass',
  recordPath: 'AppContentContactFormModules/',
  containerId: 'ContactFormContent',
  ids: {
    body: 'contactFormViewBackground',
    headerImage: 'ContactFormheaderImageRow',
    headerTextRow: 'ContactFormheaderTextRow',
    headerTextBox: 'ContactFormheaderText',
    contentRow: 'ContactFormMidSectionParent',
    contentBox: 'ContactFormMidSection',
    footerTextRow: 'ContactFormfooterTextRow',
    footerTextBox: 'ContactFormfooterText',
    footerImage: 'ContactFormfooterImageDiv',
  },
  // 96 in all: the rows fill the height alone, the two spacers come on top (104 %)
  weights: { headerImage: 8, headerText: 8, content: 64, footerText: 8, footerImage: 8 },
  frame: {
    contentSpacers: 2,
    contentSpacersOnTop: true,
    contentSpacerIds: { upper: 'Contactformsuppersplitter', lower: 'Contactformslowersplitter' },
  },
  content: (record) => ContactFormTemplate(record, formHeights()),
  fixedScroller: 'content',
  holdLoaderMs: 1000,
  afterSizing: ({ elements }) => {
    onSubmitTap(elements.contentBox, CONTACT_FORM_SUBMISSION);
  },
  afterNavigate: ({ fixed, elements }) => {
    if (!fixed) fitSubmitRow(elements.contentBox);
  },
  // the buttons by the form's own sub-menu id while it loads, as after-show sets them
  afterInit: (_activationId, SMID) => {
    const layout = getMainMenuCurrentLayoutId();
    if (layout === 4) showHideNavigatioBarButtons(SMID);
    else if (layout === 1) HideFirstViewBackButton(SMID);
  },
});

export const ContactFormView = page.view;
export const ContactForm = page.state;

register('ContactFormView', ContactFormView);
register('ContactForm', ContactForm);
