import { describe, expect, it } from 'vitest';
import { availableHeight, readWeight, rowHeights, spacerHeight } from './rows.ts';

describe('row heights in a fixed frame', () => {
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
