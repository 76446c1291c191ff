/*
 * Drives the error log through a stubbed `fetch`, so a record travels from `logException` through
 * `postJSON` to a call the tests can read. `replies` holds the scripted answers by address and
 * `calls` the requests made; both are rebuilt before a test starts. Logging returns nothing to
 * await, so the tests wait on the console output or on the recorded calls. The menu data and both
 * hooks outlive a test and are therefore undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getJSON, HttpError, postJSON, setFailedRequestHook } from '../platform/http.ts';
import { appData, resetAppData } from './config.ts';
import type { MainMenuItemRecord } from './config.ts';
import {
  getOnLoadDocumentError,
  installGlobalErrorHook,
  logException,
  removeGlobalErrorHook,
} from './errorlog.ts';
import { endpoints } from './settings.ts';

const LOG_URL = `${endpoints.baseurlforHsrWebApiServices}SystemTableVOKErrorLog`;
const GUID = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';

type Call = { url: string; method: string; body: unknown };
let calls: Call[];
let replies: Record<string, { status: number; statusText?: string; body?: string } | 'down'>;

beforeEach(() => {
  calls = [];
  // The log address answers 200 unless a test replaces this entry.
  replies = { [LOG_URL]: { status: 200, body: '1' } };
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      // Text bodies are parsed back, so assertions compare records and not JSON text.
      const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
      calls.push({ url, method: init.method ?? 'GET', body });
      // The query is cut off before the lookup: a request for
      // `AppContentNewsModules/5?access_token=…` finds the reply stored under
      // `AppContentNewsModules/5`.
      const reply = replies[url.split('?')[0] ?? url];
      // An address without a scripted reply rejects just like one marked 'down', in the way
      // `fetch` reports a network failure.
      if (reply === undefined || reply === 'down') return Promise.reject(new TypeError('down'));
      return Promise.resolve(
        new Response(reply.body ?? '', {
          status: reply.status,
          statusText: reply.statusText ?? '',
        }),
      );
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Without this, menu data from an earlier test would give `logException` a subscription in the
  // test that expects none.
  resetAppData();
  setFailedRequestHook(null);
  removeGlobalErrorHook();
});

function withMenu(): void {
  appData.MainMenuItem = [{ Subscription_GUID: GUID } as MainMenuItemRecord];
}

/**
 * The address must match exactly, so a post to the log address with `?x=1` added is in `calls` but
 * not here.
 */
const logged = () => calls.filter((c) => c.url === LOG_URL);

describe('logException', () => {
  it('posts the record under the first menu record’s subscription and says so', async () => {
    withMenu();
    logException('SystemApp', 'getPropertyValue', 'boom');
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('Error Logged'));
    expect(logged()).toEqual([
      {
        url: LOG_URL,
        method: 'POST',
        body: {
          ModuleName: 'SystemApp',
          MethodeName: 'getPropertyValue',
          ErrorMessage: 'boom',
          ErrorSource: 'WebApp',
          Subscription_GUID: GUID,
        },
      },
    ]);
  });

  it('logs nothing before the menu data file has been read', async () => {
    logException('SystemApp', 'x', 'early');
    // An empty list ends like missing data: `[0]` yields undefined, `errorRecord` throws and
    // `logException` drops the error.
    appData.MainMenuItem = [];
    logException('SystemApp', 'x', 'still early');
    // A zero timeout lets the waiting promise callbacks run first, so a stray post would have been
    // recorded by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([]);
  });

  it('swallows a failed post and, with the hook installed, does not log it again', async () => {
    withMenu();
    getOnLoadDocumentError();
    replies[LOG_URL] = { status: 500, statusText: 'Internal Server Error', body: 'no' };
    expect(() => logException('SystemApp', 'x', 'y')).not.toThrow();
    // The 500 is printed by `onFailedRequest`, which then stops because the address contains the
    // log's own path. Without that stop, a failing log would keep posting about itself.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(500));
    await new Promise((r) => setTimeout(r, 0));
    expect(logged()).toHaveLength(1);
    expect(console.log).not.toHaveBeenCalledWith('Error Logged');
  });
});

