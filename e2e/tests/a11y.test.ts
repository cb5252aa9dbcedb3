import type { Page } from '@playwright/test';
import type { ContrastMode } from '../support/axe.ts';
import {
  demo,
  enterOrganization,
  expect,
  expectNoAxeViolations,
  login,
  openApp,
  testOnOwnServer as test,
} from './helpers.ts';
import { openAssetList } from './assets_steps.ts';
import { checkTabStops, settled, signIn } from './a11y_steps.ts';

/*
 * Every screen each of the three accounts reaches, checked with axe's WCAG 2.2 AA rules and its
 * target-size rule, for its width, and by Tab: every stop on screen, in the top layer and
 * visibly focused. At the narrowest phone and a common one in the standard look, and once at
 * the common one with more contrast asked for (no contrast exemption then). One sign-in per
 * account and sweep; each test has a demo server of its own, so that no other test's data
 * changes what it sees.
 */

// Every test has a server of its own: they may run side by side.
test.describe.configure({ mode: 'parallel' });

const phones = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
] as const;

/**
 * Axe finds no violation; the page is no wider than the phone (it would pan sideways); no tab
 * label is cut; every Tab stop is where a person sees it.
 */
async function checkScreen(page: Page, where: string, contrast: ContrastMode): Promise<void> {
  await settled(page);
  await expectNoAxeViolations(page, { contrast });
  const width = page.viewportSize()?.width ?? 0;
  const found = await page.evaluate(() => ({
    pageWidth: document.documentElement.scrollWidth,
    cutTabs: [...document.querySelectorAll('[role="tab"]')]
      .filter((tab) => tab.getClientRects().length > 0)
      .flatMap((tab) =>
        [...tab.querySelectorAll<HTMLElement>('div, span')].filter(
          (text) => text.childElementCount === 0 && text.scrollWidth > text.clientWidth + 1,
        ),
      )
      .map((text) => text.textContent),
  }));
  expect(found, where).toEqual({ pageWidth: width, cutTabs: [] });
  await checkTabStops(page, where);
}

const openMenu = (page: Page) => page.getByRole('button', { name: 'Open menu' }).tap();

/** The labels of the drawer's entries that open a screen (all but "Dashboard" and the logout). */
async function drawerScreens(page: Page): Promise<string[]> {
  await openMenu(page);
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
  const labels = await page
    .getByTestId('drawer')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  await page.goBack();
  return labels.filter(
    (label) => !/Open my profile|^Dashboard$|^Log out$/.test(label) && label !== '',
  );
}

/** Opens each drawer entry in turn, checks it, and comes back to the dashboard. */
async function sweepDrawer(page: Page, account: string, contrast: ContrastMode): Promise<void> {
  const labels = await drawerScreens(page);
  // Every account has most of the drawer's screens: the sweep goes through them.
  expect(labels.length, account).toBeGreaterThan(6);
  for (const label of labels) {
    await openMenu(page);
    await page.getByRole('button', { name: label, exact: true }).tap();
    await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
    await checkScreen(page, `${account}: ${label}`, contrast);
    await page.getByRole('button', { name: 'Go back' }).tap();
    await expect(page.getByTestId('dashboard.header.name')).toBeAttached();
    if (await page.getByRole('button', { name: 'Log out' }).isVisible()) await page.goBack();
  }
}

/** Opens each of the dashboard's tiles the account has, and each tab of the screen it opens. */
async function sweepTiles(page: Page, account: string, contrast: ContrastMode): Promise<void> {
  const tiles = [
    'Submit Attendance',
    'Approve Attendance',
    'Leave/Tour Request',
    'Leave/Tour Approval',
  ];
  for (const tile of tiles) {
    const button = page
      .getByTestId('dashboard.screen')
      .getByRole('button', { name: tile, exact: true });
    if ((await button.count()) === 0) continue;
    await button.tap();
    await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
    await checkScreen(page, `${account}: ${tile}`, contrast);
    const tabs = page.getByRole('tab');
    for (let index = 1; index < (await tabs.count()); index++) {
      await tabs.nth(index).tap();
      await checkScreen(page, `${account}: ${tile}, tab ${index + 1}`, contrast);
    }
    await page.getByRole('button', { name: 'Go back' }).tap();
    await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  }
}

