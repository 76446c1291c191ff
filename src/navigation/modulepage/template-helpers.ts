/**
 * Template helpers that more than one module's templates use. A template
 * calls them like any function; they hold no state between renders.
 */

/**
 * `ifEvenOdd`: the first branch at an even 0-based position in a list (the
 * first, third, fifth item ...), the second at an odd one.
 */
export function ifEvenOdd<T>(position: number, even: T, odd: T): T {
  return position % 2 === 0 ? even : odd;
}
