/**
 * Ids from addresses, notifications and host answers go into paths and
 * dispatch only once they are known to be whole numbers.
 */

/** A whole number (0 or more) as its decimal text; null for anything else. */
export function wholeNumberText(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  }
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return value;
  return null;
}

/** A whole number (0 or more) from a number or its decimal text (blanks around it allowed). */
export function wholeNumber(value: unknown): number | null {
  const text = wholeNumberText(typeof value === 'string' ? value.trim() : value);
  return text === null ? null : Number(text);
}
