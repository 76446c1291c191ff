/**
 * One-finger (or mouse-button) drags, for the drawer's edge swipe and the
 * paged view. Touch events rather than pointer events: the browser keeps
 * sending touch moves while it scrolls, where it would cancel a pointer.
 */
import { after } from '../timers';

export type DragPoint = { x: number; y: number };

export type DragHandlers = {
  /** Return false to ignore this drag. */
  start(at: DragPoint, event: Event): boolean;
  move(dx: number, dy: number, event: Event): void;
  end(dx: number, dy: number, event: Event): void;
  /**
   * Whether the touch moves of a followed drag, so far (dx, dy), are the
   * drag's alone: the browser then neither scrolls, nor flings, nor takes them
   * for its own gestures (such as going back on a swipe from the edge).
   */
  claim?: (dx: number, dy: number) => boolean;
};

function pointOf(event: Event): DragPoint | null {
  const touches = (event as TouchEvent).changedTouches;
  if (touches !== undefined) {
    const touch = touches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  }
  const mouse = event as MouseEvent;
  return typeof mouse.clientX === 'number' ? { x: mouse.clientX, y: mouse.clientY } : null;
}

/** Moves shorter than this are taps, not drags. */
export const DRAG_SLOP = 10;

/** The click that a browser makes at the end of a drag is no tap. */
function swallowNextClick(view: Window): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  view.addEventListener('click', swallow, { capture: true, once: true });
  // a drag that ends without a click leaves nothing behind
  after(0, () => view.removeEventListener('click', swallow, { capture: true }));
}

/** Follows drags that begin on `element`; gives back the unbinding function. */
export function trackDrag(element: HTMLElement, handlers: DragHandlers): () => void {
  let origin: DragPoint | null = null;
  const view = element.ownerDocument.defaultView ?? window;

  const down = (event: Event) => {
    if (event.type === 'mousedown' && (event as MouseEvent).button !== 0) return;
    const at = pointOf(event);
    if (!at || !handlers.start(at, event)) return;
    origin = at;
    if (event.type === 'mousedown') {
      view.addEventListener('mousemove', move);
      view.addEventListener('mouseup', up);
    } else if (handlers.claim) {
      // a blocking move listener only while a drag that may claim is followed,
      // so that scrolling elsewhere never waits for the page's script
      element.addEventListener('touchmove', move, { passive: false });
    }
  };
  const move = (event: Event) => {
    const at = origin && pointOf(event);
    if (!origin || !at) return;
    const dx = at.x - origin.x;
    const dy = at.y - origin.y;
    if (event.cancelable && handlers.claim?.(dx, dy)) event.preventDefault();
    handlers.move(dx, dy, event);
  };
  const stop = () => {
    view.removeEventListener('mousemove', move);
    view.removeEventListener('mouseup', up);
    element.removeEventListener('touchmove', move);
  };
  const up = (event: Event) => {
    stop();
    const at = origin && pointOf(event);
    if (origin && at) {
      const dx = at.x - origin.x;
      const dy = at.y - origin.y;
      const moved = Math.abs(dx) > DRAG_SLOP || Math.abs(dy) > DRAG_SLOP;
      // a mouse press ends in a click even after a drag; a touch does not
      if (moved && event.type === 'mouseup') swallowNextClick(view);
      handlers.end(dx, dy, event);
    }
    origin = null;
  };
  const cancel = () => {
    stop();
    origin = null;
  };

  element.addEventListener('touchstart', down, { passive: true });
  if (!handlers.claim) element.addEventListener('touchmove', move, { passive: true });
  element.addEventListener('touchend', up);
  element.addEventListener('touchcancel', cancel);
  element.addEventListener('mousedown', down);
  return () => {
    stop();
    element.removeEventListener('touchstart', down);
    element.removeEventListener('touchmove', move);
    element.removeEventListener('touchend', up);
    element.removeEventListener('touchcancel', cancel);
    element.removeEventListener('mousedown', down);
  };
}
