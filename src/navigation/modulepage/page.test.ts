// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewEvent } from '../../platform/screen/index.ts';
import { appData } from '../../runtime/config.ts';

/**
 * A request held open until the test settles it by hand, so a test decides both the outcome and
 * the order in which answers arrive.
 */
type Deferred = { url: string; resolve(value: unknown): void; reject(error: unknown): void };

/**
 * Vitest moves the vi.mock factories above the other statements, so the state they share with the
 * tests has to be created through vi.hoisted; an ordinary const would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({
  requests: [] as Deferred[],
  styleLoads: [] as Array<{ args: unknown[]; done: () => void }>,
  navigate: vi.fn(),
  scrollers: [] as Array<{ element: HTMLElement; destroy: () => void; scrollTo: () => void }>,
  layout: { stored: undefined as number | undefined },
}));

vi.mock('../../platform/http.ts', () => ({
  // Each call is queued in call order, so index 0 is the first request of the test. Nothing
  // settles until the test calls resolve or reject on the entry.
  getJSON: (url: string) =>
    new Promise((resolve, reject) => mocks.requests.push({ url, resolve, reject })),
  HttpError: class HttpError extends Error {},
}));
vi.mock('../../runtime/styles.ts', () => ({
  // Records the arguments and holds back the callback in third place. Calling done() plays the
  // moment the style file comes into force.
  appendCSSFile: (...args: unknown[]) =>
    mocks.styleLoads.push({ args, done: () => (args[2] as () => void)() }),
}));
vi.mock('../../runtime/reporting.ts', () => ({
  saveModuleSessionStartData: vi.fn(),
  saveModuleSessionEndData: vi.fn(),
}));
vi.mock('../../runtime/errorlog.ts', () => ({ logException: vi.fn() }));
vi.mock('../../platform/truncate.ts', () => ({
  truncate: vi.fn(() => ({ cut: false, undo: vi.fn() })),
  untruncate: vi.fn(),
  centreVertically: vi.fn(),
}));
vi.mock('../../platform/screen/index.ts', () => ({
  currentApplication: () => ({
    navigate: mocks.navigate,
    // This 44, the document height of 704 below and the 60px footer in the test page give the
    // 600px on which the expected pixel heights rest. Changing one of the three shifts those
    // figures.
    headerHeight: () => 44,
    viewById: () => undefined,
  }),
  // Keeps the element with the scroller, so a test can tell whether the content row or the whole
  // container was made scrollable.
  attachScroller: (element: HTMLElement) => {
    const scroller = { element, destroy: vi.fn(), scrollTo: vi.fn() };
    mocks.scrollers.push(scroller);
    return scroller;
  },
}));
vi.mock('../../runtime/helpers.ts', () => ({
  apiUrl: (path: string) => `https://api.example/api/${path}`,
  showLoader: () => document.getElementById('LoaderMask')?.style.setProperty('display', 'block'),
  hideLoader: () => document.getElementById('LoaderMask')?.style.setProperty('display', 'none'),
  getDocHeight: () => 704,
  // With no layout stored this answers 1, while getMainMenuCurrentLayoutId in the dispatcher mock
  // answers undefined. The after-show case without a stored layout depends on that difference.
  getMainMenuLayoutId: () => mocks.layout.stored ?? 1,
  callPhantomForOK: vi.fn(),
}));
vi.mock('../dispatcher.ts', () => ({
  getMainMenuCurrentLayoutId: () => mocks.layout.stored,
  onHideDrawer: vi.fn(),
  showHideNavigatioBarButtons: vi.fn(),
  HideFirstViewBackButton: vi.fn(),
}));

/**
 * page.ts is loaded with the mocks in place, and the imports below return the same mocked modules,
 * so the spies checked here are the ones its calls reach. fixed.ts is not mocked: the tests read
 * and set the real flag.
 */
