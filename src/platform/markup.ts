/**
 * Templates and the one way outside markup reaches the page.
 *
 * - Templates are lit-html: `html`, `render`, `nothing`, `styleMap`, `classMap`
 *   (plain text in a template is escaped).
 * - Outside markup (backend records, feeds, labels, style settings) goes in
 *   only through `sanitizeHtml`, `safeHtml` (in a template) or `setSafeHtml`
 *   (into an element): formatting, links, pictures and web frames stay;
 *   script, event-handler attributes and addresses other than http(s) (tel:
 *   and mailto: on links; relative ones anywhere) go.
 * - Outside addresses, style values and icon characters go through the
 *   helpers below, never by string concatenation into markup or CSS.
 */
import type { Config, DOMPurify as Purifier } from 'dompurify';
import { nothing } from 'lit-html';
import { Directive, directive } from 'lit-html/directive.js';
import type { ElementPart } from 'lit-html/directive.js';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { fetchOnce } from './once';

export { html, nothing, render, svg } from 'lit-html';
export type { TemplateResult } from 'lit-html';
export { classMap } from 'lit-html/directives/class-map.js';
export { ifDefined } from 'lit-html/directives/if-defined.js';
export { styleMap } from 'lit-html/directives/style-map.js';

/**
 * An element directive that hands the element to `callback` at every render:
 * `html\`<span ${withElement((el) => …)}></span>\``. A small, synchronous
 * stand-in for lit's `ref`, which brings the asynchronous directive machinery
 * along.
 */
class ElementCallback extends Directive {
  render(_callback: (element: Element) => void): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [callback]: [(element: Element) => void]): typeof nothing {
    callback(part.element);
    return nothing;
  }
}

export const withElement = directive(ElementCallback);

// ---------------------------------------------------------------- addresses

/** Spaces and control characters that the URL parser drops at either end. */
// eslint-disable-next-line no-control-regex -- exactly those characters are meant
const EDGE_CONTROLS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

function absoluteScheme(text: string): string | null {
  try {
    return new URL(text).protocol;
  } catch {
    return null;
  }
}

function urlWithSchemes(text: unknown, schemes: readonly string[]): string | null {
  if (typeof text !== 'string') return null;
  const address = text.replace(EDGE_CONTROLS, '');
  const scheme = absoluteScheme(address);
  return scheme !== null && schemes.includes(scheme) ? address : null;
}

/** The address when it is an absolute http: or https: address, else null. */
export function safeHttpUrl(text: unknown): string | null {
  return urlWithSchemes(text, ['http:', 'https:']);
}

/** The address when it is a tel: or mailto: address, else null. */
export function phoneLink(text: unknown): string | null {
  return urlWithSchemes(text, ['tel:', 'mailto:']);
}

/** As `safeHttpUrl`, and also tel: and mailto: addresses (for links). */
export function safeLinkUrl(text: unknown): string | null {
  return urlWithSchemes(text, ['http:', 'https:', 'tel:', 'mailto:']);
}

/** A relative address (no scheme of its own): it stays on the page's own scheme. */
function isRelativeUrl(address: string): boolean {
  // eslint-disable-next-line no-control-regex -- the URL parser ignores them inside a scheme too
  return !/^[a-z][a-z0-9+.-]*:/i.test(address.replace(/[\u0000-\u0020]/g, ''));
}

// ---------------------------------------------------------------- sanitiser

/** Attributes that hold an address, and what each may point at. */
const URL_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'poster']);

const CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target', 'allow', 'allowfullscreen', 'frameborder', 'scrolling'],
  // <style> elements would restyle the whole page, not just the fragment.
  FORBID_TAGS: ['style'],
  FORBID_ATTR: ['srcdoc'],
};

let purifier: Purifier | null = null;

function addressAllowed(element: Element, attribute: string, value: string): boolean {
  const address = value.replace(EDGE_CONTROLS, '');
  if (element.localName === 'iframe') return safeHttpUrl(address) !== null;
  if (isRelativeUrl(address)) return true;
  return attribute === 'href' ? safeLinkUrl(address) !== null : safeHttpUrl(address) !== null;
}

/**
 * Inline styles that could run script or load something from outside the web
 * go whole; so do styles with CSS escapes, which could spell either.
 */
