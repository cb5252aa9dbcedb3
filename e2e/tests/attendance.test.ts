import type { Page } from '@playwright/test';
import {
  countRequests,
  demo,
  enterOrganization,
  expect,
  expectNoAxeViolations,
  followWaitingCounts,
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
  const counted = followWaitingCounts(page);
  await login(page, user, demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  await counted();
}

/** Logs out and signs in as another account on the same device. */
async function switchTo(page: Page, user: string): Promise<void> {
  await logOut(page);
  const counted = followWaitingCounts(page);
  await login(page, user, demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  await counted();
}

/** White on the design's blues and greens: the buttons, "Go", the tabs and the toasts. */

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
  await picker.getByRole('button', { name: 'Prev', exact: true }).tap();
  await picker.getByRole('button', { name: String(day), exact: true }).tap();
  await picker.getByRole('button', { name: 'OK' }).tap();
  const date = lastMonthDay(day);
  await expect(page.getByTestId('punch.date')).toHaveText(date);
  await page.getByTestId('punch.time').tap();
  await page.getByTestId('time_picker').getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByTestId('punch.time')).toHaveText(/^\d\d:\d\d$/);
  const time = (await page.getByTestId('punch.time').textContent()) ?? '';
  await typeInto(page, page.getByTestId('punch.remarks'), remarks);
  await page.getByRole('button', { name: 'Submit Request' }).tap();
  await expect(page.getByRole('heading', { name: 'Attendance Details' })).toBeVisible();
  return { date, time };
}

