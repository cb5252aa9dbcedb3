import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page, Response } from '@playwright/test';
import { newPhoneContext } from './browser.ts';

/** What tells that the first screen is drawn: an element by test id, or a text on the page. */
export type FirstScreenMark = { testId: string } | { text: string };

/** A phone network the page is held to, or none (loopback at full speed). */
export interface NetworkProfile {
  name: string;
  latencyMs: number;
  downloadBytesPerSecond: number;
}

export interface FirstScreenRun {
  /** From navigation start to the first screen being in the document and laid out. */
  ms: number;
  /** JavaScript files that had arrived by then. */
  scripts: { url: string; bytes: number; gzipBytes: number; fromWorker: boolean }[];
}

declare global {
  interface Window {
    firstScreenAt?: number;
  }
}

/**
 * Loads a web export in a fresh context (cache disabled, CPU slowed down 4 times) and measures
 * when its first screen appears and which JavaScript it needed until then.
 */
export async function measureFirstScreen(
  browser: Browser,
  url: string,
  mark: FirstScreenMark,
  network?: NetworkProfile,
): Promise<FirstScreenRun> {
  const context = await newPhoneContext(browser);
  try {
    return await measureVisit(context, url, mark, network);
  } finally {
    await context.close();
  }
}

export interface RepeatVisitRun {
  first: FirstScreenRun;
  repeat: FirstScreenRun;
}

/**
 * The first visit and the next one in the same fresh context, with service workers allowed:
 * between them the app's worker is waited for (installed, its files kept), and the first
 * visit's page is closed. The browser's HTTP cache stays off for both, so what the repeat
 * visit saves is the worker's doing.
 */
export async function measureRepeatVisit(
  browser: Browser,
  url: string,
  mark: FirstScreenMark,
  network?: NetworkProfile,
): Promise<RepeatVisitRun> {
  const context = await newPhoneContext(browser, { serviceWorkers: 'allow' });
  try {
    const first = await measureVisit(context, url, mark, network, async (page) => {
      const active = await page.evaluate(async () => {
        if (!('serviceWorker' in navigator)) return false;
        // The app registers its worker once the page has loaded; a site without one never does.
        return Promise.race([
          navigator.serviceWorker.ready.then(() => true),
          new Promise<boolean>((resolve) => {
            setTimeout(() => {
              resolve(false);
            }, 15_000);
          }),
        ]);
      });
      if (!active) throw new Error('no service worker became active');
    });
    const repeat = await measureVisit(context, url, mark, network);
    return { first, repeat };
  } finally {
    await context.close();
  }
}

/**
 * A site without a service worker given the cache it can have instead: the first visit and the
 * next one in the same fresh context with the browser's HTTP cache on (the site serving its
 * files as cacheable), service workers blocked. Compared with the app's repeat visit, both
 * visits take their files from a local cache, each from the one it has.
 */
export async function measureCachedRepeatVisit(
  browser: Browser,
  url: string,
  mark: FirstScreenMark,
  network?: NetworkProfile,
): Promise<RepeatVisitRun> {
  const context = await newPhoneContext(browser, { serviceWorkers: 'block' });
  try {
    const first = await measureVisit(context, url, mark, network, undefined, true);
    const repeat = await measureVisit(context, url, mark, network, undefined, true);
    return { first, repeat };
  } finally {
    await context.close();
  }
}

/**
 * Opens `url` in a new page of `context` (cache disabled unless `httpCache`, CPU slowed down 4
 * times, held to `network` when given), measures its first screen, runs `after` on the page,
 * and closes it.
 */
async function measureVisit(
  context: BrowserContext,
  url: string,
  mark: FirstScreenMark,
  network: NetworkProfile | undefined,
  after?: (page: Page) => Promise<void>,
  httpCache = false,
): Promise<FirstScreenRun> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: !httpCache });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (network !== undefined) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latencyMs,
        downloadThroughput: network.downloadBytesPerSecond,
        uploadThroughput: network.downloadBytesPerSecond / 4,
      });
    }

    await page.addInitScript((wanted: FirstScreenMark) => {
      const shown = (): boolean => {
        if ('testId' in wanted) {
          const element = document.querySelector(`[data-testid="${wanted.testId}"]`);
          if (element === null) return false;
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        }
        return document.body.innerText.includes(wanted.text);
      };
      const check = (): boolean => {
        if (window.firstScreenAt !== undefined) return true;
        if ((document.body as HTMLElement | null) === null || !shown()) return false;
        window.firstScreenAt = performance.now();
        return true;
      };
      // Mutations catch the screen as soon as it is inserted; the frame loop catches it when
      // only styles or layout made it visible.
      const observer = new MutationObserver(() => {
        if (check()) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      const frame = (): void => {
        if (!check()) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, mark);

    const responses = new Map<string, Response>();
    page.on('response', (response) => {
      const type = response.request().resourceType();
      const contentType = response.headers()['content-type'] ?? '';
      if (type === 'script' || contentType.includes('javascript')) {
        responses.set(response.url(), response);
      }
    });

    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.firstScreenAt !== undefined, null, {
      timeout: 60_000,
    });
    const timing = await page.evaluate(() => ({
      at: window.firstScreenAt ?? Number.NaN,
      arrived: performance
        .getEntriesByType('resource')
        .filter((entry): entry is PerformanceResourceTiming => 'responseEnd' in entry)
        .map((entry) => ({ url: entry.name, end: entry.responseEnd })),
    }));

    const scripts: FirstScreenRun['scripts'] = [];
    for (const entry of timing.arrived) {
      const response = responses.get(entry.url);
      if (response === undefined || entry.end > timing.at) continue;
      const body = await response.body();
      scripts.push({
        url: entry.url,
        bytes: body.length,
        gzipBytes: gzipSync(body, { level: 9 }).length,
        fromWorker: response.fromServiceWorker(),
      });
    }
    await after?.(page);
    return { ms: timing.at, scripts };
  } finally {
    await page.close();
  }
}
