import { gzipSync } from 'node:zlib';
import type { Browser, Response } from '@playwright/test';
import { newPhoneContext } from './browser.ts';

/** What tells that the first screen is drawn: an element by test id, or a text on the page. */
export type FirstScreenMark = { testId: string } | { text: string };

export interface FirstScreenRun {
  /** From navigation start to the first screen being in the document and laid out. */
  ms: number;
  /** JavaScript files that had arrived by then. */
  scripts: { url: string; bytes: number; gzipBytes: number }[];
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
): Promise<FirstScreenRun> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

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
      });
    }
    return { ms: timing.at, scripts };
  } finally {
    await context.close();
  }
}
