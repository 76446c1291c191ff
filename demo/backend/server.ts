/**
 * A local stand-in for the builder's backend and content host. It answers the
 * REST paths under /api/ from the sample content, serves pictures under
 * /content/, allows any origin (the page is served from another origin, as in
 * production), records every request it receives and can be told, per path,
 * to fail. Tests talk to it through /__control/.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answerApi, answerControl, resetContent } from './routes.ts';
import './content/index.ts';

export type RecordedRequest = {
  method: string;
  /** Path and query as received, e.g. "/api/SubscriptionsMainMenus/7". */
  url: string;
  /** The path below /api/ without query, e.g. "SubscriptionsMainMenus/7" (a fake's: "graph/7/posts"). */
  path: string;
  body: unknown;
  time: number;
};

export type Fault =
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'empty' }
  | { kind: 'malformed' }
  | { kind: 'delay'; ms: number };

/** A fault applies to every /api/ path that starts with its key (query excluded). */
export type FaultTable = Map<string, Fault>;

export type Backend = {
  server: Server;
  origin: string;
  requests: RecordedRequest[];
  faults: FaultTable;
  close(): Promise<void>;
};

const CONTENT_DIR = fileURLToPath(new URL('../content/', import.meta.url));

const MIME: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
};

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept');
  res.setHeader('Access-Control-Max-Age', '600');
  res.setHeader('Cache-Control', 'no-store');
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function send(res: ServerResponse, status: number, body: unknown, type = MIME['.json']): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': type ?? 'application/json' });
  res.end(text);
}

/** Resolves a path below a folder, refusing anything that climbs out of it. */
export function safeJoin(root: string, relativePath: string): string | null {
  const decoded = (() => {
    try {
      return decodeURIComponent(relativePath);
    } catch {
      return null;
    }
  })();
  if (decoded === null || decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  const base = root.endsWith(sep) ? root : root + sep;
  return full.startsWith(base) ? full : null;
}

export async function serveFile(res: ServerResponse, file: string | null): Promise<boolean> {
  if (!file) return false;
  try {
    const data = await readFile(file);
    res.writeHead(200, {
      'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(data);
    return true;
  } catch {
    return false;
  }
}

/**
 * The outside services the demo backend fakes, each under its own first path
 * segment: their paths go through the same route table, recording and fault
 * switches as the backend's, with the segment kept ("graph/41/posts").
 */
export const FAKE_SERVICES = ['graph', 'youtube'] as const;

/** The route-table path of an address: below /api/, or a fake service's path; '' for neither. */
function routePath(pathname: string): string {
  if (pathname.startsWith('/api/')) return pathname.slice(5);
  const first = pathname.split('/')[1] ?? '';
  return (FAKE_SERVICES as readonly string[]).includes(first) ? pathname.slice(1) : '';
}

function matchFault(faults: FaultTable, path: string): Fault | undefined {
  let best: [string, Fault] | undefined;
  for (const entry of faults) {
    if (path.startsWith(entry[0]) && (!best || entry[0].length > best[0].length)) best = entry;
  }
  return best?.[1];
}

function control(
  backend: Backend,
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
  body: unknown,
): void {
  if (route === 'requests' && req.method === 'GET') return send(res, 200, backend.requests);
  if (route === 'requests' && req.method === 'DELETE') {
    backend.requests.length = 0;
    return send(res, 200, { ok: true });
  }
  if (route === 'faults' && req.method === 'POST') {
    const { path, ...fault } = body as { path: string } & Fault;
    backend.faults.set(path, fault);
    return send(res, 200, { ok: true });
  }
  if (route === 'faults' && req.method === 'DELETE') {
    backend.faults.clear();
    return send(res, 200, { ok: true });
  }
  if (route === 'reset' && req.method === 'POST') {
    backend.requests.length = 0;
    backend.faults.clear();
    resetContent();
    return send(res, 200, { ok: true });
  }
  const content = req.method === 'POST' ? answerControl(route, body) : { found: false };
  if (content.found) return send(res, 200, content.answer ?? { ok: true });
  send(res, 404, { error: 'unknown control route' });
}

export function startBackend(port: number, host = '127.0.0.1'): Promise<Backend> {
  const backend: Backend = {
    server: undefined as unknown as Server,
    origin: `http://${host}:${port}`,
    requests: [],
    faults: new Map(),
    close: () => new Promise((resolve) => backend.server.close(() => resolve())),
  };
  backend.server = createServer((req, res) => {
    void (async () => {
      cors(req, res);
      const url = new URL(req.url ?? '/', backend.origin);
      const body = await readBody(req);
      if (url.pathname.startsWith('/__control/')) {
        return control(backend, req, res, url.pathname.slice('/__control/'.length), body);
      }
      const apiPath = routePath(url.pathname);
      backend.requests.push({
        method: req.method ?? 'GET',
        url: url.pathname + url.search,
        path: apiPath,
        body,
        time: Date.now(),
      });
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        return res.end();
      }
      if (url.pathname.startsWith('/content/')) {
        const ok = await serveFile(res, safeJoin(CONTENT_DIR, url.pathname.slice(9)));
        if (!ok) send(res, 404, 'not found', MIME['.txt']);
        return;
      }
      if (apiPath === '') return send(res, 404, { error: 'not found' });
      const fault = matchFault(backend.faults, apiPath);
      if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms));
      if (fault?.kind === 'status')
        return send(res, fault.status, fault.body ?? 'demo failure', MIME['.txt']);
      if (fault?.kind === 'empty') return send(res, 200, []);
      if (fault?.kind === 'malformed') return send(res, 200, '{"this is": not json');
      const answer = answerApi(req.method ?? 'GET', apiPath, url.searchParams, body);
      if (answer === undefined) return send(res, 404, { Message: `No resource for ${apiPath}` });
      send(res, answer.status ?? 200, answer.body, answer.type);
    })().catch((error: unknown) => {
      send(res, 500, { error: String(error) });
    });
  });
  return new Promise((resolve, reject) => {
    backend.server.once('error', reject);
    backend.server.listen(port, host, () => resolve(backend));
  });
}
