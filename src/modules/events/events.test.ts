// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../platform/markup.ts';
import { appData } from '../../runtime/config.ts';
import type { AppLabels } from '../../runtime/config.ts';
import {
  activeEventRows,
  eventRowSizes,
  eventTime,
  getListViewTemplate,
  HEADER_SPACER_PX,
} from './rows.ts';

/**
 * A request held open, so that a test decides when and how it is settled.
 */
type Deferred = { url: string; resolve(value: unknown): void; reject(error: unknown): void };

/**
 * vi.mock factories are moved above the imports, so the state they share with the tests has to be
 * hoisted as well.
 */
const mocks = vi.hoisted(() => ({
  requests: [] as Deferred[],
  navigate: vi.fn(),
  layout: 1,
  detailInit: vi.fn(),
}));

vi.mock('../../platform/http.ts', () => ({
  // Never settles by itself: each call is queued with its address and waits for a test to answer
  // it.
  getJSON: (url: string) =>
    new Promise((resolve, reject) => mocks.requests.push({ url, resolve, reject })),
}));
vi.mock('../../runtime/styles.ts', () => ({
  // The third argument is the callback for a loaded style file. Running it at once keeps the load
  // chain going without a real stylesheet.
  appendCSSFile: (...args: unknown[]) => (args[2] as () => void)(),
  getPropertyValue: () => null,
}));
vi.mock('../../runtime/reporting.ts', () => ({
  saveModuleSessionStartData: vi.fn(),
  saveModuleSessionEndData: vi.fn(),
}));
vi.mock('../../runtime/errorlog.ts', () => ({ logException: vi.fn() }));
// Only the layout lookup is replaced. The rest stays real, so the appData filled in below is the
// same object the code reads.
vi.mock('../../runtime/config.ts', async (actual) => ({
  ...(await actual<object>()),
  getLayoutIdById: () => mocks.layout,
}));
vi.mock('../../runtime/helpers.ts', async (actual) => ({
  ...(await actual<object>()),
  // Fixed sizes, because jsdom does no layout and would measure 0.
  getDocHeight: () => 500,
  getDocWidth: () => 320,
}));
vi.mock('../../platform/screen/index.ts', async (actual) => ({
  ...(await actual<object>()),
  currentApplication: () => ({
    navigate: mocks.navigate,
    headerHeight: () => 44,
    viewById: () => undefined,
    // The activation id that the tap test expects to reach the detail comes from these view
    // parameters.
    view: () => ({ params: { SMAI: '41117' } }),
  }),
}));

const { lookup, register } = await import('../../platform/registry.ts');
const { logException } = await import('../../runtime/errorlog.ts');
const { createEventsList, EventsListViewElements } = await import('./events.ts');

/**
 * The id doubles as the timestamp, so a test sets the sort order through the id alone. Fields in
 * extra come last and override the defaults.
 */
const event = (id: number, extra: Record<string, unknown> = {}) => ({
  Id: id,
  Active: true,
  EventImage_Id: 5,
  EventImage: 'jazz.jpg',
  EventDate1: '07.01.2027',
  EventDay: 'Thu',
  EventTime1: '18:00',
  EventHeadline: `Event ${id}`,
  EventLocation: 'Café',
  EventGroup: 202701,
  EventMonth: 'January 2027',
  timestamp: id,
  ...extra,
});

describe('events as rows', () => {
  it('drop the inactive ones and keep the answer order', () => {
    // Active must be the boolean true: false, the text 'true' and a null record are all dropped.
    // The ids come out as text.
    const rows = activeEventRows(
      [event(1), event(2, { Active: false }), event(3, { Active: 'true' }), null, event(4)],
      'https://cdn.example/',
    );
    expect(rows.map((r) => r.Id)).toEqual(['1', '4']);
    expect(rows[0]).toMatchObject({ EventImage: 'https://cdn.example/jazz.jpg', EventDate: '07' });
  });

  it.each([
    ['18:00', '18:00 h'],
    ['', ''],
    [null, ''],
  ])('time %j shows %j', (time, shown) => {
    expect(eventTime(time)).toBe(shown);
  });

  it('take the day from the first two characters of EventDate1, a picture only with its id', () => {
    // EventImage still holds a file name here, so the null shows that a missing EventImage_Id
    // alone suppresses the picture.
    const [row] = activeEventRows(
      [event(1, { EventDate1: '07/01 whatever', EventImage_Id: null })],
      '',
    );
    expect([row?.EventDate, row?.EventImage]).toEqual(['07', null]);
  });
});

