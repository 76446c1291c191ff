/**
 * Section glyphs: each section's icon is a style setting of the activation's
 * about style file, an icon-font attribute name and a hexadecimal code point
 * ("data-icon-controlpanel,10315"), read when the sections are rendered.
 */
import { isIconAttributeName, setIconAttribute } from '../../platform/markup.ts';
import type { IconAttributeName } from '../../platform/markup.ts';
import { getPropertyValue, htmlDecode, stripQuotes } from '../../runtime/styles.ts';

export type Glyph = { attribute: IconAttributeName; char: string };

/**
 * The glyph a setting names; null for no value, an empty one, or one that
 * names no known icon-font attribute or no character.
 */
export function glyphFromSetting(value: string | null | undefined): Glyph | null {
  if (!value) return null;
  const pair = stripQuotes(value).trim();
  if (pair === '') return null;
  const [name = '', code = ''] = pair.split(',');
  const attribute = name.trim();
  const char = htmlDecode(code.trim());
  if (!isIconAttributeName(attribute) || char === '') return null;
  return { attribute, char };
}

/** The glyph of a section's style setting in the style element of the activation. */
export function sectionGlyph(selector: string, activationId: string): Glyph | null {
  const value = getPropertyValue('moduleCssFileLinkID', selector, 'content', activationId);
  return glyphFromSetting(value);
}

/** Puts a glyph on an icon element; without a glyph the element stays empty. */
export function applyGlyph(element: Element | undefined, glyph: Glyph | null): void {
  if (element && glyph) setIconAttribute(element, glyph.attribute, glyph.char);
}