function styleAllowed(value: string): boolean {
  if (value.includes('\\')) return false;
  const css = value.replace(/\/\*.*?\*\//gs, '').toLowerCase();
  if (/expression\s*\(|javascript:|vbscript:|behavior\s*:|-moz-binding|@import/.test(css)) {
    return false;
  }
  for (const match of css.matchAll(/url\s*\(\s*(['"]?)(.*?)\1\s*\)/g)) {
    const address = match[2] ?? '';
    if (!isRelativeUrl(address) && safeHttpUrl(address) === null) return false;
  }
  return true;
}

function cleanElement(node: Element): void {
  for (const attribute of URL_ATTRIBUTES) {
    const value = node.getAttribute(attribute);
    if (value !== null && !addressAllowed(node, attribute, value)) node.removeAttribute(attribute);
  }
  const style = node.getAttribute('style');
  if (style !== null && !styleAllowed(style)) node.removeAttribute('style');
  if (node.localName === 'iframe' && !node.hasAttribute('src')) node.remove();
  if (node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener noreferrer');
}

/**
 * Fetches the sanitiser and sets it up once (the instance the library made
 * for this window, with our hook). The start script asks for it at once and
 * the main menu waits for it before it draws, so it is there for every screen;
 * until then (a start-up alert, say) outside markup shows as its plain text.
 */
export const loadSanitizer: () => Promise<void> = fetchOnce(() =>
  import('dompurify').then(({ default: DOMPurify }) => {
    const instance = DOMPurify.isSupported ? DOMPurify : DOMPurify(window);
    instance.addHook('afterSanitizeAttributes', cleanElement);
    purifier = instance;
  }),
);

/** Markup's text alone, read in an inert template (nothing in it runs or loads). */
function textOfMarkup(text: string): string {
  const template = document.createElement('template');
  template.innerHTML = text;
  return template.content.textContent;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** Text without "<" or "&" holds no markup: as markup it shows as it stands. */
function isPlainText(text: string): boolean {
  return !text.includes('<') && !text.includes('&');
}

/** A record field as markup text: texts as they are, numbers as digits, anything else nothing. */
function markupText(markup: unknown): string {
  if (typeof markup === 'string') return markup;
  if (typeof markup === 'number' || typeof markup === 'boolean') return String(markup);
  return '';
}

/** Outside markup made harmless, as markup text. */
export function sanitizeHtml(markup: unknown): string {
  const text = markupText(markup);
  if (isPlainText(text)) return text;
  if (!purifier) {
    void loadSanitizer().catch(() => undefined);
    return textOfMarkup(text).replace(/[&<>"]/g, (c) => ESCAPES[c] ?? c);
  }
  return purifier.sanitize(text, CONFIG);
}

/** Outside markup as template content: `html`\`<div>${safeHtml(record.ContentHTML)}</div>\``. */
export function safeHtml(markup: unknown): ReturnType<typeof unsafeHTML> {
  return unsafeHTML(sanitizeHtml(markup));
}

/** Replaces an element's children by the sanitised outside markup. */
export function setSafeHtml(element: Element, markup: unknown): void {
  const text = markupText(markup);
  if (isPlainText(text)) {
    element.textContent = text;
    return;
  }
  if (!purifier) {
    void loadSanitizer().catch(() => undefined);
    element.textContent = textOfMarkup(text);
    return;
  }
  // The sanitised nodes themselves, not their text parsed again.
  const fragment = purifier.sanitize(text, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
  if (fragment) element.replaceChildren(fragment);
  else element.replaceChildren();
}

// ---------------------------------------------------------------- CSS and attributes

/** Sets one style property through the DOM; a null value removes it. */
export function setStyle(element: HTMLElement, property: string, value: string | null): void {
  if (value === null) element.style.removeProperty(property);
  else element.style.setProperty(property, value);
}

/**
 * Sets `background-image` to the address when it is http(s) or relative and
 * returns true; any other address counts as missing: the property is removed
 * and the answer is false.
 */
export function setCssUrlBackground(element: HTMLElement, url: unknown): boolean {
  const address = typeof url === 'string' ? url.replace(EDGE_CONTROLS, '') : '';
  if (address === '' || (!isRelativeUrl(address) && safeHttpUrl(address) === null)) {
    element.style.removeProperty('background-image');
    return false;
  }
  const quoted = address.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, ' ');
  element.style.setProperty('background-image', `url("${quoted}")`);
  return true;
}

/** In a template, an element's background picture: set by `setCssUrlBackground` once the element exists. */
export function backgroundPicture(url: unknown) {
  return withElement((element) => {
    if (element instanceof HTMLElement) setCssUrlBackground(element, url);
  });
}

export const ICON_ATTRIBUTES = [
  'data-icon-backbuttons',
  'data-icon-controlpanel',
  'data-icon-infobuttons',
  'data-icon-menubuttons',
] as const;

export type IconAttributeName = (typeof ICON_ATTRIBUTES)[number];

export function isIconAttributeName(name: string): name is IconAttributeName {
  return (ICON_ATTRIBUTES as readonly string[]).includes(name);
}

/** Sets an icon-font glyph attribute; only the four known names, else false and nothing set. */
export function setIconAttribute(element: Element, name: string, char: string): boolean {
  if (!isIconAttributeName(name)) return false;
  element.setAttribute(name, char);
  return true;
}

/**
 * The character of a hexadecimal code point ("e601", "\e601", "0xE601",
 * "U+E601"); null when the text is no code point of a character.
 */
export function charFromHex(hex: unknown): string | null {
  if (typeof hex !== 'string') return null;
  const digits = /^(?:\\|0x|u\+)?([0-9a-f]{1,6})$/i.exec(hex.trim())?.[1];
  if (digits === undefined) return null;
  const codePoint = parseInt(digits, 16);
  if (codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) return null;
  return String.fromCodePoint(codePoint);
}
