import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startDemoServer } from './demo_server.ts';
import { appDistDir } from './paths.ts';

/** The environment variable through which the tests learn the demo server's address. */
export const BASE_URL_ENV = 'E2E_BASE_URL';

/**
 * Starts one demo server for the whole run, serving the already built web app.
 * Every test opens its own browser context, which is a fresh install of the app.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync(join(appDistDir, 'index.html'))) {
    throw new Error('app/dist/index.html is missing: run `npm run build:web` first');
  }
  // Every test signs in as one of three accounts: together they change far more a minute, and
  // leave more requests undecided, than one person would, which the per-user limits refuse.
  const server = await startDemoServer({
    env: { WRITES_PER_MINUTE: '1000000', MAX_OPEN_REQUESTS: '1000000' },
  });
  process.env[BASE_URL_ENV] = server.url;
  return async () => {
    await server.stop();
  };
}
