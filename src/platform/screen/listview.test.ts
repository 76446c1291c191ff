/*
 * Draws lists into a real document and reads the result back from the DOM by class name and text.
 * One test covers flat rows and redrawing with new items, the other covers groups, their order and
 * sorting. Both share the same three items.
 */
import { html } from 'lit-html';
import { expect, it } from 'vitest';
import { createListView } from './listview';

type Event = { id: number; month: string; day: number; title: string };

/**
 * The order matters: by position May comes first, by day the sequence is 2, 3, 20, and the two May
 * items are not adjacent.
 */
const EVENTS: Event[] = [
  { id: 1, month: 'May', day: 20, title: 'Fair' },
  { id: 2, month: 'April', day: 3, title: '<b>Concert</b>' },
  { id: 3, month: 'May', day: 2, title: 'Market' },
];

const texts = (root: Element, selector: string) =>
  Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.trim());

it('draws one escaped row per item, replacing what the list held', () => {
  document.body.innerHTML = '<ul id="list"><li>old</li></ul>';
  const list = document.getElementById('list')!;
  const view = createListView(list, { items: EVENTS, row: (e) => e.title });
  expect(texts(list, 'li')).toEqual(['Fair', '<b>Concert</b>', 'Market']);
  // A plain string row is rendered as text, so its tags stay visible characters and create no
  // element.
  expect(list.querySelector('b')).toBeNull();
  view.setItems([]);
  expect(list.children).toHaveLength(0);
});

it('groups rows under pinned headers in the order the groups first come, sorted when asked', () => {
  document.body.innerHTML = '<ul id="list"></ul>';
  const list = document.getElementById('list')!;
  createListView(list, {
    items: EVENTS,
    row: (e) => html`<div id=${`Events|${e.id}`}>${e.title}</div>`,
    groupBy: (e) => e.month,
    groupHeader: (month) => html`<div class="ListHeader">${month}</div>`,
  });
  expect(texts(list, '.screen-listview-header')).toEqual(['May', 'April']);
  expect(texts(list, '.screen-listview-group:first-child .screen-listview-item')).toEqual([
    'Fair',
    'Market',
  ]);

  createListView(list, {
    items: EVENTS,
    row: (e) => e.title,
    groupBy: (e) => e.month,
    sort: (a, b) => a.day - b.day,
  });
  // Sorting runs before grouping: Market (2), Concert (3), Fair (20). May still leads because
  // Market comes first, and Fair joins it ahead of Concert.
  expect(texts(list, '.screen-listview-header')).toEqual(['May', 'April']);
  expect(texts(list, '.screen-listview-item')).toEqual(['Market', 'Fair', '<b>Concert</b>']);
});
