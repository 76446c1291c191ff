/**
 * The call and e-mail tiles: one large tile of an icon and a label inside
 * the common page frame, linked to "tel:" with the configured number or to
 * "mailto:" with the configured address and subject. Glyph, margins and
 * gradient are settings of the activation's style file. The two are twins;
 * the call tile keeps its frame mode to itself and navigates before it sizes.
 */
import { html, safeHtml, withElement } from '../../platform/markup.ts';
import { register } from '../../platform/registry.ts';
import { handToPhone, mailtoLink, telLink } from '../../navigation/phonelinks.ts';
import {
  createModulePage,
  isNonEmpty,
  MODULE_STYLE_ELEMENT_ID,
} from '../../navigation/modulepage/index.ts';
import type {
  FrameContent,
  LoadedPage,
  ModulePage,
  ModulePageConfig,
} from '../../navigation/modulepage/index.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { getDocHeight, getDocWidth } from '../../runtime/helpers.ts';
import { addGradientClass, applyIconPair, getPropertyValue } from '../../runtime/styles.ts';
import './tiles.css';

export type TileRecord = ModuleDesignRecord & {
  ButtonHeight?: unknown;
  ButtonLabel?: unknown;
  PhoneNumber?: unknown;
  Email?: unknown;
  Subject?: unknown;
};

