/**
 * Turns the main-menu entries into the elements of the chosen layout: layout 1
 * a tab strip of at most four tabs plus the full list on `MainMenuLayout1`,
 * layout 4 the drawer list, layouts 2 and 3 the tile pages. Each container is
 * filled once per page load.
 *
 * The menu build fetches this code (with the tiles) while the menu's style
 * file and record load: the start script does not carry it.
 */
import {
  html,
  render,
  safeHtml,
  styleMap,
  withElement,
  type TemplateResult,
} from '../../platform/markup';
import { appData } from '../../runtime/config';
import { getDocWidth } from '../../runtime/helpers';
import {
  DRAWER_LIST_ID,
  ENTRY_BOX_ID,
  LAYOUT1_LIST_ID,
  MORE_TAB_ID,
  showFooter,
  TAB_STRIP_ID,
} from './containers';
import { iconRef } from './icons';
import { dynamicButtonHeight, hasTab, needsMoreTab, TAB_STRIP_HEIGHT } from './sizing';
import { tilePagesTemplate } from './tiles';
import {
  entryId,
  iconStyle,
  important,
  labelMarkup,
  labelStyle,
  type LabelStyleParts,
  type MenuEntry,
} from './values';

/** The "More" glyph of the menu-buttons icon font. */
const MORE_GLYPH = String.fromCodePoint(0x11130);

export type MenuBuildOptions = {
  layout: number;
  rows: number;
  columns: number;
  /** The per-app scroll setting (1: scrolling). */
  scroll: number;
  /** The menu record's fixed-frame flag. */
  fixed: boolean;
};

function fragmentOf(template: TemplateResult): DocumentFragment {
  const fragment = document.createDocumentFragment();
  render(template, fragment);
  return fragment;
}

const TAB_LABEL = { full: true, flags: 'nonZero' } as const;

function tabTemplate(entry: MenuEntry): TemplateResult {
  return html`<a class="tabanchor tabstripCss" id=${entryId(entry)}>
    <div class="mainmenulayout1menuicon" style=${styleMap(iconStyle(entry))}>
      <span ${withElement(iconRef(entry.MenuIcon))}></span>
    </div>
    <div
      id=${`labeldiv${String(entry.Id)}`}
      class="mainmenulayout1label"
      style=${styleMap(labelStyle(entry, TAB_LABEL))}
    >
      ${safeHtml(labelMarkup(entry.MenuLabel))}
    </div>
  </a>`;
}

function moreTabTemplate(first: MenuEntry): TemplateResult {
  const more = appData.appLabels?.More;
  return html`<a id=${MORE_TAB_ID} class="tabanchor tabstripCss">
    <div class="mainmenulayout1menuicon" style=${styleMap(important(iconStyle(first)))}>
      <span class="Morespan" data-icon-menubuttons=${MORE_GLYPH}></span>
    </div>
    <div class="mainmenulayout1label" style=${styleMap(labelStyle(first, TAB_LABEL))}>
      ${safeHtml(typeof more === 'string' ? more : '')}
    </div>
  </a>`;
}

/** The classes and label styles of a list entry: the layout-1 list or the drawer. */
type ListLook = {
  itemClass: string;
  iconClass: string;
  labelClass: string;
  label: LabelStyleParts;
};

const LAYOUT1_LIST_LOOK: ListLook = {
  itemClass: 'listViewIcon listStripCss_1',
  iconClass: 'iconPositionLayout1Css',
  labelClass: 'listLabelLayout1Css',
  label: { full: false, flags: 'nonZero' },
};

const DRAWER_LOOK: ListLook = {
  itemClass: 'listViewIcon',
  iconClass: 'iconPositionCss',
  labelClass: 'listLabelCss',
  label: { full: true, flags: 'one' },
};

function listItem(entry: MenuEntry, look: ListLook): TemplateResult {
  return html`<li class=${look.itemClass} id=${entryId(entry)}>
    <span
      class=${look.iconClass}
      style=${styleMap(iconStyle(entry))}
      ${withElement(iconRef(entry.MenuIcon))}
    ></span>
    <span class=${look.labelClass} style=${styleMap(labelStyle(entry, look.label))}>
      ${safeHtml(labelMarkup(entry.MenuLabel))}
    </span>
  </li>`;
}

function byId(root: ParentNode, id: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`#${id}`);
}

function buildLayout1(entries: readonly MenuEntry[]): number {
  const n = entries.length;
  const tabs = entries.filter((_, i) => hasTab(i + 1, n)).map(tabTemplate);
  const first = entries[0];
  if (needsMoreTab(n) && first) tabs.push(moreTabTemplate(first));
  byId(document, TAB_STRIP_ID)?.replaceChildren(fragmentOf(html`${tabs}`));
  byId(document, LAYOUT1_LIST_ID)?.replaceChildren(
    fragmentOf(html`${entries.map((e) => listItem(e, LAYOUT1_LIST_LOOK))}`),
  );
  showFooter(TAB_STRIP_HEIGHT);
  return Math.max(0, n - 1);
}

function buildDrawer(entries: readonly MenuEntry[]): void {
  showFooter(0);
  byId(document, DRAWER_LIST_ID)?.append(
    fragmentOf(html`${entries.map((e) => listItem(e, DRAWER_LOOK))}`),
  );
}

function buildTiles(
  entries: readonly MenuEntry[],
  box: HTMLElement | null,
  options: MenuBuildOptions,
): void {
  const pageWidth = getDocWidth();
  const template = tilePagesTemplate(entries, {
    rows: options.rows,
    columns: options.columns,
    scroll: options.scroll,
    buttonHeight: (entry) =>
      dynamicButtonHeight({
        fixed: options.fixed,
        scroll: options.scroll,
        dynamicHeight: appData.MenuItemHeightDynamicMode,
        marginTop: entry.MenuButtonMarginTop,
        marginBottom: entry.MenuButtonMarginBottom,
        pageWidth,
        columns: options.columns,
      }),
  });
  box?.replaceChildren(fragmentOf(template));
  showFooter(0);
}

/**
 * Builds the entries of the layout into their containers (inside `root`, the
 * main view, for the tile box). Gives `keycount`: under layout 1 the last
 * entry's 0-based position, otherwise 0.
 */
export function createMainMenuIcons(
  entries: readonly MenuEntry[],
  options: MenuBuildOptions,
  root: ParentNode = document,
): number {
  const box = byId(root, ENTRY_BOX_ID);
  switch (options.layout) {
    case 1:
      return buildLayout1(entries);
    case 2:
    case 3:
      buildTiles(entries, box, options);
      return 0;
    case 4:
      buildDrawer(entries);
      return 0;
    default:
      box?.replaceChildren();
      return 0;
  }
}
