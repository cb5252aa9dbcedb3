/*
 * Checks the signed-in home pages in the browser: the leave strip in the dashboard's header, the
 * drawer, the exit question, the leave balance screen and the password change. The tests go
 * through signIn first, which leaves the page on the dashboard, then act by role, label or test id
 * and wait for what appears. Where it matters what the app asks of the server, a counter or
 * listener is set up before the step that sends the request, since it does not see earlier ones.
 */
import type { Page } from '@playwright/test';
import {
  countRequests,
  demo,
  enterOrganization,
  expect,
  expectBanner,
  login,
  openApp,
  test,
  testOnOwnServer,
  typeInto,
} from './helpers.ts';

/** Signs in from a fresh device and waits for the dashboard's employee line. */
async function signIn(page: Page, user: string = demo.employee, pass: string = demo.password) {
  // The steps follow the app's own order: the login comes after the organization code. The closing
  // wait lets callers use the dashboard at once.
  await openApp(page);
  await enterOrganization(page, demo.code);
  await login(page, user, pass);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
}

// Guards the strip at 390 and 320 px: its ">" was drawn over the last figure ("Festival Leave" 3)
// and its edge cut the labels ("Festi", "Casual Leav").
for (const width of [390, 320]) {
  test(`at ${width} px the leave strip shows whole items, its arrow beside them`, async ({
    page,
  }) => {
    // The size is set before the sign-in, so the dashboard is laid out for this width from its
    // first drawing.
    await page.setViewportSize({ width, height: 800 });
    await signIn(page);
    const strip = page.getByTestId('dashboard.header.leave');
    // Waits for the balances to arrive; the measurements below are taken once and do not retry.
    await expect(strip).toContainText('Sick Leave');
    const seen = await strip.boundingBox();
    if (seen === null) throw new Error('the strip is not drawn');
    // Takes the direct children of each element whose id begins with this prefix, so the pieces of
    // an item are measured one by one.
    const parts = strip.locator('[data-testid^="dashboard.header.leave."] > *');
    const boxes = (await parts.evaluateAll((found) =>
      found.map((part) => {
        // Viewport coordinates, as boundingBox gives too, so the two can be compared.
        const box = part.getBoundingClientRect();
        return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
      }),
    )) as { left: number; right: number; top: number; bottom: number }[];
    // With no parts found, the loops below would pass without checking anything.
    expect(boxes.length).toBeGreaterThan(0);
    const stripRight = seen.x + seen.width;
    for (const box of boxes) {
      // A part must be wholly in the strip or wholly out of it; half a pixel absorbs fractional
      // layout. In a strip from 20 to 320, a part from 250 to 320 is inside and one from 320 to
      // 380 outside, but one from 290 to 350 is neither and fails as cut.
      const inside = box.left >= seen.x - 0.5 && box.right <= stripRight + 0.5;
      const outside = box.right <= seen.x + 0.5 || box.left >= stripRight - 0.5;
      expect(inside || outside, `a part from ${box.left} to ${box.right} in the strip`).toBe(true);
    }
    const arrow = page.getByTestId('dashboard.header.leave.more');
    if ((await arrow.count()) > 0) {
      const mark = await arrow.boundingBox();
      if (mark === null) throw new Error('the arrow column is not drawn');
      for (const box of boxes) {
        // Two boxes are apart when one lies fully to the right, to the left, below or above the
        // other; one of the four is enough.
        const apart =
          mark.x >= box.right - 0.5 ||
          mark.x + mark.width <= box.left + 0.5 ||
          mark.y >= box.bottom ||
          mark.y + mark.height <= box.top;
        expect(apart, 'the arrow over a label or a figure').toBe(true);
      }
    }
  });
}

test('the leave strip lists the balances and Home tapped again loads everything afresh', async ({
  page,
}) => {
  await signIn(page);
  const strip = page.getByTestId('dashboard.header.leave');
  await expect(strip).toContainText('Sick Leave');
  await expect(strip).toContainText('Annual Leave');
  // Balances are written with a decimal point.
  await expect(strip).toContainText(/\d+\.\d/);

  // Counting starts after the sign-in, so the dashboard's first loading is left out and one
  // request of each kind is expected.
  const profiles = countRequests(page, 'GetEmpProfile');
  const balances = countRequests(page, 'LeaveBalance');
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('dashboard.header.name')).toContainText(demo.employeeName);
  await expect.poll(profiles).toBe(1);
  await expect.poll(balances).toBe(1);

  await page.getByRole('tab', { name: 'My Calendar' }).click();
  await expect(page.getByTestId('pages.title')).toHaveText('My Calendar');
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('pages.title')).toHaveText(demo.organization);
});

