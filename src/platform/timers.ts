/**
 * Every wait of the app goes through these, so unit tests drive them with fake
 * timers and browser tests with the page clock. They look the globals up at
 * call time, which is what fake timers replace.
 */

export type TimerId = ReturnType<typeof setTimeout>;

export function after(ms: number, run: () => void): TimerId {
  return globalThis.setTimeout(run, ms);
}

export function every(ms: number, run: () => void): TimerId {
  return globalThis.setInterval(run, ms);
}

export function cancel(id: TimerId | undefined): void {
  if (id === undefined) return;
  globalThis.clearTimeout(id);
  globalThis.clearInterval(id);
}

/**
 * Runs `run` once the page is idle (the browser's idle callback, where there
 * is one; else a short timer). The page clock of browser tests holds it too.
 */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => number })
    .requestIdleCallback;
  if (typeof idle === 'function') idle.call(globalThis, run);
  else after(IDLE_FALLBACK_MS, run);
}

const IDLE_FALLBACK_MS = 200;

/** Resolves after `ms`; for code written with await. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => after(ms, resolve));
}
