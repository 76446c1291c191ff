// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../runtime/config.ts';

/**
 * Vitest lifts vi.mock calls above the imports, so the state their factories share is created
 * through vi.hoisted; a plain const could still be uninitialised when a factory needs it.
 */
const mocks = vi.hoisted(() => ({
  answers: [] as unknown[],
  urls: [] as string[],
  styleLoads: [] as unknown[][],
  navigate: vi.fn(),
  scrolled: [] as string[],
}));

// Answers go out in the order they were queued, one per request; an empty queue resolves to
// undefined instead of failing.
vi.mock('../../platform/http.ts', () => ({
  getJSON: (url: string) => {
    mocks.urls.push(url);
    return Promise.resolve(mocks.answers.shift());
  },
}));
// The third argument is the ready callback. Calling it at once lets the page go on without a real
// style sheet.
vi.mock('../../runtime/styles.ts', () => ({
  appendCSSFile: (...args: unknown[]) => {
    mocks.styleLoads.push(args);
    (args[2] as () => void)();
  },
}));
vi.mock('../../runtime/reporting.ts', () => ({
  saveModuleSessionStartData: vi.fn(),
  saveModuleSessionEndData: vi.fn(),
}));
vi.mock('../../runtime/helpers.ts', async (actual) => ({
  ...(await actual<object>()),
  getDocHeight: () => 704,
}));
vi.mock('../../platform/screen/index.ts', async (actual) => ({
  ...(await actual<object>()),
  currentApplication: () => ({
    navigate: mocks.navigate,
    headerHeight: () => 44,
    viewById: () => undefined,
  }),
  // The recorded id tells the modes apart: the content row scrolls in fixed mode, the whole
  // container in free mode.
  attachScroller: (element: HTMLElement) => {
    mocks.scrolled.push(element.id);
    return { inner: element, reset: vi.fn(), scrollTo: vi.fn(), destroy: vi.fn() };
  },
}));

const { lookup } = await import('../../platform/registry.ts');
const { ImageContent } = await import('./image.ts');

type View = { Init(id: number, SMID?: string): void };

const FULL = {
  HeaderFooterFixedAlignment: true,
  HeaderImage_Id: 1,
  HeaderImage: 'head.jpg',
  FooterImage_Id: 2,
  FooterImage: 'foot.jpg',
  HeaderText: 'Baked fresh',
  FooterText: 'Lindenstraße 12',
  ContentImage: 'cake.svg',
};

const el = (id: string) => document.getElementById(id) as HTMLElement;
const rows = () =>
  [
    'ImageContentheaderImageRow',
    'ImageContentheaderTextRow',
    'divImagetContentscroller',
    'ImageContentfooterTextRow',
    'ImageContentfooterImageDiv',
  ].map((id) => el(id).style.height);

/** Opens the page on a record; H = 704 − 44 (bar) − 60 (footer) = 600. */
async function open(record: object) {
  // The answer must be queued before Init, since a request that finds the list empty gets
  // undefined.
  mocks.answers.push([record]);
  lookup<View>('ImageContentView')?.Init(41106, '41105');
  // Navigation serves as the sign that the page is built. This relies on the reset in beforeEach:
  // a call left over from an earlier test would end the wait at once.
  await vi.waitFor(() => expect(mocks.navigate).toHaveBeenCalled());
}

beforeEach(() => {
  mocks.answers.length = 0;
  mocks.urls.length = 0;
  mocks.styleLoads.length = 0;
  mocks.scrolled.length = 0;
  mocks.navigate.mockReset();
  appData.ftpContentImageURL = 'https://cdn.example/assets/';
  // The page state outlives a single test, so a container kept from the last one would point into
  // markup that the next statement discards.
  ImageContent.container = null;
  document.body.innerHTML = `<footer id="footerlayout" style="height: 60px"></footer>
    <div id="Image-Content-layout"><span class="menuTitleCss"></span>
    <div id="ImageContentContent"></div></div>`;
});

