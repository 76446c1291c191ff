/**
 * The only names the app puts on the window: those that peers outside the
 * app's own code call by name. Everything else is found through the registry.
 *
 * - `Vok_PushNotification`: the push plugin calls its `onNotificationGCM` and
 *   `onNotificationAPN` by the names given at registration.
 * - `VokAPI`: the namespace of backend clients, which a platform script may
 *   bring or extend (it is the page's own object when one was there first).
 */
import type { Vok_PushNotification } from './push.ts';
import { VokAPI } from './vokapi.ts';

type PeerGlobals = { Vok_PushNotification: typeof Vok_PushNotification; VokAPI: typeof VokAPI };

/** Puts peers' names on the window; the push unit adds its object when it loads. */
export function installPeerGlobals(peers: Partial<PeerGlobals>, target: object = globalThis): void {
  Object.assign(target, peers);
}

installPeerGlobals({ VokAPI });
