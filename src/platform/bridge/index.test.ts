/*
 * Covers the check for running inside the phone container, then which bridge getBridge hands out
 * with and without one put in by setBridge.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { inContainer } from './container';
import { createFakeBridge, getBridge, setBridge } from './index';

// The chosen bridge outlives a case, so it is reset each time.
afterEach(() => setBridge(null));

describe('picking the bridge', () => {
  it.each([
    ['file:', true, true],
    ['ms-appx:', true, true],
    ['file:', false, false],
    ['https:', true, false],
    ['http:', true, false],
  ])(
    'a page on %s with the container object %s runs in the container: %s',
    (protocol, cordova, expected) => {
      // An empty cordova object suffices, as only its presence is checked; a web scheme still
      // rules the container out.
      const win = { location: { protocol }, ...(cordova ? { cordova: {} } : {}) };
      expect(inContainer(win as unknown as Window)).toBe(expected);
    },
  );

  it('gives the browser bridge on a web page, the same one each time', () => {
    const bridge = getBridge();
    expect(bridge.packaged).toBe(false);
    expect(getBridge()).toBe(bridge);
  });

  it('gives the bridge a test puts in, until it is taken out', () => {
    const fake = createFakeBridge({ packaged: true });
    setBridge(fake);
    expect(getBridge()).toBe(fake);
    setBridge(null);
    expect(getBridge()).not.toBe(fake);
  });
});
