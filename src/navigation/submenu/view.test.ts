// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolve } from 'node:path';
import { viewFileMarkup } from '../../../tools/view-markup.ts';
import { lookup, register, unregister } from '../../platform/registry.ts';
import type { ViewEvent } from '../../platform/screen/index.ts';
import { sessionStore } from '../../platform/storage.ts';
import { appData, resetAppData } from '../../runtime/config.ts';
import type { SubMenuView } from './view.ts';

// the view as the page gets it, its shared navigation bar in place (tests run from the project root)
const viewMarkup = viewFileMarkup(
  resolve('src/navigation/submenu/submenu.view.html'),
  resolve('src'),
);

/**
 * A request held open until a test settles it by hand. That lets a test check the state while the
 * answer is outstanding, and choose the order in which two openings are answered.
 */
type Pending = { url: string; resolve(value: unknown): void; reject(error: unknown): void };

/**
 * Vitest moves `vi.mock` calls above the imports, so state that the factories share with the tests
 * has to come from `vi.hoisted` to exist when they run.
 */
const mocks = vi.hoisted(() => ({
  requests: [] as Pending[],
  styleLoads: [] as unknown[][],
  /** Style file text per activation id; an id without one fails to load. */
  styleFiles: new Map<string, string>(),
  navigations: [] as string[][],
  logged: [] as string[][],
}));

// Keeps the real module and swaps only `getJSON`, which here records its request and leaves the
// promise pending.
vi.mock(import('../../platform/http.ts'), async (original) => {
  const real = await original();
  const getJSON = (url: string) =>
    new Promise<unknown>((resolve, reject) => void mocks.requests.push({ url, resolve, reject }));
  return { ...real, getJSON: getJSON as typeof real.getJSON };
});
vi.mock(import('../../runtime/styles.ts'), async (original) => ({
  ...(await original()),
  // Adds the style element and calls back before it returns. `Init` therefore runs straight
  // through to the record request, and a test can look at the request and the loader right after
  // it. The callback runs even when no style text is set for the id.
  appendCSSFile: (...args: unknown[]) => {
    mocks.styleLoads.push(args);
    const [, elementId, callback, className, activationId] = args as [
      string,
      string,
      () => void,
      string,
      number | string,
    ];
    const css = mocks.styleFiles.get(String(activationId));
    if (css !== undefined) {
      const style = document.createElement('style');
      // The activation id is part of the element id, so the style elements of two sub-menus can be
      // in the head together, as the hide test needs.
      style.id = elementId + String(activationId);
      style.className = className;
      style.textContent = css;
      document.head.append(style);
    }
    callback();
  },
}));
vi.mock(import('../../runtime/reporting.ts'), async (original) => ({
  ...(await original()),
  saveModuleSessionStartData: vi.fn(),
  saveModuleSessionEndData: vi.fn(),
}));
vi.mock(import('../../runtime/errorlog.ts'), async (original) => ({
  ...(await original()),
  logException: (...record: string[]) => void mocks.logged.push(record),
}));
vi.mock(import('../../runtime/helpers.ts'), async (original) => ({
  ...(await original()),
  // jsdom computes no layout, so the screen size is given here. The heights of 500px and the
  // column width of 160 expected below follow from these two numbers.
  getDocHeight: () => 544,
  getDocWidth: () => 320,
}));
vi.mock(import('../../platform/screen/index.ts'), async (original) => {
  // Navigation is only recorded, as a pair of address and transition. No view is really shown, so
  // `onAfterShow` and `onHide` run only where a test calls them.
  const app = {
    navigate: (address: string, transition?: string) =>
      void mocks.navigations.push([address, transition ?? '']),
    headerHeight: () => 44,
    view: () => ({ content: document.body, scroller: null }),
    viewById: () => undefined,
  };
  return { ...(await original()), currentApplication: () => app as never };
});

// Imported for its effect: the tests find the view through the registry, and the import of
// `./view.ts` above is type-only, so it loads nothing at run time.
await import('./index.ts');
/**
 * Kept as a module object because `IsFixed` changes with each build. Reading it through the object
 * gives the current value, while a destructured copy would stay at the first one.
 */
const frameMode = await import('../modulepage/fixed.ts');
const reporting = await import('../../runtime/reporting.ts');

const OUTER = 41105;
const NESTED = 41110;
const CONTENT = 'https://content.example/app/';

