/**
 * What the confirming modules (coupons, loyalty, login, workflow) share below
 * the modules: the sub-menu id they were opened from, the device identity that
 * their queries and records carry, the published state of the app with the
 * rule that turns a confirm tap into a PIN pad, a QR scan or an alert, and the
 * two confirmation sounds.
 *
 * The device identity is the phone's own uuid only in a published phone app;
 * a test build sends the fixed test identity, and a published app in a
 * browser none. When the published state cannot be had, the identity is
 * unknown and the caller is told so: nothing goes out with a guessed one.
 */
import { getBridge } from '../platform/bridge/index.ts';
import type { DeviceInfo } from '../platform/bridge/index.ts';
import { getJSON, HttpError } from '../platform/http.ts';
import { appData, getSubscriptionId } from './config.ts';
import { logException } from './errorlog.ts';
import { errorMessageOf } from './errortext.ts';
import { apiUrl, getPackagedAppPath, isPackagedApp, showAlertBox } from './helpers.ts';

// ---------------------------------------------------------------- shared values

/** The sub-menu activation id the confirming module was opened from; empty when none. */
export let SMAID = '';
/** The device id the last confirming module learnt; empty at start, null when a browser has none. */
export let deviceId: string | null = '';
/** The platform code beside it: "1" iOS, "2" Android, "0" test build. */
export let devicePlateform: string | null = '';

export function setSMAID(SMID: unknown): void {
  SMAID = typeof SMID === 'string' || typeof SMID === 'number' ? String(SMID) : '';
}

export function setDeviceIdentity(info: DeviceInfoJson): void {
  deviceId = info.DeviceId;
  devicePlateform = info.DevicePlatform;
}

/** Test seam: the values at the start of a run. */
export function resetDeviceState(): void {
  SMAID = '';
  deviceId = '';
  devicePlateform = '';
  resetSounds();
}

// ---------------------------------------------------------------- published state

const MODULE_NAME = 'SystemApp';

/** The backend's published state, handed on unchanged; truthy means published. */
export function IsPublishedApp(callback: (answer: unknown) => void, failed: () => void): void {
  try {
    const id = getSubscriptionId();
    if (id === null) throw new Error('no subscription id');
    getJSON(apiUrl('Subscriptions/IsPublished/' + encodeURIComponent(String(id)))).then(
      (answer) => callback(answer),
      (error: unknown) => {
        // the failed-request hook logs what reached a server; the rest is logged here
        if (!(error instanceof HttpError) || error.request.status === 0) {
          logException(MODULE_NAME, 'IsPublishedApp', errorMessageOf(error));
        }
        failed();
      },
    );
  } catch (error) {
    logException(MODULE_NAME, 'IsPublishedApp', errorMessageOf(error));
    failed();
  }
}

// ---------------------------------------------------------------- device information

export type DeviceInfoJson = { DeviceId: string | null; DevicePlatform: string | null };

/** Platform names as the phone reports them, to the codes the backend keeps. */
const PLATFORM_CODES: Readonly<Record<string, string>> = { iOS: '1', Android: '2' };

export const TEST_DEVICE: Readonly<DeviceInfoJson> = {
  DeviceId: 'Test device',
  DevicePlatform: '0',
};

/** The identity for a published state, where the page runs and what the phone reports. */
export function deviceInformation(
  published: unknown,
  packaged: boolean,
  device: DeviceInfo | null,
): DeviceInfoJson {
  if (!published) return { ...TEST_DEVICE };
  if (!packaged) return { DeviceId: null, DevicePlatform: null };
  const platform = device?.platform ?? '';
  return {
    DeviceId: device?.uuid ?? null,
    DevicePlatform: Object.hasOwn(PLATFORM_CODES, platform) ? PLATFORM_CODES[platform] : null,
  };
}

/** Asks for the published state and hands a fresh device identity on; `failed` when it cannot. */
export function GetDeviceInformation(
  callback: (info: DeviceInfoJson) => void,
  failed: () => void,
): void {
  IsPublishedApp((answer) => {
    let info: DeviceInfoJson;
    try {
      const packaged = isPackagedApp();
      info = deviceInformation(answer, packaged, packaged ? getBridge().device() : null);
    } catch (error) {
      logException(MODULE_NAME, 'GetDeviceInformation', errorMessageOf(error));
      failed();
      return;
    }
    callback(info);
  }, failed);
}

/**
 * What the `Init` of a confirming module does first: keep the sub-menu id it
 * was opened from and ask for this opening's device identity, which the
 * shared values take when it comes. Resolves true then, false when it
 * cannot be had; never rejects.
 */
export function openConfirmingModule(SMID: unknown): Promise<boolean> {
  setSMAID(SMID);
  return new Promise((resolve) => {
    try {
      GetDeviceInformation(
        (info) => {
          setDeviceIdentity(info);
          resolve(true);
        },
        () => resolve(false),
      );
    } catch (error) {
      logException(MODULE_NAME, 'GetDeviceInformation', errorMessageOf(error));
      resolve(false);
    }
  });
}

