/*
 * Checks how an address is cut into a view id and undecoded parameters, and which markup texts
 * count as transitions.
 */
import { expect, it } from 'vitest';
import { asTransition, parseAddress } from './address';

// The last row covers a key without "=", an empty piece that is skipped, and a value that itself
// contains "=".
it.each([
  ['#main-layout', 'main-layout', {}],
  ['#news?SMAI=5&SMID=', 'news', { SMAI: '5', SMID: '' }],
  ['list?SMAI=5', 'list', { SMAI: '5' }],
  [
    '#web?FeedWebsite =http://a.example/?q=1%202&SMAID=8',
    'web',
    { 'FeedWebsite ': 'http://a.example/?q=1%202', SMAID: '8' },
  ],
  ['#v?flag&&x=1=2', 'v', { flag: '', x: '1=2' }],
])('parses %s', (address, id, params) => {
  expect(parseAddress(address)).toEqual({ id, params });
});

it('gives each parse of an address its own params, the same again', () => {
  const first = parseAddress('#list?SMAI=5&SMAI=6&2=x');
  first.params.SMAI = 'changed';
  // Built from the cached pairs, which the change above must not have reached.
  const again = parseAddress('#list?SMAI=5&SMAI=6&2=x');
  expect(again).toEqual({ id: 'list', params: { SMAI: '6', 2: 'x' } });
  // Integer-like keys come first in an object's key order.
  expect(Object.keys(again.params)).toEqual(['2', 'SMAI']);
  expect(again.params).not.toBe(first.params);
});

it.each([
  ['slide:left reverse', 'slide:left reverse'],
  [' none ', 'none'],
  ['fade', null],
  [null, null],
])('reads the markup transition %s', (text, expected) => {
  expect(asTransition(text)).toBe(expected);
});
