import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { demo, expect, openApp, testOnOwnServer as test } from './helpers.ts';
import { readFocus, signIn } from './a11y_steps.ts';

/*
 * The app by keyboard alone: the keys each control's role promises, the drawer's and dialogs'
 * hold on the focus, the notices said to screen readers, less motion, and the main tasks from
 * the organization code to the logout with Tab, Shift+Tab, Enter, Space, the arrows and Escape.
 * Each test has a demo server of its own.
 */

const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement).catch(() => false);

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user moves to it. */
async function tabTo(page: Page, target: Locator, { back = false, max = 80 } = {}) {
  await expect(target).toBeVisible();
  for (let press = 0; press < max; press++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target, `reached by ${back ? 'Shift+Tab' : 'Tab'}`).toBeFocused();
}

/**
 * Tab moves through what is shown: never stuck on the page, never into a hidden layer, and each
 * stop comes out from under a closing layer (the drawer's slide) at once.
 */
async function expectTabMoves(page: Page, presses: number, where: string) {
  for (let press = 1; press <= presses; press++) {
    await page.keyboard.press('Tab');
    const stop = await readFocus(page);
    expect(stop, `${where}, Tab ${press}: ${stop.name}`).toMatchObject({
      onBody: false,
      reachable: true,
    });
    await expect.poll(async () => (await readFocus(page)).onTop, { timeout: 2000 }).toBe(true);
  }
}

const inDrawer = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid="drawer"]') !== null);

test.describe('found by a keyboard user', () => {
  test('after a drawer entry Tab moves on the screen on top; back, it keeps to the drawer; closed, it is free', async ({
    page,
  }) => {
    await signIn(page, demo.employee);
    const menu = page.getByRole('button', { name: 'Open menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    const notices = page.getByRole('button', { name: 'Notices', exact: true });
    await tabTo(page, notices);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('pages.title')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
    await expectTabMoves(page, 5, 'Notices');

    // Back on the home pages the drawer is open and holds the focus again, on its entry.
    await tabTo(page, page.getByRole('button', { name: 'Go back' }));
    await page.keyboard.press('Enter');
    await expect(notices).toBeFocused();
    for (let press = 0; press < 20; press++) {
      await page.keyboard.press('Tab');
      expect(await inDrawer(page), `drawer, Tab ${press + 1}`).toBe(true);
    }

    // Escape closes it; the trap ends and the focus is back on its opener.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Log out' })).toBeHidden();
    await expect(menu).toBeFocused();
    await expectTabMoves(page, 5, 'home pages');

    // The same after an entry chosen with a tap.
    await menu.tap();
    await page.getByRole('button', { name: 'Holidays', exact: true }).tap();
    await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
    await expectTabMoves(page, 5, 'Holidays');
  });

  test('the organization code screen has no target under 24 px', async ({ page }) => {
    await openApp(page);
    const results = await new AxeBuilder({ page })
      .options({ runOnly: { type: 'rule', values: ['target-size'] } })
      .analyze();
    expect(results.violations.flatMap((v) => v.nodes.map((node) => node.html))).toEqual([]);
    for (const link of await page.getByRole('link').all()) {
      const box = await link.boundingBox();
      expect(box?.height ?? 0, await link.innerText()).toBeGreaterThanOrEqual(24);
    }
  });

  test('the drawer header shows the e-mail address as it is, and its name holds it', async ({
    page,
  }) => {
    await signIn(page, demo.employee);
    await page.getByRole('button', { name: 'Open menu' }).tap();
    // The demo server's address for the employee.
    const email = 'asha.gurung@kestrava.example';
    const header = page.getByTestId('drawer.header');
    await expect(header).toContainText(email);
    expect(await header.innerText()).not.toMatch(/[\u200B-\u200D\u2060\uFEFF]/);
    await expect(header).toHaveAccessibleName(new RegExp(email.replace(/\./g, '\\.')));
    const results = await new AxeBuilder({ page })
      .include('[data-testid="drawer"]')
      .options({ runOnly: { type: 'rule', values: ['label-content-name-mismatch'] } })
      .analyze();
    expect(results.violations).toEqual([]);
  });

  test('Space chooses radios, tabs and check boxes; the arrows move within a group', async ({
    page,
  }) => {
    await signIn(page, 'supervisor');
    await page.getByRole('button', { name: 'Submit Attendance' }).tap();
    const submit = page.getByRole('radio', { name: 'Submit' });
    const request = page.getByRole('radio', { name: 'Request' });
    await request.focus();
    await page.keyboard.press('Space');
    await expect(request).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowLeft');
    await expect(submit).toBeFocused();
    await expect(submit).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowDown');
    await expect(request).toBeFocused();
    await expect(request).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Go back' }).tap();

    await page.getByRole('button', { name: 'Approve Attendance' }).tap();
    const tab = page.getByRole('tab', { name: 'Recomendation' });
    await tab.focus();
    await page.keyboard.press('Space');
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowRight');
    const next = page.getByRole('tab', { name: 'Approval' });
    await expect(next).toBeFocused();
    await expect(next).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowLeft');
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    const item = page.getByRole('checkbox').first();
    await item.focus();
    await page.keyboard.press('Space');
    await expect(item).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Space');
    await expect(item).toHaveAttribute('aria-checked', 'false');

    // The bottom bar's tabs too.
    await page.getByRole('button', { name: 'Go back' }).tap();
    const calendar = page.getByRole('tab', { name: 'My Calendar' });
    await calendar.focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('pages.title')).toHaveText('My Calendar');
  });
});
