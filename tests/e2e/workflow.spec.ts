/*
 * Walks a café order through its screens in a real browser and checks both what is drawn and what
 * the backend recorded as posted. openMenu loads an app on a fake page clock, openWorkflow goes on
 * to the first screen with its lists, and act taps an action and waits for the next screen.
 * Waiting is mostly done by running that clock until a condition holds, with real pauses only
 * where network or browser work must finish. The tests share nothing but the backend, which is
 * reset before each one.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  BACKEND_ORIGIN,
  loaderHidden,
  realPause,
  recordedRequests,
  resetBackend,
  restoreOnHello,
  runClockUntil,
  screenshot,
  setFault,
  settle,
  untilShown,
  type RecordedRequest,
} from './support.ts';

/**
 * "Order a cake", the café's workflow, against the demo backend's process
 * engine: cafe-tiles draws it in the free frame, cafe-tabs in the fixed one.
 * The page clock drives the polls; each screen answer is ready after a few
 * empty polls.
 */

type App = { name: 'cafe-tiles' | 'cafe-tabs' | 'cafe-drawer'; id: number; entry: string };
/**
 * The entry's id starts with a digit and contains a bar, so it is matched as an attribute; a plain
 * # selector would need escapes.
 */
const TILES: App = { name: 'cafe-tiles', id: 41247, entry: '#menuIconDiv [id="41247|40"]' };
/**
 * Opened here through openMenu and a restored address, which never reads entry; openWorkflow does
 * click entry, so it needs an app with a usable selector there.
 */
const TABS: App = { name: 'cafe-tabs', id: 41147, entry: '' };
const VIEW = '#KDLWorkflow-layout';
const OPTIONS_PATH = 'AppContentKDLWorkflowModulesViewsControlsPropertiesDropDownOptions';

/** Control ids: view id (activation id and screen number) and the control's number. */
const control = (app: App, screen: number, no: number) => (app.id * 10 + screen) * 100 + no;

/**
 * Loads the app and waits until its main layout exists and the loader is gone. With hashState, the
 * page is set up to be restored at that address instead of staying on the menu.
 */
async function openMenu(page: Page, app: App, hashState?: string): Promise<void> {
  // The clock must be installed before goto, or timers the app creates while loading would run on
  // the real clock. The restore is likewise arranged before the page loads.
  await page.clock.install();
  if (hashState) await restoreOnHello(page, hashState);
  await page.goto(`/${app.name}/`);
  await runClockUntil(
    page,
    async () => (await page.locator('#main-layout').count()) > 0 && (await loaderHidden(page)),
    `the menu of ${app.name}`,
  );
}

/** Main menu → the workflow's tile → its first screen, with its lists filled. */
async function openWorkflow(page: Page, app: App = TILES): Promise<void> {
  await openMenu(page, app);
  await runClockUntil(page, async () => (await page.locator(app.entry).count()) > 0, 'the tile');
  await page.locator(app.entry).click();
  await untilShown(page, VIEW);
  // The view is shown before its lists have necessarily arrived, so the wait goes on until both
  // drop-down widgets exist; a pick made earlier could find nothing to click.
  await runClockUntil(
    page,
    async () => (await page.locator(`${VIEW} .screen-dropdown`).count()) === 2,
    'the filled lists',
  );
}

/**
 * Bodies come back in recorded order, so index 0 is the first action a test tapped and index 1 the
 * second.
 */
const actionBodies = async (request: APIRequestContext) =>
  (await recordedRequests(request))
    .filter((r) => r.method === 'POST' && r.path === 'KDLWorkflowProcesses/Action')
    .map(
      (r) => r.body as { ActionId: string; PayloadData: Array<{ name: string; value: string }> },
    );

/** Picks an entry of a drop-down widget by its text. */
async function pick(page: Page, select: string, text: string): Promise<void> {
  // The widget is the sibling right after its select element, so the select's id leads to the
  // element to click. The entry is then sought in the open popup alone, as other lists may have
  // one too.
  await page.locator(`${select} + .screen-dropdown`).click();
  await page.locator('.screen-dropdown-popup.screen-dropdown-open li', { hasText: text }).click();
}

