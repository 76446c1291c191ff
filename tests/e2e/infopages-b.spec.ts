import { expect, test, type Page } from '@playwright/test';
import {
  loaderHidden,
  recordedRequests,
  resetBackend,
  runClockUntil,
  screenshot,
  settle,
  untilShown,
} from './support.ts';

/**
 * The about, team members and opening hours pages of the sample apps, opened
 * from the menu. Each app draws its main entry of a page in one frame mode
 * and layout variant and the entry in a sub-menu in the other mode and the
 * variant two further on: cafe-tabs main fixed 1, sub free 3; cafe-tiles main
 * free 2, sub fixed 4. The page clock skips the app's fixed waits.
 */

type App = {
  name: 'cafe-tabs' | 'cafe-tiles';
  base: number;
  /** The screen the app shows once its menu is drawn. */
  home: string;
  /** How a main-menu entry is reached: tiles at once, tabs through "More" when not a tab. */
  mainEntry(page: Page, id: string): Promise<void>;
};

const TILES: App = {
  name: 'cafe-tiles',
  base: 41200,
  home: '#main-layout',
  mainEntry: (page, id) => page.locator(`#menuIconDiv [id="${id}"]`).click(),
};

const TABS: App = {
  name: 'cafe-tabs',
  base: 41100,
  // the first tab opens at once
  home: '#Text-Content-layout',
  async mainEntry(page, id) {
    const tab = page.locator(`#layout1tabstrip [id="${id}"]`);
    if ((await tab.count()) > 0) return tab.click();
    await page.locator('#mainmenulayout1morebtn').click();
    await untilShown(page, '#MainMenuLayout1');
    await page.locator(`#layout1ListView [id="${id}"]`).click();
  },
};

const PAGES = {
  about: { main: 2, sub: 9, moduleId: 4, view: '#About-Page-layout' },
  team: { main: 3, sub: 13, moduleId: 7, view: '#Team-Members-layout' },
  hours: { main: 4, sub: 12, moduleId: 8, view: '#Opening-Hours-layout' },
} as const;
type PageKey = keyof typeof PAGES;

async function openApp(page: Page, app: App): Promise<void> {
  await page.clock.install();
  await page.goto(`/${app.name}/`);
  await runClockUntil(
    page,
    async () => (await page.locator(`[id="${app.base + 1}|12"]`).count()) > 0 && loaderHidden(page),
    `the menu of ${app.name}`,
  );
  await untilShown(page, app.home);
}

/** The page's main-menu entry; gives back its activation id. */
async function openMain(page: Page, app: App, key: PageKey): Promise<number> {
  const { main, moduleId, view } = PAGES[key];
  const id = app.base + main;
  await openApp(page, app);
  await app.mainEntry(page, `${id}|${moduleId}`);
  await untilShown(page, view);
  await settle(page);
  return id;
}

/** "Discover", for the team and hours pages then "Visit us", then the page's entry. */
async function openSub(page: Page, app: App, key: PageKey): Promise<number> {
  const { sub, moduleId, view } = PAGES[key];
  const id = app.base + sub;
  await openApp(page, app);
  await app.mainEntry(page, `${app.base + 5}|0`);
  await untilShown(page, '#SubMenu-layout');
  if (key !== 'about') {
    await page.locator(`#SubMenu-layout [id="${app.base + 10}|0"]`).click();
    await runClockUntil(
      page,
      () => Promise.resolve(page.url().includes(`SBMI=${app.base + 10}`)),
      'Visit us',
    );
    await untilShown(page, '#SubMenu-layout');
  }
  await page.locator(`#SubMenu-layout [id="${id}|${moduleId}"]`).click();
  await untilShown(page, view);
  await settle(page);
  return id;
}

/** Heights of the view's weighted rows, and the space between its bar and the footer. */
async function rows(page: Page, view: string) {
  return page.evaluate((v) => {
    const root = document.querySelector(v);
    const content = root?.querySelector('[data-role="content"]');
    return {
      heights: [...(root?.querySelectorAll<HTMLElement>('.parentRow') ?? [])].map(
        (r) => r.getBoundingClientRect().height,
      ),
      area: content?.getBoundingClientRect().height ?? 0,
      scrolls: (content?.scrollHeight ?? 0) > (content?.clientHeight ?? 0) + 1,
    };
  }, view);
}

/** In a fixed frame the five rows fill the space; the content row takes 68 % of it here. */
async function expectFixedFrame(page: Page, view: string, contentRow: string, share: number) {
  const { heights, area } = await rows(page, view);
  expect(heights).toHaveLength(5);
  expect(heights.reduce((a, b) => a + b, 0)).toBeCloseTo(area, 0);
  const content = await page.locator(contentRow).evaluate((e) => e.getBoundingClientRect().height);
  expect(content / area).toBeCloseTo(share, 2);
  await expect(page.locator(contentRow)).toHaveClass(/screen-scroller/);
}

