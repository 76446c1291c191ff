/*
 * Checks how registered names resolve to handlers and objects. The registry is module state, so it
 * is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearRegistry, lookup, register, resolveHandler } from './registry.ts';

afterEach(clearRegistry);

describe('registry', () => {
  it('resolves "Object.member" handlers bound to their owner, and plain functions', () => {
    const view = {
      shown: 0,
      // resolveHandler applies the member with its owner as this, so the call with 2 takes shown
      // from 0 to 2.
      onShow(this: { shown: number }, n: number) {
        this.shown += n;
      },
    };
    register('NewsListView', view);
    register('onBackButtonClick', () => 'back');
    resolveHandler('NewsListView.onShow')?.(2);
    expect(view.shown).toBe(2);
    expect(resolveHandler('onBackButtonClick')?.()).toBe('back');
  });

  // In order: owner absent, member absent, member a number, plain name absent.
  it.each(['Missing.onShow', 'NewsListView.nothing', 'NewsListView.shown', 'Missing'])(
    'gives nothing for %s',
    (name) => {
      register('NewsListView', { shown: 0 });
      expect(resolveHandler(name)).toBeUndefined();
    },
  );

  it('a later registration replaces an earlier one', () => {
    register('A', { v: 1 });
    register('A', { v: 2 });
    expect(lookup<{ v: number }>('A')?.v).toBe(2);
  });
});
