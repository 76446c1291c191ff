// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from '../../platform/markup.ts';
import { endpoints, settings } from '../../runtime/settings.ts';
import { feed, feedContent, pageLikes } from './feed.ts';
import { FacebookApi, forgetAccessToken } from './graph.ts';
import {
  addMoreLabel,
  nextPageOf,
  photoIdOf,
  postRow,
  postText,
  timeAgo,
  type GraphPost,
} from './posts.ts';
import { postContent, videoPlayerFor } from './postview.ts';

/**
 * Stands in as the page height, so a row's 3 % spacer comes to 30px.
 */
const H = 1000;
/**
 * A fixed clock for relative times: without it `timeAgo` measures from the current moment and its
 * text would change from day to day.
 */
const NOW = new Date('2026-12-28T12:00:00Z');

/**
 * The box is never added to the document, so tests must query the returned element;
 * `document.getElementById` would not find the rows.
 */
function rendered(template: Parameters<typeof render>[0]): HTMLElement {
  const box = document.createElement('div');
  render(template, box);
  return box;
}

/**
 * The name carries tags on purpose, so a row can show whether it is written as text or parsed into
 * elements.
 */
const author = { id: '77', name: 'Café <b>Lindenblatt</b>' };

describe('post rows', () => {
  it.each<[string, GraphPost, string, number]>([
    // type, post, the text shown, cells of the body's first row
    ['status', { type: 'status', message: 'Open today', story: 'story' }, 'Open today', 0],
    [
      'status, story only',
      { type: 'status', message: '', story: 'Cover changed' },
      'Cover changed',
      0,
    ],
    ['photo', { type: 'photo', story: 'A photo', picture: 'https://g/p.jpg' }, 'A photo', 2],
    ['video', { type: 'video', message: 'Roasting', picture: 'https://g/v.jpg' }, 'Roasting', 2],
    ['link', { type: 'link', story: 'shared a link', description: 'An article' }, 'An article', 0],
    ['another', { type: 'event', message: 'Reading' }, '', 0],
  ])('%s', (_name, post, shown, cells) => {
    const row = rendered(postRow({ id: '7_1', from: author, ...post }, H, NOW));
    const wrapper = row.querySelector('.postWraper');
    expect(wrapper?.id).toBe('7_1');
    // Drops the spacer and the author bar, the wrapper's first two children, which leaves only
    // what the post's type adds.
    const body = [...(wrapper?.children ?? [])].slice(2);
    // Whitespace is collapsed because the template's own indentation ends up in the text content.
    expect(body.map((b) => b.textContent?.replace(/\s+/g, ' ').trim()).join('')).toBe(shown);
    if (post.type === 'event') expect(body).toHaveLength(0);
    // Only direct children count: a photo body holds `col-4` and `col-8`, giving 2, while a link
    // body nests its cells inside rows and gives 0. An event has no body, so the fallback supplies
    // the 0.
    expect(body[0]?.querySelectorAll(':scope > [class*="col-"]').length ?? 0).toBe(cells);
    // the author name is text, never markup
    expect(row.querySelector('.AuthorNameStyle')?.textContent?.trim()).toBe(
      'Café <b>Lindenblatt</b>',
    );
    expect(row.querySelector('b')).toBeNull();
  });

  // The link body reads `message` directly instead of through `postText`, so the story fallback of
  // the other types does not apply.
  it('a link post shows its message and never its story', () => {
    const row = rendered(postRow({ type: 'link', story: 'shared a link', message: 'Look' }, H));
    expect(row.textContent).toContain('Look');
    expect(row.textContent).not.toContain('shared a link');
  });

  it('counts 0 without likes or comments, else the summaries', () => {
    // Likes come first, comments second; the icon spans hold no text, so each trimmed cell is the
    // bare number.
    const counts = (post: GraphPost) =>
      [...rendered(postRow(post, H)).querySelectorAll('.fbCounts > div')].map((d) =>
        d.textContent?.trim(),
      );
    expect(counts({ type: 'status' })).toEqual(['0', '0']);
    expect(
      counts({
        type: 'status',
        likes: { summary: { total_count: 12 } },
        comments: { summary: { total_count: 3 } },
      }),
    ).toEqual(['12', '3']);
  });

  it('pictures go through the safe setter: a javascript: address shows none', () => {
    const row = rendered(postRow({ type: 'photo', picture: 'javascript:alert(1)' }, H));
    // The contrast case: it shows that the empty background above comes from the address and not
    // from a cell that never gets a picture.
    const good = rendered(postRow({ type: 'photo', picture: 'https://g/p.jpg' }, H));
    expect(row.querySelector<HTMLElement>('.fbPicture')?.style.backgroundImage).toBe('');
    expect(good.querySelector<HTMLElement>('.fbPicture')?.style.backgroundImage).toContain(
      'https://g/p.jpg',
    );
  });

  it('relative times; an unreadable time is empty', () => {
    // The offset `+0000` is first rewritten to `+00:00`; the time then lies exactly 72 hours
    // before `NOW`.
    expect(timeAgo('2026-12-25T12:00:00+0000', NOW)).toBe('3 days ago');
    expect(timeAgo('yesterday', NOW)).toBe('');
    expect(postText({})).toBe('');
  });
});

