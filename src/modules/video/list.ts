/**
 * The channel list's rows: one picture block (the tap target) and one text
 * block per video, 25 a page, with a "Load More..." row while the search has
 * a further page. Texts from the service are plain text; pictures are used
 * only as http(s) addresses.
 */
import { html, nothing, safeHttpUrl, styleMap } from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import { logException } from '../../runtime/errorlog.ts';
import { isVideoId } from './api.ts';

export type SearchItem = {
  id?: { videoId?: unknown };
  snippet?: {
    title?: unknown;
    publishedAt?: unknown;
    thumbnails?: { high?: { url?: unknown } };
  };
};

export type Statistics = {
  viewCount?: unknown;
  likeCount?: unknown;
  dislikeCount?: unknown;
  commentCount?: unknown;
};

export type VideoRecord = {
  id?: unknown;
  contentDetails?: { duration?: unknown };
  statistics?: Statistics;
  snippet?: {
    title?: unknown;
    description?: unknown;
    publishedAt?: unknown;
    thumbnails?: { high?: { url?: unknown } };
  };
};

export type ServiceAnswer = { items?: unknown; nextPageToken?: unknown };

export const LIKE_ICON = 'icon-vok-system-controlpanel-290';
export const DISLIKE_ICON = 'icon-vok-system-controlpanel-291';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A count as the service writes it (a number text); empty when it is left out. */
export function countText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The duration text of an ISO 8601 duration of hours, minutes and seconds
 * ("PT1H2M3S" → "01:02:03", "PT4M13S" → "04:13"); empty for anything else,
 * a day part included.
 */
export function durationText(duration: unknown): string {
  const match = /^PT(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?$/.exec(text(duration));
  if (!match || duration === 'PT') return '';
  const [hours, minutes, seconds] = [match[1], match[2], match[3]].map((n) => Number(n ?? 0));
  const parts = [minutes ?? 0, seconds ?? 0].map(two);
  return (hours ?? 0) > 0 ? `${two(hours ?? 0)}:${parts.join(':')}` : parts.join(':');
}

/** The date part of an ISO time, as the service writes it. */
export function datePart(iso: unknown): string {
  return text(iso).split('T')[0] ?? '';
}

/** The records of an answer's `items`, objects only. */
export function itemsOf<T>(answer: unknown): T[] {
  const items = (answer as ServiceAnswer | null)?.items;
  if (!Array.isArray(items)) return [];
  return items.filter((item): item is T => typeof item === 'object' && item !== null);
}

/** The answer's next page token, or null on the last page. */
export function nextTokenOf(answer: unknown): string | null {
  const token = (answer as ServiceAnswer | null)?.nextPageToken;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The search items whose video id is one; the others are left out and logged. */
export function videosOf(answer: unknown): Array<SearchItem & { id: { videoId: string } }> {
  const videos: Array<SearchItem & { id: { videoId: string } }> = [];
  for (const item of itemsOf<SearchItem>(answer)) {
    if (isVideoId(item.id?.videoId)) videos.push(item as SearchItem & { id: { videoId: string } });
    else logException('YouTube', 'CreateVideoListOnDevsim', 'a search item without a video id');
  }
  return videos;
}

/** The statistics request's `id`: every id followed by a comma. */
export function joinedIds(videos: ReadonlyArray<{ id: { videoId: string } }>): string {
  return videos.map((v) => `${v.id.videoId},`).join('');
}

/** The rows of one video; H2 is the height under the list's bar and above the tab strip. */
export function videoRows(
  item: SearchItem & { id: { videoId: string } },
  stats: VideoRecord | undefined,
  H2: number,
) {
  const picture = safeHttpUrl(item.snippet?.thumbnails?.high?.url);
  const line = styleMap({ 'line-height': `${H2 / 12}px` });
  const s = stats?.statistics;
  return html`<div class="freespaceSplitterYoutube"></div>
    <div
      class="itemParent YouTubeTapCss grid-row RowColumn"
      data-videoId=${item.id.videoId}
      style=${styleMap({ 'min-height': `${H2 / 15}px` })}
    >
      <div class="col-1"></div>
      <div class="col-10">
        ${picture ? html`<img class="youtubeListPicture" alt="" src=${picture} />` : nothing}
      </div>
      <div class="col-1"></div>
    </div>
    <div class="youtubeListText" style=${styleMap({ 'min-height': `${H2 / 15}px` })}>
      <div class="LayoutElement01Color YoutubeListViewVideoTitle">${text(item.snippet?.title)}</div>
      <div
        class="LayoutElement02Color grid-row RowColumn youtubeListDetails"
        style=${styleMap({ height: `${H2 / 9}px` })}
      >
        <div class="col-4 YoutubeListViewVideoCreationDate youtubeOneLine" style=${line}>
          ${datePart(item.snippet?.publishedAt)}
        </div>
        <div class="col-4 YoutubeListViewVideoLength" style=${line}>
          ${durationText(stats?.contentDetails?.duration)}
        </div>
        <div class="col-4 YoutubeListViewLikesDislikes" style=${line}>
          ${
            stats
              ? html`${countText(s?.likeCount)}
                  <span class=${LIKE_ICON}></span> ${countText(s?.dislikeCount)}
                  <span class=${DISLIKE_ICON}></span>`
              : nothing
          }
        </div>
      </div>
    </div>`;
}

/** The "Load More..." row of a page with a further page. */
export function loadMoreRow(token: string | null): TemplateResult | typeof nothing {
  return token === null
    ? nothing
    : html`<div class="ItemLoadMore">
        <a id="nextPageVideo" data-pageToken=${token}>Load More...</a>
      </div>`;
}

/** A page of the list: each video's rows with its statistics record, then the load-more row. */
export function listPage(search: unknown, statistics: unknown, H2: number): TemplateResult {
  const records = itemsOf<VideoRecord>(statistics);
  const rows = videosOf(search).map((video) =>
    videoRows(
      video,
      records.find((r) => r.id === video.id.videoId),
      H2,
    ),
  );
  return html`${rows}${loadMoreRow(nextTokenOf(search))}`;
}
