/*
 * Fills in the three kinds of form as a user would and compares the record the backend received,
 * field by field and in field order. A test usually runs openApp, then openForm, fills fields
 * through helpers bound to one view, submits, reads the alert and closes it, which lets the app go
 * home. Entry ids, subscription ids and record ids are all calculated from the app's row in APPS.
 * Failure tests set a fault or refuse a code chunk before the step concerned, then check that the
 * input is kept and the loader is down. Recorded requests are shared by a whole test, so counts
 * include refused posts.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { APPS as CAFE_APPS } from '../../demo/apps/cafe.ts';
import {
  BACKEND_ORIGIN,
  isCurrent,
  loaderHidden,
  recordedRequests,
  errorRecords,
  refuseChunkOf,
  resetBackend,
  runClockUntil,
  screenshot,
  setFault,
  settle,
  untilShown,
  type RecordedRequest,
} from './support.ts';

/**
 * The contact, booking and rating forms of the sample apps, reached through
 * their sub-menu "Write & book" (entry 23). Each test drives the form as a
 * user would and checks what the backend received. The page clock skips the
 * app's fixed waits.
 */

type App = {
  name: 'cafe-tabs' | 'cafe-tiles' | 'cafe-pages' | 'cafe-drawer';
  /**
   * Added to an entry's number to form its id: base 41200 and entry 23 give 41223.
   */
  base: number;
  /**
   * Also determines the subscription id the tests expect, 4711 + layout - 1, so layout 2 belongs
   * to 4712.
   */
  layout: 1 | 2 | 3 | 4;
  /** The screen the app shows at the start and after a form returns home. */
  home: string;
};

/**
 * The order matters: the destructuring below assigns the named constants by position.
 */
const APPS: readonly App[] = [
  { name: 'cafe-tabs', base: 41100, layout: 1, home: '#Text-Content-layout' },
  { name: 'cafe-tiles', base: 41200, layout: 2, home: '#main-layout' },
  { name: 'cafe-pages', base: 41300, layout: 3, home: '#main-layout' },
  { name: 'cafe-drawer', base: 41400, layout: 4, home: '#Text-Content-layout' },
];
/**
 * The cast states that exactly four rows exist, so each constant has the type App and not possibly
 * undefined.
 */
const [TABS, TILES, PAGES, DRAWER] = APPS as [App, App, App, App];

const FORMS_ENTRY = 23;
/**
 * `no` is added to the app's base, and `moduleId` is the part after the bar in the tile's id. For
 * cafe-tiles the tile is "41224|5".
 */
const CONTACT = { no: 24, moduleId: 5, view: '#Contact-Form-layout' };

/**
 * Installs the clock before navigating, then waits for the forms entry and for the home screen. A
 * test that continued earlier could tap while the first screen is still loading and replace it too
 * soon.
 */
async function openApp(page: Page, app: App): Promise<void> {
  await page.clock.install();
  await page.goto(`/${app.name}/`);
  await runClockUntil(
    page,
    async () =>
      (await page.locator(`[id="${app.base + FORMS_ENTRY}|0"]`).count()) > 0 &&
      (await loaderHidden(page)),
    `the menu of ${app.name}`,
  );
  await untilShown(page, app.home);
  await settle(page);
}

/** "Write & book" from the menu (wherever the layout keeps it), then the form's tile. */
async function openForm(page: Page, app: App, no: number, moduleId: number, view: string) {
  // The event is dispatched without a real click, because the entry may sit in a closed drawer or
  // on a page out of sight, where Playwright would refuse to click. `first` allows for the entry
  // being present more than once.
  await page
    .locator(`[id="${app.base + FORMS_ENTRY}|0"]`)
    .first()
    .dispatchEvent('click');
  await untilShown(page, '#SubMenu-layout');
  // From here on a real click is used, so the tile must be visible and uncovered.
  await page.locator(`#subMenuIconDiv [id="${app.base + no}|${moduleId}"]`).click();
  await untilShown(page, view);
  await settle(page);
}

const alertBox = (page: Page) => page.locator('#modalview-alert');

/** Runs the clock until the alert box is open; gives back its text. */
async function alertText(page: Page): Promise<string> {
  // The open state is read from the class list and not from visibility. A missing class attribute
  // counts as closed.
  await runClockUntil(
    page,
    async () => /screen-modal-open/.test((await alertBox(page).getAttribute('class')) ?? ''),
    'the alert box',
  );
  // Line breaks and runs of spaces become single spaces, so expected sentences match however the
  // box wraps them.
  return (await alertBox(page).innerText()).replace(/\s+/g, ' ').trim();
}

