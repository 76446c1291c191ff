/*
 * Drives the push unit through a fake bridge and a mock HTTP server, from registration through
 * token upload to the module a notification opens. The bridge plays the device: it fires
 * device-ready and push events and records the calls made to it. The server collects the uploads
 * in a shared list, and a spy registered as the navigator shows what was opened. Storage, app
 * data, bridge and uploads are reset around each test, while the push unit itself is loaded once
 * for the whole file.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, setBridge, type FakeBridge } from '../platform/bridge/index.ts';
import { register, unregister } from '../platform/registry.ts';
import { appData, resetAppData } from './config.ts';
import { logException } from './errorlog.ts';
import {
  bindPushRegistration,
  DEVICE_ID_KEY,
  LAST_REGISTER_KEY,
  NOTIFICATION_NAVIGATION_KEY,
  notifyFirstScreenChosen,
  uploadWaitingDeviceToken,
  Vok_PushNotification,
} from './push.ts';
import { deviceTokenPath } from './pushtoken.ts';
import { endpoints, settings } from './settings.ts';

// The mock is hoisted above the imports, so the push unit gets this spy too and the tests can see
// whether a refused input was logged.
vi.mock('./errorlog.ts', () => ({ logException: vi.fn() }));

/**
 * The full address expected for an upload. The iOS path goes by the name Apple, not iOS.
 */
const tokenUrl = (platform: 'Android' | 'Apple') =>
  endpoints.baseurlforHsrWebApiServices + deviceTokenPath(platform);
/**
 * Holds refused uploads as well as accepted ones, in the order they arrived.
 */
const uploads: Array<{ url: string; body: unknown }> = [];
let accept = true;

/**
 * The path parameter matches any platform, so a test that cares which one was used must compare
 * the recorded url.
 */
const server = setupServer(
  http.post(
    `${endpoints.baseurlforHsrWebApiServices}${settings.pushTokenPath}/:platform`,
    async ({ request }) => {
      // Recorded before the answer is chosen, so a test can wait for an upload that ends in status
      // 500.
      uploads.push({ url: request.url, body: await request.json() });
      return accept ? HttpResponse.json({ Id: 1 }) : new HttpResponse('no', { status: 500 });
    },
  ),
);

let bridge: FakeBridge;
const Navigate = vi.fn();

// A request without a handler fails with an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  localStorage.clear();
  // Empties the same array the server handler pushes to; the binding is a const and cannot be
  // replaced.
  uploads.length = 0;
  accept = true;
  // Uploads carry this id. The tests for a waiting token take it away again with resetAppData.
  appData.Subscription_Id = 7;
  register('AppNavigator', { Navigate });
});

afterEach(() => {
  setBridge(null);
  unregister('AppNavigator');
  resetAppData();
  // Clears the recorded calls only; the spy stays in place for the next test.
  vi.mocked(logException).mockClear();
  Navigate.mockClear();
});

/**
 * Lets one timer turn pass, so promise callbacks that are already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A packaged app on `platform` that has reached device-ready and registered
 * for push (the push unit comes by a dynamic import, so a turn passes).
 */
async function startOn(platform: string, token: string | null = null): Promise<FakeBridge> {
  bridge = createFakeBridge({ packaged: true, device: { platform } });
  // Has to be set before device-ready, which sets off the registration that hands the token over.
  bridge.setPushToken(token);
  setBridge(bridge);
  bindPushRegistration();
  bridge.fireDeviceReady();
  await settle();
  return bridge;
}

/**
 * Delivers a token as a push event and waits until the server has received an upload. The list
 * must be empty beforehand, or an older entry ends the wait at once. The settle afterwards gives
 * the answer time to be handled before storage is checked. Not usable for a token that should not
 * be uploaded, as the wait would time out.
 */
async function registered(regid: string): Promise<void> {
  bridge.firePush({ event: 'registered', regid });
  await vi.waitFor(() => expect(uploads.length).toBeGreaterThan(0));
  await settle();
}

