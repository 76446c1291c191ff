// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDatePicker } from './datepicker.ts';
import { readPickedDateTime } from './datetext.ts';
import { createTimePicker } from './timepicker.ts';

/**
 * Queries the document anew on each call, because a change of month or a tap on an hour replaces
 * the buttons; a list kept from before would hold detached ones.
 */
const cells = () => [...document.querySelectorAll<HTMLButtonElement>('.widget-cell')];
/**
 * The first enabled match in document order wins: in the time sheet the hours come before the
 * minutes, so '18' finds the hour.
 */
const cell = (text: string) => cells().find((c) => c.textContent === text && !c.disabled);

let input: HTMLInputElement;
// A test may leave its sheet open. The new body drops that sheet's elements, and the next
// `openPopup` closes the popup that popup.ts still holds.
beforeEach(() => {
  document.body.innerHTML = '<input id="field">';
  input = document.getElementById('field') as HTMLInputElement;
});

describe('the date picker', () => {
  // Months count from 0, so this is 20 May 2027. The picker cuts off the 15:30, which keeps the
  // 20th itself pickable.
  const today = () => new Date(2027, 4, 20, 15, 30);

  it('writes the tapped day as a text the order check reads, and closes', () => {
    const changed = vi.fn();
    input.addEventListener('change', changed);
    createDatePicker(input, { today });
    expect(input.readOnly).toBe(true);
    input.click();
    expect(document.querySelector('.widget-head span')?.textContent).toBe('May 2027');
    cell('23')?.click();
    expect(input.value).toBe('5/23/2027');
    expect(readPickedDateTime(input.value)).toEqual(new Date(2027, 4, 23));
    expect(changed).toHaveBeenCalledOnce();
    expect(document.querySelector('.widget-backdrop')).toBeNull();
  });

  it('offers no day before today, and no earlier month', () => {
    createDatePicker(input, { today });
    input.click();
    const days = cells().filter((c) => /^\d+$/.test(c.textContent ?? ''));
    expect(days.filter((c) => c.disabled).map((c) => c.textContent)).toEqual(
      Array.from({ length: 19 }, (_, i) => String(i + 1)),
    );
    // Day 0 of May is 30 April, before the minimum of 20 May, so the earlier-month button is
    // disabled.
    expect(cells()[0]?.disabled).toBe(true);
    cells()[1]?.click();
    expect(document.querySelector('.widget-head span')?.textContent).toBe('June 2027');
    expect(cell('1')).toBeDefined();
  });

  it('empties its field when set to none', () => {
    const picker = createDatePicker(input, { today });
    picker.setValue(new Date(2027, 11, 31));
    expect(input.value).toBe('12/31/2027');
    picker.setValue(null);
    expect([input.value, picker.value()]).toEqual(['', null]);
  });
});

describe('the time picker', () => {
  it('stays empty until a minute is tapped, then writes HH:mm on a 24-hour clock', () => {
    createTimePicker(input);
    expect(input.value).toBe('');
    input.click();
    cell('18')?.click();
    expect(input.value).toBe('');
    // Looked up after the hour tap, since that redraws both columns, and searched by itself
    // because '05' is also an hour.
    const minutes = document.querySelector('.widget-minutes');
    [...(minutes?.children ?? [])]
      .find((c) => c.textContent === '05')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(input.value).toBe('18:05');
    expect(document.querySelector('.widget-backdrop')).toBeNull();
  });

  it('a tap beside the sheet closes it without a value', () => {
    createTimePicker(input);
    input.click();
    // The click's target is the backdrop itself, which the closing handler requires; a click
    // inside the panel has another target.
    document.querySelector<HTMLElement>('.widget-backdrop')?.click();
    expect(document.querySelector('.widget-backdrop')).toBeNull();
    expect(input.value).toBe('');
  });
});
