// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../runtime/config.ts';
import type { MainMenuItemRecord } from '../../runtime/config.ts';

/**
 * Vitest lifts the `vi.mock` calls above the imports, so their factories can only use state that
 * is made by `vi.hoisted`. One shared object holds what the tests feed in (`answers`, `packaged`)
 * and what the replaced functions record.
 */
const mocks = vi.hoisted(() => ({
  answers: [] as unknown[],
  urls: [] as string[],
  styleLoads: [] as unknown[][],
  navigate: vi.fn(),
  scrolled: [] as string[],
  packaged: false,
}));

vi.mock('../../platform/http.ts', () => ({
  // Answers are handed out in the order they were queued, and an empty queue resolves to
  // undefined. The queue is not emptied between tests, so a test has to use up what it pushes.
  getJSON: (url: string) => {
    mocks.urls.push(url);
    return Promise.resolve(mocks.answers.shift());
  },
}));
vi.mock('../../runtime/styles.ts', () => ({
  // The third argument is the load callback; calling it at once lets a page load go on without a
  // real stylesheet.
  appendCSSFile: (...args: unknown[]) => {
    mocks.styleLoads.push(args);
    (args[2] as () => void)();
  },
}));
vi.mock('../../runtime/reporting.ts', () => ({
  saveModuleSessionStartData: vi.fn(),
  saveModuleSessionEndData: vi.fn(),
}));
vi.mock('../../runtime/helpers.ts', async (actual) => ({
  ...(await actual<object>()),
  // Together with the 44px header below and the 60px footer in the test body this leaves 704 - 44
  // - 60 = 600px for the page, the base of every row height expected here.
  getDocHeight: () => 704,
  // Read at call time, so a change to `mocks.packaged` takes effect without importing the module
  // again.
  isPackagedApp: () => mocks.packaged,
}));
vi.mock('../../platform/screen/index.ts', async (actual) => ({
  ...(await actual<object>()),
  currentApplication: () => ({
    navigate: mocks.navigate,
    headerHeight: () => 44,
    viewById: () => undefined,
  }),
  // Only the element's id is kept: the tests check which element scrolls, or that none does.
  attachScroller: (element: HTMLElement) => {
    mocks.scrolled.push(element.id);
    return { inner: element, reset: vi.fn(), scrollTo: vi.fn(), destroy: vi.fn() };
  },
}));

const { lookup } = await import('../../platform/registry.ts');
/**
 * Importing the page module also runs its `register` calls, which is what lets
 * `lookup('CodeEditorModule')` find the view later.
 */
const { CodeEditor, BuildCodeEditorOutput, FormatHTMLForDisplay } = await import('./codeeditor.ts');
const { assetHost } = await import('./document.ts');
/**
 * Kept as a namespace object so that `fixed.IsFixed` reads the current value of the export, not a
 * copy taken at import.
 */
const fixed = await import('../../navigation/modulepage/fixed.ts');

const GUID = '6f1c2b7e-3d4a-4e8b-9c21-5a7d0e4b1f01';
/**
 * The menu data holds the GUID in lower case and the address needs it in upper case, so a missing
 * conversion would fail the tests.
 */
const ASSETS = `${window.location.origin}/${GUID.toUpperCase()}/staging/custom_code/41108/assets/`;

const HEAD = ['<!DOCTYPE html>', '<html lang="en">', '<head>', '<meta charset="UTF-8">'].join('\n');
const DEFAULTS = [
  '<link class="CodeEditorExtCss" rel="stylesheet" type="text/css" href="custom_code/41108/css/Vok_ConstomCodeEditorDefaultFile.css">',
  '<script class="CodeEditorExtJS" type="text/javascript" charset="utf-8" src="custom_code/41108/js/Vok_ConstomCodeEditorDefaultFile.js"></script>',
  '</head>',
  '<body>',
].join('\n');
const END = '</body>\n</html>';

// Address building reads these values from shared state, so they are set again before each test in
// the file.
beforeEach(() => {
  mocks.packaged = false;
  appData.MainMenuItem = [{ Subscription_GUID: GUID } as MainMenuItemRecord];
  appData.ftpContentImageURL = `https://content.example.com/${GUID.toUpperCase()}/assets/`;
});

