/*
 * Checks which screen a back tap re-opens and what it leaves in the list of visited addresses.
 * Only the application and the error log are mocked; registry, dispatcher, back rules and
 * failed-load watch are the real ones. A test registers fake view objects, hands `tapBack` a list
 * and compares that same array once the opening has settled. The second group then calls
 * `reportFailedLoad` by hand to see whether trimmed entries come back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRegistry, lookup, register } from '../platform/registry.ts';

const app = vi.hoisted(() => ({
  history: [] as string[],
  /** Views the page carries; a navigation elsewhere leaves no entry. */
  views: ['main-layout', 'RssFeedWebsiteView-layout'],
  navigate: (address: string) => {
    // Turns '#SubMenu-layout?SBMI=3' into 'SubMenu-layout' before the lookup. An unlisted name
    // pushes nothing, and `openScreen` takes the unchanged length as a screen that did not open.
    if (app.views.includes(address.slice(1).split('?')[0] ?? '')) app.history.push(address);
  },
}));

vi.mock('../platform/screen/index.ts', () => ({ currentApplication: () => app }));
vi.mock('../runtime/errorlog.ts', () => ({ logException: vi.fn() }));

const { logException } = await import('../runtime/errorlog.ts');
const back = await import('./back.ts');
const { reportFailedLoad } = await import('./failedload.ts');

/** A view object whose `Init` appends its address later, as a module page does. */
function fakeView(name: string) {
  // This `Init` adds no entry, so the lists expected below show the trim alone.
  const view = { Init: vi.fn() };
  register(name, view);
  return view;
}

beforeEach(() => {
  app.views = ['main-layout', 'RssFeedWebsiteView-layout'];
  vi.clearAllMocks();
  clearRegistry();
  // Loading back.ts registered this handler once and clearing the registry drops it, so it has to
  // be put back for `tapBack` to find.
  register('onBackButtonClick', back.onBackButtonClick);
});

/** Taps back and waits until the re-opened screen's start has settled. */
async function tapBack(history: string[]) {
  app.history = history;
  (lookup('onBackButtonClick') as () => void)();
  // A timer fires after the pending promise callbacks, so the trim that follows `openScreen` is
  // done when the list is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return app.history;
}

describe('the back button', () => {
  it('returns to the main menu and leaves only the start entry', async () => {
    expect(await tapBack(['/', '#news-layout?SMAI=5'])).toEqual(['/']);
    expect(logException).not.toHaveBeenCalled();
  });

  it('re-opens the sub-menu through the dispatcher and cuts the list to the start', async () => {
    const subMenu = fakeView('SubMenuView');
    expect(await tapBack(['/', '#SubMenu-layout?SBMI=3', '#news-layout?SMAI=5&SMID=3'])).toEqual([
      '/',
    ]);
    expect(subMenu.Init).toHaveBeenCalledExactlyOnceWith('3', '');
  });

  it('re-opens a news article from the Info page by name and drops two entries', async () => {
    const details = fakeView('NewsDetailsView');
    const history = [
      '/',
      '#news-layout?SMAI=5',
      '#News-Details-layout?SMAI=5&NDLI=77',
      '#Info-layout',
    ];
    expect(await tapBack(history)).toEqual(['/', '#news-layout?SMAI=5']);
    expect(details.Init).toHaveBeenCalledExactlyOnceWith('5', '77');
  });

  it('re-opens the feed web page from the Info page by address', async () => {
    const history = ['/', '#RssFeedWebsiteView-layout?RSSId=3', '#Info-layout'];
    // its own entry comes first, then the two last go: the list ends with the view shown
    expect(await tapBack(history)).toEqual(['/', '#RssFeedWebsiteView-layout?RSSId=3']);
    // With the view off the page the navigation adds nothing, the length stays 3 and the trim is
    // skipped.
    app.views = ['main-layout'];
    const untouched = ['/', '#RssFeedWebsiteView-layout?RSSId=3', '#Info-layout'];
    // The copy matters: the tap edits its list in place, and comparing an array with itself would
    // prove nothing.
    expect(await tapBack([...untouched])).toEqual(untouched);
  });

  it.each([
    ['a module without view object', ['/', '#Text-Content-layout?SMAI=9', '#news-layout?SMAI=5']],
    [
      'a view name the dispatcher does not know',
      ['/', '#Twitter-layout?SMAI=9', '#news-layout?SMAI=5'],
    ],
    [
      'a detail view not on the page',
      ['/', '#Events-Details-layout?SMAI=8&EDLI=41', '#Info-layout'],
    ],
  ])('leaves the list untrimmed and logs one error for %s', async (_name, history) => {
    expect(await tapBack([...history])).toEqual(history);
    expect(logException).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'an activation id that is no whole number',
      ['/', '#Text-Content-layout?SMAI=9%22', '#news-layout?SMAI=5'],
    ],
    [
      'a sub-menu id that is no whole number',
      ['/', '#SubMenu-layout?SBMI=3&SMID=x', '#news-layout?SMAI=5'],
    ],
  ])('opens nothing for %s and logs it', async (_name, history) => {
    const text = fakeView('TextContentView');
    const subMenu = fakeView('SubMenuView');
    expect(await tapBack([...history])).toEqual(history);
    expect(text.Init).not.toHaveBeenCalled();
    expect(subMenu.Init).not.toHaveBeenCalled();
    // The third argument is the message; it names the view but must not carry the address with its
    // ids.
    expect(vi.mocked(logException).mock.calls[0]?.[2]).not.toContain('SMAI=');
  });

  // A row is spread into arguments, hence the extra brackets around a list. ['/'] stops at the
  // length check; the other list gets as far as the back rules.
  it.each([[['/']], [['/', '#MainMenuLayout1', '#Info-layout']]])(
    'does nothing without a matching previous entry: %j',
    async (history) => {
      expect(await tapBack([...history])).toEqual(history);
      expect(logException).not.toHaveBeenCalled();
    },
  );
});

