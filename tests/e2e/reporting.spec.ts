import { devices, expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { BUILDER_ORIGIN, PAGE_ORIGIN } from '../../scripts/ports.ts';
import { recordedRequests, resetBackend, screenshot, waitForRequest } from './support.ts';

const PAGE = '/tests/pages/reporting.html';
const REPORTS = ['ReportingRegisteredApps', 'ReportingAppSessions', 'ReportingPageViews'];

type Body = Record<string, unknown>;

async function reportsSent(request: APIRequestContext) {
  return (await recordedRequests(request)).filter(
    (r) => r.method === 'POST' && REPORTS.includes(r.path),
  );
}

/** Loads the page and gives whatever it would send at start a moment to arrive. */
async function start(page: Page, address: string) {
  await page.goto(address);
  await expect(page.locator('#out')).toHaveText('ready');
  await page.waitForTimeout(750);
}

test.beforeEach(async ({ request }) => resetBackend(request));

test('a mobile browser registers on every load and posts no run record', async ({
  page,
  request,
}) => {
  await start(page, PAGE);
  const first = await waitForRequest(
    request,
    (r) => r.method === 'POST' && r.path === 'ReportingRegisteredApps',
  );
  expect(first.method).toBe('POST');
  expect(first.body).toMatchObject({
    AppType: 1,
    DevicePlatform: 'WebApp',
    DeviceModel: 'android',
    DeviceCountry: 'DE',
  });
  await start(page, PAGE);
  const sent = await reportsSent(request);
  expect(sent.map((r) => r.path)).toEqual(['ReportingRegisteredApps', 'ReportingRegisteredApps']);
  const [a, b] = sent.map((r) => (r.body as Body).AppGUID);
  expect(a).not.toBe(b);
  await screenshot(page, 'reporting-mobile');
});

test('page views: the exit record carries the id the entry was given', async ({
  page,
  request,
}) => {
  await start(page, `${PAGE}?start=none`);
  await page.evaluate(() => {
    (
      window as unknown as { testApi: { saveModuleSessionStartData(id: number): void } }
    ).testApi.saveModuleSessionStartData(42);
  });
  const entry = await waitForRequest(
    request,
    (r) => r.method === 'POST' && r.path === 'ReportingPageViews',
  );
  expect(entry.body).toMatchObject({ Id: 0, SubscriptionModuleActivation_Id: 42, ViewLeft: null });
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('ModuleSessionDataId')))
    .not.toBeNull();
  const id = Number(await page.evaluate(() => localStorage.getItem('ModuleSessionDataId')));
  await page.evaluate(() => {
    (
      window as unknown as { testApi: { saveModuleSessionEndData(id: number): void } }
    ).testApi.saveModuleSessionEndData(42);
  });
  await expect.poll(async () => (await reportsSent(request)).length).toBe(2);
  const exit = (await reportsSent(request))[1];
  expect(exit?.body).toMatchObject({
    Id: id,
    SubscriptionModuleActivation_Id: 42,
    ViewEntered: null,
  });
});

test('the packaged app registers with its run record once, not again on the next start', async ({
  page,
  request,
}) => {
  await start(page, `${PAGE}?start=packaged`);
  await expect.poll(async () => (await reportsSent(request)).length).toBe(2);
  const [registration, run] = await reportsSent(request);
  expect(registration?.path).toBe('ReportingRegisteredApps');
  expect(registration?.body).toMatchObject({
    AppType: 2,
    DeviceModel: 'Pixel 5',
    DevicePlatform: 'Android',
    DeviceVersion: '14',
    DeviceCountry: 'DE',
  });
  expect(run?.path).toBe('ReportingAppSessions');
  expect(run?.body).toMatchObject({ Id: 0, AppGUID: null, SessionEnd: null });
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('AppGUID')))
    .toBe((registration?.body as Body).AppGUID);

  await start(page, `${PAGE}?start=packaged`);
  expect(await reportsSent(request)).toHaveLength(2);
});

test('a framed page posts nothing', async ({ page, request }) => {
  const framed = `${PAGE_ORIGIN}${PAGE}`;
  await page.goto(`${BUILDER_ORIGIN}/host.html?app=${encodeURIComponent(framed)}`);
  await expect(page.frameLocator('#app').locator('#out')).toHaveText('ready');
  await page.waitForTimeout(750);
  expect(await recordedRequests(request)).toEqual([]);
});

const { userAgent, viewport, deviceScaleFactor, isMobile, hasTouch } = devices['Desktop Chrome'];

test.describe('on a desktop', () => {
  test.use({ userAgent, viewport, deviceScaleFactor, isMobile, hasTouch });

  test('a desktop browser posts nothing', async ({ page, request }) => {
    await start(page, PAGE);
    await page.evaluate(() => {
      (
        window as unknown as { testApi: { saveModuleSessionStartData(id: number): void } }
      ).testApi.saveModuleSessionStartData(42);
    });
    await page.waitForTimeout(500);
    expect(await recordedRequests(request)).toEqual([]);
  });
});
