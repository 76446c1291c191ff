// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MobileOS } from '../platform/screen/api.ts';

vi.mock('../platform/http.ts', () => ({ getText: vi.fn() }));
// The default null stands for a desktop: without an argument, UpdateNavigationBarUiByOs then marks
// nothing.
vi.mock('../platform/screen/index.ts', () => ({ detectMobileOS: vi.fn(() => null) }));
vi.mock('./errorlog.ts', () => ({ logException: vi.fn() }));

const { getText } = await import('../platform/http.ts');
const { detectMobileOS } = await import('../platform/screen/index.ts');
const { logException } = await import('./errorlog.ts');
/**
 * This is the same appData object that styles.ts reads, so a test sets iconSetFileName on it
 * directly and afterEach has to reset it.
 */
const { appData, resetAppData } = await import('./config.ts');
const {
  addGradientClass,
  appendCSSFile,
  appendIconSpecificCssFiles,
  applyIconPair,
  getHashCodeFromInt,
  getPropertyValue,
  getRGBComponents,
  htmlDecode,
  UpdateNavigationBarUiByOs,
  updateNavigationBarSettings,
} = await import('./styles.ts');

const fetchText = vi.mocked(getText);

/**
 * Puts a style element straight into the head, where its sheet joins document.styleSheets at once.
 * Tests can thus prepare sheets without going through appendCSSFile and its polling.
 */
function styleElement(id: string, css: string): HTMLStyleElement {
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
  return style;
}

// Emptying the head also drops the sheets of the previous test, which getPropertyValue would
// otherwise still search. The body class is cleared by hand because the code under test never
// removes "my-ios7". mockReset also discards the prepared fetch result, while for logException
// only the recorded calls matter.
beforeEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
  document.body.className = '';
  fetchText.mockReset();
  vi.mocked(logException).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  resetAppData();
});

describe('colours', () => {
  // Padding fills up to six digits but never cuts, so 16777216 (hexadecimal 1000000) keeps seven.
  // 'ff' has letters and is only padded, whereas '255' is all digits and is converted as a number
  // first; both end as '#0000ff'.
  it.each<[number | string | null | undefined, string | null | undefined]>([
    [0, '#000000'],
    [16777215, '#ffffff'],
    [0xffb03b, '#ffb03b'],
    [255, '#0000ff'],
    [16777216, '#1000000'],
    ['#ffffff', '#ffffff'],
    ['ff', '#0000ff'],
    ['255', '#0000ff'],
    ['16777215', '#ffffff'],
    [null, null],
    [undefined, undefined],
  ])('getHashCodeFromInt(%s) gives %s', (value, expected) => {
    expect(getHashCodeFromInt(value)).toBe(expected);
  });

  // The pairs are cut at fixed positions: ff, b0 and 3b give 255, 176 and 59. 0x0a0b0c prints as
  // the five digits a0b0c, so without the padding to 0a0b0c every pair would be shifted by one
  // digit.
  it('getRGBComponents splits a converted colour', () => {
    expect(getRGBComponents('#ffb03b')).toEqual({ R: 255, G: 176, B: 59 });
    expect(getRGBComponents(getHashCodeFromInt(0x0a0b0c))).toEqual({ R: 10, G: 11, B: 12 });
  });
});

describe('htmlDecode', () => {
  // Only the leading hexadecimal digits are decoded, and the space in '13037 rest' ends them.
  // 110000 lies just past the last code point, 10ffff, where String.fromCodePoint would throw;
  // d800 is a surrogate and 0 is refused explicitly.
  it.each<[string, string]>([
    ['10152', '\u{10152}'],
    ['13037', '\u{13037}'],
    ['e601', '\ue601'],
    ['13037 rest', '\u{13037} rest'],
    ['zz', ''],
    ['', ''],
    ['110000', ''],
    ['d800', ''],
    ['0', ''],
  ])('%j gives %j', (hex, expected) => {
    expect(htmlDecode(hex)).toBe(expected);
  });
});

