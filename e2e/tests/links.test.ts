/*
 * Checks that the address bar and the open screen agree through reloads, direct links, Back and
 * Forward, manifest shortcuts and ended sessions. The `openings` table yields one reload test per
 * row, and pathOf supplies the path compared in the tests. The session tests run in a fixed order:
 * a screen is opened or a request composed, endSessionElsewhere changes the password in a second
 * browser context, the first page runs into the refusal, and somebody signs in again. After that
 * change the employee can only sign in with newPassword, which is why those tests run on servers
 * of their own.
 */
import type { Browser, Page } from '@playwright/test';
import {
  demo,
  expect,
  expectBanner,
  login,
  openAtLogin,
  test,
  testOnOwnServer,
  typeInto,
} from './helpers.ts';

// Holds for the whole file: the tests go straight to the login, with no step that enters an
// organization code.
test.use({ knownOrganization: true });

/**
 * Leaves out the host and port, so the same paths fit any test server. It reads the address at
 * once without waiting, so callers first wait for a screen or poll.
 */
const pathOf = (page: Page): string => new URL(page.url()).pathname;

/**
 * The default also applies when undefined is passed, which is how table rows without a `user` sign
 * in as the employee.
 */
async function signIn(page: Page, user: string = demo.employee): Promise<void> {
  await openAtLogin(page);
  await login(page, user, demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
}

/**
 * The drawer is not closed here. After a return to the home pages it can still be open, and the
 * Back and Forward test counts on that.
 */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: entry }).tap();
}

/** A heading of a screen on top. */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

interface Opening {
  /**
   * Becomes part of the test title, so it has to differ from row to row: Playwright refuses two
   * tests with the same title in one file.
   */
  screen: string;
  user?: string;
  /** Opens the screen from the home pages, as a person does. */
  open: (page: Page) => Promise<void>;
  /** The address it shows. */
  address: RegExp;
  /** What shows that it is open. */
  shown: (page: Page) => ReturnType<Page['getByTestId']>;
  /** The screen it was opened from, which a reload opens when the address cannot rebuild it. */
  fallback?: { address: string; shown: (page: Page) => ReturnType<Page['getByTestId']> };
}

/**
 * The functions run only inside the generated tests, when a signed-in page exists. The address
 * patterns are anchored at both ends, so a longer path does not pass for its parent.
 */
const openings: Opening[] = [
  {
    screen: 'the punch',
    open: (page) => page.getByRole('button', { name: 'Submit Attendance' }).tap(),
    address: /^\/attendance\/submit$/,
    shown: (page) => heading(page, 'Attendance Request'),
  },
  {
    screen: 'the attendance history',
    open: (page) => openFromDrawer(page, 'My Attendance History '),
    address: /^\/attendance\/history$/,
    shown: (page) => heading(page, 'Attendance Details'),
  },
  {
    screen: 'the attendance approvals',
    open: (page) => page.getByRole('button', { name: 'Approve Attendance' }).tap(),
    address: /^\/attendance\/approval$/,
    shown: (page) => heading(page, 'Attendance Approval'),
  },
  {
    screen: 'the leave request',
    open: (page) => page.getByRole('button', { name: 'Leave/Tour Request' }).tap(),
    address: /^\/leave\/request$/,
    shown: (page) => page.getByTestId('leave_tour.screen'),
  },
  {
    screen: 'a notice',
    open: async (page) => {
      await openFromDrawer(page, 'Notices');
      // Whichever notice comes first is opened, so the pattern asks only for digits as its number,
      // and the test remembers the actual path.
      await page.getByTestId('notices.detail').first().tap();
    },
    address: /^\/notices\/\d+$/,
    shown: (page) => page.getByTestId('notice.title'),
  },
  {
    screen: 'a payslip',
    open: async (page) => {
      await openFromDrawer(page, 'Pay Slips');
      await page.getByTestId('payslips.sheet').first().tap();
    },
    address: /^\/payslips\/[^/]+$/,
    shown: (page) => heading(page, 'PaySlip Detail'),
    // The month names the payslip in the address; the sheet's number, which holds the
    // employee's key, is not in it: the list opens, one tap from the payslip.
    fallback: { address: '/payslips', shown: (page) => heading(page, 'Pay Slips') },
  },
  {
    screen: 'the team',
    user: 'supervisor',
    // Needs the supervisor: the employee's menu rights do not open this screen, as the test of the
    // refused link shows.
    open: (page) => openFromDrawer(page, 'Group Attendance Summary'),
    address: /^\/team\/attendance$/,
    shown: (page) => heading(page, 'Group Attendance Summary'),
  },
];

