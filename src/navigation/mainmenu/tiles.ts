/**
 * The tile pages of menu layouts 2 and 3: one button per main entry, laid out
 * in pages of rows × columns inside the entry box `menuIconDiv`.
 */
import {
  html,
  safeHtml,
  setCssUrlBackground,
  styleMap,
  withElement,
  type TemplateResult,
} from '../../platform/markup';
import { ftpDesignImageURL } from '../../runtime/config';
import { addGradientClass, getRGBComponents } from '../../runtime/styles';
import { iconRef } from './icons';
import { pagesOf } from './sizing';
import {
  colourOf,
  entryId,
  iconStyle,
  isSet,
  labelMarkup,
  labelStyle,
  numberOf,
  shadowOf,
  type MenuEntry,
  type StyleProps,
} from './values';

/** What every tile of the menu shares. */
export type TileGrid = {
  rows: number;
  columns: number;
  /** The per-app scroll setting; 1 means scrolling. */
  scroll: number;
  /** The button height of free scrolling frames, already worked out (null: none). */
  buttonHeight: (entry: MenuEntry) => number | null;
  /** Where tile pictures are found: the app's own image folder unless given (sub-menus: the content host). */
  pictureBase?: string;
};

const TRANSFORM_PROPERTIES = [
  'transform',
  '-webkit-transform',
  '-moz-transform',
  '-ms-transform',
  '-o-transform',
];

/** Width, height, rotation, margin and float of a tile. */
export function tileStyle(
  entry: MenuEntry,
  columns: number,
  rows: number,
  scroll: number,
): StyleProps {
  const style: StyleProps = { width: `${100 / columns}%`, height: `${100 / rows}%` };
  const rotation = numberOf(entry.MenuButtonRotation);
  if (isSet(entry.MenuButtonRotation) && rotation !== null && rotation !== 0) {
    for (const property of TRANSFORM_PROPERTIES) style[property] = `rotate(${rotation}deg)`;
    style.width = `${100 / columns - 10}%`;
    style['margin-left'] = '5%';
  }
  style.float = columns === 1 && scroll === 1 ? 'none' : 'left';
  return style;
}

/** The tile's margins as paddings of its outer box, floated left. */
export function outerBoxStyle(entry: MenuEntry): StyleProps {
  const style: StyleProps = {};
  const sides = [
    ['padding-bottom', entry.MenuButtonMarginBottom],
    ['padding-left', entry.MenuButtonMarginLeft],
    ['padding-right', entry.MenuButtonMarginRight],
    ['padding-top', entry.MenuButtonMarginTop],
  ] as const;
  for (const [property, value] of sides) {
    const n = numberOf(value);
    if (isSet(value) && n !== null) style[property] = `${n}%`;
  }
  style.float = 'left';
  return style;
}

/** The button's colour, border, shadow, corners and height (its picture is set separately). */
export function buttonStyle(entry: MenuEntry, height: number | null): StyleProps {
  const style: StyleProps = {};
  if (
    entry.MenuButtonBackgroundImage_Id !== null &&
    entry.MenuButtonBackgroundImage_Id !== undefined
  ) {
    style['background-size'] = 'cover';
    style['background-position'] = 'center';
    style['background-repeat'] = 'no-repeat';
  }
  const colour = colourOf(entry.MenuButtonBackgroundColor);
  if (colour !== null) {
    const { R, G, B } = getRGBComponents(colour);
    const opacity = numberOf(entry.MenuButtonOpacity);
    style['background-color'] =
      isSet(entry.MenuButtonOpacity) && opacity !== null
        ? `rgba(${R}, ${G}, ${B}, ${opacity})`
        : `rgb(${R}, ${G}, ${B})`;
  }
  const border = colourOf(entry.MenuButtonBorderColor);
  if (border !== null) style['border-color'] = border;
  const borderWidth = numberOf(entry.MenuButtonBorderWidth);
  if (isSet(entry.MenuButtonBorderWidth) && borderWidth !== null) {
    style['border-width'] = `${borderWidth}px`;
    if (borderWidth > 0) style['border-style'] = 'solid';
  }
  const shadow = shadowOf(
    entry.MenuButtonDropShadowColor,
    entry.MenuButtonDropShadowOffset,
    entry.MenuButtonDropShadowBlur,
  );
  if (shadow !== null) style['box-shadow'] = shadow;
  const radius = numberOf(entry.MenuButtonRadius);
  if (isSet(entry.MenuButtonRadius) && radius !== null) style['border-radius'] = `${radius}px`;
  if (height !== null) style.height = `${height}px`;
  return style;
}

