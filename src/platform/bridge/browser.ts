/**
 * The bridge in a plain browser: what a browser can do (dialogs, language,
 * new windows for web addresses, audio, position); everything else is a no-op
 * that resolves, so callers need no browser test of their own.
 */
import { phoneLink, safeHttpUrl } from '../markup';
import type { Bridge } from './api';
import { askPosition } from './container';

/** "de-DE" (a browser's language tag) as a locale name "de_DE"; null for none. */
export function localeFromLanguage(language: string | undefined): string | null {
  if (!language) return null;
  const [lang, region] = language.split('-');
  if (!lang) return null;
  return region ? `${lang.toLowerCase()}_${region.toUpperCase()}` : lang.toLowerCase();
}

export function createBrowserBridge(win: Window = window): Bridge {
  return {
    packaged: false,

    onDeviceReady(handler) {
      handler();
    },

    device() {
      return { model: null, platform: null, version: null, uuid: null };
    },

    connectionType() {
      return win.navigator.onLine === false ? 'none' : 'unknown';
    },

    alert(message) {
      win.alert(message);
      return Promise.resolve();
    },

    confirm(message) {
      return Promise.resolve(win.confirm(message) ? 1 : 2);
    },

    localeName() {
      return Promise.resolve(localeFromLanguage(win.navigator.language));
    },

    exitApp() {},

    openSystemBrowser(url) {
      const address = safeHttpUrl(url);
      if (address !== null) win.open(address, '_blank', 'noopener');
    },

    openPhoneLink(url) {
      // in a browser the link's own action hands the address on; from code it is the same
      const address = phoneLink(url);
      if (address !== null) win.location.assign(address);
    },

    playMedia(src) {
      // A sound the browser will not play (no user gesture yet, missing file) stays silent.
      new Audio(src).play().catch(() => undefined);
    },

    registerPush() {
      return Promise.resolve(null);
    },

    setBadgeNumber() {},

    lockPortrait() {
      return Promise.resolve();
    },

    unlockOrientation() {},

    currentPosition() {
      return askPosition(win.navigator.geolocation);
    },

    scanBarcode() {
      return Promise.resolve(null);
    },
  };
}
