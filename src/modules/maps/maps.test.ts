// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeMapService } from '../../platform/maps/fake.ts';
import { setMapService } from '../../platform/maps/index.ts';
import type { FakeMapService } from '../../platform/maps/index.ts';

/**
 * vi.mock factories are lifted above the imports, so the state they share with the tests has to be
 * lifted with them; vi.hoisted does that. An ordinary const could still be uninitialised when a
 * factory runs.
 */
const mocks = vi.hoisted(() => ({
  answers: [] as unknown[],
  urls: [] as string[],
  styleLoads: [] as unknown[][],
  navigate: vi.fn(),
  scrolled: [] as string[],
  layout: 1,
}));

vi.mock('../../platform/http.ts', () => ({
  getJSON: (url: string) => {
    mocks.urls.push(url);
    // Answers leave the queue in the order they were pushed. An Error among them becomes a
    // rejected request, and an empty queue resolves with undefined.
    const answer = mocks.answers.shift();
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  },
}));
vi.mock('../../runtime/styles.ts', () => ({
  appendCSSFile: (...args: unknown[]) => {
    mocks.styleLoads.push(args);
    // The third argument is the callback for a loaded stylesheet. It runs at once, within the
    // call, so the page's load chain goes on without a real file.
    (args[2] as () => void)();
  },
}));
vi.mock('../../runtime/reporting.ts', () => ({
  saveModuleSessionStartData: vi.fn(),
  saveModuleSessionEndData: vi.fn(),
}));
vi.mock('../../runtime/errorlog.ts', () => ({ logException: vi.fn() }));
vi.mock('../../runtime/config.ts', async (actual) => ({
  ...(await actual<object>()),
  // Read at call time, so a test can pick another layout by setting mocks.layout before it opens
  // the page.
  getLayoutIdById: () => mocks.layout,
}));
vi.mock('../../runtime/helpers.ts', async (actual) => ({
  ...(await actual<object>()),
  getDocHeight: () => 604,
}));
vi.mock('../../platform/screen/index.ts', async (actual) => ({
  ...(await actual<object>()),
  currentApplication: () => ({
    navigate: mocks.navigate,
    headerHeight: () => 44,
    viewById: () => undefined,
  }),
  attachScroller: (element: HTMLElement) => {
    // Only the element ids are kept, in the order of attachment; the tests compare that order too.
    mocks.scrolled.push(element.id);
    return { inner: element, reset: vi.fn(), scrollTo: vi.fn(), destroy: vi.fn() };
  },
}));

const { lookup } = await import('../../platform/registry.ts');
/**
 * Loading the module also registers MapsDirectionView, and that entry is what lookup finds in
 * open().
 */
const { MapDirections, mapTypeOfPage } = await import('./maps.ts');
// the drawing code comes with the first map: here it is there before the clock runs
await import('../../navigation/mapview/draw.ts');

type View = { Init(id: number, SMID?: string): void };

/**
 * Every optional part is filled in here; the tests spread this record and blank the parts they
 * want gone.
 */
const FULL = {
  Id: 91106,
  HeaderFooterFixedAlignment: true,
  HeaderImage_Id: 1,
  HeaderImage: 'head.jpg',
  FooterImage_Id: 2,
  FooterImage: 'foot.jpg',
  HeaderText: 'Find us',
  FooterText: 'Lindenstraße 12',
  MapLocation: 'Lindenstraße 12, 10969 Berlin',
  InitialMapView: 'M',
  InitialZoomLevel: '16',
  LocationDetails: '<b>Café Lindenblatt</b>',
  RouteDescription: '<p>U1 to Hallesches Tor</p>',
};

const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Reads the inline height only: "205px" gives 205, and an element without one gives NaN.
 */
const px = (id: string) => Number.parseFloat(el(id).style.height);
let maps: FakeMapService;

/** Opens the page; H = 604 − 44 (bar) − 60 (footer) = 500. */
async function open(record: object) {
  mocks.answers.push([record]);
  // The optional call lets a missing registration pass silently here; the expectation at the end
  // of open() then fails.
  lookup<View>('MapsDirectionView')?.Init(41106, '41110');
  // the answers are promises: let them settle without moving the clock
  for (let i = 0; i < 10 && mocks.navigate.mock.calls.length === 0; i += 1) {
    // Advancing by 0 ms runs pending promise callbacks but leaves the map's 500 ms delay
    // untouched, so a test can still measure it in full.
    await vi.advanceTimersByTimeAsync(0);
  }
  expect(mocks.navigate).toHaveBeenCalled();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.clearAllMocks();
  // clearAllMocks resets the vi.fn call records but not plain arrays. An answer left over from one
  // test would be served to the next.
  mocks.answers.length = 0;
  mocks.scrolled.length = 0;
  mocks.layout = 1;
  maps = createFakeMapService();
  setMapService(maps);
  // The page state lives as long as the module, while the body is replaced just below. A container
  // kept from the previous test would belong to the old markup.
  MapDirections.container = null;
  document.body.innerHTML = `<footer id="footerlayout" style="height: 60px"></footer>
    <div id="Map-Directions-layout"><span class="menuTitleCss"></span><div id="MapContent"></div></div>`;
});
afterEach(() => {
  vi.useRealTimers();
  setMapService(null);
});