const entry = (Id: number, Module_Id: number, childOf: number | null, extra = {}) => ({
  Id,
  Module_Id,
  childOf,
  MenuLabel: `Entry ${Id}`,
  ...extra,
});

/**
 * Two levels below the top: OUTER lists 41106, NESTED and 41109, and NESTED lists 41111. Entry
 * 41101 is a second top-level entry that must not turn up in either grid. Module 99 is the one
 * without a view.
 */
const ITEMS = [
  entry(OUTER, 0, null),
  entry(41101, 12, null),
  entry(41106, 13, OUTER, {
    MenuButtonBackgroundImage_Id: 5,
    MenuButtonBackgroundImage: 'cake.svg',
  }),
  entry(NESTED, 0, OUTER),
  entry(41109, 99, OUTER),
  entry(41111, 12, NESTED),
];

/**
 * The grid settings travel in the style file as `content` strings of id rules. `settingsCss(2, 2,
 * 0)` gives a paging grid of four tiles a page; a last argument of 1 makes it scroll.
 */
const settingsCss = (rows: number, columns: number, scrolling: number, more = '') =>
  `#SubMenuItemSectionCountForRows { content: '${rows}' }
   #SubMenuItemSectionCountForColumns { content: "${columns}" }
   #SubMenuItemScrollingBehavior { content: '${scrolling}' } ${more}`;

/**
 * A complete record with a fixed frame and both pictures. `extra` is spread last, so a test can
 * override a single field, for example with a null picture id.
 */
const record = (title: string, fixed = true, extra = {}) => ({
  PageTitle: title,
  HeaderFooterFixedAlignment: fixed,
  HeaderImage_Id: 1,
  HeaderImage: 'head.jpg',
  FooterImage_Id: 2,
  FooterImage: 'foot.jpg',
  HeaderText: 'Head',
  FooterText: 'Foot',
  SubscriptionModuleActivation_Id: 0,
  ...extra,
});

const el = (id: string) => document.getElementById(id) as HTMLElement;
const view = () => lookup<typeof SubMenuView>('SubMenuView');
const loaderShown = () => el('LoaderMask').style.display === 'block';
const buttonIds = () => [...el('subMenuIconDiv').querySelectorAll('.menuIcon')].map((b) => b.id);
/**
 * Looks up by id rather than by selector: a button id such as `41106|13` starts with a digit and
 * contains a bar, which a `#` selector would need escaped.
 */
const button = (id: string) => document.getElementById(id) as HTMLElement;
const event = (params: Record<string, string>) => ({ params }) as unknown as ViewEvent;
/**
 * A timer callback runs after the promise callbacks already queued, so the view has handled a
 * settled answer by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers the latest request for this sub-menu's record. */
async function answer(activationId: number, value: unknown, fail = false) {
  // Searches from the end because one sub-menu may be requested more than once in a test; the
  // newest request is the one whose opening can still draw.
  const pending = mocks.requests.findLast((r) =>
    r.url.endsWith(`AppContentSubmenuModules/${activationId}`),
  );
  if (!pending) throw new Error(`no request for ${activationId}`);
  if (fail) pending.reject(new Error('503'));
  else pending.resolve(value);
  await flush();
}

/**
 * The request already exists when `Init` returns, because the mocked style load calls back at
 * once. With a delayed callback, `answer` would throw here.
 */
async function open(activationId: number, value: unknown, SMID = '') {
  view()?.Init(activationId, SMID);
  await answer(activationId, value);
}

// Each test starts with a hidden loader, a footer that takes no height and one highlighted tab, so
// a cleared highlight can be told from one that was never set.
beforeEach(() => {
  document.body.innerHTML = `${viewMarkup}
    <footer id="footerlayout" style="height: 0px">
      <a class="tabanchor Active" id="1|12"></a><a class="tabanchor" id="2|13"></a>
    </footer>
    <div id="LoaderMask" style="display: none"></div>`;
  resetAppData();
  appData.MainMenuItem = ITEMS as never;
  appData.ftpContentImageURL = CONTENT;
  mocks.styleFiles.set(String(OUTER), settingsCss(2, 2, 0));
  mocks.styleFiles.set(String(NESTED), settingsCss(3, 1, 1));
});

