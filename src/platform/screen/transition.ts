import { after, cancel } from '../timers';
import type { Transition } from './api';

/** Every transition is this long; the views' tap handling never waits for it. */
export const TRANSITION_MS = 250;

/** Ends a running transition at once. */
export type FinishTransition = () => void;

/**
 * Moves from one view element to another and calls `done` when the move is
 * over: at once for "none" (and where the browser cannot animate), else after
 * TRANSITION_MS, by timer, so fake timers and the page clock drive it. The
 * leaving view takes no taps from the start; the entering one takes them at
 * once. Gives back a function that ends the transition early, or null when it
 * has already ended.
 */
/** Whether a move between these views happens at once, with nothing to animate. */
export function isInstant(
  from: HTMLElement | null,
  to: HTMLElement,
  transition: Transition,
): boolean {
  return !from || transition === 'none' || typeof to.animate !== 'function';
}

export function runTransition(
  from: HTMLElement | null,
  to: HTMLElement,
  transition: Transition,
  done: () => void,
): FinishTransition | null {
  if (!from || isInstant(from, to, transition)) {
    done();
    return null;
  }
  const reverse = transition === 'slide:right' || transition === 'slide:left reverse';
  const sign = reverse ? -1 : 1;
  from.classList.add('screen-leaving');
  to.classList.add('screen-entering');
  const timing: KeyframeAnimationOptions = {
    duration: TRANSITION_MS,
    easing: 'ease-out',
    fill: 'forwards',
  };
  const animations: Animation[] = [];
  try {
    animations.push(
      to.animate(
        [{ transform: `translateX(${sign * 100}%)` }, { transform: 'translateX(0)' }],
        timing,
      ),
      from.animate(
        [{ transform: 'translateX(0)' }, { transform: `translateX(${-sign * 100}%)` }],
        timing,
      ),
    );
  } catch {
    // no animation: the timer below still ends the move
  }
  // cancelling rejects `finished`; nothing waits on it
  for (const animation of animations) animation.finished?.catch(() => undefined);
  let ended = false;
  const finish = () => {
    if (ended) return;
    ended = true;
    cancel(timer);
    for (const animation of animations) animation.cancel();
    from.classList.remove('screen-leaving');
    to.classList.remove('screen-entering');
    done();
  };
  const timer = after(TRANSITION_MS, finish);
  return finish;
}
