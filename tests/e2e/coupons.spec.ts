// The coupon cards of the sample apps: the paged cards, expiry, the empty
// state, the active-coupon query with the device identity, and the redeem tap
// in a browser (published or not) and in the packaged app.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { APPS, openApp, tapMenuEntry } from './cafe-apps.ts';
import {
  BACKEND_ORIGIN,
  loaderHidden,
  recordedRequests,
  errorRecords,
  refuseChunkOf,
  resetBackend,
  runClockUntil,
  screenshot,
  installContainer,
  setFault,
  settle,
  startPackaged,
  untilShown,
  waitForRequest,
  type RecordedRequest,
} from './support.ts';

/** cafe-tiles stays on its tile menu (fixed coupon frame); cafe-tabs has the free one. */
const TILES = { name: 'cafe-tiles', subscription: 4712, coupons: 41230, recordId: 91230 };
/**
 * Prefix of the card locators below. Other screens stay in the same document, so a locator without
 * it could match elements outside the coupon view.
 */
const VIEW = '#CouponsFirstView-layout';
const QUERY = 'AppContentCouponModulesCoupons/GetActiveCoupon';

/**
 * Compares method and full path, so a request with another verb or with anything after the path
 * does not count as the coupon query.
 */
const isQuery = (r: RecordedRequest) => r.method === 'POST' && r.path === QUERY;

/**
 * Sets the published flag directly on the backend, with a bare boolean as the body. The tests call
 * it before openCoupons, because the query sent on opening depends on it: a published browser run
 * sends null for DeviceID and Platform, an unpublished one sends the test identity.
 */
async function publish(request: APIRequestContext, subscription: number, on: boolean) {
  await request.put(`${BACKEND_ORIGIN}/api/Subscriptions/IsPublished/${subscription}`, {
    data: on,
  });
}

/** Opens cafe-tiles (in a browser, or packaged) and taps its coupon tile. */
async function openCoupons(page: Page, packaged = false): Promise<void> {
  // The clock goes in before the navigation, so the app's own scripts already take their timers
  // from it and runClockUntil can carry them forward.
  await page.clock.install();
  if (packaged) await startPackaged(page, `/${TILES.name}/`);
  else await page.goto(`/${TILES.name}/`);
  // The id starts with a digit and holds a bar, as in "41230|23", which a plain # selector cannot
  // express without escaping. Hence the attribute selector.
  const tile = page.locator(`#menuIconDiv [id="${TILES.coupons}|23"]`);
  // Both conditions are needed: the tile can be in the DOM while the loader is still up, and a
  // click at that moment could land on the loader.
  await runClockUntil(
    page,
    async () => (await tile.count()) > 0 && (await loaderHidden(page)),
    'menu',
  );
  await tile.click();
  await untilShown(page, VIEW);
  await settle(page);
}

const cards = (page: Page) => page.locator(`${VIEW} .CouponParentDivCSS`);
const dots = (page: Page) => page.locator(`${VIEW} .screen-pager li`);
/**
 * Reads the computed colours once, without retrying, so callers must let the view settle first.
 * The result keeps the dots' order: position 0 is the first card.
 */
const dotColours = (page: Page) =>
  dots(page).evaluateAll((list) => list.map((d) => getComputedStyle(d).backgroundColor));