describe('getPropertyValue', () => {
  beforeEach(() => {
    // The id ending in 1 is a prefix of the one ending in 12, so a lookup that compared only the
    // start of the id would answer "wrong prefix".
    styleElement('moduleCssFileLinkID1', '#Setting { content: "wrong prefix" }');
    // Two elements share this id on purpose. #OnlyInSecond is present but empty in this first
    // copy: the search stops at the first matching rule, so the result is '' although the second
    // copy sets the property.
    styleElement(
      'moduleCssFileLinkID12',
      `#SubMenuItemSectionCountForRows { content: '3' }
       #strokeRatingColor { color: rgb(1, 2, 3) }
       #OnlyInSecond { }
       #Setting { content: "first" }`,
    );
    styleElement(
      'moduleCssFileLinkID12',
      '#Setting { content: "second" } #OnlyInSecond { content: "x" } #SecondCopyOnly { content: "found" }',
    );
  });

  // The number 12 and the text '12' build the same element id. A null activation id returns before
  // any sheet is read. The '3' written in single quotes is expected back in double quotes, because
  // the value is serialised again when read.
  it.each<[string, string, string, string | number | null, string | null]>([
    ['a quoted value keeps its quotes', '#SubMenuItemSectionCountForRows', 'content', '12', '"3"'],
    ['the activation id may be a number', '#SubMenuItemSectionCountForRows', 'content', 12, '"3"'],
    ['a colour setting', '#strokeRatingColor', 'color', '12', 'rgb(1, 2, 3)'],
    ['two copies: the first in document order answers', '#Setting', 'content', '12', '"first"'],
    ['a rule without the property gives the empty text', '#OnlyInSecond', 'content', '12', ''],
    [
      'a rule only in the second copy is still found',
      '#SecondCopyOnly',
      'content',
      '12',
      '"found"',
    ],
    ['the selector must match exactly', '#setting', 'content', '12', null],
    ['no such rule', '#Missing', 'content', '12', null],
    ['no sheet of that id', '#Setting', 'content', '99', null],
    ['no activation id', '#Setting', 'content', null, null],
  ])('%s', (_name, selector, property, activationId, expected) => {
    expect(getPropertyValue('moduleCssFileLinkID', selector, property, activationId)).toBe(
      expected,
    );
  });

  it('logs an error while reading and gives null', () => {
    // document.styleSheets is an accessor property, so the getter itself is replaced. It throws
    // inside the try block of getPropertyValue, which logs the message and returns null instead of
    // passing the error on.
    vi.spyOn(document, 'styleSheets', 'get').mockImplementation(() => {
      throw new Error('sheets unreadable');
    });
    expect(getPropertyValue('moduleCssFileLinkID', '#Setting', 'content', '12')).toBeNull();
    expect(logException).toHaveBeenCalledWith('SystemApp', 'getPropertyValue', 'sheets unreadable');
  });
});

