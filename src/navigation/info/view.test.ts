// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolve } from 'node:path';
import { viewFileMarkup } from '../../../tools/view-markup.ts';
import { lookup } from '../../platform/registry.ts';
import type { ViewEvent } from '../../platform/screen/index.ts';
import { sessionStore } from '../../platform/storage.ts';
import { appData, resetAppData } from '../../runtime/config.ts';
import { settings } from '../../runtime/settings.ts';
import type { InfoImprintView } from './view.ts';

/**
 * The page's own view file is used, so a renamed class or id there breaks these tests. Both paths
 * resolve against the working directory, which must be the project root.
 */
const viewMarkup = viewFileMarkup(resolve('src/navigation/info/info.view.html'), resolve('src'));

/**
 * A request held open together with the two functions that settle it, so that each test decides
 * when and how it is answered.
 */
type Pending = { url: string; resolve(value: unknown): void; reject(error: unknown): void };

/**
 * The content element is read when the page asks for it, not when the mock is built, so it can be
 * swapped for each test.
 */
const mocks = vi.hoisted(() => ({
  requests: [] as Pending[],
  content: null as HTMLElement | null,
}));

vi.mock(import('../../platform/http.ts'), async (original) => {
  const real = await original();
  const getJSON = (url: string) =>
    new Promise<unknown>((resolve, reject) => void mocks.requests.push({ url, resolve, reject }));
  return { ...real, getJSON: getJSON as typeof real.getJSON };
});
// jsdom does no layout and would measure zero, so the screen height here and the header height
// below are fixed numbers.
vi.mock(import('../../runtime/helpers.ts'), async (original) => ({
  ...(await original()),
  getDocHeight: () => 544,
}));
vi.mock(import('../../platform/screen/index.ts'), async (original) => {
  const header = { getBoundingClientRect: () => ({ height: 44 }) };
  const app = {
    view: () => ({ content: mocks.content, scroller: null }),
    viewById: (id: string) => (id === 'Info-layout' ? { header } : undefined),
  };
  return { ...(await original()), currentApplication: () => app as never };
});

// Importing the unit registers its objects, which the look-ups below rely on. It also prepares the
// banner, but at that moment the page markup is not in the document yet.
await import('./index.ts');

const ROW_CLASSES = [
  'infoUpperSpliter',
  'innerParentspliter',
  'infoScrollerDiv',
  'innerParentspliter',
  'infoLowerSpliter',
];

const view = () => lookup<typeof InfoImprintView>('InfoImprintView');
const el = (id: string) => document.getElementById(id) as HTMLElement;
const title = () => el('Info-layout').querySelector('.menuTitleCss') as HTMLElement;
const loaderShown = () => el('LoaderMask').style.display === 'block';
/**
 * Only direct children count as rows; a row nested inside another would otherwise shift the list.
 */
const rowHeights = () =>
  [...el('ImprintViewContentDiv').querySelectorAll<HTMLElement>(':scope > .parentRow')].map(
    (row) => row.style.height,
  );
const event = (params: Record<string, string> = {}) => ({ params }) as unknown as ViewEvent;
/**
 * A zero timer fires after the promise callbacks already queued, so the answer has been handled
 * once this settles.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Shows the page as the framework would and answers its imprint request. */
async function show(answer: unknown, fail = false) {
  view()?.onBeforeShow();
  view()?.onAfterShow(event());
  // When a show sends no request, this is the earlier one, already settled; settling it again has
  // no effect.
  const pending = mocks.requests.at(-1);
  if (fail) pending?.reject(new Error('503'));
  else pending?.resolve(answer);
  await flush();
}

beforeEach(() => {
  document.body.innerHTML = `${viewMarkup}
    <footer id="footerlayout" style="height: 0px">
      <a class="tabanchor Active"></a><a class="tabanchor"></a>
    </footer>
    <div id="LoaderMask" style="display: none"></div>`;
  // Rebuilding the body discards the old nodes, so the content element has to be looked up again.
  mocks.content = el('Info-layout').querySelector('[data-role="content"]');
  resetAppData();
  appData.Subscription_Id = 4711;
  // The registered state object outlives each test, so its members are reset along with the
  // markup.
  const state = lookup<{ ImprintTextDiv: unknown; ImprintViewContentDiv: unknown }>('InfoImprint');
  if (state) Object.assign(state, { ImprintTextDiv: null, ImprintViewContentDiv: null });
});

afterEach(() => {
  mocks.requests.length = 0;
  sessionStorage.clear();
  // The layout cases switch to fake timers, under which the wait in show() would never end.
  vi.useRealTimers();
});

