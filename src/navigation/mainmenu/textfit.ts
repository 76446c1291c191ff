/**
 * Fits the main view's header and footer texts (layouts 2 and 3) into their
 * rows: cut by letter with an ellipsis, then centred vertically in the row. A
 * cut that would leave a box empty is undone, so the whole text shows.
 */
import { centreVertically, truncate } from '../../platform/truncate';

export const FITTED_TEXT_IDS = ['mainLayoutheaderText', 'mainLayoutfooterText'] as const;

export function fitTextBox(box: HTMLElement): void {
  box.style.removeProperty('padding-top');
  const result = truncate(box);
  if (result.cut && (box.textContent ?? '').replace('\u2026', '').trim() === '') result.undo();
  const row = box.parentElement;
  if (row) centreVertically(box, row.getBoundingClientRect().height);
}

export function fitHeaderAndFooterTexts(mainView: ParentNode): void {
  for (const id of FITTED_TEXT_IDS) {
    const box = mainView.querySelector<HTMLElement>(`#${id}`);
    if (box) fitTextBox(box);
  }
}
