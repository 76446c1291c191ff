/**
 * The common page frame of the module pages: header picture, header text,
 * content, footer text and footer picture, top to bottom. In fixed mode every
 * row carries its weight and the class "parentRow" and the page sizes them to
 * the screen; in free mode the rows take their natural heights and the whole
 * container scrolls. Element ids and class names are what the generated style
 * files address.
 */
import {
  html,
  nothing,
  render,
  safeHtml,
  safeHttpUrl,
  setCssUrlBackground,
  styleMap,
} from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import type { FrameDesign, PictureRowDesign, TextRowDesign } from './design.ts';
import './frame.css';

/** The element ids of one module's frame. */
export type FrameIds = {
  body: string;
  headerImage: string;
  headerTextRow: string;
  headerTextBox: string;
  contentRow: string;
  contentBox: string;
  footerTextRow: string;
  footerTextBox: string;
  footerImage: string;
};

/** Handles on the elements of a written frame. */
export type FrameElements = { [K in keyof FrameIds]: HTMLElement };

/** What a module renders into the content box. */
export type FrameContent = TemplateResult | typeof nothing;

const ROW = 'RowColumn';
const FIXED_ROW = `${ROW} parentRow`;

const hiddenUnless = (shown: boolean) => styleMap({ display: shown ? undefined : 'none' });

function fixedPicture(id: string, row: PictureRowDesign): TemplateResult {
  const style = styleMap(row.shown ? {} : { display: 'none', height: '0px' });
  return html`<div
    id=${id}
    class="${FIXED_ROW} ImageBgCover headerfooterimages"
    data-attr-height=${row.weight}
    style=${style}
  ></div>`;
}

function fixedText(id: string, boxId: string, boxClass: string, row: TextRowDesign) {
  const style = styleMap(row.shown ? {} : { display: 'none', height: '0px' });
  return html`<div id=${id} class=${FIXED_ROW} data-attr-height=${row.weight} style=${style}>
    <div id=${boxId} class="${boxClass} maxFullHeight">${safeHtml(row.markup)}</div>
  </div>`;
}

function freePicture(id: string, row: PictureRowDesign, floats: boolean): TemplateResult {
  const src = row.url === null ? null : safeHttpUrl(row.url);
  const classes = floats ? 'headerfooterMinHeight commomnFloat' : 'headerfooterMinHeight';
  return html`<img
    id=${id}
    class=${classes}
    alt=""
    src=${src ?? nothing}
    style=${hiddenUnless(row.shown && src !== null)}
  />`;
}

function freeText(id: string, boxId: string, boxClass: string, row: TextRowDesign) {
  return html`<div id=${id} class="${ROW} commomnFloat" style=${hiddenUnless(row.shown)}>
    <div id=${boxId} class="${boxClass} headerfooterpadding">${safeHtml(row.markup)}</div>
  </div>`;
}

/** How a module's frame differs from the common one. */
export type FrameOptions = {
  /** The free frame's root also carries "row OuterRow" (the fixed one always does). */
  freeOuterRow?: boolean;
  /**
   * Weight of a spacer row (class "spliter") above and below the content row,
   * in both modes; the weighted rows share what the two spacers leave.
   */
  contentSpacers?: number;
  /** Ids of the two content spacers. */
  contentSpacerIds?: { upper: string; lower: string };
  /**
   * The weighted rows fill the height by themselves and the two content
   * spacers come on top of them (the page is taller than the screen by their share).
   */
  contentSpacersOnTop?: boolean;
  /** One spacer (class "spliter") of this weight between the header text and the content rows. */
  spacerAboveContent?: number;
  /** One spacer of this weight between the content and the footer text rows. */
  spacerBelowContent?: number;
  /**
   * Weight of a spacer above and below the content box, inside the content
   * row, that stays whatever the content box shows later (the gallery's grid).
   */
  contentBoxSpacers?: number;
};

/** The content box, with spacers of its own around it when the module has them. */
function contentBox(id: string, content: FrameContent, options: FrameOptions) {
  const box = html`<div id=${id} class="heightFull">${content}</div>`;
  const weight = options.contentBoxSpacers;
  if (!weight) return box;
  const spacer = html`<div class="spliter" data-attr-height=${weight}></div>`;
  return html`${spacer}${box}${spacer}`;
}

