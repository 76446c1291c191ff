/**
 * Multi-line truncation of a box's text with an ellipsis, cutting by letter.
 *
 * The cut point is found by search, not by removing letter after letter: a
 * galloping search from a small prefix up, then a binary search, so each
 * layout read lays out only a prefix and even a megabyte of text takes a
 * handful of reads. The kept content is a copy of the original up to the cut:
 * the text node in which the cut falls is shortened, every node after it is
 * dropped, and the elements around it stay, so the markup stays well-formed.
 * The original nodes are kept aside and put back by `untruncate`.
 */

const ELLIPSIS = '\u2026';

/** Above this many letters the untouched content is not laid out even once. */
const LARGE_TEXT = 20_000;

/** The first prefix tried. */
const FIRST_PREFIX = 64;

/** Whether the element's content fits its box; the one layout read. */
export type FitTest = (element: HTMLElement) => boolean;

export type TruncateOptions = {
  /** Default: the content is no taller than the box (`scrollHeight <= clientHeight`). */
  fits?: FitTest;
};

export type TruncateResult = {
  /** True when text was cut off. */
  cut: boolean;
  /** Puts the original content back (the same as `untruncate(element)`). */
  undo(): void;
};

/** The original children of each truncated element. */
const originals = new WeakMap<HTMLElement, Node[]>();

export function fitsItsBox(element: HTMLElement): boolean {
  return element.scrollHeight <= element.clientHeight;
}

/** A text node under the truncated element, with the offset of its first letter. */
type TextSpan = { node: Text; start: number; end: number };

function textSpans(root: HTMLElement): { spans: TextSpan[]; length: number } {
  const spans: TextSpan[] = [];
  let length = 0;
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    spans.push({ node: text, start: length, end: length + text.data.length });
    length += text.data.length;
  }
  return { spans, length };
}

/** The span in which a text of `keep` letters ends: the first one reaching that far. */
function spanEnding(spans: TextSpan[], keep: number): TextSpan {
  let low = 0;
  let high = spans.length - 1;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (spans[middle].end >= keep) high = middle;
    else low = middle + 1;
  }
  return spans[low];
}

/** The first `keep` letters of `text`, not splitting a surrogate pair, without trailing spaces. */
function headOf(text: string, keep: number): string {
  let end = keep;
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end).trimEnd();
}

/**
 * Copies of `nodes` up to `cutNode`, whose copy keeps `keepInNode` letters and
 * the ellipsis; the elements around it are copied without what follows it.
 */
function copyUpTo(nodes: readonly Node[], cutNode: Text, keepInNode: number): Node[] {
  const copies: Node[] = [];
  for (const node of nodes) {
    if (node === cutNode) {
      copies.push(node.ownerDocument!.createTextNode(headOf(cutNode.data, keepInNode) + ELLIPSIS));
      return copies;
    }
    if (!node.contains(cutNode)) {
      copies.push(node.cloneNode(true));
      continue;
    }
    const shell = node.cloneNode(false);
    for (const child of copyUpTo(Array.from(node.childNodes), cutNode, keepInNode)) {
      shell.appendChild(child);
    }
    copies.push(shell);
    return copies;
  }
  return copies;
}

/**
 * Cuts the element's text so that its content fits, ending it with an
 * ellipsis. A truncated element is first put back whole, so truncating again
 * (after a resize) starts from the original text.
 */
export function truncate(element: HTMLElement, options: TruncateOptions = {}): TruncateResult {
  const fits = options.fits ?? fitsItsBox;
  untruncate(element);
  const result: TruncateResult = { cut: false, undo: () => untruncate(element) };

  const { spans, length } = textSpans(element);
  if (length === 0) return result;
  const wholeMeasured = length <= LARGE_TEXT;
  if (wholeMeasured && fits(element)) return result;

  const nodes = Array.from(element.childNodes);
  originals.set(element, nodes);
  const show = (keep: number) => {
    const span = spanEnding(spans, keep);
    element.replaceChildren(...copyUpTo(nodes, span.node, keep - span.start));
  };
  const fitsWith = (keep: number) => {
    show(keep);
    return fits(element);
  };

  // Gallop up from a short prefix to one that does not fit ...
  let fitting = 0;
  let failing = length;
  for (let probe = FIRST_PREFIX; probe < length; probe *= 2) {
    if (!fitsWith(probe)) {
      failing = probe;
      break;
    }
    fitting = probe;
  }
  if (failing === length && !wholeMeasured) {
    element.replaceChildren(...nodes);
    if (fits(element)) {
      originals.delete(element);
      return result;
    }
  }
  // ... then find the longest prefix that fits with its ellipsis.
  while (failing - fitting > 1) {
    const middle = Math.floor((fitting + failing) / 2);
    if (fitsWith(middle)) fitting = middle;
    else failing = middle;
  }
  show(fitting);
  result.cut = true;
  return result;
}

/** Puts back the content a `truncate` cut; nothing when the element is not truncated. */
export function untruncate(element: HTMLElement): void {
  const nodes = originals.get(element);
  if (!nodes) return;
  originals.delete(element);
  element.replaceChildren(...nodes);
}

export function isTruncated(element: HTMLElement): boolean {
  return originals.has(element);
}

/**
 * Centres a box vertically in its row by a top padding of half the space the
 * box leaves free (none when the box is as tall as the row or taller).
 */
export function centreVertically(box: HTMLElement, rowHeight: number): void {
  box.style.setProperty('padding-top', '0px');
  const free = rowHeight - box.getBoundingClientRect().height;
  box.style.setProperty('padding-top', `${Math.max(0, free / 2)}px`);
}
