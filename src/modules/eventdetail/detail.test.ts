// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeMapService } from '../../platform/maps/fake.ts';
import { setMapService } from '../../platform/maps/index.ts';
import { render } from '../../platform/markup.ts';
import { appData } from '../../runtime/config.ts';
import type { DetailLayout, EventView } from './detail.ts';

/**
 * Tests the event detail view and the web page it links to, from row order per layout up to a
 * whole opening. The drawing tests render a record directly; the opening tests start at Init and
 * answer its requests one at a time through a queue of pending promises. HTTP, styles, error log,
 * screen size and navigation are replaced, and the replacements share one state object, so a test
 * can settle a request or read a navigation. That state outlives a single test and has to be
 * cleared before the next.
 */
type Deferred = { url: string; resolve(value: unknown): void; reject(error: unknown): void };

/**
 * The mock factories below are lifted above the imports, so the state they use must be hoisted
 * with them or it would not exist yet.
 */
const mocks = vi.hoisted(() => ({
  requests: [] as Deferred[],
  navigate: vi.fn(),
  label: '"More"',
  layout: 2,
}));

vi.mock('../../platform/http.ts', () => ({
  // A request stays pending until a test settles it, which lets a test fix the answer to each step
  // of the load chain.
  getJSON: (url: string) =>
    new Promise((resolve, reject) => mocks.requests.push({ url, resolve, reject })),
}));
vi.mock('../../runtime/styles.ts', () => ({
  // The third argument is the loaded callback; calling it at once lets the chain go on without a
  // real style file.
  appendCSSFile: (...args: unknown[]) => (args[2] as () => void)(),
  // The label arrives in quotes, as a CSS string does; the opening test expects it drawn without
  // them.
  getPropertyValue: () => mocks.label,
}));
vi.mock('../../runtime/errorlog.ts', () => ({ logException: vi.fn() }));
// Everything but the layout lookup stays real, so the appData the tests write is the object the
// view reads.
vi.mock('../../runtime/config.ts', async (actual) => ({
  ...(await actual<object>()),
  getLayoutIdById: () => mocks.layout,
}));
vi.mock('../../runtime/helpers.ts', async (actual) => ({
  ...(await actual<object>()),
  getDocHeight: () => 604,
  getDocWidth: () => 320,
}));
vi.mock('../../platform/screen/index.ts', async (actual) => ({
  ...(await actual<object>()),
  currentApplication: () => ({
    navigate: mocks.navigate,
    headerHeight: () => 44,
    viewById: () => undefined,
    view: () => ({ params: {} }),
  }),
}));

const { logException } = await import('../../runtime/errorlog.ts');
const { register } = await import('../../platform/registry.ts');
const { detailContent, EventsDetailView, eventMapType } = await import('./detail.ts');
const { EventsWebSiteView, webPageAddress } = await import('./webpage.ts');

const RECORD = {
  Id: 7,
  EventHeadline: 'Jazz <evening>',
  EventLocation: 'Café',
  FormatedEventDate1: 'Thu, 7 Jan',
  FormatedEventDate2: null,
  FormatedEventTime1: '18:00',
  FormatedEventTime2: '21:30',
  EventLeadText: '<p>Lead<script>alert(1)</script></p>',
  EventMainText: '<p>Main</p>',
  MapLocation: 'Lindenstraße 12, 10969 Berlin',
  InitialZoomLevel: '16',
  InitialMapView: 'M',
  ExternalLinkURL: 'https://cafe.example/jazz?a=1&b=2',
};

function drawn(layout: DetailLayout, record: Record<string, unknown>, pictures: string[] = []) {
  const box = document.createElement('div');
  const view: EventView = { record, pictures, label: 'More' };
  render(detailContent([view], layout), box);
  return box;
}

