/*
 * Runs the first-screen step against a small page, real browser storage and a stubbed renderer,
 * then checks what it opened, tapped, logged or sent. Views are replaced by registered objects
 * whose `Init` is a spy, so an opened screen shows up as a view name with its arguments. The
 * spies, the log and the page are shared between tests and reset before each one. A test calls
 * `setup` first, because `showFirstScreen` reads the layout, the record and the renderer when it
 * runs. The address rules are also checked directly through `planRestore`, which opens nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRegistry, register } from '../platform/registry';
import { planRestore, showFirstScreen, valueAfter, valueBetween } from './firstscreen';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory writes to has to be created
 * up there as well.
 */
const logged = vi.hoisted(() => [] as string[][]);
vi.mock(import('../runtime/errorlog'), async (original) => ({
  ...(await original()),
  logException: (...record: string[]) => void logged.push(record),
}));
vi.mock(import('../platform/screen'), async (original) => ({
  ...(await original()),
  // A plain `Event` does not bubble, so a listener hears this tap only on the tapped element
  // itself, not on a parent list.
  raiseTap: (element: Element) => element.dispatchEvent(new Event('click')),
}));

/**
 * Only views that a test really opens need to be here. The address table further down also expects
 * names such as `RSSFeedsDetailsView`, which works because a plan merely names its view.
 */
const VIEWS = [
  'SubMenuView',
  'NewsListView',
  'TextContentView',
  'NewsDetailsView',
  'EventsDetailView',
  'KDLWorkflowView',
  'FacebookPostView',
  'CouponsPinView',
  'YoutubeVideoPlayView',
];
let inits: Record<string, ReturnType<typeof vi.fn>>;
/**
 * Assigned only when `setup` receives an answer, so a test that inspects it must pass one.
 */
let renderer: ReturnType<typeof vi.fn>;

function setup(layout: number, answer: unknown = undefined, notification?: string): void {
  window.sessionStorage.setItem('MainMenuLayoutID', String(layout));
  if (notification !== undefined)
    window.localStorage.setItem('NotificationNavigationData', notification);
  if (answer !== undefined) {
    // Answers the greeting alone; other messages such as "OK" get undefined but are still recorded
    // as calls.
    renderer = vi.fn((message: string) => (message === 'HELLO' ? answer : undefined));
    vi.stubGlobal('callPhantom', renderer);
  }
}

const tabTaps = vi.fn();
const drawerTaps = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place because the mocked `logException` keeps pushing to this same array.
  logged.length = 0;
  window.localStorage.clear();
  window.sessionStorage.clear();
  document.body.className = '';
  // The loader starts visible, so finding it at "none" later proves that the step hid it. The
  // strip has two tabs, which lets a tap on the wrong one be noticed.
  document.body.innerHTML = `<div id="LoaderMask" style="display: block"></div>
    <div id="layout1tabstrip"><a class="tabanchor" id="7|12"></a><a class="tabanchor" id="8|1"></a></div>
    <div id="drawer-layout"><ul id="layout4ListView"><li class="listViewIcon" id="7|12"></li></ul></div>`;
  // Attached after the markup is set, since that replaces the elements. The selector matches the
  // first tab only, so a tap on the second would go uncounted.
  document.querySelector('#layout1tabstrip .tabanchor')!.addEventListener('click', tabTaps);
  document.querySelector('#layout4ListView .listViewIcon')!.addEventListener('click', drawerTaps);
  tabTaps.mockClear();
  drawerTaps.mockClear();
  clearRegistry();
  inits = {};
  for (const name of VIEWS) {
    inits[name] = vi.fn();
    register(name, { Init: inits[name] });
  }
});
afterEach(() => {
  clearRegistry();
  vi.useRealTimers();
});

/**
 * Gives one pair per `Init` call, grouped in the order of `VIEWS` rather than by time. Comparing
 * the whole list therefore also proves that no other registered view was opened.
 */
function opened(): Array<[string, unknown[]]> {
  return Object.entries(inits).flatMap(([name, init]) =>
    init.mock.calls.map((args) => [name, args] as [string, unknown[]]),
  );
}

