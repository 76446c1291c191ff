/**
 * The phone bridge's contract: what the app asks of the phone. Three
 * implementations stand behind it (./index.ts picks one): the packaged app's,
 * over the plugin objects of the phone's web-view container when they are
 * present; the browser's, doing what a browser can and a clear no-op for the
 * rest; and a scriptable fake for tests.
 */

export type DeviceInfo = {
  model: string | null;
  /** "Android", "iOS", "Win32NT", … */
  platform: string | null;
  version: string | null;
  uuid: string | null;
};

/** Connection types as the phone reports them; "none" means no network. */
export type ConnectionType =
  'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | 'cellular' | 'none';

export type PushRegistration =
  | { platform: 'android'; senderId: string; callbackName: string }
  | { platform: 'ios'; badge: 'true'; sound: 'true'; alert: 'true'; callbackName: string }
  | { platform: 'windows'; channelName: string };

export type GeoPosition = { latitude: number; longitude: number };

export type Bridge = {
  /** True when running inside the packaged app's container. */
  readonly packaged: boolean;
  /** Runs `handler` once the phone is ready (at once in a browser). */
  onDeviceReady(handler: () => void): void;
  device(): DeviceInfo;
  connectionType(): ConnectionType;
  alert(message: string, title: string, buttonLabel?: string): Promise<void>;
  /** Resolves with the 1-based index of the chosen button (0 when dismissed). */
  confirm(message: string, title?: string, buttonLabels?: string[]): Promise<number>;
  /** The device's locale name, such as "de_DE"; null when unknown. */
  localeName(): Promise<string | null>;
  exitApp(): void;
  /** Opens an http(s) address in the system browser; any other address is ignored. */
  openSystemBrowser(url: string, options?: string): void;
  /**
   * Hands a tel: or mailto: address to the phone (dialler, mail app); any
   * other address is ignored.
   */
  openPhoneLink(url: string): void;
  /** Plays a sound file of the package (or an audio element's source in a browser). */
  playMedia(src: string): void;
  /**
   * Registers for push; resolves with the token (iOS) or null (the token arrives as an
   * event, or there is none: Windows Phone, a browser); rejects when registration fails.
   */
  registerPush(registration: PushRegistration): Promise<string | null>;
  setBadgeNumber(count: number): void;
  lockPortrait(): Promise<void>;
  unlockOrientation(): void;
  /** Rejects when the position is refused or cannot be had. */
  currentPosition(): Promise<GeoPosition>;
  /** Scans a barcode; resolves with its text, or null when cancelled; rejects on a scanner error. */
  scanBarcode(): Promise<string | null>;
};

/*
 * ./index.ts exports, besides these types:
 *   getBridge(): Bridge                   (the packaged app's when the container's objects are present, else the browser's)
 *   setBridge(bridge: Bridge | null): void (tests; null goes back to picking)
 *   createFakeBridge(options?): FakeBridge (scriptable fake for tests, in ./fake.ts)
 */