describe('appendCSSFile', () => {
  // The fake clock has to be in place before appendCSSFile starts its timers. The older sheet
  // makes the starting count non-zero, so the poll must see the count grow and not merely find
  // some sheet.
  beforeEach(() => {
    vi.useFakeTimers();
    styleElement('older', '.a { color: red }');
  });

  it('inserts the file at the end of the head and calls back with true at the first poll', async () => {
    fetchText.mockResolvedValue('#Setting { content: "1" }');
    const done = vi.fn();
    appendCSSFile('vokModule_News', 'moduleCssFileLinkID', done, 'moduleCssClass', 12);
    // Advancing by 0 ms lets the resolved fetch promise run its handler, which inserts the style
    // element and starts the 200 ms poll. The poll time is counted from here.
    await vi.advanceTimersByTimeAsync(0);

    expect(fetchText.mock.calls[0]?.[0]).toMatch(/^styles\/vokModule_News12\.css\?dt=\S+$/);
    const inserted = document.head.lastElementChild as HTMLStyleElement;
    expect(inserted.id).toBe('moduleCssFileLinkID12');
    expect(inserted.className).toBe('moduleCssClass');
    expect(inserted.type).toBe('text/css');
    expect(inserted.textContent).toBe('#Setting { content: "1" }');
    expect(document.getElementById('older')).not.toBeNull();

    await vi.advanceTimersByTimeAsync(199);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(true);
    // 20,000 ms is longer than the full 70 polls of 200 ms (14,000 ms), so a timer left running
    // after the first callback would show up as a second call.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('without an activation id the name and id are the stem and element id alone', async () => {
    fetchText.mockResolvedValue('');
    appendCSSFile('vokNavBar_App', 'NavigationBarCssFile');
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchText.mock.calls[0]?.[0]).toMatch(/^styles\/vokNavBar_App\.css\?dt=/);
    expect(document.head.lastElementChild?.id).toBe('NavigationBarCssFile');
    expect(document.head.lastElementChild?.hasAttribute('class')).toBe(false);
    // Runs the clock through all 70 polls, so the timer has ended whether or not the empty text
    // counted as a new sheet.
    await vi.advanceTimersByTimeAsync(14_000);
  });

  it('keeps an activation id from an address one part of the file name', async () => {
    fetchText.mockRejectedValue(new Error('404'));
    appendCSSFile('vokModule_News', 'moduleCssFileLinkID', undefined, undefined, '../../x?y');
    await vi.advanceTimersByTimeAsync(0);
    // Slashes become %2F and the question mark %3F, while dots stay as they are. The id therefore
    // can neither add a folder step nor start the query early.
    expect(fetchText.mock.calls[0]?.[0]).toMatch(
      /^styles\/vokModule_News\.\.%2F\.\.%2Fx%3Fy\.css\?dt=/,
    );
    await vi.advanceTimersByTimeAsync(1000);
  });

  it('a sheet that never comes into force calls back with true at the 70th poll', async () => {
    fetchText.mockResolvedValue('.x {}');
    const count = document.styleSheets.length;
    // With the length frozen at the count taken beforehand, the sheet never appears to arrive and
    // only the poll limit can end the wait. appendCSSFile reads nothing but length from this
    // object.
    vi.spyOn(document, 'styleSheets', 'get').mockImplementation(
      () => ({ length: count }) as StyleSheetList,
    );
    const done = vi.fn();
    appendCSSFile('vokModule_Map', 'moduleCssFileLinkID', done, undefined, 3);
    await vi.advanceTimersByTimeAsync(0);
    // 69 polls take 13,800 ms without a callback; the next 200 ms bring the 70th, which reports
    // true although no new sheet was seen.
    await vi.advanceTimersByTimeAsync(69 * 200);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toHaveBeenCalledWith(true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch inserts nothing and calls back without a value after 1000 ms', async () => {
    fetchText.mockRejectedValue(new Error('404'));
    const done = vi.fn();
    const before = document.head.children.length;
    appendCSSFile('vokModule_News', 'moduleCssFileLinkID', done, 'moduleCssClass', 12);
    await vi.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
    // The empty argument list is how a caller tells a failed fetch from a loaded file, which
    // passes true.
    expect(done.mock.calls[0]).toEqual([]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(document.head.children.length).toBe(before);
  });
});

describe('icon pairs and gradients', () => {
  it.each<[string, string | null]>([
    ['data-icon-menubuttons,11001', '\u{11001}'],
    ['data-icon-controlpanel,10097', '\u{10097}'],
  ])('%s sets its attribute', (pair, expected) => {
    const span = document.createElement('span');
    expect(applyIconPair(span, pair)).toBe(true);
    expect(span.getAttribute(pair.split(',')[0] ?? '')).toBe(expected);
  });

  // 41 is a valid code (the letter A), so the first two pairs are refused for their attribute name
  // alone. Without a comma the whole text is taken as the name and the code is empty.
  it.each(['onclick,41', 'style,41', 'data-icon-other,13037', 'no comma'])(
    '%s sets nothing and is logged',
    (pair) => {
      const span = document.createElement('span');
      expect(applyIconPair(span, pair)).toBe(false);
      expect(span.attributes).toHaveLength(0);
      expect(logException).toHaveBeenCalledWith('SystemApp', 'applyIconPair', expect.any(String));
    },
  );

  // The range ends at 21, and '05' fails because a leading zero is not accepted. '0 evil' must be
  // stopped by the pattern, since classList.add throws on a token with a space; null and {}
  // already fail the type check.
  it.each<[unknown, string | null]>([
    ['0', 'gradient-sections-0'],
    ['21', 'gradient-sections-21'],
    [7, 'gradient-sections-7'],
    ['22', null],
    ['-1', null],
    ['', null],
    ['05', null],
    ['1.5', null],
    ['0 evil', null],
    [null, null],
    [{}, null],
  ])('addGradientClass(%j)', (preset, expected) => {
    const bar = document.createElement('div');
    expect(() => addGradientClass(bar, preset)).not.toThrow();
    expect(bar.className || null).toBe(expected);
  });
});

describe('updateNavigationBarSettings', () => {
  // Two bars, with a back icon in each, show that a setting reaches all elements of its class and
  // not just the first. The last test compares this text with innerHTML, so it must stay in the
  // form the page serialises.
  const BARS = `
    <div class="navbarOpacity" id="bar1">
      <a class="navLeftButton backvisible"><span class="backspan"></span></a>
      <a class="navLeftButton visibledrawer"><span class="menuspan"></span></a>
      <a class="navRightButton"><span class="infospan"></span></a>
    </div>
    <div class="navbarOpacity" id="bar2"><span class="backspan"></span></div>`;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = BARS;
  });

  // Returns whole class texts in document order, so an unwanted extra class fails the comparison
  // as well as a missing one.
  const classesOf = (selector: string) =>
    Array.from(document.querySelectorAll(selector)).map((e) => e.className);

  it('applies icons and gradients to every bar, quotes stripped', async () => {
    fetchText.mockResolvedValue(`
      #BackButtonIconClassName { content: 'data-icon-backbuttons,13037' }
      #InfoButtonIconClassName { content: "data-icon-infobuttons,12001" }
      #MainMenuButtonIconClassName { content: "data-icon-menubuttons,11002" }
      #NavigationBar-GradientName { content: '0' }
      #BackButtonSection-GradientName { content: "0" }
      #InfoButtonSection-GradientName { content: "12" }`);
    updateNavigationBarSettings();
    // These 200 ms cover both the fetch handler and the first poll, whose callback is
    // applyNavigationBarSettings.
    await vi.advanceTimersByTimeAsync(200);

    expect(fetchText.mock.calls[0]?.[0]).toMatch(/^styles\/vokNavBar_App\.css\?dt=/);
    const back = Array.from(document.querySelectorAll('.backspan'));
    expect(back.map((e) => e.getAttribute('data-icon-backbuttons'))).toEqual([
      '\u{13037}',
      '\u{13037}',
    ]);
    expect(document.querySelector('.infospan')?.getAttribute('data-icon-infobuttons')).toBe(
      '\u{12001}',
    );
    expect(document.querySelector('.menuspan')?.getAttribute('data-icon-menubuttons')).toBe(
      '\u{11002}',
    );
    expect(classesOf('.navbarOpacity')).toEqual([
      'navbarOpacity gradient-sections-0',
      'navbarOpacity gradient-sections-0',
    ]);
    // The back-button gradient is applied by the class navLeftButton, so the drawer button
    // receives it too.
    expect(classesOf('.navLeftButton')).toEqual([
      'navLeftButton backvisible gradient-sections-0',
      'navLeftButton visibledrawer gradient-sections-0',
    ]);
    expect(classesOf('.navRightButton')).toEqual(['navRightButton gradient-sections-12']);
  });

  // An empty icon value is skipped before applyIconPair, which would log it; that is why the log
  // must stay untouched. The main-menu icon has no rule here, so its lookup gives null and is
  // passed over.
  it('skips an empty icon, and a bad gradient adds nothing while the others still apply', async () => {
    fetchText.mockResolvedValue(`
      #BackButtonIconClassName { content: "" }
      #InfoButtonIconClassName { content: "data-icon-infobuttons,12001" }
      #NavigationBar-GradientName { content: "" }
      #BackButtonSection-GradientName { content: "x y" }
      #InfoButtonSection-GradientName { content: '3' }`);
    updateNavigationBarSettings();
    await vi.advanceTimersByTimeAsync(200);

    // The one attribute left is the class from the markup.
    expect(document.querySelector('.backspan')?.attributes).toHaveLength(1);
    expect(document.querySelector('.infospan')?.getAttribute('data-icon-infobuttons')).toBe(
      '\u{12001}',
    );
    expect(classesOf('.navbarOpacity')).toEqual(['navbarOpacity', 'navbarOpacity']);
    expect(classesOf('.navLeftButton')).toEqual([
      'navLeftButton backvisible',
      'navLeftButton visibledrawer',
    ]);
    expect(classesOf('.navRightButton')).toEqual(['navRightButton gradient-sections-3']);
    expect(logException).not.toHaveBeenCalled();
  });

  // The callback runs after a failed fetch too, but with no sheet of that id each lookup gives
  // null, so no element is touched.
  it('a missing file leaves the bars as the page has them', async () => {
    fetchText.mockRejectedValue(new Error('404'));
    updateNavigationBarSettings();
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.body.innerHTML).toBe(BARS);
    expect(document.getElementById('NavigationBarCssFile')).toBeNull();
  });
});

