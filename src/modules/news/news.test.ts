// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../platform/markup.ts';
import { appData } from '../../runtime/config.ts';
import type { AppLabels } from '../../runtime/config.ts';
import { listArticle, newsList } from './list.ts';
import { newsListLayout, newsListSizes } from './sizes.ts';
import type { NewsListLayout } from './sizes.ts';

/**
 * Lets a test answer or fail a request at the moment it chooses.
 */
type Deferred = { url: string; resolve(value: unknown): void; reject(error: unknown): void };

/**
 * Created through vi.hoisted because the mock factories below, which Vitest moves to the top,
 * refer to it.
 */
const mocks = vi.hoisted(() => ({
  requests: [] as Deferred[],
  styleLoads: [] as Array<() => void>,
  navigate: vi.fn(),
  loader: { shown: false },
}));

vi.mock('../../platform/http.ts', () => ({
  getJSON: (url: string) =>
    new Promise((resolve, reject) => mocks.requests.push({ url, resolve, reject })),
}));
vi.mock('../../runtime/styles.ts', () => ({
  // Only the callback is kept. The page waits for it, so calling styleLoads[0] is how a test says
  // that the style file is in force.
  appendCSSFile: (...args: unknown[]) => mocks.styleLoads.push(args[2] as () => void),
}));
vi.mock('../../runtime/reporting.ts', () => ({
  saveModuleSessionStartData: vi.fn(),
  saveModuleSessionEndData: vi.fn(),
}));
vi.mock('../../runtime/errorlog.ts', () => ({ logException: vi.fn() }));
vi.mock('../../platform/screen/index.ts', () => ({
  currentApplication: () => ({
    navigate: mocks.navigate,
    headerHeight: () => 44,
    viewById: () => undefined,
    view: () => ({ params: { SMAI: '77' } }),
  }),
  attachScroller: (element: HTMLElement) => ({ element, destroy: vi.fn() }),
  // A tap becomes an ordinary click listener, so no touch handling is needed in jsdom.
  onTap: (element: Element, handler: (event: Event) => void) =>
    element.addEventListener('click', handler),
}));
vi.mock('../../runtime/helpers.ts', () => ({
  apiUrl: (path: string) => `https://api.example/api/${path}`,
  showLoader: () => (mocks.loader.shown = true),
  hideLoader: () => (mocks.loader.shown = false),
  getDocHeight: () => 704,
  getDocWidth: () => 320,
  getMainMenuLayoutId: () => 1,
  callPhantomForOK: vi.fn(),
  resetCurrentViewScroller: vi.fn(),
}));

const { lookup } = await import('../../platform/registry.ts');
/**
 * Loading news.ts is enough to work with the page: the tests get its view from the registry by
 * name, and this export serves only to reset its container.
 */
const { NewsAndArticle } = await import('./news.ts');

const BASE = 'https://cdn.example/assets/';
const ARTICLE = {
  Id: 11,
  ArticleImage: 'beans.jpg',
  ArticleKicker: 'New <b>in</b>',
  ArticleHeadline: 'Spring blend',
  ArticleSubline: 'Roasted on Tuesday',
};
/**
 * The backend's empty string, not a missing field; listArticle turns it into null.
 */
const NO_KICKER = { ...ARTICLE, Id: 12, ArticleKicker: '' };

/**
 * Takes the records through listArticle, newsListSizes and newsList without the page around them.
 * The box is never attached to the document, so lookups have to start from it, and the spacers
 * remain without a height.
 */
function drawn(layout: NewsListLayout, articles: Array<Record<string, unknown>>) {
  const box = document.createElement('div');
  const rows = articles.map((a) => listArticle(a, BASE));
  render(newsList(rows, newsListSizes(layout, 704, 320)), box);
  return box;
}

/**
 * The ids contain a bar, which would have to be escaped in a # selector; inside a quoted attribute
 * selector it can stand as it is.
 */
const byId = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`[id="${id}"]`);

describe('row sizes', () => {
  // In layout 1 the row is a fifth of the 704 page height, 140.8. Kicker and subline take a
  // quarter of that each, 35.2, the headline half, 70.4, and a headline line a quarter of its box,
  // 17.6.
  it.each([
    [
      1,
      { row: 140.8, kicker: 35.2, headline: 70.4, headlineLine: 17.6, subline: 35.2, gap: 14.08 },
    ],
    [2, { kicker: 24.64, row: 119.68, headlineLine: 23.936, subline: 24.64, gap: 14.08 }],
    [
      3,
      {
        picture: 102.85,
        kicker: 28.16,
        headline: 42.24,
        headlineLine: 21.12,
        subline: 28.16,
        gap: 42.24,
      },
    ],
    // R = 154.88: the circle R - 1, centred in the 41.66 % column, the picture R - 21
    [
      4,
      {
        row: 154.88,
        circle: 153.88,
        circleRight: -10.284,
        picture: 133.88,
        line: 30.976,
        headlineLine: 19.36,
        gap: 28.16,
      },
    ],
  ] as const)('layout %i of a 320 x 704 page', (layout, expected) => {
    const sizes = newsListSizes(layout, 704, 320);
    // Compares the listed measures only, each to within 0.005, because the products are
    // floating-point numbers. The name is passed as the message, so a failure tells which measure
    // is off.
    for (const [name, value] of Object.entries(expected)) {
      expect(sizes[name as keyof typeof sizes], name).toBeCloseTo(value, 2);
    }
  });

  it('draws any other variant as layout 1', () => {
    // NaN is included because it is what parsing a layout id that is not a number yields.
    expect([0, 1, 2, 3, 4, 5, Number.NaN].map(newsListLayout)).toEqual([1, 1, 2, 3, 4, 1, 1]);
  });
});