describe('the document', () => {
  it('puts the owner rules first, the default files next, then the markup and script', () => {
    const output = BuildCodeEditorOutput({
      CustomCodeCSS: 'p { color: red; }',
      CustomCodeHTML: '<p>Hi</p>',
      CustomCodeJavaScript: 'go();',
      SubscriptionModuleActivation_Id: 41108,
    });
    // The whole text is compared because the order matters: the default stylesheet comes after the
    // owner's rules and so wins where specificity is equal.
    expect(output).toBe(
      `${HEAD}\n<style type="text/css">\np { color: red; }\n</style>\n${DEFAULTS}\n<p>Hi</p>\n<script>\ngo();\n</script>\n${END}`,
    );
  });

  // Null leaves a part out, while an empty text counts as given. The empty markup therefore still
  // adds its own blank line between `<body>` and the script.
  it.each([
    [
      'three null fields: the head with both default files and an empty body',
      null,
      `${HEAD}\n${DEFAULTS}\n${END}`,
    ],
    [
      'three empty texts: an empty style and an empty script still stand',
      '',
      `${HEAD}\n<style type="text/css">\n\n</style>\n${DEFAULTS}\n\n<script>\n\n</script>\n${END}`,
    ],
  ])('%s', (_name, value, expected) => {
    const output = BuildCodeEditorOutput({
      CustomCodeCSS: value,
      CustomCodeHTML: value,
      CustomCodeJavaScript: value,
      SubscriptionModuleActivation_Id: 41108,
    });
    expect(output).toBe(expected);
  });
});

