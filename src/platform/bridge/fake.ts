/**
 * A scriptable bridge for tests: it records every call, answers from what the
 * test has set, and lets the test fire the phone's events (device-ready, push).
 *
 *   const bridge = createFakeBridge({ packaged: true, device: { platform: 'Android' } });
 *   setBridge(bridge);
 *   bridge.answerConfirm(1);
 *   bridge.fireDeviceReady();
 *   bridge.firePush({ event: 'registered', regid: 'token-1' });
 *   expect(bridge.callsOf('registerPush')).toEqual([[{ platform: 'android', … }]]);
 */
import { resolveHandler } from '../registry';
import type { Bridge, ConnectionType, DeviceInfo, GeoPosition, PushRegistration } from './api';

/** The operations of the bridge (everything but the `packaged` flag). */
export type BridgeOperation = Exclude<keyof Bridge, 'packaged'>;

export type BridgeCall = { name: BridgeOperation; args: unknown[] };

export type FakeBridgeOptions = {
  packaged?: boolean;
  device?: Partial<DeviceInfo>;
  connection?: ConnectionType;
  locale?: string | null;
  /** Device-ready has already happened: handlers run at once (default: when not packaged). */
  ready?: boolean;
};

export type FakeBridge = Bridge & {
  /** Every call in order, with its arguments. */
  readonly calls: BridgeCall[];
  /** The argument lists of the calls of one operation. */
  callsOf(name: BridgeOperation): unknown[][];
  setDevice(device: Partial<DeviceInfo>): void;
  setConnection(type: ConnectionType): void;
  setLocale(locale: string | null): void;
  /** Button indices the next confirms answer with, in order (afterwards 1). */
  answerConfirm(...buttonIndices: number[]): void;
  /** The token iOS registrations resolve with (others resolve null); an Error rejects any. */
  setPushToken(token: string | null | Error): void;
  /** What the next position asks resolve with; an Error rejects. */
  setPosition(position: GeoPosition | Error): void;
  /** What the next scans resolve with (null: cancelled); an Error rejects. */
  setScanResult(result: string | null | Error): void;
  /** Runs the device-ready handlers (those waiting and, from now on, new ones at once). */
  fireDeviceReady(): void;
  /**
   * Hands a push event to the callback that the last registration named, as
   * the push plugin would; false when no registration named one or the name
   * leads nowhere.
   */
  firePush(event: unknown): boolean;
};

/** Finds a callback by its dotted name on the window, else in the registry. */
function callbackByName(name: string): ((event: unknown) => unknown) | undefined {
  let owner: unknown = globalThis;
  let value: unknown = globalThis;
  for (const part of name.split('.')) {
    owner = value;
    value =
      value !== null && (typeof value === 'object' || typeof value === 'function')
        ? (value as Record<string, unknown>)[part]
        : undefined;
  }
  if (typeof value === 'function') {
    const fn = value as (this: unknown, event: unknown) => unknown;
    return (event) => fn.call(owner, event);
  }
  return resolveHandler(name);
}

function settle<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export function createFakeBridge(options: FakeBridgeOptions = {}): FakeBridge {
  const calls: BridgeCall[] = [];
  let device: DeviceInfo = { model: null, platform: null, version: null, uuid: null };
  device = { ...device, ...options.device };
  let connection: ConnectionType = options.connection ?? 'wifi';
  let locale: string | null = options.locale ?? null;
  let ready = options.ready ?? !options.packaged;
  const waiting: Array<() => void> = [];
  const confirmAnswers: number[] = [];
  let pushToken: string | null | Error = null;
  let pushCallback: string | null = null;
  let position: GeoPosition | Error = new Error('position unavailable');
  let scanResult: string | null | Error = null;

  const record = (name: BridgeOperation, args: unknown[]) => calls.push({ name, args });

  return {
    packaged: options.packaged ?? false,
    calls,

    callsOf(name) {
      return calls.filter((call) => call.name === name).map((call) => call.args);
    },
    setDevice(next) {
      device = { ...device, ...next };
    },
    setConnection(type) {
      connection = type;
    },
    setLocale(next) {
      locale = next;
    },
    answerConfirm(...indices) {
      confirmAnswers.push(...indices);
    },
    setPushToken(token) {
      pushToken = token;
    },
    setPosition(next) {
      position = next;
    },
    setScanResult(result) {
      scanResult = result;
    },
    fireDeviceReady() {
      ready = true;
      for (const handler of waiting.splice(0)) handler();
    },
    firePush(event) {
      const handler = pushCallback === null ? undefined : callbackByName(pushCallback);
      if (!handler) return false;
      handler(event);
      return true;
    },

    onDeviceReady(handler) {
      record('onDeviceReady', [handler]);
      if (ready) handler();
      else waiting.push(handler);
    },
    device() {
      record('device', []);
      return { ...device };
    },
    connectionType() {
      record('connectionType', []);
      return connection;
    },
    alert(message, title, buttonLabel) {
      record('alert', [message, title, buttonLabel]);
      return Promise.resolve();
    },
    confirm(message, title, buttonLabels) {
      record('confirm', [message, title, buttonLabels]);
      return Promise.resolve(confirmAnswers.shift() ?? 1);
    },
    localeName() {
      record('localeName', []);
      return Promise.resolve(locale);
    },
    exitApp() {
      record('exitApp', []);
    },
    openSystemBrowser(url, browserOptions) {
      record('openSystemBrowser', [url, browserOptions]);
    },
    openPhoneLink(url) {
      record('openPhoneLink', [url]);
    },
    playMedia(src) {
      record('playMedia', [src]);
    },
    registerPush(registration: PushRegistration) {
      record('registerPush', [registration]);
      pushCallback = registration.platform === 'windows' ? null : registration.callbackName;
      // Only iOS hands the token back at once; Android's comes as a "registered" event.
      if (registration.platform === 'ios' || pushToken instanceof Error) return settle(pushToken);
      return Promise.resolve(null);
    },
    setBadgeNumber(count) {
      record('setBadgeNumber', [count]);
    },
    lockPortrait() {
      record('lockPortrait', []);
      return Promise.resolve();
    },
    unlockOrientation() {
      record('unlockOrientation', []);
    },
    currentPosition() {
      record('currentPosition', []);
      return settle(position);
    },
    scanBarcode() {
      record('scanBarcode', []);
      return settle(scanResult);
    },
  };
}
