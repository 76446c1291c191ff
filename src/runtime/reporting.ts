/**
 * Usage reporting: the records of the installation's registration (sent by
 * ./registration.ts, which the start-up fetches after it has run) and the
 * page views of module first views and sub-menus, posted to the backend. A
 * failed report changes nothing the user sees and is not retried.
 */
import { HttpError, postJSON } from '../platform/http.ts';
import { persistentStore } from '../platform/storage.ts';
import { logException } from './errorlog.ts';
import { errorMessageOf } from './errortext.ts';
import { apiUrl, REVIDU } from './helpers.ts';

const MODULE_NAME = 'SystemApp';

/** Storage keys of the reports. */
export const REPORT_KEYS = {
  appGuid: 'AppGUID',
  countryCode: 'CountryCode',
  moduleSessionDataId: 'ModuleSessionDataId',
  currentSessionId: 'CurrentSessionId',
} as const;

// ---------------------------------------------------------------- records

export type RegisteredAppRecord = {
  AppGUID: string | null;
  subscription_Id: number | null;
  /** 2 in the packaged app, 1 in a browser. */
  AppType: 1 | 2 | null;
  RegistrationDate: string | null;
  DeviceCountry: string | null;
  DeviceModel: string | null;
  DevicePlatform: string | null;
  DeviceVersion: string | null;
};

export type AppSessionRecord = {
  Id: number;
  AppGUID: string | null;
  SessionStart: string | null;
  SessionEnd: null;
};

export type ModuleSessionRecord = {
  Id: number | string | null;
  AppGUID: string | null;
  SubscriptionModuleActivation_Id: number | string | null;
  ViewEntered: string | null;
  ViewLeft: string | null;
};

/** The installation record, filled in steps by the start-up and sent whole. */
export const ReportingRegisteredApp: RegisteredAppRecord = {
  AppGUID: null,
  subscription_Id: null,
  AppType: null,
  RegistrationDate: null,
  DeviceCountry: null,
  DeviceModel: null,
  DevicePlatform: null,
  DeviceVersion: null,
};

/** The run record; no run end is ever posted. */
export const ReportingAppSessions: AppSessionRecord = {
  Id: 0,
  AppGUID: null,
  SessionStart: null,
  SessionEnd: null,
};

/** The page-view record, entry or exit. */
export const ModuleSessionData: ModuleSessionRecord = {
  Id: 0,
  AppGUID: null,
  SubscriptionModuleActivation_Id: null,
  ViewEntered: null,
  ViewLeft: null,
};

// ---------------------------------------------------------------- small pieces

/** Local time as month/day/year hour:minute:second, month from 1, no leading zeros. */
export function reportTimeText(date: Date = new Date()): string {
  return (
    `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()} ` +
    `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`
  );
}

export function logFailure(operation: string, error: unknown): void {
  logException(MODULE_NAME, operation, errorMessageOf(error));
}

/**
 * What a report does with a failure: a refused or failed request is only
 * written to the console (the failed-request hook logs it), anything else that
 * went wrong is logged under the operation's name. The report is dropped.
 */
export function dropReport(operation: string, error: unknown): void {
  if (error instanceof HttpError) console.log(error.request.statusText);
  else logFailure(operation, error);
}

/** The id a backend answer gives: a number or text, or the `Id` of a record. */
export function answerId(answer: unknown): string | null {
  if (typeof answer === 'number' || (typeof answer === 'string' && answer !== '')) {
    return String(answer);
  }
  if (typeof answer === 'object' && answer !== null) {
    const id = (answer as { Id?: unknown }).Id;
    if (typeof id === 'number' || typeof id === 'string') return String(id);
  }
  return null;
}

/** A stored id as the records carry it: a whole number as a number, other texts as they are. */
function storedId(text: string | null): number | string | null {
  if (text === null) return null;
  return /^\d+$/.test(text) ? Number(text) : text;
}

export function storedGuid(): string | null {
  return persistentStore.getItem(REPORT_KEYS.appGuid);
}

// ---------------------------------------------------------------- page views

type PageViewMoment = 'entered' | 'left';

/**
 * Posts the page-view record of entering or leaving a view, where usage is
 * reported. An entry's answer is kept as "ModuleSessionDataId"; an exit
 * carries the id kept last.
 */
function postPageView(
  moment: PageViewMoment,
  operation: string,
  activationId: number | string | null | undefined,
): void {
  try {
    if (!REVIDU.Util.IsReportingPage()) return;
    const entered = moment === 'entered';
    const now = reportTimeText();
    const record = ModuleSessionData;
    record.Id = entered ? 0 : storedId(persistentStore.getItem(REPORT_KEYS.moduleSessionDataId));
    record.AppGUID = storedGuid();
    record.SubscriptionModuleActivation_Id = activationId ?? null;
    record.ViewEntered = entered ? now : null;
    record.ViewLeft = entered ? null : now;
    postJSON(apiUrl('ReportingPageViews'), record)
      .then((answer) => {
        const id = entered ? answerId(answer) : null;
        if (id !== null) persistentStore.setItem(REPORT_KEYS.moduleSessionDataId, id);
      })
      .catch((error: unknown) => dropReport(operation, error));
  } catch (error) {
    logFailure(operation, error);
  }
}

/** Reports entering a module's first view or a sub-menu; keeps the answer as "ModuleSessionDataId". */
export function saveModuleSessionStartData(activationId: number | string | null | undefined): void {
  postPageView('entered', 'saveModuleSessionStartData', activationId);
}

/** Reports leaving it, with the id the latest entry record was given. */
export function saveModuleSessionEndData(activationId: number | string | null | undefined): void {
  postPageView('left', 'saveModuleSessionEndData', activationId);
}
