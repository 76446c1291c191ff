// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../platform/markup.ts';
import { appData } from '../../runtime/config.ts';
import type { AppInfoLayoutRecord } from '../../runtime/config.ts';
import { lineHeights, weightedRowHeights } from './rows.ts';
import { hoursTemplate } from './templates.ts';
import type { DayRecord } from './templates.ts';

/**
 * A request held open: the test reads `url` to see what was asked for, then calls `resolve` or
 * `reject` when it wants the answer to arrive.
 */
type Deferred = { url: string; resolve(value: unknown): void; reject(error: unknown): void };

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the state their factories share with the
 * tests has to be created through `vi.hoisted` to exist by then.
 */
const mocks = vi.hoisted(() => ({
  requests: [] as Deferred[],
  styleLoads: [] as Array<() => void>,
  navigate: vi.fn(),
  scrollers: [] as HTMLElement[],
}));

// No request settles by itself. Each call appends to `requests`, so an index there is the order of
// the calls, and a test can answer them in another order.
vi.mock('../../platform/http.ts', () => ({
  getJSON: (url: string) =>
    new Promise((resolve, reject) => mocks.requests.push({ url, resolve, reject })),
}));
// The third argument is the callback for a loaded style sheet. It is kept instead of run, so a
// page load goes on only once the test calls it.
vi.mock('../../runtime/styles.ts', () => ({
  appendCSSFile: (...args: unknown[]) => mocks.styleLoads.push(args[2] as () => void),
}));
vi.mock('../../runtime/reporting.ts', () => ({
  saveModuleSessionStartData: vi.fn(),
  saveModuleSessionEndData: vi.fn(),
}));
vi.mock('../../platform/screen/index.ts', () => ({
  currentApplication: () => ({
    navigate: mocks.navigate,
    // This 44, the document height of 704 below and the 60 px footer of the page tests together
    // give the available height: 704 - 44 - 60 = 600.
    headerHeight: () => 44,
    viewById: () => undefined,
  }),
  attachScroller: (element: HTMLElement) => {
    mocks.scrollers.push(element);
    return { element, destroy: vi.fn() };
  },
}));
vi.mock('../../runtime/helpers.ts', () => ({
  apiUrl: (path: string) => `https://api.example/api/${path}`,
  showLoader: vi.fn(),
  hideLoader: vi.fn(),
  getDocHeight: () => 704,
  getMainMenuLayoutId: () => 1,
  callPhantomForOK: vi.fn(),
}));

const { lookup } = await import('../../platform/registry.ts');
/**
 * Loading this module also registers the view under 'OpeningHoursView', which is how `open` below
 * finds it.
 */
const { OpeningHours, sizeOpeningHours } = await import('./hours.ts');

const WEEK: DayRecord[] = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
].map((Day) => ({ Day, OpenFromFormated: '08:00', OpenUntillFormated: '18:00' }));

describe('the column arithmetic', () => {
  const H = 600;
  // With all frame parts there are eleven rows of weight 8, sum 88, so each gets 600 * 8 * 88 /
  // (100 * 88) = 48. With equal weights only the number of rows matters: seven rows get 528 / 7,
  // three get 176.
  it.each([
    ['fixed, all frame parts, seven days', [8, 8, ...Array<number>(7).fill(8), 8, 8], 48],
    ['fixed, no frame part, seven days', Array<number>(7).fill(8), (H * 88) / 700],
    ['free, three days', [8, 8, 8], (H * 88) / 300],
  ])('%s: every weighted row is the same share', (_name, weights, expected) => {
    // The 12 is the sum of the spacer weights 2 + 4 + 4 + 2. An unexpected null becomes an empty
    // list, on which the `reduce` below throws for want of a start value, so the test cannot pass
    // by comparing nothing.
    const heights = weightedRowHeights(weights, H, 12) ?? [];
    heights.forEach((h) => expect(h).toBeCloseTo(expected, 9));
    expect(heights.reduce((a, b) => a + b) + (H * 12) / 100).toBeCloseTo(H, 9);
  });

  // A weight sum of 0 would be a division by zero; null tells `sizeOpeningHours` to leave the row
  // heights alone.
  it('resizes nothing when nothing is weighted', () => {
    expect(weightedRowHeights([0, 0], 600, 12)).toBeNull();
  });

  // The factors applied to 48: 0.67 gives 32.16, 0.62 gives 29.76, 0.71 gives 34.08, and 0.27
  // gives the radius 12.96. A variant without a layout gives null.
  it.each([
    [1, { text: 48 }],
    [2, { text: 32.16, dash: 48 }],
    [3, { text: 29.76 }],
    [4, { text: 34.08, radius: 12.96 }],
    [7, null],
  ])('variant %d: line heights of a 48 px day row', (variant, expected) => {
    const lines = lineHeights(variant, 48);
    if (expected === null) return expect(lines).toBeNull();
    for (const [key, value] of Object.entries(expected)) {
      expect(lines?.[key as keyof typeof lines]).toBeCloseTo(value, 9);
    }
  });
});

