// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../runtime/config.ts';
import type * as Screen from '../../platform/screen/index.ts';

/**
 * A request kept open until the test settles it, so each test decides when an answer arrives and
 * whether it is a success or a failure.
 */
type Deferred = { url: string; resolve(value: unknown): void; reject(error: unknown): void };

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories share has to come
 * from vi.hoisted; an ordinary const would not be initialised yet when a factory reads it.
 */
const mocks = vi.hoisted(() => ({
  requests: [] as Deferred[],
  styleLoads: [] as Array<{ args: unknown[]; done: () => void }>,
  navigate: vi.fn(),
  loader: { shown: false },
}));

vi.mock('../../platform/http.ts', () => ({
  // Nothing answers by itself: the request is queued in call order, so index 0 is the module
  // record, 1 the article and 2 its pictures.
  getJSON: (url: string) =>
    new Promise((resolve, reject) => mocks.requests.push({ url, resolve, reject })),
}));
vi.mock('../../runtime/styles.ts', () => ({
  // The third argument is the callback for a loaded style file. It is kept behind done, so the
  // load chain stands still until a test calls that.
  appendCSSFile: (...args: unknown[]) =>
    mocks.styleLoads.push({ args, done: () => (args[2] as () => void)() }),
}));
vi.mock('../../runtime/errorlog.ts', () => ({ logException: vi.fn() }));
vi.mock('../../runtime/helpers.ts', () => ({
  apiUrl: (path: string) => `https://api.example/api/${path}`,
  showLoader: () => (mocks.loader.shown = true),
  hideLoader: () => (mocks.loader.shown = false),
  getDocHeight: () => 704,
  getDocWidth: () => 320,
  callPhantomForOK: vi.fn(),
  resetCurrentViewScroller: vi.fn(),
}));
// Only currentApplication is replaced; the other exports stay real, so the gallery tests look at
// genuine pager markup.
vi.mock('../../platform/screen/index.ts', async (original) => ({
  ...(await original<typeof Screen>()),
  currentApplication: () => ({
    navigate: mocks.navigate,
    headerHeight: () => 44,
    viewById: () => undefined,
  }),
}));

const { NewsDetail, NewsDetailsView, fitTextPictures } = await import('./article.ts');
const { logException } = await import('../../runtime/errorlog.ts');
const helpers = await import('../../runtime/helpers.ts');

const BASE = 'https://cdn.example/assets/';
const ARTICLE = {
  Id: 901,
  ArticleKicker: 'New <b>in</b>',
  ArticleHeadline: 'Spring blend',
  ArticleSubline: 'Roasted on Tuesday',
  FormatedPublishingDate: '03/12/2026',
  FormatedPublishingTime: '09:30',
  Author: 'Tobias',
  ArticleLeadText: '<p>Lead <script>window.trap=1</script></p>',
  ArticleMainText: '<p>Main <img src="https://cdn.example/smile.gif"></p>',
};
/**
 * Three pictures, so the gallery must show three images and three pager dots.
 */
const PICTURES = [{ ArticleImage: 'a.jpg' }, { ArticleImage: 'b.jpg' }, { ArticleImage: 'c.jpg' }];

const el = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Lets pending promise callbacks run by giving up five microtask turns. No timer is involved, so
 * it also works in the test that runs on fake timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** Opens the article in a layout and answers the module record, the article and its pictures. */
