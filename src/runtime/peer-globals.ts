/**
 * The only names the app puts on the window: those that peers outside the
 * app's own code call by name. Everything else is found through the registry.
 *
 * - `Vok_PushNotification`: the push plugin calls its `onNotificationGCM` and
 *   `onNotificationAPN` by the names given at registration.
 */
import { Vok_PushNotification } from './push.ts';

type PeerGlobals = { Vok_PushNotification: typeof Vok_PushNotification };

export function installPeerGlobals(target: object = globalThis): void {
  const peers: PeerGlobals = { Vok_PushNotification };
  Object.assign(target, peers);
}

installPeerGlobals();
