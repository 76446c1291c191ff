/**
 * Code that a screen needs only after a tap (a module's PIN pad and scan, a
 * form's submission, a date picker), fetched at its first use instead of
 * with the screen.
 */
import { fetchOnce } from '../platform/once.ts';
import { currentApplication } from '../platform/screen/index.ts';
import { logException } from '../runtime/errorlog.ts';
import { errorMessageOf } from '../runtime/errortext.ts';
import { hideLoader, showLoader } from '../runtime/helpers.ts';

/** The newest entry of the visited list and its length: what a later step checks is unchanged. */
function visitedMark(): string {
  const history = currentApplication()?.history ?? [];
  return `${history.length} ${history[history.length - 1] ?? ''}`;
}

/** Runs `use` with the loaded code; settles (never rejects) once it ran or gave up. */
export type OnDemand<T> = (
  moduleName: string,
  methodName: string,
  use: (loaded: T) => void,
) => Promise<void>;

/**
 * Code fetched by `load` at its first use: each use shows the loader (unless
 * `loader` is false), then hands the code to `use`, unless the user moved on
 * meanwhile (then nothing runs). Code that does not arrive runs nothing: one
 * error record, the loader down, the screen as it was; the next use asks
 * again (a browser that keeps a failed module import failed, as Chromium
 * does, then gives the same outcome until the page is reloaded).
 */
export function onDemand<T>(load: () => Promise<T>, { loader = true } = {}): OnDemand<T> {
  const fetchCode = fetchOnce(load);
  const loaderDown = () => {
    if (loader) hideLoader();
  };
  return (moduleName, methodName, use) => {
    const mark = visitedMark();
    const fail = (error: unknown) => {
      logException(moduleName, methodName, errorMessageOf(error));
      loaderDown();
    };
    if (loader) showLoader();
    return fetchCode().then((loaded) => {
      if (visitedMark() !== mark) return loaderDown();
      try {
        use(loaded);
      } catch (error) {
        fail(error);
      }
    }, fail);
  };
}
