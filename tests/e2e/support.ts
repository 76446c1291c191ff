// Shared helpers of the browser tests: the demo backend's control routes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { BACKEND_ORIGIN, DIST_DIR } from '../../scripts/ports.ts';

export { BACKEND_ORIGIN };

/** The built chunk (path in the build) that holds a source file, from the build's unit manifest. */
function chunkHolding(source: string): string {
  const { chunks } = JSON.parse(readFileSync(join(DIST_DIR, '.vite/units.json'), 'utf8')) as {
    chunks: Record<string, string[]>;
  };
  const found = Object.entries(chunks).find(([, sources]) => sources.includes(source));
  if (!found) throw new Error(`no chunk of the build holds ${source}`);
  return found[0];
}

/** Makes the chunk that holds a source file fail to load, as a dropped connection would. */
export async function refuseChunkOf(page: Page, source: string): Promise<void> {
  await page.route(`**/${chunkHolding(source)}*`, (route) => route.abort());
}

export type RecordedRequest = { method: string; url: string; path: string; body: unknown };

export async function resetBackend(request: APIRequestContext): Promise<void> {
  await request.post(`${BACKEND_ORIGIN}/__control/reset`);
}

export async function recordedRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  const answer = await request.get(`${BACKEND_ORIGIN}/__control/requests`);
  return (await answer.json()) as RecordedRequest[];
}

/** The error records the backend has received, those whose body holds `text` when given. */
export async function errorRecords(
  request: APIRequestContext,
  text = '',
): Promise<RecordedRequest[]> {
  return (await recordedRequests(request)).filter(
    (r) => r.path === 'SystemTableVOKErrorLog' && JSON.stringify(r.body).includes(text),
  );
}

/** How many requests the backend has received for exactly this path. */
export async function requestsFor(request: APIRequestContext, path: string): Promise<number> {
  return (await recordedRequests(request)).filter((r) => r.path === path).length;
}

export type FaultSpec =
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'empty' }
  | { kind: 'malformed' }
  | { kind: 'delay'; ms: number };

/** Makes every backend path that starts with `path` fail in the given way. */
export async function setFault(
  request: APIRequestContext,
  path: string,
  fault: FaultSpec,
): Promise<void> {
  const answer = await request.post(`${BACKEND_ORIGIN}/__control/faults`, {
    data: { path, ...fault },
  });
  expect(answer.ok()).toBe(true);
}

/** Waits until the backend has received a request matching `test`. */
export async function waitForRequest(
  request: APIRequestContext,
  test: (r: RecordedRequest) => boolean,
  timeout = 10_000,
): Promise<RecordedRequest> {
  let found: RecordedRequest | undefined;
  await expect
    .poll(async () => (found = (await recordedRequests(request)).find(test)) !== undefined, {
      timeout,
    })
    .toBe(true);
  return found as RecordedRequest;
}

/** A phone-size screenshot under test-results/screens/ for looking at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${process.env.PW_OUTPUT ?? 'test-results'}/screens/${name}.png` });
}

/** Real time, for what the page clock does not drive (requests, animations). */
export const realPause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs the page clock (installed with `page.clock.install()` before the page
 * loads) in small steps until `done` holds, giving real requests time in
 * between; the app's fixed waits pass without real waiting.
 */
export async function runClockUntil(
  page: Page,
  done: () => Promise<boolean>,
  what: string,
  steps = 150,
): Promise<void> {
  for (let step = 0; step < steps; step += 1) {
    if (await done()) return;
    await page.clock.runFor(100);
    await realPause(20);
  }
  throw new Error(`gave up waiting for ${what}`);
}

/** True once the loader overlay is hidden. */
export const loaderHidden = (page: Page): Promise<boolean> =>
  page.locator('#LoaderMask').evaluate((el) => getComputedStyle(el).display === 'none');

/** True while `view` is the view on screen and no transition runs. */
export const isCurrent = async (page: Page, view: string): Promise<boolean> =>
  /screen-current/.test((await page.locator(view).getAttribute('class')) ?? '') &&
  (await page.locator('.screen-entering, .screen-leaving').count()) === 0;

/** Runs the clock until the view is on screen, its transition done and the loader gone. */
export async function untilShown(page: Page, view: string): Promise<void> {
  await runClockUntil(
    page,
    async () => (await isCurrent(page, view)) && (await loaderHidden(page)),
    view,
  );
}

