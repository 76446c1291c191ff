// The sample apps' files and the demo backend's content agree with each other
// and with the app's tables.
import { existsSync } from 'node:fs';
import { readFile, readdir } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseDataFile } from '../src/runtime/datafiles.ts';
import { ModuleCssFile, viewModel } from '../src/runtime/tables.ts';
import {
  APPS,
  MODULES_WITH_CONTENT,
  SHOWN_BY,
  STYLE_STEM,
  VIEW_ID,
  type SampleApp,
} from './apps/cafe.ts';
import { generateFiles, generatedRoots } from './apps/generate.ts';
import { MENU_ITEM_FIELDS } from './apps/menu-data.ts';
import iconMap from '../tools/icons/icon-map.json';
import { answerApi } from './backend/routes.ts';
import './backend/content/index.ts';

/**
 * The test paths below are joined to this folder, so the tests do not depend on the directory they
 * are started from.
 */
const DEMO = import.meta.dirname;
/**
 * The order counts: the test of the defined names compares its results by position, so a file
 * added here needs its entry at the same place in that expected list.
 */
const DATA_FILES = [
  'AppInfo',
  'IconSetFileName',
  'MainMenuItem',
  'FontSetFileName',
  'vok_AppLabels',
];

/**
 * Walks the folder recursively and returns full paths. A folder that cannot be read counts as
 * empty, so a missing one shows up in the caller's comparison as absent files instead of ending
 * the test with a read error.
 */
async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const nested = await Promise.all(
    entries.map(async (e) =>
      e.isDirectory() ? filesBelow(join(dir, e.name)) : [join(dir, e.name)],
    ),
  );
  return nested.flat();
}

/**
 * Reads the file as it lies on disk, so the `__CONTENT_URL__` placeholder is still in the text.
 * The result is keyed by the names that the file defines.
 */
async function data(app: SampleApp, file: string): Promise<Record<string, unknown>> {
  return parseDataFile(await readFile(join(DEMO, 'apps', app.name, 'res', `${file}.js`), 'utf8'));
}

/**
 * `childOf` holds the `Id` of the sub-menu record that an entry sits in, and null marks an entry
 * of the main menu. Other fields stay `unknown`, so each test casts the ones it reads.
 */
type MenuRecord = Record<string, unknown> & {
  Id: number;
  Module_Id: number;
  childOf: number | null;
};

async function menu(app: SampleApp): Promise<MenuRecord[]> {
  return (await data(app, 'MainMenuItem')).MainMenuItem as MenuRecord[];
}

/**
 * Calls the route function directly, so no server has to run. An answer without a status counts as
 * 200, and the path goes along as the message because most callers loop over many paths.
 */
function get(path: string): unknown {
  const answer = answerApi('GET', path, new URLSearchParams(), null);
  expect(answer, path).toBeDefined();
  expect(answer?.status ?? 200, path).toBe(200);
  return answer?.body;
}

/**
 * Fails on an empty list as well as on a body that is not a list, so a record the backend does not
 * know cannot slip through as undefined.
 */
function firstRecord(path: string): Record<string, unknown> {
  const body = get(path);
  expect(Array.isArray(body) && body.length > 0, `${path} answers records`).toBe(true);
  return (body as Array<Record<string, unknown>>)[0];
}

