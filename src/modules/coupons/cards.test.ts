// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '../../platform/markup.ts';
import {
  applyExpiry,
  couponCard,
  fixedSectionHeight,
  freeSectionHeight,
  isExpired,
  isQrCoupon,
  promoRows,
  styleCard,
} from './cards.ts';
import type { CouponRecord } from './cards.ts';

/**
 * Takes the month as 1 to 12, while Date counts from 0. The noon time has no effect on the expiry
 * rule, which compares calendar dates.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0);

/**
 * Replaces the whole body content, so a card from an earlier test can't be found by the next one.
 */
function drawn(coupon: CouponRecord): HTMLElement {
  const root = document.createElement('div');
  render(couponCard(coupon, { validFromDataStr: 'From', ValidToDateStr: 'Until' }), root);
  document.body.replaceChildren(root);
  return root;
}

/**
 * Matches the id as a quoted text. The non-null assertion hides a missing element, which then
 * fails at its first use.
 */
const el = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`[id="${id}"]`)!;

describe('the expiry rule', () => {
  const today = day(2027, 3, 1);
  // Dates compare as year × 10000 + month × 100 + day, and a coupon is expired when its number is
  // not above today's. Valid to 28 February gives 20270228 against 20270301, so it is expired
  // although 28 is more than 1; 1 January 2028 gives 20280101 against 20271231 and is still valid.
  it.each([
    ['valid to today', '2027-03-01T00:00:00', today, true],
    ['valid to today, late in the day', '2027-03-01T23:59:00', today, true],
    ['valid to tomorrow', '2027-03-02T00:00:00', today, false],
    ['no valid-to date', undefined, today, true],
    ['a null valid-to date', null, today, true],
    ['an unreadable valid-to date', 'soon', today, true],
    ['31 December last year, on 1 March', '2026-12-31T00:00:00', today, true],
    ['1 January next year, on 31 December', '2028-01-01T00:00:00', day(2027, 12, 31), false],
    ['a later day of an earlier month', '2027-02-28T00:00:00', today, true],
  ])('%s', (_name, validTo, now, expired) => {
    expect(isExpired(validTo, now)).toBe(expired);
  });
});

