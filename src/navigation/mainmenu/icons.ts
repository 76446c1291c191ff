/** The entry icon: an icon-font attribute holding one character, set only through the safe helper. */
import { applyIconPair } from '../../runtime/styles';

/** An element callback that gives the element the entry's `MenuIcon` pair, when it has one. */
export function iconRef(pair: unknown): (element: Element | undefined) => void {
  return (element) => {
    if (element instanceof HTMLElement && typeof pair === 'string' && pair !== '') {
      applyIconPair(element, pair);
    }
  };
}
