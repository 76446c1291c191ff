/**
 * `VokAPI`: one namespace of backend wrappers and clients that several
 * modules extend. A platform script of the page may bring one before our
 * units load; then that object is the namespace and ours adds to it. Either
 * way peer-globals.ts puts it on the window, where such scripts look for it.
 */
import type { BusinessProcessClient } from '../platform/workflow/client.ts';

export type VokApiNamespace = {
  /** The business-process client of the workflow module. */
  RevIduController?: BusinessProcessClient;
  [name: string]: unknown;
};

function adopt(peer: unknown): VokApiNamespace {
  return typeof peer === 'object' && peer !== null ? (peer as VokApiNamespace) : {};
}

export const VokAPI: VokApiNamespace = adopt((globalThis as { VokAPI?: unknown }).VokAPI);
