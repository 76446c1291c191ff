/*
 * Counts the calls to the start function to show when fetchOnce reuses a promise and when it
 * starts afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchOnce } from './once';

describe('fetchOnce', () => {
  it('shares one fetch while it runs and after it succeeded', async () => {
    const start = vi.fn(() => Promise.resolve('code'));
    const load = fetchOnce(start);
    const [a, b] = [load(), load()];
    // Neither call has awaited anything yet, so both must return the same pending promise.
    expect(a).toBe(b);
    await expect(a).resolves.toBe('code');
    await load();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so the next call asks again', async () => {
    const start = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('code');
    const load = fetchOnce(start);
    await expect(load()).rejects.toThrow('offline');
    await expect(load()).resolves.toBe('code');
    // Served from the kept success, so the count stays at 2.
    await load();
    expect(start).toHaveBeenCalledTimes(2);
  });
});
