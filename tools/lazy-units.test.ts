/*
 * Checks how lazily loaded units are found and how their registered names map back to them. The
 * first tests scan small source trees written to a temporary folder, while the later ones scan the
 * real `src` and import every unit found there. Those imports fill a registry shared by the whole
 * file, so it is emptied after each test and again just before each import.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { clearRegistry, registeredNames as namesInRegistry } from '../src/platform/registry.ts';
import { DISPATCH_TABLE } from '../src/navigation/dispatcher.ts';
import { findLazyUnits, registeredNames, unitOfName } from './lazy-units.ts';

/**
 * Taken from the working directory, so the tests must be started from the folder that holds `src`.
 */
const SRC = join(process.cwd(), 'src');

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'units-'));
  for (const [path, text] of Object.entries(files)) {
    // Joining `..` to the file's path gives its parent folder; `recursive` also accepts a folder
    // that an earlier file already created.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => clearRegistry());

describe('finding the units that load on first use', () => {
  it('takes module folders with an entry file and the names their files register', () => {
    const src = tree({
      'modules/news/news.ts': 'register(\'NewsListView\', a);\nregister("NewsDetailsView", b);',
      'modules/news/detail.ts': "register( 'NewsGallery', c)",
      'modules/news/news.test.ts': "register('NotShipped', d)",
      'modules/notes/readme.md': 'no entry file: not a unit',
      'navigation/submenu/index.ts': "register('SubMenuView', e)",
    });
    // `entry` is left out because it contains the random folder name. Names come back sorted, and
    // `submenu` follows the module folders.
    expect(findLazyUnits(src).map(({ unit, names }) => ({ unit, names }))).toEqual([
      { unit: 'news', names: ['NewsDetailsView', 'NewsGallery', 'NewsListView'] },
      { unit: 'submenu', names: ['SubMenuView'] },
    ]);
  });

  it('reads only literal names and refuses a name two units register', () => {
    // Neither the variable `name` nor `unregister` matches: the pattern wants a quoted name and a
    // word boundary before `register`.
    expect(registeredNames("register(name, x); register('A', y); unregister('B')")).toEqual(['A']);
    expect(() =>
      unitOfName([
        { unit: 'a', entry: 'a.ts', names: ['Same'] },
        { unit: 'b', entry: 'b.ts', names: ['Same'] },
      ]),
    ).toThrow(/Same is registered by both a and b/);
  });
});

describe("the app's units", () => {
  // Runs while the tests are being collected, because `it.each` needs the list of units before any
  // test starts.
  const units = findLazyUnits(SRC);
  const table = unitOfName(units);
  /** Names the start script's own units register (a unit may import one of them). */
  const lowerLayerNames = new Set(
    ['navigation/mainmenu/index.ts']
      .concat(['runtime/helpers.ts', 'runtime/orientation.ts', 'runtime/push.ts'])
      .flatMap((file) => registeredNames(readFileSync(join(SRC, file), 'utf8'))),
  );

  it.each(units.map((u) => [u.unit, u] as const))(
    '%s registers exactly the names its chunk is fetched for',
    async (_unit, { entry, names }) => {
      clearRegistry();
      await import(/* @vite-ignore */ entry);
      // what a unit registers when it loads must lead back to its own chunk
      const ownNames = namesInRegistry().filter((name) => !lowerLayerNames.has(name));
      // This goes one way: each name registered on loading must be among the scanned ones, but
      // scanned names may stay unregistered. An empty list would pass, hence the next check.
      expect(names).toEqual(expect.arrayContaining(ownNames));
      expect(ownNames.length).toBeGreaterThan(0);
    },
  );

  it('has a chunk for every first view of the dispatch table that a unit registers', () => {
    const registeredByUnits = new Set(units.flatMap((u) => u.names));
    for (const name of Object.values(DISPATCH_TABLE)) {
      // Views that no unit registers are skipped here; the two fixed names below don't depend on
      // that condition.
      if (registeredByUnits.has(name)) expect(table[name]).toBeDefined();
    }
    expect(table.SubMenuView).toBe('submenu');
    expect(table.TextContentView).toBe('text');
  });
});
