// The stamp cards and the QR confirmations: stamps by PIN in a browser test
// build, stamps and coupons by scan in the packaged app with a scripted
// scanner, the completed and spent states.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  BACKEND_ORIGIN,
  installContainer,
  loaderHidden,
  recordedRequests,
  errorRecords,
  refuseChunkOf,
  resetBackend,
  runClockUntil,
  screenshot,
  settle,
  startPackaged,
  untilShown,
  waitForRequest,
  type RecordedRequest,
} from './support.ts';

/**
 * The subscription number is expected in the body of a confirmation.
 */
const APP = { name: 'cafe-tiles', subscription: 4712 };
/**
 * `id` names the tile in the menu, `record` the programme at the backend; requests carry the
 * second, never the first.
 */
const STAMPS = { id: 41232, record: 91232 };
const CAKE = { id: 41233, record: 91233 };
/**
 * Coupon ids are built from the record: number 2 is 91230 * 10 + 2 = 912302.
 */
const COUPONS = { id: 41230, record: 91230 };
const VIEW = '#LoyaltyFirstView-layout';
const PIN_VIEW = '#LoyaltyPinView-layout';
const PROGRAMME = 'AppContentLoyaltyProgramModules';

/**
 * The same address and method serve both a stamp and the question whether a card is completed, so
 * this alone does not tell them apart.
 */
const isPut = (r: RecordedRequest) => r.method === 'PUT' && r.path === PROGRAMME;
/**
 * Keeps the real stamps by the flag in the body. Stamps given by stampAtBackend pass the filter
 * too and have to be counted in.
 */
const confirmations = async (request: APIRequestContext) =>
  (await recordedRequests(request))
    .filter(isPut)
    .map((r) => r.body as Record<string, unknown>)
    .filter((b) => b.IsCalledForCompletedAction === false);

/**
 * Opens a module from a fresh start, so it is called once per test; later visits tap the tile
 * directly. The container of a packaged start must be installed beforehand.
 */
async function openTile(page: Page, id: number, moduleId: number, view: string, packaged = false) {
  await page.clock.install();
  if (packaged) await startPackaged(page, `/${APP.name}/`);
  else await page.goto(`/${APP.name}/`);
  const tile = page.locator(`#menuIconDiv [id="${id}|${moduleId}"]`);
  await runClockUntil(
    page,
    async () => (await tile.count()) > 0 && (await loaderHidden(page)),
    'menu',
  );
  await tile.click();
  await untilShown(page, view);
  await settle(page, 600);
}

/** Stamps given at the backend directly, as staff would with the PIN. */
async function stampAtBackend(
  request: APIRequestContext,
  record: number,
  times: number,
  proof: object,
) {
  // The requests go one after the other, so the stamps are counted in order. `proof` is either the
  // PIN or the QR secret, whichever the card accepts.
  for (let i = 0; i < times; i += 1) {
    await request.put(`${BACKEND_ORIGIN}/api/${PROGRAMME}`, {
      data: {
        AppContentLoyaltyProgramModules_Id: record,
        DeviceID: 'Test device',
        IsCalledForCompletedAction: false,
        ...proof,
      },
    });
  }
}

/**
 * The number counts down: it is the stamps still missing, 10 on an empty card and 9 after the
 * first.
 */
const steps = (page: Page) => page.locator(`${VIEW} #ProgramSteps`);
/**
 * Answers for this instant without waiting, so callers put it in runClockUntil when the change is
 * still to come.
 */
const visible = (page: Page, id: string) => page.locator(`${VIEW} #${id}`).isVisible();

test.beforeEach(async ({ request }) => resetBackend(request));