// ---------------------------------------------------------------- the confirm tap

export type ConfirmOutcome = 'pin' | 'qr' | 'alert';

/** Where a confirm tap leads: the packaged app asks nobody; a browser only takes a test build's PIN. */
export function confirmOutcome(packaged: boolean, published: unknown, qr: boolean): ConfirmOutcome {
  if (packaged) return qr ? 'qr' : 'pin';
  if (published) return 'alert';
  return qr ? 'alert' : 'pin';
}

export type ConfirmTap = {
  /** Confirmation by QR code (else by PIN). */
  qr: boolean;
  /** Runs right after the sounds are primed, before the mode rule. */
  before?(): void;
  /** The module's own checks; false stops the tap quietly. */
  check?(): boolean;
  openPin(): void;
  openQr(): void;
  /** Names for the error record when the tap cannot go on. */
  moduleName: string;
};

/** The confirmation alert: confirming needs the published app on a phone. */
export function showConfirmationAlert(): void {
  const labels = appData.appLabels;
  showAlertBox(labels?.str_AlertMsg_Title, labels?.str_Required_Alert, 'OK');
}

/**
 * A confirm tap (coupon redeem button, stamp card button): primes the sounds,
 * then, in the packaged app, the module's checks and the pad or the scan; in a
 * browser it asks the published state at every tap. A published state that
 * cannot be had ends the tap without effect.
 */
export function runConfirmTap(tap: ConfirmTap): void {
  const go = (published: unknown) => {
    try {
      const outcome = confirmOutcome(isPackagedApp(), published, tap.qr);
      if (outcome === 'alert' && published) return showConfirmationAlert();
      if (tap.check && !tap.check()) return;
      if (outcome === 'pin') tap.openPin();
      else if (outcome === 'qr') tap.openQr();
      else showConfirmationAlert();
    } catch (error) {
      logException(tap.moduleName, 'ConfirmTap', errorMessageOf(error));
    }
  };
  InitSound();
  try {
    tap.before?.();
  } catch (error) {
    logException(tap.moduleName, 'ConfirmTap', errorMessageOf(error));
    return;
  }
  if (isPackagedApp()) go(null);
  else IsPublishedApp(go, () => undefined);
}

// ---------------------------------------------------------------- sounds

export const SUCCESS_SOUND = 'res/loyalty_success01.mp3';
export const FAILURE_SOUND = 'res/loyalty_failure01.mp3';
export const SUCCESS_ELEMENT_ID = 'LoyaltySuccessSound';
export const FAILURE_ELEMENT_ID = 'LoyaltyFailureSound';

let OnlyOnce = false;
const audioElements = new Map<string, HTMLAudioElement | null>();

function resetSounds(): void {
  OnlyOnce = false;
  audioElements.clear();
}

/** The page's audio element, looked up once and kept. */
function audioElement(id: string): HTMLAudioElement | null {
  if (!audioElements.has(id)) {
    const element = document.getElementById(id);
    audioElements.set(id, element instanceof HTMLAudioElement ? element : null);
  }
  return audioElements.get(id) ?? null;
}

/** Starts an audio element; a sound the page will not play stays silent. */
function start(audio: HTMLAudioElement | null): void {
  try {
    const playing = audio?.play();
    playing?.catch(() => undefined);
  } catch {
    // no sound, no report
  }
}

/**
 * Primes the two audio elements in the first confirm tap of the run (a
 * browser plays later sounds only after one started inside a tap), then gives
 * them their files. Later calls do nothing.
 */
export function InitSound(): void {
  if (OnlyOnce) return;
  OnlyOnce = true;
  for (const [id, file] of [
    [SUCCESS_ELEMENT_ID, SUCCESS_SOUND],
    [FAILURE_ELEMENT_ID, FAILURE_SOUND],
  ] as const) {
    const audio = audioElement(id);
    if (!audio) continue;
    try {
      start(audio);
      audio.pause();
      const source = audio.querySelector('source');
      if (source) source.src = file;
      else audio.src = file;
      audio.load();
    } catch {
      // a page without working audio stays silent
    }
  }
}

function playSound(file: string, elementId: string): void {
  try {
    if (isPackagedApp()) getBridge().playMedia(getPackagedAppPath() + file);
    else start(audioElement(elementId));
  } catch {
    // no sound, no report
  }
}

/** The sound of an accepted PIN. */
export function PlaySucessSound(): void {
  playSound(SUCCESS_SOUND, SUCCESS_ELEMENT_ID);
}

/** The sound of a refused PIN. */
export function PlayFailureSound(): void {
  playSound(FAILURE_SOUND, FAILURE_ELEMENT_ID);
}
