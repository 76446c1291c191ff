/**
 * The back and forward bar over the website frame. The frame's own history
 * cannot be read (the site is of another origin), so the bar counts: every
 * document the frame finishes loading adds one to the back counter and to the
 * level; a back step takes two off the counter (the load it causes adds one
 * again), so the counter is the number of back steps still open and a back
 * step never leaves the site's first page.
 */
import { onTap } from '../../platform/screen/index.ts';

export type BarCounters = { backCounter: number; level: number; highestLevel: number };

/** What one tap on back decided. */
export type BackStep = { step: false } | { step: true; showForward: boolean };

/** Fresh counters for a frame that has not loaded yet. */
export function newBarCounters(): BarCounters {
  return { backCounter: -1, level: 0, highestLevel: 0 };
}

export function countLoad(counters: BarCounters): void {
  counters.backCounter += 1;
  counters.level += 1;
  counters.highestLevel = Math.max(counters.highestLevel, counters.level);
}

export function countBack(counters: BarCounters): BackStep {
  if (counters.backCounter <= 0) return { step: false };
  counters.backCounter -= 2;
  counters.level -= 1;
  return { step: true, showForward: counters.level < counters.highestLevel };
}

export function countForward(counters: BarCounters): void {
  counters.level += 1;
}

/** The page's history steps; the frame's documents are entries of it. */
export type HistorySteps = Pick<History, 'back' | 'forward'>;

export type BarElements = {
  frame: HTMLIFrameElement;
  back: HTMLElement;
  forward: HTMLElement;
};

const setShown = (element: HTMLElement, shown: boolean) => {
  element.style.display = shown ? '' : 'none';
};

/**
 * Lets the bar follow the frame's loads for the life of the frame: one load
 * handler, one tap handler per button, each tap at most one step. The back
 * button reacts from the frame's first load on; the forward button once a
 * back step has shown it.
 */
export function followFrame(
  { frame, back, forward }: BarElements,
  history: HistorySteps = window.history,
): BarCounters {
  const counters = newBarCounters();
  let loaded = false;
  let forwardActive = false;
  frame.addEventListener('load', () => {
    loaded = true;
    countLoad(counters);
  });
  onTap(back, () => {
    if (!loaded) return;
    const decided = countBack(counters);
    if (!decided.step) return;
    history.back();
    setShown(forward, decided.showForward);
    if (decided.showForward) forwardActive = true;
  });
  onTap(forward, () => {
    if (!forwardActive) return;
    history.forward();
    countForward(counters);
  });
  return counters;
}
