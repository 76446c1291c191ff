/*
 * Runs tables of inputs through the three form checks, each row pairing an input with its expected
 * verdict. Many rows sit just inside or just outside a rule, so a changed pattern or bound turns a
 * named row red. A further test limits the running time, since a right but slow verdict would
 * still hold up the page.
 */
import { describe, expect, it } from 'vitest';
import { bookingInOrder, validateemail, validatePhone } from './checks.ts';

describe('validateemail', () => {
  it.each([
    ['a@b', true],
    ['.mira.@cafe.example', true],
    ["o'hara+cake@lindenblatt-cafe.de", true],
    ['a@b.', false],
    ['a@.b', false],
    ['a@b..c', false],
    ['mira @cafe.de', false],
    ['mira@ca_fe.de', false],
    ['jürgen@cafe.de', false],
    ['a@b@c', false],
    ['', false],
  ])('%j → %s', (text, valid) => expect(validateemail(text)).toBe(valid));
});

// Six digits are the least, three and three: '12 3456' fails because neither split leaves two
// whole closing groups.
describe('validatePhone', () => {
  it.each([
    ['123456', true],
    ['123 456', true],
    ['123-456-789', true],
    ['(030) 123456', true],
    ['(30) 123456', true],
    ['+49 30 1234567', true],
    ['+49(30)123456', true],
    ['030 - 1234 - 567', true],
    ['12345', false],
    ['12 3456', false],
    ['030/123456', false],
    ['030.123456', false],
    ['+0 30 123456', false],
    ['(1234) 123456', false],
    ['123456-', false],
    [' 123456', false],
    ['', false],
  ])('%j → %s', (text, valid) => expect(validatePhone(text)).toBe(valid));

  // The 50 ms cover all three calls together.
  it('answers at once on fifty digits, with and without a stray letter', () => {
    const digits = '1'.repeat(50);
    const started = performance.now();
    expect(validatePhone(digits)).toBe(true);
    expect(validatePhone(`${digits}x`)).toBe(false);
    expect(validatePhone(`${'1 '.repeat(5000)}x`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });
});

// 2/30/2027 must be refused, not rolled over to 3/2, which would precede 3/3 and pass.
describe('bookingInOrder', () => {
  const day = (date: string, time: string | null = null) => ({ date, time });
  it.each([
    ['the same day without times', day('5/3/2027'), day('5/3/2027'), true],
    ['a to-date before the from-date', day('5/3/2027'), day('5/2/2027'), false],
    ['equal dates and times', day('5/3/2027', '10:00'), day('5/3/2027', '10:00'), false],
    ['a to-time one minute later', day('5/3/2027', '10:00'), day('5/3/2027', '10:01'), true],
    ['across a year end', day('12/31/2026', '23:59'), day('1/1/2027', '00:00'), true],
    ['one time only: later the same day', day('5/3/2027'), day('5/3/2027', '09:00'), true],
    [
      'one time only: the from-time on the to-day',
      day('5/3/2027', '09:00'),
      day('5/3/2027'),
      false,
    ],
    ['an unreadable date', day('tomorrow'), day('5/3/2027'), false],
    ['a day that does not exist', day('2/30/2027'), day('3/3/2027'), false],
    ['an unreadable time', day('5/3/2027', '25:00'), day('5/4/2027', '10:00'), false],
  ])('%s → %s', (_name, from, to, ordered) => expect(bookingInOrder(from, to)).toBe(ordered));
});
