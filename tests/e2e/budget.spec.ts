import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { BUDGET, buildAsShipped, measureBuiltPage, unitBudget } from '../../bench/sizes.ts';
import { PAGE_PORT } from '../../scripts/ports.ts';

// the page as it ships, built apart from the test build (whose test pages share its code)
const DIST_DIR = `.tmp/budget-dist-${PAGE_PORT}`;
test.beforeAll(async () => {
  test.setTimeout(120_000);
  await buildAsShipped(DIST_DIR);
});

test('start-up, each module and all style sheets stay within their download budgets', () => {
  const sizes = measureBuiltPage(DIST_DIR);
  const files = sizes.assets.map((a) => a.file);
  const named = new Set(files);
  // the measurement follows the page's own links: the start script and every fixed style file
  expect(files.some((f) => f.startsWith('assets/') && f.endsWith('.js'))).toBe(true);
  expect(files).toEqual(
    expect.arrayContaining([
      'styles/vokSystem_App.css',
      'styles/vokSystem_Fonts.css',
      'styles/vokModule_InfoImprint.css',
      'fonts/vok_system_menubuttons/vok_system_menubuttons.css',
    ]),
  );
  expect(sizes.totals.js.gzip).toBeLessThanOrEqual(BUDGET.startupJs);
  expect(sizes.units.map((u) => u.unit)).toEqual(expect.arrayContaining(['text', 'submenu']));
  for (const { unit, totals, assets, onDemand } of sizes.units) {
    expect(totals.js.gzip, unit).toBeLessThanOrEqual(unitBudget(unit));
    // what a unit's code fetches later on demand is measured apart from its first opening
    const first = new Set(assets.map((a) => a.file));
    expect(
      onDemand.filter((a) => first.has(a.file) || named.has(a.file)),
      unit,
    ).toEqual([]);
  }
  // the map service, for one, comes with the first map and not with the contact card
  expect(sizes.units.find((u) => u.unit === 'contact')?.onDemand.length).toBeGreaterThan(0);
  expect(sizes.all.css.gzip).toBeLessThan(BUDGET.css);
});

test('the start script holds no module code', () => {
  const manifest = JSON.parse(readFileSync(join(DIST_DIR, '.vite/units.json'), 'utf8')) as {
    startup: string[];
    chunks: Record<string, string[]>;
  };
  expect(manifest.startup.length).toBeGreaterThan(0);
  const startupSources = manifest.startup.flatMap((chunk) => manifest.chunks[chunk] ?? []);
  expect(startupSources).toContain('src/main.ts');
  expect(startupSources.filter((source) => source.startsWith('src/modules/'))).toEqual([]);
  expect(
    startupSources.filter((source) => source.startsWith('src/navigation/submenu/view')),
  ).toEqual([]);
});