describe('the list layouts', () => {
  it.each([1, 2, 3, 4] as const)(
    'layout %i: spacers around the list, a gap between articles only',
    (layout) => {
      const box = drawn(layout, [ARTICLE, { ...ARTICLE, Id: 13 }, { ...ARTICLE, Id: 14 }]);
      const spacers = box.querySelectorAll('.spliter');
      expect([...spacers].map((s) => s.id)).toEqual([
        'NewsAndArticlesUpperSpliter',
        'NewsAndArticlesLowerSpliter',
      ]);
      const gapHeight = `${newsListSizes(layout, 704, 320).gap}px`;
      // Height alone does not identify a gap: in layout 3 the headline row is 42.24 high as well.
      // The headline row contains an element and a gap does not, which tells them apart.
      const gaps = [...box.querySelectorAll<HTMLElement>('div')].filter(
        (d) => d.style.height === gapHeight && d.childElementCount === 0,
      );
      expect(gaps).toHaveLength(2);
      const thumb = byId(box, 'Thumb|13') as HTMLElement;
      // Layouts 1 to 3 set the background on the Thumb element itself, layout 4 on the element
      // inside it, so the inner one is read when the outer has none.
      const pictured =
        thumb.style.backgroundImage ||
        thumb.querySelector<HTMLElement>('div')?.style.backgroundImage;
      expect(pictured).toContain(`${BASE}beans.jpg`);
      expect(byId(box, 'kicker|11')?.textContent?.trim()).toBe('New <b>in</b>');
    },
  );

  it('draws one article without a gap', () => {
    const box = drawn(1, [ARTICLE]);
    expect(box.querySelector('#NewsArticlesLayout1spliter')).toBeNull();
  });

  it('layout 4 puts the picture left, right, left', () => {
    const box = drawn(4, [ARTICLE, { ...ARTICLE, Id: 13 }, { ...ARTICLE, Id: 14 }]);
    // The picture column is the one with col-5, so finding it first in the row means that the
    // picture is on the left.
    const sides = [11, 13, 14].map((id) => {
      const row = byId(box, `Article|${id}`) as HTMLElement;
      return row.firstElementChild?.classList.contains('col-5') ? 'left' : 'right';
    });
    expect(sides).toEqual(['left', 'right', 'left']);
    const circle = byId(box, 'Thumb|11') as HTMLElement;
    expect(circle.style.width).toBe('153.88px');
    // Compared as a number, since the calculated offset may carry floating-point digits that an
    // exact string would not match.
    expect(Number.parseFloat(circle.style.right)).toBeCloseTo(-10.284, 3);
  });

  it.each([1, 2, 3, 4] as const)('layout %i without kicker', (layout) => {
    const box = drawn(layout, [NO_KICKER]);
    expect(byId(box, 'kicker|12')).toBeNull();
    const headline = byId(box, 'headline|12') as HTMLElement;
    expect(headline.textContent?.trim()).toBe('Spring blend');
    // The box before the one around the headline, which is the kicker's place in layouts 1 and 4.
    // The other two layouts do not use it, because there the kicker is a row of its own.
    const above = headline.parentElement?.previousElementSibling as HTMLElement | null;
    if (layout === 1) {
      // an empty kicker box of 5 % of Hd stays
      expect([above?.childElementCount, above?.style.height]).toEqual([0, '35.2px']);
    } else if (layout === 4) {
      // the empty top box stays
      expect([above?.className, above?.childElementCount]).toEqual(['divheight20', 0]);
    } else if (layout === 2) {
      // no kicker row: the taps go to the picture, the headline and the subline
      expect(byId(box, 'Article|12')).toBeNull();
      expect(box.querySelectorAll('.navToDetailsPage')).toHaveLength(3);
    } else {
      // no kicker row between the picture row and the headline row
      expect(headline.previousElementSibling?.id).toBe('Article|12');
    }
  });
});

