// Time from page load to the main menu on screen, in Chromium, for each sample
// app, beside the same page with an empty menu (no entries). The build's fixed
// waits are taken off: the style-file polls (counted per run), the 2000 ms
// after the style file and the 500 ms before the first screen.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type CDPSession } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../scripts/chromium.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const HOST = '127.0.0.1';
/** Ports of its own (BENCH_PORT moves both), so a benchmark can run beside the tests. */
const PAGE_PORT = Number(process.env.BENCH_PORT ?? 9590);
const BACKEND_PORT = PAGE_PORT + 7;
const APPS = ['cafe-tabs', 'cafe-tiles', 'cafe-pages', 'cafe-drawer'] as const;
const STYLE_POLL_MS = 200;
const SETTLE_MS = 2000;
const FIRST_SCREEN_MS = 500;

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, '.tmp/bench-menu-dist');

/** What the page notes of one load, in ms since navigation start (page's own clock). */
type Marks = { styleInserted: number; menuRequested: number; entriesDrawn: number; shown: number };

/**
 * Runs before the page's scripts: notes when the main-menu style element is
 * inserted, when the entries appear and when the loader goes away after the
 * build showed it. Kept as plain script text, so that no helper of the
 * TypeScript runner ends up in the page.
 */
const WATCH_THE_BUILD = `(() => {
  const marks = {};
  window.menuMarks = marks;
  let loaderShown = false;
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      const target = record.target;
      if (record.type === 'childList') {
        for (const node of record.addedNodes) {
          if (node.id === 'MainMenuStyleCssFile' && marks.styleInserted === undefined) marks.styleInserted = now;
        }
        if (marks.entriesDrawn === undefined &&
            document.querySelector('.menuIcon, .tabanchor, #layout4ListView .listViewIcon')) {
          marks.entriesDrawn = now;
        }
      } else if (target.id === 'LoaderMask') {
        if (/display:\\s*block/.test(record.oldValue || '')) {
          if (loaderShown && marks.shown === undefined) marks.shown = now;
        } else if (target.style.display === 'block') {
          loaderShown = true;
        }
      }
    }
  }).observe(document, {
    subtree: true, childList: true, attributes: true,
    attributeFilter: ['style'], attributeOldValue: true,
  });
})();`;

/**
 * The lighter watcher of the script-time runs, whose own work counts in the
 * page's script time: it watches only the loader's style, and when the loader
 * goes away after the build showed it, stops the page at a `debugger`
 * statement, where the benchmark reads the script time of that moment.
 */
const WATCH_THE_LOADER = `(() => {
  const marks = {};
  window.menuMarks = marks;
  let loaderShown = false;
  document.addEventListener('readystatechange', () => {
    const loader = document.getElementById('LoaderMask');
    if (document.readyState !== 'interactive' || !loader) return;
    new MutationObserver(() => {
      if (loader.style.display === 'block') {
        loaderShown = true;
      } else if (loaderShown && marks.shown === undefined) {
        marks.shown = performance.now();
        debugger;
      }
    }).observe(loader, { attributes: true, attributeFilter: ['style'] });
  });
})();`;

/** The app's menu data file as the page server sends it, with or without its entries. */
function menuDataFile(app: string, empty: boolean): string {
  const text = readFileSync(join(root, 'demo/apps', app, 'res/MainMenuItem.js'), 'utf8').replaceAll(
    '__CONTENT_URL__',
    `http://${HOST}:${BACKEND_PORT}/content/`,
  );
  return empty
    ? text.replace(/var MainMenuItem = \[[\s\S]*?\n\];/, 'var MainMenuItem = [];')
    : text;
}

/** Page-load time less the fixed waits, or null when the load did not get there. */
type Result = { shown: number; drawn: number | null };

/** CPU slow-down for the script-time figure, as on a modest phone. */
const THROTTLE = 4;
const SCRIPT_BUDGET_MS = 120;