for (const { screen, user, open, address, shown, fallback } of openings) {
  test(`a reload on ${screen} signs in first, then opens it above the home pages`, async ({
    page,
  }) => {
    await signIn(page, user);
    await open(page);
    await expect(shown(page)).toBeVisible();
    expect(pathOf(page)).toMatch(address);
    // The exact path is kept, because the pattern alone would also accept a different notice after
    // the reload.
    const opened = pathOf(page);

    await page.reload();
    // The start rule: the login screen first, the address kept meanwhile.
    await expect(page.getByTestId('login.screen')).toBeVisible();
    // The address already names the screen, but nothing of it may appear until the login is done.
    await expect(shown(page)).toHaveCount(0);
    expect(pathOf(page)).toBe(opened);
    await login(page, user ?? demo.employee, demo.password);
    const reopened = fallback?.shown ?? shown;
    await expect(reopened(page)).toBeVisible();
    // For the payslip, `opened` is a path below /payslips while the expected path is /payslips
    // itself; rows without a fallback must return to exactly the path they had.
    expect(pathOf(page)).toBe(fallback?.address ?? opened);

    // Back goes to the home pages.
    await page.goBack();
    await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
    // `reopened` is used here rather than `shown`, so for the payslip it is the list that must
    // have gone, not the sheet that never came back.
    await expect(reopened(page)).toHaveCount(0);
    expect(pathOf(page)).toBe('/home');
  });
}

test('a link to a screen the menu rights do not open leaves the home pages up and says so', async ({
  page,
}) => {
  // Opened directly instead of through signIn, because the link has to be the address the app
  // starts with.
  await page.goto('/team/attendance');
  await login(page, demo.employee, demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  await expectBanner(page, 'Error!', 'Your menu rights do not include the screen this link opens.');
  await expect(heading(page, 'Group Attendance Summary')).toHaveCount(0);
  expect(pathOf(page)).toBe('/home');
});

test('a link to an address of no screen leads to the home pages after the sign-in', async ({
  page,
}) => {
  // The path has the shape of a notice link, but its last part is not a number, so it matches no
  // screen.
  await page.goto('/notices/not-a-number');
  await login(page, demo.employee, demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  await expect(page.getByTestId('notice.title')).toHaveCount(0);
  expect(pathOf(page)).toBe('/home');
});

test('Back and Forward move through the screens as the back key does, one entry each', async ({
  page,
}) => {
  await signIn(page);
  expect(pathOf(page)).toBe('/home');
  await openFromDrawer(page, 'Notices');
  await expect(heading(page, 'Notice')).toBeVisible();
  expect(pathOf(page)).toBe('/notices');
  await page.getByTestId('notices.detail').first().tap();
  await expect(page.getByTestId('notice.title')).toBeVisible();
  // Kept so that Forward can be shown to return to this very notice and not just to some notice.
  const notice = pathOf(page);
  expect(notice).toMatch(/^\/notices\/\d+$/);

  await page.goBack();
  await expect(heading(page, 'Notice')).toBeVisible();
  expect(pathOf(page)).toBe('/notices');
  await page.goBack();
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  expect(pathOf(page)).toBe('/home');

  await page.goForward();
  await expect(heading(page, 'Notice')).toBeVisible();
  expect(pathOf(page)).toBe('/notices');
  await page.goForward();
  await expect(page.getByTestId('notice.title')).toBeVisible();
  expect(pathOf(page)).toBe(notice);

  // The screen's own back arrow takes the browser back with it: no second entry of a screen.
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).tap();
  await expect(heading(page, 'Notice')).toBeVisible();
  // Polled because the heading can be visible before the browser's own history step has changed
  // the address.
  await expect.poll(() => pathOf(page)).toBe('/notices');
  // One step has to reach the home pages. If the arrow had added an entry instead of going back,
  // this would lead to the notice again.
  await page.goBack();
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  expect(pathOf(page)).toBe('/home');

  // The drawer the notices were opened from is still open: Back closes it, then asks before
  // leaving the app; the address stays.
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
  expect(pathOf(page)).toBe('/home');
  await page.goBack();
  await expect(page.getByText('Are you sure to exit ?')).toBeVisible();
  expect(pathOf(page)).toBe('/home');
  await page.getByRole('button', { name: 'No' }).tap();
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
});

test('the manifest’s shortcuts open their screens after the sign-in', async ({ page, request }) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    shortcuts: { name: string; url: string }[];
  };
  // Reduced to pairs of name and address, so other manifest fields do not matter, while the order
  // and the number of shortcuts do.
  expect(manifest.shortcuts.map(({ name, url }) => [name, url])).toEqual([
    ['Submit Attendance', '/attendance/submit'],
    ['Leave/Tour Request', '/leave/request'],
    ['Approve Attendance', '/attendance/approval'],
  ]);
  // Keyed by the shortcut's name: a shortcut added to the manifest needs an entry here as well, or
  // the call in the loop fails on undefined.
  const shown: Record<string, (page: Page) => ReturnType<Page['getByTestId']>> = {
    'Submit Attendance': (p) => heading(p, 'Attendance Request'),
    'Leave/Tour Request': (p) => p.getByTestId('leave_tour.screen'),
    'Approve Attendance': (p) => heading(p, 'Attendance Approval'),
  };
  for (const { name, url } of manifest.shortcuts) {
    // Each goto loads the app afresh, and the login screen comes first again, so every round signs
    // in anew.
    await page.goto(url);
    await login(page, demo.employee, demo.password);
    await expect(shown[name](page)).toBeVisible();
    expect(pathOf(page)).toBe(url);
  }
});

