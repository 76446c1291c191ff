/**
 * The event detail: one event in one of four layouts: headline, place, dates
 * and times, lead and main text, a swipe gallery of its pictures, a map of
 * its place and a button that opens its link as a web page inside the app.
 * A detail view with a load chain of its own: style file, module record (only
 * checked), event, one pictures request per event record, render, map, rows
 * sized to the screen, navigation, gallery. Only the latest opening may draw.
 */
import type { MapType } from '../../platform/maps/index.ts';
import { html, nothing, safeHtml, safeHttpUrl } from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import { currentApplication, onTap } from '../../platform/screen/index.ts';
import { lookup } from '../../platform/registry.ts';
import { after } from '../../platform/timers.ts';
import {
  CreateGooleMapOnView,
  geocodeAddress,
  geocodedPosition,
} from '../../navigation/mapview/builder.ts';
import {
  answerRecords,
  buildDetailGallery,
  detailIds,
  detailViewObject,
  fitTextPictures,
  isNonEmpty,
  loadDetailRecords,
  MODULE_STYLE_ELEMENT_ID,
  openDetail,
  renderFresh,
  requestRecordPictures,
  sizeDetailView,
} from '../../navigation/modulepage/index.ts';
import { appData, getLayoutIdById } from '../../runtime/config.ts';
import {
  callPhantomForOK,
  getDocWidth,
  hideLoader,
  resetCurrentViewScroller,
} from '../../runtime/helpers.ts';
import { getPropertyValue } from '../../runtime/styles.ts';
import { EventsWebSiteView } from './webpage.ts';

const MODULE_NAME = 'Events Details';
const EVENTS_MODULE_ID = 2;
/**
 * Serves both as the selector given to sizeDetailView and as the head of the navigation address in
 * completed, so it has to stay a bare "#id".
 */
const VIEW = '#Events-Details-layout';
const OK_DELAY_MS = 1000;
/** The control-panel glyphs of place, date and time. */
const LOCATION_GLYPH = String.fromCodePoint(0x10170);
const DATE_GLYPH = String.fromCodePoint(0x10277);
const TIME_GLYPH = String.fromCodePoint(0x10157);

export type DetailLayout = 1 | 2 | 3 | 4;

/** The activation of the events list opened last ('' before any list was opened). */
export const listActivation = {
  // Looked up again on each call, so the answer follows the list that is registered now. A missing
  // entry, or a Module_ID of null or undefined, gives '' instead of throwing, and a number becomes
  // its text.
  get: (): string =>
    lookup<{ Module_ID?: unknown }>('EventsListViewElements')?.Module_ID?.toString() ?? '',
};

/** The detail's state: its content area and the layout of the last load. */
export const EventsDetail = {
  EventsDetailmidcontent: null as HTMLElement | null,
  layoutID: 1 as DetailLayout,
};

/**
 * The element is searched for until it is found once; after that the same node is returned. The
 * gallery, the map and the single tap handler all rely on this node staying in the page.
 */
const contentArea = (): HTMLElement | null => {
  EventsDetail.EventsDetailmidcontent ??= document.getElementById('EventsDetailmidcontent');
  return EventsDetail.EventsDetailmidcontent;
};

/** A detail layout outside 1 to 4 draws layout 1. */
export function detailLayout(value: unknown): DetailLayout {
  // parseInt reads leading digits only, so 3, "3" and "3 columns" all give 3, while null becomes
  // the text "null", then NaN, and falls through to 1.
  const n = Number.parseInt(String(value), 10);
  return n === 2 || n === 3 || n === 4 ? n : 1;
}

/** Road map for "M" or a missing map type (null, absent, the number 0); else satellite. */
export function eventMapType(field: unknown): MapType {
  // The comparison is strict: the number 0 means road map, but the texts "0" and "" mean
  // satellite.
  return field === 'M' || field === null || field === undefined || field === 0
    ? 'roadmap'
    : 'satellite';
}

type EventRecord = Record<string, unknown>;

/** An event record as the detail draws it. */
export type EventView = {
  record: EventRecord;
  /**
   * Addresses that passed safeHttpUrl. The list stays empty until this record's pictures answer
   * arrives, and an empty list draws no gallery row.
   */
  pictures: string[];
  label: string | null;
};

/**
 * Turns whatever isNonEmpty refuses into null, so the rows below need to test for null only.
 */
