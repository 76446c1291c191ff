/**
 * Fetches the units (chunks) that load on first use: a unit's script by
 * `import()` and the style sheets it brings by `<link>`, both at addresses
 * relative to the start script, so the same build works from a web host and
 * from the phone package's local files.
 *
 * A unit is fetched once, the first time by the bundler's own `import()`. A
 * fetch that fails is forgotten, and the next request asks again at a fresh
 * address: a browser keeps a failed module import failed for the address it
 * used.
 */

import { fetchOnce } from './once';

/** A unit's files, relative to `base`. */
export type UnitFiles = { js: string; css: readonly string[] };

export type UnitTable = {
  /** Registered name → the unit that registers it. */
  unitOfName: Readonly<Record<string, string>>;
  /** The bundler's own first fetch of each unit (script and style sheets). */
  imports: Readonly<Record<string, () => Promise<unknown>>>;
  /** The unit's files, for a fetch after a failed one. */
  files: Readonly<Record<string, UnitFiles>>;
  /** The address the files are relative to (the start script's). */
  base: string;
};

export type UnitFetchers = {
  importScript(address: string): Promise<unknown>;
  addStyleSheet(address: string): Promise<void>;
};

function importScript(address: string): Promise<unknown> {
  return import(/* @vite-ignore */ address);
}

/** Adds a style sheet to the page; settles when it has loaded or failed (then it is removed). */
function addStyleSheet(address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = address;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error(`the style sheet ${address.split('?')[0] ?? ''} did not load`));
    };
    document.head.appendChild(link);
  });
}

const BROWSER_FETCHERS: UnitFetchers = { importScript, addStyleSheet };

export type UnitLoader = {
  /** Fetches the unit of `name`; undefined when no unit registers it. */
  loadName(name: string): Promise<void> | undefined;
};

export function createUnitLoader(
  table: UnitTable,
  fetchers: UnitFetchers = BROWSER_FETCHERS,
): UnitLoader {
  const loaders = new Map<string, () => Promise<void>>();

  /** One fetch per unit until it fails; after a failed one the next call asks again. */
  function once(key: string, start: (attempt: number) => Promise<unknown>): Promise<void> {
    let loader = loaders.get(key);
    if (!loader) {
      let attempt = 0;
      loader = fetchOnce(() => start(attempt++).then(() => undefined));
      loaders.set(key, loader);
    }
    return loader();
  }

  function address(path: string, attempt: number): string {
    const url = new URL(path, table.base);
    if (attempt > 0) url.searchParams.set('retry', String(attempt));
    return url.href;
  }

  function loadUnit(unit: string): Promise<void> {
    return once(unit, (attempt) => {
      const first = table.imports[unit];
      if (attempt === 0 && first) return first();
      const files = table.files[unit];
      if (!files) return Promise.reject(new Error(`no files for the unit ${unit}`));
      const sheets = files.css.map((css) => fetchers.addStyleSheet(address(css, attempt)));
      return Promise.all([fetchers.importScript(address(files.js, attempt)), ...sheets]);
    });
  }

  const unitOf = (name: string) =>
    Object.hasOwn(table.unitOfName, name) ? table.unitOfName[name] : undefined;

  return {
    loadName(name) {
      const unit = unitOf(name);
      return unit === undefined ? undefined : loadUnit(unit);
    },
  };
}
