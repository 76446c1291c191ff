/**
 * The map view builder: draws the map of one place into an element of a
 * view: centred on the place, a marker on it, an info box with a short text
 * that opens when the marker is tapped, on the phone a driving route from the
 * user's position, one of four looks and the record's zoom. The map page
 * reaches it through its geocoding step; the event detail geocodes its place
 * itself and calls the builder without label and layout.
 */
import { getBridge } from '../../platform/bridge/index.ts';
import { getMapService } from '../../platform/maps/index.ts';
import type {
  GeocodeAnswer,
  InfoBoxSettings,
  LatLng,
  MapService,
  MapType,
  MapView,
  RouteRenderer,
} from '../../platform/maps/index.ts';
import { setSafeHtml } from '../../platform/markup.ts';
import { logException } from '../../runtime/errorlog.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import { isPackagedApp } from '../../runtime/helpers.ts';
import { settings } from '../../runtime/settings.ts';
import { lookOfLayout } from './looks.ts';

export const MAP_MAX_ZOOM = 20;
/** The zoom a map is drawn at when its record's zoom level is not a number. */
export const FALLBACK_ZOOM = 15;

const service = (): Promise<MapService> =>
  getMapService({ key: settings.mapKey, scriptUrl: settings.mapScriptUrl });

/** A place in the geocoder's text form: "(latitude, longitude)". */
export function positionText({ lat, lng }: LatLng): string {
  return `(${lat}, ${lng})`;
}

/**
 * The place of a position text: parentheses dropped, cut at its commas, the
 * decimal number at the start of the first and of the second piece (leading
 * blanks skipped, anything after the number ignored); null without both.
 */
export function parsePosition(text: unknown): LatLng | null {
  if (typeof text !== 'string') return null;
  const [first = '', second = ''] = text.replace(/[()]/g, '').split(',');
  const lat = Number.parseFloat(first);
  const lng = Number.parseFloat(second);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The leading whole number of a zoom level (15, "15", "15.7" → 15); NaN without one. */
export function leadingInteger(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  return typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
}

/** A label gives an info box when it is a non-empty text other than "undefined". */
export function hasInfoLabel(label: unknown): label is string {
  return typeof label === 'string' && label !== '' && label !== 'undefined';
}

/** The info box of a label: its markup, made safe, in an inner box inside a wrapper box. */
export function infoBoxSettings(label: string, position: LatLng): InfoBoxSettings {
  const wrapper = document.createElement('div');
  wrapper.className = 'infoBoxWrapper';
  const inner = document.createElement('div');
  inner.className = 'infoBoxInner';
  setSafeHtml(inner, label);
  wrapper.append(inner);
  return {
    content: wrapper,
    position,
    maxWidth: 150,
    boxStyle: { opacity: '0.85', 'text-align': 'center', width: 'auto', left: '152.563px' },
    closeBoxMargin: '20px 0px 2px 2px',
    closeBoxURL: settings.mapCloseBoxUrl,
    infoBoxClearance: { width: 1, height: 1 },
    disableAutoPan: false,
    pane: 'floatPane',
    isHidden: false,
    enableEventPropagation: false,
    zIndex: null,
  };
}

/** Gives the map the look of the layout; any other layout id leaves its look as it is. */
export function ChangeMapsStyles(layoutId: unknown, map: MapView): void {
  const look = lookOfLayout(layoutId);
  if (look) map.setStyles(look);
}

/** On the phone: the driving route from the user's position to the place; silent on any failure. */
function drawRoute(maps: MapService, map: MapView, place: LatLng, renderer: RouteRenderer): void {
  if (!isPackagedApp()) return;
  getBridge()
    .currentPosition()
    .then(
      ({ latitude, longitude }) => {
        renderer.attach(map);
        maps.drivingRoute({ lat: latitude, lng: longitude }, place, (answer) => {
          if (answer.status === 'OK') renderer.show(answer.route);
        });
      },
      () => {},
    );
}

function buildMap(
  maps: MapService,
  place: LatLng,
  mapType: MapType,
  zoom: unknown,
  label: unknown,
  layoutId: unknown,
  target: HTMLElement,
): void {
  const renderer = maps.createRouteRenderer();
  const wholeZoom = leadingInteger(zoom);
  const startZoom = Number.isFinite(wholeZoom) ? wholeZoom : FALLBACK_ZOOM;
  const map = maps.createMap(target, {
    center: place,
    zoom: startZoom,
    maxZoom: MAP_MAX_ZOOM,
    mapType,
  });
  const marker = maps.addMarker(map, place);
  if (hasInfoLabel(label)) {
    const box = maps.createInfoBox(infoBoxSettings(label, place));
    marker.onTap(() => box.open(map, marker));
  }
  drawRoute(maps, map, place, renderer);
  ChangeMapsStyles(layoutId, map);
  map.setZoom(startZoom);
}

/**
 * Draws the map of a place (a position text) into `target`. The name and the
 * location are accepted and not read. A failure is logged and draws nothing.
 */
export function CreateGooleMapOnView(
  position: string,
  mapType: MapType,
  zoom: unknown,
  _name: string,
  _location: string,
  label: unknown,
  layoutId: unknown,
  target: HTMLElement,
): void {
  const place = parsePosition(position);
  if (!place) {
    logException('Maps', 'CreateGooleMapOnView', 'the position is no place');
    return;
  }
  service().then(
    (maps) => {
      try {
        buildMap(maps, place, mapType, zoom, label, layoutId, target);
      } catch (error) {
        logException('Maps', 'CreateGooleMapOnView', errorMessageOf(error));
      }
    },
    () => {},
  );
}

let scriptFailureLogged = false;

/**
 * Asks the geocoder for an address. A map script that cannot load answers
 * every ask with a status that is not OK (logged once, for the first).
 */
export function geocodeAddress(address: string, done: (answer: GeocodeAnswer) => void): void {
  service().then(
    (maps) => {
      try {
        maps.geocode(address, done);
      } catch (error) {
        logException('Maps', 'geocodeAddress', errorMessageOf(error));
        done({ status: 'ERROR', results: [] });
      }
    },
    (error: unknown) => {
      if (!scriptFailureLogged) {
        scriptFailureLogged = true;
        logException('Maps', 'geocodeAddress', errorMessageOf(error));
      }
      done({ status: 'UNAVAILABLE', results: [] });
    },
  );
}

/** The first result's place in text form, when the geocoder answered OK. */
export function geocodedPosition(answer: GeocodeAnswer): string | null {
  const location = answer.status === 'OK' ? answer.results[0]?.location : undefined;
  return location ? positionText(location) : null;
}

/**
 * The map page's geocoding step: the address geocoded, then the map drawn into
 * `divMap` of the map page's view. Any status but OK leaves the map empty.
 */
export function EventEditModeMap(
  address: unknown,
  mapType: MapType,
  zoom: unknown,
  name: string,
  location: string,
  label: unknown,
  layoutId: unknown,
): void {
  if (typeof address !== 'string' || address === '') return;
  geocodeAddress(address, (answer) => {
    const position = geocodedPosition(answer);
    const target = document.getElementById('Map-Directions-layout')?.querySelector('#divMap');
    if (position === null || !(target instanceof HTMLElement)) return;
    CreateGooleMapOnView(position, mapType, zoom, name, location, label, layoutId, target);
  });
}