async function open(layout: number, pictures: (d: Deferred) => void = (d) => d.resolve(PICTURES)) {
  // The entry ties activation 77 to module 1, the news module id that article.ts looks up, and its
  // details variant selects the layout under test.
  appData.appInfoLayout = [
    {
      ID: 77,
      ModuleId: 1,
      ListViewLayoutId: 1,
      DetailsViewLayoutId: layout,
    },
  ];
  NewsDetailsView.Init('77', '901');
  // Each answer sets off the next request, so the newest entry is the one to answer at every step.
  // The settle between two answers is needed, because the following request is queued only after
  // promise callbacks have run.
  mocks.styleLoads.at(-1)?.done();
  mocks.requests.at(-1)?.resolve([{ Id: 501 }]);
  await settle();
  mocks.requests.at(-1)?.resolve([ARTICLE]);
  await settle();
  // The last step is left to the caller: by default the three pictures arrive, while another
  // callback can reject the request.
  const pictureRequest = mocks.requests.at(-1);
  if (pictureRequest) pictures(pictureRequest);
  await settle();
}

beforeEach(() => {
  // The first test switches to fake timers and does not switch back, so real ones are restored
  // before anything else.
  vi.useRealTimers();
  vi.clearAllMocks();
  mocks.requests.length = 0;
  mocks.styleLoads.length = 0;
  mocks.loader.shown = false;
  // The page keeps its content element once found. Without this reset the next test would draw
  // into an element of the body that is replaced below.
  NewsDetail.content = null;
  appData.ftpContentImageURL = BASE;
  document.body.innerHTML = `<footer id="footerlayout" style="height: 60px"></footer>
    <div id="News-Details-layout"><span class="menuTitleCss"></span>
      <div id="NewsDetailsmidcontent" class="parentRow overthrow" data-attr-height="100"></div>
    </div>`;
});