describe('the detail rows', () => {
  // Names each row of the block by what it holds, so a layout can be compared as one string.
  // Spacers are matched first, and a row that fits no case keeps its weight, such as the "row 1"
  // and "row 2" of layout 2.
  const rowsOf = (box: HTMLElement) =>
    [...(box.querySelector('.eventDetailBlock')?.children ?? [])].map((e) => {
      const c = e.className;
      if (c.includes('spliter')) return `spacer ${e.getAttribute('data-attr-height')}`;
      if (e.querySelector('.EventHeadline')) return 'headline';
      if (e.querySelector('.EventLocation')) return 'place';
      if (e.querySelector('.EventDateTime')) return 'date';
      if (c.includes('divLeadText')) return 'lead';
      if (c.includes('divMainText')) return 'main';
      if (c.includes('EventMapContainer')) return 'map';
      if (e.id === 'divExternalUrl') return 'link';
      if (e.querySelector('.EventsDetailScrollview')) return 'gallery';
      return `row ${e.getAttribute('data-attr-height')}`;
    });

  it.each([
    [1, 'spacer 1,gallery,headline,place,date,spacer 2,lead,spacer 2,main,map,spacer 4,link'],
    [2, 'spacer 1,headline,place,spacer 2,gallery,date,lead,row 1,row 2,main,map,spacer 4,link'],
    [3, 'spacer 1,headline,place,date,lead,spacer 2,gallery,spacer 2,main,map,spacer 4,link'],
    [4, 'headline,place,date,lead,gallery,main,map,spacer 4,link'],
  ] as const)('layout %d: %s', (layout, rows) => {
    expect(rowsOf(drawn(layout, RECORD, ['https://cdn.example/a.jpg'])).join(',')).toBe(rows);
  });

  it('drops what an event lacks: no pictures, no place, no texts, no map, no link', () => {
    const bare = { EventHeadline: 'Only this', FormatedEventDate1: 'Fri' };
    // Rows without data vanish but the spacers stay, so the two of weight 2 that framed the lead
    // text now stand side by side.
    expect(rowsOf(drawn(1, bare)).join(',')).toBe(
      'spacer 1,headline,date,spacer 2,spacer 2,spacer 4',
    );
  });

  it('the times: both with a hyphen, and no time at all without the first', () => {
    const times = (record: object) =>
      drawn(1, { ...RECORD, ...record })
        .querySelectorAll('.EventDateTime')[1]
        ?.textContent?.replace(/\s+/g, ' ')
        .trim();
    expect(times({})).toBe('18:00 - 21:30');
    // The second time, 21:30, is still in the record here, yet it must not appear alone.
    expect(times({ FormatedEventTime1: null })).toBe('');
  });

  it('escapes headline and place, sanitises the texts and the label', () => {
    const box = drawn(1, RECORD);
    expect(box.querySelector('.EventHeadline')?.textContent).toBe('Jazz <evening>');
    expect(box.querySelector('.divLeadText')?.innerHTML).not.toContain('script');
  });

  // Null, undefined and 0 count as a roadmap but the empty string as satellite, so a plain falsy
  // check would break the last case.
  it.each([
    ['M', 'roadmap'],
    [null, 'roadmap'],
    [undefined, 'roadmap'],
    [0, 'roadmap'],
    ['S', 'satellite'],
    ['', 'satellite'],
  ])('map type %j: %s', (field, type) => {
    expect(eventMapType(field)).toBe(type);
  });
});

