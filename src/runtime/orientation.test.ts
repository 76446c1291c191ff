/*
 * Checks with a fake bridge that loading the orientation unit calls no lock by itself, and that
 * device-ready then brings exactly one.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeBridge, setBridge } from '../platform/bridge/index.ts';

vi.mock('./helpers.ts', () => ({ isPackagedApp: () => true }));

describe('portrait lock', () => {
  it('locks the packaged app to portrait at device-ready, once the unit has loaded', async () => {
    const bridge = createFakeBridge({ packaged: true });
    setBridge(bridge);
    // Loading binds to the current bridge, so the fake must be set first.
    await import('./orientation.ts');
    expect(bridge.callsOf('lockPortrait')).toEqual([]);
    bridge.fireDeviceReady();
    expect(bridge.callsOf('lockPortrait')).toHaveLength(1);
    setBridge(null);
  });
});