function drawn(variant: number, days: DayRecord[]) {
  const box = document.createElement('div');
  render(hoursTemplate(variant)(days), box);
  return box;
}

describe('the day-row layouts', () => {
  it.each([
    [1, '.bgopcolor .weekdaysCss', '.startHours', '.closeHours'],
    [2, '.bgopcolor .weekdaysCss', '.startHours2layout .HoursCss', '.closeHours2layout .HoursCss'],
    [3, '.weekdaysCsslayout3', '.startHourslayout3', '.closeHourslayout3'],
    [4, '.weekdaysCsslayout4', '.startHourslayout4', '.closeHourslayout4'],
  ])(
    'variant %d: spacers around one row per day, in list order, as sent',
    (variant, day, open, close) => {
      // The eighth record covers the odd input: markup in the name, a null opening time and no
      // closing time at all. Both times must come out as empty text.
      const days = [...WEEK, { Day: '<b>Holiday</b>', OpenFromFormated: null }];
      const box = drawn(variant, days);
      // Only direct children are looked at, because the template writes the spacers at the top
      // level beside the day rows.
      const spacers = [...box.children].filter((c) => c.classList.contains('spliter'));
      expect(spacers.map((s) => [s.id, s.getAttribute('data-attr-height')])).toEqual([
        ['OpeningHoursuppersplitter', '2'],
        ['OpeningHoursupperEmptySpace', '4'],
        ['OpeningHourslowerEmptySpace', '4'],
        ['OpeningHourslowersplitter', '2'],
      ]);
      const rows = [...box.querySelectorAll('.parentRow')];
      expect(rows.map((r) => r.getAttribute('data-attr-height'))).toEqual(Array(8).fill('8'));
      const texts = (selector: string) =>
        [...box.querySelectorAll(selector)].map((e) => e.textContent?.trim());
      expect(texts(day)).toEqual([...WEEK.map((d) => d.Day), '<b>Holiday</b>']);
      expect(texts(open).slice(-2)).toEqual(['08:00', '']);
      expect(texts(close).slice(-2)).toEqual(['18:00', '']);
      // The name appears literally above and no element came of it, so the text was escaped and
      // not parsed.
      expect(box.querySelector('b')).toBeNull();
    },
  );

  it.each([[0], [5]])('variant %d draws nothing, not even spacers', (variant) => {
    expect(drawn(variant, WEEK).childElementCount).toBe(0);
  });
});

describe('sizing the column', () => {
  /** A fixed frame's four rows of weight 8 around the rendered days. */
  function fixedColumn(variant: number, days: DayRecord[]) {
    const root = document.createElement('div');
    const frameRow = '<div class="parentRow" data-attr-height="8"></div>';
    root.innerHTML = frameRow + frameRow + '<div id="mid"></div>' + frameRow + frameRow;
    // The days go between the two pairs of frame rows, so document order matches a page with
    // header and footer parts.
    render(hoursTemplate(variant)(days), root.querySelector('#mid') as HTMLElement);
    sizeOpeningHours(root, 600, variant, days.length);
    const heights = (selector: string) =>
      [...root.querySelectorAll<HTMLElement>(selector)].map((e) => e.style.height);
    return { root, heights };
  }

  it('fills H exactly with seven days in a fixed frame: 8 % each, spacers 2, 4, 4, 2 %', () => {
    const { root, heights } = fixedColumn(4, WEEK);
    // Four frame rows and seven days: 11 * 48 = 528, and the spacers add 72, which makes 600.
    expect(heights('.parentRow')).toEqual(Array(11).fill('48px'));
    expect(heights('.spliter')).toEqual(['12px', '24px', '24px', '12px']);
    const text = root.querySelector<HTMLElement>('.hoursDayRow .HoursCss');
    expect(parseFloat(text?.style.lineHeight ?? '')).toBeCloseTo(0.71 * 48, 6);
    expect(root.querySelector<HTMLElement>('.height80layout4')?.style.borderRadius).toBe('12.96px');
  });

  it('collapses the spacers without days; the frame rows share 88 %', () => {
    const { root, heights } = fixedColumn(1, []);
    // The spacers' 12 % is taken off before they collapse, so the rows get 600 * 8 * 88 / (100 *
    // 32) = 132 each, 528 in all. The freed 72 px are not shared out.
    expect(heights('.parentRow')).toEqual(Array(4).fill('132px'));
    expect(root.querySelector<HTMLElement>('#OpeningHoursuppersplitter')?.style.height).toBe('0px');
    const hidden = [
      '#OpeningHoursupperEmptySpace',
      '#OpeningHourslowerEmptySpace',
      '#OpeningHourslowersplitter',
    ];
    expect(hidden.map((id) => root.querySelector<HTMLElement>(id)?.style.display)).toEqual(
      Array(3).fill('none'),
    );
  });
});

