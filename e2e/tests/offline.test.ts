import {
  demo,
  enterOrganization,
  expect,
  expectNoAxeViolations,
  login,
  openApp,
  test,
} from './helpers.ts';

test('a screen opened offline for the first time says so, and opens after "Try again" once online', async ({
  page,
  context,
}) => {
  // The birthday screen's code does not come while the app fetches the screens in the background
  // after login (a network that drops), so its first opening is offline.
  const chunk = '**/birthday_screen-*.js';
  await page.route(chunk, (route) => route.abort());
  await openApp(page);
  await enterOrganization(page, demo.code);
  await login(page, demo.employee, demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();

  await context.setOffline(true);
  await page.unroute(chunk);
  const birthdays = page.getByRole('button', { name: 'Birthday List' });
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await birthdays.tap();
  const failed = page.getByTestId('screen_load.failed');
  await expect(failed).toContainText('Check Your Internet Connection.');
  // "Try again" is white on the accent blue, both fixed by the design.
  await expectNoAxeViolations(page);

  // Back still works: the home pages are there under the drawer, not a blank app.
  await page.goBack();
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  await expect(failed).toHaveCount(0);
  await birthdays.tap();
  await expect(failed).toBeVisible();

  await context.setOffline(false);
  await failed.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByTestId('birthdays.list').or(page.getByTestId('birthdays'))).toBeVisible();
  await expect(failed).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
});

test("the signed-in screens' code is fetched while idle after login, so they open offline", async ({
  page,
  context,
}) => {
  const fetched = page.waitForResponse((reply) => /\/notice_screens-[^/]*\.js$/.test(reply.url()));
  await openApp(page);
  await enterOrganization(page, demo.code);
  await login(page, demo.employee, demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  // Nothing was opened: the notices' code came in the background.
  expect((await fetched).ok()).toBe(true);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: 'Notices' }).tap();
  // The screen itself opens; only its server call fails.
  await expect(page.getByTestId('notices.failed')).toBeVisible();
  await expect(page.getByTestId('screen_load.failed')).toHaveCount(0);
});