const { createModulePage } = await import('./page.ts');
const fixed = await import('./fixed.ts');
const { logException } = await import('../../runtime/errorlog.ts');
const reporting = await import('../../runtime/reporting.ts');
const helpers = await import('../../runtime/helpers.ts');
const dispatcher = await import('../dispatcher.ts');
const truncation = await import('../../platform/truncate.ts');
const { html } = await import('../../platform/markup.ts');
const { HttpError } = await import('../../platform/http.ts');

type Rec = { HeaderFooterFixedAlignment?: boolean; Body?: string | null } & Record<string, unknown>;

const IDS = {
  body: 'Body',
  headerImage: 'HeadPic',
  headerTextRow: 'HeadRow',
  headerTextBox: 'HeadBox',
  contentRow: 'Scroller',
  contentBox: 'Content',
  footerTextRow: 'FootRow',
  footerTextBox: 'FootBox',
  footerImage: 'FootPic',
};

/**
 * Taken from the parameter of createModulePage itself, so the options a test may override follow
 * the real configuration type.
 */
type PageOptions = Partial<Parameters<typeof createModulePage<Rec>>[0]>;

/**
 * Builds a page whose row weights add up to 100, so a weight reads directly as a percentage of the
 * height. Options are spread last and shallowly: a test that changes weights must give all five,
 * and an explicit undefined takes a default away.
 */
function makePage(options: PageOptions = {}) {
  return createModulePage<Rec>({
    moduleName: 'Sample',
    methodNames: { request: 'getSampleData', load: 'loadSampleData' },
    moduleId: 12,
    viewName: '#Sample-layout',
    styleClass: 'SampleCssClass',
    recordPath: 'AppContentSample/',
    containerId: 'SampleContent',
    ids: IDS,
    weights: { headerImage: 8, headerText: 8, content: 68, footerText: 8, footerImage: 8 },
    // The two inner spacers of weight 2 sit inside the content box, so they do not count among the
    // weights of the rows.
    content: (record) =>
      html`<div class="spliter" data-attr-height="2"></div>
        <p class="body">${record.Body}</p>
        <div class="spliter" data-attr-height="2"></div>`,
    fixedScroller: 'content',
    ...options,
  });
}

/**
 * A fixed-mode record with both pictures and both texts. The title and the header text carry
 * markup that would set window.trap if it ever ran; the sanitiser test looks for that flag.
 */
const RECORD: Rec = {
  PageTitle: 'Title <img src=x onerror="window.trap=1">',
  HeaderFooterFixedAlignment: true,
  HeaderImage_Id: 3,
  HeaderImage: 'head.jpg',
  FooterImage_Id: 4,
  FooterImage: 'foot.jpg',
  HeaderText: 'Head <script>window.trap=1</script>',
  FooterText: 'Foot',
  Body: 'Hello',
};

/**
 * The cast lets a test pass an event that has nothing but its address parameters.
 */
const event = (params: Record<string, string>) => ({ params }) as unknown as ViewEvent;
const el = (id: string) => document.getElementById(id) as HTMLElement;
const height = (id: string) => el(id).style.height;
const loaderShown = () => el('LoaderMask').style.display === 'block';

/** Lets the style file come into force and the record answer arrive. */
async function answer(index: number, value: unknown) {
  // The style file has to come first: its callback is what issues the request, so before it there
  // may be no entry at this index and the optional call would silently do nothing.
  mocks.styleLoads[index]?.done();
  mocks.requests[index]?.resolve(value);
  // Two microtask turns let the promise callbacks behind the answer run without moving the fake
  // clock, so a test can still look at the state before any timer fires.
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factories.
  vi.clearAllMocks();
  // The delayed loader and renderer steps are tested by moving this clock; promises still settle
  // on their own.
  vi.useFakeTimers();
  mocks.requests.length = 0;
  mocks.styleLoads.length = 0;
  mocks.scrollers.length = 0;
  mocks.navigate.mockReset();
  mocks.layout.stored = undefined;
  // Set anew for each test because one of them sets it to undefined.
  appData.ftpContentImageURL = 'https://cdn.example/assets/';
  // One style element carries the module's class and one does not, so a test can see that an
  // opening removes only those of its own class.
  document.head.innerHTML =
    '<style class="SampleCssClass" id="moduleCssFileLinkID1"></style><style class="Other"></style>';
  // The footer's height is written inline because jsdom computes no layout. The container starts
  // with an old paragraph so that emptying it can be seen.
  document.body.innerHTML = `
    <div id="LoaderMask" style="display:none"></div>
    <footer id="footerlayout" style="height: 60px"></footer>
    <div id="Sample-layout"><span class="menuTitleCss">Old title</span><div id="SampleContent"><p>old</p></div></div>`;
  // The window outlives a single test, so a flag left by one would show up in the next.
  delete (window as { trap?: unknown }).trap;
});