function contentSpacer(weight: number | undefined, id?: string) {
  return weight
    ? html`<div id=${id ?? nothing} class="spliter" data-attr-height=${weight}>&nbsp;</div>`
    : nothing;
}

/** One spacer of the module's own (see `spacerAboveContent`). */
function singleSpacer(weight: number | undefined) {
  if (weight === undefined) return nothing;
  return html`<div class="spliter" data-attr-height=${weight}>&nbsp;</div>`;
}

/** The frame for a design, with the module's content in its content box; written invisible. */
export function frameTemplate(
  ids: FrameIds,
  design: FrameDesign,
  content: FrameContent,
  options: FrameOptions = {},
) {
  const invisible = styleMap({ visibility: 'hidden' });
  // a content weight of 0 leaves the content row unweighted: as tall as what it holds
  const weighted = design.content.weight > 0;
  const spacerIds = options.contentSpacerIds;
  const spacer = contentSpacer(options.contentSpacers, spacerIds?.upper);
  const lowerSpacer = contentSpacer(options.contentSpacers, spacerIds?.lower);
  if (design.fixed) {
    return html`<div id=${ids.body} class="row OuterRow" style=${invisible}>
      ${fixedPicture(ids.headerImage, design.headerImage)}
      ${fixedText(ids.headerTextRow, ids.headerTextBox, 'headerText', design.headerText)} ${spacer}
      ${singleSpacer(options.spacerAboveContent)}
      <div
        id=${ids.contentRow}
        class="${weighted ? FIXED_ROW : ROW} ContentDiv overthrow"
        data-attr-height=${weighted ? design.content.weight : nothing}
      >
        ${contentBox(ids.contentBox, content, options)}
      </div>
      ${lowerSpacer} ${singleSpacer(options.spacerBelowContent)}
      ${fixedText(ids.footerTextRow, ids.footerTextBox, 'footerText', design.footerText)}
      ${fixedPicture(ids.footerImage, design.footerImage)}
    </div>`;
  }
  return html`<div
    id=${ids.body}
    class=${options.freeOuterRow ? 'row OuterRow' : nothing}
    style=${invisible}
  >
    ${freePicture(ids.headerImage, design.headerImage, false)}
    ${freeText(ids.headerTextRow, ids.headerTextBox, 'headerText', design.headerText)} ${spacer}
    ${singleSpacer(options.spacerAboveContent)}
    <div id=${ids.contentRow} class="${ROW} ContentDiv commomnFloat">
      ${contentBox(ids.contentBox, content, options)}
    </div>
    ${lowerSpacer} ${singleSpacer(options.spacerBelowContent)}
    ${freeText(ids.footerTextRow, ids.footerTextBox, 'footerText', design.footerText)}
    ${freePicture(ids.footerImage, design.footerImage, true)}
  </div>`;
}

/** Replaces an element's children with a freshly rendered template. */
export function renderFresh(template: FrameContent, into: HTMLElement): void {
  const holder = into.ownerDocument.createElement('div');
  render(template, holder);
  into.replaceChildren(...holder.childNodes);
}

/** Finds the frame's elements inside `root`; null when one is missing. */
export function frameElements(root: HTMLElement, ids: FrameIds): FrameElements | null {
  const found: Partial<FrameElements> = {};
  for (const key of Object.keys(ids) as Array<keyof FrameIds>) {
    const element = root.ownerDocument.getElementById(ids[key]);
    if (!element || !root.contains(element)) return null;
    found[key] = element;
  }
  return found as FrameElements;
}

/** In fixed mode the picture rows show their pictures as backgrounds that cover the row. */
export function applyBackgroundPictures(elements: FrameElements, design: FrameDesign): void {
  if (!design.fixed) return;
  for (const [element, row] of [
    [elements.headerImage, design.headerImage],
    [elements.footerImage, design.footerImage],
  ] as const) {
    if (row.shown) setCssUrlBackground(element, row.url);
  }
}
