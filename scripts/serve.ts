// Serves the built page with the sample apps and starts the demo backend.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startBackend } from '../demo/backend/server.ts';
import { startHostServer } from '../demo/hosts.ts';
import { listApps, startPageServer } from '../demo/pages.ts';
import {
  BACKEND_ORIGIN,
  BACKEND_PORT,
  BUILDER_ORIGIN,
  BUILDER_PORT,
  DIST_DIR,
  HOST,
  PAGE_ORIGIN,
  PAGE_PORT,
  STRANGER_ORIGIN,
  STRANGER_PORT,
} from './ports.ts';

if (!existsSync(join(DIST_DIR, 'index.html'))) {
  console.error(`No built page in ${DIST_DIR}/: run "npm run build" first.`);
  process.exit(1);
}

const backend = await startBackend(BACKEND_PORT, HOST);
// the host pages that frame the app: the builder's origin and a stranger's
await startHostServer(BUILDER_PORT, HOST);
await startHostServer(STRANGER_PORT, HOST);
await startPageServer(PAGE_PORT, `${BACKEND_ORIGIN}/content/`, HOST);
const apps = await listApps();
console.log(`Demo backend on ${backend.origin}/api/`);
console.log(`Open ${PAGE_ORIGIN}/${apps[0] ?? ''}${apps[0] ? '/' : ''}`);
for (const app of apps) console.log(`  sample app: ${PAGE_ORIGIN}/${app}/`);
console.log(`Host pages on ${BUILDER_ORIGIN}/ (builder) and ${STRANGER_ORIGIN}/ (stranger)`);
