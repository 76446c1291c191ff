/**
 * The social page feed: the module records, the graph token, and a fake of the
 * social graph under /graph/ at the graph's own path shapes (…/<id>/picture,
 * …/<id>, …/<id>/posts, …/<id>/comments), with the café's page, posts of
 * every kind, comments and photos. Every graph answer but the picture checks
 * the token; pages of posts and comments hold ten records and a
 * `paging.next` back to the fake, carrying the token as the graph does.
 */
import { BACKEND_ORIGIN, BACKEND_PORT } from '../../../scripts/ports.ts';
import { MODULE } from '../../apps/cafe.ts';
import { route, type Answer } from '../routes.ts';
import { activationDesign, moduleRecords } from './records.ts';

/** The token the backend hands out and the fake graph accepts. */
export const GRAPH_TOKEN = 'EAAdemoCafeLindenblatt7Yq2x';
/**
 * A text, because it is compared strictly with the id from the path. It also begins the id of each
 * post.
 */
export const PAGE_ID = '7310';
const GRAPH = `${BACKEND_ORIGIN}/graph`;
/**
 * Fixed for posts and comments alike; a limit in the request is not read.
 */
const PAGE_SIZE = 10;

type From = { id: string; name: string };
/**
 * The optional fields are left out, not set to null, when a comment lacks them. commentsOf varies
 * them so that both cases occur.
 */
type Comment = {
  id: string;
  from: From;
  created_time: string;
  message?: string;
  like_count?: number;
  attachment?: { media: { image: { src: string } } };
};
/**
 * Beyond the first four fields a post may lack anything: one status below has only a story, with
 * no message and no counts.
 */
type Post = {
  id: string;
  type: string;
  from: From;
  created_time: string;
  message?: string;
  story?: string;
  picture?: string;
  description?: string;
  source?: string;
  likes?: { data: []; summary: { total_count: number } };
  /**
   * The data list stays empty and just the total is given. That total also decides how many
   * comments commentsOf makes, so the number shown and the list agree.
   */
  comments?: { data: []; summary: { total_count: number } };
};

const CAFE: From = { id: PAGE_ID, name: 'Café Lindenblatt' };
/**
 * The ids return in the picture route as user-<id>, where pictureSvg looks the guest up again.
 */
const GUESTS: From[] = [
  { id: '8101', name: 'Lena Hoffmann' },
  { id: '8102', name: 'Murat Yilmaz' },
  { id: '8103', name: 'Sophie Wagner' },
  { id: '8104', name: 'Jakob Schulz' },
];

/**
 * The name must be one that pictureSvg can draw; a name missing from COLOURS comes out grey.
 */
const picture = (name: string) => `${GRAPH}/static/${name}.svg`;
const counts = (likes: number, comments: number) => ({
  likes: { data: [] as [], summary: { total_count: likes } },
  comments: { data: [] as [], summary: { total_count: comments } },
});
/** A creation time as the graph writes it: an ISO text with a "+0000" offset. */
const time = (day: number, hour: number) =>
  `2026-12-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:15:00+0000`;

/** The first posts, one of every kind; then plain status posts fill three pages. */
const FIRST_POSTS: Post[] = [
  {
    id: `${PAGE_ID}_1001`,
    type: 'photo',
    from: CAFE,
    created_time: time(27, 9),
    message: 'Fresh from the oven: our Black Forest cherry cake of the week.',
    picture: `${GRAPH}/static/7310_2001_88_n.svg?size=130`,
    ...counts(48, 23),
  },
  {
    id: `${PAGE_ID}_1002`,
    type: 'link',
    from: CAFE,
    created_time: time(26, 16),
    message: 'The Tagesspiegel visited our terrace.',
    story: 'Café Lindenblatt shared a link.',
    picture: picture('link'),
    description: 'Ten cafés in Kreuzberg where the cake is still baked in the back room.',
    ...counts(31, 4),
  },
  {
    id: `${PAGE_ID}_1003`,
    type: 'video',
    from: CAFE,
    created_time: time(25, 11),
    message: 'How Tobias roasts our house blend, in ninety seconds.',
    picture: picture('roasting'),
    source: `${BACKEND_ORIGIN}/youtube/embed/roast90sec?autoplay=1`,
    ...counts(67, 2),
  },
  {
    id: `${PAGE_ID}_1004`,
    type: 'video',
    from: CAFE,
    created_time: time(24, 8),
    message: 'Morning light on the terrace.',
    picture: picture('terrace'),
    // a file on another host than the video site: it plays in a video element
    source: `http://localhost:${BACKEND_PORT}/content/video/terrace.mp4`,
    ...counts(12, 0),
  },
  {
    id: `${PAGE_ID}_1005`,
    type: 'status',
    from: CAFE,
    created_time: time(23, 18),
    message: 'Closed on 24 December from 14:00 <b>only</b> & open again on the 27th!',
    ...counts(20, 1),
  },
  {
    id: `${PAGE_ID}_1006`,
    type: 'status',
    from: CAFE,
    created_time: time(22, 10),
    story: 'Café Lindenblatt updated their cover photo.',
  },
  {
    id: `${PAGE_ID}_1007`,
    type: 'event',
    from: CAFE,
    created_time: time(21, 12),
    message: 'Advent reading with hot chocolate.',
    ...counts(9, 0),
  },
];

