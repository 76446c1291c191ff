/**
 * The news module: the list of one activation's articles in one of four row
 * layouts inside the common page frame, and the article page it opens. The
 * list is the common module page with an item request per module record;
 * what is its own are the row layouts, the headline fitting and the tap.
 */
import { html, safeHtml } from '../../platform/markup.ts';
import { register } from '../../platform/registry.ts';
import { currentApplication, onTap } from '../../platform/screen/index.ts';
import { sessionStore } from '../../platform/storage.ts';
import { centreVertically, truncate } from '../../platform/truncate.ts';
import { createModulePage, listLayoutVariant } from '../../navigation/modulepage/index.ts';
import type { FrameContent, ModulePage, ModuleState } from '../../navigation/modulepage/index.ts';
import { appData } from '../../runtime/config.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { logException } from '../../runtime/errorlog.ts';
import { getDocHeight, getDocWidth } from '../../runtime/helpers.ts';
import { wholeNumberText } from '../../runtime/ids.ts';
import { NewsDetail, NewsDetailsView } from './article.ts';
import { listArticle, newsList } from './list.ts';
import { newsListLayout, newsListSizes } from './sizes.ts';
import './news.css';

export const NEWS_MODULE_ID = 1;
export const NEWS_MODULE_NAME = 'News And Articles';
export const NEWS_STYLE_CLASS = 'NewsCssClass';
export const NEWS_RECORD_PATH = 'AppContentNewsModules/';
export const NEWS_DETAILS_VIEW = '#News-Details-layout';

export type NewsModuleRecord = ModuleDesignRecord & { Id?: number | string };

/** The block an empty or failed article list shows: the app's text for it, as markup. */
export function emptyNewsBlock(): FrameContent {
  return html`<div id="NewsBlankDiv" class="floatCommon BlankCpnCss">
    ${safeHtml(appData.appLabels?.NoNews_Message)}
  </div>`;
}

/** The list box's content for an article answer, sized to the page now. */
export function createNewsArticleList(articles: readonly unknown[], variant: number): FrameContent {
  const imageBase = appData.ftpContentImageURL ?? '';
  const rows = articles.map((a) =>
    listArticle(
      typeof a === 'object' && a !== null ? (a as Record<string, unknown>) : {},
      imageBase,
    ),
  );
  return newsList(rows, newsListSizes(newsListLayout(variant), getDocHeight(), getDocWidth()));
}

/**
 * The headline fits when its text is no taller than its box. Measured against
 * the box, not the headline itself: with a line height below the font size
 * the letters reach out of their lines, and the headline alone would never fit.
 */
const fitsParentBox = (headline: HTMLElement) =>
  headline.scrollHeight <= (headline.parentElement?.clientHeight ?? 0);

/** Cuts every headline to its box with an ellipsis and centres it there. */
export function fitHeadlines(root: ParentNode): void {
  for (const headline of root.querySelectorAll<HTMLElement>('.mulitLineEllipsis')) {
    const box = headline.parentElement;
    if (!box) continue;
    // the inset of an earlier centring would take room from the text
    headline.style.setProperty('padding-top', '0px');
    truncate(headline, { fits: fitsParentBox });
    centreVertically(headline, box.getBoundingClientRect().height);
  }
}

const page: ModulePage = createModulePage<NewsModuleRecord>({
  moduleName: NEWS_MODULE_NAME,
  methodNames: { request: 'getNewsArticleModuleData', load: 'loadContentNewsModules' },
  moduleId: NEWS_MODULE_ID,
  viewName: '#news-layout',
  styleClass: NEWS_STYLE_CLASS,
  recordPath: NEWS_RECORD_PATH,
  containerId: 'NewsListContent',
  ids: {
    body: 'NewsArticlesBackground',
    headerImage: 'NewsArticlesheaderImageRow',
    headerTextRow: 'NewsArticlesheaderTextRow',
    headerTextBox: 'NewsArticlesheaderText',
    contentRow: 'NewsAndArticlesScroller',
    contentBox: 'NewsArticlesmidcontent',
    footerTextRow: 'NewsArticlesfooterTextRow',
    footerTextBox: 'NewsArticlesfooterText',
    footerImage: 'NewsArticlesfooterImageDiv',
  },
  weights: { headerImage: 8, headerText: 8, content: 68, footerText: 8, footerImage: 8 },
  loaderAt: 'styleFile',
  titleViews: [NEWS_DETAILS_VIEW],
  items: {
    path: 'AppContentNewsModulesArticles/GetByNewsId/NewsModuleID/',
    methodName: 'loadContentNewsModulesArticles',
    content: (articles) =>
      createNewsArticleList(articles, listLayoutVariant(page.state.Module_ID, NEWS_MODULE_ID)),
    emptyContent: emptyNewsBlock,
    emptyFillsHeight: true,
  },
  fixedScroller: 'content',
  afterShow: (state: ModuleState) => {
    if (state.elements) fitHeadlines(state.elements.contentBox);
  },
});

export const NewsListView = page.view;
export const NewsAndArticle = page.state;

/**
 * A tap on an article row (or, in layout 2, on its picture, headline or
 * subline) opens the article: its id is the part after "|" of the tapped
 * element's id, and must be a whole number; the activation is the list's.
 */
export function onArticleTap(event: Event): void {
  const container = NewsAndArticle.container;
  const start = event.target;
  if (!container || !(start instanceof Element)) return;
  const target = start.closest('.navToDetailsPage');
  if (!target || !container.contains(target)) return;
  const articleId = wholeNumberText(target.id.split('|')[1]);
  if (articleId === null) {
    logException(NEWS_MODULE_NAME, 'onArticleTap', `no article id in "${target.id}"`);
    return;
  }
  sessionStore.setItem('NewsDetailID', articleId);
  const activationId = currentApplication()?.view().params.SMAI;
  NewsDetailsView.Init(activationId, articleId);
}

/** Binds the article taps once the page's elements are there. */
export function bindArticleTaps(doc: Document = document): void {
  const bind = () => {
    NewsAndArticle.container ??= doc.getElementById('NewsListContent');
    if (NewsAndArticle.container) onTap(NewsAndArticle.container, onArticleTap);
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', bind, { once: true });
  else bind();
}

register('NewsListView', NewsListView);
register('NewsAndArticle', NewsAndArticle);
register('NewsDetailsView', NewsDetailsView);
register('NewsDetail', NewsDetail);
bindArticleTaps();