describe('registration', () => {
  // Both spellings of the device platform must lead to the same lowercase name in the
  // registration.
  it.each(['android', 'Android'])(
    'registers "%s" with the sender id and the GCM callback',
    async (p) => {
      await startOn(p);
      expect(bridge.callsOf('registerPush')).toEqual([
        [
          {
            platform: 'android',
            senderId: settings.pushSenderId,
            callbackName: 'Vok_PushNotification.onNotificationGCM',
          },
        ],
      ]);
    },
  );

  it('on iOS asks for badge, sound and alert and uploads the token it is given', async () => {
    await startOn('iOS', 'apple-token');
    expect(bridge.callsOf('registerPush')).toEqual([
      [
        {
          platform: 'ios',
          badge: 'true',
          sound: 'true',
          alert: 'true',
          callbackName: 'Vok_PushNotification.onNotificationAPN',
        },
      ],
    ]);
    // No push event is fired here: the token set on the fake bridge reaches the upload through the
    // registration itself.
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0]).toEqual({
      url: tokenUrl('Apple'),
      body: { Subscription_Id: 7, OldDeviceID: null, NewDeviceID: 'apple-token' },
    });
  });

  it('on "Win32NT" opens a channel only', async () => {
    await startOn('Win32NT');
    await settle();
    expect(bridge.callsOf('registerPush')).toEqual([[{ platform: 'windows', channelName: '' }]]);
    // With only a channel opened, a token event has no effect: firePush gives false and nothing
    // goes up.
    expect(bridge.firePush({ event: 'registered', regid: 'x' })).toBe(false);
    expect(uploads).toEqual([]);
  });

  it('does nothing in a browser', () => {
    bridge = createFakeBridge({ packaged: false, device: { platform: 'Android' } });
    setBridge(bridge);
    bindPushRegistration();
    expect(bridge.callsOf('registerPush')).toEqual([]);
  });

  it('ignores a failed registration', async () => {
    bridge = createFakeBridge({ packaged: true, device: { platform: 'iOS' } });
    // An Error in place of the token makes the registration fail.
    bridge.setPushToken(new Error('denied'));
    setBridge(bridge);
    // Called directly so that a synchronous throw would show here; the settle below leaves time
    // for a late failure.
    expect(() => Vok_PushNotification.RegisterForPush()).not.toThrow();
    await settle();
    expect(uploads).toEqual([]);
  });
});

describe('token upload', () => {
  it('uploads the first token with OldDeviceID null, then names it as the old one', async () => {
    await startOn('Android');
    await registered('tok-1');
    expect(uploads[0]).toEqual({
      url: tokenUrl('Android'),
      body: { Subscription_Id: 7, OldDeviceID: null, NewDeviceID: 'tok-1' },
    });
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe('tok-1');
    expect(Number(localStorage.getItem(LAST_REGISTER_KEY))).toBeGreaterThan(0);

    // Emptied so that the helper waits for the second upload and the first entry is that one.
    uploads.length = 0;
    await registered('tok-2');
    expect(uploads[0]?.body).toEqual({
      Subscription_Id: 7,
      OldDeviceID: 'tok-1',
      NewDeviceID: 'tok-2',
    });
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe('tok-2');
  });

  it('uploads nothing for the stored token or an empty one', async () => {
    localStorage.setItem(DEVICE_ID_KEY, 'tok-1');
    await startOn('Android');
    // Fired directly, since the waiting helper would never see an upload for these two tokens.
    bridge.firePush({ event: 'registered', regid: 'tok-1' });
    bridge.firePush({ event: 'registered', regid: '' });
    await settle();
    expect(uploads).toEqual([]);
  });

  it('keeps the accepted token when an upload fails, so the next one still names it', async () => {
    localStorage.setItem(DEVICE_ID_KEY, 'tok-1');
    // Stored beforehand so that its removal after the failed upload can be seen.
    localStorage.setItem(LAST_REGISTER_KEY, '1700000000000');
    accept = false;
    await startOn('Android');
    await registered('tok-2');
    // A refused upload leaves the stored token alone but drops the registration time.
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe('tok-1');
    expect(localStorage.getItem(LAST_REGISTER_KEY)).toBeNull();

    accept = true;
    uploads.length = 0;
    // The same token goes up again because storage still holds tok-1, so tok-2 counts as new and
    // tok-1 is named as the old one.
    await registered('tok-2');
    expect(uploads[0]?.body).toEqual({
      Subscription_Id: 7,
      OldDeviceID: 'tok-1',
      NewDeviceID: 'tok-2',
    });
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe('tok-2');
  });
});

