import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, requireChromium } from './support/chromium.ts';

/**
 * The phone, the demo server and the tests' own clock readings all keep Kathmandu time
 * (UTC+05:45), as an organization there would: east of UTC, a day taken from UTC instead of
 * the local calendar shows as the day before in the first hours after midnight. Set before
 * the global setup starts the server and before the workers start, which both inherit it.
 */
const zone = 'Asia/Kathmandu';
process.env.TZ = zone;

/** The demo server's reverse geocoder knows a place at this position (Durbar Marg, Kathmandu). */
export const demoPosition = { latitude: 27.7172, longitude: 85.324 };

/**
 * Browser workers from the machine's cores: each worker drives a Chromium whose page is busy
 * about one core while the app runs, and the demo servers and Playwright itself need the rest,
 * so three workers for every four cores, at least two and at most twelve (beyond that the one
 * shared demo server and the disk become the limit). 8 cores give 6 workers, 15 give 11.
 * `--workers` on the command line still wins.
 */
export function browserWorkers(cores = availableParallelism()): number {
  return Math.min(12, Math.max(2, Math.floor((cores * 3) / 4)));
}

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  globalSetup: './support/global_setup.ts',
  workers: browserWorkers(),
  // Every test is independent (see tests/helpers.ts): a file's tests spread over the workers
  // too, unless the file asks for serial mode.
  fullyParallel: true,
  retries: 0,
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  forbidOnly: !!process.env.CI,
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    timezoneId: zone,
    permissions: ['geolocation'],
    geolocation: demoPosition,
    serviceWorkers: 'block',
    trace: 'off',
    // A control that never shows fails its step with its own message, not the whole test's timeout.
    actionTimeout: 15_000,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: requireChromium(),
      args: chromiumArgs(),
    },
  },
});