afterEach(() => {
  vi.useRealTimers();
  // The flag is module state that survives from test to test; without this reset a fixed page
  // would leak its mode into the following case.
  fixed.setIsFixed(false);
});

describe('opening a module page', () => {
  it('starts the load: loader, older style elements, empty container, page view, style file', () => {
    const { view } = makePage();
    view.Init(7, '');
    expect(loaderShown()).toBe(true);
    expect(document.head.querySelector('.SampleCssClass')).toBeNull();
    expect(document.head.querySelector('.Other')).not.toBeNull();
    expect(el('SampleContent').childElementCount).toBe(0);
    expect(reporting.saveModuleSessionStartData).toHaveBeenCalledWith(7);
    expect(mocks.styleLoads[0]?.args).toEqual([
      'vokModule_TextContentPage',
      'moduleCssFileLinkID',
      expect.any(Function),
      'SampleCssClass',
      7,
    ]);
    // done() has not been called yet, so no request may have gone out: the record is asked for
    // only once the style file is in.
    expect(mocks.requests).toHaveLength(0);
  });

  it('draws a fixed page sized to the screen, then navigates and greets a renderer', async () => {
    const { view, state } = makePage();
    view.Init(7, '');
    await answer(0, [RECORD, { Body: 'second record is not drawn' }]);

    expect(mocks.requests[0]?.url).toBe('https://api.example/api/AppContentSample/7');
    // H = 704 - 44 (navigation bar) - 60 (footer) = 600
    expect(['HeadPic', 'HeadRow', 'Scroller', 'FootRow', 'FootPic'].map(height)).toEqual([
      '48px',
      '48px',
      '408px',
      '48px',
      '48px',
    ]);
    // The inner spacers take 2 % of the full 600px, which is 12px, not 2 % of the 408px content
    // row they stand in.
    const spacers = [...document.querySelectorAll<HTMLElement>('.spliter')];
    expect(spacers.map((s) => s.style.height)).toEqual(['12px', '12px']);
    expect(el('HeadPic').style.backgroundImage).toContain('https://cdn.example/assets/head.jpg');
    expect(el('Body').style.visibility).toBe('visible');
    expect(document.querySelectorAll('.body')).toHaveLength(1);
    expect(fixed.IsFixed).toBe(true);
    expect(state.scroller).toBe(mocks.scrollers[0]);
    // With fixedScroller set to 'content' the content row scrolls in fixed mode, while the frame
    // around it keeps the screen height.
    expect(mocks.scrollers[0]?.element.id).toBe('Scroller');
    expect(loaderShown()).toBe(false);
    // The empty second argument of Init leaves SMID out of the address; the free-page test passes
    // '3' and gets it appended.
    expect(mocks.navigate).toHaveBeenCalledExactlyOnceWith('#Sample-layout?SMAI=7', 'slide:left');

    // The renderer is told a second after the navigation, so nothing may have been called before
    // the clock moves.
    expect(helpers.callPhantomForOK).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(helpers.callPhantomForOK).toHaveBeenCalledOnce();
  });

  it('puts backend markup in only through the sanitiser', async () => {
    const { view } = makePage();
    view.Init(7);
    await answer(0, [RECORD]);
    // The sanitiser keeps the picture but strips its onerror handler, and the title is still
    // written as markup rather than as plain text.
    expect(document.querySelector('.menuTitleCss')?.innerHTML).toBe('Title <img src="x">');
    // The script element goes together with its text, so only the word before it is left.
    expect(el('HeadBox').textContent?.trim()).toBe('Head');
    expect(document.querySelector('script')).toBeNull();
    // Lets pending timers and promises finish first, so that a handler firing late would still be
    // caught by the check below.
    await vi.runAllTimersAsync();
    expect((window as { trap?: unknown }).trap).toBeUndefined();
  });

  it('draws a free page whose container scrolls, rows unsized', async () => {
    const { view } = makePage();
    view.Init(7, '3');
    // Only the id is cleared while the file name stays, which shows that the header picture is
    // hidden by its missing id.
    await answer(0, [{ ...RECORD, HeaderFooterFixedAlignment: false, HeaderImage_Id: null }]);
    expect(fixed.IsFixed).toBe(false);
    expect(height('Scroller')).toBe('');
    expect((el('HeadPic') as HTMLImageElement).style.display).toBe('none');
    expect((el('FootPic') as HTMLImageElement).src).toBe('https://cdn.example/assets/foot.jpg');
    // Rows keep their natural height in free mode, but spacers inside the content are still sized:
    // 2 % of 600px is 12px.
    expect(document.querySelector<HTMLElement>('.spliter')?.style.height).toBe('12px');
    expect(mocks.scrollers[0]?.element.id).toBe('SampleContent');
    expect(mocks.navigate).toHaveBeenCalledWith('#Sample-layout?SMAI=7&SMID=3', 'slide:left');
  });

  it('comes in without a transition under the drawer menu', async () => {
    // Layout 4 is the drawer menu, for which the navigation gets 'none' in place of the slide.
    mocks.layout.stored = 4;
    const { view } = makePage();
    view.Init(7, '');
    await answer(0, [RECORD]);
    expect(mocks.navigate).toHaveBeenCalledWith('#Sample-layout?SMAI=7', 'none');
  });

  it('keeps the old title when the record has none', async () => {
    const { view } = makePage();
    view.Init(7);
    await answer(0, [{ ...RECORD, PageTitle: '' }]);
    expect(document.querySelector('.menuTitleCss')?.textContent).toBe('Old title');
  });

  it.each([
    ['a failed request', (d: Deferred) => d.reject(new Error('503'))],
    ['an empty answer', (d: Deferred) => d.resolve([])],
    ['an answer that is no list', (d: Deferred) => d.resolve({ Id: 1 })],
  ])('after %s hides the loader, draws nothing and stays', async (_name, settle) => {
    // Starts from true so that the false expected at the end proves this load reset the flag and
    // did not merely find it that way.
    fixed.setIsFixed(true);
    const { view } = makePage();
    view.Init(7);
    mocks.styleLoads[0]?.done();
    settle(mocks.requests[0]);
    await vi.runAllTimersAsync();
    expect(loaderShown()).toBe(false);
    expect(fixed.IsFixed).toBe(false);
    expect(el('SampleContent').childElementCount).toBe(0);
    expect(mocks.navigate).not.toHaveBeenCalled();
    expect(helpers.callPhantomForOK).not.toHaveBeenCalled();
  });

  it('can leave the frame mode of the page before when its load draws nothing', async () => {
    fixed.setIsFixed(true);
    // The same kind of empty answer as in the cases above, but with this option the flag keeps the
    // value the previous page left.
    const { view } = makePage({ keepModeOnFailedLoad: true });
    view.Init(7);
    await answer(0, []);
    expect(fixed.IsFixed).toBe(true);
    expect(loaderShown()).toBe(false);
  });

  it('drops the answer of an opening that is no longer the latest', async () => {
    const { view, state } = makePage();
    view.Init(1);
    // Puts the request of the first opening in flight before the second begins, so that its answer
    // can arrive after the page has moved on.
    mocks.styleLoads[0]?.done();
    view.Init(2);
    await answer(1, [{ ...RECORD, Body: 'page two' }]);
    // The older answer comes last. If it were drawn, the body would read 'page one' and there
    // would be a second navigation.
    mocks.requests[0]?.resolve([{ ...RECORD, Body: 'page one' }]);
    await vi.runAllTimersAsync();

    expect(document.querySelector('.body')?.textContent).toBe('page two');
    expect(mocks.navigate).toHaveBeenCalledExactlyOnceWith('#Sample-layout?SMAI=2', 'slide:left');
    // The id was passed to Init as a number and is kept in the state as a string.
    expect(state.Module_ID).toBe('2');
  });

  it('skips the request of an older opening whose style file comes in late', () => {
    const { view } = makePage();
    view.Init(1);
    view.Init(2);
    // The callback of the older opening runs after a newer one has begun and must send nothing, so
    // the request for page 2 becomes the first in the queue.
    mocks.styleLoads[0]?.done();
    expect(mocks.requests).toHaveLength(0);
    mocks.styleLoads[1]?.done();
    expect(mocks.requests.map((r) => r.url)).toEqual([
      'https://api.example/api/AppContentSample/2',
    ]);
  });

  it('logs an error thrown while the request is started and hides the loader', async () => {
    appData.ftpContentImageURL = undefined;
    const { view } = makePage();
    // Makes building the request throw once, synchronously, which is a different path from a
    // promise that rejects later.
    vi.spyOn(globalThis, 'encodeURIComponent').mockImplementationOnce(() => {
      throw new Error('boom');
    });
    view.Init(7);
    mocks.styleLoads[0]?.done();
    await vi.runAllTimersAsync();
    expect(logException).toHaveBeenCalledWith('Sample', 'getSampleData', 'boom');
    expect(loaderShown()).toBe(false);
    expect(mocks.navigate).not.toHaveBeenCalled();
  });
});

