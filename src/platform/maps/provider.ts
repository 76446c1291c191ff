/**
 * The map service over the provider's web map script (version 3), loaded
 * once, when the first map is asked for. Only the part of the script's
 * interface that the app uses is described here; the info box is our own
 * overlay with the info-box add-on's settings.
 */
import type {
  InfoBox,
  InfoBoxSettings,
  LatLng,
  MapConfig,
  MapMarker,
  MapService,
  MapView,
  RouteRenderer,
} from './api.ts';

type Listener = { remove(): void };
type ProviderLatLng = { lat(): number; lng(): number };
type ProviderMap = {
  setZoom(zoom: number): void;
  setOptions(options: { styles: unknown }): void;
  panBy(x: number, y: number): void;
  getDiv(): HTMLElement;
};
type ProviderMarker = { getPosition(): ProviderLatLng | null };
type Projection = { fromLatLngToDivPixel(position: ProviderLatLng): { x: number; y: number } };
type Overlay = {
  setMap(map: ProviderMap | null): void;
  getPanes(): Record<string, HTMLElement> | null;
  getProjection(): Projection;
};
/**
 * The hooks are optional because the base class lacks them: a subclass supplies them, and the
 * script calls them after `setMap` puts the overlay on a map, moves it or takes it off.
 */
type OverlayClass = new () => Overlay & {
  onAdd?(): void;
  draw?(): void;
  onRemove?(): void;
};

type Provider = {
  Map: new (element: HTMLElement, options: object) => ProviderMap;
  Marker: new (options: { map: ProviderMap; position: LatLng }) => ProviderMarker;
  LatLng: new (lat: number, lng: number) => ProviderLatLng;
  OverlayView: OverlayClass;
  Geocoder: new () => {
    geocode(
      request: { address: string },
      done: (
        results: Array<{ geometry: { location: ProviderLatLng } }> | null,
        status: string,
      ) => void,
    ): void;
  };
  DirectionsService: new () => {
    route(
      request: { origin: LatLng; destination: LatLng; travelMode: string },
      done: (result: unknown, status: string) => void,
    ): void;
  };
  DirectionsRenderer: new () => {
    setMap(map: ProviderMap): void;
    setDirections(route: unknown): void;
  };
  MapTypeId: { ROADMAP: string; SATELLITE: string };
  event: { addListener(target: object, name: string, handler: () => void): Listener };
};

/**
 * What the app holds as a plain `MapView`. The methods below cast it back to reach `map`, so they
 * work only with views that `createMap` of this service made.
 */
type ProviderView = MapView & { map: ProviderMap };

/**
 * Each call adds another script element, so loading once rests on the caller keeping the promise.
 * A `scriptUrl` that does not parse throws inside the executor and so rejects too.
 */
function loadScript(config: MapConfig): Promise<Provider> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    const url = new URL(config.scriptUrl);
    url.searchParams.set('key', config.key);
    url.searchParams.set('v', '3');
    script.src = url.href;
    script.async = true;
    // A script can arrive and still not set up its global, so loading alone does not resolve the
    // promise.
    script.onload = () => {
      const provider = (globalThis as { google?: { maps?: Provider } }).google?.maps;
      if (provider) resolve(provider);
      else reject(new Error('the map script brought no maps'));
    };
    script.onerror = () => reject(new Error('the map script did not load'));
    document.head.append(script);
  });
}

