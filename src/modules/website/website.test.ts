// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { countBack, countForward, countLoad, followFrame, newBarCounters } from './bar.ts';

const mocks = vi.hoisted(() => ({
  answers: [] as unknown[],
  urls: [] as string[],
  styleLoads: [] as unknown[][],
  navigate: vi.fn(),
  scrolled: [] as string[],
}));

vi.mock('../../platform/http.ts', () => ({
  getJSON: (url: string) => {
    mocks.urls.push(url);
    return Promise.resolve(mocks.answers.shift());
  },
}));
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
vi.mock('../../runtime/errorlog.ts', () => ({ logException: vi.fn() }));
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
  attachScroller: (element: HTMLElement) => {
    mocks.scrolled.push(element.id);
    return { inner: element, reset: vi.fn(), scrollTo: vi.fn(), destroy: vi.fn() };
  },
}));

const { lookup } = await import('../../platform/registry.ts');
const { logException } = await import('../../runtime/errorlog.ts');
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
const shown = (id: string) => el(id).style.display !== 'none';

/** Opens the page on a record; H = 704 − 44 (bar) − 60 (footer) = 600. */
async function open(record: object) {
  mocks.answers.push([record]);
  lookup<View>('WebsiteView')?.Init(41107);
  await vi.waitFor(() => expect(mocks.navigate).toHaveBeenCalled());
}

beforeEach(() => {
  vi.clearAllMocks();
  mocks.answers.length = 0;
  mocks.urls.length = 0;
  mocks.scrolled.length = 0;
  WebSite.container = null;
  document.body.innerHTML = `<footer id="footerlayout" style="height: 60px"></footer>
    <div id="WebSite-layout"><span class="menuTitleCss"></span><div id="WebsiteContent"></div></div>`;
});

describe('the site address', () => {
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

describe('the back and forward counters', () => {
  it('follow the worked example', () => {
    const c = newBarCounters();
    const seen = () => [c.backCounter, c.level, c.highestLevel];
    countLoad(c); // the site opens
    expect(seen()).toEqual([0, 1, 1]);
    countLoad(c); // a link inside it
    expect(seen()).toEqual([1, 2, 2]);
    expect(countBack(c)).toEqual({ step: true, showForward: true });
    expect(seen()).toEqual([-1, 1, 2]);
    countLoad(c); // the first page again
    expect(seen()).toEqual([0, 2, 2]);
    expect(countBack(c)).toEqual({ step: false });
    countForward(c);
    countLoad(c); // the second page again
    expect(seen()).toEqual([1, 4, 4]);
  });
});

describe('the bar on a frame', () => {
  function setUp() {
    document.body.innerHTML = `<iframe id="f"></iframe><div id="back"></div>
      <div id="fwd" style="display:none"></div>`;
    const history = { back: vi.fn(), forward: vi.fn() };
    const parts = {
      frame: el('f') as HTMLIFrameElement,
      back: el('back'),
      forward: el('fwd'),
    };
    followFrame(parts, history);
    const load = () => parts.frame.dispatchEvent(new Event('load'));
    const tap = (element: HTMLElement) => element.click();
    return { history, parts, load, tap };
  }

  it('steps back over followed links only, and forward once a back step showed the button', () => {
    const { history, parts, load, tap } = setUp();
    tap(parts.back); // before the first load
    load();
    tap(parts.back); // still on the first page
    expect(history.back).not.toHaveBeenCalled();
    load(); // a link inside the site
    tap(parts.forward); // not shown yet
    expect(history.forward).not.toHaveBeenCalled();
    tap(parts.back);
    expect(history.back).toHaveBeenCalledOnce();
    expect(parts.forward.style.display).toBe('');
    tap(parts.back); // before the step's load: nothing more to go back to
    load();
    tap(parts.back);
    expect(history.back).toHaveBeenCalledOnce();
    tap(parts.forward);
    expect(history.forward).toHaveBeenCalledOnce();
  });
});

describe('the website page', () => {
  it('fixed: rows by weights summing to 96, no scroller, the site framed with its back button', async () => {
    await open(FULL);
    expect(mocks.styleLoads[0]?.slice(3)).toEqual(['WebsiteCssClass', 41107]);
    expect(mocks.urls[0]).toMatch(/\/AppContentWebsiteModules\/41107$/);
    const rows = [
      'WebSiteheaderImageRow',
      'WebSiteheaderTextRow',
      'divWebSitescroller',
      'WebSitefooterTextRow',
      'WebSitefooterImageDiv',
    ].map((id) => el(id).style.height);
    expect(rows).toEqual(['50px', '50px', '400px', '50px', '50px']);
    expect(mocks.scrolled).toEqual([]);
    expect(frame().src).toBe('https://cafe.example/');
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
    expect(el('divWebSitescroller').style.height).toBe('600px');
    expect(mocks.scrolled).toEqual(['WebsiteContent']);
    expect(el('divWebSiteBody').className).toBe('row OuterRow');
  });

  it('without an address: empty frame, no buttons, and the page still comes in', async () => {
    await open({ ...FULL, WebsiteURL: null });
    expect(frame().hasAttribute('src')).toBe(false);
    expect(shown('websiteBottomBackButton')).toBe(false);
    expect(mocks.navigate).toHaveBeenCalledOnce();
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
