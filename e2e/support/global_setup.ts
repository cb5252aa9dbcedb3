import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { SERVER_BUNDLE_ENV, SHARED_SERVER_ENV, startDemoServer } from './demo_server.ts';
import { appDistDir, repoRoot } from './paths.ts';
import { bundleDemoServer } from './server_bundle.ts';

/** The environment variable through which the tests learn the demo server's address. */
export const BASE_URL_ENV = 'E2E_BASE_URL';

/**
 * Compiles the demo server once for the run's many servers (see server_bundle.ts), then starts
 * one demo server for the whole run, serving the already built web app, with the settings for
 * many browsers at once. Every test opens its own browser context, which is a fresh install of
 * the app.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync(join(appDistDir, 'index.html'))) {
    throw new Error('app/dist/index.html is missing: run `npm run build:web` first');
  }
  const cache = join(repoRoot, 'node_modules', '.cache');
  await mkdir(cache, { recursive: true });
  const bundleDir = await mkdtemp(join(cache, 'kestrava-e2e-server-'));
  process.env[SERVER_BUNDLE_ENV] = await bundleDemoServer(bundleDir);
  const server = await startDemoServer({ env: SHARED_SERVER_ENV });
  process.env[BASE_URL_ENV] = server.url;
  return async () => {
    await server.stop();
    await rm(bundleDir, { recursive: true, force: true });
  };
}
