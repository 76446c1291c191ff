/*
 * Checks the ground the other browser tests stand on: app pages start, the demo backend logs and
 * fails on request, and cross-origin calls get through. Backend state outlives a single request,
 * so it is reset before each test; the exact log comparison below depends on that.
 */
import { expect, test } from '@playwright/test';
import { BACKEND_ORIGIN, recordedRequests, resetBackend, setFault } from './support.ts';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the start page lists the sample apps and each one loads its page', async ({ page }) => {
  await page.goto('/');
  const links = page.locator('a');
  // Read all names before the loop navigates away from the list. Each link's text doubles as its
  // path segment, so a link reading "x" opens /x/.
  const apps = await links.allTextContents();
  expect(apps.length).toBeGreaterThan(0);
  for (const app of apps) {
    await page.goto(`/${app}/`);
    await expect(page.locator('html')).toHaveAttribute('data-started', 'true');
    await expect(page.locator('#LoaderMask')).toBeAttached();
  }
});

test('the demo backend records requests and obeys a failure switch', async ({ request }) => {
  const ok = await request.post(`${BACKEND_ORIGIN}/api/SystemTableVOKErrorLog`, {
    data: { ModuleName: 'Test' },
  });
  expect(ok.status()).toBe(200);

  await setFault(request, 'WebCheck', { kind: 'status', status: 503 });
  const failed = await request.get(`${BACKEND_ORIGIN}/api/WebCheck`);
  expect(failed.status()).toBe(503);

  await setFault(request, 'SubscriptionsMainMenus', { kind: 'malformed' });
  const malformed = await request.get(`${BACKEND_ORIGIN}/api/SubscriptionsMainMenus/1`);
  const text = await malformed.text();
  expect(() => JSON.parse(text) as unknown).toThrow();

  const seen = await recordedRequests(request);
  // Exact, ordered match: faulted calls are logged too, the setFault calls are not, and paths drop
  // the /api/ prefix.
  expect(seen.map((r) => [r.method, r.path])).toEqual([
    ['POST', 'SystemTableVOKErrorLog'],
    ['GET', 'WebCheck'],
    ['GET', 'SubscriptionsMainMenus/1'],
  ]);
  expect(seen[0]?.body).toEqual({ ModuleName: 'Test' });
});

test('the page and the backend are cross-origin and the backend answers preflights', async ({
  page,
  baseURL,
}) => {
  // A missing baseURL makes new URL('') throw, failing the test.
  expect(new URL(baseURL ?? '').origin).not.toBe(BACKEND_ORIGIN);
  await page.goto('/');
  const status = await page.evaluate(async (origin) => {
    // A JSON content type forces a preflight; were it refused, fetch would reject and no status
    // would return.
    const answer = await fetch(`${origin}/api/SystemTableVOKErrorLog`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=utf-8' },
      body: '{}',
    });
    return answer.status;
  }, BACKEND_ORIGIN);
  expect(status).toBe(200);
});

test('test pages are built with the app code they exercise', async ({ page }) => {
  await page.goto('/tests/pages/smoke.html');
  await expect(page.locator('#out')).toHaveText('ready');
});
