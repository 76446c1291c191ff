// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolve } from 'node:path';
import { viewFileMarkup } from '../../../tools/view-markup.ts';

/**
 * Vitest lifts the vi.mock factories above the imports, so the state they share with the tests has
 * to come from vi.hoisted; an ordinary const would not be initialised yet when a factory needs it.
 * The factories read these fields through `mocks` at call time, which lets beforeEach swap
 * `params` for a new object.
 */
const mocks = vi.hoisted(() => ({
  /** Answers by request address; a missing one fails the request. */
  answers: new Map<string, unknown>(),
  urls: [] as string[],
  styleLoads: [] as unknown[][],
  navigate: vi.fn(),
  scrolled: [] as string[],
  params: {},
}));

vi.mock('../../platform/http.ts', () => ({
  // The address is noted before the answer is looked up, so a request that fails still appears in
  // `urls`. The test is has() and not the value, because null is a legal answer that must resolve
  // rather than reject.
  getJSON: (url: string) => {
    mocks.urls.push(url);
    return mocks.answers.has(url)
      ? Promise.resolve(mocks.answers.get(url))
      : Promise.reject(new Error('404'));
  },
}));
// The rest of the module stays real, so reading a property from a style element still works. The
// third argument is the load callback; it runs at once, so the module goes on as if the stylesheet
// had arrived, without any file being loaded.
vi.mock('../../runtime/styles.ts', async (actual) => ({
  ...(await actual<object>()),
  appendCSSFile: (...args: unknown[]) => {
    mocks.styleLoads.push(args);
    (args[2] as () => void)();
  },
}));
vi.mock('../../runtime/reporting.ts', () => ({
  saveModuleSessionStartData: vi.fn(),
  saveModuleSessionEndData: vi.fn(),
}));
vi.mock('../../runtime/errorlog.ts', () => ({ logException: vi.fn() }));
vi.mock('../../navigation/failedload.ts', () => ({ reportFailedLoad: vi.fn() }));
// jsdom does no layout, so real measuring would have nothing to go by. The mocks record which
// boxes were handed over; `undo` keeps the shape of the result for callers that hold on to it.
vi.mock('../../platform/truncate.ts', async (actual) => ({
  ...(await actual<object>()),
  truncate: vi.fn(() => ({ cut: false, undo() {} })),
  centreVertically: vi.fn(),
}));
vi.mock('../../runtime/helpers.ts', async (actual) => ({
  ...(await actual<object>()),
  apiUrl: (path: string) => `https://api.example/api/${path}`,
  // Together with the 44 of headerHeight and the 60px footer set in beforeEach this leaves 704 -
  // 44 - 60 = 600, the height from which the expected pixel values below follow.
  getDocHeight: () => 704,
  callPhantomForOK: vi.fn(),
}));
vi.mock('../../platform/screen/index.ts', async (actual) => ({
  ...(await actual<object>()),
  currentApplication: () => ({
    navigate: mocks.navigate,
    headerHeight: () => 44,
    viewById: () => undefined,
    view: () => ({ params: mocks.params, scroller: null }),
  }),
  // Notes the id of the element that gets a scroller. That is how the tests tell the fixed frame,
  // where the content row scrolls, from the free one, where the whole container does.
  attachScroller: (element: HTMLElement) => {
    mocks.scrolled.push(element.id);
    return { inner: element, reset: vi.fn(), scrollTo: vi.fn(), destroy: vi.fn() };
  },
}));

const { appData } = await import('../../runtime/config.ts');
const { logException } = await import('../../runtime/errorlog.ts');
const { reportFailedLoad } = await import('../../navigation/failedload.ts');
const truncation = await import('../../platform/truncate.ts');
const helpers = await import('../../runtime/helpers.ts');
const { SITE_FRAME_SANDBOX } = await import('../../navigation/webbar.ts');
const rss = await import('./rss.ts');
const { bindTaps, RSSFeedsDetailsView, RSSFeedsList, RSSFeedsListView, RSSFeedswebsiteView } = rss;
const { applyDetailPicture, DetailTemplate } = await import('./detail.ts');
const { frameSandbox, readMoreAddress, readMoreViewAddress } = await import('./readmore.ts');
const { render } = await import('../../platform/markup.ts');

