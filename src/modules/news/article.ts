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
  detailRequest,
  fitTextPictures as fitDetailTextPictures,
  measureAvailableHeight,
  MODULE_STYLE_ELEMENT_ID,
  renderFresh,
  sizeDetailRows,
  sizeSpacers,
} from '../../navigation/modulepage/index.ts';
import { appData, getLayoutIdById } from '../../runtime/config.ts';
import { logException } from '../../runtime/errorlog.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import {
  callPhantomForOK,
  getDocWidth,
  hideLoader,
  resetCurrentViewScroller,
  showLoader,
} from '../../runtime/helpers.ts';
import { wholeNumberText } from '../../runtime/ids.ts';
import { appendCSSFile } from '../../runtime/styles.ts';
import { ModuleCssFile } from '../../runtime/tables.ts';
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

const request = (path: string, methodName: string, done: (answer: unknown) => void) =>
  detailRequest(MODULE_NAME, path, methodName, done);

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
  const root = document.getElementById(VIEW.slice(1)) ?? content;
  const height = measureAvailableHeight();
  sizeSpacers(root, height);
  sizeDetailRows(root, height);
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
  const failed = () => {
    if (isLatest()) hideLoader();
  };
  const content = contentArea();
  if (!content) return failed();
  showLoader();
  content.replaceChildren();
  request(`AppContentNewsModules/${activationId}`, 'loadContentNewsDetailsModules', (modules) => {
    if (!isLatest()) return;
    if (answerRecords(modules).length === 0) return failed();
    NewsDetail.layoutID = articleLayout(activationId);
    const path = `AppContentNewsModulesArticles/GetArticlesbyID/ArticleID/${articleId}`;
    request(path, 'loadContentNewsDetailsModulesArticles', (answer) => {
      if (!isLatest()) return;
      const records = answerRecords<Record<string, unknown>>(answer);
      if (records.length === 0) return failed();
      const imageBase = appData.ftpContentImageURL ?? '';
      const shown: Array<ArticleView | null> = records.map(() => null);
      records.forEach((record, index) => {
        const id = wholeNumberText(record.Id);
        const drawn = (pictures: unknown) => {
          if (!isLatest()) return;
          shown[index] = articleView(record, answerRecords(pictures), imageBase);
          const known = records.map((r, i) => shown[i] ?? articleView(r, [], imageBase));
          renderFresh(articleContent(known, NewsDetail.layoutID), content);
          completed(activationId, articleId, content);
        };
        // an article without a usable id has no pictures to ask for
        if (id === null) drawn(null);
        else
          request(
            `AppContentNewsModulesArticlesImages/${id}`,
            'getNewsArticleGallaryImagesByArticleID',
            drawn,
          );
      });
    });
  });
}

/** The article page's view object; only `Init` does anything. */
export const NewsDetailsView = {
  Init(activationId: unknown, articleId: unknown): void {
    const opening = ++openings;
    try {
      const activation = wholeNumberText(activationId);
      const article = wholeNumberText(articleId);
      if (activation === null || article === null) {
        logException(
          MODULE_NAME,
          'Init',
          'the activation id and the article id must be whole numbers',
        );
        return;
      }
      const content = contentArea();
      if (content) {
        content.replaceChildren();
        content.style.width = `${getDocWidth()}px`;
      }
      appendCSSFile(
        ModuleCssFile[NEWS_MODULE_ID] ?? '',
        MODULE_STYLE_ELEMENT_ID,
        () => loadArticle(opening, activation, article),
        STYLE_CLASS,
        activation,
      );
    } catch (error) {
      logException(MODULE_NAME, 'Init', errorMessageOf(error));
      hideLoader();
    }
  },
  onInit() {},
  onBeforeShow() {},
  onShow() {},
  onAfterShow() {},
  onBeforeHide() {},
  onHide() {},
};