const glyphs = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-icon-controlpanel')));

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('the about page', () => {
  test('free in cafe-tiles, layout 2: seven sections with glyphs and escaped titles', async ({
    page,
    request,
  }) => {
    const id = await openMain(page, TILES, 'about');
    expect(page.url()).toContain(`#About-Page-layout?SMAI=${id}`);
    await expect(page.locator('#About-Page-layout .menuTitleCss')).toHaveText('About us');
    await expect(page.locator('#About-Page-layout .parentRow')).toHaveCount(0);
    await expect(page.locator('#AboutPageContent')).toHaveClass(/screen-scroller/);
    await expect(page.locator('.aboutHeaderLayout2')).toHaveCount(7);
    await expect(page.locator('#About-Page-layout .height02')).toHaveCount(2);
    await expect(page.locator('.aboutmultiline').nth(2)).toHaveText('Family & friends');
    await expect(page.locator('.aboutContentSectionLayout2 b').first()).toHaveText('Anna Lindner');
    // every drawn section shows the glyph of its style setting, unflagged awards too
    expect(await glyphs(page, '.aboutHeaderIconSectionLayout2 span')).toEqual(
      [0x10315, 0x10316, 0x10317, 0x10318, 0x10319, 0x10320, 0x10321].map((c) =>
        String.fromCodePoint(c),
      ),
    );
    expect(
      (await recordedRequests(request)).filter((r) => r.path.startsWith('AppContentAbout')),
    ).toHaveLength(1);
    await screenshot(page, 'infopages-about-free-layout2');
    await page.locator('#AboutPageContent').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await screenshot(page, 'infopages-about-free-layout2-end');
  });

  test('fixed in cafe-tiles, layout 4: two records under one frame', async ({ page }) => {
    const id = await openSub(page, TILES, 'about');
    expect(page.url()).toContain(`#About-Page-layout?SMAI=${id}&SMID=${TILES.base + 5}`);
    await expectFixedFrame(page, '#About-Page-layout', '#AboutPageMidContentScroller', 1);
    // history and the icon-only mission of the first record, history and awards of the second
    await expect(page.locator('.layout4boxstyle')).toHaveCount(4);
    await expect(page.locator('.aboutmultiline')).toHaveText([
      '1987 – the beginning',
      '',
      '2009 – today',
      'Prizes along the way',
    ]);
    expect(await glyphs(page, '.circleSectionChild')).toEqual(
      [0x10316, 0x10319, 0x10316, 0x10320].map((c) => String.fromCodePoint(c)),
    );
    await expect(page.locator('#About-Page-layout .height02')).toHaveCount(5);
    await screenshot(page, 'infopages-about-fixed-layout4');
  });

  test('fixed in cafe-tabs, layout 1: the icon column only where a flag is set', async ({
    page,
  }) => {
    await openMain(page, TABS, 'about');
    await expect(page.locator('.aboutHeaderLayout1')).toHaveCount(7);
    const { heights } = await rows(page, '#About-Page-layout');
    // header picture and footer text only: they and the content share the space 8 : 68 : 8
    expect(heights.filter((h) => h > 0)).toHaveLength(3);
    // awards carries no icon flag: its icon cell stays empty
    expect(await glyphs(page, '.aboutHeaderIconSectionLayout1 span')).toHaveLength(6);
    await expect(page.locator('.aboutHeaderIconSectionLayout1').nth(5)).toBeEmpty();
    const padded = await page
      .locator('.aboutmultiline')
      .evaluateAll((els) => els.every((e) => (e as HTMLElement).style.paddingTop !== ''));
    expect(padded).toBe(true);
    await screenshot(page, 'infopages-about-fixed-layout1');
  });

  test('free in cafe-tabs, layout 3: bordered cards, no spacer rows', async ({ page }) => {
    await openSub(page, TABS, 'about');
    await expect(page.locator('.aboutHeaderLayout3')).toHaveCount(4);
    await expect(page.locator('#About-Page-layout .height02')).toHaveCount(0);
    await expect(page.locator('#About-Page-layout .parentRow')).toHaveCount(0);
    await screenshot(page, 'infopages-about-free-layout3');
  });
});

