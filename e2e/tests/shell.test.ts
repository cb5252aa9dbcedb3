/*
 * Drives the app as an employee on a phone through its frame: organization code, login, dashboard,
 * the drawer and the screens opened from it. The tests share no state; each one starts at the
 * organization code, either through signIn or by the same steps written out where something must
 * be checked or switched in between. What they hold the app to is accessibility, the number of
 * server calls, the login without a network, the order in which back closes layers, and the
 * drawer's touch and keyboard behaviour.
 */
import type { Page } from '@playwright/test';
import {
  countRequests,
  demo,
  enterOrganization,
  expect,
  expectNoAxeViolations,
  login,
  openApp,
  test,
} from './helpers.ts';

/** Signs in from a fresh device and waits for the dashboard's employee line. */
async function signIn(page: Page): Promise<void> {
  await openApp(page);
  await enterOrganization(page, demo.code);
  await login(page, demo.employee, demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
}

/**
 * Hands back the click's promise, so callers must await it. It is for a closed drawer: after "Go
 * back" from a screen opened there, the next entry is clicked directly.
 */
const openMenu = (page: Page) => page.getByRole('button', { name: 'Open menu' }).click();

test('every screen of the shell passes axe without serious violations', async ({ page }) => {
  await openApp(page);
  await expectNoAxeViolations(page);
  await enterOrganization(page, demo.code);
  // axe judges only what is in the page at that moment. From here on an element of the new screen
  // is awaited before each scan, or the scan could run on the screen being left.
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expectNoAxeViolations(page);
  await login(page, demo.employee, demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  await expectNoAxeViolations(page);
  await openMenu(page);
  await expect(page.getByTestId('drawer.name')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Open my profile' }).click();
  await expect(page.getByTestId('profile.name')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Leave Balance' }).click();
  await expect(page.getByTestId('leave.card').first()).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Pick a day' }).click();
  await expect(page.getByRole('dialog', { name: 'Pick a day' })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'CANCEL' }).click();
  // The drawer is still open on the way back.
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByTestId('password.old')).toBeVisible();
  await expectNoAxeViolations(page);
});

test('each screen opening sends one request per call it makes', async ({ page }) => {
  // The counters start before signIn because the dashboard itself makes one call of each kind.
  // They are running totals: profiles goes 1 after sign-in, 2 and 3 after the two profile
  // openings.
  const profiles = countRequests(page, 'GetEmpProfile');
  const balances = countRequests(page, 'LeaveBalance');
  const menus = countRequests(page, 'GetMenuList');
  await signIn(page);
  // Polled, since the dashboard's name line may show before every call has gone out.
  await expect.poll(profiles).toBe(1);
  await expect.poll(balances).toBe(1);
  await expect.poll(menus).toBe(1);

  await openMenu(page);
  await page.getByRole('button', { name: 'Open my profile' }).click();
  await expect(page.getByTestId('profile.name')).toBeVisible();
  // The first opening loads the screen's code too: still one request.
  await expect.poll(profiles).toBe(2);
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Open my profile' }).click();
  await expect(page.getByTestId('profile.name')).toBeVisible();
  await expect.poll(profiles).toBe(3);

  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Leave Balance' }).click();
  await expect(page.getByTestId('leave.card').first()).toBeVisible();
  await expect.poll(balances).toBe(2);
  // Three screen openings from the drawer have added no menu call to the one made at sign-in.
  expect(menus()).toBe(1);
});

test('without a network the login says so before sending anything', async ({ page, context }) => {
  await openApp(page);
  await enterOrganization(page, demo.code);
  await expect(page.getByTestId('login.screen')).toBeVisible();
  const logins = countRequests(page, 'ApiLogin');
  await context.setOffline(true);
  await login(page, demo.employee, demo.password);
  await expect(page.getByTestId('toast.message')).toHaveText('Check Your Internet Connection.');
  // Read only after the message has appeared; straight after the tap, a zero would prove nothing.
  expect(logins()).toBe(0);
  await context.setOffline(false);
  // Only the button is tapped, so this also needs the form to have kept the name and password
  // typed while offline.
  await page.getByRole('button', { name: 'Login' }).tap();
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
});

test('back closes the topmost layer only', async ({ page }) => {
  await signIn(page);

  // The drawer: back closes it, and asks nothing.
  await openMenu(page);
  await expect(page.getByTestId('drawer.name')).toBeVisible();
  // This is the browser's history back. If the open drawer had no history entry of its own, this
  // step would bring up the exit question already.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
  await expect(page.getByText('Are you sure to exit ?')).toHaveCount(0);

  // The exit question: back takes it away.
  await page.goBack();
  await expect(page.getByText('Are you sure to exit ?')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Are you sure to exit ?')).toHaveCount(0);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();

  // A picker over a screen: back closes the picker, then the screen.
  await openMenu(page);
  await page.getByRole('button', { name: 'Leave Balance' }).click();
  await page.getByRole('button', { name: 'Pick a day' }).click();
  await expect(page.getByRole('dialog', { name: 'Pick a day' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Pick a day' })).toHaveCount(0);
  await expect(page.getByText('Remaining Leaves')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Remaining Leaves')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
});

test('the drawer opens with a swipe from the edge and stays out of the Tab order while closed', async ({
  page,
}) => {
  await signIn(page);
  // Tab from the top of the page: no drawer entry is reached while the drawer is closed.
  for (let i = 0; i < 4; i++) {
    // Focus is checked after each press, so an entry that Tab merely passes through is caught too.
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
    expect(focused).not.toMatch(/Dashboard|Leave Balance|Change Password|Log out/);
  }
  // A role query skips elements hidden from assistive technology, so zero matches does not mean
  // the drawer has left the DOM.
  await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);

  // A finger dragged from the left edge to the right.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 4, y: 420 }],
  });
  // Thirteen moves, x from 20 to 260 at a constant y, make a purely horizontal drag of 256 px from
  // the start at 4.
  for (let x = 20; x <= 260; x += 20) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: 420 }],
    });
  }
  // The protocol wants an empty point list on touchEnd; the finger lifts where the last move left
  // it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
});