/**
 * Two posts share a day, counting back from the 20th. For n = 5 the id ends in 1105, the day is
 * 18, the hour 13, with 5 likes and 2 comments. The lower bound of 1 keeps the day valid if more
 * posts are added.
 */
function fillerPost(n: number): Post {
  const day = 20 - Math.floor(n / 2);
  return {
    id: `${PAGE_ID}_${1100 + n}`,
    type: 'status',
    from: CAFE,
    created_time: time(Math.max(1, day), 8 + (n % 10)),
    message: `Today's soup: ${['pumpkin', 'lentil', 'tomato', 'potato', 'carrot'][n % 5] ?? 'pumpkin'}. Bread from our own oven, as always. (${n + 1})`,
    ...counts(n % 7, n % 3),
  };
}

/** 23 posts: pages of 10, 10 and 3. */
export const POSTS: Post[] = [
  ...FIRST_POSTS,
  ...Array.from({ length: 16 }, (_, n) => fillerPost(n)),
];

/**
 * Made afresh on each request but from the post alone, so later pages fit the earlier ones. The
 * first post's 23 comments fill pages of 10, 10 and 3; a post without counts has none.
 */
function commentsOf(post: Post): Comment[] {
  const total = post.comments?.summary.total_count ?? 0;
  return Array.from({ length: total }, (_, n) => {
    const from = GUESTS[n % GUESTS.length] ?? CAFE;
    const comment: Comment = {
      id: `${post.id}_c${n + 1}`,
      from,
      created_time: time(27, 10 + (n % 12)),
      message: `${n === 0 ? 'Looks wonderful! <i>Saving</i> me a piece?' : 'Comment'} ${n + 1}`,
    };
    // Each fourth comment has no like count at all, while others, such as n = 5, have a real zero.
    // The two cases stay distinct.
    if (n % 4 !== 3) comment.like_count = n % 5;
    if (n === 1) comment.attachment = { media: { image: { src: picture('crumbs') } } };
    return comment;
  });
}

/** Photos by id: the id is the second number of the photo post's picture file name. */
const PHOTOS: Record<string, { images: Array<{ source: string; width: number; height: number }> }> =
  {
    '2001': { images: [{ source: picture('cake_large'), width: 960, height: 640 }] },
  };

const PAGE_RECORD = {
  id: PAGE_ID,
  name: 'Café Lindenblatt',
  cover: { source: picture('cover') },
  fan_count: 1287,
  talking_about_count: 54,
};

/**
 * The routes check the token before they look at the id, so a bad token gets this answer even for
 * an id that does not exist.
 */
const GRAPH_ERROR: Answer = {
  status: 400,
  body: { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } },
};
const NOT_FOUND: Answer = {
  status: 404,
  body: { error: { message: 'Unsupported get request.', type: 'GraphMethodException', code: 100 } },
};

const tokenOk = (query: URLSearchParams) => query.get('access_token') === GRAPH_TOKEN;

