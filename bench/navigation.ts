/**
 * Scripting time of one navigation between two views that each hold a
 * 100-row list, through the screen framework, beside the same change made by
 * hand on the same page (same markup, styles and listeners): the same two
 * class changes and the same page address write. Both are warmed the same
 * way and timed the same way: the call in batches, the rest one navigation
 * per frame. Builds the test page
 * into .tmp/, serves it itself (cross-origin isolated, for fine timer
 * resolution) and drives the system's Chromium at phone size. Prints;
 * asserts nothing.
 */
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { build } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../scripts/chromium.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = resolve(ROOT, '.tmp/bench-navigation');
const PAGE = 'tests/pages/screen-bench.html';
/** Below the browsers' limit on address updates per ten seconds. */
const RUNS = 80;
/** Timed runs left out at the start. */
const WARM_UP = 10;
/** Navigations run in one task before the timed ones (one address update in all). */
const WARM_LOOP = 2000;
const TARGET = 1.5;
/** Calls timed together for the scripting line (one call is a few steps of the timer). */
const BATCH = 20;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = resolve(dir, `.${new URL(req.url ?? '/', 'http://x').pathname}`);
    if (!path.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    readFile(path).then(
      (body) => {
        res.writeHead(200, {
          'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
          'Cross-Origin-Opener-Policy': 'same-origin',
          'Cross-Origin-Embedder-Policy': 'require-corp',
        });
        res.end(body);
      },
      () => res.writeHead(404).end(),
    );
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ server, origin: `http://127.0.0.1:${port}` });
    }),
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};
const us = (ms: number) => `${(ms * 1000).toFixed(ms < 0.1 ? 1 : 0).padStart(6)} µs`;

type Sample = { script: number[]; task: number[]; withLayout: number[]; isolated: boolean };

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(CHROMIUM_MISSING);
    return;
  }
  await build({
    configFile: false,
    root: ROOT,
    base: './',
    logLevel: 'warn',
    build: {
      outDir: OUT,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: { bench: resolve(ROOT, PAGE) } },
    },
  });
  const { server, origin } = await serve(OUT);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ ...devices['Pixel 5'] });
    const sample = async (query: string): Promise<Sample> => {
      const page = await context.newPage();
      await page.goto(`${origin}/${PAGE}${query}`);
      await page.waitForFunction(() => 'bench' in window);
      type Bench = {
        bench: { measure(runs: number, warm: number, batch: number): Promise<Sample> };
      };
      const all = await page.evaluate(
        ([runs, warm, batch]) => (window as unknown as Bench).bench.measure(runs, warm, batch),
        [RUNS + WARM_UP, WARM_LOOP, BATCH] as const,
      );
      await page.close();
      return {
        script: all.script.slice(WARM_UP),
        task: all.task.slice(WARM_UP),
        withLayout: all.withLayout.slice(WARM_UP),
        isolated: all.isolated,
      };
    };
    const framework = await sample('');
    const direct = await sample('?direct');
    if (!framework.isolated) console.log('(not cross-origin isolated: timer resolution is coarse)');
    const rows: Array<[string, number, number]> = [
      ['scripting (the call)', median(framework.script), median(direct.script)],
      ['+ page address write', median(framework.task), median(direct.task)],
      ['+ style and layout', median(framework.withLayout), median(direct.withLayout)],
    ];
    console.log(
      `one navigation between two views with a 100-row list, one per frame, median of ${RUNS} runs`,
    );
    console.log('  framework: app.navigate(address)');
    console.log('  direct:    the same class changes and page address write, by hand');
    console.log(
      `  both warmed by ${WARM_LOOP} navigations in one task and ${WARM_UP} untimed runs; timer step 5 µs`,
    );
    console.log(
      `  scripting: the call itself, the mean of ${BATCH} calls in a row (the target is for this line)`,
    );
    console.log('  + page address write: and the work left to the end of its task');
    console.log('  + style and layout: and the style and layout that the change causes');
    console.log('                          framework       direct    ratio');
    rows.forEach(([label, ours, theirs], index) => {
      const ratio = theirs > 0 ? ours / theirs : Number.POSITIVE_INFINITY;
      const verdict =
        index > 0 ? '' : ratio <= TARGET ? '  (within target)' : `  (target ${TARGET}x)`;
      console.log(
        `${label.padEnd(24)} ${us(ours)}  ${us(theirs)}   ${ratio.toFixed(2)}x${verdict}`,
      );
    });
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
