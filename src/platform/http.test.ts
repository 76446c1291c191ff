/*
 * Checks the request helpers with the global `fetch` replaced by stubs, so nothing goes over the
 * network. A test sets up the replies, often installs a mock as the failed-request hook, sends a
 * request and compares the settled promise with what the hook was told. The hook and the `fetch`
 * stub are both global state: the hook is removed after every test, while the tests that send
 * requests put in a `fetch` stub of their own first. The timeout test also swaps the clock for a
 * fake one and moves it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getJSON,
  HttpError,
  joinAll,
  postJSON,
  postRecord,
  setFailedRequestHook,
  type FailedRequest,
} from './http.ts';

/**
 * Unset fields of a reply mean status 200, no status text and an empty body.
 */
type Reply = { status?: number; statusText?: string; body?: string } | 'network-down';

/**
 * Replies are looked up by the exact address, query included. An address not in the table behaves
 * like an unreachable server, so a mistyped one shows up as status 0. The returned array fills as
 * requests are made.
 */
function serve(replies: Record<string, Reply>) {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      calls.push({ url, init });
      const reply = replies[url];
      if (reply === undefined || reply === 'network-down') {
        // A real `fetch` also rejects with a TypeError when it gets no answer.
        return Promise.reject(new TypeError('Failed to fetch'));
      }
      return Promise.resolve(
        new Response(reply.body ?? '', {
          status: reply.status ?? 200,
          statusText: reply.statusText ?? '',
        }),
      );
    }),
  );
  return calls;
}

// The hook is a module variable, so a mock left in place would go on counting failures in later
// tests.
afterEach(() => setFailedRequestHook(null));

describe('http', () => {
  it('sends JSON bodies with the charset content type and caching off', async () => {
    const calls = serve({ 'https://b/api/X': { body: '{"Id":5}' } });
    await expect(postJSON('https://b/api/X', { A: 1 })).resolves.toEqual({ Id: 5 });
    const init = calls[0]?.init;
    expect(init?.method).toBe('POST');
    expect(init?.cache).toBe('no-store');
    expect((init?.headers as Record<string, string>)['Content-Type']).toBe(
      'application/json;charset=utf-8',
    );
    expect(init?.body).toBe('{"A":1}');
  });

  // The rows fail at different stages: after an answer with an error status, before any answer,
  // and while parsing a 200 answer. The last keeps its status 200, so only 'parsererror' tells it
  // from a success.
  it.each<[string, Reply, Partial<FailedRequest>]>([
    [
      'an error status',
      { status: 404, statusText: 'Not Found', body: 'gone' },
      { status: 404, statusText: 'Not Found', responseText: 'gone' },
    ],
    ['no server reached', 'network-down', { status: 0, statusText: 'error', responseText: '' }],
    [
      'an answer that is not JSON',
      { body: '<html>' },
      { status: 200, statusText: 'parsererror', responseText: '<html>' },
    ],
  ])('tells the hook once and rejects on %s', async (_name, reply, expected) => {
    serve({ 'https://b/api/Y?q=1': reply });
    const hook = vi.fn();
    setFailedRequestHook(hook);
    // Turns the rejection into a value, so the error and the hook's record can both be checked
    // afterwards.
    const error: unknown = await getJSON('https://b/api/Y?q=1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(hook.mock.calls[0]?.[0]).toMatchObject({
      method: 'GET',
      url: 'https://b/api/Y?q=1',
      ...expected,
    });
  });

  it('an empty answer body reads as null', async () => {
    serve({ 'https://b/api/E': { body: '' } });
    await expect(getJSON('https://b/api/E')).resolves.toBeNull();
  });

  it('a join gives up at the first failure while a slower request is still under way', async () => {
    // Replaced by the slow request's own resolver once `fetch` is called, which lets the test
    // decide when that answer arrives.
    let finishSlow: (r: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) =>
        url.endsWith('slow')
          ? new Promise<Response>((resolve) => (finishSlow = resolve))
          : Promise.resolve(new Response('nope', { status: 500 })),
      ),
    );
    const slow = getJSON('https://b/slow');
    await expect(joinAll([slow, getJSON('https://b/fails')])).rejects.toBeInstanceOf(HttpError);
    // The join has already rejected, yet the slow request was not stopped and still gives its own
    // value.
    finishSlow(new Response('[1]'));
    await expect(slow).resolves.toEqual([1]);
  });
});

describe('HttpError', () => {
  it('names the address without its query, and keeps the whole address in the request', async () => {
    serve({ 'https://g/1/posts?limit=10&access_token=SECRET': { status: 400, body: 'bad' } });
    const error: unknown = await getJSON('https://g/1/posts?limit=10&access_token=SECRET').catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpError);
    // The reply has no status text, so 'error' takes its place and the message ends in '400
    // error'.
    expect((error as HttpError).message).toBe('GET https://g/1/posts: 400 error');
    expect((error as HttpError).request.url).toContain('access_token=SECRET');
  });
});

describe('postRecord', () => {
  // Runs even when the timeout test fails halfway, so fake timers cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  // The body is fetched as text and never parsed, so 'Created' succeeds here although `postJSON`
  // would reject it as a parser error.
  it.each([
    ['a JSON id', '{"Id":7}'],
    ['a body that is not JSON', 'Created'],
    ['an empty body', ''],
  ])('succeeds on a 2xx answer with %s', async (_name, body) => {
    serve({ 'https://b/api/S': { status: 201, body } });
    const hook = vi.fn();
    setFailedRequestHook(hook);
    await expect(postRecord('https://b/api/S', { A: 1 })).resolves.toBeUndefined();
    expect(hook).not.toHaveBeenCalled();
  });

  it('fails on an error status, told to the hook', async () => {
    serve({ 'https://b/api/S': { status: 500, body: 'down' } });
    const hook = vi.fn();
    setFailedRequestHook(hook);
    await expect(postRecord('https://b/api/S', {})).rejects.toBeInstanceOf(HttpError);
    expect(hook.mock.calls[0]?.[0]).toMatchObject({ status: 500, responseText: 'down' });
  });

  it('fails after 30 s without an answer and ignores the late answer', async () => {
    vi.useFakeTimers();
    let answer: (r: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    const hook = vi.fn();
    setFailedRequestHook(hook);
    const outcome = vi.fn<(what: string) => void>();
    // Not awaited: the promise can settle only after the clock is moved below. The outcome is the
    // error's status text, which tells a timeout from other failures.
    postRecord('https://b/api/S', {}).then(
      () => outcome('ok'),
      (e: unknown) => outcome((e as HttpError).request.statusText),
    );
    // One millisecond short of the default limit of 30,000, so the next step of 1 lands exactly on
    // it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledExactlyOnceWith('timeout');
    // The underlying request now completes successfully, but the race is already decided: neither
    // the outcome nor the hook may be called a second time.
    answer(new Response('{"Id":1}'));
    await vi.advanceTimersByTimeAsync(10);
    expect(outcome).toHaveBeenCalledTimes(1);
    expect(hook).toHaveBeenCalledTimes(1);
  });
});