test('a PIN stamp fills the ring; the last one shows the smiling face', async ({
  page,
  request,
}) => {
  await openTile(page, STAMPS.id, 31, VIEW);
  await expect(steps(page)).toHaveText('10');
  await expect(page.locator(`${VIEW} #ActionButton`)).toHaveText('Collect a stamp');
  // The first PUT is sent by opening the card and asks about completion. Object.keys keeps the
  // order of the sent body, so the fields' order is checked along with their names.
  const completedQuery = (await recordedRequests(request)).find(isPut);
  expect(Object.keys(completedQuery?.body as object)).toEqual([
    'Subscription_Id',
    'AppContentLoyaltyProgramModules_Id',
    'Platform',
    'DeviceID',
    'StepsConfirmed',
    'LoyaltyProgramIteration',
    'ConfirmationMethod',
    'ConfirmationPIN',
    'ConfirmationQRCodeSecret',
    'IsCalledForCompletedAction',
    'SubscriptionsLoyaltyProgramSubmissions_Id',
  ]);
  await screenshot(page, 'loyalty-empty');

  await page.locator(`${VIEW} #ActionButton`).click();
  await untilShown(page, PIN_VIEW);
  for (const digit of '2468') {
    await page
      .locator(`${PIN_VIEW} .pinButtonRowSpanChildCss`)
      .getByText(digit, { exact: true })
      .click();
    await page.clock.runFor(60);
  }
  await untilShown(page, VIEW);
  await settle(page, 600);
  // The whole list is compared, so the four digits must have led to exactly one stamp.
  expect(await confirmations(request)).toEqual([
    {
      Subscription_Id: APP.subscription,
      AppContentLoyaltyProgramModules_Id: STAMPS.record,
      Platform: '0',
      DeviceID: 'Test device',
      StepsConfirmed: null,
      LoyaltyProgramIteration: null,
      ConfirmationMethod: false,
      ConfirmationPIN: '2468',
      ConfirmationQRCodeSecret: null,
      IsCalledForCompletedAction: false,
      SubscriptionsLoyaltyProgramSubmissions_Id: 0,
    },
  ]);
  await expect(steps(page)).toHaveText('9');
  await page.clock.runFor(2500);
  await screenshot(page, 'loyalty-one-stamp');
  // back from the reloaded card goes to the menu, past no pad
  await page.locator(`${VIEW} .backvisible`).click();
  await untilShown(page, '#main-layout');

  // Nine more stamps and the one given by PIN make the ten. The page knows nothing of them until
  // the card is opened again.
  await stampAtBackend(request, STAMPS.record, 9, { ConfirmationPIN: '2468' });
  await page.locator(`#menuIconDiv [id="${STAMPS.id}|31"]`).click();
  await untilShown(page, VIEW);
  await runClockUntil(page, () => visible(page, 'smileyViewDiv'), 'the smiling face');
  expect(await visible(page, 'LoyaltyProgress')).toBe(false);
  await expect(page.locator(`${VIEW} #ActionButton`)).toHaveText('Redeem your free coffee');
  await screenshot(page, 'loyalty-completed');
});

test('a pad whose code does not arrive opens nothing: one error record, the loader down, the card as it was', async ({
  page,
  request,
}) => {
  // Refused before the start, so the code for confirming is not there when the button asks for it.
  await refuseChunkOf(page, 'src/modules/loyalty/confirm.ts');
  await openTile(page, STAMPS.id, 31, VIEW);
  await page.locator(`${VIEW} #ActionButton`).click();
  await expect.poll(async () => (await errorRecords(request)).length).toBe(1);
  await runClockUntil(page, () => loaderHidden(page), 'the loader down');
  expect(await page.locator(VIEW).getAttribute('class')).toMatch(/screen-current/);
  expect(await page.locator(PIN_VIEW).getAttribute('class')).not.toMatch(/screen-current/);
  await expect(steps(page)).toHaveText('10');
  // Without the pad no stamp may be sent, and the card still lacks all ten.
  expect(await confirmations(request)).toEqual([]);
});

