/**
 * Units that load when first needed: every folder of src/modules/ (entry file
 * `NAME/NAME.ts`) and the sub-menu. Each becomes a chunk of its own; the start
 * script knows, for every name a unit registers, which unit to fetch.
 *
 * The names come from the units' own `register('Name', …)` calls, read from
 * their source files, so a new module folder needs no wiring of its own.
 *
 * The start script's table holds, per unit, an `import()` of its entry (the
 * bundler makes it a chunk, with the style sheets it imports) and, put in once
 * the bundle is written, the chunk's file names relative to the start script,
 * so a failed fetch can be retried at a fresh address (a browser keeps a
 * failed module import failed). The build also writes .vite/units.json: which
 * source files each chunk holds and what the start script loads.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

export type LazyUnit = {
  /** Short name: the module folder's name, or "submenu". */
  unit: string;
  /** Absolute path of the entry file. */
  entry: string;
  /** Names the unit registers. */
  names: string[];
};

/**
 * Units outside src/modules/ that load on first use too: the entry file under
 * src/, and the folder or file whose `register` calls give the unit's names.
 */
const EXTRA_UNITS: ReadonlyArray<{ unit: string; entry: string; scan: string }> = [
  { unit: 'submenu', entry: 'navigation/submenu/index.ts', scan: 'navigation/submenu' },
  // the back button's handler, called by name at its first tap
  { unit: 'back', entry: 'navigation/back.ts', scan: 'navigation/back.ts' },
  // the Info page's handlers, fetched before its view is first shown
  { unit: 'info', entry: 'navigation/info/index.ts', scan: 'navigation/info' },
];

