/*
 * Checks that one map service is picked per copy of the module and that every ask shares the same
 * promise, a failed one included; each test imports the module anew, so no pick carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const NO_KEY = { key: '', scriptUrl: 'https://maps.example/api/js' };

beforeEach(() => {
  // The pick lives in a module variable, which only a fresh copy of the module clears.
  vi.resetModules();
  vi.doUnmock('./fake.ts');
});

describe('picking the map service', () => {
  it('without a key fetches the fake once, at the first ask', async () => {
    const { getMapService } = await import('./index.ts');
    const first = getMapService(NO_KEY);
    const service = await first;
    // the fake records its calls
    expect(service).toHaveProperty('calls', []);
    expect(getMapService(NO_KEY)).toBe(first);
  });

  it('a service that cannot be fetched rejects this ask and every later one', async () => {
    vi.doMock('./fake.ts', () => {
      throw new Error('the chunk did not load');
    });
    const { getMapService } = await import('./index.ts');
    await expect(getMapService(NO_KEY)).rejects.toThrow();
    await expect(getMapService(NO_KEY)).rejects.toThrow();
  });
});