async function closeAlert(page: Page): Promise<void> {
  // the loader stays up until the alert closes; the alert stands above it
  await page.locator('#modalview-ok-button').click();
  await expect(alertBox(page)).not.toHaveClass(/screen-modal-open/);
}

/**
 * Keeps the order of arrival and includes posts that the backend refused. Callers that take the
 * first element therefore get the earliest post of the test.
 */
const posts = async (request: APIRequestContext, path: string): Promise<RecordedRequest[]> =>
  (await recordedRequests(request)).filter((r) => r.method === 'POST' && r.path === path);

/**
 * Removes faults only, so the open form and the requests logged so far remain for the second
 * attempt.
 */
async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete(`${BACKEND_ORIGIN}/__control/faults`);
}

/**
 * Accepts parts with one or two digits, so a time such as 9:5:7 without leading zeros is valid.
 */
const sentAt = /^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{1,2}:\d{1,2}$/;

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('the contact form', () => {
  // Bound to the contact view because the other forms use some of the same ids, such as btnSubmit.
  const field = (page: Page, id: string) => page.locator(`${CONTACT.view} #${id}`);

  // Fills only what the app displays: cafe-tiles has no address field and cafe-drawer no phone
  // field. Trying to fill a field that is not there would wait until the timeout.
  async function fillContact(page: Page, app: App) {
    await field(page, 'txtNameCF').fill('Mira Lind');
    if (app.name !== 'cafe-tiles') await field(page, 'txtAddressCF').fill('Linden 12\nBerlin');
    await field(page, 'txtEmailCF').fill('mira@example.org');
    if (app.name !== 'cafe-drawer') await field(page, 'txtPhoneCF').fill('+49 30 1234567');
    await field(page, 'txtMessageCF').fill('Do you bake spelt bread?');
  }

  for (const app of APPS) {
    test(`${app.name}: posts its record, thanks, and returns home under layout ${app.layout}`, async ({
      page,
      request,
    }) => {
      await openApp(page, app);
      await openForm(page, app, CONTACT.no, CONTACT.moduleId, CONTACT.view);
      const id = app.base + CONTACT.no;
      // The address is decoded first, since the browser may percent-encode parts of the hash. It
      // names the form's entry and the sub-menu it came from, for example 41224 and 41223.
      expect(decodeURIComponent(page.url())).toContain(
        `#Contact-Form-layout?SMAI=${id}&SMID=${app.base + FORMS_ENTRY}`,
      );
      await expect(field(page, 'nameLabel')).toHaveText('Your name');
      await fillContact(page, app);
      await screenshot(page, `forms-contact-${app.name}`);
      await field(page, 'btnSubmit').click();
      expect(await alertText(page)).toContain('Thank you! We will answer within a day.');
      await screenshot(page, `forms-contact-sent-${app.name}`);

      const [sent] = await posts(request, 'SubscriptionsContactFormSubmissions');
      const body = sent?.body as Record<string, unknown>;
      // The list fixes the order of the fields and shows that none is added or left out. A field
      // the app does not display still has its key.
      expect(Object.keys(body)).toEqual([
        'Id',
        'Subscription_Id',
        'NameFieldContent',
        'AddressFieldContent',
        'EmailFieldContent',
        'PhoneFieldContent',
        'MessageFieldContent',
        'ContactFormSubmissionDate',
        'AppContentContactFormModule_Id',
      ]);
      // Fields that are not displayed are sent as null, not as an empty string. The module's
      // record id is the entry id plus 50000 as a string: 41224 becomes "91224".
      expect(body).toMatchObject({
        Id: 0,
        Subscription_Id: 4711 + app.layout - 1,
        NameFieldContent: 'Mira Lind',
        AddressFieldContent: app.name === 'cafe-tiles' ? null : 'Linden 12\nBerlin',
        EmailFieldContent: 'mira@example.org',
        PhoneFieldContent: app.name === 'cafe-drawer' ? null : '+49 30 1234567',
        MessageFieldContent: 'Do you bake spelt bread?',
        AppContentContactFormModule_Id: String(id + 50000),
      });
      expect(body.ContactFormSubmissionDate).toMatch(sentAt);

      // The app goes home only once the alert is closed, so the wait for the home screen has to
      // come after this.
      await closeAlert(page);
      await untilShown(page, app.home);
      await expect(page.locator('#LoaderMask')).toBeHidden();
    });
  }

  test('a refused post keeps every field; sent again it goes through', async ({
    page,
    request,
  }) => {
    await openApp(page, PAGES);
    await openForm(page, PAGES, CONTACT.no, CONTACT.moduleId, CONTACT.view);
    await fillContact(page, PAGES);
    // Set after the form has opened, so that only the submission is hit.
    await setFault(request, 'SubscriptionsContactFormSubmissions', { kind: 'status', status: 503 });
    await field(page, 'btnSubmit').click();
    expect(await alertText(page)).toContain(
      'Sorry, that did not reach us. Please try again in a moment.',
    );
    await screenshot(page, 'forms-contact-refused');
    await closeAlert(page);
    expect(await loaderHidden(page)).toBe(true);
    expect(await isCurrent(page, CONTACT.view)).toBe(true);
    await expect(field(page, 'txtNameCF')).toHaveValue('Mira Lind');
    await expect(field(page, 'txtAddressCF')).toHaveValue('Linden 12\nBerlin');
    await expect(field(page, 'txtPhoneCF')).toHaveValue('+49 30 1234567');
    await expect(field(page, 'txtMessageCF')).toHaveValue('Do you bake spelt bread?');

    await clearFaults(request);
    await field(page, 'btnSubmit').click();
    expect(await alertText(page)).toContain('Thank you!');
    // Two posts, because the refused one was logged as well.
    expect(await posts(request, 'SubscriptionsContactFormSubmissions')).toHaveLength(2);
    await closeAlert(page);
    await untilShown(page, PAGES.home);
  });

  test('a submission whose code does not arrive sends nothing: one error record, the loader down, every field kept', async ({
    page,
    request,
  }) => {
    // Refused before the app starts. The form itself still opens, and only the submit tap asks for
    // this code.
    await refuseChunkOf(page, 'src/navigation/forms/submit.ts');
    await openApp(page, PAGES);
    await openForm(page, PAGES, CONTACT.no, CONTACT.moduleId, CONTACT.view);
    await fillContact(page, PAGES);
    await field(page, 'btnSubmit').click();
    // Polls in real time, since the error record reaches the backend over the network. The loader
    // is waited for separately with the page clock.
    await expect.poll(async () => (await errorRecords(request)).length).toBe(1);
    await runClockUntil(page, () => loaderHidden(page), 'the loader down');
    expect(await isCurrent(page, CONTACT.view)).toBe(true);
    await expect(alertBox(page)).not.toHaveClass(/screen-modal-open/);
    await expect(field(page, 'txtNameCF')).toHaveValue('Mira Lind');
    await expect(field(page, 'txtMessageCF')).toHaveValue('Do you bake spelt bread?');
    expect(await posts(request, 'SubscriptionsContactFormSubmissions')).toHaveLength(0);
  });

  test('checks come first: a bad e-mail alerts, empty fields turn red, nothing is posted', async ({
    page,
    request,
  }) => {
    await openApp(page, TABS);
    await openForm(page, TABS, CONTACT.no, CONTACT.moduleId, CONTACT.view);
    // Only the e-mail field is filled, and wrongly, while the others are empty. The e-mail alert
    // must come first and mark no field.
    await field(page, 'txtEmailCF').fill('mira@');
    await field(page, 'btnSubmit').click();
    expect(await alertText(page)).toContain('Please enter a valid e-mail address.');
    await closeAlert(page);
    await expect(page.locator(`${CONTACT.view} .redBackground`)).toHaveCount(0);

    await field(page, 'txtEmailCF').fill('mira@example.org');
    await field(page, 'txtPhoneCF').fill('030 123456');
    await field(page, 'btnSubmit').click();
    expect(await alertText(page)).toContain('Please fill in every field');
    await closeAlert(page);
    const marked = page.locator(`${CONTACT.view} .redBackground`);
    // This app shows all five fields. With e-mail and phone filled in, name, address and message
    // remain, hence three marks.
    await expect(marked).toHaveCount(3);
    await settle(page);
    await screenshot(page, 'forms-contact-marked');
    expect(await posts(request, 'SubscriptionsContactFormSubmissions')).toHaveLength(0);
  });

  test('a failed form record leaves the sub-menu with the loader down', async ({
    page,
    request,
  }) => {
    await openApp(page, TILES);
    // The fault names this form's own record, 41224, so the sub-menu can still load before it.
    await setFault(request, `AppContentContactFormModules/${TILES.base + CONTACT.no}`, {
      kind: 'status',
      status: 500,
    });
    // The steps of openForm are written out here, because that helper waits for the form's view,
    // which must not open in this test.
    await page
      .locator(`[id="${TILES.base + FORMS_ENTRY}|0"]`)
      .first()
      .dispatchEvent('click');
    await untilShown(page, '#SubMenu-layout');
    await page.locator(`#subMenuIconDiv [id="${TILES.base + CONTACT.no}|5"]`).click();
    // The record's request has to be logged first. The loader may be down before the tap takes
    // effect, and the wait would then end too early.
    await runClockUntil(
      page,
      async () =>
        (await recordedRequests(request)).some((r) =>
          r.path.startsWith('AppContentContactFormModules'),
        ) && (await loaderHidden(page)),
      'the failed record',
    );
    await settle(page);
    expect(await isCurrent(page, '#SubMenu-layout')).toBe(true);
  });

  test('a fixed form fills 104 % of the height, its spacers on top of the rows', async ({
    page,
  }) => {
    await openApp(page, TABS);
    await openForm(page, TABS, CONTACT.no, CONTACT.moduleId, CONTACT.view);
    const sizes = await page.evaluate(() => {
      const view = document.getElementById('Contact-Form-layout') as HTMLElement;
      // A missing element yields NaN, which fails the comparison below, while 0 could be mistaken
      // for a real height.
      const h = (id: string) =>
        document.getElementById(id)?.getBoundingClientRect().height ?? Number.NaN;
      const content = view.querySelector('[data-role="content"]') as HTMLElement;
      return {
        area: content.getBoundingClientRect().height,
        rows: [...view.querySelectorAll('.parentRow')].map((r) => r.getBoundingClientRect().height),
        spacers: [h('Contactformsuppersplitter'), h('Contactformslowersplitter')],
      };
    });
    const total = sizes.rows.reduce((a, b) => a + b, 0);
    // The rows alone fill the content area to within 2 px. The two spacers of about 2 % each come
    // on top, which makes the 104 %.
    expect(Math.abs(total - sizes.area)).toBeLessThanOrEqual(2);
    // Two digits of precision allow a difference below 0.005. With an area of 600 px the spacer
    // should be 12 px, and anything between 9 and 15 px passes.
    for (const spacer of sizes.spacers) expect(spacer / sizes.area).toBeCloseTo(0.02, 2);
  });
});

