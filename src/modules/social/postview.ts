/**
 * The post view: one post of the feed with its author, date, counts and text,
 * its photo, link box or inline video, and its comments, ten at a time. The
 * view is shown as soon as the post has arrived; its content is written when
 * the comments have.
 */
import { HttpError } from '../../platform/http.ts';
import { backgroundPicture, html, render, styleMap } from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import { attachScroller, currentApplication } from '../../platform/screen/index.ts';
import type { Scroller } from '../../platform/screen/index.ts';
import {
  MODULE_STYLE_ELEMENT_ID,
  measureAvailableHeight,
} from '../../navigation/modulepage/index.ts';
import { reportFailedLoad } from '../../navigation/failedload.ts';
import { appData } from '../../runtime/config.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import { logException } from '../../runtime/errorlog.ts';
import { getDocHeight, hideLoader, showLoader } from '../../runtime/helpers.ts';
import { formatPatternDate } from '../../runtime/patterndate.ts';
import { settings } from '../../runtime/settings.ts';
import { appendCSSFile } from '../../runtime/styles.ts';
import { feed, loadAuthorPictures, loadNextPage, appendRows } from './feed.ts';
import { FacebookApi } from './graph.ts';
import {
  authorBar,
  commentRow,
  nextPageOf,
  pageRecords,
  parseGraphTime,
  photoIdOf,
  postText,
  px,
  summaryCount,
  textOf,
  type GraphComment,
  type GraphPost,
} from './posts.ts';

export const POST_VIEW = '#FacebookPostView';
const CONTENT_ID = 'postsDetailContainer';
const PLAY_PICTURE = 'styles/images/play.png';

/** How a video source plays: in the video site's embed frame, in a video element, or not at all. */
export type VideoPlayer = 'frame' | 'video' | null;

/**
 * A source plays in the frame only when its scheme and host are the video
 * site's; any other http(s) source plays in a video element; anything else
 * does not play.
 */