/** The paths the app asks for each module's records and items, spelled out on their own. */
const RECORD_PATHS: Record<number, [records: string, items?: string]> = {
  0: ['AppContentSubmenuModules'],
  1: ['AppContentNewsModules', 'AppContentNewsModulesArticles/GetByNewsId/NewsModuleID'],
  2: ['AppContentEventModules', 'AppContentEventModulesEvents'],
  3: ['AppContentContactModules'],
  4: ['AppContentAboutModules'],
  6: ['AppContentMapModules'],
  14: ['AppContentClickToCallModules'],
  15: ['AppContentClickToEmailModules'],
  7: ['AppContentTeamMembersModules', 'AppContentTeamMembersModulesPersons'],
  8: ['AppContentOpeningHoursModules', 'AppContentOpeningHoursModulesHours'],
  10: ['AppContentFacebookModules'],
  16: ['AppContentYouTubeModules'],
  12: ['AppContentTextContentPageModules'],
  13: ['AppContentImageContentPageModules'],
  17: ['AppContentWebsiteModules'],
  18: ['AppContentRSSFeedsModules'],
  19: ['AppContentImageGalleryModules', 'AppContentImageGalleryModulesImages'],
  23: ['AppContentCouponModules'],
  31: ['AppContentLoyaltyProgramModules'],
  38: ['AppContentLoginModules'],
  37: ['AppContentCustomCodeModules'],
  5: ['AppContentContactFormModules'],
  22: ['AppContentBookingModules'],
  26: ['AppContentRatingFeedbackModules'],
  27: ['AppContentBookingModules'],
  28: ['AppContentBookingModules'],
  29: ['AppContentBookingModules'],
};

/**
 * The order matters for the menu record, whose whole key list is compared; for module records only
 * the presence of each field is checked.
 */
const DESIGN_FIELDS = [
  'PageTitle',
  'HeaderFooterFixedAlignment',
  'HeaderImage_Id',
  'HeaderImage',
  'FooterImage_Id',
  'FooterImage',
  'HeaderText',
  'FooterText',
];

