/**
 * The events list's own part: the filter on `Active`, the records made rows,
 * the sizes of the four row layouts (shares of the document's height Hd and
 * width Wd, in pixels, unrounded) and their templates. Every event field is
 * escaped text; pictures are backgrounds set through the DOM.
 */
import { backgroundPicture, html, nothing, styleMap } from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import { isNonEmpty } from '../../navigation/modulepage/index.ts';

export type EventsLayout = 1 | 2 | 3 | 4;

/** An active event as a row shows it. */
export type EventRow = {
  /**
   * Put after the "|" in element ids such as "Events|12"; the tap handler in events.ts splits
   * there to find which event to open, so the separator must stay.
   */
  Id: string;
  /** The picture's full address; null without `EventImage_Id`. */
  EventImage: string | null;
  /** The first two characters of `EventDate1`. */
  EventDate: string;
  EventDay: string;
  /** `EventTime1` and " h", or empty. */
  time: string;
  EventHeadline: string;
  /**
   * Null, not empty text, marks a missing location: the layouts test for null to leave the line
   * out or to give the headline more height.
   */
  EventLocation: string | null;
  /**
   * The key the list view groups by. It is never shown itself; the header takes its words from
   * `EventMonth`.
   */
  group: string;
  EventMonth: string;
  /**
   * NaN when the record's value is missing or cannot be read as a number.
   */
  timestamp: number;
};

/** The location glyph of the control-panel font. */
export const LOCATION_GLYPH = String.fromCodePoint(0x10170);

/** The spacer under a group header: a fixed height on every screen. */
export const HEADER_SPACER_PX = 11.36;

/**
 * Null, undefined, booleans and objects turn into empty text, so a row never shows words like
 * "undefined". A number such as 12 becomes "12".
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The time text of a row: "18:00 h", or empty without a start time. */
export function eventTime(time: unknown): string {
  return isNonEmpty(time) ? `${time} h` : '';
}

/** The active events of an answer, in answer order, made rows; the inactive ones dropped. */
export function activeEventRows(answer: readonly unknown[], imageBase: string): EventRow[] {
  const rows: EventRow[] = [];
  for (const item of answer) {
    // The null test is needed beside typeof, which reports null as 'object'; reading `Active` from
    // null would throw and lose the whole list.
    if (typeof item !== 'object' || item === null) continue;
    const e = item as Record<string, unknown>;
    // Strictly the boolean true: a record with 1 or "true" is dropped as inactive.
    if (e.Active !== true) continue;
    // Only null and undefined mean no picture, so an id of 0 still counts as one. The id just
    // decides; the address is built from `EventImage`.
    const hasPicture = e.EventImage_Id !== null && e.EventImage_Id !== undefined;
    rows.push({
      Id: textOf(e.Id),
      EventImage: hasPicture ? imageBase + textOf(e.EventImage) : null,
      EventDate: textOf(e.EventDate1).slice(0, 2),
      EventDay: textOf(e.EventDay),
      time: eventTime(e.EventTime1),
      EventHeadline: textOf(e.EventHeadline),
      EventLocation: isNonEmpty(e.EventLocation) ? e.EventLocation : null,
      group: textOf(e.EventGroup),
      EventMonth: textOf(e.EventMonth),
      timestamp: Number(e.timestamp),
    });
  }
  return rows;
}

/** Layout 1 sorts by `timestamp`, ascending (equal or unreadable ones keep their order). */
export function byTimestamp(a: EventRow, b: EventRow): number {
  // Negative puts `a` first: timestamps 100 and 250 give -150, so the earlier event leads.
  const d = a.timestamp - b.timestamp;
  return Number.isFinite(d) ? d : 0;
}

/**
 * Taken from the function's result, so a size added there is typed at once; each template receives
 * only its own part, such as `EventRowSizes[1]`.
 */
export type EventRowSizes = ReturnType<typeof eventRowSizes>;

