// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, setBridge } from '../../platform/bridge/index.ts';
import { createFakeMapService } from '../../platform/maps/fake.ts';
import { setMapService } from '../../platform/maps/index.ts';
import type { FakeMapService } from '../../platform/maps/index.ts';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use has to be hoisted
 * too. `packaged` is read at each call, which lets a test switch it after the modules have loaded.
 */
const mocks = vi.hoisted(() => ({ packaged: false }));
vi.mock('../../runtime/errorlog.ts', () => ({ logException: vi.fn() }));
// Keeps the real helpers and replaces `isPackagedApp` alone, since the route depends on it.
vi.mock('../../runtime/helpers.ts', async (actual) => ({
  ...(await actual<object>()),
  isPackagedApp: () => mocks.packaged,
}));

/**
 * Imported after the mocks are registered, so this `logException` is the same spy the map code
 * calls.
 */
const { logException } = await import('../../runtime/errorlog.ts');
const { CreateGooleMapOnView, EventEditModeMap, parsePosition } = await import('./builder.ts');
const { leadingInteger } = await import('./draw.ts');
const { stylesLayout3 } = await import('./looks.ts');

let maps: FakeMapService;
let target: HTMLElement;

/**
 * The names of the map service calls in the order they were made, for checks on sequence as well
 * as presence.
 */
const ops = () => maps.calls.map((c) => c.op);
const box = () => target.querySelector<HTMLElement>('.fakeMap');
const infoBox = () => target.querySelector('.fakeMapInfoBox');

/**
 * Draws a map at a fixed place, with defaults for what a test leaves out. The map appears some
 * time after the call returns, hence the wait for its box; whatever follows the box, such as a
 * route, needs a wait of its own.
 */
async function draw(options: { label?: unknown; layout?: unknown; zoom?: unknown } = {}) {
  CreateGooleMapOnView(
    '(52.5027, 13.3986)',
    'roadmap',
    options.zoom ?? 15,
    '',
    '',
    options.label ?? '',
    options.layout ?? '',
    target,
  );
  await vi.waitFor(() => expect(box()).not.toBeNull());
}

// Every test starts in browser mode with a new fake service and an empty target, so recorded calls
// and drawn elements cannot leak from one test into the next.
beforeEach(() => {
  vi.clearAllMocks();
  mocks.packaged = false;
  maps = createFakeMapService();
  setMapService(maps);
  document.body.innerHTML = '<div id="target"></div>';
  target = document.getElementById('target') as HTMLElement;
});
afterEach(() => {
  setMapService(null);
  setBridge(null);
});

describe('reading a place and a zoom', () => {
  // Blanks around the comma and text trailing a number are tolerated, so "18.4x" reads as 18.4. A
  // text without a second number gives null rather than half a place.
  it.each([
    ['(52.5027, 13.3986)', { lat: 52.5027, lng: 13.3986 }],
    ['(52.5027,13.3986)', { lat: 52.5027, lng: 13.3986 }],
    ['(-33.9 , 18.4x)', { lat: -33.9, lng: 18.4 }],
    ['(52.5)', null],
    ['', null],
  ])('%j is the place %j', (text, place) => {
    expect(parsePosition(text)).toEqual(place);
  });

  // Fractions are cut, not rounded: 12.9 becomes 12. Unreadable input gives NaN, which `toBe` can
  // match because it compares with Object.is.
  it.each([
    [15, 15],
    ['15', 15],
    ['12.9', 12],
    [12.9, 12],
    ['x', Number.NaN],
    [null, Number.NaN],
  ])('zoom %j reads as %j', (zoom, whole) => {
    expect(leadingInteger(zoom)).toBe(whole);
  });
});

describe('the map of a place', () => {
  // "25.5" is cut to 25 and handed over as it is; the limit of 20 travels separately as `maxZoom`.
  // The map then shows zoom 20, as the last check confirms.
  it('is centred with a marker, at most zoom 20, at the whole zoom given', async () => {
    await draw({ zoom: '25.5' });
    const created = maps.calls.find((c) => c.op === 'createMap');
    expect(created?.args[1]).toEqual({
      center: { lat: 52.5027, lng: 13.3986 },
      zoom: 25,
      maxZoom: 20,
      mapType: 'roadmap',
    });
    // The full list fixes the order: the route renderer comes before the map, and the zoom is set
    // once the marker is there. No route call appears because this is browser mode.
    expect(ops()).toEqual(['createRouteRenderer', 'createMap', 'addMarker', 'setZoom']);
    expect(box()?.dataset.zoom).toBe('20');
  });

  // The text "undefined" counts as no label, just like an empty one. The tap on the marker shows
  // that nothing opens, beyond no info box having been created.
  it.each([[''], ['undefined'], [null], [undefined]])('label %j: no info box', async (label) => {
    await draw({ label });
    expect(ops()).not.toContain('createInfoBox');
    target.querySelector<HTMLElement>('.fakeMapMarker')?.click();
    expect(infoBox()).toBeNull();
  });

  // The info box is created with the map but stays hidden until the marker is tapped. Formatting
  // such as the bold tag is kept while the handler attribute is removed.
  it('a label opens its info box on a marker tap, made safe, and the close box closes it', async () => {
    await draw({ label: '<b>Café</b><img src=x onerror="alert(1)">' });
    expect(infoBox()).toBeNull();
    target.querySelector<HTMLElement>('.fakeMapMarker')?.click();
    expect(infoBox()?.querySelector('.infoBoxWrapper > .infoBoxInner b')?.textContent).toBe('Café');
    expect(infoBox()?.innerHTML).not.toContain('onerror');
    const settings = maps.calls.find((c) => c.op === 'createInfoBox')?.args[0];
    expect(settings).toMatchObject({
      maxWidth: 150,
      boxStyle: { opacity: '0.85', 'text-align': 'center', width: 'auto', left: '152.563px' },
      closeBoxMargin: '20px 0px 2px 2px',
      infoBoxClearance: { width: 1, height: 1 },
      pane: 'floatPane',
      enableEventPropagation: false,
    });
    target.querySelector<HTMLElement>('.fakeMapCloseBox')?.click();
    expect(infoBox()).toBeNull();
  });

  // The layout is compared by type as well as value: the number 3 selects a look of its own, the
  // text "3" falls back to the default.
  it.each([
    [3, '#51b170'],
    [1, 'default'],
    ['3', 'default'],
    [0, 'default'],
    ['', 'default'],
  ])('layout %j gives the look %j', async (layout, hue) => {
    await draw({ layout });
    expect(box()?.dataset.look).toBe(hue);
    // `toBe` asks for the very same style array, not an equal copy.
    if (layout === 3)
      expect(maps.calls.find((c) => c.op === 'setStyles')?.args[0]).toBe(stylesLayout3);
  });
});