// Tests rely on a log without earlier requests. The failed published state test, for one, expects
// no coupon query in the whole log.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('cards in the paged view; a swipe moves the coloured dot; the query carries the test identity', async ({
  page,
  request,
}) => {
  await openCoupons(page);
  await expect(cards(page)).toHaveCount(4);
  await expect(dots(page)).toHaveCount(4);
  // Computed styles report colours in rgb() form however the style sheet writes them, so the
  // expected values use that form.
  const [on, off] = ['rgb(90, 59, 46)', 'rgb(200, 192, 180)'];
  expect(await dotColours(page)).toEqual([on, off, off, off]);
  await screenshot(page, 'coupons-first');

  const query = await waitForRequest(request, isQuery);
  // toEqual on an object ignores the order of its keys, so the field order is checked here on the
  // key list and the values separately below.
  expect(Object.keys(query.body as object)).toEqual([
    'CouponModule_Id',
    'DeviceID',
    'Platform',
    'Subscription_Id',
  ]);
  expect(query.body).toEqual({
    CouponModule_Id: TILES.recordId,
    DeviceID: 'Test device',
    Platform: '0',
    Subscription_Id: TILES.subscription,
  });

  // boundingBox gives null for an element that is not visible. The throw names that case and
  // narrows the type for the arithmetic that follows.
  const box = await page.locator(`${VIEW} .screen-paged`).boundingBox();
  if (!box) throw new Error('no paged view');
  const y = box.y + box.height / 3;
  // The drag runs leftwards from 80 % to 20 % of the width in two stretches of five move events
  // each. On a view 400 px wide that is 320 to 200 to 80, so the page sees a gradual swipe and not
  // one jump.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
  await settle(page);
  expect(await dotColours(page)).toEqual([off, on, off, off]);
  await screenshot(page, 'coupons-second');
});

/** Shows the card with the given index through its pager dot. */
async function showCard(page: Page, index: number) {
  // The index counts from 0 while the button ids count from 1: showCard(page, 2) brings up the
  // card whose button id ends in 3.
  await dots(page).nth(index).click();
  await settle(page);
}

/**
 * isVisible answers at once and does not wait. Callers therefore poll it through runClockUntil
 * when the alert should come, or settle first when it should be absent.
 */
const alertShown = (page: Page) => page.locator('#modalview-alert').isVisible();

test('an expired card says so and ignores taps', async ({ page, request }) => {
  await openCoupons(page);
  await showCard(page, 2);
  // Button ids are the module record's id times ten plus the coupon's number, here 91230 * 10 + 3
  // = 912303.
  const button = page.locator(`${VIEW} [id="ActionButton${TILES.recordId * 10 + 3}"]`);
  await expect(button).toHaveText('Expired');
  await expect(button).not.toHaveClass(/ActionBtnCSS/);
  await screenshot(page, 'coupons-expired');
  // Length of the log before the tap. Slicing from it leaves only what the tap caused, since
  // opening the cards has already sent requests of its own.
  const before = (await recordedRequests(request)).length;
  await button.click();
  // Gives a request or an alert the time to appear. Without this wait the two checks for "nothing
  // happened" could pass too early.
  await settle(page);
  expect(await alertShown(page)).toBe(false);
  expect((await recordedRequests(request)).slice(before).map((r) => r.path)).toEqual([]);
});