describe('a stored notification record', () => {
  it('opens its module instead of the first entry, and is removed', () => {
    // "NORMAL" under layout 4 would tap the drawer by itself, so an untouched drawer shows that
    // the record wins over the answer. The numeric 42 reaches the view as the text "42".
    setup(
      4,
      { Platform: null, Message: 'NORMAL', HashState: null },
      '{"ModuleId":1,"ActivationId":42}',
    );
    showFirstScreen();
    expect(opened()).toEqual([['NewsListView', ['42', '']]]);
    expect(drawerTaps).not.toHaveBeenCalled();
    expect(window.localStorage.getItem('NotificationNavigationData')).toBeNull();
    expect(document.getElementById('LoaderMask')!.style.display).toBe('none');
  });

  it('opens a sub-menu for module id 0', () => {
    // Module id 0 is let through without asking `hasModuleView`, and ids stored as text are
    // accepted like numbers.
    setup(2, undefined, '{"ModuleId":"0","ActivationId":"77"}');
    showFirstScreen();
    expect(opened()).toEqual([['SubMenuView', ['77', '']]]);
  });

  // The last column is the number of log entries. Id 55 is a valid number that merely has no view,
  // so it is dropped silently; the other records fail the id check and are logged once.
  it.each([
    ['a module id without a view', '{"ModuleId":55,"ActivationId":42}', 0],
    ['an id that is not a whole number', '{"ModuleId":1,"ActivationId":"42/../x"}', 1],
    ['a negative id', '{"ModuleId":-1,"ActivationId":42}', 1],
    ['text that is not JSON', 'not json', 1],
  ])('with %s opens nothing, is removed and leaves the menu as it is', (_case, record, logs) => {
    setup(1, undefined, record);
    showFirstScreen();
    expect(opened()).toEqual([]);
    // Even an unusable record ends the step, otherwise layout 1 would have tapped its first tab
    // here.
    expect(tabTaps).not.toHaveBeenCalled();
    expect(window.localStorage.getItem('NotificationNavigationData')).toBeNull();
    expect(logged).toHaveLength(logs);
  });
});

describe('the renderer answer', () => {
  it.each([
    ['no renderer', 1, undefined],
    ['"NORMAL"', 1, { Platform: null, Message: 'NORMAL', HashState: null }],
  ])('%s under layout 1 taps the first tab', (_case, layout, answer) => {
    setup(layout, answer);
    showFirstScreen();
    expect(tabTaps).toHaveBeenCalledOnce();
  });

  it.each([undefined, { Platform: null, Message: 'NORMAL', HashState: null }])(
    'answer %j under layout 4 taps the first drawer entry',
    (answer) => {
      setup(4, answer);
      showFirstScreen();
      expect(drawerTaps).toHaveBeenCalledOnce();
    },
  );

  it.each([2, 3])(
    '"NORMAL" with "IOS5" under layout %i sets the iOS 7 bar and says OK later',
    (layout) => {
      setup(layout, { Platform: 'IOS5', Message: 'NORMAL', HashState: null });
      showFirstScreen();
      expect(document.body.classList.contains('my-ios7')).toBe(true);
      // The "OK" is due 2500 ms after the step: at 2499 ms it must not have gone out, and one more
      // millisecond sends it.
      vi.advanceTimersByTime(1000 + 1499);
      expect(renderer).not.toHaveBeenCalledWith('OK');
      vi.advanceTimersByTime(1);
      expect(renderer).toHaveBeenCalledWith('OK');
      expect(opened()).toEqual([]);
    },
  );

  it('without a renderer under layout 2 keeps the menu and opens nothing', () => {
    setup(2);
    showFirstScreen();
    // Runs pending timers so that a delayed opening would be caught too.
    vi.runAllTimers();
    expect(opened()).toEqual([]);
    expect(tabTaps).not.toHaveBeenCalled();
  });

  it('"NAVIGATION" restores the address and opens no first entry', () => {
    setup(1, {
      Platform: null,
      Message: 'NAVIGATION',
      HashState: '#News-Details-layout?SMAI=5&NDLI=901',
    });
    showFirstScreen();
    expect(opened()).toEqual([['NewsDetailsView', ['5', '901']]]);
    expect(tabTaps).not.toHaveBeenCalled();
  });

  // Each case stops at a different point: the message matches no branch, the address matches no
  // rule, or the address is not a string.
  it.each([
    ['an unknown message', { Platform: null, Message: 'HOLD', HashState: null }],
    [
      '"NAVIGATION" to the Info page',
      { Platform: null, Message: 'NAVIGATION', HashState: '#Info-layout' },
    ],
    ['"NAVIGATION" without an address', { Platform: null, Message: 'NAVIGATION', HashState: null }],
  ])('%s opens nothing and sends no OK', (_case, answer) => {
    setup(2, answer);
    showFirstScreen();
    vi.runAllTimers();
    expect(opened()).toEqual([]);
    expect(renderer).not.toHaveBeenCalledWith('OK');
  });
});