/** The pixel sizes of every layout for a document of height `hd` and width `wd`. */
export function eventRowSizes(hd: number, wd: number) {
  // A percentage of the document height: with hd = 704, p(10) is 70.4.
  const p = (share: number) => (hd * share) / 100;
  // The side of layout 4's badge: with hd = 704, 140.8 / 1.5 is about 93.9 pixels.
  const s = p(20) / 1.5;
  // Parts stacked in one row must fit its height, so change them together. In layout 2 the date
  // column is 4 + 8 + 4 = 16 and the text column 12 + 4 = 16, the row's share. Headline heights
  // are whole multiples of their line heights: 7 / 3.5 is two lines, 12 / 3 and 12.8 / 3.2 are
  // four. Layout 3's picture alone follows the width: wd = 320 gives about 102.9 pixels.
  return {
    1: { row: p(10), gap: p(2), headline: p(7), headlineLine: p(3.5), line: p(2.5) },
    2: {
      row: p(16),
      gap: p(2),
      weekday: p(4),
      day: p(8),
      headline: p(12),
      headlineLine: p(3),
      headlineAlone: p(16),
      headlineAloneLine: p(4),
      location: p(4),
    },
    3: {
      picture: ((((wd * 83.33) / 100) * 9) / 14) * 0.6,
      dateBox: p(10),
      weekday: p(2.5),
      day: p(5),
      headlineMin: p(7),
      location: p(3),
      gap: p(4),
    },
    4: {
      badge: s,
      rowWithLocation: p(20),
      rowAlone: p(16),
      headline: p(12.8),
      headlineLine: p(3.2),
      location: p(3.2),
      gap: p(4),
    },
  } as const;
}

const px = (n: number) => `${n}px`;
/**
 * Sets the height alone, for boxes whose text may wrap or that hold other boxes.
 */
const box = (h: number) => styleMap({ height: px(h) });
/**
 * A line height equal to the box height centres a single line of text vertically; text that wraps
 * would run out of the box.
 */
const line = (h: number) => styleMap({ height: px(h), lineHeight: px(h) });

/**
 * Shared by layouts 1 and 2, which pass their own text class and sizing. Without a location it
 * draws no element at all, so no empty line takes up height.
 */
function locationLine(e: EventRow, lineClass: string, style: ReturnType<typeof styleMap>) {
  if (e.EventLocation === null) return nothing;
  // The tags are broken inside their brackets so that no white space comes between the icon and
  // the text.
  return html`<div id="Location|${e.Id}" class="EventsLocationFont" style=${style}>
    <span class=${lineClass}
      ><span class="locationIcon" data-icon-controlpanel=${LOCATION_GLYPH}></span
      >${e.EventLocation}</span
    >
  </div>`;
}

/**
 * Layouts 1 to 3 use this; layout 4 sets its picture itself. The extra classes let layout 2 make
 * the picture a tap target of its own.
 */
function picture(e: EventRow, classes: string) {
  if (e.EventImage === null) return nothing;
  return html`<div
    id="Thumb|${e.Id}"
    class="ImageBgCover dynamicThumbnail heightFull ${classes}"
    ${backgroundPicture(e.EventImage)}
  ></div>`;
}

/**
 * The column numbers add up to 12 either way: picture 3, text 7 and date 2, or text 10 and date 2
 * when there is no picture. Without a location the headline box takes the full row height instead
 * of its fixed share.
 */
function layout1(e: EventRow, s: EventRowSizes[1]) {
  const withPicture = e.EventImage !== null;
  return html`<div
      id="Events|${e.Id}"
      class="grid-row RowColumn navToDetailsPage dynamicHTML"
      style=${box(s.row)}
    >
      ${withPicture ? html`<div class="col-3 heightFull">${picture(e, '')}</div>` : nothing}
      <div class="${withPicture ? 'col-7' : 'col-10'} LayoutElement01 heightFull">
        <div
          class="EventsHeadlineFont ${e.EventLocation === null ? 'heightFull' : ''}"
          style=${e.EventLocation === null ? nothing : box(s.headline)}
        >
          <div
            id="headline|${e.Id}"
            class="mulitLineEllipsis eventsList1HeadlineFont maxFullHeight"
            style=${styleMap({ lineHeight: px(s.headlineLine) })}
          >
            ${e.EventHeadline}
          </div>
        </div>
        ${locationLine(e, 'eventsList1LocationFont', line(s.line))}
      </div>
      <div class="col-2 LayoutElement02 heightFull">
        <div
          id="DateTime|${e.Id}"
          class="EventsTimeFont eventsList1DateTimeFont maxFullHeight"
          style=${styleMap({ height: px(s.line), maxHeight: px(s.line), lineHeight: px(s.line) })}
        >
          ${e.time}
        </div>
        <div class="heightHalf">
          <span class="EventsDateFont maxFullHeight">${e.EventDate}</span>
        </div>
        <div class="EventsDayFont" style=${line(s.line)}>${e.EventDay}</div>
      </div>
    </div>
    <div id="EventsListLayout1spliter" class="spliterdiv" style=${box(s.gap)}></div>`;
}

