/*
 * Drives a whole application over small pages in the test DOM and compares the order of view
 * events, the visited list and the page address with what is expected. Generated views bind their
 * events to members of one registered object, Log, which appends to a shared array. A test usually
 * starts the application, empties that array, acts, and then compares it. The application,
 * registry, page address and timers are shared state, so the hooks around each test set or reset
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRegistry, register } from '../registry';
import type { Application, ClickEvent, ViewEvent } from './api';
import { createApplication, currentApplication } from './application';
import { attachScroller } from './scroller';
import { raiseTap } from './tap';
import { TRANSITION_MS } from './transition';

/**
 * Used twice: as the data- attribute names in the markup and as the member names of the registered
 * Log object, so both sides stay in step.
 */
const EVENTS = ['init', 'before-show', 'show', 'after-show', 'before-hide', 'hide'];

/** A view whose every event is logged as "id:event" (plus its params when it has any). */
function view(id: string, extra = '', body = ''): string {
  // Gives bindings such as data-before-show="Log.before-show". resolveHandler cuts at the first
  // dot, so a member name with a hyphen works.
  const bindings = EVENTS.map((e) => `data-${e}="Log.${e}"`).join(' ');
  return `<div data-role="view" id="${id}" ${bindings} ${extra}>
    <header data-role="header"><div data-role="navbar"><span data-role="view-title">${id}</span></div></header>
    <div data-role="content">${body}</div>
  </div>`;
}

/**
 * home and list share one layout and its footer, while detail names no layout. The &amp;amp; in
 * the link is HTML escaping; the parsed href holds a plain &.
 */
const PAGE = `
  ${view('home', 'data-layout="mobile-view"', '<a id="to-list" href="#list?SMAI=5&amp;SMID=" data-transition="none">list</a>')}
  ${view('list', 'data-layout="mobile-view"', '<a id="back" data-role="backbutton" data-transition="none">back</a>')}
  ${view('detail')}
  <div data-role="layout" data-id="mobile-view"><footer data-role="footer" id="footerlayout">tabs</footer></div>
`;

let log: string[];
let app: Application;

/**
 * With "none" as the default transition a move is complete when navigate returns, so tests can
 * compare the log without waiting.
 */
function start(markup = PAGE, transition: 'none' | 'slide' = 'none'): Application {
  document.body.innerHTML = markup;
  app = createApplication(document.body, { skin: 'flat', transition });
  return app;
}

beforeEach(() => {
  log = [];
  // The handler reads the log variable when it runs, so entries go to the new array after a test
  // assigns an empty one.
  const entry = (name: string) => (event: ViewEvent) => {
    const params = Object.entries(event.params).map(([k, v]) => `${k}=${v}`);
    log.push(`${event.view.id}:${name}${params.length ? ` ${params.join('&')}` : ''}`);
  };
  register('Log', Object.fromEntries(EVENTS.map((e) => [e, entry(e)])));
  // A hash left by an earlier test would otherwise choose the start view of the next one.
  history.replaceState(null, '', '/');
});

afterEach(() => {
  // Takes the previous application's listeners off the page, so they do not answer the taps of the
  // next test.
  currentApplication()?.destroy();
  clearRegistry();
  vi.useRealTimers();
});

