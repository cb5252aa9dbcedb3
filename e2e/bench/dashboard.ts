import type { Browser, Page } from '@playwright/test';
import { newPhoneContext } from './browser.ts';
import { typeInto } from '../support/typing.ts';

/**
 * Used both as the phone's reported location and in the separate geocoding request, so both
 * concern the same place.
 */
const position = { latitude: 27.7172, longitude: 85.324 };
/**
 * An address text that does not count as a found place; the header is incomplete while it is
 * shown.
 */
const unknownPlace = 'Location not identified.';

export interface DashboardRun {
  /** From pressing "Login" to the dashboard header being complete. */
  ms: number;
  /** The slowest of the dashboard's three requests, each timed alone from the same page. */
  slowestAloneMs: number;
  /** The login round trip alone, from the same page. */
  loginAloneMs: number;
  /**
   * What no app can beat: the login's round trip, then the slowest dashboard request (the
   * three need the login's token and may run together).
   */
  floorMs: number;
  /**
   * Milliseconds by request name; with 80, 120 and 200 here, `slowestAloneMs` is 200.
   */
  alone: Record<string, number>;
}

/** Thrown when the app never shows a dashboard: it does not have one yet. */
export class NoDashboard extends Error {}

declare global {
  interface Window {
    loginPressedAt?: number;
    headerCompleteAt?: number;
  }
}

/** Logs in as the demo employee in a fresh context and times the dashboard header. */
export async function measureDashboard(browser: Browser, baseUrl: string): Promise<DashboardRun> {
  const context = await newPhoneContext(browser, {
    permissions: ['geolocation'],
    geolocation: position,
  });
  try {
    const page = await context.newPage();
    await page.goto(baseUrl);
    await typeInto(page, page.getByTestId('workspace.code'), 'demo');
    await page.getByTestId('workspace.submit').tap();
    await typeInto(page, page.getByTestId('login.username'), 'employee');
    await typeInto(page, page.getByTestId('login.password'), 'demo');

    await page.evaluate((unknown) => {
      const pressed = (event: Event): void => {
        const target = event.target instanceof Element ? event.target : null;
        if (
          window.loginPressedAt === undefined &&
          target?.closest('[data-testid="login.submit"]')
        ) {
          window.loginPressedAt = performance.now();
        }
      };
      document.addEventListener('pointerdown', pressed, true);
      document.addEventListener('click', pressed, true);
      const ids = ['dashboard.header.name', 'dashboard.header.leave'];
      const visible = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      // Only a header whose parts are all there is measured: a box read forces a layout, which
      // on every change would add work of the benchmark's own to the time it measures.
      const complete = (): boolean => {
        const address = document.querySelector('[data-testid="dashboard.header.address"]');
        const place = address?.textContent.trim() ?? '';
        if (place === '' || place === unknown) return false;
        const parts = ids.flatMap((id) => {
          const part = document.querySelector(`[data-testid="${id}"]`);
          return part === null ? [] : [part];
        });
        return parts.length === ids.length && parts.every(visible);
      };
      const observer = new MutationObserver(() => {
        if (window.loginPressedAt !== undefined && complete()) {
          window.headerCompleteAt = performance.now();
          observer.disconnect();
        }
      });
      // A part may become visible through its style alone (a screen drawn ahead and then shown).
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['style', 'class'],
      });
    }, unknownPlace);

    await page.getByTestId('login.submit').click();
    try {
      await page.getByTestId('dashboard.header.name').waitFor({ timeout: 20_000 });
    } catch {
      throw new NoDashboard('dashboard.header.name did not appear within 20 s of pressing Login');
    }
    await page.waitForFunction(() => window.headerCompleteAt !== undefined, null, {
      timeout: 30_000,
    });
    const ms = await page.evaluate(
      () => (window.headerCompleteAt ?? Number.NaN) - (window.loginPressedAt ?? Number.NaN),
    );
    const { ApiLogin: loginAloneMs = Number.NaN, ...alone } = await timeRequestsAlone(page);
    const slowestAloneMs = Math.max(...Object.values(alone));
    return { ms, slowestAloneMs, loginAloneMs, floorMs: loginAloneMs + slowestAloneMs, alone };
  } finally {
    await context.close();
  }
}

/**
 * Times the login, then one after the other the three requests the dashboard sends together
 * (`ApiLogin` and one entry per dashboard request). The token comes
 * from a login made inside the page and never leaves it.
 */
async function timeRequestsAlone(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async (where) => {
    const base = new URL('/', location.href).href;
    const loginStart = performance.now();
    const login = await fetch(`${base}selfservicev2/HrmsApi/ApiLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ user: 'employee', pass: 'demo' }),
    });
    const reply = (await login.json()) as { data?: { Token?: unknown } };
    const token = reply.data?.Token;
    if (typeof token !== 'string') throw new Error('the benchmark login was refused');
    const times: Record<string, number> = { ApiLogin: performance.now() - loginStart };
    const now = new Date();
    const today = [
      String(now.getFullYear()),
      String(now.getMonth() + 1).padStart(2, '0'),
      String(now.getDate()).padStart(2, '0'),
    ].join('-');
    const requests: Record<string, string> = {
      GetEmpProfile: `selfservicev2/HrmsApi/GetEmpProfile?Token=${token}&EmpCode=101`,
      LeaveBalance: `selfservicev2/HrmsApi/LeaveBalance?Token=${token}&EmpCode=101&DateTo=${today}`,
      'geocode/reverse': `geocode/reverse?lat=${where.latitude}&lon=${where.longitude}`,
    };
    for (const [name, path] of Object.entries(requests)) {
      const start = performance.now();
      const response = await fetch(base + path, { cache: 'no-store' });
      await response.arrayBuffer();
      times[name] = performance.now() - start;
      if (!response.ok) throw new Error(`${name} answered HTTP ${response.status}`);
    }
    return times;
  }, position);
}
