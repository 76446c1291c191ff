/**
 * The start-up sequence. Three chains run side by side and meet only through
 * two one-shot signals:
 *  1. data files: fetch the per-app data files, create the application, preload
 *     the design fonts; the application's init fits the viewport, shows the
 *     loader and resolves `FrameworkReady`; creating the application shows the
 *     main view, whose init starts the main-menu build;
 *  2. page ready: frame messages, touch scrolling, the phone bridge's
 *     device-ready (`BridgeReady`), the failed-request hook;
 *  3. post-start work once both signals are resolved: icon fonts, the
 *     navigation bar, the connection test and the usage registration.
 * None of the post-start work holds up the menu.
 */
import { getBridge } from '../platform/bridge/index.ts';
import { getText } from '../platform/http.ts';
import { onTap } from '../platform/screen/index.ts';
import { createApplication, currentApplication, detectMobileOS } from '../platform/screen/index.ts';
import type { Application } from '../platform/screen/api.ts';
import { appData, DeviceModeHeight } from './config.ts';
import { applyDataFile } from './datafiles.ts';
import { getOnLoadDocumentError, installGlobalErrorHook, logException } from './errorlog.ts';
import { errorMessageOf } from './errortext.ts';
import {
  bindContactWebsiteTap,
  getDocHeight,
  isPackagedApp,
  receiveMessage,
  showLoader,
  touchScroll,
} from './helpers.ts';
import { uploadWaitingDeviceToken } from './pushstart.ts';
import { settings } from './settings.ts';
import {
  appendIconSpecificCssFiles,
  UpdateNavigationBarUiByOs,
  updateNavigationBarSettings,
} from './styles.ts';

/** A one-shot signal that can be joined. */
export type Signal = { readonly done: Promise<void>; resolve(): void; readonly resolved: boolean };

export function createSignal(): Signal {
  let resolveDone: () => void = () => undefined;
  let resolved = false;
  const done = new Promise<void>((resolve) => (resolveDone = resolve));
  return {
    done,
    get resolved() {
      return resolved;
    },
    resolve() {
      if (resolved) return;
      resolved = true;
      resolveDone();
    },
  };
}

export let FrameworkReady: Signal = createSignal();
export let BridgeReady: Signal = createSignal();

/** Text that changes from run to run, taken once: it only defeats caches. */
export const dateText = String(Date.now());

export type ScriptEntry = { ID: string; URL: string };

export const scriptsName: ScriptEntry[] = [
  { ID: 'AppInfo', URL: `res/AppInfo.js?dt=${dateText}` },
  { ID: 'IconSetFile', URL: `res/IconSetFileName.js?dt=${dateText}` },
  { ID: 'MainMenuItem', URL: `res/MainMenuItem.js?dt=${dateText}` },
  { ID: 'FontSetFile', URL: `res/FontSetFileName.js?dt=${dateText}` },
];

export const APP_LABELS_URL = 'res/vok_AppLabels.js';

/** The first view, whose init builds the main menu. */
export const MAIN_VIEW_ID = 'main-layout';

/**
 * Fetches the listed data files all at once, reads each as it arrives (in
 * arrival order), and calls back once: when all have arrived, or at the first
 * failure without waiting for the rest (those still apply when they arrive).
 */
export function confirmScriptload(list: readonly ScriptEntry[], callback: () => void): void {
  const requests = list.map((entry) =>
    getText(entry.URL).then((text) => {
      applyDataFile(text, entry.URL);
    }),
  );
  Promise.all(requests).then(
    () => callback(),
    () => callback(),
  );
}

/** The viewport scale: every screen is laid out 320 pixels wide and scaled to the device. */
export function viewportScale(windowWidth: number, screenWidth: number): number {
  return Math.min(windowWidth, screenWidth) / 320;
}

export function viewportContent(scale: number): string {
  const r = String(scale);
  return `width=320, initial-scale=${r}, minimum-scale=${r},maximum-scale=${r}, user-scalable=no`;
}

