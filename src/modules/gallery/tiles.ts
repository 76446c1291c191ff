/**
 * The gallery's grid and swipe pages. Pictures of several gallery records
 * are taken in the order of the records, with indexes counted across them,
 * so that a tile and the swipe page of the same index show one picture.
 */
import {
  html,
  safeHtml,
  setCssUrlBackground,
  styleMap,
  withElement,
} from '../../platform/markup.ts';
import type { FrameContent } from '../../navigation/modulepage/index.ts';

/** A picture of the gallery: its full address and its id, carried as data. */
export type GalleryPicture = { url: string; id: string };

/** The picture records of an answer as the gallery shows them. */
export function galleryPictures(records: readonly unknown[], imageBase: string): GalleryPicture[] {
  return records.map((record) => {
    const r =
      typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
    const name = typeof r.ImageName === 'string' ? r.ImageName : '';
    const id = r.GalleryImage_Id;
    return {
      url: imageBase + name,
      id: typeof id === 'number' || typeof id === 'string' ? String(id) : '',
    };
  });
}

/** Tile side T: 45 % of the width of the pane that holds the views. */
export function tileSide(paneWidth: number): number {
  return (paneWidth * 45) / 100;
}

const px = (value: number) => `${value}px`;

const background = (url: string) =>
  withElement((el) => {
    if (el instanceof HTMLElement) setCssUrlBackground(el, url);
  });

/** One tile per picture, two to a row; the cell's id carries the picture's index. */
export function galleryTiles(pictures: readonly GalleryPicture[], side: number): FrameContent {
  const cell = styleMap({ height: px(side) });
  const frame = styleMap({ width: px(side), height: px(side) });
  return html`${pictures.map(
    (p, i) =>
      html`<div
        id="divimgWrapper${i}"
        class="selectorCss galleryCell"
        data-gallery-image-id=${p.id}
        style=${cell}
      >
        <div class="LayoutElement01Border galleryFrame" style=${frame}>
          <div id="img${i}" class="galleryPicture" ${background(p.url)}></div>
        </div>
      </div>`,
  )}`;
}

/** The empty text of a gallery without pictures, as markup. */
export function emptyGallery(message: unknown): FrameContent {
  return html`<div id="BlankGallery" class="floatCommon BlankCpnCss">${safeHtml(message)}</div>`;
}

/** The swipe view's pages: one per picture, P high and as wide as their container. */
export function swipePages(pictures: readonly GalleryPicture[], height: number): FrameContent {
  return html`${pictures.map(
    (p, i) =>
      html`<div
        id="scrollim${i}"
        class="photo"
        data-gallery-image-id=${p.id}
        style=${styleMap({ height: px(height) })}
        ${background(p.url)}
      ></div>`,
  )}`;
}

/** Every picture known so far, in the order of the records; records not answered yet add none. */
export function picturesInRecordOrder<R extends object>(
  records: readonly R[],
  known: WeakMap<R, readonly GalleryPicture[]>,
): GalleryPicture[] {
  return records.flatMap((record) => known.get(record) ?? []);
}
