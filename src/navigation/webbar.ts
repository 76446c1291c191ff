/**
 * The back and forward bar over a framed web site (the website page, the
 * event web page, the read-more page of a feed). The frame's own history
 * cannot be read (the site is of another origin), so the bar counts: every
 * document the frame finishes loading adds one to the back counter and to the
 * level; a back step takes two off the counter (the load it causes adds one
 * again), so the counter is the number of back steps still open and a back
 * step never leaves the site's first page.
 *
 * The forward arrow shows only while a forward step is open: a back step
 * opens one, a forward step uses one, and a new page reached inside the site
 * drops them all (the browser forgets them too).
 */
import { onTap } from '../platform/screen/index.ts';

export type BarCounters = {
  backCounter: number;
  level: number;
  highestLevel: number;
  /** Forward steps the back steps have opened and nothing has used or dropped. */
  forwardSteps: number;
  /** Steps taken whose load has not come yet. */
  pendingLoads: number;
};

/** What one tap decided: no step, or one step and whether the forward arrow shows after it. */
export type BarStep = { step: false } | { step: true; showForward: boolean };

/** Fresh counters for a frame that has not loaded yet. */
export function newBarCounters(): BarCounters {
  return { backCounter: -1, level: 0, highestLevel: 0, forwardSteps: 0, pendingLoads: 0 };
}

/** A document finished loading in the frame; gives whether the forward arrow shows. */
export function countLoad(counters: BarCounters): boolean {
  counters.backCounter += 1;
  counters.level += 1;
  counters.highestLevel = Math.max(counters.highestLevel, counters.level);
  if (counters.pendingLoads > 0) counters.pendingLoads -= 1;
  else counters.forwardSteps = 0;
  return counters.forwardSteps > 0;
}

export function countBack(counters: BarCounters): BarStep {
  if (counters.backCounter <= 0) return { step: false };
  counters.backCounter -= 2;
  counters.level -= 1;
  counters.forwardSteps += 1;
  counters.pendingLoads += 1;
  return { step: true, showForward: true };
}

export function countForward(counters: BarCounters): BarStep {
  if (counters.forwardSteps <= 0) return { step: false };
  counters.level += 1;
  counters.forwardSteps -= 1;
  counters.pendingLoads += 1;
  return { step: true, showForward: counters.forwardSteps > 0 };
}

/** The page's history steps; the frame's documents are entries of it. */
export type HistorySteps = Pick<History, 'back' | 'forward'>;

export type BarElements = {
  frame: HTMLIFrameElement;
  back: HTMLElement;
  forward: HTMLElement;
};

export type BarOptions = {
  history?: HistorySteps;
  /** Runs after every load of the frame has been counted. */
  onLoad?: () => void;
};

/** One opening of a framed site: its counters, and the way to stop following it. */
export type WebBar = { counters: BarCounters; stop(): void };

export function setShown(element: HTMLElement, shown: boolean): void {
  element.style.display = shown ? '' : 'none';
}

/**
 * Lets the bar follow the frame's loads: one load handler, one tap handler
 * per button, each tap at most one step. The back button shows and reacts
 * from the frame's first load on; the forward button while a forward step is
 * open. `stop` removes all three handlers (a view whose frame outlives one
 * opening stops the old bar before it follows the frame again).
 */
export function followFrame(
  { frame, back, forward }: BarElements,
  { history = window.history, onLoad }: BarOptions = {},
): WebBar {
  const counters = newBarCounters();
  let loaded = false;
  const onFrameLoad = () => {
    loaded = true;
    setShown(forward, countLoad(counters));
    setShown(back, true);
    onLoad?.();
  };
  frame.addEventListener('load', onFrameLoad);
  const unbindBack = onTap(back, () => {
    if (!loaded) return;
    const decided = countBack(counters);
    if (!decided.step) return;
    history.back();
    setShown(forward, decided.showForward);
  });
  const unbindForward = onTap(forward, () => {
    const decided = countForward(counters);
    if (!decided.step) return;
    history.forward();
    setShown(forward, decided.showForward);
  });
  return {
    counters,
    stop() {
      frame.removeEventListener('load', onFrameLoad);
      unbindBack();
      unbindForward();
    },
  };
}

/**
 * How a frame showing an outside site is sandboxed: the site keeps its
 * scripts, forms, pop-ups and own origin, and cannot navigate the app's page.
 */
export const SITE_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';
