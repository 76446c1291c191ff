// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, setBridge } from '../../platform/bridge/index.ts';
import { IsFixed, setIsFixed } from '../../navigation/modulepage/index.ts';

/**
 * The mocks read these fields at call time, so a test can change document size, settings or the
 * packaged flag after the modules are loaded.
 */
const mocks = vi.hoisted(() => ({
  answers: [] as unknown[],
  urls: [] as string[],
  navigate: vi.fn(),
  settings: new Map<string, string>(),
  doc: { height: 640, width: 360 },
  packaged: false,
}));

vi.mock('../../platform/http.ts', () => ({
  getJSON: (url: string) => {
    mocks.urls.push(url);
    // Answers are used up in order, one per request; a request without a queued answer resolves to
    // undefined.
    return Promise.resolve(mocks.answers.shift());
  },
}));
vi.mock('../../runtime/styles.ts', async (actual) => ({
  ...(await actual<object>()),
  appendCSSFile: (...args: unknown[]) => (args[2] as () => void)(),
  // The style file is a map from selector to content value. A missing entry gives null, which
  // `tileSetting` passes on as no setting.
  getPropertyValue: (_id: string, selector: string) => mocks.settings.get(selector) ?? null,
}));
vi.mock('../../runtime/reporting.ts', () => ({
  saveModuleSessionStartData: vi.fn(),
  saveModuleSessionEndData: vi.fn(),
}));
vi.mock('../../runtime/errorlog.ts', () => ({ logException: vi.fn() }));
vi.mock('../../runtime/helpers.ts', async (actual) => ({
  ...(await actual<object>()),
  getDocHeight: () => mocks.doc.height,
  getDocWidth: () => mocks.doc.width,
  isPackagedApp: () => mocks.packaged,
}));
vi.mock('../../platform/screen/index.ts', async (actual) => ({
  ...(await actual<object>()),
  currentApplication: () => ({
    navigate: mocks.navigate,
    headerHeight: () => 44,
    viewById: () => undefined,
  }),
  attachScroller: (element: HTMLElement) => ({
    inner: element,
    reset: vi.fn(),
    scrollTo: vi.fn(),
    destroy: vi.fn(),
  }),
}));

const { lookup } = await import('../../platform/registry.ts');
const { marginPixels, tileLabel } = await import('./tiles.ts');
const { mailtoLink, telLink } = await import('../../navigation/phonelinks.ts');

type View = { Init(id: number, SMID?: string): void; onAfterShow(event: unknown): void };

/**
 * A fixed page without header and footer parts, so the content row gets the whole height. The
 * subject holds a space and an ampersand to show the encoding in the link.
 */
const BARE = {
  HeaderFooterFixedAlignment: true,
  HeaderImage_Id: null,
  FooterImage_Id: null,
  HeaderText: null,
  FooterText: null,
  ButtonHeight: 150,
  ButtonLabel: 'Call',
  PhoneNumber: '+49 30 1234567',
  Email: 'hallo@cafe.example',
  Subject: 'a b&c',
};
const el = (id: string) => document.getElementById(id) as HTMLElement;

// Set up once for all tests. The footer's 60 px and the mocked header's 44 px are what the
// expected row heights subtract from the document height.
document.body.innerHTML = `<footer id="footerlayout" style="height: 60px"></footer>
  <div id="ClickToCall-layout"><span class="menuTitleCss"></span><div id="ClickToCallContent"></div></div>
  <div id="ClickToEmail-layout"><span class="menuTitleCss"></span><div id="ClickToEmailContent"></div></div>`;

/**
 * The record is queued before `Init`, since the request takes the next answer. The page loads
 * asynchronously, and the call of `navigate` is the sign that it has got that far.
 */
async function open(view: 'ClickToCallView' | 'ClickToEmailView', record: object) {
  mocks.answers.push([record]);
  lookup<View>(view)?.Init(41120);
  await vi.waitFor(() => expect(mocks.navigate).toHaveBeenCalled());
}

