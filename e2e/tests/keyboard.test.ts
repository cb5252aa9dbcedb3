/*
 * Works the app with key presses in the browser and checks where the focus goes, what screen
 * readers are told and how large the targets are. Tests reach a control with tabTo, which presses
 * Tab until the control has the focus, and then act through page.keyboard, which sends keys to
 * whatever is focused; so the focus step has to come first. expectTabMoves and inDrawer judge the
 * focus itself, on a screen and in the drawer. Taps and direct focus() calls are shortcuts of the
 * shorter tests; the long one at the end goes without them.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import {
  demo,
  enterOrganization,
  expect,
  login,
  openApp,
  testOnOwnServer as test,
} from './helpers.ts';
import { readFocus, signIn } from './a11y_steps.ts';

/*
 * The app by keyboard alone: the keys each control's role promises, the drawer's and dialogs'
 * hold on the focus, the notices said to screen readers, less motion, and the main tasks from
 * the organization code to the logout with Tab, Shift+Tab, Enter, Space, the arrows and Escape.
 * Each test has a demo server of its own.
 */

// Every test has a server of its own: they may run side by side.
test.describe.configure({ mode: 'parallel' });

/**
 * Compares the element with the page's active element. A failed evaluation, as when the element is
 * replaced meanwhile, counts as not focused, so tabTo goes on pressing instead of stopping the
 * test.
 */
const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement).catch(() => false);

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user moves to it. */
async function tabTo(page: Page, target: Locator, { back = false, max = 80 } = {}) {
  // Without this wait, presses would be spent on a screen that has not drawn the target yet.
  await expect(target).toBeVisible();
  // The focus is checked before each press, so a target that already has it costs none. With max
  // at 80, the focus after the 80th press is judged by the assertion below the loop.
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
    // These two must hold right after the press. Being on top is left out here, because a layer
    // that is still sliding away may cover the stop for a moment.
    expect(stop, `${where}, Tab ${press}: ${stop.name}`).toMatchObject({
      onBody: false,
      reachable: true,
    });
    // The focus is read again without a further Tab, giving the closing layer up to two seconds to
    // clear the stop.
    await expect.poll(async () => (await readFocus(page)).onTop, { timeout: 2000 }).toBe(true);
  }
}