async function sweep(page: Page, account: string, contrast: ContrastMode): Promise<void> {
  await openApp(page);
  await checkScreen(page, 'organization code', contrast);
  await enterOrganization(page, demo.code);
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await checkScreen(page, 'login', contrast);
  await login(page, account, demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  await checkScreen(page, `${account}: dashboard`, contrast);
  await openMenu(page);
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
  await checkScreen(page, `${account}: drawer`, contrast);
  await page.goBack();
  await sweepTiles(page, account, contrast);
  await sweepDrawer(page, account, contrast);
  await page.getByRole('tab', { name: 'My Calendar' }).tap();
  await checkScreen(page, `${account}: calendar`, contrast);
}

const sweeps = [
  ...phones.map((phone) => ({ phone, contrast: 'standard' as const })),
  { phone: phones[1], contrast: 'more' as const },
];

for (const { phone, contrast } of sweeps) {
  test.describe(`at ${phone.width}×${phone.height}, ${contrast} contrast`, () => {
    test.use({ viewport: phone, contrast: contrast === 'more' ? 'more' : 'no-preference' });

    for (const account of ['employee', 'supervisor', 'approver']) {
      test(`every screen of the ${account} passes axe, fits the width and shows its Tab stops`, async ({
        page,
      }) => {
        test.setTimeout(300_000);
        await sweep(page, account, contrast);
      });
    }
  });
}

/** The element that has the keyboard focus: its accessible name or text, and where it sits. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      inDrawer: element?.closest('[data-testid="drawer"]') !== null,
      // Dialogs are drawn in a layer after the app's root.
      inLayer: element !== null && element !== document.body && element.closest('#root') === null,
      onScreen: (() => {
        const box = element?.getBoundingClientRect();
        return box !== undefined && box.bottom > 0 && box.top < window.innerHeight;
      })(),
    };
  });

test('Tab keeps to the open drawer and to a dialog, and the focus returns to the opener', async ({
  page,
}) => {
  await signIn(page, demo.employee);

  await page.getByRole('button', { name: 'Open menu' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
  await expect.poll(async () => (await focused(page)).inDrawer).toBe(true);
  // More presses than the drawer has entries: it goes round, never to the page behind.
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press(i % 7 === 6 ? 'Shift+Tab' : 'Tab');
    expect((await focused(page)).inDrawer, `Tab ${i + 1}`).toBe(true);
  }
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
  await expect.poll(async () => (await focused(page)).name).toBe('Open menu');

  // The exit question.
  await page.goBack();
  await expect(page.getByText('Are you sure to exit ?')).toBeVisible();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect((await focused(page)).inLayer, `Tab ${i + 1}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByText('Are you sure to exit ?')).toHaveCount(0);

  // A day picker opened from its button by keyboard.
  await openMenu(page);
  await page.getByRole('button', { name: 'Leave Balance' }).tap();
  await page.getByRole('button', { name: 'Pick a day' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Pick a day' })).toBeVisible();
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    expect((await focused(page)).inLayer, `Tab ${i + 1}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Pick a day' })).toHaveCount(0);
  await expect.poll(async () => (await focused(page)).name).toBe('Pick a day');
});

test('no Tab stop of any screen is off screen or unnamed (the hidden toast took one)', async ({
  page,
}) => {
  await signIn(page, demo.employee);
  await page.locator('body').click({ position: { x: 200, y: 300 } });
  const seen = new Set<string>();
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    expect(stop, `Tab ${i + 1}`).toMatchObject({ onScreen: true });
    expect(stop.name, `Tab ${i + 1}`).not.toBe('');
    seen.add(stop.name);
  }
  expect(seen.has('Open menu')).toBe(true);
  await expect(page.getByTestId('toastTouchableContainer')).toHaveCount(0);
});

test('a keyboard user picks another time with the time wheels', async ({ page }) => {
  await signIn(page, demo.employee);
  await page.getByRole('button', { name: 'Submit Attendance' }).tap();
  await expect(page.getByTestId('punch.place')).not.toHaveText('Identifying....');
  await page.getByRole('radio', { name: 'Request' }).tap();
  const time = page.getByTestId('punch.time');
  await time.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Pick a time' });
  await expect(picker).toBeVisible();
  // Tab reaches the hour wheel, then the minute wheel.
  const hour = picker.getByRole('slider', { name: 'Hour' });
  const minute = picker.getByRole('slider', { name: 'Minute' });
  for (let i = 0; i < 8 && !(await hour.evaluate((e) => e === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(hour).toBeFocused();
  const turned = (Number(await hour.getAttribute('aria-valuenow')) + 2) % 24;
  const hourText = String(turned).padStart(2, '0');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(hour).toHaveAttribute('aria-valuenow', String(turned));
  await page.keyboard.press('Tab');
  await expect(minute).toBeFocused();
  await page.keyboard.press('Home');
  await expect(minute).toHaveAttribute('aria-valuetext', '00');
  await picker.getByRole('button', { name: 'OK' }).focus();
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(time).toHaveText(`${hourText}:00`);
});

// A list that scrolls must take the keyboard focus, or a keyboard user cannot scroll it (axe:
// scrollable-region-focusable; with the demo's few rows the lists do not scroll, so the sweep
// cannot see it).
test('the attendance history and the asset lists take the keyboard focus', async ({ page }) => {
  await signIn(page, demo.employee);
  await openMenu(page);
  await page.getByRole('button', { name: 'My Attendance History', exact: true }).tap();
  const history = page.getByTestId('history.list');
  await expect(history).toBeVisible();
  await history.focus();
  await expect(history).toBeFocused();
  await expect(history).toHaveAttribute('tabindex', '0');

  await page.getByRole('button', { name: 'Go back' }).tap();
  await page.getByRole('button', { name: 'Fixed Asset Reconciliation' }).tap();
  await expect(page.getByTestId('schedules.item').first()).toBeVisible();
  await openAssetList(page, 'Head Office IT Equipment Verification');
  for (const tab of ['Verified Asset', 'Unverified Asset']) {
    await page.getByRole('tab', { name: tab, exact: true }).tap();
    const list = page.locator('[data-testid^="assets.list."]').filter({ visible: true });
    await expect(list).toHaveAttribute('tabindex', '0');
  }
});
