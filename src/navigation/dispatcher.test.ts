import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRegistry, register } from '../platform/registry';
import { sessionStore } from '../platform/storage';
import {
  AppNavigator,
  DISPATCH_TABLE,
  getMainMenuCurrentLayoutId,
  setMainMenuCurrentLayoutId,
} from './dispatcher';
import { getMainMenuLayoutId } from '../runtime/helpers';

const logged = vi.hoisted(() => [] as string[][]);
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
  it.each([27, 28, 29, '28'])('sends reservation module %j to the booking form', (moduleId) => {
    const booking = fakeView('AppointmentView');
    expect(AppNavigator.Navigate(moduleId, 4711, '')).toBe(true);
    expect(booking.Init).toHaveBeenCalledWith(4711, '');
  });

  it('finds the same view for a module id as number and as text', () => {
    const news = fakeView('NewsListView');
    AppNavigator.Navigate(1, 5, '');
    AppNavigator.Navigate('1', '5', '9');
    expect(news.Init.mock.calls).toEqual([
      [5, ''],
      ['5', '9'],
    ]);
  });

  it('starts every row of the table by its view name', () => {
    for (const [id, name] of Object.entries(DISPATCH_TABLE)) {
      const view = fakeView(name);
      expect(AppNavigator.Navigate(Number(id), 1, '')).toBe(true);
      expect(view.Init).toHaveBeenCalledOnce();
    }
    expect(logged).toEqual([]);
  });

  it.each([
    ['a module id without a row', 9],
    ['another id without a row', 11],
    ['an id outside the table', 99],
    ['a view object the page does not carry', 38],
    ['a text that is not a module id', 'x1'],
  ])('opens nothing for %s and posts one error record', (_case, moduleId) => {
    expect(AppNavigator.Navigate(moduleId, 1, '')).toBe(false);
    expect(logged).toHaveLength(1);
    expect(logged[0]?.slice(0, 2)).toEqual(['Globel Error', 'Globel Error']);
    expect(logged[0]?.[2]).toMatch(/^Error: /);
  });

  it('runs on after a failed dispatch and after an Init that throws', () => {
    register('NewsListView', {
      Init: () => {
        throw new Error('broken');
      },
    });
    expect(AppNavigator.Navigate(1, 1, '')).toBe(false);
    expect(logged).toHaveLength(1);
    const text = fakeView('TextContentView');
    expect(AppNavigator.Navigate(12, 2, '')).toBe(true);
    expect(text.Init).toHaveBeenCalledWith(2, '');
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
    setMainMenuCurrentLayoutId('');
    setMainMenuCurrentLayoutId(null);
    expect(getMainMenuCurrentLayoutId()).toBe(4);
  });

  it.each([
    ['2', 2],
    ['4.6', 4],
    ['four', undefined],
  ])('reads %j as %j', (stored, layout) => {
    sessionStore.setItem('MainMenuLayoutID', stored);
    expect(getMainMenuCurrentLayoutId()).toBe(layout);
  });
});
