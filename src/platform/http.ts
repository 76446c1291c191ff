/**
 * JSON requests over fetch. Caching is off for every request, bodies are sent
 * as "application/json;charset=utf-8", and every failure (no server reached,
 * an error status, an answer that is not JSON) is told to one global hook
 * before the request's promise rejects with the same facts.
 */
import { after, cancel } from './timers.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type FailedRequest = {
  method: Method;
  url: string;
  /** HTTP status; 0 when the request reached no server. */
  status: number;
  /** The client's error text: the status text, "parsererror" or "error". */
  statusText: string;
  responseText: string;
};

/** An address without its query (and so without any key or token it carried). */
export function addressWithoutQuery(address: string): string {
  const mark = address.indexOf('?');
  return mark < 0 ? address : address.slice(0, mark);
}

/**
 * A failed request. Its message names the address without the query, since
 * callers log caught errors by their message and a query may carry a key or a
 * token; `request` keeps the whole address for the code that handles it.
 */
export class HttpError extends Error {
  readonly request: FailedRequest;
  constructor(request: FailedRequest) {
    super(
      `${request.method} ${addressWithoutQuery(request.url)}: ${request.status} ${request.statusText}`,
    );
    this.name = 'HttpError';
    this.request = request;
  }
}

export const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';

type FailedRequestHook = (failure: FailedRequest) => void;
let failedRequestHook: FailedRequestHook | null = null;

/** Installs (or with null removes) the one hook told of every failed request. */
export function setFailedRequestHook(hook: FailedRequestHook | null): void {
  failedRequestHook = hook;
}

function tellHook(failure: FailedRequest): void {
  try {
    failedRequestHook?.(failure);
  } catch {
    // the hook must never turn one failure into another
  }
}

function fail(failure: FailedRequest): never {
  tellHook(failure);
  throw new HttpError(failure);
}

type Expect = 'json' | 'text';

async function send(method: Method, url: string, body: unknown, expect: Expect): Promise<unknown> {
  const init: RequestInit = { method, cache: 'no-store', headers: {} };
  const headers = init.headers as Record<string, string>;
  headers.Accept = expect === 'json' ? 'application/json, text/plain, */*' : '*/*';
  if (body !== undefined) {
    headers['Content-Type'] = JSON_CONTENT_TYPE;
    init.body = JSON.stringify(body);
  }
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch {
    return fail({ method, url, status: 0, statusText: 'error', responseText: '' });
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    return fail({ method, url, status: 0, statusText: 'error', responseText: '' });
  }
  if (!response.ok) {
    return fail({
      method,
      url,
      status: response.status,
      statusText: response.statusText || 'error',
      responseText: text,
    });
  }
  if (expect === 'text') return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fail({
      method,
      url,
      status: response.status,
      statusText: 'parsererror',
      responseText: text,
    });
  }
}

/** GET expecting JSON; an empty body gives null. */
export function getJSON<T = unknown>(url: string): Promise<T> {
  return send('GET', url, undefined, 'json') as Promise<T>;
}

/** GET of a text answer (data files, style files, plain-text answers). */
export function getText(url: string): Promise<string> {
  return send('GET', url, undefined, 'text') as Promise<string>;
}

export function postJSON<T = unknown>(url: string, body: unknown): Promise<T> {
  return send('POST', url, body, 'json') as Promise<T>;
}

/** POST of a JSON body whose answer is a plain text (an id the server writes as it is). */
export function postText(url: string, body: unknown): Promise<string> {
  return send('POST', url, body, 'text') as Promise<string>;
}

export function putJSON<T = unknown>(url: string, body: unknown): Promise<T> {
  return send('PUT', url, body, 'json') as Promise<T>;
}

/** The longest a post of a record waits for its answer. */
export const POST_TIMEOUT_MS = 30_000;

/**
 * POST of a record whose answer is not read (form submissions): any 2xx
 * answer succeeds, whatever its body, also one that is not JSON. An error
 * status, no server, or no answer within `timeoutMs` fails (a timeout as
 * status 0, "timeout", told to the hook like every failure); an answer that
 * comes after the timeout is ignored.
 */
export function postRecord(
  url: string,
  body: unknown,
  timeoutMs: number = POST_TIMEOUT_MS,
): Promise<void> {
  let timer: ReturnType<typeof after> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = after(timeoutMs, () => {
      const failure: FailedRequest = {
        method: 'POST',
        url,
        status: 0,
        statusText: 'timeout',
        responseText: '',
      };
      tellHook(failure);
      reject(new HttpError(failure));
    });
  });
  const answer = send('POST', url, body, 'text').then(() => undefined);
  // whichever settles first decides; the other is ignored
  return Promise.race([answer, timeout]).finally(() => cancel(timer));
}

/** All of the requests, giving up at the first failure (the rest still run). */
export function joinAll<T>(requests: ReadonlyArray<Promise<T>>): Promise<T[]> {
  return Promise.all(requests);
}

/** Node-style completion callback over a request promise, for callback chains. */
export function whenDone<T>(
  request: Promise<T>,
  done: (ok: boolean, value: T | null, error?: unknown) => void,
): void {
  request.then(
    (value) => done(true, value),
    (error: unknown) => done(false, null, error),
  );
}