/** A setting of the activation's style file, every quote removed; null without one. */
export function tileSetting(selector: string, activationId: string): string | null {
  const value = getPropertyValue(MODULE_STYLE_ELEMENT_ID, selector, 'content', activationId);
  return value === null ? null : value.replace(/["']/g, '');
}

/** The label as markup: trimmed, its line breaks (LF or CR LF; a lone CR is none) made `<br/>`. */
export function tileLabel(label: unknown): string {
  return isNonEmpty(label) ? label.trim().replace(/\r?\n/g, '<br/>') : '';
}

/** A margin setting as pixels of its reference; null when absent, empty or not a number. */
export function marginPixels(setting: string | null, reference: number): number | null {
  if (setting === null || setting.trim() === '') return null;
  const percent = Number(setting);
  return Number.isFinite(percent) ? (reference * percent) / 100 : null;
}

type TileKind = {
  /** "ClickToCall" or "ClickToEmail": the prefix of ids, selectors and view names. */
  name: 'ClickToCall' | 'ClickToEmail';
  /** "CtC" or "CtE": the tile's own id part; `short` its class prefix. */
  id: 'CtC' | 'CtE';
  short: 'ctc' | 'cte';
  link(record: TileRecord): string | null;
  /** The margin references of a drawn page: height and width, in pixels. */
  references(page: LoadedPage<TileRecord>, buttonHeight: number): [number, number];
};

/** The tile: the page box, the link when there is one, the boxes of icon and label. */
function tileTemplate(
  kind: TileKind,
  record: TileRecord,
  activationId: () => string,
): FrameContent {
  const { id, short } = kind;
  const icon = withElement((element) => {
    const pair = tileSetting(`#${kind.name}IconCssClass`, activationId());
    if (element && pair) applyIconPair(element, pair);
  });
  const tile = html`<div id="${id}tileDiv" class="${short}tile">
    <div id="outer${id}Div" class="${short}OuterButtonDiv">
      <div id="inner${id}Div" class="${short}InnerButtonDiv${short === 'cte' ? ' menuIcon' : ''}">
        <div id="icon${id}Div" class="${short}IconDiv">
          <div id="iconInner${id}Div" class="${short}IconInnerDiv"><span ${icon}></span></div>
        </div>
        <div id="labeldiv${id}Div" class="${short}LabelDiv">
          <div id="labeldiv${id}Inner" class="${short}LabelDivInner">
            ${safeHtml(tileLabel(record.ButtonLabel))}
          </div>
        </div>
      </div>
    </div>
  </div>`;
  const link = kind.link(record);
  return html`<div class="${short}batch-page">
    ${link === null ? tile : html`<a href=${link} ${withElement(handToPhone)}>${tile}</a>`}
  </div>`;
}

const buttonHeightOf = (record: TileRecord) => {
  const height = Number(record.ButtonHeight);
  return typeof record.ButtonHeight === 'number' ||
    (isNonEmpty(record.ButtonHeight) && Number.isFinite(height))
    ? height
    : null;
};

/** Margins and gradient of the drawn tile, from the activation's settings. */
function dressTile(kind: TileKind, page: LoadedPage<TileRecord>, activationId: string): void {
  const { elements, record, fixed } = page;
  const buttonHeight = buttonHeightOf(record);
  if (!fixed && buttonHeight !== null) elements.contentRow.style.height = `${buttonHeight}px`;
  const outer = elements.contentBox.querySelector<HTMLElement>(`#outer${kind.id}Div`);
  const inner = elements.contentBox.querySelector<HTMLElement>(`#inner${kind.id}Div`);
  if (!outer || !inner) return;
  const [height, width] = kind.references(page, buttonHeight ?? 0);
  for (const [side, reference] of [
    ['Top', height],
    ['Left', width],
    ['Right', width],
    ['Bottom', height],
  ] as const) {
    const px = marginPixels(
      tileSetting(`#${kind.name}Button${side}Margin`, activationId),
      reference,
    );
    if (px !== null) outer.style.setProperty(`padding-${side.toLowerCase()}`, `${px}px`);
  }
  const gradient = tileSetting(`#${kind.name}BackgroundButtonGradient`, activationId);
  if (gradient !== null && gradient !== '') addGradientClass(inner, gradient);
}

function tilePage(
  kind: TileKind,
  moduleId: number,
  options: Partial<ModulePageConfig<TileRecord>>,
): ModulePage {
  const { name } = kind;
  const page: ModulePage = createModulePage<TileRecord>({
    moduleName: name,
    methodNames: { request: `get${name}ModuleData`, load: `load${name}Data` },
    moduleId,
    viewName: `#${name}-layout`,
    styleClass: `${name}CssClass`,
    recordPath: `AppContent${name}Modules/`,
    containerId: `${name}Content`,
    ids: {
      body: `div${name}Body`,
      headerImage: `${name}headerImageRow`,
      headerTextRow: `${name}headerTextRow`,
      headerTextBox: `div${name}HeaderText`,
      contentRow: `div${name}scroller`,
      contentBox: `div${name}`,
      footerTextRow: `${name}footerTextRow`,
      footerTextBox: `div${name}FooterText`,
      footerImage: `${name}footerImageDiv`,
    },
    weights: { headerImage: 8, headerText: 8, content: 68, footerText: 8, footerImage: 8 },
    content: (record) => tileTemplate(kind, record, () => page.state.Module_ID),
    fixedScroller: 'none',
    freeScroller: 'container',
    afterSizing: (loaded) => dressTile(kind, loaded, page.state.Module_ID),
    ...options,
  });
  return page;
}

const rowSize = (page: LoadedPage<TileRecord>) => page.elements.contentRow.getBoundingClientRect();

const call = tilePage(
  {
    name: 'ClickToCall',
    id: 'CtC',
    short: 'ctc',
    link: (record) => telLink(record.PhoneNumber),
    references: (page, buttonHeight) => [page.fixed ? getDocHeight() : buttonHeight, getDocWidth()],
  },
  14,
  { ownFrameFlag: true, navigateBeforeSizing: true },
);

const email = tilePage(
  {
    name: 'ClickToEmail',
    id: 'CtE',
    short: 'cte',
    link: (record) => mailtoLink(record.Email, record.Subject ?? ''),
    references: (page, buttonHeight) => {
      const row = rowSize(page);
      return [
        page.fixed
          ? Number.parseFloat(page.elements.contentRow.style.height) || row.height
          : buttonHeight,
        // a view not laid out yet has no width of its own: the row spans the document
        row.width || getDocWidth(),
      ];
    },
  },
  15,
  {},
);

export const ClickToCallView = call.view;
export const ClickToEmailView = email.view;
export const ClickToEmail = email.state;

register('ClickToCallView', ClickToCallView);
register('ClickToEmailView', ClickToEmailView);
register('ClickToEmail', ClickToEmail);
