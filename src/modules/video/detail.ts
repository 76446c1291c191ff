/**
 * The video detail: the channel's picture and title, the video's time,
 * counts, duration, title, description and picture with the play symbol, and
 * its comments page by page. Opening a detail locks the packaged app to
 * portrait again. The channel and the video are asked for together; the
 * comments follow the video.
 */
import { HttpError } from '../../platform/http.ts';
import {
  backgroundPicture,
  html,
  nothing,
  render,
  safeHtml,
  safeHttpUrl,
  styleMap,
} from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import { currentApplication } from '../../platform/screen/index.ts';
import { after } from '../../platform/timers.ts';
import {
  MODULE_STYLE_ELEMENT_ID,
  measureAvailableHeight,
  sizeSpacers,
} from '../../navigation/modulepage/index.ts';
import { reportFailedLoad } from '../../navigation/failedload.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import { logException } from '../../runtime/errorlog.ts';
import {
  callPhantomForOK,
  hideLoader,
  resetCurrentViewScroller,
  showLoader,
} from '../../runtime/helpers.ts';
import { YoutubeVideoPlayViewOrientation } from '../../runtime/orientation.ts';
import { appendCSSFile } from '../../runtime/styles.ts';
import { isVideoId, YoutubeAPI } from './api.ts';
import {
  countText,
  DISLIKE_ICON,
  durationText,
  itemsOf,
  LIKE_ICON,
  nextTokenOf,
  type VideoRecord,
} from './list.ts';
import { Youtube } from './state.ts';

export const DETAIL_VIEW = '#YoutubeDetailView-layout';
const CONTENT_ID = 'YoutubeDetailViewContent';
const COMMENT_ICON = 'icon-vok-system-controlpanel-211';
/** Taps on the play symbol count only this long after the detail came in. */
export const PLAY_TAP_DELAY_MS = 1000;

type Channel = { snippet?: { title?: unknown; thumbnails?: { default?: { url?: unknown } } } };
type CommentThread = {
  snippet?: {
    topLevelComment?: {
      snippet?: {
        authorProfileImageUrl?: unknown;
        authorDisplayName?: unknown;
        updatedAt?: unknown;
        textDisplay?: unknown;
      };
    };
  };
};

/** The channel record of the detail built last. */
export let YouTubeChannelData: Channel | null = null;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A time of the detail: the date, a blank and the hours and minutes as the service writes them. */
export function detailTime(iso: unknown): string {
  const [date, time] = text(iso).split('T');
  return time === undefined ? (date ?? '') : `${date ?? ''} ${time.slice(0, 5)}`;
}

/** A description's lines, each line break shown as one. */
function lines(value: unknown) {
  return text(value)
    .split(/\r?\n/)
    .map((line, i) => (i === 0 ? line : html`<br />${line}`));
}

function authorPicture(url: unknown) {
  const address = safeHttpUrl(url);
  return address ? html`<img class="videoAuthorThumb" alt="" src=${address} />` : nothing;
}

/** One comment: its author, time and the service's formatted text through the sanitiser. */
export function commentRow(thread: CommentThread) {
  const c = thread.snippet?.topLevelComment?.snippet ?? {};
  return html`<div class="commnetTopSplitter"></div>
    <div class="grid-row RowColumn">
      <div class="col-1"></div>
      <div class="col-10">
        <div class="LayoutElement02Color grid-row RowColumn youtubeCommentHead">
          <div class="col-2">${authorPicture(c.authorProfileImageUrl)}</div>
          <div class="col-1"></div>
          <div class="col-9">
            <div class="YoutubeDetailViewCommentsAuthorName youtubeOneLine">
              ${text(c.authorDisplayName)}
            </div>
            <div class="YoutubeDetailViewCommentVideoCreationDate">${detailTime(c.updatedAt)}</div>
          </div>
        </div>
        <div class="LayoutElement01Color videoCommentText DetailViewCommentMessage">
          ${safeHtml(c.textDisplay)}
        </div>
      </div>
      <div class="col-1"></div>
    </div>`;
}

/** The "Load More ..." row of a comments page with a further page. */
function moreCommentsRow(videoId: string, token: string | null) {
  return token === null
    ? nothing
    : html`<div id="loadMoreCommentsParent" class="ItemLoadMore">
        <a id="loadMoreComments" data-videoId=${videoId} data-pageURL=${token}>Load More ...</a>
      </div>`;
}