describe('the generated sample files', () => {
  it('are on disk exactly as the generator writes them, with nothing left over', async () => {
    const generated = generateFiles();
    // The separators are turned into forward slashes, because the paths found on Windows would
    // otherwise never equal the generator's keys.
    const onDisk = (await Promise.all(generatedRoots().map((r) => filesBelow(join(DEMO, r)))))
      .flat()
      .map((f) => relative(DEMO, f).split('\\').join('/'));
    // Comparing the sorted path lists first finds both missing and surplus files; the loop after
    // it can then read each generated path and compare its text.
    expect(onDisk.sort()).toEqual([...generated.keys()].sort());
    for (const [path, text] of generated) {
      expect(await readFile(join(DEMO, path), 'utf8'), path).toBe(text);
    }
  });

  // Each row holds the name and the app: the name fills `%s` in the title, and the test itself
  // works with the second argument.
  it.each(APPS.map((a) => [a.name, a] as const))(
    '%s: every data file parses and defines its names',
    async (_name, app) => {
      // `Promise.all` keeps the order of `DATA_FILES` however the reads finish, which the
      // comparison by position relies on.
      const names = await Promise.all(DATA_FILES.map(async (f) => Object.keys(await data(app, f))));
      expect(names).toEqual([
        ['appInfoLayout'],
        ['iconSetFileName'],
        [
          'MainMenuItem',
          'Subscription_Id',
          'ftpContentImageURL',
          'MainMenuMargin',
          'MenuItemHeightDynamicMode',
          'MainMenuSectionSettings',
          'AppLanguage',
          'DateFormat',
          'AppName',
        ],
        ['fontSetFileName'],
        ['appLabels'],
      ]);
      const settings = await data(app, 'MainMenuItem');
      // The GUID must be in upper case here, as it is in the content folder where the sub-menu
      // pictures are looked up further down.
      expect(settings.ftpContentImageURL).toBe(`__CONTENT_URL__${app.guid.toUpperCase()}/assets/`);
      const labels = (await data(app, 'vok_AppLabels')).appLabels as Record<string, string>;
      expect(Object.keys(labels)).toHaveLength(32);
      // At least one label must contain a line break tag and one a numeric character reference
      // (`&#38;` would count, `&amp;` would not), so the samples keep covering labels with markup
      // in them.
      expect(Object.values(labels).some((t) => t.includes('<br/>'))).toBe(true);
      expect(Object.values(labels).some((t) => /&#\d+;/.test(t))).toBe(true);
    },
  );

  it.each(APPS.map((a) => [a.name, a] as const))(
    '%s: menu records carry the 46 fields in order and name real sub-menus',
    async (_name, app) => {
      const records = await menu(app);
      // Comparing key arrays, not objects, is what makes the order of the fields count.
      for (const record of records) expect(Object.keys(record)).toEqual([...MENU_ITEM_FIELDS]);
      expect(MENU_ITEM_FIELDS).toHaveLength(46);
      // Records of module 0 are the sub-menus, so these are the only ids that `childOf` may name.
      const subMenus = new Set(records.filter((r) => r.Module_Id === 0).map((r) => r.Id));
      for (const record of records) {
        if (record.childOf !== null)
          expect(subMenus, `childOf of ${record.Id}`).toContain(record.childOf);
      }
      // This also fails for an empty menu, since undefined is not null.
      expect(records[0]?.childOf).toBeNull();
      // Ids must be unique within an app because style files are named by them and `childOf`
      // refers to them.
      expect(new Set(records.map((r) => r.Id)).size).toBe(records.length);
      expect(records.every((r) => r.Subscription_Id === app.subscriptionId)).toBe(true);
    },
  );

  it('layout 1 has more than four main entries, so the "More" tab shows', async () => {
    const tabs = APPS.find((a) => a.layout === 1) as SampleApp;
    // Only entries with a null `childOf` count, so at least five are needed at the top level,
    // however many the sub-menus hold.
    expect((await menu(tabs)).filter((r) => r.childOf === null).length).toBeGreaterThan(4);
  });

  it.each(APPS.map((a) => [a.name, a] as const))(
    '%s: every activation has its style file and every picture it names exists',
    async (_name, app) => {
      const styles = new Set(await readdir(join(DEMO, 'apps', app.name, 'styles')));
      for (const record of await menu(app)) {
        // The file name is a stem from the app's table followed by the record's id. A module
        // listed in `SHOWN_BY` takes the stem of the module that shows it, any other its own.
        expect(styles, `style of ${record.Id}`).toContain(
          `${ModuleCssFile[SHOWN_BY[record.Module_Id as keyof typeof SHOWN_BY] ?? record.Module_Id]}${record.Id}.css`,
        );
        const picture = record.MenuButtonBackgroundImage as string;
        if (record.MenuButtonBackgroundImage_Id === null) continue;
        // Pictures of main-menu entries lie in the app's own folder, those of sub-menu entries in
        // the backend's content folder for that app.
        const folder =
          record.childOf === null
            ? join(DEMO, 'apps', app.name, 'images')
            : join(DEMO, 'content', app.guid.toUpperCase(), 'assets');
        expect(await readdir(folder), `picture of ${record.Id}`).toContain(picture);
      }
    },
  );

  it.each(APPS.map((a) => [a.name, a] as const))(
    '%s: every icon it names is a glyph of the icon fonts',
    async (_name, app) => {
      const glyphs = iconMap as unknown as Record<string, { glyphs: Record<string, string> }>;
      const styles = join(DEMO, 'apps', app.name, 'styles');
      const texts = await Promise.all(
        (await readdir(styles)).map((f) => readFile(join(styles, f), 'utf8')),
      );
      // Icons are named in two places, the menu records and the `content` values of the style
      // files; both are brought to the same `data-icon-family,code` form, so one loop checks them.
      const pairs = [
        ...(await menu(app)).map((r) => r.MenuIcon as string),
        ...texts
          .flatMap((t) => [...t.matchAll(/content: ["']data-icon-([a-z]+),([0-9a-f]+)["']/g)])
          .map((m) => `data-icon-${m[1]},${m[2]}`),
      ];
      // Guards the loop below, which would pass without checking anything if the pattern stopped
      // matching and the list ran empty.
      expect(pairs.length).toBeGreaterThan(20);
      for (const pair of pairs) {
        // Without the `?? []`, a pair of another form would throw here, before the check below
        // could name it.
        const [, family = '', code = ''] = /^data-icon-([a-z]+),([0-9a-f]+)$/.exec(pair) ?? [];
        expect(glyphs[family]?.glyphs[code], pair).toBeDefined();
      }
    },
  );

  it("uses the app's own module tables", () => {
    for (const [id, stem] of Object.entries(STYLE_STEM)) {
      // `Object.entries` gives the ids as strings, hence the `Number` calls. The stem is compared
      // under the module that shows the content, but the view id under the module's own id.
      const shownBy = SHOWN_BY[Number(id) as keyof typeof SHOWN_BY] ?? Number(id);
      expect(ModuleCssFile[shownBy]).toBe(stem);
      expect(viewModel[id]).toBe(`#${VIEW_ID[Number(id) as keyof typeof VIEW_ID]}`);
    }
  });
});

describe('the demo backend answers what the sample apps ask for', () => {
  it.each(APPS.map((a) => [a.name, a] as const))('%s: menu, imprint, published flag', (_n, app) => {
    const menuRecord = firstRecord(`SubscriptionsMainMenus/${app.subscriptionId}`);
    // The whole key list is compared, so an extra field or a changed order in the answer fails
    // too.
    expect(Object.keys(menuRecord)).toEqual([
      'Id',
      ...DESIGN_FIELDS,
      'MenuItemSectionScrollingBehavior',
    ]);
    expect(menuRecord.HeaderFooterFixedAlignment).toBe(app.menuFrame.fixed);
    const imprint = firstRecord(`SubscriptionsImprints/${app.subscriptionId}`);
    expect(Object.keys(imprint)).toEqual(['PageTitle', 'ImprintText']);
    expect(get(`Subscriptions/IsPublished/${app.subscriptionId}`)).toBe(false);
  });

  it('the main-menu layouts and both frame modes of the menu are all shown', async () => {
    // Each layout must occur exactly once, so a further sample app that repeats a layout makes
    // this fail.
    expect(APPS.map((a) => a.layout).sort()).toEqual([1, 2, 3, 4]);
    expect(new Set(APPS.map((a) => a.menuFrame.fixed))).toEqual(new Set([true, false]));
    for (const app of APPS) {
      const layouts = (await data(app, 'AppInfo')).appInfoLayout as Array<Record<string, number>>;
      // The menu's own layout row is marked by module id -1. Comparing the filtered list with a
      // single row rejects a missing row and a duplicate alike.
      expect(layouts.filter((l) => l.ID === app.menuRecordId && l.ModuleId === -1)).toEqual([
        {
          ID: app.menuRecordId,
          ModuleId: -1,
          ListViewLayoutId: app.layout,
          DetailsViewLayoutId: 1,
        },
      ]);
    }
  });

  it.each(APPS.map((a) => [a.name, a] as const))(
    '%s: every module record path, and the item path of its record',
    async (_name, app) => {
      for (const record of await menu(app)) {
        const paths = RECORD_PATHS[record.Module_Id];
        if (!paths) {
          // A module with no entry in `RECORD_PATHS` must not be one that has content, so a new
          // content module cannot go unchecked because its path was forgotten.
          expect(MODULES_WITH_CONTENT).not.toContain(record.Module_Id);
          continue;
        }
        const first = firstRecord(`${paths[0]}/${record.Id}`);
        for (const field of DESIGN_FIELDS)
          expect(first, `${paths[0]}/${record.Id}`).toHaveProperty(field);
        // Items are asked for by the `Id` of the module record just answered, not by the id of the
        // menu entry.
        if (paths[1]) expect(get(`${paths[1]}/${first.Id as number}`)).not.toEqual([]);
        if (record.Module_Id === 0 || record.Module_Id === 37) {
          expect(first.SubscriptionModuleActivation_Id).toBe(record.Id);
        }
      }
    },
  );

  it('the journal: the conversion answers the stored feed address, whose links are served', async () => {
    // The address is passed as one parameter value, so an "&" inside it stays part of the address
    // and does not start another parameter.
    const convert = (url: string) =>
      answerApi('GET', 'AppContentRSSFeedsModules', new URLSearchParams({ url }), null);
    for (const app of APPS) {
      const entry = (await menu(app)).find((r) => r.Module_Id === 18);
      const address = firstRecord(`AppContentRSSFeedsModules/${entry?.Id}`).RSSFeedURL as string;
      const items = (convert(address)?.body as { Items: Array<{ Links: Array<{ Uri: string }> }> })
        .Items;
      expect(items.length).toBeGreaterThanOrEqual(12);
      for (const { Uri } of items.flatMap((item) => item.Links)) {
        // Maps a link to its file below the demo's content folder: a path of `/content/a/b.html`
        // is looked up as `a/b.html`.
        const file = new URL(Uri).pathname.replace(/^\/content\//, '');
        expect(existsSync(join(DEMO, 'content', file)), Uri).toBe(true);
      }
      // an address cut at its "&" is another feed
      expect(convert(address.slice(0, address.indexOf('&')))?.status).toBe(404);
    }
  });

  it('every variant of about, team and opening hours is shown in both frame modes', async () => {
    for (const moduleId of [4, 7, 8]) {
      const seen = new Set<string>();
      for (const app of APPS) {
        const layouts = (await data(app, 'AppInfo')).appInfoLayout as Array<Record<string, number>>;
        for (const record of (await menu(app)).filter((r) => r.Module_Id === moduleId)) {
          const variant = layouts.find((l) => l.ID === record.Id && l.ModuleId === moduleId);
          const paths = RECORD_PATHS[moduleId] as [string];
          const fixed = firstRecord(`${paths[0]}/${record.Id}`).HeaderFooterFixedAlignment;
          // Notes the variant and frame mode as one text: layout 3 with a fixed frame gives
          // `3/true`. A record without a layout row counts as variant 1.
          seen.add(`${variant?.ListViewLayoutId ?? 1}/${String(fixed)}`);
        }
      }
      // Four variants in two frame modes make eight pairs, gathered over all the apps together. A
      // pair outside this list fails as well as a missing one.
      expect([...seen].sort(), `module ${moduleId}`).toEqual([
        '1/false',
        '1/true',
        '2/false',
        '2/true',
        '3/false',
        '3/true',
        '4/false',
        '4/true',
      ]);
    }
  });

  it('unknown ids answer an empty list; a module path does not answer another module', () => {
    const text = APPS[0]?.idBase ?? 0;
    expect(get('SubscriptionsMainMenus/999')).toEqual([]);
    // `get` also checks for status 200, so an id that is not a number must give an empty list and
    // not an error status.
    expect(get('AppContentTextContentPageModules/abc')).toEqual([]);
    expect(get(`AppContentAboutModules/${text + 1}`)).toEqual([]);
  });

  it.each([
    ['ReportingRegisteredApps', { AppGUID: 'a', subscription_Id: 4711 }, 'record'],
    ['ReportingAppSessions', { Id: 0, AppGUID: null, SessionStart: '3/7/2015 9:5:2' }, 'id'],
    ['ReportingPageViews', { Id: 0, SubscriptionModuleActivation_Id: 41101 }, 'id'],
  ])('POST %s answers a new id', (path, record, shape) => {
    const answer = answerApi('POST', path, new URLSearchParams(), record);
    expect(answer?.status ?? 200).toBe(200);
    // The first path echoes the posted record with a numeric `Id` added; the other two answer the
    // bare number.
    if (shape === 'id') expect(typeof answer?.body).toBe('number');
    else expect(answer?.body).toMatchObject({ ...record, Id: expect.any(Number) as number });
  });

  it('a page-view exit record is answered with its own id, and a post without a record fails', () => {
    const exit = { Id: 1234, ViewEntered: null, ViewLeft: '3/7/2015 9:5:2' };
    // The record carries an id other than 0, unlike the new page view posted above, and that same
    // id must come back.
    expect(answerApi('POST', 'ReportingPageViews', new URLSearchParams(), exit)?.body).toBe(1234);
    // Calls `answerApi` itself because `get` sends only GET requests and accepts only status 200.
    const none = answerApi('POST', 'ReportingAppSessions', new URLSearchParams(), null);
    expect(none?.status).toBe(400);
  });
});