const text = (value: unknown) => (isNonEmpty(value) ? value : null);

/** The classes of each row, by layout (bar, headline row / text, place row / text, date row, lead, main). */
const CLASSES: Record<DetailLayout, Record<string, string>> = {
  1: {
    bar: 'EventDetailsLayoutElement02',
    headlineRow: 'EventDetailsLayoutElement01 Eventslayout1headlineParent',
    headline: 'EventHeadline textColor EventsDetails1Headlineline',
    placeRow: 'textColor EventDetailsLayoutElement01 Eventslayout1LocationParent',
    place: 'EventLocation EventsDetails1Location',
    date: 'textColor EventDetailsLayoutElement02 Eventslayout1DateTimeParent',
    lead: 'textColor EventsLayoutLeadTextFont LayoutElement02BorderColor divLeadText1',
  },
  2: {
    bar: 'EventDetailsLayoutElement02',
    headlineRow: 'EventDetailsLayoutElement01 EventsDetail2HeadlinelineParent',
    headline: 'EventHeadline EventHeadlineLayout2 EventsDetail2Headlineline textColor',
    placeRow: 'textColor EventDetailsLayoutElement01 EventsDetail2LocationParent',
    place: 'EventLocation EventsDetail2Location',
    date: 'textColor EventDetailsLayoutElement01 EventsDetail2DateTimeParent',
    lead: 'textColor EventsLayoutLeadTextFont EventDetailsLayoutElement01 divLeadText2',
  },
  3: {
    bar: 'EventDetailsLayoutElement02',
    headlineRow: 'EventDetailsLayoutElement01 EventsDetail3HeadlinelineParent',
    headline: 'EventHeadline EventHeadlineLayout3 EventsDetail3Headlineline textColor',
    placeRow: 'textColor EventDetailsLayoutElement01 EventsDetail3LocationParent',
    place: 'EventLocation EventsDetail3Location',
    date: 'textColor EventDetailsLayoutElement01 EventsDetail3DateTimeParent',
    lead: 'textColor EventsLayoutLeadTextFont divLeadText3',
  },
  4: {
    bar: '',
    headlineRow: 'EventDetailsLayoutElement01 EventsDetail4HeadlineParent',
    headline: 'EventHeadline EventHeadlineLayout4 EventsDetail4Headline textColor',
    placeRow: 'textColor EventDetailsLayoutElement01 EventsDetail4LocationParent',
    place: 'EventLocation EventsDetail4Location',
    date: 'textColor EventDetailsLayoutElement02 EventsDetail4DateTimeParent',
    lead: 'textColor EventDetailsLayoutElement02 EventsLayoutLeadTextFont divLeadText4',
  },
};

/**
 * Sets no height itself; the weight is only written to data-attr-height. That is why
 * sizeDetailView has to run after each render.
 */
const spacer = (weight: number, classes = '') =>
  html`<div class="spliter ${classes}" data-attr-height=${weight}></div>`;

function gallery(v: EventView, layout: DetailLayout) {
  // Without pictures there is no gallery area at all, which buildGallery later takes as the sign
  // to do nothing.
  if (v.pictures.length === 0) return nothing;
  const pages = v.pictures.map(
    (src) => html`<div class="galleryPage"><img class="galleryImg" alt="" src=${src} /></div>`,
  );
  const area = html`<div id="EventsDetailScrollview" class="EventsDetailScrollview heightFull">
    ${pages}
  </div>`;
  if (layout === 1) {
    return html`<div class="parentRow scrollImageSection01Height" data-attr-height="44">
      ${area}
    </div>`;
  }
  // A side column is split 90 to 10, so that the two parts can carry different classes. Layout 4
  // uses this to change colour class near the lower edge.
  const side = (upper: string, lower: string) =>
    html`<div class="col-1 heightFull">
      <div class=${upper} style="height: 90%"></div>
      <div class=${lower} style="height: 10%"></div>
    </div>`;
  const sides: Record<2 | 3 | 4, TemplateResult> = {
    2: side('', 'EventDetailsLayoutElement01'),
    3: side('', ''),
    4: side('EventDetailsLayoutElement01', 'EventDetailsLayoutElement02'),
  };
  // The same side template stands left and right of the pictures: 1 + 10 + 1 columns fill the row,
  // where layout 1 lets the pictures take the full width.
  return html`<div class="grid-row RowColumn parentRow" data-attr-height="44">
    ${sides[layout]}
    <div class="col-10 heightFull">${area}</div>
    ${sides[layout]}
  </div>`;
}

