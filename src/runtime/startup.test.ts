/*
 * Checks four parts of the start-up: the data-file join, the viewport rule, the font preload and
 * the one-shot signals. Network reads are replaced by promises that a test settles by hand through
 * `pending`, which lets it choose the arrival order or a failure. Texts handed to the data-file
 * reader are recorded in `applied` instead of being read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as HttpModule from '../platform/http.ts';

/**
 * Keyed by the address without its query, so `res/A.js?dt=1` is settled through `res/A.js`; a
 * second request for the same path would replace the first.
 */
const pending = new Map<string, { resolve(text: string): void; reject(e: unknown): void }>();

vi.mock('../platform/http.ts', async (original) => ({
  ...(await original<typeof HttpModule>()),
  getText: vi.fn(
    (url: string) =>
      new Promise<string>((resolve, reject) =>
        pending.set(url.split('?')[0] ?? url, { resolve, reject }),
      ),
  ),
}));

const applied: string[] = [];
vi.mock('./datafiles.ts', () => ({
  applyDataFile: vi.fn((text: string) => applied.push(text)),
}));

const { confirmScriptload, createSignal, fitViewport, getUsedSystemFonts, viewportScale } =
  await import('./startup.ts');
const { appData } = await import('./config.ts');

const files = [
  { ID: 'A', URL: 'res/A.js?dt=1' },
  { ID: 'B', URL: 'res/B.js?dt=1' },
];

beforeEach(() => {
  pending.clear();
  // Emptied in place, because the mocked reader keeps pushing to this same array.
  applied.length = 0;
});
// `appData` is shared module state, so a font list set by one test would otherwise reach the next.
afterEach(() => {
  appData.fontSetFileName = undefined;
});

describe('data-file join', () => {
  it('calls back once after the last file has been read, in arrival order', async () => {
    const done = vi.fn();
    confirmScriptload(files, done);
    pending.get('res/B.js')?.resolve('b');
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    pending.get('res/A.js')?.resolve('a');
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // No arguments: the array that `Promise.all` yields is not passed on.
    expect(done).toHaveBeenCalledWith();
    expect(applied).toEqual(['b', 'a']);
  });

  it('gives up at the first failure; a file still under way is read when it arrives', async () => {
    const done = vi.fn();
    confirmScriptload(files, done);
    pending.get('res/A.js')?.reject(new Error('404'));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // The error is not passed on either, so the callback cannot tell a failure from success.
    expect(done).toHaveBeenCalledWith();
    expect(applied).toEqual([]);
    // B's own handler still applies its text, while the settled join cannot call back again.
    pending.get('res/B.js')?.resolve('late');
    await vi.waitFor(() => expect(applied).toEqual(['late']));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('an empty list calls back at once', async () => {
    const done = vi.fn();
    confirmScriptload([], done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
  });
});

describe('viewport', () => {
  // The narrower width divided by 320: 360 / 320 = 1.125 and 375 / 320 = 1.171875, both exact in
  // binary, so `toBe` can compare them.
  it.each([
    [360, 414, 1.125],
    [414, 360, 1.125],
    [375, 375, 1.171875],
  ])('window %i and screen %i give R = %d', (win, screen, r) => {
    expect(viewportScale(win, screen)).toBe(r);
  });

  it('leaves exactly one viewport setting carrying the scaled rule', () => {
    document.head.innerHTML =
      '<meta name="viewport" content="width=device-width"><meta name="viewport" content="x">';
    // The last of the two tags is kept and rewritten; min(375, 414) / 320 gives the scale.
    fitViewport(document, { innerWidth: 375, screen: { width: 414 } } as unknown as Window);
    const metas = document.querySelectorAll('meta[name="viewport"]');
    expect(metas).toHaveLength(1);
    expect(metas[0]?.getAttribute('content')).toBe(
      'width=320, initial-scale=1.171875, minimum-scale=1.171875,maximum-scale=1.171875, user-scalable=no',
    );
  });
});

describe('font preload', () => {
  it('writes one span per named font and none for an empty name', () => {
    document.body.innerHTML =
      '<div id="FontApplyView"><div id="FontApplyViewInner">old</div></div>';
    appData.fontSetFileName = [{ Name: 'Lato' }, { Name: '' }, { Name: 'Merriweather' }];
    getUsedSystemFonts();
    const spans = document.querySelectorAll<HTMLSpanElement>('#FontApplyViewInner span');
    // the style engine may drop the quotes around a single family name
    expect(Array.from(spans, (s) => s.style.fontFamily.replaceAll('"', ''))).toEqual([
      'Lato',
      'Merriweather',
    ]);
    expect(spans[0]?.textContent).toBe('first time applied font(s) ');
  });
});

describe('signals', () => {
  it('resolve once, whichever is first', async () => {
    const a = createSignal();
    const b = createSignal();
    const joined = vi.fn();
    void Promise.all([a.done, b.done]).then(joined);
    b.resolve();
    // The repeated call is ignored and cannot stand in for `a`, which the join still awaits.
    b.resolve();
    await Promise.resolve();
    expect(joined).not.toHaveBeenCalled();
    a.resolve();
    await vi.waitFor(() => expect(joined).toHaveBeenCalledTimes(1));
  });
});
