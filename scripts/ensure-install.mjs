// `npm start` and `npm test` on a fresh clone: install the packages first when they are missing.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

if (!existsSync(new URL('../node_modules/.bin/vite', import.meta.url))) {
  console.log('Installing packages (first run)...');
  execSync('npm ci', {
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
}
