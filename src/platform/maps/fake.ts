/**
 * The fake map service: it records every call and draws each map as a plain
 * box that shows the map's centre, type, zoom and look, the marker, the open
 * info box and a shown route. Its geocoder finds the demo's addresses (or
 * what a test scripts: status, delay, place); its route service answers OK.
 *
 * A browser test scripts the geocoder of the built page through per-run
 * storage: `sessionStorage.fakeMapScript = '{"status":"ZERO_RESULTS"}'` or
 * `'{"delayMs":60000}'` (page-clock time).
 */
import { onTap } from '../screen/tap.ts';
import { sessionStore } from '../storage.ts';
import { after } from '../timers.ts';
import type {
  GeocodeAnswer,
  InfoBox,
  InfoBoxSettings,
  LatLng,
  MapMarker,
  MapOptions,
  MapService,
  MapStyleRule,
  MapView,
  RouteRenderer,
} from './api.ts';
import { DEMO_PLACES, placeKey } from './places.ts';
import './fake.css';

/** How the fake geocoder answers one address; unset fields take the table's answer. */
export type GeocodeScript = { status?: string; delayMs?: number; location?: LatLng };

/**
 * `op` covers the service's methods and the two calls on a map view. `args` leaves out callbacks,
 * and for `addMarker` also the map.
 */
export type FakeMapCall = { op: keyof MapService | 'setZoom' | 'setStyles'; args: unknown[] };

export type FakeMapOptions = {
  /**
   * Replaces the demo table as a whole. The keys must have the form `placeKey` gives, since the
   * address is looked up through it.
   */
  places?: Readonly<Record<string, LatLng>>;
  /** The script of each geocode (else the per-run storage's, else the table). */
  geocode?: (address: string) => GeocodeScript | undefined;
  /** The status of every route answer (default "OK"). */
  routeStatus?: string;
};

/**
 * `calls` is the live array, in call order, so a test can hold on to it and read it later.
 */
export type FakeMapService = MapService & { readonly calls: FakeMapCall[] };

export const FAKE_MAP_SCRIPT_KEY = 'fakeMapScript';

/**
 * A missing entry, broken JSON and a value that is not an object, such as a number, all give
 * undefined, and the geocoder then falls back to its table.
 */