beforeEach(() => {
  // Clears the calls of `navigate` as well; otherwise the wait in `open` would end at once on a
  // call from an earlier test.
  vi.clearAllMocks();
  mocks.answers.length = 0;
  mocks.urls.length = 0;
  mocks.packaged = false;
  mocks.doc = { height: 640, width: 360 };
  // The values carry quotes of both kinds, as a CSS `content` value may, so the margins come out
  // right only if the quotes are removed.
  mocks.settings = new Map([
    ['#ClickToCallButtonTopMargin', '"10"'],
    ['#ClickToCallButtonLeftMargin', "'5'"],
    ['#ClickToEmailButtonTopMargin', '"10"'],
    ['#ClickToEmailButtonLeftMargin', '"5"'],
    ['#ClickToEmailButtonBottomMargin', '"10"'],
  ]);
  // the call tile keeps its container to itself: the page's elements stay, emptied
  el('ClickToCallContent').replaceChildren();
  el('ClickToEmailContent').replaceChildren();
});
// Keeps the fake bridge of one test from reaching the next.
afterEach(() => setBridge(null));

describe('the tile parts', () => {
  it.each([
    ['  Call us\r\nnow  ', 'Call us<br/>now'],
    ['one\ntwo', 'one<br/>two'],
    ['lone\rreturn', 'lone\rreturn'],
    ['', ''],
    [null, ''],
  ])('label %j is %j', (label, markup) => {
    expect(tileLabel(label)).toBe(markup);
  });

  // In the third case `?`, `=` and `&` of the address are encoded, so it adds no cc or bcc field
  // to the link; the only field is the subject. No address gives no link, while no subject leaves
  // an empty one.
  it.each([
    ['hallo@cafe.example', 'a b&c', 'mailto:hallo@cafe.example?subject=a%20b%26c'],
    ['hallo@cafe.example', '', 'mailto:hallo@cafe.example?subject='],
    ['hallo@cafe.example', null, 'mailto:hallo@cafe.example?subject='],
    [
      'x@y.example?cc=z@w.example&bcc=q',
      'hi',
      'mailto:x@y.example%3Fcc%3Dz@w.example%26bcc%3Dq?subject=hi',
    ],
    ['', 'hi', null],
  ])('mailto for %j and %j', (email, subject, link) => {
    expect(mailtoLink(email, subject)).toBe(link);
  });

  it('tel: and the number as written, none without one', () => {
    expect(telLink('+49 30 1234567')).toBe('tel:+49 30 1234567');
    expect(telLink('')).toBeNull();
  });

  // 10 percent of 640 is 64. The blank setting needs its own case because `Number(' ')` is 0,
  // which would set a margin of 0 px instead of none.
  it.each([
    ['10', 640, 64],
    [' ', 640, null],
    ['x', 640, null],
    [null, 640, null],
  ])('margin %j of %d is %j px', (setting, reference, px) => {
    expect(marginPixels(setting, reference)).toBe(px);
  });
});

