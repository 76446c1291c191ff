// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from '../../platform/markup.ts';
import { appData } from '../../runtime/config.ts';
import { AddButtonsIndevsim } from './buttons.ts';
import { formPairs } from './form.ts';
import { endScreenWidgets, postRenderControls } from './postrender.ts';
import { createControlForDevsim, performActionData } from './renderer.ts';
import { onWorkflowKeyDown } from './workflow.ts';

/**
 * Replaces the whole body with a fresh form and draws the records into its middle section. The
 * form is needed because formPairs reads it later. The default answer names screen 9 and brings no
 * runtime elements, so a test that passes just designs sees the design values unmerged.
 */
function draw(
  designs: unknown[],
  answer: unknown = { screen: { Id: 9, Elements: { Element: [] } } },
) {
  document.body.innerHTML =
    '<form id="FrmKDLWorkFolowContent"><div id="KDLMidSection"></div></form>';
  const area = document.getElementById('KDLMidSection') as HTMLElement;
  render(createControlForDevsim(designs, answer), area);
  return area;
}
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const form = () => el<HTMLFormElement>('FrmKDLWorkFolowContent');

// Both values surface in the drawn result: the subscription id in performActionData, the content
// address in front of a button's background picture name.
beforeEach(() => {
  appData.Subscription_Id = 4711;
  appData.ftpContentImageURL = 'https://content.test/';
});
// Runs after tests that never call postRenderControls too, so it has to cope with having nothing
// to end.
afterEach(() => endScreenWidgets());

