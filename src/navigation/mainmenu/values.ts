/**
 * Value rules shared by every menu layout: when a record field counts as set,
 * colours, shadows, label text and label styles, and the entry element id.
 */
import { getHashCodeFromInt } from '../../runtime/styles';

/** A `MainMenuItem` record as the menus read it; fields are checked where they are used. */
export type MenuEntry = Readonly<Record<string, unknown>>;

/** Style properties for `styleMap`; a value ending in " !important" is set as important. */
export type StyleProps = Record<string, string>;

/** Set: neither null nor absent and, for a text, not empty. Any number is set, 0 included. */
export function isSet(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return !(typeof value === 'string' && value === '');
}

/** A number from a number or a numeric text; null otherwise. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A colour field (24-bit integer or "#rrggbb") as "#" and six hexadecimal digits; null when unset. */
export function colourOf(value: unknown): string | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (!isSet(value)) return null;
  const colour = getHashCodeFromInt(value);
  return typeof colour === 'string' ? colour : null;
}

/** A text or box shadow, only when colour, offset and blur are all set. */
export function shadowOf(colour: unknown, offset: unknown, blur: unknown): string | null {
  if (!isSet(colour) || !isSet(offset) || !isSet(blur)) return null;
  const c = colourOf(colour);
  const o = numberOf(offset);
  const b = numberOf(blur);
  if (c === null || o === null || b === null) return null;
  return `${o}px ${o}px ${b}px ${c}`;
}

/** The label as markup: trimmed, each line break a "<br/>"; empty when unset or blank. */
export function labelMarkup(label: unknown): string {
  if (typeof label !== 'string' || label.trim() === '') return '';
  return label.trim().replace(/\r?\n/g, '<br/>');
}

const ALIGNMENTS: Readonly<Record<number, string>> = { 1: 'left', 2: 'center', 3: 'right' };

export function alignmentOf(value: unknown): string | null {
  const n = numberOf(value);
  return n === null ? null : (ALIGNMENTS[n] ?? null);
}

/** Bold, italic and underline switch on when set and not 0 (tabs, tiles) or only at 1 (drawer). */
export type FlagRule = 'nonZero' | 'one';

export function flagOn(value: unknown, rule: FlagRule): boolean {
  if (!isSet(value)) return false;
  const n = numberOf(value);
  return rule === 'one' ? n === 1 : n !== 0;
}

function put(style: StyleProps, property: string, value: string | null): void {
  if (value !== null) style[property] = value;
}

/** Font size, colour and shadow of an icon element. */
export function iconStyle(entry: MenuEntry): StyleProps {
  const style: StyleProps = {};
  put(style, 'color', colourOf(entry.MenuIconColor));
  const size = numberOf(entry.MenuIconSize);
  put(style, 'font-size', size === null ? null : `${size}em`);
  put(
    style,
    'text-shadow',
    shadowOf(
      entry.MenuIconDropShadowColor,
      entry.MenuIconDropShadowOffset,
      entry.MenuIconDropShadowBlur,
    ),
  );
  return style;
}

/** Which label styles a layout writes. */
export type LabelStyleParts = {
  /** bold, italic, underline, alignment and size */
  full: boolean;
  flags: FlagRule;
};

/** Font family, colour and shadow, then (for full styles) bold, italic, underline, alignment, size. */
export function labelStyle(entry: MenuEntry, parts: LabelStyleParts): StyleProps {
  const style: StyleProps = {};
  put(
    style,
    'font-family',
    typeof entry.MenuLabelFontName === 'string' && entry.MenuLabelFontName !== ''
      ? entry.MenuLabelFontName
      : null,
  );
  put(style, 'color', colourOf(entry.MenuLabelFontColor));
  put(
    style,
    'text-shadow',
    shadowOf(
      entry.MenuLabelDropShadowColor,
      entry.MenuLabelDropShadowOffset,
      entry.MenuLabelDropShadowBlur,
    ),
  );
  if (!parts.full) return style;
  if (flagOn(entry.MenuLabelBold, parts.flags)) style['font-weight'] = 'bold';
  if (flagOn(entry.MenuLabelItalic, parts.flags)) style['font-style'] = 'italic';
  if (flagOn(entry.MenuLabelUnderline, parts.flags)) style['text-decoration'] = 'underline';
  put(style, 'text-align', alignmentOf(entry.MenuLabelAlignment));
  const size = numberOf(entry.MenuLabelFontSize);
  put(style, 'font-size', size === null ? null : `${size}em`);
  return style;
}

/** The entry element id: activation id, "|", module id (e.g. "35794|1"). */
export function entryId(entry: MenuEntry): string {
  return `${String(entry.Id)}|${String(entry.Module_Id)}`;
}

/** Reads an entry element id back; the module id is undefined when the id has no "|". */
export function parseEntryId(id: string): { activationId: string; moduleId: string | undefined } {
  const [activationId = '', moduleId] = id.split('|');
  return { activationId, moduleId };
}

/** Marks every property of a style as important. */
export function important(style: StyleProps): StyleProps {
  const out: StyleProps = {};
  for (const [key, value] of Object.entries(style)) out[key] = `${value} !important`;
  return out;
}
