// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolve } from 'node:path';
import { viewFileMarkup } from '../../../tools/view-markup.ts';
import { clearRegistry, register } from '../../platform/registry';
import { appData, resetAppData, type MainMenuItemRecord } from '../../runtime/config';
import { endpoints } from '../../runtime/settings';
import { MainMenuView } from './build';

/**
 * Reads the real view file once and reuses the string in `beforeEach`, so the ids the tests look
 * for come from the shipped markup. Both paths resolve against the working directory, so the run
 * has to start at the project root.
 */
const viewMarkup = viewFileMarkup(
  resolve('src/navigation/mainmenu/main-menu.view.html'),
  resolve('src'),
);
// the first-screen step and the entries come by dynamic imports: have them loaded, as a
// browser soon has
await import('../firstscreen.ts');
await import('./entries.ts');

/**
 * `vi.mock` calls are hoisted above the imports, so their factories can run before an ordinary
 * `const` here would be initialised. `vi.hoisted` lifts this object along with them.
 */
const mocks = vi.hoisted(() => ({
  logged: [] as string[][],
  requests: [] as string[],
  styleFiles: [] as string[],
  // Read anew at each request, so a test can swap it at any time before the 2000 ms wait ends.
  // `beforeEach` does not restore it; `build` sets it on each call.
  answer: (): Promise<unknown> => Promise.resolve([]),
  navigations: [] as string[][],
  scrollers: [] as HTMLElement[],
  pagedViews: [] as Array<{ element: HTMLElement; options: unknown }>,
}));

// Spreads the real module first and then overrides one export, so the rest of the module keeps its
// real behaviour. Each logged record is kept as its argument list: unit, method, message.
vi.mock(import('../../runtime/errorlog'), async (original) => ({
  ...(await original()),
  logException: (...record: string[]) => void mocks.logged.push(record),
}));
vi.mock(import('../../platform/http'), async (original) => ({
  ...(await original()),
  // Notes the URL before asking for the answer. An `answer` that throws does so synchronously out
  // of `getJSON`, which lands in the `catch` of `getMainMenuData`; one that rejects takes the
  // promise path instead.
  getJSON: <T>(url: string) => {
    mocks.requests.push(url);
    return mocks.answer() as Promise<T>;
  },
}));
vi.mock(import('../../runtime/styles'), async (original) => ({
  ...(await original()),
  // Calls back at once, as if the style file were already in force, so the 2000 ms wait starts in
  // the same tick as `onInit`.
  appendCSSFile: (stem: string, _id: string, callback?: (inForce?: true) => void) => {
    mocks.styleFiles.push(stem);
    callback?.(true);
  },
}));
vi.mock(import('../../runtime/helpers'), async (original) => ({
  ...(await original()),
  // jsdom does no layout, so the screen size is fixed here. The expected row heights below all
  // start from these 640 px.
  getDocHeight: () => 640,
  getDocWidth: () => 320,
}));
vi.mock(import('../../platform/screen'), async (original) => {
  // Looked up on each call, because `beforeEach` replaces the whole body and a stored element
  // would be a detached one.
  const footer = () => document.getElementById('footerlayout');
  const app = {
    navigate: (address: string, transition?: string) =>
      void mocks.navigations.push([address, transition ?? '']),
    view: () => ({ footer: footer(), content: document.body }),
    // Any view id gets a 44 px header, which leaves 640 - 44 = 596 px for the rows when the footer
    // has no height.
    viewById: () => ({ header: { getBoundingClientRect: () => ({ height: 44 }) } }),
    // Reads back the inline height the build itself sets: '60px' gives 60, while an unset height
    // parses to NaN and falls back to 0.
    footerHeight: () => parseFloat(footer()?.style.height ?? '') || 0,
  };
  return {
    ...(await original()),
    currentApplication: () => app as never,
    // Hands the element back as `inner`, because the free frame sets a transform and a height on
    // `scroller.inner.style` after attaching.
    attachScroller: (element: HTMLElement) => {
      mocks.scrollers.push(element);
      return { inner: element, reset() {}, scrollTo() {}, destroy() {} };
    },
    // `pager` has to be a real element: the build calls `refresh()` and then sets a line height on
    // the pager's style.
    createPagedView: (element: HTMLElement, options?: unknown) => {
      mocks.pagedViews.push({ element, options });
      return { pager: document.createElement('ol'), refresh() {} } as never;
    },
    // Taps become plain clicks, so the tests can drive the bound handlers with `.click()`.
    onTap: (element: Element, handler: (event: Event) => void) => {
      element.addEventListener('click', handler);
      return () => element.removeEventListener('click', handler);
    },
    // An `Event` made without options does not bubble, so handlers on the element itself run but
    // those on its ancestors do not.
    raiseTap: (element: Element) => void element.dispatchEvent(new Event('click')),
  };
});