describe('a token that comes before the subscription id', () => {
  it('waits, and goes up once the id is known, never with a null id', async () => {
    // Takes away the id that the setup before each test has put in.
    resetAppData();
    await startOn('Android');
    bridge.firePush({ event: 'registered', regid: 'tok-1' });
    await settle();
    // Without an id this sends nothing and must not lose the token, which the call after the id is
    // set still uploads.
    await uploadWaitingDeviceToken();
    expect(uploads).toEqual([]);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBeNull();

    appData.Subscription_Id = 7;
    await uploadWaitingDeviceToken();
    expect(uploads.map((u) => u.body)).toEqual([
      { Subscription_Id: 7, OldDeviceID: null, NewDeviceID: 'tok-1' },
    ]);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe('tok-1');
    // The waiting token was used up by the accepted upload, so a further call sends nothing.
    await uploadWaitingDeviceToken();
    expect(uploads).toHaveLength(1);
  });

  it('on iOS too', async () => {
    resetAppData();
    await startOn('iOS', 'apple-tok');
    await settle();
    expect(uploads).toEqual([]);
    appData.Subscription_Id = 7;
    await uploadWaitingDeviceToken();
    expect(uploads).toEqual([
      {
        url: tokenUrl('Apple'),
        body: { Subscription_Id: 7, OldDeviceID: null, NewDeviceID: 'apple-tok' },
      },
    ]);
  });
});

describe('Android notifications', () => {
  const news = { ModuleId: 1, ActivationId: 42 };
  // Builds a message event. The extra fields are spread last and carry the state of the app:
  // foreground or not, started by the tap or not.
  const message = (extra: object, payload: unknown) => ({
    event: 'message',
    message: 'Fresh cake today',
    payload,
    ...extra,
  });

  it('stores the record when its tap starts the app, and opens nothing yet', async () => {
    await startOn('Android');
    bridge.firePush(
      message({ foreground: false, coldstart: true }, { ModuleId: '1', ActivationId: '42' }),
    );
    // The ids came as text and are stored as whole numbers: '1' becomes 1 and '42' becomes 42.
    expect(JSON.parse(localStorage.getItem(NOTIFICATION_NAVIGATION_KEY) ?? 'null')).toEqual({
      ModuleId: 1,
      ActivationId: 42,
    });
    expect(Navigate).not.toHaveBeenCalled();
  });

  it('opens the module at once while the app runs in the background', async () => {
    await startOn('Android');
    bridge.firePush(message({ foreground: false, coldstart: false }, news));
    // The navigator gets the module id as a number but the activation id as text, so 42 arrives as
    // '42'.
    expect(Navigate).toHaveBeenCalledWith(1, '42', '');
    expect(localStorage.getItem(NOTIFICATION_NAVIGATION_KEY)).toBeNull();
  });

  it('in the foreground asks first; the first button opens the sub-menu of ModuleId 0', async () => {
    await startOn('Android');
    // Queues the answers to the two questions: 2 for the first, which opens nothing, then 1, which
    // opens the module.
    bridge.answerConfirm(2, 1);
    // ModuleId 0 is a real target, so a check for a missing id must not treat 0 as absent.
    const subMenu = message({ foreground: true }, { ModuleId: 0, ActivationId: 5 });
    bridge.firePush(subMenu);
    await settle();
    expect(Navigate).not.toHaveBeenCalled();
    bridge.firePush(subMenu);
    await settle();
    expect(bridge.callsOf('confirm')).toEqual([
      ['Fresh cake today', undefined, undefined],
      ['Fresh cake today', undefined, undefined],
    ]);
    expect(Navigate).toHaveBeenCalledExactlyOnceWith(0, '5', '');
  });

  // The last column says whether the refusal is logged. A payload without a ModuleId is passed
  // over silently; one that has a ModuleId but an unusable id in either field is logged.
  it.each([
    ['no ModuleId', { ActivationId: 1 }, false],
    ['no payload at all', undefined, false],
    ['a ModuleId that is not a whole number', { ModuleId: '1; drop', ActivationId: 1 }, true],
    ['a negative ModuleId', { ModuleId: -100, ActivationId: 1 }, true],
    ['an ActivationId that is not a whole number', { ModuleId: 1, ActivationId: '../7' }, true],
    ['a missing ActivationId', { ModuleId: 1 }, true],
  ])('with %s opens and stores nothing', async (_, payload, logged) => {
    await startOn('Android');
    // Sent both ways, as a running app would open the module at once and a cold start would store
    // the record.
    bridge.firePush(message({ foreground: false, coldstart: false }, payload));
    bridge.firePush(message({ foreground: false, coldstart: true }, payload));
    expect(Navigate).not.toHaveBeenCalled();
    expect(localStorage.getItem(NOTIFICATION_NAVIGATION_KEY)).toBeNull();
    expect(vi.mocked(logException).mock.calls.length > 0).toBe(logged);
  });

  it('opens nothing for a module id not in the tables', async () => {
    await startOn('Android');
    bridge.firePush(message({ foreground: false }, { ModuleId: 9999, ActivationId: 1 }));
    // The known id 9 shows that navigation works in this setup, so the single call proves that
    // 9999 was refused.
    bridge.firePush(message({ foreground: false }, { ModuleId: 9, ActivationId: 1 }));
    expect(Navigate).toHaveBeenCalledExactlyOnceWith(9, '1', '');
  });

  it('ignores errors and unknown kinds', async () => {
    await startOn('Android');
    bridge.firePush({ event: 'error', msg: 'boom' });
    bridge.firePush({ event: 'other' });
    // An event that is null must be passed over without throwing.
    bridge.firePush(null);
    expect(Navigate).not.toHaveBeenCalled();
    expect(bridge.callsOf('confirm')).toEqual([]);
  });
});

