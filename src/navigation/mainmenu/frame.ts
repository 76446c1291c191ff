/**
 * The main view's page frame (header picture, header text, entries, footer
 * text, footer picture) and its design from the menu record: title, pictures
 * and texts.
 */
import {
  html,
  render,
  safeHttpUrl,
  setCssUrlBackground,
  setSafeHtml,
  type TemplateResult,
} from '../../platform/markup';
import { appData } from '../../runtime/config';
import { FRAME_ROW_WEIGHTS } from './sizing';

export const CONTENT_SECTION_ID = 'MainMenuContentSectionDiv';
/**
 * `weightedRow` spells out this attribute name and the row class below as literals in its
 * template, so a change to either constant must be made there too.
 */
export const WEIGHT_ATTRIBUTE = 'data-attr-height';
export const ROW_CLASS = 'parentRow';

/** The menu page's design record from the backend (the first record of the answer). */
export type MainMenuRecord = {
  Id?: unknown;
  HeaderFooterFixedAlignment?: unknown;
  MenuItemSectionScrollingBehavior?: unknown;
  PageTitle?: unknown;
  HeaderImage_Id?: unknown;
  HeaderImage?: unknown;
  FooterImage_Id?: unknown;
  FooterImage?: unknown;
  HeaderText?: unknown;
  FooterText?: unknown;
};

/**
 * The same kind must go to `writeFrame` and `populateMainMenuDesignData`: the fixed frame draws
 * its pictures as backgrounds of div rows, the free frame as img elements, and each is filled
 * differently.
 */
export type FrameKind = 'fixed' | 'free' | 'none';

/** Fixed: weighted rows; free: natural heights, only when the record's scroll field is 1. */
export function frameKind(record: MainMenuRecord): FrameKind {
  // Only the boolean true counts; a value such as 1 or 'true' falls through to the scroll test.
  if (record.HeaderFooterFixedAlignment === true) return 'fixed';
  // The text '1' also gives 'free'; a missing field becomes NaN and gives 'none'.
  return Number(record.MenuItemSectionScrollingBehavior) === 1 ? 'free' : 'none';
}

/** Rows take their share of the height with any padding inside it. */
const ROW_STYLE = 'box-sizing: border-box; overflow: hidden';

/** One weighted row of the fixed frame. */
const weightedRow = (id: string, weight: number, content: TemplateResult | string, classes = '') =>
  html`<div
    id=${id}
    class=${`parentRow ${classes}`.trim()}
    style=${ROW_STYLE}
    data-attr-height=${weight}
  >
    ${content}
  </div>`;

/**
 * The character itself, since it is inserted as a string value, where an entity would show as
 * plain text.
 */
const NBSP = '\u00a0';

/**
 * The weights add up to 100, so with 500 pixels free the rows are due 50, 50, 300, 50 and 50. Only
 * the weights are written here, not the pixel heights.
 */
const fixedFrame = () => {
  const w = FRAME_ROW_WEIGHTS;
  return html`<div
    id="mainLayoutBackgroundImage"
    class="backgroundImage heightFull"
    style="height: 100%"
  >
    ${weightedRow('mainLayoutheaderImage', w.headerImage, NBSP, 'ImageBgCover headerfooterimages')}
    ${weightedRow(
      'mainLayoutheaderTextRow',
      w.headerText,
      html`<div id="mainLayoutheaderText" class="headerText maxFullHeight">&nbsp;</div>`,
    )}
    ${weightedRow(
      'menuIconDivParent',
      w.entries,
      html`<div id="menuIconDiv" class="fullHeightWidth" style="width: 100%; height: 100%"></div>`,
    )}
    ${weightedRow(
      'mainLayoutfooterTextRow',
      w.footerText,
      html`<div id="mainLayoutfooterText" class="footerText maxFullHeight">&nbsp;</div>`,
    )}
    ${weightedRow('mainLayoutfooterImage', w.footerImage, NBSP, 'ImageBgCover headerfooterimages')}
  </div>`;
};

/**
 * Uses the same element ids as the fixed frame, so the filling code finds its targets in both.
 * Rows carry no weight and grow with their content; the entry row floats, which is why the footer
 * text row has to clear it.
 */
const freeFrame = () =>
  html`<div id="mainLayoutBackgroundImage" class="backgroundImage heightFull">
    <img
      id="mainLayoutheaderImage"
      class="headerfooterMinHeight"
      style="width: 100%; display: block"
      alt=""
    />
    <div id="mainLayoutheaderTextRow" style="width: 100%; height: auto">
      <div id="mainLayoutheaderText" class="headerText maxFullHeight headerfooterpadding">
        &nbsp;
      </div>
    </div>
    <div id="menuIconDivParent" style="float: left; width: 100%; box-sizing: border-box">
      <div id="menuIconDiv" class="fullHeightWidth"></div>
    </div>
    <div id="mainLayoutfooterTextRow" style="clear: both; width: 100%; height: auto">
      <div id="mainLayoutfooterText" class="footerText maxFullHeight headerfooterpadding">
        &nbsp;
      </div>
    </div>
    <img
      id="mainLayoutfooterImage"
      class="headerfooterMinHeight"
      style="width: 100%; display: block"
      alt=""
    />
  </div>`;

