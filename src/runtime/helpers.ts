/**
 * Small shared operations of the runtime: the loader overlay, validity tests,
 * the page's size, per-run navigation values, the mode tests (packaged app,
 * previewer, frame, reporting page), the headless renderer's hook, the host
 * frame's messages, the alert box and touch scrolling of overflow containers.
 */
import { getBridge } from '../platform/bridge/index.ts';
import { getJSON, postJSON } from '../platform/http.ts';
import { safeHttpUrl, sanitizeHtml } from '../platform/markup.ts';
import { register } from '../platform/registry.ts';
import { currentApplication, detectMobileOS, onTap } from '../platform/screen/index.ts';
import { sessionStore } from '../platform/storage.ts';
import { after } from '../platform/timers.ts';
import { wholeNumber } from './ids.ts';
import { endpoints, settings } from './settings.ts';
import { UpdateNavigationBarUiByOs } from './styles.ts';
import { viewModel } from './tables.ts';

const LOADER_ID = 'LoaderMask';
const ALERT_ID = 'modalview-alert';

// ---------------------------------------------------------------- backend

/** The backend address of a path: the base address followed directly by the path. */
export function apiUrl(path: string): string {
  return endpoints.baseurlforHsrWebApiServices + path;
}

// ---------------------------------------------------------------- loader

/** Shows the loader overlay, which takes every tap while it is up. */
export function showLoader(): void {
  const loader = document.getElementById(LOADER_ID);
  if (loader) loader.style.display = 'block';
}

/** Hides the loader overlay; there is no counting, one hide ends any number of shows. */
export function hideLoader(): void {
  const loader = document.getElementById(LOADER_ID);
  if (loader) loader.style.display = 'none';
}

// ---------------------------------------------------------------- validity

export function IsUndefined(value: unknown): boolean {
  return value === undefined;
}

/**
 * A value is valid when it is neither undefined nor null; with the length
 * check it must also not have a length of 0 (a value without a length, such
 * as a number, passes).
 */
export function IsValid(value: unknown, lengthCheck?: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (!lengthCheck) return true;
  return (value as { length?: unknown }).length !== 0;
}

/** Every line break (CR LF or LF) of a non-empty text becomes "<br/>"; anything else comes back as it is. */
export function ReplaceNewLineWithBr<T>(text: T): T | string {
  if (typeof text !== 'string' || !IsValid(text, true)) return text;
  return text.replace(/\r?\n/g, '<br/>');
}

// ---------------------------------------------------------------- page size

export { getDocHeight, getDocWidth } from './pagesize.ts';

// ---------------------------------------------------------------- per-run navigation values

const CURRENT_ID_KEY = 'currentID';
const MAIN_MENU_LAYOUT_KEY = 'MainMenuLayoutID';

/** Keeps the activation id of the menu entry opened last; a missing id is ignored. */
export function setCurrentIdToSession(activationId: string | number | null | undefined): void {
  if (activationId === null || activationId === undefined) return;
  sessionStore.setItem(CURRENT_ID_KEY, String(activationId));
}

export function getCurrentIdFromSession(): string | null {
  return sessionStore.getItem(CURRENT_ID_KEY);
}

/** The main-menu layout (1 to 4) kept by the main menu; 1 when unset or not a whole number. */
export function getMainMenuLayoutId(): number {
  return wholeNumber(sessionStore.getItem(MAIN_MENU_LAYOUT_KEY)) ?? 1;
}

// ---------------------------------------------------------------- screens

/** Scrolls the scroller of the view on screen back to its top, when there is one. */
export function resetCurrentViewScroller(): void {
  const app = currentApplication();
  if (!app) return;
  app.view().scroller?.reset();
}

/** Module ids shown by another module's first view (room, table and ticket reservation → booking). */
const SHOWN_AS: Readonly<Record<number, number>> = { 27: 22, 28: 22, 29: 22 };

/** Opens a module's first view directly at the given query, sliding in from the right. */
export function NavigateToView(moduleId: number | string, query: string): void {
  const id = Number(moduleId);
  const shown = SHOWN_AS[id] ?? id;
  const address = (viewModel as Readonly<Record<string, string | undefined>>)[String(shown)];
  const app = currentApplication();
  if (!address || !app) return;
  app.navigate(`${address}?${query}`, 'slide:left');
}

// ---------------------------------------------------------------- headless renderer

