/*
 * Checks the stamp card's arithmetic and tap rule as plain functions, with no page or DOM. Raw
 * counts pass through stepCount first, and the cleaned numbers then feed both the remaining steps
 * and the ring's share, so each row of the first table covers that whole path.
 */
import { describe, expect, it } from 'vitest';
import {
  remainingSteps,
  ringGeometry,
  ringValue,
  stepCount,
  tapOutcome,
  withSteps,
} from './card.ts';

describe('the stamp card', () => {
  // Zero steps would divide to Infinity or NaN, and the share falls back to 0. Too many confirmed
  // steps are capped in the remaining count but not in the share: 3 and 5 give 0 and 5 / 3.
  it.each([
    ['10 steps, no submissions', 10, null, 10, 0],
    ['10 steps, 4 confirmed', 10, 4, 6, 0.4],
    ['10 steps as text, 4 as text', '10', '4', 6, 0.4],
    ['steps not numeric', 'ten', 4, 0, 0],
    ['steps absent', undefined, 2, 0, 0],
    ['more confirmed than steps', 3, 5, 0, 5 / 3],
  ])('%s', (_name, steps, confirmed, remaining, value) => {
    const s = stepCount(steps);
    const c = stepCount(confirmed);
    expect(remainingSteps(s, c)).toBe(remaining);
    expect(ringValue(s, c)).toBeCloseTo(value);
  });

  it.each([
    ['single use, completed', false, true, 'spend'],
    ['single use, running', false, false, 'confirm'],
    ['repeatable, completed', true, true, 'confirm'],
    ['a tap before the completed-state answer', false, false, 'confirm'],
    ['repeatable as text', 'true', true, 'confirm'],
  ])('%s: %s', (_name, multiple, completed, outcome) => {
    expect(tapOutcome({ MultipleUsageAllowed: multiple }, completed)).toBe(outcome);
  });

  it.each([
    // area 175 high; a wide column keeps the ring at the top, a narrow one moves it down
    [175, 200, 175, 0],
    [175, 175, 175, 0],
    [175, 100, 100, ((87.5 - 50) * 100) / 175],
  ])('area %i, column %i: ring %i, %f % down', (height, width, size, top) => {
    const geometry = ringGeometry(height, width);
    expect(geometry.size).toBe(size);
    expect(geometry.top).toBeCloseTo(top);
  });

  it('reads the submissions answer into the record, the counts made numeric', () => {
    expect(withSteps({ Id: 1, LoyaltyProgramSteps: '10' }, { StepsConfirmed: '4' })).toMatchObject({
      LoyaltyProgramSteps: 10,
      StepsConfirmed: 4,
    });
    // A null answer counts as no confirmed steps.
    expect(withSteps({ LoyaltyProgramSteps: 10 }, null).StepsConfirmed).toBe(0);
  });
});
