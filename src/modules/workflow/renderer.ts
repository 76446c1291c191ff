/**
 * The control renderer: a workflow screen's controls, one full-width block
 * each in the order of the design records, drawn from each design record
 * with the process's runtime element merged over it. Designed looks become
 * style properties of checked values; markup from records and the process
 * goes through the sanitiser; pictures through the safe background helper.
 * The form names (each control's `Id`) decide what the next action posts.
 */
import type { ActionRecord } from '../../platform/workflow/client.ts';
import {
  html,
  safeHtml,
  sanitizeHtml,
  setCssUrlBackground,
  styleMap,
  withElement,
} from '../../platform/markup.ts';
import type { TemplateResult, nothing } from '../../platform/markup.ts';
import { getSubscriptionId } from '../../runtime/config.ts';
import { ReplaceNewLineWithBr } from '../../runtime/helpers.ts';
import { AddButtonsIndevsim } from './buttons.ts';
import { mergeControl, runtimeElements } from './merge.ts';
import {
  backgroundStyle,
  borderStyle,
  colour,
  fontStyle,
  isNumeric,
  isSet,
  labelEmphasis,
  numberOr,
  opacity,
  shadowStyle,
  textFieldHeight,
} from './values.ts';
import type { Fields, Styles } from './values.ts';

/** The one action record that every action sends; the renderer names the screen drawn last in it. */
export const performActionData: ActionRecord = {
  AppCtrlId: null,
  SessionToken: null,
  ActionId: '',
  PayloadData: [],
  Subscription_Id: null,
  ViewId: null,
};

/** A control's type as a whole number (a text of digits counts); NaN for anything else. */
export function controlType(value: unknown): number {
  // NaN equals no case label, so fractions, empty texts and missing types all reach the default
  // branch of content. The digit pattern matters because Number('') would be 0.
  if (typeof value === 'number') return Number.isInteger(value) ? value : Number.NaN;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return Number.NaN;
}

/**
 * Turns texts and numbers into text and all else into an empty one, so a null or an object in a
 * record never shows up as "null" or "[object Object]".
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Label markup: line breaks as breaks, through the sanitiser. */
const labelMarkup = (value: unknown) => safeHtml(ReplaceNewLineWithBr(text(value)));

/** The text field's label: the `Value` of the last "LABEL_TEXT" property. */
export function textFieldLabel(record: Fields): string {
  // Both levels may be missing or null, and a Property that is not a list counts as empty; the
  // label is then an empty text.
  const properties = record.Properties as { Property?: unknown } | null | undefined;
  const list = properties && Array.isArray(properties.Property) ? properties.Property : [];
  let label = '';
  for (const entry of list as Array<Fields | null>) {
    // There is no early exit, so a later LABEL_TEXT entry replaces an earlier one, even with an
    // empty text when its Value is missing.
    if (entry && entry.Key === 'LABEL_TEXT') label = text(entry.Value);
  }
  return label;
}

/** The plain text of outside markup: its text content, tags dropped, references resolved. */
export function plainText(markup: unknown): string {
  // A template element keeps its content in an inert fragment, so parsing neither runs scripts nor
  // loads pictures. The text therefore has to be read from content, not from the element itself.
  const holder = document.createElement('template');
  holder.innerHTML = sanitizeHtml(markup);
  return holder.content.textContent ?? '';
}

/**
 * The look of the wrapper around a control. Colour and side paddings come from the record, while
 * vertical margins and paddings are fixed for each type.
 */
export function sectionStyle(r: Fields, type: number): Styles {
  const s: Styles = {};
  backgroundStyle(s, r.ContainerBackgroundColor, r.ContainerOpacity);
  if (isNumeric(r.ContainerPaddingLeft)) s['padding-left'] = `${Number(r.ContainerPaddingLeft)}px`;
  if (isNumeric(r.ContainerPaddingRight))
    s['padding-right'] = `${Number(r.ContainerPaddingRight)}px`;
  // The picture inside is 100% high, so this height decides what is seen; without a numeric
  // ImageContainerHeight the area collapses to 0px.
  if (type === 11) s.height = `${numberOr(r.ImageContainerHeight, 0)}px`;
  const inner = type === 3 ? '1px' : '3px';
  // Sets just the vertical paddings, so the side paddings taken from the record above stay.
  Object.assign(s, {
    'margin-top': '1px',
    'margin-bottom': '1px',
    'padding-top': inner,
    'padding-bottom': inner,
    clear: 'both',
  });
  return s;
}

