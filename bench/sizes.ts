// The page's download budget: builds the page into .tmp/bench-dist and prints
// the JavaScript and CSS that it loads, minified and gzipped, against the
// budget. Also the measuring functions of the budget test.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** Gzipped bytes: what the page loads at start, what a module's first opening adds, all style sheets. */
export const BUDGET = {
  startupJs: 44 * 1024,
  unitJs: 6 * 1024,
  /** The server-driven workflow module: four parts in one. */
  workflowJs: 10 * 1024,
  css: 20 * 1024,
} as const;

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

type Totals = Record<AssetKind, { raw: number; gzip: number }>;

/**
 * What one unit's first opening loads beyond the start-up files, and apart
 * from it what the unit's code may fetch later on demand (after a tap, for a
 * map): the budget holds the first opening.
 */
export type UnitSize = {
  unit: string;
  assets: AssetSize[];
  totals: Totals;
  onDemand: AssetSize[];
  onDemandTotals: Totals;
};

export type PageSizes = {
  /** What the page loads before any module opens. */
  assets: AssetSize[];
  totals: Totals;
  units: UnitSize[];
  /** Every script and style sheet of the build that the page can load. */
  all: Totals;
};

type UnitManifest = {
  startup: string[];
  units: Record<string, { chunk: string; imports: string[]; css: string[]; onDemand: string[] }>;
};

const SCRIPT_SRC = /<script\b[^>]*\bsrc="([^"]+)"/g;
const LINK_TAG = /<link\b[^>]*>/g;
const HREF = /\bhref="([^"]+)"/;
const LINKED_KINDS = /\brel="(stylesheet|modulepreload)"/;
/** A quoted reference to another file of the build, as chunks name each other. */
const FILE_REFERENCE = /["'`]((?:\.{1,2}\/|\/)?(?:[\w.-]+\/)*[\w.-]+\.(?:js|css))["'`]/g;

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

function totalsOf(assets: readonly AssetSize[]): Totals {
  const total = (kind: AssetKind) =>
    assets
      .filter((a) => a.kind === kind)
      .reduce((sum, a) => ({ raw: sum.raw + a.raw, gzip: sum.gzip + a.gzip }), { raw: 0, gzip: 0 });
  return { js: total('js'), css: total('css') };
}

const kindOf = (file: string): AssetKind => (file.endsWith('.css') ? 'css' : 'js');

/** The scripts and style sheets the page names itself. */
function pageFiles(distDir: string, page: string): Set<string> {
  const html = readFileSync(join(distDir, page), 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(SCRIPT_SRC)) {
    const file = resolveLocal(distDir, page, match[1] ?? '');
    if (file) files.add(file);
  }
  for (const [tag] of html.matchAll(LINK_TAG)) {
    const href = HREF.exec(tag)?.[1];
    if (!LINKED_KINDS.test(tag) || !href) continue;
    const file = resolveLocal(distDir, page, href);
    if (file) files.add(file);
  }
  return files;
}

/** A set of files and every file their scripts name, statically or on demand. */
function everyFileFrom(distDir: string, start: Iterable<string>): Set<string> {
  const files = new Set(start);
  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(distDir, file), 'utf8');
    for (const match of code.matchAll(FILE_REFERENCE)) {
      const found = resolveLocal(distDir, file, match[1] ?? '');
      if (found && !files.has(found)) {
        files.add(found);
        queue.push(found);
      }
    }
  }
  return files;
}

/**
 * The built page's download: what it loads at start (the files it names and
 * the scripts they import statically), what each unit's first opening adds
 * (its chunk, the shared chunks it imports that start-up lacks, its style
 * sheets), and the sum over every file the page can load.
 */