describe('starting', () => {
  it('runs the init handler before showing the first view of the page', () => {
    document.body.innerHTML = PAGE;
    // Writes to the same log as the view events, which makes its place before home:init visible.
    const init = vi.fn(() => log.push('app:init'));
    const started = createApplication(document.body, { init });
    expect(init).toHaveBeenCalledWith(started);
    expect(currentApplication()).toBe(started);
    // after-show is already here although the default transition is "slide": the first view
    // replaces no other view, so there is no slide to wait for.
    expect(log).toEqual([
      'app:init',
      'home:init',
      'home:before-show',
      'home:show',
      'home:after-show',
    ]);
    expect(started.view().id).toBe('home');
    expect(started.history).toEqual(['/']);
    expect(started.skin).toBe('flat');
    expect(started.defaultTransition).toBe('slide');
  });

  it('starts at the view that the page address names, with its params', () => {
    history.replaceState(null, '', '/#detail?x=1');
    start();
    expect(app.view().id).toBe('detail');
    expect(app.view().params).toEqual({ x: '1' });
    // The start entry is written without "#", whereas navigate keeps the address as it was passed,
    // "#" included.
    expect(app.history).toEqual(['detail?x=1']);
  });

  // In the first row the address names detail, so its parameters are dropped and the visited list
  // starts at "/". In the second it names the fixed view itself, so parameters and address are
  // kept.
  it.each([
    ['another view', '/#detail?x=home', 'list', {}, ['/']],
    ['the fixed view itself', '/#list?SMAI=5', 'list', { SMAI: '5' }, ['list?SMAI=5']],
  ])(
    'starts at a fixed first view when the address names %s',
    async (_n, url, id, params, visited) => {
      history.replaceState(null, '', url);
      document.body.innerHTML = PAGE;
      app = createApplication(document.body, { transition: 'none', firstView: 'list' });
      expect(app.view().id).toBe(id);
      expect(app.view().params).toEqual(params);
      expect(app.history).toEqual(visited);
      // The page address is updated in a microtask, so the test yields once before reading it.
      await Promise.resolve();
      expect(location.hash).toBe(visited[0] === '/' ? '' : `#${visited[0]}`);
    },
  );

  it('ignores a page address that names no view', () => {
    history.replaceState(null, '', '/#nothing-here');
    start();
    expect(app.view().id).toBe('home');
  });

  it('gives each view its header, content and its layout footer', () => {
    start();
    const home = app.viewById('home');
    expect(home?.header?.getAttribute('data-role')).toBe('header');
    expect(home?.content.getAttribute('data-role')).toBe('content');
    expect(home?.footer?.id).toBe('footerlayout');
    expect(app.viewById('detail')?.footer).toBeNull();
    expect(app.viewById('missing')).toBeUndefined();
  });
});

