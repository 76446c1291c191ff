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

/** Resolves after `ms`; for code written with await. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => after(ms, resolve));
}
