/*
 * Checks the sub-menu's child list, layout variant and view address. The variant is looked up in
 * the shared application data and the last one built is kept in the session store, so both are
 * reset after each test. Ids appear as numbers and as text throughout, because the functions
 * compare and print them by value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sessionStore } from '../../platform/storage.ts';
import { appData, resetAppData } from '../../runtime/config.ts';
import type { AppInfoLayoutRecord } from '../../runtime/config.ts';
import {
  getSubMenuCurrentLayoutId,
  setSubMenuCurrentLayoutId,
  subMenuAddress,
  subMenuChildren,
  subMenuVariant,
} from './model.ts';

afterEach(() => {
  resetAppData();
  sessionStore.removeItem('SubMenuLayoutID');
});

const layout = (ID: number, ModuleId: number, ListViewLayoutId: number): AppInfoLayoutRecord => ({
  ID,
  ModuleId,
  ListViewLayoutId,
  DetailsViewLayoutId: 1,
});

describe('a sub-menu', () => {
  it('lists the entries whose childOf is its id, by value and in array order', () => {
    const items = [
      { Id: 1, childOf: null },
      { Id: 2, childOf: 5 },
      { Id: 3, childOf: '5' },
      { Id: 4, childOf: 10 },
      { Id: 5, childOf: undefined },
      { Id: 6, childOf: 5 },
    ];
    // The entries with childOf 5 and '5' both match. Null and undefined are dropped by the type
    // check before any text comparison.
    expect(subMenuChildren(items, '5').map((e) => e.Id)).toEqual([2, 3, 6]);
    expect(subMenuChildren(items, 10).map((e) => e.Id)).toEqual([4]);
    expect(subMenuChildren(undefined, 5)).toEqual([]);
  });

  it.each([
    [1, 2],
    [2, 2],
    [3, 3],
    [4, 2],
    [undefined, 2],
  ])('with the layout variant %j is drawn as variant %j', (variant, drawn) => {
    // Neither record may be picked: one has the right activation but another module, the other the
    // right module but another activation. Both hold variant 3, so a wrong match would show up as
    // 3 instead of 2.
    appData.appInfoLayout = [layout(41105, 1, 3), layout(99, 0, 3)];
    if (variant !== undefined) appData.appInfoLayout.push(layout(41105, 0, variant));
    expect(subMenuVariant(41105)).toBe(drawn);
    expect(subMenuVariant('41105')).toBe(drawn);
  });

  it('keeps the variant built last for the run', () => {
    expect(getSubMenuCurrentLayoutId()).toBeUndefined();
    setSubMenuCurrentLayoutId(3);
    // Storing null must leave the 3 in place rather than erase it or write the text "null".
    setSubMenuCurrentLayoutId(null);
    expect(sessionStore.getItem('SubMenuLayoutID')).toBe('3');
    expect(getSubMenuCurrentLayoutId()).toBe(3);
    // Text that is not a number reads as undefined, not as NaN.
    sessionStore.setItem('SubMenuLayoutID', 'x');
    expect(getSubMenuCurrentLayoutId()).toBeUndefined();
  });

  // An empty or absent parent id adds no SMID parameter at all.
  it.each([
    [41105, '', '#SubMenu-layout?SBMI=41105'],
    [41105, undefined, '#SubMenu-layout?SBMI=41105'],
    ['41110', '41105', '#SubMenu-layout?SBMI=41110&SMID=41105'],
    [41110, 41105, '#SubMenu-layout?SBMI=41110&SMID=41105'],
  ])('opened as %j from %j lives at %s', (id, SMID, address) => {
    expect(subMenuAddress(id, SMID)).toBe(address);
  });
});
