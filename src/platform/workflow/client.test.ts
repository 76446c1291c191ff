/*
 * Runs the client from ./client.ts against an msw server that answers the start, action and poll
 * paths. Each handler notes its path and parsed body in `seen`, so a test can compare what was
 * sent, and in which order, with what the client handed back. The second test sends nothing: it
 * only passes values to the type guard.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { createRevIduController, isBusinessProcessClient, PROCESS_PATHS } from './client.ts';

const BASE = 'http://backend.test/api/';
const seen: Array<{ path: string; body: unknown }> = [];
const server = setupServer(
  http.post(`${BASE}${PROCESS_PATHS.start}`, async ({ request }) => {
    seen.push({ path: 'start', body: await request.json() });
    return HttpResponse.json({ RequestId: 'r1', ProcessHandle: 'secret-handle' });
  }),
  http.post(`${BASE}${PROCESS_PATHS.action}`, async ({ request }) => {
    seen.push({ path: 'action', body: await request.json() });
    return HttpResponse.text('r2');
  }),
  http.post(`${BASE}${PROCESS_PATHS.poll}`, async ({ request }) => {
    seen.push({ path: 'poll', body: await request.json() });
    return HttpResponse.json(null);
  }),
);
// A request to an address without a handler becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handlers push into this same array.
  seen.length = 0;
});
afterAll(() => server.close());

it('keeps the issued handle to itself and adds it to every action and poll body', async () => {
  const client = createRevIduController(BASE);
  // Awaited before the next calls: the client stores the handle only when this answer arrives, and
  // until then they would send null.
  const start = await client.StartBusinessProcess({
    SubscriptionModuleActivation_Id: 41147,
    SessionToken: null,
  });
  expect(start).toEqual({ RequestId: 'r1' });
  const action = {
    AppCtrlId: null,
    SessionToken: null,
    ActionId: 'order',
    PayloadData: [{ name: '5', value: 'a' }],
    Subscription_Id: 4711,
    ViewId: 3,
  };
  expect(await client.PerformAction(action)).toBe('r2');
  expect(await client.PerformActionRequestPool('r2')).toBeNull();
  expect(seen).toEqual([
    { path: 'start', body: { SubscriptionModuleActivation_Id: 41147, SessionToken: null } },
    { path: 'action', body: { ...action, ProcessHandle: 'secret-handle' } },
    { path: 'poll', body: { ProcessHandle: 'secret-handle', RequestId: 'r2' } },
  ]);
});

it('takes only an object with the three calls as a client', () => {
  const fn = () => Promise.resolve(null);
  expect(
    isBusinessProcessClient({
      StartBusinessProcess: fn,
      PerformAction: fn,
      PerformActionRequestPool: fn,
    }),
  ).toBe(true);
  expect(isBusinessProcessClient({ StartBusinessProcess: fn })).toBe(false);
  // `typeof null` is 'object', so the guard needs a separate null test before it reads a property.
  expect(isBusinessProcessClient(null)).toBe(false);
});