/** Only the fields a request names come back, as the graph does. */
function withFields<T extends object>(record: T, query: URLSearchParams): Partial<T> {
  // Cuts each name at its first dot or bracket: "message,likes.limit(0).summary(true)" leaves
  // message and likes. The modifiers themselves have no effect.
  const named = (query.get('fields') ?? '')
    .split(',')
    .map((field) => field.replace(/[.(].*$/, ''))
    .filter((field) => field !== '');
  // With no fields named, the whole record comes back as a copy.
  if (named.length === 0) return { ...record };
  // The id is included whether or not it was named.
  const out: Record<string, unknown> = { id: (record as { id?: unknown }).id };
  for (const field of named) {
    // A named field the record lacks is skipped, so it is absent from the answer rather than null.
    if (field in record) out[field] = (record as Record<string, unknown>)[field];
  }
  return out as Partial<T>;
}

/** One page of a list, with `paging.next` (the same request one page on) when more follow. */
function pageOf<T extends object>(
  list: readonly T[],
  path: string,
  query: URLSearchParams,
): Answer {
  // The cursor is simply an offset into the list. A missing or unreadable value starts at the
  // first record.
  const after = Number.parseInt(query.get('after') ?? '0', 10) || 0;
  const data = list.slice(after, after + PAGE_SIZE).map((item) => withFields(item, query));
  const body: Record<string, unknown> = { data };
  // With 23 posts, offsets 0 and 10 get a next page and offset 20 does not. A list of exactly 20
  // stops after its second page, so no empty page follows.
  if (after + PAGE_SIZE < list.length) {
    // Copies the request's query so that the token and the fields carry over. Without the token
    // the next page would be refused.
    const next = new URLSearchParams(query);
    next.set('after', String(after + PAGE_SIZE));
    body.paging = {
      cursors: { after: String(after + PAGE_SIZE) },
      next: `${GRAPH}/${path}?${next}`,
    };
  }
  return { body };
}

moduleRecords(MODULE.Facebook, (a) => [
  {
    Id: a.recordId,
    ...activationDesign(a, 'News from the linden tree'),
    FacebookID: PAGE_ID,
  },
]);

// Gives out the same constant that tokenOk compares with, so a client that reads its token here is
// accepted by the graph routes.
route('GET', 'SystemTableFacebookCredentials', () => ({
  body: [{ Id: 1, AccessToken: GRAPH_TOKEN }],
}));

// Answers a record that holds the picture's address, not the picture, and therefore only when
// redirect=false is asked for. The id is not checked: any id but the page's is treated as a user.
route('GET', 'graph/:id/picture', ({ id }, query) => {
  if (query.get('redirect') !== 'false') return NOT_FOUND;
  const name = id === PAGE_ID ? 'page' : `user-${id ?? ''}`;
  return { body: { data: { url: picture(name), width: 200, height: 200, is_silhouette: false } } };
});

route('GET', 'graph/:id/posts', ({ id }, query) => {
  if (!tokenOk(query)) return GRAPH_ERROR;
  return id === PAGE_ID ? pageOf(POSTS, `${id}/posts`, query) : NOT_FOUND;
});

// The comments belong to a post id such as 7310_1001. The page's own id is not a post and gets the
// not-found answer.
route('GET', 'graph/:id/comments', ({ id }, query) => {
  if (!tokenOk(query)) return GRAPH_ERROR;
  const post = POSTS.find((p) => p.id === id);
  return post ? pageOf(commentsOf(post), `${post.id}/comments`, query) : NOT_FOUND;
});

// One path serves three kinds of record, tried in the order page, post, photo. A photo's id is
// only the key in PHOTOS, so it is added to the record for withFields to return.
route('GET', 'graph/:id', ({ id }, query) => {
  if (!tokenOk(query)) return GRAPH_ERROR;
  if (id === PAGE_ID) return { body: withFields(PAGE_RECORD, query) };
  const post = POSTS.find((p) => p.id === id);
  if (post) return { body: withFields(post, query) };
  const photo = id ? PHOTOS[id] : undefined;
  return photo ? { body: withFields({ id, ...photo }, query) } : NOT_FOUND;
});

// ---------------------------------------------------------------- pictures

const COLOURS: Record<string, [string, string]> = {
  page: ['#4d6b33', 'CL'],
  cover: ['#c9a227', 'Café Lindenblatt'],
  link: ['#2f5d50', 'Tagesspiegel'],
  roasting: ['#5a3b2e', 'Roasting'],
  terrace: ['#8fae9f', 'Terrace'],
  crumbs: ['#d98e32', 'Crumbs'],
  cake_large: ['#8a5a3b', 'Cherry cake'],
};

/**
 * Tells three kinds of name apart: 7310_2001_88_n is a photo file, user-8102 a guest drawn with an
 * initial, and the rest are looked up in COLOURS. A guest id not in GUESTS shows a question mark.
 */
function pictureSvg(name: string): string {
  const photo = /^\d+_(\d+)_/.exec(name);
  const guest = /^user-(\d+)$/.exec(name);
  const [fill, label] = photo
    ? ['#8a5a3b', 'Cherry cake']
    : guest
      ? ['#7a6a58', (GUESTS.find((g) => g.id === guest[1])?.name ?? '?').slice(0, 1)]
      : (COLOURS[name] ?? ['#999999', name]);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">` +
    `<rect width="480" height="320" fill="${fill}"/>` +
    `<text x="240" y="180" font-family="Georgia, serif" font-size="44" fill="#ffffff" text-anchor="middle">${label}</text></svg>`
  );
}

// The ending is removed because pictureSvg's patterns and the COLOURS keys work on the bare name.
route('GET', 'graph/static/:file', ({ file }) => {
  const name = (file ?? '').replace(/\.svg$/, '');
  return { body: pictureSvg(name), type: 'image/svg+xml' };
});
