/** The common module page: frame, design step, load chain and their arithmetic. */
export {
  answerRecords,
  createModulePage,
  firstRecord,
  measureAvailableHeight,
  MODULE_STYLE_ELEMENT_ID,
} from './page.ts';
export type {
  ActivationId,
  ItemsConfig,
  LoadedPage,
  ModulePage,
  ModulePageConfig,
  ModuleState,
  ModuleView,
} from './page.ts';
export { designFrame, isNonEmpty, pictureByFileName, pictureById } from './design.ts';
export type { FrameDesign, PictureRule, RowWeights } from './design.ts';
export type { FrameContent, FrameElements, FrameIds, FrameOptions } from './frame.ts';
export { IsFixed, setIsFixed } from './fixed.ts';
export { pageTransition, viewAddress, hasSubMenuId } from './address.ts';
export {
  availableHeight,
  readWeight,
  rowHeights,
  rowHeightsBesideSpacers,
  spacerHeight,
} from './rows.ts';
export {
  sizeDetailRows,
  sizeRows,
  sizeRowsBesideSpacers,
  sizeSpacers,
  sharedFooterHeight,
} from './sizing.ts';
export { ifEvenOdd } from './template-helpers.ts';
export { listLayoutVariant } from './variant.ts';
export { fitTextBox, setFirstViewBarButtons } from './aftershow.ts';
export { applyBackgroundPictures, frameElements, frameTemplate, renderFresh } from './frame.ts';
export {
  buildDetailGallery,
  detailIds,
  detailRequest,
  detailViewObject,
  fitTextPictures,
  loadDetailRecords,
  openDetail,
  requestRecordPictures,
  sizeDetailView,
} from './detail.ts';
export type { DetailStep } from './detail.ts';
