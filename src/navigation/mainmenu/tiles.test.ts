// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '../../platform/markup';
import { boxPosition, buttonStyle, outerBoxStyle, tilePagesTemplate, tileStyle } from './tiles';

describe('tile style', () => {
  it('sizes a tile by the grid', () => {
    const style = tileStyle({}, 3, 2, 0);
    // The width is an unrounded division, 100 / 3 followed by a per cent sign, so the test parses
    // the number out and compares it to two decimals. A missing width would parse as NaN and fail.
    expect(parseFloat(style.width ?? '')).toBeCloseTo(33.333, 2);
    expect(style.height).toBe('50%');
    expect(style.float).toBe('left');
  });

  // Three columns give 33.333 %, less 10 points is 23.333 %. The 5 % left margin is half of what
  // was taken off, so the turned tile stays in the middle of its cell.
  it('rotates a tile, narrows it by 10 points and moves it in by 5 %', () => {
    const style = tileStyle({ MenuButtonRotation: 12 }, 3, 2, 0);
    expect(parseFloat(style.width ?? '')).toBeCloseTo(23.333, 2);
    expect(style['margin-left']).toBe('5%');
    expect(style.transform).toBe('rotate(12deg)');
    expect(style['-webkit-transform']).toBe('rotate(12deg)');
    // A rotation of 0 counts as set but must not narrow the tile, so its style equals that of an
    // entry without a rotation.
    expect(tileStyle({ MenuButtonRotation: 0 }, 3, 2, 0)).toEqual(tileStyle({}, 3, 2, 0));
  });

  // Dropping the float takes both conditions, one column and scroll 1. With scroll 0 the same
  // single column still floats left.
  it('stacks one column of scrolling tiles without float', () => {
    expect(tileStyle({}, 1, 3, 1).float).toBe('none');
    expect(tileStyle({}, 1, 3, 0).float).toBe('left');
  });

  // A margin of 0 is a set value and is written as "0%", while the absent bottom and right margins
  // leave no key at all.
  it('turns the margins into paddings of the outer box', () => {
    expect(outerBoxStyle({ MenuButtonMarginTop: 0, MenuButtonMarginLeft: 4 })).toEqual({
      'padding-left': '4%',
      'padding-top': '0%',
      float: 'left',
    });
  });
});

describe('button style', () => {
  // 15921365 is 0xF2F0D5, that is 242, 240, 213, and the "#f2f0d5" text gives the same parts. A
  // missing opacity yields rgb(), but opacity 0 is set and must yield rgba() with 0 rather than
  // fall back to an opaque colour.
  it.each([
    [{ MenuButtonBackgroundColor: 15921365, MenuButtonOpacity: 0.7 }, 'rgba(242, 240, 213, 0.7)'],
    [{ MenuButtonBackgroundColor: 15921365 }, 'rgb(242, 240, 213)'],
    [{ MenuButtonBackgroundColor: '#f2f0d5', MenuButtonOpacity: 0 }, 'rgba(242, 240, 213, 0)'],
  ])('background of %j', (entry, colour) => {
    expect(buttonStyle(entry, null)['background-color']).toBe(colour);
  });

  // Width 0 is still written, yet without a border style. Border colour 0 is a real colour, black,
  // and not an unset field.
  it('draws a solid border only above 0 px', () => {
    expect(buttonStyle({ MenuButtonBorderWidth: 0 }, null)).toEqual({ 'border-width': '0px' });
    expect(buttonStyle({ MenuButtonBorderWidth: 2, MenuButtonBorderColor: 0 }, null)).toEqual({
      'border-color': '#000000',
      'border-width': '2px',
      'border-style': 'solid',
    });
  });

  // The one offset serves as both the horizontal and the vertical shift of the shadow. The height
  // comes from the second argument, not from the entry, and the null passed in the other cases
  // leaves it out.
  it('writes shadow, radius and the dynamic height', () => {
    const style = buttonStyle(
      {
        MenuButtonDropShadowColor: 255,
        MenuButtonDropShadowOffset: 1,
        MenuButtonDropShadowBlur: 4,
        MenuButtonRadius: 8,
      },
      104,
    );
    expect(style).toEqual({
      'box-shadow': '1px 1px 4px #0000ff',
      'border-radius': '8px',
      height: '104px',
    });
  });

  // Null and undefined leave the side out, while 0 is a position and is written as "0%".
  it('places icon and label boxes only where positions are given', () => {
    expect(boxPosition(10, null)).toEqual({ top: '10%' });
    expect(boxPosition(undefined, 0)).toEqual({ left: '0%' });
  });
});