describe('row sizes, Hd = 500 and Wd = 320', () => {
  const s = eventRowSizes(500, 320);
  it.each([
    ['layout 1', s[1], { row: 50, gap: 10, headline: 35, headlineLine: 17.5, line: 12.5 }],
    ['layout 2', s[2], { row: 80, gap: 10, weekday: 20, day: 40, headline: 60, headlineAlone: 80 }],
    ['layout 3', s[3], { dateBox: 50, day: 25, location: 15, gap: 20, headlineMin: 35 }],
    ['layout 4', s[4], { rowWithLocation: 100, rowAlone: 80, headline: 64, location: 16, gap: 20 }],
  ])('%s', (_name, sizes, expected) => {
    // Checks just the listed sizes, with a tolerance because percentages give fractions: 10 % of
    // 500 is a row of 50, and 3.5 % is a headline line of 17.5. The key is passed along so that a
    // failure names its size.
    for (const [key, value] of Object.entries(expected)) {
      expect(sizes[key as keyof typeof sizes], key).toBeCloseTo(value, 6);
    }
  });

  it('layout 3 pictures are about 32.14 % of Wd high; layout 4 badges (20 % of Hd) / 1.5', () => {
    expect(s[3].picture / 320).toBeCloseTo(0.3214, 4);
    // 20 % of 500 is 100, and 100 / 1.5 is about 66.667.
    expect(s[4].badge).toBeCloseTo(66.6667, 3);
  });

  it('layout 4: an event with a location gets a 20 % row, one without 16 %', () => {
    const template = getListViewTemplate(4, s);
    const box = document.createElement('div');
    render(template?.(activeEventRows([event(1), event(2, { EventLocation: null })], '')[0]), box);
    // The ids contain a "|", which a "#" selector would need escaped, hence the attribute form. 20
    // % of 500 gives the 100px here, 16 % the 80px below.
    expect(box.querySelector<HTMLElement>('[id="Events|1"]')?.style.height).toBe('100px');
    render(template?.(activeEventRows([event(2, { EventLocation: '' })], '')[0]), box);
    expect(box.querySelector<HTMLElement>('[id="Events|2"]')?.style.height).toBe('80px');
  });

  it('a layout id is compared loosely; any other gives no template', () => {
    expect(getListViewTemplate('2', s)).not.toBeNull();
    expect(getListViewTemplate(7, s)).toBeNull();
    expect(getListViewTemplate(0, s)).toBeNull();
  });
});

describe('the list', () => {
  let list: HTMLElement;
  const headers = () => [...list.querySelectorAll('.ListHeader')].map((h) => h.textContent?.trim());
  // The prefix matches the rows only, not inner parts such as "Thumb|5", and returns them in page
  // order.
  const ids = () => [...list.querySelectorAll('[id^="Events|"]')].map((e) => e.id);

  beforeEach(() => {
    document.body.innerHTML = '<ul id="fixed-listview"></ul>';
    list = document.getElementById('fixed-listview') as HTMLElement;
    vi.clearAllMocks();
  });

  it('groups 3, 1, 3 as two groups under the month of their first event', () => {
    // Groups follow their first appearance, not their number, so 3 stands before 1. The third
    // event joins group 3 in spite of its different month text, which is then not shown.
    createEventsList(
      list,
      [
        event(1, { EventGroup: 3, EventMonth: 'March' }),
        event(2, { EventGroup: 1, EventMonth: 'January' }),
        event(3, { EventGroup: 3, EventMonth: 'Märzchen' }),
      ],
      2,
    );
    expect(headers()).toEqual(['March', 'January']);
    expect(ids()).toEqual(['Events|1', 'Events|3', 'Events|2']);
    const spacer = list.querySelector<HTMLElement>('.ListHeader + .spliterdiv');
    expect(spacer?.style.height).toBe(`${HEADER_SPACER_PX}px`);
  });

  it.each([
    [1, ['Events|10', 'Events|20', 'Events|30']],
    [3, ['Events|30', 'Events|10', 'Events|20']],
  ])('layout %d: timestamps 30, 10, 20 listed as %j', (layout, expected) => {
    // The events share one EventGroup, so only their order within it is tested: layout 1 sorts by
    // timestamp, layout 3 keeps the order given.
    createEventsList(list, [event(30), event(10), event(20)], layout);
    expect(ids()).toEqual(expected);
  });

  it('records but none active, or a layout of 7: no rows, no headers, no text', () => {
    createEventsList(list, [event(1, { Active: false })], 1);
    expect([list.childElementCount, list.textContent?.trim()]).toEqual([0, '']);
    createEventsList(list, [event(1)], 7);
    expect(list.childElementCount).toBe(0);
  });

  it('a tap anywhere on a row opens its detail once and keeps its id; a bad id opens nothing', () => {
    const init = vi.fn();
    register('EventsDetailView', { Init: init });
    // The event with the id '6x' still gets a row; it is refused only when tapped.
    createEventsList(list, [event(5), event(6, { Id: '6x' })], 2);
    // The click goes to an inner element and has to bubble up to the handler.
    list.querySelector<HTMLElement>('[id="Thumb|5"]')?.click();
    expect(init).toHaveBeenCalledExactlyOnceWith('41117', '5');
    expect(sessionStorage.getItem('EventsDetailID')).toBe('5');
    list.querySelector<HTMLElement>('[id="headline|6x"]')?.click();
    // Still the one call from the first tap; the bad id left a log entry instead.
    expect(init).toHaveBeenCalledOnce();
    expect(logException).toHaveBeenCalledOnce();
  });
});

