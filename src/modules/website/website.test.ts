// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the vi.mock calls above the imports, so the state their factories share has to be
 * hoisted with them; a plain const would not be initialised yet when a factory reads it.
 */
const mocks = vi.hoisted(() => ({
  answers: [] as unknown[],
  urls: [] as string[],
  styleLoads: [] as unknown[][],
  navigate: vi.fn(),
  scrolled: [] as string[],
}));

vi.mock('../../platform/http.ts', () => ({
  // Answers are handed out in the order they were pushed, one per request; with the queue empty
  // the request still resolves, with undefined.
  getJSON: (url: string) => {
    mocks.urls.push(url);
    return Promise.resolve(mocks.answers.shift());
  },
}));
vi.mock('../../runtime/styles.ts', () => ({
  appendCSSFile: (...args: unknown[]) => {
    mocks.styleLoads.push(args);
    // The third argument is the callback for the loaded stylesheet. It is called at once, because
    // no stylesheet is loaded here and the page would otherwise wait for it.
    (args[2] as () => void)();
  },
}));
vi.mock('../../runtime/reporting.ts', () => ({
  saveModuleSessionStartData: vi.fn(),
  saveModuleSessionEndData: vi.fn(),
}));
vi.mock('../../runtime/errorlog.ts', () => ({ logException: vi.fn() }));
vi.mock('../../runtime/helpers.ts', async (actual) => ({
  ...(await actual<object>()),
  // jsdom does no layout, so the document height is fixed here; together with the 44px header and
  // the 60px footer it determines every row height expected below.
  getDocHeight: () => 704,
}));
vi.mock('../../platform/screen/index.ts', async (actual) => ({
  ...(await actual<object>()),
  currentApplication: () => ({
    navigate: mocks.navigate,
    headerHeight: () => 44,
    viewById: () => undefined,
  }),
  attachScroller: (element: HTMLElement) => {
    mocks.scrolled.push(element.id);
    return { inner: element, reset: vi.fn(), scrollTo: vi.fn(), destroy: vi.fn() };
  },
}));

const { lookup } = await import('../../platform/registry.ts');
const { logException } = await import('../../runtime/errorlog.ts');
/**
 * Loading this module runs its register calls, which is what lets lookup find WebsiteView in open.
 */
const { WebSite, websiteAddress } = await import('./website.ts');

type View = { Init(id: number, SMID?: string): void };

const FULL = {
  HeaderFooterFixedAlignment: true,
  HeaderImage_Id: 1,
  HeaderImage: 'head.jpg',
  FooterImage_Id: 2,
  FooterImage: 'foot.jpg',
  HeaderText: 'www.cafe.example',
  FooterText: 'Lindenstraße 12',
  WebsiteURL: 'https://cafe.example/',
};

const el = (id: string) => document.getElementById(id) as HTMLElement;
const frame = () => el('iframeWebsite') as HTMLIFrameElement;
/**
 * Reads the inline style only, which is where the template and the bar write their display value;
 * rules from a stylesheet do not count.
 */
const shown = (id: string) => el(id).style.display !== 'none';

/** Opens the page on a record; H = 704 − 44 (bar) − 60 (footer) = 600. */
async function open(record: object) {
  // The answer must be queued before Init, since the request takes it from the queue. The record
  // travels as the only element of an array.
  mocks.answers.push([record]);
  lookup<View>('WebsiteView')?.Init(41107);
  // Navigation is the sign that the page has come in. This waits properly only because beforeEach
  // clears the calls of the test before.
  await vi.waitFor(() => expect(mocks.navigate).toHaveBeenCalled());
}

beforeEach(() => {
  vi.clearAllMocks();
  mocks.answers.length = 0;
  mocks.urls.length = 0;
  mocks.scrolled.length = 0;
  // The page state belongs to the module and outlives a test, while the body is rebuilt below, so
  // an element kept from the previous test would be detached.
  WebSite.container = null;
  document.body.innerHTML = `<footer id="footerlayout" style="height: 60px"></footer>
    <div id="WebSite-layout"><span class="menuTitleCss"></span><div id="WebsiteContent"></div></div>`;
});