function infoBoxOn(g: Provider, settings: InfoBoxSettings): InfoBox {
  const closers: Array<() => void> = [];
  // Defined inside the function because its base class exists only once the script has loaded.
  const Box = class extends g.OverlayView {
    root: HTMLElement | null = null;
    /**
     * Builds a new root at each opening, while `settings.content` is one and the same node, moved
     * from the old root into the new one.
     */
    override onAdd() {
      const root = document.createElement('div');
      root.style.position = 'absolute';
      root.style.maxWidth = `${settings.maxWidth}px`;
      for (const [name, value] of Object.entries(settings.boxStyle)) {
        // `draw` works out `left` from the position, so a value from the settings has no place
        // here.
        if (name !== 'left') root.style.setProperty(name, value);
      }
      const close = document.createElement('img');
      close.src = settings.closeBoxURL;
      close.alt = 'Close';
      close.style.float = 'right';
      close.style.cursor = 'pointer';
      close.style.margin = settings.closeBoxMargin;
      // the provider's own map panes take clicks; the close box is a plain click target
      close.addEventListener('click', (event) => {
        event.stopPropagation();
        // `box` is declared further down, which works because a click can come only after
        // `infoBoxOn` has returned. The overlay is told to go before the handlers run.
        box.close();
        closers.forEach((run) => run());
      });
      root.append(close, settings.content);
      // The events are stopped at the root, after the content's own handlers have had them, so the
      // map beneath does not also react.
      if (!settings.enableEventPropagation) {
        for (const name of ['click', 'mousedown', 'touchstart', 'dblclick', 'wheel']) {
          root.addEventListener(name, (event) => event.stopPropagation());
        }
      }
      this.root = root;
      this.getPanes()?.[settings.pane]?.append(root);
    }
    override draw() {
      if (!this.root) return;
      // Centres the box over the position, its lower edge 40 pixels above it: a box of 200 by 100
      // at point (300, 200) gets left 200 and top 60. The sizes are real only once the root is in
      // a pane.
      const at = this.getProjection().fromLatLngToDivPixel(
        new g.LatLng(settings.position.lat, settings.position.lng),
      );
      this.root.style.left = `${at.x - this.root.offsetWidth / 2}px`;
      this.root.style.top = `${at.y - this.root.offsetHeight - 40}px`;
    }
    override onRemove() {
      this.root?.remove();
      // With no root, `draw` returns early until the next `onAdd`.
      this.root = null;
    }
  };
  const overlay = new Box();
  const box: InfoBox = {
    open(map) {
      overlay.setMap((map as ProviderView).map);
    },
    close() {
      overlay.setMap(null);
    },
    // Handlers add up and run in the order given, but only for a tap on the close picture; calling
    // `close()` does not run them.
    onCloseTap: (handler) => void closers.push(handler),
  };
  return box;
}

function serviceOver(g: Provider): MapService {
  const toLatLng = (p: ProviderLatLng): LatLng => ({ lat: p.lat(), lng: p.lng() });
  return {
    createMap(element, options) {
      // Any map type but `roadmap` gives the satellite map.
      const map = new g.Map(element, {
        center: options.center,
        zoom: options.zoom,
        maxZoom: options.maxZoom,
        mapTypeId: options.mapType === 'roadmap' ? g.MapTypeId.ROADMAP : g.MapTypeId.SATELLITE,
      });
      const view: ProviderView = {
        element,
        map,
        setZoom: (zoom) => map.setZoom(zoom),
        setStyles: (rules) => map.setOptions({ styles: rules }),
      };
      return view;
    },
    addMarker(map, position) {
      const marker = new g.Marker({ map: (map as ProviderView).map, position });
      const handle: MapMarker = {
        position,
        // The listener's handle is dropped, so a handler cannot be taken off again through this
        // interface.
        onTap: (handler) => void g.event.addListener(marker, 'click', handler),
      };
      return handle;
    },
    createInfoBox: (settings) => infoBoxOn(g, settings),
    geocode(address, done) {
      // `done` is called whatever the status; null results become an empty list, so the caller can
      // read `results` without a check.
      new g.Geocoder().geocode({ address }, (results, status) => {
        const found = (results ?? []).map((r) => ({ location: toLatLng(r.geometry.location) }));
        done({ status, results: found });
      });
    },
    createRouteRenderer() {
      const renderer = new g.DirectionsRenderer();
      const handle: RouteRenderer = {
        attach: (map) => renderer.setMap((map as ProviderView).map),
        show: (route) => renderer.setDirections(route),
      };
      return handle;
    },
    // The route is passed on unread, in the form that `show` of the route renderer hands back to
    // the script.
    drivingRoute(origin, destination, done) {
      new g.DirectionsService().route(
        { origin, destination, travelMode: 'DRIVING' },
        (route, status) => done({ status, route }),
      );
    },
  };
}

/** Loads the provider's script and gives the service over it; rejects when the script fails. */
export async function loadProviderService(config: MapConfig): Promise<MapService> {
  return serviceOver(await loadScript(config));
}
