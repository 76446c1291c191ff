/**
 * The return to a confirming module's first view after its pad or scan, and
 * the trim of the visited list when that view shows again. Kept apart from
 * the pad and the scan: the first view needs the trim at every showing.
 */
import { currentApplication } from '../../platform/screen/index.ts';
import { after } from '../../platform/timers.ts';
import { SMAID } from '../../runtime/device.ts';
import { AppNavigator } from '../dispatcher.ts';

/** Wait between the answer and the reload of the first view. */
export const RETURN_DELAY_MS = 100;

/** The first view a pad or scan returned to, until it shows. */
let returning: { view: string; confirmViews: readonly string[] } | null = null;

/**
 * Re-opens the module's first view afresh, 100 ms from now. When it shows,
 * `dropConfirmationEntries` takes the pad's or scan's entries and the first
 * view's earlier entry out of the visited list, so that back goes where it
 * went before the confirm tap.
 */
export function returnToFirstView(
  moduleId: number,
  activationId: string,
  view: string,
  confirmViews: readonly string[],
  delay: number = RETURN_DELAY_MS,
): void {
  after(delay, () => {
    returning = { view, confirmViews };
    void AppNavigator.Navigate(moduleId, activationId, SMAID);
  });
}

/** Trims the visited list when a first view shows after a confirmation (see above). */
export function dropConfirmationEntries(
  view: string,
  history: string[] | undefined = currentApplication()?.history,
): void {
  if (!returning || returning.view !== view || !history) return;
  const { confirmViews } = returning;
  returning = null;
  const newest = history.length - 1;
  if (newest < 1 || !(history[newest] ?? '').startsWith(view)) return;
  let at = newest - 1;
  while (at >= 0 && confirmViews.some((v) => (history[at] ?? '').startsWith(v))) {
    history.splice(at, 1);
    at -= 1;
  }
  if (at >= 0 && (history[at] ?? '').startsWith(view)) history.splice(at, 1);
}