function dateAndTime(r: EventRecord, layout: DetailLayout) {
  // The dash belongs to the second value: "18:00" and "20:00" give "18:00 - 20:00", while an empty
  // second value leaves just "18:00". An empty first value does not suppress the second.
  const between = (first: unknown, second: unknown) =>
    html`${text(first) ?? ''}${text(second) === null ? nothing : html`&nbsp;-&nbsp;${second}`}`;
  // The first time decides about the whole time cell: if it is empty, neither the glyph nor the
  // end time is drawn, even if FormatedEventTime2 is filled. The date cell, in contrast, keeps its
  // glyph without a date.
  const time1 = text(r.FormatedEventTime1);
  return html`<div class="grid-row ${CLASSES[layout].date}">
    <div class="col-7 EventDateTime ellipsisText">
      <span data-icon-controlpanel=${DATE_GLYPH}></span>&nbsp;${between(
        r.FormatedEventDate1,
        r.FormatedEventDate2,
      )}
    </div>
    <div
      class="col-5 EventDateTime ellipsisText"
      style="text-align: right${layout === 1 ? '; float: right' : ''}"
    >
      ${
        time1 === null
          ? nothing
          : html`<span class="TimeIcon" data-icon-controlpanel=${TIME_GLYPH}></span>&nbsp;${between(
                time1,
                r.FormatedEventTime2,
              )}`
      }
    </div>
  </div>`;
}

/** One event record's block in a layout: its rows, top to bottom. */
export function eventBlock(v: EventView, layout: DetailLayout): TemplateResult {
  const r = v.record;
  const c = CLASSES[layout];
  const headline = text(r.EventHeadline);
  const place = text(r.EventLocation);
  // Each row is built once, whatever the layout, and the order table below only arranges them. A
  // row whose field is empty is `nothing`, so it can keep its slot in that table without drawing
  // anything. The map row starts hidden by visibility, not display, so its 200px are reserved from
  // the first render and the text does not jump when CreateMapView shows it.
  const rows = {
    bar: spacer(1, c.bar),
    gallery: gallery(v, layout),
    headline:
      headline === null
        ? nothing
        : html`<div class=${c.headlineRow}><div class=${c.headline}>${headline}</div></div>`,
    place:
      place === null
        ? nothing
        : html`<div class=${c.placeRow}>
            <div class=${c.place}>
              <span class="locationIcon" data-icon-controlpanel=${LOCATION_GLYPH}></span>${place}
            </div>
          </div>`,
    date: dateAndTime(r, layout),
    lead: isNonEmpty(r.EventLeadText)
      ? html`<div class="divLeadText ${c.lead}">${safeHtml(r.EventLeadText)}</div>`
      : nothing,
    main: isNonEmpty(r.EventMainText)
      ? html`<div class="divMainText textColor EventsLayoutMainTextFont divMainText${layout}">
          ${safeHtml(r.EventMainText)}
        </div>`
      : nothing,
    map: isNonEmpty(r.MapLocation)
      ? html`<div
          id="Mapsscrollercontent"
          class="EventMapContainer"
          style="height: 200px; margin-top: 3%; visibility: hidden"
        ></div>`
      : nothing,
    link: isNonEmpty(r.ExternalLinkURL)
      ? html`<div id="divExternalUrl" style="text-align: center">
          <div
            id="eventUrl"
            class="tapToEventWebsiteViewCSS EventURLButton ReadMoreStyle readMoreCss EventDetailsLayoutElement02"
            data-url=${r.ExternalLinkURL}
          >
            ${safeHtml(v.label)}
          </div>
        </div>`
      : nothing,
  };
  // Used by layout 2 alone, between lead and main text: two weighted strips in different colour
  // classes instead of one plain spacer.
  const weighted = html`<div
      class="parentRow EventDetailsLayoutElement02"
      data-attr-height="1"
    ></div>
    <div class="parentRow EventDetailsLayoutElement01" data-attr-height="2"></div>`;
  // The spacers are fixed entries and remain even when the rows next to them are empty. Layout 4
  // leaves out the bar, which is why its bar class is ''.
  const order: Record<DetailLayout, unknown[]> = {
    1: [
      rows.bar,
      rows.gallery,
      rows.headline,
      rows.place,
      rows.date,
      spacer(2),
      rows.lead,
      spacer(2),
      rows.main,
      rows.map,
      spacer(4),
      rows.link,
    ],
    2: [
      rows.bar,
      rows.headline,
      rows.place,
      spacer(2),
      rows.gallery,
      rows.date,
      rows.lead,
      weighted,
      rows.main,
      rows.map,
      spacer(4),
      rows.link,
    ],
    3: [
      rows.bar,
      rows.headline,
      rows.place,
      rows.date,
      rows.lead,
      spacer(2),
      rows.gallery,
      spacer(2),
      rows.main,
      rows.map,
      spacer(4),
      rows.link,
    ],
    4: [
      rows.headline,
      rows.place,
      rows.date,
      rows.lead,
      rows.gallery,
      rows.main,
      rows.map,
      spacer(4),
      rows.link,
    ],
  };
  return html`<div class="eventDetailBlock">${order[layout]}</div>`;
}

