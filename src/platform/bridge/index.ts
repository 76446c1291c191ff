/**
 * The phone bridge in use. The packaged app's bridge is picked when the page
 * runs inside the phone container (a non-web scheme and the container's script
 * object), otherwise the browser's; tests put a fake in with `setBridge`.
 */
import type { Bridge } from './api';
import { createBrowserBridge } from './browser';
import { inContainer } from './container';
import { createPackagedBridge } from './packaged';

export type * from './api';
export { createFakeBridge } from './fake';
export type { BridgeCall, BridgeOperation, FakeBridge, FakeBridgeOptions } from './fake';

let current: Bridge | null = null;

export function getBridge(): Bridge {
  current ??= inContainer() ? createPackagedBridge() : createBrowserBridge();
  return current;
}

/** Puts a bridge in (tests); null goes back to picking one on the next `getBridge`. */
export function setBridge(bridge: Bridge | null): void {
  current = bridge;
}
