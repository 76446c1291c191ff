/**
 * The article page: one article with its pictures in one of four layouts. A
 * detail view with a load chain of its own: style file, module record (only
 * checked), article, one pictures request per article record, render, rows
 * sized to the screen, navigation, then the swipe gallery with its pager and
 * the widths of the pictures inside the texts. Only the latest opening may
 * draw; an answer for an older one is dropped.
 */
import { currentApplication } from '../../platform/screen/index.ts';
import { after } from '../../platform/timers.ts';
import {
  answerRecords,
  buildDetailGallery,
  detailIds,
  detailViewObject,
  fitTextPictures as fitDetailTextPictures,
  loadDetailRecords,
  openDetail,
  renderFresh,
  requestRecordPictures,
  sizeDetailView,
} from '../../navigation/modulepage/index.ts';
import { appData, getLayoutIdById } from '../../runtime/config.ts';
import {
  callPhantomForOK,
  getDocWidth,
  hideLoader,
  resetCurrentViewScroller,
} from '../../runtime/helpers.ts';
import { articleContent, articleView } from './article-layouts.ts';
import type { ArticleView } from './article-layouts.ts';
import { newsListLayout } from './sizes.ts';
import type { NewsListLayout } from './sizes.ts';

const MODULE_NAME = 'News And Articles Details';
const NEWS_MODULE_ID = 1;
const VIEW = '#News-Details-layout';
const STYLE_CLASS = 'NewsCssClass';
const LOADER_DELAY_MS = 1000;
const OK_DELAY_MS = 1000;

/** The article page's state: its content area and the layout of the last load. */
export const NewsDetail = {
  content: null as HTMLElement | null,
  layoutID: 1 as NewsListLayout,
};

const contentArea = (): HTMLElement | null => {
  NewsDetail.content ??= document.getElementById('NewsDetailsmidcontent');
  return NewsDetail.content;
};

let openings = 0;

/** The article layout of an activation: its details variant, 1 to 4. */
export function articleLayout(activationId: string): NewsListLayout {
  return newsListLayout(
    Number.parseInt(String(getLayoutIdById(activationId, NEWS_MODULE_ID, true)), 10),
  );
}

/** Picture widths of the gallery: the content width in layout 1, else 84 % of it. */
export function applyNewsGalleryImageWidth(root: ParentNode, contentWidth: number): void {
  for (const img of root.querySelectorAll<HTMLElement>('.galleryImgwidth1')) {
    img.style.width = `${contentWidth}px`;
  }
  for (const img of root.querySelectorAll<HTMLElement>('.galleryImgwidth')) {
    img.style.width = `${(contentWidth * 84) / 100}px`;
  }
}

const PAGER_CLASS: Record<NewsListLayout, string | null> = {
  1: 'newsDetailsLayoutElement01',
  2: 'newsDetailsLayoutElement01',
  3: null,
  4: 'newsDetailsLayoutElement02',
};

/** The first gallery row becomes a swipe view with a pager; pages take 90 % of the row. */
export function buildGallery(root: ParentNode, layout: NewsListLayout): void {
  const row = root.querySelector<HTMLElement>('.newsDetailsScrollview');
  if (row) buildDetailGallery(row, PAGER_CLASS[layout]);
}

/** A picture inside a text that is as wide as the main text box (or wider) fills it, smileys aside. */
export function fitTextPictures(root: ParentNode): void {
  fitDetailTextPictures(
    root,
    '.newsLayoutMainTextFont',
    '.newsLayoutMainTextFont, .newsLayoutLeadTextFont',
  );
}

function completed(activationId: string, articleId: string, content: HTMLElement): void {
  sizeDetailView(VIEW, content);
  currentApplication()?.navigate(`${VIEW}?SMAI=${activationId}&NDLI=${articleId}`, 'slide:left');
  if (content.querySelector('.galleryImg')) {
    applyNewsGalleryImageWidth(content, content.getBoundingClientRect().width);
    buildGallery(content, NewsDetail.layoutID);
  }
  fitTextPictures(content);
  content.scrollTop = 0;
  resetCurrentViewScroller();
  after(LOADER_DELAY_MS, () => {
    hideLoader();
    after(OK_DELAY_MS, callPhantomForOK);
  });
}

function loadArticle(opening: number, activationId: string, articleId: string): void {
  const isLatest = () => opening === openings;
  loadDetailRecords<Record<string, unknown>>({
    moduleName: MODULE_NAME,
    isLatest,
    content: contentArea(),
    module: {
      path: `AppContentNewsModules/${activationId}`,
      methodName: 'loadContentNewsDetailsModules',
    },
    items: {
      path: `AppContentNewsModulesArticles/GetArticlesbyID/ArticleID/${articleId}`,
      methodName: 'loadContentNewsDetailsModulesArticles',
    },
    checked() {
      NewsDetail.layoutID = articleLayout(activationId);
    },
    loaded(records, content) {
      const imageBase = appData.ftpContentImageURL ?? '';
      const shown: Array<ArticleView | null> = records.map(() => null);
      requestRecordPictures(
        MODULE_NAME,
        records,
        'AppContentNewsModulesArticlesImages/',
        'getNewsArticleGallaryImagesByArticleID',
        (record, index, pictures) => {
          if (!isLatest()) return;
          shown[index] = articleView(record, answerRecords(pictures), imageBase);
          const known = records.map((r, i) => shown[i] ?? articleView(r, [], imageBase));
          renderFresh(articleContent(known, NewsDetail.layoutID), content);
          completed(activationId, articleId, content);
        },
      );
    },
  });
}

/** The article page's view object; only `Init` does anything. */
export const NewsDetailsView = detailViewObject((activationId: unknown, articleId: unknown) =>
  openDetail(MODULE_NAME, NEWS_MODULE_ID, STYLE_CLASS, () => {
    const opening = ++openings;
    const ids = detailIds(MODULE_NAME, 'article', activationId, articleId);
    if (!ids) return null;
    const [activation, article] = ids;
    const content = contentArea();
    if (content) {
      content.replaceChildren();
      content.style.width = `${getDocWidth()}px`;
    }
    return { activation, load: () => loadArticle(opening, activation, article) };
  }),
);
