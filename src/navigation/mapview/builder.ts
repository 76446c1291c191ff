/**
 * The map view builder: draws the map of one place into an element of a
 * view (the drawing itself, ./draw.ts, is fetched with the map service when
 * the first map is drawn) and asks the geocoder for places. The map page
 * reaches it through its geocoding step; the event detail geocodes its place
 * itself and calls the builder without label and layout; the contact card
 * only geocodes.
 */
import { getMapService } from '../../platform/maps/index.ts';
import type { GeocodeAnswer, LatLng, MapService, MapType } from '../../platform/maps/index.ts';
import { fetchOnce } from '../../platform/once.ts';
import { logException } from '../../runtime/errorlog.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import { settings } from '../../runtime/settings.ts';

const service = (): Promise<MapService> =>
  getMapService({ key: settings.mapKey, scriptUrl: settings.mapScriptUrl });

/** The drawing code (./draw.ts), fetched with the first map drawn; a failed fetch is asked again. */
const drawing = fetchOnce(() => import('./draw.ts'));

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
  // both fetched side by side; a map script that cannot load is logged by the geocoding step
  const draw = drawing();
  draw.catch(() => {});
  service().then(
    (maps) =>
      draw.then(
        ({ buildMap }) => {
          try {
            buildMap(maps, place, mapType, zoom, label, layoutId, target);
          } catch (error) {
            logException('Maps', 'CreateGooleMapOnView', errorMessageOf(error));
          }
        },
        (error: unknown) => logException('Maps', 'CreateGooleMapOnView', errorMessageOf(error)),
      ),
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
