/**
 * A time picker on a read-only text field, 24-hour clock, minute steps of 1:
 * a tap on the field opens a sheet of hours and minutes; a tap on a minute
 * writes "HH:mm" with the hour chosen (or the field's own), fires the
 * field's change event and closes the sheet. The field stays empty until a
 * time is picked.
 */
import { onTap } from '../screen/tap.ts';
import { formatPickedTime } from './datetext.ts';
import { openPopup, pickerButton } from './popup.ts';
import type { Popup } from './popup.ts';

export type TimePicker = {
  readonly input: HTMLInputElement;
  /** Empties the field, or writes a time. */
  setValue(time: { hours: number; minutes: number } | null): void;
  open(): void;
  close(): void;
  destroy(): void;
};

const two = (n: number) => String(n).padStart(2, '0');

export function createTimePicker(input: HTMLInputElement): TimePicker {
  let sheet: Popup | null = null;
  let hour: number | null = null;
  input.readOnly = true;

  const write = (time: { hours: number; minutes: number } | null) => {
    input.value = time ? formatPickedTime(time.hours, time.minutes) : '';
    input.dispatchEvent(new Event('change', { bubbles: true }));
  };

  const column = (
    className: string,
    count: number,
    selected: number | null,
    pick: (n: number) => void,
  ) => {
    const list = document.createElement('div');
    list.className = `widget-grid ${className}`;
    for (let n = 0; n < count; n += 1) {
      list.append(pickerButton(two(n), () => pick(n), { selected: n === selected }));
    }
    return list;
  };

  const draw = (panel: HTMLElement) => {
    const [h, m] = input.value.split(':').map((part) => Number.parseInt(part, 10));
    const shownHour = hour ?? (Number.isInteger(h) ? h : null);
    const minute = Number.isInteger(m) ? m : null;
    panel.replaceChildren(
      column('widget-hours', 24, shownHour, (n) => {
        hour = n;
        draw(panel);
      }),
      column('widget-minutes', 60, minute, (n) => {
        write({ hours: hour ?? shownHour ?? 0, minutes: n });
        picker.close();
      }),
    );
  };

  const unbind = onTap(input, () => picker.open());

  const picker: TimePicker = {
    input,
    setValue: write,
    open() {
      hour = null;
      sheet = openPopup('widget-timepicker', () => (sheet = null));
      draw(sheet.panel);
    },
    close() {
      sheet?.close();
    },
    destroy() {
      picker.close();
      unbind();
    },
  };
  return picker;
}
