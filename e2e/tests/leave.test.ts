/*
 * Drives the leave screens in a browser: requests are filed, approved and deleted, Back is tried
 * layer by layer, and the holiday list is opened. Tests sign in, fill the screens through pickDay,
 * choose and addLine, then check what is shown and how many requests were sent. A countRequests
 * counter is made before the action it watches, so that the action's own request is counted. Dates
 * are worked out from the current day, with the seeded leave avoided. The longest test moves
 * between accounts with switchTo and compares the balances read at its start and end.
 */
import type { Locator, Page } from '@playwright/test';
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
  testOnOwnServer,
  typeInto,
} from './helpers.ts';
import { EMPLOYEE, seededLeaveDays } from '../../server/src/seed/fixtures.ts';

// The leave tests file requests on days the seed leaves free and go through the supervisor's
// and the approver's accounts, whose state other test files change: a server of their own.
const test = testOnOwnServer;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, because toISOString converts to UTC and can land on the
 * neighbouring day. Months count from 0, hence the + 1: 5 March 2024 gives "2024-03-05".
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** Days the seed gives the employee as leave, taken or requested: new requests keep clear. */
const seededDays = seededLeaveDays(EMPLOYEE.id);

/**
 * The two latest free days before today, earliest first: taken leave counts up to today. Early
 * in a month one of them may lie in the month before; none lies in last year, whose leave the
 * balance of this year leaves out. Nothing on the first two days of a year.
 */
function pastFreeDays(today: Date): [Date, Date] | undefined {
  const free: Date[] = [];
  // Walks back one day at a time until two free days are found. On 10 March with the 9th seeded,
  // it skips the 9th and returns the 7th and the 8th.
  for (let back = 1; free.length < 2; back++) {
    // A day number of 0 or less rolls into the month before: on 1 March, back = 1 asks for day 0,
    // the last day of February.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    // This also ends the loop. On 2 January only the 1st can be collected before 31 December is
    // reached, so the result is undefined rather than a single day.
    if (day.getFullYear() !== today.getFullYear()) return undefined;
    // seededDays is keyed by month from 1 to 12, and a month without an entry counts as free
    // throughout. The walk meets later days first, so unshift keeps the earlier day in front.
    if (!(seededDays[day.getMonth() + 1] ?? []).includes(day.getDate())) free.unshift(day);
  }
  return [free[0], free[1]];
}

