/**
 * Key-value storage behind a small seam: persistent (survives restarts) and
 * per-run (lasts until the app or tab closes). Falls back to memory where the
 * page may not use web storage (a sandboxed frame, a locked-down browser).
 */

export type KeyValueStore = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

export function memoryStore(): KeyValueStore & { clear(): void } {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}

function webStore(pick: () => Storage): KeyValueStore {
  let fallback: KeyValueStore | undefined;
  const target = (): KeyValueStore => {
    if (fallback) return fallback;
    try {
      return pick();
    } catch {
      fallback = memoryStore();
      return fallback;
    }
  };
  return {
    getItem: (key) => target().getItem(key),
    setItem: (key, value) => target().setItem(key, value),
    removeItem: (key) => target().removeItem(key),
  };
}

export const persistentStore: KeyValueStore = webStore(() => window.localStorage);
export const sessionStore: KeyValueStore = webStore(() => window.sessionStorage);
