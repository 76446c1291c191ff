/**
 * The device-token route: the app posts {Subscription_Id, OldDeviceID,
 * NewDeviceID} to "<token path>/Android" or "<token path>/Apple". The demo
 * keeps the current tokens per subscription and platform, putting the new
 * token in the old one's place, and answers with a new record id.
 */
import { newId, route, type Answer } from '../routes.ts';

/** The app's token path setting; the same default as the app's build. */
export const PUSH_TOKEN_PATH = process.env.VITE_PUSH_TOKEN_PATH || 'SubscriptionsPushDevices';

export type PushPlatform = 'Android' | 'Apple';

const PLATFORMS: readonly string[] = ['Android', 'Apple'];

/** Current tokens, by "<subscription id>/<platform>". */
const devices = new Map<string, Set<string>>();

export function registeredTokens(subscriptionId: number, platform: PushPlatform): string[] {
  return [...(devices.get(`${subscriptionId}/${platform}`) ?? [])];
}

export function clearRegisteredTokens(): void {
  devices.clear();
}

function badRequest(message: string): Answer {
  return { status: 400, body: { Message: message } };
}

export function acceptDeviceToken(platform: string, body: unknown): Answer | undefined {
  if (!PLATFORMS.includes(platform)) return undefined;
  const record = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const { Subscription_Id, OldDeviceID, NewDeviceID } = record;
  if (typeof Subscription_Id !== 'number' || !Number.isSafeInteger(Subscription_Id)) {
    return badRequest('Subscription_Id must be a whole number');
  }
  if (typeof NewDeviceID !== 'string' || NewDeviceID === '') {
    return badRequest('NewDeviceID is missing');
  }
  if (OldDeviceID !== null && typeof OldDeviceID !== 'string') {
    return badRequest('OldDeviceID must be a text or null');
  }
  const key = `${Subscription_Id}/${platform}`;
  const tokens = devices.get(key) ?? new Set<string>();
  if (OldDeviceID !== null) tokens.delete(OldDeviceID);
  tokens.add(NewDeviceID);
  devices.set(key, tokens);
  return { body: { Id: newId() } };
}

route('POST', `${PUSH_TOKEN_PATH}/:platform`, (params, _query, body) =>
  acceptDeviceToken(params.platform ?? '', body),
);
