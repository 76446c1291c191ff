import type { Scroller } from './api';
import { viewStateOf } from './application';

const scrollers = new WeakMap<HTMLElement, Scroller>();
/** Wraps a scroller's element's content anew. */
const rewrap = new WeakMap<Scroller, () => void>();

/** Moves the element's content into a fresh inner container. */
function wrapContent(element: HTMLElement): HTMLElement {
  const inner = element.ownerDocument.createElement('div');
  inner.className = 'screen-scroller-inner';
  inner.append(...Array.from(element.childNodes));
  element.append(inner);
  return inner;
}

/**
 * Makes an element a vertical scroller: native scrolling over an inner
 * container that holds the element's content. The scroller becomes the
 * scroller of the view that holds the element. Attaching again gives the
 * scroller already there, with its content wrapped anew when the element's
 * content was replaced in the meantime.
 */
export function attachScroller(element: HTMLElement): Scroller {
  const existing = scrollers.get(element);
  if (existing) {
    if (existing.inner.parentNode !== element) rewrap.get(existing)?.();
    return existing;
  }
  let inner = wrapContent(element);
  element.classList.add('screen-scroller');

  const view = viewStateOf(element);
  const scroller: Scroller = {
    get inner() {
      return inner;
    },
    reset() {
      element.scrollTop = 0;
    },
    scrollTo(top: number) {
      element.scrollTop = Math.max(0, top);
    },
    destroy() {
      if (scrollers.get(element) !== scroller) return;
      scrollers.delete(element);
      element.classList.remove('screen-scroller');
      if (inner.parentNode === element) inner.replaceWith(...Array.from(inner.childNodes));
      if (view?.scroller === scroller) view.scroller = null;
    },
  };
  rewrap.set(scroller, () => (inner = wrapContent(element)));
  scrollers.set(element, scroller);
  if (view) view.scroller = scroller;
  return scroller;
}

/** The scroller attached to an element, if any. */
export function scrollerOf(element: HTMLElement): Scroller | null {
  return scrollers.get(element) ?? null;
}