describe('the redeem method', () => {
  // Numbers other than 0 count as QR, as does the text 'true'. The text 'false' is neither 'true'
  // nor a whole number, so it gives false instead of being truthy.
  it.each([
    [true, true],
    [2, true],
    ['true', true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
    ['false', false],
  ])('%j confirms by QR: %s', (method, qr) => {
    expect(isQrCoupon(method)).toBe(qr);
  });
});

describe('section heights', () => {
  // The columns are the weight sum W, the section weight N and the expected share. For the first
  // row, 1000 × 14 × 98 / 96 / 100 is 142.92, or 14.29 % of the height. When one section holds the
  // whole sum, as in the last row, it gets 98 %, because 2 % is kept back.
  it.each([
    // all four header and footer parts present, and none of them
    [96, 14, 14.29],
    [64, 14, 21.44],
    [96, 64, 65.33],
    [64, 64, 98],
  ])('W = %i: a %i-section takes %f % of H', (W, N, percent) => {
    expect(fixedSectionHeight(N, W, 1000) / 10).toBeCloseTo(percent, 2);
  });

  it('free frame: N per cent of the section height', () => {
    expect(freeSectionHeight(14, 440)).toBeCloseTo(61.6);
    // A weight sum of 0 gives height 0 instead of a division by zero.
    expect(fixedSectionHeight(14, 0, 1000)).toBe(0);
  });
});

describe('the picture and detail rows', () => {
  // The two rows share a weight of 20 in every case: ten each when both or neither have content,
  // otherwise twenty for the filled one and none for the other. An empty text counts as missing,
  // just like null.
  it.each([
    [null, null, ['height10Percent', true], ['height10Percent', true]],
    ['', 'Text', [null, false], ['height20Percent', true]],
    ['cake.svg', '', ['height20Percent', true], [null, false]],
    ['cake.svg', 'Text', ['height10Percent', true], ['height10Percent', true]],
  ])('picture %j, detail %j', (image, detail, picture, text) => {
    const rows = promoRows(image, detail);
    expect([rows.picture.heightClass, rows.picture.shown]).toEqual(picture);
    expect([rows.detail.heightClass, rows.detail.shown]).toEqual(text);
  });
});

describe('a card', () => {
  // The PIN is in the record so that the test can prove it stays out of the markup.
  const coupon: CouponRecord = {
    Id: 7,
    CouponModule_Id: 70,
    ConfirmationMethod: 1,
    ConfirmationPIN: '9137',
    CouponHeadline: 'Cake <img src=x onerror="alert(1)">',
    CouponSublineText: 'one\ntwo\r\nthree',
    DateTimeFormat: 'dd.MM.yyyy HH:mm',
    ValidFromDate: '2027-03-04T09:05:00',
    ValidToDate: null,
    ActionButtonLabelRedeem: 'Redeem',
  };

  it('shows its texts as markup through the sanitiser, dates by the pattern, and no PIN', () => {
    const root = drawn(coupon);
    // '\n' and '\r\n' each become one break, hence two.
    expect(el(root, 'SublineSectionChild7').innerHTML.match(/<br>/g)).toHaveLength(2);
    // The date pattern is cut at its first blank, so 'dd.MM.yyyy HH:mm' shows no time.
    expect(el(root, 'ValidFromDate7').textContent.trim()).toBe('04.03.2027');
    expect(el(root, 'ValidThroughDate7').textContent.trim()).toBe('');
    expect(root.querySelector('[onerror]')).toBeNull();
    expect(root.innerHTML).not.toContain('9137');
    const button = el(root, 'ActionButton7');
    // Comparing the complete data set also rules out further data attributes. The numeric method 1
    // is written as 'true'.
    expect({ ...button.dataset }).toEqual({
      couponId: '7',
      couponModuleId: '70',
      confirmationMethod: 'true',
    });
  });

  it('takes its inline styles from the record, in order, from checked values only', () => {
    const root = drawn({ ...coupon, ValidToDate: '2099-01-01T00:00:00' });
    // Set beforehand to show that a layout colour discards earlier inline styles, while the text
    // and date styles are added to what is there.
    el(root, 'CouponDetailInformation7').style.color = 'red';
    styleCard(
      root,
      {
        Id: 7,
        CouponImage: 'cake.svg',
        ValidityDateFontColor: 0x112233,
        ValidityDateMarginTop: 3,
        ValidityDateFontName: 'Georgia',
        ValidityDateFontSize: 0.9,
        ValidityDateDropShadowColor: 0,
        ValidityDateDropShadowOffset: 1,
        ValidityDateDropShadowBlur: 2,
        CouponLayoutColor02: 0xff0000,
        CouponLayoutOpacity02: 0.5,
        CouponLayoutColor01: '00ff00',
        CouponLayoutOpacity01: null,
        CouponHeadlineFontColor: 'red;background:url(evil)',
        CouponHeadlineFontSize: 1.5,
        CouponHeadlineFontName: "x'; color: red",
        CouponSublineTextMarginTop: 4,
        ActionButtonFontSize: 1.1,
        ActionButtonDropShadowColor: 0x444444,
        ActionButtonDropShadowOffset: 2,
        ActionButtonDropShadowBlur: 3,
      },
      'https://content.test/',
    );
    const style = (id: string) => el(root, id).getAttribute('style') ?? '';
    // The properties appear in the order in which styleCard sets them. The shadow colour 0 is
    // black and does not count as missing.
    expect(style('ValidFromDate7')).toBe(
      'color: rgb(17, 34, 51); margin-top: 3px; font-family: "Georgia"; font-size: 0.9em; text-shadow: 1px 1px 2px #000000;',
    );
    // replaced: the whole inline style goes
    expect(style('CouponDetailInformation7')).toBe('background-color: rgba(255, 0, 0, 0.5);');
    // A null opacity means opaque, and an alpha of 1 reads back as rgb. The colour is accepted as
    // text without a leading '#'.
    expect(style('CouponHeadLineSublineSection7')).toBe('background-color: rgb(0, 255, 0);');
    expect(style('perforationCssLower7')).toBe('color: rgb(0, 255, 0);');
    expect(root.querySelectorAll('.starColorCSS[style="color: rgb(0, 255, 0);"]')).toHaveLength(5);
    // The headline's colour and font name fail their checks and are skipped, which leaves the size
    // alone.
    expect(style('HeadeLineSection7')).toBe('font-size: 1.5em;');
    expect(style('SublineSection7')).toBe('margin-top: 4px;');
    // The button takes its top margin of 3px from the validity date's field, not from a field of
    // its own.
    expect(style('ActionButton7')).toBe(
      'font-size: 1.1em; margin-top: 3px; box-shadow: 2px 2px 3px #444444;',
    );
    expect(style('PromotionImgDiv7')).toBe(
      'background-image: url("https://content.test/cake.svg");',
    );
  });

  // Without colours, radius and border width in the record, neither branch of applyExpiry writes
  // an inline style, so the attribute stays absent. An empty class in the row means that
  // ActionBtnCSS must be gone.
  it.each([
    ['redeemable', '2099-01-01T00:00:00', {}, 'ActionBtnCSS', 'Redeem'],
    ['expired', '2020-01-01T00:00:00', {}, '', 'Expired'],
  ])('%s, with no button colours: only caption and taps change', (_n, to, _s, cls, caption) => {
    const record = { ...coupon, ValidToDate: to };
    const root = drawn(record);
    applyExpiry(root, record, 'Expired', day(2027, 3, 1));
    const button = el(root, 'ActionButton7');
    expect(button.classList.contains('ActionBtnCSS')).toBe(cls !== '');
    expect(button.textContent.trim()).toBe(caption);
    expect(button.getAttribute('style')).toBeNull();
  });

  // For an expired coupon the record's colours merely decide whether a colour is set; the values
  // are fixed greys and white, such as #7a7a7a, which is rgb(122, 122, 122). Radius and border
  // width still come from the record.
  it.each([
    [
      'redeemable',
      '2099-01-01T00:00:00',
      'background-color: rgb(1, 2, 3); color: rgb(4, 5, 6); border-radius: 9px; border: 2px solid rgb(7, 8, 9);',
    ],
    [
      'expired',
      '2020-01-01T00:00:00',
      'background-color: rgb(122, 122, 122); color: rgb(255, 255, 255); border-radius: 9px; border: 2px solid rgb(185, 185, 185);',
    ],
  ])('%s, with button colours', (_n, to, style) => {
    // Radius and border width must both be present, or neither the rounding nor the border is
    // applied; a redeemable coupon also needs a valid border colour for them.
    const record = {
      ...coupon,
      ValidToDate: to,
      ActionButtonBackgroundColor: 0x010203,
      ActionButtonFontColor: 0x040506,
      ActionButtonRadius: 9,
      ActionButtonBorderWidth: 2,
      ActionButtonBorderColor: 0x070809,
    };
    const root = drawn(record);
    applyExpiry(root, record, 'Expired', day(2027, 3, 1));
    expect(el(root, 'ActionButton7').getAttribute('style')).toBe(style);
  });
});
