import type {
  Application,
  ApplicationOptions,
  ClickEvent,
  ScreenView,
  Transition,
  ViewParams,
} from './api';
import { asTransition, parseAddress } from './address';
import { createDrawers } from './drawer';
import { callNamedHandler, fireViewEvent, handlersToLoad, reportHandlerError } from './events';
import { createModals } from './modal';
import { TAP_EVENT } from './tap';
import { isInstant, runTransition, type FinishTransition } from './transition';
import { buildView, type ViewState } from './view';

/** The start entry of the visited list when the page starts at its first view. */
export const START_ADDRESS = '/';

/** History back comes in from the left. */
const BACK_TRANSITION: Transition = 'slide:left reverse';

/** What a tap may act on, nearest first. */
const ACTION_SELECTOR = '[data-click], [data-rel="drawer"], [data-role="backbutton"], a[href^="#"]';

type RunningApplication = Application & {
  /** The framework's record of the view that holds an element, if any. */
  viewOfElement(element: Element): ViewState | undefined;
};

let running: RunningApplication | null = null;

/** Queues work for the end of the current task (cheaper per call than queueMicrotask). */
const settled = Promise.resolve();

export function currentApplication(): Application | null {
  return running;
}

/** The framework's record of the view holding `element` in the running application. */
export function viewStateOf(element: Element): ViewState | undefined {
  return running?.viewOfElement(element);
}

function elementsWithRole(root: HTMLElement, role: string): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(`[data-role="${role}"]`));
}

/**
 * Starts the application over `root` (the page body): moves the shared
 * layouts, the drawers and the modal views into one pane, runs the init
 * handler and shows the first view of the page, or the view that the page
 * address's fragment names. Each view joins the pane's stage when it is
 * first used (see `place`); until then it stays hidden where it is.
 */