/** A list page: one item request per module record, with the empty-list block. */
function makeListPage(options: PageOptions = {}, items: Partial<ItemsOptions> = {}) {
  // The record content is a lone spacer, so a test can tell whether the item content or the
  // empty-list block has replaced it. Passing emptyContent as undefined in the second argument
  // removes that block.
  return makePage({
    content: () => html`<div class="spliter" data-attr-height="2"></div>`,
    items: {
      path: 'AppContentSampleItems/',
      methodName: 'getSampleItems',
      content: (list) => html`${list.map(() => html`<p class="item"></p>`)}`,
      emptyContent: () => html`<div id="Blank">${'Nothing yet'}</div>`,
      ...items,
    },
    ...options,
  });
}
type ItemsOptions = NonNullable<PageOptions['items']>;

/** Lets the style file come in, then answers the record request and the item requests. */
async function answerList(record: unknown, ...itemAnswers: Array<(d: Deferred) => void>) {
  // The record has to be answered first, because the item requests are made from the records it
  // brings.
  await answer(0, record);
  itemAnswers.forEach((settle, i) => {
    // Request 0 is the record, so the item answer at position i belongs to request i + 1. An item
    // request that was never made is skipped here and has to be caught by the test's own
    // expectations.
    const request = mocks.requests[i + 1];
    if (request) settle(request);
  });
  await vi.runAllTimersAsync();
}

