// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../runtime/config.ts';
import type { AppLabels } from '../../runtime/config.ts';

/**
 * A request the test settles by hand, so it can check the page's state while the answer is still
 * pending.
 */
type Deferred = { url: string; resolve(value: unknown): void; reject(error: unknown): void };

/**
 * Hoisted because Vitest lifts the mock factories above the imports; ordinary constants would not
 * be initialised yet when a factory runs.
 */
const mocks = vi.hoisted(() => ({
  requests: [] as Deferred[],
  styleLoads: [] as Array<{ args: unknown[]; done: () => void }>,
  navigate: vi.fn(),
  loader: { shown: false },
  params: { SMAI: '77' },
}));

vi.mock('../../platform/http.ts', () => ({
  // Requests are stored in the order they are sent, so index 0 is the gallery records and the
  // pictures requests follow.
  getJSON: (url: string) =>
    new Promise((resolve, reject) => mocks.requests.push({ url, resolve, reject })),
}));
vi.mock('../../runtime/styles.ts', () => ({
  // The third argument is the callback for a loaded style sheet. It waits here until a test calls
  // `done`, and the page goes no further before that.
  appendCSSFile: (...args: unknown[]) =>
    mocks.styleLoads.push({ args, done: () => (args[2] as () => void)() }),
}));
vi.mock('../../runtime/reporting.ts', () => ({
  saveModuleSessionStartData: vi.fn(),
  saveModuleSessionEndData: vi.fn(),
}));
vi.mock('../../runtime/errorlog.ts', () => ({ logException: vi.fn() }));
vi.mock('../../runtime/helpers.ts', () => ({
  apiUrl: (path: string) => `https://api.example/api/${path}`,
  showLoader: () => (mocks.loader.shown = true),
  hideLoader: () => (mocks.loader.shown = false),
  // The sizes below rest on this height and the width of 320: the usable height is 704 - 44 - 60 =
  // 600, and a tile is 45 % of 320 = 144.
  getDocHeight: () => 704,
  getDocWidth: () => 320,
  getMainMenuLayoutId: () => 1,
  callPhantomForOK: vi.fn(),
}));
// Only `currentApplication` is replaced; taps and paged views are the real ones, so the swipe
// tests check a true page position.
vi.mock('../../platform/screen/index.ts', async (original) => ({
  ...(await original<typeof Screen>()),
  currentApplication: () => ({
    navigate: mocks.navigate,
    headerHeight: () => 44,
    footerHeight: () => 60,
    viewById: () => undefined,
    // Reads the parameters at each call, so a test may replace `mocks.params` later.
    view: () => ({ params: mocks.params }),
    pane: { getBoundingClientRect: () => ({ width: 320 }) },
  }),
}));

import type * as Screen from '../../platform/screen/index.ts';

const { lookup } = await import('../../platform/registry.ts');
/**
 * Loading this module registers its views, which is why the lookups by name below find them.
 */
const { ImageGallery, ImageGalleryDetailsView, onTileTap } = await import('./gallery.ts');
const { logException } = await import('../../runtime/errorlog.ts');
const screen = await import('../../platform/screen/index.ts');

const BASE = 'https://cdn.example/assets/';
const DESIGN = {
  Id: 501,
  PageTitle: 'Gallery',
  HeaderFooterFixedAlignment: true,
  HeaderImage_Id: null,
  FooterImage_Id: null,
  HeaderText: '',
  FooterText: null,
};
/**
 * Picture ids count up from 900 in each call, so two calls give overlapping ids; tell pictures
 * apart by name.
 */
const pictures = (...names: string[]) =>
  names.map((name, i) => ({ ImageName: name, GalleryImage_Id: 900 + i }));

const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Lets chained promise callbacks run without moving any timer. A longer promise chain in the page
 * could need more than five turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
/**
 * Cuts the address down to the record path; a request that was never sent gives undefined, so the
 * comparison fails plainly.
 */
const path = (d: Deferred | undefined) => d?.url.replace('https://api.example/api/', '');

/** Opens the grid, answers the gallery records, then each pictures request in turn. */
async function openGrid(records: unknown[], ...answers: unknown[]) {
  lookup<{ Init(id: number, SMID: string): void }>('ImageGalleryListView')?.Init(77, '');
  mocks.styleLoads.at(-1)?.done();
  mocks.requests.at(-1)?.resolve(records);
  await settle();
  // The last requests, one per answer, which presumes that they have all been sent by now. Pass as
  // many answers as there are records, or the pairs shift.
  const pending = mocks.requests.slice(-answers.length);
  // An Error stands for a failed request; everything else is a successful answer.
  answers.forEach((answer, i) =>
    answer instanceof Error ? pending[i]?.reject(answer) : pending[i]?.resolve(answer),
  );
  await settle();
}