export function measureBuiltPage(distDir: string, page = 'index.html'): PageSizes {
  const manifest = JSON.parse(
    readFileSync(join(distDir, '.vite/units.json'), 'utf8'),
  ) as UnitManifest;
  const named = pageFiles(distDir, page);
  const startup = new Set([...named, ...manifest.startup]);
  const measure = (files: Iterable<string>) =>
    [...files].sort().map((f) => sizeOf(distDir, f, kindOf(f)));
  const units = Object.entries(manifest.units).map(([unit, { chunk, imports, css, onDemand }]) => {
    const assets = measure([chunk, ...imports, ...css]);
    const later = measure(onDemand);
    return {
      unit,
      assets,
      totals: totalsOf(assets),
      onDemand: later,
      onDemandTotals: totalsOf(later),
    };
  });
  const assets = measure(startup);
  return {
    assets,
    totals: totalsOf(assets),
    units,
    all: totalsOf(measure(everyFileFrom(distDir, named))),
  };
}

/** The budget a unit's first opening has. */
export function unitBudget(unit: string): number {
  return unit === 'workflow' ? BUDGET.workflowJs : BUDGET.unitJs;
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

/** Builds the page as it ships (no test pages) into `outDir`, for measuring. */
export async function buildAsShipped(outDir: string): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const icons = spawnSync(process.execPath, [join(root, 'scripts/build-icons.mjs')], {
    stdio: 'inherit',
  });
  if (icons.status !== 0) throw new Error('the icon fonts did not build');
  // test pages would share the start-up code and split it into more files
  delete process.env.TEST_PAGES;
  const { build } = await import('vite');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: join(root, outDir), emptyOutDir: true },
  });
}

async function main(): Promise<void> {
  const outDir = '.tmp/bench-dist';
  await buildAsShipped(outDir);

  const sizes = measureBuiltPage(outDir);
  const rows = await Promise.all(
    sizes.assets.map(async (a) => ({ ...a, minGzip: await minifiedGzip(outDir, a) })),
  );
  console.log(
    'start-up file'.padEnd(62),
    'raw'.padStart(10),
    'gzip'.padStart(10),
    'min+gzip'.padStart(10),
  );
  for (const row of rows) {
    console.log(
      row.file.padEnd(62),
      kb(row.raw).padStart(10),
      kb(row.raw === 0 ? 0 : row.gzip).padStart(10),
      kb(row.minGzip).padStart(10),
    );
  }
  let over = false;
  const verdict = (bytes: number, budget: number) => {
    const within = bytes <= budget;
    over ||= !within;
    return `${within ? 'within' : 'OVER'} ${kb(budget)} (${((bytes / budget) * 100).toFixed(0)} %)`;
  };
  console.log(
    `start-up JS: ${kb(sizes.totals.js.gzip)} gzipped; ${verdict(sizes.totals.js.gzip, BUDGET.startupJs)}`,
  );
  console.log('\nfirst opening of each unit, beyond start-up (gzipped)');
  console.log('unit'.padEnd(16), 'JS'.padStart(9), 'CSS'.padStart(9), ' files');
  const names = (assets: readonly AssetSize[]) =>
    assets.map((a) => a.file.replace(/^assets\//, '')).join(', ');
  for (const { unit, assets, totals, onDemand, onDemandTotals } of sizes.units) {
    console.log(
      unit.padEnd(16),
      kb(totals.js.gzip).padStart(9),
      kb(totals.css.gzip).padStart(9),
      ` ${names(assets)}; ${verdict(totals.js.gzip, unitBudget(unit))}`,
    );
    if (onDemand.length > 0) {
      console.log(
        '  on demand'.padEnd(16),
        kb(onDemandTotals.js.gzip).padStart(9),
        kb(onDemandTotals.css.gzip).padStart(9),
        ` ${names(onDemand)}`,
      );
    }
  }
  const cssAll = sizes.all.css.gzip;
  console.log(
    `\nall chunks: JS ${kb(sizes.all.js.gzip)} gzipped (${kb(sizes.all.js.raw)} raw); ` +
      `CSS ${kb(cssAll)} gzipped; CSS ${verdict(cssAll, BUDGET.css)}`,
  );
  if (over) process.exitCode = 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
