/**
 * The social graph client: plain JSON GETs of the graph's root address (a
 * setting) over the HTTP layer, no SDK. The access token comes from the
 * backend once per run and is held in memory only: it travels in the
 * `access_token` query field and in the paging addresses the graph gives, and
 * is never stored, shown or logged (logged addresses and error texts drop
 * their query). Ids and the token are encoded into paths and queries.
 */
import { getJSON } from '../../platform/http.ts';
import { apiUrl } from '../../runtime/helpers.ts';
import { settings } from '../../runtime/settings.ts';

const CREDENTIALS_PATH = 'SystemTableFacebookCredentials/';

/** Every field the list and the post view read, named, since the graph answers only those. */
const POST_FIELDS =
  'likes.summary(true),comments.summary(true),from,message,picture,type,story,description,created_time';
const PAGE_FIELDS = 'name,cover,likes,fan_count,talking_about_count';
const COMMENT_FIELDS = 'like_count,created_time,from,id,message,attachment';

let ACCESS_TOKEN = '';
/** The credentials request under way, shared by every caller until it ends. */
let pendingToken: Promise<string> | null = null;

const part = (value: string | number) => encodeURIComponent(String(value));
const graph = (path: string) => settings.facebookApiBaseUrl + path;
const token = (value: string) => `access_token=${part(value)}`;

function tokenOf(answer: unknown): string | null {
  const first: unknown = Array.isArray(answer) ? answer[0] : null;
  const value = (first as { AccessToken?: unknown } | null)?.AccessToken;
  return typeof value === 'string' && value !== '' ? value : null;
}

export const FacebookApi = {
  /**
   * The access token: the one held, or the backend's, fetched once and then
   * held for the run. A failed fetch, or an answer without a token, rejects
   * and holds nothing, so the next use asks again.
   */
  GetAccessToken(): Promise<string> {
    if (ACCESS_TOKEN !== '') return Promise.resolve(ACCESS_TOKEN);
    pendingToken ??= getJSON(apiUrl(CREDENTIALS_PATH))
      .then((answer) => {
        const held = tokenOf(answer);
        if (held === null) throw new Error('the credentials answer holds no access token');
        ACCESS_TOKEN = held;
        return held;
      })
      .finally(() => {
        pendingToken = null;
      });
    return pendingToken;
  },
  GetPicture(id: string | number): Promise<unknown> {
    return getJSON(graph(`${part(id)}/picture?type=large&redirect=false`));
  },
  GetPageInformation(pageId: string | number, accessToken: string): Promise<unknown> {
    return getJSON(graph(`${part(pageId)}?fields=${PAGE_FIELDS}&${token(accessToken)}`));
  },
  GetPosts(pageId: string | number, accessToken: string): Promise<unknown> {
    return getJSON(
      graph(`${part(pageId)}/posts?fields=${POST_FIELDS}&limit=10&${token(accessToken)}`),
    );
  },
  GetPost(postId: string | number, accessToken: string): Promise<unknown> {
    return getJSON(
      graph(`${part(postId)}?fields=${POST_FIELDS},source&limit=10&${token(accessToken)}`),
    );
  },
  GetComments(postId: string | number, accessToken: string): Promise<unknown> {
    return getJSON(
      graph(`${part(postId)}/comments?fields=${COMMENT_FIELDS}&limit=10&${token(accessToken)}`),
    );
  },
  GetImages(photoId: string | number, accessToken: string): Promise<unknown> {
    return getJSON(graph(`${part(photoId)}?fields=images&${token(accessToken)}`));
  },
  /** A next page of posts, at the address the graph gave (it carries its own query). */
  GetNextPagePosts(address: string): Promise<unknown> {
    return getJSON(address);
  },
  GetNextPageComments(address: string): Promise<unknown> {
    return getJSON(address);
  },
};

/** Test seam: the run starts again without a token. */
export function forgetAccessToken(): void {
  ACCESS_TOKEN = '';
  pendingToken = null;
}