/** The headless renderer's answer to "HELLO". */
export type RendererHandshake = {
  Platform: string | null;
  Message: string | null;
  HashState: string | null;
};

type RendererHook = (message: string) => unknown;

function rendererHook(): RendererHook | null {
  const hook = (window as unknown as { callPhantom?: unknown }).callPhantom;
  return typeof hook === 'function' ? (hook as RendererHook) : null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Greets the headless renderer; its answer, or null without a renderer or a usable answer. */
export function callPhantomForHello(): RendererHandshake | null {
  const hook = rendererHook();
  if (!hook) return null;
  try {
    const answer = hook('HELLO');
    if (typeof answer !== 'object' || answer === null) return null;
    const record = answer as Record<string, unknown>;
    return {
      Platform: textOrNull(record.Platform),
      Message: textOrNull(record.Message),
      HashState: textOrNull(record.HashState),
    };
  } catch {
    return null;
  }
}

/** Tells the headless renderer, 1500 ms from now, that the screen is drawn. */
export function callPhantomForOK(): void {
  after(1500, () => {
    try {
      rendererHook()?.('OK');
    } catch {
      // the renderer's trouble is not the app's
    }
  });
}

// ---------------------------------------------------------------- modes

/** The page runs from the app package: its own scheme is neither http: nor https:. */
export function isPackagedApp(address: string = window.location.href): boolean {
  let scheme: string;
  try {
    scheme = new URL(address).protocol;
  } catch {
    return false;
  }
  return scheme !== 'http:' && scheme !== 'https:';
}

/** The page's path without its first "index.html": the package folder. */
export function getPackagedAppPath(): string {
  return window.location.pathname.replace('index.html', '');
}

export function IsInAppPreviewer(): boolean {
  return navigator.userAgent.includes('(appPreviewer)');
}

/** The page is not the top window (the builder's device simulator frames it). */
export function IsInIframe(): boolean {
  return window.parent !== window;
}

/** Usage records come only from the packaged app and from mobile browsers, never framed or previewed. */
export function IsReportingPage(): boolean {
  if (IsInAppPreviewer() || IsInIframe()) return false;
  return isPackagedApp() || detectMobileOS() !== null;
}

// ---------------------------------------------------------------- host frame

/**
 * The host frame's messages. Only the builder's origin is answered, compared
 * exactly; an empty setting answers nobody. "iPhone5" asks for the iOS 7
 * navigation bar; "GETAPPINFO" is answered, to the sender's origin alone, with
 * the view address on screen.
 */
export function receiveMessage(event: MessageEvent): void {
  const builder = settings.builderOrigin;
  if (builder === '' || event.origin !== builder) return;
  if (event.data === 'iPhone5') {
    UpdateNavigationBarUiByOs('iPhone5');
  } else if (event.data === 'GETAPPINFO') {
    const hash = window.location.hash;
    const reply = JSON.stringify({ HashState: hash.length > 2 ? hash : null });
    const sender = event.source as Window | null;
    if (sender && typeof sender.postMessage === 'function') sender.postMessage(reply, event.origin);
  }
}

// ---------------------------------------------------------------- alert box

function markupOrEmpty(text: string | null | undefined): string {
  return sanitizeHtml(text ?? '');
}

/**
 * The alert box's body: a header with the title and a close mark "X", the
 * message, and one button. Title, message and button text are shown as
 * markup, through the sanitiser. The close mark and the button carry the class
 * "closePopup", on which the taps that close the alert are bound.
 */
export function CreateAlertBoxContent(
  title: string | null | undefined,
  message: string | null | undefined,
  buttonText: string | null | undefined,
): string {
  return (
    `<div class="popupHeader"><span>${markupOrEmpty(title)}</span>` +
    `<a class="closePopup" style="float: right; padding-right: 10px">X</a></div>` +
    `<div class="popupContent">` +
    `<div class="popupMessage">${markupOrEmpty(message)}</div>` +
    `<div class="grid-row alertButtonContent">` +
    `<div class="col-2"></div>` +
    `<div class="col-8 popupAction"><a data-role="button" id="modalview-ok-button" class="closePopup">${markupOrEmpty(buttonText)}</a></div>` +
    `<div class="col-2"></div>` +
    `</div></div>`
  );
}

/** Closes the alert box and hides the loader. */
export function closeModalViewAlert(): void {
  currentApplication()?.closeModal(ALERT_ID);
  hideLoader();
}

/**
 * Opens the alert box with the given texts. Its close mark and its button both
 * close it (`closeModalViewAlert`); `afterClose`, when given, runs next.
 */
export function showAlertBox(
  title: string | null | undefined,
  message: string | null | undefined,
  buttonText: string | null | undefined,
  afterClose?: () => void,
): void {
  const modal = document.getElementById(ALERT_ID);
  if (!modal) return;
  const content = modal.querySelector<HTMLElement>('[data-role="content"]') ?? modal;
  // the box's own markup, with the three texts already through the sanitiser
  content.innerHTML = CreateAlertBoxContent(title, message, buttonText);
  for (const control of content.querySelectorAll('.closePopup')) {
    onTap(control, () => {
      closeModalViewAlert();
      afterClose?.();
    });
  }
  currentApplication()?.openModal(ALERT_ID);
}

// ---------------------------------------------------------------- touch scrolling

/** The page can create touch events. */
export function isTouchDevice(): boolean {
  try {
    document.createEvent('TouchEvent');
    return true;
  } catch {
    return false;
  }
}

/** Finger movements smaller than this many pixels leave the container where it is. */
const DEAD_BAND = 5;
const scrolledSelectors = new Set<string>();
/** One drag anchor shared by every scrolled container: scroll offset plus touch position at touch start. */
let dragAnchor = 0;

function touchY(event: Event): number | null {
  const touches = (event as TouchEvent).touches as TouchList | undefined;
  const touch = touches?.[0];
  return touch ? touch.pageY : null;
}

function containerOf(event: Event, selector: string): HTMLElement | null {
  const target = event.target;
  return target instanceof Element ? target.closest<HTMLElement>(selector) : null;
}

/**
 * Makes every element matching the selector, now or later, follow the finger
 * vertically on touch devices, with a small dead band and never past its top
 * or bottom. Binds once per selector, at the page body.
 */
export function touchScroll(selector: string): void {
  if (!isTouchDevice() || scrolledSelectors.has(selector)) return;
  scrolledSelectors.add(selector);
  const body = document.body;
  body.addEventListener(
    'touchstart',
    (event) => {
      const element = containerOf(event, selector);
      const y = touchY(event);
      if (!element || y === null) return;
      dragAnchor = element.scrollTop + y;
    },
    { passive: true },
  );
  body.addEventListener(
    'touchmove',
    (event) => {
      const element = containerOf(event, selector);
      const y = touchY(event);
      if (!element || y === null) return;
      const top = element.scrollTop;
      const bottom = element.scrollHeight - element.clientHeight;
      const down = top < bottom && top + y < dragAnchor - DEAD_BAND;
      const up = top !== 0 && top + y > dragAnchor + DEAD_BAND;
      if (down || up) element.scrollTop = dragAnchor - y;
    },
    { passive: true },
  );
}

// ---------------------------------------------------------------- contact card's web site

let contactWebsiteTapBound = false;

/**
 * On a mobile system, a tap on the contact card's web-site text opens that
 * address in the system browser with its location bar, in place of the link's
 * own opening. Only http(s) addresses are opened. Bound once, at device-ready.
 */
export function bindContactWebsiteTap(): void {
  if (contactWebsiteTapBound || detectMobileOS() === null) return;
  contactWebsiteTapBound = true;
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const site = target.closest('#innerContactDetailsiteText');
    if (!site || !site.closest('#ContactDetailsMidSection')) return;
    const link = site.querySelector('a');
    const address =
      safeHttpUrl((site.textContent ?? '').trim()) ??
      safeHttpUrl(link?.getAttribute('href')?.trim() ?? '');
    if (!address) return;
    event.preventDefault();
    getBridge().openSystemBrowser(address, 'location=yes');
  });
}

// ---------------------------------------------------------------- the utility object

export const REVIDU = {
  ApiHelper: {
    /** GET of a backend path, expecting JSON. */
    Get: <T = unknown>(path: string): Promise<T> => getJSON<T>(apiUrl(path)),
    /** POST of a record's JSON text to a backend path. */
    Post: <T = unknown>(path: string, record: unknown): Promise<T> =>
      postJSON<T>(apiUrl(path), record),
  },
  Util: {
    showLoader,
    hideLoader,
    IsUndefined,
    IsValid,
    IsInAppPreviewer,
    IsInIframe,
    IsReportingPage,
  },
};

register('closeModalViewAlert', closeModalViewAlert);