afterEach(() => {
  // The arrays are emptied in place: the mock factories write to these same objects.
  mocks.requests.length = 0;
  mocks.styleLoads.length = 0;
  mocks.navigations.length = 0;
  mocks.logged.length = 0;
  mocks.styleFiles.clear();
  // Takes out the style elements that tests leave behind. They would otherwise go on supplying
  // grid settings under the same element ids.
  document.head.replaceChildren();
  sessionStorage.clear();
  const state = lookup<{ SubMenuContentSectionDiv: unknown }>('SubMenu');
  // The view keeps its content element after the first opening and looks it up again only when the
  // field is null. The next test rewrites the body, so a kept element would be detached and the
  // drawing would land outside the document.
  if (state) state.SubMenuContentSectionDiv = null;
});

describe('opening a sub-menu', () => {
  it('loads its style file and record, draws frame and tiles under the loader, then navigates', async () => {
    view()?.Init(OUTER, '');
    expect(mocks.styleLoads[0]).toEqual([
      'vokModule_SubMenu',
      'moduleCssFileLinkID',
      expect.any(Function),
      'SubMenuCssClass',
      OUTER,
    ]);
    expect(mocks.requests[0]?.url).toMatch(/\/AppContentSubmenuModules\/41105$/);
    // While the record is outstanding the loader is up and nothing has been navigated to; the view
    // is changed only after frame and tiles are written.
    expect(loaderShown()).toBe(true);
    expect(mocks.navigations).toEqual([]);

    await answer(OUTER, [record('Discover <img src=x onerror="window.trap=1">')]);

    expect(reporting.saveModuleSessionStartData).toHaveBeenCalledWith(OUTER);
    const title = el('SubMenu-layout').querySelector('.menuTitleCss');
    expect(title?.textContent).toBe('Discover ');
    // The optional chain gives undefined when there is no `img`, and that would fail here. So the
    // element has to stay in the title and lose only its handler.
    expect(title?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Button ids are the activation id and the module id joined by a bar, in the order of the menu
    // items. Only direct children appear: 41111 belongs to the nested sub-menu.
    expect(buttonIds()).toEqual(['41106|13', `${NESTED}|0`, '41109|99']);
    expect(button('41106|13').style.backgroundImage).toContain(`${CONTENT}cake.svg`);
    // H = 544 - 44 (bar) - 0 (footer) = 500, shared 10/10/60/10/10
    expect(
      [
        'subMenuLayoutheaderImage',
        'subMenuLayoutheaderTextRow',
        'subMenuIconDivParent',
        'subMenuLayoutfooterTextRow',
        'subMenuLayoutfooterImage',
      ].map((id) => el(id).style.height),
    ).toEqual(['50px', '50px', '300px', '50px', '50px']);
    expect(frameMode.IsFixed).toBe(true);
    expect(loaderShown()).toBe(false);
    expect(mocks.navigations).toEqual([['#SubMenu-layout?SBMI=41105', 'slide:left']]);
  });

  it('comes in without a transition under the drawer menu', async () => {
    sessionStore.setItem('MainMenuLayoutID', '4');
    await open(OUTER, [record('Discover')]);
    expect(mocks.navigations).toEqual([['#SubMenu-layout?SBMI=41105', 'none']]);
  });

  it('gives a missing header picture share of the height to the other rows', async () => {
    // The hidden row's 10 per cent is split by the shares of the remaining rows, which add up to
    // 90. The tile area gains 6.67 and each of the other three rows 1.11.
    await open(OUTER, [record('Discover', true, { HeaderImage_Id: null })]);
    expect(el('subMenuLayoutheaderImage').style.display).toBe('none');
    // 60 + 10 × 60 / 90 = 66.67 % of 500
    expect(parseFloat(el('subMenuIconDivParent').style.height)).toBeCloseTo(333.33, 2);
  });

  // Five children leave one tile on a second page, and eight fill two pages without starting an
  // empty third. With no children there is no page at all, yet the sub-menu still opens.
  it.each([
    [5, [4, 1]],
    [8, [4, 4]],
    [0, []],
  ])('pages %i children four to a page of 2 × 2: %j', async (count, pages) => {
    appData.MainMenuItem = [
      entry(OUTER, 0, null),
      ...Array.from({ length: count }, (_, i) => entry(500 + i, 12, OUTER)),
    ] as never;
    await open(OUTER, [record('Discover')]);
    const pageElements = el('subMenuIconDiv').querySelectorAll('.batch-page');
    expect([...pageElements].map((p) => p.querySelectorAll('.tile').length)).toEqual(pages);
    expect(mocks.navigations).toHaveLength(1);
  });

  it.each([
    [false, '104px'],
    [true, ''],
  ])(
    'with fixed frame %s and scrolling 1 gives the buttons the dynamic height %j',
    async (fixed, height) => {
      mocks.styleFiles.set(
        String(OUTER),
        settingsCss(2, 2, 1, "#SubmenuDynamicHeight { content: '120' }"),
      );
      // The margins are per cent of the column width: 5 per cent of 160 is 8.
      appData.MainMenuItem = [
        entry(OUTER, 0, null),
        entry(501, 12, OUTER, { MenuButtonMarginTop: 5, MenuButtonMarginBottom: 5 }),
      ] as never;
      await open(OUTER, [record('Discover', fixed)]);
      // column width 320 / 2 = 160, margins 8 px each: 120 - 16
      expect(button('501|12').style.height).toBe(height);
    },
  );

  // A free page gets the available 500px unless the buttons bring their own height, which takes
  // both scrolling 1 and a dynamic height. In the fixed frame the rows are sized instead, and the
  // page has no inline height.
  it.each([
    ['free, paging', false, 0, '', '500px'],
    ['free, scrolling without a dynamic height', false, 1, '', '500px'],
    [
      'free, scrolling with a dynamic height',
      false,
      1,
      "#SubmenuDynamicHeight { content: '120' }",
      '',
    ],
    ['fixed', true, 0, '', ''],
  ])('gives a page of the %s grid the height %j', async (_name, fixed, scrolling, more, height) => {
    mocks.styleFiles.set(String(OUTER), settingsCss(2, 2, scrolling, more));
    await open(OUTER, [record('Discover', fixed)]);
    const page = el('subMenuIconDiv').querySelector<HTMLElement>('.batch-page');
    expect(page?.style.height).toBe(height);
  });

  it.each([
    ['a fixed paging grid of variant 1', true, 0, 1, 'subMenuIconDiv', 'screen-paged'],
    ['a fixed scrolling grid of variant 3', true, 1, 3, 'subMenuIconDiv', 'screen-scroller'],
    ['a free frame of variant 4', false, 0, 4, 'SubMenuContentSectionDiv', 'screen-scroller'],
  ])('scrolls %s', async (_name, fixed, scrolling, variant, id, className) => {
    // The record's activation id 77 selects this entry, whose list layout is the variant. Only 3
    // is kept as it is; 1 and 4 are both stored as 2.
    appData.appInfoLayout = [
      { ID: 77, ModuleId: 0, ListViewLayoutId: variant, DetailsViewLayoutId: 1 },
    ];
    mocks.styleFiles.set(String(OUTER), settingsCss(2, 2, scrolling));
    await open(OUTER, [record('Discover', fixed, { SubscriptionModuleActivation_Id: 77 })]);
    expect(sessionStore.getItem('SubMenuLayoutID')).toBe(variant === 3 ? '3' : '2');
    expect(el(id).classList.contains(className)).toBe(true);
  });

  it.each([
    ['a failed request', undefined, true],
    ['an empty answer', [], false],
    ['an answer of null', null, false],
  ])('after %s hides the loader and stays where it was', async (_name, value, fail) => {
    // A successful fixed opening comes first, so the checks below can show what the second one
    // changes: the frame mode falls back to false, while the drawn content and the single
    // navigation stay.
    await open(OUTER, [record('Discover')]);
    const before = el('SubMenuContentSectionDiv').innerHTML;
    view()?.Init(NESTED, String(OUTER));
    await answer(NESTED, value, fail);
    expect(loaderShown()).toBe(false);
    expect(frameMode.IsFixed).toBe(false);
    expect(mocks.navigations).toHaveLength(1);
    expect(el('SubMenuContentSectionDiv').innerHTML).toBe(before);
  });

  // The second `Init` raises the opening counter. The first sub-menu's answer arrives last, finds
  // a newer count and is dropped before it can draw or navigate.
  it('draws only the latest of two openings', async () => {
    view()?.Init(OUTER, '');
    view()?.Init(NESTED, String(OUTER));
    await answer(NESTED, [record('Visit us')]);
    await answer(OUTER, [record('Discover')]);
    expect(mocks.navigations).toEqual([['#SubMenu-layout?SBMI=41110&SMID=41105', 'slide:left']]);
    expect(el('SubMenu-layout').querySelector('.menuTitleCss')?.textContent).toBe('Visit us');
  });
});

describe('a tap on a tile', () => {
  const imageView = { Init: vi.fn() };
  // The dispatcher finds the view of module 13 under this name, so a tap on tile 41106 ends in the
  // mocked `Init`.
  beforeEach(() => register('ImageContentView', imageView));
  afterEach(() => unregister('ImageContentView'));

  it('of a nested sub-menu opens it in the same view, naming its parent, without "currentID"', async () => {
    sessionStore.setItem('currentID', '1');
    await open(OUTER, [record('Discover')]);
    button(`${NESTED}|0`).click();
    // The tap reaches `Init` without waiting, and the id is now a string because it was parsed
    // from the button's id.
    expect(mocks.styleLoads.at(-1)?.[4]).toBe(String(NESTED));
    await answer(NESTED, [record('Visit us', false)]);
    expect(mocks.navigations.at(-1)).toEqual([
      '#SubMenu-layout?SBMI=41110&SMID=41105',
      'slide:left',
    ]);
    expect(buttonIds()).toEqual(['41111|12']);
    expect(sessionStore.getItem('currentID')).toBe('1');
    expect(document.querySelectorAll('.tabanchor.Active')).toHaveLength(0);
  });

  it('of a module stores "currentID" and opens it with the sub-menu as SMID', async () => {
    await open(OUTER, [record('Discover')]);
    button('41106|13').click();
    expect(sessionStore.getItem('currentID')).toBe('41106');
    // The child's id comes from the button as a string, while the parent's is the number that
    // `Init` was given and the tap binding passed on.
    expect(imageView.Init).toHaveBeenCalledWith('41106', OUTER);
  });

  it('of a module without a view does nothing', async () => {
    await open(OUTER, [record('Discover')]);
    button('41109|99').click();
    // The check for a view comes before the session write, so a tap that opens nothing leaves
    // "currentID" unset.
    expect(sessionStore.getItem('currentID')).toBeNull();
    expect(mocks.logged).toEqual([]);
    expect(mocks.styleLoads).toHaveLength(1);
  });
});

describe('after show and hide', () => {
  const display = (className: string) =>
    (el('SubMenu-layout').querySelector(`.${className}`) as HTMLElement).style.display;

  // An empty string means the handler set no inline display. Under layout 4 the two buttons swap
  // with `SMID`; under layout 1 only the back button depends on it.
  it.each([
    ['4', '', 'none', 'inline-block'],
    ['4', '41105', 'inline-block', 'none'],
    ['1', '', 'none', 'none'],
    ['1', '41105', 'inline-block', 'none'],
    // the page's own display: back shown, drawer hidden (it works only under layout 4)
    ['2', '41105', '', 'none'],
    ['3', '', '', 'none'],
  ])('under menu layout %s with SMID %j: back %j, drawer %j', (layout, SMID, back, drawer) => {
    sessionStore.setItem('MainMenuLayoutID', layout);
    view()?.onAfterShow(event(SMID ? { SBMI: '41110', SMID } : { SBMI: '41105' }));
    expect([display('backvisible'), display('visibledrawer')]).toEqual([back, drawer]);
    expect(document.querySelectorAll('.tabanchor.Active')).toHaveLength(layout === '1' ? 0 : 1);
  });

  it('hide removes the style files of every sub-menu opened since and ends the page view', async () => {
    await open(OUTER, [record('Discover')]);
    // Opening the nested sub-menu does not remove the first one's style element, so two are
    // present until the hide. Removal goes by class, which is why the element `other` survives.
    await open(NESTED, [record('Visit us')], String(OUTER));
    document.head.append(Object.assign(document.createElement('style'), { id: 'other' }));
    expect(document.head.querySelectorAll('.SubMenuCssClass')).toHaveLength(2);
    view()?.onHide(event({ SBMI: String(NESTED), SMID: String(OUTER) }));
    expect(document.head.querySelectorAll('.SubMenuCssClass')).toHaveLength(0);
    expect(document.getElementById('other')).not.toBeNull();
    expect(reporting.saveModuleSessionEndData).toHaveBeenCalledWith(String(NESTED));
  });
});