export function videoPlayerFor(source: unknown, site: string): VideoPlayer {
  if (typeof source !== 'string') return null;
  let url: URL;
  try {
    url = new URL(source);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  try {
    const own = new URL(site);
    if (url.protocol === own.protocol && url.host === own.host) return 'frame';
  } catch {
    // without a usable site setting no source is the site's
  }
  return 'video';
}

/** The post's date by the app's pattern; empty when it cannot be read. */
export function postDate(createdTime: unknown): string {
  const date = parseGraphTime(createdTime);
  return date ? formatPatternDate(date, appData.DateFormat ?? '') : '';
}

let openings = 0;
let scroller: Scroller | null = null;

/** The video source of the post written last (`videosource`). */
export const videoState: { source: unknown } = { source: '' };

function headerBar(post: GraphPost, H: number): TemplateResult {
  return authorBar(
    {
      author: post.from,
      time: postDate(post.created_time),
      likes: summaryCount(post.likes),
      comments: summaryCount(post.comments),
      countClass: 'CreatedTimeStyleDetailsViewIcon',
    },
    H,
  );
}

const messageBlock = (post: GraphPost) =>
  html`<div class="LayoutElement01Color MessageStyle fbMessage">${postText(post)}</div>`;

function commentsBlock(comments: readonly GraphComment[], H: number, hasNext: boolean) {
  return html`<div id="CommentWrapper">${comments.map((c) => commentRow(c, H))}</div>
    <div class="fbEmptyRow"></div>
    <div class="fbCentre">
      <a
        id="AddMoreComment"
        class="ReadMoreStyle LayoutElement02Color"
        style=${styleMap({ display: hasNext ? undefined : 'none' })}
        >${feed.FacebookAddMore}</a
      >
    </div>
    <div style="height: 12px"></div>`;
}

/** The post's content by its type; null for a type of its own (nothing is written). */
export function postContent(
  post: GraphPost,
  comments: readonly GraphComment[],
  hasNext: boolean,
  H: number,
): TemplateResult | null {
  const spacer = (share: number) => html`<div style=${styleMap({ height: px(H, share) })}></div>`;
  const head = html`${headerBar(post, H)}${messageBlock(post)}`;
  const tail = commentsBlock(comments, H, hasNext);
  switch (post.type) {
    case 'photo':
      return html`<div id="PhotoContainer" class="overthrow fbPostContainer">
        ${spacer(0.02)}
        <div class="grid-row RowColumn" style=${styleMap({ height: px(H, 0.29) })}>
          <div class="col-1"></div>
          <div class="col-10 FBPhotoCSS ImageBgCover"></div>
          <div class="col-1"></div>
        </div>
        ${head}${tail}
      </div>`;
    case 'status':
      return html`<div id="StatusContainer" class="fbPostContainer">
        ${spacer(0.03)}${head}${tail}
      </div>`;
    case 'link':
      return html`<div id="LinkContainer" class="fbPostContainer">
        ${spacer(0.03)}${head}
        <div class="LayoutElement01Color grid-row RowColumn fbLinkBox">
          <div class="col-1"></div>
          <div
            class="col-10 grid-row RowColumn LayoutElement02Color"
            style=${styleMap({ height: px(H, 0.17) })}
          >
            <div class="col-5 ImageBgCover" ${backgroundPicture(post.picture)}></div>
            <div class="col-7 MessageStyle fbLinkText">${textOf(post.description)}</div>
          </div>
        </div>
        ${tail}
      </div>`;
    case 'video':
      return html`<div id="VideoContainer" class="fbPostContainer">
        ${spacer(0.03)}${head}
        <div class="grid-row RowColumn fbVideoBox">
          <div class="col-2"></div>
          <div id="myvideo" class="col-8 ImageBgCover" ${backgroundPicture(post.picture)}>
            <img id="playimg" src=${PLAY_PICTURE} alt="Play" />
          </div>
          <div class="col-2"></div>
        </div>
        ${tail}
      </div>`;
    default:
      return null;
  }
}

function contentArea(): HTMLElement | null {
  return document.getElementById(CONTENT_ID);
}

/** The content area fills the page under the view's bar and above the shared footer. */
export function CalculateDevSimDetailViewHeightFacebook(): void {
  const area = contentArea();
  if (area) area.style.height = `${measureAvailableHeight(POST_VIEW.slice(1))}px`;
}

function scrollWithin(container: Element | null): void {
  scroller?.destroy();
  scroller = container instanceof HTMLElement ? attachScroller(container) : null;
  const view = currentApplication()?.viewById(POST_VIEW.slice(1));
  if (view) view.scroller = scroller;
}

function showMoreButton(next: string | null): void {
  if (next !== null) feed.FacebookCommentNextUrl = next;
  const button = document.getElementById('AddMoreComment');
  if (button) button.style.display = next !== null ? '' : 'none';
}

/** Writes the post once its comments are in (none when they could not be had). */
function writePost(post: GraphPost, commentsAnswer: unknown, token: string): void {
  const area = contentArea();
  if (!area) return;
  const H = getDocHeight();
  const next = nextPageOf(commentsAnswer);
  const content = postContent(post, pageRecords<GraphComment>(commentsAnswer), next !== null, H);
  if (content === null) return;
  videoState.source = post.type === 'video' ? post.source : '';
  const holder = document.createElement('div');
  render(content, holder);
  area.replaceChildren(...holder.childNodes);
  showMoreButton(next);
  CalculateDevSimDetailViewHeightFacebook();
  scrollWithin(area.firstElementChild);
  loadAuthorPictures(area);
  const photoId = post.type === 'photo' ? photoIdOf(post.picture) : null;
  const photo = area.querySelector<HTMLElement>('.FBPhotoCSS');
  if (photoId !== null && photo) {
    FacebookApi.GetImages(photoId, token).then(
      (answer) => {
        const images = (answer as { images?: Array<{ source?: unknown }> } | null)?.images;
        render(
          html`<div class="heightFull" ${backgroundPicture(images?.[0]?.source)}></div>`,
          photo,
        );
      },
      () => undefined,
    );
  }
}

/** A post that cannot be shown: logged (a failed request by the hook), the screen the user had stays. */
function failed(method: string, error: unknown): void {
  if (!(error instanceof HttpError)) logException('Facebook', method, errorMessageOf(error));
  hideLoader();
  reportFailedLoad();
}

export const FacebookPostView = {
  Init(postId: string | number, activationId: string | number): void {
    const opening = ++openings;
    try {
      showLoader();
      appendCSSFile(
        'vokModule_Facebook',
        MODULE_STYLE_ELEMENT_ID,
        () => undefined,
        'FacebookCssClass',
        activationId,
      );
      FacebookApi.GetAccessToken()
        .then(async (token) => {
          const post = (await FacebookApi.GetPost(postId, token)) as GraphPost | null;
          if (opening !== openings) return;
          if (typeof post !== 'object' || post === null) throw new Error('no post in the answer');
          const comments = FacebookApi.GetComments(postId, token).then(
            (answer) => answer,
            () => null,
          );
          hideLoader();
          currentApplication()?.navigate(
            `${POST_VIEW}?PostId=${String(postId)}&SMAI=${String(activationId)}`,
            'slide:left',
          );
          const answer = await comments;
          if (opening === openings) writePost(post, answer, token);
        })
        .catch((error: unknown) => failed('Init', error));
    } catch (error) {
      failed('Init', error);
    }
  },
  onInit(): void {},
  onBeforeShow(): void {},
  onShow(): void {},
  onAfterShow(): void {},
  onBeforeHide(): void {},
  onHide(): void {},
};

/** The next page of comments, appended above the button. */
export function GetNextPageCommentdata(address: string): void {
  if (address === '') return;
  loadNextPage(FacebookApi.GetNextPageComments(address), 'GetNextPageCommentdata', (answer) => {
    const wrapper = document.getElementById('CommentWrapper');
    showMoreButton(nextPageOf(answer));
    if (!wrapper) return;
    const H = getDocHeight();
    appendRows(
      wrapper,
      pageRecords<GraphComment>(answer).map((c) => commentRow(c, H)),
    );
    CalculateDevSimDetailViewHeightFacebook();
    scrollWithin(contentArea()?.firstElementChild ?? null);
    loadAuthorPictures(wrapper);
  });
}

/**
 * Plays the post's video in the video area: in the video site's frame or in a
 * video element; a source that may not play shows nothing and is logged. A
 * player already there is paused or resumed instead.
 */
export function PlayVideo(source: unknown): void {
  const area = document.getElementById('myvideo');
  const play = document.getElementById('playimg');
  if (!area) return;
  const existing = document.getElementById('postvideo');
  if (existing instanceof HTMLVideoElement) {
    if (existing.paused) void existing.play().catch(() => undefined);
    else existing.pause();
    if (play) play.style.display = existing.paused ? '' : 'none';
    return;
  }
  if (existing) return;
  const kind = videoPlayerFor(source, settings.videoSiteUrl);
  if (kind === null) {
    logException('Facebook', 'PlayVideo', 'the video source is no web address');
    return;
  }
  const address = String(source);
  render(
    kind === 'frame'
      ? html`<iframe
          id="postvideo"
          title="Video"
          width="220"
          height="220"
          src=${address}
          allow="autoplay; fullscreen"
          allowfullscreen
          frameborder="0"
          scrolling="no"
          sandbox="allow-scripts allow-same-origin allow-presentation"
        ></iframe>`
      : html`<video id="postvideo" width="220" height="220" controls autoplay playsinline>
          <source src=${address} type="video/mp4" />
        </video>`,
    area,
  );
  area.style.removeProperty('background-image');
  if (play) play.style.display = 'none';
}