describe('appendIconSpecificCssFiles', () => {
  it('links each named icon font, replacing an older element of that id', () => {
    styleElement('brand_icons', '');
    // The entry with an empty name is passed over and the order of the others is kept. The query
    // is cut off in the comparison below because it holds the current time.
    appData.iconSetFileName = [{ Name: 'brand_icons' }, { Name: '' }, { Name: 'extra' }];
    appendIconSpecificCssFiles();
    const links = Array.from(document.head.querySelectorAll('link'));
    expect(document.head.querySelectorAll('#brand_icons')).toHaveLength(1);
    expect(links.map((l) => [l.id, l.rel, l.getAttribute('href')?.replace(/\?.*/, '?')])).toEqual([
      ['brand_icons', 'stylesheet', 'fonts/brand_icons/brand_icons.css?'],
      ['extra', 'stylesheet', 'fonts/extra/extra.css?'],
    ]);
    expect(links[0]?.getAttribute('href')).toMatch(/\.css\?\S+$/);
  });

  it('keeps a name one part of the font address', () => {
    appData.iconSetFileName = [{ Name: '../x?y' }];
    appendIconSpecificCssFiles();
    // The encoded name serves as both folder and file name, so '../x?y' cannot climb out of fonts/
    // or begin a query.
    expect(document.head.querySelector('link')?.getAttribute('href')).toMatch(
      /^fonts\/\.\.%2Fx%3Fy\/\.\.%2Fx%3Fy\.css\?/,
    );
  });

  it('links nothing without icon fonts', () => {
    appendIconSpecificCssFiles();
    appData.iconSetFileName = [];
    appendIconSpecificCssFiles();
    expect(document.head.children).toHaveLength(0);
  });
});

