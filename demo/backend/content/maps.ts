// The map page "Find us": the café's place, its info box and how to get there.
import { MODULE } from '../../apps/cafe.ts';
import { activationDesign, moduleRecords } from './records.ts';

/** The café's address, as the owner typed it into the builder. */
export const CAFE_ADDRESS = 'Lindenstraße 12, 10969 Berlin';

const ROUTE = [
  '<p><b>By underground:</b> U1 or U6 to Hallesches Tor, then four minutes on foot along Lindenstra&#223;e.</p>',
  '<p><b>By bus:</b> M41 or 248 to Jüdisches Museum.</p>',
  '<p><b>By bike:</b> racks under the linden tree in front of the terrace.</p>',
  '<p>There is no car park of our own; the multi-storey car park in Alte Jakobstra&#223;e is five minutes away.</p>',
].join('\n');

moduleRecords(MODULE.MapDirections, (a) => [
  {
    Id: a.recordId,
    ...activationDesign(a, 'How to <b>find us</b>'),
    MapLocation: CAFE_ADDRESS,
    // the pages app shows the satellite view; the zoom comes as a number or as its text
    InitialMapView: a.app.name === 'cafe-pages' ? 'S' : 'M',
    InitialZoomLevel: a.app.layout % 2 === 0 ? '16' : 15,
    LocationDetails: '<b>Caf&#233; Lindenblatt</b><br/>Lindenstra&#223;e 12',
    RouteDescription: ROUTE,
  },
]);
