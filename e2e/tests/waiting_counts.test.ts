import type { Page } from '@playwright/test';
import {
  countRequests,
  demo,
  expect,
  followWaitingCounts,
  login,
  logOut,
  openAtLogin,
  test,
  testOnOwnServer,
  typeInto,
} from './helpers.ts';

test.use({ knownOrganization: true });
testOnOwnServer.use({ knownOrganization: true });

/** The list calls the two inboxes make for what waits for the user, and so the counts. */
const COUNT_CALLS = ['GetAttPendingForRecommendation', 'GetAttForApproval', 'GetLevel1Read'];
const endpointOf = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

/** Signs in on a device that knows the organization and waits for the dashboard's header. */
async function signIn(page: Page, user: string) {
  await openAtLogin(page);
  const counted = followWaitingCounts(page);
  await login(page, user, demo.password);
  await expectHeaderComplete(page);
  await counted();
}

/** The header with the employee, the leave strip and the place the demo geocoder names. */
async function expectHeaderComplete(page: Page) {
  await expect(page.getByTestId('dashboard.header.name').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('dashboard.header.leave').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('dashboard.header.address').filter({ visible: true })).toHaveText(
    'Durbar Marg, Kamaladi, Kathmandu, Bagmati Province',
  );
}

const attendanceCount = (page: Page) => page.getByTestId('dashboard.count.attendance');
const leaveCount = (page: Page) => page.getByTestId('dashboard.count.leave');

/** The number a count shows, after checking that its accessible name says it and what it counts. */
async function shownCount(page: Page, which: 'attendance' | 'leave'): Promise<number> {
  const count = which === 'attendance' ? attendanceCount(page) : leaveCount(page);
  await expect(count).toBeVisible();
  const number = Number(await count.innerText());
  expect(number).toBeGreaterThan(0);
  const noun = number === 1 ? 'request' : 'requests';
  await expect(count).toHaveAccessibleName(`${number} ${which} ${noun} waiting for you`);
  return number;
}

/** The rows of the inbox tab shown now. */
const rowCount = (page: Page, rows: string) => page.getByTestId(rows).filter({ visible: true });

async function goBack(page: Page) {
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).tap();
  await expect(page.getByTestId('dashboard.header.name').filter({ visible: true })).toBeVisible();
}

/** Logs out and in again as another account on the same device. */
async function switchTo(page: Page, user: string) {
  await logOut(page);
  await login(page, user, demo.password);
  await expectHeaderComplete(page);
}

