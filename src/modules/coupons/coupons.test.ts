// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '../../platform/markup.ts';

/**
 * Checks the coupon page's row sizing, its query, its empty state and its registry entries without
 * sending a request. The view modules run for real, and a test that needs a setting writes it into
 * the shared appData first, where it stays for later tests.
 */
const { lookup } = await import('../../platform/registry.ts');
const { appData } = await import('../../runtime/config.ts');
const coupons = await import('./coupons.ts');

describe('the coupon view', () => {
  it.each([
    // header picture, header text, content, footer text, footer picture: 96 weights, and 64
    [[8, 8, 64, 8, 8], 65.33],
    [[0, 0, 64, 0, 0], 98],
    [[8, 0, 64, 8, 8], (64 * 98) / 88],
  ])('fixed frame %j: the content row takes %f % of H', (weights, percent) => {
    // With weights summing to 96 and H 1000, the rows share 980, so the content gets 980 × 64 / 96
    // = 653.3; dividing by 10 makes that per cent of H.
    expect((coupons.frameRowHeights(weights, 1000)[2] ?? 0) / 10).toBeCloseTo(percent, 2);
  });

  it('sends the active-coupon query with its four fields in order', () => {
    appData.MainMenuItem = [{ Subscription_Id: 4712 }] as typeof appData.MainMenuItem;
    const query = coupons.activeCouponQuery({ Id: 91230 });
    expect(Object.keys(query)).toEqual([
      'CouponModule_Id',
      'DeviceID',
      'Platform',
      'Subscription_Id',
    ]);
    expect(query).toMatchObject({ CouponModule_Id: 91230, Subscription_Id: 4712 });
  });

  it('shows only the empty-state text when there is no coupon', () => {
    appData.appLabels = { NoCoupon_Message: 'None <b>now</b>' } as typeof appData.appLabels;
    const box = document.createElement('div');
    render(coupons.couponsContent([]), box);
    // Comment nodes left by rendering are stripped, so just the element and the label's bold
    // markup count.
    expect(box.innerHTML.replace(/<!--[^>]*-->/g, '').trim()).toBe(
      '<div class="BlankCpnCss">None <b>now</b></div>',
    );
  });

  it('registers its view objects by name', () => {
    expect(lookup('CouponsView')).toBe(coupons.CouponsView);
    expect(lookup('CouponsFirstView')).toBe(coupons.CouponsFirstView);
  });
});