/** Months from the month of `from` to the month of `to`. */
const monthsBetween = (from: Date, to: Date) =>
  (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();

async function signIn(page: Page, user: string) {
  await openApp(page);
  await enterOrganization(page, demo.code);
  // Following starts before the login, so that what the login sets off is covered; the wait for it
  // comes last, once the dashboard is up. switchTo keeps the same order.
  const counted = followWaitingCounts(page);
  await login(page, user, demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  await counted();
}

/** Logs out and in again as another account on the same device. */
async function switchTo(page: Page, user: string) {
  await logOut(page);
  const counted = followWaitingCounts(page);
  await login(page, user, demo.password);
  // Without the visible filter, a second copy of the name in the page would make the locator match
  // twice, which Playwright's strict mode rejects.
  await expect(page.getByTestId('dashboard.header.name').filter({ visible: true })).toBeVisible();
  await counted();
}

/** The balance of one leave kind in the dashboard's strip. */
async function stripBalance(page: Page, code: string): Promise<number> {
  const item = page.getByTestId(`dashboard.header.leave.${code}`).filter({ visible: true });
  // Reads the figure once, without retrying until it changes. A caller that expects a new balance
  // has to poll this function.
  return Number(await item.getByTestId('dashboard.header.leave.balance').innerText());
}

/**
 * Opens a day picker with its button, moves `monthsAhead` months on (back when negative), taps
 * the day and "OK".
 */
async function pickDay(page: Page, button: RegExp, day: number, monthsAhead = 0) {
  await page.getByRole('button', { name: button }).tap();
  const picker = page.getByTestId('date_picker');
  await expect(picker).toBeVisible();
  const arrow = picker.getByTestId(monthsAhead < 0 ? 'btn-prev' : 'btn-next');
  // The taps are awaited one by one. A value of -1 taps "btn-prev" once, 2 taps "btn-next" twice,
  // and 0 leaves the picker on the month it opened with.
  for (let step = 0; step < Math.abs(monthsAhead); step++) await arrow.tap();
  // The exact match matters for small numbers: a loose "2" would also find 12 and 20 to 29.
  await picker.getByTestId('days').getByText(String(day), { exact: true }).tap();
  await page.getByRole('button', { name: 'OK' }).tap();
  // Waiting for the picker to go keeps the next step, often another pickDay, from meeting the one
  // that is still closing.
  await expect(picker).toBeHidden();
}

async function choose(page: Page, dropDown: string, item: RegExp) {
  // Only the start of the button's name is matched. The text goes into the pattern unescaped, so a
  // name with characters special to regular expressions would need escaping first.
  await page.getByRole('button', { name: new RegExp(`^${dropDown}`) }).tap();
  await page.getByRole('radio', { name: item }).tap();
}

/**
 * Adds one line of a single day to the open "Select Your Leave" screen, whose pickers open on
 * the period's first day, `periodStart`.
 */
async function addLine(page: Page, leave: RegExp, type: string, day: Date, periodStart: Date) {
  await choose(page, 'Select Your Leave', leave);
  await choose(page, 'Leave Type', new RegExp(`^${type}$`));
  // Counted from the period's first day, not from today, because that is where these pickers open.
  // A period starting on 31 May with a line on 1 June needs one step forward.
  const months = monthsBetween(periodStart, day);
  await pickDay(page, /^From: /, day.getDate(), months);
  await pickDay(page, /^To: /, day.getDate(), months);
  await page.getByRole('button', { name: 'Add the leave line' }).tap();
}

async function openApproval(page: Page) {
  // New counters are made on each call, so every account that opens the screen is expected to
  // reach 1 from zero. They go on counting after the return, which lets the draft test check for
  // the reload.
  const counts = ['GetLeaveRequests', 'GetLevel1Read', 'GetLevel2Read'].map((endpoint) =>
    countRequests(page, endpoint),
  );
  await page.getByRole('button', { name: 'Leave/Tour Approval' }).filter({ visible: true }).tap();
  await expect(page.getByText('Leave/Tour Approval').filter({ visible: true })).toBeVisible();
  for (const count of counts) await expect.poll(count).toBe(1);
  return counts;
}

// The figures hang together: a full casual day and a half sick day make 1.5 request days in both
// approval steps, and in the end take 1 from CL and 0.5 from SL.
test('a request of two lines goes through the supervisor and the approver into the balance', async ({
  page,
}) => {
  const today = new Date();
  const free = pastFreeDays(today);
  test.skip(free === undefined, 'needs two free days earlier this year');
  // The skip above already ends the test at run time; this return is what tells TypeScript that
  // `free` is defined from here on.
  if (free === undefined) return;
  // The earlier day comes first, so the casual day opens the period and the sick day closes it. If
  // the seed holds a day between them, the period spans it but no line covers it.
  const [casualDay, sickDay] = free;
  const first = dayText(casualDay);
  const last = dayText(sickDay);

  await signIn(page, demo.employee);
  const before = { CL: await stripBalance(page, 'CL'), SL: await stripBalance(page, 'SL') };

  const balances = countRequests(page, 'LeaveBalance');
  await page.getByRole('button', { name: 'Leave/Tour Request' }).tap();
  await expect(page.getByTestId('leave_tour.name')).toHaveValue(demo.employeeName);
  await expect.poll(balances).toBe(1);
  await expectNoAxeViolations(page);
  // The pickers open on today.
  await pickDay(page, /^From: /, casualDay.getDate(), monthsBetween(today, casualDay));
  // The "To" picker is also moved from today's month, even though "From" has been chosen by now.
  // The pickers for the lines differ: they start from the period.
  await pickDay(page, /^To: /, sickDay.getDate(), monthsBetween(today, sickDay));
  await typeInto(page, page.getByTestId('leave_tour.remarks'), 'Family visit');
  await page.getByRole('button', { name: 'Submit Request' }).tap();

  await expect(page.getByText('Select Your Leave').first()).toBeVisible();
  await addLine(page, /^Casual Leave \(/, 'Full Day', casualDay, casualDay);
  // The period start stays casualDay for the second line too, because the pickers do not follow
  // the line added before.
  await addLine(page, /^Sick Leave \(/, 'Half Day', sickDay, casualDay);
  await expect(page.getByTestId('leave_line')).toHaveCount(2);
  await expectNoAxeViolations(page);

  const submits = countRequests(page, 'SubmitLeaveRequestMultiple');
  // The waiter has to exist before the tap, or a quick request could pass unnoticed. It is awaited
  // only after the tap, since nothing is sent until then.
  const sent = page.waitForRequest((request) =>
    request.url().endsWith('/SubmitLeaveRequestMultiple'),
  );
  await page.getByRole('button', { name: 'Leave Request' }).tap();
  const body = (await sent).postDataJSON() as {
    leaveRequest: Record<string, string>;
    leaveDetails: Record<string, unknown>[];
  };
  expect(body.leaveRequest).toMatchObject({
    RequestForDateFrom: first,
    RequestForDateTo: last,
    EmpCode: '101',
    RequestDescription: 'Family visit',
  });
  // The type is sent as a share of a day in text form, "1" for "Full Day" and "0.5" for "Half
  // Day", and the lines keep the order in which they were added.
  expect(body.leaveDetails.map((line) => [line.LeaveCode, line.LeaveType])).toEqual([
    ['CL', '1'],
    ['SL', '0.5'],
  ]);
  await expect(page.getByTestId('toast.message')).toHaveText(
    'Leave request submitted successfully.',
  );
  // One second later the lines close, back on the period, which is as it was.
  await expect(page.getByTestId('leave_tour.from')).toHaveText(first);
  await expect(page.getByTestId('process_leave.screen')).toHaveCount(0);
  expect(submits()).toBe(1);
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).tap();

  // The row is named by what it shows.
  const entry = page.getByRole('checkbox', {
    name: new RegExp(`Name: ${demo.employeeName}\\s*Leave From: ${first}\\s*Leave To: ${last}`),
  });
  // `entry` is a lazy locator that is looked up again at each use, so the same constant finds the
  // row in the supervisor's list and later in the approver's.
  await switchTo(page, 'supervisor');
  await openApproval(page);
  await page.getByRole('tab', { name: 'Recommendation' }).tap();
  await expect(entry).toContainText('Request days: 1.5');
  await entry.tap();
  await expectNoAxeViolations(page);
  await page.getByTestId('approval.bar').getByRole('button', { name: 'Forward' }).tap();
  await expect(page.getByTestId('approval.dialog')).toContainText('Verify Leave');
  await page.getByTestId('approval.confirm').tap();
  await expect(page.getByTestId('toast.message')).toHaveText('1 leave request forwarded.');
  await expect(entry).toHaveCount(0);
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).tap();

  await switchTo(page, 'approver');
  await openApproval(page);
  await page.getByRole('tab', { name: 'Approval' }).tap();
  // The label differs from the one on the "Recommendation" tab, so the two expected texts cannot
  // be exchanged.
  await expect(entry).toContainText('Requesy days: 1.5');
  await entry.tap();
  await page.getByTestId('approval.bar').getByRole('button', { name: 'Approve' }).tap();
  await expect(page.getByTestId('approval.dialog')).toContainText('Approve Leave');
  await page.getByTestId('approval.confirm').tap();
  await expect(page.getByTestId('toast.message')).toHaveText('1 leave request approved.');
  await expect(entry).toHaveCount(0);
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).tap();

  await switchTo(page, demo.employee);
  // Polled because the strip may still show the old figure just after the login. Starting from CL
  // 10 and SL 7, it has to end at 9 and 6.5.
  await expect.poll(() => stripBalance(page, 'CL')).toBe(before.CL - 1);
  expect(await stripBalance(page, 'SL')).toBe(before.SL - 0.5);
});

test('the employee deletes a draft from "Drafts"', async ({ page }) => {
  await signIn(page, demo.employee);
  await page.getByRole('button', { name: 'Leave/Tour Request' }).tap();
  // The 26th of next month: no seeded leave lies there.
  await pickDay(page, /^From: /, 26, 1);
  await pickDay(page, /^To: /, 26, 1);
  await page.getByRole('button', { name: 'Submit Request' }).tap();
  const today = new Date();
  // In December the month index becomes 12, which Date turns into January of the next year,
  // matching the single step forward made in the pickers.
  const day26 = new Date(today.getFullYear(), today.getMonth() + 1, 26);
  await addLine(page, /^Annual Leave \(/, 'Full Day', day26, day26);
  await page.getByRole('button', { name: 'Leave Request' }).tap();
  await expect(page.getByTestId('toast.message')).toHaveText(
    'Leave request submitted successfully.',
  );
  await expect(page.getByTestId('process_leave.screen')).toHaveCount(0);
  // Taken from the screen itself, so the draft and its delete button are looked up by the same day
  // text the app displays.
  const day = await page.getByTestId('leave_tour.from').innerText();
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).tap();

  // The counters stand at 1 here and are kept, because the end of this test expects the deletion
  // to bring each of them to 2.
  const counts = await openApproval(page);
  const draft = page.getByTestId('approval.draft').filter({ hasText: `Leave From: ${day}` });
  await expect(draft).toContainText('Request days: 1.0');
  await expectNoAxeViolations(page);
  const deletes = countRequests(page, 'DeleteLeaveRequest');
  await draft.getByRole('button', { name: `Delete the leave request from ${day}` }).tap();
  await expect(page.getByTestId('toast.message')).toHaveText('Leave request deleted.');
  await expect(draft).toHaveCount(0);
  expect(deletes()).toBe(1);
  // The delete reloads the three lists once.
  for (const count of counts) await expect.poll(count).toBe(2);
});

test('back closes the topmost layer only: the list or picker, then the screen', async ({
  page,
}) => {
  await signIn(page, demo.employee);
  await page.getByRole('button', { name: 'Leave/Tour Request' }).tap();
  await page.getByRole('button', { name: /^From: / }).tap();
  await expect(page.getByTestId('date_picker')).toBeVisible();
  // Each goBack must undo exactly one layer, so every step checks two things: the top layer has
  // gone and the one beneath is still there.
  await page.goBack();
  await expect(page.getByTestId('date_picker')).toBeHidden();
  await expect(page.getByTestId('leave_tour.screen')).toBeVisible();

  await pickDay(page, /^From: /, 27, 1);
  await pickDay(page, /^To: /, 27, 1);
  await page.getByRole('button', { name: 'Submit Request' }).tap();
  await page.getByRole('button', { name: /^Select Your Leave/ }).tap();
  await expect(page.getByTestId('process_leave.leave.list')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('process_leave.leave.list')).toBeHidden();
  await expect(page.getByTestId('process_leave.screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('process_leave.screen')).toHaveCount(0);
  await expect(page.getByTestId('leave_tour.screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('leave_tour.screen')).toHaveCount(0);
  await expect(page.getByTestId('dashboard.header.name').filter({ visible: true })).toBeVisible();
});

test('"Holidays" lists the coming holidays with the days left', async ({ page }) => {
  await signIn(page, demo.employee);
  const holidays = countRequests(page, 'Holidays');
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: 'Holidays' }).tap();
  await expect(page.getByText('Holiday Details')).toBeVisible();
  const first = page.getByTestId('holidays.entry').first();
  // The number depends on the day the test runs, so only its form is checked: digits alone, which
  // rules out a negative count.
  await expect(first.getByTestId('holidays.remaining')).toHaveText(/^Days Remaining :\d+$/);
  await expect(page.getByTestId('holidays.entry')).not.toHaveCount(0);
  expect(holidays()).toBe(1);
  await expectNoAxeViolations(page);
  await page.goBack();
  await expect(page.getByText('Holiday Details')).toHaveCount(0);
});

/** Two taps 250 ms apart on the middle of what `target` is now, as a hurried finger gives them. */
async function doubleTap(page: Page, target: Locator) {
  // The position is measured once and both taps go to that point. Tapping through the locator
  // would look the element up again and follow it, or wait if it had gone.
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not visible, which leaves no point to tap.
  if (box === null) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(250);
  await page.touchscreen.tap(x, y);
}

test('double taps send one leave request and delete one draft', async ({ page }) => {
  await signIn(page, demo.employee);
  const sends = countRequests(page, 'SubmitLeaveRequestMultiple');
  const today = new Date();
  await page.getByRole('button', { name: 'Leave/Tour Request' }).tap();
  // Two requests are made so that a second draft can move up under the finger when the first is
  // deleted. The send counter spans both rounds: 2 means one per double tap, 4 would mean that
  // each was doubled.
  for (const date of [27, 28]) {
    // Days of next month that no seeded leave takes.
    await pickDay(page, /^From: /, date, 1);
    await pickDay(page, /^To: /, date, 1);
    await page.getByRole('button', { name: 'Submit Request' }).tap();
    const day = new Date(today.getFullYear(), today.getMonth() + 1, date);
    await addLine(page, /^Annual Leave \(/, 'Full Day', day, day);
    // The second tap comes in the second before the screen closes.
    await doubleTap(page, page.getByRole('button', { name: 'Leave Request' }));
    await expect(page.getByTestId('toast.message')).toHaveText(
      'Leave request submitted successfully.',
    );
    await expect(page.getByTestId('process_leave.screen')).toHaveCount(0);
  }
  expect(sends()).toBe(2);
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).tap();

  await openApproval(page);
  const deleteButtons = page.getByRole('button', { name: /^Delete the leave request from / });
  await expect(deleteButtons.first()).toBeVisible();
  // Compared with the count found here rather than a fixed number, so drafts that were already in
  // the list do not matter.
  const before = await deleteButtons.count();
  const deletes = countRequests(page, 'DeleteLeaveRequest');
  // The second tap lands where the next draft moves up to.
  await doubleTap(page, deleteButtons.first());
  await expect(deleteButtons).toHaveCount(before - 1);
  // The check above passes as soon as one draft has gone. The pause gives a wrongly started second
  // deletion time to show, and the repeated check and the counter would then catch it.
  await page.waitForTimeout(600);
  await expect(deleteButtons).toHaveCount(before - 1);
  expect(deletes()).toBe(1);
});