const BOOKING_VIEW = '#Appointment-layout';
/**
 * Bound to the booking view, as ids are repeated across the forms that stay in the document.
 */
const bookingField = (page: Page, id: string) => page.locator(`${BOOKING_VIEW} #${id}`);

/** Opens the field's date picker and taps the day in the next month. */
async function pickDate(page: Page, id: string, day: number) {
  await bookingField(page, id).click();
  // The last button in the head moves to the next month, so a chosen day lies ahead whatever the
  // date of the run.
  await page.locator('.widget-datepicker .widget-head button').last().click();
  // Cells that cannot be chosen are left out, and the exact match keeps day 5 from also finding 15
  // or 25.
  await page
    .locator('.widget-days .widget-cell:not([disabled])')
    .getByText(String(day), { exact: true })
    .click();
  await expect(page.locator('.widget-backdrop')).toHaveCount(0);
  // Gives back the text the field now shows. The tests compare the posted record with it and so
  // need neither today's date nor the date format.
  return bookingField(page, id).inputValue();
}

/**
 * Hours first, then minutes. Both must be labels the picker offers, written with two digits,
 * because the field is expected to read exactly hours:minutes.
 */
async function pickTime(page: Page, id: string, hours: string, minutes: string) {
  await bookingField(page, id).click();
  await page.locator('.widget-hours .widget-cell').getByText(hours, { exact: true }).click();
  await page.locator('.widget-minutes .widget-cell').getByText(minutes, { exact: true }).click();
  await expect(bookingField(page, id)).toHaveValue(`${hours}:${minutes}`);
}

