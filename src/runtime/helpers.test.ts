// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application, MobileOS } from '../platform/screen/api.ts';
import { createFakeBridge, setBridge } from '../platform/bridge/index.ts';

/**
 * Vitest moves `vi.mock` calls to the top of the file, and `vi.hoisted` moves this object along
 * with them. The mocked functions read it when called, so a test can change the application or
 * system after the helpers have loaded.
 */
const screen = vi.hoisted(() => ({
  app: null as Application | null,
  os: null as MobileOS | null,
}));
vi.mock('../platform/screen/index.ts', () => ({
  currentApplication: () => screen.app,
  detectMobileOS: () => screen.os,
  // A tap is reduced to a click listener, so `click()` on an element is enough to trigger a
  // handler bound with `onTap`.
  onTap: (element: Element, handler: (event: Event) => void) => {
    element.addEventListener('click', handler);
    return () => element.removeEventListener('click', handler);
  },
}));

const builder = vi.hoisted(() => ({ origin: 'http://127.0.0.1:8788' }));
vi.mock('./settings.ts', () => ({
  settings: {
    // A getter, because `receiveMessage` reads the setting at each message; a new `builder.origin`
    // takes effect without loading the module again.
    get builderOrigin() {
      return builder.origin;
    },
  },
  endpoints: { baseurlforHsrWebApiServices: 'http://backend.test/api/' },
}));

/**
 * One module instance serves all tests here, so `scrolledSelectors` and `contactWebsiteTapBound`
 * keep their state from one test to the next.
 */
const helpers = await import('./helpers.ts');
const {
  CreateAlertBoxContent,
  IsReportingPage,
  IsValid,
  NavigateToView,
  ReplaceNewLineWithBr,
  bindContactWebsiteTap,
  callPhantomForHello,
  callPhantomForOK,
  getMainMenuLayoutId,
  hideLoader,
  isPackagedApp,
  receiveMessage,
  setCurrentIdToSession,
  getCurrentIdFromSession,
  showAlertBox,
  showLoader,
  touchScroll,
} = helpers;

/**
 * The helpers only compare the detected system with null, so the version numbers have no influence
 * on these tests.
 */
const ANDROID: MobileOS = {
  device: 'android',
  name: 'android',
  majorVersion: 4,
  minorVersion: 4,
  flatVersion: 440,
  ios7OrLater: false,
};

/**
 * Creates the application methods the helpers call and also installs them as the current
 * application, so a test needs no further setup.
 */
function fakeApp() {
  const app = {
    navigate: vi.fn(),
    openModal: vi.fn(),
    closeModal: vi.fn(),
    view: vi.fn(() => ({ scroller: { reset: vi.fn() } })),
  };
  screen.app = app as unknown as Application;
  return app;
}

beforeEach(() => {
  screen.app = null;
  screen.os = null;
  builder.origin = 'http://127.0.0.1:8788';
  sessionStorage.clear();
  document.body.className = '';
  // This removes the elements but not the listeners that `touchScroll` has put on the body itself;
  // those stay for the rest of the run.
  document.body.innerHTML = '';
});

afterEach(() => {
  delete (window as { callPhantom?: unknown }).callPhantom;
  vi.useRealTimers();
});

describe('validity', () => {
  // Any falsy second value turns the length check off, so '' passes with 0 or ''. Numbers and
  // booleans pass with the check on, since their `length` is undefined and not 0. Null and
  // undefined fail before the length is read.
  it.each<[unknown, unknown, boolean]>([
    ['', true, false],
    ['', undefined, true],
    ['', 0, true],
    ['', '', true],
    ['a', true, true],
    [0, true, true],
    [false, true, true],
    [[], true, false],
    [[1], true, true],
    [null, false, false],
    [null, true, false],
    [undefined, undefined, false],
  ])('IsValid(%j, %j) is %s', (value, lengthCheck, valid) => {
    expect(IsValid(value, lengthCheck)).toBe(valid);
  });

  it.each<[unknown, unknown]>([
    ['a\r\nb\nc', 'a<br/>b<br/>c'],
    ['', ''],
    [null, null],
    [7, 7],
  ])('ReplaceNewLineWithBr(%j) gives %j', (text, expected) => {
    expect(ReplaceNewLineWithBr(text)).toBe(expected);
  });
});

