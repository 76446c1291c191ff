/**
 * The text form of a picked date ("M/D/YYYY", local, no leading zeros) and
 * of a picked time ("HH:mm", 24-hour clock), and the strict reading of such a
 * date alone or followed by " H:mm:ss". Kept apart from the pickers so that a
 * check can read the texts without loading a picker.
 */

export function formatPickedDate(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatPickedTime(hours: number, minutes: number): string {
  return `${two(hours)}:${two(minutes)}`;
}

const DATE_TIME = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?: (\d{1,2}):(\d{2}):(\d{2}))?$/;

/** The local moment a picked date text (with an optional " H:mm:ss") names; null for any other text. */
export function readPickedDateTime(text: string): Date | null {
  const parts = DATE_TIME.exec(text);
  if (!parts) return null;
  const [month, day, year, hours, minutes, seconds] = parts.slice(1).map((p) => Number(p ?? 0));
  const m = month ?? 0;
  const d = day ?? 0;
  const y = year ?? 0;
  const h = hours ?? 0;
  const min = minutes ?? 0;
  const s = seconds ?? 0;
  if (h > 23 || min > 59 || s > 59) return null;
  const date = new Date(y, m - 1, d, h, min, s);
  // a day or month out of range rolls over: refuse it
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return date;
}
