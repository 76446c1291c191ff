/**
 * A star-rating control: a row of stars, values 0 to `max` in whole steps; a
 * tap on star n sets the value n and reports it. Selected stars are filled
 * with the star colour, the others with the background colour, all outlined
 * in the stroke colour; a colour that is missing or empty leaves the
 * control's own look. Colours are set as style properties, never written
 * into markup.
 */
import { onTap } from '../screen/tap.ts';
import './widgets.css';

export type StarRatingOptions = {
  value?: number;
  max?: number;
  starWidth: number;
  starHeight: number;
  strokeColour?: string | null;
  starColour?: string | null;
  backgroundColour?: string | null;
  /** Runs with the new value after each tap. */
  onSet?: (value: number) => void;
};

export type StarRating = {
  readonly element: HTMLElement;
  value(): number;
  setValue(value: number): void;
  destroy(): void;
};

const SVG = 'http://www.w3.org/2000/svg';
const STAR = 'M12 2l2.9 6.6 7.1.6-5.4 4.7 1.6 7-6.2-3.7-6.2 3.7 1.6-7L2 9.2l7.1-.6z';

function setColour(
  path: SVGElement,
  property: 'fill' | 'stroke',
  colour: string | null | undefined,
) {
  if (colour) path.style.setProperty(property, colour);
  else path.style.removeProperty(property);
}

export function createStarRating(container: HTMLElement, options: StarRatingOptions): StarRating {
  const max = options.max ?? 5;
  let current = Math.max(0, Math.min(max, Math.round(options.value ?? 0)));
  const row = document.createElement('div');
  row.className = 'widget-stars';
  const stars: Array<{ button: HTMLButtonElement; path: SVGElement }> = [];

  const paint = () => {
    stars.forEach(({ button, path }, i) => {
      const selected = i < current;
      button.classList.toggle('widget-star-on', selected);
      button.setAttribute('aria-pressed', String(selected));
      setColour(path, 'fill', selected ? options.starColour : options.backgroundColour);
    });
  };

  for (let n = 1; n <= max; n += 1) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'widget-star';
    button.setAttribute('aria-label', `${n} of ${max}`);
    button.style.width = `${options.starWidth}px`;
    button.style.height = `${options.starHeight}px`;
    const icon = document.createElementNS(SVG, 'svg');
    icon.setAttribute('viewBox', '0 0 24 24');
    icon.setAttribute('width', String(options.starWidth));
    icon.setAttribute('height', String(options.starHeight));
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('d', STAR);
    setColour(path, 'stroke', options.strokeColour);
    icon.append(path);
    button.append(icon);
    onTap(button, () => {
      rating.setValue(n);
      options.onSet?.(n);
    });
    stars.push({ button, path });
    row.append(button);
  }

  const rating: StarRating = {
    element: row,
    value: () => current,
    setValue(value) {
      current = Math.max(0, Math.min(max, Math.round(value)));
      paint();
    },
    destroy() {
      row.remove();
    },
  };
  container.append(row);
  paint();
  return rating;
}
