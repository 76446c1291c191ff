/**
 * The video channel: the module records and a fake of the video data API
 * under /youtube/v3/ at the service's own path shapes (search 25 a page with
 * `nextPageToken`, videos, channels, commentThreads with further pages, a 403
 * for a video whose comments are disabled), over the café's channel of 30
 * videos; and an embed page under /youtube/embed/<video id>. Every answer
 * checks that a `key` field was sent.
 */
import { BACKEND_ORIGIN } from '../../../scripts/ports.ts';
import { MODULE } from '../../apps/cafe.ts';
import { route, type Answer } from '../routes.ts';
import { activationDesign, moduleRecords } from './records.ts';

/**
 * Search and channels compare the asked id with this one; another id gets an empty list with
 * status 200, not an error.
 */
export const CHANNEL_ID = 'UCcafeLindenblatt0000001';
/**
 * Comment threads come in pages of this size whatever the query asks for; only search reads
 * maxResults.
 */
const COMMENT_PAGE = 20;
/**
 * The path has to agree with the youtube/static route at the end, which draws the pictures.
 */
const STATIC = `${BACKEND_ORIGIN}/youtube/static`;

const TOPICS = [
  'Roasting the house blend',
  'Black Forest cherry cake',
  'Morning on the terrace',
  'Sourdough from our oven',
  'Latte art with Mira',
  'Plum crumble season',
];

/**
 * The fake's own record of a video; searchItem and videoItem turn it into the two answer shapes.
 */
type Video = {
  id: string;
  title: string;
  description: string;
  publishedAt: string;
  duration: string;
  /**
   * Counts are strings, and a key can be missing: dislikeCount is set for every third video only.
   */
  statistics: Record<string, string>;
  /**
   * How many comment threads the video has; -1 means that comments are disabled, which differs
   * from 0, an empty list.
   */
  comments: number;
};

/**
 * ISO 8601 durations with different parts left out, plus a zero length. The list repeats after
 * eight videos, so the ninth is PT4M13S again.
 */
const DURATIONS = ['PT4M13S', 'PT45S', 'PT12M', 'PT12M5S', 'PT1H', 'PT1H30S', 'PT1H2M3S', 'PT0S'];

/**
 * Everything follows from the index, so each load builds the same channel. Index 0 becomes the id
 * cafeVid01-x_ and the title "Roasting the house blend <1>", whose angle brackets are plain text
 * and need escaping in HTML.
 */
function video(n: number): Video {
  const topic = TOPICS[n % TOPICS.length] ?? 'Café';
  // Neighbouring videos share a day: indexes 0 and 1 give 28, index 29 gives 14.
  const day = 28 - Math.floor(n / 2);
  // The numbers stay positive over the 30 videos: the last one has 1200 - 29 * 31 = 301 views and
  // 51 likes.
  const statistics: Record<string, string> = {
    viewCount: String(1200 - n * 31),
    likeCount: String(80 - n),
    commentCount: String(n === 0 ? 23 : n % 4),
    favoriteCount: '0',
  };
  // the service no longer sends dislikes for most videos
  if (n % 3 === 0) statistics.dislikeCount = String(n % 5);
  return {
    id: `cafeVid${String(n + 1).padStart(2, '0')}-x_`,
    title: `${topic} <${n + 1}>`,
    description:
      n === 0
        ? 'How Tobias roasts our beans.\nEvery Tuesday in the back room.\r\nCome and smell it!'
        : `${topic}, filmed at Café Lindenblatt.`,
    publishedAt: `2026-${day > 0 ? '12' : '11'}-${String(day > 0 ? day : 30 + day).padStart(2, '0')}T${String(8 + (n % 10)).padStart(2, '0')}:30:00Z`,
    duration: DURATIONS[n % DURATIONS.length] ?? 'PT1M',
    statistics,
    // the fourth video has its comments disabled
    comments: n === 3 ? -1 : n === 0 ? 23 : n % 4,
  };
}

/** The café's channel, newest first. */
export const VIDEOS: Video[] = Array.from({ length: 30 }, (_, n) => video(n));

/**
 * The static route draws the picture from this name alone: its prefix picks the text and its first
 * digits the colour.
 */
const thumbnail = (name: string) => ({ url: `${STATIC}/${name}.svg`, width: 480, height: 360 });

