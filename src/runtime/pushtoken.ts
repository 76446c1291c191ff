/**
 * The device-token upload: hands a device's push token to the backend so the
 * customer can send it notifications. One record per upload names the
 * subscription, the token the backend had for this device (null the first
 * time) and the new one, so the backend can replace the old token.
 *
 * The platform goes into the path ("…/Android", "…/Apple"): the backend has to
 * know which push service a token belongs to. The token travels only in the
 * request body and is never logged.
 */
import { postJSON } from '../platform/http.ts';
import { endpoints, settings } from './settings.ts';

export type DeviceTokenRecord = {
  Subscription_Id: number | null;
  OldDeviceID: string | null;
  NewDeviceID: string;
};

export type DevicePlatform = 'Android' | 'Apple';

/** The backend path a platform's tokens go to. */
export function deviceTokenPath(platform: DevicePlatform): string {
  return `${settings.pushTokenPath}/${platform}`;
}

function upload(platform: DevicePlatform, record: DeviceTokenRecord): Promise<void> {
  const body: DeviceTokenRecord = {
    Subscription_Id: record.Subscription_Id,
    OldDeviceID: record.OldDeviceID,
    NewDeviceID: record.NewDeviceID,
  };
  return postJSON(endpoints.baseurlforHsrWebApiServices + deviceTokenPath(platform), body).then(
    () => undefined,
  );
}

/** Resolves when the backend has accepted the token, rejects when it has not. */
export const Vok_PushNotificationDL = {
  AddAndroidDeviceId(record: DeviceTokenRecord): Promise<void> {
    return upload('Android', record);
  },
  AddAppleDeviceId(record: DeviceTokenRecord): Promise<void> {
    return upload('Apple', record);
  },
};