/** Leaves one viewport setting in the page, carrying the scaled rule. */
export function fitViewport(doc: Document = document, win: Window = window): void {
  const metas = Array.from(doc.querySelectorAll<HTMLMetaElement>('meta[name="viewport"]'));
  const keep = metas.pop() ?? doc.head.appendChild(doc.createElement('meta'));
  for (const extra of metas) extra.remove();
  keep.name = 'viewport';
  keep.content = viewportContent(viewportScale(win.innerWidth, win.screen.width));
}

/** The application's init handler. */
export function onApplicationInit(): void {
  fitViewport();
  showLoader();
  FrameworkReady.resolve();
}

/** Preloads the design fonts through the hidden font box. */
export function getUsedSystemFonts(): void {
  const fonts = appData.fontSetFileName;
  const inner = document.getElementById('FontApplyViewInner');
  if (!inner || !Array.isArray(fonts) || fonts.length === 0) return;
  const spans = fonts
    .filter((font) => typeof font?.Name === 'string' && font.Name !== '')
    .map((font) => {
      const span = document.createElement('span');
      span.style.fontFamily = `"${font.Name}"`;
      span.textContent = 'first time applied font(s) ';
      return span;
    });
  inner.replaceChildren(...spans);
}

export const NO_NETWORK_MESSAGE =
  'This app needs an internet connection.Please activate and try again.';

/** The packaged app's connection test: without a network it says so and exits. */
export function checkConnection(): void {
  const bridge = getBridge();
  if (bridge.connectionType() !== 'none' || !isPackagedApp()) return;
  void bridge.alert(NO_NETWORK_MESSAGE, appData.AppName ?? '').then(() => bridge.exitApp());
}

/** Device-ready: the bridge is there (at once in a browser). */
export function onDeviceReady(): void {
  BridgeReady.resolve();
  const banner = document.getElementById('bannerImgAnchor');
  if (banner) {
    onTap(banner, (event) => {
      if (!detectMobileOS()) return;
      event.preventDefault();
      getBridge().openSystemBrowser(settings.makerSite, 'location=yes');
    });
  }
  bindContactWebsiteTap();
  DeviceModeHeight.PortraitHeight = getDocHeight();
}

/** The post-start work, once both signals are resolved. */
export function runPostStart(): void {
  appendIconSpecificCssFiles();
  UpdateNavigationBarUiByOs();
  updateNavigationBarSettings();
  if (isPackagedApp()) checkConnection();
  import('./registration.ts').then(
    ({ startUsageRegistration }) => startUsageRegistration(),
    (error: unknown) => logException('SystemApp', 'startUsageRegistration', errorMessageOf(error)),
  );
}

/** The page-ready handler. */
export function onPageReady(): void {
  window.addEventListener('message', receiveMessage);
  touchScroll('.overthrow');
  if (isPackagedApp()) getBridge().onDeviceReady(onDeviceReady);
  else onDeviceReady();
  getOnLoadDocumentError();
  void Promise.all([FrameworkReady.done, BridgeReady.done]).then(runPostStart);
}

/** Reads the app's fixed texts as data; a missing or broken file leaves them absent. */
export function loadAppLabels(): Promise<void> {
  return getText(APP_LABELS_URL).then(
    (text) => void applyDataFile(text, APP_LABELS_URL),
    () => undefined,
  );
}

let started = false;

/** The start script: creates the signals, fetches the data files and creates the application. */
export function startApp(): Application | void {
  if (started) return currentApplication() ?? undefined;
  started = true;
  FrameworkReady = createSignal();
  BridgeReady = createSignal();
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', onPageReady, { once: true });
  } else {
    onPageReady();
  }
  showLoader();
  const labels = loadAppLabels();
  confirmScriptload(scriptsName, () => {
    // a push token that came before the subscription id goes up now
    void uploadWaitingDeviceToken();
    void labels.then(() => {
      createApplication(document.body, {
        skin: 'flat',
        transition: 'slide',
        init: onApplicationInit,
        // the main view builds the menu: the app starts there, whatever address survived the reset
        firstView: MAIN_VIEW_ID,
      });
      getUsedSystemFonts();
    });
  });
}

installGlobalErrorHook();