describe('the article page', () => {
  it('loads record, article and pictures, sizes its rows and navigates', async () => {
    // Must come before the article is opened, because the delayed hiding of the loader is
    // scheduled while the page completes.
    vi.useFakeTimers();
    await open(1);
    // Argument 2 is the callback, a new function at each call, so the arguments before and after
    // it are compared separately.
    expect(mocks.styleLoads[0]?.args.slice(0, 2)).toEqual([
      'vokModule_News',
      'moduleCssFileLinkID',
    ]);
    expect(mocks.styleLoads[0]?.args.slice(3)).toEqual(['NewsCssClass', '77']);
    // The pictures are requested with the article's own Id 901. The module record's Id 501 appears
    // in no address, since that record is only checked.
    expect(mocks.requests.map((r) => r.url.replace('https://api.example/api/', ''))).toEqual([
      'AppContentNewsModules/77',
      'AppContentNewsModulesArticles/GetArticlesbyID/ArticleID/901',
      'AppContentNewsModulesArticlesImages/901',
    ]);
    // H = 704 - 44 - 60 = 600: the content area H, the band 1 %, the gallery 44 %, spacers 2 %
    expect(el('#NewsDetailsmidcontent')?.style.height).toBe('600px');
    // The content area has the class parentRow too, but a descendant selector leaves it out. Rows
    // without a height of their own report an empty string and are filtered away before the
    // comparison.
    const rows = [...document.querySelectorAll<HTMLElement>('#NewsDetailsmidcontent .parentRow')];
    expect(rows.every((r) => r.style.minHeight === '1px')).toBe(true);
    expect(rows.map((r) => r.style.height).filter((h) => h !== '')).toEqual([
      '6px',
      '264px',
      '12px',
      '12px',
    ]);
    expect(el('#NewsAndArticlesUpperSpliter')?.style.height).toBe('12px');
    expect(mocks.navigate).toHaveBeenCalledExactlyOnceWith(
      '#News-Details-layout?SMAI=77&NDLI=901',
      'slide:left',
    );
    // kicker as text, lead through the sanitiser
    expect(el('.newsDetails1kickerline')?.textContent?.trim()).toBe('New <b>in</b>');
    expect(document.querySelector('script')).toBeNull();
    expect(mocks.loader.shown).toBe(true);
    // The two delays are nested: the first second hides the loader, and only then does the second
    // one start, so the OK call comes 2000 ms after completion.
    vi.advanceTimersByTime(1000);
    expect(mocks.loader.shown).toBe(false);
    expect(helpers.callPhantomForOK).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(helpers.callPhantomForOK).toHaveBeenCalledOnce();
  });

  it.each([
    [
      1,
      [
        'band',
        'gallery',
        'kicker',
        'headline',
        'subline',
        'date',
        'spacer',
        'lead',
        'spacer',
        'main',
      ],
    ],
    [
      2,
      [
        'band',
        'kicker',
        'headline',
        'subline',
        'gallery',
        'date',
        'lead',
        'band',
        'spacer',
        'main',
      ],
    ],
    [
      3,
      [
        'band',
        'kicker',
        'headline',
        'subline',
        'date',
        'lead',
        'spacer',
        'gallery',
        'spacer',
        'main',
      ],
    ],
    [4, ['kicker', 'headline', 'subline', 'date', 'lead', 'gallery', 'main']],
  ])('layout %i: rows in their order', async (layout, order) => {
    await open(layout);
    // Names a row by its classes, then by the text element inside it. The band test comes after
    // the text tests, so a text row that also has the band's class is still named by its text;
    // whatever matches nothing counts as a spacer.
    const kind = (row: Element) => {
      const c = row.classList;
      if (c.contains('newsDetailsScrollview')) return 'gallery';
      if (c.contains('divAuthorDate')) return 'date';
      if (c.contains('newsLayoutLeadTextFont')) return 'lead';
      if (c.contains('newsLayoutMainTextFont')) return 'main';
      if (row.querySelector('.newsDetailsKickerlineFont')) return 'kicker';
      if (row.querySelector('.newsDetailsHeadlineFont')) return 'headline';
      if (row.querySelector('.newsDetailsSublineFont')) return 'subline';
      if (c.contains('newsDetailsLayoutElement02')) return 'band';
      return 'spacer';
    };
    const content = el('#NewsDetailsmidcontent') as HTMLElement;
    // Direct children only, without the outer spacers of class spliter, which are not part of the
    // order compared here.
    const kinds = [...content.children].filter((r) => !r.classList.contains('spliter')).map(kind);
    expect(kinds).toEqual(order);
  });

  it.each([
    [1, 'galleryImgwidth1', 'scrollImageSection01Height', 'newsDetailsLayoutElement01'],
    [2, 'galleryImgwidth', 'scrollImageSectionHeight', 'newsDetailsLayoutElement01'],
    [3, 'galleryImgwidth', 'scrollImageSectionHeight', null],
    [4, 'galleryImgwidth', 'scrollImageSectionHeight', 'newsDetailsLayoutElement02'],
  ])(
    'layout %i: pictures %s in a %s row, a pager strip of class %s',
    async (layout, picture, row, pager) => {
      await open(layout);
      const gallery = el('.newsDetailsScrollview') as HTMLElement;
      expect(gallery.classList.contains(row)).toBe(true);
      // In layout 4 the gallery row itself has this class while its pager strip gets the 02 one;
      // in layouts 1 and 2 the class is on the strip.
      expect(gallery.classList.contains('newsDetailsLayoutElement01')).toBe(layout === 4);
      const pictures = [...gallery.querySelectorAll<HTMLImageElement>('img.galleryImg')];
      expect(pictures.map((p) => [p.classList.contains(picture), p.src])).toEqual(
        ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => [true, BASE + name]),
      );
      const strip = gallery.querySelector<HTMLElement>('.screen-pager') as HTMLElement;
      expect(strip.style.padding).toBe('0px');
      // Layout 3 adds no class to the strip, so its null is compared as an empty string.
      expect(strip.className.replace('screen-pager', '').trim()).toBe(pager ?? '');
      const dots = [...strip.querySelectorAll<HTMLElement>('li')];
      expect(dots.map((d) => d.style.margin)).toEqual(Array(3).fill('0.13em 0.3em'));
    },
  );

  // The failure still reaches the drawing step, with no pictures. No galleryImg is found then, so
  // the gallery is not built, yet the page navigates as usual.
  it('shows an article whose pictures request fails without a gallery', async () => {
    await open(2, (d) => d.reject(new Error('500')));
    expect(el('.newsDetailsScrollview')).toBeNull();
    expect(el('.screen-pager')).toBeNull();
    expect(mocks.navigate).toHaveBeenCalledOnce();
  });

  // The number is the index of the request that fails: 0 for the module record, 1 for the article.
  it.each([
    ['module record failed', 0, (d: Deferred) => d.reject(new Error('503'))],
    ['module record empty', 0, (d: Deferred) => d.resolve([])],
    ['article failed', 1, (d: Deferred) => d.reject(new Error('503'))],
    ['article empty', 1, (d: Deferred) => d.resolve([])],
  ])('%s: loader hidden, no navigation', async (_name, failAt, fail) => {
    NewsDetailsView.Init(77, 901);
    mocks.styleLoads[0]?.done();
    expect(mocks.loader.shown).toBe(true);
    if (failAt === 1) {
      mocks.requests[0]?.resolve([{ Id: 501 }]);
      await settle();
    }
    fail(mocks.requests[failAt]);
    await settle();
    expect(mocks.loader.shown).toBe(false);
    // With failAt 0 exactly one request was made and with 1 exactly two, which proves that the
    // chain stops at the failure.
    expect(mocks.requests).toHaveLength(failAt + 1);
    expect(mocks.navigate).not.toHaveBeenCalled();
  });

  // The value 9x would pass a plain parseInt as 9, and ../7 would alter the request path the id is
  // put into; one bad id of the two is enough to stop the opening.
  it.each([
    ['7', '9x'],
    ['../7', '9'],
    [undefined, '9'],
  ])('ids %s and %s that are no whole numbers open nothing and are logged once', (a, b) => {
    NewsDetailsView.Init(a, b);
    expect(mocks.styleLoads).toHaveLength(0);
    expect(logException).toHaveBeenCalledOnce();
  });
});