/** Lets a view transition finish (its timer on the page clock, its animation in real time). */
export async function settle(page: Page, real = 400): Promise<void> {
  await page.clock.runFor(400);
  await realPause(real);
}

export type SampleApp = 'cafe-tabs' | 'cafe-tiles' | 'cafe-pages' | 'cafe-drawer';

/** The view address in the page address, decoded. */
export const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

/** Runs the clock until the page is at `address`, with the loader down and the transition over. */
export async function arrive(page: Page, address: string): Promise<void> {
  await runClockUntil(
    page,
    async () => hash(page) === address && (await loaderHidden(page)),
    `the address ${address}`,
  );
  await settle(page);
}

/**
 * Opens a sample app on the page clock (at `address` after its base path, if
 * given) and runs the clock until `drawn` is on the page and the loader is down.
 */
export async function openApp(
  page: Page,
  app: SampleApp,
  drawn: string,
  address = '',
): Promise<void> {
  await page.clock.install();
  await page.goto(`/${app}/${address}`);
  await runClockUntil(
    page,
    async () => (await page.locator(drawn).count()) > 0 && (await loaderHidden(page)),
    `the menu of ${app}`,
  );
  await settle(page);
}

/** What the phone container's device plugin reports. */
export type ContainerDevice = { model: string; platform: string; version: string; uuid: string };

export const PIXEL: ContainerDevice = {
  model: 'Pixel 5',
  platform: 'Android',
  version: '14',
  uuid: 'test-uuid',
};

/**
 * The phone container: its plugin objects on the window and its device-ready
 * event after the page has loaded, only in a page that is not served over
 * http(s), as the container's own files are not. Its barcode scanner is
 * scripted: each scan takes the next entry of `window.scripted.scans`
 * ({ text } or { error }; none left: cancelled). Sounds played through the
 * media plugin are listed in `window.scripted.played`.
 */
export function installContainer(page: Page, device: ContainerDevice = PIXEL) {
  return page.addInitScript((phone) => {
    if (location.protocol === 'http:' || location.protocol === 'https:') return;
    type Scan = { text?: string; error?: string };
    const scripted = { scans: [] as Scan[], played: [] as string[] };
    const barcodeScanner = {
      scan(ok: (r: { text: string; cancelled: boolean }) => void, fail: (e: string) => void) {
        const next = scripted.scans.shift();
        setTimeout(() => {
          if (next?.error) fail(next.error);
          else ok({ text: next?.text ?? '', cancelled: next?.text === undefined });
        }, 0);
      },
    };
    class Media {
      constructor(readonly src: string) {}
      play() {
        scripted.played.push(this.src);
      }
      release() {}
    }
    Object.assign(window, {
      cordova: { plugins: { barcodeScanner } },
      device: phone,
      Media,
      scripted,
    });
    Object.defineProperty(navigator, 'connection', { value: { type: 'wifi' } });
    Object.defineProperty(navigator, 'globalization', {
      value: {
        getLocaleName: (success: (locale: { value: string }) => void) =>
          success({ value: 'de_AT' }),
      },
    });
    document.addEventListener('DOMContentLoaded', () =>
      setTimeout(() => document.dispatchEvent(new Event('deviceready')), 0),
    );
  }, device);
}

/**
 * Starts the built app from a page address that is not http(s): the app's
 * page as a blob document of the page origin, its relative addresses based
 * on the sample app's folder. Storage is the origin's, so it survives from
 * one start to the next.
 */
export async function startPackaged(page: Page, appPath: string): Promise<void> {
  await page.goto('/');
  await page.evaluate((path) => {
    const folder = new URL(path, location.origin).href;
    void fetch(folder)
      .then((answer) => answer.text())
      .then((html) => {
        const doc = html.replace('<head>', `<head><base href="${folder}">`);
        location.assign(URL.createObjectURL(new Blob([doc], { type: 'text/html' })));
      });
  }, appPath);
  await page.waitForURL(/^blob:/);
}

/** A headless renderer that answers the page's greeting by asking it to restore `hashState`. */
export async function restoreOnHello(page: Page, hashState: string): Promise<void> {
  await page.addInitScript((state) => {
    Object.assign(window, {
      callPhantom: (message: string) =>
        message === 'HELLO' ? { Platform: 'test', Message: 'NAVIGATION', HashState: state } : null,
    });
  }, hashState);
}
