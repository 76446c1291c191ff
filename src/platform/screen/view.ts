import type { Scroller, ViewParams } from './api';
import { readHandlerNames, type HandlerNames } from './events';

/** The framework's own record of a view; app code sees it as a ScreenView. */
export type ViewState = {
  id: string;
  element: HTMLElement;
  header: HTMLElement | null;
  footer: HTMLElement | null;
  content: HTMLElement;
  params: ViewParams;
  scroller: Scroller | null;
  /** The shared layout element whose footer shows with this view. */
  layout: HTMLElement | null;
  /** The handler names of its markup, read when the view was taken in. */
  handlers: HandlerNames;
  initialised: boolean;
  /** No handler its markup names waits for a unit to load (checked until true). */
  handlersReady: boolean;
};

function childWithRole(element: HTMLElement, role: string): HTMLElement | null {
  for (const child of Array.from(element.children)) {
    if (child.getAttribute('data-role') === role) return child as HTMLElement;
  }
  return null;
}

/**
 * Reads a view's parts from its markup. A view without a content element gets
 * one, holding everything but its header, so every view has a content area.
 */
export function buildView(element: HTMLElement, layout: HTMLElement | null): ViewState {
  const header = childWithRole(element, 'header');
  let content = childWithRole(element, 'content');
  if (!content) {
    content = element.ownerDocument.createElement('div');
    content.setAttribute('data-role', 'content');
    for (const child of Array.from(element.childNodes)) {
      if (child !== header) content.append(child);
    }
    element.append(content);
  }
  const footer = layout?.querySelector<HTMLElement>('[data-role="footer"]') ?? null;
  return {
    id: element.id,
    element,
    header,
    footer,
    content,
    params: {},
    scroller: null,
    layout,
    handlers: readHandlerNames(element),
    initialised: false,
    handlersReady: false,
  };
}

/** A drawer or modal view: its own element is its content, it has no bars. */
export function buildPanel(element: HTMLElement): ViewState {
  return {
    id: element.id,
    element,
    header: null,
    footer: null,
    content: childWithRole(element, 'content') ?? element,
    params: {},
    scroller: null,
    layout: null,
    handlers: readHandlerNames(element),
    initialised: false,
    handlersReady: false,
  };
}