const NO_KEY: Answer = {
  status: 400,
  body: { error: { code: 400, message: 'The request is missing a valid API key.' } },
};
/**
 * Only the presence of the field counts; its value is not compared, so an empty key passes too.
 */
const keyOk = (query: URLSearchParams) => query.has('key');

/** The position a page token stands for ("page-25" → 25). */
function offsetOf(token: string | null): number {
  // A missing token or one of another form falls back to 0, so the caller gets the first page
  // instead of an error.
  const match = /^page-(\d+)$/.exec(token ?? '');
  return match ? Number(match[1]) : 0;
}

/**
 * In a search result the id is an object with videoId inside, while videoItem gives the id as a
 * plain string.
 */
function searchItem(v: Video) {
  return {
    kind: 'youtube#searchResult',
    id: { kind: 'youtube#video', videoId: v.id },
    snippet: {
      publishedAt: v.publishedAt,
      channelId: CHANNEL_ID,
      title: v.title,
      description: v.description,
      thumbnails: { default: thumbnail(`thumb-${v.id}`), high: thumbnail(`thumb-${v.id}`) },
    },
  };
}

/**
 * Like the real service, it fills in only the sections named in the part field; without any, kind
 * and id remain.
 */
function videoItem(v: Video, parts: string[]) {
  const item: Record<string, unknown> = { kind: 'youtube#video', id: v.id };
  if (parts.includes('snippet')) {
    item.snippet = {
      publishedAt: v.publishedAt,
      channelId: CHANNEL_ID,
      title: v.title,
      description: v.description,
      thumbnails: { default: thumbnail(`thumb-${v.id}`), high: thumbnail(`thumb-${v.id}`) },
    };
  }
  if (parts.includes('contentDetails')) item.contentDetails = { duration: v.duration };
  if (parts.includes('statistics')) item.statistics = v.statistics;
  return item;
}

const AUTHORS = ['Lena Hoffmann', 'Murat Yilmaz', 'Sophie Wagner', 'Jakob Schulz'];

/**
 * The index n counts over the whole video, not over the page, so ids and authors stay the same
 * however the list is cut. The first comment carries mixed markup, including a script element and
 * a javascript: link; the later ones are plain text, with the title's angle brackets removed.
 */
function commentThread(v: Video, n: number) {
  const author = AUTHORS[n % AUTHORS.length] ?? 'Guest';
  const textDisplay =
    n === 0
      ? 'So good! See <a href="https://www.cafe-lindenblatt.example/">our site</a> <b>today</b><script>window.trap=1</script> <a href="javascript:alert(1)">x</a> <a href="#Info-layout">info</a>'
      : `Comment ${n + 1} on ${v.title.replace(/[<>]/g, '')}`;
  return {
    kind: 'youtube#commentThread',
    id: `${v.id}-c${n + 1}`,
    snippet: {
      videoId: v.id,
      topLevelComment: {
        id: `${v.id}-c${n + 1}`,
        snippet: {
          authorDisplayName: author,
          authorProfileImageUrl: `${STATIC}/author-${n % AUTHORS.length}.svg`,
          textDisplay,
          textOriginal: textDisplay,
          updatedAt: `2026-12-27T1${n % 10}:0${n % 6}:00Z`,
        },
      },
    },
  };
}

moduleRecords(MODULE.Youtube, (a) => [
  {
    Id: a.recordId,
    ...activationDesign(a, 'Films from the caf&#233;'),
    YouTubeChannel: CHANNEL_ID,
  },
]);

route('GET', 'youtube/v3/search', (_params, query) => {
  if (!keyOk(query)) return NO_KEY;
  const videos = query.get('channelId') === CHANNEL_ID ? VIDEOS : [];
  // With 25 a page, the first answer holds items 0 to 24 and the token page-25; the second holds
  // the last five and no token, which ends the paging.
  const from = offsetOf(query.get('pageToken'));
  // The second fallback catches 0 and text that is no number, which would otherwise give an empty
  // page.
  const size = Number(query.get('maxResults') ?? '5') || 5;
  const body: Record<string, unknown> = {
    kind: 'youtube#searchListResponse',
    pageInfo: { totalResults: videos.length, resultsPerPage: size },
    items: videos.slice(from, from + size).map(searchItem),
  };
  if (from + size < videos.length) body.nextPageToken = `page-${from + size}`;
  return { body };
});