test('the drawer leads to the profile and logs out', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByTestId('drawer.name')).toHaveText(demo.employeeName);
  await expect(page.getByText('Version 4.1.2')).toBeVisible();

  await page.getByRole('button', { name: 'Open my profile' }).click();
  await expect(page.getByTestId('profile.name')).toHaveText(`${demo.employeeName} (E-1001)`);
  await expect(page.getByText('Date of Join')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();

  // The drawer is still open on the way back.
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('login.screen')).toBeVisible();
  // Logging out keeps the organization: the app returns to its login, not to the code entry.
  await expect(page.getByTestId('login.company')).toHaveText(demo.organization);
});

test("the browser's back button on the home pages asks before leaving", async ({ page }) => {
  await signIn(page);
  await page.goBack();
  await expect(page.getByText('Are you sure to exit ?')).toBeVisible();
  await expect(page.getByText('Do you want to exit an App')).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('Are you sure to exit ?')).toHaveCount(0);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
});

test('the leave balance screen reloads for the day picked in its calendar', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Leave Balance' }).click();
  await expect(page.getByText('Remaining Leaves')).toBeVisible();
  await expect(page.getByTestId('leave.card').first()).toContainText('Leave Balance:');

  // Listening starts before the day is picked and is awaited after, so a quick request is not
  // missed. The address must end in a first of the month, such as DateTo=2025-06-01.
  const asked = page.waitForRequest((request) =>
    /\/LeaveBalance\?Token=[^&]+&EmpCode=101&DateTo=\d{4}-\d{2}-01$/.test(request.url()),
  );
  await page.getByRole('button', { name: 'Pick a day' }).click();
  // The exact match keeps 10 or 21 out, and the first match is taken in case the grid shows two
  // days numbered 1.
  await page.getByTestId('date_picker').getByText('1', { exact: true }).first().click();
  await asked;
  // The picker stays open behind which the list was reloaded.
  await expect(page.getByTestId('date_picker')).toBeVisible();
  await page.getByText('CANCEL').click();
  await expect(page.getByTestId('leave.card').first()).toContainText('Consumed:');
});

test("the leave balances are asked for the phone's own day, just after midnight east of UTC", async ({
  page,
}) => {
  // 00:15 on 16 June 2025 in Kathmandu (the browser's zone), while UTC is still on the 15th.
  await page.clock.install({ time: new Date('2025-06-15T18:30:00Z') });
  // Dates are kept in the order asked, so comparing the whole list also checks how many requests
  // have gone out so far.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/LeaveBalance')) asked.push(url.searchParams.get('DateTo') ?? '');
  });

  await signIn(page);
  await expect.poll(() => asked).toEqual(['2025-06-16']);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Leave Balance' }).click();
  await expect(page.getByText('Remaining Leaves')).toBeVisible();
  await expect.poll(() => asked).toEqual(['2025-06-16', '2025-06-16']);

  await page.getByRole('button', { name: 'Pick a day' }).click();
  const picker = page.getByTestId('date_picker');
  await expect(picker.getByText('June', { exact: true })).toBeVisible();
  await expect(picker.getByText('2025', { exact: true })).toBeVisible();
  // The picker stands on June 2025, so day 1 must give 2025-06-01 as the third request.
  await picker.getByText('1', { exact: true }).first().click();
  await expect.poll(() => asked).toEqual(['2025-06-16', '2025-06-16', '2025-06-01']);
});

// On a server of its own: the changed password cannot be set back (it is shorter than a new one
// may be), and other test files sign in as the supervisor.
testOnOwnServer(
  'a password change sends the employee to sign in again with the new password',
  async ({ page }) => {
    await signIn(page, 'supervisor');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Change Password' }).click();

    await typeInto(page, page.getByTestId('password.old'), demo.password);
    await typeInto(page, page.getByTestId('password.new'), 'new-secret');
    // Only the trailing space differs, so the refusal shows that it counts in the comparison.
    await typeInto(page, page.getByTestId('password.confirm'), 'new-secret ');
    await page.getByTestId('password.change').click();
    await expect(page.getByTestId('toast.message')).toHaveText(
      'New password and confirm password doesnot match',
    );

    await typeInto(page, page.getByTestId('password.confirm'), 'new-secret');
    await page.getByTestId('password.change').click();
    await expectBanner(page, 'Message', 'Password changed successfully.');
    await expect(page.getByTestId('login.screen')).toBeVisible();

    // A changed password ends the session: back does not return to the home pages.
    await page.goBack();
    await expect(page.getByTestId('dashboard.header.name')).toHaveCount(0);
    await page.goForward();
    await openApp(page);
    // No organization code is entered here: the app opens at the login, as the organization
    // outlives the session.
    await login(page, 'supervisor', 'new-secret');
    // One set of home pages: the earlier ones left the history with the session.
    await expect(page.getByTestId('dashboard.header.name')).toHaveCount(1);
    await expect(page.getByTestId('dashboard.header.name')).toContainText('Bikash Shrestha');
  },
);
