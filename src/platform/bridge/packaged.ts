/**
 * The packaged app's bridge: the phone's plugin objects on the page's window.
 * A plugin that is missing makes its operation a quiet no-op (or a rejection
 * where the caller waits for a value it cannot get).
 */
import { phoneLink, safeHttpUrl } from '../markup';
import type { Bridge, ConnectionType, DeviceInfo, PushRegistration } from './api';
import {
  askPosition,
  containerWindow,
  type ContainerWindow,
  type MediaPlayer,
  type PushPluginOptions,
} from './container';

/**
 * The names `toConnectionType` lets through, in lower case. A type that is not listed here reaches
 * callers as 'unknown'.
 */
const CONNECTION_TYPES: readonly ConnectionType[] = [
  'unknown',
  'ethernet',
  'wifi',
  '2g',
  '3g',
  '4g',
  'cellular',
  'none',
];

/** Whether the container's "deviceready" event has fired since this unit loaded. */
let deviceReadySeen = false;
// The check lets this module load where there is no document. Listening from load on means a
// bridge created after the event still knows that it has passed.
if (typeof document !== 'undefined') {
  document.addEventListener('deviceready', () => (deviceReadySeen = true), { once: true });
}

/**
 * Plugin objects come from outside the type checker, so a value of another type, or a missing one,
 * becomes null here.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function toConnectionType(value: unknown): ConnectionType {
  const type = typeof value === 'string' ? value.toLowerCase() : '';
  return (CONNECTION_TYPES as readonly string[]).includes(type)
    ? (type as ConnectionType)
    : 'unknown';
}

/**
 * The switch has no default, so a platform added to `PushRegistration` needs its own case here.
 */
function pushOptions(registration: PushRegistration): PushPluginOptions {
  switch (registration.platform) {
    case 'android':
      return { senderID: registration.senderId, ecb: registration.callbackName };
    case 'ios':
      return { badge: 'true', sound: 'true', alert: 'true', ecb: registration.callbackName };
    case 'windows':
      return { channelName: registration.channelName };
  }
}

/**
 * Plugins are looked up on `win` when an operation is called, not when the bridge is made, so one
 * the container adds later is still found. Only the `navigator` object itself is read up front.
 */
export function createPackagedBridge(
  win: ContainerWindow = containerWindow(),
  doc: Document = document,
): Bridge {
  const nav = win.navigator;

  return {
    packaged: true,

    onDeviceReady(handler) {
      // The handler runs inside this call if the event has passed, otherwise once at the event, so
      // callers must cope with both timings.
      if (deviceReadySeen) handler();
      else doc.addEventListener('deviceready', () => handler(), { once: true });
    },

    device(): DeviceInfo {
      const device = win.device;
      // Without a device plugin the answer is still an object, with null in all four fields.
      return {
        model: text(device?.model),
        platform: text(device?.platform),
        version: text(device?.version),
        uuid: text(device?.uuid),
      };
    },

    connectionType() {
      return toConnectionType(nav.connection?.type);
    },

    alert(message, title, buttonLabel) {
      const notification = nav.notification;
      if (!notification) return Promise.resolve();
      return new Promise((resolve) => notification.alert(message, resolve, title, buttonLabel));
    },

    confirm(message, title, buttonLabels) {
      const notification = nav.notification;
      // The dialog plugin counts buttons from 1, so 0 cannot be mistaken for a chosen button.
      if (!notification) return Promise.resolve(0);
      return new Promise((resolve) =>
        notification.confirm(message, (index) => resolve(index), title, buttonLabels),
      );
    },

    localeName() {
      const globalization = nav.globalization;
      if (!globalization) return Promise.resolve(null);
      // The `||` also turns an empty locale name into null. A plugin failure resolves to null as
      // well, so callers need no rejection path for it.
      return new Promise((resolve) =>
        globalization.getLocaleName(
          (locale) => resolve(text(locale?.value) || null),
          () => resolve(null),
        ),
      );
    },

    exitApp() {
      nav.app?.exitApp();
    },

    openSystemBrowser(url, options) {
      // The checked address is what gets opened, not the raw `url`, and a refused one stops here
      // before either way of opening is reached.
      const address = safeHttpUrl(url);
      if (address === null) return;
      const inAppBrowser = win.cordova?.InAppBrowser;
      if (inAppBrowser) inAppBrowser.open(address, '_system', options);
      else win.open(address, '_system', options);
    },

    openPhoneLink(url) {
      // Goes the same two ways as `openSystemBrowser`, but `phoneLink` decides what may pass and
      // no options are sent.
      const address = phoneLink(url);
      if (address === null) return;
      const inAppBrowser = win.cordova?.InAppBrowser;
      if (inAppBrowser) inAppBrowser.open(address, '_system');
      else win.open(address, '_system');
    },

    playMedia(src) {
      const Media = win.Media;
      if (!Media) return;
      // One player per sound, freed once it has played or failed.
      let player: MediaPlayer | undefined = undefined;
      // Handed to the constructor before `player` is assigned, so it reads the variable only when
      // it runs. The `?.` keeps a callback fired during construction from throwing.
      const release = () => player?.release();
      player = new Media(src, release, release);
      player.play();
    },

    registerPush(registration) {
      const push = win.plugins?.pushNotification;
      if (!push) return Promise.reject(new Error('push plugin missing'));
      // The plugin's answer counts as a token on ios only. Elsewhere null means the registration
      // was accepted but gave no token here: 'OK' on android resolves to null.
      return new Promise((resolve, reject) =>
        push.register(
          (result) => resolve(registration.platform === 'ios' ? text(result) : null),
          (error) => reject(error instanceof Error ? error : new Error(String(error))),
          pushOptions(registration),
        ),
      );
    },

    setBadgeNumber(count) {
      // Both callbacks are empty, so a failed badge update goes unreported. The optional calls
      // cover a missing plugin and one without this method.
      win.plugins?.pushNotification?.setApplicationIconBadgeNumber?.(
        () => undefined,
        () => undefined,
        count,
      );
    },

    async lockPortrait() {
      const screen = win.screen;
      // The newer lock is awaited, so a refusal by the phone rejects this promise. The older
      // call's result is not looked at.
      if (screen.orientation?.lock) await screen.orientation.lock('portrait');
      else if (screen.lockOrientation) screen.lockOrientation('portrait');
    },

    unlockOrientation() {
      const screen = win.screen;
      if (screen.orientation?.unlock) screen.orientation.unlock();
      else screen.unlockOrientation?.();
    },

    currentPosition() {
      return askPosition(nav.geolocation);
    },

    scanBarcode() {
      const scanner = win.cordova?.plugins?.barcodeScanner;
      if (!scanner) return Promise.reject(new Error('barcode scanner missing'));
      // A cancelled scan and one with empty text both resolve to null. A failing scanner rejects,
      // with a plain error value wrapped in an Error.
      return new Promise((resolve, reject) =>
        scanner.scan(
          (result) => resolve(!result.cancelled && result.text ? result.text : null),
          (error) => reject(error instanceof Error ? error : new Error(String(error))),
        ),
      );
    },
  };
}