/** Shadow and font of a label (types 1 and 6), with weight and the rest for types 2 and 3. */
export function labelStyle(r: Fields, type: number): Styles {
  const s: Styles = {};
  shadowStyle(s, 'text-shadow', r, 'Label');
  fontStyle(s, r, 'Label');
  if (type === 2 || type === 3) labelEmphasis(s, r);
  return s;
}

export function textFieldStyle(r: Fields): Styles {
  // The height of 100% is a starting value that a valid line count replaces further down.
  const s: Styles = { 'margin-top': '0', resize: 'none', width: '100%', height: '100%' };
  shadowStyle(s, 'box-shadow', r, 'InputField');
  fontStyle(s, r, 'InputField');
  backgroundStyle(s, r.InputFieldBackgroundColor, r.InputFieldOpacity);
  borderStyle(s, r.InputFieldBorderColor, r.InputFieldBorderWidth, r.InputFieldRadius);
  const height = textFieldHeight(r.InputFieldLines, r.InputFieldFontSize);
  // Three lines at font size 1 give 75px. A line count such as 0 or 'two' gives null and leaves
  // the 100%.
  if (height !== null) s.height = `${height}px`;
  return s;
}

/**
 * The look of the select of type 3. It leaves display alone, which lets the caller hide the
 * element through the same style map.
 */
export function listFieldStyle(r: Fields): Styles {
  const s: Styles = { 'margin-top': '0' };
  shadowStyle(s, 'text-shadow', r, 'DropDown');
  fontStyle(s, r, 'DropDown');
  backgroundStyle(s, r.DropDownBackgroundColor, r.DropDownOpacity);
  borderStyle(s, r.DropDownBorderColor, r.DropDownBorderWidth, r.DropDownRadius);
  return s;
}

export function lineStyle(r: Fields): Styles {
  const s: Styles = {};
  shadowStyle(s, 'box-shadow', r, 'Line');
  // LineWidth is the thickness of the line, so it becomes the height, in em; 0.1 gives 0.1em.
  if (isNumeric(r.LineWidth)) s.height = `${Number(r.LineWidth)}em`;
  const line = colour(r.LineColor);
  if (line !== null) s['background-color'] = line;
  return s;
}

/**
 * Background rules by ImageDisplayOption: 1 fills the area and may crop, 2 stretches to both edges
 * and may distort, 3 repeats the picture at its own size from the top left.
 */
const DISPLAY: Record<string, Styles> = {
  1: {
    'background-size': 'cover',
    'background-position': 'center',
    'background-repeat': 'no-repeat',
  },
  2: {
    'background-size': '100% 100%',
    'background-position': 'center',
    'background-repeat': 'no-repeat',
  },
  3: {
    'background-size': 'auto',
    'background-position': 'left top',
    'background-repeat': 'repeat',
  },
};

export function imageStyle(r: Fields): Styles {
  const s: Styles = {};
  shadowStyle(s, 'box-shadow', r, 'ImageContainer');
  // A missing or non-numeric opacity counts as 0, which makes the whole element invisible, not
  // just its background.
  s.opacity = String(opacity(r.ImageOpacity));
  backgroundStyle(s, r.InputFieldBackgroundColor, r.InputFieldOpacity);
  borderStyle(s, r.ImageContainerBorderColor, r.ImageContainerBorderWidth, r.ImageContainerRadius);
  // String() lets 1 and '1' find the same entry, and an unknown option adds no background rules.
  Object.assign(s, DISPLAY[String(r.ImageDisplayOption)] ?? {}, { height: '100%' });
  return s;
}

/**
 * The address is set on the finished element instead of going into the style map, so it passes
 * through the background helper. An address that is not set leaves the element without a picture.
 */
