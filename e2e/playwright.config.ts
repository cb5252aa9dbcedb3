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

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  globalSetup: './support/global_setup.ts',
  workers: 2,
  fullyParallel: false,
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