beforeEach(() => {
  vi.clearAllMocks();
  mocks.requests.length = 0;
  mocks.styleLoads.length = 0;
  mocks.loader.shown = false;
  appData.ftpContentImageURL = BASE;
  // Mixes an allowed line break with an event handler, so the empty-text test can see what is kept
  // and what is removed.
  appData.appLabels = {
    NoImage_Message: 'No pictures<br>yet<img src=x onerror="alert(1)">',
  } as AppLabels;
  // The module is loaded once for all tests, so it would otherwise hold on to an element of the
  // previous test's page.
  ImageGallery.container = null;
  // Both views have a title element, since opening the grid sets the title of the swipe view as
  // well.
  document.body.innerHTML = `<footer id="footerlayout" style="height: 60px"></footer>
    <div id="ImageGallery-layout"><span class="menuTitleCss"></span><div id="ImageGalleryContent"></div></div>
    <div id="ImageGalleryScrollView-layout"><span class="menuTitleCss"></span>
      <div id="ImageGalleryScrollViewContent"></div></div>`;
});

describe('the grid', () => {
  it('shows the loader at once and draws square tiles of 45 % of the pane, two to a row', async () => {
    lookup<{ Init(id: number, SMID: string): void }>('ImageGalleryListView')?.Init(77, '');
    expect(mocks.loader.shown).toBe(true);
    mocks.styleLoads[0]?.done();
    mocks.requests[0]?.resolve([DESIGN]);
    await settle();
    expect(path(mocks.requests[1])).toBe('AppContentImageGalleryModulesImages/501');
    mocks.requests[1]?.resolve(pictures('a.svg', 'b.svg', 'c.svg'));
    await settle();
    const cells = [...el('ImageGallerymidcontent').querySelectorAll<HTMLElement>('.galleryCell')];
    // an odd count: the third tile stands alone in the last row
    expect(cells.map((c) => c.id)).toEqual(['divimgWrapper0', 'divimgWrapper1', 'divimgWrapper2']);
    expect(cells.map((c) => c.dataset.galleryImageId)).toEqual(['900', '901', '902']);
    const frame = cells[0]?.querySelector<HTMLElement>('.LayoutElement01Border');
    expect([cells[0]?.style.height, frame?.style.width, frame?.style.height]).toEqual([
      '144px',
      '144px',
      '144px',
    ]);
    // The picture elements are numbered like their cells, from 0, so img1 is the second picture.
    expect(el('img1').style.backgroundImage).toContain(`${BASE}b.svg`);
    expect([...document.querySelectorAll('.menuTitleCss')].map((t) => t.textContent)).toEqual([
      'Gallery',
      'Gallery',
    ]);
    expect(mocks.navigate).toHaveBeenCalledExactlyOnceWith(
      '#ImageGallery-layout?SMAI=77',
      'slide:left',
    );
    expect(mocks.loader.shown).toBe(false);
  });

  it('without its four frame parts gives the middle row the whole height H', async () => {
    await openGrid([DESIGN], pictures('a.svg'));
    // H = 704 - 44 - 60 = 600; the middle row alone: 68 + 32 = 100 % of H; its spacers 2 % each
    expect(el('ImageGalleryScroller').style.height).toBe('600px');
    const spacers = [...el('ImageGalleryScroller').querySelectorAll<HTMLElement>('.spliter')];
    expect(spacers.map((s) => s.style.height)).toEqual(['12px', '12px']);
  });

  it.each([
    ['no pictures', []],
    ['a failed request', new Error('500')],
  ])('with %s shows the empty text, sanitised, and the page', async (_name, answer) => {
    // With the alignment flag off the page scrolls as a whole, which is why no height is expected
    // on the middle row below.
    await openGrid([{ ...DESIGN, HeaderFooterFixedAlignment: false }], answer);
    const blank = el('BlankGallery');
    // Comment nodes left by rendering are stripped first. The break and the image survive, while
    // the onerror attribute must be gone.
    expect(blank.innerHTML.replace(/<!--.*?-->/g, '')).toBe('No pictures<br>yet<img src="x">');
    // the spacers stay; no height is set on the middle row
    expect(el('ImageGalleryScroller').querySelectorAll('.spliter')).toHaveLength(2);
    expect(el('ImageGalleryScroller').style.height).toBe('');
    expect(mocks.navigate).toHaveBeenCalledOnce();
  });

  it('counts indexes across gallery records, in the order of the records', async () => {
    // The first record fills indexes 0 and 1, so the only picture of record 502 must get index 2
    // rather than start again at 0.
    await openGrid([DESIGN, { ...DESIGN, Id: 502 }], pictures('a.svg', 'b.svg'), pictures('c.svg'));
    expect(mocks.requests.map(path).slice(1)).toEqual([
      'AppContentImageGalleryModulesImages/501',
      'AppContentImageGalleryModulesImages/502',
    ]);
    expect(el('img2').style.backgroundImage).toContain('c.svg');
  });

  it('a failed gallery record hides the loader and changes no view', async () => {
    lookup<{ Init(id: number, SMID: string): void }>('ImageGalleryListView')?.Init(77, '');
    mocks.styleLoads[0]?.done();
    mocks.requests[0]?.reject(new Error('503'));
    await settle();
    expect(mocks.loader.shown).toBe(false);
    expect(mocks.navigate).not.toHaveBeenCalled();
  });
});

