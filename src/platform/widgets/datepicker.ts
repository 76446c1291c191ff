/**
 * A date picker on a read-only text field: a tap on the field opens a month
 * sheet; a tap on a day writes that day's text ("M/D/YYYY", see datetext.ts)
 * into the field, fires its change event and closes the sheet. Days before
 * the start day cannot be picked.
 */
import { onTap } from '../screen/tap.ts';
import { formatPickedDate } from './datetext.ts';
import { openPopup, pickerButton } from './popup.ts';
import type { Popup } from './popup.ts';

export type DatePickerOptions = {
  /** The first day that can be picked (default: today). */
  min?: Date;
  /** The moment "today" (default: now); tests pass their own. */
  today?: () => Date;
};

export type DatePicker = {
  readonly input: HTMLInputElement;
  /** The picked day, null when none. */
  value(): Date | null;
  /** Picks a day, or with null empties the field. */
  setValue(date: Date | null): void;
  open(): void;
  close(): void;
  destroy(): void;
};

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

const dayOnly = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const sameDay = (a: Date | null, b: Date) => a !== null && a.getTime() === dayOnly(b).getTime();

export function createDatePicker(
  input: HTMLInputElement,
  options: DatePickerOptions = {},
): DatePicker {
  const now = options.today ?? (() => new Date());
  let picked: Date | null = null;
  let shownMonth = dayOnly(now());
  let sheet: Popup | null = null;
  input.readOnly = true;

  const write = (date: Date | null) => {
    picked = date ? dayOnly(date) : null;
    input.value = picked ? formatPickedDate(picked) : '';
    input.dispatchEvent(new Event('change', { bubbles: true }));
  };

  const drawMonth = (panel: HTMLElement) => {
    const min = dayOnly(options.min ?? now());
    const year = shownMonth.getFullYear();
    const month = shownMonth.getMonth();
    const head = document.createElement('div');
    head.className = 'widget-head';
    const title = document.createElement('span');
    title.textContent = `${MONTHS[month] ?? ''} ${year}`;
    const earlier = new Date(year, month, 0) < min;
    head.append(
      pickerButton('\u2039', () => step(-1), { disabled: earlier }),
      title,
      pickerButton('\u203a', () => step(1)),
    );
    const grid = document.createElement('div');
    grid.className = 'widget-grid widget-days';
    for (const name of WEEKDAYS) {
      const cell = document.createElement('span');
      cell.className = 'widget-weekday';
      cell.textContent = name;
      grid.append(cell);
    }
    const lead = (new Date(year, month, 1).getDay() + 6) % 7;
    for (let i = 0; i < lead; i += 1) grid.append(document.createElement('span'));
    const days = new Date(year, month + 1, 0).getDate();
    for (let d = 1; d <= days; d += 1) {
      const date = new Date(year, month, d);
      grid.append(
        pickerButton(
          String(d),
          () => {
            write(date);
            picker.close();
          },
          {
            selected: sameDay(picked, date),
            disabled: date < min,
            today: sameDay(dayOnly(now()), date),
          },
        ),
      );
    }
    panel.replaceChildren(head, grid);
  };

  const step = (months: number) => {
    shownMonth = new Date(shownMonth.getFullYear(), shownMonth.getMonth() + months, 1);
    if (sheet) drawMonth(sheet.panel);
  };

  const unbind = onTap(input, () => picker.open());

  const picker: DatePicker = {
    input,
    value: () => picked,
    setValue: write,
    open() {
      const start = picked ?? now();
      shownMonth = new Date(start.getFullYear(), start.getMonth(), 1);
      sheet = openPopup('widget-datepicker', () => (sheet = null));
      drawMonth(sheet.panel);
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
