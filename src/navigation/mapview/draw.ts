/**
 * The drawing of one map (./builder.ts asks for it with the map service, when
 * the first map is drawn): the map centred on the place, a marker on it, an
 * info box with a short text that opens when the marker is tapped, on the
 * phone a driving route from the user's position, one of four looks and the
 * record's zoom.
 */
import { getBridge } from '../../platform/bridge/index.ts';
import type {
  InfoBoxSettings,
  LatLng,
  MapService,
  MapType,
  MapView,
  RouteRenderer,
} from '../../platform/maps/index.ts';
import { setSafeHtml } from '../../platform/markup.ts';
import { isPackagedApp } from '../../runtime/helpers.ts';
import { settings } from '../../runtime/settings.ts';
import { lookOfLayout } from './looks.ts';

export const MAP_MAX_ZOOM = 20;
/** The zoom a map is drawn at when its record's zoom level is not a number. */
export const FALLBACK_ZOOM = 15;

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

export function buildMap(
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