test('the punch lands on the history with its row; the calendar marks the day', async ({
  page,
}) => {
  await signIn(page, demo.employee);
  const serverTime = countRequests(page, 'GetServerTime');
  await page.getByRole('button', { name: 'Submit Attendance' }).tap();
  await expect(page.getByRole('heading', { name: 'Attendance Request' })).toBeVisible();
  await expect(page.getByTestId('punch.name')).toHaveValue(demo.employeeName);
  await expect(page.getByTestId('punch.place')).toHaveText(
    'Durbar Marg, Kamaladi, Kathmandu, Bagmati Province',
  );
  expect(serverTime()).toBe(1);
  await expectNoAxeViolations(page);
  const time = await page.getByTestId('punch.server_time').inputValue();

  // The direction list closes with the back key, the screen stays.
  await page.getByRole('button', { name: 'Direction: In' }).tap();
  await expect(page.getByRole('radio', { name: 'Out' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('radio', { name: 'Out' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Attendance Request' })).toBeVisible();

  const logs = countRequests(page, 'GetAttendanceLogs');
  const submits = countRequests(page, 'SubmitAttendance');
  await page.getByRole('button', { name: 'Submit Request' }).tap();
  await expect(page.getByRole('heading', { name: 'Attendance Details' })).toBeVisible();
  const row = page.getByTestId('history.row').filter({ hasText: time });
  await expect(row.first()).toBeVisible();
  await expect(row.first()).toContainText(demo.employeeName);
  expect(submits()).toBe(1);
  await expect.poll(logs).toBe(1);
  await expectNoAxeViolations(page);

  // The punch screen is gone from the history: back leads to the dashboard.
  await page.getByRole('button', { name: 'Go back' }).tap();
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();

  const entries = countRequests(page, 'AttendanceDataForCalendar');
  await page.getByRole('tab', { name: 'My Calendar' }).tap();
  const today = dayOf(new Date());
  // The day carries a "Present" bar: after a holiday's or a weekly off's bar when the day is
  // one, and before the "LateBy" bar of a late first punch.
  const bars = page.getByTestId(`calendar.bars.${today}`).getByTestId('calendar.bar');
  await expect
    .poll(() =>
      bars.evaluateAll((found) => found.map((bar) => getComputedStyle(bar).backgroundColor)),
    )
    .toContain('rgb(42, 182, 49)');
  await expect.poll(entries).toBe(1);
  await expectNoAxeViolations(page);

  await page.getByTestId(`calendar.day.${today}`).tap();
  const dialog = page.getByTestId('calendar.dialog');
  await expect(dialog).toContainText('Status: Present');
  await expect(dialog).toContainText(`In Time : `);
  await expect(dialog).toContainText(demo.employeeName);
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('calendar.screen')).toBeVisible();

  // The next month loads its own entries: its first and last day.
  const now = new Date();
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  const nextLast = new Date(now.getFullYear(), now.getMonth() + 2, 0);
  const request = page.waitForRequest((r) => r.url().includes('AttendanceDataForCalendar'));
  await page.getByRole('button', { name: 'Next month' }).tap();
  const query = new URL((await request).url()).searchParams;
  expect([query.get('DateFrom'), query.get('DateTo')]).toEqual([dayOf(next), dayOf(nextLast)]);
  await expect.poll(entries).toBe(2);
});

/** Opens the attendance requests screen and waits until its four lists have loaded. */
async function openRequests(page: Page) {
  const counts = [
    'GetAttendancePending',
    'GetAttPendingForRecommendation',
    'GetAttForApproval',
  ].map((endpoint) => countRequests(page, endpoint));
  await page.getByRole('button', { name: 'Approve Attendance' }).tap();
  await expect(page.getByRole('heading', { name: 'Attendance Approval' })).toBeVisible();
  // Pending and All share an endpoint: two requests; one each for the other two lists.
  await expect.poll(() => counts.map((count) => count())).toEqual([2, 1, 1]);
  await expect(page.getByTestId('loading')).toBeHidden();
  return counts;
}

test('a request goes from the employee through the supervisor to the approver', async ({
  page,
}) => {
  const remarks = `chain ${Date.now()}`;
  await signIn(page, demo.employee);
  await fileRequest(page, 15, remarks);

  await page.getByRole('button', { name: 'Go back' }).tap();
  await switchTo(page, 'supervisor');
  await openRequests(page);
  await expectNoAxeViolations(page);
  await page.getByRole('tab', { name: 'Recomendation' }).tap();
  const item = page.getByRole('checkbox', { name: new RegExp(remarks) });
  await expect(item).toBeVisible();
  await expect(page.getByTestId('requests.actions')).toBeHidden();
  await item.tap();
  await expect(item).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Forward' }).tap();
  const dialog = page.getByTestId('requests.dialog');
  await expect(dialog).toContainText('Forward attendance');
  await typeInto(page, page.getByTestId('requests.remarks'), 'looks right');
  const forwards = countRequests(page, 'RecommendAttendance');
  await dialog.getByRole('button', { name: 'Forward' }).tap();
  await expect(dialog).toBeHidden();
  await expect(item).toBeHidden();
  expect(forwards()).toBe(1);
  await expect(page.getByRole('tab', { name: 'Recomendation' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await page.getByRole('button', { name: 'Go back' }).tap();
  await switchTo(page, 'approver');
  await openRequests(page);
  await page.getByRole('tab', { name: 'Approval' }).tap();
  const waiting = page.getByRole('checkbox', { name: new RegExp(remarks) });
  await waiting.tap();
  await page.getByRole('button', { name: 'Approve' }).tap();
  await expect(dialog).toContainText('Submit attendance');
  // The remarks field keeps nothing from the supervisor's device session: a new screen.
  const approvals = countRequests(page, 'AttendanceAction');
  await dialog.getByRole('button', { name: 'Approve' }).tap();
  await expect(dialog).toBeHidden();
  await expect(waiting).toBeHidden();
  expect(approvals()).toBe(1);
  await expect(page.getByTestId('requests.actions')).toBeHidden();
});

test('the employee deletes a pending request; back closes the picker before the screen', async ({
  page,
}) => {
  await signIn(page, demo.employee);
  const { date, time } = await fileRequest(page, 10, `delete ${Date.now()}`);
  await page.getByRole('button', { name: 'Go back' }).tap();
  await openRequests(page);
  await expect(page.getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');
  const remove = page.getByRole('button', { name: `Delete the request of ${date} ${time}` });
  await expect(remove.first()).toBeVisible();
  const before = await remove.count();
  const deletes = countRequests(page, 'DeleteAttendanceRequest');
  const reloads = countRequests(page, 'GetAttForApproval');
  const lists = countRequests(page, 'GetAttendancePending');
  await remove.first().tap();
  await expect(remove).toHaveCount(before - 1);
  expect(deletes()).toBe(1);
  // The four lists load again, one after the other.
  await expect.poll(() => [reloads(), lists()]).toEqual([1, 2]);
  await expect(page.getByTestId('loading')).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');

  // Switching tabs loads nothing.
  await page.getByRole('tab', { name: 'All' }).tap();
  await page.getByRole('tab', { name: 'Pending' }).tap();
  expect(lists()).toBe(2);

  // Back on the punch screen: the date picker closes first, then the screen.
  await page.getByRole('button', { name: 'Go back' }).tap();
  await page.getByRole('button', { name: 'Submit Attendance' }).tap();
  await page.getByRole('radio', { name: 'Request' }).tap();
  await page.getByTestId('punch.date').tap();
  await expect(page.getByTestId('date_picker')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('date_picker')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Attendance Request' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
});

test('a double tap on a pending request deletes that one only', async ({ page }) => {
  await signIn(page, demo.employee);
  const mark = Date.now();
  await fileRequest(page, 11, `double tap ${mark}`);
  await page.getByRole('button', { name: 'Go back' }).tap();
  const second = await fileRequest(page, 12, `double tap ${mark} b`);
  await page.getByRole('button', { name: 'Go back' }).tap();
  await openRequests(page);
  const rows = page.getByRole('button', { name: /^Delete the request of / });
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();
  const deletes = countRequests(page, 'DeleteAttendanceRequest');
  // Two taps 250 ms apart on the same spot: the second lands where the next row moves up to.
  const box = await rows.first().boundingBox();
  if (box === null) throw new Error('the delete icon has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(250);
  await page.touchscreen.tap(x, y);
  await expect(rows).toHaveCount(before - 1);
  await expect(page.getByTestId('loading')).toBeHidden();
  await page.waitForTimeout(600);
  expect(deletes()).toBe(1);
  // The request filed second, listed after the first, is still there.
  await expect(
    page.getByRole('button', { name: `Delete the request of ${second.date} ${second.time}` }),
  ).not.toHaveCount(0);
});

test.describe('a punch that is not sent says so and keeps the form', () => {
  for (const { name, fault, said } of [
    {
      name: 'offline at the tap',
      fault: (page: Page) => page.context().setOffline(true),
      said: 'Check Your Internet Connection.',
    },
    {
      name: 'a server error',
      fault: (page: Page) =>
        page.route('**/SubmitAttendance*', (route) =>
          route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
        ),
      said: 'The attendance could not be sent. Please try again.',
    },
  ]) {
    test(name, async ({ page }) => {
      await signIn(page, demo.employee);
      await page.getByRole('button', { name: 'Submit Attendance' }).tap();
      await expect(page.getByTestId('punch.place')).not.toHaveText('Identifying....');
      await typeInto(page, page.getByTestId('punch.remarks'), 'at the gate');
      await fault(page);
      await page.getByRole('button', { name: 'Submit Request' }).tap();
      await expect(page.getByTestId('punch.failure')).toHaveText(said);
      await expect(page.getByTestId('punch.remarks')).toHaveValue('at the gate');
      // The remarks count against the most the server takes.
      await expect(page.getByText('11/500')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Attendance Request' })).toBeVisible();
    });
  }
});