describe('the route', () => {
  // The bridge is installed just to record calls; the user's position must not be requested when
  // the app is not packaged.
  it('is not asked for in a browser', async () => {
    const bridge = createFakeBridge();
    setBridge(bridge);
    await draw();
    expect(bridge.callsOf('currentPosition')).toEqual([]);
    expect(ops()).not.toContain('drivingRoute');
  });

  // The position has to be set before drawing, because drawing is what asks for it. The route
  // arrives after the map box, so it is awaited separately. Its arguments are start, then
  // destination, with latitude and longitude renamed to lat and lng.
  it('on the phone: from the current position to the place, by car', async () => {
    mocks.packaged = true;
    const bridge = createFakeBridge({ packaged: true });
    bridge.setPosition({ latitude: 52.51, longitude: 13.39 });
    setBridge(bridge);
    await draw();
    await vi.waitFor(() => expect(target.querySelector('.fakeMapRoute')).not.toBeNull());
    expect(maps.calls.find((c) => c.op === 'drivingRoute')?.args).toEqual([
      { lat: 52.51, lng: 13.39 },
      { lat: 52.5027, lng: 13.3986 },
    ]);
  });

  // The first row fails at the position, so its route status plays no part; the second gets a
  // position but no route. Both are ordinary outcomes and must leave the map and marker standing.
  it.each([
    ['a refused position', () => new Error('refused'), 'OK'],
    ['no route found', () => ({ latitude: 1, longitude: 2 }), 'ZERO_RESULTS'],
  ])('%s: the map without a route, nothing logged', async (_name, position, routeStatus) => {
    mocks.packaged = true;
    // Replaces the service from the shared setup, since the route status is given when the fake is
    // created.
    maps = createFakeMapService({ routeStatus });
    setMapService(maps);
    const bridge = createFakeBridge({ packaged: true });
    bridge.setPosition(position());
    setBridge(bridge);
    await draw();
    // An absence cannot be waited for, so a short pause lets the pending position and route
    // requests settle before the checks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(target.querySelector('.fakeMapRoute')).toBeNull();
    expect(target.querySelector('.fakeMapMarker')).not.toBeNull();
    expect(logException).not.toHaveBeenCalled();
  });
});

describe('the map page geocoding step', () => {
  // Runs after the outer setup and replaces its page. `EventEditModeMap` takes no target element,
  // so `target` is pointed at `divMap` for the box lookups to find what it draws.
  beforeEach(() => {
    document.body.innerHTML = '<div id="Map-Directions-layout"><div id="divMap"></div></div>';
    target = document.getElementById('divMap') as HTMLElement;
  });

  // Drawing starts once the address has been turned into a place, so the box is awaited. Layout 2
  // as a number selects its own look.
  it('draws the geocoded place into divMap of the map page', async () => {
    EventEditModeMap('Lindenstraße 12, 10969 Berlin', 'satellite', 14, '', '', 'Hi', 2);
    await vi.waitFor(() => expect(box()).not.toBeNull());
    expect(box()?.dataset).toMatchObject({ mapType: 'satellite', zoom: '14', look: '#5d87e8' });
  });

  it('draws nothing for a place the geocoder does not find, and logs nothing', async () => {
    EventEditModeMap('Nowhere 0', 'roadmap', 14, '', '', 'Hi', 2);
    // Waiting for the geocode call first makes sure the empty target is the result of the search
    // and not of checking too early.
    await vi.waitFor(() => expect(ops()).toContain('geocode'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(target.childElementCount).toBe(0);
    expect(logException).not.toHaveBeenCalled();
  });

  it('a map script that cannot load: no map, logged once for every ask', async () => {
    const failing = Promise.reject(new Error('the map script did not load'));
    // The empty handler keeps the rejection from being reported as unhandled before the map code
    // picks the promise up. `failing` itself stays rejected for those who await it.
    failing.catch(() => {});
    vi.spyOn(await import('../../platform/maps/index.ts'), 'getMapService').mockReturnValue(
      failing,
    );
    // Both asks receive the same rejected promise, yet the failure may be logged just once between
    // them.
    EventEditModeMap('Lindenstraße 12, 10969 Berlin', 'roadmap', 14, '', '', '', 1);
    EventEditModeMap('Lindenstraße 12, 10969 Berlin', 'roadmap', 14, '', '', '', 1);
    await vi.waitFor(() => expect(logException).toHaveBeenCalledOnce());
    expect(target.childElementCount).toBe(0);
  });
});
