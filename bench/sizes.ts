// The page's download budget: builds the page into .tmp/bench-dist and prints
// the JavaScript and CSS that it loads, minified and gzipped, against the
// budget. Also the measuring functions of the budget test.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** Gzipped bytes that the whole page may load. */
export const BUDGET = { js: 60 * 1024, css: 20 * 1024 } as const;

export type AssetKind = 'js' | 'css';

export type AssetSize = {
  /** Path inside the build folder. */
  file: string;
  kind: AssetKind;
  /** Bytes as shipped. */
  raw: number;
  /** Bytes gzipped as shipped (what a compressing server sends). */
  gzip: number;
};

export type PageSizes = {
  assets: AssetSize[];
  totals: Record<AssetKind, { raw: number; gzip: number }>;
};

const SCRIPT_SRC = /<script\b[^>]*\bsrc="([^"]+)"/g;
const LINK_TAG = /<link\b[^>]*>/g;
const HREF = /\bhref="([^"]+)"/;
const LINKED_KINDS = /\brel="(stylesheet|modulepreload)"/;
/** A quoted reference to another script of the build, as chunks import each other. */
const CHUNK_REFERENCE = /["'`]((?:\.{1,2}\/|\/)?(?:[\w.-]+\/)*[\w.-]+\.js)["'`]/g;

/** The build's file that a reference of `fromFile` names, when it is a local file that exists. */
function resolveLocal(distDir: string, fromFile: string, reference: string): string | null {
  if (/^[a-z]+:|^\/\//i.test(reference)) return null;
  const path = reference.split(/[?#]/)[0] ?? '';
  const target = path.startsWith('/')
    ? join(distDir, path)
    : normalize(join(distDir, dirname(fromFile), path));
  const inside = relative(distDir, target);
  if (inside.startsWith('..') || !existsSync(target)) return null;
  return inside.split('\\').join('/');
}

function sizeOf(distDir: string, file: string, kind: AssetKind): AssetSize {
  const bytes = readFileSync(join(distDir, file));
  return { file, kind, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/**
 * Every script and style sheet that the built page loads: the scripts and
 * style sheets its page names, and the chunks those scripts import, statically
 * or on demand.
 */
export function measureBuiltPage(distDir: string, page = 'index.html'): PageSizes {
  const html = readFileSync(join(distDir, page), 'utf8');
  const scripts = new Set<string>();
  const styles = new Set<string>();
  for (const match of html.matchAll(SCRIPT_SRC)) {
    const file = resolveLocal(distDir, page, match[1] ?? '');
    if (file) scripts.add(file);
  }
  for (const [tag] of html.matchAll(LINK_TAG)) {
    const kind = LINKED_KINDS.exec(tag)?.[1];
    const href = HREF.exec(tag)?.[1];
    if (!kind || !href) continue;
    const file = resolveLocal(distDir, page, href);
    if (file) (kind === 'stylesheet' ? styles : scripts).add(file);
  }
  const queue = [...scripts];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    const code = readFileSync(join(distDir, file), 'utf8');
    for (const match of code.matchAll(CHUNK_REFERENCE)) {
      const chunk = resolveLocal(distDir, file, match[1] ?? '');
      if (chunk && !scripts.has(chunk)) {
        scripts.add(chunk);
        queue.push(chunk);
      }
    }
  }
  const assets = [
    ...[...scripts].sort().map((f) => sizeOf(distDir, f, 'js')),
    ...[...styles].sort().map((f) => sizeOf(distDir, f, 'css')),
  ];
  const total = (kind: AssetKind) =>
    assets
      .filter((a) => a.kind === kind)
      .reduce((sum, a) => ({ raw: sum.raw + a.raw, gzip: sum.gzip + a.gzip }), { raw: 0, gzip: 0 });
  return { assets, totals: { js: total('js'), css: total('css') } };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Minified size: the build minifies its scripts; fixed style files are minified here to compare. */
async function minifiedGzip(distDir: string, asset: AssetSize): Promise<number> {
  if (asset.kind === 'js' && asset.file.startsWith('assets/')) return asset.gzip;
  const { transform } = await import('esbuild');
  const source = readFileSync(join(distDir, asset.file), 'utf8');
  const { code } = await transform(source, { loader: asset.kind, minify: true });
  return gzipSync(code, { level: 9 }).length;
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = join(root, '.tmp/bench-dist');
  const icons = spawnSync(process.execPath, [join(root, 'scripts/build-icons.mjs')], {
    stdio: 'inherit',
  });
  if (icons.status !== 0) throw new Error('the icon fonts did not build');
  const { build } = await import('vite');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });

  const sizes = measureBuiltPage(outDir);
  const rows = await Promise.all(
    sizes.assets.map(async (a) => ({ ...a, minGzip: await minifiedGzip(outDir, a) })),
  );
  console.log('file'.padEnd(62), 'raw'.padStart(10), 'gzip'.padStart(10), 'min+gzip'.padStart(10));
  for (const row of rows) {
    console.log(
      row.file.padEnd(62),
      kb(row.raw).padStart(10),
      kb(row.gzip).padStart(10),
      kb(row.minGzip).padStart(10),
    );
  }
  let over = false;
  for (const kind of ['js', 'css'] as const) {
    const { raw, gzip } = sizes.totals[kind];
    const minGzip = rows.filter((r) => r.kind === kind).reduce((s, r) => s + r.minGzip, 0);
    const within = gzip < BUDGET[kind];
    over ||= !within;
    console.log(
      `${kind.toUpperCase()} total: ${kb(raw)} raw, ${kb(gzip)} gzipped as shipped, ` +
        `${kb(minGzip)} minified and gzipped; budget ${kb(BUDGET[kind])} gzipped: ` +
        `${within ? 'within' : 'OVER'} (${((gzip / BUDGET[kind]) * 100).toFixed(0)} %)`,
    );
  }
  if (over) process.exitCode = 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
