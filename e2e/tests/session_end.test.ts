import type { Browser, Page } from '@playwright/test';
import { startDemoServer, type DemoServer } from '../support/demo_server.ts';
import {
  demo,
  enterOrganization,
  expect,
  expectBanner,
  login,
  nextLoginReply,
  openApp,
  testOnOwnServer,
  typeInto,
} from './helpers.ts';

const ended = 'Your session has ended. Please sign in again.';

async function signIn(page: Page, user: string = demo.employee) {
  await openApp(page);
  await enterOrganization(page, demo.code);
  await login(page, user, demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
}

async function openFromDrawer(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: entry }).tap();
}

/** The login screen that says why, with the user name filled in and nothing to go back to. */
async function expectSessionEnded(page: Page, password = '') {
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expectBanner(page, 'Error!', ended);
  await expect(page.getByTestId('login.username')).toHaveValue(demo.employee);
  await expect(page.getByTestId('login.password')).toHaveValue(password);
  // The history holds the login screen only: back leaves the app, it shows no signed-in screen.
  await page.goBack();
  await expect(page.getByTestId('dashboard.header.name')).toHaveCount(0);
  await expect(page.getByTestId('notices')).toHaveCount(0);
  await expect(page.getByTestId('process_leave.screen')).toHaveCount(0);
}

/** A second device of the same person: a browser context of its own. */
async function otherDevice(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  return { context, page: await context.newPage() };
}

/** How long the tokens of the short-token server last. */
const tokenSeconds = 8;

/** A demo server whose tokens last `tokenSeconds`. */
const withShortTokens = testOnOwnServer.extend<{ ownServer: DemoServer }>({
  // Playwright reads a fixture's dependencies from its first parameter's pattern: none here.
  ownServer: async ({}, use) => {
    const server = await startDemoServer({ env: { TOKEN_TTL_SECONDS: String(tokenSeconds) } });
    await use(server);
    await server.stop();
  },
});

withShortTokens('an expired token ends the session with a reason', async ({ page }) => {
  await openApp(page);
  await enterOrganization(page, demo.code);
  const reply = nextLoginReply(page);
  await login(page, demo.employee, demo.password);
  await reply;
  const signedAt = Date.now();
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  // Past the token's lifetime: the next screen's call is refused.
  await page.waitForTimeout(Math.max(0, signedAt + tokenSeconds * 1000 + 500 - Date.now()));
  await openFromDrawer(page, 'Notices');
  await expectSessionEnded(page);
});

testOnOwnServer(
  'a password change on another device ends the session; the leave lines stay until the screen is left',
  async ({ page, browser, baseURL }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Leave/Tour Request' }).tap();
    const today = new Date();
    for (const button of [/^From: /, /^To: /]) {
      await page.getByRole('button', { name: button }).tap();
      const picker = page.getByTestId('date_picker');
      await picker.getByTestId('days').getByText(String(today.getDate()), { exact: true }).tap();
      await page.getByRole('button', { name: 'OK' }).tap();
      await expect(picker).toBeHidden();
    }
    await typeInto(page, page.getByTestId('leave_tour.remarks'), 'Family visit');
    await page.getByRole('button', { name: 'Submit Request' }).tap();
    await page.getByRole('button', { name: /^Select Your Leave/ }).tap();
    await page.getByRole('radio', { name: /^Casual Leave \(/ }).tap();
    await page.getByRole('button', { name: /^Leave Type/ }).tap();
    await page.getByRole('radio', { name: /^Full Day$/ }).tap();
    for (const button of [/^From: /, /^To: /]) {
      await page.getByRole('button', { name: button }).tap();
      const picker = page.getByTestId('date_picker');
      await picker.getByTestId('days').getByText(String(today.getDate()), { exact: true }).tap();
      await page.getByRole('button', { name: 'OK' }).tap();
      await expect(picker).toBeHidden();
    }
    await page.getByRole('button', { name: 'Add the leave line' }).tap();
    await expect(page.getByTestId('leave_line')).toHaveCount(1);

    // Meanwhile the employee changes the password on another device.
    const other = await otherDevice(browser, baseURL);
    await signIn(other.page);
    await openFromDrawer(other.page, 'Change Password');
    await typeInto(other.page, other.page.getByTestId('password.old'), demo.password);
    await typeInto(other.page, other.page.getByTestId('password.new'), 'new-secret');
    await typeInto(other.page, other.page.getByTestId('password.confirm'), 'new-secret');
    await other.page.getByTestId('password.change').tap();
    await expectBanner(other.page, 'Message', 'Password changed successfully.');
    await other.context.close();

    await page.getByRole('button', { name: 'Leave Request' }).tap();
    await expect(page.getByTestId('toast.message')).toHaveText(
      'The leave request was not sent. Your session has ended. Please sign in again.',
    );
    // What was typed stays on screen until the employee leaves it.
    await expect(page.getByTestId('leave_line')).toHaveCount(1);
    await expect(page.getByTestId('process_leave.screen')).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).tap();
    await expectSessionEnded(page);
  },
);

testOnOwnServer(
  'an eleventh device ends the session of the first one',
  async ({ page, browser, baseURL }) => {
    // Eleven sign-ins one after the other: three times the usual time on a busy machine.
    testOnOwnServer.slow();
    // Remember-me holds the password: the login screen fills it in too.
    await openApp(page);
    await enterOrganization(page, demo.code);
    await page.getByText('Remember username & password.').tap();
    await login(page, demo.employee, demo.password);
    await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
    for (let device = 2; device <= 11; device++) {
      const other = await otherDevice(browser, baseURL);
      await signIn(other.page);
      await other.context.close();
    }
    // The calendar page asks the server several things at once; one end, one login screen.
    await page.getByRole('tab', { name: 'My Calendar' }).tap();
    await expectSessionEnded(page, demo.password);
  },
);