describe('per-run navigation values', () => {
  it.each<[string | null, number]>([
    [null, 1],
    ['', 1],
    ['menu', 1],
    ['4abc', 1],
    ['2.5', 1],
    ['4', 4],
    ['2', 2],
  ])('MainMenuLayoutID %j reads as layout %i', (stored, layout) => {
    // The null row must leave the key unset, because storage turns values into text and would keep
    // the word "null".
    if (stored !== null) sessionStorage.setItem('MainMenuLayoutID', stored);
    expect(getMainMenuLayoutId()).toBe(layout);
  });

  it('keeps the activation id of the entry opened last and ignores a missing one', () => {
    setCurrentIdToSession(12);
    setCurrentIdToSession(null);
    setCurrentIdToSession(undefined);
    // The number comes back as text, and the two missing ids return before they can overwrite it.
    expect(getCurrentIdFromSession()).toBe('12');
  });
});

describe('NavigateToView', () => {
  // Modules 27 and 28 are first mapped to 22, whose address is then looked up. The text '1' is
  // converted to a number, has no mapping and uses its own address. 999 has no address, so nothing
  // opens.
  it.each<[number | string, string | null]>([
    [28, '#Appointment-layout?SMAI=77'],
    [27, '#Appointment-layout?SMAI=77'],
    ['1', '#news-layout?SMAI=77'],
    [999, null],
  ])('module %j opens %j', (moduleId, address) => {
    const app = fakeApp();
    NavigateToView(moduleId, 'SMAI=77');
    if (address === null) expect(app.navigate).not.toHaveBeenCalled();
    else expect(app.navigate).toHaveBeenCalledWith(address, 'slide:left');
  });

  it('does nothing before the application exists', () => {
    expect(() => NavigateToView(28, 'SMAI=1')).not.toThrow();
  });
});

describe('host frame messages', () => {
  // Carries just the three event fields `receiveMessage` reads, and returns the sender's
  // `postMessage` so that a test can see whether an answer was sent.
  function message(origin: string, data: unknown) {
    const postMessage = vi.fn();
    receiveMessage({ origin, data, source: { postMessage } } as unknown as MessageEvent);
    return postMessage;
  }

  // The length test counts the "#": "#ab" has length 3 and is reported, while "#a" has length 2
  // and gives null.
  it.each<[string, string | null]>([
    ['#news-layout?SMAI=5', '#news-layout?SMAI=5'],
    ['#ab', '#ab'],
    ['#a', null],
    ['', null],
  ])('answers GETAPPINFO at %j with HashState %j, to the sender origin', (hash, state) => {
    // Changes the address without loading a page; the empty row also clears the hash an earlier
    // row has left.
    history.replaceState(null, '', `/${hash}`);
    const reply = message('http://127.0.0.1:8788', 'GETAPPINFO');
    expect(reply).toHaveBeenCalledWith(
      JSON.stringify({ HashState: state }),
      'http://127.0.0.1:8788',
    );
  });

  // Port 87888 begins with the builder's whole origin and 878 is a beginning of it, so a
  // comparison by prefix would let one of them through. Exact equality rejects both.
  it.each([
    ['a stranger', 'http://127.0.0.1:8789'],
    ['a longer origin', 'http://127.0.0.1:87888'],
    ['a prefix of the origin', 'http://127.0.0.1:878'],
    ['another scheme', 'https://127.0.0.1:8788'],
  ])('ignores %s', (_what, origin) => {
    expect(message(origin, 'GETAPPINFO')).not.toHaveBeenCalled();
    // The origin is tested before the message is looked at, so the branch that changes the page
    // must stay closed as well.
    message(origin, 'iPhone5');
    expect(document.body.classList.contains('my-ios7')).toBe(false);
  });

  it('answers nobody when no builder origin is set', () => {
    builder.origin = '';
    // Here the sender's origin equals the empty setting, so equality alone would accept it; the
    // separate test for an empty setting stops it.
    expect(message('', 'GETAPPINFO')).not.toHaveBeenCalled();
    expect(message('null', 'GETAPPINFO')).not.toHaveBeenCalled();
  });

  it('takes the iOS 7 navigation bar on "iPhone5" from the builder', () => {
    const reply = message('http://127.0.0.1:8788', 'iPhone5');
    expect(document.body.classList.contains('my-ios7')).toBe(true);
    expect(reply).not.toHaveBeenCalled();
  });
});

