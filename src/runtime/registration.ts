/**
 * The usage registration of a start: the installation record (and in the
 * packaged app the run record), sent once the start-up has run. The start-up
 * fetches this unit then, so the start script does not carry it.
 */
import { getBridge } from '../platform/bridge/index.ts';
import type { DeviceInfo } from '../platform/bridge/index.ts';
import { getText, HttpError, postJSON } from '../platform/http.ts';
import { detectMobileOS } from '../platform/screen/index.ts';
import { persistentStore, sessionStore } from '../platform/storage.ts';
import { getSubscriptionId } from './config.ts';
import { apiUrl, IsInAppPreviewer, IsInIframe, isPackagedApp } from './helpers.ts';
import {
  answerId,
  dropReport,
  logFailure,
  REPORT_KEYS,
  ReportingAppSessions,
  ReportingRegisteredApp,
  reportTimeText,
  storedGuid,
} from './reporting.ts';

function hex(bytes: Uint8Array, from: number, to: number): string {
  return Array.from(bytes.subarray(from, to), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Makes a new random version-4 GUID (lower case) and hands it to the callback at once. */
export function CreateAppGUID(callback: (guid: string) => void): void {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  callback(
    `${hex(bytes, 0, 4)}-${hex(bytes, 4, 6)}-${hex(bytes, 6, 8)}-${hex(bytes, 8, 10)}-${hex(bytes, 10, 16)}`,
  );
}

/** The country part of a locale name ("de_DE" → "DE"); a text without "_" stays whole. */
export function countryOfLocale(text: string): string {
  return text.includes('_') ? (text.split('_')[1] ?? '') : text;
}

/**
 * The previewer's query test: the query (the text after the first "?", up to
 * the fragment) is exactly one piece whose key is "appPreviewer", with or
 * without a value.
 */
export function isPreviewerQuery(address: string): boolean {
  const start = address.indexOf('?');
  if (start < 0) return false;
  const query = address.slice(start + 1).split('#')[0] ?? '';
  const pieces = query.split('&');
  return pieces.length === 1 && (pieces[0] ?? '').split('=')[0] === 'appPreviewer';
}

/** The registration was started for the packaged app (or, before that, the page says so). */
function packagedRun(): boolean {
  const type = ReportingRegisteredApp.AppType;
  return type === null ? isPackagedApp() : type === 2;
}

// ---------------------------------------------------------------- country

/**
 * Finds the country: the stored "CountryCode" without any request, else the
 * backend's "WebCheck" answer, else (packaged app only) the device's locale
 * name. A found country is stored. Without one the callback is never called,
 * so no registration follows.
 */
export function getCountryName(callback: (country: string) => void): void {
  const found = (country: string): void => {
    persistentStore.setItem(REPORT_KEYS.countryCode, country);
    callback(country);
  };
  try {
    const stored = persistentStore.getItem(REPORT_KEYS.countryCode);
    if (stored) {
      callback(stored);
      return;
    }
    getText(apiUrl('WebCheck'))
      .then(found, (error: unknown) => {
        if (!(error instanceof HttpError)) throw error;
        if (!packagedRun()) return;
        return getBridge()
          .localeName()
          .then((locale) => {
            if (locale) found(locale);
          });
      })
      .catch((error: unknown) => logFailure('getCountryName', error));
  } catch (error) {
    logFailure('getCountryName', error);
  }
}

// ---------------------------------------------------------------- registration

/**
 * Sends the installation record; "AppGUID" is stored once the backend accepts
 * it. The packaged app sends the run record right after, not waiting for the
 * answer.
 */
export function saveAppRegistrationData(): void {
  try {
    const record = ReportingRegisteredApp;
    const packaged = packagedRun();
    record.subscription_Id = getSubscriptionId();
    record.RegistrationDate = reportTimeText();
    if (packaged && record.DeviceCountry !== null) {
      record.DeviceCountry = countryOfLocale(record.DeviceCountry);
    }
    const guid = record.AppGUID;
    postJSON(apiUrl('ReportingRegisteredApps'), record)
      .then(() => {
        if (guid) persistentStore.setItem(REPORT_KEYS.appGuid, guid);
      })
      .catch((error: unknown) => dropReport('saveAppRegistrationData', error));
    if (packaged) saveAppStartSessionsData();
  } catch (error) {
    logFailure('saveAppRegistrationData', error);
  }
}

/**
 * Sends the run record with the "AppGUID" stored at this moment (none on the
 * first registration) and keeps the new run's id as "CurrentSessionId".
 */
export function saveAppStartSessionsData(): void {
  try {
    const record = ReportingAppSessions;
    record.Id = 0;
    record.AppGUID = storedGuid();
    record.SessionStart = reportTimeText();
    record.SessionEnd = null;
    postJSON(apiUrl('ReportingAppSessions'), record)
      .then((answer) => {
        const id = answerId(answer);
        if (id !== null) sessionStore.setItem(REPORT_KEYS.currentSessionId, id);
      })
      .catch((error: unknown) => dropReport('saveAppStartSessionsData', error));
  } catch (error) {
    logFailure('saveAppStartSessionsData', error);
  }
}

// ---------------------------------------------------------------- when to register

export type RegistrationMode = {
  packaged: boolean;
  /** The page is the top window (not framed). */
  topWindow: boolean;
  /** A mobile operating system is detected. */
  mobile: boolean;
  /** Persistent storage holds an "AppGUID". */
  registered: boolean;
  /** The previewer, by user agent or by its query key. */
  previewer: boolean;
};

/**
 * Whether this start registers: the packaged app once per installation, a
 * mobile browser on every load unless it is the previewer; never framed or
 * on a desktop.
 */
export function registrationDue(mode: RegistrationMode): boolean {
  if (!mode.topWindow || !mode.mobile) return false;
  return mode.packaged ? !mode.registered : !mode.previewer;
}

export type UsageStartOptions = {
  /** Runs packaged (default: told by the page's scheme). */
  packaged?: boolean;
  /** The phone's device information (default: the bridge's, in the packaged app). */
  device?: DeviceInfo;
};

/**
 * The post-start registration: fills the device fields of the installation
 * record for the mode and, when this start registers, makes a new GUID, finds
 * the country and sends the registration.
 */
export function startUsageRegistration(options: UsageStartOptions = {}): void {
  try {
    const packaged = options.packaged ?? isPackagedApp();
    const os = detectMobileOS();
    const record = ReportingRegisteredApp;
    const previewer = IsInAppPreviewer() || isPreviewerQuery(window.location.href);
    if (packaged) {
      const device = options.device ?? getBridge().device();
      record.AppType = 2;
      record.DeviceModel = device.model;
      record.DevicePlatform = device.platform;
      record.DeviceVersion = device.version;
    } else {
      if (previewer) return;
      record.AppType = 1;
      record.DeviceModel = os ? os.device : null;
      record.DevicePlatform = 'WebApp';
      record.DeviceVersion = os ? `${os.majorVersion}.${os.minorVersion}` : null;
    }
    const due = registrationDue({
      packaged,
      topWindow: !IsInIframe(),
      mobile: os !== null,
      registered: storedGuid() !== null,
      previewer,
    });
    if (!due) return;
    CreateAppGUID((guid) => {
      record.AppGUID = guid;
      getCountryName((country) => {
        record.DeviceCountry = country;
        saveAppRegistrationData();
      });
    });
  } catch (error) {
    logFailure('startUsageRegistration', error);
  }
}