const viewMarkup = viewFileMarkup(resolve('src/modules/rss/rss.view.html'), resolve('src'));

const API = 'https://api.example/api/';
const ACTIVATION = 41140;
/**
 * The address carries `?`, `&` and `#` on purpose: put unencoded into the backend's query, it
 * would lose `lang=en` to a separate parameter and `latest` to the fragment.
 */
const FEED = 'https://journal.example/feed?format=rss&lang=en#latest';
const RECORD_URL = `${API}AppContentRSSFeedsModules/${ACTIVATION}`;
const FEED_URL = `${API}AppContentRSSFeedsModules?url=${encodeURIComponent(FEED)}`;

const RECORD = {
  Id: 91140,
  PageTitle: 'Journal',
  HeaderFooterFixedAlignment: true,
  HeaderImage_Id: 1,
  HeaderImage: 'head.jpg',
  FooterImage_Id: 2,
  FooterImage: 'foot.jpg',
  HeaderText: 'From our kitchen',
  FooterText: 'Lindenstraße 12',
  RSSFeedURL: FEED,
};

const page = (slug: string) => ({ MediaType: 'text/html', Uri: `https://journal.example/${slug}` });
const jpeg = (slug: string) => ({
  MediaType: 'image/jpeg',
  Uri: `https://journal.example/${slug}.jpg`,
});

/**
 * Index and content are tied together, so one number identifies an item: position 3 has the title
 * "Item 3", the date 2026-12-04 and the links item-3 and item-3.jpg. Each item has a page link
 * before its picture link, so code that simply took the first link as the picture would fail.
 */
const ITEMS = [0, 1, 2, 3, 4].map((i) => ({
  Title: { Text: `Item ${i}` },
  Summary: { Text: `<p>Summary ${i} &amp; more</p>` },
  PublishDate: `2026-12-0${i + 1}T08:00:00`,
  Links: [page(`item-${i}`), jpeg(`item-${i}`)],
  Authors: [{ Email: `author${i}@journal.example` }],
}));

const el = (id: string) => document.getElementById(id) as HTMLElement;
const loaderShown = () => el('LoaderMask').style.display === 'block';
/**
 * Advancing by 0 ms lets the chained promises of the two requests settle while timers set for
 * later stay pending. Tests can therefore look at the state before the delayed steps and then
 * advance the clock themselves.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The backend answers a record request with a list, hence the array around the record. Both
 * answers must be in the map before Init, since an address missing there rejects.
 */
async function openList(record: object = RECORD, feed: unknown = { Items: ITEMS }) {
  mocks.answers.set(RECORD_URL, [record]);
  mocks.answers.set(FEED_URL, feed);
  RSSFeedsListView.Init(ACTIVATION, '');
  await flush();
}

async function openDetail(position: unknown, feed: unknown = { Items: ITEMS }) {
  mocks.answers.set(RECORD_URL, [RECORD]);
  mocks.answers.set(FEED_URL, feed);
  RSSFeedsDetailsView.Init(ACTIVATION, position);
  await flush();
}

