/**
 * Taps. A tap is the click that the browser makes of a touch or of a mouse
 * press (neither comes after a scroll or a swipe), or a tap raised by code.
 * Code-raised taps travel as an event of their own that bubbles like a click.
 */
export const TAP_EVENT = 'screen-tap';

export type TapHandler = (event: Event) => void;

/** Calls `handler` on every tap on the element; gives back the unbinding function. */
export function onTap(element: Element, handler: TapHandler): () => void {
  const listener = (event: Event) => handler(event);
  element.addEventListener('click', listener);
  element.addEventListener(TAP_EVENT, listener);
  return () => {
    element.removeEventListener('click', listener);
    element.removeEventListener(TAP_EVENT, listener);
  };
}

/** A tap on the element from code: runs its tap handlers and the framework's own actions. */
export function raiseTap(element: Element): void {
  element.dispatchEvent(new CustomEvent(TAP_EVENT, { bubbles: true, cancelable: true }));
}
