import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Where the views' markup goes in the page shell. */
export const VIEWS_PLACEHOLDER = '<!-- unit views -->';

const LAYER_ORDER = ['platform', 'runtime', 'navigation', 'modules'];

function walk(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (name.endsWith('.view.html')) out.push(path);
  }
  return out;
}

function layerRank(srcDir: string, file: string): number {
  const first = relative(srcDir, file).split(sep)[0] ?? '';
  const rank = LAYER_ORDER.indexOf(first);
  return rank < 0 ? LAYER_ORDER.length : rank;
}

/** The main menu's markup goes first: its view is the first view the application shows. */
const FIRST_VIEW_FILE = join('navigation', 'mainmenu', 'main-menu.view.html');

function firstRank(srcDir: string, file: string): number {
  return relative(srcDir, file) === FIRST_VIEW_FILE ? 0 : 1;
}

/** Every `*.view.html` beside the code: the main menu's, then in layer order, then by path. */
export function collectViewFiles(srcDir: string): string[] {
  return walk(srcDir, []).sort(
    (a, b) =>
      firstRank(srcDir, a) - firstRank(srcDir, b) ||
      layerRank(srcDir, a) - layerRank(srcDir, b) ||
      a.localeCompare(b),
  );
}

export function assembleViews(srcDir: string): string {
  return collectViewFiles(srcDir)
    .map((file) => `<!-- ${relative(srcDir, file)} -->\n${readFileSync(file, 'utf8').trim()}`)
    .join('\n');
}

/** Puts each unit's view markup into the page shell at build (and dev) time. */
export function viewMarkupPlugin(srcDir: string): Plugin {
  return {
    name: 'view-markup',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        // only the app's page shell carries the views; test pages are left alone
        if (ctx.path !== '/index.html') return html;
        if (!html.includes(VIEWS_PLACEHOLDER)) {
          throw new Error(`index.html lacks the placeholder ${VIEWS_PLACEHOLDER}`);
        }
        return html.replace(VIEWS_PLACEHOLDER, () => assembleViews(srcDir));
      },
    },
    configureServer(server) {
      server.watcher.on('change', (file) => {
        if (file.endsWith('.view.html')) server.ws.send({ type: 'full-reload' });
      });
    },
  };
}