describe('list pages', () => {
  it('can hold the loader back until the style file is in force', () => {
    const { view } = makeListPage({ loaderAt: 'styleFile' });
    view.Init(7);
    // Init alone must leave the loader down here; with the default setting the loader is already
    // up at this point.
    expect(loaderShown()).toBe(false);
    mocks.styleLoads[0]?.done();
    expect(loaderShown()).toBe(true);
  });

  it.each([
    ['an empty list', (d: Deferred) => d.resolve([])],
    ['a failed request', (d: Deferred) => d.reject(new Error('503'))],
    ['an answer that is no list', (d: Deferred) => d.resolve({ Id: 1 })],
  ])('shows the empty-list block for %s and still shows the page', async (name, settle) => {
    const { view } = makeListPage();
    view.Init(7);
    await answerList([{ ...RECORD, Id: 70 }], settle);
    // Items are requested by the record's own Id, 70, not by the activation id 7 that opened the
    // page.
    expect(mocks.requests[1]?.url).toBe('https://api.example/api/AppContentSampleItems/70');
    expect(el('Blank').textContent).toBe('Nothing yet');
    expect(document.querySelector('.spliter')).toBeNull();
    expect(fixed.IsFixed).toBe(true);
    expect(loaderShown()).toBe(false);
    expect(mocks.navigate).toHaveBeenCalledExactlyOnceWith('#Sample-layout?SMAI=7', 'slide:left');
    // Only the answer that is not a list is logged, under the item method's name. The failed
    // request shows the same block but leaves no entry from the page.
    expect(vi.mocked(logException).mock.calls).toEqual(
      name === 'an answer that is no list'
        ? [['Sample', 'getSampleItems', 'the answer is not a list']]
        : [],
    );
  });

  // The counterpart of the failed request above: without the block there is nothing to show
  // instead, so the page does not come in.
  it('without an empty-list block a failed item request is a failed load', async () => {
    const { view } = makeListPage({}, { emptyContent: undefined });
    view.Init(7);
    await answerList([{ ...RECORD, Id: 70 }], (d) => d.reject(new Error('503')));
    expect(mocks.navigate).not.toHaveBeenCalled();
    expect(loaderShown()).toBe(false);
  });

  it.each([
    [false, '600px'],
    // fixed: the row sizing gives the content row its weighted height again
    [true, '408px'],
  ])('fixed %s: an empty list can stretch the content row to H', async (isFixed, rowHeight) => {
    const { view } = makeListPage({}, { emptyFillsHeight: true });
    view.Init(7);
    // The free page keeps the stretched height of 600px. In fixed mode the row sizing has the last
    // word: 68 % of 600 is 408.
    await answerList([{ ...RECORD, Id: 70, HeaderFooterFixedAlignment: isFixed }], (d) =>
      d.resolve([]),
    );
    expect(height('Scroller')).toBe(rowHeight);
  });

  it("draws the items of each record as its answer comes, in that record's frame", async () => {
    const { view } = makeListPage({}, { emptyFillsHeight: true });
    view.Init(7);
    // The first record answers with an empty list and the second with two items, so anything the
    // first leaves behind in the page can be noticed.
    await answerList(
      [
        { ...RECORD, Id: 70, HeaderFooterFixedAlignment: false },
        { Id: 71, HeaderFooterFixedAlignment: false },
      ],
      (d) => d.resolve([]),
      (d) => d.resolve([{}, {}]),
    );
    expect(mocks.requests.map((r) => r.url.split('/').pop())).toEqual(['7', '70', '71']);
    expect(document.querySelectorAll('.item')).toHaveLength(2);
    // The empty list of the first record would stretch this row to 600px. An empty height shows
    // that the second record's frame replaced the first one.
    expect(height('Scroller')).toBe('');
    // The page is shown once for each record whose items are answered, here twice.
    expect(mocks.navigate).toHaveBeenCalledTimes(2);
  });

  it('writes the page title into the further views it names', async () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="Sample-Details-layout"><span class="menuTitleCss"></span></div>',
    );
    const { view } = makeListPage({ titleViews: ['#Sample-Details-layout'] });
    view.Init(7);
    await answerList([{ ...RECORD, Id: 70 }], (d) => d.resolve([{}]));
    const titles = [...document.querySelectorAll('.menuTitleCss')].map((t) => t.innerHTML);
    expect(titles).toEqual(['Title <img src="x">', 'Title <img src="x">']);
  });
});

