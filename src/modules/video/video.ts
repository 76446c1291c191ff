/**
 * The video channel: the channel's newest videos, 25 at a time, in the common
 * page frame, read from the video data API; a tap on a video's picture opens
 * its detail, whose play symbol opens the player. The backend gives only the
 * module record (design and channel id).
 */
import { nothing, render } from '../../platform/markup.ts';
import { register } from '../../platform/registry.ts';
import { onTap } from '../../platform/screen/index.ts';
import { createModulePage, measureAvailableHeight } from '../../navigation/modulepage/index.ts';
import type { ModulePage } from '../../navigation/modulepage/index.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { logException } from '../../runtime/errorlog.ts';
import { hideLoader, showLoader } from '../../runtime/helpers.ts';
import { isVideoId, YoutubeAPI } from './api.ts';
import { DETAIL_VIEW, LoadMoreComments, playTapReady, YouTubePostView } from './detail.ts';
import { joinedIds, listPage, videosOf } from './list.ts';
import { YoutubeVideoPlayView } from './player.ts';
import { Youtube } from './state.ts';
import './video.css';

export type YouTubeRecord = ModuleDesignRecord & { YouTubeChannel?: unknown };

const VIEW = '#Youtube-layout';

/** The channel id of a record; null when none is configured. */
export function channelOf(record: YouTubeRecord): string | null {
  const channel = record.YouTubeChannel;
  return typeof channel === 'string' && channel !== '' ? channel : null;
}

/**
 * One page of the list: the search, then the statistics of its videos in one
 * request. A page without videos, and a failed statistics request, give no
 * rows; a failed search rejects.
 */
async function listContent(channel: string, pageToken: string) {
  const api = YoutubeAPI();
  const search = await api.GetVideoListByChannelId(channel, pageToken);
  const videos = videosOf(search);
  if (videos.length === 0) return nothing;
  const statistics = await api.GetVideoStatictsByVideoId(joinedIds(videos)).catch(() => null);
  if (statistics === null) return nothing;
  return listPage(search, statistics, measureAvailableHeight(VIEW.slice(1)));
}

/** The first page: without a channel the list shows its frame with an empty content row. */
function CreateVideoListOnDevsim(record: YouTubeRecord) {
  Youtube.activationId = page.state.Module_ID;
  Youtube.channelId = channelOf(record);
  return Youtube.channelId === null ? Promise.resolve(nothing) : listContent(Youtube.channelId, '');
}

/** The next page, appended at the end; after a failed search the load-more row is back. */
export function LoadMoreVideoListOnDevsim(pageToken: string): void {
  const box = document.getElementById('divYouTubeMidContent');
  const row = box?.querySelector<HTMLElement>('.ItemLoadMore');
  if (!box || Youtube.channelId === null) return;
  showLoader();
  row?.remove();
  listContent(Youtube.channelId, pageToken).then(
    (rows) => {
      const holder = document.createElement('div');
      render(rows, holder);
      box.append(...holder.childNodes);
      hideLoader();
    },
    () => {
      if (row) box.append(row);
      hideLoader();
    },
  );
}

const page: ModulePage = createModulePage<YouTubeRecord>({
  moduleName: 'YouTube',
  methodNames: { request: 'getYoutubeModuleData', load: 'loadContentYoutubeModules' },
  moduleId: 16,
  viewName: VIEW,
  styleClass: 'YouTubeCssClass',
  recordPath: 'AppContentYouTubeModules/',
  containerId: 'YoutubeContent',
  ids: {
    body: 'divPageBackgroundImageYouTube',
    headerImage: 'YouTubeHeaderImageRow',
    headerTextRow: 'YouTubeheaderTextRow',
    headerTextBox: 'divYouTubeHeaderText',
    contentRow: 'YouTubeScroller',
    contentBox: 'divYouTubeMidContent',
    footerTextRow: 'YouTubefooterTextRow',
    footerTextBox: 'divYouTubeFooterText',
    footerImage: 'YouTubeFooterImageRow',
  },
  weights: { headerImage: 8, headerText: 8, content: 64, footerText: 8, footerImage: 8 },
  frame: { freeOuterRow: true, contentSpacers: 2 },
  loadContent: CreateVideoListOnDevsim,
  titleViews: [DETAIL_VIEW],
  fixedScroller: 'content',
  freeScroller: 'container',
});

export const YouTubeView = page.view;

/** The data attribute of an element, when it is a video id. */
function videoIdAt(element: Element | null, attribute: string): string | null {
  const id = element?.getAttribute(attribute) ?? null;
  if (id === null) return null;
  if (isVideoId(id)) return id;
  logException('YouTube', 'tap', 'the tapped video id is not one');
  return null;
}

/** The taps of the list and the detail, bound once on their containers. */
function bindTaps(): void {
  const list = document.getElementById('YoutubeContent');
  const detail = document.getElementById('YoutubeDetailViewContent');
  if (list) {
    onTap(list, (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const more = target?.closest('#nextPageVideo');
      if (more) return LoadMoreVideoListOnDevsim(more.getAttribute('data-pageToken') ?? '');
      const video = videoIdAt(target?.closest('.YouTubeTapCss') ?? null, 'data-videoId');
      if (video !== null) YouTubePostView.Init(video, page.state.Module_ID);
    });
  }
  if (detail) {
    onTap(detail, (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const more = target?.closest('#loadMoreComments');
      if (more) {
        const video = videoIdAt(more, 'data-videoId');
        if (video !== null) LoadMoreComments(more.getAttribute('data-pageURL') ?? '', video);
        return;
      }
      const play = target?.closest('#youtubeVideoClick');
      if (!play || !playTapReady()) return;
      const video = videoIdAt(play, 'videoDataId');
      if (video !== null) YoutubeVideoPlayView.Init(video);
    });
  }
}

if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', bindTaps, { once: true });
} else bindTaps();

register('YouTubeView', YouTubeView);
register('YouTubePostView', YouTubePostView);
register('YoutubeVideoPlayView', YoutubeVideoPlayView);
register('Youtube', page.state);
