import type { Page } from '@playwright/test';
import {
  countRequests,
  demo,
  enterOrganization,
  expect,
  login,
  openApp,
  typeInto,
} from './helpers.ts';

/** The asset reconciliation calls, counted from the moment this is made. */
export function countAssetRequests(page: Page) {
  const names = [
    'GetRecScheduleList',
    'GetAdviceList',
    'GetWorkingStatus',
    'GetVerifiedAssetList',
    'GetUnVerifiedAssetList',
    'GetAssetInfo',
    'PostBulkAssetList',
  ] as const;
  const counters = names.map((name) => [name, countRequests(page, name)] as const);
  return () => Object.fromEntries(counters.map(([name, count]) => [name, count()]));
}

/** Signs the employee in and opens "Fixed Asset Reconciliation" from the drawer. */
export async function openSchedules(page: Page): Promise<void> {
  await openApp(page);
  await enterOrganization(page, demo.code);
  await login(page, demo.employee, demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: 'Fixed Asset Reconciliation' }).tap();
  await expect(page.getByText('Asset Reconsilation Schedule')).toBeVisible();
  await expect(page.getByTestId('schedules.item').first()).toBeVisible();
}

/** Taps a schedule's "Detail" and waits for its asset list. */
export async function openAssetList(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: `Detail of ${title}` }).tap();
  await expect(page.getByText('Assets Listing')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Verified Asset', exact: true })).toBeVisible();
}

/** Expects exactly one dialog on the page. */
export async function oneDialogUp(page: Page): Promise<void> {
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(1);
}

/** On the open verification form: picks a working status and an advice, and types `comment`. */
export async function fillVerification(page: Page, comment: string): Promise<void> {
  await page.getByRole('button', { name: 'Select Working Status' }).tap();
  await page
    .getByRole('dialog', { name: 'Select Working Status' })
    .getByRole('radio', { name: 'Working with minor issues' })
    .tap();
  await page.getByRole('button', { name: 'Select Advice' }).tap();
  await page
    .getByRole('dialog', { name: 'Select Advice' })
    .getByRole('radio', { name: 'Repair' })
    .tap();
  await typeInto(page, page.getByTestId('verify.comment'), comment);
}
