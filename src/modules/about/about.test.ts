// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../platform/markup.ts';
import { appData } from '../../runtime/config.ts';
import { glyphFromSetting } from './icons.ts';
import type { Glyph } from './icons.ts';
import { ABOUT_SECTIONS, drawnSections } from './sections.ts';
import type { AboutRecord, AboutSection } from './sections.ts';
import { aboutTemplate } from './templates.ts';

/**
 * One held-back request of the mocked getJSON. The test calls resolve itself, so it decides when
 * the page's load goes on and with which records.
 */
type Deferred = { url: string; resolve(value: unknown): void };

/**
 * Hoisted because vitest moves the vi.mock factories above the ordinary declarations; a plain
 * const would not be initialised yet when a factory reads it.
 */
const mocks = vi.hoisted(() => ({
  requests: [] as Deferred[],
  styleLoads: [] as Array<() => void>,
  navigate: vi.fn(),
}));

vi.mock('../../platform/http.ts', () => ({
  getJSON: (url: string) => new Promise((resolve) => mocks.requests.push({ url, resolve })),
}));
// The real module stays in place under the replacement, since icons.ts takes getPropertyValue,
// htmlDecode and stripQuotes from it.
vi.mock('../../runtime/styles.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // The third argument is kept as the load callback and not run, so a test plays the arrival of
  // the style file by calling it.
  appendCSSFile: (...args: unknown[]) => mocks.styleLoads.push(args[2] as () => void),
}));
vi.mock('../../runtime/reporting.ts', () => ({
  saveModuleSessionStartData: vi.fn(),
  saveModuleSessionEndData: vi.fn(),
}));
vi.mock('../../platform/screen/index.ts', () => ({
  currentApplication: () => ({
    navigate: mocks.navigate,
    headerHeight: () => 44,
    viewById: () => undefined,
  }),
  attachScroller: (element: HTMLElement) => ({ element, destroy: vi.fn() }),
}));
// This mock does not spread the original, so the page sees these names only. The 704 is the
// document height from which the header's 44 and the footer's 60 are taken.
vi.mock('../../runtime/helpers.ts', () => ({
  apiUrl: (path: string) => `https://api.example/api/${path}`,
  showLoader: vi.fn(),
  hideLoader: vi.fn(),
  getDocHeight: () => 704,
  getMainMenuLayoutId: () => 1,
  callPhantomForOK: vi.fn(),
}));

/**
 * Imported after the mocks are set up. Loading about.ts also registers AboutPageView, which the
 * page tests fetch through lookup.
 */
const { lookup } = await import('../../platform/registry.ts');
const about = await import('./about.ts');
const fixed = await import('../../navigation/modulepage/fixed.ts');
const helpers = await import('../../runtime/helpers.ts');

const CONTROL = 'data-icon-controlpanel';
/**
 * Consecutive code points tell the sections apart: organisation gets 10315, history 10316,
 * management 10317. The keys are the section objects themselves, because the templates look glyphs
 * up by identity.
 */
const glyphs = new Map<AboutSection, Glyph | null>(
  ABOUT_SECTIONS.map((s, i) => [
    s,
    { attribute: CONTROL, char: String.fromCodePoint(0x10315 + i) },
  ]),
);

/** Organisation fully set; history only its flag; management without its flag; the rest unset. */
const RECORD: AboutRecord = {
  OrganizationDescriptionIcon: true,
  OrganizationDescriptionTitle: 'Tom & <b>Jerry</b>',
  OrganizationDescriptionText: '<p>Since <i>1987</i></p><img src="x" onerror="window.trap=1">',
  HistoryIcon: 1,
  HistoryTitle: '',
  HistoryText: null,
  ManagementIcon: false,
  ManagementTitle: 'The team',
  ManagementText: 0,
  RegionInfoIcon: 0,
  MissionTitle: null,
};

function drawn(variant: number, records: AboutRecord[] = [RECORD]) {
  const box = document.createElement('div');
  render(aboutTemplate(variant)(records, glyphs), box);
  return box;
}

/**
 * Every top-level row without the spacer class counts as 'section', so layouts 1 and 2, which draw
 * a header row and a content row, yield two entries for one section.
 */
const classesOf = (box: HTMLElement) =>
  [...box.children].map((c) => (c.classList.contains('height02') ? 'spacer' : 'section'));

