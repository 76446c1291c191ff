/*
 * Runs drawers inside a whole application built over a small page, driving them by clicks, touch
 * drags and direct calls. Handlers registered by name append to a shared `calls` log, and the
 * `allow` flag decides whether the before-show handler cancels the opening. Each test starts with
 * an empty log and a fresh application, then checks both the open class and the order of the
 * logged events.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { clearRegistry, register } from '../registry';
import type { Application, ViewEvent } from './api';
import { createApplication } from './application';
import { EDGE_WIDTH } from './drawer';

const PAGE = `
  <div data-role="view" id="home">
    <header data-role="header"><div data-role="navbar">
      <a id="drawer-button" data-role="button" data-rel="drawer" href="#drawer-layout" data-click="BtnDrawer">menu</a>
    </div></header>
    <div data-role="content"><a id="go" href="#other" data-transition="none">other</a></div>
  </div>
  <div data-role="view" id="other"></div>
  <div data-role="drawer" id="drawer-layout" data-before-show="Drawer.onBeforeShow" data-hide="Drawer.onHide">
    entries
  </div>
`;

let app: Application;
let allow: boolean;
let calls: string[];

function drawer(): HTMLElement {
  return document.getElementById('drawer-layout')!;
}
const isOpen = () => drawer().classList.contains('screen-drawer-open');

/** A touch drag from (x, y) by dx to the right. */
function drag(target: EventTarget, x: number, y: number, dx: number): void {
  // Puts the touch list on a plain event, holding a single point whose height stays fixed, so the
  // drag is purely horizontal. It bubbles, so listeners on ancestors of the target get it too.
  const touch = (type: string, at: number) => {
    const event = new Event(type, { bubbles: true });
    Object.defineProperty(event, 'changedTouches', { value: [{ clientX: at, clientY: y }] });
    target.dispatchEvent(event);
  };
  touch('touchstart', x);
  touch('touchmove', x + dx / 2);
  touch('touchend', x + dx);
}

beforeEach(() => {
  allow = true;
  calls = [];
  register('Drawer', {
    onBeforeShow(e: ViewEvent) {
      calls.push(`before-show ${e.view.id}`);
      if (!allow) e.preventDefault();
    },
    onHide: () => calls.push('hide'),
  });
  register('BtnDrawer', () => calls.push('button'));
  // Clears any fragment a former navigation wrote into the page address, because a new application
  // takes its first view from that fragment and would start at `other` instead of `home`.
  history.replaceState(null, '', '/');
  document.body.innerHTML = PAGE;
  app = createApplication(document.body, { transition: 'none' });
});

afterEach(() => {
  // Takes the click and tap listeners off the body, which outlives the markup replaced for each
  // test.
  app.destroy();
  clearRegistry();
});

it('asks before each opening, from a button, and a refusal shows nothing', () => {
  allow = false;
  document.getElementById('drawer-button')?.click();
  // The button's own click handler runs before the drawer is asked to open, hence this order.
  expect(calls).toEqual(['button', 'before-show drawer-layout']);
  expect(isOpen()).toBe(false);

  allow = true;
  document.getElementById('drawer-button')?.click();
  expect(isOpen()).toBe(true);
  expect(app.history).toEqual(['/']);
});

it('opens by a swipe from the left edge, asking the same way', () => {
  // Pins the pane's left edge at 0, so a drag from x = 5 starts within the 24 pixels of
  // EDGE_WIDTH, while one from 24 + 20 = 44 does not.
  vi.spyOn(app.pane, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 800));
  allow = false;
  drag(app.pane, 5, 300, 120);
  expect(calls).toEqual(['before-show drawer-layout']);
  expect(isOpen()).toBe(false);

  allow = true;
  drag(app.pane, EDGE_WIDTH + 20, 300, 120); // not from the edge
  drag(app.pane, 5, 300, 20); // too short
  // Still the one entry from the refused swipe: neither of these two drags gets as far as asking
  // the handler.
  expect(calls).toHaveLength(1);
  drag(app.pane, 5, 300, 120);
  expect(isOpen()).toBe(true);
});

it('reports its hide when closed by code, by a tap beside it, or by a navigation', () => {
  app.openDrawer('drawer-layout');
  app.closeDrawer('drawer-layout');
  app.closeDrawer('drawer-layout');
  // The second close finds the drawer already closed and returns early, so it logs no further
  // hide.
  expect(calls).toEqual(['before-show drawer-layout', 'hide']);

  app.openDrawer('drawer-layout');
  (document.querySelector('.screen-drawer-backdrop') as HTMLElement).click();
  expect(isOpen()).toBe(false);

  app.openDrawer('drawer-layout');
  app.navigate('#other');
  expect(isOpen()).toBe(false);
  // The log runs through the whole test: one hide each from the call, the backdrop tap and the
  // navigation.
  expect(calls.filter((c) => c === 'hide')).toHaveLength(3);
});

it('keeps one drawer open at a time, and a navigation closes the one open', () => {
  // Drawers are collected when the application is created, so the second one needs new markup and
  // a new application.
  app.destroy();
  document.body.innerHTML = `${PAGE}<div data-role="drawer" id="side" data-hide="Drawer.onHide">side</div>`;
  app = createApplication(document.body, { transition: 'none' });
  const backdropShown = () => document.querySelector('.screen-drawer-backdrop-shown') !== null;
  app.openDrawer('drawer-layout');
  app.openDrawer('side');
  expect(isOpen()).toBe(false);
  // The side drawer names no before-show handler, so its opening logs nothing; the hide here
  // belongs to the drawer it replaced.
  expect(calls).toEqual(['before-show drawer-layout', 'hide']);
  // Closing the first drawer brings the open count to 0 and hides the backdrop, and the opening
  // that follows shows it again.
  expect(backdropShown()).toBe(true);
  app.navigate('#other');
  expect(document.getElementById('side')?.classList.contains('screen-drawer-open')).toBe(false);
  expect(calls).toEqual(['before-show drawer-layout', 'hide', 'hide']);
  expect(backdropShown()).toBe(false);
  app.openDrawer('side');
  expect(backdropShown()).toBe(true);
});