// The modules are imported once and keep their state between tests, so whatever a test can leave
// behind is reset here. The order matters at the end: the body must be filled before bindTaps,
// which looks its containers up by id and skips those it does not find.
beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  mocks.answers.clear();
  mocks.urls.length = 0;
  mocks.styleLoads.length = 0;
  mocks.scrolled.length = 0;
  mocks.params = { SMAI: String(ACTIVATION) };
  // The page state is a module-level object and outlives the body of a test; without this it could
  // carry a container over from the previous document.
  RSSFeedsList.container = null;
  appData.ftpContentImageURL = 'https://cdn.example/';
  // The label holds an entity and an element with an event handler, so the detail test can check
  // that the entity is decoded and the handler dropped.
  appData.appLabels = {
    str_RSSFeeds_ReadMore: 'Read more &#187;<img src=x onerror="window.trap=1">',
  } as never;
  document.head.innerHTML = '';
  document.body.innerHTML = `<div id="LoaderMask" style="display:none"></div>
    <footer id="footerlayout" style="height: 60px"></footer>${viewMarkup}`;
  // The import of rss.ts already ran its own binding, but these containers did not exist then. As
  // each test gets new elements, binding again does not stack a second listener on an old one.
  bindTaps();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the feed list', () => {
  it('asks for the feed by its whole address, draws the grid in the fixed frame and comes in', async () => {
    // appendCSSFile is mocked and adds nothing to the head, so the style setting is placed by
    // hand. The element id is the common prefix followed by the activation, which is how the
    // lookup finds the setting of this activation.
    document.head.innerHTML = `<style id="moduleCssFileLinkID${ACTIVATION}">#RSSFeedTitleFSizeCssClass { content: "1.2em"; }</style>`;
    await openList();
    expect(mocks.urls).toEqual([RECORD_URL, FEED_URL]);
    expect(mocks.styleLoads[0]?.slice(0, 2)).toEqual(['vokModule_RSSFeed', 'moduleCssFileLinkID']);
    expect(mocks.styleLoads[0]?.[3]).toBe('RssFeedsCssClass');
    // H = 704 - 44 - 60 = 600: spacers 2 % of it, the rows 96 % of their weights
    const ids = ['RSSFeedsHeaderImage', 'RSSFeedsheaderTextRow', 'divRSSFeedsScroller'];
    // The two spacers take 2 * 12 = 24 of the 600, leaving 576 for rows whose weights add up to
    // 100: 576 * 0.08 = 46.08 for the header image and text, 576 * 0.68 = 391.68 for the content.
    expect(ids.map((id) => el(id).style.height)).toEqual(['46.08px', '46.08px', '391.68px']);
    const spacers = [...el('divRSSFeedsListViewBody').querySelectorAll<HTMLElement>('.spliter')];
    expect(spacers.map((s) => s.style.height)).toEqual(['12px', '12px']);
    expect(el('divRSSFeedsMidContent').querySelectorAll('.tapItemCSS')).not.toHaveLength(0);
    expect(el('RssFeedImage_4').style.backgroundImage).toBe(
      'url("https://journal.example/item-4.jpg")',
    );
    const titles = (name: string) =>
      [...document.getElementsByClassName(name)].map((t) => (t as HTMLElement).style.fontSize);
    // Comparing sets checks two things at once: the titles of a class agree on one size, and at
    // least one such title exists, since an empty set would not match.
    expect(new Set(titles('RSSFeedTitle'))).toEqual(new Set(['1.2em']));
    expect(new Set(titles('RSSFeedTitleLargest'))).toEqual(new Set(['1.3672916683396em']));
    expect(mocks.scrolled).toEqual(['divRSSFeedsScroller']);
    expect(el('divRSSFeedsListViewBody').style.visibility).toBe('visible');
    expect(loaderShown()).toBe(false);
    expect(mocks.navigate).toHaveBeenCalledExactlyOnceWith(
      `#RssFeedListView-layout?SMAI=${ACTIVATION}`,
      'slide:left',
    );
    // The record's page title also goes to the detail and web page views, through `titleViews` in
    // the page's configuration, although neither has been opened yet.
    expect(el('RssFeedDetailView-layout').querySelector('.menuTitleCss')?.textContent).toBe(
      'Journal',
    );
    expect(el('RssFeedWebsiteView-layout').querySelector('.menuTitleCss')?.textContent).toBe(
      'Journal',
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(helpers.callPhantomForOK).toHaveBeenCalledOnce();
  });

  it('free frame: the content row is at least the available height and the page scrolls', async () => {
    await openList({ ...RECORD, HeaderFooterFixedAlignment: false });
    // In the free frame the content row gets the full 600 as a minimum, with nothing taken off for
    // the spacers, so a longer grid can grow past it and the container scrolls.
    expect(el('divRSSFeedsScroller').style.minHeight).toBe('600px');
    expect(mocks.scrolled).toEqual(['RssFeedListViewContent']);
    expect(mocks.navigate).toHaveBeenCalledOnce();
  });

  it.each([
    ['a record without feed address', { ...RECORD, RSSFeedURL: '' }, { Items: ITEMS }],
    ['a feed answer of null', RECORD, null],
    ['a feed answer without items', RECORD, { Title: 'x' }],
    ['a feed answer of an empty list', RECORD, []],
  ])('%s: the frame with an empty grid comes in', async (_case, record, feed) => {
    // A missing address or an answer without items counts as an empty feed, not as a failure:
    // loadFeed goes on with an empty list and the page still comes in. Just a null from fetchFeed,
    // its sign for a failed request, stops the load.
    await openList(record, feed);
    expect(el('divRSSFeedsMidContent').childElementCount).toBe(0);
    expect(mocks.navigate).toHaveBeenCalledOnce();
    expect(loaderShown()).toBe(false);
  });

  it.each([
    ['the record request fails', RECORD_URL],
    ['the feed request fails', FEED_URL],
  ])('%s: the loader goes, the screen the user had stays', async (_case, failing) => {
    el('RssFeedListViewContent').innerHTML = '<p id="earlier">earlier frame</p>';
    mocks.answers.set(RECORD_URL, [RECORD]);
    mocks.answers.set(FEED_URL, { Items: ITEMS });
    // Both answers are set first and one is then removed, so exactly one request fails. With
    // FEED_URL removed the record still arrives and the new frame may already have replaced the
    // old one, which is why the earlier paragraph is checked for the record failure alone.
    mocks.answers.delete(failing);
    RSSFeedsListView.Init(ACTIVATION, '');
    await flush();
    expect(loaderShown()).toBe(false);
    expect(mocks.navigate).not.toHaveBeenCalled();
    if (failing === RECORD_URL) expect(document.getElementById('earlier')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect(helpers.callPhantomForOK).not.toHaveBeenCalled();
  });

  it('after-show cuts every title and summary to its box and centres it there', async () => {
    await openList({ ...RECORD, HeaderFooterFixedAlignment: false });
    // Clears what opening the list may have recorded, so the calls read below come from
    // onAfterShow.
    vi.mocked(truncation.truncate).mockClear();
    RSSFeedsListView.onAfterShow({ params: { SMAI: String(ACTIVATION) } } as never);
    const fitted = vi.mocked(truncation.truncate).mock.calls.map(([box]) => box);
    const titles = el('divRSSFeedsMidContent').querySelectorAll(
      '.RSSFeedTitle, .RSSFeedTitleLargest, .RSSFeedTitleSmallest',
    );
    // five items: five titles and the summary of the wide tile in slot 3
    expect(titles).toHaveLength(6);
    // Sets are compared because the orders differ: fitTitles goes class by class, querySelectorAll
    // in document order. Equality also shows that no box outside the grid, such as the header
    // text, was passed on.
    expect(new Set(fitted)).toEqual(new Set(titles));
    expect(truncation.centreVertically).toHaveBeenCalledTimes(6);
  });

  it('a tile opens the item it names, the second picture of a line the next item', async () => {
    await openList();
    // onTileTap calls Init as a property of the exported object, so a spy on that object catches
    // the call, and the detail is kept from loading.
    const init = vi.spyOn(RSSFeedsDetailsView, 'Init').mockImplementation(() => {});
    el('divRSSFeedsMidContent')
      .querySelector<HTMLElement>('[data-url="1"] .RssFeedImageBox')
      ?.click();
    el('divRSSFeedsMidContent')
      .querySelector<HTMLElement>('[data-url="3"] .RSSFeedTitleLargest')
      ?.click();
    // Both arguments are strings: the activation comes from the view's address parameters, the
    // position from the tile's `data-url`. The clicks land on elements inside a tile, so this also
    // covers the climb to the enclosing `.tapItemCSS`.
    expect(init.mock.calls).toEqual([
      [String(ACTIVATION), '1'],
      [String(ACTIVATION), '3'],
    ]);
    // The object is shared by the whole file and clearAllMocks would not bring the real Init back,
    // which the detail tests need.
    init.mockRestore();
  });
});