describe('modes', () => {
  // The page's own scheme decides. An http address inside the query changes nothing, and a scheme
  // other than http or https counts as packaged.
  it.each<[string, boolean]>([
    ['http://apps.example/cafe/index.html', false],
    ['https://apps.example/cafe/?back=http://x.example/', false],
    ['http://apps.example/?from=https://builder.example', false],
    ['file:///android_asset/www/index.html', true],
    ['file:///var/app/www/index.html?ref=http://x.example', true],
    ['x-wmapp0:www/index.html', true],
  ])('%s is packaged: %s', (address, packaged) => {
    expect(isPackagedApp(address)).toBe(packaged);
  });

  // The test page is not packaged, as the desktop row shows, so the result depends on the detected
  // system until the frame test overrules it.
  it.each<[string, MobileOS | null, boolean, boolean]>([
    ['a mobile browser', ANDROID, false, true],
    ['a desktop browser', null, false, false],
    ['a framed mobile page', ANDROID, true, false],
  ])('%s reports usage: %s', (_what, os, framed, reporting) => {
    screen.os = os;
    // A parent that differs from `window` is all that `IsInIframe` looks for.
    if (framed) vi.spyOn(window, 'parent', 'get').mockReturnValue({} as Window);
    expect(IsReportingPage()).toBe(reporting);
  });

  it('the previewer reports no usage', () => {
    screen.os = ANDROID;
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (appPreviewer) Android 4.4',
    );
    expect(IsReportingPage()).toBe(false);
  });
});

describe('headless renderer', () => {
  it('greets the renderer and reads its answer; without a usable hook it gives null', () => {
    expect(callPhantomForHello()).toBeNull();
    // HashState is a number here; `textOrNull` turns it into null while the two text fields come
    // through unchanged.
    const hook = vi.fn(() => ({ Platform: 'IOS5', Message: 'NAVIGATION', HashState: 7 }));
    (window as { callPhantom?: unknown }).callPhantom = hook;
    expect(callPhantomForHello()).toEqual({
      Platform: 'IOS5',
      Message: 'NAVIGATION',
      HashState: null,
    });
    expect(hook).toHaveBeenCalledWith('HELLO');
    (window as { callPhantom?: unknown }).callPhantom = () => {
      throw new Error('renderer gone');
    };
    expect(callPhantomForHello()).toBeNull();
  });

  it('says OK 1500 ms after each call, ignoring a missing or failing hook', () => {
    vi.useFakeTimers();
    callPhantomForOK();
    // The hook is looked up when the timer fires and not when the call is made, so a missing hook
    // shows up only here.
    expect(() => vi.advanceTimersByTime(1500)).not.toThrow();
    const hook = vi.fn(() => {
      throw new Error('renderer gone');
    });
    (window as { callPhantom?: unknown }).callPhantom = hook;
    callPhantomForOK();
    callPhantomForOK();
    vi.advanceTimersByTime(1499);
    expect(hook).not.toHaveBeenCalled();
    expect(() => vi.advanceTimersByTime(1)).not.toThrow();
    // The two calls keep separate timers, and the try block inside the callback lets the second
    // run although the first one threw.
    expect(hook.mock.calls).toEqual([['OK'], ['OK']]);
  });
});

