import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { SHARED_SERVER_ENV, startDemoServer } from './demo_server.ts';
import { appDistDir } from './paths.ts';

/** The environment variable through which the tests learn the demo server's address. */
export const BASE_URL_ENV = 'E2E_BASE_URL';

/**
 * Starts one demo server for the whole run, serving the already built web app, with the
 * settings for many browsers at once. Every test opens its own browser context, which is a
 * fresh install of the app.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync(join(appDistDir, 'index.html'))) {
    throw new Error('app/dist/index.html is missing: run `npm run build:web` first');
  }
  const server = await startDemoServer({ env: SHARED_SERVER_ENV });
  process.env[BASE_URL_ENV] = server.url;
  return async () => {
    await server.stop();
  };
}