describe('the map page rows, H = 500', () => {
  const ROWS = [
    'MapDirectionsheaderImageRow',
    'MapDirectionsheaderTextRow',
    'divMap',
    'MapDirectionsfooterTextRow',
    'MapDirectionsfooterImageDiv',
  ];
  // The bars carry no id, as the page draws the same fragment twice, so they are found by class in
  // document order.
  const bars = () =>
    [...document.querySelectorAll<HTMLElement>('.ColorBarSpliter')].map((b) => b.style.height);

  it('all parts and a route: 8/8/2/41/2/23/8/8 % exactly, only the route box scrolls', async () => {
    await open(FULL);
    // One percent of 500 is 5 px: weight 8 gives 40, the map's 41 gives 205, the route box's 23
    // gives 115 and each bar's 2 gives 10. Together the weights make 100.
    expect(ROWS.map(px)).toEqual([40, 40, 205, 40, 40]);
    expect(px('Mapsscrollercontent')).toBe(115);
    expect(bars()).toEqual(['10px', '10px']);
    expect(mocks.scrolled).toEqual(['Mapsscrollercontent']);
    expect(el('MapDirectionsheaderText').classList.contains('textColor')).toBe(true);
    expect(mocks.navigate).toHaveBeenCalledWith(
      '#Map-Directions-layout?SMAI=41106&SMID=41110',
      'slide:left',
    );
    expect(mocks.urls[0]).toMatch(/\/AppContentMapModules\/41106$/);
    expect(mocks.styleLoads[0]?.slice(0, 1)).toEqual(['vokModule_Map']);
    // The third argument is skipped because it is the callback, which has no fixed value to
    // compare with.
    expect(mocks.styleLoads[0]?.slice(3)).toEqual(['MapCssClass', 41106]);
  });

  it('without a route description the map takes about 53.92 % and each other row 10.52 %', async () => {
    await open({ ...FULL, RouteDescription: '' });
    expect(document.getElementById('Mapsscrollercontent')).toBeNull();
    const [head, text, map, foot, image] = ROWS.map(px);
    // The bars keep 2 % each, which leaves 96 % for weights adding up to 73. The map gets 41 × 96
    // / 73 = 53.92 %, or 269.589 px, and a row of weight 8 gets 10.52 %, or 52.603 px.
    expect(map).toBeCloseTo(269.589, 2);
    for (const row of [head, text, foot, image]) expect(row).toBeCloseTo(52.603, 2);
  });

  it('only the map: 96 % between the two bars', async () => {
    await open({
      ...FULL,
      HeaderImage_Id: null,
      FooterImage_Id: null,
      HeaderText: null,
      FooterText: null,
      RouteDescription: null,
    });
    // As the only weighted row left, the map takes the whole 96 % share: 480 of 500 px.
    expect(px('divMap')).toBe(480);
  });

  it('free frame: a 325-pixel map, a 175-pixel route box, the page scrolls as a whole', async () => {
    await open({ ...FULL, HeaderFooterFixedAlignment: false });
    expect([el('divMap').style.height, el('Mapsscrollercontent').style.height]).toEqual([
      '325px',
      '175px',
    ]);
    expect(bars()).toEqual(['10px', '10px']);
    // The container's scroller is attached before the route box's, which afterSizing adds in
    // either frame.
    expect(mocks.scrolled).toEqual(['MapContent', 'Mapsscrollercontent']);
  });
});

describe('the map on the page', () => {
  it('is drawn 500 ms after the page, road map, the look of the variant, the info box text', async () => {
    // Has to be set before the page opens, since afterSizing reads the layout id once and hands it
    // to the delayed drawing.
    mocks.layout = 4;
    await open(FULL);
    await vi.advanceTimersByTimeAsync(499);
    expect(maps.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The delay has just run out; these extra milliseconds let the geocoding and drawing promises
    // settle.
    await vi.advanceTimersByTimeAsync(10);
    const map = el('divMap').querySelector<HTMLElement>('.fakeMap');
    expect(map?.dataset).toMatchObject({ mapType: 'roadmap', zoom: '16', look: '#dc6969' });
    el('divMap').querySelector<HTMLElement>('.fakeMapMarker')?.click();
    expect(el('divMap').querySelector('.fakeMapInfoBox b')?.textContent).toBe('Café Lindenblatt');
  });

  it('a place the geocoder does not find leaves the map area empty at its full size', async () => {
    await open({ ...FULL, MapLocation: 'Nowhere 0' });
    // 600 ms is past the drawing delay, so the empty area comes from the unknown place and not
    // from a map still waiting.
    await vi.advanceTimersByTimeAsync(600);
    expect(el('divMap').childElementCount).toBe(0);
    expect(px('divMap')).toBe(205);
  });

  it.each([
    ['M', 'roadmap'],
    ['S', 'satellite'],
    ['', 'satellite'],
    [undefined, 'satellite'],
  ])('InitialMapView %j gives the %s', (value, type) => {
    expect(mapTypeOfPage(value)).toBe(type);
  });

  it('a failed record request: no page, loader down', async () => {
    // open() cannot serve here because it insists on a navigation, so the failing answer is queued
    // by hand.
    mocks.answers.push(new Error('500'));
    lookup<View>('MapsDirectionView')?.Init(41106);
    await vi.advanceTimersByTimeAsync(10);
    expect(mocks.navigate).not.toHaveBeenCalled();
  });
});
