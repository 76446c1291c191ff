/*
 * Exercises the drop-down over a two-entry select with no application running, so the pop-up lands
 * in the document body. Clicks stand for taps, and the select's own state is compared with the
 * text in the box.
 */
import { expect, it, vi } from 'vitest';
import { createDropDown } from './dropdown';

function mount() {
  document.body.innerHTML = `<select id="opt" class="selectField">
      <option value="Small">Small</option><option value="Large">Large</option>
    </select>`;
  return document.getElementById('opt') as HTMLSelectElement;
}

it('shows the selected entry and opens a list whose tap selects and closes', () => {
  const select = mount();
  const changed = vi.fn();
  select.addEventListener('change', changed);
  // Changes the list's style from the callback, to show that it is handed the live list element.
  const onOpen = vi.fn((list: HTMLElement) => (list.style.maxHeight = '200px'));
  const drop = createDropDown(select, { onOpen });
  expect(drop.element.textContent).toBe('Small');
  expect(drop.value()).toBe('Small');

  drop.element.click();
  expect(drop.isOpen).toBe(true);
  expect(onOpen).toHaveBeenCalledWith(drop.list);
  expect(drop.list.style.maxHeight).toBe('200px');
  (drop.list.children[1] as HTMLElement).click();
  expect(drop.isOpen).toBe(false);
  expect([select.value, drop.element.textContent]).toEqual(['Large', 'Large']);
  // Going from index 0 to 1 is one real change, so exactly one event is due.
  expect(changed).toHaveBeenCalledOnce();
});

it('closes on a tap elsewhere and selects nothing for a value no entry has', () => {
  const drop = createDropDown(mount());
  drop.open();
  document.body.click();
  expect(drop.isOpen).toBe(false);
  // No option has the value `1`, so the selected index becomes -1, which reads as null and an
  // empty label.
  drop.setValue('1');
  expect(drop.value()).toBeNull();
  expect(drop.element.textContent).toBe('');
});

it('has no value without entries', () => {
  const select = mount();
  select.replaceChildren();
  expect(createDropDown(select).value()).toBeNull();
});

it('a disabled list does not open and its select posts nothing; enabled again it opens', () => {
  const drop = createDropDown(mount());
  drop.setEnabled(false);
  // The box is a plain span that still receives clicks when disabled; it is `open` that turns them
  // down.
  drop.element.click();
  expect(drop.isOpen).toBe(false);
  expect(drop.select.disabled).toBe(true);
  drop.setEnabled(true);
  drop.element.click();
  expect(drop.isOpen).toBe(true);
});
