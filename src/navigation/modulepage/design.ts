/**
 * The design step of a module page: from a record's design fields to what
 * each row of the frame shows, in which mode and with which weight. Pure, so
 * the table of cases can be checked without a page.
 */
import type { ModuleDesignRecord } from '../../runtime/config.ts';

/** Weights of the five weighted rows, whole per cent of the available height. */
export type RowWeights = {
  headerImage: number;
  headerText: number;
  content: number;
  footerText: number;
  footerImage: number;
};

/** Whether a header or footer picture is shown, from its id and its file name. */
export type PictureRule = (imageId: unknown, fileName: unknown) => boolean;

/** The picture shows whenever its id is present and not null, whatever the file name holds. */
export const pictureById: PictureRule = (imageId) => imageId !== undefined && imageId !== null;

/** The picture shows whenever its file name is non-empty, whatever its id holds. */
export const pictureByFileName: PictureRule = (_imageId, fileName) => isNonEmpty(fileName);

/** Neither null, absent, nor of length 0. */
export function isNonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

export type RowDesign = {
  /** False: the row is hidden (and, in fixed mode, 0 px high). */
  shown: boolean;
  /** Its weight in fixed mode; 0 when the row is missing or the page is in free mode. */
  weight: number;
};
export type PictureRowDesign = RowDesign & { url: string | null };
export type TextRowDesign = RowDesign & { markup: string | null };

export type FrameDesign = {
  fixed: boolean;
  /** Markup for the view's title; null keeps the title the view showed before. */
  title: string | null;
  headerImage: PictureRowDesign;
  headerText: TextRowDesign;
  content: RowDesign;
  footerText: TextRowDesign;
  footerImage: PictureRowDesign;
};

export type DesignOptions = {
  weights: RowWeights;
  showPicture: PictureRule;
  /** Base address of the subscription's pictures; picture names are appended to it. */
  imageBase: string;
  /** In fixed mode, also hide an empty header text row (not only give it weight 0). */
  hideEmptyHeaderText?: boolean;
};

function picture(
  fixed: boolean,
  shown: boolean,
  weight: number,
  imageBase: string,
  fileName: unknown,
): PictureRowDesign {
  if (!shown) return { shown: false, weight: 0, url: null };
  const name = typeof fileName === 'string' ? fileName : '';
  return { shown: true, weight: fixed ? weight : 0, url: imageBase + name };
}

function text(
  fixed: boolean,
  markup: unknown,
  weight: number,
  keepEmptyRowShown: boolean,
): TextRowDesign {
  if (isNonEmpty(markup)) return { shown: true, weight: fixed ? weight : 0, markup };
  return { shown: fixed && keepEmptyRowShown, weight: 0, markup: null };
}

/** What the frame shows for a record: the mode, the title and each row. */
export function designFrame(record: ModuleDesignRecord, options: DesignOptions): FrameDesign {
  const { weights, showPicture, imageBase } = options;
  const fixed = record.HeaderFooterFixedAlignment === true;
  return {
    fixed,
    title: isNonEmpty(record.PageTitle) ? record.PageTitle : null,
    headerImage: picture(
      fixed,
      showPicture(record.HeaderImage_Id, record.HeaderImage),
      weights.headerImage,
      imageBase,
      record.HeaderImage,
    ),
    headerText: text(fixed, record.HeaderText, weights.headerText, !options.hideEmptyHeaderText),
    content: { shown: true, weight: fixed ? weights.content : 0 },
    footerText: text(fixed, record.FooterText, weights.footerText, false),
    footerImage: picture(
      fixed,
      showPicture(record.FooterImage_Id, record.FooterImage),
      weights.footerImage,
      imageBase,
      record.FooterImage,
    ),
  };
}