/** Picks today in the date picker `button` opens. */
async function pickToday(page: Page, button: RegExp): Promise<void> {
  await page.getByRole('button', { name: button }).tap();
  const picker = page.getByTestId('date_picker');
  // No month is changed, which works because the pickers open on today, and those of the lines on
  // the period's first day, here also today. The exact match keeps 3 from finding 13 or 30.
  await picker.getByTestId('days').getByText(String(new Date().getDate()), { exact: true }).tap();
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(picker).toBeHidden();
}

/** A leave request of one line for today, on the "Select Your Leave" screen, not sent yet. */
async function composeLeaveLine(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Leave/Tour Request' }).tap();
  await pickToday(page, /^From: /);
  await pickToday(page, /^To: /);
  await typeInto(page, page.getByTestId('leave_tour.remarks'), 'Family visit');
  await page.getByRole('button', { name: 'Submit Request' }).tap();
  await page.getByRole('button', { name: /^Select Your Leave/ }).tap();
  await page.getByRole('radio', { name: /^Casual Leave \(/ }).tap();
  await page.getByRole('button', { name: /^Leave Type/ }).tap();
  await page.getByRole('radio', { name: /^Full Day$/ }).tap();
  await pickToday(page, /^From: /);
  await pickToday(page, /^To: /);
  await page.getByRole('button', { name: 'Add the leave line' }).tap();
  // Confirms that the line is in place before the session is ended, so a later count of 1 shows
  // that it was kept.
  await expect(page.getByTestId('leave_line')).toHaveCount(1);
}

/** The employee's session ends on another device (a password change there). */
async function endSessionElsewhere(browser: Browser, baseURL: string | undefined) {
  // A new context has its own cookies and storage, so it acts as a second device and leaves the
  // first page's login data untouched. hasTouch is required, as Playwright's tap throws without
  // it.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const other = await context.newPage();
  // The second device knows the organization too (the file's device options apply to it).
  await openAtLogin(other);
  await login(other, demo.employee, demo.password);
  await expect(other.getByTestId('dashboard.header.name')).toBeVisible();
  await other.getByRole('button', { name: 'Open menu' }).tap();
  await other.getByRole('button', { name: 'Change Password' }).tap();
  await typeInto(other, other.getByTestId('password.old'), demo.password);
  await typeInto(other, other.getByTestId('password.new'), newPassword);
  await typeInto(other, other.getByTestId('password.confirm'), newPassword);
  await other.getByTestId('password.change').tap();
  await expectBanner(other, 'Message', 'Password changed successfully.');
  // The first page has not been told anything: it learns that its session is over from its next
  // request to the server.
  await context.close();
}

/**
 * Declared below the function that uses it, which works because that function runs only inside a
 * test, after the whole module has been evaluated.
 */
const newPassword = 'new-secret';

/** Sends the composed request into the ended session, then leaves the screen. */
async function sendIntoEndedSession(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Leave Request' }).tap();
  await expect(page.getByTestId('toast.message')).toHaveText(
    'The leave request was not sent. Your session has ended. Please sign in again.',
  );
  // The refused request must leave its line on the screen. The login screen appears only after
  // going back, so the message can be read first.
  await expect(page.getByTestId('leave_line')).toHaveCount(1);
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).tap();
  await expect(page.getByTestId('login.screen')).toBeVisible();
}

