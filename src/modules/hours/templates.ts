/**
 * The four day-row layouts of the opening hours page. A template writes, top
 * to bottom: the upper band and gap, one weighted day row per day record in
 * list order, the lower gap and band. Day names and times are escaped text,
 * shown as sent.
 */
import { html, nothing } from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import type { FrameContent } from '../../navigation/modulepage/index.ts';
import { DAY_ROW_WEIGHT, SPACER_WEIGHTS } from './rows.ts';

export type DayRecord = { Day?: unknown; OpenFromFormated?: unknown; OpenUntillFormated?: unknown };

export type HoursTemplate = (days: readonly DayRecord[]) => FrameContent;

const asText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The opening time as the backend formatted it; '' when missing. */
export const OpeningTime = (value: unknown): string => asText(value);
/** The closing time as the backend formatted it; '' when missing. */
export const ClosingTime = (value: unknown): string => asText(value);

/** The bands carry the first colour role; variant 1 also colours the gaps' inner cells. */
function column(
  days: readonly DayRecord[],
  row: (day: DayRecord) => TemplateResult,
  gapClass = '',
) {
  const gap = (id: string, weight: number) =>
    html`<div id=${id} class="grid-row RowColumn spliter" data-attr-height=${weight}>
      <div class="col-5 ${id}inner ${gapClass}"></div>
      <div class="col-7"></div>
    </div>`;
  const band = (id: string, weight: number) =>
    html`<div id=${id} class="spliter LayoutElement01" data-attr-height=${weight}></div>`;
  return html`${band('OpeningHoursuppersplitter', SPACER_WEIGHTS.upperBand)}
  ${gap('OpeningHoursupperEmptySpace', SPACER_WEIGHTS.upperGap)} ${days.map(row)}
  ${gap('OpeningHourslowerEmptySpace', SPACER_WEIGHTS.lowerGap)}
  ${band('OpeningHourslowersplitter', SPACER_WEIGHTS.lowerBand)}`;
}

function dayRow(classes: string, cells: TemplateResult): TemplateResult {
  return html`<div
    class="grid-row RowColumn parentRow hoursDayRow ${classes}"
    data-attr-height=${DAY_ROW_WEIGHT}
  >
    ${cells}
  </div>`;
}

/** A text centred vertically in its cell (variants 3 and 4). */
const middle = (text: string) => html`<span class="hoursMiddle">${text}</span>`;

/** Variant 1: the day beside one line "opening - closing". */
export const OpeningHoursLayout1Template: HoursTemplate = (days) =>
  column(
    days,
    (d) =>
      dayRow(
        'CSSHEIGHT',
        html`<div class="col-5 bgopcolor LayoutElement02">
            <span class="weekdaysCss">${asText(d.Day)}</span>
          </div>
          <div class="col-7">
            <div class="grid-row RowColumn hoursDayLine">
              <div class="col-6 HoursCss startHours">${OpeningTime(d.OpenFromFormated)}</div>
              <div class="col-1 HoursCss dash">-</div>
              <div class="col-5 HoursCss closeHours">${ClosingTime(d.OpenUntillFormated)}</div>
            </div>
          </div>`,
      ),
    'LayoutElement02',
  );

/** A badge of four bands: blank, colour, text, blank. */
function badge(cellClass: string, colourBand: string, textClass: string, text: string) {
  return html`<div class="${cellClass} hoursBadge">
    <div class="height10"></div>
    <div class=${colourBand}></div>
    <div class="height70 LayoutElement02 ${textClass}">${text}</div>
    <div class="height10"></div>
  </div>`;
}

/** Variant 2: three badges, day, opening and closing, with a dash between the times. */
export const OpeningHoursLayout2Template: HoursTemplate = (days) =>
  column(days, (d) =>
    dayRow(
      '',
      html`<div class="col-1"></div>
        ${badge('col-4 bgopcolor', 'height10Color', 'weekdaysCss', asText(d.Day))}
        <div class="col-1"></div>
        ${badge(
          'col-2 startHours2layout',
          'height10StartHoursClr',
          'HoursCss',
          OpeningTime(d.OpenFromFormated),
        )}
        <div class="col-1 dash HoursCss"><span class="dashMiddleCss">-</span></div>
        ${badge(
          'col-2 closeHours2layout',
          'height10CloseHoursClr',
          'HoursCss',
          ClosingTime(d.OpenUntillFormated),
        )}
        <div class="col-1"></div>`,
    ),
  );

function fourCells(d: DayRecord, suffix: string) {
  return html`<div class="grid-row RowColumn hoursDayLine">
    <div class="col-5 weekdaysCss weekdaysCss${suffix}">${middle(asText(d.Day))}</div>
    <div class="col-3 HoursCss startHours${suffix}">${middle(OpeningTime(d.OpenFromFormated))}</div>
    <div class="col-1 HoursCss dash${suffix}">${middle('-')}</div>
    <div class="col-3 HoursCss closeHours${suffix}">
      ${middle(ClosingTime(d.OpenUntillFormated))}
    </div>
  </div>`;
}

/** Variant 3: a bordered box holding a filled panel with the four texts. */
export const OpeningHoursLayout3Template: HoursTemplate = (days) =>
  column(days, (d) =>
    dayRow(
      '',
      html`<div class="col-1"></div>
        <div class="col-10">
          <div class="height10layout3"></div>
          <div class="height80layout3 LayoutElement01Border">
            <div class="height98layout3 LayoutElement02">${fourCells(d, 'layout3')}</div>
          </div>
          <div class="height10layout3"></div>
        </div>
        <div class="col-1"></div>`,
    ),
  );

/** Variant 4: a box with curved corners holding the four texts. */
export const OpeningHoursLayout4Template: HoursTemplate = (days) =>
  column(days, (d) =>
    dayRow(
      '',
      html`<div class="col-1"></div>
        <div class="col-10">
          <div class="height10layout4"></div>
          <div class="height80layout4 LayoutElement02Border">${fourCells(d, 'layout4')}</div>
          <div class="height10layout4"></div>
        </div>
        <div class="col-1"></div>`,
    ),
  );

/** The template of a layout variant: 1 to 4; any other draws nothing (no spacers, no rows). */
export function hoursTemplate(variant: number): HoursTemplate {
  switch (variant) {
    case 1:
      return OpeningHoursLayout1Template;
    case 2:
      return OpeningHoursLayout2Template;
    case 3:
      return OpeningHoursLayout3Template;
    case 4:
      return OpeningHoursLayout4Template;
    default:
      return () => nothing;
  }
}
