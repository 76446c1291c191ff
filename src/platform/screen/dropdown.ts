/*
 * Keeps a box and a pop-up list in step with a select, which holds the only copy of the selection.
 * Opening rebuilds the entries from the select's options, and tapping one writes the index back,
 * announces a change and closes the list. The open flag, the pop-up's class and the document-wide
 * click listener are switched together in `open` and `close`, so other code should go through
 * those two.
 */
import type { DropDown, DropDownOptions } from './api';
import { currentApplication } from './application';
import { onTap } from './tap';

/**
 * A drop-down list over a `select`: the select is hidden and stays the source
 * of truth (its value, its change events); a box shows the selected entry and
 * a tap on it opens a pop-up list of the entries under the box. A tap on an
 * entry selects it and closes the list; a tap elsewhere closes it.
 */
export function createDropDown(select: HTMLSelectElement, options: DropDownOptions = {}): DropDown {
  const doc = select.ownerDocument;
  const box = doc.createElement('span');
  box.className = 'screen-dropdown';
  const label = doc.createElement('span');
  label.className = 'screen-dropdown-label';
  const arrow = doc.createElement('span');
  arrow.className = 'screen-dropdown-arrow';
  box.append(label, arrow);
  select.classList.add('screen-dropdown-source');
  select.after(box);

  const popup = doc.createElement('div');
  popup.className = 'screen-dropdown-popup';
  const list = doc.createElement('ul');
  list.className = 'screen-dropdown-list';
  popup.append(list);
  // The pop-up is placed relative to this element, by default the running application's pane, or
  // the body when none runs.
  const container = options.container ?? currentApplication()?.pane ?? doc.body;
  container.append(popup);

  let isOpen = false;

  function showSelected(): void {
    // With nothing selected the index is -1, no option is found there and the label goes blank.
    label.textContent = select.options[select.selectedIndex]?.textContent ?? '';
  }

  // Runs at each opening, so options added or removed since the last one are picked up and the
  // highlight is current.
  function fillList(): void {
    const entries = Array.from(select.options).map((option, index) => {
      const entry = doc.createElement('li');
      entry.textContent = option.textContent;
      entry.classList.toggle('screen-dropdown-selected', index === select.selectedIndex);
      onTap(entry, () => {
        if (select.selectedIndex !== index) {
          select.selectedIndex = index;
          // Setting the index from script fires no event, so listeners hear of the choice only
          // through this one. Tapping the entry already selected skips it.
          select.dispatchEvent(new Event('change', { bubbles: true }));
        }
        showSelected();
        dropDown.close();
      });
      return entry;
    });
    list.replaceChildren(...entries);
  }

  const closeOnOutsideTap = (event: Event) => {
    const target = event.target as Node | null;
    // The box is left out because its own tap toggles the list: closing here first would let that
    // tap open it again.
    if (target && !popup.contains(target) && !box.contains(target)) dropDown.close();
  };

  const unbindBox = onTap(box, () => (isOpen ? dropDown.close() : dropDown.open()));
  select.addEventListener('change', showSelected);

  const dropDown: DropDown = {
    select,
    element: box,
    list,
    get isOpen() {
      return isOpen;
    },
    open() {
      if (isOpen || select.disabled) return;
      isOpen = true;
      fillList();
      const below = box.getBoundingClientRect();
      const origin = container.getBoundingClientRect();
      // Turns viewport positions into offsets from the container: a box bottom at 140 in a
      // container whose top is at 40 gives 100px.
      popup.style.left = `${below.left - origin.left}px`;
      popup.style.top = `${below.bottom - origin.top}px`;
      popup.style.minWidth = `${below.width}px`;
      popup.classList.add('screen-dropdown-open');
      // Listens in the capture phase, so a handler further down that stops the click cannot keep
      // the list open.
      doc.addEventListener('click', closeOnOutsideTap, true);
      // Called once the list is filled and shown, so the callback can measure or resize it.
      options.onOpen?.(list);
    },
    close() {
      if (!isOpen) return;
      isOpen = false;
      popup.classList.remove('screen-dropdown-open');
      doc.removeEventListener('click', closeOnOutsideTap, true);
    },
    value: () => (select.selectedIndex < 0 ? null : select.value),
    // Picks the first option with this value and fires no change event; an unknown value clears
    // the selection.
    setValue(value) {
      const index = Array.from(select.options).findIndex((option) => option.value === value);
      select.selectedIndex = index;
      showSelected();
    },
    refresh: showSelected,
    setEnabled(enabled) {
      select.disabled = !enabled;
      box.classList.toggle('screen-dropdown-disabled', !enabled);
      if (!enabled) dropDown.close();
    },
    destroy() {
      // Closing first also removes the click listener from the document; the select itself stays
      // in the page.
      dropDown.close();
      unbindBox();
      select.removeEventListener('change', showSelected);
      select.classList.remove('screen-dropdown-source');
      box.remove();
      popup.remove();
    },
  };
  showSelected();
  return dropDown;
}
