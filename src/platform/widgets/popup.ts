/**
 * The pop-up sheet of the pickers: a panel over a dimmed backdrop at the
 * bottom of the page; a tap on the backdrop closes it. One sheet at a time.
 */
import { onTap } from '../screen/tap.ts';
import './widgets.css';

export type Popup = { panel: HTMLElement; close(): void };

let openSheet: Popup | null = null;

export function openPopup(className: string, onClose?: () => void): Popup {
  openSheet?.close();
  const doc = document;
  const backdrop = doc.createElement('div');
  backdrop.className = 'widget-backdrop';
  const panel = doc.createElement('div');
  panel.className = `widget-panel ${className}`;
  backdrop.append(panel);
  const popup: Popup = {
    panel,
    close() {
      if (openSheet !== popup) return;
      openSheet = null;
      backdrop.remove();
      onClose?.();
    },
  };
  onTap(backdrop, (event) => {
    if (event.target === backdrop) popup.close();
  });
  doc.body.append(backdrop);
  openSheet = popup;
  return popup;
}

/** A button of a picker's grid; `disabled` ones take no tap. */
export function pickerButton(
  text: string,
  onPick: () => void,
  classes: { selected?: boolean; disabled?: boolean; today?: boolean } = {},
): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = text;
  button.className = 'widget-cell';
  button.classList.toggle('widget-selected', classes.selected === true);
  button.classList.toggle('widget-today', classes.today === true);
  button.disabled = classes.disabled === true;
  onTap(button, (event) => {
    event.stopPropagation();
    if (!button.disabled) onPick();
  });
  return button;
}
