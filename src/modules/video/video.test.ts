// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from '../../platform/markup.ts';
import { settings } from '../../runtime/settings.ts';
import { isVideoId, YoutubeAPI } from './api.ts';
import { commentRow, detailContent, detailTime, keepWebLinks } from './detail.ts';
import { countText, durationText, joinedIds, listPage, videoRows } from './list.ts';
import { modeOfAngle, playerHeight } from './player.ts';

/**
 * Renders into a div that is never attached to the document, so queries on the returned box see
 * this one template and nothing is left for the next test.
 */
function rendered(template: Parameters<typeof render>[0]): HTMLElement {
  const box = document.createElement('div');
  render(template, box);
  return box;
}

describe('durations', () => {
  it.each([
    ['PT4M13S', '04:13'],
    ['PT45S', '00:45'],
    ['PT12M', '12:00'],
    ['PT12M5S', '12:05'],
    ['PT1H', '01:00:00'],
    ['PT1H30S', '01:00:30'],
    ['PT1H2M3S', '01:02:03'],
    ['PT0S', '00:00'],
    // what the rule cannot read shows empty
    ['P1DT2H', ''],
    ['P2D', ''],
    ['PT', ''],
    [undefined, ''],
  ])('%s is %j', (duration, text) => {
    // Hours show only above zero, while minutes and seconds are padded to two digits: "PT12M5S"
    // gives 0, 12 and 5, hence "12:05". "PT" fits the pattern because each part is optional, so
    // durationText turns it away by a check of its own.
    expect(durationText(duration)).toBe(text);
  });
});

describe('the client', () => {
  const urls: string[] = [];
  const server = setupServer(
    http.get(`${settings.youtubeApiBaseUrlV3}*`, ({ request }) => {
      // The base address is cut off, so the expected texts hold for whatever base the settings
      // carry; the query stays encoded as it was sent.
      urls.push(request.url.slice(settings.youtubeApiBaseUrlV3.length));
      return HttpResponse.json({ items: [] });
    }),
  );
  // A request outside the video service's base address is an error here instead of going out to
  // the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place, because the request handler above keeps pushing into this same array.
    urls.length = 0;
  });

  it('sends each operation with its query fields in order, the key last but for a page token', async () => {
    const api = YoutubeAPI();
    // Encoded the way queryOf encodes values, so the comparison also holds for a key with reserved
    // characters.
    const key = `key=${encodeURIComponent(settings.videoApiKey)}`;
    // An empty token drops the `pageToken` field altogether; the next call's "tok+2" has to arrive
    // as "tok%2B2", since a bare plus would be read as a blank.
    await api.GetVideoListByChannelId('UC1', '');
    await api.GetVideoListByChannelId('UC1', 'tok+2');
    await api.GetVideoStatictsByVideoId(
      joinedIds([{ id: { videoId: 'a' } }, { id: { videoId: 'b' } }]),
    );
    await api.getDataByVideoId('a');
    await api.GetChannelDataByChannelId('UC/1');
    await api.getCommentsByVideoId('a');
    await api.getMoreCommentsByVideoId('a', 'next');
    // Each call is awaited before the next, so the order of addresses is the order of calls.
    // `part` keeps its "%2C" because queryOf leaves that field alone; encoding it again would give
    // "%252C".
    expect(urls).toEqual([
      `search?part=id%2Csnippet&channelId=UC1&maxResults=25&order=date&type=video&${key}`,
      `search?part=id%2Csnippet&channelId=UC1&maxResults=25&order=date&pageToken=tok%2B2&type=video&${key}`,
      `videos?part=contentDetails%2Cstatistics&id=a%2Cb%2C&${key}`,
      `videos?part=id%2Csnippet%2CcontentDetails%2Cstatistics&id=a&${key}`,
      `channels?part=snippet&id=UC%2F1&${key}`,
      `commentThreads?part=snippet&videoId=a&${key}`,
      `commentThreads?part=snippet&videoId=a&${key}&pageToken=next`,
    ]);
    // Decoding the third address shows that the comma after the last id is really sent.
    expect(new URLSearchParams(urls[2]?.split('?')[1]).get('id')).toBe('a,b,');
  });

  it.each([
    ['dQw4w9WgXcQ', true],
    ['a-b_C9', true],
    ['a b', false],
    ['x"onload="y', false],
    ['../x', false],
    ['', false],
    [7, false],
  ])('%j is a video id: %s', (id, ok) => {
    // The pattern needs at least one character and covers the whole value, so "" and "a b" fail; 7
    // fails on its type. The player appends the id to its embed address unencoded and relies on
    // this check.
    expect(isVideoId(id)).toBe(ok);
  });
});