describe('alert box', () => {
  // Provides the two elements the helpers find by id: the modal with its content area and the
  // loader mask.
  function shell() {
    document.body.innerHTML = `
      <div data-role="modalview" id="modalview-alert"><div data-role="content"></div></div>
      <div id="LoaderMask" style="display: none"></div>`;
  }

  it('has a header with the title and a close mark, the message and one button', () => {
    const box = document.createElement('div');
    box.innerHTML = CreateAlertBoxContent(
      'Fehler &amp; <b>Hinweis</b>',
      'Zeile 1<br/>Zeile 2',
      'OK',
    );
    expect(box.querySelector('.popupHeader span')?.innerHTML).toBe('Fehler &amp; <b>Hinweis</b>');
    expect(box.querySelector('.popupHeader .closePopup')?.textContent).toBe('X');
    // The browser form of the break is read back, so `<br/>` has become `<br>`.
    expect(box.querySelector('.popupContent .popupMessage')?.innerHTML).toBe('Zeile 1<br>Zeile 2');
    const columns = [...box.querySelectorAll('.alertButtonContent > *')].map((c) => c.className);
    expect(columns).toEqual(['col-2', 'col-8 popupAction', 'col-2']);
    const button = box.querySelector('.popupAction #modalview-ok-button');
    expect(button?.classList.contains('closePopup')).toBe(true);
    expect(button?.textContent).toBe('OK');
  });

  it('shows outside markup without its script', () => {
    const box = document.createElement('div');
    box.innerHTML = CreateAlertBoxContent(
      '<img src="x" onerror="window.hit=1">Titel',
      '<script>window.hit=1</script><a href="javascript:alert(1)">Link</a><b>fett</b>',
      '<span onclick="window.hit=1">Back</span>',
    );
    expect(box.querySelector('[onerror], [onclick], script')).toBeNull();
    const link = box.querySelector('.popupMessage a');
    expect(link?.textContent).toBe('Link');
    // The fallback to empty text accepts a link whose address was removed as well as one whose
    // address was replaced.
    expect(link?.getAttribute('href') ?? '').not.toMatch(/javascript/);
    expect(box.querySelector('.popupMessage b')?.textContent).toBe('fett');
    expect(box.querySelector('#modalview-ok-button')?.textContent).toBe('Back');
  });

  // The button carries `closePopup` too, so the first selector is limited to the header to reach
  // the close mark.
  it.each(['.popupHeader .closePopup', '#modalview-ok-button'])(
    'opens the modal and closes it, hiding the loader, from %s',
    (control) => {
      shell();
      const app = fakeApp();
      const afterClose = vi.fn();
      showLoader();
      showLoader();
      showAlertBox('Title', 'Message', 'OK', afterClose);
      expect(app.openModal).toHaveBeenCalledWith('modalview-alert');
      expect(document.querySelector('#modalview-alert .popupMessage')?.textContent).toBe('Message');
      document.querySelector<HTMLElement>(`#modalview-alert ${control}`)?.click();
      expect(app.closeModal).toHaveBeenCalledWith('modalview-alert');
      expect(document.getElementById('LoaderMask')?.style.display).toBe('none');
      // Both controls have their own listener, but one click reaches one of them, so the callback
      // runs once, after the modal has been closed and the loader hidden.
      expect(afterClose).toHaveBeenCalledTimes(1);
    },
  );

  it('one hide ends any number of shows', () => {
    shell();
    showLoader();
    showLoader();
    expect(document.getElementById('LoaderMask')?.style.display).toBe('block');
    hideLoader();
    expect(document.getElementById('LoaderMask')?.style.display).toBe('none');
  });
});