/**
 * Columns are date 2, picture 3 and text 7, or date 2 and text 10. The row, the picture and the
 * headline are all tap targets; the handler takes the nearest one upwards, so each carries the
 * event id after "|".
 */
function layout2(e: EventRow, s: EventRowSizes[2]) {
  const withPicture = e.EventImage !== null;
  const alone = e.EventLocation === null;
  // Without a location the headline gets that line's share too, 12 + 4 = 16, and its line height
  // grows from 3 to 4, so it still holds four lines.
  const headline = alone ? s.headlineAlone : s.headline;
  return html`<div
      id="Events|${e.Id}"
      class="grid-row RowColumn navToDetailsPage dynamicHTML"
      style=${box(s.row)}
    >
      <div class="col-2 LayoutElement02 heightFull">
        <div
          class="EventsDayFont eventsList1LocationFont"
          style=${styleMap({ ...lineStyle(s.weekday), paddingTop: '8px' })}
        >
          ${e.EventDay}
        </div>
        <div class="EventsDateFont maxFullHeight" style=${line(s.day)}>${e.EventDate}</div>
        <div
          id="DateTime|${e.Id}"
          class="EventsTimeFont eventsList1DateTimeFont maxFullHeight"
          style=${styleMap({ ...lineStyle(s.weekday), position: 'relative', top: '-7px' })}
        >
          ${e.time}
        </div>
      </div>
      ${
        withPicture
          ? html`<div class="col-3 dynamicHTML heightFull">${picture(e, 'navToDetailsPage')}</div>`
          : nothing
      }
      <div class="${withPicture ? 'col-7' : 'col-10'} LayoutElement01 heightFull">
        <div
          class="eventsList2HeadlineFont EventsHeadlineFont"
          style=${styleMap({ height: px(headline), maxHeight: px(headline) })}
        >
          <div
            id="headline|${e.Id}"
            class="mulitLineEllipsis navToDetailsPage maxFullHeight"
            style=${styleMap({ lineHeight: px(alone ? s.headlineAloneLine : s.headlineLine) })}
          >
            ${e.EventHeadline}
          </div>
        </div>
        ${locationLine(e, 'eventsList2LocationFont', box(s.location))}
      </div>
    </div>
    <div class="dynamicHTML" style=${box(s.gap)}></div>`;
}

/**
 * A plain object rather than a finished style, so that layout 2 can spread it and add padding or
 * an offset. It is declared below its user, which works because the templates run only after the
 * module has loaded.
 */
const lineStyle = (h: number) => ({ height: px(h), maxHeight: px(h), lineHeight: px(h) });

/**
 * Three lines that fill the date box exactly: weekday 2.5, day 5 and time 2.5 make its share of
 * 10. An empty time still keeps its line, so the box does not shift.
 */
function dateLines(e: EventRow, s: EventRowSizes[3], textClass: string) {
  return html`<div
      id="DateTime|${e.Id}"
      class="EventsDayFont dynamicHTML navToDetailsPage"
      style=${line(s.weekday)}
    >
      <span class=${textClass}>${e.EventDay}</span>
    </div>
    <div id="DateTime|${e.Id}" class="dynamicHTML navToDetailsPage" style=${line(s.day)}>
      <span class="EventsDateFont ${textClass}">${e.EventDate}</span>
    </div>
    <div id="DateTime|${e.Id}" class="dynamicHTML navToDetailsPage" style=${line(s.weekday)}>
      <span class="EventsDayFont ${textClass}">${e.time}</span>
    </div>`;
}

