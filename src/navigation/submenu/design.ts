/**
 * The design of a sub-menu's page frame. The frame mode comes from the first
 * record; every record's design fields are then applied in array order, each
 * over what the ones before it left: a later title or text replaces an earlier
 * one, a later record without a picture or text hides that row (or takes its
 * weight), and a row once hidden stays hidden.
 */
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { designFrame, pictureById } from '../modulepage/design.ts';
import type { FrameDesign, RowWeights } from '../modulepage/design.ts';
import type { PictureRowDesign, TextRowDesign } from '../modulepage/design.ts';

/** Weights of the five rows in fixed mode; the tile row takes the rest. */
export const SUB_MENU_WEIGHTS: RowWeights = {
  headerImage: 10,
  headerText: 10,
  content: 60,
  footerText: 10,
  footerImage: 10,
};

function foldPicture(before: PictureRowDesign, next: PictureRowDesign): PictureRowDesign {
  const shown = before.shown && next.shown;
  return { shown, weight: shown ? next.weight : 0, url: next.url ?? before.url };
}

function foldText(before: TextRowDesign, next: TextRowDesign): TextRowDesign {
  return {
    shown: before.shown && next.shown,
    weight: before.weight > 0 && next.weight > 0 ? next.weight : 0,
    markup: next.markup ?? before.markup,
  };
}

function fold(before: FrameDesign, next: FrameDesign): FrameDesign {
  return {
    fixed: before.fixed,
    title: next.title ?? before.title,
    headerImage: foldPicture(before.headerImage, next.headerImage),
    headerText: foldText(before.headerText, next.headerText),
    content: before.content,
    footerText: foldText(before.footerText, next.footerText),
    footerImage: foldPicture(before.footerImage, next.footerImage),
  };
}

/** What the frame shows for the sub-menu's records (at least one), pictures under `imageBase`. */
export function subMenuDesign(
  records: readonly [ModuleDesignRecord, ...ModuleDesignRecord[]],
  imageBase: string,
): FrameDesign {
  const fixed = records[0].HeaderFooterFixedAlignment === true;
  const designs = records.map((record) =>
    designFrame(
      { ...record, HeaderFooterFixedAlignment: fixed },
      { weights: SUB_MENU_WEIGHTS, showPicture: pictureById, imageBase },
    ),
  );
  return designs.reduce(fold);
}
