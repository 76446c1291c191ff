/**
 * One registry of view objects and services by name. Higher layers register
 * what they own when their unit loads; lower layers (the page markup's event
 * bindings, the dispatcher, the back navigation, push) look names up at call
 * time, so a name that is not registered yet simply is not there.
 */

/** A view object or service (an object of operations), or a single handler function. */
export type Registered = object;

const entries = new Map<string, Registered>();

export function register(name: string, value: Registered): void {
  entries.set(name, value);
}

export function unregister(name: string): void {
  entries.delete(name);
}

export function lookup<T extends Registered = Registered>(name: string): T | undefined {
  return entries.get(name) as T | undefined;
}

/** Resolves "Object.member" (as written in the page markup) to a function, if any. */
export function resolveHandler(path: string): ((...args: unknown[]) => unknown) | undefined {
  const dot = path.indexOf('.');
  const owner = lookup(dot < 0 ? path : path.slice(0, dot));
  if (!owner) return undefined;
  const member: unknown = dot < 0 ? owner : (owner as Record<string, unknown>)[path.slice(dot + 1)];
  if (typeof member !== 'function') return undefined;
  return (...args: unknown[]) => (member as (...a: unknown[]) => unknown).apply(owner, args);
}

/** Test seam: forget every registration. */
export function clearRegistry(): void {
  entries.clear();
}