test('an empty answer shows the no-coupon text without dots', async ({ page, request }) => {
  // Set before the app opens, because the query goes out while the coupon view is being opened.
  await setFault(request, QUERY, { kind: 'empty' });
  await openCoupons(page);
  await expect(page.locator(`${VIEW} .BlankCpnCss`)).toHaveText(/No coupons right now/);
  await expect(dots(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  await screenshot(page, 'coupons-empty');
});

test('a failed published state ends in the empty state, with no query and no loader', async ({
  page,
  request,
}) => {
  await setFault(request, 'Subscriptions/IsPublished', { kind: 'status', status: 503 });
  await openCoupons(page);
  await expect(page.locator(`${VIEW} .BlankCpnCss`)).toBeVisible();
  expect(await loaderHidden(page)).toBe(true);
  // Checks the entire log: with the published state unknown the app must not send the query at
  // all, not even a failing one.
  expect((await recordedRequests(request)).filter(isQuery)).toEqual([]);
});

test.describe('the redeem tap in a browser', () => {
  // Takes the coupon's number counted from 1, unlike showCard, which takes the card's index
  // counted from 0.
  const redeem = (page: Page, n: number) =>
    page.locator(`${VIEW} [id="ActionButton${TILES.recordId * 10 + n}"]`);

  // Ends with a check that the alert is gone, so the next round's wait cannot be satisfied by an
  // alert left over from the round before.
  async function closeAlert(page: Page) {
    await page.locator('#modalview-ok-button').click();
    await settle(page);
    expect(await alertShown(page)).toBe(false);
  }

  test('a published app shows the alert on every redeem tap', async ({ page, request }) => {
    await publish(request, TILES.subscription, true);
    await openCoupons(page);
    const query = await waitForRequest(request, isQuery);
    // toMatchObject with null demands that both fields are present and null. A body without them
    // would fail.
    expect(query.body).toMatchObject({ DeviceID: null, Platform: null });
    // Pairs of coupon number and card index. Coupon 1 comes back at the end to show that its
    // button still raises the alert after it was used and another card was visited.
    for (const [n, index] of [
      [1, 0],
      [2, 1],
      [1, 0],
    ] as const) {
      await showCard(page, index);
      await redeem(page, n).click();
      await runClockUntil(page, () => alertShown(page), 'the alert');
      await expect(page.locator('#modalview-alert')).toContainText('Only in the app');
      if (n === 2) await screenshot(page, 'coupons-alert');
      await closeAlert(page);
    }
  });

  // Coupon 2 is the one that alerts here. The PIN pad tests below show the other side: in the same
  // unpublished state, coupon 1 opens the pad.
  test('an unpublished app shows the alert on a QR coupon only', async ({ page }) => {
    await openCoupons(page);
    await showCard(page, 1);
    await redeem(page, 2).click();
    await runClockUntil(page, () => alertShown(page), 'the alert');
    await closeAlert(page);
  });
});

test.describe('the packaged app', () => {
  // Has to run before the page is opened, which each test does through openCoupons with its
  // packaged flag set.
  test.beforeEach(({ page }) => installContainer(page));

  test("a published one sends the container's uuid with 2; a test build the test identity", async ({
    page,
    request,
  }) => {
    await openCoupons(page, true);
    expect((await waitForRequest(request, isQuery)).body).toMatchObject({
      DeviceID: 'Test device',
      Platform: '0',
    });
    // The app is opened twice in this test. Without a reset in between, waitForRequest could
    // return the first run's query, which matches isQuery just as well.
    await resetBackend(request);
    await publish(request, TILES.subscription, true);
    await openCoupons(page, true);
    expect((await waitForRequest(request, isQuery)).body).toEqual({
      CouponModule_Id: TILES.recordId,
      DeviceID: 'test-uuid',
      Platform: '2',
      Subscription_Id: TILES.subscription,
    });
    await expect(cards(page)).toHaveCount(4);
    await screenshot(page, 'coupons-packaged');
  });

  test('a right PIN plays the success sound through the media player', async ({
    page,
    request,
  }) => {
    await openCoupons(page, true);
    await page.locator(`${VIEW} [id="ActionButton${TILES.recordId * 10 + 1}"]`).click();
    await untilShown(page, '#CouponPinView-layout');
    // The PIN is a string walked character by character, because as a number 0042 would lose its
    // leading zeros.
    for (const digit of '0042') {
      await page
        .locator('#CouponPinView-layout .pinButtonRowSpanChildCss')
        .getByText(digit, { exact: true })
        .click();
      await page.clock.runFor(60);
    }
    await untilShown(page, VIEW);
    await expect(cards(page)).toHaveCount(3);
    const sounds = await page.evaluate(
      () => (window as unknown as { scripted: { played: string[] } }).scripted.played,
    );
    // An array with a single matcher also fixes the count: a second sound, or none, fails as
    // surely as a wrong file.
    expect(sounds).toEqual([expect.stringMatching(/res\/loyalty_success01\.mp3$/)]);
    // isRedemption is declared further down. That works because this body runs only after the
    // whole module has been evaluated.
    expect((await recordedRequests(request)).filter(isRedemption)).toHaveLength(1);
  });
});

// ---------------------------------------------------------------- confirmation

const PIN_VIEW = '#CouponPinView-layout';
const REDEMPTION = 'SubscriptionsCouponRedemptions';
const isRedemption = (r: RecordedRequest) => r.method === 'POST' && r.path === REDEMPTION;
/**
 * Coupon number to record id, for example 1 to 912301. Requests carry this value as a string, so
 * the expected bodies wrap it in String().
 */
const couponId = (n: number) => TILES.recordId * 10 + n;

/** Records which page audio element played, in a browser. */
function recordSounds(page: Page) {
  // An init script runs in each new document before the page's own scripts, so no early play call
  // is missed, and each navigation starts with an empty list.
  return page.addInitScript(() => {
    const played: string[] = [];
    Object.assign(window, { played });
    // Replaces playback for all media elements. It returns a resolved promise as the real method
    // does on success, so callers that wait for it carry on.
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      if (this.id) played.push(this.id);
      return Promise.resolve();
    };
  });
}
const played = (page: Page) =>
  page.evaluate(() => (window as unknown as { played: string[] }).played);

/**
 * Opens the pad from the card view, by default for coupon 1. The card must be the one on screen,
 * as no pager dot is tapped here.
 */
async function openPad(page: Page, n = 1) {
  await page.locator(`${VIEW} [id="ActionButton${couponId(n)}"]`).click();
  await untilShown(page, PIN_VIEW);
  await settle(page);
}

/** Types digits on the pad, letting each key's flash pass. */
async function typePin(page: Page, digits: string) {
  for (const digit of digits) {
    await page
      .locator(`${PIN_VIEW} .pinButtonRowSpanChildCss`)
      .getByText(digit, { exact: true })
      .click();
    await page.clock.runFor(60);
  }
}

/**
 * A filled dot carries the extra class LayoutElement01, so the count of matches equals the number
 * of digits typed so far.
 */
const filledDots = (page: Page) => page.locator(`${PIN_VIEW} .pinPlaceHoldeerCss.LayoutElement01`);

test.describe('the coupon PIN pad', () => {
  // Registered before openCoupons navigates, since an init script has no effect on a document that
  // is already loaded.
  test.beforeEach(({ page }) => recordSounds(page));

  test('a right PIN plays the success sound, and the reloaded cards lack that coupon', async ({
    page,
    request,
  }) => {
    await openCoupons(page);
    await openPad(page);
    await expect(page.locator('#ConfirmationMethod')).toHaveValue('false');
    await expect(page.locator(`${PIN_VIEW} .pinPlaceHoldeerCss`)).toHaveCount(4);
    // The PIN is typed in two parts to catch the state in between: three digits fill three dots.
    // The fourth digit alone sends the redemption, as the pad has no separate confirm step.
    await typePin(page, '004');
    await expect(filledDots(page)).toHaveCount(3);
    await screenshot(page, 'coupons-pin-typing');
    await typePin(page, '2');
    const redemption = await waitForRequest(request, isRedemption);
    expect(redemption.body).toEqual({
      Subscription_Id: TILES.subscription,
      AppContentCouponModulesCoupons_Id: String(couponId(1)),
      Platform: '0',
      DeviceID: 'Test device',
      ConfirmationMethod: 'false',
      ConfirmationPIN: '0042',
      CouponModule_Id: String(TILES.recordId),
      ConfirmationQRCodeSecret: '',
    });
    await untilShown(page, VIEW);
    await expect(cards(page)).toHaveCount(3);
    await expect(page.locator(`${VIEW} [id="ActionButton${couponId(1)}"]`)).toHaveCount(0);
    // toContain and not an exact list, because the redeem tap also primes sounds, which puts
    // further entries in the recording.
    expect(await played(page)).toContain('LoyaltySuccessSound');
    // the query after the redemption is the cards' own four fields, with no PIN
    const queries = (await recordedRequests(request)).filter(isQuery);
    // The minimum keeps the loop below from passing on an empty list.
    expect(queries.length).toBeGreaterThanOrEqual(3);
    for (const q of queries) expect(Object.keys(q.body as object)).toHaveLength(4);
    await screenshot(page, 'coupons-after-redeem');

    // back goes where it went before the redeem tap
    await page.locator(`${VIEW} .backvisible`).click();
    await untilShown(page, '#main-layout');
  });

  test('a pad whose code does not arrive opens nothing: one error record, the loader down, the cards as they were', async ({
    page,
    request,
  }) => {
    // The refusal has to be in place before the app opens, so that it already applies when the tap
    // asks for this chunk.
    await refuseChunkOf(page, 'src/modules/coupons/confirm.ts');
    await openCoupons(page);
    await page.locator(`${VIEW} [id="ActionButton${couponId(1)}"]`).click();
    await expect.poll(async () => (await errorRecords(request)).length).toBe(1);
    await runClockUntil(page, () => loaderHidden(page), 'the loader down');
    expect(await isCurrentView(page, VIEW)).toBe(true);
    expect(await isCurrentView(page, PIN_VIEW)).toBe(false);
    await expect(cards(page)).toHaveCount(4);
    expect((await recordedRequests(request)).filter(isRedemption)).toEqual([]);
  });

  test('a wrong PIN shakes and empties the dots, twice running', async ({ page, request }) => {
    await openCoupons(page);
    await openPad(page);
    for (const attempt of [1, 2]) {
      await typePin(page, '1234');
      // Waits for exactly as many redemptions as attempts, so the second round cannot be satisfied
      // by the first round's request. One PIN sent twice would overshoot the count and fail.
      await runClockUntil(
        page,
        async () => (await recordedRequests(request)).filter(isRedemption).length === attempt,
        `attempt ${attempt}`,
      );
      await runClockUntil(page, () => loaderHidden(page), 'the refusal');
      await expect(page.locator('#pinPlaceHolderDivCoupon')).toHaveClass(/shake/);
      await expect(filledDots(page)).toHaveCount(0);
      if (attempt === 1) await screenshot(page, 'coupons-pin-refused');
    }
    // once primed by the redeem tap, then once per refusal
    expect((await played(page)).filter((s) => s === 'LoyaltyFailureSound')).toHaveLength(3);
    expect(await isCurrentView(page, PIN_VIEW)).toBe(true);
  });

  test('Cancel and the back button reload the cards; back from there reaches the menu', async ({
    page,
    request,
  }) => {
    await openCoupons(page);
    // The two ways out of the pad. Both must lead to the reloaded cards, and the second round also
    // proves that the pad opens again after the first.
    for (const leave of ['#BtnCancelDivCoupon', `${PIN_VIEW} .navLeftButton`]) {
      await openPad(page);
      // Two digits leave the PIN unfinished, so leaving must discard them without a redemption.
      await typePin(page, '12');
      const before = (await recordedRequests(request)).filter(isQuery).length;
      await page.locator(leave).click();
      await untilShown(page, VIEW);
      expect((await recordedRequests(request)).filter(isQuery).length).toBe(before + 1);
      expect((await recordedRequests(request)).filter(isRedemption)).toEqual([]);
    }
    // One step back reaches the menu although the pad was opened twice, so the visits to the pad
    // must leave no extra steps in the history.
    await page.locator(`${VIEW} .backvisible`).click();
    await untilShown(page, '#main-layout');
  });
});

/**
 * evaluate waits for the element to exist, so false means that the view is in the document but is
 * not the one shown.
 */
const isCurrentView = (page: Page, view: string) =>
  page.locator(view).evaluate((e) => e.classList.contains('screen-current'));

test('in the fixed frame the spacer and the weighted rows fill the screen', async ({ page }) => {
  const tabs = APPS[0];
  await openApp(page, tabs);
  await tapMenuEntry(page, tabs, 30, 23);
  await untilShown(page, VIEW);
  await settle(page);
  const { rows, free } = await page.evaluate((view) => {
    const root = document.querySelector(view)!;
    const heights = [...root.querySelectorAll<HTMLElement>('.parentRow, .spliter')].map(
      (e) => e.getBoundingClientRect().height,
    );
    // The height left for the rows is the window less header and footer, with a missing footer
    // counted as 0. For example 800 - 50 - 60 gives 690, and a row total from 688 to 692 passes.
    return {
      rows: heights.reduce((a, b) => a + b, 0),
      free:
        document.documentElement.clientHeight -
        root.querySelector('header')!.getBoundingClientRect().height -
        (document.getElementById('footerlayout')?.getBoundingClientRect().height ?? 0),
    };
  }, VIEW);
  expect(Math.abs(rows - free)).toBeLessThanOrEqual(2);
  await expect(cards(page)).toHaveCount(4);
  await screenshot(page, 'coupons-fixed');
});
