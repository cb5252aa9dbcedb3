/*
 * Checks how a session starts, fails, is remembered and ends, and what it leaves stored on the
 * device. The path is the same throughout: openApp shows the organization screen,
 * enterOrganization leads to the login form, login leads to the home pages, and logOut returns to
 * the login form with the organization kept. Tests that need the server's answer take the promise
 * from nextLoginReply before calling login and await it afterwards. The last test searches
 * everything the browser has stored for the token and the password.
 */
import {
  demo,
  enterOrganization,
  expect,
  expectBanner,
  login,
  logOut,
  nextLoginReply,
  openApp,
  readAllStoredText,
  test,
} from './helpers.ts';

test('a new user names the organization, logs in, reaches the home pages and logs out', async ({
  page,
}) => {
  await openApp(page);
  // A device with nothing stored starts by asking for the organization.
  await expect(page.getByTestId('workspace.screen')).toBeVisible();
  await expect(page.getByTestId('workspace.code')).toHaveAttribute('placeholder', 'eg: 123456');

  await enterOrganization(page, demo.code);
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expect(page.getByTestId('login.company')).toHaveText(demo.organization);
  // The organization screen is replaced by the login form, not left underneath it.
  await expect(page.getByTestId('workspace.screen')).toHaveCount(0);

  await login(page, demo.employee, demo.password);
  await expect(page.getByTestId('pages.title')).toHaveText(demo.organization);
  await expect(page.getByTestId('login.screen')).toHaveCount(0);

  await logOut(page);
  await expect(page.getByTestId('login.company')).toHaveText(demo.organization);
});

test('an unknown organization code shows the error banner and keeps the typed code', async ({
  page,
}) => {
  await openApp(page);
  await enterOrganization(page, 'no-such-org');

  await expectBanner(page, 'Error!', 'Invalid Company Code');
  await expect(page.getByTestId('workspace.screen')).toBeVisible();
  // The code stays in the field so that a typing mistake can be corrected without starting over.
  await expect(page.getByTestId('workspace.code')).toHaveValue('no-such-org');
  await expect(page.getByTestId('login.screen')).toHaveCount(0);
});

test('a wrong password shows the server message and keeps both fields', async ({ page }) => {
  await openApp(page);
  await enterOrganization(page, demo.code);

  // Taken before the login is sent, as a reply arriving before anyone waits for it would be
  // missed.
  const reply = nextLoginReply(page);
  await login(page, demo.employee, 'not-the-password');
  // The server answers a wrong password with a success status, so the refusal has to be read from
  // the reply and not from the HTTP code.
  expect((await reply).ok()).toBe(true);

  await expectBanner(page, 'Error!', 'Invalid Username or Password.');
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expect(page.getByTestId('login.username')).toHaveValue(demo.employee);
  await expect(page.getByTestId('login.password')).toHaveValue('not-the-password');
  await expect(page.getByTestId('pages.title')).toHaveCount(0);
});

test('an empty password is refused on the device without asking the server', async ({ page }) => {
  await openApp(page);
  await enterOrganization(page, demo.code);
  // Counts only requests to the login address, so other traffic does not disturb the check for 0.
  let loginRequests = 0;
  page.on('request', (request) => {
    if (request.url().includes('/selfservicev2/HrmsApi/ApiLogin')) loginRequests++;
  });

  await login(page, demo.employee, '');

  await expectBanner(page, 'Error!', 'UserName or Password Cannot be empty!');
  await expect(page.getByTestId('login.username')).toHaveValue(demo.employee);
  // Read after the banner has appeared, when the app has already turned the attempt down.
  expect(loginRequests).toBe(0);
});

test('remember me keeps the organization and both fields across a reload', async ({ page }) => {
  await openApp(page);
  await enterOrganization(page, demo.code);
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expect(page.getByText('Remember username & password.')).toBeVisible();

  const remember = page.getByRole('switch', { name: 'Remember username & password.' });
  await expect(remember).not.toBeChecked();
  // Tapping the text, not the switch, shows that the label toggles it too.
  await page.getByText('Remember username & password.').tap();
  await expect(remember).toBeChecked();

  await login(page, demo.employee, demo.password);
  await expect(page.getByTestId('pages.title')).toHaveText(demo.organization);
  // Logging out first shows that it ends the session without clearing the remembered fields.
  await logOut(page);

  // The reload drops whatever the page held in memory, so the values below can only come from
  // storage.
  await page.reload();
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expect(page.getByTestId('workspace.screen')).toHaveCount(0);
  await expect(page.getByTestId('login.company')).toHaveText(demo.organization);
  await expect(page.getByRole('switch', { name: 'Remember username & password.' })).toBeChecked();
  await expect(page.getByTestId('login.username')).toHaveValue(demo.employee);
  await expect(page.getByTestId('login.password')).toHaveValue(demo.password);
});

test('the session token and the remembered password are not kept in clear text', async ({
  page,
}) => {
  await openApp(page);
  await enterOrganization(page, demo.code);
  // With remember me on, the password is stored too.
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await page.getByText('Remember username & password.').tap();
  await expect(page.getByRole('switch', { name: 'Remember username & password.' })).toBeChecked();

  const reply = nextLoginReply(page);
  await login(page, demo.employee, demo.password);
  // Token is typed as unknown because the reply is unchecked JSON; the checks below establish that
  // it is a string.
  const body = (await (await reply).json()) as { data?: { Token?: unknown } };
  const token = body.data?.Token;
  expect(typeof token).toBe('string');
  // Only narrows the type for the compiler: the expectation above has already failed for anything
  // else.
  if (typeof token !== 'string') return;
  // Every text includes the empty string, and a very short token could turn up by chance, so the
  // search below needs a token of some length.
  expect(token.length).toBeGreaterThan(8);
  await expect(page.getByTestId('pages.title')).toHaveText(demo.organization);

  // Finding the user name also proves that the reader returns something; with an empty list the
  // checks below would pass without having looked at anything.
  const stored = await readAllStoredText(page);
  // The organization record and the remembered user name are expected in clear text.
  expect(stored.map((item) => item.text)).toContain(demo.employee);

  // Only the places are kept, so a failure lists where the token was found without printing the
  // stored text.
  const holdingToken = stored.filter((item) => item.text.includes(token)).map((item) => item.where);
  expect(holdingToken, 'places holding the token in clear').toEqual([]);

  // "demo" is also the organization code, which the organization record keeps in clear.
  const holdingPassword = stored
    .filter((item) => item.text === demo.password || /"pass(word)?"\s*:/i.test(item.text))
    .map((item) => item.where);
  // An item counts when its whole text is the password or when it has a JSON key "pass" or
  // "password", in any letter case. A record that merely contains the same word under another key
  // does not.
  expect(holdingPassword, 'places holding the password in clear').toEqual([]);

  // Secret items may sit in web storage only as ciphertext: not the password, nor the login
  // reply's JSON (which carries the token and the employee's identifiers).
  const secretKeys = /pwd|token|authuser/i;
  // Matches these names only as quoted JSON keys followed by a colon, so readable JSON is caught
  // while the same word inside other text is not.
  const loginReplyKeys = /"(Message|Token|LoginID|SourceTablePKID)"\s*:/;
  const plainSecretItems = stored
    .filter((item) => /^(local|session)Storage\[/.test(item.where) && secretKeys.test(item.where))
    .filter((item) => item.text === demo.password || loginReplyKeys.test(item.text))
    .map((item) => item.where);
  // Narrower than the two checks above: it looks at local and session storage only, and there only
  // at items whose place matches secretKeys.
  expect(plainSecretItems, 'secret items readable from web storage').toEqual([]);
});
