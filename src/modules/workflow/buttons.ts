/**
 * A button section (control type 7): a row of action tiles side by side, each
 * an icon and a label over a designed box, carrying the action id that a tap
 * sends. Button i's fields are "Button" + i + the field name.
 */
import {
  charFromHex,
  html,
  nothing,
  safeHtml,
  setCssUrlBackground,
  setIconAttribute,
  styleMap,
  withElement,
} from '../../platform/markup.ts';
import { appData } from '../../runtime/config.ts';
import { colour, fontFamily, isNumeric, isSet, numberOr, rgba, shadow } from './values.ts';
import type { Fields, Styles } from './values.ts';

const ALIGN: Record<string, string> = { 1: 'left', 2: 'center', 3: 'right' };
const GRADIENT_PRESET = /^(?:\d|1\d|2[01])$/;

/** Present and not 0. */
const given = (value: unknown) => value !== undefined && value !== null && value !== 0;

/** True, a number other than 0 or a text other than "", "0" and "false". */
function flagOn(value: unknown): boolean {
  if (typeof value === 'string') return !['', '0', 'false'].includes(value.trim().toLowerCase());
  return value === true || (typeof value === 'number' && value !== 0);
}

function put(styles: Styles, property: string, value: string | null) {
  if (value !== null) styles[property] = value;
}

/** The section's number of buttons: a whole number above 0, else none. */
export function buttonCount(record: Fields): number {
  const n = numberOr(record.NumberOfButtons, 0);
  return n >= 1 ? Math.floor(n) : 0;
}

/** The label's style, in the order shadow, size, colour, font, weight, style, underline, alignment. */
export function buttonLabelStyle(f: (name: string) => unknown): Styles {
  const s: Styles = {};
  put(
    s,
    'text-shadow',
    shadow(f('LabelDropShadowColor'), f('LabelDropShadowOffset'), f('LabelDropShadowBlur')),
  );
  if (given(f('LabelFontSize')) && isNumeric(f('LabelFontSize'))) {
    s['font-size'] = `${Number(f('LabelFontSize'))}em`;
  }
  if (given(f('LabelFontColor'))) put(s, 'color', colour(f('LabelFontColor')));
  put(s, 'font-family', fontFamily(f('LabelFontName'), false));
  s['font-weight'] = flagOn(f('LabelBold')) ? 'bold' : 'normal';
  const italic = f('LabelItalic');
  s['font-style'] = italic === false || italic === 0 || italic === '0' ? 'initial' : 'italic';
  if (flagOn(f('LabelUnderline'))) s['text-decoration'] = 'underline';
  const align = ALIGN[String(f('LabelAlignment'))];
  if (align) s['text-align'] = align;
  return s;
}

/** The box's style: background colour, shadow, border, radius (the picture is set apart). */
export function buttonBoxStyle(f: (name: string) => unknown): Styles {
  const s: Styles = {};
  const height = f('SectionHeight');
  if (isNumeric(height)) s.height = `${Number(height)}px`;
  put(s, 'background-color', rgba(f('BackgroundColor'), f('Opacity')));
  put(s, 'box-shadow', shadow(f('DropShadowColor'), f('DropShadowOffset'), f('DropShadowBlur')));
  const width = f('BorderWidth');
  if (width !== undefined) put(s, 'border-color', colour(f('BorderColor')));
  const w = numberOr(width, 0);
  s['border-width'] = `${w}px`;
  if (w > 0) s['border-style'] = 'solid';
  s['border-radius'] = `${numberOr(f('Radius'), 0)}px`;
  return s;
}

/** The outer box's paddings: left and right as shares of the whole section, top and bottom in px. */
export function buttonPaddingStyle(f: (name: string) => unknown, n: number): Styles {
  const s: Styles = {
    'padding-left': `${numberOr(f('MarginLeft'), 0) * n}%`,
    'padding-right': `${numberOr(f('MarginRight'), 0) * n}%`,
  };
  if (isNumeric(f('MarginTop'))) s['padding-top'] = `${Number(f('MarginTop'))}px`;
  if (isNumeric(f('MarginBottom'))) s['padding-bottom'] = `${Number(f('MarginBottom'))}px`;
  return s;
}

