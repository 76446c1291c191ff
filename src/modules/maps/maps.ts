/**
 * The map and directions page: the map of the business's place with a marker
 * and an info box (on the phone also the driving route from the user), and
 * under it the business's own route description. The map is drawn by the map
 * view builder 500 ms after the page's record has been rendered; the page
 * does not wait for it. Rows and colour bars fill the available height
 * exactly (D = 100 − S − P).
 */
import { html, nothing, safeHtml } from '../../platform/markup.ts';
import type { MapType } from '../../platform/maps/index.ts';
import { register } from '../../platform/registry.ts';
import { attachScroller } from '../../platform/screen/index.ts';
import { after } from '../../platform/timers.ts';
import { EventEditModeMap } from '../../navigation/mapview/builder.ts';
import {
  createModulePage,
  isNonEmpty,
  sizeRowsBesideSpacers,
} from '../../navigation/modulepage/index.ts';
import type { LoadedPage } from '../../navigation/modulepage/index.ts';
import { getLayoutIdById } from '../../runtime/config.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import './maps.css';

export type MapRecord = ModuleDesignRecord & {
  MapLocation?: string | null;
  InitialMapView?: unknown;
  InitialZoomLevel?: unknown;
  LocationDetails?: string | null;
  RouteDescription?: string | null;
};

/** Wait between the record's rendering and the map's geocoding. */
export const MAP_DRAW_DELAY_MS = 500;

/** "M" gives the road map; any other value, a missing one included, the satellite view. */
export function mapTypeOfPage(initialMapView: unknown): MapType {
  return initialMapView === 'M' ? 'roadmap' : 'satellite';
}

/** The route box: a row of weight 23 (fixed) or a 175-pixel box (free); nothing without a text. */
export function MapDirectionsLayout1Template(record: MapRecord) {
  if (!isNonEmpty(record.RouteDescription)) return nothing;
  const fixed = record.HeaderFooterFixedAlignment === true;
  return html`<div
    id="Mapsscrollercontent"
    class="${fixed ? 'parentRow ' : ''}LayoutElement02 MapDirectionsFontColor ContentDiv"
    data-attr-height=${fixed ? 23 : nothing}
    style=${fixed ? nothing : 'height: 175px'}
  >
    <div id="divMapRoute" class="mapInnerRouteDiv" style=${fixed ? nothing : 'height: 100%'}>
      ${safeHtml(record.RouteDescription)}
    </div>
  </div>`;
}

/** The middle: colour bar, map, colour bar, route box. */
function middle(record: MapRecord) {
  const fixed = record.HeaderFooterFixedAlignment === true;
  const bar = html`<div
    class="LayoutElement01 ColorBarSpliter spliter"
    data-attr-height="2"
  ></div>`;
  return html`${bar}
    <div
      id="divMap"
      class="${fixed ? 'parentRow ' : ''}MapSectionDiv"
      data-attr-height=${fixed ? 41 : nothing}
      style=${fixed ? nothing : 'height: 325px'}
    ></div>
    ${bar} ${MapDirectionsLayout1Template(record)}`;
}

function afterSizing({ record, elements, fixed }: LoadedPage<MapRecord>): void {
  if (fixed) {
    for (const box of [elements.headerTextBox, elements.footerTextBox]) {
      if (box.parentElement?.style.display !== 'none') box.classList.add('textColor');
    }
  }
  const route = elements.contentBox.querySelector<HTMLElement>('#Mapsscrollercontent');
  if (route) attachScroller(route);
  const layout = getLayoutIdById(MapDirections.Module_ID, 6, false);
  after(MAP_DRAW_DELAY_MS, () =>
    EventEditModeMap(
      record.MapLocation,
      mapTypeOfPage(record.InitialMapView),
      record.InitialZoomLevel,
      '',
      '',
      record.LocationDetails,
      layout,
    ),
  );
}

const page = createModulePage<MapRecord>({
  moduleName: 'Maps',
  methodNames: { request: 'loadContentMapDirectionsModules', load: 'loadMapDirectionsData' },
  moduleId: 6,
  viewName: '#Map-Directions-layout',
  styleClass: 'MapCssClass',
  recordPath: 'AppContentMapModules/',
  containerId: 'MapContent',
  ids: {
    body: 'MapDirectionContentDiv',
    headerImage: 'MapDirectionsheaderImageRow',
    headerTextRow: 'MapDirectionsheaderTextRow',
    headerTextBox: 'MapDirectionsheaderText',
    contentRow: 'MapDirectionsMidContent',
    contentBox: 'MapDirectionsMidBox',
    footerTextRow: 'MapDirectionsfooterTextRow',
    footerTextBox: 'MapDirectionsfooterText',
    footerImage: 'MapDirectionsfooterImageDiv',
  },
  // the middle has no weight of its own: its map and route box carry theirs
  weights: { headerImage: 8, headerText: 8, content: 0, footerText: 8, footerImage: 8 },
  content: middle,
  fixedScroller: 'none',
  freeScroller: 'container',
  sizeRows: (root, loaded) => sizeRowsBesideSpacers(root, loaded.height, loaded.fixed),
  afterSizing,
});

export const MapsDirectionView = page.view;
export const MapDirections = page.state;

register('MapsDirectionView', MapsDirectionView);
register('MapDirections', MapDirections);
