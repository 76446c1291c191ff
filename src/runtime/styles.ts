/**
 * Generated style files and the settings read back out of them: loading a
 * style file into the page, reading a setting rule, icon references, colour
 * helpers, the per-app icon fonts and the navigation bar's own style file.
 */
import { getText } from '../platform/http.ts';
import { setIconAttribute } from '../platform/markup.ts';
import { detectMobileOS } from '../platform/screen/index.ts';
import { after, cancel, every } from '../platform/timers.ts';
import type { TimerId } from '../platform/timers.ts';
import { appData } from './config.ts';
import { logException } from './errorlog.ts';
import { errorMessageOf } from './errortext.ts';

/** Text that changes from call to call; it only defeats caches. */
function dateText(): string {
  return String(Date.now());
}

export const STYLE_POLL_MS = 200;
export const STYLE_POLL_LIMIT = 70;
export const STYLE_FAILURE_DELAY_MS = 1000;

export type StyleFileCallback = (inForce?: true) => void;

type Id = string | number | null;

/**
 * Loads "styles/" + stem + activation id + ".css" (fetched fresh) into a new
 * style element at the end of the head, whose id is the element id followed
 * by the activation id. Calls back exactly once: with true when the page holds
 * more style sheets than before (or at the 70th poll, 200 ms apart); without a
 * value 1000 ms after a failed fetch, having inserted nothing. Older elements
 * of the same id are left alone: callers remove them first.
 */
export function appendCSSFile(
  stem: string,
  elementId: string,
  callback?: StyleFileCallback,
  className?: string,
  activationId?: Id,
): void {
  const suffix = activationId === undefined ? '' : String(activationId);
  // the activation id often comes from a view address: it stays one part of the file name
  const url = `styles/${stem}${encodeURIComponent(suffix)}.css?dt=${dateText()}`;
  getText(url).then(
    (text) => {
      const before = document.styleSheets.length;
      const style = document.createElement('style');
      style.type = 'text/css';
      style.id = elementId + suffix;
      if (className) style.className = className;
      style.textContent = text;
      document.head.appendChild(style);
      let polls = 0;
      const timer: TimerId = every(STYLE_POLL_MS, () => {
        polls++;
        if (document.styleSheets.length > before || polls >= STYLE_POLL_LIMIT) {
          cancel(timer);
          callback?.(true);
        }
      });
    },
    () => {
      after(STYLE_FAILURE_DELAY_MS, () => callback?.());
    },
  );
}

/**
 * A setting of a generated style file: the value of `property` in the first
 * rule whose selector is exactly `selector`, in the style sheets whose owner
 * element's id is the element id followed by the activation id (document
 * order). '' when that rule does not set the property; null without such a
 * sheet or rule, or without an activation id (pass '' for an element id that
 * carries none). A `content` value keeps its quotation marks.
 */
export function getPropertyValue(
  elementId: string,
  selector: string,
  property: string,
  activationId: Id | undefined,
): string | null {
  if (activationId === undefined || activationId === null) return null;
  try {
    const target = elementId + String(activationId);
    for (const sheet of Array.from(document.styleSheets)) {
      const owner = sheet.ownerNode;
      if (!(owner instanceof Element) || owner.id !== target) continue;
      for (const rule of Array.from(sheet.cssRules)) {
        if ('selectorText' in rule && (rule as CSSStyleRule).selectorText === selector) {
          return (rule as CSSStyleRule).style.getPropertyValue(property);
        }
      }
    }
    return null;
  } catch (error) {
    logException('SystemApp', 'getPropertyValue', errorMessageOf(error));
    return null;
  }
}

