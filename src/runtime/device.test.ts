// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceInfo } from '../platform/bridge/index.ts';
import type * as Helpers from './helpers.ts';

/**
 * `vi.mock` calls are lifted to the top of the file, so the array their factory refers to is made
 * in `vi.hoisted`, which runs early as well. Each entry is the argument list of one logged error.
 */
const logged = vi.hoisted(() => [] as string[][]);
vi.mock('./errorlog.ts', () => ({
  logException: (...args: string[]) => logged.push(args),
}));
// The fixed base address leads to the full request address asserted below.
vi.mock('./settings.ts', () => ({
  settings: { builderOrigin: '' },
  endpoints: { baseurlforHsrWebApiServices: 'http://backend.test/api/' },
}));
const alerts = vi.hoisted(() => [] as unknown[][]);
// Only the alert is replaced and the other helpers stay real, so the tap tests below follow the
// browser path of `isPackagedApp`.
vi.mock('./helpers.ts', async (original) => ({
  ...(await original<typeof Helpers>()),
  showAlertBox: (...args: unknown[]) => alerts.push(args),
}));

const device = await import('./device.ts');
const { appData, resetAppData } = await import('./config.ts');
const {
  GetDeviceInformation,
  InitSound,
  confirmOutcome,
  deviceInformation,
  resetDeviceState,
  runConfirmTap,
} = device;

/**
 * Of this record only `platform` and `uuid` reach the device identity.
 */
const phone = (platform: string | null, uuid: string | null = 'uuid-1'): DeviceInfo => ({
  model: 'Pixel',
  platform,
  version: '14',
  uuid,
});

/** The published-state request answers with `reply` (a JSON text), fails with 500, or finds no server. */
function published(reply: string | 500) {
  // A new `Response` is built for each call, because a response body can be read only once and
  // some tests ask more than once.
  const fetch = vi.fn(() => {
    // `fetch` rejects only when no response arrives; a 500 resolves like any other answer, so the
    // two failures take different ways to the caller's `failed`.
    if (reply === 'down') return Promise.reject(new TypeError('Failed to fetch'));
    if (reply === 500) return Promise.resolve(new Response('oops', { status: 500 }));
    return Promise.resolve(new Response(reply, { status: 200 }));
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * A timer runs after the promise callbacks already queued, which lets the request, its JSON and
 * the callback finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetAppData();
  // Also clears the sound flag and the cached audio elements. The tap tests run `InitSound` on a
  // page without audio, so without this the sound test would find the priming already done.
  resetDeviceState();
  appData.Subscription_Id = 4711;
  appData.appLabels = {
    str_AlertMsg_Title: 'Device Simulator',
    str_Required_Alert: 'Only in our app',
  } as typeof appData.appLabels;
  // Emptied in place, because the mocks keep pushing to these same arrays.
  logged.length = 0;
  alerts.length = 0;
});
afterEach(() => vi.unstubAllGlobals());

describe('the device identity', () => {
  // The answer counts by truthiness: 1 and 'yes' are published, while 0 and null give the test
  // identity even on a phone with its own uuid. Platform codes are looked up by exact key, so
  // 'android' finds none and gives null, but the uuid is kept.
  it.each([
    ['published iOS phone', true, true, phone('iOS'), { DeviceId: 'uuid-1', DevicePlatform: '1' }],
    [
      'published Android phone',
      1,
      true,
      phone('Android'),
      { DeviceId: 'uuid-1', DevicePlatform: '2' },
    ],
    [
      'published other phone',
      'yes',
      true,
      phone('Win32NT'),
      { DeviceId: 'uuid-1', DevicePlatform: null },
    ],
    [
      'platform names compare exactly',
      true,
      true,
      phone('android'),
      { DeviceId: 'uuid-1', DevicePlatform: null },
    ],
    ['published, in a browser', true, false, null, { DeviceId: null, DevicePlatform: null }],
    [
      'test build phone',
      false,
      true,
      phone('iOS'),
      { DeviceId: 'Test device', DevicePlatform: '0' },
    ],
    ['test build browser', null, false, null, { DeviceId: 'Test device', DevicePlatform: '0' }],
    [
      'published 0 is a test build',
      0,
      true,
      phone('iOS'),
      { DeviceId: 'Test device', DevicePlatform: '0' },
    ],
  ])('%s', (_name, answer, packaged, info, expected) => {
    expect(deviceInformation(answer, packaged, info)).toEqual(expected);
  });

  it('asks the backend at every call and hands a fresh record on', async () => {
    const fetch = published('false');
    const got: unknown[] = [];
    GetDeviceInformation(
      (info) => got.push(info),
      () => got.push('failed'),
    );
    GetDeviceInformation(
      (info) => got.push(info),
      () => got.push('failed'),
    );
    await settle();
    // Both calls go out before either is answered, and no answer is kept for reuse, so there are
    // two requests.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch.mock.calls[0]).toEqual([
      'http://backend.test/api/Subscriptions/IsPublished/4711',
      expect.objectContaining({ method: 'GET' }),
    ]);
    expect(got).toEqual([
      { DeviceId: 'Test device', DevicePlatform: '0' },
      { DeviceId: 'Test device', DevicePlatform: '0' },
    ]);
    // The test identity is copied for each caller, so changing one record cannot alter another or
    // the shared constant.
    expect(got[0]).not.toBe(got[1]);
  });

  it.each([['down' as const], [500 as const]])(
    'tells its caller when the published state cannot be had (%s)',
    async (reply) => {
      published(reply);
      const got: unknown[] = [];
      GetDeviceInformation(
        (info) => got.push(info),
        () => got.push('failed'),
      );
      await settle();
      // One entry shows that `failed` ran once and that no identity was handed on.
      expect(got).toEqual(['failed']);
    },
  );

  it('fails without a subscription id, and logs it', () => {
    appData.Subscription_Id = undefined;
    const fetch = published('true');
    const failed = vi.fn();
    GetDeviceInformation(() => undefined, failed);
    // No settling is needed: the missing id is thrown and caught within the same call, before any
    // request.
    expect(failed).toHaveBeenCalledOnce();
    expect(fetch).not.toHaveBeenCalled();
    expect(logged[0]?.slice(0, 2)).toEqual(['SystemApp', 'IsPublishedApp']);
  });
});

