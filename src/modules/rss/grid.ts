/**
 * The feed list's magazine grid: picture tiles and text tiles in a pattern
 * that repeats every eight items (162 % of the available height H per
 * group). Each item has one picture box; the picture of an item in slot 1 or
 * 5 stands in the line of the item before it. Heights are pixels worked out
 * once from H; widths are twelfths of the grid's width. The whole grid is one
 * template, written in one step; pictures are set afterwards.
 */
import { html, nothing, setCssUrlBackground, styleMap } from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import { linkPicture, shownDate, summaryText, textOf } from './feed.ts';
import type { FeedItem } from './feed.ts';

/** The placeholder of an item whose last link is no picture. */
export const PLACEHOLDER_PICTURE = 'styles/images/rss-news.jpg';

type TitleSize = 'RSSFeedTitle' | 'RSSFeedTitleSmallest' | 'RSSFeedTitleLargest';
type DateSide = 'left' | 'right';

/** Boxes of a text tile, top to bottom, in per cent of H (not of the tile). */
type TextBoxes = { title: number; date: number; summary?: number };

/** A tile of the grid, as the slot table gives it. */
type Tile =
  | { kind: 'picture'; of: number; width: number; height: number }
  | { kind: 'gap'; width: number; height: number }
  | {
      kind: 'text';
      width: number;
      height: number;
      size: TitleSize;
      side: DateSide;
      boxes: TextBoxes;
    }
  | { kind: 'wide'; height: number; pictureSide: 'left' | 'right' }
  | { kind: 'spacer'; height: number };

const SPACER: Tile = { kind: 'spacer', height: 4 };

/** A text tile whose title box takes 70 % of it and its date box 30 %. */
function text(width: number, height: number, size: TitleSize, side: DateSide = 'left'): Tile {
  return {
    kind: 'text',
    width,
    height,
    size,
    side,
    boxes: { title: (height * 70) / 100, date: (height * 30) / 100 },
  };
}

/** The tiles that the item at `p` brings, by its slot (p mod 8). */
export function slotTiles(p: number): Tile[] {
  switch (p % 8) {
    case 0:
      return [
        { kind: 'picture', of: p, width: 4, height: 9 },
        { kind: 'gap', width: 1, height: 9 },
        { kind: 'picture', of: p + 1, width: 7, height: 9 },
        text(4, 12, 'RSSFeedTitleSmallest'),
      ];
    case 1:
      return [{ kind: 'gap', width: 1, height: 12 }, text(7, 12, 'RSSFeedTitle'), SPACER];
    case 2:
    case 6:
      return [
        { kind: 'picture', of: p, width: 12, height: 15 },
        text(12, 10, 'RSSFeedTitleLargest', 'right'),
        SPACER,
      ];
    case 3:
      return [{ kind: 'wide', height: 23, pictureSide: 'left' }, SPACER];
    case 4:
      return [
        { kind: 'picture', of: p, width: 7, height: 9 },
        { kind: 'gap', width: 1, height: 9 },
        { kind: 'picture', of: p + 1, width: 4, height: 9 },
        // title and date boxes as in a 23 % tile (30 % and 20 % of it); 0.5 % stays empty
        {
          kind: 'text',
          width: 7,
          height: 12,
          size: 'RSSFeedTitle',
          side: 'left',
          boxes: { title: 6.9, date: 4.6 },
        },
      ];
    case 5:
      return [{ kind: 'gap', width: 1, height: 12 }, text(4, 12, 'RSSFeedTitleSmallest'), SPACER];
    default:
      return [{ kind: 'wide', height: 23, pictureSide: 'right' }, SPACER];
  }
}

/** A length in per cent of H as pixels. */
const px = (percent: number, H: number) => `${(percent * H) / 100}px`;

const width = (twelfths: number) => `${(twelfths * 100) / 12}%`;

function pictureBox(position: number) {
  return html`<div
    id=${`RssFeedImage_${position}`}
    class="RssFeedImageBox LayoutElement02 ImageBgCover"
  ></div>`;
}

function dateBox(item: FeedItem, side: DateSide, height: string) {
  const classes =
    side === 'left'
      ? 'publishDateHeight10 publishDatePadding'
      : 'publishDateHeight10 publishDatePaddingRight';
  return html`<div class=${classes} style=${styleMap({ height, lineHeight: height })}>
    <div class="RSSFeedCreatedTime rssfeedellipsisText">${shownDate(item.PublishDate)}</div>
  </div>`;
}

function titleBox(item: FeedItem, size: TitleSize, height: string) {
  return html`<div class="RssFeedTextBox" style=${styleMap({ height })}>
    <div class="${size} HeadLineMultiLine RSSFeeds01Title RssFeedFitted">${textOf(item.Title)}</div>
  </div>`;
}