describe('the item detail', () => {
  it('loads afresh and shows the item at the position: a restored "3" shows the fourth', async () => {
    await openDetail('3');
    // No list was opened before, so the detail cannot lean on items already in memory: it asks for
    // the record and then the feed itself.
    expect(mocks.urls).toEqual([RECORD_URL, FEED_URL]);
    const box = el('RssFeedsDetailsContent');
    expect(box.querySelector('.FeedsDetailsViewTitleCSS')?.textContent).toBe('Item 3');
    expect(box.querySelector('.MessageDetailsViewCSS')?.textContent).toBe('Summary 3 & more');
    expect([...box.querySelectorAll('.DateAuthorCss')].map((c) => c.textContent)).toEqual([
      '2026-12-04',
      'author3@journal.example',
    ]);
    expect(box.querySelector('.icon-vok-system-controlpanel-157')).not.toBeNull();
    expect(box.querySelector('.icon-vok-system-controlpanel-102')).not.toBeNull();
    const readMore = el('rssFeedUrlDiv');
    expect(readMore.getAttribute('data-WebsiteUrl')).toBe('https://journal.example/item-3');
    expect(readMore.classList.contains('tapToWebsiteViewCSS')).toBe(true);
    expect(readMore.textContent?.trim()).toBe('Read more »');
    // The optional chaining makes this stricter than it looks: had the image been removed
    // altogether, the result would be undefined and not false. The element stays and its handler
    // goes.
    expect(readMore.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(el('RssFeedImageDetailView').style.backgroundImage).toBe(
      'url("https://journal.example/item-3.jpg")',
    );
    // H = 704 - 44 - 60 = 600
    expect(el('RssFeedImageDetailView').style.height).toBe('228px');
    expect(box.style.minHeight).toBe('400px');
    expect(mocks.navigate).toHaveBeenCalledExactlyOnceWith(
      `#RssFeedDetailView-layout?RSSId=3&SMAI=${ACTIVATION}`,
      'slide:left',
    );
    // Unlike the list, the detail keeps the loader up after navigating; it goes with the delayed
    // step within the next 1000 ms.
    expect(loaderShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaderShown()).toBe(false);
    expect(helpers.callPhantomForOK).toHaveBeenCalledOnce();
  });

  it('a second opening draws its own item in place of the first', async () => {
    await openDetail('1');
    await openDetail('4');
    const titles = document.querySelectorAll('#RssFeedsDetailsContent .FeedsDetailsViewTitleCSS');
    expect([...titles].map((t) => t.textContent)).toEqual(['Item 4']);
  });

  it.each([
    ['a position that is no whole number', '3x', { Items: ITEMS }, true],
    ['a negative position', '-1', { Items: ITEMS }, true],
    ['a position beyond the feed', '5', { Items: ITEMS }, true],
    ['a feed without items', '0', { Items: null }, true],
    ['a failed feed request', '0', undefined, false],
  ])('%s: nothing drawn, the loader goes, no "OK"', async (_case, position, feed, logged) => {
    // `undefined` in the table means that no feed answer is registered, so the request rejects.
    // The last column separates the two kinds of failure: a position or feed that yields no item
    // is logged once, a failed request is not logged here. "3x" guards against lenient parsing,
    // which would read it as 3.
    mocks.answers.set(RECORD_URL, [RECORD]);
    if (feed !== undefined) mocks.answers.set(FEED_URL, feed);
    RSSFeedsDetailsView.Init(ACTIVATION, position);
    await flush();
    expect(mocks.navigate).not.toHaveBeenCalled();
    expect(loaderShown()).toBe(false);
    expect(vi.mocked(logException).mock.calls.length).toBe(logged ? 1 : 0);
    // a back step that re-opened the detail gets its entries back
    expect(reportFailedLoad).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(2000);
    expect(helpers.callPhantomForOK).not.toHaveBeenCalled();
  });

  it('a record without feed address draws nothing and is logged', async () => {
    mocks.answers.set(RECORD_URL, [{ ...RECORD, RSSFeedURL: null }]);
    RSSFeedsDetailsView.Init(ACTIVATION, 0);
    await flush();
    // The list shows an empty grid for such a record, but the detail has no item to draw. It stops
    // after the record, so no feed request goes out.
    expect(mocks.urls).toEqual([RECORD_URL]);
    expect(mocks.navigate).not.toHaveBeenCalled();
    expect(logException).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'a web page, then a PNG: picture shown',
      [page('a'), { MediaType: 'image/png', Uri: 'https://x.example/b.png' }],
      true,
      'url("https://x.example/b.png")',
    ],
    ['a picture, then a web page: both rows hidden', [jpeg('a'), page('b')], false, ''],
    ['no links: both rows shown, no picture', [], true, ''],
  ])('picture and colour bar: %s', (_case, Links, shown, background) => {
    // The box is never attached to the document; template and picture step work on the element
    // they are given. Rendering must come first, since applyDetailPicture looks for the rows
    // inside the box. Of the mixed lists, the one ending in a picture shows it, while a picture
    // followed by a web page hides both rows.
    const box = document.createElement('div');
    render(DetailTemplate({ Links }, 600, 'Read more'), box);
    applyDetailPicture(box, { Links });
    const picture = box.querySelector<HTMLElement>('#RssFeedImageDetailView');
    const bar = box.querySelector<HTMLElement>('#RSSFeedColorBar');
    expect([picture?.style.display, bar?.style.display]).toEqual(
      shown ? ['', ''] : ['none', 'none'],
    );
    expect(picture?.style.backgroundImage).toBe(background);
  });

  it.each([
    ['"0001-01-01": the glyph with an empty date', '0001-01-01T00:00:00', [''], true],
    ['no date: an empty cell', undefined, [], false],
  ])('date cell, %s', (_case, PublishDate, texts, glyph) => {
    const box = document.createElement('div');
    render(DetailTemplate({ PublishDate, Authors: [] }, 600, 'Read more'), box);
    // `['']` and `[]` are different outcomes: the first is a date cell that exists with no text
    // beside its glyph, the second no cell at all. The empty author list keeps the author glyph
    // away in both cases.
    expect([...box.querySelectorAll('.DateAuthorCss')].map((c) => c.textContent)).toEqual(texts);
    expect(box.querySelector('.icon-vok-system-controlpanel-157') !== null).toBe(glyph);
    expect(box.querySelector('.icon-vok-system-controlpanel-102')).toBeNull();
  });

  it('shows title and author as text, and offers no read-more without links', () => {
    const box = document.createElement('div');
    const item = {
      Title: { Text: '<b>Bold</b> <script>x()</script>' },
      Authors: [{ Email: '<i>anna</i>@cafe.example' }],
      Links: [],
    };
    render(DetailTemplate(item, 600, 'Read more'), box);
    expect(box.querySelector('.FeedsDetailsViewTitleCSS')?.textContent).toBe(
      '<b>Bold</b> <script>x()</script>',
    );
    expect(box.querySelectorAll('.DateAuthorCss')[0]?.textContent).toBe('<i>anna</i>@cafe.example');
    // The text comparisons above show that the tags survive as characters; this shows that none of
    // them became an element.
    expect(box.querySelector('b, i, script')).toBeNull();
    const readMore = box.querySelector('#rssFeedUrlDiv');
    expect([
      readMore?.className,
      readMore?.hasAttribute('data-WebsiteUrl'),
      readMore?.textContent,
    ]).toEqual(['', false, '']);
  });
});