describe('the list page', () => {
  type View = { Init(id: number, SMID?: string): void };
  const answer = async (body: unknown) => {
    // Waits for the code to send a request, then settles the oldest one. Answers must therefore be
    // given in the order of the requests; an Error rejects, anything else resolves.
    await vi.waitFor(() => expect(mocks.requests.length).toBeGreaterThan(0));
    const request = mocks.requests.shift() as Deferred;
    if (body instanceof Error) request.reject(body);
    else request.resolve(body);
    return request.url;
  };

  beforeEach(() => {
    vi.clearAllMocks();
    // clearAllMocks resets mock functions but not this plain array, so requests left by an earlier
    // test are removed by hand.
    mocks.requests.length = 0;
    // This state outlives a test while the page is rebuilt below, so a kept container would no
    // longer belong to the document.
    EventsListViewElements.container = null;
    appData.appLabels = { NoEvents_Message: 'No events<br/>yet' } as AppLabels;
    document.body.innerHTML = `<footer id="footerlayout" style="height: 60px"></footer>
      <div id="EventsList-layout"><span class="menuTitleCss"></span><div id="EventsListContent"></div></div>
      <div id="Events-Details-layout"><span class="menuTitleCss"></span></div>
      <div id="tabstrip-EventWebsiteView"><span class="menuTitleCss"></span></div>`;
  });

  it.each([
    ['an empty answer', []],
    ['a failed request', new Error('500')],
  ])('%s shows the empty-list text and the page', async (_name, body) => {
    lookup<View>('EventsListView')?.Init(41117, '41110');
    // The Id in this answer, 91117, has to turn up in the path of the second request, while the
    // first one uses the activation 41117.
    const module = await answer([
      { Id: 91117, HeaderFooterFixedAlignment: true, PageTitle: 'Events' },
    ]);
    expect(module).toMatch(/\/AppContentEventModules\/41117$/);
    expect(await answer(body)).toMatch(/\/AppContentEventModulesEvents\/91117$/);
    await vi.waitFor(() => expect(mocks.navigate).toHaveBeenCalled());
    const block = document.querySelector('#EventsListmidcontent .BlankCpnCss');
    // The label's br must arrive as an element, not as text, which is why the two words meet
    // without a space.
    expect([block?.textContent?.trim(), block?.querySelectorAll('br').length]).toEqual([
      'No eventsyet',
      1,
    ]);
    expect(mocks.navigate).toHaveBeenCalledWith(
      '#EventsList-layout?SMAI=41117&SMID=41110',
      'slide:left',
    );
    const titles = [...document.querySelectorAll('.menuTitleCss')].map((t) => t.textContent);
    // One page title is written to the list, the detail and the web page views alike.
    expect(titles).toEqual(['Events', 'Events', 'Events']);
  });
});