const spacer = html`<div class="spliter" data-attr-height="2"></div>`;

/** The detail's content; H is the height under the detail's bar and above the tab strip. */
export function detailContent(
  channel: Channel | null,
  video: VideoRecord & { id: string },
  comments: unknown,
  H: number,
): TemplateResult {
  const s = video.statistics;
  const line = styleMap({ 'line-height': `${H / 18}px` });
  return html`${spacer}
    <div id="VideoDetailcontent">
      <div class="LayoutElement02Color videoAuthorParent grid-row RowColumn">
        <div class="col-2">${authorPicture(channel?.snippet?.thumbnails?.default?.url)}</div>
        <div class="col-7">
          <div class="YoutubeDetailViewHeaderAuthorName youtubeOneLine">
            ${text(channel?.snippet?.title)}
          </div>
          <div class="YoutubeDetailViewVideoCreationDate">
            ${detailTime(video.snippet?.publishedAt)}
          </div>
        </div>
        <div class="col-3 YoutubeDetailViewHeaderLikesDislikes grid-row RowColumn">
          <div class="col-6">
            <span class="spanVideoLikes">${countText(s?.likeCount)}</span>
            <span class=${LIKE_ICON}></span>
          </div>
          <div class="col-6">
            <span class="spanVideoLikes">${countText(s?.dislikeCount)}</span>
            <span class=${DISLIKE_ICON}></span>
          </div>
        </div>
      </div>
      <div class="LayoutElement01Color">
        <div class="videoTitle YoutubeDetailViewVideoTitle">${text(video.snippet?.title)}</div>
        <div class="videoDescription YoutubeDetailViewVideoDescription">
          ${lines(video.snippet?.description)}
        </div>
        <div class="videoThumbParent grid-row RowColumn">
          <div class="col-2"></div>
          <div class="col-8">
            <div
              id="youtubeVideo"
              class="YoutubemyVideoCSS"
              videoDataId=${video.id}
              ${backgroundPicture(safeHttpUrl(video.snippet?.thumbnails?.high?.url))}
            >
              <div id="youtubeVideoClick" class="YoutubeplayingCSS" videoDataId=${video.id}></div>
            </div>
          </div>
          <div class="col-2"></div>
        </div>
      </div>
      <div class="LayoutElement02Color videoStatisticsParent grid-row RowColumn">
        <div class="col-4 YoutubeDetailViewVideoCalls" style=${line}>
          ${countText(s?.viewCount) === '' ? '' : `${countText(s?.viewCount)} views`}
        </div>
        <div class="col-4 YoutubeDetailViewVideoLength" style=${line}>
          ${durationText(video.contentDetails?.duration)}
        </div>
        <div class="col-4 YoutubeDetailViewHeaderComments" style=${line}>
          ${countText(s?.commentCount)} <span class=${COMMENT_ICON}></span>
        </div>
      </div>
      ${itemsOf<CommentThread>(comments).map(commentRow)}
      ${moreCommentsRow(video.id, nextTokenOf(comments))}
    </div>
    ${spacer}`;
}

/** Links in comments lead only to web addresses. */
export function keepWebLinks(root: ParentNode): void {
  for (const link of root.querySelectorAll('.videoCommentText a[href]')) {
    if (safeHttpUrl(link.getAttribute('href')) === null) link.removeAttribute('href');
  }
}

function contentArea(): HTMLElement | null {
  return document.getElementById(CONTENT_ID);
}

let openings = 0;
let playReady = false;

/** Whether the play symbol takes taps yet. */
export function playTapReady(): boolean {
  return playReady;
}

/** The comments of a video: a 403 (comments disabled) counts as none. */
function commentsOf(videoId: string): Promise<unknown> {
  return YoutubeAPI()
    .getCommentsByVideoId(videoId)
    .catch((error: unknown) => {
      if (error instanceof HttpError && error.request.status === 403) return null;
      throw error;
    });
}

