import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { createDevServer } from '../../devserver/src/server';

/**
 * Starts the devserver in the runner process, serving the web build. Workers are
 * spawned afterwards and inherit E2E_BASE_URL. The returned function is the teardown.
 */
export default async function globalSetup(): Promise<(() => Promise<void>) | void> {
  if (process.env.E2E_BASE_URL) return; // an already running devserver was given

  const staticDir = resolve(__dirname, '..', '..', process.env.E2E_STATIC_DIR ?? 'dist');
  if (!existsSync(resolve(staticDir, 'index.html'))) {
    throw new Error(`web build not found in ${staticDir}: run npm run build:web`);
  }
  const server = await createDevServer({
    port: Number(process.env.E2E_PORT ?? 0),
    staticDir,
    quiet: !process.env.E2E_VERBOSE,
  });
  process.env.E2E_BASE_URL = server.url;
  return () => server.close();
}