describe('the read-more page', () => {
  it.each([
    ['https://journal.example/a', 'https://journal.example/a'],
    ['http://journal.example/a', 'http://journal.example/a'],
    ['journal.example/a', 'http://journal.example/a'],
    ['site.com/httpdocs/page', 'http://site.com/httpdocs/page'],
    ['journal.example:8080/a', 'http://journal.example:8080/a'],
    ['  https://journal.example/a  ', 'https://journal.example/a'],
    ['https://x.example/?next=https://y.example', 'https://x.example/?next=https://y.example'],
    ['javascript:alert("http")', null],
    ['JavaScript:alert(1)//https', null],
    ['data:text/html,<b>http</b>', null],
    ['mailto:anna@cafe.example', null],
    ['ftp://files.example/http', null],
    ['', null],
    [null, null],
  ])('the link %j is framed as %j', (link, address) => {
    expect(readMoreAddress(link)).toBe(address);
  });

  it('keeps the own origin of an outside page, never of one of the app', () => {
    expect(frameSandbox('https://journal.example/a', 'https://app.example')).toBe(
      SITE_FRAME_SANDBOX,
    );
    // A framed page from the app's own origin that kept that origin could reach the app's
    // document, so the token is left out for it. The value is split because sandbox is a
    // space-separated list of tokens.
    expect(frameSandbox('https://app.example/x', 'https://app.example').split(' ')).not.toContain(
      'allow-same-origin',
    );
  });

  it('the read-more tap opens the view at an address that carries the link encoded', async () => {
    await openDetail('0');
    // The link has its own `&SMAI=7` and a fragment. Unencoded, the first would read as the view's
    // activation parameter and the second would be cut from RSSId. It is written to the attribute
    // after drawing, which shows that the tap reads the attribute at that moment.
    const link = 'https://journal.example/item?a=1&SMAI=7#top';
    el('rssFeedUrlDiv').setAttribute('data-WebsiteUrl', link);
    mocks.navigate.mockClear();
    el('rssFeedUrlDiv').click();
    expect(mocks.navigate).toHaveBeenCalledExactlyOnceWith(readMoreViewAddress(link));
    expect(readMoreViewAddress(link)).toBe(
      '#RssFeedWebsiteView-layout?RSSId=https%3A%2F%2Fjournal.example%2Fitem%3Fa%3D1%26SMAI%3D7%23top',
    );
    // openDetail leaves the loader up, as its timer has not run yet, so a hidden loader here is
    // the work of the tap.
    expect(loaderShown()).toBe(false);
  });

  it('frames the detail link at each showing; its bar starts hidden and follows only the latest frame', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    await openDetail('2');
    const frame = () => el('RSSiframeWebsite') as HTMLIFrameElement;
    const shown = (id: string) => el(id).style.display !== 'none';
    // Two rounds prove that the page count starts again at each showing. Were it carried over, the
    // load in the second round would count as the second page and the back tap would call
    // history.back. The frame is looked up at each use, so the events go to the element now in the
    // document.
    for (let showing = 0; showing < 2; showing += 1) {
      RSSFeedswebsiteView.onShow();
      expect(frame().getAttribute('src')).toBe('https://journal.example/item-2');
      expect(frame().getAttribute('sandbox')).toBe(SITE_FRAME_SANDBOX);
      expect(shown('RSSFeedwebsiteBottomBackButton')).toBe(false);
      expect(shown('RSSFeedwebsiteBottomForwardButton')).toBe(false);
      expect(loaderShown()).toBe(true);
      frame().dispatchEvent(new Event('load'));
      expect(shown('RSSFeedwebsiteBottomBackButton')).toBe(true);
      // the first page of a showing: back does nothing
      el('RSSFeedwebsiteBottomBackButton').click();
      expect(back).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      expect(loaderShown()).toBe(false);
    }
    // A second load within the same showing means that the user moved on inside the frame. Now
    // there is a page to return to, so back works and the forward button appears after it.
    frame().dispatchEvent(new Event('load'));
    el('RSSFeedwebsiteBottomBackButton').click();
    expect(back).toHaveBeenCalledOnce();
    expect(shown('RSSFeedwebsiteBottomForwardButton')).toBe(true);
    back.mockRestore();
  });

  it('frames nothing for a link that is no web address, and logs it', async () => {
    await openDetail('0', {
      Items: [{ Links: [{ MediaType: 'text/html', Uri: 'javascript:alert(1)' }] }],
    });
    el('RSSiframeWebsite').setAttribute('src', 'https://journal.example/earlier');
    vi.mocked(logException).mockClear();
    RSSFeedswebsiteView.onShow();
    // The earlier address must go as well; otherwise the page of another item would appear under
    // this one.
    expect(el('RSSiframeWebsite').hasAttribute('src')).toBe(false);
    expect(logException).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaderShown()).toBe(false);
  });

  it('without a read-more link the loader goes and the frame stays as it was', async () => {
    await openDetail('0', { Items: [{ Links: [] }] });
    el('RSSiframeWebsite').setAttribute('src', 'https://journal.example/earlier');
    RSSFeedswebsiteView.onShow();
    // No timer is advanced here: with no link to frame, the loader is hidden at once. Unlike a
    // link that is refused, a missing one leaves the frame's address alone.
    expect(loaderShown()).toBe(false);
    expect(el('RSSiframeWebsite').getAttribute('src')).toBe('https://journal.example/earlier');
  });
});