describe('the image page', () => {
  it('loads its own style file and record and comes in at its address', async () => {
    await open(FULL);
    expect(mocks.styleLoads[0]).toEqual([
      'vokModule_ImageContentPage',
      'moduleCssFileLinkID',
      expect.any(Function),
      'ImageContenTCSsClass',
      41106,
    ]);
    expect(mocks.urls[0]).toMatch(/\/AppContentImageContentPageModules\/41106$/);
    expect(mocks.navigate).toHaveBeenCalledWith(
      '#Image-Content-layout?SMAI=41106&SMID=41105',
      'slide:left',
    );
    expect((el('divImageContent') as HTMLImageElement).src).toBe(
      'https://cdn.example/assets/cake.svg',
    );
    expect(mocks.scrolled).toEqual(['divImagetContentscroller']);
  });

  // Each shown row gets its weight's share of H = 600. With all five the sum is 96, so a weight of
  // 8 gives 8 / 96 × 600 = 50 and 64 gives 400. Without the texts the sum is 80: 60 and 480. With
  // the picture alone the content row takes 64 / 64, all 600.
  it.each([
    [
      'all five parts: the weights sum to 96',
      FULL,
      ['50px', '50px', '400px', '50px', '50px'],
      true,
    ],
    [
      'pictures without texts',
      { ...FULL, HeaderText: '', FooterText: null },
      ['60px', '0px', '480px', '0px', '60px'],
      true,
    ],
    [
      'only the picture',
      { ...FULL, HeaderImage: '', FooterImage: null, HeaderText: '', FooterText: '' },
      ['0px', '0px', '600px', '0px', '0px'],
      false,
    ],
  ])('fixed, %s', async (_name, record, heights, lowerSpacer) => {
    await open(record);
    expect(rows()).toEqual(heights);
    const spacers = [
      ...document.querySelectorAll<HTMLElement>('#divImagetContentscroller .spliter'),
    ];
    // The spacers take 2 % of H, 600 × 2 / 100 = 12, whichever rows are shown; a share of the
    // weight sum would give 12.5 in the first case.
    expect(spacers.map((s) => s.style.height)).toEqual(['12px', '12px']);
    expect(el('lowerSplitter').style.display).toBe(lowerSpacer ? '' : 'none');
  });

  // The id plays no part in either direction: a null id with a name keeps the weight 8, and an id
  // with an empty name drops the row to 0.
  it.each([
    ['a name without id shows', { HeaderImage_Id: null, HeaderImage: 'head.jpg' }, '8', ''],
    ['an id without name does not', { HeaderImage_Id: 1, HeaderImage: '' }, '0', 'none'],
  ])('picks the header picture by its file name: %s', async (_name, picture, weight, display) => {
    await open({ ...FULL, ...picture });
    const row = el('ImageContentheaderImageRow');
    expect([row.getAttribute('data-attr-height'), row.style.display]).toEqual([weight, display]);
  });

  // An empty name must give no src at all; joined to the base it would leave the bare folder
  // address as the picture.
  it('hides an empty picture and keeps only the spacers', async () => {
    await open({ ...FULL, ContentImage: '' });
    const picture = el('divImageContent');
    expect(picture.hasAttribute('src')).toBe(false);
    expect([picture.style.display, picture.style.width]).toEqual(['none', '0px']);
  });

  it('free mode: natural heights, the container scrolls, spacers and picture carry their free classes', async () => {
    await open({ ...FULL, HeaderFooterFixedAlignment: false });
    expect(document.querySelectorAll('.parentRow')).toHaveLength(0);
    expect(mocks.scrolled).toEqual(['ImageContentContent']);
    expect(el('lowerSplitter').className).toBe('spliter FreeSpaceSpliter');
    expect(el('divImageContent').className).toBe('ImgCSS heightFull');
    expect(el('lowerSplitter').style.height).toBe('12px');
  });

  it('keeps the previous picture in the view until the new frame replaces it', async () => {
    await open(FULL);
    mocks.navigate.mockReset();
    // No answer is queued and nothing is awaited, so the check sees just what Init itself leaves
    // behind. It holds because the page is created with emptyOnInit false.
    lookup<View>('ImageContentView')?.Init(41206);
    expect(el('divImageContent')).not.toBeNull();
  });
});