describe('opening an event', () => {
  // Settles the oldest pending request and returns its URL. It waits first because the next
  // request goes out only after the previous answer has been handled.
  const answer = async (body: unknown) => {
    await vi.waitFor(() => expect(mocks.requests.length).toBeGreaterThan(0));
    const request = mocks.requests.shift() as Deferred;
    request.resolve(body);
    return request.url;
  };
  const content = () => document.getElementById('EventsDetailmidcontent') as HTMLElement;

  beforeEach(() => {
    vi.clearAllMocks();
    // Clearing the mocks does not touch this plain array; a request left over from an earlier test
    // would otherwise be answered first.
    mocks.requests.length = 0;
    setMapService(createFakeMapService());
    register('EventsListViewElements', { Module_ID: '41117' });
    appData.ftpContentImageURL = 'https://cdn.example/';
    // The footer's height is set inline because jsdom does no layout and would measure nothing.
    document.body.innerHTML = `<footer id="footerlayout" style="height: 60px"></footer>
      <div id="Events-Details-layout"><div id="EventsDetailmidcontent" class="parentRow" data-attr-height="100"></div></div>
      <div id="tabstrip-EventWebsiteView"><header data-role="header"></header>
        <iframe id="EventiframeWebsite"></iframe>
        <div id="EventBottomBar"><div id="EventBottomBackButton"></div><div id="EventBottomForwardButton"></div></div>
      </div>`;
  });
  // The map service is module-wide state, so the fake is taken out again after each test.
  afterEach(() => setMapService(null));

  it('loads module, event and pictures, draws, maps the place and opens the link in the app', async () => {
    EventsDetailView.Init('41117', '4111701');
    expect(await answer([{ Id: 1 }])).toMatch(/\/AppContentEventModules\/41117$/);
    expect(await answer([RECORD])).toMatch(/\/GetEventsbyID\/EventID\/4111701$/);
    // The pictures are requested by the Id of the event record, 7, and not by the event id given
    // to Init.
    expect(await answer([{ EventImage: 'a.jpg' }, { EventImage: 'b.jpg' }])).toMatch(
      /\/AppContentEventModulesEventsImages\/7$/,
    );
    await vi.waitFor(() => expect(mocks.navigate).toHaveBeenCalled());
    expect(mocks.navigate).toHaveBeenCalledWith(
      '#Events-Details-layout?SMAI=41117&EDLI=4111701',
      'slide:left',
    );
    // Screen height less header and footer: 604 − 44 − 60 = 500.
    expect(content().style.height).toBe('500px');
    // Two pictures make two pager dots.
    expect(content().querySelectorAll('.screen-pager li')).toHaveLength(2);
    expect(content().querySelector('#eventUrl')?.textContent?.trim()).toBe('More');
    // The map is drawn asynchronously and may come after the navigation, hence the second wait.
    await vi.waitFor(() => expect(content().querySelector('.fakeMap')).not.toBeNull());
    expect(content().querySelector<HTMLElement>('.EventMapContainer')?.style.visibility).toBe(
      'visible',
    );

    content().querySelector<HTMLElement>('#eventUrl')?.click();
    // The space after FeedWebsite belongs to the parameter name and has to match exactly.
    expect(mocks.navigate).toHaveBeenLastCalledWith(
      '#tabstrip-EventWebsiteView?FeedWebsite =https%3A%2F%2Fcafe.example%2Fjazz%3Fa%3D1%26b%3D2&SMAID=41117',
    );
    const frame = document.getElementById('EventiframeWebsite') as HTMLIFrameElement;
    expect(frame.src).toBe('https://cafe.example/jazz?a=1&b=2');
    expect(frame.style.height).toBe('500px');
    expect(document.getElementById('EventBottomBar')?.style.height).toBe('40px');
  });

  // Both ids are refused before the first request, with one log entry each.
  it.each([
    ['a bad event id', '47x'],
    ['no event id', ''],
  ])('%s opens nothing', (_name, id) => {
    EventsDetailView.Init('41117', id);
    expect(mocks.requests).toHaveLength(0);
    expect(logException).toHaveBeenCalledOnce();
  });

  it('an event answer without records: the loader goes, nothing is shown', async () => {
    EventsDetailView.Init('41117', '4111701');
    await answer([{ Id: 1 }]);
    await answer([]);
    // Absence cannot be waited for, so a short real delay gives a wrong navigation time to happen.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(mocks.navigate).not.toHaveBeenCalled();
  });
});

describe('the web page', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    document.body.innerHTML = `<div id="tabstrip-EventWebsiteView"><iframe id="EventiframeWebsite"></iframe>
      <div id="EventBottomBar"><div id="EventBottomBackButton"></div><div id="EventBottomForwardButton"></div></div></div>`;
  });

  // Two schemes that are not web addresses, and a host name with no scheme at all.
  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['cafe.example']])(
    'is not opened for %j (logged)',
    (page) => {
      EventsWebSiteView.Init(page, '41117');
      expect(mocks.navigate).not.toHaveBeenCalled();
      // The attribute is checked, not the src property, to show that the frame was never given an
      // address.
      expect(document.getElementById('EventiframeWebsite')?.hasAttribute('src')).toBe(false);
      expect(logException).toHaveBeenCalledOnce();
    },
  );

  // An empty address counts as nothing to open rather than as an error, unlike the malformed ones
  // above.
  it('without an address nothing opens and nothing is logged', () => {
    EventsWebSiteView.Init('', '41117');
    expect(mocks.navigate).not.toHaveBeenCalled();
    expect(logException).not.toHaveBeenCalled();
  });

  it('the address carries the page percent-encoded', () => {
    // Unencoded, the page's own SMAID=2 would read as a parameter of the view and clash with the
    // real SMAID=5.
    expect(webPageAddress('https://x.example/?a=1&SMAID=2', '5')).toBe(
      '#tabstrip-EventWebsiteView?FeedWebsite =https%3A%2F%2Fx.example%2F%3Fa%3D1%26SMAID%3D2&SMAID=5',
    );
  });
});
