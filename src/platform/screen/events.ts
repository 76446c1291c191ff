import { lookupOrLoad, resolveHandler } from '../registry';
import { after } from '../timers';
import type { ScreenView, ViewEvent, ViewEventName, ViewParams } from './api';
import type { ViewState } from './view';

/** The markup attribute that names each event's handler. */
export const EVENT_ATTRIBUTES: Record<ViewEventName, string> = {
  init: 'data-init',
  beforeShow: 'data-before-show',
  show: 'data-show',
  afterShow: 'data-after-show',
  beforeHide: 'data-before-hide',
  hide: 'data-hide',
};

/** The handler name that a view's markup gives each event ('' for none). */
export type HandlerNames = Record<ViewEventName, string>;

/** Reads the handler names of an element's markup, once, when its view is taken in. */
export function readHandlerNames(element: Element): HandlerNames {
  const read = (attribute: string) => element.getAttribute(attribute)?.trim() ?? '';
  return {
    init: read(EVENT_ATTRIBUTES.init),
    beforeShow: read(EVENT_ATTRIBUTES.beforeShow),
    show: read(EVENT_ATTRIBUTES.show),
    afterShow: read(EVENT_ATTRIBUTES.afterShow),
    beforeHide: read(EVENT_ATTRIBUTES.beforeHide),
    hide: read(EVENT_ATTRIBUTES.hide),
  };
}

export function createViewEvent(view: ScreenView, params: ViewParams): ViewEvent {
  let prevented = false;
  return {
    view,
    params,
    preventDefault() {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
}

/**
 * Hands an error thrown by app code to the page's error handling (the global
 * error hook logs it) without stopping the framework's own work.
 */
export function reportHandlerError(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') {
    report(error);
    return;
  }
  after(0, () => {
    throw error;
  });
}

/**
 * Calls the handler that the view's markup names for this event, looked up in
 * the registry now. Tells whether the handler prevented what the event
 * announced.
 */
export function fireViewEvent(
  view: ViewState,
  name: ViewEventName,
  params: ViewParams = view.params,
): boolean {
  const handlerName = view.handlers[name];
  if (!handlerName) return false;
  const handler = resolveHandler(handlerName);
  if (!handler) return false;
  const event = createViewEvent(view, params);
  try {
    handler(event);
  } catch (error) {
    reportHandlerError(error);
  }
  return event.defaultPrevented;
}

function callReporting(handler: (arg: unknown) => unknown, arg: unknown): void {
  try {
    handler(arg);
  } catch (error) {
    reportHandlerError(error);
  }
}

/**
 * The fetch of the unit that registers the handlers a view's markup names,
 * when one of them is not registered yet but a unit carries it; else null.
 * The view is navigated to once the unit is there, so its events find them.
 */
export function handlersToLoad(handlers: HandlerNames): Promise<unknown> | null {
  for (const name of Object.values(handlers)) {
    if (!name) continue;
    const found = lookupOrLoad(name.split('.')[0] ?? '');
    if (found instanceof Promise) return found;
  }
  return null;
}

/**
 * Calls a registered handler by name (a `data-click`), reporting what it
 * throws. A handler of a unit that has not loaded yet is called once the unit
 * is there. False when no handler of that name is there or to be had.
 */
export function callNamedHandler(name: string, arg: unknown): boolean {
  const path = name.trim();
  const handler = resolveHandler(path);
  if (handler) {
    callReporting(handler, arg);
    return true;
  }
  const loading = lookupOrLoad(path.split('.')[0] ?? '');
  if (!(loading instanceof Promise)) return false;
  loading.then(() => {
    const loaded = resolveHandler(path);
    if (loaded) callReporting(loaded, arg);
  }, reportHandlerError);
  return true;
}