/** Top and left of an icon or label box, in per cent, each when not null. */
export function boxPosition(top: unknown, left: unknown): StyleProps {
  const style: StyleProps = {};
  const t = numberOf(top);
  const l = numberOf(left);
  if (t !== null) style.top = `${t}%`;
  if (l !== null) style.left = `${l}%`;
  return style;
}

/** Puts the tile picture (from the picture base) on the button, as important. */
function setTilePicture(element: HTMLElement, entry: MenuEntry, pictureBase: string): void {
  if (
    entry.MenuButtonBackgroundImage_Id === null ||
    entry.MenuButtonBackgroundImage_Id === undefined
  ) {
    return;
  }
  const name = entry.MenuButtonBackgroundImage;
  if (typeof name !== 'string' || name === '') return;
  if (!setCssUrlBackground(element, pictureBase + name)) return;
  const value = element.style.getPropertyValue('background-image');
  if (value !== '') element.style.setProperty('background-image', value, 'important');
}

/** The button's picture and gradient preset, which go through the safe style helpers. */
function decorateButton(
  entry: MenuEntry,
  pictureBase: string,
): (element: Element | undefined) => void {
  return (element) => {
    if (!(element instanceof HTMLElement)) return;
    setTilePicture(element, entry, pictureBase);
    if (isSet(entry.MenuButtonBackgroundGradient)) {
      addGradientClass(element, String(entry.MenuButtonBackgroundGradient));
    }
  };
}

function tileTemplate(entry: MenuEntry, grid: TileGrid): TemplateResult {
  return html`<div
    class="tile"
    style=${styleMap(tileStyle(entry, grid.columns, grid.rows, grid.scroll))}
  >
    <div class="outerMenuDiv" style=${styleMap(outerBoxStyle(entry))}>
      <div
        class="innerMenuDiv menuIcon"
        id=${entryId(entry)}
        style=${styleMap(buttonStyle(entry, grid.buttonHeight(entry)))}
        ${withElement(decorateButton(entry, grid.pictureBase ?? ftpDesignImageURL))}
      >
        <div
          class="icondiv"
          style=${styleMap(boxPosition(entry.MenuIconTopPosition, entry.MenuIconLeftPosition))}
        >
          <div class="icondivInner" style=${styleMap(iconStyle(entry))}>
            <span ${withElement(iconRef(entry.MenuIcon))}></span>
          </div>
        </div>
        <div
          class="labeldiv"
          style=${styleMap(boxPosition(entry.MenuLabelTopPosition, entry.MenuLabelLeftPosition))}
        >
          <div
            class="labeldivInner"
            style=${styleMap(labelStyle(entry, { full: true, flags: 'nonZero' }))}
          >
            ${safeHtml(labelMarkup(entry.MenuLabel))}
          </div>
        </div>
      </div>
    </div>
  </div>`;
}

/** The pages of tiles, in entry order; each page holds its floated tiles. */
export function tilePagesTemplate(entries: readonly MenuEntry[], grid: TileGrid): TemplateResult {
  return html`${pagesOf(entries, grid.rows, grid.columns).map(
    (page) =>
      html`<div data-role="page" class="batch-page">
        ${page.map((e) => tileTemplate(e, grid))}
        <div style="clear: both"></div>
      </div>`,
  )}`;
}