const pictureRef = (address: unknown) =>
  withElement((element) => {
    if (element instanceof HTMLElement && isSet(address)) setCssUrlBackground(element, address);
  });

const CELL_LABEL = styleMap({
  width: '40%',
  'padding-top': '3%',
  'padding-bottom': '3%',
  'vertical-align': 'top',
});
/**
 * A plain object, because callers spread it into a label's style before styleMap is applied.
 */
const BREAK = { 'word-break': 'break-all' };

/** The one-row table of label cell and field cell (types 1 and 3). */
function fieldTable(id: string, label: TemplateResult, field: TemplateResult, fieldCell: Styles) {
  return html`<table style="width:100%;border-spacing:0">
    <tr>
      <td id=${`KDLControlItem1td${id}`} style=${CELL_LABEL}>${label}</td>
      <td id=${`KDLControlItem2td${id}`} style=${styleMap(fieldCell)}>${field}</td>
    </tr>
  </table>`;
}

/**
 * The element id built here is shared by the labels of types 1, 2, 3 and 6, and the markup passes
 * through labelMarkup, so callers hand in the raw record value.
 */
function labelElement(id: string, className: string, style: Styles, markup: unknown) {
  return html`<div id=${`KDLControlItemLbl${id}`} class=${className} style=${styleMap(style)}>
    ${labelMarkup(markup)}
  </div>`;
}

/**
 * Draws the inside of one wrapper from the merged record. The id serves as element id suffix and,
 * for controls that post, as the field name; a branch that sets no name keeps its control out of
 * the posted pairs.
 */
function content(r: Fields, type: number, id: string): TemplateResult | typeof nothing {
  const own = `KDLControlItem${id}`;
  switch (type) {
    case 1: {
      // The order of the spread matters: word break and weight come last, so nothing from the
      // label style can override them.
      const label = labelElement(
        id,
        'KDLControlItemLbl',
        { ...labelStyle(r, 1), ...BREAK, 'font-weight': 'normal' },
        textFieldLabel(r),
      );
      // The value is bound as a property, so markup in it stays plain characters. The line count
      // is also kept as an attribute, where it can be read from the element later.
      const field = html`<textarea
        id=${own}
        class="KDLControlItemInput inputFieldCommman"
        name=${id}
        data-LineCount=${text(r.InputFieldLines)}
        style=${styleMap(textFieldStyle(r))}
        .value=${text(r.Value)}
      ></textarea>`;
      return fieldTable(id, label, field, { width: '60%' });
    }
    case 2:
      return labelElement(
        id,
        'KDLLabelControl',
        { display: 'block', 'margin-top': '2px', ...labelStyle(r, 2) },
        r.LabelText,
      );
    case 3: {
      const style = labelStyle(r, 3);
      // A set LabelBold has already been turned into bold or normal by labelStyle; this covers
      // just the case where it is missing, null or empty.
      if (!isSet(r.LabelBold)) style['font-weight'] = 'normal';
      const label = labelElement(id, 'KDLControlItemLbl', { ...style, ...BREAK }, r.LabelText);
      // The select is drawn without options and hidden.
      const field = html`<div id=${`OptionSection${id}`}>
        <select
          id=${`inputOption${id}`}
          name=${id}
          class=${`LayoutElement02 LayoutElement01Border selectFieldCommman selectField ddlopt${id}`}
          style=${styleMap({ display: 'none', ...listFieldStyle(r) })}
        ></select>
      </div>`;
      return fieldTable(id, label, field, { width: '60%' });
    }
    case 4:
      // The fixed value 'male' is what gets posted, and just when the radio is ticked.
      return html`<input type="radio" id=${own} name=${id} value="male" />`;
    case 5:
      return html`<select id=${own} name=${id}>
        <option value="sample">Sample</option>
      </select>`;
    case 6: {
      const label = labelElement(
        id,
        'KDLControlItemLbl',
        { ...labelStyle(r, 6), width: '100%', ...BREAK, 'font-weight': 'normal' },
        r.LabelText,
      );
      // The toggle itself is made of plain elements that post nothing; the form value comes from
      // the hidden checkbox that control adds for this type.
      return html`<table style="width:100%;border-spacing:0">
        <tr>
          <td id=${`KDLControlItem1td${id}`} style=${CELL_LABEL}>${label}</td>
          <td id=${`KDLControlItem2td${id}`} style="width:60%;padding-left:116px">
            <div class="toggle-light" style="width:75px">
              <div id=${own} class="toggle" style="height:25px">
                <div class="toggle-slide">
                  <div class="toggle-inner" style="width:127px">
                    <div class="toggle-on togglebigbtn1">${text(r.SwitchLabelState1)}</div>
                    <div class="toggle-blob togglebigbtn2"></div>
                    <div class="toggle-off togglebigbtn3">${text(r.SwitchLabelState2)}</div>
                  </div>
                </div>
              </div>
            </div>
          </td>
        </tr>
      </table>`;
    }
    case 7:
      return AddButtonsIndevsim(r);
    case 8:
      return html`<div id=${own} style=${styleMap(lineStyle(r))}></div>`;
    case 9:
      // Without a numeric SpacerHeight the style map is empty and the spacer takes no height of
      // its own.
      return html`<div
        id=${own}
        style=${styleMap(isNumeric(r.SpacerHeight) ? { height: `${Number(r.SpacerHeight)}em` } : {})}
      ></div>`;
    case 10:
      // The visible part shows the sanitised markup, while the hidden field posts its plain text:
      // '<p>Hi &amp; bye</p>' is posted as 'Hi & bye'.
      return html`<div
          id=${own}
          class="defaultFontStylesForDevSimCKEditor"
          style="overflow-wrap:break-word"
        >
          ${safeHtml(r.Text)}
        </div>
        <input type="hidden" name=${id} .value=${plainText(r.Text)} />`;
    case 11:
      return html`<div id=${own} style=${styleMap(imageStyle(r))} ${pictureRef(r.Image)}></div>`;
    case 12:
      return html`<img id=${own} alt="" />`;
    case 13:
      // The file input has no name, so the chosen file is not among the posted fields.
      return html`<input type="file" id=${own} />${labelMarkup(r.LabelText)}`;
    default:
      return html`<input type="text" id=${own} />`;
  }
}