route('GET', 'youtube/v3/videos', (_params, query) => {
  if (!keyOk(query)) return NO_KEY;
  const parts = (query.get('part') ?? '').split(',');
  const ids = (query.get('id') ?? '').split(',').filter((id) => id !== '');
  // Items follow the order of the ids asked for; an unknown id is dropped silently, and an id
  // given twice is answered twice.
  const items = ids.flatMap((id) => {
    const v = VIDEOS.find((candidate) => candidate.id === id);
    return v ? [videoItem(v, parts)] : [];
  });
  return { body: { kind: 'youtube#videoListResponse', items } };
});

route('GET', 'youtube/v3/channels', (_params, query) => {
  if (!keyOk(query)) return NO_KEY;
  const items =
    query.get('id') === CHANNEL_ID
      ? [
          {
            kind: 'youtube#channel',
            id: CHANNEL_ID,
            snippet: {
              title: 'Café Lindenblatt',
              thumbnails: { default: thumbnail('channel'), high: thumbnail('channel') },
            },
          },
        ]
      : [];
  return { body: { kind: 'youtube#channelListResponse', items } };
});

route('GET', 'youtube/v3/commentThreads', (_params, query) => {
  if (!keyOk(query)) return NO_KEY;
  const v = VIDEOS.find((candidate) => candidate.id === query.get('videoId'));
  if (!v) return { status: 404, body: { error: { code: 404, message: 'Video not found.' } } };
  // This comes before the list is built, because a length of -1 would make an empty list and look
  // like a video without comments.
  if (v.comments < 0) {
    return {
      status: 403,
      body: { error: { code: 403, message: 'The video has disabled comments.' } },
    };
  }
  const from = offsetOf(query.get('pageToken'));
  // All threads are built and then cut: the first video's 23 give a page of 20 with the token
  // page-20, then a page of 3.
  const all = Array.from({ length: v.comments }, (_, n) => commentThread(v, n));
  const body: Record<string, unknown> = {
    kind: 'youtube#commentThreadListResponse',
    items: all.slice(from, from + COMMENT_PAGE),
  };
  if (from + COMMENT_PAGE < all.length) body.nextPageToken = `page-${from + COMMENT_PAGE}`;
  return { body };
});

route('GET', 'youtube/embed/:videoId', ({ videoId }) => {
  const v = VIDEOS.find((candidate) => candidate.id === videoId);
  // The title goes into the HTML below, so its markup characters are taken out. An unknown id
  // still gets a page, under the café's name.
  const title = v ? v.title.replace(/[<>&]/g, '') : 'Café Lindenblatt';
  return {
    type: 'text/html; charset=utf-8',
    body:
      `<!doctype html><html><head><title>${title}</title></head>` +
      `<body style="margin:0;background:#000;color:#fff;font-family:sans-serif;display:flex;align-items:center;justify-content:center;height:100vh">` +
      `<p id="embed-title">▶ ${title}</p></body></html>`,
  };
});

const COLOURS = ['#4d6b33', '#5a3b2e', '#2f5d50', '#8a5a3b', '#c9a227', '#7a6a58'];

route('GET', 'youtube/static/:file', ({ file }) => {
  const name = (file ?? '').replace(/\.svg$/, '');
  // The first run of digits in the name: thumb-cafeVid01-x_ gives 1, author-2 gives 2, and channel
  // has none and gives 0.
  const n = Number(/(\d+)/.exec(name)?.[1] ?? '0');
  const fill = COLOURS[n % COLOURS.length] ?? '#999999';
  // Video ids count from 1 but TOPICS from 0, hence n - 1; adding the length keeps the index from
  // going negative when n is 0. Authors already count from 0 and show their initial.
  const label = name.startsWith('thumb-')
    ? (TOPICS[(n - 1 + TOPICS.length) % TOPICS.length] ?? '')
    : name.startsWith('author-')
      ? (AUTHORS[n]?.slice(0, 1) ?? '')
      : 'CL';
  return {
    type: 'image/svg+xml',
    body:
      `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">` +
      `<rect width="480" height="360" fill="${fill}"/>` +
      `<text x="240" y="195" font-family="Georgia, serif" font-size="40" fill="#ffffff" text-anchor="middle">${label}</text></svg>`,
  };
});
