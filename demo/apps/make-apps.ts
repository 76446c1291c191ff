/**
 * Writes the four sample apps (demo/apps/<app>/) and their content pictures
 * (demo/content/<GUID>/assets/) from the one description in cafe.ts, and
 * removes files that the description no longer produces. Run it after a
 * change to the description and commit its output with it:
 *
 *   npx tsx demo/apps/make-apps.ts
 */
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateFiles, generatedRoots } from './generate.ts';

const DEMO_DIR = fileURLToPath(new URL('..', import.meta.url));

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const files: string[] = [];
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...(await filesBelow(path)));
    else files.push(path);
  }
  return files;
}

const files = generateFiles();
for (const [path, text] of files) {
  const full = join(DEMO_DIR, path);
  await mkdir(dirname(full), { recursive: true });
  await writeFile(full, text);
}
let removed = 0;
for (const root of generatedRoots()) {
  for (const full of await filesBelow(join(DEMO_DIR, root))) {
    if (!files.has(relative(DEMO_DIR, full).split('\\').join('/'))) {
      await rm(full);
      removed += 1;
    }
  }
}
console.log(`Wrote ${files.size} files below demo/, removed ${removed}.`);
