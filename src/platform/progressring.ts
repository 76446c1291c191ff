/**
 * A circular progress ring: an SVG circle whose stroke fills clockwise from a
 * start angle to a share of the full turn, optionally growing to it over an
 * animation. The ring's own look (track, colours) is set through the DOM.
 */
import { after, cancel } from './timers.ts';
import type { TimerId } from './timers.ts';

const SVG_NS = 'http://www.w3.org/2000/svg';

export type ProgressRingOptions = {
  /** Share of the full turn, 0 to 1 (clamped; anything not finite counts as 0). */
  value: number;
  /** Diameter in pixels. */
  size: number;
  /** Start angle in radians; -π/2 is the top. */
  startAngle: number;
  /** Stroke width in pixels. */
  thickness: number;
  /** Colour of the filled part (a CSS colour; the track takes it at low opacity). */
  fill: string;
  /** Milliseconds from empty to the value; 0 draws it at once. */
  animationMs?: number;
};

export type ProgressRing = { readonly element: SVGSVGElement; destroy(): void };

/** The length of the filled arc for a value on a circle of radius r. */
export function arcLength(value: number, radius: number): number {
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return share * 2 * Math.PI * radius;
}

/** Draws the ring into `host`, replacing a ring drawn there before. */
export function createProgressRing(host: Element, options: ProgressRingOptions): ProgressRing {
  host.querySelector(':scope > svg.progressRing')?.remove();
  const doc = host.ownerDocument;
  const size = Math.max(0, options.size);
  const radius = Math.max(0, (size - options.thickness) / 2);
  const circumference = 2 * Math.PI * radius;
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', 'progressRing');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.setAttribute('viewBox', `0 0 ${size} ${size}`);
  const circle = (opacity: string) => {
    const c = doc.createElementNS(SVG_NS, 'circle');
    c.setAttribute('cx', String(size / 2));
    c.setAttribute('cy', String(size / 2));
    c.setAttribute('r', String(radius));
    c.setAttribute('fill', 'none');
    c.setAttribute('stroke-width', String(options.thickness));
    c.style.setProperty('stroke', options.fill);
    c.style.setProperty('stroke-opacity', opacity);
    svg.append(c);
    return c;
  };
  circle('0.15');
  const bar = circle('1');
  const degrees = (options.startAngle * 180) / Math.PI;
  bar.setAttribute('transform', `rotate(${degrees} ${size / 2} ${size / 2})`);
  bar.setAttribute('stroke-dasharray', `${circumference} ${circumference}`);
  const target = arcLength(options.value, radius);
  const show = (length: number) =>
    bar.setAttribute('stroke-dashoffset', String(circumference - length));
  const steps = options.animationMs ? Math.max(1, Math.round(options.animationMs / 40)) : 0;
  let timer: TimerId | undefined;
  if (steps === 0 || target === 0) show(target);
  else {
    show(0);
    let step = 0;
    const next = () => {
      step += 1;
      show((target * step) / steps);
      if (step < steps) timer = after((options.animationMs ?? 0) / steps, next);
    };
    timer = after((options.animationMs ?? 0) / steps, next);
  }
  host.prepend(svg);
  return {
    element: svg,
    destroy() {
      cancel(timer);
      svg.remove();
    },
  };
}
