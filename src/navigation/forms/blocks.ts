/**
 * Template pieces the three forms share: the gap heights, the text-field
 * blocks (caption, field, gap), the five contact fields, the submit row and
 * the hidden alert messages. Captions and messages are backend markup and go
 * through the sanitiser; fields start empty and are read as typed.
 */
import { html, nothing, safeHtml, styleMap } from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import { getDocHeight, ReplaceNewLineWithBr } from '../../runtime/helpers.ts';
import './forms.css';

export type FormBlock = TemplateResult | typeof nothing;

/** The template's gaps: 3, 5, 6 and 8 % of the page's height, in pixels. */
export type FormHeights = { height3: number; height5: number; height6: number; height8: number };

export function formHeights(docHeight: number = getDocHeight()): FormHeights {
  const share = (percent: number) => (docHeight * percent) / 100;
  return { height3: share(3), height5: share(5), height6: share(6), height8: share(8) };
}

/** An empty box of the given height (pixels). */
export const gap = (height: number, id?: string): TemplateResult =>
  html`<div
    id=${id ?? nothing}
    class="formGap"
    style=${styleMap({ height: `${height}px` })}
  ></div>`;

/** A copy of the record in which the named texts have their line breaks as "<br/>". */
export function withLineBreaks<R extends object>(record: R, keys: readonly string[]): R {
  const copy: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  for (const key of keys) copy[key] = ReplaceNewLineWithBr(copy[key]);
  return copy as R;
}

/** The flags that the same-named field shows, true only when it is `true`. */
export const shown = (flag: unknown): boolean => flag === true;

/** At least one of the flags is true. */
export const anyShown = (...flags: unknown[]): boolean => flags.some(shown);

const FIELD_CLASSES = 'LayoutElement02 LayoutElement01Border inputFieldCommman InputField';

export type TextFieldKind = 'text' | 'email' | 'tel' | 'area';

export type TextFieldBlock = {
  show: unknown;
  section: string;
  labelId: string;
  label: unknown;
  fieldId: string;
  kind: TextFieldKind;
  /** Rows of a text area. */
  rows?: number;
  maxLength?: number;
  extraClass?: string;
};

function field(block: TextFieldBlock): TemplateResult {
  const classes = block.extraClass ? `${FIELD_CLASSES} ${block.extraClass}` : FIELD_CLASSES;
  const limit = block.maxLength ?? nothing;
  if (block.kind === 'area') {
    return html`<textarea
      id=${block.fieldId}
      class=${classes}
      rows=${block.rows ?? 4}
      maxlength=${limit}
    ></textarea>`;
  }
  return html`<input id=${block.fieldId} type=${block.kind} class=${classes} maxlength=${limit} />`;
}

/** A caption, its field and a gap of `height3`, when the block is shown. */
export function textFieldBlock(block: TextFieldBlock, heights: FormHeights): FormBlock {
  if (!shown(block.show)) return nothing;
  return html`<div id=${block.section}>
    <div id=${block.labelId} class="InputFieldLabel">${safeHtml(block.label)}</div>
    ${field(block)} ${gap(heights.height3)}
  </div>`;
}

/** The contact fields' flags and captions, as every form record carries them. */
export type ContactFieldsRecord = {
  ShowNameField?: boolean;
  ShowAddressField?: boolean;
  ShowEmailField?: boolean;
  ShowPhoneField?: boolean;
  ShowMessageTextField?: boolean;
  NameFieldLabel?: string | null;
  AddressFieldLabel?: string | null;
  EmailFieldLabel?: string | null;
  PhoneFieldLabel?: string | null;
  MessageTextFieldLabel?: string | null;
};

/** What differs between the forms' contact fields: ids, limits and rows. */
export type ContactFieldsLayout = {
  ids: { name: string; address: string; email: string; phone: string; message: string };
  limits: { name: number; address: number; email: number; phone: number };
  messageRows: number;
};

/** Name, address, e-mail, telephone and message, each when shown. */
export function contactFieldBlocks(
  record: ContactFieldsRecord,
  layout: ContactFieldsLayout,
  heights: FormHeights,
): FormBlock[] {
  const { ids, limits } = layout;
  const blocks: TextFieldBlock[] = [
    {
      show: record.ShowNameField,
      section: 'NameSection',
      labelId: 'nameLabel',
      label: record.NameFieldLabel,
      fieldId: ids.name,
      kind: 'text',
      maxLength: limits.name,
    },
    {
      show: record.ShowAddressField,
      section: 'AddressSection',
      labelId: 'addressLabel',
      label: record.AddressFieldLabel,
      fieldId: ids.address,
      kind: 'area',
      rows: 4,
      maxLength: limits.address,
      extraClass: 'AddressInputField',
    },
    {
      show: record.ShowEmailField,
      section: 'EmailSection',
      labelId: 'emailLabel',
      label: record.EmailFieldLabel,
      fieldId: ids.email,
      kind: 'email',
      maxLength: limits.email,
    },
    {
      show: record.ShowPhoneField,
      section: 'PhoneSection',
      labelId: 'phoneLabel',
      label: record.PhoneFieldLabel,
      fieldId: ids.phone,
      kind: 'tel',
      maxLength: limits.phone,
    },
    {
      show: record.ShowMessageTextField,
      section: 'MessageSection',
      labelId: 'messageTextLabel',
      label: record.MessageTextFieldLabel,
      fieldId: ids.message,
      kind: 'area',
      rows: layout.messageRows,
      extraClass: 'MessageInputField',
    },
  ];
  return blocks.map((block) => textFieldBlock(block, heights));
}