/** Taps an action tile and runs the clock until the screen holding `selector` is drawn. */
async function act(page: Page, label: string, selector: string): Promise<void> {
  // The selector should name something the current screen lacks. One that already matches could
  // end the wait before the answer is drawn.
  await page.locator('.ActionIdCsss', { hasText: label }).click();
  await runClockUntil(
    page,
    async () => (await page.locator(selector).count()) > 0 && (await loaderHidden(page)),
    `the screen after "${label}"`,
  );
}

// Tests index and count the recorded requests, for example starts[0] or two starts in all, so
// requests left from an earlier test would shift their results.
test.beforeEach(async ({ request }) => resetBackend(request));

test('order a cake: fill the first screen, check it, and the process answers with its values', async ({
  page,
  request,
}) => {
  // the size list answers after the flavour list: each still fills its own list
  await page.route(`**/${OPTIONS_PATH}?id=cake-size`, async (route) => {
    // Holds back the size list in the test process, where the page's fake clock has no say. The
    // route is registered before openWorkflow because the lists are requested while that runs.
    await realPause(400);
    await route.continue();
  });
  await openWorkflow(page);
  const app = TILES;
  // Numbers on the first screen: control 3 of activation 41247 becomes (412470 + 1) * 100 + 3 =
  // 41247103.
  const id = (no: number) => control(app, 1, no);
  await expect(page.locator(`#inputOption${id(3)} option`)).toHaveText([
    '18 cm – 8 pieces',
    '22 cm – 12 pieces',
    '26 cm – 16 pieces',
  ]);
  await expect(page.locator(`#inputOption${id(4)} option`)).toHaveCount(4);
  await expect(page.locator(`#inputOption${id(4)} option`).last()).toHaveText('Carrot & walnut');
  await expect(page.locator(`${VIEW} .menuTitleCss`)).toHaveText('Order a cake');
  const starts = (await recordedRequests(request)).filter((r) => r.path.startsWith('KDLWorkflow'));
  // The first workflow request carries the activation id as a string and a null session token, so
  // a numeric id would fail this comparison.
  expect(starts[0]?.body).toEqual({
    SubscriptionModuleActivation_Id: String(app.id),
    SessionToken: null,
  });
  // the process's runtime text over the design's
  await expect(page.locator(`#KDLControlItem${id(2)}`)).toContainText('your cake is ready on');
  await screenshot(page, 'workflow-order');

  await pick(page, `#inputOption${id(3)}`, '22 cm');
  await pick(page, `#inputOption${id(4)}`, 'Lemon');
  await page.locator(`#KDLControlItem${id(5)}`).fill('Happy birthday, Oma!');
  await page.locator(`#KDLControlItem${id(5)}`).press('Enter');
  await page.locator(`#KDLControlItem${id(6)}`).fill('Jonas');
  await page.locator(`#KDLControlItem${id(7)}`).fill('No nuts,');
  await page.locator(`#KDLControlItem${id(7)}`).press('Enter');
  // Typed key by key after the Enter, since a second fill would replace the text and lose the line
  // break that the payload check below expects.
  await page.locator(`#KDLControlItem${id(7)}`).pressSequentially('please');
  // The click is expected to leave the box unchecked, which is why the payload below ends at
  // control 7 and has no entry for control 8.
  await page.locator(`#KDLControlItem${id(8)}`).click();
  await expect(page.locator(`#KDLtoggleCheckBox${id(8)}`)).not.toBeChecked();
  await screenshot(page, 'workflow-filled');

  // Same control numbers on the second screen: control 3 is now 41247203, so a selector built with
  // check cannot match a control of the first screen.
  const check = (no: number) => control(app, 2, no);
  await act(page, 'Check order', `#KDLControlItem${check(3)} p`);
  // Drop-downs post the value of the chosen option and not its label: "22 cm" is sent as S22 and
  // "Lemon" as F2.
  const [review] = await actionBodies(request);
  expect(review?.ActionId).toBe('review');
  // switch off: no entry; Enter in the one-line field added nothing; CR LF in the notes
  expect(review?.PayloadData).toEqual([
    { name: String(id(2)), value: expect.stringContaining('Tell us what you are celebrating') },
    { name: String(id(3)), value: 'S22' },
    { name: String(id(4)), value: 'F2' },
    { name: String(id(5)), value: 'Happy birthday, Oma!' },
    { name: String(id(6)), value: 'Jonas' },
    { name: String(id(7)), value: 'No nuts,\r\nplease' },
  ]);

  await expect(page.locator(`#KDLControlItemLbl${check(1)}`)).toHaveText(
    'Please check your order, Jonas',
  );
  await expect(page.locator(`#KDLControlItem${check(3)}`)).toContainText('22 cm – 12 pieces');
  await expect(page.locator(`#KDLControlItem${check(3)}`)).toContainText('Happy birthday, Oma!');
  await expect(page.locator(`#KDLControlItem${check(5)}`)).toHaveValue(
    'At the café, Lindenstraße 12',
  );
  await expect(page.locator(`#KDLControlItem${check(5)}`)).toBeDisabled();
  // the frame, the title and the address stay as the first view set them
  await expect(page.locator(`${VIEW} .menuTitleCss`)).toHaveText('Order a cake');
  await expect(page.locator('#KDLWorkflowheaderImageRow')).toBeVisible();
  expect(page.url()).toContain(`${VIEW}?SMAI=${app.id}`);
  await screenshot(page, 'workflow-check');

  // the disabled pick-up field posts nothing; the untouched phone field posts its empty text
  await page.locator(`#KDLControlItem${check(4)}`).fill('030 1234567');
  await act(page, 'Order now', `#KDLControlItemLbl${control(app, 3, 1)}`);
  const order = (await actionBodies(request))[1];
  // Names are compared in payload order, 41247203 then 41247204; control 5 of this screen, shown
  // disabled above, must be absent.
  expect(order?.PayloadData.map((p) => p.name)).toEqual([String(check(3)), String(check(4))]);
  await expect(page.locator(`#KDLControlItemLbl${control(app, 3, 1)}`)).toHaveText(
    'Thank you, Jonas!',
  );
  await screenshot(page, 'workflow-thanks');
});

