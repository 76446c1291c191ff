import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRegistry, register, setNameLoader } from '../platform/registry';
import { sessionStore } from '../platform/storage';
import {
  AppNavigator,
  DISPATCH_TABLE,
  startViewObject,
  getMainMenuCurrentLayoutId,
  setMainMenuCurrentLayoutId,
} from './dispatcher';
import { getMainMenuLayoutId } from '../runtime/helpers';

/**
 * Hoisted because `vi.mock` is moved above the imports; a plain constant would not be initialised
 * yet when the mock factory needs it.
 */
const logged = vi.hoisted(() => [] as string[][]);
// Only `logException` is replaced. `globalErrorText` stays real, so the message checks below see
// the text the dispatcher really builds.
vi.mock(import('../runtime/errorlog'), async (original) => ({
  ...(await original()),
  logException: (...record: string[]) => void logged.push(record),
}));

function fakeView(name: string) {
  const view = { Init: vi.fn() };
  register(name, view);
  return view;
}

beforeEach(() => {
  logged.length = 0;
  clearRegistry();
  window.sessionStorage.clear();
});
afterEach(() => clearRegistry());

describe('AppNavigator.Navigate', () => {
  // The text '28' becomes the number 28, is found among the booking aliases and is swapped for 22,
  // whose row names `AppointmentView`.
  it.each([27, 28, 29, '28'])(
    'sends reservation module %j to the booking form',
    async (moduleId) => {
      const booking = fakeView('AppointmentView');
      expect(await AppNavigator.Navigate(moduleId, 4711, '')).toBe(true);
      expect(booking.Init).toHaveBeenCalledWith(4711, '');
    },
  );

  it('finds the same view for a module id as number and as text', () => {
    const news = fakeView('NewsListView');
    // Not awaited: `Init` of a registered view must run before `Navigate` returns, and the check
    // below relies on that.
    void AppNavigator.Navigate(1, 5, '');
    void AppNavigator.Navigate('1', '5', '9');
    expect(news.Init.mock.calls).toEqual([
      [5, ''],
      ['5', '9'],
    ]);
  });

  it('starts every row of the table by its view name', async () => {
    for (const [id, name] of Object.entries(DISPATCH_TABLE)) {
      const view = fakeView(name);
      expect(await AppNavigator.Navigate(Number(id), 1, '')).toBe(true);
      expect(view.Init).toHaveBeenCalledOnce();
    }
    expect(logged).toEqual([]);
  });

  // The ids fail at different stages: 9, 11 and 99 find no row, 'x1' is not a number at all, and
  // 38 has a row but its `LoginView` is not registered.
  it.each([
    ['a module id without a row', 9],
    ['another id without a row', 11],
    ['an id outside the table', 99],
    ['a view object the page does not carry', 38],
    ['a text that is not a module id', 'x1'],
  ])('opens nothing for %s and posts one error record', async (_case, moduleId) => {
    expect(await AppNavigator.Navigate(moduleId, 1, '')).toBe(false);
    expect(logged).toHaveLength(1);
    expect(logged[0]?.slice(0, 2)).toEqual(['Globel Error', 'Globel Error']);
    expect(logged[0]?.[2]).toMatch(/^Error: /);
  });

  it('runs on after a failed dispatch and after an Init that throws', async () => {
    register('NewsListView', {
      Init: () => {
        throw new Error('broken');
      },
    });
    expect(await AppNavigator.Navigate(1, 1, '')).toBe(false);
    expect(logged).toHaveLength(1);
    const text = fakeView('TextContentView');
    expect(await AppNavigator.Navigate(12, 2, '')).toBe(true);
    expect(text.Init).toHaveBeenCalledWith(2, '');
  });
});