test('a supervisor sees the counts after the dashboard header, each matching its inbox', async ({
  page,
}) => {
  // What happened in which order: the header's replies and the count calls sent.
  const events: string[] = [];
  page.on('requestfinished', (request) => {
    const endpoint = endpointOf(request.url());
    if (['GetEmpProfile', 'LeaveBalance', 'reverse'].includes(endpoint)) {
      events.push(`answered ${endpoint}`);
    }
  });
  page.on('request', (request) => {
    const endpoint = endpointOf(request.url());
    if ([...COUNT_CALLS, 'GetLevel2Read'].includes(endpoint)) events.push(`sent ${endpoint}`);
  });

  await signIn(page, 'supervisor');
  const attendance = await shownCount(page, 'attendance');
  const leave = await shownCount(page, 'leave');
  const firstCount = events.findIndex((event) => event.startsWith('sent'));
  expect(firstCount).toBeGreaterThan(-1);
  expect(events.slice(0, firstCount).sort()).toEqual([
    'answered GetEmpProfile',
    'answered LeaveBalance',
    'answered reverse',
  ]);

  // The count opens its inbox on the tab that holds the requests: all the supervisor's wait
  // for a recommendation.
  await attendanceCount(page).tap();
  await expect(page.getByRole('tab', { name: 'Recomendation' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(rowCount(page, 'requests.item')).toHaveCount(attendance);
  await page.getByRole('tab', { name: 'Approval' }).tap();
  await expect(page.getByTestId('requests.empty')).toBeVisible();
  await goBack(page);

  await leaveCount(page).tap();
  await expect(page.getByRole('tab', { name: 'Recommendation' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(rowCount(page, 'approval.waiting')).toHaveCount(leave);
  await page.getByRole('tab', { name: 'Approval' }).tap();
  await expect(rowCount(page, 'approval.waiting')).toHaveCount(0);
  await goBack(page);
});

declare global {
  interface Window {
    /** What the app asked of the Badging API: a number shown, or "clear". */
    badgeCalls?: (number | 'clear')[];
  }
}

test('the installed app’s icon shows the total, and loses it at logout', async ({ page }) => {
  // Chromium has the Badging API but shows nothing outside an installed app: it is watched.
  await page.addInitScript(() => {
    const calls: (number | 'clear')[] = [];
    window.badgeCalls = calls;
    Object.assign(navigator, {
      setAppBadge: (count: number) => {
        calls.push(count);
        return Promise.resolve();
      },
      clearAppBadge: () => {
        calls.push('clear');
        return Promise.resolve();
      },
    });
  });
  const lastBadge = () => page.evaluate(() => window.badgeCalls?.at(-1));
  await signIn(page, 'supervisor');
  const total = (await shownCount(page, 'attendance')) + (await shownCount(page, 'leave'));
  await expect.poll(lastBadge).toBe(total);
  await logOut(page);
  await expect.poll(lastBadge).toBe('clear');
});

test('an employee for whom nothing waits, or without the rights, sees no count', async ({
  page,
}) => {
  await signIn(page, demo.employee);
  // The employee may open both inboxes, but nothing waits there: the calls went, no count shows.
  await expect(page.getByRole('button', { name: /waiting for you/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Approve Attendance' })).toBeVisible();
  await logOut(page);

  // Without the rights to either inbox, neither tile nor any count call.
  await page.route('**/selfservicev2/HrmsApi/GetMenuList*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, boolean> };
    body.data = { ...body.data, AttendanceApproval: false, LeaveApproval: false };
    await route.fulfill({ response: reply, json: body });
  });
  const calls = COUNT_CALLS.map((endpoint) => countRequests(page, endpoint));
  await login(page, 'supervisor', demo.password);
  await expectHeaderComplete(page);
  await expect(page.getByRole('button', { name: 'Approve Attendance' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Leave/Tour Approval' })).toBeHidden();
  // Back from another screen is a chance to count as well: still nothing is asked.
  await page.getByRole('button', { name: 'Submit Attendance' }).tap();
  await goBack(page);
  expect(calls.map((sent) => sent())).toEqual([0, 0, 0]);
  await expect(page.getByRole('button', { name: /waiting for you/ })).toHaveCount(0);
});

test('a failing count leaves the dashboard whole and is asked again on the way back', async ({
  page,
}) => {
  await page.route('**/selfservicev2/HrmsApi/GetAttForApproval*', (route) =>
    route.fulfill({ status: 500, json: { Message: 'Server error', Status: 0, data: null } }),
  );
  const asked = countRequests(page, 'GetAttForApproval');
  await signIn(page, 'supervisor');
  await shownCount(page, 'leave');
  await expect.poll(asked).toBe(1);
  await expect(attendanceCount(page)).toBeHidden();
  // Nothing of the dashboard is missing, nothing is said.
  await expectHeaderComplete(page);
  for (const tile of ['Submit Attendance', 'Approve Attendance', 'Leave/Tour Request']) {
    await expect(page.getByRole('button', { name: tile })).toBeVisible();
  }
  await expect(page.getByText(/could not|HTTP 500|Server error/)).toHaveCount(0);

  await page.unroute('**/selfservicev2/HrmsApi/GetAttForApproval*');
  await page.getByRole('button', { name: 'Leave/Tour Request' }).tap();
  await goBack(page);
  // Within the minute, as the failed count is not kept back.
  expect(await shownCount(page, 'attendance')).toBeGreaterThan(0);
  expect(asked()).toBe(2);
});

testOnOwnServer(
  'after an approval the count goes down on the return to the home pages, a minute on',
  async ({ page }) => {
    await page.clock.install();
    await signIn(page, 'approver');
    const before = await shownCount(page, 'attendance');
    await attendanceCount(page).tap();
    await expect(page.getByRole('tab', { name: 'Approval' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const first = rowCount(page, 'requests.item').first();
    await first.tap();
    await page.getByRole('button', { name: 'Approve' }).tap();
    const dialog = page.getByTestId('requests.dialog');
    await dialog.getByRole('button', { name: 'Approve' }).tap();
    await expect(dialog).toBeHidden();
    await expect(rowCount(page, 'requests.item')).toHaveCount(before - 1);

    // Back within the minute: the count is not asked again yet.
    await goBack(page);
    await expect(attendanceCount(page)).toHaveText(String(before));
    await page.getByRole('button', { name: 'Approve Attendance' }).tap();
    await page.clock.fastForward('01:01');
    await goBack(page);
    if (before === 1) await expect(attendanceCount(page)).toBeHidden();
    else await expect(attendanceCount(page)).toHaveText(String(before - 1));

    // The counts are the signed-in user's: none is left after the logout.
    await logOut(page);
    await login(page, demo.employee, demo.password);
    await expectHeaderComplete(page);
    await expect(page.getByRole('button', { name: /waiting for you/ })).toHaveCount(0);
  },
);

/** Chooses the row holding `text` on the inbox tab shown, and sends `action` with `remarks`. */
async function act(
  page: Page,
  ids: 'requests' | 'approval',
  text: string,
  action: string,
  remarks: string,
) {
  await page.getByRole('checkbox', { name: new RegExp(text) }).tap();
  await page.getByRole('button', { name: action }).tap();
  const dialog = page.getByTestId(`${ids}.dialog`);
  await expect(dialog).toBeVisible();
  await typeInto(page, page.getByTestId(`${ids}.remarks`), remarks);
  await dialog.getByRole('button', { name: action }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('checkbox', { name: new RegExp(text) })).toBeHidden();
}

testOnOwnServer(
  'the employee sees which requests were sent back or rejected, and why',
  async ({ page }) => {
    await signIn(page, 'supervisor');
    await page.getByRole('button', { name: 'Approve Attendance' }).tap();
    await page.getByRole('tab', { name: 'Recomendation' }).tap();
    await act(page, 'requests', 'Forgot to punch out', 'Reject', 'The door log shows you in');
    await act(page, 'requests', 'Visiting a client', 'Redraft', 'Name the client please');
    await goBack(page);
    await page.getByRole('button', { name: 'Leave/Tour Approval' }).tap();
    await page.getByRole('tab', { name: 'Recommendation' }).tap();
    await act(page, 'approval', 'Asha Gurung', 'Reject', 'Audit week, sorry');
    await goBack(page);

    await switchTo(page, 'approver');
    await page.getByRole('button', { name: 'Leave/Tour Approval' }).tap();
    await page.getByRole('tab', { name: 'Approval' }).tap();
    await act(page, 'approval', 'Bikash Shrestha', 'Redraft', 'Half a day is enough');
    await goBack(page);

    // The supervisor's own leave request, sent back by the approver, is no plain draft.
    await switchTo(page, 'supervisor');
    await page.getByRole('button', { name: 'Leave/Tour Approval' }).tap();
    const drafts = rowCount(page, 'approval.draft');
    await expect(
      drafts.filter({ hasText: 'Status: Sent back for redrafting. Remarks: Half a day is enough' }),
    ).toHaveCount(1);
    await expect(drafts.filter({ hasText: 'Status: Waiting for recommendation' })).toHaveCount(1);
    await goBack(page);

    await switchTo(page, demo.employee);
    await page.getByRole('button', { name: 'Leave/Tour Approval' }).tap();
    await expect(
      rowCount(page, 'approval.draft').filter({
        hasText: 'Status: Rejected. Remarks: Audit week, sorry',
      }),
    ).toHaveCount(1);
    await goBack(page);

    await page.getByRole('button', { name: 'Approve Attendance' }).tap();
    const pending = rowCount(page, 'requests.item');
    await expect(
      pending.filter({
        hasText: 'Status: Sent back for redrafting. Remarks: Name the client please',
      }),
    ).toHaveCount(1);
    await expect(pending.filter({ hasText: 'Status: Waiting for approval' })).toHaveCount(1);
    await page.getByRole('tab', { name: 'All' }).tap();
    await expect(
      rowCount(page, 'requests.item').filter({
        hasText: 'Status: Rejected. Remarks: The door log shows you in',
      }),
    ).toHaveCount(1);
  },
);