/** The contact fields' flags, in template order. */
export const contactFlags = (record: ContactFieldsRecord): unknown[] => [
  record.ShowNameField,
  record.ShowAddressField,
  record.ShowEmailField,
  record.ShowPhoneField,
  record.ShowMessageTextField,
];

/** The labels and messages whose line breaks become "<br/>" (the button caption keeps its own). */
export const CONTACT_TEXT_KEYS = [
  'NameFieldLabel',
  'AddressFieldLabel',
  'EmailFieldLabel',
  'PhoneFieldLabel',
  'MessageTextFieldLabel',
  'SubmitSuccessMessage',
  'SubmitErrorMessage',
] as const;

export type SubmitRecord = {
  Id?: number | string | null;
  SubmitButtonLabel?: string | null;
  SubmitSuccessMessage?: string | null;
  SubmitErrorMessage?: string | null;
};

/** Which form's submit section: each carries the record's `Id` in an attribute of its own. */
export type SubmitKind = 'contact' | 'booking' | 'rating';

function submitSection(kind: SubmitKind, id: string, button: TemplateResult): TemplateResult {
  switch (kind) {
    case 'contact':
      return html`<div
        id="SubmitContactFormSection"
        class="ActionButtonInnerDiv"
        data-ContactFormId=${id}
      >
        ${button}
      </div>`;
    case 'booking':
      return html`<div
        id="SubmitBookingSection"
        class="ActionButtonInnerDiv"
        data-AppointmentId=${id}
      >
        ${button}
      </div>`;
    default:
      return html`<div
        id="SubmitRatingFeedbackSection"
        class="ActionButtonInnerDiv"
        data-RatingFeedbackId=${id}
      >
        ${button}
      </div>`;
  }
}

/** The attribute of each submit section that holds the record's `Id`. */
export const RECORD_ID_ATTRIBUTE: Record<SubmitKind, string> = {
  contact: 'data-ContactFormId',
  booking: 'data-AppointmentId',
  rating: 'data-RatingFeedbackId',
};

/** The submit row (`height6`) and its gap (`height8`), when any field is shown. */
export function submitRow(
  kind: SubmitKind,
  show: boolean,
  record: SubmitRecord,
  heights: FormHeights,
): FormBlock {
  if (!show) return nothing;
  const button = html`<a id="btnSubmit" class="LayoutElement02 submitButton"
    >${safeHtml(record.SubmitButtonLabel)}</a
  >`;
  return html`<div
      class="grid-row RowColumn formSubmitRow"
      style=${styleMap({ height: `${heights.height6}px` })}
    >
      ${submitSection(kind, String(record.Id ?? ''), button)}
    </div>
    ${gap(heights.height8)}`;
}

/** The alerts' messages, never shown in place. */
export function hiddenMessages(record: SubmitRecord): TemplateResult {
  return html`<div id="SubmitSuccessMessage" hidden>${safeHtml(record.SubmitSuccessMessage)}</div>
    <div id="SubmitErrorMessage" hidden>${safeHtml(record.SubmitErrorMessage)}</div>`;
}

/** A content column of ten twelfths between two margins. */
export function contentColumn(blocks: unknown): TemplateResult {
  return html`<div class="grid-row RowColumn">
    <div class="col-1"></div>
    <div class="col-10">${blocks}</div>
    <div class="col-1"></div>
  </div>`;
}

/**
 * In the free frame the submit row is as tall as its button: called once the
 * view is laid out. `margin` (pixels) goes round the submit section first.
 */
export function fitSubmitRow(view: ParentNode, margin?: number): void {
  const button = view.querySelector<HTMLElement>('[id="btnSubmit"]');
  const row = view.querySelector<HTMLElement>('.formSubmitRow');
  if (!button || !row) return;
  if (margin !== undefined) {
    const section = button.parentElement;
    if (section) section.style.margin = `${margin}px`;
  }
  const style = getComputedStyle(button);
  const outer =
    button.getBoundingClientRect().height +
    (Number.parseFloat(style.marginTop) || 0) +
    (Number.parseFloat(style.marginBottom) || 0);
  row.style.height = `${outer}px`;
}