// On servers of their own: the password changes.
testOnOwnServer(
  'leave lines a session end stopped are back on their screen after the same employee signs in',
  async ({ page, browser, baseURL }) => {
    await signIn(page);
    await composeLeaveLine(page);
    // The order matters: the request is composed while the session is still valid, and only the
    // sending meets the ended one.
    await endSessionElsewhere(browser, baseURL);
    await sendIntoEndedSession(page);

    await login(page, demo.employee, newPassword);
    // Nothing is tapped between the login and this check, so the screen has to come back by
    // itself.
    await expect(page.getByTestId('process_leave.screen')).toBeVisible();
    await expect(page.getByTestId('leave_line')).toHaveCount(1);
    expect(pathOf(page)).toBe('/leave/request/lines');
    // Sent now, with the period and remarks of before.
    await page.getByRole('button', { name: /^Select Your Leave/ }).tap();
    await page.getByRole('radio', { name: /^Casual Leave \(/ }).tap();
    await pickToday(page, /^From: /);
    await pickToday(page, /^To: /);
    await page.getByRole('button', { name: 'Leave Request' }).tap();
    await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
    await expect(page.getByTestId('process_leave.screen')).toHaveCount(0);
  },
);

testOnOwnServer(
  'another employee signing in after the session end gets nothing of the lines',
  async ({ page, browser, baseURL }) => {
    await signIn(page);
    await composeLeaveLine(page);
    await endSessionElsewhere(browser, baseURL);
    await sendIntoEndedSession(page);

    // Only the employee's password has changed, so the supervisor still signs in with the common
    // one.
    await login(page, 'supervisor', demo.password);
    await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
    await expect(page.getByTestId('process_leave.screen')).toHaveCount(0);
    await expect(page.getByTestId('leave_line')).toHaveCount(0);
    expect(pathOf(page)).toBe('/home');
  },
);

testOnOwnServer(
  'the screen a session end interrupted opens again after the sign-in, with its address',
  async ({ page, browser, baseURL }) => {
    await signIn(page);
    await openFromDrawer(page, 'Notices');
    await expect(heading(page, 'Notice')).toBeVisible();
    // The list is loaded before the session ends, so there is still a notice to tap; opening it is
    // the first request to be refused.
    await endSessionElsewhere(browser, baseURL);
    // The notice asks the server for itself: the server refuses the ended session.
    await page.getByTestId('notices.detail').first().tap();
    await expect(page.getByTestId('login.screen')).toBeVisible();
    await expectBanner(page, 'Error!', 'Your session has ended. Please sign in again.');
    // The login screen is showing, yet the address is already that of the tapped notice, and this
    // is what the next login has to restore.
    const kept = pathOf(page);
    expect(kept).toMatch(/^\/notices\/\d+$/);

    await login(page, demo.employee, newPassword);
    await expect(page.getByTestId('notice.title')).toBeVisible();
    expect(pathOf(page)).toBe(kept);
    // Back leads to the home pages and not to the list the notice was tapped in, the same as after
    // a reload.
    await page.goBack();
    await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  },
);
