/*
 * Exercises the usage reports from the start-up registration to the page views, with the screen,
 * error log and settings modules replaced by mocks. Requests go to a stubbed fetch that records
 * them and answers from a table by path. A test usually arranges storage, bridge and replies,
 * triggers a report, waits for the promise chains with settled, and then compares the recorded
 * requests and the stored values. The reports write to module-level records and browser storage,
 * so these are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, setBridge } from '../platform/bridge/index.ts';
import type { MobileOS } from '../platform/screen/api.ts';
import { persistentStore } from '../platform/storage.ts';

/**
 * Mock factories are moved above the imports, so the state they use has to be hoisted with them.
 * It is an object because tests change its os field later, and detectMobileOS reads that field at
 * each call.
 */
const screen = vi.hoisted(() => ({ os: null as MobileOS | null }));
vi.mock('../platform/screen/index.ts', () => ({
  currentApplication: () => null,
  detectMobileOS: () => screen.os,
  onTap: () => () => undefined,
}));

const logged = vi.hoisted(() => [] as string[][]);
vi.mock('./errorlog.ts', () => ({
  logException: (...args: string[]) => logged.push(args),
}));

// The base address here must match the prefix that backend strips from each URL, or no reply would
// be found by its path.
vi.mock('./settings.ts', () => ({
  settings: { builderOrigin: '' },
  endpoints: { baseurlforHsrWebApiServices: 'http://backend.test/api/' },
}));

const reporting = await import('./reporting.ts');
const registration = await import('./registration.ts');
const { REVIDU } = await import('./helpers.ts');
const {
  ReportingRegisteredApp,
  reportTimeText,
  saveModuleSessionEndData,
  saveModuleSessionStartData,
} = reporting;
const {
  CreateAppGUID,
  countryOfLocale,
  getCountryName,
  isPreviewerQuery,
  registrationDue,
  saveAppStartSessionsData,
  startUsageRegistration,
} = registration;

const ANDROID: MobileOS = {
  device: 'android',
  name: 'android',
  majorVersion: 4,
  minorVersion: 4,
  flatVersion: 440,
  ios7OrLater: false,
};
/**
 * The fixed 4 and the [89ab] mirror the bits CreateAppGUID forces. A random byte 6 of 0xab becomes
 * 0x4b, and a byte 8 of 0xff becomes 0xbf, so the third group starts with 4 and the fourth with b.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Sent = { method: string; path: string; body: unknown };
type Reply = { status?: number; body?: string } | 'network-down';

/** A stand-in backend: answers by path below the base address and records what was sent. */
function backend(replies: Record<string, Reply> = {}): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      const path = url.replace('http://backend.test/api/', '');
      const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : null;
      // The request is recorded before a reply is chosen, so refused and failed requests count as
      // sent too.
      sent.push({ method: init.method ?? 'GET', path, body });
      // A path without an entry answers 404, so a test lists just the replies it needs.
      const reply = replies[path] ?? { status: 404, body: 'no route' };
      // A rejected fetch models a lost connection, unlike a reply with an error status.
      // getCountryName turns to the locale only for an HttpError, so the packaged test also relies
      // on getText reporting this case as one.
      if (reply === 'network-down') return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve(new Response(reply.body ?? '', { status: reply.status ?? 200 }));
    }),
  );
  return sent;
}

const ANSWERS: Record<string, Reply> = {
  WebCheck: { body: 'DE' },
  ReportingRegisteredApps: { body: '{"Id":1}' },
  ReportingAppSessions: { body: '501' },
  ReportingPageViews: { body: '1001' },
};

