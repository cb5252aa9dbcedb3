import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from '@playwright/test';
import { chromiumArgs, requireChromium } from '../support/chromium.ts';

/** The phone the benchmarks pretend to be, as in the browser tests. */
export const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  serviceWorkers: 'block',
};

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: requireChromium(), args: chromiumArgs() });
}

/**
 * A fresh phone context. tsx compiles the benchmarks with esbuild's keepNames, which wraps
 * named inner functions in calls to a module-level `__name` helper; functions sent to the page
 * keep those calls, so the page gets a do-nothing helper of that name.
 */
export async function newPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, ...options });
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}
