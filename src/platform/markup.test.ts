// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import {
  charFromHex,
  html,
  render,
  safeHtml,
  safeHttpUrl,
  safeLinkUrl,
  sanitizeHtml,
  setCssUrlBackground,
  setIconAttribute,
  setSafeHtml,
  setStyle,
} from './markup';

describe('sanitizeHtml', () => {
  // Each result is compared as a whole string, so what stays matters as much as what goes. A frame
  // of a relative page first loses its `src`, as frames need an http(s) address, and is then
  // removed for having none. A refused style goes as a whole attribute: `\65` is the CSS escape
  // for "e", and the backslash alone is enough to refuse it.
  it.each([
    ['a script element', '<p>hi</p><script>window.hit=1</script>', '<p>hi</p>'],
    [
      'an event handler on a picture',
      '<img src="x.png" onerror="window.hit=1">',
      '<img src="x.png">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    [
      'a javascript: link hidden by case and spaces',
      '<a href=" JaVa\tScRiPt:alert(1)">go</a>',
      '<a>go</a>',
    ],
    ['a data: link', '<a href="data:text/html,<script>1</script>">go</a>', '<a>go</a>'],
    ['a frame on javascript:', '<p>a</p><iframe src="javascript:alert(1)"></iframe>', '<p>a</p>'],
    ['a frame with inline content', '<iframe srcdoc="<script>1</script>"></iframe>', ''],
    ['a frame of a relative page', '<iframe src="index.html"></iframe>', ''],
    [
      'SVG carrying script',
      '<svg><script>window.hit=1</script><circle r="1"></circle></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    ['SVG with an onload handler', '<svg onload="window.hit=1"></svg>', '<svg></svg>'],
    ['a style with expression', '<div style="width: expression(alert(1))">x</div>', '<div>x</div>'],
    [
      'a style with a script address',
      '<div style="background:url(javascript:alert(1))">x</div>',
      '<div>x</div>',
    ],
    [
      'a style spelled with CSS escapes',
      '<div style="width:\\65xpression(1)">x</div>',
      '<div>x</div>',
    ],
    ['a style element', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    [
      'a form posting to javascript:',
      '<form action="javascript:alert(1)"><button>b</button></form>',
      '<form><button>b</button></form>',
    ],
  ])('removes %s', (_name, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  // Input and output must match exactly, so the markup is written the way the DOM prints it: with
  // an explicit `tbody`, `allowfullscreen=""` and `&quot;` inside the style.
  it.each([
    ['formatting and line breaks', '<p><b>bold</b> <i>it</i> <u>u</u><br>next &amp; more</p>'],
    [
      'web, telephone, mail and in-page links',
      '<a href="https://example.com/a?b=1">w</a><a href="tel:+4930123">t</a><a href="mailto:a@b.de?subject=Hi">m</a><a href="#part2">p</a>',
    ],
    [
      'pictures, also relative ones',
      '<img src="https://cdn.example.com/p.jpg" alt="p"><img src="images/p.png">',
    ],
    [
      'https frames',
      '<iframe src="https://www.youtube.com/embed/abc" allowfullscreen="" frameborder="0"></iframe>',
    ],
    [
      'harmless inline styles',
      '<span style="color: red; background-image: url(&quot;https://cdn.example.com/bg.png&quot;);">x</span>',
    ],
    ['tables and lists', '<table><tbody><tr><td>1</td></tr></tbody></table><ul><li>a</li></ul>'],
  ])('keeps %s', (_name, markup) => {
    expect(sanitizeHtml(markup)).toBe(markup);
  });

  // The text passes through the DOM, so `&#228;` and `&ouml;` come back as the characters
  // themselves and `<br/>` as `<br>`.
  it('keeps character references and the labels\u2019 <br/> line breaks', () => {
    expect(sanitizeHtml('Best&#228;tigung<br/>m&ouml;glich')).toBe('Bestätigung<br>möglich');
  });

  // `target` survives only because the configuration adds it to the allowed attributes; the `rel`
  // is then set by the hook, over any value the markup brought.
  it('gives links that open a new window no hold on the page', () => {
    expect(sanitizeHtml('<a href="https://x.de" target="_blank">x</a>')).toBe(
      '<a href="https://x.de" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });

  // Both count as empty plain text, which is returned before the sanitiser is needed.
  it.each([null, undefined])('turns %s into no markup', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('putting outside markup into the page', () => {
  // One part that must stay, one that must lose only its handler, and one that must go altogether.
  const trap = '<b>kept</b><img src="x" onerror="window.hit=1"><script>window.hit=2</script>';

  it('setSafeHtml replaces the children with the sanitised nodes', () => {
    const box = document.createElement('div');
    // The old child shows that the new nodes replace the content and are not added to it.
    box.innerHTML = '<i>old</i>';
    setSafeHtml(box, trap);
    expect(box.innerHTML).toBe('<b>kept</b><img src="x">');
    // Null becomes an empty text, and setting that as `textContent` leaves no child at all, not
    // even an empty text node.
    setSafeHtml(box, null);
    expect(box.childNodes).toHaveLength(0);
  });

  it('safeHtml puts sanitised markup into a template', () => {
    const box = document.createElement('div');
    render(html`<section>${safeHtml(trap)}</section>`, box);
    // lit-html leaves comment nodes as markers in what it renders; they are taken out before
    // comparing.
    const section = box.querySelector('section')?.innerHTML.replace(/<!--.*?-->/g, '');
    expect(section).toBe('<b>kept</b><img src="x">');
  });
});

describe('address helpers', () => {
  it.each([
    ['https://example.com/x?y=1', 'https://example.com/x?y=1', 'https://example.com/x?y=1'],
    ['  http://example.com \n', 'http://example.com', 'http://example.com'],
    ['tel:+49301234', null, 'tel:+49301234'],
    ['mailto:a@b.de?subject=Hello', null, 'mailto:a@b.de?subject=Hello'],
    ['javascript:alert(1)', null, null],
    ['\u0001javascript:alert(1)', null, null],
    ['data:text/html,hi', null, null],
    ['file:///etc/passwd', null, null],
    ['www.example.com', null, null],
    ['/relative/path', null, null],
    ['', null, null],
  ])('%j: web %j, link %j', (text, web, link) => {
    expect(safeHttpUrl(text)).toBe(web);
    expect(safeLinkUrl(text)).toBe(link);
  });

  // A number is not turned into text first: whatever is not a string is no address.
  it.each([null, undefined, 42])('treats %j as no address', (value) => {
    expect(safeHttpUrl(value)).toBeNull();
    expect(safeLinkUrl(value)).toBeNull();
  });
});

describe('CSS helpers', () => {
  // Spaces stay as they are, while a double quote gets a backslash so that it cannot end the
  // quoted address early; the bracket after it then needs none.
  it.each([
    ['https://cdn.example.com/a b.png', 'url("https://cdn.example.com/a b.png")'],
    ['styles/images/banner.png', 'url("styles/images/banner.png")'],
    ['https://x.de/a"b).png', 'url("https://x.de/a\\"b).png")'],
  ])('sets a background picture from %j', (url, css) => {
    const box = document.createElement('div');
    expect(setCssUrlBackground(box, url)).toBe(true);
    expect(box.style.getPropertyValue('background-image')).toBe(css);
  });

  // `data:` is a scheme of its own, so such an address is neither relative nor http(s). The empty
  // text and null both count as a missing address.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', '', null])(
    'refuses %j as a background and clears the old one',
    (url) => {
      const box = document.createElement('div');
      // An accepted picture is set first, since on a fresh element an empty property would not
      // prove that the refusal clears anything.
      setCssUrlBackground(box, 'https://x.de/old.png');
      expect(setCssUrlBackground(box, url)).toBe(false);
      expect(box.style.getPropertyValue('background-image')).toBe('');
    },
  );

  it('sets and removes a style property through the DOM; a value cannot add another', () => {
    const box = document.createElement('div');
    // The whole text is taken as the value of `color`. It is no valid colour, so the DOM ignores
    // it and neither property is set.
    setStyle(box, 'color', 'red; position: fixed');
    expect(box.style.getPropertyValue('position')).toBe('');
    setStyle(box, 'color', '#ff0000');
    expect(box.style.getPropertyValue('color')).toBe('rgb(255, 0, 0)');
    setStyle(box, 'color', null);
    expect(box.style.getPropertyValue('color')).toBe('');
  });
});

describe('icon attributes', () => {
  it.each([
    'data-icon-backbuttons',
    'data-icon-controlpanel',
    'data-icon-infobuttons',
    'data-icon-menubuttons',
  ])('sets %s', (name) => {
    const span = document.createElement('span');
    expect(setIconAttribute(span, name, '\ue601')).toBe(true);
    expect(span.getAttribute(name)).toBe('\ue601');
  });

  // Names must match the list exactly: the last one begins with a known name and is still refused.
  it.each(['onclick', 'data-icon-other', 'style', 'data-icon-menubuttons onclick'])(
    'refuses %j and sets nothing',
    (name) => {
      const span = document.createElement('span');
      expect(setIconAttribute(span, name, 'x')).toBe(false);
      expect(span.attributes).toHaveLength(0);
    },
  );

  // The prefixes `\`, `0x` and `U+` are optional and blanks around the text are dropped: ` 41 ` is
  // hexadecimal 41, or 65, the letter A. `1F600` does not fit in one UTF-16 unit, so it also
  // checks that the character is made from a full code point.
  it.each([
    ['e601', '\ue601'],
    ['\\e601', '\ue601'],
    ['0xE601', '\ue601'],
    ['U+1F600', '\u{1f600}'],
    [' 41 ', 'A'],
  ])('turns %j into its character', (hex, char) => {
    expect(charFromHex(hex)).toBe(char);
  });

  // `110000` is one past the last code point, 10FFFF; `d800` is half of a surrogate pair and no
  // character; `1234567` has more than the six digits allowed; `e601;` fails because nothing may
  // follow the digits.
  it.each(['', 'zz', 'e601;', '110000', 'd800', '1234567', '<b>', null])(
    'gives no character for %j',
    (hex) => {
      expect(charFromHex(hex)).toBeNull();
    },
  );
});

describe('before the sanitiser has arrived', () => {
  it('shows outside markup as its plain text, runs nothing, and asks for the sanitiser', async () => {
    // Gives a new copy of the module whose sanitiser is not yet set, whatever other tests have
    // loaded.
    vi.resetModules();
    const fresh = await import('./markup.ts');
    const trap = '<img src=x onerror="window.hit=1">Café <b>Rosa</b> &amp; <i>friends</i>';
    // The entity is read as "&" and then escaped again, as the result is still used as markup.
    // This call also starts the fetch, but nothing is awaited before `setSafeHtml` runs, so that
    // call too finds no sanitiser.
    expect(fresh.sanitizeHtml(trap)).toBe('Café Rosa &amp; friends');
    const box = document.createElement('div');
    fresh.setSafeHtml(box, trap);
    expect(box.innerHTML).toBe('Café Rosa &amp; friends');
    expect(box.children).toHaveLength(0);
    await fresh.loadSanitizer();
    // The same input now keeps its formatting and its picture, without the handler; `src=x` comes
    // back quoted because the DOM prints it so.
    expect(fresh.sanitizeHtml(trap)).toBe('<img src="x">Café <b>Rosa</b> &amp; <i>friends</i>');
    expect((window as { hit?: number }).hit).toBeUndefined();
  });
});
