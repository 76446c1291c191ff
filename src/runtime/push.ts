/**
 * Push notifications in the packaged app: registers the device with the
 * platform's push service at device-ready, hands the device token to the
 * backend when it has changed, and reacts to notifications, which name a
 * module (`ModuleId`, 0 for a sub-menu) and an activation (`ActivationId`).
 * In a browser nothing of this runs.
 *
 * This unit is fetched at device-ready by ./pushstart.ts, which the start
 * script carries. The push plugin calls back by name
 * ("Vok_PushNotification.onNotificationGCM", "….onNotificationAPN");
 * ./peer-globals.ts puts the object on the window for it when it loads. Modules are opened through `AppNavigator`, looked up by name at call time.
 *
 * Ids from a notification are taken only when they are whole numbers; a
 * notification that fails the check opens nothing and is logged. A sound is
 * played only when it is named by a plain file name. The device token is
 * never logged, and it is uploaded only with a known subscription id.
 */
import { getBridge } from '../platform/bridge/index.ts';
import { lookup, register } from '../platform/registry.ts';
import { persistentStore } from '../platform/storage.ts';
import { getSubscriptionId } from './config.ts';
import { logException } from './errorlog.ts';
import { errorMessageOf } from './errortext.ts';
import { wholeNumber } from './ids.ts';
import {
  Vok_PushNotificationDL,
  type DevicePlatform,
  type DeviceTokenRecord,
} from './pushtoken.ts';
import { installPeerGlobals } from './peer-globals.ts';
import { isFirstScreenChosen, setWaitingToken } from './pushstart.ts';
import { settings } from './settings.ts';

export {
  bindPushRegistration,
  notifyFirstScreenChosen,
  uploadWaitingDeviceToken,
} from './pushstart.ts';
import { viewModel } from './tables.ts';

export const DEVICE_ID_KEY = 'DEVICEID';
export const LAST_REGISTER_KEY = 'LAST_REGISTER';
export const NOTIFICATION_NAVIGATION_KEY = 'NotificationNavigationData';

export const GCM_CALLBACK_NAME = 'Vok_PushNotification.onNotificationGCM';
export const APN_CALLBACK_NAME = 'Vok_PushNotification.onNotificationAPN';

const LOG_UNIT = 'Push Notification';
const BAD_ID_MESSAGE = 'the notification carries an id that is not a whole number';
const BAD_SOUND_MESSAGE = 'the notification names a sound that is not a plain file name';

/** A file name without folder, scheme or anything else: "chime.caf", "default". */
const PLAIN_FILE_NAME = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*$/;

export function isPlainFileName(name: string): boolean {
  return name.length <= 255 && PLAIN_FILE_NAME.test(name);
}

/** The stored record of the notification whose tap started the app. */
export type NotificationNavigationRecord = { ModuleId: number; ActivationId: number };

type Navigator = { Navigate(moduleId: unknown, activationId: string, SMID: string): unknown };

// ---- reading what the plugin hands over ------------------------------------

type Fields = Record<string, unknown>;

function fields(value: unknown): Fields {
  return typeof value === 'object' && value !== null ? (value as Fields) : {};
}

/** The plugins give flags as booleans, numbers or texts ("1", "0"). */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What a notification asks to open. */
export type NotificationTarget =
  | { kind: 'none' }
  | { kind: 'invalid' }
  | { kind: 'module'; moduleId: number; activationId: number };

/** Reads `ModuleId` and `ActivationId`: none without a module id, invalid unless both are whole. */
export function notificationTarget(data: unknown): NotificationTarget {
  const { ModuleId, ActivationId } = fields(data);
  if (ModuleId === undefined || ModuleId === null) return { kind: 'none' };
  const moduleId = wholeNumber(ModuleId);
  const activationId = wholeNumber(ActivationId);
  if (moduleId === null || activationId === null) return { kind: 'invalid' };
  return { kind: 'module', moduleId, activationId };
}

// ---- opening a notification's screen ---------------------------------------

function navigate(moduleId: number, activationId: number): void {
  const navigator = lookup<Navigator>('AppNavigator');
  if (typeof navigator?.Navigate !== 'function') {
    logException(LOG_UNIT, 'openNotificationScreen', 'AppNavigator is not available');
    return;
  }
  navigator.Navigate(moduleId, String(activationId), '');
}

/**
 * Opens the screen a notification names, or, when the notification's tap is
 * starting the app, stores it for the first screen after the menu.
 */
export function openNotificationScreen(
  target: NotificationTarget,
  startedByTap: boolean,
  method: string,
): void {
  if (target.kind === 'none') return;
  if (target.kind === 'invalid') {
    logException(LOG_UNIT, method, BAD_ID_MESSAGE);
    return;
  }
  const { moduleId, activationId } = target;
  // a record stored after the first screen was chosen would wait for the next launch
  if (startedByTap && !isFirstScreenChosen()) {
    const record: NotificationNavigationRecord = { ModuleId: moduleId, ActivationId: activationId };
    persistentStore.setItem(NOTIFICATION_NAVIGATION_KEY, JSON.stringify(record));
    return;
  }
  if (moduleId === 0 || Object.hasOwn(viewModel, String(moduleId))) {
    navigate(moduleId, activationId);
  }
}

