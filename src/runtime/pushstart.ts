/**
 * The part of push notifications that the start script carries: in the
 * packaged app it fetches the push unit (./push.ts) at device-ready and
 * registers there; in a browser nothing of push is fetched. It also keeps the
 * state that the first screen and the start-up share with that unit.
 */
import { getBridge } from '../platform/bridge/index.ts';
import { logException } from './errorlog.ts';
import { errorMessageOf } from './errortext.ts';
import type { DevicePlatform } from './pushtoken.ts';

let firstScreenChosen = false;

/**
 * The first screen after the menu has been chosen (and any stored record
 * read): from now on a notification whose tap starts the app opens at once.
 */
export function notifyFirstScreenChosen(): void {
  firstScreenChosen = true;
}

export function isFirstScreenChosen(): boolean {
  return firstScreenChosen;
}

/** A token that came before the subscription id was known. */
export type WaitingToken = { token: string; platform: DevicePlatform };

let waitingToken: WaitingToken | null = null;

export function setWaitingToken(waiting: WaitingToken | null): void {
  waitingToken = waiting;
}

/**
 * Uploads a token that came before the data files gave the subscription id;
 * the start-up calls it once they have been read. Nothing when no token waits
 * or the id is still unknown (then the token keeps waiting).
 */
export function uploadWaitingDeviceToken(): Promise<void> {
  if (waitingToken === null) return Promise.resolve();
  const { token, platform } = waitingToken;
  return import('./push.ts').then((push) => push.uploadDeviceToken(token, platform));
}

/** Binds the registration to the phone's device-ready event (packaged app only). */
export function bindPushRegistration(): void {
  const bridge = getBridge();
  if (!bridge.packaged) return;
  bridge.onDeviceReady(() => {
    import('./push.ts').then(
      (push) => push.Vok_PushNotification.RegisterForPush(),
      (error: unknown) => {
        logException('Push Notification', 'RegisterForPush', errorMessageOf(error));
      },
    );
  });
}

if (typeof document !== 'undefined') {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', bindPushRegistration, { once: true });
  } else {
    bindPushRegistration();
  }
}
