// The events list and the event detail: two months of café events.
import { activationById, MODULE, type Activation } from '../../apps/cafe.ts';
import { route, type Answer } from '../routes.ts';
import { CAFE_ADDRESS } from './maps.ts';
import { activationDesign, assetUrl, itemRecords, moduleRecords } from './records.ts';
import { SITE_URL } from './website.ts';

/**
 * One list of specs serves all apps. What differs per app is worked out when a record is built,
 * from the activation passed in.
 */
type EventSpec = {
  /**
   * Inactive events are not held back: the list sends them with Active set to false.
   */
  active: boolean;
  /** Day of the month, month (1 = January 2027, 2 = February 2027), weekday. */
  day: number;
  /**
   * Serves as a key into MONTHS and as a number in the date text, the group and the timestamp,
   * which subtracts one because Date.UTC counts months from zero.
   */
  month: 1 | 2;
  weekday: string;
  /**
   * Null means that no start time is given; the event is then placed at hour 0 of its day in the
   * list's timestamp.
   */
  time1: string | null;
  time2?: string;
  untilDay?: number;
  headline: string;
  location: string | null;
  /** Where the map looks, when the event has one. */
  mapLocation?: string;
  /**
   * The view and the zoom are typed loosely because the samples mix forms: the zoom is the number
   * 16 in one event and the text '15' in another, and the view may be a letter, null or absent.
   */
  mapView?: unknown;
  zoom?: unknown;
  /**
   * Null leads to a null EventImage_Id and an empty EventImage in the list record.
   */
  picture: string | null;
  gallery: string[];
  lead: string;
  /**
   * A function rather than a text because a picture inside the body needs the URL for the app that
   * asks.
   */
  main: (a: Activation) => string;
  link?: string;
};

const MONTHS = { 1: 'January 2027', 2: 'February 2027' } as const;
/**
 * Keyed by the short weekday used in the specs; longDate falls back to the short form when a key
 * is not found.
 */
const LONG_DAY: Record<string, string> = {
  Mon: 'Monday',
  Tue: 'Tuesday',
  Wed: 'Wednesday',
  Thu: 'Thursday',
  Fri: 'Friday',
  Sat: 'Saturday',
  Sun: 'Sunday',
};
const MARKET = 'Mariannenplatz 2, 10997 Berlin';
const HALL = 'Markthalle Neun, Eisenbahnstraße 42, 10997 Berlin';
/**
 * Swaps the page name inside SITE_URL. This relies on the address containing index.html; without
 * it, replace would return the address unchanged.
 */
const site = (page: string) => SITE_URL.replace('index.html', page);

// In answer order: the baking class comes before the earlier market, so that the sorted
// layout 1 and the unsorted layouts 2 to 4 differ.
const EVENTS: readonly EventSpec[] = [
  {
    active: true,
    day: 7,
    month: 1,
    weekday: 'Thu',
    time1: '18:00',
    time2: '21:30',
    headline: 'Jazz evening with the Lindenblatt Trio',
    location: 'Café Lindenblatt',
    mapLocation: CAFE_ADDRESS,
    mapView: 'M',
    zoom: 16,
    picture: 'news_cups.svg',
    gallery: ['news_cups.svg', 'news_counter.svg', 'terrace.svg'],
    lead: '<p>Piano, double bass and drums between the cake counter and the window: <b>free entry</b>.</p>',
    main: () =>
      '<p>Jonas&#8217; cousins play standards and a few songs of their own. Table reservations at the counter or by phone.</p>',
    link: SITE_URL,
  },
  {
    active: true,
    day: 16,
    month: 1,
    weekday: 'Sat',
    time1: '14:00',
    headline: 'Baking class: sourdough for beginners, with Mira and a starter to take home',
    location: 'The bakehouse behind the café',
    mapLocation: CAFE_ADDRESS,
    mapView: null,
    zoom: '15',
    picture: 'news_croissants.svg',
    gallery: ['news_croissants.svg'],
    lead: '<p>Three hours, six people, one oven.</p>',
    main: (a) =>
      `<p>Mira shows how she keeps her starter alive and how a loaf gets its crust.</p><p><img src="${assetUrl(a.app, 'news_croissants.svg')}" alt="Croissants"></p>`,
    link: site('menu.html'),
  },
  {
    active: true,
    day: 10,
    month: 1,
    weekday: 'Sun',
    time1: '09:00',
    headline: 'Sunday market on Mariannenplatz',
    location: 'Mariannenplatz',
    mapLocation: MARKET,
    mapView: 'S',
    zoom: 15,
    picture: 'news_garden.svg',
    gallery: [],
    lead: '<p>Our stall with coffee and cake, next to the farmers from Brandenburg.</p>',
    main: () => '<p>From nine until the cake is gone.</p>',
  },
  {
    active: false,
    day: 23,
    month: 1,
    weekday: 'Sat',
    time1: '19:00',
    headline: 'Winter reading (cancelled)',
    location: 'Café Lindenblatt',
    picture: null,
    gallery: [],
    lead: '',
    main: () => '',
  },
  {
    active: true,
    day: 30,
    month: 1,
    weekday: 'Sat',
    time1: null,
    time2: '22:00',
    headline: 'Candlelight evening',
    location: null,
    picture: null,
    gallery: [],
    lead: '<p>The lights go out, the candles come in.</p>',
    main: () => '<p>Soup, bread and quiet music until late.</p>',
  },
  {
    active: true,
    day: 6,
    month: 2,
    weekday: 'Sat',
    time1: '10:00',
    untilDay: 7,
    headline: 'Baking weekend: Berliner doughnuts',
    location: 'The bakehouse behind the café',
    mapLocation: CAFE_ADDRESS,
    zoom: 17,
    picture: 'news_tart.svg',
    gallery: ['news_tart.svg', 'news_croissants.svg'],
    lead: '<p>Two mornings of dough, jam and icing sugar.</p>',
    main: () => '<p>Bring an apron; we bring everything else.</p>',
    link: site('story.html'),
  },
  {
    active: true,
    day: 14,
    month: 2,
    weekday: 'Sun',
    time1: '15:00',
    time2: '18:00',
    headline: "Valentine's cake tasting",
    location: 'Café Lindenblatt',
    mapLocation: CAFE_ADDRESS,
    picture: 'news_tart.svg',
    gallery: [],
    lead: '<p>Seven small cakes for two.</p>',
    main: () => '<p>Please book a table.</p>',
  },
  {
    active: true,
    day: 21,
    month: 2,
    weekday: 'Sun',
    time1: '08:00',
    headline: 'Breakfast market at Markthalle Neun',
    location: 'Markthalle Neun',
    mapLocation: HALL,
    picture: null,
    gallery: [],
    lead: '<p>Our stall in the old market hall.</p>',
    main: () => '<p>Coffee from Tobias&#8217; roaster, croissants from Mira&#8217;s oven.</p>',
  },
  {
    active: false,
    day: 27,
    month: 2,
    weekday: 'Sat',
    time1: '20:00',
    headline: 'Closed for a private party',
    location: null,
    picture: null,
    gallery: [],
    lead: '',
    main: () => '',
  },
];

