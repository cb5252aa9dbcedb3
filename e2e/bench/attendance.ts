import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { newPhoneContext } from './browser.ts';
import { typeInto } from '../support/typing.ts';

const position = { latitude: 27.7172, longitude: 85.324 };

declare global {
  interface Window {
    firstRowAt?: number;
    barsDrawnAt?: number;
    nextPressedAt?: number;
    floorPressedAt?: number;
    floorRepliedAt?: number;
  }
}

/** Signs in as the demo employee in a fresh page and waits for the dashboard. */
async function signIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await typeInto(page, page.getByTestId('workspace.code'), 'demo');
  await page.getByTestId('workspace.submit').tap();
  await typeInto(page, page.getByTestId('login.username'), 'employee');
  await typeInto(page, page.getByTestId('login.password'), 'demo');
  await page.getByTestId('login.submit').click();
  await page.getByTestId('dashboard.header.name').waitFor({ timeout: 20_000 });
}

/** `count` punches as the history endpoint sends them. */
function historyReply(count: number): string {
  // The values cycle with the index, so rows differ but every run gets the same data. For i = 13:
  // RequestID 14, LogTime "11:13" (8 + 3 hours, 13 minutes), Direction "Out", and "Approved"
  // because 13 is not divisible by 3.
  const data = Array.from({ length: count }, (_, i) => ({
    RequestID: i + 1,
    EmpCode: '101',
    EmpName: 'Asha Gurung',
    AttendanceDate: '2025-06-15T00:00:00',
    AttendanceDateNepali: '2082-03-01',
    LogTime: `${String(8 + (i % 10)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
    Direction: i % 2 === 0 ? 'In' : 'Out',
    ApprovalStatus: i % 3 === 0 ? null : 'Approved',
    MapLocationName: 'Durbar Marg, Kamaladi',
  }));
  return JSON.stringify({ Status: 1, Message: 'Succes', data });
}

/**
 * Serves `body` compressed on loopback, as the demo server sends every reply: a fulfilled
 * route would hand the page the megabyte uncompressed, which takes longer to reach it after its
 * last byte than drawing the rows does.
 */
async function serveCompressed(body: string): Promise<{ url: string; close(): Promise<void> }> {
  const gzipped = gzipSync(body);
  const server = createServer((_, response) => {
    response.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-encoding': 'gzip',
      'content-length': gzipped.length,
    });
    response.end(gzipped);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) =>
        server.close(() => {
          resolve();
        }),
      ),
  };
}

/**
 * Opens the history with a reply of `count` punches and times, in the page, from the reply's
 * last byte to the first row on screen.
 */
export async function measureHistory(
  browser: Browser,
  baseUrl: string,
  count: number,
): Promise<number> {
  const context = await newPhoneContext(browser, {
    permissions: ['geolocation'],
    geolocation: position,
  });
  const replies = await serveCompressed(historyReply(count));
  try {
    const page = await context.newPage();
    await signIn(page, baseUrl);
    // The request goes to the reply's server; to the page it is still the demo server's.
    await page.route('**/selfservicev2/HrmsApi/GetAttendanceLogs?**', (route) =>
      route.continue({ url: replies.url }),
    );
    await page.evaluate(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="history.row"]') !== null) {
          window.firstRowAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: /^My Attendance History/ }).click();
    await page.waitForFunction(() => window.firstRowAt !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('GetAttendanceLogs')) as
        PerformanceResourceTiming | undefined;
      return (window.firstRowAt ?? Number.NaN) - (reply?.responseEnd ?? Number.NaN);
    });
  } finally {
    await context.close();
    await replies.close();
  }
}

export interface MonthChangeRun {
  /** From pressing "Next month" to the new month's bars on screen. */
  ms: number;
  /** The markers request alone, as the browser timed it. */
  requestMs: number;
  /**
   * The floor: from a press on the same page to the same request's reply read by a bare `fetch`
   * started in the press's own pointerdown (what the browser takes from a press to a reply in
   * JavaScript with no app in between).
   */
  floorMs: number;
  /**
   * The same floor in a bare page of the same origin (one button, no app loaded): what the
   * press costs where nothing else runs on the page.
   */
  bareFloorMs: number;
}

/** The bare page's address on the server's origin; the browser is handed it, never the server. */
const BARE_PATH = '/bench-bare-floor';
const BARE_PAGE =
  '<!doctype html><meta name="viewport" content="width=device-width">' +
  '<button style="width:200px;height:48px">Next month</button>';

/**
 * Times a press in a bare page of `baseUrl`'s origin to the reply of `address` read by a
 * `fetch` started in the press's own pointerdown, in a context of its own (no service worker
 * between the page and the network), its connection opened by one fetch before.
 */
async function bareFloor(browser: Browser, baseUrl: string, address: string): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const bare = new URL(BARE_PATH, baseUrl).toString();
    await page.route(bare, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_PAGE }),
    );
    await page.goto(bare);
    // The app's page has its connection to the server open by the time of the press: so has
    // this one.
    await page.evaluate(async (wanted) => {
      await (await fetch(wanted)).json();
    }, address);
    await page.evaluate((wanted) => {
      document.addEventListener(
        'pointerdown',
        () => {
          window.floorPressedAt = performance.now();
          void fetch(wanted)
            .then((reply) => reply.json())
            .then(() => {
              window.floorRepliedAt = performance.now();
            });
        },
        { capture: true, once: true },
      );
    }, address);
    await page.getByRole('button', { name: 'Next month' }).click();
    await page.waitForFunction(() => window.floorRepliedAt !== undefined, null, {
      timeout: 30_000,
    });
    return await page.evaluate(
      () => (window.floorRepliedAt ?? Number.NaN) - (window.floorPressedAt ?? Number.NaN),
    );
  } finally {
    await context.close();
  }
}

/** Opens "My Calendar" and times moving to the next month until its markers are drawn. */
export async function measureMonthChange(
  browser: Browser,
  baseUrl: string,
): Promise<MonthChangeRun> {
  const context = await newPhoneContext(browser, {
    permissions: ['geolocation'],
    geolocation: position,
  });
  try {
    const page = await context.newPage();
    await signIn(page, baseUrl);
    await page.getByRole('tab', { name: 'My Calendar' }).click();
    await page.getByTestId('calendar.view').waitFor();
    await page.getByTestId('loading').waitFor({ state: 'hidden' });
    const now = new Date();
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    const prefix = `calendar.bars.${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-`;
    await page.evaluate((cells) => {
      document.addEventListener(
        'pointerdown',
        (event) => {
          const target = event.target instanceof Element ? event.target : null;
          if (target?.closest('[data-testid="calendar.next"]')) {
            window.nextPressedAt ??= performance.now();
          }
        },
        true,
      );
      const observer = new MutationObserver(() => {
        const bar = document.querySelector(
          `[data-testid^="${cells}"] [data-testid="calendar.bar"]`,
        );
        if (window.nextPressedAt !== undefined && bar !== null) {
          window.barsDrawnAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }, prefix);
    await page.getByTestId('calendar.next').click();
    await page.waitForFunction(() => window.barsDrawnAt !== undefined, null, { timeout: 30_000 });
    const run = await page.evaluate(() => {
      const requests = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('AttendanceDataForCalendar'));
      const last = requests.at(-1);
      const address = last?.name ?? '';
      // The floor's press: the legend's title, which does nothing in the app.
      document.addEventListener(
        'pointerdown',
        () => {
          window.floorPressedAt = performance.now();
          void fetch(address)
            .then((reply) => reply.json())
            .then(() => {
              window.floorRepliedAt = performance.now();
            });
        },
        { capture: true, once: true },
      );
      return {
        ms: (window.barsDrawnAt ?? Number.NaN) - (window.nextPressedAt ?? Number.NaN),
        requestMs: last ? last.duration : Number.NaN,
        address,
      };
    });
    await page.getByText('Color Index:').click();
    await page.waitForFunction(() => window.floorRepliedAt !== undefined, null, {
      timeout: 30_000,
    });
    const floorMs = await page.evaluate(
      () => (window.floorRepliedAt ?? Number.NaN) - (window.floorPressedAt ?? Number.NaN),
    );
    const bareFloorMs = await bareFloor(browser, baseUrl, run.address);
    return { ms: run.ms, requestMs: run.requestMs, floorMs, bareFloorMs };
  } finally {
    await context.close();
  }
}