/**
 * Shared by the menu record and the `appInfoLayout` row in `appWith`; the build looks the layout
 * up by the record's `Id`, so the two must agree.
 */
const MENU_ID = 900;

/**
 * A main entry by default, since the build keeps entries whose `childOf` is null or undefined.
 * Pass `childOf` in `more` to make a sub-menu child.
 */
function entry(
  Id: number,
  Module_Id: number,
  more: Partial<MainMenuItemRecord> = {},
): MainMenuItemRecord {
  return { Id, Module_Id, childOf: null, MenuLabel: `Entry ${Id}`, ...more } as MainMenuItemRecord;
}

/**
 * A fixed-frame record with both pictures and both texts. The title and header text carry an
 * entity, a script and an `onerror` attribute, so the tests can see what markup survives.
 */
function record(more: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: MENU_ID,
    HeaderFooterFixedAlignment: true,
    MenuItemSectionScrollingBehavior: 1,
    PageTitle: 'Caf&eacute; <b>Rosa</b><script>alert(1)</script>',
    HeaderImage_Id: 1,
    HeaderImage: 'head.png',
    FooterImage_Id: 2,
    FooterImage: 'foot.png',
    HeaderText: 'Welcome<img src=x onerror=alert(1)>',
    FooterText: 'Open daily',
    ...more,
  };
}

/**
 * Fills the app data the build reads, including the subscription id without which no request is
 * made. `settings.scroll` is the entry scrolling: in the fixed frame under layouts 2 and 3, 1
 * gives a scroller and the default 0 gives paging.
 */
function appWith(
  layout: number,
  entries: MainMenuItemRecord[],
  settings = { rows: 2, columns: 3, scroll: 0 },
): void {
  Object.assign(appData, {
    Subscription_Id: 1234,
    ftpContentImageURL: 'https://content.example/ABC/assets/',
    appInfoLayout: [
      { ID: MENU_ID, ModuleId: -1, ListViewLayoutId: layout, DetailsViewLayoutId: 1 },
    ],
    MainMenuItem: entries,
    MainMenuSectionSettings: {
      MenuItemSectionRows: settings.rows,
      MenuItemSectionColumns: settings.columns,
      MenuItemSectionScrollingBehavior: settings.scroll,
    },
    MainMenuMargin: {
      MenuItemSectionMarginTop: 0,
      MenuItemSectionMarginBottom: 0,
      MenuItemSectionMarginLeft: 0,
      MenuItemSectionMarginRight: 0,
    },
    appLabels: { More: 'Mehr&#8230;' },
  });
}

const inits: Record<string, ReturnType<typeof vi.fn>> = {};
/**
 * Registers stand-alone `Init` spies under the view names, so a test can see which view was opened
 * and with which arguments. Call it after the registry has been cleared.
 */
function views(...names: string[]): void {
  for (const name of names) {
    inits[name] = vi.fn();
    register(name, { Init: inits[name] });
  }
}

const $ = <T extends Element = HTMLElement>(selector: string) =>
  document.querySelector<T>(selector);
const loader = () => $('#LoaderMask')!.style.display;