function storedScript(): GeocodeScript | undefined {
  const text = sessionStore.getItem(FAKE_MAP_SCRIPT_KEY);
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Four decimals, so 52.5 and 13.4 read "52.5000, 13.4000".
 */
const positionLabel = ({ lat, lng }: LatLng) => `${lat.toFixed(4)}, ${lng.toFixed(4)}`;

/** The hue of the road rule, which tells the looks apart; "default" without one. */
function lookOf(rules: readonly MapStyleRule[]): string {
  // Only the first road rule counts: if it has no hue the look is 'default', even when a later
  // road rule has one.
  const road = rules.find((r) => r.featureType === 'road');
  const hue = road?.stylers.find((s): s is { hue: string } => 'hue' in s);
  return hue?.hue ?? 'default';
}

type FakeView = MapView & { box: HTMLElement };

export function createFakeMapService(options: FakeMapOptions = {}): FakeMapService {
  const calls: FakeMapCall[] = [];
  const places = options.places ?? DEMO_PLACES;
  const record = (op: FakeMapCall['op'], ...args: unknown[]) => calls.push({ op, args });
  // The cast holds only for views made by this service's `createMap`; another view has no `box`.
  const boxOf = (map: MapView) => (map as FakeView).box;

  const service: FakeMapService = {
    calls,
    createMap(element, mapOptions: MapOptions) {
      record('createMap', element, mapOptions);
      const doc = element.ownerDocument;
      const box = doc.createElement('div');
      box.className = 'fakeMap';
      box.dataset.mapType = mapOptions.mapType;
      box.dataset.look = 'default';
      const centre = doc.createElement('div');
      centre.className = 'fakeMapCentre';
      centre.textContent = `${mapOptions.mapType} map at ${positionLabel(mapOptions.center)}`;
      box.append(centre);
      // Clears whatever the element held, so a second map in the same element takes the first
      // one's place.
      element.replaceChildren(box);
      // Caps the shown zoom at the map's maximum: 20 with a `maxZoom` of 17 shows "17". A value
      // that is not finite is shown as it is, so Infinity is not hidden behind the cap. The
      // recorded call keeps the number that was asked for.
      const showZoom = (zoom: number) => {
        box.dataset.zoom = String(
          Number.isFinite(zoom) ? Math.min(zoom, mapOptions.maxZoom) : zoom,
        );
      };
      showZoom(mapOptions.zoom);
      const view: FakeView = {
        element,
        box,
        setZoom(zoom) {
          record('setZoom', zoom);
          showZoom(zoom);
        },
        setStyles(rules) {
          record('setStyles', rules);
          box.dataset.look = lookOf(rules);
        },
      };
      return view;
    },
    addMarker(map, position) {
      record('addMarker', position);
      const marker = map.element.ownerDocument.createElement('button');
      marker.type = 'button';
      marker.className = 'fakeMapMarker';
      marker.title = positionLabel(position);
      marker.textContent = '●';
      boxOf(map).append(marker);
      const handle: MapMarker = { position, onTap: (handler) => void onTap(marker, handler) };
      return handle;
    },
    createInfoBox(settings: InfoBoxSettings) {
      record('createInfoBox', settings);
      let shown: HTMLElement | null = null;
      const closers: Array<() => void> = [];
      const box: InfoBox = {
        // Closing first means one info box is on show at most once, also when opened again. The
        // marker argument is not used; the box is simply added to the map's box.
        open(map) {
          box.close();
          const doc = map.element.ownerDocument;
          shown = doc.createElement('div');
          shown.className = 'fakeMapInfoBox';
          shown.style.maxWidth = `${settings.maxWidth}px`;
          for (const [name, value] of Object.entries(settings.boxStyle)) {
            // `left` is not carried over to the drawn box. The other names are in kebab case, as
            // `setProperty` expects.
            if (name !== 'left') shown.style.setProperty(name, value);
          }
          const close = doc.createElement('img');
          close.className = 'fakeMapCloseBox';
          close.alt = 'Close';
          close.src = settings.closeBoxURL;
          close.style.margin = settings.closeBoxMargin;
          // The box is gone before the handlers run, as the interface promises, so a handler may
          // open it again. Calling `close` from code does not run them.
          onTap(close, () => {
            box.close();
            closers.forEach((run) => run());
          });
          // Moves the caller's own content element, not a copy, so reopening takes it out of the
          // earlier box.
          shown.append(close, settings.content);
          boxOf(map).append(shown);
        },
        close() {
          shown?.remove();
          shown = null;
        },
        onCloseTap: (handler) => void closers.push(handler),
      };
      return box;
    },
    geocode(address, done) {
      record('geocode', address);
      // The first script found is used whole, not merged: if the option returns just a delay, a
      // status in the storage is not looked at.
      const script = options.geocode?.(address) ?? storedScript() ?? {};
      const found = places[placeKey(address)];
      const location = script.location ?? found;
      // Without a scripted status, having a place decides: a known address gives 'OK', an unknown
      // one 'ZERO_RESULTS'. A scripted 'ZERO_RESULTS' empties the results even for a known
      // address, and a scripted 'OK' for an unknown one comes with no results.
      const status = script.status ?? (location ? 'OK' : 'ZERO_RESULTS');
      const answer: GeocodeAnswer = {
        status,
        results: status === 'OK' && location ? [{ location }] : [],
      };
      // Even a wait of 0 goes through the timer, so `done` never runs before `geocode` has
      // returned. A delay that is not finite means the answer never comes.
      const wait = script.delayMs ?? 0;
      if (Number.isFinite(wait)) after(wait, () => done(answer));
    },
    createRouteRenderer() {
      record('createRouteRenderer');
      let map: MapView | null = null;
      const renderer: RouteRenderer = {
        attach(target) {
          map = target;
        },
        show(route) {
          // Nothing is drawn until a map is attached. After that every call adds a line, and
          // earlier ones stay.
          if (!map) return;
          const line = map.element.ownerDocument.createElement('div');
          line.className = 'fakeMapRoute';
          // Expects the route object that `drivingRoute` hands out on 'OK'. With any other status
          // the route is null and cannot be taken apart here, so the status has to be checked
          // before calling `show`.
          const { origin, destination } = route as { origin: LatLng; destination: LatLng };
          line.textContent = `Route from ${positionLabel(origin)} to ${positionLabel(destination)}`;
          boxOf(map).append(line);
        },
      };
      return renderer;
    },
    drivingRoute(origin, destination, done) {
      record('drivingRoute', origin, destination);
      const status = options.routeStatus ?? 'OK';
      // Answers through the timer like the geocoder, so callers can rely on `done` running after
      // this call has returned.
      after(0, () => done({ status, route: status === 'OK' ? { origin, destination } : null }));
    },
  };
  return service;
}
