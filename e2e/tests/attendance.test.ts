import type { Page } from '@playwright/test';
import {
  countRequests,
  demo,
  enterOrganization,
  expect,
  expectNoSeriousAxeViolations,
  login,
  logOut,
  openApp,
  test,
  typeInto,
} from './helpers.ts';

/** Signs in from a fresh device and waits for the dashboard's employee line. */
async function signIn(page: Page, user: string): Promise<void> {
  await openApp(page);
  await enterOrganization(page, demo.code);
  await login(page, user, demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
}

/** Logs out and signs in as another account on the same device. */
async function switchTo(page: Page, user: string): Promise<void> {
  await logOut(page);
  await login(page, user, demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
}

/** White on the design's blues and greens: the buttons, "Go" and the toasts. */
const designColours = [
  '[data-testid="punch.send"]',
  '[data-testid="history.go"]',
  '[data-testid="toast"]',
  '[data-testid="calendar.dialog.punch"]',
];

const two = (n: number) => String(n).padStart(2, '0');
const dayOf = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** A day of last month, as the date picker shows it after one tap on its previous arrow. */
function lastMonthDay(day: number): string {
  const now = new Date();
  return dayOf(new Date(now.getFullYear(), now.getMonth() - 1, day));
}

/**
 * Files an attendance request for `day` of last month at the time the time
 * picker offers, with these remarks; returns the date and time sent.
 */
async function fileRequest(page: Page, day: number, remarks: string) {
  await page.getByRole('button', { name: 'Submit Attendance' }).tap();
  await expect(page.getByTestId('punch.place')).not.toHaveText('Identifying....');
  await page.getByRole('radio', { name: 'Request' }).tap();
  await page.getByTestId('punch.date').tap();
  const picker = page.getByTestId('date_picker');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: /previous/i }).tap();
  await picker.getByText(String(day), { exact: true }).first().tap();
  await picker.getByRole('button', { name: 'OK' }).tap();
  const date = lastMonthDay(day);
  await expect(page.getByTestId('punch.date')).toHaveText(date);
  await page.getByTestId('punch.time').tap();
  await page.getByTestId('time_picker').getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByTestId('punch.time')).toHaveText(/^\d\d:\d\d$/);
  const time = (await page.getByTestId('punch.time').textContent()) ?? '';
  await typeInto(page, page.getByTestId('punch.remarks'), remarks);
  await page.getByRole('button', { name: 'Submit Request' }).tap();
  await expect(page.getByText('Attendance Details')).toBeVisible();
  return { date, time };
}

test('the punch lands on the history with its row; the calendar marks the day', async ({
  page,
}) => {
  await signIn(page, demo.employee);
  const serverTime = countRequests(page, 'GetServerTime');
  await page.getByRole('button', { name: 'Submit Attendance' }).tap();
  await expect(page.getByText('Attendance Request')).toBeVisible();
  await expect(page.getByTestId('punch.name')).toHaveValue(demo.employeeName);
  await expect(page.getByTestId('punch.place')).toHaveText(
    'Durbar Marg, Kamaladi, Kathmandu, Bagmati Province',
  );
  expect(serverTime()).toBe(1);
  await expectNoSeriousAxeViolations(page, designColours);
  const time = await page.getByTestId('punch.server_time').inputValue();
  await page.screenshot({ path: '/tmp/shots/punch.png' });

  // The direction list closes with the back key, the screen stays.
  await page.getByRole('button', { name: 'Direction: In' }).tap();
  await expect(page.getByRole('radio', { name: 'Out' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('radio', { name: 'Out' })).toBeHidden();
  await expect(page.getByText('Attendance Request')).toBeVisible();

  const logs = countRequests(page, 'GetAttendanceLogs');
  const submits = countRequests(page, 'SubmitAttendance');
  await page.getByRole('button', { name: 'Submit Request' }).tap();
  await expect(page.getByText('Attendance Details')).toBeVisible();
  const row = page.getByTestId('history.row').filter({ hasText: time });
  await expect(row.first()).toBeVisible();
  await expect(row.first()).toContainText(demo.employeeName);
  expect(submits()).toBe(1);
  await expect.poll(logs).toBe(1);
  await expectNoSeriousAxeViolations(page, designColours);
  await page.screenshot({ path: '/tmp/shots/history.png' });

  // The punch screen is gone from the history: back leads to the dashboard.
  await page.getByRole('button', { name: 'Go back' }).tap();
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();

  const entries = countRequests(page, 'AttendanceDataForCalendar');
  await page.getByRole('tab', { name: 'My Calendar' }).tap();
  const today = dayOf(new Date());
  // The day's first entry is "Present" (a late first punch adds a "LateBy" bar after it).
  const bars = page.getByTestId(`calendar.bars.${today}`).getByTestId('calendar.bar');
  await expect(bars.first()).toHaveCSS('background-color', 'rgb(42, 182, 49)');
  await expect.poll(entries).toBe(1);
  await expectNoSeriousAxeViolations(page, designColours);
  await page.screenshot({ path: '/tmp/shots/calendar.png' });

  await page.getByTestId(`calendar.day.${today}`).tap();
  const dialog = page.getByTestId('calendar.dialog');
  await expect(dialog).toContainText('Status: Present');
  await expect(dialog).toContainText(`In Time : `);
  await expect(dialog).toContainText(demo.employeeName);
  await page.screenshot({ path: '/tmp/shots/day.png' });
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('calendar.screen')).toBeVisible();
});