describe('the swipe view', () => {
  // Answers the records request with a single gallery, so one pictures answer completes the view.
  // Each answer goes to the newest request, with a pause in between for the next one to be sent.
  async function openSwipe(index: unknown, ...answers: unknown[]) {
    ImageGalleryDetailsView.Init(index, '77');
    mocks.styleLoads.at(-1)?.done();
    mocks.requests.at(-1)?.resolve([DESIGN]);
    await settle();
    for (const answer of answers) {
      mocks.requests.at(-1)?.resolve(answer);
      await settle();
    }
  }

  // A tap hands over text cut from a cell id, so '2' must work like a number; 'abc' falls back to
  // 0.
  it.each([
    ['the tapped index', '2', 2],
    ['a number', 1, 1],
    ['a text that is no number: the first page', 'abc', 0],
  ])('starts at %s', async (_name, index, expected) => {
    await openSwipe(index, pictures('a.svg', 'b.svg', 'c.svg'));
    const container = el('ImageGalleryScrollViewContent');
    const pages = [...container.querySelectorAll<HTMLElement>('.photo')];
    expect(pages.map((p) => p.id)).toEqual(['scrollim0', 'scrollim1', 'scrollim2']);
    // P = 704 - 44 - 60
    expect(pages[0]?.style.height).toBe('600px');
    // The real paged view must have moved to the start page, not merely have it in the address.
    expect(screen.pagedViewOf(container)?.page).toBe(expected);
    expect(screen.pagedViewOf(container)?.pager.classList.contains('screen-pager-off')).toBe(true);
    expect(mocks.navigate).toHaveBeenCalledExactlyOnceWith(
      `#ImageGalleryScrollView-layout?ImageId=${expected}&SMAI=77`,
      'slide:left',
    );
  });

  it('without pictures opens with no page', async () => {
    // An empty answer builds no paged view, yet the view must still be shown rather than leave the
    // user waiting.
    await openSwipe('0', []);
    expect(el('ImageGalleryScrollViewContent').childElementCount).toBe(0);
    expect(mocks.navigate).toHaveBeenCalledOnce();
  });

  it('a tile tap opens the swipe view at its index; a cell id without a number opens nothing', async () => {
    await openGrid([DESIGN], pictures('a.svg', 'b.svg'));
    mocks.params = { SMAI: '77' };
    // Called directly with a bare target. The tapped element is the picture, so the handler has to
    // climb to the enclosing cell to read index 1.
    onTileTap({ target: el('img1') } as unknown as Event);
    // The first three arguments, the callback among them, are skipped; the rest show that an
    // opening began for activation 77.
    expect(mocks.styleLoads.at(-1)?.args.slice(3)).toEqual(['ImageGalleryCssClass', '77']);
    const before = mocks.styleLoads.length;
    // The new id still begins with the tile prefix, so the cell is found, but "X" is no whole
    // number: the tap is logged and no further style sheet is asked for.
    el('divimgWrapper0').id = 'divimgWrapperX';
    onTileTap({ target: el('divimgWrapperX') } as unknown as Event);
    expect(mocks.styleLoads).toHaveLength(before);
    expect(logException).toHaveBeenCalledWith(
      'Image Gallery',
      'onTileTap',
      'no picture index in "divimgWrapperX"',
    );
  });
});