describe('the list rows', () => {
  const video = {
    id: { videoId: 'v1' },
    snippet: {
      title: 'Cake <b>day</b>',
      publishedAt: '2026-12-28T08:30:00Z',
      thumbnails: { high: { url: 'https://i.example/v1.jpg' } },
    },
  };

  it('show the date part, the duration and the counts; a missing count is an empty cell', () => {
    const row = rendered(
      videoRows(
        video,
        { id: 'v1', contentDetails: { duration: 'PT1M' }, statistics: { likeCount: '7' } },
        600,
      ),
    );
    expect(row.querySelector('.YoutubeListViewVideoTitle')?.textContent).toBe('Cake <b>day</b>');
    expect(row.querySelector('.YoutubeListViewVideoCreationDate')?.textContent?.trim()).toBe(
      '2026-12-28',
    );
    expect(row.querySelector('.YoutubeListViewVideoLength')?.textContent?.trim()).toBe('01:00');
    // The cell also holds two icon spans and the template's line breaks; with blanks collapsed,
    // only the like count remains.
    expect(
      row.querySelector('.YoutubeListViewLikesDislikes')?.textContent?.replace(/\s+/g, ' ').trim(),
    ).toBe('7');
    expect(row.textContent).not.toContain('undefined');
    expect(row.querySelector('.YouTubeTapCss')?.getAttribute('data-videoid')).toBe('v1');
  });

  it('keep a video without statistics record, without counts; only http(s) pictures', () => {
    // The spread copies leave the shared `video` with its https picture for the tests that follow.
    const row = rendered(
      videoRows(
        { ...video, snippet: { ...video.snippet, thumbnails: { high: { url: 'javascript:x' } } } },
        undefined,
        600,
      ),
    );
    expect(row.querySelector('.YoutubeListViewLikesDislikes')?.textContent?.trim()).toBe('');
    expect(row.querySelector('img')).toBeNull();
  });

  it('leave out search items without a video id, and end a page with one load-more link', () => {
    // "bad id" contains a blank, so videosOf drops that item and one tap target is left.
    const page = rendered(
      listPage(
        { items: [video, { id: { videoId: 'bad id' } }], nextPageToken: 'p2' },
        { items: [{ id: 'v1', statistics: {} }] },
        600,
      ),
    );
    expect(page.querySelectorAll('.YouTubeTapCss')).toHaveLength(1);
    expect(page.querySelectorAll('#nextPageVideo')).toHaveLength(1);
    expect(page.querySelector('#nextPageVideo')?.getAttribute('data-pagetoken')).toBe('p2');
    expect(
      rendered(listPage({ items: [video] }, { items: [] }, 600)).querySelector('#nextPageVideo'),
    ).toBeNull();
  });

  it('counts: the text the service sends, empty when left out', () => {
    expect([countText('12'), countText(3), countText(undefined), countText(null)]).toEqual([
      '12',
      '3',
      '',
      '',
    ]);
  });
});

describe('the detail', () => {
  it.each([
    ['2026-12-28T08:30:00Z', '2026-12-28 08:30'],
    ['2026-12-28T08:30:00.123Z', '2026-12-28 08:30'],
    ['2026-12-28', '2026-12-28'],
    [undefined, ''],
  ])('the time of %s is %j', (iso, text) => {
    expect(detailTime(iso)).toBe(text);
  });

  it('shows missing counts as empty cells and every description line', () => {
    const box = rendered(
      detailContent(
        null,
        {
          id: 'v1',
          snippet: { title: 'T', description: 'one\ntwo\r\nthree' },
          statistics: { likeCount: '4' },
        },
        { items: [] },
        600,
      ),
    );
    // Without a view count the word "views" goes too.
    expect(box.querySelector('.YoutubeDetailViewVideoCalls')?.textContent?.trim()).toBe('');
    expect([...box.querySelectorAll('.spanVideoLikes')].map((s) => s.textContent)).toEqual([
      '4',
      '',
    ]);
    // Three lines take two breaks: the first line gets none, and "\r\n" counts as a single break.
    expect(box.querySelectorAll('.videoDescription br')).toHaveLength(2);
    expect(box.textContent).not.toContain('undefined');
    expect(box.querySelector('#loadMoreComments')).toBeNull();
    expect(box.querySelector('#youtubeVideoClick')?.getAttribute('videodataid')).toBe('v1');
  });

  it("puts a comment's display text through the sanitiser and keeps only web links", () => {
    const box = rendered(
      commentRow({
        snippet: {
          topLevelComment: {
            snippet: {
              authorDisplayName: '<i>Lena</i>',
              textDisplay:
                'Hi <b>all</b><img src=x onerror="window.trap=1"><a href="https://a.example/">web</a><a href="#Info-layout">app</a><a href="javascript:x">js</a>',
            },
          },
        },
      }),
    );
    // Has to follow the rendering, as it takes the `href` off links already written; their text
    // stays.
    keepWebLinks(box);
    expect(box.querySelector('.YoutubeDetailViewCommentsAuthorName')?.textContent?.trim()).toBe(
      '<i>Lena</i>',
    );
    expect(box.querySelector('.videoCommentText b')?.textContent).toBe('all');
    // Passes only if the picture element itself survives the sanitiser: with no `img` the result
    // would be undefined, not false.
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect([...box.querySelectorAll('a[href]')].map((a) => a.getAttribute('href'))).toEqual([
      'https://a.example/',
    ]);
  });
});

describe('the player', () => {
  it.each([
    ['P', 44, 60, 747],
    ['L', 44, 60, 289],
  ] as const)(
    'for %s it is the height of that orientation less the bars',
    (mode, bar, strip, height) => {
      // Both bars come off the page height: 851 − 44 − 60 = 747 upright, 393 − 44 − 60 = 289
      // turned.
      expect(playerHeight(mode, { PortraitHeight: 851, LandscapeHeight: 393 }, bar, strip)).toBe(
        height,
      );
    },
  );

  it.each([
    [0, 'P'],
    [180, 'P'],
    [90, 'L'],
    [-90, 'L'],
  ] as const)('an angle of %s is %s', (angle, mode) => {
    // 270 is not among the angles, since windowAngle turns it into −90 before modeOfAngle sees it;
    // passed directly it would count as portrait.
    expect(modeOfAngle(angle)).toBe(mode);
  });
});
