/**
 * The REST paths the demo backend answers, with the sample content. Each route
 * is a pattern of path segments (":id" matches one segment) and an answer.
 */

export type Answer = { status?: number; body: unknown; type?: string };

type Params = Record<string, string>;
type Handler = (params: Params, query: URLSearchParams, body: unknown) => Answer | undefined;

const routes: Array<[method: string, pattern: string, handler: Handler]> = [
  ['GET', 'WebCheck', () => ({ body: 'DE', type: 'text/plain; charset=utf-8' })],
  ['POST', 'SystemTableVOKErrorLog', () => ({ body: { Id: 1 } })],
];

let nextId = 1000;
/** Posted records answer with a new id, as the builder's backend does. */
export function newId(): number {
  nextId += 1;
  return nextId;
}

/** Adds a route; later sample-content files call this at load. */
export function route(method: string, pattern: string, handler: Handler): void {
  routes.push([method, pattern, handler]);
}

function match(pattern: string, path: string): Params | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Params = {};
  for (let i = 0; i < want.length; i += 1) {
    const w = want[i] ?? '';
    const g = got[i] ?? '';
    if (w.startsWith(':')) params[w.slice(1)] = decodeURIComponent(g);
    else if (w.toLowerCase() !== g.toLowerCase()) return null;
  }
  return params;
}

export function answerApi(
  method: string,
  path: string,
  query: URLSearchParams,
  body: unknown,
): Answer | undefined {
  for (const [m, pattern, handler] of routes) {
    if (m !== method) continue;
    const params = match(pattern, path.replace(/\/$/, ''));
    if (params) return handler(params, query, body);
  }
  return undefined;
}

type Control = (body: unknown) => unknown;
const controls = new Map<string, Control>();
const resets: Array<() => void> = [];

/** Adds a test control route "/__control/<name>" (POST); sample content with state of its own uses it. */
export function controlRoute(name: string, handler: Control): void {
  controls.set(name, handler);
}

/** Runs at every backend reset: sample content with state of its own forgets it. */
export function onReset(run: () => void): void {
  resets.push(run);
}

/** The answer of a content control route, undefined when there is none of that name. */
export function answerControl(name: string, body: unknown): { found: boolean; answer?: unknown } {
  const handler = controls.get(name);
  return handler ? { found: true, answer: handler(body) } : { found: false };
}

export function resetContent(): void {
  for (const run of resets) run();
}