describe('views of units that load on first use', () => {
  /** A name loader whose fetches the test settles by hand. */
  function manualLoader() {
    // Each fetch stays pending until a test calls its `resolve` or `reject`, so a test decides
    // what happens while a unit loads.
    const fetches: Array<{ name: string; resolve: () => void; reject: (e: Error) => void }> = [];
    setNameLoader((name) =>
      name.startsWith('Unknown')
        ? undefined
        : new Promise<void>((resolve, reject) => fetches.push({ name, resolve, reject })),
    );
    return fetches;
  }

  it('fetches the unit, then runs Init once it is there; a loaded unit opens at once', async () => {
    const fetches = manualLoader();
    const news = { Init: vi.fn() };
    const opening = AppNavigator.Navigate(1, 5, '');
    expect(fetches.map((f) => f.name)).toEqual(['NewsListView']);
    // Registered before the fetch resolves, since the view is looked for again once loading ends.
    register('NewsListView', news);
    fetches[0]?.resolve();
    expect(await opening).toBe(true);
    expect(news.Init).toHaveBeenCalledWith(5, '');
    void AppNavigator.Navigate(1, 6, '');
    expect(news.Init).toHaveBeenLastCalledWith(6, '');
    expect(fetches).toHaveLength(1);
  });

  it('opens nothing when a newer request came while the unit loaded', async () => {
    const fetches = manualLoader();
    const news = { Init: vi.fn() };
    const text = fakeView('TextContentView');
    const late = AppNavigator.Navigate(1, 5, '');
    expect(await AppNavigator.Navigate(12, 2, '')).toBe(true);
    // With the view in place, only the newer request can explain why its `Init` does not run.
    register('NewsListView', news);
    fetches[0]?.resolve();
    expect(await late).toBe(false);
    expect(news.Init).not.toHaveBeenCalled();
    expect(text.Init).toHaveBeenCalledOnce();
    expect(logged).toEqual([]);
  });

  it.each([
    [
      'a unit that does not load',
      (f: { reject: (e: Error) => void }) => f.reject(new Error('offline')),
    ],
    ['a unit that loads without registering the name', (f: { resolve: () => void }) => f.resolve()],
  ])(
    'gives a failed dispatch for %s: nothing opens, one error record, no loader',
    async (_case, settle) => {
      const fetches = manualLoader();
      // The mask starts visible so that the last check proves the failure path hid it.
      document.body.innerHTML = '<div id="LoaderMask" style="display: block"></div>';
      const opening = AppNavigator.Navigate(1, 5, '');
      settle(fetches[0]);
      expect(await opening).toBe(false);
      expect(logged).toHaveLength(1);
      expect(logged[0]?.[2]).toMatch(/NewsListView/);
      expect(document.getElementById('LoaderMask')?.style.display).toBe('none');
    },
  );

  it('posts one error record for a name no unit registers', async () => {
    manualLoader();
    // Calls `startViewObject` directly, because no row of the table carries a name this loader
    // refuses.
    expect(await startViewObject('UnknownView')).toBe(false);
    expect(logged).toHaveLength(1);
  });
});

describe('stored menu layout', () => {
  it('gives no value while nothing is stored (the helper gives 1)', () => {
    expect(getMainMenuCurrentLayoutId()).toBeUndefined();
    expect(getMainMenuLayoutId()).toBe(1);
  });

  it('stores any value but null and the empty text', () => {
    setMainMenuCurrentLayoutId(4);
    expect(sessionStore.getItem('MainMenuLayoutID')).toBe('4');
    // Neither call may overwrite or remove the stored 4.
    setMainMenuCurrentLayoutId('');
    setMainMenuCurrentLayoutId(null);
    expect(getMainMenuCurrentLayoutId()).toBe(4);
  });

  // Fractions are cut, not rounded, so 4.6 gives 4; text without a number counts as nothing
  // stored.
  it.each([
    ['2', 2],
    ['4.6', 4],
    ['four', undefined],
  ])('reads %j as %j', (stored, layout) => {
    sessionStore.setItem('MainMenuLayoutID', stored);
    expect(getMainMenuCurrentLayoutId()).toBe(layout);
  });
});
