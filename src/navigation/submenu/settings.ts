/**
 * The grid settings of a sub-menu, read back from its own style file: rule
 * selectors such as `#SubMenuItemSectionCountForRows { content: '3' }` in the
 * style element of the sub-menu's activation.
 */
import { getPropertyValue, stripQuotes } from '../../runtime/styles.ts';
import { sectionPadding, type Padding } from '../mainmenu/sizing.ts';

/** The id of a sub-menu's style element is this followed by the activation id. */
export const SUB_MENU_STYLE_ELEMENT_ID = 'moduleCssFileLinkID';

export const SETTING_SELECTORS = {
  columns: '#SubMenuItemSectionCountForColumns',
  rows: '#SubMenuItemSectionCountForRows',
  scrolling: '#SubMenuItemScrollingBehavior',
  dynamicHeight: '#SubmenuDynamicHeight',
  marginTop: '#SubMenuItemMarginTopSection',
  marginBottom: '#SubMenuItemMarginBottomSection',
  marginLeft: '#SubMenuItemMarginLeftSection',
  marginRight: '#SubMenuItemMarginRightSection',
} as const;

export type SettingName = keyof typeof SETTING_SELECTORS;

/** Every setting as a number, or null when its rule is absent or holds no number. */
export type SubMenuSettings = Record<SettingName, number | null>;

/**
 * The grid a sub-menu draws when its style file gives no usable rows or
 * columns (a positive whole number), for instance when the file failed to
 * load: a phone-sized grid rather than one tile per page.
 */
export const DEFAULT_GRID = { rows: 3, columns: 3 } as const;

/** A setting's text as a number: quotes stripped; null for nothing or anything not a number. */
export function settingNumber(raw: string | null): number | null {
  if (raw === null) return null;
  const text = stripQuotes(raw).trim();
  if (text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Reads every grid setting from the style element of this activation. */
export function readSubMenuSettings(activationId: string | number): SubMenuSettings {
  const read = (selector: string) =>
    settingNumber(getPropertyValue(SUB_MENU_STYLE_ELEMENT_ID, selector, 'content', activationId));
  return {
    columns: read(SETTING_SELECTORS.columns),
    rows: read(SETTING_SELECTORS.rows),
    scrolling: read(SETTING_SELECTORS.scrolling),
    dynamicHeight: read(SETTING_SELECTORS.dynamicHeight),
    marginTop: read(SETTING_SELECTORS.marginTop),
    marginBottom: read(SETTING_SELECTORS.marginBottom),
    marginLeft: read(SETTING_SELECTORS.marginLeft),
    marginRight: read(SETTING_SELECTORS.marginRight),
  };
}

function positiveWhole(value: number | null, fallback: number): number {
  return value !== null && Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Rows and columns per page; a missing or unusable value takes the default grid's. */
export function gridOf(settings: Pick<SubMenuSettings, 'rows' | 'columns'>): {
  rows: number;
  columns: number;
} {
  return {
    rows: positiveWhole(settings.rows, DEFAULT_GRID.rows),
    columns: positiveWhole(settings.columns, DEFAULT_GRID.columns),
  };
}

/** The scrolling behaviour: 1 scrolls, anything else (an absent rule too) pages. */
export function scrollingOf(settings: Pick<SubMenuSettings, 'scrolling'>): number {
  return settings.scrolling ?? 0;
}

/**
 * The tile area's padding from the per-cent margin settings, by the main
 * menu's rule: top and bottom of its height (not rounded), right and left of
 * its outer width, rounded up. Absent margins count 0.
 */
export function subMenuPadding(
  settings: Pick<SubMenuSettings, 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight'>,
  height: number,
  outerWidth: number,
): Padding {
  return sectionPadding(
    {
      MenuItemSectionMarginTop: settings.marginTop,
      MenuItemSectionMarginBottom: settings.marginBottom,
      MenuItemSectionMarginRight: settings.marginRight,
      MenuItemSectionMarginLeft: settings.marginLeft,
    },
    height,
    outerWidth,
  );
}
