/**
 * The opening hours page: the frame from the module records, then one day
 * request per module record, drawn as a column of day rows in one of four
 * layouts. The day rows are weighted rows of the frame in both frame modes,
 * between fixed spacers, so in a fixed frame the whole page fits the screen
 * and nothing scrolls. What is not its own is the common module page.
 */
import { register } from '../../platform/registry.ts';
import {
  createModulePage,
  listLayoutVariant,
  readWeight,
} from '../../navigation/modulepage/index.ts';
import type { ModulePage } from '../../navigation/modulepage/index.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { lineHeights, weightedRowHeights } from './rows.ts';
import {
  OpeningHoursLayout1Template,
  OpeningHoursLayout2Template,
  OpeningHoursLayout3Template,
  OpeningHoursLayout4Template,
  hoursTemplate,
} from './templates.ts';
import type { DayRecord } from './templates.ts';
import './hours.css';

export const HOURS_MODULE_ID = 8;

export type OpeningHoursRecord = ModuleDesignRecord & { Id?: number };

/** The layout variant of the activation shown. */
const hoursVariant = () => listLayoutVariant(page.state.Module_ID, HOURS_MODULE_ID);

const WEIGHT = 'data-attr-height';
const px = (value: number) => `${value}px`;

/** The elements of `root` that `selector` finds, each given `apply`. */
function each(root: ParentNode, selector: string, apply: (el: HTMLElement) => void): void {
  root.querySelectorAll<HTMLElement>(selector).forEach(apply);
}

/**
 * Sizes the column to the available height: each spacer its weight's share,
 * the weighted rows (frame rows in a fixed frame, and the day rows) what the
 * spacers leave, in proportion to their weights; then the line heights of the
 * day rows. Without day records the spacers collapse around the frame rows.
 */
export function sizeOpeningHours(
  root: ParentNode,
  height: number,
  variant: number,
  dayCount: number,
): void {
  let spacerPercent = 0;
  each(root, '.spliter', (spacer) => {
    const weight = readWeight(spacer.getAttribute(WEIGHT));
    spacerPercent += weight;
    spacer.style.height = px(Math.max(0, (height * weight) / 100));
    spacer.style.minHeight = '0px';
  });

  const rows = [...root.querySelectorAll<HTMLElement>('.parentRow')];
  const heights = weightedRowHeights(
    rows.map((row) => readWeight(row.getAttribute(WEIGHT))),
    height,
    spacerPercent,
  );
  rows.forEach((row, i) => {
    if (!heights) return;
    row.style.height = px(heights[i] ?? 0);
    row.style.minHeight = '0px';
  });

  const dayRow = root.querySelector<HTMLElement>('.hoursDayRow');
  const lines = dayRow ? lineHeights(variant, Number.parseFloat(dayRow.style.height)) : null;
  if (lines) {
    const texts =
      variant === 2
        ? '.hoursDayRow .height70'
        : '.hoursDayRow .weekdaysCss, .hoursDayRow .HoursCss';
    each(root, texts, (el) => (el.style.lineHeight = px(lines.text)));
    const dash = lines.dash;
    if (dash !== undefined)
      each(root, '.hoursDayRow .dash', (el) => (el.style.lineHeight = px(dash)));
    const radius = lines.radius;
    if (radius !== undefined) {
      each(root, '.hoursDayRow .height80layout4', (el) => (el.style.borderRadius = px(radius)));
    }
  }

  if (dayCount === 0) {
    each(root, '#OpeningHoursuppersplitter', (el) => (el.style.height = '0px'));
    each(
      root,
      '#OpeningHoursupperEmptySpace, #OpeningHourslowerEmptySpace, #OpeningHourslowersplitter',
      (el) => (el.style.display = 'none'),
    );
  }
}

const page: ModulePage = createModulePage<OpeningHoursRecord>({
  moduleName: 'OpeningHours',
  methodNames: { request: 'getOpeningHoursDesignData', load: 'loadOpeningHoursData' },
  moduleId: HOURS_MODULE_ID,
  viewName: '#Opening-Hours-layout',
  styleClass: 'OpeningHoursCssClass',
  recordPath: 'AppContentOpeningHoursModules/',
  containerId: 'openingHoursContent',
  ids: {
    body: 'openingHoursContentDiv',
    headerImage: 'OpeningHoursheaderImageRow',
    headerTextRow: 'OpeningHoursheaderTextRow',
    headerTextBox: 'OpeningHoursheaderText',
    contentRow: 'OpeningHoursMidContentRow',
    contentBox: 'OpeningHoursMidContent',
    footerTextRow: 'OpeningHoursfooterTextRow',
    footerTextBox: 'OpeningHoursfooterText',
    footerImage: 'OpeningHoursfooterImageDiv',
  },
  // the content row is unweighted: as tall as its spacers and day rows
  weights: { headerImage: 8, headerText: 8, content: 0, footerText: 8, footerImage: 8 },
  items: {
    path: 'AppContentOpeningHoursModulesHours/',
    methodName: 'getOpenigHoursContentData',
    content: (days) =>
      hoursTemplate(hoursVariant())(
        days.map((d) => (typeof d === 'object' && d !== null ? (d as DayRecord) : {})),
      ),
  },
  fixedScroller: 'none',
  sizeRows: (root, loaded) =>
    sizeOpeningHours(root, loaded.height, hoursVariant(), loaded.items?.length ?? 0),
});

/** The page's view object; its element lookup also goes by this page's own name. */
export const OpeningHoursView = Object.assign(page.view, {
  getModuleElements: () => page.view.getModuleElement(),
});

/** The opening hours page's state: the module page's, and its four row templates. */
export const OpeningHours = Object.assign(page.state, {
  OpeningHoursLayout1Template,
  OpeningHoursLayout2Template,
  OpeningHoursLayout3Template,
  OpeningHoursLayout4Template,
});

register('OpeningHoursView', OpeningHoursView);
register('OpeningHours', OpeningHours);