/** Lets the request chains run to their end. */
async function settled(): Promise<void> {
  // Each timer turn lets the promise callbacks queued so far run. Ten turns cover chains such as
  // the web check, then the registration, then storing the GUID; a chain that needed more would be
  // checked too early.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  logged.length = 0;
  screen.os = ANDROID;
  history.replaceState(null, '', '/');
  // startUsageRegistration fills this shared record and leaves it filled. A leftover AppType would
  // matter most, because packagedRun trusts it and looks at the page only while it is null.
  Object.assign(ReportingRegisteredApp, {
    AppGUID: null,
    AppType: null,
    DeviceCountry: null,
    DeviceModel: null,
    DevicePlatform: null,
    DeviceVersion: null,
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => setBridge(null));

describe('report pieces', () => {
  // Date counts months from zero, so month 2 is written as 3. No part is padded: nine hours, five
  // minutes and two seconds give 9:5:2.
  it.each<[Date, string]>([
    [new Date(2015, 2, 7, 9, 5, 2), '3/7/2015 9:5:2'],
    [new Date(2015, 11, 31, 23, 59, 59), '12/31/2015 23:59:59'],
    [new Date(2016, 0, 1, 0, 0, 0), '1/1/2016 0:0:0'],
  ])('%s is written %s', (date, text) => {
    expect(reportTimeText(date)).toBe(text);
  });

  it('makes a new lower-case version-4 GUID at once, each time another', () => {
    const guids: string[] = [];
    // The callback runs before CreateAppGUID returns, so the list is full right after the loop
    // without waiting.
    for (let i = 0; i < 200; i += 1) CreateAppGUID((guid) => guids.push(guid));
    expect(guids).toHaveLength(200);
    for (const guid of guids) expect(guid).toMatch(GUID);
    expect(new Set(guids).size).toBe(200);
  });

  // Only the piece after the first underscore counts, so en_US_POSIX gives US. A text without an
  // underscore comes back whole.
  it.each([
    ['de_DE', 'DE'],
    ['en_US_POSIX', 'US'],
    ['DE', 'DE'],
  ])('the locale %s gives the country %s', (locale, country) => {
    expect(countryOfLocale(locale)).toBe(country);
  });

  // The query must be a single piece with exactly this key. A second piece on either side fails
  // the test, and so does a name that appears only in the fragment, because there is no question
  // mark before it.
  it.each<[string, boolean]>([
    ['http://apps.example/cafe/?appPreviewer', true],
    ['http://apps.example/cafe/?appPreviewer=1', true],
    ['http://apps.example/cafe/index.html?appPreviewer=true#main-layout', true],
    ['http://apps.example/cafe/?appPreviewer#main-layout', true],
    ['http://apps.example/cafe/?appPreviewer&lang=de', false],
    ['http://apps.example/cafe/?lang=de&appPreviewer', false],
    ['http://apps.example/cafe/?appPreviewerX', false],
    ['http://apps.example/cafe/#appPreviewer', false],
    ['http://apps.example/cafe/', false],
  ])('the previewer query test of %s holds: %s', (address, holds) => {
    expect(isPreviewerQuery(address)).toBe(holds);
  });
});

describe('which start registers', () => {
  // The base case is a mobile browser in the top window, which registers. Each row below changes
  // only what it names.
  const mode = {
    packaged: false,
    topWindow: true,
    mobile: true,
    registered: false,
    previewer: false,
  };
  // A stored GUID stops the packaged app but not a browser. The frame and mobile checks come
  // first, so they hold for the packaged app as well.
  it.each<[string, Partial<typeof mode>, boolean]>([
    ['the packaged app, not yet registered', { packaged: true }, true],
    ['the packaged app, registered', { packaged: true, registered: true }, false],
    ['a mobile browser', {}, true],
    ['a mobile browser with a stored GUID', { registered: true }, true],
    ['the previewer', { previewer: true }, false],
    ['a framed page', { topWindow: false }, false],
    ['a framed packaged app', { packaged: true, topWindow: false }, false],
    ['a desktop browser', { mobile: false }, false],
    ['the packaged app without a mobile system', { packaged: true, mobile: false }, false],
  ])('%s: %s', (_what, change, due) => {
    expect(registrationDue({ ...mode, ...change })).toBe(due);
  });
});

describe('country', () => {
  it('uses a stored CountryCode without any request', async () => {
    const sent = backend(ANSWERS);
    localStorage.setItem('CountryCode', 'AT');
    const country = vi.fn();
    getCountryName(country);
    // The stored country is handed over synchronously, so this holds before settled. The wait
    // afterwards is there to catch a request sent late.
    expect(country).toHaveBeenCalledWith('AT');
    await settled();
    expect(sent).toEqual([]);
  });

  it('takes the web check answer and keeps it', async () => {
    backend(ANSWERS);
    const country = vi.fn();
    getCountryName(country);
    await settled();
    expect(country).toHaveBeenCalledWith('DE');
    expect(localStorage.getItem('CountryCode')).toBe('DE');
  });

  // The locale is stored and handed on whole, as de_DE; saveAppRegistrationData cuts it down to
  // the country later. A browser never asks for the locale, so it finds nothing even when one is
  // set.
  it.each<[string, string | null, string | null]>([
    ['packaged', 'de_DE', 'de_DE'],
    ['packaged', null, null],
    ['browser', 'de_DE', null],
  ])('after a failed web check the %s app with locale %j finds %j', async (kind, locale, found) => {
    backend({ WebCheck: { status: 503 } });
    setBridge(createFakeBridge({ packaged: kind === 'packaged', locale }));
    // getCountryName is called directly here, so the test sets the AppType that
    // startUsageRegistration would otherwise have set; packagedRun decides by it.
    ReportingRegisteredApp.AppType = kind === 'packaged' ? 2 : 1;
    const country = vi.fn();
    getCountryName(country);
    await settled();
    expect(country.mock.calls).toEqual(found === null ? [] : [[found]]);
    expect(localStorage.getItem('CountryCode')).toBe(found);
  });
});

describe('registration', () => {
  const PHONE = { model: 'Pixel 5', platform: 'Android', version: '14', uuid: 'u-1' };

  it('the packaged app registers once, with the run record sent right after', async () => {
    // With the web check down, the country has to come from the bridge's locale: de_DE is found
    // and then sent as DE.
    const sent = backend({ ...ANSWERS, WebCheck: 'network-down' });
    setBridge(createFakeBridge({ packaged: true, locale: 'de_DE' }));
    startUsageRegistration({ packaged: true, device: PHONE });
    await settled();

    expect(sent.map((s) => s.path)).toEqual([
      'WebCheck',
      'ReportingRegisteredApps',
      'ReportingAppSessions',
    ]);
    const registration = sent[1]?.body as Record<string, unknown>;
    expect(registration).toMatchObject({
      subscription_Id: null,
      AppType: 2,
      DeviceCountry: 'DE',
      DeviceModel: 'Pixel 5',
      DevicePlatform: 'Android',
      DeviceVersion: '14',
    });
    expect(registration.AppGUID).toMatch(GUID);
    expect(registration.RegistrationDate).toMatch(
      /^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{1,2}:\d{1,2}$/,
    );
    // The run record is built before the backend has accepted the registration, so no GUID is
    // stored yet and it carries null. The GUID is in storage only after the answer, as the next
    // check shows.
    expect(sent[2]?.body).toMatchObject({ Id: 0, AppGUID: null, SessionEnd: null });
    expect(localStorage.getItem('AppGUID')).toBe(registration.AppGUID);
    expect(sessionStorage.getItem('CurrentSessionId')).toBe('501');

    // The stored AppGUID now makes registrationDue false, so the second start adds nothing to the
    // three requests.
    startUsageRegistration({ packaged: true, device: PHONE });
    await settled();
    expect(sent).toHaveLength(3);
  });

  it('a refused registration stores no GUID, so the next start registers again', async () => {
    const sent = backend({ ...ANSWERS, ReportingRegisteredApps: { status: 500 } });
    setBridge(createFakeBridge({ packaged: true }));
    startUsageRegistration({ packaged: true, device: PHONE });
    await settled();
    expect(localStorage.getItem('AppGUID')).toBeNull();
    startUsageRegistration({ packaged: true, device: PHONE });
    await settled();
    expect(sent.filter((s) => s.path === 'ReportingRegisteredApps')).toHaveLength(2);
    // A refused report is dropped without an entry in the error log.
    expect(logged).toEqual([]);
  });

  it('a mobile browser registers on every load with a new GUID and sends no run record', async () => {
    const sent = backend(ANSWERS);
    startUsageRegistration({ packaged: false });
    await settled();
    startUsageRegistration({ packaged: false });
    await settled();

    const registrations = sent.filter((s) => s.path === 'ReportingRegisteredApps');
    expect(sent.map((s) => s.path)).not.toContain('ReportingAppSessions');
    expect(registrations).toHaveLength(2);
    expect(registrations[0]?.body).toMatchObject({
      AppType: 1,
      DeviceCountry: 'DE',
      DeviceModel: 'android',
      DevicePlatform: 'WebApp',
      DeviceVersion: '4.4',
    });
    const [first, second] = registrations.map((r) => (r.body as { AppGUID: string }).AppGUID);
    expect(first).not.toBe(second);
    // Each accepted registration overwrites the stored GUID, so the one from the last load
    // remains.
    expect(localStorage.getItem('AppGUID')).toBe(second);
  });

  it('without a country a browser sends no registration', async () => {
    const sent = backend({ WebCheck: { status: 503 } });
    startUsageRegistration({ packaged: false });
    await settled();
    // The callback of getCountryName is not called without a country, and the registration is sent
    // only from there.
    expect(sent.map((s) => s.path)).toEqual(['WebCheck']);
  });

  // Each row breaks one condition of an otherwise registering mobile browser. The list stays empty
  // even of the web check, because the decision is made before the country is looked up.
  it.each<[string, () => void]>([
    ['a desktop browser', () => (screen.os = null)],
    ['a framed page', () => vi.spyOn(window, 'parent', 'get').mockReturnValue({} as Window)],
    [
      'the previewer by user agent',
      () => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (appPreviewer)'),
    ],
    ['the previewer by query', () => history.replaceState(null, '', '/?appPreviewer')],
  ])('%s posts nothing', async (_what, arrange) => {
    const sent = backend(ANSWERS);
    arrange();
    startUsageRegistration({ packaged: false });
    await settled();
    expect(sent).toEqual([]);
  });
});

describe('page views', () => {
  it('posts the entry, keeps its id, and the exit record carries it', async () => {
    const sent = backend(ANSWERS);
    localStorage.setItem('AppGUID', 'guid-1');
    saveModuleSessionStartData('42');
    await settled();
    // Storage keeps the id as text, while the exit record further down sends it as the number
    // 1001.
    expect(localStorage.getItem('ModuleSessionDataId')).toBe('1001');
    saveModuleSessionEndData('42');
    await settled();

    expect(sent.map((s) => [s.method, s.path])).toEqual([
      ['POST', 'ReportingPageViews'],
      ['POST', 'ReportingPageViews'],
    ]);
    const [entry, exit] = sent.map((s) => s.body as Record<string, unknown>);
    expect(entry).toMatchObject({
      Id: 0,
      AppGUID: 'guid-1',
      SubscriptionModuleActivation_Id: '42',
      ViewLeft: null,
    });
    expect(entry?.ViewEntered).toEqual(expect.any(String));
    expect(exit).toMatchObject({
      Id: 1001,
      AppGUID: 'guid-1',
      SubscriptionModuleActivation_Id: '42',
      ViewEntered: null,
    });
    expect(exit?.ViewLeft).toEqual(expect.any(String));
  });

  it('an exit without an entry carries no id and no GUID', async () => {
    const sent = backend(ANSWERS);
    saveModuleSessionEndData(7);
    await settled();
    // Storage was cleared, so there is no entry id or GUID to read. The activation id goes out in
    // the type it was passed: the number 7 here, the text 42 in the test above.
    expect(sent[0]?.body).toMatchObject({
      Id: null,
      AppGUID: null,
      SubscriptionModuleActivation_Id: 7,
    });
  });

  it('posts nothing where usage is not reported', async () => {
    const sent = backend(ANSWERS);
    vi.spyOn(REVIDU.Util, 'IsReportingPage').mockReturnValue(false);
    saveModuleSessionStartData(42);
    saveModuleSessionEndData(42);
    await settled();
    expect(sent).toEqual([]);
  });

  it('a failed entry keeps the id of the one before', async () => {
    backend({ ReportingPageViews: { status: 500 } });
    localStorage.setItem('ModuleSessionDataId', '900');
    saveModuleSessionStartData(42);
    await settled();
    // The stored id is replaced only after an accepted entry, so 900 survives the refusal.
    expect(localStorage.getItem('ModuleSessionDataId')).toBe('900');
    expect(logged).toEqual([]);
  });
});

describe('failures while a report is made', () => {
  function lockedStorage() {
    // The spy sits on the shared persistentStore object that the reporting code reads through, so
    // the error arises inside the function under test.
    vi.spyOn(persistentStore, 'getItem').mockImplementation(() => {
      throw new Error('storage locked');
    });
  }

  it.each<[string, () => void, () => void]>([
    ['saveModuleSessionStartData', lockedStorage, () => saveModuleSessionStartData(1)],
    ['saveModuleSessionEndData', lockedStorage, () => saveModuleSessionEndData(1)],
    ['saveAppStartSessionsData', lockedStorage, () => saveAppStartSessionsData()],
    ['getCountryName', lockedStorage, () => getCountryName(() => undefined)],
    [
      'saveAppRegistrationData',
      () => undefined,
      () => {
        // a record that cannot be written as JSON fails while it is sent
        (ReportingRegisteredApp as { DeviceModel: unknown }).DeviceModel = 10n;
        registration.saveAppRegistrationData();
      },
    ],
  ])('%s logs the failure and drops the report', async (operation, arrange, act) => {
    const sent = backend(ANSWERS);
    arrange();
    expect(act).not.toThrow();
    await settled();
    // One entry per failure is expected, naming the function that failed; the message itself is
    // left open.
    expect(logged).toEqual([['SystemApp', operation, expect.any(String)]]);
    expect(sent.filter((s) => s.method === 'POST')).toEqual([]);
  });
});