describe('the news list page', () => {
  // The fixed frame is switched on, and the header has neither picture nor text, so its two rows
  // are expected to be 0px high. The Id 501 must return in the request for the articles.
  const design = {
    Id: 501,
    PageTitle: 'News',
    HeaderFooterFixedAlignment: true,
    HeaderImage_Id: null,
    HeaderText: '',
    FooterImage_Id: 4,
    FooterImage: 'foot.svg',
    FooterText: 'Foot',
  };
  const open = () => lookup<{ Init(id: number, SMID: string): void }>('NewsListView')?.Init(77, '');
  // A zero timeout runs after the promise callbacks already waiting, including those they add in
  // turn, so one call covers a whole step of the load chain. It needs real timers.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const height = (id: string) => document.getElementById(id)?.style.height;

  beforeEach(() => {
    mocks.requests.length = 0;
    mocks.styleLoads.length = 0;
    mocks.navigate.mockReset();
    mocks.loader.shown = false;
    appData.ftpContentImageURL = BASE;
    // Contains a line break that has to survive and an event attribute that has to go, so one text
    // covers both sides of the sanitising.
    appData.appLabels = {
      NoNews_Message: 'No news<br/>yet<img src=x onerror="alert(1)">',
    } as AppLabels;
    appData.appInfoLayout = [];
    // The body below is rebuilt for each test, so no element of the previous one may be left in
    // the page's state.
    NewsAndArticle.container = null;
    document.body.innerHTML = `<footer id="footerlayout" style="height: 60px"></footer>
      <div id="news-layout"><span class="menuTitleCss"></span><div id="NewsListContent"></div></div>
      <div id="News-Details-layout"><span class="menuTitleCss"></span></div>`;
  });

  it('shows the loader once the style file is in force, then the articles in the fixed frame', async () => {
    open();
    // Opening alone does not show the loader; only the style file's callback in the next line
    // does.
    expect(mocks.loader.shown).toBe(false);
    mocks.styleLoads[0]?.();
    expect(mocks.loader.shown).toBe(true);
    mocks.requests[0]?.resolve([design]);
    await settle();
    // The articles are requested by the module record's Id, 501, and not by the activation id 77
    // that the page was opened with.
    expect(mocks.requests[1]?.url).toBe(
      'https://api.example/api/AppContentNewsModulesArticles/GetByNewsId/NewsModuleID/501',
    );
    mocks.requests[1]?.resolve([ARTICLE]);
    await settle();
    // H = 704 - 44 - 60 = 600; no header picture or text: S = 84, D = 16
    expect(height('NewsArticlesheaderImageRow')).toBe('0px');
    expect(height('NewsArticlesheaderTextRow')).toBe('0px');
    // In numbers, 600 x (84 - 16) / 84 = 485.71 for the list, and the footer text row below it
    // gets 600 x 8 / 84 = 57.14.
    expect(Number.parseFloat(height('NewsAndArticlesScroller') ?? '')).toBeCloseTo(485.71, 1);
    expect(Number.parseFloat(height('NewsArticlesfooterTextRow') ?? '')).toBeCloseTo(57.14, 1);
    // One element for one article: layout 1 puts this class on the row alone, whereas layout 2
    // would give four.
    expect(document.querySelectorAll('.navToDetailsPage')).toHaveLength(1);
    // The title is written into the list view and into the article view, although only the list
    // has been opened.
    expect([...document.querySelectorAll('.menuTitleCss')].map((t) => t.textContent)).toEqual([
      'News',
      'News',
    ]);
    expect(mocks.loader.shown).toBe(false);
    expect(mocks.navigate).toHaveBeenCalledExactlyOnceWith('#news-layout?SMAI=77', 'slide:left');
  });

  // No articles and a failed request end the same way: the reader gets the message on the page,
  // not a loader that stays.
  it.each([
    ['an empty list', (d: Deferred) => d.resolve([])],
    ['a failed request', (d: Deferred) => d.reject(new Error('500'))],
  ])(
    '%s shows the app text, sanitised, and navigates; free frame: the row is H high',
    async (_n, end) => {
      open();
      mocks.styleLoads[0]?.();
      mocks.requests[0]?.resolve([{ ...design, HeaderFooterFixedAlignment: false }]);
      await settle();
      end(mocks.requests[1]);
      await settle();
      const blank = document.getElementById('NewsBlankDiv') as HTMLElement;
      // Comment nodes left by the template rendering are removed before comparing. The serialised
      // result writes the break without its slash and puts quotes around the src value.
      expect(blank.innerHTML.replace(/<!--.*?-->/g, '').trim()).toBe('No news<br>yet<img src="x">');
      expect(height('NewsAndArticlesScroller')).toBe('600px');
      expect(mocks.navigate).toHaveBeenCalledExactlyOnceWith('#news-layout?SMAI=77', 'slide:left');
    },
  );

  // Unlike a failed article request, which still shows the page with a message, a failed module
  // record ends the opening: there is no second request and no navigation.
  it('a failed module record hides the loader and goes nowhere', async () => {
    open();
    mocks.styleLoads[0]?.();
    mocks.requests[0]?.reject(new Error('503'));
    await settle();
    expect(mocks.loader.shown).toBe(false);
    expect(mocks.requests).toHaveLength(1);
    expect(mocks.navigate).not.toHaveBeenCalled();
  });
});
