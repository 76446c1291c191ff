import { expect, test } from '@playwright/test';
import { BUDGET, measureBuiltPage } from '../../bench/sizes.ts';
import { DIST_DIR } from '../../scripts/ports.ts';

test('the built page loads less than 60 KB of script and 20 KB of style sheets, gzipped', () => {
  const sizes = measureBuiltPage(DIST_DIR);
  const files = sizes.assets.map((a) => a.file);
  // the measurement follows the page's own links: the start script and every fixed style file
  expect(files.some((f) => f.startsWith('assets/') && f.endsWith('.js'))).toBe(true);
  expect(files).toEqual(
    expect.arrayContaining([
      'styles/vokSystem_App.css',
      'styles/vokSystem_Fonts.css',
      'styles/vokModule_InfoImprint.css',
      'fonts/vok_system_backbuttons/vok_system_backbuttons.css',
      'fonts/vok_system_controlpanel/vok_system_controlpanel.css',
      'fonts/vok_system_infobuttons/vok_system_infobuttons.css',
      'fonts/vok_system_menubuttons/vok_system_menubuttons.css',
    ]),
  );
  expect(sizes.totals.js.gzip).toBeLessThan(BUDGET.js);
  expect(sizes.totals.css.gzip).toBeLessThan(BUDGET.css);
});