export function createApplication(root: HTMLElement, options: ApplicationOptions): Application {
  running?.destroy();
  const doc = root.ownerDocument;
  const win = doc.defaultView;
  const skin = options.skin ?? 'flat';
  const defaultTransition: Transition = options.transition ?? 'slide';

  const pane = doc.createElement('div');
  pane.className = 'screen-pane';
  pane.classList.add(`skin-${skin}`);
  const stage = doc.createElement('div');
  stage.className = 'screen-stage';
  pane.append(stage);
  root.prepend(pane);
  root.classList.add('screen-root');
  doc.documentElement.classList.add('screen-document');

  const layouts = new Map<string, HTMLElement>();
  for (const layout of elementsWithRole(root, 'layout')) {
    pane.append(layout);
    const id = layout.getAttribute('data-id');
    if (id) layouts.set(id, layout);
  }
  // Views are taken in when first looked up (navigation, back, look-ups by id
  // or by element): their record is made then, and so is their move into the
  // stage where the browser can move an element with all it holds kept (a
  // frame keeps its page). Elsewhere every view moves into the stage now,
  // before app code writes into them, as a plain move loads frames anew.
  const keepsOnMove = typeof stage.moveBefore === 'function';
  function place(element: HTMLElement): void {
    if (element.parentNode === stage) return;
    if (keepsOnMove) {
      try {
        stage.moveBefore(element, null);
        return;
      } catch {
        // an element the browser cannot move so (outside the document) moves plainly
      }
    }
    stage.append(element);
  }
  const views = new Map<string, ViewState>();
  const byElement = new WeakMap<Element, ViewState>();
  function adopt(element: HTMLElement): ViewState {
    const known = byElement.get(element);
    if (known) return known;
    place(element);
    const layoutId = element.getAttribute('data-layout');
    const state = buildView(element, (layoutId && layouts.get(layoutId)) || null);
    views.set(state.id, state);
    byElement.set(element, state);
    return state;
  }
  const firstOfPage = root.querySelector<HTMLElement>('[data-role="view"]');
  if (!keepsOnMove) elementsWithRole(root, 'view').forEach(place);
  const drawers = createDrawers(pane, elementsWithRole(root, 'drawer'));
  const modals = createModals(pane, elementsWithRole(root, 'modalview'));
  for (const list of elementsWithRole(root, 'listview')) list.classList.add('screen-listview');

  /** A view by id, taken in on first use (one added to the page after the start too). */
  function lookupView(id: string): ViewState | undefined {
    const known = views.get(id);
    if (known) return known;
    const element = id ? doc.getElementById(id) : null;
    if (element?.getAttribute('data-role') === 'view' && root.contains(element)) {
      return adopt(element);
    }
    return undefined;
  }

  const history: string[] = [];
  let current: ViewState | null = null;
  let finishRunning: FinishTransition | null = null;

  // Navigations asked for while another one is under way (from its event
  // handlers) run right after it, in the order asked.
  const queue: Array<() => void> = [];
  let busy = false;
  function schedule(target: ViewState, params: ViewParams, transition: Transition): void {
    if (busy || queue.length > 0) {
      queue.push(() => show(target, params, transition));
      if (busy) return;
    }
    busy = true;
    try {
      if (queue.length === 0) show(target, params, transition);
      for (let next = queue.shift(); next; next = queue.shift()) next();
    } finally {
      busy = false;
    }
  }

  const fire = fireViewEvent;

  /** The layout whose footer is on screen; undefined before the first view. */
  let shownLayout: HTMLElement | null | undefined;
  function showLayoutOf(view: ViewState): void {
    if (view.layout === shownLayout) return;
    shownLayout = view.layout;
    for (const layout of layouts.values()) {
      layout.classList.toggle('screen-layout-active', layout === view.layout);
    }
  }

  function finishTransition(): void {
    const finish = finishRunning;
    finishRunning = null;
    finish?.();
  }

  function show(target: ViewState, params: ViewParams, transition: Transition): void {
    if (finishRunning) finishTransition();
    drawers.closeAll();
    const from = current;
    target.params = params;
    if (from === target) {
      // the view on screen at new parameters: shown again, not hidden
      fire(target, 'beforeShow');
      fire(target, 'show');
      fire(target, 'afterShow');
      return;
    }
    if (!target.initialised) {
      target.initialised = true;
      fire(target, 'init');
    }
    fire(target, 'beforeShow');
    if (from) fire(from, 'beforeHide');
    current = target;
    target.element.classList.add('screen-current');
    showLayoutOf(target);
    fire(target, 'show');
    if (!from || isInstant(from.element, target.element, transition)) {
      shown(from, target);
      return;
    }
    finishRunning = runTransition(from.element, target.element, transition, () => {
      finishRunning = null;
      shown(from, target);
    });
  }

  /** The end of a view change: the old view goes, the new one is fully shown. */
  function shown(from: ViewState | null, target: ViewState): void {
    if (from) {
      from.element.classList.remove('screen-current');
      fire(from, 'hide');
    }
    fire(target, 'afterShow');
  }

  // The view address is kept in the page address (for a reload and for the
  // hosts that ask for it), without browser history entries. Writing it is
  // slow (the browser process takes part), so it is written once, at the end
  // of the task that navigated, and never holds up the view change itself.
  let addressToWrite: string | null = null;
  let addressQueued = false;
  function writeLocation(address: string): void {
    addressToWrite = address;
    if (addressQueued) return;
    addressQueued = true;
    void settled.then(flushLocation);
  }
  function flushLocation(): void {
    addressQueued = false;
    const address = addressToWrite;
    addressToWrite = null;
    if (!win || address === null) return;
    const url =
      address === START_ADDRESS
        ? win.location.pathname + win.location.search
        : address.startsWith('#')
          ? address
          : `#${address}`;
    try {
      win.history.replaceState(win.history.state, '', url);
    } catch {
      // a browser that limits address updates keeps the last one it took
    }
  }

  function navigate(address: string, transition?: Transition, loaded = false): void {
    const { id, params } = parseAddress(address);
    const target = lookupView(id);
    if (!target) {
      reportHandlerError(new Error(`There is no view "${id}" to navigate to`));
      return;
    }
    // a view whose handlers come with a unit not loaded yet is shown once it is there
    if (!target.handlersReady && !loaded) {
      const loading = handlersToLoad(target.handlers);
      if (loading) {
        loading.then(() => navigate(address, transition, true), reportHandlerError);
        return;
      }
      target.handlersReady = true;
    }
    history.push(address);
    writeLocation(address);
    schedule(target, params, transition ?? defaultTransition);
  }

  let startViewId = '';
  function back(transition: Transition = BACK_TRANSITION): void {
    if (history.length < 2) return;
    history.pop();
    const previous = history[history.length - 1] ?? START_ADDRESS;
    const { id, params } = parseAddress(previous === START_ADDRESS ? startViewId : previous);
    const target = lookupView(id);
    if (!target) return;
    writeLocation(previous);
    schedule(target, params, transition);
  }

  function onAction(event: Event): void {
    if (event.defaultPrevented || !(event.target instanceof Element)) return;
    const element = event.target.closest<HTMLElement>(ACTION_SELECTOR);
    if (!element || !root.contains(element)) return;
    const clickName = element.getAttribute('data-click');
    if (clickName) {
      const click: ClickEvent = { target: element, view: current, originalEvent: event };
      callNamedHandler(clickName, click);
    }
    const href = element.getAttribute('href') ?? '';
    const transition = asTransition(element.getAttribute('data-transition'));
    if (element.getAttribute('data-role') === 'backbutton') {
      event.preventDefault();
      back(transition ?? BACK_TRANSITION);
    } else if (element.getAttribute('data-rel') === 'drawer') {
      event.preventDefault();
      drawers.open(parseAddress(href).id);
    } else if (href.startsWith('#')) {
      if (href === '#') {
        event.preventDefault();
      } else if (lookupView(parseAddress(href).id)) {
        event.preventDefault();
        navigate(href, transition ?? undefined);
      }
    }
  }
  root.addEventListener('click', onAction);
  root.addEventListener(TAP_EVENT, onAction);

  const app: RunningApplication = {
    navigate,
    back,
    history,
    view(): ScreenView {
      if (!current) throw new Error('No view is on screen');
      return current;
    },
    viewById: (id) => lookupView(id.startsWith('#') ? id.slice(1) : id),
    openDrawer: (id) => drawers.open(id),
    closeDrawer: (id) => drawers.close(id),
    openModal: (id) => modals.open(id),
    closeModal: (id) => modals.close(id),
    headerHeight: () => current?.header?.offsetHeight ?? 0,
    footerHeight: () =>
      current?.footer && current.layout?.classList.contains('screen-layout-active')
        ? current.footer.offsetHeight
        : 0,
    skin,
    defaultTransition,
    pane,
    destroy() {
      finishTransition();
      addressToWrite = null;
      drawers.destroy();
      root.removeEventListener('click', onAction);
      root.removeEventListener(TAP_EVENT, onAction);
      if (running === app) running = null;
    },
    viewOfElement(element) {
      const holder = element.closest<HTMLElement>('[data-role="view"]');
      if (!holder) return undefined;
      return byElement.get(holder) ?? (root.contains(holder) ? adopt(holder) : undefined);
    },
  };
  running = app;

  if (options.init) {
    try {
      options.init(app);
    } catch (error) {
      reportHandlerError(error);
    }
  }

  // The first view: the one the options fix, else the one the page address
  // names, else the first of the page.
  const fragment = win?.location.hash.slice(1) ?? '';
  const named = fragment ? parseAddress(fragment) : null;
  const allowed = named && (!options.firstView || named.id === options.firstView);
  const namedView = allowed ? lookupView(named.id) : undefined;
  const fixedView = options.firstView ? lookupView(options.firstView) : undefined;
  const first = namedView ?? fixedView ?? (firstOfPage ? adopt(firstOfPage) : undefined);
  if (first) {
    startViewId = first.id;
    history.push(namedView ? fragment : START_ADDRESS);
    // an address that the fixed first view overrides leaves the page address
    if (fragment && !namedView && fixedView) writeLocation(START_ADDRESS);
    schedule(first, namedView && named ? named.params : {}, 'none');
  }
  return app;
}