describe('the Info page', () => {
  it('fetches the imprint at every show and sizes its six rows to the screen', async () => {
    await show([{ PageTitle: 'Imprint', ImprintText: '<p>Café Lindenblatt</p>' }]);
    expect(mocks.requests[0]?.url).toMatch(/\/SubscriptionsImprints\/4711$/);
    // H = 544 - 44 (its bar) - 0 (footer) = 500: weights 2/2/59/2/2/33 of 100
    expect(rowHeights()).toEqual(['10px', '10px', '295px', '10px', '10px', '165px']);
    const rows = [...el('ImprintViewContentDiv').children];
    expect(ROW_CLASSES.every((name, i) => rows[i]?.classList.contains(name))).toBe(true);
    // The text is at least as tall as its row: 59 hundredths of 500 are 295.
    expect(el('ImprintTextDiv').style.minHeight).toBe('295px');
    expect(loaderShown()).toBe(false);

    // A second show asks again although the first was answered, so the imprint is not kept from
    // show to show.
    await show([]);
    expect(mocks.requests).toHaveLength(2);
  });

  it('applies the records in order, as sanitised markup', async () => {
    await show([
      { PageTitle: 'Imprint', ImprintText: '<p>First <img src=x onerror="window.trap=1"></p>' },
      { PageTitle: 'Legal <b>notice</b>', ImprintText: '' },
      { PageTitle: '', ImprintText: null },
    ]);
    // A later title replaces the earlier one, while the null text of the last record leaves 'First
    // ' in place.
    expect(title().innerHTML).toBe('Legal <b>notice</b>');
    expect(el('ImprintTextDiv').textContent).toBe('First ');
    // The image itself must survive: were it gone, the expression would give undefined and not
    // false.
    expect(el('ImprintTextDiv').querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it.each([
    ['a failed request', undefined, true],
    ['an answer of null', null, false],
    ['no subscription id', 'skip', false],
  ])('after %s hides the loader and keeps what it showed', async (_name, answer, fail) => {
    await show([{ PageTitle: 'Imprint', ImprintText: 'Kept' }]);
    // The first row gets a height that sizing would never give it. If the rows were sized again it
    // would return to 10px, so 7px afterwards shows that the layout was left alone.
    el('ImprintViewContentDiv')
      .querySelector<HTMLElement>('.parentRow')
      ?.style.setProperty('height', '7px');
    if (answer === 'skip') appData.Subscription_Id = undefined;
    const before = mocks.requests.length;
    await show(answer, fail);
    if (answer === 'skip') expect(mocks.requests).toHaveLength(before);
    expect(loaderShown()).toBe(false);
    expect([title().textContent, el('ImprintTextDiv').textContent]).toEqual(['Imprint', 'Kept']);
    expect(rowHeights()[0]).toBe('7px');
  });

  it.each([
    // layout, back button, drawer button, tab highlight left
    ['4', 'none', 'inline-block', 1],
    ['1', 'inline-block', 'none', 0],
    ['2', '', 'none', 1],
    [null, '', 'none', 0],
  ])('under menu layout %s shows back %j and drawer %j', (layout, back, drawer, active) => {
    // Some of the page's work may wait on a zero timer; advancing by 0 runs it before the checks.
    vi.useFakeTimers();
    if (layout) sessionStore.setItem('MainMenuLayoutID', layout);
    // The shadow class is put on first, so that its removal under layout 4 and its survival under
    // the others can both be seen.
    mocks.content?.classList.add('ContantInsetBoxShadow');
    view()?.onBeforeShow();
    view()?.onAfterShow(event());
    vi.advanceTimersByTime(0);
    const display = (c: string) =>
      (el('Info-layout').querySelector(`.${c}`) as HTMLElement).style.display;
    expect([display('backvisible'), display('visibledrawer')]).toEqual([back, drawer]);
    // The footer starts with one active tab, so 1 means the highlight was left and 0 that it was
    // taken away.
    expect(document.querySelectorAll('.tabanchor.Active')).toHaveLength(active);
    expect(mocks.content?.classList.contains('ContantInsetBoxShadow')).toBe(layout !== '4');
  });

  it("links its banner to the maker's site in a new window, without an opener", async () => {
    const { prepareBanner } = await import('./view.ts');
    // The call made on import ran before this markup existed, so the banner is prepared once more.
    prepareBanner();
    const link = el('bannerImgAnchor').closest('a');
    expect(link?.getAttribute('href')).toBe(settings.makerSite);
    expect([link?.target, link?.rel]).toEqual(['_blank', 'noopener']);
    expect(el('bannerImgAnchor').style.backgroundImage).toContain(
      'styles/images/imprint_vok_banner.jpg',
    );
  });
});
