/** The ids of the main menu's entry containers, and the shared footer that layout 1 shows. */
import { currentApplication } from '../../platform/screen';

export const TAB_STRIP_ID = 'layout1tabstrip';
export const LAYOUT1_LIST_ID = 'layout1ListView';
export const DRAWER_LIST_ID = 'layout4ListView';
export const ENTRY_BOX_ID = 'menuIconDiv';
export const MORE_TAB_ID = 'mainmenulayout1morebtn';

/** The footer of the view on screen (the shared footer with the tab strip). */
function currentFooter(): HTMLElement | null {
  try {
    const footer = currentApplication()?.view().footer;
    if (footer) return footer;
  } catch {
    // no application yet: fall back to the page's shared footer
  }
  return document.getElementById('footerlayout');
}

/** Shows the shared footer at `height` pixels; 0 hides it. */
export function showFooter(height: number): void {
  const footer = currentFooter();
  if (!footer) return;
  footer.style.display = height > 0 ? '' : 'none';
  footer.style.height = `${height}px`;
}
