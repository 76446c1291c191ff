/**
 * A screen tells the navigation that its load failed, so that a back step
 * that opened it can be undone.
 *
 * The back button trims the list of visited addresses as soon as the previous
 * screen starts to load; that screen adds its own entry when it navigates,
 * once its content is there. When its load fails it never navigates, the user
 * keeps the screen they tapped back on, and the trimmed list would leave the
 * back button without a previous entry. So every screen that the back button
 * can re-open calls `reportFailedLoad()` when its record, style file or items
 * cannot be loaded and it stays off screen: module pages built on
 * `createModulePage` do so by themselves, and so do the sub-menu and the Info
 * page. A screen of its own load chain calls it the same way.
 *
 * The back step watches from the moment it starts the screen (`watchReopen`)
 * and hands over what it removed (`trimmed`). A failure reported while the
 * list is still exactly as the step left it (nothing has navigated since, so
 * the user still sees the screen they left) puts the removed entries back, and
 * the next back tap tries again. A successful re-open navigates, the list
 * changes, and a later report leaves it alone.
 */

type Watch = {
  history: string[];
  /** The list as the step left it; null until the step has trimmed. */
  trimmedTo: string[] | null;
  removed: string[];
  /** A failure reported before the step trimmed (the screen failed at once). */
  failedEarly: boolean;
};

let watching: Watch | null = null;

export type ReopenWatch = {
  /** The step trimmed `removed` off the end of the list. */
  trimmed(removed: readonly string[]): void;
  /** The step opened nothing. */
  cancel(): void;
};

function sameEntries(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

/** Starts watching a back step on `history` (the framework's list, changed in place). */
export function watchReopen(history: string[]): ReopenWatch {
  const watch: Watch = { history, trimmedTo: null, removed: [], failedEarly: false };
  watching = watch;
  return {
    trimmed(removed) {
      if (watching !== watch) return;
      if (watch.failedEarly) {
        history.push(...removed);
        watching = null;
        return;
      }
      watch.removed = [...removed];
      watch.trimmedTo = [...history];
    },
    cancel() {
      if (watching === watch) watching = null;
    },
  };
}

/** Called by a screen whose load failed and that therefore does not navigate. */
export function reportFailedLoad(): void {
  const watch = watching;
  if (!watch) return;
  if (watch.trimmedTo === null) {
    watch.failedEarly = true;
    return;
  }
  watching = null;
  if (sameEntries(watch.history, watch.trimmedTo)) watch.history.push(...watch.removed);
}