function control(design: Fields, elements: readonly Fields[]): TemplateResult {
  // The merge comes first, so type, id and styles are all read from the merged record, and a
  // runtime element can change the type as well.
  const r = mergeControl(design, elements);
  const type = controlType(r.ControlType);
  const id = text(r.Id);
  const wrapper = html`<div
    id=${`divKDLControlItem${id}`}
    class="col-12 RowColumn KDLControlItemWrapper"
    style=${styleMap(sectionStyle(r, type))}
  >
    ${content(r, type, id)}
  </div>`;
  if (type !== 6) return wrapper;
  // The checkbox sits after the wrapper, not inside it, and carries the control's id as its name.
  // It stays hidden because the toggle is its visible side.
  return html`${wrapper}<input
      type="checkbox"
      id=${`KDLtoggleCheckBox${id}`}
      name=${id}
      style="display:none"
    />`;
}

/**
 * The controls of a screen for its design records and the process's screen
 * answer. Names the screen in the action record first, so the next action
 * says which screen it was tapped on.
 */
export function createControlForDevsim(
  designs: readonly unknown[],
  answer: unknown,
): TemplateResult {
  // Written while the template is being built, before anything is on the page.
  performActionData.Subscription_Id = getSubscriptionId();
  const screen =
    typeof answer === 'object' && answer !== null ? (answer as Fields).screen : undefined;
  // An answer without a screen object leaves the ViewId of the screen drawn before in place.
  if (typeof screen === 'object' && screen !== null)
    performActionData.ViewId = (screen as Fields).Id;
  const elements = runtimeElements(answer);
  // Null entries and plain values are dropped before drawing, so they leave no empty wrapper
  // behind; an empty list draws nothing.
  const records = designs.filter((d): d is Fields => typeof d === 'object' && d !== null);
  return html`${records.map((design) => control(design, elements))}`;
}
