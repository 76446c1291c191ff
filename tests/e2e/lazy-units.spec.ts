// Modules load when first opened: no module chunk before the menu is drawn,
// then (when the page is idle) the chunks of the menu's modules; a tap on a
// module whose chunk is not there fetches it; a chunk that does not arrive is
// a failed dispatch, and the next tap tries again.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import {
  BOOKING_ALIASES,
  BOOKING_MODULE_ID,
  DISPATCH_TABLE,
} from '../../src/navigation/dispatch-table.ts';
import { DIST_DIR } from '../../scripts/ports.ts';
import {
  isCurrent,
  loaderHidden,
  realPause,
  recordedRequests,
  resetBackend,
  runClockUntil,
  untilShown,
} from './support.ts';

type Manifest = { units: Record<string, { chunk: string; names: string[] }> };
const manifest = JSON.parse(readFileSync(join(DIST_DIR, '.vite/units.json'), 'utf8')) as Manifest;
const unitOfChunk = new Map(Object.entries(manifest.units).map(([u, { chunk }]) => [chunk, u]));

/** The units of the modules an app's menu data names, sub-menu entries included. */
function menuUnits(app: string): string[] {
  const data = readFileSync(join('demo/apps', app, 'res/MainMenuItem.js'), 'utf8');
  const names = [...data.matchAll(/"Module_Id":(\d+)/g)].map(([, id]) => {
    const moduleId = BOOKING_ALIASES.has(Number(id)) ? BOOKING_MODULE_ID : Number(id);
    return DISPATCH_TABLE[moduleId];
  });
  const units = Object.entries(manifest.units)
    .filter(([, unit]) => unit.names.some((name) => names.includes(name)))
    .map(([unit]) => unit);
  return [...new Set(units)].sort();
}

/** Records every unit chunk the page asks for, in order. */
function watchChunks(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.split('/').slice(-2).join('/');
    const unit = unitOfChunk.get(path);
    if (unit) fetched.push(unit);
  });
  return fetched;
}

const HOURS_TILE = '[id="41204|8"]';
const TEXT_TILE = '[id="41201|12"]';

/** Opens cafe-tiles on a held page clock and stops as soon as its tiles are drawn. */
async function openTiles(page: Page) {
  const start = new Date('2026-12-28T09:00:00Z');
  await page.clock.install({ time: start });
  // the clock moves only when a test runs it: the page's idle time waits too
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await page.goto('/cafe-tiles/');
  await runClockUntil(
    page,
    async () => (await page.locator(HOURS_TILE).count()) > 0 && (await loaderHidden(page)),
    'the tiles',
  );
}

test.beforeEach(async ({ request }) => resetBackend(request));

test('no module chunk before the menu is drawn; afterwards, when idle, those of its modules', async ({
  page,
}) => {
  const fetched = watchChunks(page);
  await openTiles(page);
  await realPause(300);
  expect(fetched).toEqual([]);
  await page.clock.runFor(2000);
  // and the units of the back button and the Info page, which every screen offers
  const expected = [...menuUnits('cafe-tiles'), 'back', 'info'].sort();
  expect(expected).toEqual(expect.arrayContaining(['hours', 'submenu', 'text']));
  await expect.poll(() => [...new Set(fetched)].sort()).toEqual(expected);
  expect(fetched).toHaveLength(expected.length);
});

test('a tap on a module whose chunk is not there fetches it and shows the page', async ({
  page,
}) => {
  const fetched = watchChunks(page);
  await openTiles(page);
  await page.locator(HOURS_TILE).click();
  await untilShown(page, '#Opening-Hours-layout');
  expect(fetched[0]).toBe('hours');
  await expect(page.locator('#Opening-Hours-layout .menuTitleCss')).toHaveText('Opening hours');
});

test('a chunk that does not arrive opens nothing, logs once, and the next tap tries again', async ({
  page,
  request,
}) => {
  const hoursChunk = manifest.units.hours?.chunk ?? '';
  await page.route(`**/${hoursChunk}*`, (route) => route.abort());
  await openTiles(page);
  await page.locator(HOURS_TILE).click();
  await expect
    .poll(async () =>
      (await recordedRequests(request)).filter(
        (r) =>
          r.path === 'SystemTableVOKErrorLog' &&
          JSON.stringify(r.body).includes('OpeningHoursView'),
      ),
    )
    .toHaveLength(1);
  expect(await loaderHidden(page)).toBe(true);
  expect(await isCurrent(page, '#main-layout')).toBe(true);

  // the menu still works
  await page.locator(TEXT_TILE).click();
  await untilShown(page, '#Text-Content-layout');
  await page.locator('#Text-Content-layout .backvisible').click();
  await untilShown(page, '#main-layout');

  // the chunk comes again: the next tap fetches it at a fresh address
  await page.unroute(`**/${hoursChunk}*`);
  await page.locator(HOURS_TILE).click();
  await untilShown(page, '#Opening-Hours-layout');
});
