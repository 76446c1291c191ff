/**
 * The value rules of the workflow's design records and the style rules built
 * on them. Every style comes out as a map of CSS properties to checked values
 * (numbers, "#rrggbb" colours, cleaned font names), never as style text put
 * together from a record.
 */
import { getHashCodeFromInt, getRGBComponents } from '../../runtime/styles.ts';

export type Styles = Record<string, string>;
export type Fields = Record<string, unknown>;

/** Present, not null and not an empty text (0 and false are set). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

const NUMBER_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$/i;

/** A finite number, or a text that reads wholly as one. */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && NUMBER_TEXT.test(value) && Number.isFinite(Number(value));
}

/** The number a numeric value reads as; `fallback` for anything else. */
export function numberOr(value: unknown, fallback: number): number {
  return isNumeric(value) ? Number(value) : fallback;
}

/** An opacity: the value when numeric, else 0. */
export function opacity(value: unknown): number {
  return numberOr(value, 0);
}

/** A record colour as "#rrggbb"; null when it is not set or does not make a colour. */
export function colour(value: unknown): string | null {
  if (!isSet(value) || (typeof value !== 'number' && typeof value !== 'string')) return null;
  const text = getHashCodeFromInt(value);
  return /^#[0-9a-f]{6}$/i.test(text) ? text.toLowerCase() : null;
}

/** "rgba(r,g,b,alpha)" of a set colour with the opacity's alpha (0 when not numeric). */
export function rgba(value: unknown, alpha: unknown): string | null {
  const hex = colour(value);
  if (hex === null) return null;
  const { R, G, B } = getRGBComponents(hex);
  return `rgba(${R},${G},${B},${opacity(alpha)})`;
}

/** A font family name without the characters that could leave its quotes; quoted unless told not. */
export function fontFamily(name: unknown, quoted = true): string | null {
  if (!isSet(name) || typeof name !== 'string') return null;
  // eslint-disable-next-line no-control-regex -- control characters go too
  const clean = name.replace(/['"\\;{}<>()\u0000-\u001f]/g, '').trim();
  if (clean === '') return null;
  return quoted ? `'${clean}'` : clean;
}

/** The shadow rule: drawn when the colour is set and offset or blur is not 0. */
export function shadow(colourValue: unknown, offset: unknown, blur: unknown): string | null {
  const hex = colour(colourValue);
  if (hex === null) return null;
  const o = numberOr(offset, 0);
  const b = numberOr(blur, 0);
  if (o === 0 && b === 0) return null;
  return `${o}px ${o}px ${b}px ${hex}`;
}

/** Puts a value into the styles when it is there. */
function put(styles: Styles, property: string, value: string | null): void {
  if (value !== null) styles[property] = value;
}

/** The shadow of `prefix` + "DropShadowColor", "…Offset", "…Blur" as `property`. */
export function shadowStyle(styles: Styles, property: string, r: Fields, prefix: string): void {
  put(
    styles,
    property,
    shadow(
      r[`${prefix}DropShadowColor`],
      r[`${prefix}DropShadowOffset`],
      r[`${prefix}DropShadowBlur`],
    ),
  );
}

/** The font rule of `prefix` + "FontName", "…FontColor", "…FontSize" (em). */
export function fontStyle(styles: Styles, r: Fields, prefix: string): void {
  put(styles, 'font-family', fontFamily(r[`${prefix}FontName`]));
  put(styles, 'color', colour(r[`${prefix}FontColor`]));
  const size = r[`${prefix}FontSize`];
  if (isNumeric(size)) styles['font-size'] = `${Number(size)}em`;
}

/** The background rule: a set colour with the alpha of its opacity. */
export function backgroundStyle(styles: Styles, colourValue: unknown, alpha: unknown): void {
  put(styles, 'background-color', rgba(colourValue, alpha));
}

/** The border rule: colour when set, width always (0 unless numeric), solid above 0, radius when numeric. */
export function borderStyle(styles: Styles, colourValue: unknown, width: unknown, radius: unknown) {
  put(styles, 'border-color', colour(colourValue));
  const w = numberOr(width, 0);
  styles['border-width'] = `${w}px`;
  if (w > 0) styles['border-style'] = 'solid';
  if (isNumeric(radius)) styles['border-radius'] = `${Number(radius)}px`;
}

/** 1 (or true) counts as on. */
export function isOne(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** Weight, font style, decoration and alignment of a label (types 2 and 3). */
export function labelEmphasis(styles: Styles, r: Fields): void {
  if (isSet(r.LabelBold)) styles['font-weight'] = isOne(r.LabelBold) ? 'bold' : 'normal';
  if (isSet(r.LabelItalic)) styles['font-style'] = isOne(r.LabelItalic) ? 'italic' : 'initial';
  if (isSet(r.LabelUnderline)) {
    styles['text-decoration'] = isOne(r.LabelUnderline) ? 'underline' : 'none';
  }
  const align = ({ 1: 'left', 2: 'center', 3: 'right' } as Record<string, string>)[
    String(r.LabelAlignment)
  ];
  if (align) styles['text-align'] = align;
}

/**
 * The text field's height in px for its line count and font size (em), or
 * null when the line count sets none. n counts the multiples of 0.05 below
 * the font size: 2n for one line, 18 + 2n for two, 18 + lines × n above.
 */
export function textFieldHeight(lines: unknown, fontSize: unknown): number | null {
  if (!isNumeric(lines)) return null;
  const count = Number(lines);
  const size = numberOr(fontSize, 0);
  const n = Math.max(0, Math.ceil(Number((size * 20).toFixed(9))) - 1);
  if (count === 1) return 2 * n;
  if (count === 2) return 18 + 2 * n;
  if (count > 2) return 18 + count * n;
  return null;
}
