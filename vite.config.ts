import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { DEMO_BUILD_SETTINGS } from './scripts/ports.ts';
import { lazyUnitsPlugin } from './tools/lazy-units.ts';
import { viewMarkupPlugin } from './tools/view-markup.ts';

// The page's backend, content and builder addresses follow PAGE_PORT,
// BACKEND_PORT and the host pages' ports unless set themselves.
for (const [name, value] of Object.entries(DEMO_BUILD_SETTINGS)) {
  if (!process.env[name]) process.env[name] = value;
}

const srcDir = fileURLToPath(new URL('./src', import.meta.url));
const root = fileURLToPath(new URL('.', import.meta.url));

/** With TEST_PAGES=1 the build also carries the small pages of tests/pages/ (browser tests only). */
function pageInputs(): Record<string, string> {
  const inputs: Record<string, string> = { index: `${root}index.html` };
  if (process.env.TEST_PAGES === '1') {
    for (const name of readdirSync(`${root}tests/pages`)) {
      if (name.endsWith('.html')) inputs[`test-${name}`] = `${root}tests/pages/${name}`;
    }
  }
  return inputs;
}

export default defineConfig({
  // Relative asset addresses: the same build is served under any base path,
  // from a web host or from the phone package.
  base: './',
  plugins: [viewMarkupPlugin(srcDir), lazyUnitsPlugin(srcDir)],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    sourcemap: false,
    rollupOptions: { input: pageInputs() },
  },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.ts',
      'demo/**/*.test.ts',
      'tools/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
