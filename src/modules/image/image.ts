/**
 * The image page: one picture of the customer's at full width between the
 * header and footer rows of the common page frame. Its own are the weights
 * (they sum to 96), the picture rule by file name, the picture itself with its
 * two spacers, and the lower spacer that goes when nothing stands below it.
 */
import { html, nothing, safeHttpUrl, styleMap } from '../../platform/markup.ts';
import { register } from '../../platform/registry.ts';
import {
  createModulePage,
  isNonEmpty,
  pictureByFileName,
} from '../../navigation/modulepage/index.ts';
import type { LoadedPage, RowWeights } from '../../navigation/modulepage/index.ts';
import { appData } from '../../runtime/config.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import './image.css';

export type ImageContentRecord = ModuleDesignRecord & { ContentImage?: string | null };

export const IMAGE_PAGE_WEIGHTS: RowWeights = {
  headerImage: 8,
  headerText: 8,
  content: 64,
  footerText: 8,
  footerImage: 8,
};

/** The picture's address, or null when the record names none (or it is no web address). */
export function contentImageUrl(record: ImageContentRecord, imageBase: string): string | null {
  return isNonEmpty(record.ContentImage) ? safeHttpUrl(imageBase + record.ContentImage) : null;
}

/** The content row: a spacer, the picture (hidden and 0 wide without one), the lower spacer. */
export function ImageContentTemplate(record: ImageContentRecord, imageBase: string) {
  const free = record.HeaderFooterFixedAlignment !== true;
  const spacer = free ? 'spliter FreeSpaceSpliter' : 'spliter';
  const src = contentImageUrl(record, imageBase);
  return html`<div class=${spacer} data-attr-height="2">&nbsp;</div>
    <img
      id="divImageContent"
      class=${free ? 'ImgCSS heightFull' : 'ImgCSS'}
      alt=""
      src=${src ?? nothing}
      style=${src === null ? styleMap({ display: 'none', width: '0px' }) : nothing}
    />
    <div id="lowerSplitter" class=${spacer} data-attr-height="2"></div>`;
}

/** The lower spacer stands only when a footer text or footer picture is shown below it. */
function placeLowerSpacer({ design, elements }: LoadedPage<ImageContentRecord>): void {
  const lower = elements.contentRow.querySelector<HTMLElement>('#lowerSplitter');
  if (!lower) return;
  lower.style.display = design.footerText.shown || design.footerImage.shown ? '' : 'none';
}

const page = createModulePage<ImageContentRecord>({
  moduleName: 'ImageContent',
  methodNames: { request: 'getImageContentModuleData', load: 'loadImageContentData' },
  moduleId: 13,
  viewName: '#Image-Content-layout',
  styleClass: 'ImageContenTCSsClass',
  recordPath: 'AppContentImageContentPageModules/',
  containerId: 'ImageContentContent',
  ids: {
    body: 'divImageContentBody',
    headerImage: 'ImageContentheaderImageRow',
    headerTextRow: 'ImageContentheaderTextRow',
    headerTextBox: 'divImageContentHeaderText',
    contentRow: 'divImagetContentscroller',
    contentBox: 'divImageContentBox',
    footerTextRow: 'ImageContentfooterTextRow',
    footerTextBox: 'divImageContentFooterText',
    footerImage: 'ImageContentfooterImageDiv',
  },
  weights: IMAGE_PAGE_WEIGHTS,
  showPicture: pictureByFileName,
  content: (record) => ImageContentTemplate(record, appData.ftpContentImageURL ?? ''),
  fixedScroller: 'content',
  // the previous picture stays in the view until the new frame replaces it
  emptyOnInit: false,
  afterSizing: placeLowerSpacer,
});

export const ImageContentView = page.view;
export const ImageContent = page.state;

register('ImageContentView', ImageContentView);
register('ImageContent', ImageContent);