describe('the controls of a screen', () => {
  it('draws each of the thirteen types, and a bare input for an unknown one', () => {
    // Type 2 is given as the text '2' because a text of digits counts as a type, while 99 and the
    // missing type of record 15 both land in the default branch.
    draw([
      { Id: 1, ControlType: 1, Properties: { Property: [{ Key: 'LABEL_TEXT', Value: 'Name' }] } },
      { Id: 2, ControlType: '2', LabelText: 'Two\r\nlines' },
      { Id: 3, ControlType: 3, LabelText: 'Size' },
      { Id: 4, ControlType: 4 },
      { Id: 5, ControlType: 5 },
      {
        Id: 6,
        ControlType: 6,
        LabelText: 'Deliver',
        SwitchLabelState1: 'Yes',
        SwitchLabelState2: 'No',
      },
      { Id: 7, ControlType: 7, NumberOfButtons: 1, Button1Label: 'Go', Button1ActionId: 'go' },
      { Id: 8, ControlType: 8, LineWidth: 0.1, LineColor: 0 },
      { Id: 9, ControlType: 9, SpacerHeight: 2 },
      { Id: 10, ControlType: 10, Text: '<p>Hi &amp; bye</p>' },
      { Id: 11, ControlType: 11, Image: 'https://pics.test/cake.png', ImageDisplayOption: 1 },
      { Id: 12, ControlType: 12 },
      { Id: 13, ControlType: 13, LabelText: 'Upload' },
      { Id: 14, ControlType: 99 },
      { Id: 15 },
    ]);
    const wrappers = [...document.querySelectorAll('#KDLMidSection > .KDLControlItemWrapper')];
    // Checks count and order together. The child selector means a wrapper nested inside another
    // one would drop out of the list.
    expect(wrappers.map((w) => w.id)).toEqual(
      Array.from({ length: 15 }, (_, i) => `divKDLControlItem${i + 1}`),
    );
    expect(el('KDLControlItem1').localName).toBe('textarea');
    expect(el('KDLControlItemLbl1').textContent?.trim()).toBe('Name');
    // CR LF has to become one break, not two.
    expect(el('KDLControlItemLbl2').innerHTML).toContain('Two<br>lines');
    expect(el('inputOption3').localName).toBe('select');
    expect(el('inputOption3').style.display).toBe('none');
    expect(el<HTMLInputElement>('KDLControlItem4').type).toBe('radio');
    expect(el('KDLControlItem5').querySelectorAll('option')).toHaveLength(1);
    expect(el('KDLControlItem6').textContent).toMatch(/Yes\s*No/);
    expect(el<HTMLInputElement>('KDLtoggleCheckBox6').type).toBe('checkbox');
    expect(el('tile1').getAttribute('data-actionId')).toBe('go');
    expect(el('KDLControlItem8').style.height).toBe('0.1em');
    // Colour 0 is a set colour, black, and must not be treated as missing.
    expect(el('KDLControlItem8').style.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(el('KDLControlItem9').style.height).toBe('2em');
    expect(el('KDLControlItem10').textContent?.trim()).toBe('Hi & bye');
    expect(el('KDLControlItem11').style.backgroundImage).toBe('url("https://pics.test/cake.png")');
    expect(el('KDLControlItem11').style.backgroundSize).toBe('cover');
    expect(el('KDLControlItem12').localName).toBe('img');
    expect(el<HTMLInputElement>('KDLControlItem13').type).toBe('file');
    for (const id of ['KDLControlItem14', 'KDLControlItem15']) {
      expect(el<HTMLInputElement>(id).type).toBe('text');
      // A field without a name takes no part in what the next action posts.
      expect(el(id).hasAttribute('name')).toBe(false);
    }
    // The 9 comes from the default answer in draw; building the controls writes it into the shared
    // action record as a side effect.
    expect(performActionData).toMatchObject({ Subscription_Id: 4711, ViewId: 9 });
  });

  it('sanitises outside markup and shows values and switch texts as text', () => {
    draw([
      { Id: 1, ControlType: 10, Text: '<img src=x onerror="alert(1)"><script>alert(2)</script>ok' },
      { Id: 2, ControlType: 2, LabelText: '<b onclick="alert(3)">bold</b>' },
      { Id: 3, ControlType: 1, Value: '<b>typed</b>' },
      { Id: 4, ControlType: 6, SwitchLabelState1: '<i>on</i>' },
    ]);
    const markup = el('KDLMidSection').innerHTML;
    expect(markup).not.toMatch(/onerror|onclick|<script/);
    expect(el('KDLControlItemLbl2').querySelector('b')?.textContent).toBe('bold');
    // The value reaches the textarea as a property, so the tags stay typed characters and are not
    // parsed.
    expect(el<HTMLTextAreaElement>('KDLControlItem3').value).toBe('<b>typed</b>');
    // Switch texts are inserted as text nodes, so the tag shows as characters and no element is
    // created.
    expect(el('KDLControlItem4').querySelector('i')).toBeNull();
  });

  it('styles a text field from its record: the height rule, the border and the background', () => {
    draw([
      {
        Id: 1,
        ControlType: 1,
        InputFieldLines: 3,
        InputFieldFontSize: 1,
        InputFieldBorderWidth: 'thin',
        InputFieldBackgroundColor: 0x102030,
        ContainerBackgroundColor: 0,
        ContainerOpacity: 1,
        ContainerPaddingLeft: '6',
      },
    ]);
    const field = el('KDLControlItem1');
    // Font size 1 holds 19 multiples of 0.05 below it, so three lines give 18 + 3 × 19 = 75.
    expect(field.style.height).toBe('75px');
    // 'thin' is not numeric and counts as 0, and a width of 0 also leaves the border style unset.
    expect(field.style.borderWidth).toBe('0px');
    expect(field.style.borderStyle).toBe('');
    // 0x102030 splits into 16, 32 and 48. The record has no InputFieldOpacity, which counts as 0,
    // so the colour is there but fully transparent.
    expect(field.style.backgroundColor).toBe('rgba(16, 32, 48, 0)');
    expect(field.getAttribute('data-LineCount')).toBe('3');
    const wrapper = el('divKDLControlItem1');
    // Container colour 0 with opacity 1 is opaque black, which the DOM reports as rgb without an
    // alpha.
    expect(wrapper.style.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(wrapper.style.paddingLeft).toBe('6px');
  });

  it('draws a picture area transparent and 0 px high without opacity and height', () => {
    draw([{ Id: 1, ControlType: 11, Image: 'javascript:alert(1)' }]);
    // The missing ImageContainerHeight counts as 0 and the missing ImageOpacity as 0, so nothing
    // would be visible even with a usable picture address.
    expect(el('divKDLControlItem1').style.height).toBe('0px');
    expect(el('KDLControlItem1').style.opacity).toBe('0');
    expect(el('KDLControlItem1').style.backgroundImage).toBe('');
  });

  it('merges the runtime elements: values from the process, bold only where the type takes it', () => {
    draw(
      [
        { Id: 1, ControlType: 3, LabelText: 'Size', LabelBold: 1 },
        { Id: 2, ControlType: 1, LabelBold: 1 },
      ],
      { screen: { Id: 4, Elements: { Element: [{ Id: 1, LabelText: 'Größe' }] } } },
    );
    // The element with Id 1 replaces the label text but has no LabelBold, so the design's bold
    // survives the merge.
    expect(el('KDLControlItemLbl1').textContent?.trim()).toBe('Größe');
    expect(el('KDLControlItemLbl1').style.fontWeight).toBe('bold');
    // Type 1 writes a normal weight after its label style, so LabelBold has no effect there.
    expect(el('KDLControlItemLbl2').style.fontWeight).toBe('normal');
  });
});

describe('a button section', () => {
  // Renders a button section on its own, without a form or wrapper, and returns its tiles in
  // document order.
  function section(record: Record<string, unknown>) {
    document.body.innerHTML = '<div id="s"></div>';
    render(AddButtonsIndevsim(record), el('s'));
    return [...document.querySelectorAll<HTMLElement>('.kdlbtntile')];
  }

  it('gives each of n tiles 100/n per cent, unrounded, and each side margin × n', () => {
    const tiles = section({ NumberOfButtons: 3, Button2MarginLeft: 2, Button2ActionId: 7 });
    // The expected text is computed with the same division, so a rounded width such as 33.33%
    // would fail.
    expect(tiles.map((t) => t.style.width)).toEqual(Array(3).fill(`${100 / 3}%`));
    // Margin 2 times three buttons gives 6%.
    expect(el('outerMenuDiv2').style.paddingLeft).toBe('6%');
    expect(el('tile2').getAttribute('data-actionId')).toBe('7');
  });

  // A count of 0, a missing count and a text that is no number all have to end in an empty section
  // without an error.
  it.each([0, undefined, 'none'])('draws nothing for %j buttons', (n) => {
    expect(section({ NumberOfButtons: n })).toHaveLength(0);
  });

  // Buttons differ from the other controls here: an icon or label colour of 0 means no colour,
  // where a line colour of 0 means black.
  it('sets no colour for 0, writes a border of 0 px without a line, and a blank label', () => {
    section({
      NumberOfButtons: 1,
      ButtonSectionHeight: 40,
      Button1IconColor: 0,
      Button1LabelFontColor: 0,
      Button1BorderWidth: 0,
      Button1BorderColor: 0x00ff00,
      Button1Icon: 'data-icon-menubuttons,e601',
      Button1BackgroundColor: 0xff0000,
      Button1BackgroundGradient: '3',
      Button1BackgroundImage: 'tile.png',
    });
    const box = el('innerMenuDiv1');
    expect(box.style.height).toBe('40px');
    expect(box.style.borderColor).toBe('rgb(0, 255, 0)');
    expect(box.style.borderWidth).toBe('0px');
    expect(box.style.borderStyle).toBe('');
    // A background colour without an opacity gets alpha 0, the same rule as for text fields.
    expect(box.style.backgroundColor).toBe('rgba(255, 0, 0, 0)');
    expect(box.classList.contains('gradient-sections-3')).toBe(true);
    expect(box.style.backgroundImage).toBe('url("https://content.test/tile.png")');
    expect(document.querySelector<HTMLElement>('.labeldivInner1')?.style.color).toBe('');
    expect(document.querySelector<HTMLElement>('.icondivInner1')?.style.color).toBe('');
    // The icon text is split at the comma: the first part names the attribute, and the second is a
    // hexadecimal character code stored as that single character.
    expect(document.querySelector('.kdlbtnicon')?.getAttribute('data-icon-menubuttons')).toBe(
      '\ue601',
    );
    expect(el('KDLControlItemLbl1').textContent?.trim()).toBe('');
  });

  it('ignores an icon attribute that is not an icon font', () => {
    section({ NumberOfButtons: 1, Button1Icon: 'onclick,41' });
    // The one attribute left is the class by which the element was found, so neither the handler
    // name nor its value was written.
    expect(document.querySelector('.kdlbtnicon')?.attributes).toHaveLength(1);
  });
});

describe('what an action posts', () => {
  it('posts named, enabled fields: the switch "on" untouched, the radio once ticked, the text box as plain text, CR LF', () => {
    // Covers the reasons for a control not to post: field 2 is disabled, radio 4 is not ticked,
    // and controls 6 and 7 have no name.
    draw([
      { Id: 1, ControlType: 1, ControlEnabled: true },
      { Id: 2, ControlType: 1, ControlEnabled: false, Value: 'locked' },
      { Id: 3, ControlType: 6 },
      { Id: 4, ControlType: 4 },
      { Id: 5, ControlType: 10, Text: '<p>Say &quot;hi&quot; &amp; it&#39;s</p>' },
      { Id: 6, ControlType: 13 },
      { Id: 7, ControlType: 99 },
    ]);
    // Has to follow draw, because it works on elements that are already in the page. It is what
    // disables field 2 and switches toggle 3 on.
    postRenderControls([
      { Id: 1, ControlType: 1, ControlEnabled: true },
      { Id: 2, ControlType: 1, ControlEnabled: false },
      { Id: 3, ControlType: 6 },
    ]);
    el<HTMLTextAreaElement>('KDLControlItem1').value = 'two\nlines';
    // The pairs come in document order, and the line feed typed into field 1 is posted as CR LF.
    expect(formPairs(form())).toEqual([
      { name: '1', value: 'two\r\nlines' },
      { name: '3', value: 'on' },
      { name: '5', value: 'Say "hi" & it\'s' },
    ]);
    // One click turns the switch off, and its pair disappears altogether instead of being posted
    // with another value.
    el('KDLControlItem3').click();
    el<HTMLInputElement>('KDLControlItem4').click();
    expect(formPairs(form())).toEqual([
      { name: '1', value: 'two\r\nlines' },
      { name: '4', value: 'male' },
      { name: '5', value: 'Say "hi" & it\'s' },
    ]);
  });

  it('a text field is disabled by its design record, whatever the process says', () => {
    // The runtime element says enabled, but postRenderControls is given the design record, which
    // has no ControlEnabled, so the field ends up disabled.
    draw([{ Id: 1, ControlType: 1 }], {
      screen: { Id: 1, Elements: { Element: [{ Id: 1, ControlEnabled: true }] } },
    });
    postRenderControls([{ Id: 1, ControlType: 1 }]);
    expect(el<HTMLTextAreaElement>('KDLControlItem1').disabled).toBe(true);
  });

  it('lays out label and field side by side or stacked', () => {
    draw([
      { Id: 1, ControlType: 1 },
      { Id: 2, ControlType: 1 },
    ]);
    postRenderControls([
      { Id: 1, ControlType: 1, SideBySide: true, ControlEnabled: true },
      { Id: 2, ControlType: 1, SideBySide: false, ControlEnabled: true },
    ]);
    // Side by side keeps the label cell at 40%; stacked widens it to 60% and gives the field cell
    // the full width.
    expect([el('KDLControlItem1td1').style.width, el('KDLControlItem2td1').style.width]).toEqual([
      '40%',
      '60%',
    ]);
    expect(el('KDLControlItem1').style.marginBottom).toBe('0px');
    expect(el('KDLControlItem1td2').style.display).toBe('block');
    expect(el('KDLControlItem2td2').style.width).toBe('100%');
    expect(el('KDLControlItem2').style.marginBottom).toBe('4px');
  });

  it.each([
    ['1', true],
    ['3', false],
  ])('Enter in a field of %s lines is suppressed: %s', (lines, suppressed) => {
    draw([{ Id: 1, ControlType: 1, InputFieldLines: Number(lines) }]);
    // The event must be cancelable, otherwise defaultPrevented would stay false whatever the
    // handler does.
    const event = new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, cancelable: true });
    // The handler is attached by hand because this test does not call postRenderControls.
    el('KDLControlItem1').addEventListener('keydown', onWorkflowKeyDown);
    el('KDLControlItem1').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(suppressed);
  });
});
