import type { Page } from '@playwright/test';
import { FAULT_KINDS, type FaultKind } from '../../server/src/fault_kinds.ts';
import {
  demo,
  enterOrganization,
  expect,
  followWaitingCounts,
  login,
  openApp,
  openAtLogin,
} from './helpers.ts';

/** The faults the demo server's fault mode can arm for an endpoint: every one it knows. */
export const faults = FAULT_KINDS;
export type Fault = FaultKind;

/** How long a slow reply waits: long enough to see the busy indicator, short enough for CI. */
export const slowMs = 2500;

export const sessionEnded = 'Your session has ended. Please sign in again.';

/** The server path of an HR API endpoint ("Holidays" → "/selfservicev2/HrmsApi/Holidays"). */
export const hrPath = (endpoint: string, api = 'HrmsApi'): string =>
  `/selfservicev2/${api}/${endpoint}`;

/** Arms `fault` on the server at `baseURL` for the next `times` requests to `path`. */
export async function armFault(
  page: Page,
  baseURL: string,
  path: string,
  fault: Fault,
  times = 50,
): Promise<void> {
  const reply = await page.request.post(new URL('/__faults', baseURL).toString(), {
    data: { path, fault, times, delayMs: slowMs },
  });
  expect(reply.ok(), `arming ${fault} on ${path}`).toBe(true);
}

/** Clears every armed fault. */
export async function clearFaults(page: Page, baseURL: string): Promise<void> {
  const reply = await page.request.delete(new URL('/__faults', baseURL).toString());
  expect(reply.ok(), 'clearing the faults').toBe(true);
}

/**
 * Signs in as `user` and waits for the dashboard: from a fresh device, or from one that knows
 * the organization already (`knownOrganization`).
 */
export async function signIn(page: Page, user: string, knownOrganization = false): Promise<void> {
  if (knownOrganization) {
    await openAtLogin(page);
  } else {
    await openApp(page);
    await enterOrganization(page, demo.code);
  }
  const counted = followWaitingCounts(page);
  await login(page, user, demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  // The dashboard's counts of waiting requests are answered before a fault is armed.
  await counted();
}

/** Opens the drawer and taps one of its entries. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: entry, exact: true }).tap();
}

/** Collects uncaught errors and unhandled rejections reported by the page. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Unhandled')) {
      errors.push(`console: ${message.text()}`);
    }
  });
  return errors;
}

/** The ended session: the login screen with its banner. */
export async function expectSessionEnded(page: Page): Promise<void> {
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expect(page.getByTestId('banner').getByTestId('banner.message')).toHaveText(sessionEnded);
}
