import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { viewMarkupPlugin } from './tools/view-markup.ts';

const srcDir = fileURLToPath(new URL('./src', import.meta.url));

export default defineConfig({
  // Relative asset addresses: the same build is served under any base path,
  // from a web host or from the phone package.
  base: './',
  plugins: [viewMarkupPlugin(srcDir)],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    sourcemap: false,
  },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.ts',
      'demo/**/*.test.ts',
      'tools/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
