/**
 * A toggle switch over an element: a strip of an on part, a knob and an off
 * part slides inside the element's box. A tap flips it; a drag moves the
 * strip and lets go at the nearer end. The strip's parts keep the classes
 * `toggle-on`, `toggle-blob` and `toggle-off` (plus any the caller names), so
 * style files can dress them; the box is the element's own size.
 */

export type SwitchOptions = {
  onLabel?: string;
  offLabel?: string;
  /** The starting position (default on). */
  on?: boolean;
  /** Length of the slide in ms (default 250), with an ease-in-out curve. */
  durationMs?: number;
  /** Size of the box where the element has none of its own. */
  fallbackSize?: { width: number; height: number };
  /** Extra classes of the on part, the knob and the off part. */
  partClasses?: [on: string, knob: string, off: string];
  /** Told of every change of position. */
  onChange?: (on: boolean) => void;
};

export type ToggleSwitch = {
  readonly element: HTMLElement;
  readonly isOn: boolean;
  readonly onPart: HTMLElement;
  readonly offPart: HTMLElement;
  set(on: boolean): void;
  toggle(): void;
  destroy(): void;
};

/** A drag of fewer pixels than this is a tap. */
const TAP_SLOP = 4;

function sizeOf(element: HTMLElement, fallback: { width: number; height: number }) {
  const box = element.getBoundingClientRect();
  const width = box.width || Number.parseFloat(element.style.width) || fallback.width;
  const height = box.height || Number.parseFloat(element.style.height) || fallback.height;
  return { width, height };
}

export function createToggleSwitch(
  element: HTMLElement,
  options: SwitchOptions = {},
): ToggleSwitch {
  const doc = element.ownerDocument;
  const { width, height } = sizeOf(element, options.fallbackSize ?? { width: 50, height: 20 });
  const travel = Math.max(0, width - height);
  const classes = options.partClasses ?? ['', '', ''];

  const part = (name: string, extra: string, text: string, size: number) => {
    const el = doc.createElement('div');
    el.className = extra ? `${name} ${extra}` : name;
    el.textContent = text;
    Object.assign(el.style, {
      width: `${size}px`,
      height: `${height}px`,
      lineHeight: `${height}px`,
      textAlign: 'center',
      flex: '0 0 auto',
      overflow: 'hidden',
    });
    return el;
  };
  const onPart = part('toggle-on', classes[0], options.onLabel ?? '', travel);
  const knob = part('toggle-blob', classes[1], '', height);
  const offPart = part('toggle-off', classes[2], options.offLabel ?? '', travel);
  const strip = doc.createElement('div');
  strip.className = 'toggle-inner';
  Object.assign(strip.style, { display: 'flex', width: `${travel * 2 + height}px` });
  strip.append(onPart, knob, offPart);
  Object.assign(element.style, {
    position: 'relative',
    overflow: 'hidden',
    width: `${width}px`,
    height: `${height}px`,
    touchAction: 'none',
  });
  element.replaceChildren(strip);
  element.setAttribute('role', 'switch');

  let isOn = options.on ?? true;
  const duration = options.durationMs ?? 250;

  const place = (offset: number, animate: boolean) => {
    strip.style.transition = animate ? `transform ${duration}ms ease-in-out` : 'none';
    strip.style.transform = `translateX(${offset}px)`;
  };
  const show = (animate: boolean) => {
    place(isOn ? 0 : -travel, animate);
    element.setAttribute('aria-checked', String(isOn));
    element.classList.toggle('toggle-is-on', isOn);
  };

  const set = (on: boolean) => {
    const changed = on !== isOn;
    isOn = on;
    show(true);
    if (changed) options.onChange?.(isOn);
  };

  let startX: number | null = null;
  let moved = 0;
  let dragged = false;

  const down = (event: PointerEvent) => {
    startX = event.clientX;
    moved = 0;
    dragged = false;
    element.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent) => {
    if (startX === null) return;
    moved = event.clientX - startX;
    if (Math.abs(moved) < TAP_SLOP) return;
    dragged = true;
    const base = isOn ? 0 : -travel;
    place(Math.min(0, Math.max(-travel, base + moved)), false);
  };
  const up = () => {
    if (startX === null) return;
    startX = null;
    if (!dragged) return;
    const base = isOn ? 0 : -travel;
    const at = Math.min(0, Math.max(-travel, base + moved));
    set(at > -travel / 2);
  };
  const click = (event: Event) => {
    event.preventDefault();
    if (dragged) {
      dragged = false;
      return;
    }
    set(!isOn);
  };

  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', up);
  element.addEventListener('click', click);
  show(false);

  return {
    element,
    get isOn() {
      return isOn;
    },
    onPart,
    offPart,
    set,
    toggle: () => set(!isOn),
    destroy() {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('click', click);
    },
  };
}
