/** The page's document size in pixels, measured at each call: the base of all row sizing. */

/** The document's height in pixels, measured now. */
export function getDocHeight(): number {
  const root = document.documentElement;
  const body = document.body as HTMLElement | null;
  return Math.max(
    root.clientHeight,
    root.scrollHeight,
    root.offsetHeight,
    body?.scrollHeight ?? 0,
    body?.offsetHeight ?? 0,
  );
}

/** The document's width in pixels, measured now. */
export function getDocWidth(): number {
  const root = document.documentElement;
  const body = document.body as HTMLElement | null;
  return Math.max(
    root.clientWidth,
    root.scrollWidth,
    root.offsetWidth,
    body?.scrollWidth ?? 0,
    body?.offsetWidth ?? 0,
  );
}