describe("content of the module's own", () => {
  // The row weights add up to 96 and the two frame spacers take 2 each, which fills 100. The
  // default content is switched off, so the content box gets only what the given loader delivers.
  const ownPage = (load: () => Promise<unknown>) =>
    makePage({
      content: undefined,
      weights: { headerImage: 8, headerText: 8, content: 64, footerText: 8, footerImage: 8 },
      frame: { contentSpacers: 2 },
      loadContent: load as PageOptions['loadContent'],
    });

  it('shows the page once its content has come, the rows sharing what the spacers leave', async () => {
    let give: (value: unknown) => void = () => undefined;
    // Keeps the promise open and hands its resolve function out, so the test can look at the page
    // between the record's answer and the content's.
    const { view } = ownPage(() => new Promise((resolve) => (give = resolve)));
    view.Init(7, '');
    await answer(0, [RECORD]);
    // The record has been answered but the content has not, so the page must stay hidden from the
    // user with the loader up.
    expect(mocks.navigate).not.toHaveBeenCalled();
    expect(loaderShown()).toBe(true);
    give(html`<p class="own">posts</p>`);
    await Promise.resolve();
    await Promise.resolve();
    // H = 600; two 2 % spacers of 12 px; the rows share 576 px by their weights
    expect(['HeadPic', 'HeadRow', 'Scroller', 'FootRow', 'FootPic'].map(height)).toEqual([
      '48px',
      '48px',
      '384px',
      '48px',
      '48px',
    ]);
    // Takes only direct children of the frame, which is where the spacers beside the content row
    // stand; spacers inside the content would not be counted.
    const spacers = [...el('Body').querySelectorAll<HTMLElement>(':scope > .spliter')];
    expect(spacers.map((s) => s.style.height)).toEqual(['12px', '12px']);
    expect(el('Content').querySelector('.own')?.textContent).toBe('posts');
    expect(mocks.navigate).toHaveBeenCalledOnce();
    expect(loaderShown()).toBe(false);
  });

  it.each([
    ['an error of its own', () => Promise.reject(new Error('no token')), true],
    [
      'a failed request (logged by the hook)',
      () =>
        Promise.reject(
          new HttpError({ method: 'GET', url: 'x', status: 500, statusText: '', responseText: '' }),
        ),
      false,
    ],
    ['no content', () => Promise.resolve(null), false],
  ])('%s is a failed load: loader down, no navigation', async (_name, load, logged) => {
    const { view } = ownPage(load);
    view.Init(7, '');
    await answer(0, [RECORD]);
    // A rejection passes through several chained promises, each needing a turn; these extra turns
    // let it arrive without running any timer.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(loaderShown()).toBe(false);
    expect(mocks.navigate).not.toHaveBeenCalled();
    // An error of the hook's own is logged by the page. An HttpError is not, since the hook has
    // logged it already, and null content counts as a failed load without being an error.
    expect(vi.mocked(logException).mock.calls.length).toBe(logged ? 1 : 0);
  });
});

