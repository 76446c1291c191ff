/*
 * Runs the packaged bridge against hand-made container windows, so no phone or plugin is needed. A
 * test builds a window with just the plugins it is about, creates a bridge on it, calls an
 * operation and checks what the plugin was given or how the promise settled. The fakes answer
 * through the same success and failure callbacks the bridge passes in, so the turn from callbacks
 * to promises is covered too. The plugins belong to one test's window, but the device-ready flag
 * belongs to the bridge's module and stays set once the first test has fired the event.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ContainerWindow, PushPlugin } from './container';
import { createPackagedBridge, toConnectionType } from './packaged';

/** A container window holding only the plugins a test gives it. */
function container(parts: Partial<ContainerWindow> & { nav?: ContainerWindow['navigator'] }) {
  // `nav` is taken out because the window's own field is `navigator`. The rest is spread last, so
  // a test's `screen` replaces the empty one.
  const { nav, ...rest } = parts;
  return { navigator: nav ?? {}, screen: {}, open: vi.fn(), ...rest };
}

describe('the packaged bridge', () => {
  it('runs device-ready handlers at the container event, and at once after it', () => {
    const bridge = createPackagedBridge(container({}));
    const early = vi.fn();
    bridge.onDeviceReady(early);
    expect(early).not.toHaveBeenCalled();
    // The module's own listener was added at import, before the bridge's, so this one dispatch
    // both sets the module's flag and runs `early`. The flag is never cleared, so the check above
    // holds only while nothing earlier in the run has fired the event on this document.
    document.dispatchEvent(new Event('deviceready'));
    expect(early).toHaveBeenCalledOnce();
    const late = vi.fn();
    // No second event is sent: the flag is set by now, so the handler runs inside this call.
    bridge.onDeviceReady(late);
    expect(late).toHaveBeenCalledOnce();
  });

  it('reads device, connection and locale from the plugins', async () => {
    const bridge = createPackagedBridge(
      container({
        device: { model: 'Pixel', platform: 'Android', version: '14', uuid: 'abc' },
        nav: {
          connection: { type: 'wifi' },
          globalization: { getLocaleName: (ok) => ok({ value: 'de_DE' }) },
        },
      }),
    );
    expect(bridge.device()).toEqual({
      model: 'Pixel',
      platform: 'Android',
      version: '14',
      uuid: 'abc',
    });
    expect(bridge.connectionType()).toBe('wifi');
    expect(await bridge.localeName()).toBe('de_DE');
  });

  // 'WIFI' matches after lower-casing, '5g' is not in the list of known types, and undefined is
  // treated as an empty text, which is not in the list either.
  it.each([
    ['none', 'none'],
    ['WIFI', 'wifi'],
    ['5g', 'unknown'],
    [undefined, 'unknown'],
  ])('maps the connection type %j to %j', (type, expected) => {
    expect(toConnectionType(type)).toBe(expected);
  });

  // A failing plugin resolves to null instead of rejecting, so a caller handles both cases the
  // same way.
  it('gives null for the locale when the plugin fails or is missing', async () => {
    const failing = container({
      nav: { globalization: { getLocaleName: (_ok, fail) => fail(new Error('x')) } },
    });
    expect(await createPackagedBridge(failing).localeName()).toBeNull();
    expect(await createPackagedBridge(container({})).localeName()).toBeNull();
  });

  it('resolves native dialogs when the user answers', async () => {
    // Both fakes answer at once through their second argument, which is where the bridge must put
    // its callback. The 2 is the button index, handed through unchanged.
    const alert = vi.fn((_m: string, done: () => void) => done());
    const confirm = vi.fn((_m: string, done: (i: number) => void) => done(2));
    const bridge = createPackagedBridge(container({ nav: { notification: { alert, confirm } } }));
    await bridge.alert('No network', 'App');
    expect(alert).toHaveBeenCalledWith('No network', expect.any(Function), 'App', undefined);
    expect(await bridge.confirm('Open?')).toBe(2);
  });

  // A row holds the registration, the options the plugin must be given, the plugin's answer and
  // the token the caller gets. Only the ios answer is a token: 'OK' and 'channel' are dropped and
  // come out as null.
  it.each([
    [
      { platform: 'android', senderId: '123456789012', callbackName: 'P.onNotificationGCM' },
      { senderID: '123456789012', ecb: 'P.onNotificationGCM' },
      'OK',
      null,
    ],
    [
      {
        platform: 'ios',
        badge: 'true',
        sound: 'true',
        alert: 'true',
        callbackName: 'P.onNotificationAPN',
      },
      { badge: 'true', sound: 'true', alert: 'true', ecb: 'P.onNotificationAPN' },
      'apns-token',
      'apns-token',
    ],
    [{ platform: 'windows', channelName: '' }, { channelName: '' }, 'channel', null],
  ] as const)(
    'registers for push per platform: %j',
    async (registration, options, answer, token) => {
      const register = vi.fn<PushPlugin['register']>((ok) => ok(answer));
      const bridge = createPackagedBridge(
        container({ plugins: { pushNotification: { register } } }),
      );
      expect(await bridge.registerPush(registration)).toBe(token);
      // The options are the third argument, after the success and the failure callback.
      expect(register.mock.calls[0]?.[2]).toEqual(options);
    },
  );

  // The plugin fails with a bare string. The bridge wraps it in an Error, which is what lets
  // `toThrow` match its message.
  it('rejects a push registration that fails or has no plugin', async () => {
    const register = vi.fn<PushPlugin['register']>((_ok, fail) => fail('denied'));
    const registration = { platform: 'android', senderId: '1', callbackName: 'x' } as const;
    await expect(
      createPackagedBridge(container({ plugins: { pushNotification: { register } } })).registerPush(
        registration,
      ),
    ).rejects.toThrow('denied');
    await expect(createPackagedBridge(container({})).registerPush(registration)).rejects.toThrow();
  });

  it.each([
    ['https://maker.example/', true],
    ['javascript:alert(1)', false],
    ['file:///data/app', false],
  ])('opens %j in the system browser only when it is a web address', (url, opened) => {
    const open = vi.fn();
    // The window also has its own `open` mock, but with the browser plugin present the bridge must
    // use the plugin, so that is the one checked.
    createPackagedBridge(container({ cordova: { InAppBrowser: { open } } })).openSystemBrowser(
      url,
      'location=yes',
    );
    if (opened) expect(open).toHaveBeenCalledWith(url, '_system', 'location=yes');
    else expect(open).not.toHaveBeenCalled();
  });

  it('plays a sound with a new player and frees it when done', () => {
    const players: Array<{
      src: string;
      play: () => void;
      release: () => void;
      done?: () => void;
    }> = [];
    // Stands in for the container's player class. It puts itself in `players` when constructed,
    // since the bridge keeps its player to itself, and it keeps the second constructor argument so
    // the test can report the end of the sound.
    class Media {
      play = vi.fn();
      release = vi.fn();
      constructor(
        public src: string,
        public done?: () => void,
      ) {
        players.push(this);
      }
    }
    createPackagedBridge(container({ Media })).playMedia('/app/res/loyalty_success01.mp3');
    expect(players).toHaveLength(1);
    expect(players[0]?.src).toBe('/app/res/loyalty_success01.mp3');
    expect(players[0]?.play).toHaveBeenCalled();
    // Acts as the end of playback; the player must be freed through the callback alone, with no
    // further call on the bridge.
    players[0]?.done?.();
    expect(players[0]?.release).toHaveBeenCalled();
  });

  // The last row has no `cancelled` field, which counts as not cancelled, so there it is the empty
  // text that gives null.
  it.each([
    [{ text: 'PIN-1', cancelled: false }, 'PIN-1'],
    [{ text: '', cancelled: true }, null],
    [{ text: '' }, null],
  ])('answers a scan of %j with %j', async (scanned, text) => {
    const bridge = createPackagedBridge(
      container({ cordova: { plugins: { barcodeScanner: { scan: (ok) => ok(scanned) } } } }),
    );
    expect(await bridge.scanBarcode()).toBe(text);
  });

  it('locks and unlocks the orientation through screen.orientation, else the older screen calls', async () => {
    const lock = vi.fn(() => Promise.resolve());
    const unlock = vi.fn();
    // This screen has only `orientation`, the one further down only the two older functions, so
    // each bridge can take just one of the two paths.
    const modern = createPackagedBridge(container({ screen: { orientation: { lock, unlock } } }));
    await modern.lockPortrait();
    modern.unlockOrientation();
    expect(lock).toHaveBeenCalledWith('portrait');
    expect(unlock).toHaveBeenCalled();

    const lockOrientation = vi.fn();
    const unlockOrientation = vi.fn();
    const older = createPackagedBridge(
      container({ screen: { lockOrientation, unlockOrientation } }),
    );
    await older.lockPortrait();
    older.unlockOrientation();
    expect(lockOrientation).toHaveBeenCalledWith('portrait');
    expect(unlockOrientation).toHaveBeenCalled();
  });
});