/** The native confirm with the platform's own title and buttons; the first button opens. */
function confirmThenOpen(message: string, target: NotificationTarget, method: string): void {
  getBridge()
    .confirm(message)
    .then((button) => {
      if (button === 1) openNotificationScreen(target, false, method);
    })
    .catch((error: unknown) => logFailure(method, error));
}

function logFailure(method: string, error: unknown): void {
  logException(LOG_UNIT, method, errorMessageOf(error));
}

// ---- the token upload --------------------------------------------------------

function sendToken(platform: DevicePlatform, record: DeviceTokenRecord): Promise<void> {
  return platform === 'Android'
    ? Vok_PushNotificationDL.AddAndroidDeviceId(record)
    : Vok_PushNotificationDL.AddAppleDeviceId(record);
}

/**
 * Hands a token to the backend unless it already has it. On success the token
 * and the time are stored; on failure only the time goes, and the token the
 * backend last accepted stays, so the next upload still names it as the old one.
 */
export function uploadDeviceToken(token: string, platform: DevicePlatform): Promise<void> {
  const stored = persistentStore.getItem(DEVICE_ID_KEY);
  if (token === stored) return Promise.resolve();
  const subscriptionId = getSubscriptionId();
  if (subscriptionId === null) {
    // the menu data file has not run yet: the token waits for it
    setWaitingToken({ token, platform });
    return Promise.resolve();
  }
  setWaitingToken(null);
  const record: DeviceTokenRecord = {
    Subscription_Id: subscriptionId,
    OldDeviceID: stored,
    NewDeviceID: token,
  };
  let sent: Promise<void>;
  try {
    sent = sendToken(platform, record);
  } catch (error) {
    sent = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  return sent.then(
    () => {
      persistentStore.setItem(DEVICE_ID_KEY, token);
      persistentStore.setItem(LAST_REGISTER_KEY, String(Date.now()));
    },
    () => {
      persistentStore.removeItem(LAST_REGISTER_KEY);
    },
  );
}

// ---- the push object -----------------------------------------------------------

export const Vok_PushNotification = {
  /** Registers with the platform's push service; failures leave the app without push. */
  RegisterForPush(): void {
    try {
      const bridge = getBridge();
      const platform = bridge.device().platform;
      if (platform === 'android' || platform === 'Android') {
        bridge
          .registerPush({
            platform: 'android',
            senderId: settings.pushSenderId,
            callbackName: GCM_CALLBACK_NAME,
          })
          .catch(() => undefined);
      } else if (platform === 'Win32NT') {
        bridge.registerPush({ platform: 'windows', channelName: '' }).catch(() => undefined);
      } else {
        bridge
          .registerPush({
            platform: 'ios',
            badge: 'true',
            sound: 'true',
            alert: 'true',
            callbackName: APN_CALLBACK_NAME,
          })
          .then((token) => {
            if (typeof token === 'string' && token !== '') {
              return uploadDeviceToken(token, 'Apple');
            }
          })
          .catch(() => undefined);
      }
    } catch {
      // without a working push plugin the app runs without push
    }
  },

  /** Android push events: "registered" carries the token, "message" a notification. */
  onNotificationGCM(event: unknown): void {
    const method = 'onNotificationGCM';
    try {
      const e = fields(event);
      if (e.event === 'registered') {
        const token = text(e.regid);
        if (token !== '') {
          void uploadDeviceToken(token, 'Android');
        }
      } else if (e.event === 'message') {
        const target = notificationTarget(e.payload);
        if (flag(e.foreground)) confirmThenOpen(text(e.message), target, method);
        else openNotificationScreen(target, flag(e.coldstart), method);
      }
    } catch (error) {
      logFailure(method, error);
    }
  },

  /** iOS notifications: in the foreground a confirm; otherwise alert, sound and badge only. */
  onNotificationAPN(event: unknown): void {
    const method = 'onNotificationAPN';
    try {
      const e = fields(event);
      const bridge = getBridge();
      if (flag(e.foreground)) {
        confirmThenOpen(text(e.alert), notificationTarget(e), method);
        return;
      }
      const alert = text(e.alert);
      if (alert !== '')
        bridge.alert(alert, '').catch((error: unknown) => logFailure(method, error));
      const sound = text(e.sound);
      if (isPlainFileName(sound)) bridge.playMedia(sound);
      else if (sound !== '') logException(LOG_UNIT, method, BAD_SOUND_MESSAGE);
      const badge = wholeNumber(e.badge);
      if (badge !== null) bridge.setBadgeNumber(badge);
    } catch (error) {
      logFailure(method, error);
    }
  },
};

register('Vok_PushNotification', Vok_PushNotification);
installPeerGlobals({ Vok_PushNotification });
