/**
 * The sub-menu's tile grid: its children's tiles, paged and styled by the
 * main menu's tile rules, with the sub-menu's own rows, columns, scrolling and
 * dynamic height, and tile pictures from the content host.
 */
import type { TemplateResult } from '../../platform/markup.ts';
import { dynamicButtonHeight } from '../mainmenu/sizing.ts';
import { tilePagesTemplate } from '../mainmenu/tiles.ts';
import type { MenuEntry } from '../mainmenu/values.ts';

export type SubMenuGrid = {
  rows: number;
  columns: number;
  /** 1 scrolls, anything else pages. */
  scrolling: number;
  /** `#SubmenuDynamicHeight`, used only in free mode with scrolling 1. */
  dynamicHeight: number | null;
  fixed: boolean;
  /** The document's width, for the column width of the dynamic height. */
  pageWidth: number;
  /** The content host's picture address (`ftpContentImageURL`). */
  pictureBase: string;
};

/** The pages of tiles, in the children's order. */
export function subMenuTilesTemplate(
  children: readonly MenuEntry[],
  grid: SubMenuGrid,
): TemplateResult {
  return tilePagesTemplate(children, {
    rows: grid.rows,
    columns: grid.columns,
    scroll: grid.scrolling,
    pictureBase: grid.pictureBase,
    buttonHeight: (entry) =>
      dynamicButtonHeight({
        fixed: grid.fixed,
        scroll: grid.scrolling,
        dynamicHeight: grid.dynamicHeight,
        marginTop: entry.MenuButtonMarginTop,
        marginBottom: entry.MenuButtonMarginBottom,
        pageWidth: grid.pageWidth,
        columns: grid.columns,
      }),
  });
}
