/*
 * Checks the lookup from a view selector to its module id, and the tables that tie ids to first
 * views and style stems. Fixed examples pin the exact matching, then a walk over viewModel
 * confirms that the lookup reverses it.
 */
import { describe, expect, it } from 'vitest';
import { getModuleIdByVeiwId, ModuleCssFile, ModuleIds, viewModel } from './tables.ts';

describe('getModuleIdByVeiwId', () => {
  // Matching is case-sensitive and takes no query. Id 0 is a real result, so a caller must compare
  // with undefined. 'constructor' is inherited by plain objects and must not count as a view.
  it.each<[string, number | undefined]>([
    ['/', -101],
    ['#main-layout', -101],
    ['#Info-layout', -100],
    ['#SubMenu-layout', 0],
    ['#news-layout', 1],
    ['#FacebookView-layout', 10],
    ['#FacebookPostView', 10],
    ['#Appointment-layout', 22],
    ['#CodeEditorView-Layout', 37],
    ['#KDLWorkflow-layout', 40],
    ['#News-Details-layout', undefined],
    ['#News-layout', undefined],
    ['#codeeditorview-layout', undefined],
    ['#news-layout?SMAI=5', undefined],
    ['MainMenuLayout1', undefined],
    ['constructor', undefined],
    ['', undefined],
  ])('%s gives %s', (view, expected) => {
    expect(getModuleIdByVeiwId(view)).toBe(expected);
  });

  it('every named first view maps back to its module (reservations share the booking view)', () => {
    for (const [id, view] of Object.entries(viewModel)) {
      // Ids 27, 28 and 29 share one view with 22, and the reverse lookup can give only one id.
      const expected = ['27', '28', '29'].includes(id) ? 22 : Number(id);
      expect(getModuleIdByVeiwId(view ?? '')).toBe(expected);
    }
  });
});

describe('module tables', () => {
  it('tie the module ids to their views and style stems', () => {
    expect(viewModel[String(ModuleIds.NewsMid)]).toBe('#news-layout');
    expect(viewModel['-101']).toBe('#main-layout');
    expect(viewModel['-1']).toBeUndefined();
    expect(ModuleCssFile[ModuleIds.MainMenuMid]).toBe('revIdu_MainMenu');
    expect(ModuleCssFile[ModuleIds.EventsMid]).toBe('vokModule_Event');
    expect(ModuleCssFile[ModuleIds.RssFeedMid]).toBe('vokModule_RSSFeed');
    expect(ModuleCssFile[27]).toBeUndefined();
    expect(Object.keys(viewModel)).toHaveLength(32);
    expect(Object.keys(ModuleCssFile)).toHaveLength(28);
    expect(Object.keys(ModuleIds)).toHaveLength(28);
  });
});