function summaryBox(item: FeedItem, height: string) {
  return html`<div class="RssFeedTextBox" style=${styleMap({ height })}>
    <div class="RSSFeedTitleSmallest HeadLineMultiLineMod3 FeedsTitleCSS RssFeedFitted">
      ${summaryText(item.Summary)}
    </div>
  </div>`;
}

/** The text part of a wide tile: title 30 %, summary 50 %, date 20 % of the 23 % tile. */
function widePart(item: FeedItem, H: number) {
  return html`<div
    class="RssFeedTile LayoutElement01"
    style=${styleMap({ width: width(8), height: '100%' })}
  >
    ${titleBox(item, 'RSSFeedTitleLargest', px(6.9, H))} ${summaryBox(item, px(11.5, H))}
    ${dateBox(item, 'left', px(4.6, H))}
  </div>`;
}

function tileTemplate(tile: Tile, items: readonly FeedItem[], position: number, H: number) {
  const item = items[position] ?? {};
  switch (tile.kind) {
    case 'spacer':
      return html`<div
        class="RssFeedSpacer"
        style=${styleMap({ height: px(tile.height, H) })}
      ></div>`;
    case 'gap':
      return html`<div
        class="RssFeedTile"
        style=${styleMap({ width: width(tile.width), height: px(tile.height, H) })}
      ></div>`;
    case 'picture': {
      // the second picture of a line stands for the next item: hidden, keeping its place, when there is none
      const absent = tile.of >= items.length;
      return html`<div
        class="RssFeedTile tapItemCSS ${absent ? 'visibleTrueCSS' : ''}"
        data-url=${tile.of}
        style=${styleMap({ width: width(tile.width), height: px(tile.height, H) })}
      >
        ${pictureBox(tile.of)}
      </div>`;
    }
    case 'text':
      return html`<div
        class="RssFeedTile tapItemCSS LayoutElement01"
        data-url=${position}
        style=${styleMap({ width: width(tile.width), height: px(tile.height, H) })}
      >
        ${titleBox(item, tile.size, px(tile.boxes.title, H))}
        ${dateBox(item, tile.side, px(tile.boxes.date, H))}
      </div>`;
    case 'wide': {
      const picture = html`<div
        class="RssFeedTile"
        style=${styleMap({ width: width(4), height: '100%' })}
      >
        ${pictureBox(position)}
      </div>`;
      return html`<div
        class="RssFeedTile tapItemCSS"
        data-url=${position}
        style=${styleMap({ width: width(12), height: px(tile.height, H) })}
      >
        ${tile.pictureSide === 'left' ? [picture, widePart(item, H)] : [widePart(item, H), picture]}
      </div>`;
    }
  }
}

/** The whole grid for the items, with H the available height in pixels. */
export function FeedGridTemplate(
  items: readonly FeedItem[],
  H: number,
): TemplateResult | typeof nothing {
  if (items.length === 0) return nothing;
  const tiles: TemplateResult[] = [];
  items.forEach((_item, position) => {
    for (const tile of slotTiles(position)) {
      tiles.push(tileTemplate(tile, items, position, H));
    }
  });
  return html`<div class="RssFeedGrid">${tiles}</div>`;
}

/** Every item's picture box gets its picture: the last link decides; no links, no picture. */
export function setGridPictures(root: ParentNode, items: readonly FeedItem[]): void {
  items.forEach((item, position) => {
    const box = root.querySelector<HTMLElement>(`#RssFeedImage_${position}`);
    if (!box) return;
    const picture = linkPicture(item.Links);
    if (picture.kind === 'picture') setCssUrlBackground(box, picture.uri);
    else if (picture.kind === 'other') setCssUrlBackground(box, PLACEHOLDER_PICTURE);
  });
}

/** The title sizes from the style setting: the base, a larger and a smaller one. */
export type TitleSizes = Record<TitleSize, string>;

/** The step between the title sizes, in em; the smaller title is four steps below the base. */
const SIZE_STEP = 0.1672916683396;
const SMALLER_BY = 0.6691666733584;

/** Sizes rounded to the setting's precision, so 1.2 + 0.1672916683396 reads 1.3672916683396. */
const em = (value: number) => `${Number(value.toFixed(13))}em`;

/**
 * The title sizes from the setting `#RSSFeedTitleFSizeCssClass` (a number,
 * with or without "em", perhaps quoted); null when it holds no number. A
 * base at or below the reduction keeps the base for the smaller titles.
 */
export function titleSizes(setting: string | null): TitleSizes | null {
  if (setting === null) return null;
  const size = setting.replace(/['"]/g, '').replace('em', '').trim();
  if (size === '') return null;
  const base = Number.parseFloat(size);
  if (!Number.isFinite(base)) return null;
  return {
    RSSFeedTitle: em(base),
    RSSFeedTitleLargest: em(base + SIZE_STEP),
    RSSFeedTitleSmallest: em(base > SMALLER_BY ? base - SMALLER_BY : base),
  };
}