/** A fresh phone-size page of the app, loaded up to the menu on screen. */
async function openApp(
  browser: Browser,
  app: string,
  emptyMenu: boolean,
  watcher: string,
  prepare: (cdp: CDPSession) => Promise<void> = async () => {},
) {
  const context = await browser.newContext({ ...devices['Pixel 5'] });
  const page = await context.newPage();
  await prepare(await context.newCDPSession(page));
  await page.addInitScript({ content: watcher });
  // both cases get the menu data file from memory, so they differ only in its entries
  const menuFile = menuDataFile(app, emptyMenu);
  await page.route('**/res/MainMenuItem.js*', (route) =>
    route.fulfill({ body: menuFile, contentType: 'text/javascript; charset=utf-8' }),
  );
  await page.goto(`http://${HOST}:${PAGE_PORT}/${app}/`);
  await page.waitForFunction(
    () => (window as unknown as { menuMarks: Partial<Marks> }).menuMarks.shown !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  return { context, page };
}

/**
 * The page's script time (compiling and running, all tasks) in ms at the
 * moment the menu shows, at `throttle` times slower CPU; what runs after it
 * (the idle prefetch of the menu's modules, this script's polling) does not count.
 */
async function scriptTimeOnce(browser: Browser, app: string, throttle: number): Promise<number> {
  let script = Number.NaN;
  const { context } = await openApp(browser, app, false, WATCH_THE_LOADER, async (cdp) => {
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await cdp.send('Debugger.enable');
    cdp.on('Debugger.paused', () => {
      void cdp
        .send('Performance.getMetrics')
        .then(({ metrics }) => {
          script = (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
        })
        .finally(() => cdp.send('Debugger.resume'));
    });
  });
  await context.close();
  if (Number.isNaN(script)) throw new Error(`${app}: no script time was read`);
  return script;
}

async function loadOnce(browser: Browser, app: string, emptyMenu: boolean): Promise<Result> {
  const { context, page } = await openApp(browser, app, emptyMenu, WATCH_THE_BUILD);
  const marks = await page.evaluate(() => {
    const noted = (window as unknown as { menuMarks: Partial<Marks> }).menuMarks;
    const request = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('SubscriptionsMainMenus'));
    return { ...noted, menuRequested: request?.startTime };
  });
  await context.close();
  const { styleInserted, menuRequested, shown, entriesDrawn } = marks;
  if (styleInserted === undefined || menuRequested === undefined || shown === undefined) {
    throw new Error(`${app}: the build's marks are missing`);
  }
  // the request goes out after the first poll that saw the style file, then 2000 ms
  const polls = Math.max(
    1,
    Math.round((menuRequested - styleInserted - SETTLE_MS) / STYLE_POLL_MS),
  );
  const waits = polls * STYLE_POLL_MS + SETTLE_MS;
  return {
    shown: shown - waits - FIRST_SCREEN_MS,
    drawn: entriesDrawn === undefined ? null : entriesDrawn - waits,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function buildPage(): Promise<void> {
  const icons = spawnSync(process.execPath, [join(root, 'scripts/build-icons.mjs')], {
    stdio: 'inherit',
  });
  if (icons.status !== 0) throw new Error('the icon fonts did not build');
  process.env.VITE_BACKEND_URL = `http://${HOST}:${BACKEND_PORT}/api/`;
  process.env.VITE_CONTENT_URL = `http://${HOST}:${BACKEND_PORT}/content/`;
  const { build } = await import('vite');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_MISSING);
    process.exitCode = 1;
    return;
  }
  await buildPage();
  process.env.DIST_DIR = outDir;
  const { startBackend } = await import('../demo/backend/server.ts');
  const { startPageServer } = await import('../demo/pages.ts');
  const backend = await startBackend(BACKEND_PORT, HOST);
  const pages = await startPageServer(PAGE_PORT, `http://${HOST}:${BACKEND_PORT}/content/`, HOST);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    console.log(
      `menu on screen after page load, less the fixed waits; median of ${RUNS} runs (ms)`,
    );
    console.log(
      'app'.padEnd(14),
      'entries drawn'.padStart(14),
      'menu shown'.padStart(12),
      'empty menu'.padStart(12),
    );
    const scriptTimes: Array<[string, number]> = [];
    for (const app of APPS) {
      const full: Result[] = [];
      const empty: Result[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        full.push(await loadOnce(browser, app, false));
        empty.push(await loadOnce(browser, app, true));
      }
      const drawn = full.map((r) => r.drawn).filter((d): d is number => d !== null);
      const throttled: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        throttled.push(await scriptTimeOnce(browser, app, THROTTLE));
      }
      scriptTimes.push([app, median(throttled)]);
      console.log(
        app.padEnd(14),
        (drawn.length ? median(drawn).toFixed(0) : '-').padStart(14),
        median(full.map((r) => r.shown))
          .toFixed(0)
          .padStart(12),
        median(empty.map((r) => r.shown))
          .toFixed(0)
          .padStart(12),
      );
    }
    console.log(
      `\nscript time until the menu shows at ${THROTTLE}x CPU throttling; median of ${RUNS} runs`,
    );
    for (const [app, ms] of scriptTimes) {
      const verdict = ms <= SCRIPT_BUDGET_MS ? 'within' : 'OVER';
      console.log(
        `${app.padEnd(14)} ${ms.toFixed(0).padStart(6)} ms  ${verdict} ${SCRIPT_BUDGET_MS} ms`,
      );
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => pages.close(() => resolve()));
    await backend.close();
  }
}

await main();