describe('global error hook', () => {
  it('logs an uncaught error with its script address (query dropped) and line', async () => {
    withMenu();
    installGlobalErrorHook();
    // The second call returns at the installed flag, and the error below must still give one
    // record.
    installGlobalErrorHook();
    window.dispatchEvent(
      new ErrorEvent('error', {
        message: 'Uncaught TypeError: x is undefined',
        filename: 'https://app.example/scripts/unit.js?v=3&token=s3cret',
        lineno: 12,
      }),
    );
    await vi.waitFor(() => expect(logged()).toHaveLength(1));
    expect(logged()[0]?.body).toMatchObject({
      ModuleName: 'Globel Error',
      MethodeName: 'Globel Error',
      ErrorMessage:
        'Error: Uncaught TypeError: x is undefined URL: https://app.example/scripts/unit.js Line Number 12',
    });
  });

  it('logs an unhandled rejection, but not a failed request (the request hook has it)', async () => {
    withMenu();
    installGlobalErrorHook();
    // the shape of the browser's rejection event (happy-dom has no constructor for it)
    const rejection = (reason: unknown) =>
      Object.assign(new Event('unhandledrejection'), { reason, promise: Promise.resolve() });
    window.dispatchEvent(rejection(new Error('lost')));
    // `onUnhandledRejection` leaves an `HttpError` to the failed-request hook. That hook is not
    // installed here, so nothing else may log it either.
    window.dispatchEvent(
      rejection(
        new HttpError({ method: 'GET', url: 'u', status: 404, statusText: 'x', responseText: '' }),
      ),
    );
    await vi.waitFor(() => expect(logged()).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(logged()).toHaveLength(1);
    // A rejection has no script position, so the address is empty and the line is 0; the empty
    // address leaves two spaces after "URL:".
    expect(logged()[0]?.body).toMatchObject({
      ErrorMessage: 'Error: lost URL:  Line Number 0',
    });
  });
});

describe('failed-request hook', () => {
  const base = endpoints.baseurlforHsrWebApiServices;

  it('logs a failed request with its address up to the query', async () => {
    withMenu();
    getOnLoadDocumentError();
    replies[`${base}AppContentNewsModules/5`] = {
      status: 404,
      statusText: 'Not Found',
      body: 'no such module',
    };
    // The hook works beside the caller: the promise still rejects after the failure has been
    // handed over for logging.
    await expect(getJSON(`${base}AppContentNewsModules/5?access_token=s3cret`)).rejects.toThrow();
    await vi.waitFor(() => expect(logged()).toHaveLength(1));
    expect(console.log).toHaveBeenCalledWith(404);
    expect(logged()[0]?.body).toMatchObject({
      ModuleName: 'Ajax Error',
      MethodeName: `${base}AppContentNewsModules/5`,
      ErrorMessage: 'Not Found : 404 : no such module',
    });
    expect(JSON.stringify(logged())).not.toContain('s3cret');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a request that reached no server (status 0)', () => getJSON(`${base}Down`)],
    [
      'a failed post to the error log itself',
      () => {
        // The reply is set inside the function because the table is built before `beforeEach`
        // fills `replies`.
        replies[LOG_URL] = { status: 503, statusText: 'Unavailable' };
        return postJSON(`${LOG_URL}?x=1`, {});
      },
    ],
  ])('skips %s', async (_name, request) => {
    withMenu();
    getOnLoadDocumentError();
    replies[`${base}Down`] = 'down';
    await expect(request()).rejects.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    // The test's own post has the body `{}`; a ModuleName marks a record that came from
    // `logException`.
    expect(logged().filter((c) => (c.body as { ModuleName?: string })?.ModuleName)).toEqual([]);
  });
});
