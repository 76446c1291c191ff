/*
 * Drives the toggle switch with the events a browser would send: clicks for taps, and pointer
 * down, move and up for drags. Tests mount a fresh box by replacing the page body, and its inline
 * size matters because the slide length comes from it: 75 by 25 gives 50 pixels of travel.
 */
import { expect, it, vi } from 'vitest';
import { createToggleSwitch } from './switch.ts';

function mount(style = 'width:75px;height:25px') {
  document.body.innerHTML = `<div id="s" style="${style}"></div>`;
  return document.getElementById('s') as HTMLElement;
}

const pointer = (type: string, clientX: number) =>
  new PointerEvent(type, { clientX, bubbles: true, pointerId: 1 });

it('starts on, flips on a tap and tells each change', () => {
  const onChange = vi.fn();
  const toggle = createToggleSwitch(mount(), { onLabel: 'Yes', offLabel: 'No', onChange });
  expect(toggle.isOn).toBe(true);
  expect([toggle.onPart.textContent, toggle.offPart.textContent]).toEqual(['Yes', 'No']);
  toggle.element.click();
  expect(toggle.isOn).toBe(false);
  expect(toggle.element.getAttribute('aria-checked')).toBe('false');
  toggle.element.click();
  expect(onChange.mock.calls).toEqual([[false], [true]]);
});

it('a drag past the middle lets go at the far end; a short one snaps back, and neither is a tap', () => {
  const onChange = vi.fn();
  const toggle = createToggleSwitch(mount(), { onChange });
  const el = toggle.element;
  // From on, at offset 0, 40 pixels left reaches -40, past the middle at -25, so the switch goes
  // off.
  el.dispatchEvent(pointer('pointerdown', 100));
  el.dispatchEvent(pointer('pointermove', 60));
  el.dispatchEvent(pointer('pointerup', 60));
  // Stands for the click that follows a release; the switch must swallow it or it would flip
  // straight back.
  el.click();
  expect(toggle.isOn).toBe(false);
  el.dispatchEvent(pointer('pointerdown', 100));
  // From off, at -50, 10 pixels right reaches only -40, so it stays off and `onChange` is not
  // called.
  el.dispatchEvent(pointer('pointermove', 110));
  el.dispatchEvent(pointer('pointerup', 110));
  el.click();
  expect(toggle.isOn).toBe(false);
  expect(onChange.mock.calls).toEqual([[false]]);
});

it('takes the element size, or the fallback where it has none', () => {
  const sized = createToggleSwitch(mount());
  expect(sized.element.style.width).toBe('75px');
  expect(sized.onPart.style.width).toBe('50px');
  const bare = createToggleSwitch(mount(''), { fallbackSize: { width: 50, height: 20 } });
  expect([bare.element.style.width, bare.element.style.height]).toEqual(['50px', '20px']);
});
