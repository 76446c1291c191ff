/*
 * Runs the device-token upload against a mock HTTP server and checks what reaches the backend. The
 * server's handler records each post in the shared received list and answers as the shared status
 * variable says. Both are put back after each test, so a test sets its status before it calls the
 * upload.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Vok_PushNotificationDL, type DeviceTokenRecord } from './pushtoken.ts';
import { endpoints, settings } from './settings.ts';

const base = `${endpoints.baseurlforHsrWebApiServices}${settings.pushTokenPath}`;
const received: Array<{ url: string; method: string; body: unknown }> = [];
let status = 200;

const server = setupServer(
  http.post(`${base}/:platform`, async ({ request }) => {
    received.push({ url: request.url, method: request.method, body: await request.json() });
    return status === 200
      ? HttpResponse.json({ Id: 5 })
      : new HttpResponse('refused', { status, statusText: 'Bad Request' });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  received.length = 0;
  status = 200;
});
afterAll(() => server.close());

const record: DeviceTokenRecord = { Subscription_Id: 7, OldDeviceID: null, NewDeviceID: 'tok-1' };

describe('Vok_PushNotificationDL', () => {
  it.each([
    ['AddAndroidDeviceId', 'Android'],
    ['AddAppleDeviceId', 'Apple'],
  ] as const)('%s posts the three-field record to the %s path', async (operation, platform) => {
    // The extra field must not reach the backend: upload builds its body from the three named
    // fields, so the recorded body equals the plain record.
    await expect(
      Vok_PushNotificationDL[operation]({ ...record, extra: 'dropped' } as DeviceTokenRecord),
    ).resolves.toBeUndefined();
    expect(received).toEqual([{ url: `${base}/${platform}`, method: 'POST', body: record }]);
  });

  it('rejects when the backend refuses the token', async () => {
    status = 400;
    await expect(Vok_PushNotificationDL.AddAndroidDeviceId(record)).rejects.toThrow();
    // One recorded request shows that a refusal is not retried.
    expect(received).toHaveLength(1);
  });
});