describe('the options of the form pages', () => {
  it('spacers beside the content row come on top of rows that fill the height alone', async () => {
    const { view } = makePage({
      weights: { headerImage: 8, headerText: 8, content: 64, footerText: 8, footerImage: 8 },
      frame: {
        contentSpacers: 2,
        contentSpacersOnTop: true,
        contentSpacerIds: { upper: 'Up', lower: 'Down' },
      },
      content: () => html`<p class="body"></p>`,
    });
    view.Init(7);
    await answer(0, [RECORD]);
    // H = 600; weights 96: each row w/96 of H; the two spacers add 2 % each
    expect(['HeadPic', 'HeadRow', 'Scroller', 'FootRow', 'FootPic'].map(height)).toEqual([
      '50px',
      '50px',
      '400px',
      '50px',
      '50px',
    ]);
    // The five rows already use the whole 600px, so the two spacers of 12px make the page 624px
    // tall.
    expect([height('Up'), height('Down')]).toEqual(['12px', '12px']);
    expect(el('Up').nextElementSibling?.id).toBe('Scroller');
    expect(el('Down').previousElementSibling?.id).toBe('Scroller');
  });

  it('can keep the loader up for a while after the navigation, the renderer told after that', async () => {
    // The expectation runs inside the callback, so it fails if the hook is called before the
    // navigation and not only if it is never called.
    const afterNavigate = vi.fn(() => expect(mocks.navigate).toHaveBeenCalled());
    const { view } = makePage({ holdLoaderMs: 1000, afterNavigate });
    view.Init(7);
    await answer(0, [RECORD]);
    expect(mocks.navigate).toHaveBeenCalledOnce();
    expect(afterNavigate).toHaveBeenCalledOnce();
    expect(loaderShown()).toBe(true);
    // Stops one millisecond short and then takes the last step, which pins the delay to exactly
    // the configured 1000 ms.
    vi.advanceTimersByTime(999);
    expect(loaderShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(loaderShown()).toBe(false);
    // The renderer's own second starts only when the loader goes down, so its call comes 2000 ms
    // after the navigation in this setup.
    expect(helpers.callPhantomForOK).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(helpers.callPhantomForOK).toHaveBeenCalledOnce();
  });
});

describe('after show', () => {
  it.each([
    ['drawer menu', 4, 'showHideNavigatioBarButtons'],
    ['tab strip menu', 1, 'HideFirstViewBackButton'],
    ['tile menu', 2, null],
    ['no menu layout stored', undefined, null],
  ] as const)('%s: sets the buttons by the address SMID', (_name, layout, helper) => {
    mocks.layout.stored = layout;
    // No load is needed first: the handler takes the SMID from the event's address and the menu
    // type from the stored layout.
    makePage().view.onAfterShow(event({ SMAI: '7', SMID: '3' }));
    const called = {
      showHideNavigatioBarButtons: vi.mocked(dispatcher.showHideNavigatioBarButtons).mock.calls,
      HideFirstViewBackButton: vi.mocked(dispatcher.HideFirstViewBackButton).mock.calls,
    };
    // Both helpers are checked in every case, so calling the wrong one fails just as calling none
    // does.
    for (const [name, calls] of Object.entries(called)) {
      expect(calls).toEqual(name === helper ? [['3']] : []);
    }
    expect(vi.mocked(dispatcher.onHideDrawer).mock.calls).toHaveLength(layout === 4 ? 1 : 0);
  });

  it.each([
    [true, 2],
    [false, 0],
  ])('fixed mode %s: truncates the header and footer texts %d times', async (isFixed, times) => {
    const { view } = makePage();
    view.Init(7);
    await answer(0, [{ ...RECORD, HeaderFooterFixedAlignment: isFixed }]);
    view.onAfterShow(event({ SMAI: '7' }));
    // One call for the header text and one for the footer text in fixed mode; in free mode the
    // rows grow with their texts and nothing is cut.
    expect(truncation.truncate).toHaveBeenCalledTimes(times);
    expect(truncation.centreVertically).toHaveBeenCalledTimes(times);
  });
});

describe('hide', () => {
  it('removes the style element of the activation shown and posts the page-view exit', async () => {
    document.head.innerHTML =
      '<style id="moduleCssFileLinkID9" class="SampleCssClass"></style><style id="moduleCssFileLinkID1"></style>';
    const { view } = makePage();
    view.Init(9);
    // Init has just removed the element carrying the module's class, and the mocked style loader
    // writes none, so the element of the new activation is added by hand.
    document.head.insertAdjacentHTML('beforeend', '<style id="moduleCssFileLinkID9"></style>');
    await answer(0, [RECORD]);
    view.onHide(event({ SMAI: '9' }));
    expect(document.getElementById('moduleCssFileLinkID9')).toBeNull();
    expect(document.getElementById('moduleCssFileLinkID1')).not.toBeNull();
    // The id comes from the event's address and is therefore a string, unlike the number that Init
    // passes on at the start of the session.
    expect(reporting.saveModuleSessionEndData).toHaveBeenCalledWith('9');
  });

  it("a hide that ends after a new opening began leaves that opening's style element", async () => {
    const { view } = makePage();
    view.Init(9);
    await answer(0, [RECORD]);
    // opened again (a confirmation's return) while the old screen's hide is still to come
    view.Init(9);
    document.head.insertAdjacentHTML('beforeend', '<style id="moduleCssFileLinkID9"></style>');
    // The hide names the same id as the opening now under way. Removing the element by id alone
    // would take the styles from the page about to be shown.
    view.onHide(event({ SMAI: '9' }));
    expect(document.getElementById('moduleCssFileLinkID9')).not.toBeNull();
  });
});