describe('UpdateNavigationBarUiByOs', () => {
  // Builds a detection result from one number, for example 610 gives major version 6.
  // UpdateNavigationBarUiByOs reads only name and flatVersion; the other fields satisfy the type.
  const os = (name: string, flatVersion: number): MobileOS => ({
    device: name === 'ios' ? 'iphone' : name,
    name,
    majorVersion: Math.floor(flatVersion / 100),
    minorVersion: 0,
    flatVersion,
    ios7OrLater: name === 'ios' && flatVersion >= 700,
  });

  // Any argument switches detection off, so 'iPhone6' marks nothing even on iOS 8, while 'iPhone5'
  // marks the page even on a desktop.
  it.each<[string, string | undefined, MobileOS | null, boolean]>([
    ['iOS 7.0', undefined, os('ios', 700), true],
    ['iOS 6.1', undefined, os('ios', 610), false],
    ['Android', undefined, os('android', 800), false],
    ['a desktop', undefined, null, false],
    ['the "iPhone5" message on a desktop', 'iPhone5', null, true],
    ['another argument on iOS 8', 'iPhone6', os('ios', 800), false],
  ])('%s', (_name, platform, detected, marked) => {
    vi.mocked(detectMobileOS).mockReturnValue(detected);
    UpdateNavigationBarUiByOs(platform);
    expect(document.body.classList.contains('my-ios7')).toBe(marked);
  });

  it('never takes the mark away', () => {
    UpdateNavigationBarUiByOs('iPhone5');
    vi.mocked(detectMobileOS).mockReturnValue(null);
    UpdateNavigationBarUiByOs();
    UpdateNavigationBarUiByOs('x');
    // The exact class text also shows that repeated calls add nothing further.
    expect(document.body.className).toBe('my-ios7');
  });
});