describe('the call tile', () => {
  it('fixed, document 640 × 360: margins of the document, link, label; the shared flag untouched', async () => {
    // Starts the shared flag at false, so that the check at the end shows that a fixed call page
    // leaves it alone.
    setIsFixed(false);
    mocks.settings.set('#ClickToCallIconCssClass', '"data-icon-controlpanel,10169"');
    mocks.settings.set('#ClickToCallBackgroundButtonGradient', '"7"');
    await open('ClickToCallView', BARE);
    expect(mocks.urls[0]).toMatch(/\/AppContentClickToCallModules\/41120$/);
    // 10 percent of the document height 640 is 64, and 5 percent of its width 360 is 18.
    expect([el('outerCtCDiv').style.paddingTop, el('outerCtCDiv').style.paddingLeft]).toEqual([
      '64px',
      '18px',
    ]);
    // 640 less 44 for the header and 60 for the footer is 536. A top margin taken from this row
    // would be 53.6 px, so the 64 above proves the document is the reference.
    expect(el('divClickToCallscroller').style.height).toBe('536px');
    expect(el('CtCtileDiv').closest('a')?.getAttribute('href')).toBe('tel:+49 30 1234567');
    expect(el('innerCtCDiv').classList.contains('gradient-sections-7')).toBe(true);
    // The number in the icon setting is read as hexadecimal: "10169" stands for the code point
    // 0x10169.
    expect(el('iconInnerCtCDiv').firstElementChild?.getAttribute('data-icon-controlpanel')).toBe(
      String.fromCodePoint(0x10169),
    );
    expect(IsFixed).toBe(false);
    expect(mocks.navigate).toHaveBeenCalledWith('#ClickToCall-layout?SMAI=41120', 'slide:left');
  });

  it('without a number the tile has no link; an icon of quotes only gives no glyph', async () => {
    // Without its quotes this setting is an empty string, which the tile treats like a missing
    // one, so the span gets no attribute.
    mocks.settings.set('#ClickToCallIconCssClass', `"''"`);
    await open('ClickToCallView', { ...BARE, PhoneNumber: '' });
    expect(el('CtCtileDiv').closest('a')).toBeNull();
    expect(el('iconInnerCtCDiv').firstElementChild?.attributes).toHaveLength(0);
  });

  it('in the packaged app a tap hands the link to the phone', async () => {
    mocks.packaged = true;
    const bridge = createFakeBridge({ packaged: true });
    setBridge(bridge);
    await open('ClickToCallView', BARE);
    el('CtCtileDiv').click();
    // One inner list per call: the link was handed over once, as the only argument.
    expect(bridge.callsOf('openPhoneLink')).toEqual([['tel:+49 30 1234567']]);
  });
});

describe('the e-mail tile', () => {
  it('fixed: margins of the content row as sized (400 px: 40 px top, 18 px left), the shared flag set', async () => {
    // 504 less 44 and 60 leaves a row of 400, so the top margin is 40 px; the document height
    // would give 50.4. jsdom measures no widths, so the left margin falls back to the document: 5
    // percent of 360 is 18.
    mocks.doc.height = 504;
    setIsFixed(false);
    await open('ClickToEmailView', BARE);
    expect(el('divClickToEmailscroller').style.height).toBe('400px');
    expect([el('outerCtEDiv').style.paddingTop, el('outerCtEDiv').style.paddingLeft]).toEqual([
      '40px',
      '18px',
    ]);
    expect(el('CtEtileDiv').closest('a')?.getAttribute('href')).toBe(
      'mailto:hallo@cafe.example?subject=a%20b%26c',
    );
    expect(el('innerCtEDiv').className).toBe('cteInnerButtonDiv menuIcon');
    expect(IsFixed).toBe(true);
  });

  it('fixed without header picture and text: 80.95 % content and 9.52 % footer rows', async () => {
    // 604 less 104 leaves 500 px to share. Without header picture and text the weights are 68, 8
    // and 8, in sum 84: the content gets 68/84 = 0.8095 and each footer row 8/84 = 0.0952.
    mocks.doc.height = 604;
    await open('ClickToEmailView', {
      ...BARE,
      FooterImage_Id: 2,
      FooterImage: 'f.jpg',
      FooterText: 'Lindenstraße 12',
    });
    expect(Number.parseFloat(el('divClickToEmailscroller').style.height) / 500).toBeCloseTo(
      0.8095,
      4,
    );
    expect(Number.parseFloat(el('ClickToEmailfooterTextRow').style.height) / 500).toBeCloseTo(
      0.0952,
      4,
    );
  });

  it('free: the content row is ButtonHeight high, top and bottom margins of it (15 px)', async () => {
    // In free mode `ButtonHeight` sets the row to 150 px and is the reference of the vertical
    // margins too: 10 percent of it is 15.
    await open('ClickToEmailView', { ...BARE, HeaderFooterFixedAlignment: false });
    expect(el('divClickToEmailscroller').style.height).toBe('150px');
    expect([el('outerCtEDiv').style.paddingTop, el('outerCtEDiv').style.paddingBottom]).toEqual([
      '15px',
      '15px',
    ]);
    // Run in order, the fixed tests before this one leave the flag true, so false here comes from
    // opening the free page.
    expect(IsFixed).toBe(false);
  });
});