describe('the opening hours page', () => {
  const design = {
    Id: 801,
    PageTitle: 'Hours',
    HeaderFooterFixedAlignment: false,
    HeaderImage_Id: 5,
    HeaderImage: 'head.jpg',
    FooterImage_Id: null,
    HeaderText: 'Come by',
    FooterText: null,
  };
  const open = () =>
    lookup<{ Init(id: number, SMID: string): void }>('OpeningHoursView')?.Init(88, '');
  // A zero timeout runs after the pending promise callbacks, so whatever a settled request sets
  // off through promises has happened when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The page state and the mocks live as long as the module, so requests, calls and the container
  // would otherwise carry over into the next test.
  beforeEach(() => {
    mocks.requests.length = 0;
    mocks.styleLoads.length = 0;
    mocks.scrollers.length = 0;
    mocks.navigate.mockReset();
    OpeningHours.container = null;
    appData.ftpContentImageURL = 'https://cdn.example/';
    // The ID matches the 88 passed to `Init`, and the list layout 2 is why the page test looks for
    // the cells of variant 2.
    appData.appInfoLayout = [
      { ID: 88, ModuleId: 8, ListViewLayoutId: 2, DetailsViewLayoutId: 1 },
    ] as AppInfoLayoutRecord[];
    document.body.innerHTML = `<footer id="footerlayout" style="height: 60px"></footer>
      <div id="Opening-Hours-layout"><span class="menuTitleCss"></span><div id="openingHoursContent"></div></div>`;
  });

  it('in a free frame sizes only the day rows, 88 / n % each, and scrolls the whole page', async () => {
    open();
    mocks.styleLoads[0]?.();
    mocks.requests[0]?.resolve([design, { ...design, Id: 802 }]);
    await settle();
    expect(mocks.requests.slice(1).map((r) => r.url)).toEqual([
      'https://api.example/api/AppContentOpeningHoursModulesHours/801',
      'https://api.example/api/AppContentOpeningHoursModulesHours/802',
    ]);
    // The answers come in reverse: seven days for record 802 first, then three for 801. The page
    // must end with the three rows of 801 alone, each 600 * 8 * 88 / (100 * 24) = 176 px.
    mocks.requests[2]?.resolve(WEEK);
    await settle();
    mocks.requests[1]?.resolve(WEEK.slice(0, 3));
    await settle();

    const rows = [...document.querySelectorAll<HTMLElement>('#Opening-Hours-layout .parentRow')];
    // H = 704 - 44 - 60 = 600: three days of 176 px, the frame rows unsized
    expect(rows.map((r) => r.style.height)).toEqual(Array(3).fill('176px'));
    expect(document.querySelectorAll('.startHours2layout')).toHaveLength(3);
    expect(mocks.scrollers.at(-1)?.id).toBe('openingHoursContent');
    // One navigation for each answered day request.
    expect(mocks.navigate).toHaveBeenCalledTimes(2);
    expect(mocks.navigate).toHaveBeenLastCalledWith('#Opening-Hours-layout?SMAI=88', 'slide:left');
  });

  it('in a fixed frame attaches no scroller; a failed day request shows nothing', async () => {
    open();
    mocks.styleLoads[0]?.();
    mocks.requests[0]?.resolve([{ ...design, HeaderFooterFixedAlignment: true }]);
    await settle();
    mocks.requests[1]?.resolve(WEEK);
    await settle();
    expect(mocks.scrollers).toHaveLength(0);
    const rows = [...document.querySelectorAll<HTMLElement>('#Opening-Hours-layout .parentRow')];
    // header picture and header text (8 each) and seven days share 88 % of 600; no footer parts
    expect(rows.map((r) => parseFloat(r.style.height))).toEqual([
      ...Array<number>(9).fill((600 * 8 * 88) / (100 * 72)),
      0,
      0,
    ]);

    // The lists go on counting within a test, so the second opening uses style load 1, design
    // request 2 and day request 3.
    open();
    mocks.styleLoads[1]?.();
    mocks.requests[2]?.resolve([design]);
    await settle();
    mocks.requests[3]?.reject(new Error('500'));
    await settle();
    // The one call comes from the first opening; the rejected request adds none.
    expect(mocks.navigate).toHaveBeenCalledOnce();
  });
});
