/*
 * Checks which inline display each left-hand button holds after calls to the two navigation-bar
 * functions. Every case starts from fresh markup without inline styles, so an empty string in an
 * expected list means that no call touched that anchor. The expected lists follow document order:
 * back, drawer, back, drawer, then the unclassed anchor.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HideFirstViewBackButton, showHideNavigatioBarButtons } from './navbar';

function displays(): string[] {
  return [...document.querySelectorAll<HTMLElement>('a')].map((a) => a.style.display);
}

beforeEach(() => {
  // two views' bars: back button, drawer button, and the layout-1 list's unclassed back button
  document.body.innerHTML = `
    <a class="navLeftButton backvisible"></a><a class="navLeftButton visibledrawer"></a>
    <a class="navLeftButton backvisible"></a><a class="navLeftButton visibledrawer"></a>
    <a class="navLeftButton"></a>`;
});

describe('navigation-bar buttons', () => {
  // The number 0 is falsy but counts as a sub-menu id, so a plain truthiness test in place of the
  // presence check would break the last row.
  it.each([
    ['the empty text', '', ['none', 'inline-block', 'none', 'inline-block', '']],
    ['no value', undefined, ['none', 'inline-block', 'none', 'inline-block', '']],
    ["a sub-menu's id", '812', ['inline-block', 'none', 'inline-block', 'none', '']],
    ['the number 0', 0, ['inline-block', 'none', 'inline-block', 'none', '']],
  ])('under layout 4, %s', (_case, SMID, expected) => {
    showHideNavigatioBarButtons(SMID);
    expect(displays()).toEqual(expected);
  });

  // The first call leaves the drawer buttons shown and the back buttons hidden. The second sets
  // only the back buttons, so all four end up visible.
  it('under layout 1 shows the back buttons for a sub-menu id (100 from the Info page)', () => {
    showHideNavigatioBarButtons('');
    HideFirstViewBackButton(100);
    expect(displays()).toEqual([
      'inline-block',
      'inline-block',
      'inline-block',
      'inline-block',
      '',
    ]);
  });

  it('under layout 1 hides both buttons without a sub-menu id', () => {
    HideFirstViewBackButton(null);
    expect(displays()).toEqual(['none', 'none', 'none', 'none', '']);
  });
});