function position(f: (name: string) => unknown, prefix: string, always: boolean): Styles {
  const s: Styles = {};
  for (const [side, field] of [
    ['left', 'LeftPosition'],
    ['top', 'TopPosition'],
  ] as const) {
    const value = f(prefix + field);
    if (always) s[side] = `${numberOr(value, 0)}px`;
    else if (isNumeric(value)) s[side] = `${Number(value)}px`;
  }
  return s;
}

/** Puts the icon pair's character into its (known) attribute; an unknown name or code point sets nothing. */
function iconRef(pair: unknown) {
  return withElement((element) => {
    if (!element || typeof pair !== 'string') return;
    const [name = '', code = ''] = pair.split(',');
    const char = charFromHex(code);
    if (char !== null) setIconAttribute(element, name.trim(), char);
  });
}

/** The box's picture, from the content host, covering the box. */
function pictureRef(name: unknown) {
  return withElement((element) => {
    if (!(element instanceof HTMLElement) || !isSet(name) || typeof name !== 'string') return;
    if (setCssUrlBackground(element, (appData.ftpContentImageURL ?? '') + name)) {
      element.style.backgroundSize = 'cover';
      element.style.backgroundPosition = 'center';
      element.style.backgroundRepeat = 'no-repeat';
    }
  });
}

function button(record: Fields, i: number, n: number) {
  const f = (name: string) =>
    name === 'SectionHeight' ? record.ButtonSectionHeight : record[`Button${i}${name}`];
  const rotation = numberOr(f('Rotation'), 0);
  const turn = `rotate(${rotation}deg)`;
  const tile = styleMap({
    width: `${100 / n}%`,
    height: 'inherit',
    '-webkit-transform': turn,
    '-ms-transform': turn,
    transform: turn,
  });
  const gradient = f('BackgroundGradient');
  const preset = isNumeric(gradient) ? String(Number(gradient)) : '';
  const gradientClasses = GRADIENT_PRESET.test(preset)
    ? ` innerMenuDiv menuIcon gradient-sections-${preset}`
    : '';
  const icon = f('Icon');
  const iconStyle: Styles = {};
  put(
    iconStyle,
    'text-shadow',
    shadow(f('IconDropShadowColor'), f('IconDropShadowOffset'), f('IconDropShadowBlur')),
  );
  if (given(f('IconSize')) && isNumeric(f('IconSize')))
    iconStyle['font-size'] = `${Number(f('IconSize'))}em`;
  if (given(f('IconColor'))) put(iconStyle, 'color', colour(f('IconColor')));
  const label = f('Label');
  const actionId = f('ActionId');
  return html`<div
    id=${`tile${i}`}
    class="kdlbtntile ActionIdCsss"
    style=${tile}
    data-actionId=${isSet(actionId) ? String(actionId) : ''}
  >
    <div
      id=${`outerMenuDiv${i}`}
      class="kdlbtnouterMenuDiv"
      style=${styleMap(buttonPaddingStyle(f, n))}
    >
      <div
        id=${`innerMenuDiv${i}`}
        class=${`kdlbtninnerMenuDiv${gradientClasses}`}
        style=${styleMap(buttonBoxStyle(f))}
        ${pictureRef(f('BackgroundImage'))}
      >
        <div id=${`Icondiv${i}`} class="kdlbtnicondiv" style=${styleMap(position(f, 'Icon', true))}>
          <div class=${`icondivInner${i}`} style=${styleMap(iconStyle)}>
            ${isSet(icon) ? html`<span class="kdlbtnicon" ${iconRef(icon)}></span>` : nothing}
          </div>
        </div>
        <div
          id=${`KDLControlItemLbl${i}`}
          class="kdlbtnlabeldiv"
          style=${styleMap(position(f, 'Label', false))}
        >
          <div class=${`labeldivInner${i}`} style=${styleMap(buttonLabelStyle(f))}>
            ${isSet(label) ? safeHtml(label) : ' '}
          </div>
        </div>
      </div>
    </div>
  </div>`;
}

/** The buttons of a section, 1 to `NumberOfButtons`. */
export function AddButtonsIndevsim(record: Fields) {
  const n = buttonCount(record);
  const buttons = [];
  for (let i = 1; i <= n; i += 1) buttons.push(button(record, i, n));
  return html`${buttons}`;
}
