// Serves the built page with the sample apps and starts the demo backend.
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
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
  PORT_SETTINGS,
  STRANGER_ORIGIN,
  STRANGER_PORT,
} from './ports.ts';

/** Resolves to whether nothing listens on the port yet. */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

if (!existsSync(join(DIST_DIR, 'index.html'))) {
  console.error(`No built page in ${DIST_DIR}/: run "npm run build" first.`);
  process.exit(1);
}

for (const [variable, port] of PORT_SETTINGS) {
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    console.error(`${variable} is not a port number: set ${variable} to a free port.`);
    process.exit(1);
  }
  if (!(await portFree(port))) {
    console.error(`Port ${port} is in use: set ${variable} to a free port.`);
    process.exit(1);
  }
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
