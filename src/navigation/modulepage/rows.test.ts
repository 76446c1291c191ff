/*
 * Checks the row arithmetic with plain numbers, so no document or layout is needed. Fixed-frame
 * rows must fill the height by themselves, while rows beside spacers must fill it together with
 * them. Both groups also cover the zero and negative inputs that clamp to 0.
 */
import { describe, expect, it } from 'vitest';
import {
  availableHeight,
  readWeight,
  rowHeights,
  rowHeightsBesideSpacers,
  spacerHeight,
} from './rows.ts';

describe('row heights in a fixed frame', () => {
  // Weights 8, 8 and 68 sum to 84, so a row of weight 8 gets 600 × 8 / 84.
  const third = 57.142857142857;
  it.each([
    ['all five parts', [8, 8, 68, 8, 8], [48, 48, 408, 48, 48]],
    ['no footer text and no footer picture', [8, 8, 68, 0, 0], [third, third, 485.714285714, 0, 0]],
    ['only the content', [0, 0, 68, 0, 0], [0, 0, 600, 0, 0]],
    ['weights that sum to 96', [8, 8, 64, 8, 8], [50, 50, 400, 50, 50]],
    ['pictures without texts', [8, 0, 64, 0, 8], [60, 0, 480, 0, 60]],
    ['nothing weighted', [0, 0, 0], [0, 0, 0]],
  ])('%s, H = 600', (_name, weights, expected) => {
    const heights = rowHeights(weights, 600);
    expect(heights).toHaveLength(expected.length);
    heights.forEach((h, i) => expect(h).toBeCloseTo(expected[i] ?? NaN, 5));
    // With nothing weighted every height is 0, so the total cannot reach 600.
    if (weights.some((w) => w > 0)) expect(heights.reduce((a, b) => a + b)).toBeCloseTo(600, 9);
  });

  it('never gives a negative height', () => {
    expect(rowHeights([8, 68], -10).every((h) => h === 0)).toBe(true);
  });
});

describe('spacers and available height', () => {
  it.each([
    [2, 600, 12],
    [2, 0, 0],
    [2, -50, 0],
  ])('a spacer of weight %d in H = %d is %d px', (weight, height, expected) => {
    expect(spacerHeight(weight, height)).toBe(expected);
  });

  it('is the document less the navigation bar and the footer', () => {
    expect(availableHeight(704, 44, 60)).toBe(600);
  });

  it.each([
    ['8', 8],
    ['68', 68],
    ['', 0],
    [null, 0],
    ['x', 0],
  ])('reads the weight %j as %d', (text, expected) => {
    expect(readWeight(text)).toBe(expected);
  });
});

describe('row heights beside spacers (D = 100 - S - P), in per cent of H = 100', () => {
  // Without the route box S = 73 and D = 100 - 73 - 4 = 23, so weight 8 becomes 8 + 23 × 8 / 73 =
  // 10.5205.
  it.each([
    ['all parts and a route box', [8, 8, 41, 23, 8, 8], [8, 8, 41, 23, 8, 8]],
    ['no route box', [8, 8, 41, 0, 8, 8], [10.5205, 10.5205, 53.9178, 0, 10.5205, 10.5205]],
    ['only the map', [0, 0, 41, 0, 0, 0], [0, 0, 96, 0, 0, 0]],
  ])('%s between two 2 %% spacers', (_name, weights, expected) => {
    const heights = rowHeightsBesideSpacers(weights, [2, 2], 100);
    heights.forEach((h, i) => expect(h).toBeCloseTo(expected[i] ?? NaN, 3));
    // The 4 is the two spacers' share, which the row heights leave out.
    expect(heights.reduce((a, b) => a + b) + 4).toBeCloseTo(100, 9);
  });

  it('rows weighted past 100 shrink (D < 0), never below 0', () => {
    // S = 102 gives D = -2, so each row loses 1: 51 - 1 = 50.
    expect(rowHeightsBesideSpacers([51, 51], [], 100)).toEqual([50, 50]);
    // A zero weight sum returns early, before the division by it.
    expect(rowHeightsBesideSpacers([0, 0], [2], 100)).toEqual([0, 0]);
  });
});
