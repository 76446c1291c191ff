// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../runtime/errorlog.ts', () => ({ logException: vi.fn() }));

/**
 * Imported dynamically so that the module under test and this file both get the mocked
 * logException; the assertions then see the calls that onDemand makes.
 */
const { onDemand } = await import('./ondemand.ts');
const { createApplication } = await import('../platform/screen/index.ts');
const { logException } = await import('../runtime/errorlog.ts');

/**
 * A page without the mask element counts as loader not shown.
 */
const loaderShown = () => document.getElementById('LoaderMask')?.style.display === 'block';

// The mock's calls, the address and the page body outlive a test, so each is put back before the
// application is created on the new body.
beforeEach(() => {
  vi.mocked(logException).mockClear();
  history.replaceState(null, '', '/');
  document.body.innerHTML = `<div id="LoaderMask" style="display: none"></div>
    <div data-role="view" id="first"></div><div data-role="view" id="other"></div>`;
  createApplication(document.body, { transition: 'none' });
});

describe('code fetched at its first use', () => {
  it('code that does not arrive runs nothing, logs once and takes the loader down; the next use asks again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('the chunk did not load'))
      .mockResolvedValue('pad');
    const ran: string[] = [];
    const use = onDemand(load);
    const first = use('Test', 'Init', (pad) => ran.push(pad));
    // Checked before the await: the loader goes up synchronously, while the load is still pending.
    expect(loaderShown()).toBe(true);
    // The load has rejected, yet this await does not throw, because the failure handler turns the
    // rejection into a settled promise.
    await first;
    expect(ran).toEqual([]);
    expect(loaderShown()).toBe(false);
    expect(logException).toHaveBeenCalledOnce();
    expect(logException).toHaveBeenCalledWith('Test', 'Init', expect.stringContaining('chunk'));

    await use('Test', 'Init', (pad) => ran.push(pad));
    expect(ran).toEqual(['pad']);
    // The failed fetch is not kept, so the second use calls load again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('code that arrives after the user moved on runs nothing and takes the loader down', async () => {
    // Keeps the promise's resolver so that the test decides when the code arrives. The load has to
    // start during the call to use; otherwise arrive would still be the empty function and the
    // await would never end.
    let arrive: (pad: string) => void = () => {};
    const ran: string[] = [];
    const use = onDemand(() => new Promise<string>((resolve) => (arrive = resolve)));
    const used = use('Test', 'Init', (pad) => ran.push(pad));
    // Navigating before the code arrives changes the visited list, so the mark taken at the start
    // of the use no longer matches.
    createApplication(document.body, { transition: 'none' }).navigate('#other');
    arrive('pad');
    await used;
    expect(ran).toEqual([]);
    expect(loaderShown()).toBe(false);
    expect(logException).not.toHaveBeenCalled();
  });

  // The load succeeds here and the callback throws. The rejection handler passed to the same then
  // does not cover that, so the try block around the callback has to.
  it('a use that throws is logged and takes the loader down', async () => {
    await onDemand(() => Promise.resolve('pad'))('Test', 'submit', () => {
      throw new Error('broken');
    });
    expect(logException).toHaveBeenCalledWith('Test', 'submit', expect.stringContaining('broken'));
    expect(loaderShown()).toBe(false);
  });
});
