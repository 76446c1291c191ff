/*
 * Checks the pattern conversion and the relative times against one fixed local date, so no result
 * depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { formatPatternDate, formatTimeAgo, toDayjsPattern } from './patterndate.ts';

// 5 March 2026, 09:07:04.250 local time: a Thursday
const date = new Date(2026, 2, 5, 9, 7, 4, 250);

describe('formatPatternDate', () => {
  // In the last pattern only dd is a token, as capital Q and Y are no builder letters. The text
  // before it becomes [[Q]][ ], which dayjs writes as [Q] and a blank.
  it.each([
    ['dd.MM.yyyy HH:mm', '05.03.2026 09:07'],
    ['d.M.yy H:m:s', '5.3.26 9:7:4'],
    ['MM/dd/yyyy hh:mm tt', '03/05/2026 09:07 AM'],
    ['dddd, d. MMMM yyyy', 'Thursday, 5. March 2026'],
    ['ddd MMM', 'Thu Mar'],
    ['yyyy-MM-dd HH:mm:ss.fff', '2026-03-05 09:07:04.250'],
    // letters dayjs would read are written as they stand
    ["'Day' d 'at' HH", 'Day 5 at 09'],
    ['[Q] dd] YYYY', '[Q] 05] YYYY'],
  ])('%s gives %s', (pattern, expected) => {
    expect(formatPatternDate(date, pattern)).toBe(expected);
  });

  it('reads ISO texts and gives an empty text for what it cannot read', () => {
    expect(formatPatternDate('2026-03-05T09:07:04', 'dd.MM.yyyy HH:mm')).toBe('05.03.2026 09:07');
    expect(formatPatternDate('not a date', 'dd.MM.yyyy')).toBe('');
    expect(formatPatternDate(date, '')).toBe('');
  });

  it('turns builder letters into dayjs letters', () => {
    expect(toDayjsPattern('dd.MM.yyyy HH:mm')).toBe('DD[.]MM[.]YYYY[ ]HH[:]mm');
  });
});

describe('formatTimeAgo', () => {
  // The first date lies 34 seconds back, the second 60 minutes and 4 seconds, the third 3 days and
  // 4 seconds.
  it.each([
    [new Date(2026, 2, 5, 9, 6, 30), 'a few seconds ago'],
    [new Date(2026, 2, 5, 8, 7), 'an hour ago'],
    [new Date(2026, 2, 2, 9, 7), '3 days ago'],
    ['not a date', ''],
  ])('%s before is %s', (then, expected) => {
    expect(formatTimeAgo(then, date)).toBe(expected);
  });
});