describe('the confirm tap', () => {
  // In the packaged app the published state plays no part, only PIN or QR. In a browser one case
  // of four opens anything: a test build with a PIN.
  it.each([
    [true, true, false, 'pin'],
    [true, true, true, 'qr'],
    [true, false, false, 'pin'],
    [true, false, true, 'qr'],
    [false, true, false, 'alert'],
    [false, true, true, 'alert'],
    [false, false, false, 'pin'],
    [false, false, true, 'alert'],
  ] as const)('packaged %s, published %s, QR %s: %s', (packaged, isPublished, qr, outcome) => {
    expect(confirmOutcome(packaged, isPublished, qr)).toBe(outcome);
  });

  // Gives back the list at once, while in a browser the hooks fill it only after the published
  // state has come. Read it after `settle`, when it shows which hooks ran and in what order.
  function tap(qr: boolean, check = () => true) {
    const opened: string[] = [];
    runConfirmTap({
      qr,
      check: () => {
        opened.push('check');
        return check();
      },
      openPin: () => opened.push('pin'),
      openQr: () => opened.push('qr'),
      moduleName: 'Test',
    });
    return opened;
  }

  it('in a browser: a published app shows the alert before any check of the module', async () => {
    published('true');
    const opened = tap(false);
    await settle();
    // The alert for a published app returns before `check` is called, so not even that is
    // recorded.
    expect(opened).toEqual([]);
    expect(alerts).toEqual([['Device Simulator', 'Only in our app', 'OK']]);
  });

  it('in a browser: a test build checks, then opens the pad for a PIN and alerts for a QR', async () => {
    published('false');
    const pin = tap(false);
    const qr = tap(true);
    const stopped = tap(false, () => false);
    await settle();
    expect(pin).toEqual(['check', 'pin']);
    expect(qr).toEqual(['check']);
    expect(stopped).toEqual(['check']);
    // Of the three taps only the QR one alerts, after its check has passed; a check that gives
    // false ends its tap without a message.
    expect(alerts).toHaveLength(1);
  });

  it('in a browser: without the published state the tap does nothing', async () => {
    published('down');
    const opened = tap(false);
    await settle();
    expect(opened).toEqual([]);
    expect(alerts).toEqual([]);
  });
});

describe('the sounds', () => {
  it('are primed once per run, however many taps follow', () => {
    // The elements must stand in the page before the first `InitSound`, since a lookup that finds
    // nothing is cached too.
    document.body.innerHTML = `
      <audio id="LoyaltySuccessSound"><source src="" type="audio/mpeg"></audio>
      <audio id="LoyaltyFailureSound"><source src="" type="audio/mpeg"></audio>`;
    // jsdom does not play media, so the methods are replaced on the prototype, which covers both
    // elements and records which one each call was made on.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockReturnValue(undefined);
    InitSound();
    InitSound();
    InitSound();
    // One call for each element; the flag set by the first `InitSound` stops the other two, which
    // would otherwise make it six.
    expect(play).toHaveBeenCalledTimes(2);
    // The attribute keeps the relative path as set, while the `src` property would give a resolved
    // address.
    const sources = [...document.querySelectorAll('source')].map((s) => s.getAttribute('src'));
    expect(sources).toEqual(['res/loyalty_success01.mp3', 'res/loyalty_failure01.mp3']);
    device.PlaySucessSound();
    expect(play).toHaveBeenCalledTimes(3);
    // Calls 0 and 1 were the priming, so index 2 is the element the success sound was started on.
    expect(play.mock.contexts[2]).toBe(document.getElementById('LoyaltySuccessSound'));
  });
});
