// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../platform/markup.ts';

/**
 * `vi.mock` factories run before the rest of the module, so the lists they write to must be
 * hoisted with them.
 */
const mocks = vi.hoisted(() => ({ styleLoads: [] as unknown[][], urls: [] as string[] }));

vi.mock('../../runtime/styles.ts', () => ({
  appendCSSFile: (...args: unknown[]) => {
    mocks.styleLoads.push(args);
    // The third argument is the callback for a loaded style file. Calling it at once lets the page
    // go on to its record request, as no style file is loaded here.
    (args[2] as () => void)();
  },
}));
vi.mock('../../platform/http.ts', () => ({
  getJSON: (url: string) => {
    mocks.urls.push(url);
    // A promise that never settles stops the page after the request, so the test sees the address
    // and needs no record.
    return new Promise(() => undefined);
  },
}));
vi.mock('../../runtime/reporting.ts', () => ({
  saveModuleSessionStartData: vi.fn(),
  saveModuleSessionEndData: vi.fn(),
}));

/**
 * Imported after the mocks are in place. Loading `text.ts` also registers the view and tries to
 * bind the links.
 */
const { lookup } = await import('../../platform/registry.ts');
const text = await import('./text.ts');

const contentOf = (ContentHTML: string | null | undefined) => {
  const box = document.createElement('div');
  render(text.TextContentLayoutTemplate({ TextContentPageData: { ContentHTML } }), box);
  return box;
};

describe('text content', () => {
  it.each([[''], [null], [undefined]])(
    'with ContentHTML %j holds only the two spacers',
    (value) => {
      const box = contentOf(value);
      expect([...box.children].map((c) => c.className)).toEqual(['spliter', 'spliter']);
    },
  );

  it('keeps formatting, links and pictures and drops script', () => {
    const box = contentOf(
      '<h2>Menu</h2><p><a href="#s2">down</a> <img src="https://cdn.example/a.png" onerror="window.trap=1"></p><script>window.trap=1</script>',
    );
    const block = box.querySelector('.contentTextContentCss');
    expect(block?.querySelector('h2')?.textContent).toBe('Menu');
    expect(block?.querySelector('a')?.getAttribute('href')).toBe('#s2');
    expect(block?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(block?.querySelector('script')).toBeNull();
  });
});

describe('the text page', () => {
  it('is registered under its name and loads its own style file and record', () => {
    document.body.innerHTML =
      '<div id="Text-Content-layout"><div id="TextContentContent"></div></div>';
    const view = lookup<{ Init(id: number, SMID: string): void }>('TextContentView');
    view?.Init(42, '');
    // The arguments are compared in two slices because the one at index 2 is a callback, created
    // by the page and not comparable by value.
    expect(mocks.styleLoads[0]?.slice(0, 2)).toEqual([
      'vokModule_TextContentPage',
      'moduleCssFileLinkID',
    ]);
    expect(mocks.styleLoads[0]?.slice(3)).toEqual(['TextContenCssClass', 42]);
    expect(mocks.urls[0]).toMatch(/\/AppContentTextContentPageModules\/42$/);
  });
});

describe('links inside the text', () => {
  let scrollTo: ReturnType<typeof vi.fn<(top: number) => void>>;

  beforeEach(() => {
    document.body.innerHTML = `<div id="TextContentContent"><div class="contentTextContentCss">
      <a id="to-s2" href="#s2">down</a>
      <a id="to-missing" href="#nowhere">nowhere</a>
      <a id="away" href="https://example.org/page">away</a>
      <a id="to-outside" href="#outside"><b id="inner">outside</b></a>
      <h3 id="s2">Second</h3></div></div>
      <p id="outside"></p>`;
    // jsdom does no layout and reports an offset of 0, so the position has to be planted on the
    // element.
    Object.defineProperty(document.getElementById('s2'), 'offsetTop', { value: 320 });
    scrollTo = vi.fn<(top: number) => void>();
    // Binding fills the container with `??=`. Without this reset it would keep the element of the
    // previous test, which is no longer in the document, and the taps would go unheard.
    text.TextContent.container = null;
    text.TextContent.scroller = {
      scrollTo,
      inner: document.body,
      reset: vi.fn(),
      destroy: vi.fn(),
    };
    text.bindTextContentLinks(document);
  });

  const tap = (id: string) => {
    // `defaultPrevented` can become true only on a cancelable event; without that flag the checks
    // below would fail even for a handled tap.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById(id)?.dispatchEvent(click);
    return click;
  };

  it('scrolls a link to a place in the text to the top and does not follow it', () => {
    const click = tap('to-s2');
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith(320);
    expect(click.defaultPrevented).toBe(true);
  });

  // The last case taps the `<b>` within the link, so it also covers finding the link from a nested
  // element.
  it.each([
    ['a fragment naming no element', 'to-missing'],
    ['an address without fragment', 'away'],
    ['a fragment naming an element outside the text', 'inner'],
  ])('takes a tap on %s without scrolling or following it', (_name, id) => {
    const click = tap(id);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(click.defaultPrevented).toBe(true);
  });
});
