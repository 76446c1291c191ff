// The login module of the sample apps: the members' form and the staff pad,
// which draw and send nothing, and a staff pad in the page beside a loyalty pad.
import { expect, test, type Page } from '@playwright/test';
import { APPS, openApp, tapMenuEntry } from './cafe-apps.ts';
import { recordedRequests, resetBackend, screenshot, settle, untilShown } from './support.ts';

const TABS = APPS[0];
const TILES = APPS[1];
const VIEW = '#Login-layout';
/**
 * Entry numbers of the two login modules. Both are opened with the same second number, 38, and
 * show in the same view, which is why the tests choose different apps and entries but share VIEW.
 */
const MEMBERS = 34;
const STAFF = 35;

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Returns just the requests that `tap` caused, by cutting off those recorded before it. Settling
 * first matters: a request sent with a delay would otherwise be missed and an empty result would
 * prove nothing.
 */
const afterTap = async (
  page: Page,
  request: Parameters<typeof recordedRequests>[0],
  tap: () => Promise<void>,
) => {
  const before = (await recordedRequests(request)).length;
  await tap();
  await settle(page);
  return (await recordedRequests(request)).slice(before);
};

test('the members form: rows 8/8/66/2/8/8 of the fixed frame, a masked password, a button that sends nothing', async ({
  page,
  request,
}) => {
  await openApp(page, TABS);
  await tapMenuEntry(page, TABS, MEMBERS, 38);
  await untilShown(page, VIEW);
  await settle(page);
  const password = page.locator(`${VIEW} input[name="password"]`);
  await expect(page.locator(`${VIEW} input[name="username"]`)).toHaveAttribute(
    'placeholder',
    'E-mail or member number',
  );
  await expect(password).toHaveAttribute('type', 'password');
  await password.fill('secret1');
  // The function runs in the browser and cannot see this module's constants, so the selector is
  // handed in as an argument.
  const shares = await page.evaluate((view) => {
    const root = document.querySelector(view)!;
    // The height left for the rows is the window less header and footer; an app without a footer
    // takes off 0.
    const free =
      document.documentElement.clientHeight -
      root.querySelector('header')!.getBoundingClientRect().height -
      (document.getElementById('footerlayout')?.getBoundingClientRect().height ?? 0);
    // Same order as the expected shares, which add up to 100. The fourth place stands for the
    // splitter, which is found by its class instead of an id.
    const ids = [
      'LoginFirstViewheaderImageRow',
      'LoginFirstViewheaderTextRow',
      'LoginFirstViewScroller',
      '',
      'LoginFirstViewfooterTextRow',
      'LoginFirstViewfooterImageDiv',
    ];
    return ids.map((id) => {
      const el = id ? document.getElementById(id) : root.querySelector('.spliter');
      return Math.round(((el?.getBoundingClientRect().height ?? 0) * 100) / free);
    });
  }, VIEW);
  expect(shares).toEqual([8, 8, 66, 2, 8, 8]);
  await screenshot(page, 'login-form');
  expect(await afterTap(page, request, () => page.locator('#login').click())).toEqual([]);
  // The button also leaves the form as it was, with the typed password still in it.
  await expect(password).toHaveValue('secret1');
});

test('the staff pad shows four placeholders and sends nothing; a loyalty pad beside it still stamps', async ({
  page,
  request,
}) => {
  await openApp(page, TILES);
  await tapMenuEntry(page, TILES, STAFF, 38);
  await untilShown(page, VIEW);
  await settle(page);
  // One element per digit of the PIN.
  const holders = page.locator(`${VIEW} .pinPlaceHoldeerCss`);
  await expect(holders).toHaveCount(4);
  await expect(holders.first()).toHaveCSS('background-color', 'rgb(228, 48, 18)');
  await screenshot(page, 'login-pad');
  // A single digit on this pad must neither be sent nor checked.
  const sent = await afterTap(page, request, () =>
    page.locator(`${VIEW} .pinButtonRowSpanParentCss`).getByText('7').click(),
  );
  expect(sent).toEqual([]);

  await page.locator(`${VIEW} .backvisible`).click();
  await untilShown(page, '#main-layout');
  await tapMenuEntry(page, TILES, 32, 31);
  await untilShown(page, '#LoyaltyFirstView-layout');
  await settle(page, 600);
  await page.locator('#LoyaltyFirstView-layout #ActionButton').click();
  await untilShown(page, '#LoyaltyPinView-layout');
  // The loyalty PIN, tapped with 60 ms of page time after each digit so that the taps arrive as
  // separate ones.
  for (const digit of '2468') {
    await page
      .locator('#LoyaltyPinView-layout .pinButtonRowSpanChildCss')
      .getByText(digit, { exact: true })
      .click();
    await page.clock.runFor(60);
  }
  await untilShown(page, '#LoyaltyFirstView-layout');
  await settle(page, 600);
  await expect(page.locator('#LoyaltyFirstView-layout #ProgramSteps')).toHaveText('9');
  // the login pad's placeholders, with the same ids, were left alone
  await expect(page.locator(`${VIEW} .LayoutElement01.pinPlaceHoldeerCss`)).toHaveCount(0);
});