/**
 * With a picture the event is stacked: picture, date box at the right, then the text at full
 * width. Without one the text stands beside the date box in a single row.
 */
function layout3(e: EventRow, s: EventRowSizes[3]) {
  // The minimum height is passed only when the text stands beside the date: headline 7 plus
  // location 3 matches the date box's 10. The location line is drawn even when empty, so its
  // height stays reserved.
  const text = (minHeight: number | null) =>
    html`<div
        class="EventsHeadlineFont LayoutElement01 dynamicHTML navToDetailsPage"
        style=${minHeight === null ? nothing : styleMap({ minHeight: px(minHeight) })}
      >
        <div id="headline|${e.Id}" class="mulitLineEllipsis eventsList3HeadlineFont maxFullHeight">
          ${e.EventHeadline}
        </div>
      </div>
      <div
        id="Location|${e.Id}"
        class="LayoutElement02 dynamicHTML navToDetailsPage"
        style=${line(s.location)}
      >
        <div class="ellipsisText EventsLocationFont">
          ${
            e.EventLocation === null
              ? nothing
              : html`<span class="locationIcon" data-icon-controlpanel=${LOCATION_GLYPH}></span
                  >${e.EventLocation}`
          }
        </div>
      </div>`;
  // Both forms end with this same gap, so events keep an equal distance whether or not they have a
  // picture.
  const gap = html`<div class="spliterdiv" style=${box(s.gap)}></div>`;
  if (e.EventImage === null) {
    return html`<div id="Events|${e.Id}" class="grid-row navToDetailsPage dynamicHTML">
        <div class="col-10">${text(s.headlineMin)}</div>
        <div class="col-2 LayoutElement02" style=${box(s.dateBox)}>
          ${dateLines(e, s, 'eventsList3DateTimeFont')}
        </div>
      </div>
      ${gap}`;
  }
  return html`<div
      id="Events|${e.Id}"
      class="grid-row RowColumn navToDetailsPage dynamicHTML"
      style=${box(s.picture)}
    >
      <div class="col-1 heightFull"></div>
      <div class="col-10 heightFull">${picture(e, '')}</div>
      <div class="col-1 heightFull"></div>
    </div>
    <div class="grid-row">
      <div class="col-10"></div>
      <div class="col-2 LayoutElement02 eventsTimeDiv" style=${box(s.dateBox)}>
        ${dateLines(e, s, 'eventsList3DateTimeFont')}
      </div>
    </div>
    <div class="dynamicHTML">${text(null)}</div>
    ${gap}`;
}

/**
 * The badge, headline and location are built first and then placed in one of two arrangements,
 * with or without a picture.
 */