describe('pictures in the texts', () => {
  // A main text of null leaves its box out altogether, whereas an empty string gives an empty box
  // that can still be measured.
  function page(main: string | null, lead: string) {
    document.body.innerHTML = `<div id="root">
      <div class="newsLayoutLeadTextFont">${lead}</div>
      ${main === null ? '' : `<div class="newsLayoutMainTextFont">${main}</div>`}
    </div>`;
    // jsdom computes no layout and reports zero widths, so the main text box is declared 300 wide
    // and a picture takes its width attribute.
    const widthOf = (element: Element) =>
      element.classList.contains('newsLayoutMainTextFont')
        ? 300
        : Number(element.getAttribute('width') ?? 0);
    // A function expression, not an arrow, because the measured element arrives as this.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      return { width: widthOf(this) } as DOMRect;
    });
    fitTextPictures(document.getElementById('root') as HTMLElement);
    return [...document.querySelectorAll('img')].map((img) => img.style.width);
  }

  // Equal width already counts as wide: 300 against the box's 300 gives 100%, while 200 stays
  // untouched. The smileys are 400 wide, so only their address can spare them.
  it.each([
    ['a wide picture fills the main text', '<img src="p.jpg" width="300">', '100%'],
    ['a narrow one keeps its size', '<img src="p.jpg" width="200">', ''],
    ['a smiley keeps its size', '<img src="x/plugins/smiley/images/a.gif" width="400">', ''],
    ['so does any address with "smile"', '<img src="big_smile.png" width="400">', ''],
  ])('%s', (_name, img, width) => {
    expect(page(img, '')).toEqual([width]);
  });

  it('tests lead pictures against the main text, and leaves them without one', () => {
    // The main box is empty here but still 300 wide, and that width is what the lead picture is
    // compared with.
    expect(page('', '<img src="p.jpg" width="300">')).toEqual(['100%']);
    expect(page(null, '<img src="p.jpg" width="300">')).toEqual(['']);
  });
});
