/*
 * Checks the browser process itself rather than the app: one test reads its command line from
 * Chromium's version page, the other lists its targets over the DevTools protocol.
 */
import { expect, test } from '@playwright/test';

// The browser the tests drive, as started by playwright.config.ts (support/chromium.ts).

test('the last --disable-features, the one Chromium reads, keeps every feature Playwright turns off', async ({
  page,
}) => {
  await page.goto('chrome://version');
  const commandLine = (await page.locator('#command_line').innerText()).split(/\s+/);
  const lists = commandLine
    .filter((arg) => arg.startsWith('--disable-features='))
    .map((arg) => arg.slice('--disable-features='.length).split(','));
  expect(lists.length, 'Playwright passes a list of its own').toBeGreaterThanOrEqual(1);
  const read = lists[lists.length - 1] ?? [];
  // Lists "a,b" then "a,b,c" pass; "a,b" then "c" fail, because a and b are missing from the last.
  for (const feature of lists.flat()) expect(read, `${feature} stays off`).toContain(feature);
});

test("a new context opens no page of the browser's own beside the test's", async ({ browser }) => {
  const context = await browser.newContext();
  try {
    await context.newPage();
    const session = await browser.newBrowserCDPSession();
    const { targetInfos } = await session.send('Target.getTargets');
    // The test's own tab has type "page" and is dropped; the URL of anything left shows in the
    // failure.
    const own = targetInfos.filter((target) => target.type !== 'page').map((target) => target.url);
    expect(own, 'pages of the browser itself').toEqual([]);
  } finally {
    await context.close();
  }
});
