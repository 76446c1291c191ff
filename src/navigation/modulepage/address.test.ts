/*
 * Checks two pure functions by table: how the sub-menu id changes a view address, and which
 * transition a main-menu layout gives.
 */
import { describe, expect, it } from 'vitest';
import { pageTransition, viewAddress } from './address.ts';

describe('view address', () => {
  // Empty text, undefined and null all leave out the SMID part, while text and number ids are both
  // appended.
  it.each([
    ['', '#Text-Content-layout?SMAI=7'],
    [undefined, '#Text-Content-layout?SMAI=7'],
    [null, '#Text-Content-layout?SMAI=7'],
    ['3', '#Text-Content-layout?SMAI=7&SMID=3'],
    [100, '#Text-Content-layout?SMAI=7&SMID=100'],
  ])('with SMID %j', (SMID, expected) => {
    expect(viewAddress('#Text-Content-layout', 7, SMID)).toBe(expected);
  });
});

describe('transition by main-menu layout', () => {
  it.each([
    [4, 'none'],
    [1, 'slide:left'],
    [2, 'slide:left'],
    [3, 'slide:left'],
    [undefined, 'slide:left'],
  ] as const)('layout %j comes in with %s', (layout, expected) => {
    expect(pageTransition(layout)).toBe(expected);
  });
});