/** Removes every single and double quotation mark. */
export function stripQuotes(value: string): string {
  return value.replace(/['"]/g, '');
}

/**
 * The character with the code point written by the leading hexadecimal digits,
 * followed by the rest of the text as it stands ("13037" gives U+13037).
 * '' when there are no leading digits or they name no character.
 */
export function htmlDecode(hex: string | null | undefined): string {
  const match = /^[0-9a-fA-F]+/.exec(hex ?? '');
  if (!match) return '';
  const codePoint = Number.parseInt(match[0], 16);
  const isSurrogate = codePoint >= 0xd800 && codePoint <= 0xdfff;
  if (codePoint === 0 || codePoint > 0x10ffff || isSurrogate) return '';
  return String.fromCodePoint(codePoint) + (hex ?? '').slice(match[0].length);
}

/**
 * Draws an icon reference ("data-icon-backbuttons,13037") on an element: the
 * named icon attribute gets the character. Only the four icon-font attributes
 * are set; any other name is logged and ignored. Gives whether it was set.
 */
export function applyIconPair(element: Element, pair: string): boolean {
  const comma = pair.indexOf(',');
  const name = comma < 0 ? pair : pair.slice(0, comma);
  const code = comma < 0 ? '' : pair.slice(comma + 1).split(',')[0];
  if (!setIconAttribute(element, name, htmlDecode(code))) {
    logException('SystemApp', 'applyIconPair', `not an icon attribute: ${name}`);
    return false;
  }
  return true;
}

const GRADIENT_PRESET = /^(?:[0-9]|1[0-9]|2[01])$/;

/**
 * Adds the gradient preset class "gradient-sections-" + preset. A value that
 * is not a preset number 0 to 21 adds nothing. Gives whether a class was added.
 */
export function addGradientClass(element: Element, preset: unknown): boolean {
  if (typeof preset !== 'string' && typeof preset !== 'number') return false;
  const text = String(preset);
  if (!GRADIENT_PRESET.test(text)) return false;
  element.classList.add(`gradient-sections-${text}`);
  return true;
}

/**
 * A record colour as "#" and six lower-case hexadecimal digits. A number is
 * converted (a value above 16777215 keeps all its digits); a text that holds
 * "#" is already converted and comes back unchanged; decimal text converts as
 * its number; any other text is padded with "0" to six characters and
 * prefixed with "#"; null and a missing value come back unchanged.
 */
export function getHashCodeFromInt(value: number | string): string;
export function getHashCodeFromInt(value: null): null;
export function getHashCodeFromInt(value: undefined): undefined;
export function getHashCodeFromInt(
  value: number | string | null | undefined,
): string | null | undefined;
export function getHashCodeFromInt(
  value: number | string | null | undefined,
): string | null | undefined {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') {
    if (value.includes('#')) return value;
    // a colour number written as decimal text converts as the number would
    if (/^\d{1,15}$/.test(value)) return getHashCodeFromInt(Number(value));
    return `#${value.padStart(6, '0')}`;
  }
  return `#${value.toString(16).padStart(6, '0')}`;
}

export type RGBComponents = { R: number; G: number; B: number };

/** Splits "#rrggbb" into its three components; the text is not checked. */
export function getRGBComponents(colour: string): RGBComponents {
  return {
    R: Number.parseInt(colour.substring(1, 3), 16),
    G: Number.parseInt(colour.substring(3, 5), 16),
    B: Number.parseInt(colour.substring(5, 7), 16),
  };
}

/** Links the per-app icon-font style files, replacing an element of the same id in the head. */
export function appendIconSpecificCssFiles(): void {
  const entries = appData.iconSetFileName;
  if (!Array.isArray(entries) || entries.length === 0) return;
  for (const entry of entries) {
    const name = entry?.Name;
    if (typeof name !== 'string' || name === '') continue;
    for (const old of Array.from(document.head.children)) if (old.id === name) old.remove();
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.type = 'text/css';
    link.id = name;
    const part = encodeURIComponent(name);
    link.href = `fonts/${part}/${part}.css?${dateText()}`;
    document.head.appendChild(link);
  }
}

export const NAVIGATION_BAR_STYLE_ID = 'NavigationBarCssFile';

type NavigationBarSetting = { selector: string; className: string; kind: 'icon' | 'gradient' };

const NAVIGATION_BAR_SETTINGS: readonly NavigationBarSetting[] = [
  { selector: '#BackButtonIconClassName', className: 'backspan', kind: 'icon' },
  { selector: '#InfoButtonIconClassName', className: 'infospan', kind: 'icon' },
  { selector: '#MainMenuButtonIconClassName', className: 'menuspan', kind: 'icon' },
  { selector: '#NavigationBar-GradientName', className: 'navbarOpacity', kind: 'gradient' },
  { selector: '#BackButtonSection-GradientName', className: 'navLeftButton', kind: 'gradient' },
  { selector: '#InfoButtonSection-GradientName', className: 'navRightButton', kind: 'gradient' },
];

/** Reads the six navigation-bar settings and applies them to the bars in the page now. */
export function applyNavigationBarSettings(): void {
  for (const setting of NAVIGATION_BAR_SETTINGS) {
    const raw = getPropertyValue(NAVIGATION_BAR_STYLE_ID, setting.selector, 'content', '');
    if (raw === null) continue;
    const value = stripQuotes(raw);
    if (setting.kind === 'icon' && value === '') continue;
    for (const element of Array.from(document.getElementsByClassName(setting.className))) {
      if (setting.kind === 'icon') applyIconPair(element, value);
      else addGradientClass(element, value);
    }
  }
}

/** Loads the navigation bar's style file and then applies its settings (after a failed fetch too). */
export function updateNavigationBarSettings(): void {
  appendCSSFile('vokNavBar_App', NAVIGATION_BAR_STYLE_ID, applyNavigationBarSettings);
}

/**
 * Marks the page for the iOS 7 navigation bar (body class "my-ios7"): without
 * an argument on iOS 7.0 and later, with "iPhone5" in any case. Never removed.
 */
export function UpdateNavigationBarUiByOs(platform?: string): void {
  if (platform === undefined) {
    const os = detectMobileOS();
    if (os && os.name === 'ios' && os.flatVersion >= 700) document.body.classList.add('my-ios7');
  } else if (platform === 'iPhone5') {
    document.body.classList.add('my-ios7');
  }
}
