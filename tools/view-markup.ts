import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Where the views' markup goes in the page shell. */
export const VIEWS_PLACEHOLDER = '<!-- unit views -->';

const LAYER_ORDER = ['platform', 'runtime', 'navigation', 'modules'];

function walk(dir: string, ending: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, ending, out);
    else if (name.endsWith(ending)) out.push(path);
  }
  return out;
}

/**
 * Markup several views share, kept once as `NAME.partial.html` anywhere under
 * src/ and put into a view (or another partial) where it says
 * `<!-- partial: NAME -->`.
 */
const PARTIAL = /<!-- partial: ([\w-]+) -->/g;
/** A comment that is not a partial's place. */
const NOTE = /<!--(?! partial: )[\s\S]*?-->\s*/g;

export function collectPartials(srcDir: string): Map<string, string> {
  const partials = new Map<string, string>();
  for (const file of walk(srcDir, '.partial.html', [])) {
    const name = file.slice(file.lastIndexOf(sep) + 1, -'.partial.html'.length);
    if (partials.has(name)) throw new Error(`two partials are named ${name}`);
    // a partial's own comments are for its readers; the page gets its markup alone
    partials.set(name, readFileSync(file, 'utf8').replace(NOTE, '').trim());
  }
  return partials;
}

export function expandPartials(
  markup: string,
  partials: Map<string, string>,
  within: readonly string[] = [],
): string {
  return markup.replace(PARTIAL, (_, name: string) => {
    const partial = partials.get(name);
    if (partial === undefined) throw new Error(`no partial named ${name}`);
    if (within.includes(name)) throw new Error(`the partial ${name} contains itself`);
    // a partial may be made of partials too
    return expandPartials(partial, partials, [...within, name]);
  });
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
  return walk(srcDir, '.view.html', []).sort(
    (a, b) =>
      firstRank(srcDir, a) - firstRank(srcDir, b) ||
      layerRank(srcDir, a) - layerRank(srcDir, b) ||
      a.localeCompare(b),
  );
}

/** One view file's markup with its partials in place, as the page gets it (for tests). */
export function viewFileMarkup(file: string, srcDir: string): string {
  return expandPartials(readFileSync(file, 'utf8').trim(), collectPartials(srcDir));
}

export function assembleViews(srcDir: string): string {
  const partials = collectPartials(srcDir);
  return collectViewFiles(srcDir)
    .map((file) => {
      const markup = expandPartials(readFileSync(file, 'utf8').trim(), partials);
      return `<!-- ${relative(srcDir, file)} -->\n${markup}`;
    })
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
        if (file.endsWith('.view.html') || file.endsWith('.partial.html'))
          server.ws.send({ type: 'full-reload' });
      });
    },
  };
}
