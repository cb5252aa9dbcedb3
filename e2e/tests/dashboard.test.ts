/*
 * Signs in on an empty device and checks that the home page shows the seeded organization and
 * employee, a leave entry and the address of the browser's position.
 */
import { demo, enterOrganization, expect, login, openApp, test } from './helpers.ts';

test('after login the dashboard header shows the employee, the leave and the place', async ({
  page,
}) => {
  await openApp(page);
  await enterOrganization(page, demo.code);
  await login(page, demo.employee, demo.password);

  await expect(page.getByTestId('pages.title')).toHaveText(demo.organization);
  await expect(page.getByTestId('dashboard.header.name')).toContainText(demo.employeeName);
  // Only visibility is checked for the leave; its text isn't compared.
  await expect(page.getByTestId('dashboard.header.leave')).toBeVisible();
  // The browser context stands at the demo position, which the demo geocoder names.
  await expect(page.getByTestId('dashboard.header.address')).toHaveText(
    'Durbar Marg, Kamaladi, Kathmandu, Bagmati Province',
  );
});