describe('tile pages', () => {
  // Two rows of three columns make six tiles a page. Without a `pictureBase`, pictures come from
  // the app's own image folder.
  const grid = { rows: 2, columns: 3, scroll: 0, buttonHeight: () => null };

  // Renders into a box that is not attached to the document, so the tests query the returned box.
  // The element callbacks that set picture, gradient and icon have run by the time it returns.
  function draw(entries: Record<string, unknown>[]): HTMLElement {
    const box = document.createElement('div');
    render(tilePagesTemplate(entries, grid), box);
    return box;
  }

  it('builds pages of tiles with the entry ids, preset class, picture and label shadow', () => {
    // Seven entries are one more than a page holds, which forces a second page with a single tile.
    const entries = Array.from({ length: 7 }, (_, i) => ({ Id: 100 + i, Module_Id: 12 }));
    // The first entry gets the decorated fields on top of its ids. The cast is needed because the
    // array's type was inferred from entries holding nothing but `Id` and `Module_Id`.
    entries[0] = {
      ...entries[0],
      MenuButtonBackgroundGradient: '0',
      MenuButtonBackgroundImage_Id: 5,
      MenuButtonBackgroundImage: 'tile one.png',
      MenuLabel: 'Our\r\nmenu',
      MenuLabelDropShadowColor: 255,
      MenuLabelDropShadowOffset: 1,
      MenuLabelDropShadowBlur: 2,
      MenuIcon: 'data-icon-menubuttons,11001',
    } as (typeof entries)[0];
    const box = draw(entries);
    const pages = box.querySelectorAll('[data-role="page"].batch-page');
    expect([...pages].map((p) => p.querySelectorAll('.tile').length)).toEqual([6, 1]);
    const button = box.querySelector<HTMLElement>('.innerMenuDiv.menuIcon')!;
    expect(button.id).toBe('100|12');
    expect(button.classList.contains('gradient-sections-0')).toBe(true);
    // The blank in the file name survives because the address is quoted inside url().
    expect(button.style.getPropertyValue('background-image')).toBe('url("images/tile one.png")');
    // The priority is checked separately because reading the property value leaves out
    // "!important".
    expect(button.style.getPropertyPriority('background-image')).toBe('important');
    const label = box.querySelector<HTMLElement>('.labeldivInner')!;
    // `labelMarkup` writes "<br/>", but the browser DOM serialises the element back as "<br>".
    expect(label.innerHTML).toContain('Our<br>menu');
    expect(label.style.textShadow).toContain('#0000ff');
    // The icon field holds an attribute name and a hexadecimal code point, parted by a comma.
    // 11001 is therefore read as 0x11001 and not as a decimal number.
    expect(box.querySelector('.icondivInner span')!.getAttribute('data-icon-menubuttons')).toBe(
      String.fromCodePoint(0x11001),
    );
  });

  it('keeps outside markup in labels harmless and odd icon names off the element', () => {
    // Each of the three fields tries to bring in something foreign: an element with a handler, a
    // handler name as the icon attribute, and a gradient value containing a blank.
    const box = draw([
      {
        Id: 1,
        Module_Id: 1,
        MenuLabel: '<img src=x onerror=alert(1)>Hi',
        MenuIcon: 'onclick,11001',
        MenuButtonBackgroundGradient: '1 evil',
      },
    ]);
    expect(box.querySelector('[onerror]')).toBeNull();
    expect(box.querySelector('.labeldivInner')!.textContent).toContain('Hi');
    expect(box.querySelector('.icondivInner span')!.attributes).toHaveLength(0);
    // Comparing the whole class text shows that the gradient value added no class, not even for
    // its leading "1".
    expect(box.querySelector('.innerMenuDiv')!.className).toBe('innerMenuDiv menuIcon');
  });
});
