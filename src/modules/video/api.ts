/**
 * The video service client: JSON GETs of the video data API (a setting) over
 * the HTTP layer, no SDK, each with the API key (a setting, never logged or
 * shown: logged addresses and error texts drop their query) in `key`. Query
 * fields go in the order the service documents; values are encoded.
 */
import { getJSON } from '../../platform/http.ts';
import { settings } from '../../runtime/settings.ts';

/** Videos asked for per page of the list. */
export const pageSize = 25;

type Field = readonly [name: string, value: string | number];

/** A video id is letters, digits, "-" and "_", nothing else. */
export function isVideoId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value);
}

/** The query text of the fields, in their order; `part` values are already in their written form. */
export function queryOf(fields: readonly Field[]): string {
  return fields
    .map(([name, value]) =>
      name === 'part' ? `${name}=${value}` : `${name}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
}

/** A fresh client over the three settings, as each use makes one. */
export function YoutubeAPI() {
  const base = settings.youtubeApiBaseUrlV3;
  const key: Field = ['key', settings.videoApiKey];
  const get = (path: string, fields: readonly Field[]) =>
    getJSON(`${base}${path}?${queryOf(fields)}`);
  const comments = (videoId: string, pageToken?: string) =>
    get('commentThreads', [
      ['part', 'snippet'],
      ['videoId', videoId],
      key,
      ...(pageToken ? [['pageToken', pageToken] as const] : []),
    ]);
  return {
    GetVideoListByChannelId(channelId: string, pageToken: string) {
      return get('search', [
        ['part', 'id%2Csnippet'],
        ['channelId', channelId],
        ['maxResults', pageSize],
        ['order', 'date'],
        ...(pageToken !== '' ? [['pageToken', pageToken] as const] : []),
        ['type', 'video'],
        key,
      ]);
    },
    GetVideoStatictsByVideoId(ids: string) {
      return get('videos', [['part', 'contentDetails%2Cstatistics'], ['id', ids], key]);
    },
    getDataByVideoId(videoId: string) {
      return get('videos', [
        ['part', 'id%2Csnippet%2CcontentDetails%2Cstatistics'],
        ['id', videoId],
        key,
      ]);
    },
    GetChannelDataByChannelId(channelId: string) {
      return get('channels', [['part', 'snippet'], ['id', channelId], key]);
    },
    getCommentsByVideoId(videoId: string) {
      return comments(videoId);
    },
    /** The next page of a video's comments: the same request with `pageToken` after `key`. */
    getMoreCommentsByVideoId(videoId: string, pageToken: string) {
      return comments(videoId, pageToken);
    },
  };
}
