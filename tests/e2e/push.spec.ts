import { expect, test, type Page } from '@playwright/test';
import { recordedRequests, resetBackend, screenshot } from './support.ts';

/**
 * A notification tapped while the app was closed leaves its record in
 * persistent storage; the first screen after the menu opens that module
 * instead of the menu's own first screen, and removes the record.
 *
 * The tile app (layout 2) opens nothing by itself after the menu, so a module
 * on screen can only have come from the record.
 */
const APP = 'cafe-tiles';
const WELCOME_TEXT_PAGE = { ModuleId: 12, ActivationId: 41201 };
const RECORD_KEY = 'NotificationNavigationData';

test.beforeEach(async ({ request }) => resetBackend(request));

/** Stores the record before the page's first script runs (once, not again on a reload). */
async function seedNotification(page: Page, record: unknown): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      if (sessionStorage.getItem('notification-seeded') !== null) return;
      sessionStorage.setItem('notification-seeded', '1');
      localStorage.setItem(key, text);
    },
    [RECORD_KEY, JSON.stringify(record)] as const,
  );
}

/** Starts the app and runs its clock until the first screen after the menu has taken the loader down. */
async function startApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto(`/${APP}/`);
  await expect
    .poll(
      async () => {
        await page.clock.runFor(250);
        return page.locator('#LoaderMask').isHidden();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

const storedRecord = (page: Page) => page.evaluate((key) => localStorage.getItem(key), RECORD_KEY);

test('a stored notification opens its module at start and is removed', async ({
  page,
  request,
}) => {
  await seedNotification(page, WELCOME_TEXT_PAGE);
  await startApp(page);

  await expect
    .poll(async () => {
      await page.clock.runFor(250);
      return page.locator('#Text-Content-layout').isVisible();
    })
    .toBe(true);
  await expect(page.locator('#main-layout')).toBeHidden();
  expect(await storedRecord(page)).toBeNull();

  const paths = (await recordedRequests(request)).map((r) => `${r.method} ${r.path}`);
  expect(paths).toContain('GET AppContentTextContentPageModules/41201');
  await screenshot(page, 'push-notification-start');
});

test('a stored notification for a module the app does not know opens nothing', async ({
  page,
  request,
}) => {
  await seedNotification(page, { ModuleId: 9999, ActivationId: 41201 });
  await startApp(page);
  await page.clock.runFor(3000);

  await expect(page.locator('#main-layout')).toBeVisible();
  expect(await storedRecord(page)).toBeNull();
  const paths = (await recordedRequests(request)).map((r) => r.path);
  expect(paths.some((p) => p.startsWith('AppContentTextContentPageModules/'))).toBe(false);
});