describe('restoring a view address', () => {
  it('reads values after and between markers', () => {
    expect(valueAfter('#x?SMAI=5&SMID=3', '&SMID=')).toBe('3');
    expect(valueBetween('#x?SMAI=5&SMID=3', '?SMAI=', '&SMID=')).toBe('5');
    expect(valueBetween('#FacebookPostView?PostId=12_34&SMAI=5', '?PostId=', '&SMAI=')).toBe(
      '12_34',
    );
    // The text after the marker is "3&KDLViewId=8", which is cut at the next "&" to leave "3".
    expect(valueAfter('#x?SMAI=5&SMID=3&KDLViewId=8', '&SMID=')).toBe('3');
  });

  // Rule order matters here. A workflow address with "&SMID=" is taken by the earlier sub-menu
  // rule and navigates, while one without it reaches the workflow rule and becomes an `Init` call.
  it.each([
    [
      '#Text-Content-layout?SMAI=5&SMID=3',
      { kind: 'navigate', moduleId: 12, activationId: '5', SMID: '3' },
    ],
    [
      '#KDLWorkflow-layout?SMAI=5&SMID=3&KDLViewId=8',
      { kind: 'navigate', moduleId: 40, activationId: '5', SMID: '3' },
    ],
    [
      '#KDLWorkflow-layout?SMAI=6&KDLViewId=8',
      { kind: 'init', view: 'KDLWorkflowView', args: ['6', ''] },
    ],
    [
      '#SubMenu-layout?SBMI=44&SMID=2',
      { kind: 'navigate', moduleId: 0, activationId: '44', SMID: '2' },
    ],
    ['#SubMenu-layout?SBMI=44', { kind: 'navigate', moduleId: 0, activationId: '44', SMID: '' }],
    [
      '#Events-Details-layout?SMAI=5&EDLI=77',
      { kind: 'init', view: 'EventsDetailView', args: ['5', '77'] },
    ],
    [
      '#FacebookPostView?PostId=1_2&SMAI=5',
      { kind: 'init', view: 'FacebookPostView', args: ['1_2', '5'] },
    ],
    [
      '#RssFeedDetailView-layout?RSSId=31&SMAI=5',
      { kind: 'init', view: 'RSSFeedsDetailsView', args: ['5', '31'] },
    ],
    [
      '#YoutubeDetailView-layout?SMAI=5&currentModuleId=dQw4w9',
      { kind: 'init', view: 'YouTubePostView', args: ['dQw4w9', '5'] },
    ],
    [
      '#ImageGalleryScrollView-layout?ImageId=3&SMAI=5',
      { kind: 'init', view: 'ImageGalleryDetailsView', args: ['3', '5'] },
    ],
    ['#news-layout?SMAI=5', { kind: 'navigate', moduleId: 1, activationId: '5', SMID: '' }],
    ['#CouponPinView-layout?ModuleID=9', { kind: 'init', view: 'CouponsPinView', args: ['9'] }],
    [
      '#LoyaltyPinView-layout?ModuleID=9',
      { kind: 'init', view: 'LoyaltyProgramModulePinView', args: ['9'] },
    ],
    [
      '#YoutubeVideoPlayView-layout?VideoID=abc',
      { kind: 'init', view: 'YoutubeVideoPlayView', args: ['abc'] },
    ],
  ])('%s', (address, target) => {
    // Argument order belongs to the view, not the address: the RSS address names item 31 first,
    // yet its arguments are "5", "31".
    expect(planRestore(address)).toEqual({ ok: true, target });
  });

  // A missing value counts as a bad id, whereas "no rule" means that no rule found its markers in
  // the address.
  it.each([
    ['#news-layout?SMAI=5%2F..', 'bad id'],
    ['#Text-Content-layout?SMAI=5&SMID=x', 'bad id'],
    ['#CouponPinView-layout?ModuleID=', 'bad id'],
    ['#main-layout', 'no rule'],
    ['#CouponQRView-layout', 'no rule'],
  ])('refuses %s (%s)', (address, reason) => {
    expect(planRestore(address)).toEqual({ ok: false, reason });
  });

  it('logs a refused id and opens nothing', () => {
    setup(2, {
      Platform: null,
      Message: 'NAVIGATION',
      HashState: '#news-layout?SMAI=javascript:1',
    });
    showFirstScreen();
    expect(opened()).toEqual([]);
    expect(logged).toHaveLength(1);
    // The log entry must report the refusal without repeating text from the address.
    expect(logged[0]?.join(' ')).not.toContain('javascript');
  });
});
