/*
 * Runs the drawer's handlers against a small page to check when an opening is allowed and what
 * closing undoes. The tests share the hidden flag input, the stored layout, the body class and the
 * content element, all set up afresh before each case. A tap must come before the request to open,
 * because the flag starts at 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BtnDrawer, MainMenuDrawerView, onHideDrawer } from './drawer';

/**
 * Hoisted because the mock factory below runs before ordinary module constants exist; the tests
 * swap only the `element` inside it.
 */
const content = vi.hoisted(() => ({ element: null as HTMLElement | null }));
vi.mock(import('../../platform/screen'), async (original) => ({
  ...(await original()),
  currentApplication: () => ({ view: () => ({ content: content.element }) }) as never,
}));

/**
 * A true result also means the handler has already added the open classes.
 */
function askToOpen(): boolean {
  let refused = false;
  MainMenuDrawerView.onBeforeShow({ preventDefault: () => (refused = true) });
  return !refused;
}

function flag(): string {
  return (document.getElementById('enableDrawer') as HTMLInputElement).value;
}

beforeEach(() => {
  vi.useFakeTimers();
  window.sessionStorage.clear();
  document.body.className = '';
  document.body.innerHTML = `<div id="drawer-layout"><input type="hidden" id="enableDrawer" value="0" /></div>
    <div id="content"></div>`;
  content.element = document.getElementById('content');
});

describe('the drawer', () => {
  it.each([undefined, '1', '2', '3', '4'])('refuses a swipe under layout %s', (layout) => {
    if (layout) window.sessionStorage.setItem('MainMenuLayoutID', layout);
    expect(askToOpen()).toBe(false);
    expect(document.body.classList.contains('drawerOpenClass')).toBe(false);
  });

  it.each([
    ['layout 4', '4', true],
    ['no layout stored yet', null, true],
    ['layout 2', '2', false],
    ['layout 1', '1', false],
  ])('after a drawer-button tap under %s opens: %s', (_case, layout, opens) => {
    if (layout) window.sessionStorage.setItem('MainMenuLayoutID', layout);
    BtnDrawer();
    expect(flag()).toBe('1');
    expect(askToOpen()).toBe(opens);
    expect(document.body.classList.contains('drawerOpenClass')).toBe(opens);
    expect(content.element?.classList.contains('ContantInsetBoxShadow')).toBe(opens);
  });

  it('closes under layout 4: the flag at once, the shadow 100 ms later, and refuses a swipe again', () => {
    window.sessionStorage.setItem('MainMenuLayoutID', '4');
    BtnDrawer();
    askToOpen();
    MainMenuDrawerView.onHide();
    expect(flag()).toBe('0');
    expect(document.body.classList.contains('drawerOpenClass')).toBe(false);
    expect(content.element?.classList.contains('ContantInsetBoxShadow')).toBe(true);
    // Fake timers let the delayed shadow removal run here without a real wait.
    vi.advanceTimersByTime(100);
    expect(content.element?.classList.contains('ContantInsetBoxShadow')).toBe(false);
    expect(askToOpen()).toBe(false);
  });

  it('leaves the flag alone when it hides under another layout', () => {
    window.sessionStorage.setItem('MainMenuLayoutID', '2');
    BtnDrawer();
    MainMenuDrawerView.onHide();
    // Under layout 2 `onHide` skips the reset, so the flag stays 1 until `onHideDrawer` is called
    // directly.
    expect(flag()).toBe('1');
    onHideDrawer();
    expect(flag()).toBe('0');
  });
});
