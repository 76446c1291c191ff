import type { PagedView, PagedViewOptions } from './api';
import { DRAG_SLOP, trackDrag } from './gesture';
import { onTap } from './tap';

/** A swipe this long (or a fifth of the view's width, if less) moves one page. */
export const PAGE_SWIPE = 40;

const pagedViews = new WeakMap<HTMLElement, PagedView>();

function cssLength(height: string | number): string {
  return typeof height === 'number' ? `${height}px` : height;
}

/**
 * A paged view over the child elements of `element`: one page on screen at a
 * time, moved by a horizontal swipe (touch or mouse) by one page, by a tap on
 * a pager dot or from code. A paged view already on the element is destroyed
 * first.
 */
export function createPagedView(element: HTMLElement, options: PagedViewOptions = {}): PagedView {
  pagedViews.get(element)?.destroy();
  const doc = element.ownerDocument;
  const track = doc.createElement('div');
  track.className = 'screen-paged-track';
  track.append(...Array.from(element.childNodes));
  const pager = doc.createElement('ol');
  pager.className = 'screen-pager';
  if (options.pager === false) pager.classList.add('screen-pager-off');
  element.append(track, pager);
  element.classList.add('screen-paged');
  if (options.contentHeight !== undefined) track.style.height = cssLength(options.contentHeight);

  let page = 0;
  const pages = () => Array.from(track.children) as HTMLElement[];
  const clamp = (index: number) =>
    Math.max(0, Math.min(Math.trunc(index) || 0, pages().length - 1));

  function place(offsetPx = 0): void {
    track.style.transform =
      offsetPx === 0
        ? `translateX(${-page * 100}%)`
        : `translateX(calc(${-page * 100}% + ${offsetPx}px))`;
    pager.querySelectorAll('li').forEach((dot, index) => {
      dot.classList.toggle('screen-pager-current', index === page);
    });
  }

  function buildDots(): void {
    const dots = pages().map((_, index) => {
      const dot = doc.createElement('li');
      dot.className = 'screen-pager-dot';
      onTap(dot, () => view.scrollTo(index));
      return dot;
    });
    pager.replaceChildren(...dots);
  }

  function go(index: number): void {
    const next = clamp(index);
    const changed = next !== page;
    page = next;
    place();
    if (changed) options.onChange?.(page);
  }

  const unbindDrag = trackDrag(element, {
    start: () => pages().length > 1,
    // a sideways swipe is the view's: no scroll, no fling that would eat the next tap
    claim: (dx, dy) => Math.abs(dx) > Math.abs(dy),
    move(dx, dy) {
      if (Math.abs(dx) <= DRAG_SLOP || Math.abs(dx) < Math.abs(dy)) return;
      track.classList.add('screen-paged-dragging');
      place(dx);
    },
    end(dx, dy) {
      track.classList.remove('screen-paged-dragging');
      const needed = Math.min(PAGE_SWIPE, element.clientWidth / 5 || PAGE_SWIPE);
      if (Math.abs(dx) >= needed && Math.abs(dx) > Math.abs(dy)) go(page + (dx < 0 ? 1 : -1));
      else place();
    },
  });

  const view: PagedView = {
    element,
    pager,
    get page() {
      return page;
    },
    get pageCount() {
      return pages().length;
    },
    contentHeight(height) {
      track.style.height = cssLength(height);
    },
    scrollTo: go,
    refresh() {
      for (const child of Array.from(element.childNodes)) {
        if (child !== track && child !== pager) track.append(child);
      }
      buildDots();
      go(page);
    },
    destroy() {
      if (pagedViews.get(element) !== view) return;
      pagedViews.delete(element);
      unbindDrag();
      track.replaceWith(...Array.from(track.childNodes));
      pager.remove();
      element.classList.remove('screen-paged');
    },
  };
  pagedViews.set(element, view);
  buildDots();
  page = clamp(options.page ?? 0);
  place();
  return view;
}

/** The paged view on an element, if any. */
export function pagedViewOf(element: HTMLElement): PagedView | null {
  return pagedViews.get(element) ?? null;
}
