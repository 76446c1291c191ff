/**
 * Dates written by the builder's per-app pattern (`DateFormat`, as
 * "dd.MM.yyyy HH:mm"). The builder writes patterns in the letters of the
 * common day/month/year notation; they are turned into dayjs's letters here,
 * and everything else in the pattern (including text in single quotes) is
 * written as it stands. Also relative times ("3 days ago").
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime.js';

dayjs.extend(relativeTime);

export type DateInput = Date | string | number | dayjs.Dayjs;

/** dayjs's token for a run of one builder letter, by the run's length. */
const TOKENS: Readonly<Record<string, (length: number) => string>> = {
  d: (n) => (n === 1 ? 'D' : n === 2 ? 'DD' : n === 3 ? 'ddd' : 'dddd'),
  M: (n) => (n === 1 ? 'M' : n === 2 ? 'MM' : n === 3 ? 'MMM' : 'MMMM'),
  y: (n) => (n <= 2 ? 'YY' : 'YYYY'),
  H: (n) => (n === 1 ? 'H' : 'HH'),
  h: (n) => (n === 1 ? 'h' : 'hh'),
  m: (n) => (n === 1 ? 'm' : 'mm'),
  s: (n) => (n === 1 ? 's' : 'ss'),
  f: (n) => 'S'.repeat(Math.min(n, 3)),
  t: () => 'A',
};

/** Literal text for dayjs: inside brackets, which dayjs writes as they stand ("]" itself is no token). */
function literal(text: string): string {
  return text
    .split(']')
    .map((part) => (part === '' ? '' : `[${part}]`))
    .join(']');
}

/** The builder's pattern in dayjs's letters. */
export function toDayjsPattern(pattern: string): string {
  let out = '';
  let text = '';
  let i = 0;
  while (i < pattern.length) {
    const char = pattern.charAt(i);
    if (char === "'") {
      const end = pattern.indexOf("'", i + 1);
      const stop = end < 0 ? pattern.length : end;
      text += pattern.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    const token = TOKENS[char];
    if (!token) {
      text += char;
      i += 1;
      continue;
    }
    let run = 1;
    while (pattern.charAt(i + run) === char) run += 1;
    out += literal(text) + token(run);
    text = '';
    i += run;
  }
  return out + literal(text);
}

/**
 * The date written by the builder's pattern; an empty text when the date
 * cannot be read or there is no pattern.
 */
export function formatPatternDate(date: DateInput, pattern: string): string {
  const value = dayjs(date);
  if (!value.isValid() || typeof pattern !== 'string' || pattern === '') return '';
  return value.format(toDayjsPattern(pattern));
}

/** How long before `now` the date was, in words ("3 days ago"); '' when it cannot be read. */
export function formatTimeAgo(date: DateInput, now: DateInput = new Date()): string {
  const value = dayjs(date);
  return value.isValid() ? value.from(dayjs(now)) : '';
}
