/**
 * Host pages that frame the app, as the builder's device simulator does: one
 * server on the builder's origin and one on a stranger's, each serving the
 * host pages tests/pages/host*.html straight from the source tree (they are
 * plain pages and need no build). "/" serves host.html.
 */
import { createServer, type Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import { safeJoin, serveFile } from './backend/server.ts';

const HOST_PAGES_DIR = fileURLToPath(new URL('../tests/pages/', import.meta.url));
const HOST_PAGE = /^host[\w-]*\.html$/;

export function startHostServer(port: number, host = '127.0.0.1'): Promise<Server> {
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', `http://${host}:${port}`);
      const name = url.pathname === '/' ? 'host.html' : url.pathname.slice(1);
      if (HOST_PAGE.test(name) && (await serveFile(res, safeJoin(HOST_PAGES_DIR, name)))) return;
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
    })().catch(() => {
      res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