describe('navigation', () => {
  it('runs the events of a move to another view in order, hide on the view left', () => {
    start();
    log = [];
    app.navigate('#list?SMAI=5&SMID=3');
    // home was shown without parameters, so its entries carry no suffix. The old view's hide comes
    // after the new view's show but before its after-show.
    expect(log).toEqual([
      'list:init SMAI=5&SMID=3',
      'list:before-show SMAI=5&SMID=3',
      'home:before-hide',
      'list:show SMAI=5&SMID=3',
      'home:hide',
      'list:after-show SMAI=5&SMID=3',
    ]);
    expect(app.view().id).toBe('list');
    expect(app.view().params).toEqual({ SMAI: '5', SMID: '3' });
  });

  it('runs init only on the first show of a view', () => {
    start();
    app.navigate('#list');
    app.navigate('#home');
    // Emptied after list has had its first show, so a second list:init would stand out below.
    log = [];
    app.navigate('#list?SMAI=6');
    expect(log.filter((e) => e.startsWith('list:'))).toEqual([
      'list:before-show SMAI=6',
      'list:show SMAI=6',
      'list:after-show SMAI=6',
    ]);
  });

  it('shows the view on screen again at new params without hiding it', () => {
    start();
    app.navigate('#list?SMAI=5');
    log = [];
    app.navigate('#list?SMAI=7');
    expect(log).toEqual(['list:before-show SMAI=7', 'list:show SMAI=7', 'list:after-show SMAI=7']);
    expect(app.view().params).toEqual({ SMAI: '7' });
    // New parameters on the same view still add an entry, so going back can return to the earlier
    // ones.
    expect(app.history).toEqual(['/', '#list?SMAI=5', '#list?SMAI=7']);
  });

  it('keeps keys and values as written', () => {
    start();
    app.navigate('#detail?FeedWebsite =http://a.example/x%20y&SMAID=8');
    expect(app.view().params).toEqual({ 'FeedWebsite ': 'http://a.example/x%20y', SMAID: '8' });
  });

  it('appends each address to the visited list before the view is shown', async () => {
    start();
    const seen: string[][] = [];
    // Replaces the whole Log object. Handlers are looked up when an event fires, so this works
    // after the start, and events without a member here are passed over. The list is copied
    // because the application keeps changing the same array.
    register('Log', { 'before-show': () => seen.push([...app.history]) });
    app.navigate('#list?SMAI=5');
    expect(seen).toEqual([['/', '#list?SMAI=5']]);
    app.navigate('#detail?NDLI=7');
    // Still empty after two navigations, since both ran in the same task; only the last address is
    // seen once the microtask has run.
    expect(location.hash).toBe('');
    await Promise.resolve(); // the page address follows at the end of the task
    expect(location.hash).toBe('#detail?NDLI=7');
  });

  it('runs a navigation asked for by an event handler after the one under way', () => {
    start();
    // list's show asks for detail while the move from home is still under way. The request has to
    // wait, so home:hide is logged before detail:show.
    register('Log', {
      show: (e: ViewEvent) => {
        log.push(`${e.view.id}:show`);
        if (e.view.id === 'list') app.navigate('#detail');
      },
      hide: (e: ViewEvent) => log.push(`${e.view.id}:hide`),
    });
    log = [];
    app.navigate('#list');
    expect(log).toEqual(['list:show', 'home:hide', 'detail:show', 'list:hide']);
    expect(app.history).toEqual(['/', '#list', '#detail']);
    expect(app.view().id).toBe('detail');
  });

  it('reports a navigation to a missing view and stays', () => {
    start();
    const reported = vi.fn();
    // The application passes errors to the global reportError instead of throwing from navigate,
    // so a stub is enough to observe them.
    vi.stubGlobal('reportError', reported);
    app.navigate('#nowhere?x=1');
    expect(reported).toHaveBeenCalledOnce();
    expect(app.view().id).toBe('home');
    // An address whose view does not exist leaves no entry, so back never leads to it.
    expect(app.history).toEqual(['/']);
  });

  it('reports an error thrown by a handler and still completes the move', () => {
    start();
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    register('Log', {
      'before-show': () => {
        throw new Error('broken handler');
      },
    });
    app.navigate('#list');
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken handler' }));
    expect(app.view().id).toBe('list');
  });

  it('shows the layout footer only with views that use the layout', () => {
    start();
    // The footer's parent is the layout element, and that is where the active class is switched.
    const layout = document.getElementById('footerlayout')?.parentElement;
    expect(layout?.classList.contains('screen-layout-active')).toBe(true);
    app.navigate('#detail');
    expect(layout?.classList.contains('screen-layout-active')).toBe(false);
    expect(app.footerHeight()).toBe(0);
  });

  it('ends an animated move after its time, by timer, and at once when the next one starts', () => {
    // Installed before the application starts, so that the timer ending the transition is a fake
    // one.
    vi.useFakeTimers();
    start(PAGE, 'slide');
    log = [];
    app.navigate('#list');
    // hide and after-show are missing at this point because they wait for the end of the slide.
    expect(log).toEqual(['list:init', 'list:before-show', 'home:before-hide', 'list:show']);
    const home = app.viewById('home')?.element;
    expect(home?.classList.contains('screen-leaving')).toBe(true);
    vi.advanceTimersByTime(TRANSITION_MS);
    // Skips the four entries checked above and leaves the two that the timer released.
    expect(log.slice(4)).toEqual(['home:hide', 'list:after-show']);
    expect(home?.classList.contains('screen-current')).toBe(false);

    log = [];
    app.navigate('#detail');
    // The slide to detail is still running. Starting this move ends it first, so list:hide and
    // detail:after-show are logged before home:before-show.
    app.navigate('#home', 'none');
    expect(log).toEqual([
      'detail:init',
      'detail:before-show',
      'list:before-hide',
      'detail:show',
      'list:hide',
      'detail:after-show',
      'home:before-show',
      'detail:before-hide',
      'home:show',
      'detail:hide',
      'home:after-show',
    ]);
  });
});