/**
 * `index` counts the drop-downs shown in the form from 0. The list itself is looked up in the
 * whole page by its open state, as it is not expected inside the form's view.
 */
async function choose(page: Page, index: number, label: string) {
  await page.locator(`${BOOKING_VIEW} .screen-dropdown`).nth(index).click();
  await page
    .locator('.screen-dropdown-popup.screen-dropdown-open li')
    .getByText(label, { exact: true })
    .click();
  await expect(page.locator(`${BOOKING_VIEW} .screen-dropdown`).nth(index)).toContainText(label);
}

test.describe('the booking form', () => {
  // All kinds of booking send these same keys in this order. What a kind does not ask for is sent
  // as null and not left out.
  const ORDER = [
    'Id',
    'Subscription_Id',
    'BookingSubmissionDate',
    'DateFrom',
    'TimeFrom',
    'DateTo',
    'TimeTo',
    'Option1',
    'Option2',
    'Option3',
    'Option4',
    'Option5',
    'NameFieldContent',
    'AddressFieldContent',
    'EmailFieldContent',
    'PhoneFieldContent',
    'MessageFieldContent',
    'AppContentBookingModule_Id',
  ];

  // The common end of the booking tests: submit, check the thanks and the field order, close the
  // alert and wait for the home screen. It returns the first booking post for checks of the
  // values, and leaves the page outside the form.
  async function sendAndGoHome(page: Page, request: APIRequestContext, app: App, name: string) {
    await settle(page);
    await screenshot(page, `forms-booking-${name}`);
    await bookingField(page, 'btnSubmit').click();
    const text = await alertText(page);
    expect(text).toContain('We’ve got it!');
    const [sent] = await posts(request, 'SubscriptionsBookingSubmissions');
    const body = sent?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(ORDER);
    // Checked by pattern here and left out of the callers' comparisons, because the value changes
    // with each run.
    expect(body.BookingSubmissionDate).toMatch(sentAt);
    await closeAlert(page);
    await untilShown(page, app.home);
    return body;
  }

  test('celebration cake (22) in cafe-tiles: a pick-up day and time, two lists', async ({
    page,
    request,
  }) => {
    await openApp(page, TILES);
    await openForm(page, TILES, 25, 22, BOOKING_VIEW);
    const id = TILES.base + 25;
    expect(decodeURIComponent(page.url())).toContain(
      `${BOOKING_VIEW}?SMAI=${id}&SMID=${TILES.base + 23}`,
    );
    // only the active options, in answer order
    await expect(bookingField(page, 'inputOption1Booking').locator('option')).toHaveText([
      'Linden honey cake',
      'Black Forest gateau',
      'Cheesecake',
    ]);
    // This kind has a single date. The missing to-date field matches the nulls expected for DateTo
    // and TimeTo below.
    await expect(bookingField(page, 'txtDateToBooking')).toHaveCount(0);
    const day = await pickDate(page, 'txtDateFromBooking', 15);
    await pickTime(page, 'txtTimeFromBooking', '16', '45');
    await choose(page, 0, 'Cheesecake');
    await bookingField(page, 'txtNameBooking').fill('Anna');
    await bookingField(page, 'txtEmailBooking').fill('anna@example.org');
    await bookingField(page, 'txtPhoneBooking').fill('0176 1234567');
    const body = await sendAndGoHome(page, request, TILES, 'cake');
    // The second list was never touched, so "12 slices" is its preselected entry. Option3 is null
    // because there is no third list.
    expect(body).toMatchObject({
      Id: 0,
      Subscription_Id: 4712,
      DateFrom: day,
      TimeFrom: '16:45',
      DateTo: null,
      TimeTo: null,
      Option1: 'Cheesecake',
      Option2: '12 slices',
      Option3: null,
      NameFieldContent: 'Anna',
      AddressFieldContent: null,
      EmailFieldContent: 'anna@example.org',
      PhoneFieldContent: '0176 1234567',
      MessageFieldContent: null,
      AppContentBookingModule_Id: String(id + 50000),
    });
  });

  test('pickers whose code does not arrive open nothing: one error record, no loader, the form as it was', async ({
    page,
    request,
  }) => {
    // Only the picker's code is refused, so the form opens as usual and the failure appears when
    // the date field is tapped.
    await refuseChunkOf(page, 'src/platform/widgets/datepicker.ts');
    await openApp(page, TILES);
    await openForm(page, TILES, 25, 22, BOOKING_VIEW);
    await bookingField(page, 'txtDateFromBooking').click();
    await expect.poll(async () => (await errorRecords(request)).length).toBe(1);
    // Leaves time for a picker that might still open, since the next check would pass at once if
    // the backdrop were merely late.
    await settle(page);
    await expect(page.locator('.widget-backdrop')).toHaveCount(0);
    expect(await loaderHidden(page)).toBe(true);
    expect(await isCurrent(page, BOOKING_VIEW)).toBe(true);
    await expect(bookingField(page, 'txtDateFromBooking')).toHaveValue('');
  });

  test('garden room (27) in cafe-drawer: two days without times', async ({ page, request }) => {
    await openApp(page, DRAWER);
    await openForm(page, DRAWER, 26, 27, BOOKING_VIEW);
    const from = await pickDate(page, 'txtDateFromBooking', 15);
    // Both dates are the same day. Without times this is accepted, whereas the table booking below
    // is refused when day and time are both equal.
    const to = await pickDate(page, 'txtDateToBooking', 15);
    await choose(page, 0, 'up to 20');
    await bookingField(page, 'txtNameBooking').fill('Tobias');
    await bookingField(page, 'txtAddressBooking').fill('Hasenheide 3');
    await bookingField(page, 'txtEmailBooking').fill('tobias@example.org');
    await bookingField(page, 'txtPhoneBooking').fill('030 987654');
    const body = await sendAndGoHome(page, request, DRAWER, 'garden');
    expect(body).toMatchObject({ DateFrom: from, DateTo: to, TimeFrom: null, Option1: 'up to 20' });
  });

  test('table (28) in cafe-tabs: order check, a refused post keeping every pick, then sent', async ({
    page,
    request,
  }) => {
    await openApp(page, TABS);
    await openForm(page, TABS, 27, 28, BOOKING_VIEW);
    const day = await pickDate(page, 'txtDateFromBooking', 15);
    await pickTime(page, 'txtTimeFromBooking', '18', '30');
    // From and to are set to the same day and the same time, 18:30, to show that equal values are
    // refused and not only a reversed order.
    await pickDate(page, 'txtDateToBooking', 15);
    await pickTime(page, 'txtTimeToBooking', '18', '30');
    await choose(page, 0, 'By the window');
    await choose(page, 1, '4');
    await bookingField(page, 'txtNameBooking').fill('Jonas');
    await bookingField(page, 'txtEmailBooking').fill('jonas@example.org');
    await bookingField(page, 'txtPhoneBooking').fill('030 123456');
    await bookingField(page, 'txtMessageBooking').fill('A high chair, please.');

    await bookingField(page, 'btnSubmit').click();
    expect(await alertText(page)).toContain('From-date/time should be earlier than to-Date/time');
    await closeAlert(page);
    // Only the to-time is changed. The other entries must have survived the alert, or the next
    // submission would not reach the backend.
    await pickTime(page, 'txtTimeToBooking', '20', '00');

    await setFault(request, 'SubscriptionsBookingSubmissions', { kind: 'status', status: 500 });
    await bookingField(page, 'btnSubmit').click();
    expect(await alertText(page)).toContain('Sorry, that did not reach us.');
    await closeAlert(page);
    // After the refused post a date, a time, a list choice and the text are checked, one sample
    // for each kind of input that has to be kept.
    await expect(bookingField(page, 'txtDateFromBooking')).toHaveValue(day);
    await expect(bookingField(page, 'txtTimeToBooking')).toHaveValue('20:00');
    await expect(page.locator(`${BOOKING_VIEW} .screen-dropdown`).nth(1)).toContainText('4');
    await expect(bookingField(page, 'txtMessageBooking')).toHaveValue('A high chair, please.');

    // The fault stays active until it is removed, so without this step the second submission would
    // be refused too.
    await clearFaults(request);
    const body = await sendAndGoHome(page, request, TABS, 'table');
    expect(body).toMatchObject({
      DateFrom: day,
      TimeFrom: '18:30',
      DateTo: day,
      TimeTo: '20:00',
      Option1: 'By the window',
      Option2: '4',
      MessageFieldContent: 'A high chair, please.',
    });
  });

  test('baking class (29) in cafe-pages: a class day, two lists, an address', async ({
    page,
    request,
  }) => {
    await openApp(page, PAGES);
    await openForm(page, PAGES, 28, 29, BOOKING_VIEW);
    expect(decodeURIComponent(page.url())).toContain(`${BOOKING_VIEW}?SMAI=${PAGES.base + 28}`);
    // the to-time flag alone draws nothing: its date is not shown
    await expect(bookingField(page, 'txtTimeToBooking')).toHaveCount(0);
    const day = await pickDate(page, 'txtDateFromBooking', 15);
    // Only the second list is changed. The posted Option1 is therefore the first list's
    // preselected entry, "Sourdough basics".
    await choose(page, 1, '2 tickets');
    await bookingField(page, 'txtNameBooking').fill('Mira');
    await bookingField(page, 'txtAddressBooking').fill('Lindenstraße 12');
    await bookingField(page, 'txtEmailBooking').fill('mira@example.org');
    await bookingField(page, 'txtPhoneBooking').fill('030 123456');
    const body = await sendAndGoHome(page, request, PAGES, 'baking');
    // TimeTo is null and not empty, because the app sends null for a field it never drew.
    expect(body).toMatchObject({
      DateFrom: day,
      TimeTo: null,
      Option1: 'Sourdough basics',
      Option2: '2 tickets',
      AddressFieldContent: 'Lindenstraße 12',
    });
  });

  test('a failing option list leaves the sub-menu, loader down', async ({ page, request }) => {
    await openApp(page, TILES);
    await page
      .locator(`[id="${TILES.base + FORMS_ENTRY}|0"]`)
      .first()
      .dispatchEvent('click');
    await untilShown(page, '#SubMenu-layout');
    // Set once the sub-menu is open. The tap then needs the option lists before the form can be
    // shown, and their failure must keep the form closed.
    await setFault(request, 'AppContentBookingModulesOptions', { kind: 'status', status: 500 });
    await page.locator(`#subMenuIconDiv [id="${TILES.base + 27}|28"]`).click();
    // Waits for the options request as well as for the loader, so the check for the sub-menu is
    // made after the failure and not before it.
    await runClockUntil(
      page,
      async () =>
        (await recordedRequests(request)).some((r) =>
          r.path.startsWith('AppContentBookingModulesOptions'),
        ) && (await loaderHidden(page)),
      'the failed option list',
    );
    await settle(page);
    expect(await isCurrent(page, '#SubMenu-layout')).toBe(true);
  });
});

