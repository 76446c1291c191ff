/*
 * Exercises the vertical scroller and the paged view on elements inside a running application's
 * view. Both rearrange the element's children, so the tests check where the content ends up after
 * attaching, refreshing and destroying as well as the reported state. Paged view tests drive it
 * through code, dot clicks and simulated mouse drags, with fake timers where a drag leaves a
 * delayed cleanup behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from './api';
import { createApplication } from './application';
import { createPagedView, pagedViewOf } from './pagedview';
import { attachScroller, scrollerOf } from './scroller';

let app: Application;

// Scrollers and paged views are remembered per element, so rebuilding the markup gives each test
// elements with nothing attached yet.
beforeEach(() => {
  history.replaceState(null, '', '/');
  document.body.innerHTML = `
    <div data-role="view" id="home"><div data-role="content">
      <div id="rows"><p id="first">1</p><p>2</p></div>
      <div id="pages"><section>a</section><section>b</section><section>c</section></div>
    </div></div>`;
  app = createApplication(document.body, { transition: 'none' });
});

afterEach(() => app.destroy());

const byId = (id: string) => document.getElementById(id)!;

describe('vertical scroller', () => {
  it('wraps the content in its inner container and becomes the view’s scroller', () => {
    const rows = byId('rows');
    const scroller = attachScroller(rows);
    expect(scroller.inner.parentElement).toBe(rows);
    expect(byId('first').parentElement).toBe(scroller.inner);
    // Attaching twice must not nest a second container; the same object comes back.
    expect(attachScroller(rows)).toBe(scroller);
    expect(scrollerOf(rows)).toBe(scroller);
    expect(app.view().scroller).toBe(scroller);
  });

  it('wraps the content anew when attached again after the content was replaced', () => {
    const rows = byId('rows');
    const scroller = attachScroller(rows);
    // Setting the markup throws out the inner container along with the old rows. The next attach
    // sees that the container is no longer a child of the element and wraps the new content, while
    // the scroller object stays the same and its inner getter returns the new container.
    rows.innerHTML = '<p id="fresh">new</p>';
    expect(attachScroller(rows)).toBe(scroller);
    expect(byId('fresh').parentElement).toBe(scroller.inner);
    expect(scroller.inner.parentElement).toBe(rows);
  });

  it('scrolls to a position and back to the top', () => {
    const rows = byId('rows');
    const scroller = attachScroller(rows);
    scroller.scrollTo(120);
    expect(rows.scrollTop).toBe(120);
    scroller.reset();
    expect(rows.scrollTop).toBe(0);
  });

  it('gives the content back when destroyed', () => {
    const rows = byId('rows');
    const scroller = attachScroller(rows);
    scroller.destroy();
    expect(byId('first').parentElement).toBe(rows);
    expect(rows.classList.contains('screen-scroller')).toBe(false);
    expect(scrollerOf(rows)).toBeNull();
    // Destroying clears the view's reference only when it still points to this scroller, as it
    // does here.
    expect(app.view().scroller).toBeNull();
  });
});

describe('paged view', () => {
  const sections = () => Array.from(byId('pages').querySelectorAll('section'));
  const dots = (el: HTMLElement) => Array.from(el.querySelectorAll('li'));
  const current = (el: HTMLElement) =>
    dots(el).findIndex((d) => d.classList.contains('screen-pager-current'));

  /** A mouse swipe of dx pixels across the view. */
  function swipe(target: HTMLElement, dx: number): void {
    // The press goes to the element, but move and release go to the window, where a mouse drag is
    // followed once the press is accepted. The vertical drift of 2 and then 4 pixels stays below
    // the sideways distance, so the drag counts as horizontal.
    target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 200, clientY: 50 }));
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 200 + dx / 2, clientY: 52 }));
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 200 + dx, clientY: 54 }));
  }

  it('shows one page at a time with a dot per page, moved by code, dots and swipes', () => {
    vi.useFakeTimers();
    const onChange = vi.fn();
    const paged = createPagedView(byId('pages'), { contentHeight: '93%', onChange });
    expect(paged.pageCount).toBe(3);
    expect(dots(paged.pager)).toHaveLength(3);
    expect(current(paged.pager)).toBe(0);
    // A string height is used as given; a number would get px appended.
    expect(paged.element.querySelector('.screen-paged-track')?.getAttribute('style')).toContain(
      'height: 93%',
    );

    paged.scrollTo(2);
    expect([paged.page, current(paged.pager)]).toEqual([2, 2]);
    // Out-of-range targets are clamped: 9 becomes 2, the last index of three pages, and as the
    // page does not change, no change is reported.
    paged.scrollTo(9);
    expect(paged.page).toBe(2);

    // The dot is clicked before any swipe, because a mouse swipe makes the window swallow the next
    // click until a timer has run.
    dots(paged.pager)[0]?.click();
    expect(paged.page).toBe(0);

    swipe(paged.element, -120);
    expect(paged.page).toBe(1);
    // 15 pixels is past the 10-pixel slop, so the track follows the mouse, but it is short of the
    // 40 needed and the track returns to its page.
    swipe(paged.element, 15); // too short: stays
    expect(paged.page).toBe(1);
    swipe(paged.element, 120);
    expect(paged.page).toBe(0);
    swipe(paged.element, 120); // no page before the first
    expect(paged.page).toBe(0);
    // Only real page changes are reported. The clamped jump to 9, the short swipe and the swipe
    // before the first page add no entry.
    expect(onChange.mock.calls.map((c) => c[0] as number)).toEqual([2, 0, 1, 0]);
    vi.useRealTimers();
  });

  it('swallows the click at the end of a swipe, not the taps after it', () => {
    vi.useFakeTimers();
    const paged = createPagedView(byId('pages'));
    const tapped = vi.fn();
    sections()[0]?.addEventListener('click', tapped);
    swipe(paged.element, -120);
    // This click stands for the one a browser sends after a mouse drag; it is stopped in the
    // capture phase, before it reaches the section.
    sections()[0]?.click();
    vi.runAllTimers();
    sections()[0]?.click();
    expect(tapped).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  it('hides the pager when asked and takes in pages added before a refresh', () => {
    const paged = createPagedView(byId('pages'), { pager: false, page: 1 });
    expect(paged.pager.classList.contains('screen-pager-off')).toBe(true);
    // The starting page is set directly, without a change callback.
    expect(paged.page).toBe(1);
    // The new section lands beside the track and is not counted as a page until the refresh moves
    // it into the track and rebuilds the dots.
    byId('pages').append(document.createElement('section'));
    paged.refresh();
    expect(paged.pageCount).toBe(4);
    expect(dots(paged.pager)).toHaveLength(4);
    expect(paged.page).toBe(1);
  });

  it('replaces a paged view already on the element and gives the pages back on destroy', () => {
    const first = createPagedView(byId('pages'));
    // Creating the second view destroys the first, which unwraps the sections, so the second finds
    // three pages rather than the old track and pager.
    const second = createPagedView(byId('pages'));
    expect(pagedViewOf(byId('pages'))).toBe(second);
    expect(byId('pages').querySelectorAll('.screen-pager')).toHaveLength(1);
    // Destroy acts only while the view is the one registered for the element, so a stale reference
    // cannot take down its successor.
    first.destroy(); // already replaced: no effect
    expect(second.pageCount).toBe(3);
    second.destroy();
    expect(sections().every((s) => s.parentElement === byId('pages'))).toBe(true);
    expect(byId('pages').children).toHaveLength(3);
    expect(pagedViewOf(byId('pages'))).toBeNull();
  });
});