describe('history back', () => {
  it('drops the last entry and shows the previous view again without its init', async () => {
    start();
    app.navigate('#list?SMAI=5');
    app.navigate('#detail?NDLI=77');
    log = [];
    app.back('none');
    expect(app.history).toEqual(['/', '#list?SMAI=5']);
    expect(log).toEqual([
      'list:before-show SMAI=5',
      'detail:before-hide NDLI=77',
      'list:show SMAI=5',
      'detail:hide NDLI=77',
      'list:after-show SMAI=5',
    ]);
    // The list shrinks to its start entry "/", which stands for the view the application started
    // on, here home.
    app.back('none');
    expect(app.view().id).toBe('home');
    expect(app.history).toEqual(['/']);
    await Promise.resolve();
    expect(location.hash).toBe('');
    // With one entry left there is nothing to go back to, so the list and the view stay as they
    // are.
    app.back('none');
    expect(app.history).toEqual(['/']);
    expect(app.view().id).toBe('home');
  });

  it('follows the list as app code trimmed it in place', () => {
    start();
    app.navigate('#list?SMAI=5');
    app.navigate('#detail');
    // Swaps the middle entry in place. back then drops #detail and must read the new entry, not a
    // remembered address.
    app.history.splice(1, 1, '#list?SMAI=9');
    app.back('none');
    expect(app.view().params).toEqual({ SMAI: '9' });
  });

  it('slides back from the left by default', () => {
    vi.useFakeTimers();
    start();
    app.navigate('#list');
    // Spied on after the move to list, so the first recorded call belongs to back.
    const animate = vi.spyOn(app.viewById('home')!.element, 'animate');
    // start() set the default transition to "none", yet back without an argument slides: it has
    // its own default and does not use the application's.
    app.back();
    expect(animate.mock.calls[0]?.[0]).toEqual([
      { transform: 'translateX(-100%)' },
      { transform: 'translateX(0)' },
    ]);
  });
});

describe('markup actions', () => {
  it('navigates by link with its transition and goes back by the back button', () => {
    start();
    document.getElementById('to-list')?.click();
    expect(app.view().id).toBe('list');
    // The link's own data-transition is "none", so the move is already complete here.
    expect(app.history).toEqual(['/', '#list?SMAI=5&SMID=']);
    document.getElementById('back')?.click();
    expect(app.view().id).toBe('home');
  });

  it('calls a data-click handler with the element and the view, before the element’s own action', () => {
    start(PAGE.replace('id="back"', 'id="back" data-click="onBackButtonClick"'));
    const calls: string[] = [];
    register('onBackButtonClick', (e: ClickEvent) =>
      calls.push(`${e.target.id} on ${e.view?.id} at ${app.history.length}`),
    );
    app.navigate('#list');
    raiseTap(document.getElementById('back')!);
    expect(calls).toEqual(['back on list at 2']);
    expect(app.view().id).toBe('home');
  });

  it('leaves links to things that are no views alone', () => {
    // The search text must match the raw markup, so it contains &amp;amp; too. No view has the id
    // section-2, so the link belongs to the browser.
    start(PAGE.replace('href="#list?SMAI=5&amp;SMID="', 'href="#section-2"'));
    const link = document.getElementById('to-list')!;
    // It must be cancelable: otherwise defaultPrevented would stay false whatever the application
    // did, and the check would prove nothing.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(false);
    expect(app.history).toEqual(['/']);
  });

  it('lets a handler that prevented the tap keep it', () => {
    start();
    const link = document.getElementById('to-list')!;
    // Runs on the link itself; the application then finds the click already prevented and does not
    // navigate.
    link.addEventListener('click', (e) => e.preventDefault());
    link.click();
    expect(app.view().id).toBe('home');
  });

  it('gives data-role="listview" lists the list look', () => {
    // "tabs" is the footer's text, so the list ends up inside the shared layout and not in a view.
    start(PAGE.replace('tabs', '<ul data-role="listview" id="l"></ul>'));
    expect(document.getElementById('l')?.classList.contains('screen-listview')).toBe(true);
  });
});

describe('modal views', () => {
  it('opens and closes over the pane, in a layer beside it', () => {
    start(
      `${PAGE}<div data-role="modalview" id="modalview-alert"><div data-role="content"></div></div>`,
    );
    const modal = document.getElementById('modalview-alert')!;
    // beside the pane, so the page can stack it over its own overlays
    expect(app.pane.contains(modal)).toBe(false);
    // The modal's parent is the layer, which directly follows the pane.
    expect(modal.parentElement?.previousElementSibling).toBe(app.pane);
    app.openModal('modalview-alert');
    expect(modal.classList.contains('screen-modal-open')).toBe(true);
    expect(modal.parentElement?.classList.contains('screen-modal-layer-shown')).toBe(true);
    app.closeModal('modalview-alert');
    expect(modal.classList.contains('screen-modal-open')).toBe(false);
    expect(modal.parentElement?.classList.contains('screen-modal-layer-shown')).toBe(false);
  });
});

