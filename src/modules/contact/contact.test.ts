// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeMapService } from '../../platform/maps/fake.ts';
import { setMapService } from '../../platform/maps/index.ts';
import type { GeocodeScript } from '../../platform/maps/index.ts';
import { addressMarkup, addressText, legacyEscape, mapLink, websiteTarget } from './card.ts';

/**
 * The mock factories below are lifted above the imports and read this object, so it has to be
 * created by the hoisted call too. The factories read its fields when called, so a test can change
 * them at any time before the code under test asks.
 */
const mocks = vi.hoisted(() => ({
  answers: [] as unknown[],
  navigate: vi.fn(),
  layout: 1,
  framed: false,
  os: null as { name: string } | null,
}));

// A request takes the oldest queued answer. With an empty queue it resolves to undefined, so a
// test queues its record before opening the card.
vi.mock('../../platform/http.ts', () => ({
  getJSON: () => Promise.resolve(mocks.answers.shift()),
}));
// The third argument is the loaded callback. Calling it at once lets the page go on without a
// style sheet ever loading.
vi.mock('../../runtime/styles.ts', async (actual) => ({
  ...(await actual<object>()),
  appendCSSFile: (...args: unknown[]) => (args[2] as () => void)(),
}));
vi.mock('../../runtime/reporting.ts', () => ({
  saveModuleSessionStartData: vi.fn(),
  saveModuleSessionEndData: vi.fn(),
}));
vi.mock('../../runtime/errorlog.ts', () => ({ logException: vi.fn() }));
vi.mock('../../runtime/config.ts', async (actual) => ({
  ...(await actual<object>()),
  getLayoutIdById: () => mocks.layout,
}));
// The framed flag picks the branch in the card's render: true draws the plain address with a tap
// handler, false waits for the geocoder and draws a link.
vi.mock('../../runtime/helpers.ts', async (actual) => ({
  ...(await actual<object>()),
  getDocHeight: () => 1104,
  IsInIframe: () => mocks.framed,
}));
// A null system makes the map link use Google's host; only the name "ios" switches it to Apple's.
// The application object is new on each call but shares one navigate mock, so calls are recorded
// in one place.
vi.mock('../../platform/screen/index.ts', async (actual) => ({
  ...(await actual<object>()),
  detectMobileOS: () => mocks.os,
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
const { logException } = await import('../../runtime/errorlog.ts');
/**
 * Importing the module also runs its register calls, which is how the lookup in open() finds the
 * view.
 */
const { createAddressLinkHref, GEOCODE_LIMIT_MS } = await import('./contact.ts');

type View = { Init(id: number, SMID?: string): void };
/**
 * Sets every frame part and all five contact fields, so that no row drops out; tests spread it and
 * override single fields. The address has a CR LF break and the web site has no scheme, which
 * exercises both conversions.
 */
const FULL = {
  HeaderFooterFixedAlignment: true,
  HeaderImage_Id: 1,
  HeaderImage: 'h.jpg',
  FooterImage_Id: 2,
  FooterImage: 'f.jpg',
  HeaderText: 'Head',
  FooterText: 'Foot',
  Logo: 'logo.png',
  OrganizationName: 'Café',
  Address: 'Lindenstraße 12\r\n10969 Berlin',
  Phone: '+49 30 1',
  Fax: '+49 30 2',
  Email: 'a@b.example',
  Website: 'cafe.example',
};
/**
 * Spread over the full record, this removes the four frame rows and with them 32 of the 100
 * weight.
 */
const NO_FRAME_PARTS = {
  HeaderImage_Id: null,
  FooterImage_Id: null,
  HeaderText: null,
  FooterText: null,
};
const el = (id: string) => document.getElementById(id) as HTMLElement;

// The page parts the module looks up by id. Without MapViewDiv the in-app map is logged as a
// failure and not drawn.
document.body.innerHTML = `<footer id="footerlayout" style="height: 60px"></footer>
  <div id="contact-detail-layout"><span class="menuTitleCss"></span><div id="ContactDetailsContent"></div></div>
  <div id="AddressMapView"><div id="MapViewDiv"></div></div>`;

/** Opens the card; H = 1104 − 44 − 60 = 1000, so a row's pixels are its share in tenths of a per cent. */
async function open(record: object) {
  mocks.answers.push([record]);
  // The render is asynchronous, and the navigate call is the sign that the card has been shown.
  // Waiting for it works only because the mocks are cleared before each test.
  lookup<View>('ContactDetailsView')?.Init(41111);
  await vi.waitFor(() => expect(mocks.navigate).toHaveBeenCalled());
}
const share = (id: string) => Number.parseFloat(el(id).style.height) / 10;
/**
 * Reads only the logo, name and field rows: spacers lack the parentRow class and the frame rows
 * lie outside the middle section. Rounding to four places makes repeating fractions such as
 * 44.307692 comparable.
 */
const rowShares = () =>
  [...document.querySelectorAll<HTMLElement>('#ContactDetailsMidSection .parentRow')].map(
    (r) => Math.round((Number.parseFloat(r.style.height) / 10) * 10000) / 10000,
  );

let script: GeocodeScript | undefined;
// A navigate call left from an earlier test would end the wait in open() too early, and a leftover
// answer would be served to the wrong card.
beforeEach(() => {
  vi.clearAllMocks();
  mocks.answers.length = 0;
  mocks.layout = 1;
  mocks.framed = false;
  mocks.os = null;
  script = undefined;
  // The fake gets a function, not the value, so a test can assign its script after this setup has
  // run.
  setMapService(createFakeMapService({ geocode: () => script }));
  el('ContactDetailsContent').replaceChildren();
});
afterEach(() => {
  vi.useRealTimers();
  setMapService(null);
});

describe('the card rows', () => {
  it.each([1, 2, 3])(
    'fixed, layout %d, every part: weights sum to 100, each row its weight',
    async (layout) => {
      mocks.layout = layout;
      await open(FULL);
      // Layout 1 has an extra spacer of 2 under the name, which makes up for its lower address
      // row. The card weighs 68 in all three layouts, and 68 + 32 for the frame is 100, so nothing
      // is stretched.
      const address = layout === 1 ? 12 : 14;
      expect(rowShares()).toEqual([12, 6, address, 8, 8, 8, 8]);
      expect(share('ContactDetailheaderImageRow')).toBe(8);
    },
  );

  it('fixed, layout 4: weights of 102 shrink (D = -2)', async () => {
    mocks.layout = 4;
    await open(FULL);
    // The card weighs 70 here, plus 32 for the frame. The excess of 2 is taken from the rows in
    // proportion to their weight, 96 without the three spacers: the logo gets 12 − 2 × 12/96 =
    // 11.75. Spacers keep their 2.
    expect(rowShares()).toEqual([11.75, 5.875, 13.7083, 7.8333, 7.8333, 7.8333, 7.8333]);
    expect(share('Contactdetailsuppersplitter')).toBe(2);
  });

  it('layout 2 with only a phone and no frame parts: 44.3077, 22.1538 and 29.5385 %', async () => {
    mocks.layout = 2;
    await open({ ...FULL, ...NO_FRAME_PARTS, Address: '', Fax: null, Email: '', Website: null });
    // Rows weigh 12 + 6 + 8 = 26 and the two spacers 4, leaving 70 to share out: the logo gets 12
    // + 70 × 12/26 = 44.3077. Null and the empty string both drop a field's row.
    expect(rowShares()).toEqual([44.3077, 22.1538, 29.5385]);
  });

  it('free frame, layout 1: the card alone fills H, the page scrolls', async () => {
    await open({ ...FULL, HeaderFooterFixedAlignment: false });
    // The frame's weights do not count here. The card's 68 leaves 32 for rows weighing 62, so the
    // logo gets 12 + 32 × 12/62 = 18.1935.
    expect(rowShares()).toEqual([18.1935, 9.0968, 18.1935, 12.129, 12.129, 12.129, 12.129]);
    // The line height is copied from the row's height after sizing; copied earlier, it would miss
    // the final value.
    expect(el('ContactDetailcompTitleDiv').style.lineHeight).toBe(
      el('ContactDetailcompTitleDiv').style.height,
    );
  });

  it('draws escaped texts, the address as lines, links by attribute and the web site rule', async () => {
    await open({ ...FULL, OrganizationName: '<b>Café</b>', Email: 'x@y.example?cc=z@w.example' });
    expect(el('ContactDetailcompTitleText').textContent?.trim()).toBe('<b>Café</b>');
    const address = el('ContactDetailaddressText').querySelector('a');
    expect(address?.innerHTML).toBe('Lindenstraße 12<br>10969 Berlin');
    expect(address?.target).toBe('_blank');
    expect(el('ContactDetailphoneText').querySelector('a')?.getAttribute('href')).toBe(
      'tel:+49 30 1',
    );
    // The "?" and "=" must be encoded, or the text after the address would be read as a further
    // mail field.
    expect(el('ContactDetailemailText').querySelector('a')?.getAttribute('href')).toBe(
      'mailto:x@y.example%3Fcc%3Dz@w.example',
    );
    const site = el('innerContactDetailsiteText');
    // Reads the attribute because the href property would return the normalised address with a
    // trailing slash.
    expect([site.textContent?.trim(), site.querySelector('a')?.getAttribute('href')]).toEqual([
      'cafe.example',
      'http://cafe.example',
    ]);
  });
});

/** Selectors every layout's card matches ("!" first: matches nothing). */
const EVERY_LAYOUT = [
  '!:is(.parentRow, .spliter):not(.dynamicHTML)',
  '#Contactdetailsuppersplitter.spliter ~ #Contactdetailslowersplitter.spliter',
  '#ContactDetaillogoDiv.parentRow .cutomvalign > .logostyle > .logoImg.logoImageBgCover',
  '#ContactDetaildivAddresstext > #ContactDetailcompTitleText.OrganizationNameFontCss.mulitLineEllipsis',
  '#ContactDetailaddressDiv.addressText, .addressText > * > #ContactDetailaddressDiv',
  '#ContactDetailaddressTextParent > #ContactDetailaddressText.ContactDetailsFontCss.textColor.anchortagColor.maxFullHeight',
  '.ContactDetailIconSection > .centerTextParent > .valigntext > .ContactDetailsIconCss.pictonicFontSize',
  '#ContactDetailphoneText.textColor > .divEllipsis.middleAlignclass.ContactDetailsFontCss > a.anchortagColor',
  '#ContactDetailfaxText.textColor > .divEllipsis.middleAlignclass.ContactDetailsFontCss',
  '#ContactDetailemailText.textColor > .divEllipsis.middleAlignclass.ContactDetailsFontCss > a.anchortagColor',
  '#ContactDetailsiteText.textColor > .divEllipsis.middleAlignclass.ContactDetailsFontCss > #innerContactDetailsiteText > a[target="_blank"]',
];
/**
 * Layout 4 puts the row's id on an inset box, so its selectors start from the parentRow around it.
 * The bottom rule moves with the layout, which the "!" entries pin down by asking for its absence
 * elsewhere.
 */
const PER_LAYOUT: Record<number, string[]> = {
  1: [
    '#Contactdetailsuppersplitter.LayoutElement01, #Contactdetailslowersplitter.LayoutElement01',
    '#ContactDetailcompTitleDiv + .spliter.ContactDetailSideBar.LayoutElement02',
    '#ContactDetaillogoDiv > .ContactDetailSideBar.LayoutElement02',
    '#ContactDetailcompTitleDiv > .ContactDetailSideBar.LayoutElement02',
    '#ContactDetailfaxDiv > .ContactDetailSideBar.LayoutElement02 > .ContactDetailIconSection',
    '.ContactDetailsIconCss.pictonicFontSizeCDLayout1.iconColor',
    '.IconCaption.iconColor',
    '#ContactDetailcompTitleText.maxFullHeight:not(.companynamealign)',
    '#ContactDetailsiteDiv.siteDiv',
    '#ContactDetailemailDiv > .contactdetailsrowborder',
    '!#ContactDetailsiteDiv .contactdetailsrowborder',
  ],
  2: [
    '#Contactdetailsuppersplitter.LayoutElement01, #Contactdetailslowersplitter.LayoutElement01',
    '!#ContactDetailcompTitleDiv + .spliter',
    '#ContactDetaillogoDiv > .contactdetails2lastdivcolor.LayoutElement01',
    '#ContactDetailcompTitleDiv > .contactdetails2lastdivcolor.LayoutElement01',
    '#ContactDetailsiteDiv > .contactdetails2lastdivcolor.LayoutElement01',
    '#ContactDetailcompTitleText.companynamealign:not(.maxFullHeight)',
    '#ContactDetailsiteDiv > .col-2.LayoutElement02.contactdetailsrowborder > .ContactDetailIconSection',
    '#ContactDetailsiteDiv > .col-1.LayoutElement02.contactdetailsrowborder',
    '#ContactDetailsiteDiv > .col-8.LayoutElement02.contactdetailsrowborder',
    '.valigntext.iconColor > .ContactDetailsIconCss.pictonicFontSizeCDLayout2:not(.iconColor)',
    '.IconCaption.iconColor',
  ],
  3: [
    '#Contactdetailsuppersplitter.LayoutElement02, #Contactdetailslowersplitter.LayoutElement02',
    '!#ContactDetailcompTitleDiv + .spliter',
    '#ContactDetailcompTitleDiv.ContactDetailSideBar.LayoutElement01',
    '#ContactDetailcompTitleText.maxFullHeight.companynamealign',
    '.ContactDetailsIconCss.pictonicFontSizeCDLayout3.iconColor.contactdetailslayout3Iconsize.contactdetailspictoniciconcolor',
    '.IconCaption.iconColor.contactdetailspictoniciconcolor.contactdetailslayout3Captionsize',
    '#ContactDetailsiteDiv.parentRow.contactdetailsrowborder',
    '!#ContactDetailsiteDiv .contactdetailsrowborder',
  ],
  4: [
    '#Contactdetailsuppersplitter:not(.LayoutElement01, .LayoutElement02)',
    '#ContactDetailcompTitleDiv.LayoutElement01:not(.ContactDetailSideBar)',
    '#ContactDetailcompTitleDiv + .spliter:not(.ContactDetailSideBar, .LayoutElement02)',
    '#ContactDetailcompTitleText.maxFullHeight.companynamealign',
    '.ContactDetailsIconCss.pictonicFontSizeCDLayout4.iconColor',
    '!.IconCaption',
    '.parentRow > .LayoutElement02 > #ContactDetailphoneDiv.contactdetailsrowborder',
    '!#ContactDetailphoneDiv .contactdetailsrowborder',
    '.parentRow > .LayoutElement02.contactdetailsrowborder > #ContactDetailsiteDiv:not(.contactdetailsrowborder)',
  ],
};

describe('the card classes', () => {
  it.each([1, 2, 3, 4])('layout %d carries the classes its style files address', async (layout) => {
    mocks.layout = layout;
    await open(FULL);
    const card = el('ContactDetailsMidBox');
    // Collects the selectors that break their expectation, so a failure names them instead of
    // reporting a bare false.
    const wrong = [...EVERY_LAYOUT, ...PER_LAYOUT[layout]].filter((selector) =>
      selector.startsWith('!')
        ? card.querySelector(selector.slice(1)) !== null
        : card.querySelector(selector) === null,
    );
    expect(wrong).toEqual([]);
  });
});

describe('the address', () => {
  it('of the worked example: lines, text and escaped query', () => {
    const address = 'Main St 1-3\nSpringfield-West';
    expect(addressMarkup(address)).toBe('Main St 1-3<br/>Springfield-West');
    expect(addressText(address)).toBe('Main St 1&#45;3 Springfield-West');
    // Only the first hyphen becomes "&#45;", whose "&", "#" and ";" are then escaped as %26, %23
    // and %3B. The second hyphen is among the characters that stay.
    expect(legacyEscape(addressText(address))).toBe('Main%20St%201%26%2345%3B3%20Springfield-West');
    expect(addressMarkup('<b>&</b>')).toBe('&#60;b&#62;&#38;&#60;/b&#62;');
  });

  // The codes of ö (246, F6) and ß (223, DF) are below 256 and take two digits; € (8364, 20AC) is
  // above and takes the four-digit form.
  it.each([
    ['ö', '%F6'],
    ['ß', '%DF'],
    ['€', '%u20AC'],
    ['a@b*_+-./', 'a@b*_+-./'],
  ])('%s is escaped as %s', (char, escaped) => {
    expect(legacyEscape(char)).toBe(escaped);
  });

  it.each([
    [true, { lat: 52.5, lng: 13.4 }, 'https://maps.apple.com/maps?q=[x]&near=52.5,13.4&z=15'],
    [false, { lat: 52.5, lng: 13.4 }, 'https://maps.google.com/maps?q=[x]&near=52.5,13.4&z=15'],
    [false, null, 'https://maps.google.com/maps?q=[x]'],
  ])('map link, iOS %s, place %j', (ios, place, link) => {
    expect(mapLink('x', place, ios)).toBe(link);
  });

  it('a non-OK geocoder answer gives the link without a place, logged once', async () => {
    script = { status: 'ZERO_RESULTS' };
    const done = vi.fn();
    createAddressLinkHref('Nowhere 1', done);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(done).toHaveBeenCalledExactlyOnceWith('https://maps.google.com/maps?q=[Nowhere%201]');
    expect(logException).toHaveBeenCalledOnce();
  });

  it('a geocoder that does not answer in 5 s: the link without a place; a late answer is ignored', async () => {
    // The fake clock must be in place before the link is requested, since the time limit starts
    // with that call.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    script = { delayMs: 8000 };
    mocks.os = { name: 'ios' };
    const done = vi.fn();
    createAddressLinkHref('Lindenstraße 12 10969 Berlin', done);
    await vi.advanceTimersByTimeAsync(GEOCODE_LIMIT_MS - 1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledExactlyOnceWith(
      'https://maps.apple.com/maps?q=[Lindenstra%DFe%2012%2010969%20Berlin]',
    );
    // Moves the clock to 10 s, past the answer due at 8 s. The first outcome has already settled
    // the request, so neither a second link nor a second log entry follows.
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).toHaveBeenCalledOnce();
    expect(logException).toHaveBeenCalledOnce();
  });

  // A text holding "http" anywhere gets no prefix, so the last two are judged as written and give
  // null for want of an http(s) scheme.
  it.each([
    ['cafe.example', 'http://cafe.example'],
    ['https://cafe.example/', 'https://cafe.example/'],
    ['www.http-cafe.example', null],
    ['javascript:alert(1)//http', null],
  ])('web site %j links to %j', (site, target) => {
    expect(websiteTarget(site)).toBe(target);
  });

  it('inside a frame: no link; a tap opens the map view with a marker at the place', async () => {
    mocks.framed = true;
    await open(FULL);
    expect(el('ContactDetailaddressText').querySelector('a')).toBeNull();
    el('ContactDetailaddressTextParent').click();
    // Opening the card has already navigated once, so only the last call is compared. The marker
    // needs a wait because it follows the geocoder's answer and the map service's promise.
    expect(mocks.navigate).toHaveBeenLastCalledWith('#AddressMapView', 'slide:right');
    await vi.waitFor(() => expect(el('MapViewDiv').querySelector('.fakeMapMarker')).not.toBeNull());
    expect(el('MapViewDiv').querySelector<HTMLElement>('.fakeMap')?.dataset).toMatchObject({
      mapType: 'roadmap',
      zoom: '8',
    });
  });
});
