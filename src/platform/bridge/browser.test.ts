/*
 * Exercises the bridge used where no phone container is present. Phone-only operations must settle
 * without an error, while dialogs, language, new windows and online state come from the window.
 * The dialog case passes in a stub window to script the answers; the others use the test page's
 * own window.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserBridge, localeFromLanguage } from './browser';

describe('the browser bridge', () => {
  it('resolves the phone-only operations as no-ops', async () => {
    const bridge = createBrowserBridge();
    expect(bridge.packaged).toBe(false);
    expect(bridge.device()).toEqual({ model: null, platform: null, version: null, uuid: null });
    await expect(
      bridge.registerPush({ platform: 'android', senderId: '1', callbackName: 'x' }),
    ).resolves.toBeNull();
    await expect(bridge.lockPortrait()).resolves.toBeUndefined();
    await expect(bridge.scanBarcode()).resolves.toBeNull();
    expect(() => {
      bridge.exitApp();
      bridge.setBadgeNumber(3);
      bridge.unlockOrientation();
    }).not.toThrow();
  });

  it('is ready at once', () => {
    const handler = vi.fn();
    createBrowserBridge().onDeviceReady(handler);
    expect(handler).toHaveBeenCalledOnce();
  });

  it('uses the window dialogs: OK is the first button, Cancel the second', async () => {
    const alert = vi.fn();
    const confirm = vi.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
    // The stub holds just the two dialog functions, which is enough because the bridge's alert and
    // confirm read nothing else from the window.
    const bridge = createBrowserBridge({ alert, confirm } as unknown as Window);
    await bridge.alert('No network', 'App');
    // The title is dropped, since the window's alert takes only a message.
    expect(alert).toHaveBeenCalledWith('No network');
    expect(await bridge.confirm('Open?')).toBe(1);
    expect(await bridge.confirm('Open?')).toBe(2);
  });

  // The options string passed in is ignored, so the features stay 'noopener'. A tel: address is
  // refused here because openPhoneLink handles those.
  it.each([
    ['https://example.com/', ['https://example.com/', '_blank', 'noopener']],
    ['javascript:alert(1)', null],
    ['tel:123', null],
  ])('opens %j in a new window only when it is a web address', (url, expected) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    createBrowserBridge().openSystemBrowser(url, 'location=yes');
    if (expected) expect(open).toHaveBeenCalledWith(...expected);
    else expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['de-DE', 'de_DE'],
    ['en-us', 'en_US'],
    ['fr', 'fr'],
    ['', null],
    [undefined, null],
  ])('gives the language %j as the locale name %j', (language, locale) => {
    expect(localeFromLanguage(language)).toBe(locale);
  });

  it('reports no network only when the browser knows it is offline', () => {
    const bridge = createBrowserBridge();
    // The bridge reads onLine on every call, so one bridge follows the change from 'none' to
    // 'unknown'.
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    expect(bridge.connectionType()).toBe('none');
    onLine.mockReturnValue(true);
    expect(bridge.connectionType()).toBe('unknown');
  });
});
