/*
 * Pins down the behaviour that other tests rely on when they stand the fake in for a phone. Each
 * case creates its own fake, sets answers through the set and answer methods, calls the bridge
 * operations and then reads the recorded calls or fires an event. Push delivery also goes through
 * the global object and the shared handler registry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearRegistry, register } from '../registry';
import { createFakeBridge, type FakeBridge } from './fake';

// The registry is outside the fake, so a handler registered in one case would stay findable in the
// next without this.
afterEach(() => clearRegistry());

describe('the fake bridge', () => {
  it('answers from what the test set and records every call in order', async () => {
    // A partial device is merged over all-null defaults, so model and version are still null
    // below.
    const bridge = createFakeBridge({
      packaged: true,
      device: { platform: 'Android', uuid: 'u-1' },
    });
    bridge.setConnection('none');
    bridge.setLocale('de_DE');
    // Queues a single answer: the first confirm takes the 2, the second finds the queue empty and
    // falls back to 1.
    bridge.answerConfirm(2);

    expect(bridge.packaged).toBe(true);
    expect(bridge.device()).toEqual({
      model: null,
      platform: 'Android',
      version: null,
      uuid: 'u-1',
    });
    expect(bridge.connectionType()).toBe('none');
    expect(await bridge.localeName()).toBe('de_DE');
    expect(await bridge.confirm('Open?')).toBe(2);
    expect(await bridge.confirm('Again?', 'T', ['Yes', 'No'])).toBe(1);
    await bridge.alert('No network', 'App', 'OK');
    bridge.exitApp();

    // Scripting methods and reads of `packaged` are not recorded, so only the seven bridge
    // operations appear.
    expect(bridge.calls.map((call) => call.name)).toEqual([
      'device',
      'connectionType',
      'localeName',
      'confirm',
      'confirm',
      'alert',
      'exitApp',
    ]);
    expect(bridge.callsOf('confirm')).toEqual([
      ['Open?', undefined, undefined],
      ['Again?', 'T', ['Yes', 'No']],
    ]);
    expect(bridge.callsOf('alert')).toEqual([['No network', 'App', 'OK']]);
  });

  it('holds device-ready handlers until the test fires the event when packaged', () => {
    const bridge = createFakeBridge({ packaged: true });
    const early = vi.fn();
    bridge.onDeviceReady(early);
    expect(early).not.toHaveBeenCalled();
    // Firing empties the waiting list and leaves the fake ready, so `early` runs once and `late`
    // runs as soon as it is handed over.
    bridge.fireDeviceReady();
    expect(early).toHaveBeenCalledOnce();
    const late = vi.fn();
    bridge.onDeviceReady(late);
    expect(late).toHaveBeenCalledOnce();
  });

  it('is ready at once when not packaged, as a browser is', () => {
    const handler = vi.fn();
    createFakeBridge().onDeviceReady(handler);
    expect(handler).toHaveBeenCalledOnce();
  });

  it('delivers push events to the callback the registration named, on the window or in the registry', async () => {
    const bridge = createFakeBridge({ packaged: true });
    // No registration has named a callback yet, so the event has nowhere to go.
    expect(bridge.firePush({ event: 'registered' })).toBe(false);

    const onNotificationGCM = vi.fn();
    // This name is not on the global object, so the lookup falls through to the registry.
    register('Vok_PushNotification', { onNotificationGCM });
    const android = {
      platform: 'android',
      senderId: '123',
      callbackName: 'Vok_PushNotification.onNotificationGCM',
    } as const;
    bridge.setPushToken('ignored-on-android');
    expect(await bridge.registerPush(android)).toBeNull();
    expect(bridge.firePush({ event: 'registered', regid: 'tok' })).toBe(true);
    expect(onNotificationGCM).toHaveBeenCalledWith({ event: 'registered', regid: 'tok' });

    const onNotificationAPN = vi.fn();
    // Here the dotted name is walked from the global object, which is tried before the registry.
    vi.stubGlobal('PushOnWindow', { onNotificationAPN });
    bridge.setPushToken('apns-token');
    const ios = {
      platform: 'ios',
      badge: 'true',
      sound: 'true',
      alert: 'true',
      callbackName: 'PushOnWindow.onNotificationAPN',
    } as const;
    expect(await bridge.registerPush(ios)).toBe('apns-token');
    bridge.firePush({ foreground: '1', alert: 'Hi' });
    expect(onNotificationAPN).toHaveBeenCalledWith({ foreground: '1', alert: 'Hi' });

    // A Windows registration carries no callback name and clears the one the iOS registration
    // left, so the next event is not delivered.
    await bridge.registerPush({ platform: 'windows', channelName: '' });
    expect(bridge.firePush({})).toBe(false);
    expect(bridge.callsOf('registerPush')).toEqual([
      [android],
      [ios],
      [{ platform: 'windows', channelName: '' }],
    ]);
  });

  // Each row gives the operation, how to script its failure and how to call it. The push row uses
  // Android on purpose: a token string reaches iOS only, but an Error rejects on every platform.
  const failures: Array<
    [string, (bridge: FakeBridge) => void, (bridge: FakeBridge) => Promise<unknown>]
  > = [
    [
      'registerPush',
      (b) => b.setPushToken(new Error('denied')),
      (b) => b.registerPush({ platform: 'android', senderId: '1', callbackName: 'x' }),
    ],
    ['currentPosition', (b) => b.setPosition(new Error('refused')), (b) => b.currentPosition()],
    ['scanBarcode', (b) => b.setScanResult(new Error('camera')), (b) => b.scanBarcode()],
  ];
  it.each(failures)('lets the test make %s fail', async (_name, script, call) => {
    const bridge = createFakeBridge();
    script(bridge);
    await expect(call(bridge)).rejects.toThrow();
  });

  it('answers position and scans as set', async () => {
    const bridge = createFakeBridge();
    // The position starts out as an Error and the scan result as null, so unscripted the first
    // rejects and the second resolves as cancelled.
    await expect(bridge.currentPosition()).rejects.toThrow();
    bridge.setPosition({ latitude: 52.5, longitude: 13.4 });
    expect(await bridge.currentPosition()).toEqual({ latitude: 52.5, longitude: 13.4 });
    expect(await bridge.scanBarcode()).toBeNull();
    bridge.setScanResult('PIN-42');
    expect(await bridge.scanBarcode()).toBe('PIN-42');
  });
});