test('a failed start leaves the main menu with the loader gone', async ({ page, request }) => {
  await setFault(request, 'KDLWorkflowProcesses/Start', { kind: 'status', status: 500 });
  await openMenu(page, TILES);
  await page.locator(TILES.entry).click();
  // The loader can also be hidden before the tap has had any effect, so the wait asks for the
  // recorded start request as well.
  await runClockUntil(
    page,
    async () =>
      (await loaderHidden(page)) &&
      (await recordedRequests(request)).some((r) => r.path === 'KDLWorkflowProcesses/Start'),
    'the failed start',
  );
  // Gives polls a chance to happen before they are counted: twelve seconds of page time fire any
  // pending timers, and the real pause lets their requests reach the backend.
  await page.clock.runFor(12_000);
  await realPause(100);
  expect(await loaderHidden(page)).toBe(true);
  await expect(page.locator('#main-layout')).toHaveClass(/screen-current/);
  await expect(page.locator(VIEW)).not.toHaveClass(/screen-current/);
  const polls = (await recordedRequests(request)).filter(
    (r) => r.path === 'KDLWorkflowProcesses/Poll',
  );
  expect(polls).toHaveLength(0);
});

test('an expired process ends the action with the loader gone and the screen as typed', async ({
  page,
  request,
}) => {
  await openWorkflow(page);
  const message = `#KDLControlItem${control(TILES, 1, 5)}`;
  await page.locator(message).fill('For Mira');
  // Expires the process behind the page's back, after the screen is filled and before the tap, so
  // the action is the first request to meet the expired process.
  await request.post(`${BACKEND_ORIGIN}/__control/workflow-expire`);
  await page.locator('.ActionIdCsss', { hasText: 'Check order' }).click();
  await runClockUntil(
    page,
    async () =>
      (await loaderHidden(page)) &&
      (await recordedRequests(request)).some((r) => r.path === 'KDLWorkflowProcesses/Action'),
    'the refused action',
  );
  await expect(page.locator(message)).toHaveValue('For Mira');
  await expect(page.locator(VIEW)).toHaveClass(/screen-current/);
  const refused = (await recordedRequests(request)).filter(
    (r: RecordedRequest) => r.path === 'SystemTableVOKErrorLog',
  );
  // the request hook logs the refusal, without the process handle
  expect(refused.length).toBeGreaterThan(0);
  // Searches the whole serialized log entries, so neither the field name nor a run of 48 lowercase
  // hex digits may appear anywhere in them.
  expect(JSON.stringify(refused)).not.toMatch(/ProcessHandle|[0-9a-f]{48}/);
  await screenshot(page, 'workflow-expired');
});