describe('back after a re-open whose load fails', () => {
  const fromSubMenu = ['/', '#SubMenu-layout?SBMI=3', '#news-layout?SMAI=5&SMID=3'];

  it('gets the removed entries back, so the next tap tries again', async () => {
    const subMenu = fakeView('SubMenuView');
    expect(await tapBack([...fromSubMenu])).toEqual(['/']);
    reportFailedLoad();
    expect(app.history).toEqual(fromSubMenu);
    expect(await tapBack(app.history)).toEqual(['/']);
    expect(subMenu.Init).toHaveBeenCalledTimes(2);
  });

  it('gets them back when the screen fails at once, inside its Init', async () => {
    // The report comes before the trim here, as `openScreen` has not resolved yet. It still counts
    // because the watch is set before the screen opens.
    register('SubMenuView', { Init: () => reportFailedLoad() });
    expect(await tapBack([...fromSubMenu])).toEqual(fromSubMenu);
  });

  it('keeps the trimmed list once the screen has navigated, and ignores later reports', async () => {
    fakeView('SubMenuView');
    // Without this the navigation below would leave no entry and the screen would not count as
    // shown.
    app.views.push('SubMenu-layout');
    await tapBack([...fromSubMenu]);
    app.navigate('#SubMenu-layout?SBMI=3');
    reportFailedLoad();
    expect(app.history).toEqual(['/', '#SubMenu-layout?SBMI=3']);
    // a module opened later from the same screen fails: not the back step's business
    reportFailedLoad();
    expect(app.history).toEqual(['/', '#SubMenu-layout?SBMI=3']);
  });

  it('leaves a list alone that a plain navigation back to the menu trimmed', async () => {
    expect(await tapBack(['/', '#news-layout?SMAI=5'])).toEqual(['/']);
    // An address step sets no watch, so the report finds nothing to put back.
    reportFailedLoad();
    expect(app.history).toEqual(['/']);
  });
});

describe('RemoveLastRecordFromHistory', () => {
  it('removes the last two entries and gives the second one removed', () => {
    const history = ['/', 'a', 'b', 'c'];
    // First 'c' goes and is discarded, then 'b' goes and is returned.
    expect(back.RemoveLastRecordFromHistory(history)).toBe('b');
    expect(history).toEqual(['/', 'a']);
  });
});