describe('values read from the graph and the style file', () => {
  // In the first case the file name without its query is `12345_67890_1234_n.jpg`, and splitting
  // at "_" gives `67890` as the second piece. `photo.jpg` has no second piece, hence null.
  it.each([
    ['https://scontent.example/v/t1/12345_67890_1234_n.jpg?stp=s130', '67890'],
    ['https://g/7310_2001_88_n.svg', '2001'],
    ['https://g/photo.jpg', null],
    ['', null],
    [undefined, null],
  ])('photo id of %s is %s', (picture, id) => {
    expect(photoIdOf(picture)).toBe(id);
  });

  // The first and last characters are cut whatever they are, so both quote styles work; a lone
  // quote is too short to hold a pair and gives an empty label.
  it.each([
    ['"More posts"', 'More posts'],
    ["'More'", 'More'],
    ['"', ''],
    [null, ''],
  ])('the load-more label of %s is %j', (value, label) => {
    expect(addMoreLabel(value)).toBe(label);
  });

  it('paging: the next page when there is one; the stored one is kept on the last page', () => {
    expect(nextPageOf({ data: [], paging: { next: 'https://g/next' } })).toBe('https://g/next');
    expect(nextPageOf({ data: [], paging: {} })).toBeNull();
    expect(nextPageOf({ data: [] })).toBeNull();
    // Seeds the shared `feed` state, so that a kept address can be told from one that was never
    // written.
    feed.FacebookNextUrl = 'https://g/page2';
    const last = rendered(feedContent({}, {}, { data: [] }, 'More'));
    expect(feed.FacebookNextUrl).toBe('https://g/page2');
    expect(last.querySelector<HTMLElement>('#AddMore')?.style.display).toBe('none');
    const first = rendered(feedContent({}, {}, { data: [], paging: { next: 'https://g/p3' } }, ''));
    expect(feed.FacebookNextUrl).toBe('https://g/p3');
    // An empty inline `display` means the button is not hidden by the template.
    expect(first.querySelector<HTMLElement>('#AddMore')?.style.display).toBe('');
  });

  it('page counts: likes, else fan_count; a missing count shows empty', () => {
    expect(pageLikes({ likes: 5, fan_count: 9 })).toBe('5');
    expect(pageLikes({ fan_count: 9 })).toBe('9');
    // Unlike the counts of a post, which fall back to 0, a page count that is absent leaves its
    // element empty.
    const header = rendered(feedContent({}, { name: 'Café' }, { data: [] }, ''));
    expect(header.querySelector('#LikeCount')?.textContent).toBe('');
    expect(header.querySelector('#TalkingAboutCount')?.textContent).toBe('');
  });
});