/** Replaces the content section with the frame of the given kind; 'none' leaves it unchanged. */
export function writeFrame(section: HTMLElement, kind: FrameKind): void {
  if (kind === 'none') return;
  section.replaceChildren();
  render(kind === 'fixed' ? fixedFrame() : freeFrame(), section);
}

/**
 * Searches only inside `root`. The id goes into the selector unescaped, so it must be a plain CSS
 * identifier, as the constants used here are.
 */
function byId(root: ParentNode, id: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`#${id}`);
}

/**
 * Records the share only; the element's height does not change until the weights are turned into
 * pixels.
 */
function setWeight(element: HTMLElement | null, weight: number): void {
  element?.setAttribute(WEIGHT_ATTRIBUTE, String(weight));
}

function hide(element: HTMLElement | null): void {
  if (element) element.style.display = 'none';
}

/**
 * Text made only of spaces still counts as text; non-strings and the empty string give null.
 */
function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The id only tells whether a picture exists; the address comes from the name. The two strings are
 * joined with no separator, so the base has to end with its own.
 */
function pictureUrl(id: unknown, name: unknown): string | null {
  if (id === null || id === undefined) return null;
  const base = appData.ftpContentImageURL;
  if (typeof base !== 'string' || typeof name !== 'string') return null;
  return base + name;
}

/**
 * Element ids and record values for one end of the page, so that header and footer go through the
 * same loops.
 */
type Part = {
  picture: string;
  textRow: string;
  text: string;
  id: unknown;
  name: unknown;
  value: unknown;
};

function parts(record: MainMenuRecord): Part[] {
  return [
    {
      picture: 'mainLayoutheaderImage',
      textRow: 'mainLayoutheaderTextRow',
      text: 'mainLayoutheaderText',
      id: record.HeaderImage_Id,
      name: record.HeaderImage,
      value: record.HeaderText,
    },
    {
      picture: 'mainLayoutfooterImage',
      textRow: 'mainLayoutfooterTextRow',
      text: 'mainLayoutfooterText',
      id: record.FooterImage_Id,
      name: record.FooterImage,
      value: record.FooterText,
    },
  ];
}

/**
 * Title, pictures and texts of the main view from the menu record. Layouts 1
 * and 4 hide the header and footer rows (weight 0); the free frame shows a
 * named picture again.
 */
export function populateMainMenuDesignData(
  record: MainMenuRecord,
  layout: number,
  mainView: ParentNode,
  kind: FrameKind,
): void {
  // With both ends at weight 0 the entry row gets the whole free height: 500 × 60 / 60 = 500. This
  // runs before the kind is handled, and the fixed branch below never raises a weight again.
  if (layout === 1 || layout === 4) {
    for (const part of parts(record)) {
      for (const id of [part.picture, part.textRow]) {
        const row = byId(mainView, id);
        setWeight(row, 0);
        hide(row);
      }
    }
  } else if (layout === 2 || layout === 3) {
    // A missing title leaves the one already on the page.
    const title = nonEmptyText(record.PageTitle);
    const titleElement = mainView.querySelector<HTMLElement>('.menuTitleCss');
    if (title !== null && titleElement) setSafeHtml(titleElement, title);
    document.head.querySelector('#mainMenubackgroundstyleClass')?.remove();
  }
  // Under kind 'none' neither branch runs, so the existing pictures and texts stay as they are.
  if (kind === 'fixed') {
    for (const part of parts(record)) {
      const picture = byId(mainView, part.picture);
      const url = pictureUrl(part.id, part.name);
      // Without a header picture the other rows share its space: the entry row grows from 300 to
      // 500 × 60 / 90, about 333 pixels. An id whose address can't be formed keeps its weight and
      // leaves an empty row.
      if (part.id === null || part.id === undefined) setWeight(picture, 0);
      else if (picture && url !== null) setCssUrlBackground(picture, url);
      const text = nonEmptyText(part.value);
      if (text === null) setWeight(byId(mainView, part.textRow), 0);
      else {
        const box = byId(mainView, part.text);
        if (box) setSafeHtml(box, text);
      }
    }
  } else if (kind === 'free') {
    for (const part of parts(record)) {
      const picture = byId(mainView, part.picture);
      const url = pictureUrl(part.id, part.name);
      // Null from either step, no address or one that `safeHttpUrl` turns down, leads to the
      // hiding branch below.
      const safe = url === null ? null : safeHttpUrl(url);
      if (picture instanceof HTMLImageElement && safe !== null) {
        picture.src = safe;
        // Needed under layouts 1 and 4, where the first step has just set this picture to 'none'.
        picture.style.display = 'block';
      } else hide(picture);
      const text = nonEmptyText(part.value);
      // The free frame has no weights, so an empty row is taken out by hiding it. A row with text
      // is not shown again here, so under layouts 1 and 4 it stays hidden.
      if (text === null) hide(byId(mainView, part.textRow));
      else {
        const box = byId(mainView, part.text);
        if (box) setSafeHtml(box, text);
      }
    }
  }
}
