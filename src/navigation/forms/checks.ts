/**
 * The field checks of the three forms: e-mail address, telephone number and
 * the order of a booking's from and to moments. Each runs in time linear in
 * the text's length, so no text can hold up the page.
 */
import { readPickedDateTime } from '../../platform/widgets/datetext.ts';

/**
 * An e-mail address: ASCII letters, digits and the marks !#$%&'*+/=?^_`{|}~-
 * and "." before one "@", then one or more groups of ASCII letters, digits and
 * hyphens joined by single full stops. The groups cannot overlap, so the
 * pattern never backtracks.
 */
const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

export function validateemail(text: string): boolean {
  return EMAIL.test(text);
}

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
const isSeparator = (c: string | undefined) => c === ' ' || c === '-';

function digitsBetween(text: string, from: number, to: number): boolean {
  if (from < 0) return false;
  for (let i = from; i < to; i += 1) if (!isDigit(text[i])) return false;
  return true;
}

/** Lengths of the prefix groups that can start at `at`: "+" and 1-4 digits 1-9, "(" 2-3 digits ")", 2-4 digits. */
function groupEnds(text: string, at: number): number[] {
  const ends: number[] = [];
  const c = text[at];
  if (c === '+') {
    for (let n = 1; n <= 4; n += 1) {
      const d = text[at + n];
      if (!isDigit(d) || d === '0') break;
      ends.push(at + 1 + n);
    }
  } else if (c === '(') {
    for (const n of [2, 3]) {
      if (digitsBetween(text, at + 1, at + 1 + n) && text[at + 1 + n] === ')')
        ends.push(at + n + 2);
    }
  } else {
    for (const n of [2, 3, 4]) if (digitsBetween(text, at, at + n)) ends.push(at + n);
  }
  return ends;
}

/**
 * A telephone number: any number of prefix groups ("+" and one to four digits
 * 1-9, two or three digits in parentheses, or two to four digits), each
 * followed by any blanks and hyphens, then three or four digits, any blanks
 * and hyphens, and three or four digits. Read by marking, left to right,
 * where a run of prefix groups can end, then trying the at most four ways the
 * closing digits can stand at the end: linear, where the equivalent regular
 * expression backtracks exponentially on a long failing run of digits.
 */
export function validatePhone(text: string): boolean {
  const n = text.length;
  // prefixEnd[i]: the first i characters are prefix groups with their separators
  const prefixEnd = new Array<boolean>(n + 1).fill(false);
  prefixEnd[0] = true;
  for (let i = 0; i < n; i += 1) {
    if (!prefixEnd[i]) continue;
    if (i > 0 && isSeparator(text[i])) prefixEnd[i + 1] = true;
    for (const end of groupEnds(text, i)) prefixEnd[end] = true;
  }
  for (const last of [3, 4]) {
    const lastStart = n - last;
    if (!digitsBetween(text, lastStart, n)) continue;
    let gapStart = lastStart;
    while (gapStart > 0 && isSeparator(text[gapStart - 1])) gapStart -= 1;
    for (const first of [3, 4]) {
      const start = gapStart - first;
      if (digitsBetween(text, start, gapStart) && prefixEnd[start]) return true;
    }
  }
  return false;
}

/** One side of a booking: its date text, and its time text when the time field is shown. */
export type BookingMoment = { date: string; time: string | null };

function momentOf(side: BookingMoment): Date | null {
  return readPickedDateTime(side.time === null ? side.date : `${side.date} ${side.time}:00`);
}

/**
 * From comes before to: strictly when a time field is shown on either side,
 * on the same day or earlier when neither is. A text that does not read as a
 * date (and time) fails.
 */
export function bookingInOrder(from: BookingMoment, to: BookingMoment): boolean {
  const start = momentOf(from);
  const end = momentOf(to);
  if (!start || !end) return false;
  if (from.time === null && to.time === null) return start.getTime() <= end.getTime();
  return start.getTime() < end.getTime();
}