/** "#rrggbb" as the browser reports a colour. */
const rgb = (hex: string) => {
  // Drops the # and takes the three bytes out by shifting. For "#5a3b2e" they are 90, 59 and 46,
  // which gives "rgb(90, 59, 46)", spaced as in a computed style.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
/**
 * Finds the demo definition by name to get at its theme. The cast relies on each name in APPS
 * being present there too.
 */
const cafeApp = (app: App) => CAFE_APPS.find((a) => a.name === app.name) as (typeof CAFE_APPS)[0];

test.describe('the rating form', () => {
  const VIEW = '#RatingFeedback-layout';
  const RATE = { no: 29, moduleId: 26 };
  // Stars are numbered from 1 for the reader and from 0 for nth, so star(page, 3, 5) is the fifth
  // star of row 3.
  const star = (page: Page, row: number, n: number) =>
    page.locator(`${VIEW} #rateOption${row} .widget-star`).nth(n - 1);

  for (const app of APPS) {
    test(`${app.name}: stars set by taps are posted, untouched rows as "0"`, async ({
      page,
      request,
    }) => {
      await openApp(page, app);
      await openForm(page, app, RATE.no, RATE.moduleId, VIEW);
      // the labels show their line breaks; the fourth row is not shown
      await expect(page.locator(`${VIEW} #option2Label`)).toHaveText(/Cakes\s*& pastries/);
      await expect(page.locator(`${VIEW} #Option4Section`)).toHaveCount(0);
      // Four rows in all: 1, 2, 3 and 5. These are also the options that carry a value in the
      // posted record, while the others shown below are null.
      await expect(page.locator(`${VIEW} .bigstars`)).toHaveCount(4);
      // the star colours of the activation's style file
      const { theme } = cafeApp(app);
      await expect(star(page, 1, 1).locator('path')).toHaveCSS('stroke', rgb(theme.bar));
      await star(page, 1, 4).click();
      // Row 3 is tapped twice, first on star 2 and then on star 5. The posted "5" shows that a
      // later tap replaces the earlier one and does not add to it.
      await star(page, 3, 2).click();
      await star(page, 3, 5).click();
      await expect(star(page, 1, 4).locator('path')).toHaveCSS('fill', rgb(theme.accent));
      await page.locator(`${VIEW} #txtMessageRatingFeedback`).fill('The best crumble in town.');
      await settle(page);
      await screenshot(page, `forms-rating-${app.name}`);
      await page.locator(`${VIEW} #btnSubmit`).click();
      expect(await alertText(page)).toContain('Thank you for your rating!');
      const [sent] = await posts(request, 'SubscriptionsRatingFeedbackSubmissions');
      const body = sent?.body as Record<string, unknown>;
      // Ten option keys are always sent, although only four rows are shown. The array builds the
      // names from RatingFeedbackOption1 to RatingFeedbackOption10.
      expect(Object.keys(body)).toEqual([
        'Id',
        'Subscription_Id',
        'RatingFeedbackSubmissionDate',
        ...Array.from({ length: 10 }, (_, i) => `RatingFeedbackOption${i + 1}`),
        'NameFieldContent',
        'AddressFieldContent',
        'EmailFieldContent',
        'PhoneFieldContent',
        'MessageFieldContent',
        'AppContentRatingFeedbackModule_Id',
      ]);
      expect(body.RatingFeedbackSubmissionDate).toMatch(sentAt);
      // "0" stands for a row that was shown but not tapped, null for a row that was not shown. The
      // contact fields are empty strings here, unlike the nulls of the other two forms.
      expect(body).toMatchObject({
        Id: 0,
        RatingFeedbackOption1: '4',
        RatingFeedbackOption2: '0',
        RatingFeedbackOption3: '5',
        RatingFeedbackOption4: null,
        RatingFeedbackOption5: '0',
        RatingFeedbackOption6: null,
        NameFieldContent: '',
        AddressFieldContent: '',
        EmailFieldContent: '',
        PhoneFieldContent: '',
        MessageFieldContent: 'The best crumble in town.',
        AppContentRatingFeedbackModule_Id: String(app.base + RATE.no + 50000),
      });
      await closeAlert(page);
      await untilShown(page, app.home);
    });
  }

  test('in the free frame the submit row is as tall as its button', async ({ page }) => {
    await openApp(page, TABS);
    await openForm(page, TABS, RATE.no, RATE.moduleId, VIEW);
    const [row, button] = await page.evaluate((v) => {
      const view = document.querySelector(v) as HTMLElement;
      // A missing element gives 0. Two zeros would count as equal heights, which is why the row is
      // first required to be taller than 0.
      const height = (selector: string) =>
        view.querySelector(selector)?.getBoundingClientRect().height ?? 0;
      return [height('.formSubmitRow'), height('#btnSubmit')];
    }, VIEW);
    expect(row).toBeGreaterThan(0);
    expect(Math.abs(row - button)).toBeLessThanOrEqual(1);
  });
});

test('after the contact and booking forms, the rating form reads only its own', async ({
  page,
  request,
}) => {
  const app = TILES;
  await openApp(page, app);
  await openForm(page, app, CONTACT.no, CONTACT.moduleId, CONTACT.view);
  // Each round goes back to the sub-menu and opens the next form, so the forms opened earlier stay
  // in the document behind the rating form.
  for (const [no, moduleId, view] of [
    [25, 22, '#Appointment-layout'],
    [29, 26, '#RatingFeedback-layout'],
  ] as const) {
    // The back button is taken from the current screen, because the views opened before have one
    // too.
    await page.locator('.screen-current .backvisible').click();
    await untilShown(page, '#SubMenu-layout');
    await page.locator(`#subMenuIconDiv [id="${app.base + no}|${moduleId}"]`).click();
    await untilShown(page, view);
    await settle(page);
  }
  // every form view now holds its sections, button and messages under the same ids
  expect(await page.locator('[id="btnSubmit"]').count()).toBe(3);
  // nth counts from 0, so this is the third star, which must arrive as "3". The selectors name the
  // rating view because the plain ids now occur several times.
  await page.locator('#RatingFeedback-layout #rateOption2 .widget-star').nth(2).click();
  await page.locator('#RatingFeedback-layout #btnSubmit').click();
  expect(await alertText(page)).toContain('Thank you for your rating!');
  const [sent] = await posts(request, 'SubscriptionsRatingFeedbackSubmissions');
  expect(sent?.body).toMatchObject({
    RatingFeedbackOption1: '0',
    RatingFeedbackOption2: '3',
    AppContentRatingFeedbackModule_Id: String(app.base + 29 + 50000),
  });
  // A submit handler that picked up the first matching button or field in the document could have
  // posted the contact form, which was opened first.
  expect(await posts(request, 'SubscriptionsContactFormSubmissions')).toHaveLength(0);
  await closeAlert(page);
  await untilShown(page, app.home);
});

test('a booking sent from the home entry clears the form and stays', async ({ page, request }) => {
  const app = TABS;
  await openApp(page, app);
  await openForm(page, app, 27, 28, BOOKING_VIEW);
  await pickDate(page, 'txtDateFromBooking', 15);
  await pickTime(page, 'txtTimeFromBooking', '12', '00');
  await pickDate(page, 'txtDateToBooking', 15);
  await pickTime(page, 'txtTimeToBooking', '14', '00');
  await choose(page, 0, 'By the window');
  await bookingField(page, 'txtNameBooking').fill('Anna');
  await bookingField(page, 'txtEmailBooking').fill('anna@example.org');
  await bookingField(page, 'txtPhoneBooking').fill('030 123456');
  await bookingField(page, 'txtMessageBooking').fill('Window, please');
  // the form counts as the home entry when the entry opened last is the first menu record
  await page.evaluate((home) => sessionStorage.setItem('currentID', String(home)), app.base + 1);
  // The session entry has just been set to base + 1, here 41101, so on this submit the form is
  // treated as the home entry and has no other screen to return to.
  await bookingField(page, 'btnSubmit').click();
  expect(await alertText(page)).toContain('Your table is reserved.');
  expect(await posts(request, 'SubscriptionsBookingSubmissions')).toHaveLength(1);
  await closeAlert(page);
  await settle(page);
  // The reverse of the other booking tests: closing the alert must leave the form on screen, ready
  // for another booking.
  expect(await isCurrent(page, BOOKING_VIEW)).toBe(true);
  // The form is not rebuilt by a navigation, so its inputs have to be emptied one by one. An old
  // value left here would slip into the next booking.
  for (const id of [
    'txtDateFromBooking',
    'txtTimeFromBooking',
    'txtDateToBooking',
    'txtTimeToBooking',
    'txtNameBooking',
    'txtMessageBooking',
  ]) {
    await expect(bookingField(page, id)).toHaveValue('');
  }
  // A list cannot be empty, so it goes back to its first entry, "Terrace", from the "By the
  // window" chosen above.
  await expect(page.locator(`${BOOKING_VIEW} .screen-dropdown`).nth(0)).toContainText('Terrace');
  await expect(page.locator('#LoaderMask')).toBeHidden();
});