describe('iOS notifications', () => {
  it('in the background shows the alert, plays the sound and sets the badge, opening nothing', async () => {
    await startOn('iOS');
    // The flag and the badge come as text here: '0' counts as background, and '3' must reach the
    // bridge as the number 3. The ids are valid, yet nothing may be opened without the user.
    bridge.firePush({
      foreground: '0',
      alert: 'Fresh cake today',
      sound: 'bell.caf',
      badge: '3',
      ModuleId: '1',
      ActivationId: '42',
    });
    expect(bridge.callsOf('alert')).toEqual([['Fresh cake today', '', undefined]]);
    expect(bridge.callsOf('playMedia')).toEqual([['bell.caf']]);
    expect(bridge.callsOf('setBadgeNumber')).toEqual([[3]]);
    expect(Navigate).not.toHaveBeenCalled();
  });

  // Covers a path upwards, a full address, a subfolder, a leading dot, a blank and a double dot.
  it.each([
    '../../etc/passwd',
    'http://evil.example/a.mp3',
    'a/b.caf',
    '.hidden',
    'x y.caf',
    'a..b',
  ])('does not play the sound %j, which is no plain file name, and logs it', async (sound) => {
    await startOn('iOS');
    bridge.firePush({ foreground: '0', alert: 'Hi', sound });
    expect(bridge.callsOf('playMedia')).toEqual([]);
    // Only the sound is refused; the alert of the same notification is still shown.
    expect(bridge.callsOf('alert')).toHaveLength(1);
    // The third argument of the log call must not repeat the refused name.
    expect(vi.mocked(logException).mock.calls[0]?.[2]).not.toContain(sound);
  });

  it('in the background with nothing to show does nothing', async () => {
    await startOn('iOS');
    // Here the flag is the number 0, which has to count as background just like the text '0'.
    bridge.firePush({ foreground: 0 });
    expect(
      bridge.calls.filter((c) => ['alert', 'playMedia', 'setBadgeNumber'].includes(c.name)),
    ).toEqual([]);
  });

  it('in the foreground asks with the alert text and opens the module on the first button', async () => {
    await startOn('iOS');
    bridge.firePush({ foreground: '1', alert: 'New post', ModuleId: 12, ActivationId: 301 });
    await settle();
    expect(bridge.callsOf('confirm')).toEqual([['New post', undefined, undefined]]);
    expect(Navigate).toHaveBeenCalledExactlyOnceWith(12, '301', '');
    expect(bridge.callsOf('setBadgeNumber')).toEqual([]);
  });
});

// Last in the file: the first-screen step runs once per page, and so does this.
describe('after the first screen has been chosen', () => {
  it('a notification whose tap starts the app opens its module at once', async () => {
    // Reported before the notification arrives. The same cold start is stored for later in the
    // earlier Android test; from here on it opens directly and leaves nothing in storage.
    notifyFirstScreenChosen();
    await startOn('Android');
    bridge.firePush({
      event: 'message',
      foreground: false,
      coldstart: true,
      payload: { ModuleId: 1, ActivationId: 42 },
    });
    expect(Navigate).toHaveBeenCalledExactlyOnceWith(1, '42', '');
    expect(localStorage.getItem(NOTIFICATION_NAVIGATION_KEY)).toBeNull();
  });
});
