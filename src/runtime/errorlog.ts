/**
 * The error log: caught errors, uncaught errors and failed requests are posted
 * to the backend's error table. Nothing is shown to the user, nothing is
 * retried, and logging never throws. Logged addresses drop their query, so no
 * key or token reaches a record.
 */
import { HttpError, postJSON, setFailedRequestHook } from '../platform/http.ts';
import type { FailedRequest } from '../platform/http.ts';
import { appData } from './config.ts';
import { addressWithoutQuery, errorMessageOf, globalErrorText } from './errortext.ts';
import { endpoints } from './settings.ts';

export { addressWithoutQuery, errorMessageOf, globalErrorText } from './errortext.ts';

export const ERROR_LOG_PATH = 'SystemTableVOKErrorLog';

export type ErrorRecord = {
  ModuleName: string;
  MethodeName: string;
  ErrorMessage: string;
  ErrorSource: 'WebApp';
  Subscription_GUID: string;
};

function errorRecord(moduleName: string, methodName: string, message: string): ErrorRecord {
  const first = appData.MainMenuItem?.[0];
  if (!first) throw new Error('no menu record yet');
  return {
    ModuleName: moduleName,
    MethodeName: methodName,
    ErrorMessage: message,
    ErrorSource: 'WebApp',
    Subscription_GUID: first.Subscription_GUID,
  };
}

/**
 * Posts one error record. Before the menu data file has been read there is no
 * subscription to log under, and nothing is logged; every failure while
 * building or sending the record is swallowed.
 */
export function logException(ModuleName: string, MethodeName: string, ErrorMessage: string): void {
  try {
    const record = errorRecord(String(ModuleName), String(MethodeName), String(ErrorMessage));
    postJSON(endpoints.baseurlforHsrWebApiServices + ERROR_LOG_PATH, record).then(
      () => console.log('Error Logged'),
      () => undefined,
    );
  } catch {
    // an error that cannot be logged is dropped
  }
}

function onWindowError(event: Event): void {
  if (!(event instanceof ErrorEvent)) return;
  logException(
    'Globel Error',
    'Globel Error',
    globalErrorText(event.message, event.filename, event.lineno),
  );
}

function onUnhandledRejection(event: PromiseRejectionEvent): void {
  // a failed request has already been logged by the failed-request hook
  if (event.reason instanceof HttpError) return;
  logException(
    'Globel Error',
    'Globel Error',
    globalErrorText(errorMessageOf(event.reason), '', 0),
  );
}

let globalHookInstalled = false;

/**
 * Logs every error that no code catches (script errors and unhandled promise
 * rejections). The error's ordinary console output stays as it is.
 */
export function installGlobalErrorHook(): void {
  if (globalHookInstalled) return;
  globalHookInstalled = true;
  window.addEventListener('error', onWindowError);
  window.addEventListener('unhandledrejection', onUnhandledRejection);
}

/** Test seam: takes the global hook away again. */
export function removeGlobalErrorHook(): void {
  globalHookInstalled = false;
  window.removeEventListener('error', onWindowError);
  window.removeEventListener('unhandledrejection', onUnhandledRejection);
}

/** Handles one failed request: logs what reached a server, except failures of the error log itself. */
export function onFailedRequest(failure: FailedRequest): void {
  console.log(failure.status);
  if (!failure.status) return;
  if (failure.url.includes(ERROR_LOG_PATH)) return;
  logException(
    'Ajax Error',
    addressWithoutQuery(failure.url),
    `${failure.statusText} : ${failure.status} : ${failure.responseText}`,
  );
}

/** Installs the failed-request hook on the HTTP client. */
export function getOnLoadDocumentError(): void {
  setFailedRequestHook(onFailedRequest);
}
