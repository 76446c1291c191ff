// @vitest-environment jsdom
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { render } from '../../platform/markup.ts';
import { endpoints } from '../../runtime/settings.ts';
import { formPairs } from './form.ts';
import { endScreenWidgets, OPTIONS_PATH, postRenderControls } from './postrender.ts';
import { createControlForDevsim } from './renderer.ts';

const asked: string[] = [];
/**
 * The list id alone picks the answer, so a test chooses the backend's behaviour through
 * `ControlsPropertiesId`. An id without a branch, such as `empty`, gets an empty list.
 */
const server = setupServer(
  http.get(`${endpoints.baseurlforHsrWebApiServices}${OPTIONS_PATH}`, async ({ request }) => {
    const id = new URL(request.url).searchParams.get('id') ?? '';
    asked.push(id);
    if (id === 'slow') {
      // Holds this answer back so that `fast`, asked second, is answered first.
      await delay(60);
      return HttpResponse.json([
        { id: 'a', OptionLabel: 'Lemon &amp; poppy' },
        { id: 'b', OptionLabel: 'Carrot' },
      ]);
    }
    if (id === 'fast') return HttpResponse.json([{ id: 'x', OptionLabel: '18 cm' }]);
    if (id === 'broken') return new HttpResponse('no', { status: 500 });
    // Valid JSON that is no array: the request succeeds and the pass treats it as a list without
    // options.
    if (id === 'odd') return HttpResponse.json({ not: 'a list' });
    return HttpResponse.json([]);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // The widgets sit in a module-level list of postrender.ts that outlives a test, so they are
  // ended before the next one replaces the body.
  endScreenWidgets();
  asked.length = 0;
});
afterAll(() => server.close());

/**
 * Type 3 is the one the pass fills from the backend. `more` is spread last, so it can override a
 * default such as `ControlEnabled`.
 */
const dropdown = (Id: number, list: string, more: Record<string, unknown> = {}) => ({
  Id,
  ControlType: 3,
  ControlsPropertiesId: list,
  ControlEnabled: true,
  ...more,
});

/**
 * The pass finds its elements by id in the document, so the controls must be drawn before it runs.
 */
function drawAndPass(designs: unknown[]) {
  document.body.innerHTML =
    '<form id="FrmKDLWorkFolowContent"><div id="KDLMidSection"></div></form>';
  render(
    createControlForDevsim(designs, {}),
    document.getElementById('KDLMidSection') as HTMLElement,
  );
  postRenderControls(designs);
}
const select = (id: number) => document.getElementById(`inputOption${id}`) as HTMLSelectElement;
const optionTexts = (id: number) => [...select(id).options].map((o) => o.textContent);
const form = () => document.getElementById('FrmKDLWorkFolowContent') as HTMLFormElement;
/**
 * Waits on the real clock for twice the 60 ms of the slow answer, so that both lists are filled.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 120));

it('asks in record order, fills each list from its own answer whatever the order, and posts the first option untouched', async () => {
  drawAndPass([dropdown(1, 'slow'), dropdown(2, 'fast')]);
  // until its answer, a dropdown is a plain, empty, enabled list field
  expect(select(1).style.display).toBe('');
  expect(select(1).disabled).toBe(false);
  await settled();
  expect(asked).toEqual(['slow', 'fast']);
  expect(optionTexts(1)).toEqual(['Lemon & poppy', 'Carrot']);
  expect(optionTexts(2)).toEqual(['18 cm']);
  expect(document.querySelectorAll('.screen-dropdown')).toHaveLength(2);
  expect(formPairs(form())).toEqual([
    { name: '1', value: 'a' },
    { name: '2', value: 'x' },
  ]);
});

// Record 3 gets no widget because its request rejects. The other two get one over a list without
// options, and a list with nothing selected yields no pair.
it('an empty, odd or failed answer: an empty widget, a widget, or the plain field; none posts', async () => {
  drawAndPass([dropdown(1, 'empty'), dropdown(2, 'odd'), dropdown(3, 'broken')]);
  await settled();
  expect(select(1).nextElementSibling?.classList.contains('screen-dropdown')).toBe(true);
  expect(select(2).nextElementSibling?.classList.contains('screen-dropdown')).toBe(true);
  expect(select(3).nextElementSibling).toBeNull();
  expect(select(3).style.display).toBe('');
  expect(formPairs(form())).toEqual([]);
});

// `fast` does give the list an option, so only the disabled state keeps `x` from being posted.
it('a dropdown whose design says disabled is disabled once filled and posts nothing', async () => {
  drawAndPass([dropdown(1, 'fast', { ControlEnabled: false })]);
  await settled();
  expect(select(1).disabled).toBe(true);
  expect(formPairs(form())).toEqual([]);
});

it('dresses the open list: capped at 200 px, its classes, a transparent background without opacity', async () => {
  drawAndPass([
    dropdown(1, 'slow', {
      ActionSheetColor: 0x336699,
      ActionSheetFontColor: 0xffffff,
      ActionSheetFontSize: 1.2,
      ActionSheetFontName: 'Georgia',
    }),
  ]);
  await settled();
  // The widget's box is the list field's next sibling; clicking it opens the list, so that
  // `.screen-dropdown-open` matches.
  (select(1).nextElementSibling as HTMLElement).click();
  const list = document.querySelector<HTMLElement>('.screen-dropdown-open ul');
  expect(list?.style.maxHeight).toBe('200px');
  const item = list?.querySelector('li') as HTMLElement;
  expect([...item.classList]).toEqual(expect.arrayContaining(['selectField', 'actionOption1']));
  // 0x33, 0x66 and 0x99 are 51, 102 and 153; the record has no `ActionSheetOpacity`, which gives
  // an alpha of 0.
  expect(item.style.backgroundColor).toBe('rgba(51, 102, 153, 0)');
  expect(item.style.color).toBe('rgb(255, 255, 255)');
  expect(item.style.fontSize).toBe('1.2em');
  expect(item.style.fontFamily).toBe('Georgia');
});

it('an answer for a screen that was replaced changes nothing shown', async () => {
  drawAndPass([dropdown(1, 'slow')]);
  const old = select(1);
  drawAndPass([{ Id: 5, ControlType: 2, LabelText: 'next' }]);
  // The slow answer arrives for the detached list field, and the `isConnected` check returns
  // before a widget is created.
  await settled();
  expect(old.isConnected).toBe(false);
  expect(document.querySelectorAll('.screen-dropdown, .screen-dropdown-popup')).toHaveLength(0);
});
