import { fireViewEvent } from './events';
import { buildPanel, type ViewState } from './view';

export type Modals = {
  open(id: string): void;
  close(id: string): void;
  isOpen(id: string): boolean;
};

type ModalState = ViewState & { open: boolean };

/**
 * The modal views of the page (`data-role="modalview"`), moved into one layer
 * that dims what lies under it while a modal is open. The layer stands beside
 * the pane, in the page's own stacking order, so that the page can put it
 * above overlays of its own (its loader). Open and close run the modal's show
 * and hide handlers, when its markup names them.
 */
export function createModals(pane: HTMLElement, elements: HTMLElement[]): Modals {
  const layer = pane.ownerDocument.createElement('div');
  layer.className = 'screen-modal-layer';
  pane.after(layer);
  const modals = new Map<string, ModalState>();
  for (const element of elements) {
    layer.append(element);
    modals.set(element.id, { ...buildPanel(element), open: false });
  }
  const syncLayer = () =>
    layer.classList.toggle(
      'screen-modal-layer-shown',
      [...modals.values()].some((m) => m.open),
    );

  return {
    open(id) {
      const modal = modals.get(id);
      if (!modal || modal.open) return;
      modal.open = true;
      modal.element.classList.add('screen-modal-open');
      syncLayer();
      fireViewEvent(modal, 'show');
    },
    close(id) {
      const modal = modals.get(id);
      if (!modal?.open) return;
      modal.open = false;
      modal.element.classList.remove('screen-modal-open');
      syncLayer();
      fireViewEvent(modal, 'hide');
    },
    isOpen: (id) => modals.get(id)?.open ?? false,
  };
}