describe('the site address', () => {
  // The fourth row pins that "http" counts anywhere in the text, not just at the start: the
  // address stays without a prefix.
  it.each([
    ['www.cafe.example', 'http://www.cafe.example'],
    ['http://cafe.example', 'http://cafe.example'],
    ['https://cafe.example/menu', 'https://cafe.example/menu'],
    ['cafe.example/?from=http', 'cafe.example/?from=http'],
    ['', null],
    [null, null],
  ])('%j is framed as %j', (typed, address) => {
    expect(websiteAddress(typed)).toBe(address);
  });
});

describe('the website page', () => {
  it('fixed: rows by weights summing to 96, no scroller, the site framed with its back button', async () => {
    await open(FULL);
    // Dropping the first three arguments, the callback among them, leaves the style class and the
    // module id.
    expect(mocks.styleLoads[0]?.slice(3)).toEqual(['WebsiteCssClass', 41107]);
    expect(mocks.urls[0]).toMatch(/\/AppContentWebsiteModules\/41107$/);
    const rows = [
      'WebSiteheaderImageRow',
      'WebSiteheaderTextRow',
      'divWebSitescroller',
      'WebSitefooterTextRow',
      'WebSitefooterImageDiv',
    ].map((id) => el(id).style.height);
    // Each weight is a share of 96: 600 × 8 / 96 = 50 and 600 × 64 / 96 = 400, together the full
    // 600.
    expect(rows).toEqual(['50px', '50px', '400px', '50px', '50px']);
    expect(mocks.scrolled).toEqual([]);
    expect(frame().src).toBe('https://cafe.example/');
    expect(frame().getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-popups allow-same-origin',
    );
    expect([shown('websiteBottomBackButton'), shown('websiteBottomForwardButton')]).toEqual([
      true,
      false,
    ]);
    expect(el('websiteBottomBackButton').firstElementChild?.className).toBe(
      'middleAlignclassWebSiteBtn',
    );
    expect(mocks.navigate).toHaveBeenCalledWith('#WebSite-layout?SMAI=41107', 'slide:left');
  });

  it('fixed: an empty header text hides its row', async () => {
    await open({ ...FULL, HeaderText: '' });
    const row = el('WebSiteheaderTextRow');
    expect([row.style.display, row.style.height]).toEqual(['none', '0px']);
  });

  it('free: the site row is the whole available height and the container scrolls', async () => {
    await open({ ...FULL, HeaderFooterFixedAlignment: false });
    // In free mode showSite replaces the weighted 400px with the full height.
    expect(el('divWebSitescroller').style.height).toBe('600px');
    expect(mocks.scrolled).toEqual(['WebsiteContent']);
    expect(el('divWebSiteBody').className).toBe('row OuterRow');
  });

  it('without an address: empty frame, no buttons, and the page still comes in', async () => {
    await open({ ...FULL, WebsiteURL: null });
    // The attribute is checked because the src property reads as an empty string when it is not
    // set.
    expect(frame().hasAttribute('src')).toBe(false);
    expect(shown('websiteBottomBackButton')).toBe(false);
    expect(mocks.navigate).toHaveBeenCalledOnce();
    // A missing address is an allowed setting: showSite returns before the address check that
    // logs.
    expect(logException).not.toHaveBeenCalled();
  });

  it.each([['javascript:alert(1)'], ['javascript://http%0Aalert(1)'], ['data:text/html,http']])(
    'frames nothing for %j and logs it',
    async (WebsiteURL) => {
      await open({ ...FULL, WebsiteURL });
      expect(frame().hasAttribute('src')).toBe(false);
      expect(shown('websiteBottomBackButton')).toBe(false);
      expect(logException).toHaveBeenCalledOnce();
    },
  );
});
