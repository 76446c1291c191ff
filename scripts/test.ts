// `npm test`: type check, lint, unit tests, build, browser tests (the
// packages are installed first when missing, see ensure-install.mjs). Every step
// runs even when an earlier one failed, so one run shows every failure; the
// exit code is non-zero when any step failed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { CHROMIUM_MISSING, findChromium } from './chromium.ts';

// A fresh machine: Debian's chromium when the run may install it, as CI does.
if (!findChromium() && process.getuid?.() === 0 && !process.env.CHROMIUM_PATH) {
  console.log('Installing chromium (first test run)...');
  spawnSync('apt-get update && apt-get install -y chromium', { shell: true, stdio: 'inherit' });
}
if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const steps: Array<[name: string, command: string]> = [
  ['type check', 'tsc --noEmit -p tsconfig.json'],
  ['lint', 'npm run lint'],
  [
    'unit tests',
    'vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json',
  ],
  ['build', 'npm run build'],
  ['browser tests', 'playwright test'],
];

const failed: string[] = [];
for (const [name, command] of steps) {
  console.log(`\n=== ${name}: ${command}`);
  const result = spawnSync(command, {
    shell: true,
    stdio: 'inherit',
    env: {
      ...process.env,
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
      TEST_PAGES: '1',
      // a stand-in video API key, so that the tests can see where it goes (no key is built in)
      VITE_VIDEO_API_KEY:
        process.env.VITE_VIDEO_API_KEY ?? 'AIzaDemoKeyOfTheCafeTestBuild0000000001',
    },
  });
  if (result.status !== 0) failed.push(name);
}

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll steps passed.');