/**
 * The search goes up from the focused element. Focus lost to the body finds no drawer above it and
 * gives false.
 */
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
    // The exact name keeps out buttons whose longer names merely contain this word.
    const notices = page.getByRole('button', { name: 'Notices', exact: true });
    await tabTo(page, notices);
    await page.keyboard.press('Enter');
    // The home pages' title is hidden once the chosen screen lies on top, so the Tab checks that
    // follow start from the new screen.
    await expect(page.getByTestId('pages.title')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
    await expectTabMoves(page, 5, 'Notices');

    // Back on the home pages the drawer is open and holds the focus again, on its entry.
    await tabTo(page, page.getByRole('button', { name: 'Go back' }));
    await page.keyboard.press('Enter');
    await expect(notices).toBeFocused();
    // Each of the twenty presses is checked, so a single step out of the drawer fails the test and
    // the message tells which press it was.
    for (let press = 0; press < 20; press++) {
      await page.keyboard.press('Tab');
      expect(await inDrawer(page), `drawer, Tab ${press + 1}`).toBe(true);
    }

    // Escape closes it; the trap ends and the focus is back on its opener.
    await page.keyboard.press('Escape');
    // The hidden logout button stands for the closed drawer. This is awaited before the focus is
    // checked, as the focus goes back to the opener on closing.
    await expect(page.getByRole('button', { name: 'Log out' })).toBeHidden();
    await expect(menu).toBeFocused();
    await expectTabMoves(page, 5, 'home pages');

    // The same after an entry chosen with a tap.
    await menu.tap();
    await page.getByRole('button', { name: 'Holidays', exact: true }).tap();
    await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
    await expectTabMoves(page, 5, 'Holidays');

    // An entry that closes the drawer before its screen opens ends the trap there and then.
    await page.getByRole('button', { name: 'Go back' }).tap();
    // The menu is not opened again: the drawer is still open after the return from Holidays.
    await page.getByRole('button', { name: 'Change Password', exact: true }).tap();
    await page.getByRole('button', { name: 'Go back' }).tap();
    // Unlike after Notices and Holidays, going back from this entry must show the home pages with
    // the drawer closed.
    await expect(page.getByRole('button', { name: 'Log out' })).toBeHidden();
    await expectTabMoves(page, 5, 'home pages after Change Password');
  });

  test('the organization code screen has no target under 24 px', async ({ page }) => {
    await openApp(page);
    const results = await new AxeBuilder({ page })
      .options({ runOnly: { type: 'rule', values: ['target-size'] } })
      .analyze();
    // The list holds the markup of the offending elements, so a failure prints which ones they
    // are.
    expect(results.violations.flatMap((v) => v.nodes.map((node) => node.html))).toEqual([]);
    // The rule can accept a small target that has enough free space around it, so the links are
    // also measured directly. A link without a box counts as 0 high and fails.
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
    // Zero-width characters cannot be seen on the screen, but they would be part of the text when
    // the address is copied.
    expect(await header.innerText()).not.toMatch(/[\u200B-\u200D\u2060\uFEFF]/);
    // The dots are escaped to match only dots. A pattern is used because the name may hold more
    // than the address.
    await expect(header).toHaveAccessibleName(new RegExp(email.replace(/\./g, '\\.')));
    const results = await new AxeBuilder({ page })
      .include('[data-testid="drawer"]')
      .options({ runOnly: { type: 'rule', values: ['label-content-name-mismatch'] } })
      .analyze();
    // This rule compares the visible text with the accessible name: someone who speaks the words
    // they see must be able to reach the control.
    expect(results.violations).toEqual([]);
  });

  test('Space chooses radios, tabs and check boxes; the arrows move within a group', async ({
    page,
  }) => {
    await signIn(page, 'supervisor');
    await page.getByRole('button', { name: 'Submit Attendance' }).tap();
    const submit = page.getByRole('radio', { name: 'Submit' });
    const request = page.getByRole('radio', { name: 'Request' });
    // Focus alone is set here; the choice has to come from the Space that follows.
    await request.focus();
    await page.keyboard.press('Space');
    await expect(request).toHaveAttribute('aria-checked', 'true');
    // Within the radio group an arrow moves the focus and the choice together, so both are checked
    // after each press. Left goes from Request back to Submit, and Down goes forward again as
    // Right would.
    await page.keyboard.press('ArrowLeft');
    await expect(submit).toBeFocused();
    await expect(submit).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowDown');
    await expect(request).toBeFocused();
    await expect(request).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Go back' }).tap();

    await page.getByRole('button', { name: 'Approve Attendance' }).tap();
    // The label is matched as the app spells it.
    const tab = page.getByRole('tab', { name: 'Recomendation' });
    await tab.focus();
    await page.keyboard.press('Space');
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    // The tabs behave like the radios: the arrow selects the neighbouring tab as well as focusing
    // it.
    await page.keyboard.press('ArrowRight');
    const next = page.getByRole('tab', { name: 'Approval' });
    await expect(next).toBeFocused();
    await expect(next).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowLeft');
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    // Unlike a radio, a check box is turned off by a second Space, which also leaves the request
    // unselected.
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

test.describe('said and shown', () => {
  test('banners and toasts are live regions: alerts for failures, status otherwise', async ({
    page,
  }) => {
    await openApp(page);
    // The code field is passed over and left empty, which is what makes the submission fail.
    await tabTo(page, page.getByRole('button', { name: 'SUBMIT' }));
    await page.keyboard.press('Enter');
    // The empty code is refused: an "Error!" banner, said at once.
    await expect(
      page.getByRole('alert').filter({ hasText: 'Enter a Valid Company Code' }),
    ).toBeVisible();
    await expect(page.getByTestId('banner')).toHaveAttribute('role', 'alert');

    // A toast of a failure is an alert too: the login without a connection.
    await enterOrganization(page, demo.code);
    await expect(page.getByTestId('login.screen')).toBeVisible();
    // The connection is cut only once the login screen is shown, since the steps up to there need
    // the server.
    await page.context().setOffline(true);
    await login(page, demo.employee, demo.password);
    await expect(
      page.getByRole('alert').filter({ hasText: 'Check Your Internet Connection.' }),
    ).toBeVisible();
    await page.context().setOffline(false);
    // What went well is a status message: the punch's toast in the main tasks below.
  });

  test('a dialog is named by its title, takes the focus and gives it back', async ({ page }) => {
    await signIn(page, demo.employee);
    // On the home pages the browser's back brings up the exit question, so this first dialog has
    // no button as its opener; giving the focus back is checked on the date picker below.
    await page.goBack();
    const exit = page.getByRole('dialog', { name: 'Are you sure to exit ?' });
    await expect(exit).toBeVisible();
    // The focus may rest on a wrapper around the dialog instead of inside it. The check therefore
    // goes up to the nearest element with tabindex -1 and asks whether that holds the focus;
    // contains() is also true for the element itself. It is polled because the focus can move
    // after the dialog is shown.
    await expect
      .poll(() =>
        exit.evaluate(
          (dialog) => dialog.closest('[tabindex="-1"]')?.contains(document.activeElement) ?? false,
        ),
      )
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(exit).toHaveCount(0);

    const menu = page.getByRole('button', { name: 'Open menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Leave Balance', exact: true }));
    await page.keyboard.press('Enter');
    const opener = page.getByRole('button', { name: 'Pick a day' });
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog', { name: 'Pick a day' });
    await expect(picker).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    // The focus must return to the very button that opened the picker, or a keyboard user would
    // lose their place on the screen.
    await expect(opener).toBeFocused();
  });

  test('with less motion asked for, the spinner stands and the drawer does not slide', async ({
    page,
  }) => {
    // Set before the app opens, so that it starts with the preference already in force.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(page, demo.employee);
    // A slow reply keeps the spinner up.
    await page.route('**/GetNotices*', async (route) => {
      // The request is held for three seconds and then passed on to the server, so the notices
      // still load after the spinner has been examined.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    const menu = page.getByRole('button', { name: 'Open menu' });
    await menu.tap();
    // Open at once: the first frame after the press already shows the drawer in place.
    const drawer = page.getByTestId('drawer');
    // Measured inside the page at the next animation frame. A retrying assertion would also pass
    // at the end of a slide and could not tell the two apart.
    const left = await drawer.evaluate(
      (element) =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            resolve(element.getBoundingClientRect().left);
          }),
        ),
    );
    expect(left).toBe(0);
    await page.getByRole('button', { name: 'Notices', exact: true }).tap();
    const spinner = page.getByTestId('loading').first();
    await expect(spinner).toBeVisible();
    // Reads the computed animation of each element inside the spinner; "none" means that it does
    // not move.
    const turning = await spinner.evaluate((element) =>
      [...element.querySelectorAll('*')].map((part) => getComputedStyle(part).animationName),
    );
    expect(turning.filter((name) => name !== 'none')).toEqual([]);
    // Without its slide the drawer still closes, and lets go of the focus.
    await page.getByRole('button', { name: 'Go back' }).tap();
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Log out' })).toBeHidden();
    await expect(menu).toBeFocused();
  });
});

