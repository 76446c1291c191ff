/**
 * Serves the built page under one base path per sample app: a request for
 * "/<app>/<file>" gets the app's own file from demo/apps/<app>/ when it has
 * one (its data files, generated style files and pictures) and the built
 * page's file from dist/ otherwise.
 */
import { createServer, type Server } from 'node:http';
import { readFile, readdir, stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { safeJoin, serveFile } from './backend/server.ts';

const APPS_DIR = fileURLToPath(new URL('./apps/', import.meta.url));
const DIST_DIR = resolve(
  fileURLToPath(new URL('..', import.meta.url)),
  process.env.DIST_DIR ?? 'dist',
);

/** The sample apps, one per main-menu layout. */
export async function listApps(): Promise<string[]> {
  const names = await readdir(APPS_DIR).catch(() => [] as string[]);
  const apps: string[] = [];
  for (const name of names.sort()) {
    if ((await stat(APPS_DIR + name)).isDirectory()) apps.push(name);
  }
  return apps;
}

async function isFile(path: string | null): Promise<boolean> {
  if (!path) return false;
  return stat(path).then(
    (s) => s.isFile(),
    () => false,
  );
}

/** The placeholder in sample data files that stands for the demo content host. */
export const CONTENT_PLACEHOLDER = '__CONTENT_URL__';

export function startPageServer(
  port: number,
  contentUrl: string,
  host = '127.0.0.1',
): Promise<Server> {
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', `http://${host}:${port}`);
      const apps = await listApps();
      const [, app = '', ...restParts] = url.pathname.split('/');
      // the small pages of the browser tests, when the build carries them
      if (['tests', 'assets', 'styles', 'fonts', 'scripts'].includes(app)) {
        if (await serveFile(res, safeJoin(DIST_DIR, url.pathname.slice(1)))) return;
      }
      if (!apps.includes(app)) {
        const links = apps.map((a) => `<li><a href="/${a}/">${a}</a></li>`).join('');
        res.writeHead(url.pathname === '/' ? 200 : 404, {
          'Content-Type': 'text/html; charset=utf-8',
        });
        return res.end(`<!doctype html><title>Sample apps</title><ul>${links}</ul>`);
      }
      if (restParts.length === 0) {
        res.writeHead(302, { Location: `/${app}/` });
        return res.end();
      }
      const rest = restParts.join('/') || 'index.html';
      const own = safeJoin(APPS_DIR + app, rest);
      if (await isFile(own)) {
        if (rest.startsWith('res/') && rest.endsWith('.js')) {
          const text = (await readFile(own as string, 'utf8')).replaceAll(
            CONTENT_PLACEHOLDER,
            contentUrl,
          );
          res.writeHead(200, {
            'Content-Type': 'text/javascript; charset=utf-8',
            'Cache-Control': 'no-store',
          });
          return res.end(text);
        }
        await serveFile(res, own);
        return;
      }
      if (await serveFile(res, safeJoin(DIST_DIR, rest))) return;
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
