/*
 * Posts device tokens through the same entry point as a real request and then reads the stored
 * tokens back, so path matching, checks and storage are tested together. Refused records must
 * leave the store empty as well as answer 400.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerApi } from '../routes.ts';
import { clearRegisteredTokens, PUSH_TOKEN_PATH, registeredTokens } from './push.ts';

const post = (platform: string, body: unknown) =>
  answerApi('POST', `${PUSH_TOKEN_PATH}/${platform}`, new URLSearchParams(), body);

// The tokens live in a map of the imported module, which outlasts a single test.
beforeEach(() => clearRegisteredTokens());

describe('device-token route', () => {
  // The store goes from a to a, b; the third post removes a and adds c at the end, hence b, c.
  it('records a new token and puts a replacement in the old one’s place', () => {
    expect(post('Android', { Subscription_Id: 7, OldDeviceID: null, NewDeviceID: 'a' })).toEqual({
      body: { Id: expect.any(Number) as number },
    });
    post('Android', { Subscription_Id: 7, OldDeviceID: null, NewDeviceID: 'b' });
    post('Android', { Subscription_Id: 7, OldDeviceID: 'a', NewDeviceID: 'c' });
    expect(registeredTokens(7, 'Android')).toEqual(['b', 'c']);
    expect(registeredTokens(7, 'Apple')).toEqual([]);
  });

  it.each([
    ['no subscription', { Subscription_Id: null, OldDeviceID: null, NewDeviceID: 'a' }],
    ['no new token', { Subscription_Id: 7, OldDeviceID: null, NewDeviceID: '' }],
    ['an old token that is not a text', { Subscription_Id: 7, OldDeviceID: 3, NewDeviceID: 'a' }],
    ['no record', null],
  ])('refuses a record with %s', (_, body) => {
    expect(post('Apple', body)?.status).toBe(400);
    expect(registeredTokens(7, 'Apple')).toEqual([]);
  });

  it('answers nothing for an unknown platform', () => {
    expect(post('Windows', { Subscription_Id: 7, OldDeviceID: null, NewDeviceID: 'a' })).toBe(
      undefined,
    );
  });
});
