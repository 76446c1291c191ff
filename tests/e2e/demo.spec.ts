// The sample apps as the page server and the demo backend serve them: data
// files, style files, backend records and content pictures.
import { expect, test } from '@playwright/test';
import {
  ALL_ACTIVATIONS,
  APPS,
  CONTENT_PICTURE,
  MODULES_WITH_CONTENT,
  RECORD_PATH,
  assetFolder,
} from '../../demo/apps/cafe.ts';
import { generateFiles } from '../../demo/apps/generate.ts';
import { BACKEND_ORIGIN, resetBackend, screenshot, waitForRequest } from './support.ts';

// Restores the backend before each test, so records and faults of one test do not reach the next.
test.beforeEach(async ({ request }) => resetBackend(request));

const DATA_FILES = [
  'AppInfo',
  'IconSetFileName',
  'MainMenuItem',
  'FontSetFileName',
  'vok_AppLabels',
];

// Makes one test per sample app while the file is being loaded, so an app added to the list is
// covered without further changes.
for (const app of APPS) {
  test(`${app.name}: its base path serves the five data files, its style files and pictures`, async ({
    request,
  }) => {
    for (const name of DATA_FILES) {
      // The dt parameter is part of the address on purpose: the server has to find the file with a
      // query string attached.
      const answer = await request.get(`/${app.name}/res/${name}.js?dt=1`);
      expect(answer.status(), name).toBe(200);
      const text = await answer.text();
      // With the m flag the pattern may match at the start of any line, so a comment above the
      // first variable does no harm. Both "var x =" and a bare "var x;" are accepted.
      expect(text).toMatch(/^var [A-Za-z_]+( =|;)/m);
      // The server has to replace this placeholder. The check for MainMenuItem below then shows
      // the address that takes its place.
      expect(text).not.toContain('__CONTENT_URL__');
      if (name === 'MainMenuItem') {
        expect(text).toContain(
          `var ftpContentImageURL = "${BACKEND_ORIGIN}/content/${assetFolder(app)}/assets/";`,
        );
      }
    }
    // every other file of the app: style files, pictures, custom-code default files
    const own = [...generateFiles().keys()]
      .filter((path) => path.startsWith(`apps/${app.name}/`) && !path.includes('/res/'))
      .map((path) => path.slice(`apps/${app.name}/`.length));
    // Guards the loop below: if the path filter matched nothing, the loop would run zero times and
    // the test would pass without checking a style file.
    expect(own.filter((path) => path.startsWith('styles/')).length).toBeGreaterThan(10);
    for (const path of own) {
      const answer = await request.get(`/${app.name}/${path}?dt=1`);
      expect(answer.status(), path).toBe(200);
      if (path.endsWith('.css')) expect(answer.headers()['content-type']).toContain('text/css');
    }
  });
}

test('the backend answers the menu, the imprint and every page record with JSON', async ({
  request,
}) => {
  const getJson = async (path: string): Promise<unknown> => {
    const answer = await request.get(`${BACKEND_ORIGIN}/api/${path}`);
    expect(answer.status(), path).toBe(200);
    expect(answer.headers()['content-type'], path).toContain('application/json');
    return (await answer.json()) as unknown;
  };
  // Checks that the list has an entry before taking the first, so an empty answer fails with its
  // path and not with an undefined record.
  const firstOf = async (path: string): Promise<Record<string, unknown>> => {
    const body = (await getJson(path)) as Array<Record<string, unknown>>;
    expect(body.length, path).toBeGreaterThan(0);
    return body[0];
  };
  for (const app of APPS) {
    expect((await firstOf(`SubscriptionsMainMenus/${app.subscriptionId}`)).Id).toBe(
      app.menuRecordId,
    );
    expect((await firstOf(`SubscriptionsImprints/${app.subscriptionId}`)).PageTitle).toBe(
      'Imprint',
    );
  }
  for (const a of ALL_ACTIVATIONS.filter((x) => MODULES_WITH_CONTENT.includes(x.entry.moduleId))) {
    const { records, items } = RECORD_PATH[a.entry.moduleId] ?? { records: '' };
    const first = await firstOf(`${records}/${a.id}`);
    // Items are looked up by the Id inside the fetched record, not by the activation's id. Modules
    // without an items path have only their first record checked.
    if (items) expect(await getJson(`${items}/${first.Id as number}`)).not.toEqual([]);
  }
});

test('content pictures load from the content host', async ({ page }) => {
  await page.goto('/');
  const app = APPS[0];
  const base = `${BACKEND_ORIGIN}/content/${assetFolder(app)}/assets/`;
  const names = [
    CONTENT_PICTURE.header,
    CONTENT_PICTURE.cake,
    'team_anna.svg',
    'team_jonas.svg',
    'team_mira.svg',
    'team_tobias.svg',
    CONTENT_PICTURE.footer,
  ];
  // The function runs in the page and cannot see variables of this test, so the base address and
  // the names are handed over as an argument. Afterwards each picture must have a width above 0,
  // because `complete` is also true for one that failed to load.
  await page.evaluate(
    ({ base, names }) => {
      document.body.innerHTML = names
        .map((n) => `<img src="${base}${n}" style="max-width:45%;margin:2px">`)
        .join('');
    },
    { base, names },
  );
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  await screenshot(page, 'demo-content-pictures');
});

test("the café's website steps between its linked pages", async ({ page }) => {
  await page.goto(`${BACKEND_ORIGIN}/content/website/index.html`);
  await expect(page.locator('h1')).toHaveText('Café Lindenblatt');
  await screenshot(page, 'demo-website');
  await page.getByRole('link', { name: 'Menu' }).click();
  await expect(page.locator('h1')).toHaveText('Our menu');
  await page.goBack();
  await expect(page.locator('h1')).toHaveText('Café Lindenblatt');
  await page.goForward();
  await expect(page.locator('h1')).toHaveText('Our menu');
});

for (const app of APPS) {
  test(`${app.name}: the app reads its data files and asks for its own menu`, async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await page.goto(`/${app.name}/`);
    // the menu's fixed waits, its requests and the first screen's load, step by step
    for (let second = 0; second < 10; second += 1) {
      // Ten rounds of one second on the page clock, each followed by 50 ms of real time. The pause
      // is needed because server answers arrive in real time and may start the next timer.
      await page.clock.runFor(1000);
      await page.waitForTimeout(50);
    }
    // The path ends in the app's own subscription id, so an app that had read another app's data
    // files would fail here.
    await waitForRequest(request, (r) => r.path === `SubscriptionsMainMenus/${app.subscriptionId}`);
    await screenshot(page, `demo-${app.name}`);
  });
}