/** Event ids: the activation id and the event's place, so that every app has its own. */
export function eventId(a: Activation, index: number): number {
  // Activation 12 gives its first event the id 1201. Adding one keeps the last two digits from
  // being 00, and the scheme has room for 99 events. Since the place in EVENTS is part of the id,
  // reordering that list changes which event an id refers to.
  return a.id * 100 + index + 1;
}

/**
 * Reverses eventId: 1203 splits into activation 12 and place 3, the Sunday market. An id ending in
 * 00, a place beyond the list, NaN or an activation of another module gives undefined, which the
 * routes answer with an empty list.
 */
function eventOf(id: number): { a: Activation; spec: EventSpec; id: number } | undefined {
  const a = activationById(Math.floor(id / 100));
  const spec = EVENTS[(id % 100) - 1];
  return a && a.entry.moduleId === MODULE.Events && spec ? { a, spec, id } : undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The year is fixed here, and likewise in MONTHS, the group number and the timestamp, so moving
 * the events to another year means changing all four.
 */
const dateText = (day: number, month: number) => `${pad(day)}.${pad(month)}.2027`;
const longDate = (spec: EventSpec, day: number) =>
  `${LONG_DAY[spec.weekday] ?? spec.weekday}, ${day} ${MONTHS[spec.month]}`;

/**
 * EventGroup is equal for all events of one month, 202701 for January and 202702 for February. The
 * timestamp takes only the hour from the start time, so '18:00' on 7 January becomes 18:00 UTC on
 * that day.
 */
function listRecord(a: Activation, spec: EventSpec, index: number) {
  return {
    Id: eventId(a, index),
    Active: spec.active,
    EventImage_Id: spec.picture === null ? null : 7000 + index,
    EventImage: spec.picture ?? '',
    EventDate1: dateText(spec.day, spec.month),
    EventDay: spec.weekday,
    EventTime1: spec.time1,
    EventHeadline: spec.headline,
    EventLocation: spec.location,
    EventGroup: 202700 + spec.month,
    EventMonth: MONTHS[spec.month],
    timestamp: Date.UTC(2027, spec.month - 1, spec.day, Number((spec.time1 ?? '00').slice(0, 2))),
  };
}

moduleRecords(MODULE.Events, (a) => [
  { Id: a.recordId, ...activationDesign(a, 'What is on at <b>Lindenblatt</b>') },
]);

// The index must be the event's place in the full EVENTS list, because eventOf decodes ids by it.
// Filtering or sorting before this map would make the detail route open the wrong events.
itemRecords(MODULE.Events, (a) => EVENTS.map((spec, i) => listRecord(a, spec, i)));

/**
 * Accepts digits only. Number alone would turn an empty text into 0 and '1e3' into 1000; here both
 * become NaN, which eventOf answers with undefined.
 */
function idOf(text: string | undefined): number {
  return /^\d+$/.test(text ?? '') ? Number(text) : Number.NaN;
}

// The detail comes as a list of one record, or an empty list for an unknown id. Absent optional
// fields become null, apart from the zoom, which defaults to 15, and the map view, which is passed
// on as it stands.
route('GET', 'AppContentEventModulesEvents/GetEventsbyID/EventID/:id', ({ id }): Answer => {
  const found = eventOf(idOf(id));
  if (!found) return { body: [] };
  const { a, spec } = found;
  return {
    body: [
      {
        Id: found.id,
        EventHeadline: spec.headline,
        EventLocation: spec.location,
        FormatedEventDate1: longDate(spec, spec.day),
        FormatedEventDate2: spec.untilDay ? longDate(spec, spec.untilDay) : null,
        FormatedEventTime1: spec.time1,
        FormatedEventTime2: spec.time2 ?? null,
        EventLeadText: spec.lead,
        EventMainText: spec.main(a),
        MapLocation: spec.mapLocation ?? null,
        InitialZoomLevel: spec.zoom ?? 15,
        InitialMapView: spec.mapView,
        ExternalLinkURL: spec.link ?? null,
      },
    ],
  };
});

// The id is the event's id, not the EventImage_Id from the list. An unknown event and one without
// gallery pictures give the same empty answer.
route('GET', 'AppContentEventModulesEventsImages/:id', ({ id }): Answer => {
  const found = eventOf(idOf(id));
  return { body: found ? found.spec.gallery.map((name) => ({ EventImage: name })) : [] };
});