describe('touch scrolling', () => {
  let selectorCount = 0;

  // A plain event with a `touches` list is enough for `touchY`. It has to bubble, because the
  // listeners sit on the body.
  function touch(target: Element, type: 'touchstart' | 'touchmove', pageY: number) {
    const event = new Event(type, { bubbles: true });
    Object.defineProperty(event, 'touches', { value: [{ pageY }] });
    target.dispatchEvent(event);
  }

  /** A container 200 px high holding 1000 px, added after touch scrolling was switched on. */
  function container(className: string, scrollTop: number) {
    const element = document.createElement('div');
    element.className = className;
    // jsdom computes no layout, so both heights are set by hand; they put the lowest scroll offset
    // at 1000 − 200 = 800.
    Object.defineProperty(element, 'scrollHeight', { value: 1000 });
    Object.defineProperty(element, 'clientHeight', { value: 200 });
    element.scrollTop = scrollTop;
    // Touches start on this child, so the container has to be found through `closest`.
    const child = document.createElement('p');
    element.append(child);
    document.body.append(element);
    return { element, child };
  }

  // At offset 100 and touch 300 the anchor is 400. Moving to 296 gives 100 + 296 = 396, not below
  // 395, so nothing moves; 294 gives 394 and the offset becomes 400 − 294 = 106. Moving to 306
  // gives 406, above 405, and the offset becomes 94. At offset 0 or 800 the list cannot go further
  // in that direction.
  it.each<[string, number, number, number, number]>([
    ['a move inside the dead band', 100, 300, 296, 100],
    ['a move up by 6 px', 100, 300, 294, 106],
    ['a move down by 6 px', 100, 300, 306, 94],
    ['a move down at the top', 0, 300, 340, 0],
    ['a move up at the bottom', 800, 300, 260, 800],
    ['a move up from the top', 0, 300, 250, 50],
  ])('%s: scroll offset %i, touch %i → %i gives %i', (_what, top, startY, moveY, expected) => {
    // A fresh class sends every row through the binding; a known selector would return early.
    selectorCount += 1;
    const className = `scrolled-${selectorCount}`;
    touchScroll(`.${className}`);
    const { element, child } = container(className, top);
    touch(child, 'touchstart', startY);
    touch(child, 'touchmove', moveY);
    expect(element.scrollTop).toBe(expected);
  });

  it('follows the finger from where a scrolled list was', () => {
    touchScroll('.followed');
    const { element, child } = container('followed', 300);
    touch(child, 'touchstart', 400);
    expect(element.scrollTop).toBe(300);
    touch(child, 'touchmove', 350);
    touch(child, 'touchmove', 320);
    // The anchor stays 300 + 400 = 700 during the whole drag: the move to 350 gives offset 350,
    // and the move to 320 gives 380.
    expect(element.scrollTop).toBe(380);
  });

  it('binds nothing without touch support', () => {
    // A throwing `createEvent` is how `isTouchDevice` recognises missing touch support;
    // `touchScroll` then returns before it remembers the selector.
    vi.spyOn(document, 'createEvent').mockImplementation(() => {
      throw new Error('NotSupportedError');
    });
    expect(helpers.isTouchDevice()).toBe(false);
    touchScroll('.untouched');
    const { element, child } = container('untouched', 100);
    touch(child, 'touchstart', 300);
    touch(child, 'touchmove', 200);
    expect(element.scrollTop).toBe(100);
  });
});

describe("the contact card's web-site tap", () => {
  // Text and href are separate because the tap handler tries the visible text first and the link's
  // href second.
  function card(text: string, href: string) {
    document.body.innerHTML = `
      <div id="ContactDetailsMidSection"><div id="innerContactDetailsiteText"><a href="${href}" target="_blank">${text}</a></div></div>`;
    return document.querySelector('a') as HTMLAnchorElement;
  }

  it('does nothing on a desktop system', () => {
    const bridge = createFakeBridge();
    setBridge(bridge);
    // Without a mobile system this returns before the bound flag is set, so the next test can
    // still bind.
    bindContactWebsiteTap();
    card('https://cafe.example/', 'https://cafe.example/').click();
    expect(bridge.callsOf('openSystemBrowser')).toEqual([]);
  });

  it('opens http(s) addresses in the system browser on a mobile system, and nothing else', () => {
    screen.os = ANDROID;
    const bridge = createFakeBridge();
    setBridge(bridge);
    bindContactWebsiteTap();
    // The flag ends this second call. Without it a second listener would be added, and one tap
    // would open the address twice.
    bindContactWebsiteTap();

    const link = card('https://cafe.example/', 'https://cafe.example/');
    // The event must be cancelable, or `preventDefault` would have no effect and the check below
    // would fail.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);

    // This text lacks a scheme, so the address comes from the href. In the next card neither text
    // nor href is an http(s) address, and the handler returns without opening anything.
    card('www.cafe.example', 'http://www.cafe.example').click();
    card('javascript:alert(1)', 'javascript:alert(1)').click();
    expect(bridge.callsOf('openSystemBrowser')).toEqual([
      ['https://cafe.example/', 'location=yes'],
      ['http://www.cafe.example', 'location=yes'],
    ]);
    setBridge(null);
  });
});
