/**
 * The map interface the app draws its maps with: a map in an element, a
 * marker and its tap, an info box, a geocoder, a driving-directions service
 * and a renderer for its routes. Two implementations stand behind it
 * (./index.ts picks one): the provider's web map script, when a map key is
 * configured, and a fake that draws a plain box (demo, tests).
 */

export type LatLng = { lat: number; lng: number };

export type MapType = 'roadmap' | 'satellite';

/** One styler of a style rule; a rule's stylers come in the order hue, saturation, lightness, visibility. */
export type MapStyler =
  { hue: string } | { saturation: number } | { lightness: number } | { visibility: string };

export type MapStyleRule = {
  featureType?: string;
  elementType?: string;
  stylers: readonly MapStyler[];
};

export type MapOptions = {
  center: LatLng;
  zoom: number;
  maxZoom: number;
  mapType: MapType;
};

export type MapView = {
  readonly element: HTMLElement;
  setZoom(zoom: number): void;
  setStyles(rules: readonly MapStyleRule[]): void;
};

export type MapMarker = {
  readonly position: LatLng;
  /** Calls `handler` on every tap on the marker. */
  onTap(handler: () => void): void;
};

/** The info box's settings, as the info-box add-on takes them. */
export type InfoBoxSettings = {
  /** The box's content (the caller's markup, already made safe). */
  content: HTMLElement;
  position: LatLng;
  maxWidth: number;
  /** Style properties of the box (CSS property names, kebab case). */
  boxStyle: Readonly<Record<string, string>>;
  closeBoxMargin: string;
  closeBoxURL: string;
  /** Space kept free around the box when the map pans to show it, in pixels. */
  infoBoxClearance: { width: number; height: number };
  disableAutoPan: boolean;
  pane: 'floatPane';
  isHidden: boolean;
  enableEventPropagation: boolean;
  zIndex: number | null;
};

export type InfoBox = {
  /** Opens the box at the marker on the map. */
  open(map: MapView, marker: MapMarker): void;
  close(): void;
  /** Calls `handler` when the box's close box is tapped (after the box closed). */
  onCloseTap(handler: () => void): void;
};

/** "OK", or the provider's status of a failed request ("ZERO_RESULTS", …). */
export type MapStatus = string;

export type GeocodeAnswer = { status: MapStatus; results: ReadonlyArray<{ location: LatLng }> };

export type RouteAnswer = { status: MapStatus; route: unknown };

export type RouteRenderer = {
  attach(map: MapView): void;
  show(route: unknown): void;
};

export type MapService = {
  createMap(element: HTMLElement, options: MapOptions): MapView;
  addMarker(map: MapView, position: LatLng): MapMarker;
  createInfoBox(settings: InfoBoxSettings): InfoBox;
  /** Asks the geocoder for an address; the answer comes later, always. */
  geocode(address: string, done: (answer: GeocodeAnswer) => void): void;
  createRouteRenderer(): RouteRenderer;
  /** Asks for a route by car; the answer comes later, always. */
  drivingRoute(origin: LatLng, destination: LatLng, done: (answer: RouteAnswer) => void): void;
};

export type MapConfig = {
  /** The provider's key; empty: the fake draws the maps. */
  key: string;
  /** The provider's script address (without key). */
  scriptUrl: string;
};
