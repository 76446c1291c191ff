/**
 * The plugin objects that the phone's web-view container puts on the page,
 * typed only as far as the app uses them. Every member is optional: a plugin
 * that is not installed is simply absent, and the packaged bridge then does
 * nothing for it.
 */

import type { GeoPosition } from './api';

export type DevicePlugin = {
  model?: string;
  platform?: string;
  version?: string;
  uuid?: string;
};

export type ConnectionPlugin = { type?: string };

export type NotificationPlugin = {
  alert(message: string, done: () => void, title?: string, buttonName?: string): void;
  /** `done` gets the 1-based index of the chosen button, 0 when dismissed. */
  confirm(
    message: string,
    done: (buttonIndex: number) => void,
    title?: string,
    buttonLabels?: string[],
  ): void;
};

export type GlobalizationPlugin = {
  getLocaleName(
    success: (locale: { value: string }) => void,
    failure: (error: unknown) => void,
  ): void;
};

export type AppPlugin = { exitApp(): void };

export type InAppBrowserPlugin = {
  open(url: string, target: string, options?: string): unknown;
};

/** One sound: created on a file path, started with `play`, freed with `release`. */
export type MediaPlayer = { play(): void; release(): void };

export type MediaConstructor = new (
  src: string,
  success?: () => void,
  failure?: (error: unknown) => void,
) => MediaPlayer;

/** Options of one registration with the push plugin, per platform. */
export type PushPluginOptions =
  | { senderID: string; ecb: string }
  | { badge: 'true'; sound: 'true'; alert: 'true'; ecb: string }
  | { channelName: string };

export type PushPlugin = {
  /** `success` gets the device token on iOS and a plain acknowledgement elsewhere. */
  register(
    success: (result: unknown) => void,
    failure: (error: unknown) => void,
    options: PushPluginOptions,
  ): void;
  setApplicationIconBadgeNumber?(
    success: (result: unknown) => void,
    failure: (error: unknown) => void,
    badge: number,
  ): void;
};

export type BarcodeResult = { text?: string; cancelled?: boolean | number };

export type BarcodeScannerPlugin = {
  scan(success: (result: BarcodeResult) => void, failure: (error: unknown) => void): void;
};

export type OrientationLock = {
  lock?(orientation: string): Promise<void> | void;
  unlock?(): void;
};

/** The older screen members some containers offer instead of `screen.orientation`. */
export type LegacyScreen = {
  orientation?: OrientationLock;
  lockOrientation?(orientation: string): unknown;
  unlockOrientation?(): unknown;
};

export type ContainerWindow = {
  cordova?: {
    InAppBrowser?: InAppBrowserPlugin;
    plugins?: { barcodeScanner?: BarcodeScannerPlugin };
  };
  device?: DevicePlugin;
  Media?: MediaConstructor;
  plugins?: { pushNotification?: PushPlugin };
  navigator: {
    connection?: ConnectionPlugin;
    notification?: NotificationPlugin;
    globalization?: GlobalizationPlugin;
    app?: AppPlugin;
    geolocation?: Geolocation;
  };
  screen: LegacyScreen;
  open(url: string, target?: string, features?: string): unknown;
};

/** The page's window seen through the container's plugin shapes. */
export function containerWindow(win: Window = window): ContainerWindow {
  return win;
}

/** True when the page runs inside the phone container: a non-web scheme and its script object. */
export function inContainer(win: Window = window): boolean {
  const scheme = win.location.protocol;
  return scheme !== 'http:' && scheme !== 'https:' && containerWindow(win).cordova !== undefined;
}

/** One position from a geolocation object, asked without options. */
export function askPosition(geolocation: Geolocation | undefined): Promise<GeoPosition> {
  if (!geolocation) return Promise.reject(new Error('geolocation missing'));
  return new Promise((resolve, reject) =>
    geolocation.getCurrentPosition(
      (position) =>
        resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(new Error(error.message)),
    ),
  );
}
