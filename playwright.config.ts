import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.ts';
import { PAGE_ORIGIN, PAGE_PORT } from './scripts/ports.ts';

const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: process.env.PW_JSON ?? 'reports/playwright.json' }]],
  use: {
    baseURL: PAGE_ORIGIN,
    ...devices['Pixel 5'],
    browserName: 'chromium',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    trace: 'off',
    screenshot: 'off',
  },
  webServer: {
    command: 'tsx scripts/serve.ts',
    url: `${PAGE_ORIGIN}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
  outputDir: process.env.PW_OUTPUT ?? 'test-results',
  metadata: { port: PAGE_PORT },
});