test.describe('the packaged app', () => {
  // Runs after the reset at the top of the file and before the test's own start, so the app finds
  // the container while loading.
  test.beforeEach(({ page }) => installContainer(page));

  // Queues results for the scripted scanner. The queue lives in the page, so this can be called
  // only after the app has been opened.
  const scripted = (page: Page, scans: object[]) =>
    page.evaluate((list) => {
      (window as unknown as { scripted: { scans: object[] } }).scripted.scans.push(...list);
    }, scans);

  test('a single-use card stamped by scan turns spent on tap, with no request', async ({
    page,
    request,
  }) => {
    // The card needs three stamps; two given here leave one for the scan.
    await stampAtBackend(request, CAKE.record, 2, {
      ConfirmationQRCodeSecret: 'LINDENBLATT-STAMP',
    });
    await openTile(page, CAKE.id, 31, VIEW, true);
    await expect(steps(page)).toHaveText('1');
    await scripted(page, [{ text: 'LINDENBLATT-STAMP' }]);
    await page.locator(`${VIEW} #ActionButton`).click();
    // Three, because the two stamps given at the backend are recorded as well; index 2 below is
    // the one from the page.
    await runClockUntil(page, async () => (await confirmations(request)).length === 3, 'the scan');
    expect((await confirmations(request))[2]).toMatchObject({
      ConfirmationPIN: null,
      ConfirmationQRCodeSecret: 'LINDENBLATT-STAMP',
      ConfirmationMethod: true,
    });
    await untilShown(page, VIEW);
    await runClockUntil(page, () => visible(page, 'smileyViewDiv'), 'the smiling face');
    // the reloaded card keeps its style file, whenever the QR view's hide comes
    await expect(page.locator(`head style#moduleCssFileLinkID${CAKE.id}`)).toHaveCount(1);
    await screenshot(page, 'loyalty-cake-completed');

    const before = (await recordedRequests(request)).length;
    // The completed card turns spent within the page itself, which the unchanged request record
    // confirms.
    await page.locator(`${VIEW} #ActionButton`).click();
    await settle(page);
    expect(await visible(page, 'WeepingViewDiv')).toBe(true);
    expect(await visible(page, 'ActionButton')).toBe(false);
    expect((await recordedRequests(request)).slice(before)).toEqual([]);
    await screenshot(page, 'loyalty-spent');
  });

  test('a cancelled scan sends nothing and returns to the card', async ({ page, request }) => {
    await openTile(page, CAKE.id, 31, VIEW, true);
    // No result was queued, so the scanner reports a cancelled scan. The card must come back with
    // all three stamps still missing.
    await page.locator(`${VIEW} #ActionButton`).click();
    await untilShown(page, VIEW);
    await settle(page);
    expect(await confirmations(request)).toEqual([]);
    await expect(steps(page)).toHaveText('3');
  });

  test('a QR coupon is redeemed by scan; the reloaded cards lack it', async ({ page, request }) => {
    await openTile(page, COUPONS.id, 23, '#CouponsFirstView-layout', true);
    // nth counts from 0, so this moves to the second coupon, the one whose button id ends in 2.
    await page.locator('#CouponsFirstViewScrollView .screen-pager li').nth(1).click();
    await settle(page);
    await scripted(page, [{ text: 'LINDENBLATT-COUPON' }]);
    await page.locator(`[id="ActionButton${COUPONS.record * 10 + 2}"]`).click();
    const redemption = await waitForRequest(
      request,
      (r) => r.method === 'POST' && r.path === 'SubscriptionsCouponRedemptions',
    );
    // The redemption sends its values as text, hence 'true' and the id as a string, unlike the
    // stamp, which sends a real boolean.
    expect(redemption.body).toMatchObject({
      ConfirmationMethod: 'true',
      ConfirmationPIN: '',
      ConfirmationQRCodeSecret: 'LINDENBLATT-COUPON',
      AppContentCouponModulesCoupons_Id: String(COUPONS.record * 10 + 2),
    });
    await untilShown(page, '#CouponsFirstView-layout');
    await settle(page);
    // The cards are counted after the reload, and the redeemed one is looked for by its button to
    // show that it is the one gone.
    await expect(page.locator('#CouponsFirstView-layout .CouponParentDivCSS')).toHaveCount(3);
    await expect(page.locator(`[id="ActionButton${COUPONS.record * 10 + 2}"]`)).toHaveCount(0);
  });
});