describe('the sections of a record', () => {
  it('draws a section when its flag, title or text is set, in the fixed order', () => {
    const sections = drawnSections(RECORD);
    expect(sections.map((s) => s.section.icon)).toEqual([
      'OrganizationDescriptionIcon',
      'HistoryIcon',
      'ManagementIcon',
    ]);
    // The 0 in ManagementText counts as unset and comes out as '', not as '0'. RegionInfo with
    // flag 0 and Mission with a null title have nothing set and drop out.
    expect(sections.map((s) => [s.iconSet, s.title, s.text])).toEqual([
      [true, 'Tom & <b>Jerry</b>', RECORD.OrganizationDescriptionText],
      [true, '', ''],
      [false, 'The team', ''],
    ]);
  });

  // Layouts 1 and 2 frame the whole list with two spacers. Layout 4 puts one before each section
  // and one at the end, so without sections only the closing one remains.
  it.each([
    [1, ['spacer', 'spacer']],
    [2, ['spacer', 'spacer']],
    [3, []],
    [4, ['spacer']],
  ])('a record with nothing set leaves layout %d only its spacers', (variant, expected) => {
    expect(classesOf(drawn(variant, [{ PageTitle: 'x' }]))).toEqual(expected);
  });

  // NaN equals no case of the switch, so it reaches the default just as 0 and 5 do.
  it.each([[0], [5], [Number.NaN]])('variant %d draws nothing', (variant) => {
    expect(drawn(variant).childElementCount).toBe(0);
  });
});