describe('the owner markup', () => {
  it.each([
    ['a bare file name', 'cake.png', `${ASSETS}cake.png`],
    ['a leading "./", kept in place', './img/a.png', `${ASSETS}./img/a.png`],
    [
      'two leading slashes, which count as relative',
      '//cdn.example/a.png',
      `${ASSETS}//cdn.example/a.png`,
    ],
    ['a full address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['"https://" only in its query', '/a.png?from=https://x', '/a.png?from=https://x'],
  ])('%s as a source', (_name, source, rewritten) => {
    const out = FormatHTMLForDisplay(`<img src="${source}">`, 41108);
    const template = document.createElement('template');
    template.innerHTML = out;
    expect(template.content.querySelector('img')?.getAttribute('src')).toBe(rewritten);
  });

  it('rewrites every element with a source and leaves links and styles alone', () => {
    const out = FormatHTMLForDisplay(
      '<a href="menu.html"><img src="a.png"></a><script src="app.js"></script><div style="background:url(b.png)"></div>',
      41108,
    );
    expect(out).toBe(
      `<a href="menu.html"><img src="${ASSETS}a.png"></a><script src="${ASSETS}app.js"></script><div style="background:url(b.png)"></div>`,
    );
  });

  it.each([
    [
      'the browser: the page origin',
      false,
      'https://content.example.com/X/assets/',
      'http://page.example:8080',
    ],
    [
      'the package: up to the "m" of "m/"',
      true,
      'https://content.example.com/X/assets/',
      'https://content.example.com',
    ],
    [
      'the package, no "m/" in the base: its origin',
      true,
      'http://127.0.0.1:9017/content/X/assets/',
      'http://127.0.0.1:9017',
    ],
  ])('asset host in %s', (_name, packaged, base, host) => {
    expect(assetHost(packaged, base, 'http://page.example:8080')).toBe(host);
  });
});

describe('the custom code page', () => {
  const RECORD = {
    HeaderFooterFixedAlignment: true,
    HeaderImage_Id: 1,
    HeaderImage: 'head.jpg',
    FooterImage_Id: 2,
    FooterImage: 'foot.jpg',
    HeaderText: 'Made by Anna',
    FooterText: 'Lindenstraße 12',
    CustomCodeCSS: '',
    CustomCodeHTML: '<p id="x">Hi</p>',
    CustomCodeJavaScript: 'document.body.dataset.ran = "yes";',
    SubscriptionModuleActivation_Id: 41108,
  };
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  const rows = () =>
    [
      'CodeEditorHeaderImageRow',
      'CodeEditorHeaderTextRow',
      'CodeEditorScroller',
      'CodeEditorFooterTextRow',
      'CodeEditorfooterImageRow',
    ].map((id) => el(id).style.height);

  // The backend answers with a list, hence the array around the record. Navigation serves as the
  // sign that the page is drawn; it only works because the mock is reset before each test, as an
  // earlier call would end the wait at once.
  async function open(record: object) {
    mocks.answers.push([record]);
    lookup<{ Init(id: number, SMID: string): void }>('CodeEditorModule')?.Init(41108, '41105');
    await vi.waitFor(() => expect(mocks.navigate).toHaveBeenCalled());
  }

  // The page state outlives a test while the body is rebuilt, so the container goes back to null
  // along with the recorded calls.
  beforeEach(() => {
    mocks.navigate.mockReset();
    mocks.scrolled.length = 0;
    mocks.urls.length = 0;
    CodeEditor.container = null;
    document.body.innerHTML = `<footer id="footerlayout" style="height: 60px"></footer>
      <div id="CodeEditorView-Layout"><span class="menuTitleCss"></span>
      <div id="CodeEditorViewContentDiv"></div></div>`;
  });

  it('writes the document into a sandboxed frame without the app origin', async () => {
    await open(RECORD);
    expect(mocks.urls[0]).toMatch(/\/AppContentCustomCodeModules\/41108$/);
    const frame = el('editorIframe') as HTMLIFrameElement;
    // Split into tokens to rule out the exact word. A `srcdoc` frame would otherwise share the
    // app's origin; sandboxed without this token it gets an opaque one.
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    expect(frame.hasAttribute('src')).toBe(false);
    expect(frame.srcdoc).toBe(BuildCodeEditorOutput(RECORD));
    expect([frame.name, frame.getAttribute('allowtransparency')]).toEqual(['Mistpad', 'true']);
    expect(mocks.navigate).toHaveBeenCalledWith(
      '#CodeEditorView-Layout?SMAI=41108&SMID=41105',
      'slide:left',
    );
  });

  // The weights 8, 8, 68, 8 and 8 split 600px into 48, 48, 408, 48 and 48. In the second case the
  // image names are still set but their ids are null, and the rows still fall to 0px, leaving all
  // 600px to the content.
  it.each([
    ['the full frame', RECORD, ['48px', '48px', '408px', '48px', '48px']],
    [
      'no header and footer parts',
      { ...RECORD, HeaderImage_Id: null, FooterImage_Id: null, HeaderText: '', FooterText: null },
      ['0px', '0px', '600px', '0px', '0px'],
    ],
  ])('fixed, %s: the rows share the height, nothing scrolls', async (_name, record, heights) => {
    await open(record);
    expect(rows()).toEqual(heights);
    expect(mocks.scrolled).toEqual([]);
    expect(el('editorIframe').style.height).toBe('100%');
  });

  // In free mode the content row takes all 600px even though the header and footer rows are
  // present, so the page is taller than the screen and the outer container has to scroll.
  it('free: the content row is the whole available height and the container scrolls', async () => {
    await open({ ...RECORD, HeaderFooterFixedAlignment: false });
    expect(el('CodeEditorScroller').style.height).toBe('600px');
    expect(mocks.scrolled).toEqual(['CodeEditorViewContentDiv']);
  });

  it('a failed record request leaves the view empty and the frame mode as it was', async () => {
    // Set to true beforehand so that a load that wrongly reset the mode would show.
    fixed.setIsFixed(true);
    mocks.answers.push(null);
    lookup<{ Init(id: number, SMID: string): void }>('CodeEditorModule')?.Init(41108, '');
    // No navigation will come to wait for, so the recorded request is awaited instead, followed by
    // one more turn for the null answer.
    await vi.waitFor(() => expect(mocks.urls).toHaveLength(1));
    await Promise.resolve();
    expect(fixed.IsFixed).toBe(true);
    expect(el('CodeEditorViewContentDiv').childElementCount).toBe(0);
    expect(mocks.navigate).not.toHaveBeenCalled();
  });
});