/** The detail content: a spacer, one block per event record, a spacer. */
export function detailContent(views: readonly EventView[], layout: DetailLayout) {
  return html`${spacer(2)}${views.map((v) => eventBlock(v, layout))}${spacer(2)}`;
}

/** The link button's label from the style file of the list opened last; null without one. */
export function urlButtonLabel(): string | null {
  const value = getPropertyValue(
    MODULE_STYLE_ELEMENT_ID,
    '#eventUrlButton',
    'content',
    listActivation.get(),
  );
  // A CSS content value arrives with its quotes. Each replace with a text pattern removes just the
  // first match, so two calls strip the opening and the closing quote: "More" in quotes becomes
  // More. A third quote would remain.
  return value === null ? null : value.replace('"', '').replace('"', '');
}

/** The event's place geocoded and drawn into the first map area, which then shows. */
export function CreateMapView(place: unknown, zoom: unknown, mapTypeField: unknown): void {
  // The same test decides in eventBlock whether a map area is drawn, so an event without a place
  // costs no geocoding request.
  if (!isNonEmpty(place)) return;
  const type = eventMapType(mapTypeField);
  geocodeAddress(place, (answer) => {
    const position = geocodedPosition(answer);
    // Looked up when the answer is there, not before the request, because a later render may have
    // replaced the area in the meantime.
    const area = contentArea()?.querySelector<HTMLElement>('.EventMapContainer');
    // A place that could not be geocoded leaves the area hidden, with its height still reserved.
    if (position === null || !area) return;
    area.style.visibility = 'visible';
    CreateGooleMapOnView(position, type, zoom, '', '', '', '', area);
  });
}

const PAGER_CLASS: Record<DetailLayout, string | null> = {
  1: 'EventDetailsLayoutElement01',
  2: 'EventDetailsLayoutElement01',
  3: null,
  4: 'EventDetailsLayoutElement02',
};

function buildGallery(content: HTMLElement, layout: DetailLayout): void {
  const area = content.querySelector<HTMLElement>('.EventsDetailScrollview');
  // Looks for a picture inside the area, so buildDetailGallery is never called for an empty one.
  // Only the first area in the content is considered.
  if (area?.querySelector('.galleryImg')) buildDetailGallery(area, PAGER_CLASS[layout]);
}

/**
 * Counts the openings. Each load keeps the number it was started with and compares it with this
 * one: if opening 1 is still loading when opening 2 begins, 1 === 2 is false and the late answers
 * of the first are dropped.
 */
let openings = 0;

/**
 * The steps after a render, in a fixed order. The rows are sized while the content is still
 * invisible, which works because visibility hidden keeps its layout; only then is it shown and
 * navigated to. Gallery and text pictures follow on the sized rows.
 */
function completed(activationId: string, eventId: string, content: HTMLElement): void {
  sizeDetailView(VIEW, content);
  content.style.visibility = 'visible';
  hideLoader();
  currentApplication()?.navigate(`${VIEW}?SMAI=${activationId}&EDLI=${eventId}`, 'slide:left');
  buildGallery(content, EventsDetail.layoutID);
  fitTextPictures(content, '.divMainText', '.divMainText, .divLeadText');
  // The content node is reused for each event, so without this a new event could open at the
  // scroll position of the one before.
  content.scrollTop = 0;
  resetCurrentViewScroller();
  after(OK_DELAY_MS, callPhantomForOK);
}