function layout4(e: EventRow, s: EventRowSizes[4]) {
  const withPicture = e.EventImage !== null;
  const alone = e.EventLocation === null;
  // The text class of the badge. With a picture it is empty and only the weekday gets a class, set
  // below; without one it depends on whether there is a location.
  const all = withPicture ? '' : alone ? 'eventsList3DateTimeFont' : 'eventsList4DateTimeFont';
  // A square split into a quarter, a half and a quarter of its side. The weekday's line height is
  // 1.5 times its box, which pushes the text down, and the time's is half its box, which keeps it
  // up; both move towards the day number in the middle.
  const badge = html`<div
      id="Thumb|${e.Id}"
      class="LayoutElement02 dynamicThumbnail ${withPicture ? 'circlebgLeft' : 'circlebgRight'}"
      style=${styleMap({ width: px(s.badge), height: px(s.badge) })}
    >
      <div
        id="DateTime|${e.Id}"
        class="dynamicHTML navToDetailsPage"
        style=${styleMap({ height: px(s.badge / 4), lineHeight: px((1.5 * s.badge) / 4) })}
      >
        <span class="EventsDateTimeFont ${withPicture ? 'eventsList4DateTimeFont' : all}"
          >${e.EventDay}</span
        >
      </div>
      <div id="DateTime|${e.Id}" class="dynamicHTML navToDetailsPage" style=${line(s.badge / 2)}>
        <span class="EventsDateFont ${all}">${e.EventDate}</span>
      </div>
      <div
        id="DateTime|${e.Id}"
        class="dynamicHTML navToDetailsPage"
        style=${styleMap({ height: px(s.badge / 4), lineHeight: px(s.badge / 8) })}
      >
        <span class="EventsDayFont ${all}">${e.time}</span>
      </div>
    </div>
    <div class="divheight20"></div>`;
  const headline = html`<div
    class="LayoutElement01 eventsList4HeadlineFont"
    style=${styleMap({ height: px(s.headline), wordBreak: 'break-word' })}
  >
    <div
      id="headline|${e.Id}"
      class="mulitLineEllipsis EventsHeadlineFont maxFullHeight"
      style=${styleMap({ lineHeight: px(s.headlineLine) })}
    >
      ${e.EventHeadline}
    </div>
  </div>`;
  // Placed inside the text column when there is a picture, otherwise below the headline block.
  const location = alone
    ? nothing
    : html`<div id="Location|${e.Id}" class="LayoutElement02" style=${box(s.location)}>
        <div class="middleAlignclass">
          <div class="ellipsisText EventsLocationFont">
            <span class="locationIcon" data-icon-controlpanel=${LOCATION_GLYPH}></span
            >${e.EventLocation}
          </div>
        </div>
      </div>`;
  // Wraps either arrangement, so the tap target and the gap are written once. The height share is
  // 20 with a location and 16 without: 140.8 or 112.64 pixels at hd = 704.
  const row = (content: TemplateResult) =>
    html`<div
        id="Events|${e.Id}"
        class="navToDetailsPage dynamicHTML"
        style=${box(alone ? s.rowAlone : s.rowWithLocation)}
      >
        ${content}
      </div>
      <div class="spliterdiv" style=${box(s.gap)}></div>`;
  if (withPicture) {
    // Picture 5 and text 7 columns. Without a location the block gets the headline's height in
    // pixels, in place of the class used otherwise. The picture has no id, so a tap on it climbs
    // to the row.
    return row(
      html`${badge}
        <div
          class="grid-row ${alone ? '' : 'divheight80'}"
          style=${alone ? box(s.headline) : nothing}
        >
          <div class="col-5 LayoutElement01 EventImageLayout4ParentDiv heightFull">
            <div class="ImageBgCover heightFull" ${backgroundPicture(e.EventImage)}></div>
          </div>
          <div class="col-7">${headline}${location}</div>
        </div>`,
    );
  }
  // The empty column of 3 keeps the headline to nine columns, so its text does not spread over the
  // full width.
  return row(
    html`<div class="divheight80">
        ${badge}
        <div
          class="grid-row ${alone ? '' : 'heightFull'}"
          style=${alone ? box(s.headline) : nothing}
        >
          <div class="col-9">${headline}</div>
          <div class="col-3 eventsList4HeadlineFont LayoutElement01" style=${box(s.headline)}></div>
        </div>
      </div>
      ${location}`,
  );
}

/** The row template of a layout, given the sizes; none for any other layout id (loosely compared). */
export function getListViewTemplate(
  layoutId: unknown,
  sizes: EventRowSizes,
): ((e: EventRow) => TemplateResult) | null {
  // Loose so that "1" and 1 pick the same layout; null and undefined match none. The sort choice
  // in `createEventsList` compares in the same way and must keep agreeing with this.
  const is = (n: number) => layoutId == n;
  if (is(1)) return (e) => layout1(e, sizes[1]);
  if (is(2)) return (e) => layout2(e, sizes[2]);
  if (is(3)) return (e) => layout3(e, sizes[3]);
  if (is(4)) return (e) => layout4(e, sizes[4]);
  // `createEventsList` stops on null and leaves the list element empty.
  return null;
}

/** A group's header: the month of its first event, then a spacer of a fixed height. */
export function groupHeader(first: EventRow) {
  // The group key is not compared with the month, so events of one `EventGroup` all stand under
  // the month of the first, even where their own differs.
  return html`<div class="ListHeader LayoutElement02">
      <span class="eventLayoutMonthFont">${first.EventMonth}</span>
    </div>
    <div class="spliterdiv" style=${box(HEADER_SPACER_PX)}></div>`;
}
