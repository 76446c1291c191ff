import { fireViewEvent } from './events';
import { trackDrag } from './gesture';
import { onTap } from './tap';
import { buildPanel, type ViewState } from './view';

/** A swipe that opens the drawer starts this close to the pane's left edge… */
export const EDGE_WIDTH = 24;
/** …and runs at least this far to the right. */
export const SWIPE_DISTANCE = 50;

export type Drawers = {
  open(id: string): void;
  close(id: string): void;
  closeAll(): void;
  isOpen(id: string): boolean;
  destroy(): void;
};

type DrawerState = ViewState & { open: boolean };

/**
 * The side drawers of the page (`data-role="drawer"`), moved into the pane.
 * Each opening asks the drawer's before-show handler first, with a
 * cancellable event, whether it comes from a button, from code or from a
 * swipe from the left edge; a refused opening shows and reports nothing.
 */
export function createDrawers(pane: HTMLElement, elements: HTMLElement[]): Drawers {
  const drawers = new Map<string, DrawerState>();
  for (const element of elements) {
    pane.append(element);
    drawers.set(element.id, { ...buildPanel(element), open: false });
  }
  const backdrop = pane.ownerDocument.createElement('div');
  backdrop.className = 'screen-drawer-backdrop';
  pane.append(backdrop);

  /** How many drawers are open: every view change closes them, mostly none. */
  let openCount = 0;
  const anyOpen = () => openCount > 0;

  function open(id: string): void {
    const drawer = drawers.get(id);
    if (!drawer || drawer.open) return;
    if (!drawer.initialised) {
      drawer.initialised = true;
      fireViewEvent(drawer, 'init');
    }
    if (fireViewEvent(drawer, 'beforeShow')) return;
    for (const other of drawers.values()) if (other !== drawer) close(other.id);
    drawer.open = true;
    openCount += 1;
    drawer.element.classList.add('screen-drawer-open');
    backdrop.classList.add('screen-drawer-backdrop-shown');
    fireViewEvent(drawer, 'show');
    fireViewEvent(drawer, 'afterShow');
  }

  function close(id: string): void {
    const drawer = drawers.get(id);
    if (!drawer?.open) return;
    fireViewEvent(drawer, 'beforeHide');
    drawer.open = false;
    openCount -= 1;
    drawer.element.classList.remove('screen-drawer-open');
    if (!anyOpen()) backdrop.classList.remove('screen-drawer-backdrop-shown');
    fireViewEvent(drawer, 'hide');
  }

  function closeAll(): void {
    if (openCount === 0) return;
    for (const drawer of drawers.values()) close(drawer.id);
  }

  const unbind: Array<() => void> = [onTap(backdrop, closeAll)];
  const first = elements[0];
  if (first) {
    unbind.push(
      trackDrag(pane, {
        start: (at) => !anyOpen() && at.x - pane.getBoundingClientRect().left <= EDGE_WIDTH,
        move: () => undefined,
        claim: () => true,
        end: (dx, dy) => {
          if (dx >= SWIPE_DISTANCE && Math.abs(dy) < dx) open(first.id);
        },
      }),
    );
    for (const drawer of drawers.values()) {
      unbind.push(
        trackDrag(drawer.element, {
          start: () => drawer.open,
          move: () => undefined,
          end: (dx, dy) => {
            if (-dx >= SWIPE_DISTANCE && Math.abs(dy) < -dx) close(drawer.id);
          },
        }),
      );
    }
  }

  return {
    open,
    close,
    closeAll,
    isOpen: (id) => drawers.get(id)?.open ?? false,
    destroy: () => unbind.forEach((off) => off()),
  };
}