/** Runs the build up to its first-screen step. */
async function build(
  answer: () => Promise<unknown> = () => Promise.resolve([record()]),
): Promise<void> {
  mocks.answer = answer;
  MainMenuView.onInit();
  // Fires the wait after the style file. The request, the sanitiser and the entries code then
  // resolve as promises, and the extra zero step lets the remaining ones settle. The first screen
  // is due 500 ms later and stays pending, so a test decides whether it runs.
  await vi.advanceTimersByTimeAsync(2000);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Has to precede the build, so that its waits are scheduled on the fake clock.
  vi.useFakeTimers();
  mocks.logged.length = 0;
  mocks.requests.length = 0;
  mocks.styleFiles.length = 0;
  mocks.navigations.length = 0;
  mocks.scrollers.length = 0;
  mocks.pagedViews.length = 0;
  resetAppData();
  clearRegistry();
  window.sessionStorage.clear();
  window.localStorage.clear();
  document.head.innerHTML = '';
  // The footer with the tab strip and the loader mask are added beside the view's markup, because
  // the build looks them up in the document.
  document.body.innerHTML = `${viewMarkup}
    <div data-role="layout" data-id="mobile-view">
      <footer id="footerlayout"><div id="layout1tabstrip"></div></footer>
    </div>
    <div id="LoaderMask" style="display: none"></div>`;
});
afterEach(() => {
  // Drops timers still pending, such as the first-screen step of tests that stop before it.
  vi.useRealTimers();
  clearRegistry();
});

