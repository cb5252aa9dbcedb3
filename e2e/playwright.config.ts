import { defineConfig } from '@playwright/test';
import { chromiumArgs, requireChromium } from './support/chromium.ts';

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
    // East of UTC (UTC+05:45): a day taken from UTC instead of the phone's calendar shows
    // as the day before for the first hours after midnight.
    timezoneId: 'Asia/Kathmandu',
    permissions: ['geolocation'],
    geolocation: demoPosition,
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: requireChromium(),
      args: chromiumArgs(),
    },
  },
});
