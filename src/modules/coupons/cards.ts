/**
 * The coupon cards: one paper-coupon card per active coupon, in sections
 * (perforations, headline and subline, stars, detail text, promotion picture,
 * validity dates, redeem button), styled from the coupon record's own fields,
 * with the expiry rule on the button and the section heights of both frame
 * modes. The record's PIN is never read here.
 */
import {
  html,
  nothing,
  safeHtml,
  setCssUrlBackground,
  setSafeHtml,
  setStyle,
} from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import type { AppLabels } from '../../runtime/config.ts';
import { ReplaceNewLineWithBr } from '../../runtime/helpers.ts';
import { formatPatternDate } from '../../runtime/patterndate.ts';
import { getHashCodeFromInt, getRGBComponents } from '../../runtime/styles.ts';

export type CouponRecord = Record<string, unknown> & {
  Id?: unknown;
  CouponModule_Id?: unknown;
  ConfirmationMethod?: unknown;
};

/** The five section weights, in the order the sizing step sizes them. */
export const SECTION_WEIGHTS = [8, 10, 14, 5, 20] as const;

// ---------------------------------------------------------------- values from the record

/** An id as a text for an attribute; anything but a number or a text is none. */
const idText = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

const present = (value: unknown) => value !== undefined && value !== null;
const nonEmpty = (value: unknown) => present(value) && value !== '';

/** A record colour as "#rrggbb"; null when it is none. */
export function colourText(value: unknown): string | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = getHashCodeFromInt(value);
  return /^#[0-9a-fA-F]{6}$/.test(text) ? text : null;
}

/** A record colour with an opacity as "rgba(r, g, b, a)"; a missing opacity is opaque. */
export function rgbaText(colour: unknown, opacity: unknown): string | null {
  const hex = colourText(colour);
  if (!hex) return null;
  const { R, G, B } = getRGBComponents(hex);
  const alpha = Number(opacity);
  const a = present(opacity) && Number.isFinite(alpha) ? Math.min(1, Math.max(0, alpha)) : 1;
  return `rgba(${R}, ${G}, ${B}, ${a})`;
}

