/**
 * Keeps each tile's label inside its button and clear of its icon. The icon
 * and label boxes stand at per-cent positions of the button while their sizes
 * are in em, so on a short button (a free grid's fixed button height, say)
 * the label can run into the icon or past the button's bottom edge. The tile
 * sizes stay as they are: the label moves up to the bottom edge if it would
 * cross it, and the icon shrinks to the room above the label if it would
 * reach into it.
 */

/** Heights and tops of one button's boxes, in pixels from the button's top. */
export type TileBoxes = {
  buttonHeight: number;
  iconTop: number;
  iconHeight: number;
  labelTop: number;
  labelHeight: number;
};

/** What to change: the label's new top (px), the icon's size factor. */
export type TileFit = { labelTop: number | null; iconScale: number | null };

/** A rounding error is no overlap. */
const SLACK_PX = 0.5;

export function tileFit(boxes: TileBoxes): TileFit {
  const { buttonHeight, iconTop, iconHeight, labelHeight } = boxes;
  let labelTop: number | null = null;
  if (boxes.labelTop + labelHeight > buttonHeight + SLACK_PX) {
    labelTop = Math.max(0, buttonHeight - labelHeight);
  }
  const top = labelTop ?? boxes.labelTop;
  let iconScale: number | null = null;
  if (iconHeight > 0 && iconTop + iconHeight > top + SLACK_PX) {
    iconScale = Math.max(0, top - iconTop) / iconHeight;
  }
  return { labelTop, iconScale };
}

/** Applies the fit to every tile button of `grid`; the grid must be laid out (on screen). */
export function fitTileLabels(grid: ParentNode): void {
  for (const button of grid.querySelectorAll<HTMLElement>('.menuIcon')) {
    const icon = button.querySelector<HTMLElement>('.icondivInner');
    const label = button.querySelector<HTMLElement>('.labeldiv');
    if (!icon || !label) continue;
    const box = button.getBoundingClientRect();
    if (box.height === 0) continue;
    const iconBox = icon.getBoundingClientRect();
    const labelBox = label.getBoundingClientRect();
    const fit = tileFit({
      buttonHeight: box.height,
      iconTop: iconBox.top - box.top,
      iconHeight: iconBox.height,
      labelTop: labelBox.top - box.top,
      labelHeight: labelBox.height,
    });
    if (fit.labelTop !== null) label.style.top = `${fit.labelTop}px`;
    if (fit.iconScale !== null) {
      const size = Number.parseFloat(getComputedStyle(icon).fontSize) || 0;
      icon.style.fontSize = `${size * fit.iconScale}px`;
    }
  }
}