function loadEvent(opening: number, activationId: string, eventId: string): void {
  const isLatest = () => opening === openings;
  loadDetailRecords<EventRecord>({
    moduleName: MODULE_NAME,
    isLatest,
    content: contentArea(),
    module: {
      path: `AppContentEventModules/${activationId}`,
      methodName: 'loadContentEventsDetailModules',
    },
    items: {
      path: `AppContentEventModulesEvents/GetEventsbyID/EventID/${eventId}`,
      methodName: 'loadContentEventsDetailModulesArticles',
    },
    checked() {
      // Stored in the shared state, not passed on: the later render and buildGallery both read the
      // layout from there.
      EventsDetail.layoutID = detailLayout(getLayoutIdById(activationId, EVENTS_MODULE_ID, true));
    },
    loaded(records, content) {
      // Without the fallback a missing base would put the text "undefined" in front of each
      // picture name.
      const imageBase = appData.ftpContentImageURL ?? '';
      // One view per record in the same order, so the index handed to the pictures callback finds
      // its view.
      const views: EventView[] = records.map((record) => ({ record, pictures: [], label: null }));
      requestRecordPictures(
        MODULE_NAME,
        records,
        'AppContentEventModulesEventsImages/',
        'getEventsGalleryImagesByEventID',
        (_record, index, pictures) => {
          // Checked again here because the pictures arrive later than the records; a newer opening
          // may have taken over the content in between.
          if (!isLatest()) return;
          const view = views[index];
          // Each answer redraws the whole content, not just its own block. With two records, the
          // first answer draws both blocks, one still without its gallery, and the second draws
          // them again complete. Addresses that safeHttpUrl refuses are filtered out, so they
          // leave no blank gallery page.
          view.pictures = answerRecords<EventRecord>(pictures)
            .map((p) =>
              safeHttpUrl(imageBase + (typeof p.EventImage === 'string' ? p.EventImage : '')),
            )
            .filter((src): src is string => src !== null);
          const label = urlButtonLabel();
          // The label goes to all views, not only the one that was answered, since all blocks are
          // drawn again.
          for (const v of views) v.label = label;
          renderFresh(detailContent(views, EventsDetail.layoutID), content);
          // Only the first record supplies the map, matching CreateMapView, which fills the first
          // map area it finds. The call comes after the render because that area must exist by
          // then.
          const first = records[0] ?? {};
          CreateMapView(first.MapLocation, first.InitialZoomLevel, first.InitialMapView);
          completed(activationId, eventId, content);
        },
      );
    },
  });
}

/** The detail's view object; only `Init` does anything. */
export const EventsDetailView = detailViewObject((activationId: unknown, eventId: unknown) =>
  openDetail(MODULE_NAME, EVENTS_MODULE_ID, 'EventsCssClass', () => {
    // Counted before the ids are checked, so even an opening that fails on a bad id stops older
    // loads from drawing.
    const opening = ++openings;
    const ids = detailIds(MODULE_NAME, 'event', activationId, eventId);
    if (!ids) return null;
    const [activation, event] = ids;
    bindLinkTap();
    const content = contentArea();
    // Emptied and hidden at once, so the former event is not visible while the new one loads;
    // completed makes the content visible again.
    if (content) {
      content.replaceChildren();
      content.style.width = `${getDocWidth()}px`;
      content.style.visibility = 'hidden';
    }
    return { activation, load: () => loadEvent(opening, activation, event) };
  }),
);

let linkTapBound = false;

/** One tap handler on the detail content for its link buttons: the button's page in the app. */
function bindLinkTap(): void {
  const content = contentArea();
  // The content node outlives the single opening and replaceChildren removes only its children, so
  // a second handler would open the page twice per tap. If the content is not found, the flag
  // stays false and the next opening tries again.
  if (linkTapBound || !content) return;
  linkTapBound = true;
  onTap(content, (event) => {
    const start = event.target;
    // The handler sits on the content, so it also serves buttons rendered later. The search
    // upwards is needed because a tap may land on markup inside the label.
    const button = start instanceof Element ? start.closest('.tapToEventWebsiteViewCSS') : null;
    if (!button) return;
    const address = content.querySelector('#eventUrl')?.getAttribute('data-url') ?? '';
    EventsWebSiteView.Init(address, listActivation.get());
  });
}