test.describe('the team members page', () => {
  test('free in cafe-tiles, layout 2: pictures change sides, fields as text', async ({
    page,
    request,
  }) => {
    const id = await openMain(page, TILES, 'team');
    const requests = (await recordedRequests(request)).map((r) => r.path);
    expect(requests).toContain(`AppContentTeamMembersModules/${id}`);
    expect(requests).toContain(`AppContentTeamMembersModulesPersons/${id + 50000}`);
    const heads = page.locator('.teamMember02DescriptionDivCss');
    await expect(heads).toHaveCount(4);
    const pictureFirst = await heads.evaluateAll((els) =>
      els.map((e) => e.firstElementChild?.classList.contains('teamPictureColumn')),
    );
    expect(pictureFirst).toEqual([true, false, true, false]);
    await expect(page.locator('.personInfoLastInnerDiv')).toHaveText([
      'Anna Lindner',
      'Jonas Brandt',
      'Mira Özdemir',
      'Tobias Keller',
    ]);
    // contact rows in order, as plain text: Anna has all five
    const anna = page.locator('.teamMemberParentDivDataField02Css').filter({ hasText: 'anna@' });
    await expect(anna).toHaveCount(1);
    await expect(page.locator('.teamMemberParentDivDataField02Css a')).toHaveCount(0);
    await expect(page.locator('#Team-Members-layout .parentRow')).toHaveCount(0);
    await expect(page.locator('#TeamMembersContent')).toHaveClass(/screen-scroller/);
    // after show the head descriptions are cut to their box
    const cut = await page
      .locator('.multilineNameDesig')
      .first()
      .evaluate((e) => e.scrollHeight <= e.clientHeight + 1);
    expect(cut).toBe(true);
    await screenshot(page, 'infopages-team-free-layout2');
  });

  test('fixed in cafe-tiles, layout 4: the placeholder for a person without picture', async ({
    page,
  }) => {
    await openSub(page, TILES, 'team');
    // header text, content and footer picture share the space 8 : 68 : 8
    await expectFixedFrame(page, '#Team-Members-layout', '#TeamMembersScroller', 68 / 84);
    await expect(page.locator('.teamMemberDescription04DivCss')).toHaveCount(2);
    const pictures = await page
      .locator('.InnerImagePositionCSS, .InnerImagePositionRightCSS')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundImage));
    expect(pictures[0]).toContain('team_jonas.svg');
    expect(pictures[1]).toContain('styles/images/person_placeholder.png');
    // markup characters in a description are text
    await expect(page.locator('#TeamMembersmidcontent twice')).toHaveCount(0);
    await screenshot(page, 'infopages-team-fixed-layout4');
  });

  test('fixed in cafe-tabs, layout 1, and free in cafe-tabs, layout 3', async ({ page }) => {
    await openMain(page, TABS, 'team');
    await expect(page.locator('.teamMemberImageParentDiv')).toHaveCount(4);
    // "Mira" has no description: three description blocks for four people
    await expect(page.locator('.teamMemberDescriptionDivCss')).toHaveCount(3);
    await expect(page.locator('#TeamMembersheaderText')).toHaveText('Meet the team');
    await screenshot(page, 'infopages-team-fixed-layout1');

    await openSub(page, TABS, 'team');
    await expect(page.locator('.teamMemberImageParent03Div')).toHaveCount(2);
    await expect(page.locator('#Team-Members-layout .parentRow')).toHaveCount(0);
    await screenshot(page, 'infopages-team-free-layout3');
  });
});

test.describe('the opening hours page', () => {
  /** Heights of the day rows as shares of the space between the bar and the footer. */
  async function dayShares(page: Page) {
    const { area } = await rows(page, '#Opening-Hours-layout');
    const days = await page
      .locator('.hoursDayRow')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    return days.map((h) => h / area);
  }

  test('free in cafe-tiles, layout 2: seven days of 88/7 % each, the page scrolls', async ({
    page,
  }) => {
    await openMain(page, TILES, 'hours');
    await expect(page.locator('.bgopcolor .weekdaysCss')).toHaveText([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    await expect(page.locator('.startHours2layout .HoursCss').first()).toHaveText('07:30');
    for (const share of await dayShares(page)) expect(share).toBeCloseTo(0.88 / 7, 2);
    await expect(page.locator('#openingHoursContent')).toHaveClass(/screen-scroller/);
    expect((await rows(page, '#Opening-Hours-layout')).scrolls).toBe(true);
    await screenshot(page, 'infopages-hours-free-layout2');
  });

  test('fixed in cafe-tiles, layout 4: three days fill the screen, nothing scrolls', async ({
    page,
  }) => {
    await openSub(page, TILES, 'hours');
    await expect(page.locator('.weekdaysCsslayout4')).toHaveText([
      '24 & 31 Dec',
      '1 Jan',
      'Easter Monday',
    ]);
    // no frame part: the three days share 88 %
    for (const share of await dayShares(page)) expect(share).toBeCloseTo(0.88 / 3, 2);
    const { scrolls } = await rows(page, '#Opening-Hours-layout');
    expect(scrolls).toBe(false);
    await expect(page.locator('#openingHoursContent')).not.toHaveClass(/screen-scroller/);
    await screenshot(page, 'infopages-hours-fixed-layout4');
  });

  test('fixed in cafe-tabs, layout 1: frame rows and days all 8 %', async ({ page }) => {
    await openMain(page, TABS, 'hours');
    const { heights, area } = await rows(page, '#Opening-Hours-layout');
    expect(heights).toHaveLength(11);
    for (const h of heights) expect(h / area).toBeCloseTo(0.08, 2);
    const column = await page
      .locator('#openingHoursContentDiv')
      .evaluate((e) => e.getBoundingClientRect().height);
    expect(column).toBeCloseTo(area, 0);
    await screenshot(page, 'infopages-hours-fixed-layout1');

    await openSub(page, TABS, 'hours');
    await expect(page.locator('.weekdaysCsslayout3')).toHaveCount(3);
    await expect(page.locator('#Opening-Hours-layout .parentRow')).toHaveCount(3);
    await screenshot(page, 'infopages-hours-free-layout3');
  });
});