describe('the section layouts', () => {
  // Each row gives the layout, a selector that matches once per drawn section, and the selector of
  // the box that holds the section's text.
  it.each([
    [1, '.aboutHeaderLayout1', '.aboutContentSectionLayout1'],
    [2, '.aboutHeaderLayout2', '.aboutContentSectionLayout2 .divPadding'],
    [3, '.aboutHeaderLayout3', '.aboutContentTextSectionLayout3'],
    [4, '.layout4boxstyle', '.aboutContentTextSectionLayout4'],
  ])(
    'layout %d: escaped titles, sanitised texts, empty boxes for unset parts',
    (variant, head, text) => {
      const box = drawn(variant);
      expect(box.querySelectorAll(head)).toHaveLength(3);
      const titles = [...box.querySelectorAll('.aboutmultiline')];
      expect(titles.map((t) => t.textContent)).toEqual(['Tom & <b>Jerry</b>', '', 'The team']);
      // The tags in the title must survive as visible characters; a real b element would mean the
      // title had been parsed as markup.
      expect(box.querySelector('.aboutmultiline b')).toBeNull();
      const texts = [...box.querySelectorAll(text)];
      expect(texts[0]?.querySelector('i')?.textContent).toBe('1987');
      // The image itself has to remain: if it were dropped, the optional chain would give
      // undefined and the comparison with false would fail.
      expect(texts[0]?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
      expect(texts.slice(1).map((t) => t.textContent?.trim())).toEqual(['', '']);
      expect(box.querySelector('.AboutPageHistoryTitleCss .aboutmultiline')).not.toBeNull();
    },
  );

  it('layout 1 shows an icon only where the flag is set; layouts 2 to 4 always', () => {
    // Finds only elements that received a glyph. The first class identifies the section, because
    // icon() writes the section's class before any extra ones.
    const icons = (variant: number) =>
      [...drawn(variant).querySelectorAll(`[${CONTROL}]`)].map((i) => i.className.split(' ')[0]);
    expect(icons(1)).toEqual(['AboutPageOrganizationIconCss', 'AboutPageHistoryIconCss']);
    for (const variant of [2, 3, 4]) expect(icons(variant)).toHaveLength(3);
    // Index 2 is management, whose flag is false: its icon column is still drawn, to keep the
    // grid, but has no child element.
    const management = drawn(1).querySelectorAll('.aboutHeaderIconSectionLayout1')[2];
    expect(management?.childElementCount).toBe(0);
  });

  it('draws every record in answer order; spacers of layouts 1 and 2 stand around all of them', () => {
    const second: AboutRecord = { AwardsTitle: 'Prizes' };
    // Three sections of the first record and one of the second make four, at two rows each: eight
    // rows between the two spacers.
    expect(classesOf(drawn(1, [RECORD, second]))).toEqual([
      'spacer',
      ...Array<string>(8).fill('section'),
      'spacer',
    ]);
    const titles = [...drawn(4, [RECORD, second]).querySelectorAll('.aboutmultiline')];
    expect(titles.map((t) => t.textContent)).toEqual([
      'Tom & <b>Jerry</b>',
      '',
      'The team',
      'Prizes',
    ]);
    // Four pairs of spacer and section, then the closing spacer: nine children in all.
    expect(classesOf(drawn(4, [RECORD, second]))).toEqual([
      ...Array<string[]>(4).fill(['spacer', 'section']).flat(),
      'spacer',
    ]);
  });

  it('gives the icon element the glyph of its setting, or none', () => {
    // A copy, so that the null entry does not leak into the map the other tests share.
    const none = new Map(glyphs);
    none.set(ABOUT_SECTIONS[0], null);
    const box = document.createElement('div');
    render(aboutTemplate(3)([RECORD], none), box);
    const icons = [...box.querySelectorAll('.aboutHeaderIconSectionLayout3 span')];
    expect(icons.map((i) => i.getAttribute(CONTROL))).toEqual([null, '\u{10316}', '\u{10317}']);
  });
});

describe('a glyph setting', () => {
  // The value arrives as a CSS content string, hence the quotes of either kind and the blank after
  // the comma. A name outside the known icon attributes, such as onclick, must give null even with
  // a valid code point.
  it.each([
    ['"data-icon-controlpanel,10315"', { attribute: CONTROL, char: '\u{10315}' }],
    ["'data-icon-menubuttons, 11031'", { attribute: 'data-icon-menubuttons', char: '\u{11031}' }],
    ['""', null],
    ['', null],
    [null, null],
    ['"data-icon-controlpanel"', null],
    ['"onclick,10315"', null],
    ['"data-icon-controlpanel,zz"', null],
  ])('%j gives %j', (value, expected) => {
    expect(glyphFromSetting(value)).toEqual(expected);
  });
});

describe('fitting the section titles', () => {
  /** A box that holds `letters` characters before it overflows. */
  function titleBox(text: string, letters: number) {
    const cell = document.createElement('div');
    const box = document.createElement('div');
    box.className = 'aboutmultiline';
    box.textContent = text;
    // jsdom does no layout, so both heights are faked. scrollHeight is computed on each read and
    // therefore follows the text while the fitting shortens it.
    Object.defineProperty(box, 'clientHeight', { get: () => 10 });
    Object.defineProperty(box, 'scrollHeight', {
      get: () => ((box.textContent ?? '').length > letters ? 20 : 10),
    });
    // The box needs a parent, because fitSectionTitles searches the descendants of its root and
    // would not match the root itself.
    cell.append(box);
    return cell;
  }

  it('ends a long title in an ellipsis, and shows whole one of which nothing would be left', () => {
    const long = titleBox('A very long section title', 10);
    const hopeless = titleBox('Unfitting', 0);
    about.fitSectionTitles(long);
    about.fitSectionTitles(hopeless);
    // Nine characters and the ellipsis make exactly the ten that fit. With a limit of 0 not even
    // the ellipsis fits, so the other title comes back whole.
    expect(long.textContent).toBe('A very lo\u2026');
    expect(hopeless.textContent).toBe('Unfitting');
  });
});

describe('the about page', () => {
  beforeEach(() => {
    mocks.requests.length = 0;
    mocks.styleLoads.length = 0;
    mocks.navigate.mockReset();
    // ModuleId 4 is the about module and ID 88 the activation the tests open; ListViewLayoutId 4
    // makes the page choose section layout 4.
    appData.appInfoLayout = [
      { ID: 88, ModuleId: 4, ListViewLayoutId: 4, DetailsViewLayoutId: 1 },
    ] as typeof appData.appInfoLayout;
    document.body.innerHTML = `<footer id="footerlayout" style="height: 60px"></footer>
      <div id="About-Page-layout"><span class="menuTitleCss"></span><div id="AboutPageContent"></div></div>`;
  });

  it('draws every record in the activation variant, sizes the spacers and navigates', async () => {
    lookup<{ Init(id: number, SMID: string): void }>('AboutPageView')?.Init(88, '5');
    // The request is sent only after the style file has loaded, so this call must come before the
    // test looks at mocks.requests.
    mocks.styleLoads[0]?.();
    expect(mocks.requests[0]?.url).toBe('https://api.example/api/AppContentAboutModules/88');
    mocks.requests[0]?.resolve([
      { ...RECORD, PageTitle: 'About us', HeaderFooterFixedAlignment: true },
      { AwardsTitle: 'Prizes', PageTitle: 'ignored' },
    ]);
    // The page goes on in promise callbacks after resolve, so the test waits for the navigation,
    // by which time the sections are drawn and sized.
    await vi.waitFor(() => expect(mocks.navigate).toHaveBeenCalled());

    const content = document.getElementById('AboutPageMidContent') as HTMLElement;
    expect(content.querySelectorAll('.layout4boxstyle')).toHaveLength(4);
    // H = 704 - 44 - 60 = 600; spacers 2 %
    const spacers = [...content.querySelectorAll<HTMLElement>('.height02')];
    // 2 % of 600 is 12. Layout 4 has one spacer for each of the four sections and a closing one,
    // hence five.
    expect(spacers.map((s) => s.style.height)).toEqual(Array(5).fill('12px'));
    expect(document.querySelector('.menuTitleCss')?.textContent).toBe('About us');
    expect(mocks.navigate).toHaveBeenCalledWith('#About-Page-layout?SMAI=88&SMID=5', 'slide:left');
  });

  it('an answer without records hides the loader, stays and leaves the frame mode as it was', async () => {
    // Set to true beforehand, so that a load which reset the mode to false would show. The empty
    // answer counts as a failed load, for which the page is configured with keepModeOnFailedLoad.
    fixed.setIsFixed(true);
    lookup<{ Init(id: number, SMID: string): void }>('AboutPageView')?.Init(88, '');
    mocks.styleLoads[0]?.();
    mocks.requests[0]?.resolve([]);
    await vi.waitFor(() => expect(helpers.hideLoader).toHaveBeenCalled());
    expect(fixed.IsFixed).toBe(true);
    expect(mocks.navigate).not.toHaveBeenCalled();
  });
});