function numberOf(value: unknown): number | null {
  if (!present(value) || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const px = (value: unknown) => {
  const n = numberOf(value);
  return n === null ? null : `${n}px`;
};
const em = (value: unknown) => {
  const n = numberOf(value);
  return n === null ? null : `${n}em`;
};
/** A font family name in single quotes; names with quotes or separators count as none. */
const family = (value: unknown) =>
  typeof value === 'string' && /^[\w \-.]+$/.test(value) ? `'${value}'` : null;

/** "offset offset blur colour", when all three are there. */
export function shadowText(colour: unknown, offset: unknown, blur: unknown): string | null {
  const c = colourText(colour);
  const o = px(offset);
  const b = px(blur);
  return c && o && b ? `${o} ${o} ${b} ${c}` : null;
}

/** A coupon confirmed by QR code: true, or a number other than 0. */
export function isQrCoupon(method: unknown): boolean {
  if (typeof method === 'boolean') return method;
  if (typeof method === 'number') return method !== 0;
  if (typeof method === 'string')
    return method === 'true' || (/^-?\d+$/.test(method) && Number(method) !== 0);
  return false;
}

// ---------------------------------------------------------------- expiry

/**
 * A coupon is expired unless its valid-to date lies after today, as calendar
 * dates in local time: on its valid-to date itself it is expired. Without a
 * readable valid-to date it is expired.
 */
export function isExpired(validTo: unknown, today: Date = new Date()): boolean {
  if (typeof validTo !== 'string' && typeof validTo !== 'number' && !(validTo instanceof Date)) {
    return true;
  }
  if (typeof validTo === 'string' && validTo.trim() === '') return true;
  const to = new Date(validTo);
  if (Number.isNaN(to.getTime())) return true;
  const key = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
  return key(to) <= key(today);
}

// ---------------------------------------------------------------- picture and detail rows

export type PromoRow = {
  heightClass: 'height10Percent' | 'height20Percent' | null;
  shown: boolean;
};

/** Which of the picture and detail rows show, and at which weight. */
export function promoRows(
  image: unknown,
  detail: unknown,
): { picture: PromoRow; detail: PromoRow } {
  const hasImage = nonEmpty(image);
  const hasDetail = nonEmpty(detail);
  const ten: PromoRow = { heightClass: 'height10Percent', shown: true };
  if (hasImage === hasDetail) return { picture: ten, detail: ten };
  const twenty: PromoRow = { heightClass: 'height20Percent', shown: true };
  const gone: PromoRow = { heightClass: null, shown: false };
  return hasImage ? { picture: twenty, detail: gone } : { picture: gone, detail: twenty };
}

/** Applies the picture and detail rule to one card. */
export function ApplyHeightForPromoImageAndText(
  image: unknown,
  detail: unknown,
  couponId: unknown,
  root: ParentNode = document,
): void {
  const rows = promoRows(image, detail);
  const id = idText(couponId);
  for (const [element, row] of [
    [byId(root, 'CouponDetailImage', id), rows.picture],
    [byId(root, 'CouponDetailInformationParent', id), rows.detail],
  ] as const) {
    if (!element) continue;
    element.classList.remove('height10Percent', 'height20Percent');
    if (row.heightClass) element.classList.add(row.heightClass);
    setStyle(element, 'display', row.shown ? null : 'none');
    setStyle(element, 'height', row.shown ? null : '0px');
  }
}

// ---------------------------------------------------------------- the card

export type CardTexts = Pick<AppLabels, 'validFromDataStr' | 'ValidToDateStr'>;

/** The date part of a `DateTimeFormat`: up to its first blank. */
export function datePattern(format: unknown): string {
  if (typeof format !== 'string') return '';
  const blank = format.indexOf(' ');
  return blank < 0 ? format : format.slice(0, blank);
}

function dateText(value: unknown, pattern: string): string {
  if (!present(value) || value === '' || pattern === '') return '';
  return formatPatternDate(value as string, pattern);
}

/** A section in three columns: a twelfth of margin on each side, the content in between. */
function columns(content: TemplateResult, rowId?: string, rowClass = '') {
  return html`<div id=${rowId ?? nothing} class="grid-row RowColumn ${rowClass}">
    <div class="col-1"></div>
    <div class="col-10">${content}</div>
    <div class="col-1"></div>
  </div>`;
}

export function couponCard(coupon: CouponRecord, texts: Partial<CardTexts>): TemplateResult {
  const id = idText(coupon.Id);
  const pattern = datePattern(coupon.DateTimeFormat);
  const stars = [1, 2, 3, 4, 5].map(
    () =>
      html`<div class="col-2 star-five">
        <span class="icon-vok-system-controlpanel-97 starColorCSS"></span>
      </div>`,
  );
  return html`<div id="CouponParentMOstDiv${id}" class="CouponParentDivCSS">
    ${columns(html`<div id="perforationCssUpper${id}" class="perforationCss"></div>`)}
    ${columns(
      html`<div
        id="CouponHeadLineSublineSection${id}"
        class="CouponHeadLineSublineSection heightFull"
      >
        <div id="HeadeLineSection${id}" class="CouponHeadlineCss">
          <div id="HeadeLineSectionChild${id}" class="divEllipsis">
            ${safeHtml(coupon.CouponHeadline ?? '')}
          </div>
        </div>
        <div id="SublineSection${id}" class="CouponSublineTextCss">
          <div id="SublineSectionChild${id}" class="SublineSectionChildCss">
            ${safeHtml(ReplaceNewLineWithBr(coupon.CouponSublineText ?? ''))}
          </div>
        </div>
      </div>`,
      undefined,
      'height14Percent',
    )}
    ${columns(
      html`<div id="CouponStarScetionCSSDIV${id}" class="CSSDIV grid-row heightFull">
        <div class="col-1"></div>
        ${stars}
        <div class="col-1"></div>
      </div>`,
      `CouponStarScetion${id}`,
      'height5Percent',
    )}
    ${columns(
      html`<div id="CouponDetailInformation${id}" class="CouponDetailInformation heightFull">
        <div id="CouponDescriptionTextDiv${id}" class="CouponDescriptionTextDivCss">
          ${safeHtml(coupon.CouponDetailInformation ?? '')}
        </div>
      </div>`,
      `CouponDetailInformationParent${id}`,
      'height10Percent',
    )}
    ${columns(
      html`<div id="PromotionImgDiv${id}" class="ImageBgCover heightFull"></div>`,
      `CouponDetailImage${id}`,
      'height10Percent',
    )}
    ${columns(
      html`<div id="CouponDateSection${id}" class="CouponDateSection grid-row heightFull">
        <div class="col-6 ValidityDateCss">
          <div id="ValidFromlabel${id}" class="ValidlabelCss">
            ${safeHtml(texts.validFromDataStr ?? '')}
          </div>
          <div id="ValidFromDate${id}" class="ValidDateCss">
            ${dateText(coupon.ValidFromDate, pattern)}
          </div>
        </div>
        <div class="col-6">
          <div id="ValidThroughlabel${id}" class="ValidlabelCss">
            ${safeHtml(texts.ValidToDateStr ?? '')}
          </div>
          <div id="ValidThroughDate${id}" class="ValidDateCss">
            ${dateText(coupon.ValidToDate, pattern)}
          </div>
        </div>
      </div>`,
      undefined,
      'height8Percent',
    )}
    ${columns(
      html`<div id="CouponButtonSection${id}" class="CouponButtonSection heightFull">
        <a
          id="ActionButton${id}"
          class="ActionBtnCSS divEllipsis"
          data-coupon-id=${id}
          data-coupon-module-id=${idText(coupon.CouponModule_Id)}
          data-confirmation-method=${isQrCoupon(coupon.ConfirmationMethod) ? 'true' : 'false'}
          >${safeHtml(coupon.ActionButtonLabelRedeem ?? '')}</a
        >
      </div>`,
      undefined,
      'height10Percent',
    )}
    ${columns(html`<div id="perforationCssLower${id}" class="perforationCss perforationLower"></div>`)}
  </div>`;
}

// ---------------------------------------------------------------- inline styles

type Target = HTMLElement | null;

/** The element of `root` whose id is `name` followed by the coupon id (ids may hold any letter). */
function byId(root: ParentNode, name: string, id: string): Target {
  const wanted = name + id;
  for (const element of root.querySelectorAll<HTMLElement>('[id]')) {
    if (element.id === wanted) return element;
  }
  return null;
}

function set(elements: readonly Target[], property: string, value: string | null): void {
  if (value === null) return;
  for (const element of elements) if (element) setStyle(element, property, value);
}

/** Replaces the elements' whole inline style with one property. */
function replace(elements: readonly Target[], property: string, value: string | null): void {
  if (value === null) return;
  for (const element of elements) {
    if (!element) continue;
    element.removeAttribute('style');
    setStyle(element, property, value);
  }
}

/** The five text effects of a headline or subline, from fields named by `prefix`. */
function textLook(element: Target, c: CouponRecord, prefix: string): void {
  set([element], 'color', colourText(c[`${prefix}FontColor`]));
  set([element], 'font-size', em(c[`${prefix}FontSize`]));
  set([element], 'font-family', family(c[`${prefix}FontName`]));
  set([element], 'margin-top', px(c[`${prefix}MarginTop`]));
  set(
    [element],
    'text-shadow',
    shadowText(
      c[`${prefix}DropShadowColor`],
      c[`${prefix}DropShadowOffset`],
      c[`${prefix}DropShadowBlur`],
    ),
  );
}

/** The card's inline styles from its record, in the builder's order. */
export function styleCard(card: ParentNode, c: CouponRecord, imageBase: string): void {
  const id = idText(c.Id);
  const dates = [byId(card, 'ValidFromDate', id), byId(card, 'ValidThroughDate', id)];
  set(dates, 'color', colourText(c.ValidityDateFontColor));
  set(dates, 'margin-top', px(c.ValidityDateMarginTop));
  set(dates, 'font-family', family(c.ValidityDateFontName));
  set(dates, 'font-size', em(c.ValidityDateFontSize));
  set(
    dates,
    'text-shadow',
    shadowText(
      c.ValidityDateDropShadowColor,
      c.ValidityDateDropShadowOffset,
      c.ValidityDateDropShadowBlur,
    ),
  );
  const second = rgbaText(c.CouponLayoutColor02, c.CouponLayoutOpacity02);
  replace(
    [byId(card, 'CouponStarScetionCSSDIV', id), byId(card, 'CouponDetailInformation', id)],
    'background-color',
    second,
  );
  const first = rgbaText(c.CouponLayoutColor01, c.CouponLayoutOpacity01);
  replace(
    [
      byId(card, 'CouponHeadLineSublineSection', id),
      byId(card, 'CouponDateSection', id),
      byId(card, 'CouponButtonSection', id),
    ],
    'background-color',
    first,
  );
  replace(
    [
      ...Array.from(card.querySelectorAll<HTMLElement>('.starColorCSS')),
      byId(card, 'perforationCssUpper', id),
      byId(card, 'perforationCssLower', id),
      byId(card, 'CouponDetailImage', id),
    ],
    'color',
    first,
  );
  textLook(byId(card, 'HeadeLineSection', id), c, 'CouponHeadline');
  textLook(byId(card, 'SublineSection', id), c, 'CouponSublineText');
  const button = byId(card, 'ActionButton', id);
  set([button], 'font-size', em(c.ActionButtonFontSize));
  set([button], 'font-family', family(c.ActionButtonFontName));
  set([button], 'margin-top', px(c.ValidityDateMarginTop));
  set(
    [button],
    'box-shadow',
    shadowText(
      c.ActionButtonDropShadowColor,
      c.ActionButtonDropShadowOffset,
      c.ActionButtonDropShadowBlur,
    ),
  );
  const picture = byId(card, 'PromotionImgDiv', id);
  if (picture && typeof c.CouponImage === 'string' && c.CouponImage !== '') {
    setCssUrlBackground(picture, imageBase + c.CouponImage);
  }
}

/** The expiry rule on the card's button: an expired coupon's button says so and takes no taps. */
export function applyExpiry(card: ParentNode, c: CouponRecord, expiredText: unknown, today?: Date) {
  const button = byId(card, 'ActionButton', idText(c.Id));
  if (!button) return;
  const hasRadius = present(c.ActionButtonRadius) && present(c.ActionButtonBorderWidth);
  if (!isExpired(c.ValidToDate, today)) {
    set([button], 'background-color', colourText(c.ActionButtonBackgroundColor));
    set([button], 'color', colourText(c.ActionButtonFontColor));
    const border = colourText(c.ActionButtonBorderColor);
    if (hasRadius && border) {
      set([button], 'border-radius', px(c.ActionButtonRadius));
      set([button], 'border', `${px(c.ActionButtonBorderWidth) ?? '0px'} solid ${border}`);
    }
    return;
  }
  button.classList.remove('ActionBtnCSS');
  setSafeHtml(button, expiredText ?? '');
  if (present(c.ActionButtonBackgroundColor)) setStyle(button, 'background-color', '#7a7a7a');
  if (present(c.ActionButtonFontColor)) setStyle(button, 'color', '#ffffff');
  if (hasRadius) {
    set([button], 'border-radius', px(c.ActionButtonRadius));
    set([button], 'border', `${px(c.ActionButtonBorderWidth) ?? '0px'} solid #b9b9b9`);
  }
}

// ---------------------------------------------------------------- section heights

/** Fixed frame: a section of weight N on the rows' scale, H × N × 98 / W / 100. */
export function fixedSectionHeight(weight: number, weightSum: number, height: number): number {
  if (weightSum <= 0) return 0;
  return (height * weight * (100 - 2)) / weightSum / 100;
}

/** Free frame: a section of weight N from the record's section height. */
export function freeSectionHeight(weight: number, sectionHeight: number): number {
  return (weight * sectionHeight) / 100;
}

/** Sizes every section of weight N inside `root`, with the line heights the fixed frame sets. */
export function sizeSections(
  root: ParentNode,
  weight: number,
  height: number,
  fixed: boolean,
  pager: HTMLElement | null,
): void {
  for (const section of root.querySelectorAll<HTMLElement>(`.height${weight}Percent`)) {
    section.style.height = `${height}px`;
    if (fixed && weight === 5) section.style.lineHeight = `${height / 3}px`;
  }
  if (fixed && weight === 8) {
    for (const date of root.querySelectorAll<HTMLElement>('.ValidDateCss')) {
      date.style.lineHeight = `${height / 2.5}px`;
    }
  }
  if (weight === 5 && pager) pager.style.height = `${height}px`;
}
