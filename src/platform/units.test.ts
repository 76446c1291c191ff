/*
 * Runs the unit loader with fake fetchers that record the addresses they are asked for, so no
 * network or page is touched. A unit's first fetch goes through the `imports` entry and later ones
 * through the fetchers, which is why the recorded list shows retries only.
 */
import { describe, expect, it, vi } from 'vitest';
import { createUnitLoader } from './units.ts';
import type { UnitFetchers } from './units.ts';

const BASE = 'file:///app/assets/index-abc.js';

function setUp(firstImport: () => Promise<unknown>) {
  const fetched: string[] = [];
  // Fails the script fetch only; style sheets still load, and both addresses are recorded either
  // way.
  let failNext = false;
  const fetchers: UnitFetchers = {
    importScript: vi.fn((address: string) => {
      fetched.push(address);
      return failNext ? Promise.reject(new Error('offline')) : Promise.resolve({});
    }),
    addStyleSheet: vi.fn((address: string) => {
      fetched.push(address);
      return Promise.resolve();
    }),
  };
  const loader = createUnitLoader(
    {
      unitOfName: { NewsListView: 'news', NewsDetailsView: 'news' },
      imports: { news: firstImport },
      files: { news: { js: './news-1.js', css: ['./news-2.css'] } },
      base: BASE,
    },
    fetchers,
  );
  return { loader, fetched, failNext: (fail: boolean) => (failNext = fail) };
}

describe('the unit loader', () => {
  it('fetches a unit once for all the names it registers', async () => {
    const first = vi.fn(() => Promise.resolve({}));
    const { loader, fetched } = setUp(first);
    await Promise.all([loader.loadName('NewsListView'), loader.loadName('NewsDetailsView')]);
    await loader.loadName('NewsListView');
    expect(first).toHaveBeenCalledOnce();
    expect(fetched).toEqual([]);
    expect(loader.loadName('TextContentView')).toBeUndefined();
    // Plain objects inherit `toString`, so a lookup not limited to the table's own names would
    // find a function here instead of a unit.
    expect(loader.loadName('toString')).toBeUndefined();
  });

  it('asks again after a failed fetch, at fresh addresses relative to the start script', async () => {
    const { loader, fetched, failNext } = setUp(() => Promise.reject(new Error('offline')));
    await expect(loader.loadName('NewsListView')).rejects.toThrow('offline');
    failNext(true);
    await expect(loader.loadName('NewsListView')).rejects.toThrow('offline');
    failNext(false);
    await loader.loadName('NewsListView');
    // The other name belongs to the same unit, loaded by now, so it adds no address.
    await loader.loadName('NewsDetailsView');
    // Sheets come first because their fetches start before the script's; the number is the
    // attempt, counted from 0 for the bundler's import.
    expect(fetched).toEqual([
      'file:///app/assets/news-2.css?retry=1',
      'file:///app/assets/news-1.js?retry=1',
      'file:///app/assets/news-2.css?retry=2',
      'file:///app/assets/news-1.js?retry=2',
    ]);
  });
});
