import { render } from 'lit-html';
import type { ListView, ListViewOptions } from './api';

type Group<T> = { key: string; items: T[] };

/** Groups in the order their first item comes; items keep their order within a group. */
export function groupItems<T>(items: readonly T[], keyOf: (item: T) => string): Group<T>[] {
  const groups = new Map<string, Group<T>>();
  for (const item of items) {
    const key = keyOf(item);
    let group = groups.get(key);
    if (!group) groups.set(key, (group = { key, items: [] }));
    group.items.push(item);
  }
  return [...groups.values()];
}

/**
 * A list view drawn into a list element: one row per item or, with
 * `groupBy`, groups whose headers stay pinned at the top of the scrolled
 * content while their group's rows pass under them. Row and header markup
 * comes from the caller's templates (lit-html, or plain text); values in them
 * are escaped as usual. Each drawing replaces what the element held.
 */
export function createListView<T>(element: HTMLElement, options: ListViewOptions<T>): ListView<T> {
  const doc = element.ownerDocument;
  const box = (tag: string, className: string, content: unknown): HTMLElement => {
    const node = doc.createElement(tag);
    node.className = className;
    render(content, node);
    return node;
  };

  function draw(source: readonly T[]): void {
    const items = options.sort ? [...source].sort(options.sort) : [...source];
    const groupBy = options.groupBy;
    element.classList.add('screen-listview');
    element.classList.toggle('screen-listview-grouped', groupBy !== undefined);
    let index = 0;
    const row = (item: T) => box('li', 'screen-listview-item', options.row(item, index++));
    if (!groupBy) {
      element.replaceChildren(...items.map(row));
      return;
    }
    const groups = groupItems(items, groupBy).map((group) => {
      const first = group.items[0];
      const header = options.groupHeader ? options.groupHeader(group.key, first) : group.key;
      const rows = doc.createElement('ul');
      rows.className = 'screen-listview-rows';
      rows.append(...group.items.map(row));
      const node = doc.createElement('li');
      node.className = 'screen-listview-group';
      node.append(box('div', 'screen-listview-header', header), rows);
      return node;
    });
    element.replaceChildren(...groups);
  }

  draw(options.items);
  return {
    element,
    setItems: draw,
    destroy() {
      element.replaceChildren();
      element.classList.remove('screen-listview', 'screen-listview-grouped');
    },
  };
}