// One session of dependent steps: the attendance request sent by the employee is the one the
// supervisor forwards at the end, so the order cannot be changed.
test('the main tasks by keyboard alone', async ({ page }) => {
  // Four minutes, because each Tab on the way to a control is a press and a focus check of its
  // own.
  test.setTimeout(240_000);
  const press = (key: string) => page.keyboard.press(key);
  // The time makes the text differ from run to run, so the supervisor's list can be searched for
  // exactly this request.
  const remarks = `by keyboard ${Date.now()}`;

  // The organization code and the login.
  await openApp(page);
  await tabTo(page, page.getByTestId('workspace.code'));
  await page.keyboard.type(demo.code);
  await tabTo(page, page.getByRole('button', { name: 'SUBMIT' }));
  await press('Enter');
  await tabTo(page, page.getByTestId('login.username'));
  await page.keyboard.type(demo.employee);
  await tabTo(page, page.getByTestId('login.password'));
  await page.keyboard.type(demo.password);
  await tabTo(page, page.getByRole('button', { name: 'Login' }));
  await press('Enter');
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();

  // A punch; its toast is a status message.
  const tile = page
    .getByTestId('dashboard.screen')
    .getByRole('button', { name: 'Submit Attendance' });
  await tabTo(page, tile);
  await press('Enter');
  // The place is still being looked up while this text shows; the request is sent only after it
  // has changed.
  await expect(page.getByTestId('punch.place')).not.toHaveText('Identifying....');
  await tabTo(page, page.getByRole('button', { name: 'Submit Request' }));
  await press('Enter');
  await expect(
    page.getByRole('status').filter({ hasText: 'Your attendance was submitted' }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Attendance Details' })).toBeVisible();
  // The button comes before the focused control in the tab order, so Shift+Tab is the way to it.
  await tabTo(page, page.getByRole('button', { name: 'Go back' }), { back: true });
  await press('Enter');

  // An attendance request for another day and time: the radios, the date picker, the wheels.
  await tabTo(page, tile);
  await press('Enter');
  await expect(page.getByTestId('punch.place')).not.toHaveText('Identifying....');
  await tabTo(page, page.getByRole('radio', { name: 'Submit' }));
  await press('ArrowRight');
  await expect(page.getByRole('radio', { name: 'Request' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await tabTo(page, page.getByTestId('punch.date'));
  await press('Enter');
  const datePicker = page.getByTestId('date_picker');
  await tabTo(page, datePicker.getByRole('button', { name: 'Prev', exact: true }));
  await press('Enter');
  // The 15th exists in every month, and in the previous month it is a past day whatever today is.
  await tabTo(page, datePicker.getByRole('button', { name: '15', exact: true }));
  await press('Enter');
  await tabTo(page, datePicker.getByRole('button', { name: 'OK' }));
  await press('Enter');
  await expect(datePicker).toHaveCount(0);
  await tabTo(page, page.getByTestId('punch.time'));
  await press('Enter');
  const wheels = page.getByRole('dialog', { name: 'Pick a time' });
  await tabTo(page, wheels.getByRole('slider', { name: 'Hour' }));
  await press('ArrowUp');
  // Tab goes from the hour wheel to the next one, where Home picks the first value. That fixes the
  // minutes at 00, while the hour depends on where the wheel stood, so the check below accepts two
  // digits there.
  await press('Tab');
  await press('Home');
  await tabTo(page, wheels.getByRole('button', { name: 'OK' }));
  await press('Enter');
  await expect(page.getByTestId('punch.time')).toHaveText(/^\d\d:00$/);
  await tabTo(page, page.getByTestId('punch.remarks'));
  await page.keyboard.type(remarks);
  await tabTo(page, page.getByRole('button', { name: 'Submit Request' }));
  await press('Enter');
  await expect(page.getByRole('heading', { name: 'Attendance Details' })).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Go back' }), { back: true });
  await press('Enter');

  // A leave request of two lines, on the 26th and 27th of next month.
  await tabTo(
    page,
    page.getByTestId('dashboard.screen').getByRole('button', { name: 'Leave/Tour Request' }),
  );
  await press('Enter');
  // The period's pickers open on today, the lines' on the period's first day.
  const pickDay = async (field: RegExp, day: number, nextMonth: boolean) => {
    await tabTo(page, page.getByRole('button', { name: field }));
    await press('Enter');
    const picker = page.getByTestId('date_picker');
    if (nextMonth) {
      await tabTo(page, picker.getByTestId('btn-next'));
      await press('Enter');
    }
    // The search is limited to the grid of days, and the exact name keeps a day from matching part
    // of another button's name.
    await tabTo(
      page,
      picker.getByTestId('days').getByRole('button', { name: String(day), exact: true }),
    );
    await press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'OK' }));
    await press('Enter');
    // The picker must be gone before the next call, which looks one up by the same id.
    await expect(picker).toHaveCount(0);
  };
  // The button is matched by the start of its name, so text after the label does no harm. The
  // items are radios, and Space picks one without an OK to press.
  const choose = async (dropDown: string, item: RegExp) => {
    await tabTo(page, page.getByRole('button', { name: new RegExp(`^${dropDown}`) }));
    await press('Enter');
    await tabTo(page, page.getByRole('radio', { name: item }));
    await press('Space');
  };
  await pickDay(/^From: /, 26, true);
  await pickDay(/^To: /, 27, true);
  await tabTo(page, page.getByTestId('leave_tour.remarks'));
  await page.keyboard.type('Family visit');
  await tabTo(page, page.getByRole('button', { name: 'Submit Request' }));
  await press('Enter');
  // The first round enters the 26th as a full day, the second the 27th as a half day. Each line
  // starts and ends on the same day.
  for (const [day, type] of [
    [26, 'Full Day'],
    [27, 'Half Day'],
  ] as const) {
    await choose('Select Your Leave', /^Annual Leave \(/);
    await choose('Leave Type', new RegExp(`^${type}$`));
    // No step to the next month here: the picker already stands in the month of the period, and
    // another step would go one month too far.
    await pickDay(/^From: /, day, false);
    await pickDay(/^To: /, day, false);
    await tabTo(page, page.getByRole('button', { name: 'Add the leave line' }));
    await press('Enter');
  }
  await expect(page.getByTestId('leave_line')).toHaveCount(2);
  await tabTo(page, page.getByRole('button', { name: 'Leave Request' }));
  await press('Enter');
  await expect(
    page.getByRole('status').filter({ hasText: 'Leave request submitted successfully.' }),
  ).toBeVisible();
  await expect(page.getByTestId('process_leave.screen')).toHaveCount(0);
  // The filter leaves the button that can be seen, as a locator that matches several elements
  // cannot be acted on.
  await tabTo(page, page.getByRole('button', { name: 'Go back' }).filter({ visible: true }), {
    back: true,
  });
  await press('Enter');

  // Logging out, and in as the supervisor.
  const logOut = async () => {
    // Expects the home pages on top with the focus beyond the menu button, hence the way back by
    // Shift+Tab.
    await tabTo(page, page.getByRole('button', { name: 'Open menu' }), { back: true });
    await press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Log out' }));
    await press('Enter');
    await expect(page.getByTestId('login.screen')).toBeVisible();
  };
  await logOut();
  await tabTo(page, page.getByTestId('login.username'));
  // Selecting everything first makes the typing replace whatever the field still holds. The key is
  // Meta on macOS and Control elsewhere.
  await press('ControlOrMeta+A');
  await page.keyboard.type('supervisor');
  await tabTo(page, page.getByTestId('login.password'));
  await press('ControlOrMeta+A');
  await page.keyboard.type(demo.password);
  await tabTo(page, page.getByRole('button', { name: 'Login' }));
  await press('Enter');
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();

  // The approval with remarks: the tab, the request's check box, the action and its dialog.
  await tabTo(
    page,
    page.getByTestId('dashboard.screen').getByRole('button', { name: 'Approve Attendance' }),
  );
  await press('Enter');
  await tabTo(page, page.getByRole('tab', { name: 'Recomendation' }));
  await press('Space');
  // The check box carries the remarks in its name. They consist of letters, spaces and digits, so
  // they need no escaping in the pattern.
  const item = page.getByRole('checkbox', { name: new RegExp(remarks) });
  await tabTo(page, item);
  await press('Space');
  await expect(item).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, page.getByRole('button', { name: 'Forward' }));
  await press('Enter');
  const dialog = page.getByTestId('requests.dialog');
  await expect(dialog).toContainText('Forward attendance');
  await tabTo(page, page.getByTestId('requests.remarks'));
  await page.keyboard.type('looks right');
  // The dialog's button has the same name as the one that opened it, so the search is limited to
  // the dialog.
  await tabTo(page, dialog.getByRole('button', { name: 'Forward' }));
  await press('Enter');
  await expect(dialog).toBeHidden();
  // A forwarded request leaves the list, which shows that the action was carried out and not just
  // that the dialog closed.
  await expect(item).toBeHidden();
  await tabTo(page, page.getByRole('button', { name: 'Go back' }), { back: true });
  await press('Enter');

  await logOut();
});
