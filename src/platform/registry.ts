/**
 * One registry of view objects and services by name. Higher layers register
 * what they own when their unit loads; lower layers (the page markup's event
 * bindings, the dispatcher, the back navigation, push) look names up at call
 * time, so a name that is not registered yet simply is not there.
 *
 * Units that load on first use: the start script installs a name loader
 * (`setNameLoader`), which fetches the unit that registers a name.
 * `lookupOrLoad` gives a registered object at once and otherwise asks the
 * loader; `prefetchNames` fetches units ahead of their first use.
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

/**
 * Fetches the unit that registers a name. Undefined when no unit registers it;
 * otherwise a promise that settles once the unit has loaded (and registered
 * what it registers) or failed to load.
 */
export type NameLoader = (name: string) => Promise<void> | undefined;

let nameLoader: NameLoader | undefined;

export function setNameLoader(loader: NameLoader | undefined): void {
  nameLoader = loader;
}

/**
 * The object under `name`, fetching the unit that registers it first when it
 * is not there yet. Undefined when no unit registers the name or the unit
 * registered something else; rejects when the unit failed to load.
 */
export function lookupOrLoad<T extends Registered = Registered>(
  name: string,
): T | Promise<T | undefined> | undefined {
  const known = lookup<T>(name);
  if (known !== undefined) return known;
  const loading = nameLoader?.(name);
  return loading?.then(() => lookup<T>(name));
}

/** Fetches the units of these names ahead of their first use; a failure is silent. */
export function prefetchNames(names: Iterable<string>): void {
  for (const name of new Set(names)) {
    if (lookup(name) === undefined) nameLoader?.(name)?.catch(() => undefined);
  }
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

/** Test seam: every name registered now. */
export function registeredNames(): string[] {
  return [...entries.keys()];
}

/** Test seam: forget every registration. */
export function clearRegistry(): void {
  entries.clear();
  nameLoader = undefined;
}