const REGISTER_CALL = /\bregister\(\s*(['"])([A-Za-z_$][\w$]*)\1/g;

/** The names that `register('…', …)` calls in a source text register. */
export function registeredNames(source: string): string[] {
  return [...source.matchAll(REGISTER_CALL)].map((m) => m[2]);
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
      out.push(path);
  }
  return out;
}

function unitAt(unit: string, scan: string, entry: string): LazyUnit {
  const names = new Set<string>();
  const files = statSync(scan).isDirectory() ? sourceFiles(scan) : [scan];
  for (const file of files) {
    for (const name of registeredNames(readFileSync(file, 'utf8'))) names.add(name);
  }
  return { unit, entry, names: [...names].sort() };
}

/** Every unit that loads on first use, with the names it registers. */
export function findLazyUnits(srcDir: string): LazyUnit[] {
  const units: LazyUnit[] = [];
  const modulesDir = join(srcDir, 'modules');
  for (const unit of readdirSync(modulesDir).sort()) {
    const folder = join(modulesDir, unit);
    const entry = join(folder, `${unit}.ts`);
    if (statSync(folder).isDirectory() && existsSync(entry))
      units.push(unitAt(unit, folder, entry));
  }
  for (const extra of EXTRA_UNITS) {
    const entry = join(srcDir, extra.entry);
    if (existsSync(entry)) units.push(unitAt(extra.unit, join(srcDir, extra.scan), entry));
  }
  return units;
}

/** Name → unit; a name registered by two units is a build error. */
export function unitOfName(units: readonly LazyUnit[]): Record<string, string> {
  const table: Record<string, string> = {};
  for (const { unit, names } of units) {
    for (const name of names) {
      const other = table[name];
      if (other !== undefined && other !== unit)
        throw new Error(`${name} is registered by both ${other} and ${unit}`);
      table[name] = unit;
    }
  }
  return table;
}

/** The files of one unit, relative to the start script (build) or the page root (dev). */
export type UnitFiles = { js: string; css: string[] };

export const VIRTUAL_ID = 'virtual:lazy-units';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;
const FILES_PLACEHOLDER = '__LAZY_UNIT_FILES__';
const PLACEHOLDER_STRING = /(["'`])__LAZY_UNIT_FILES__\1/;

type OutputChunkLike = {
  type: 'chunk';
  fileName: string;
  code: string;
  imports: string[];
  dynamicImports: string[];
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: string[];
  viteMetadata?: { importedCss: Set<string> };
};
type BundleLike = Record<string, { type: string } & Partial<OutputChunkLike>>;

function chunkOf(bundle: BundleLike, fileName: string): OutputChunkLike | null {
  const item = bundle[fileName];
  return item?.type === 'chunk' ? (item as OutputChunkLike) : null;
}

/** A chunk and every chunk it imports statically, by file name. */
function staticClosure(bundle: BundleLike, start: string): Set<string> {
  const seen = new Set<string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...(chunkOf(bundle, file)?.imports ?? []));
  }
  return seen;
}

/**
 * What the code of `files` may fetch later on demand: the chunks of its
 * `import()`s and what they import, statically or on demand, outside `known`
 * (whose own imports on demand are not followed).
 */
function onDemandClosure(bundle: BundleLike, files: Iterable<string>, known: Set<string>) {
  const found = new Set<string>();
  const queue = [...files].flatMap((file) => chunkOf(bundle, file)?.dynamicImports ?? []);
  while (queue.length > 0) {
    const start = queue.pop() as string;
    for (const file of staticClosure(bundle, start)) {
      if (found.has(file) || known.has(file) || !(file in bundle)) continue;
      found.add(file);
      queue.push(...(chunkOf(bundle, file)?.dynamicImports ?? []));
    }
  }
  return found;
}

function cssOf(bundle: BundleLike, files: Iterable<string>): Set<string> {
  const css = new Set<string>();
  for (const file of files) {
    for (const sheet of chunkOf(bundle, file)?.viteMetadata?.importedCss ?? []) css.add(sheet);
  }
  return css;
}

/** What the build manifest of the units says: which source files every chunk holds. */
export type UnitManifest = {
  /** The page's start script and what it imports statically. */
  startup: string[];
  /**
   * Per unit: its chunk, the chunks it imports that start-up lacks, its style
   * sheets (what its first opening loads), and the chunks and style sheets its
   * code may fetch later on demand.
   */
  units: Record<
    string,
    { chunk: string; imports: string[]; css: string[]; onDemand: string[]; names: string[] }
  >;
  chunks: Record<string, string[]>;
};

export const UNIT_MANIFEST_FILE = '.vite/units.json';

/** The virtual module's text: the name table, the first-attempt imports and the files. */
function unitTableModule(units: readonly LazyUnit[], files: string): string {
  const imports = units
    .map(({ unit, entry }) => `  ${JSON.stringify(unit)}: () => import(${JSON.stringify(entry)}),`)
    .join('\n');
  return [
    `export const UNIT_OF_NAME = ${JSON.stringify(unitOfName(units))};`,
    `export const UNIT_IMPORTS = {\n${imports}\n};`,
    `export const UNIT_FILES = ${files};`,
  ].join('\n');
}

export function lazyUnitsPlugin(srcDir: string): Plugin {
  const root = dirname(srcDir);
  let serving = false;
  let units: LazyUnit[] = [];
  return {
    name: 'lazy-units',
    // after the bundler's own clean-up (style-only chunks it drops)
    enforce: 'post',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    buildStart() {
      units = findLazyUnits(srcDir);
      unitOfName(units);
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      if (serving) {
        const files: Record<string, UnitFiles> = {};
        for (const { unit, entry } of units)
          files[unit] = { js: `/${relative(root, entry).split(sep).join('/')}`, css: [] };
        return `${unitTableModule(units, JSON.stringify(files))}\nexport const UNIT_BASE = location.href;\n`;
      }
      return `${unitTableModule(units, `JSON.parse("${FILES_PLACEHOLDER}")`)}\nexport const UNIT_BASE = import.meta.url;\n`;
    },
    generateBundle(_options, output) {
      const bundle = output as unknown as BundleLike;
      const chunks = Object.values(bundle).filter(
        (item): item is OutputChunkLike & { type: 'chunk' } => item.type === 'chunk',
      ) as OutputChunkLike[];
      const holder = chunks.find((chunk) => chunk.code.includes(FILES_PLACEHOLDER));
      if (!holder) return;
      // the start script holds the table; start-up is it and what it imports statically
      const startup = staticClosure(bundle, holder.fileName);
      const startupCss = cssOf(bundle, startup);
      const from = posix.dirname(holder.fileName);
      const rel = (file: string) => {
        const path = posix.relative(from, file);
        return path.startsWith('.') ? path : `./${path}`;
      };
      const files: Record<string, UnitFiles> = {};
      const manifest: UnitManifest = { startup: [...startup].sort(), units: {}, chunks: {} };
      for (const { unit, entry, names } of units) {
        const chunk = chunks.find((c) => c.facadeModuleId === entry);
        if (!chunk) throw new Error(`the unit ${unit} did not become a chunk of its own`);
        const closure = new Set(
          [...staticClosure(bundle, chunk.fileName)].filter((file) => file in bundle),
        );
        const css = [...cssOf(bundle, closure)].filter((sheet) => !startupCss.has(sheet));
        files[unit] = { js: rel(chunk.fileName), css: css.map(rel) };
        const own = [...closure].filter((file) => !startup.has(file));
        const later = onDemandClosure(bundle, own, new Set([...startup, ...closure]));
        const laterCss = [...cssOf(bundle, later)].filter(
          (sheet) => !startupCss.has(sheet) && !css.includes(sheet),
        );
        manifest.units[unit] = {
          chunk: chunk.fileName,
          imports: [...closure].filter((f) => f !== chunk.fileName && !startup.has(f)).sort(),
          css: css.sort(),
          onDemand: [...later, ...laterCss].sort(),
          names,
        };
      }
      for (const chunk of chunks) {
        manifest.chunks[chunk.fileName] = chunk.moduleIds
          .filter((id) => !id.startsWith('\0'))
          .map((id) => relative(root, id).split(sep).join('/'));
      }
      // the JSON text as a script string in place of the placeholder string
      const literal = JSON.stringify(JSON.stringify(files));
      holder.code = holder.code.replace(PLACEHOLDER_STRING, () => literal);
      this.emitFile({
        type: 'asset',
        fileName: UNIT_MANIFEST_FILE,
        source: JSON.stringify(manifest, null, 2),
      });
    },
  };
}
