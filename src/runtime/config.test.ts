/*
 * Checks the lookups of ./config.ts and the values it starts with. The tests fill the shared
 * `appData` record, directly or by passing data-file text to `applyDataFile`, and then read it
 * through the lookups. That record and `Subscription` outlive a single test, so the start values
 * hold only because of the reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as config from './config.ts';
import { appData, getLayoutIdById, getSubscriptionId, resetAppData } from './config.ts';
import { applyDataFile } from './datafiles.ts';

afterEach(() => resetAppData());

describe('getLayoutIdById', () => {
  // The first and third records share ID 5 and module 1 with their layouts swapped (2/3, then
  // 3/2): the later one gives 3 for the list and 2 for the details, where the first would give 2
  // and 3.
  const layouts = [
    { ID: 5, ModuleId: 1, ListViewLayoutId: 2, DetailsViewLayoutId: 3 },
    { ID: 6, ModuleId: 1, ListViewLayoutId: 4, DetailsViewLayoutId: 4 },
    { ID: 5, ModuleId: 1, ListViewLayoutId: 3, DetailsViewLayoutId: 2 },
    { ID: 77, ModuleId: -1, ListViewLayoutId: 9, DetailsViewLayoutId: 1 },
  ];

  it.each<[string, number | string, number | string, boolean, number]>([
    ['the last match wins (list)', 5, 1, false, 3],
    ['the last match wins (details)', 5, 1, true, 2],
    ['an activation id as text matches a number', '5', '1', false, 3],
    ['the module id must match too', 5, 2, false, 1],
    ['no record for the screen, list', 8, 1, false, 1],
    ['no record for the screen, details', 8, 1, true, 1],
    ['the stored value without a range check', 77, -1, false, 9],
  ])('%s', (_name, activationId, moduleId, details, expected) => {
    appData.appInfoLayout = layouts;
    expect(getLayoutIdById(activationId, moduleId, details)).toBe(expected);
  });

  it('gives 1 without the layout file or with an empty one', () => {
    expect(getLayoutIdById(5, 1, false)).toBe(1);
    appData.appInfoLayout = [];
    expect(getLayoutIdById(5, 1, true)).toBe(1);
  });
});

describe('getSubscriptionId', () => {
  it('is null before the menu data file and its id after, copied into Subscription', () => {
    expect(getSubscriptionId()).toBeNull();
    expect(config.Subscription).toBeNull();
    applyDataFile('var MainMenuItem = [];\nvar Subscription_Id = 4711;');
    expect(getSubscriptionId()).toBe(4711);
    // The namespace import is a live view, so it shows the object that `getSubscriptionId` has
    // just assigned inside config.ts.
    expect(config.Subscription).toEqual({ Subscription_Id: 4711 });
  });
});

describe('fixed values', () => {
  it('starts with every data-file value absent and AppName empty', () => {
    expect(appData.AppName).toBe('');
    expect(appData.MainMenuItem).toBeUndefined();
    expect(appData.appLabels).toBeUndefined();
    expect(config.ftpDesignImageURL).toBe('images/');
    expect(config.ResponceToken).toEqual({ R_token: null });
    // Compares the names only, since the numbers are page sizes measured when config.ts loads.
    expect(Object.keys(config.DeviceModeHeight)).toEqual(['PortraitHeight', 'LandscapeHeight']);
  });
});