describe('the main-menu build', () => {
  it('loads the style file, waits 2000 ms, then asks for the menu record of the subscription', async () => {
    appWith(2, [entry(1, 12)]);
    // Set by hand instead of through `build`, because this test has to stop the clock 1 ms before
    // the wait ends.
    mocks.answer = () => Promise.resolve([record()]);
    MainMenuView.onInit();
    expect(loader()).toBe('block');
    expect(mocks.styleFiles).toEqual(['revIdu_MainMenu']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(mocks.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(mocks.requests).toEqual([
      `${endpoints.baseurlforHsrWebApiServices}SubscriptionsMainMenus/1234`,
    ]);
  });

  it('draws tile pages in the fixed frame under layout 2 and stores the layout', async () => {
    // Children of entry 3 must not become tiles: with them there would be nine, and the last page
    // would hold three instead of one.
    const children = [entry(50, 1, { childOf: 3 }), entry(51, 1, { childOf: 3 })];
    appWith(2, [...[1, 2, 3, 4, 5, 6, 7].map((id) => entry(id, 12)), ...children]);
    await build();
    expect(window.sessionStorage.getItem('MainMenuLayoutID')).toBe('2');
    const rows = [...document.querySelectorAll<HTMLElement>('#main-layout .parentRow')];
    expect(rows.map((r) => r.id)).toEqual([
      'mainLayoutheaderImage',
      'mainLayoutheaderTextRow',
      'menuIconDivParent',
      'mainLayoutfooterTextRow',
      'mainLayoutfooterImage',
    ]);
    // 640 less the 44 px bar, no footer: 10 % / 10 % / 60 % / 10 % / 10 %
    expect(rows.map((r) => parseFloat(r.style.height))).toEqual([59.6, 59.6, 357.6, 59.6, 59.6]);
    expect($('#mainLayoutheaderImage')!.style.backgroundImage).toBe(
      'url("https://content.example/ABC/assets/head.png")',
    );
    // The entity is decoded and the bold tag kept, while the script element is gone.
    expect($('.menuTitleCss')!.innerHTML).toBe('Café <b>Rosa</b>');
    expect($('#mainLayoutheaderText')!.querySelector('[onerror]')).toBeNull();
    const pages = document.querySelectorAll('#menuIconDiv .batch-page');
    // Two rows of three columns make six tiles a page, so seven main entries split into 6 and 1.
    expect([...pages].map((p) => p.querySelectorAll('.menuIcon').length)).toEqual([6, 1]);
    expect(mocks.pagedViews.map((p) => [p.element.id, p.options])).toEqual([
      ['menuIconDiv', { contentHeight: '93%' }],
    ]);
    expect($('#footerlayout')!.style.height).toBe('0px');
    // A successful build leaves the loader up; it goes down in the step that runs 500 ms later.
    expect(loader()).toBe('block');
    await vi.advanceTimersByTimeAsync(500);
    expect(loader()).toBe('none');
  });

  it('gives a missing header picture and footer text no height', async () => {
    appWith(3, [entry(1, 12)], { rows: 2, columns: 2, scroll: 1 });
    // The record still names 'head.png': the null `HeaderImage_Id` alone is enough to drop the
    // picture.
    await build(() => Promise.resolve([record({ HeaderImage_Id: null, FooterText: '' })]));
    const heights = [...document.querySelectorAll<HTMLElement>('#main-layout .parentRow')].map(
      (r) => parseFloat(r.style.height),
    );
    // Two of the 10 % rows fall away, and the remaining weights of 10, 60 and 10 share the full
    // 596 px: 74.5, 447 and 74.5.
    expect(heights).toEqual([0, 596 / 8, (596 * 6) / 8, 0, 596 / 8]);
    expect(mocks.scrollers.map((e) => e.id)).toEqual(['menuIconDiv']);
  });

  it('under layout 1 fills tab strip and list, gives the entry row the whole height less 60 px', async () => {
    appWith(
      1,
      [1, 2, 3, 4, 5, 6].map((id) => entry(id, 12, { MenuIconSize: 2, MenuLabelFontColor: 255 })),
    );
    await build();
    const tabs = [...document.querySelectorAll<HTMLElement>('#layout1tabstrip .tabanchor')];
    // Six entries exceed the four places of the strip, so the first three keep a tab and the
    // fourth place goes to More. The list further down still gets all six.
    expect(tabs.map((t) => t.id)).toEqual(['1|12', '2|12', '3|12', 'mainmenulayout1morebtn']);
    const more = tabs[3];
    expect(more.textContent).toContain('Mehr…');
    expect(
      more
        .querySelector<HTMLElement>('.mainmenulayout1menuicon')!
        .style.getPropertyPriority('font-size'),
    ).toBe('important');
    // The colour number 255 has just its lowest byte set, which is the blue channel; the More tab
    // shows the same colour as the entries.
    expect(more.querySelector<HTMLElement>('.mainmenulayout1label')!.style.color).toBe(
      'rgb(0, 0, 255)',
    );
    expect(tabs.map((t) => t.style.width)).toEqual(['25%', '25%', '25%', '25%']);
    expect(document.querySelectorAll('#layout1ListView .listViewIcon')).toHaveLength(6);
    expect($('#footerlayout')!.style.height).toBe('60px');
    const rows = [...document.querySelectorAll<HTMLElement>('#main-layout .parentRow')];
    // 640 less the 44 px bar and the 60 px footer leaves 536, all of it for the entry row.
    expect(rows.map((r) => parseFloat(r.style.height))).toEqual([0, 0, 536, 0, 0]);
    expect($('#mainLayoutheaderTextRow')!.style.display).toBe('none');
    expect(mocks.pagedViews).toEqual([]);
  });

  // Four is the boundary: four main entries still fit without More. The two children would raise
  // the count to six and bring it in if they were counted.
  it.each([
    [3, ['1|12', '2|12', '3|12'], 100 / 3],
    [4, ['1|12', '2|12', '3|12', '4|12'], 25],
  ])(
    'under layout 1 with %i main entries (and sub-menu children) draws no More tab',
    async (n, ids, width) => {
      const main = Array.from({ length: n }, (_, i) => entry(i + 1, 12));
      appWith(1, [...main, entry(70, 1, { childOf: 1 }), entry(71, 1, { childOf: 1 })]);
      await build();
      const tabs = [...document.querySelectorAll<HTMLElement>('#layout1tabstrip .tabanchor')];
      expect(tabs.map((t) => t.id)).toEqual(ids);
      // A third of 100 is not exact once written into a style, hence the approximate comparison.
      expect(parseFloat(tabs[0].style.width)).toBeCloseTo(width);
    },
  );

  it('under layout 4 appends the drawer list and opens its first entry', async () => {
    views('TextContentView');
    appWith(4, [entry(1, 12), entry(2, 12)]);
    // An item already in the drawer shows that the build appends to this list and does not replace
    // it.
    $('#layout4ListView')!.innerHTML = '<li id="kept"></li>';
    await build();
    const items = [...document.querySelectorAll('#layout4ListView li')].map((li) => li.id);
    expect(items).toEqual(['kept', '1|12', '2|12']);
    expect($('#footerlayout')!.style.height).toBe('0px');
    await vi.advanceTimersByTimeAsync(500);
    expect(inits.TextContentView.mock.calls).toEqual([['1', '']]);
    expect(window.sessionStorage.getItem('currentID')).toBe('1');
  });

  // The strip sits in the footer, outside the content section, so it is filled even though the
  // section stays empty.
  it('writes no frame for a free frame without scrolling, while layout 1 still fills its strip', async () => {
    appWith(1, [entry(1, 12)]);
    await build(() =>
      Promise.resolve([
        record({ HeaderFooterFixedAlignment: false, MenuItemSectionScrollingBehavior: 0 }),
      ]),
    );
    expect($('#MainMenuContentSectionDiv')!.children).toHaveLength(0);
    expect(document.querySelectorAll('#layout1tabstrip .tabanchor')).toHaveLength(1);
  });

  it('in the free frame with scrolling scrolls the whole page and sizes the buttons', async () => {
    appWith(2, [entry(1, 12, { MenuButtonMarginTop: 5, MenuButtonMarginBottom: 5 })], {
      rows: 2,
      columns: 2,
      scroll: 1,
    });
    appData.MenuItemHeightDynamicMode = 120;
    await build(() =>
      Promise.resolve([record({ HeaderFooterFixedAlignment: false, HeaderImage_Id: null })]),
    );
    // The free frame shows the picture through an image element's `src`, where the fixed frame
    // sets a background on the row.
    expect($<HTMLImageElement>('#mainLayoutfooterImage')!.src).toBe(
      'https://content.example/ABC/assets/foot.png',
    );
    expect($('#mainLayoutheaderImage')!.style.display).toBe('none');
    expect($('.menuIcon')!.style.height).toBe('104px');
    // Here the content section itself scrolls, not the entry box as in the fixed frame.
    expect(mocks.scrollers.map((e) => e.id)).toEqual(['MainMenuContentSectionDiv']);
  });
});

describe('when the menu record cannot be had', () => {
  // All three end in `callback(null)`: the rejection through the second handler, the other two
  // because no first record object is found in a list.
  it.each([
    ['a failed request', () => Promise.reject(new Error('503'))],
    ['an empty answer', () => Promise.resolve([])],
    ['an answer that is no list', () => Promise.resolve({ Id: 1 })],
  ])(
    '%s hides the loader and the footer, stores no layout and binds nothing',
    async (_case, answer) => {
      appWith(1, [entry(1, 12)]);
      await build(answer);
      expect(loader()).toBe('none');
      expect($('#footerlayout')!.style.display).toBe('none');
      // Nothing is stored because `drawMenuData` returns before it reaches the layout step,
      // although the app data holds layout 1.
      expect(window.sessionStorage.getItem('MainMenuLayoutID')).toBeNull();
      expect(document.querySelectorAll('.tabanchor')).toHaveLength(0);
      expect($('#MainMenuContentSectionDiv')!.children).toHaveLength(0);
    },
  );

  // `appWith` is left out on purpose: the reset app data has no subscription id, so the build
  // gives up before `getJSON`.
  it('does not ask without a subscription id', async () => {
    await build();
    expect(mocks.requests).toEqual([]);
    expect(loader()).toBe('none');
  });

  it('logs an exception while issuing the request and takes the loader down', async () => {
    appWith(2, [entry(1, 12)]);
    await build(() => {
      throw new Error('no fetch');
    });
    expect(mocks.logged).toEqual([['Main Menu', 'getMainMenuData', 'no fetch']]);
    expect(loader()).toBe('none');
  });
});

describe('taps on menu entries', () => {
  // Runs after the file-level `beforeEach`, which clears the registry; in the opposite order these
  // views would be lost.
  beforeEach(() => views('TextContentView', 'SubMenuView', 'NewsListView'));

  async function layout1(): Promise<HTMLElement[]> {
    // One entry per case: modules 12, 0 and 1 open the text, sub-menu and news views, 9 fails in
    // the dispatcher and 77 has no view. With five entries the tabs are 1, 2, 3 and More, so 4 and
    // 5 are tapped in the list.
    appWith(1, [entry(1, 12), entry(2, 0), entry(3, 9), entry(4, 1), entry(5, 77)]);
    await build();
    return [...document.querySelectorAll<HTMLElement>('#layout1tabstrip .tabanchor')];
  }

  it('stores "currentID" for a module entry, not for a sub-menu entry', async () => {
    await layout1();
    // The id contains a bar, which a plain `#` selector would not accept unescaped, hence the
    // attribute form.
    $('#layout1ListView [id="4|1"]')!.click();
    expect(inits.NewsListView.mock.calls).toEqual([['4', '']]);
    expect(window.sessionStorage.getItem('currentID')).toBe('4');
    $('#layout1ListView [id="2|0"]')!.click();
    expect(inits.SubMenuView.mock.calls).toEqual([['2', '']]);
    // Still the news entry: opening the sub-menu leaves the stored id alone.
    expect(window.sessionStorage.getItem('currentID')).toBe('4');
  });

  it('does nothing for an entry whose module has no view', async () => {
    await layout1();
    $('#layout1ListView [id="5|77"]')!.click();
    expect(window.sessionStorage.getItem('currentID')).toBeNull();
    expect(mocks.logged).toEqual([]);
  });

  it('marks a tapped tab "Active" and ignores a tap on the active tab', async () => {
    const [first, second] = await layout1();
    first.click();
    // The mark is set asynchronously after the tap, so pending work has to settle before the class
    // is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.classList.contains('Active')).toBe(true);
    first.click();
    expect(inits.TextContentView).toHaveBeenCalledOnce();
    second.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(second.classList.contains('Active')).toBe(true);
    expect(first.classList.contains('Active')).toBe(false);
  });

  it('keeps the tab unmarked when the dispatcher cannot open the module', async () => {
    const tabs = await layout1();
    tabs[2].click();
    // The id is stored even though opening fails, and the failure is logged once; module 77 above
    // does neither.
    expect(window.sessionStorage.getItem('currentID')).toBe('3');
    expect(tabs[2].classList.contains('Active')).toBe(false);
    expect(mocks.logged).toHaveLength(1);
  });

  it('opens the layout-1 list from the More tab, each time, with no tab marked', async () => {
    const tabs = await layout1();
    tabs[0].click();
    const more = tabs[3];
    more.click();
    more.click();
    // Two taps give two navigations: the rule that ignores a tap on the active tab does not hold
    // for More.
    expect(mocks.navigations).toEqual([
      ['#MainMenuLayout1', 'slide:left'],
      ['#MainMenuLayout1', 'slide:left'],
    ]);
    expect(document.querySelectorAll('.tabanchor.Active')).toHaveLength(0);
  });

  it('opens the first tab as the first screen', async () => {
    await layout1();
    await vi.advanceTimersByTimeAsync(500);
    expect(inits.TextContentView.mock.calls).toEqual([['1', '']]);
    expect($('#layout1tabstrip .tabanchor')!.classList.contains('Active')).toBe(true);
  });

  it('opens a tile', async () => {
    appWith(3, [entry(1, 12), entry(2, 1)]);
    await build();
    $('#menuIconDiv [id="2|1"]')!.click();
    expect(inits.NewsListView.mock.calls).toEqual([['2', '']]);
  });
});

describe('the main view after show', () => {
  it('removes a module style element without an activation id, and nothing else', () => {
    // The selector matches the whole id, so the element whose id ends in 12 stays in the head.
    document.head.innerHTML =
      '<style id="moduleCssFileLinkID"></style><style id="moduleCssFileLinkID12"></style>';
    MainMenuView.onAfterShow();
    expect([...document.head.children].map((e) => e.id)).toEqual(['moduleCssFileLinkID12']);
  });
});
