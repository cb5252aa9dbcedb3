import type { Locator, Page, Route } from '@playwright/test';
import {
  countRequests,
  demo,
  enterOrganization,
  expect,
  expectBanner,
  login,
  nextLoginReply,
  test,
  typeInto,
} from './helpers.ts';

/** The navigator's chunk: the code that comes in behind the first screen. */
const NAVIGATOR_CHUNK = /\/_expo\/static\/js\/web\/navigator_frame-[0-9a-f]+\.js$/;

/**
 * Holds the navigator's chunk back until `release` is called, and counts its requests. `asked`
 * resolves once the page asked for it (the first screen is drawn by then).
 */
async function holdNavigator(page: Page) {
  let requests = 0;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let markAsked: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => {
    markAsked = resolve;
  });
  await page.route(NAVIGATOR_CHUNK, async (route: Route) => {
    requests++;
    markAsked();
    await released;
    await route.continue();
  });
  return { asked, release, requests: () => requests };
}

/** The session's chunk: the request layer and the session, fetched when the first screens need them. */
const SESSION_CHUNK = /\/_expo\/static\/js\/web\/session_services-[0-9a-f]+\.js$/;

/** The navigator is drawn and ready: its back key has put the first screen's history entry on top. */
const navigatorReady = (page: Page) =>
  page.waitForFunction(
    () =>
      typeof history.state === 'object' && history.state !== null && 'appEntry' in history.state,
  );

const caret = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);

test('what is typed on the organization code screen, its focus and caret survive the navigator arriving', async ({
  page,
}) => {
  const navigator = await holdNavigator(page);
  const lookups = countRequests(page, 'GetOrganizationPublicInfo');
  await page.goto('/');
  await expect(page.getByTestId('workspace.screen')).toBeVisible();
  await navigator.asked;

  const code = page.getByTestId('workspace.code');
  await typeInto(page, code, 'dem');
  // The caret in the middle: a field drawn anew would put it at the end, or lose it.
  await page.keyboard.press('ArrowLeft');
  const historyBefore = await page.evaluate(() => history.length);

  // Typing goes on while the chunk's reply comes in and the navigator is drawn.
  await Promise.all([
    page.keyboard.type('xy', { delay: 40 }).then(() => page.keyboard.press('Backspace')),
    (async () => {
      navigator.release();
      await navigatorReady(page);
    })(),
  ]);
  await navigatorReady(page);

  await expect(code).toHaveValue('dexm');
  await expect(code).toBeFocused();
  expect(await caret(code)).toEqual([3, 3]);
  await page.keyboard.press('Delete');
  await expect(code).toHaveValue('dex');
  // The navigator added its one history entry for the back key, no more.
  expect(await page.evaluate(() => history.length)).toBe(historyBefore + 1);
  expect(navigator.requests()).toBe(1);
  expect(lookups()).toBe(0);

  // The screen works on as before: a wrong code keeps what was typed, the right one goes on.
  await page.getByRole('button', { name: 'SUBMIT' }).tap();
  await expectBanner(page, 'Error!', 'Invalid Company Code');
  await expect(code).toHaveValue('dex');
  await enterOrganization(page, demo.code);
  await login(page, demo.employee, demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  expect(lookups()).toBe(2);

  // Back on the home pages asks before leaving, and takes the question away again.
  await page.goBack();
  await expect(page.getByText('Are you sure to exit ?')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Are you sure to exit ?')).toHaveCount(0);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  expect(navigator.requests()).toBe(1);
});

test.describe('with the organization known', () => {
  test.use({ knownOrganization: true });

  test('the login typed while the navigator arrives is kept and signs in', async ({ page }) => {
    const navigator = await holdNavigator(page);
    const logins = countRequests(page, 'ApiLogin');
    await page.goto('/');
    await expect(page.getByTestId('login.screen')).toBeVisible();
    await navigator.asked;

    const username = page.getByTestId('login.username');
    const password = page.getByTestId('login.password');
    await typeInto(page, username, demo.employee);
    await typeInto(page, password, demo.password.slice(0, 2));
    await Promise.all([
      page.keyboard.type(demo.password.slice(2), { delay: 40 }),
      (async () => {
        navigator.release();
        await navigatorReady(page);
      })(),
    ]);
    await navigatorReady(page);
    await expect(username).toHaveValue(demo.employee);
    await expect(password).toHaveValue(demo.password);
    await expect(password).toBeFocused();
    const end = demo.password.length;
    expect(await caret(password)).toEqual([end, end]);
    expect(navigator.requests()).toBe(1);

    await page.getByRole('button', { name: 'Login' }).tap();
    await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
    expect(logins()).toBe(1);
  });

  test('a login pressed before the navigator has arrived waits for it', async ({ page }) => {
    const navigator = await holdNavigator(page);
    const logins = countRequests(page, 'ApiLogin');
    await page.goto('/');
    await navigator.asked;
    const reply = nextLoginReply(page);
    await login(page, demo.employee, demo.password);
    expect((await reply).ok()).toBe(true);
    await expect(page.getByTestId('login.screen')).toBeVisible();

    navigator.release();
    await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
    await expect(page.getByTestId('login.screen')).toHaveCount(0);
    expect(logins()).toBe(1);
    expect(navigator.requests()).toBe(1);
  });

  test('when the navigator cannot be fetched the login says so, and works once it can', async ({
    page,
  }) => {
    await page.route(NAVIGATOR_CHUNK, (route) => route.abort());
    const logins = countRequests(page, 'ApiLogin');
    await page.goto('/');
    await login(page, demo.employee, demo.password);
    await expect(page.getByText('Check Your Internet Connection.')).toBeVisible();
    await expect(page.getByTestId('login.screen')).toBeVisible();
    await expect(page.getByTestId('login.password')).toHaveValue(demo.password);

    await page.unroute(NAVIGATOR_CHUNK);
    await page.getByRole('button', { name: 'Login' }).tap();
    await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
    expect(logins()).toBe(2);
  });
});

const LOGIN_CHUNK = /\/_expo\/static\/js\/web\/login_chunk-[0-9a-f]+\.js$/;

/**
 * A chunk the organization code's SUBMIT needs, unreachable: the screen says so and keeps the
 * code, and the next SUBMIT moves on once it can be fetched. The session's code is needed before
 * the lookup is sent; the login screen's once the lookup has answered.
 */
const unreachableAtSubmit = [
  { chunk: 'the session’s code', address: SESSION_CHUNK, lookupsBefore: 0 },
  { chunk: 'the login screen’s code', address: LOGIN_CHUNK, lookupsBefore: 1 },
];

for (const { chunk, address, lookupsBefore } of unreachableAtSubmit) {
  test(`when ${chunk} cannot be fetched the organization code screen says so, keeps the code and moves on once it can`, async ({
    page,
  }) => {
    await page.route(address, (route) => route.abort());
    const lookups = countRequests(page, 'GetOrganizationPublicInfo');
    await page.goto('/');
    const code = page.getByTestId('workspace.code');
    await typeInto(page, code, demo.code);
    await page.getByRole('button', { name: 'SUBMIT' }).tap();
    await expect(page.getByText('Check Your Internet Connection.')).toBeVisible();
    await expect(page.getByTestId('workspace.screen')).toBeVisible();
    await expect(code).toHaveValue(demo.code);
    expect(lookups()).toBe(lookupsBefore);

    await page.unroute(address);
    await page.getByRole('button', { name: 'SUBMIT' }).tap();
    await expect(page.getByTestId('login.screen')).toBeVisible();
    expect(lookups()).toBe(lookupsBefore + 1);
  });
}