test('a script in the process text does not run', async ({ page }) => {
  await openWorkflow(page);
  // Two ways to run code are typed at once, an image error handler and a script element. The
  // trailing "Cheers" later proves that the text did reach the second screen.
  await page
    .locator(`#KDLControlItem${control(TILES, 1, 5)}`)
    .fill('<img src=x onerror="window.pwned=1"><script>window.pwned=2</script>Cheers');
  await act(page, 'Check order', `#KDLControlItem${control(TILES, 2, 3)} p`);
  await expect(page.locator(`#KDLControlItem${control(TILES, 2, 3)}`)).toContainText('Cheers');
  // An image fails to load asynchronously, so both page time and real time pass before the flag is
  // read; reading it at once could miss a late handler.
  await page.clock.runFor(2000);
  await realPause(200);
  expect(
    await page.evaluate(() => (window as unknown as { pwned?: number }).pwned),
  ).toBeUndefined();
  await expect(page.locator(`#KDLControlItem${control(TILES, 2, 3)} script`)).toHaveCount(0);
});

test('a restored workflow address starts the process and shows a main-menu module bar', async ({
  page,
}) => {
  // The view id is the activation id followed by the screen number, here 411471, the same prefix
  // that control puts before a control's number.
  const first = TABS.id * 10 + 1;
  await openMenu(page, TABS, `${VIEW}?SMAI=${TABS.id}&KDLViewId=${first}`);
  await untilShown(page, VIEW);
  expect(page.url()).toContain(`${VIEW}?SMAI=${TABS.id}`);
  expect(page.url()).not.toContain('SMID');
  // layout 1, opened from the main menu: neither back nor drawer button
  await expect(page.locator(`${VIEW} .backvisible`)).toBeHidden();
  await expect(page.locator(`${VIEW} .visibledrawer`)).toBeHidden();
  await expect(page.locator(`#KDLControlItemLbl${control(TABS, 1, 1)}`)).toBeVisible();
  // the fixed frame: five weighted rows share the screen
  await expect(page.locator(`${VIEW} .parentRow`)).toHaveCount(5);
  await screenshot(page, 'workflow-restored-fixed');
});

test('from the drawer menu the view shows the drawer button', async ({ page }) => {
  const DRAWER: App = { name: 'cafe-drawer', id: 41447, entry: '' };
  await openMenu(page, DRAWER);
  await page.locator('.screen-current .visibledrawer').click();
  const entry = page.locator(`#layout4ListView [id="${DRAWER.id}|40"]`);
  // The entry may be in the document while the drawer is still closed, so visibility is awaited
  // rather than mere presence.
  await runClockUntil(page, async () => entry.isVisible(), 'the open drawer');
  await entry.click();
  await untilShown(page, VIEW);
  await expect(page.locator(`${VIEW} .visibledrawer`)).toBeVisible();
  await expect(page.locator(`${VIEW} .backvisible`)).toBeHidden();
  await expect(page.locator(`#KDLControlItemLbl${control(DRAWER, 1, 1)}`)).toBeVisible();
  await settle(page, 800);
  await screenshot(page, 'workflow-drawer');
});

test('back from the Info page starts the process anew at its first screen', async ({
  page,
  request,
}) => {
  await openWorkflow(page);
  const message = `#KDLControlItem${control(TILES, 1, 5)}`;
  await page.locator(message).fill('Alles Gute');
  await act(page, 'Check order', `#KDLControlItem${control(TILES, 2, 3)} p`);
  await page.locator(`${VIEW} a[href="#Info-layout"]`).click();
  await untilShown(page, '#Info-layout');
  await page.locator('.screen-current .backvisible').click();
  await untilShown(page, VIEW);
  // The view can be current before the new process has delivered its screen, so the wait is for
  // the message control itself.
  await runClockUntil(page, async () => (await page.locator(message).count()) > 0, 'the order');
  await expect(page.locator(message)).toHaveValue('');
  const starts = (await recordedRequests(request)).filter(
    (r) => r.method === 'POST' && r.path === 'KDLWorkflowProcesses/Start',
  );
  // One start comes from opening the tile and one from going back; a single start would mean the
  // old process had been resumed.
  expect(starts).toHaveLength(2);
});
