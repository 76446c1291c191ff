/**
 * The page feed's content box: the page header (cover, page picture, name and
 * counts) above the posts, ten at a time, and the load-more button; and the
 * load of the next page of posts.
 */
import {
  backgroundPicture,
  html,
  render,
  setCssUrlBackground,
  styleMap,
} from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import { logException } from '../../runtime/errorlog.ts';
import { getDocHeight, hideLoader, showLoader } from '../../runtime/helpers.ts';
import { FacebookApi } from './graph.ts';
import {
  authorPictures,
  fitTexts,
  isText,
  nextPageOf,
  pageRecords,
  postRow,
  px,
  type GraphPost,
} from './posts.ts';

/** Values the list and the post view share for the run. */
export const feed = {
  /** The next page of posts; kept when a page has none. */
  FacebookNextUrl: '',
  /** The next page of comments. */
  FacebookCommentNextUrl: '',
  /** The label of both load-more buttons, read from the style file at each load. */
  FacebookAddMore: '',
  FacebookPageId: '' as string,
};

type PageRecord = {
  name?: unknown;
  cover?: { source?: unknown };
  likes?: unknown;
  fan_count?: unknown;
  talking_about_count?: unknown;
};

/** A page count as text: the number when the graph sent one, else empty. */
export function countText(value: unknown): string {
  return typeof value === 'number' || isText(value) ? String(value) : '';
}

/** The page's like count: `likes` when it is a count, else `fan_count`. */
export function pageLikes(page: PageRecord): string {
  return countText(typeof page.likes === 'number' ? page.likes : page.fan_count);
}

/** The load-more button shows only while a next page exists. */
function addMoreButton(label: string, shown: boolean): TemplateResult {
  return html`<div class="fbCentre">
    <a
      id="AddMore"
      class="ReadMoreStyle LayoutElement02Color"
      style=${styleMap({ display: shown ? undefined : 'none' })}
      >${label}</a
    >
  </div>`;
}

/** The content box of the list for the three first graph answers. */
export function feedContent(
  pictureAnswer: unknown,
  pageAnswer: unknown,
  postsAnswer: unknown,
  label: string,
  now?: Date,
): TemplateResult {
  const H = getDocHeight();
  const page = (
    typeof pageAnswer === 'object' && pageAnswer !== null ? pageAnswer : {}
  ) as PageRecord;
  const pageUrl = (pictureAnswer as { data?: { url?: unknown } } | null)?.data?.url;
  const next = nextPageOf(postsAnswer);
  if (next !== null) feed.FacebookNextUrl = next;
  const posts = pageRecords<GraphPost>(postsAnswer);
  return html`<div
      id="CoverImage"
      class="ImageBgCover"
      style=${styleMap({ height: px(H, 0.14) })}
      ${backgroundPicture(page.cover?.source)}
    ></div>
    <div
      id="ProfileInfo"
      class="grid-row RowColumn LayoutElement01Color"
      style=${styleMap({ height: px(H, 0.14) })}
    >
      <div class="col-3 fbProfile">
        <div id="ProfileImage" class="ImageBgCover" ${backgroundPicture(pageUrl)}></div>
        <div id="FacebookName" class="FacebookNameStyle fbOneLine">
          ${isText(page.name) ? page.name : ''}
        </div>
      </div>
      <div class="col-4"></div>
      <div class="col-4 fbPageCounts">
        <div class="LikeCountStyle">
          <span id="LikeCount">${pageLikes(page)}</span>
          <span class="icon-vok-system-controlpanel-290"></span>
        </div>
        <div class="LikeCountStyle">
          <span id="TalkingAboutCount">${countText(page.talking_about_count)}</span>
          <span class="icon-vok-system-controlpanel-103"></span>
        </div>
      </div>
    </div>
    <div id="postsContainer">${posts.map((post) => postRow(post, H, now))}</div>
    ${addMoreButton(label, next !== null)}`;
}

/** Fills every author picture of a block, one picture request per author. */
export function loadAuthorPictures(root: ParentNode): void {
  for (const [id, cells] of authorPictures(root)) {
    FacebookApi.GetPicture(id).then(
      (answer) => {
        const url = (answer as { data?: { url?: unknown } } | null)?.data?.url;
        for (const cell of cells) setCssUrlBackground(cell, url);
      },
      () => undefined,
    );
  }
}

/** The posts' multi-line texts, cut to their cells. */
export function fitPostTexts(): void {
  const posts = document.getElementById('postsContainer');
  if (posts) fitTexts(posts);
}

/** Rows rendered and appended at the end of an element. */
export function appendRows(into: Element, rows: readonly TemplateResult[]): void {
  const holder = document.createElement('div');
  render(html`${rows}`, holder);
  into.append(...holder.childNodes);
}

/**
 * A next page of posts or comments: the loader covers the screen while it
 * loads; its rows are appended; a failed page hides the loader and keeps what
 * is shown.
 */
export function loadNextPage(
  request: Promise<unknown>,
  method: string,
  append: (answer: unknown) => void,
): void {
  showLoader();
  request.then(
    (answer) => {
      try {
        append(answer);
      } catch (error) {
        logException('Facebook', method, errorMessageOf(error));
      }
      hideLoader();
    },
    () => hideLoader(),
  );
}

/** The next page of posts, appended under the list; the button goes after the last page. */
export function GetNextPagePostdata(address: string): void {
  if (address === '') return;
  loadNextPage(FacebookApi.GetNextPagePosts(address), 'GetNextPagePostdata', (answer) => {
    const posts = document.getElementById('postsContainer');
    const button = document.getElementById('AddMore');
    const next = nextPageOf(answer);
    if (next !== null) feed.FacebookNextUrl = next;
    if (button) button.style.display = next !== null ? '' : 'none';
    if (!posts) return;
    const H = getDocHeight();
    appendRows(
      posts,
      pageRecords<GraphPost>(answer).map((post) => postRow(post, H)),
    );
    fitTexts(posts);
    loadAuthorPictures(posts);
  });
}