describe('views taken in on first use', () => {
  // a browser that moves an element with what it holds kept (happy-dom has no such move)
  const proto = Element.prototype as { moveBefore?: unknown };
  // The application checks for moveBefore to decide whether views can be taken in late, so it has
  // to exist before start runs. insertBefore is enough here to put the node in its new place.
  beforeEach(() => {
    proto.moveBefore = function (this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    };
  });
  afterEach(() => {
    // Removes the property again, so that other tests run on the DOM as it was.
    delete proto.moveBefore;
  });

  const LAZY_PAGE = `
    ${view('home', 'data-layout="mobile-view"')}
    ${view('list', 'data-layout="mobile-view"')}
    ${view('detail', '', '<a id="in-detail" href="#list?SMAI=1" data-click="Tapped">go</a><div id="rows"></div>')}
    <div data-role="layout" data-id="mobile-view"><footer data-role="footer">tabs</footer></div>
  `;
  // Functions rather than values, because app is a new application in each test and the stage
  // gains views during one.
  const stage = () => app.pane.querySelector('.screen-stage')!;
  const inStage = () => [...stage().children].map((child) => child.id);

  it('starts with the first view alone in the stage, the others hidden where they are', () => {
    start(LAZY_PAGE);
    expect(inStage()).toEqual(['home']);
    // It is still a direct child of the body, where the markup put it.
    expect(document.getElementById('detail')?.parentElement).toBe(document.body);
  });

  // Each row gives the case, the action, the view then on screen, the views added to the stage in
  // order, and the init and tap entries expected. A look-up or an attached scroller takes a view
  // in without showing it, so no init runs.
  it.each<[string, () => void, string, string[], string[]]>([
    [
      'a navigation to it',
      () => app.navigate('#detail?x=1'),
      'detail',
      ['detail'],
      ['detail:init x=1'],
    ],
    ['a look-up by id', () => void app.viewById('detail'), 'home', ['detail'], []],
    [
      'a scroller attached inside it',
      () => void attachScroller(document.getElementById('rows')!),
      'home',
      ['detail'],
      [],
    ],
    [
      'a tap on a link in it (the view linked to)',
      () => raiseTap(document.getElementById('in-detail')!),
      'list',
      ['list'],
      ['tapped on home', 'list:init SMAI=1'],
    ],
    [
      'back to an address that app code put in the visited list',
      () => {
        // The list becomes "/", "#detail?x=2", "#list". back drops the last entry and lands on
        // detail, which was never shown before, so its init runs now.
        app.history.push('#detail?x=2');
        app.navigate('#list');
        app.back('none');
      },
      'detail',
      ['list', 'detail'],
      ['list:init', 'detail:init x=2'],
    ],
  ])('takes a view in on %s', (_case, act, shown, taken, events) => {
    start(LAZY_PAGE);
    // The link sits in detail, but the handler receives the view on screen, hence "tapped on
    // home". Tapping it takes in only list, the view it leads to.
    register('Tapped', (e: ClickEvent) => log.push(`tapped on ${e.view?.id}`));
    log = [];
    act();
    expect(app.view().id).toBe(shown);
    // Children appear in the order they were taken in, not in page order.
    expect(inStage()).toEqual(['home', ...taken]);
    // Drops the show and hide events, which differ by case and are covered elsewhere.
    expect(log.filter((entry) => /:init|^tapped/.test(entry))).toEqual(events);
  });

  it('links a scroller attached before the first look-up to its view', () => {
    start(LAZY_PAGE);
    // Attached while detail is still outside the stage. The later look-up must find this same
    // scroller and not leave the view's field null.
    const scroller = attachScroller(document.getElementById('rows')!);
    expect(app.viewById('detail')?.scroller).toBe(scroller);
  });

  it('moves every view into the stage at the start where a move would load frames anew', () => {
    // Undoes the setup above for this test. Without moveBefore, moving an element reloads the
    // frames in it, so views are moved at the start and not on first use.
    delete proto.moveBefore;
    start(LAZY_PAGE);
    // Page order this time, as all three were moved together.
    expect(inStage()).toEqual(['home', 'list', 'detail']);
    expect(app.viewById('detail')?.element.parentElement).toBe(stage());
  });
});