/** Sizes and shows the detail once it is written. */
export function callBackYouTubeDetailView(videoId: string, activationId: string | number): void {
  const view = document.getElementById(DETAIL_VIEW.slice(1));
  if (view) sizeSpacers(view, measureAvailableHeight(DETAIL_VIEW.slice(1)));
  hideLoader();
  playReady = false;
  currentApplication()?.navigate(
    `${DETAIL_VIEW}?SMAI=${String(activationId)}&currentModuleId=${videoId}`,
    'slide',
  );
  resetCurrentViewScroller();
  after(PLAY_TAP_DELAY_MS, () => {
    callPhantomForOK();
    playReady = true;
  });
  after(2000, resetCurrentViewScroller);
}

/** Asks for the channel, the video and its comments, and writes the detail. */
export async function createYouTubeDetailView(
  videoId: string,
  activationId: string | number,
  opening: number,
): Promise<void> {
  const api = YoutubeAPI();
  const channelId = Youtube.channelId;
  const channel = channelId
    ? api.GetChannelDataByChannelId(channelId).then(
        (answer) => {
          YouTubeChannelData = itemsOf<Channel>(answer)[0] ?? YouTubeChannelData;
        },
        () => undefined,
      )
    : Promise.resolve();
  const videoAnswer = await api.getDataByVideoId(videoId);
  const video = itemsOf<VideoRecord>(videoAnswer)[0];
  if (!video) throw new Error('the video answer holds no video');
  const comments = await commentsOf(videoId);
  await channel;
  if (opening !== openings) return;
  const area = contentArea();
  if (!area) return;
  const holder = document.createElement('div');
  const H = measureAvailableHeight(DETAIL_VIEW.slice(1));
  render(detailContent(YouTubeChannelData, { ...video, id: videoId }, comments, H), holder);
  keepWebLinks(holder);
  area.replaceChildren(...holder.childNodes);
  callBackYouTubeDetailView(videoId, activationId);
}

/** A detail that cannot be shown: logged (a failed request by the hook), the screen the user had stays. */
function failed(method: string, error: unknown): void {
  if (!(error instanceof HttpError)) logException('YouTube', method, errorMessageOf(error));
  hideLoader();
  reportFailedLoad();
}

export const YouTubePostView = {
  Init(videoId: unknown, activationId: string | number): void {
    if (!isVideoId(videoId)) {
      logException('YouTube', 'YouTubePostView.Init', 'the video id is not one');
      reportFailedLoad();
      return;
    }
    const opening = ++openings;
    try {
      showLoader();
      contentArea()?.replaceChildren();
      document.getElementById('YoutubeVideoPlayContent')?.replaceChildren();
      try {
        YoutubeVideoPlayViewOrientation.portraitOrientation();
      } catch {
        // the lock is the phone's; the detail opens without it
      }
      appendCSSFile(
        'vokModule_Youtube',
        MODULE_STYLE_ELEMENT_ID,
        () => {
          createYouTubeDetailView(videoId, activationId, opening).catch((error: unknown) =>
            failed('createYouTubeDetailView', error),
          );
        },
        'YouTubeCssClass',
        activationId,
      );
    } catch (error) {
      failed('YouTubePostView.Init', error);
    }
  },
  onInit(): void {},
  onBeforeShow(): void {},
  onShow(): void {},
  onBeforeHide(): void {},
  onHide(): void {},
};

/**
 * The next page of comments, appended at the end. A page without comments,
 * and a failed one, hide the loader; after a failed one the link is back.
 */
export function LoadMoreComments(pageToken: string, videoId: string): void {
  const row = document.getElementById('loadMoreCommentsParent');
  const area = document.getElementById('VideoDetailcontent');
  if (!isVideoId(videoId) || !area) return;
  showLoader();
  row?.remove();
  YoutubeAPI()
    .getMoreCommentsByVideoId(videoId, pageToken)
    .then(
      (answer) => {
        const threads = itemsOf<CommentThread>(answer);
        if (threads.length > 0) {
          const holder = document.createElement('div');
          render(
            html`${threads.map(commentRow)}${moreCommentsRow(videoId, nextTokenOf(answer))}`,
            holder,
          );
          keepWebLinks(holder);
          area.append(...holder.childNodes);
        }
        hideLoader();
      },
      () => {
        if (row) area.append(row);
        hideLoader();
      },
    );
}