describe('the post view', () => {
  it.each([
    ['photo', 'PhotoContainer'],
    ['status', 'StatusContainer'],
    ['link', 'LinkContainer'],
    ['video', 'VideoContainer'],
  ])('a %s post is written into #%s with its comments block', (type, container) => {
    const view = postContent({ type, message: 'Hi' }, [{ message: 'c1' }], true, H);
    expect(view).not.toBeNull();
    const box = rendered(view);
    // The container has to be the outermost element, because `writePost` hands the content area's
    // first child to the scroller.
    expect(box.firstElementChild?.id).toBe(container);
    expect(box.querySelectorAll('#CommentWrapper .fbComment')).toHaveLength(1);
    expect(box.querySelector<HTMLElement>('#AddMoreComment')?.style.display).toBe('');
  });

  it('a post of another type writes nothing; a comment without likes counts 0', () => {
    // On null `writePost` returns before it touches the content area or the stored video source.
    expect(postContent({ type: 'event' }, [], false, H)).toBeNull();
    const box = rendered(postContent({ type: 'status' }, [{ story: 's' }], false, H));
    // A comment passes null for its comments count, so the cell holds the likes alone and its
    // whole text is "0".
    expect(box.querySelector('.fbComment .fbCounts')?.textContent?.trim()).toBe('0');
    expect(box.querySelector('.fbAttachment')).toBeNull();
    expect(box.querySelector<HTMLElement>('#AddMoreComment')?.style.display).toBe('none');
  });

  // Scheme and host are compared exactly after parsing: plain http differs in scheme, a longer
  // host that merely starts with the site's differs in host, and the site's address inside a query
  // does not count. An empty source fails to parse and gives null.
  it.each([
    ['https://www.video.example/embed/abc?autoplay=1', 'frame'],
    ['http://www.video.example/embed/abc', 'video'],
    ['https://www.video.example.evil.example/embed/abc', 'video'],
    ['https://evil.example/?https://www.video.example/', 'video'],
    ['https://cdn.example/clip.mp4', 'video'],
    ['javascript:alert(1)', null],
    ['data:video/mp4;base64,AAAA', null],
    ['', null],
    [undefined, null],
  ])('the source %s plays in %s', (source, player) => {
    expect(videoPlayerFor(source, 'https://www.video.example/')).toBe(player);
  });
});

describe('the graph client', () => {
  const requests: URL[] = [];
  // Credentials answers used up in order, one per request; once the queue is empty the handler
  // gives the default token.
  let tokenAnswers: Array<() => Response> = [];

  const server = setupServer(
    http.get(`${endpoints.baseurlforHsrWebApiServices}SystemTableFacebookCredentials/`, () => {
      const next = tokenAnswers.shift();
      // The token contains "/" and "+", both changed by encoding, so a missing encoding step would
      // show in the query.
      return next ? next() : HttpResponse.json([{ AccessToken: 'tok/en+1' }]);
    }),
    http.get(`${settings.facebookApiBaseUrl}*`, ({ request }) => {
      requests.push(new URL(request.url));
      return HttpResponse.json({ data: [] });
    }),
  );

  // A request that matches no handler fails instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    // The token lives in module state, so one test's token would otherwise answer the next test
    // without a request.
    forgetAccessToken();
    requests.length = 0;
    tokenAnswers = [];
  });
  afterEach(() => server.resetHandlers());

  it('fetches the token once and holds it; after a failed fetch it asks again', async () => {
    let asked = 0;
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('Credentials')) asked += 1;
    });
    tokenAnswers = [() => new HttpResponse('down', { status: 500 }), () => HttpResponse.json([{}])];
    await expect(FacebookApi.GetAccessToken()).rejects.toThrow();
    await expect(FacebookApi.GetAccessToken()).rejects.toThrow(/no access token/);
    // Both calls start before an answer arrives, so the second joins the pending request of the
    // first.
    const [a, b] = await Promise.all([FacebookApi.GetAccessToken(), FacebookApi.GetAccessToken()]);
    expect([a, b]).toEqual(['tok/en+1', 'tok/en+1']);
    await FacebookApi.GetAccessToken();
    // One failed request, one answer without a token and one shared by the pair make three; the
    // last call is served from memory.
    expect(asked).toBe(3);
    server.events.removeAllListeners();
  });

  it('encodes ids and the token, and names the fields the views read', async () => {
    await FacebookApi.GetPosts('7310/../x', 'tok/en+1');
    await FacebookApi.GetPageInformation('7310', 'tok/en+1');
    await FacebookApi.GetImages('2001', 't');
    const [posts, pageRecord, images] = requests;
    // The encoded slashes keep the id in one path segment, so its ".." cannot climb to another
    // path.
    expect(posts?.pathname).toMatch(/\/7310%2F..%2Fx\/posts$/);
    expect(posts?.searchParams.get('access_token')).toBe('tok/en+1');
    // `searchParams` decodes what it returns, so the raw query is checked as well; an unencoded
    // "+" would be read back as a space.
    expect(posts?.search).toContain('access_token=tok%2Fen%2B1');
    expect(posts?.searchParams.get('fields')).toContain('created_time');
    expect(posts?.searchParams.get('limit')).toBe('10');
    expect(pageRecord?.searchParams.get('fields')).toBe(
      'name,cover,likes,fan_count,talking_about_count',
    );
    expect(images?.searchParams.get('fields')).toBe('images');
  });
});
