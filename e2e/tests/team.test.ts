import type { Locator, Page } from '@playwright/test';
import { startDemoServer, type DemoServer } from '../support/demo_server.ts';
import {
  countRequests,
  demo,
  enterOrganization,
  expect,
  expectNoAxeViolations,
  login,
  openApp,
  test as shared,
} from './helpers.ts';

/*
 * The supervisor's screens, against a demo server of this file's own: another file changes the
 * supervisor's password for a while, which would refuse these sign-ins meanwhile. The server runs
 * on the real clock, as the browser does, so "today" is the same day on both sides.
 */
const test = shared.extend<object, { teamServer: DemoServer }>({
  teamServer: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern: none here.
    async ({}, use) => {
      const server = await startDemoServer();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ teamServer }, use) => {
    await use(teamServer.url);
  },
});

const pad = (value: number) => String(value).padStart(2, '0');
const today = new Date();
const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
/** A day of this month other than today, to tap in the calendars. */
const otherDay = today.getDate() === 1 ? 2 : 1;
const otherDayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(otherDay)}`;

async function signInAsSupervisor(page: Page): Promise<void> {
  await openApp(page);
  await enterOrganization(page, demo.code);
  await login(page, 'supervisor', demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toContainText('Bikash Shrestha');
}

/** Opens the drawer and taps one of its entries. */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: entry, exact: true }).tap();
}

/** Whether the element lies wholly inside the phone's screen. */
async function inViewport(element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const height = element.page().viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

/** The date picker's day button of `day` in the month on show. */
const pickerDay = (page: Page, day: number) =>
  page.getByTestId('date_picker').getByText(String(day), { exact: true }).first();

test('the subordinates: one request, the first ten by name, "N/A" for what is not on record', async ({
  page,
}) => {
  await signInAsSupervisor(page);
  const requests = countRequests(page, 'MySubOrdinates');
  const asked = page.waitForRequest((request) => request.url().includes('/MySubOrdinates?'));
  await openFromDrawer(page, 'My SubOrdinates');
  expect(new URL((await asked).url()).search).toMatch(/^\?token=[^&]+&EmpCode=102&Item=10&Page=1$/);
  const cards = page.getByTestId('subordinates.card');
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('1)');
  await expect(cards.first()).toContainText('Asha Gurung');
  const hari = cards.filter({ hasText: 'Hari Maharjan' });
  await expect(hari).toContainText('Mobile No : N/A');
  await expect(cards.filter({ hasText: 'Ishwor Poudel' })).toContainText('Level:  N/A');
  expect(requests()).toBe(1);
  await expectNoAxeViolations(page);

  // Back closes the screen; the drawer is still open beneath it.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'My SubOrdinates', exact: true })).toBeVisible();
});

test('the group summary reloads for each day tapped while its picker stays open', async ({
  page,
}) => {
  await signInAsSupervisor(page);
  const requests = countRequests(page, 'AttendanceStatusSummary');
  await openFromDrawer(page, 'Group Attendance Summary');
  await expect(page.getByTestId('group.date')).toHaveText(todayText);
  const statuses = page.getByTestId('group.status');
  await expect(statuses.first()).toContainText(/^ ?Present: \d+\.0%\d+\/13$/);
  await expect(page.getByTestId('group.bar')).toHaveCount(await statuses.count());
  expect(requests()).toBe(1);
  await expectNoAxeViolations(page);

  const dated = page.waitForRequest((request) =>
    request.url().endsWith(`&EmpCode=102&Dated=${otherDayText}`),
  );
  await page.getByRole('button', { name: 'Pick a day' }).tap();
  await pickerDay(page, otherDay).tap();
  await dated;
  await expect(page.getByTestId('date_picker')).toBeVisible();
  await pickerDay(page, today.getDate()).tap();
  await expect.poll(requests).toBe(3);
  await expect(page.getByTestId('date_picker')).toBeVisible();

  // Back closes the picker only, then the screen.
  await page.goBack();
  await expect(page.getByTestId('date_picker')).toHaveCount(0);
  await expect(page.getByTestId('group.date')).toHaveText(todayText);
  await page.goBack();
  await expect(page.getByTestId('group.date')).toHaveCount(0);
});

test('the daily report: today at opening, a picked day sent with "/" on GO', async ({ page }) => {
  await signInAsSupervisor(page);
  const requests = countRequests(page, 'DailyAttendanceReport');
  await openFromDrawer(page, 'Daily Attendance Report');
  const cards = page.getByTestId('report.card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Bikash Shrestha');
  await expect(cards.first()).toContainText(`AttendanceDate: ${todayText}`);
  expect(requests()).toBe(1);
  // "GO" is written in the theme's near-white on its blue, as the design has it.
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: /^Start date/ }).tap();
  await pickerDay(page, otherDay).tap();
  await page.getByRole('button', { name: 'OK' }).tap();
  const picked = otherDayText.replaceAll('-', '/');
  await expect(page.getByTestId('report.from')).toHaveText(picked);
  // Nothing is loaded on choosing a day.
  expect(requests()).toBe(1);

  const asked = page.waitForRequest((request) => request.url().includes('/DailyAttendanceReport?'));
  await page.getByRole('button', { name: 'GO', exact: true }).tap();
  expect((await asked).url()).toMatch(new RegExp(`&DateFrom=${picked}&DateTo=${todayText}$`));
  if (otherDay < today.getDate()) {
    await expect(cards).toHaveCount(today.getDate() - otherDay + 1);
    // Only the first card names the employee.
    await expect(page.getByTestId('report.name')).toHaveCount(1);
  } else {
    // On the 1st the picked day lies after today: the server has no day for that range.
    await expect(page.getByText('Cannot find data in these dates')).toBeVisible();
  }
  expect(requests()).toBe(2);
});

// Guards the notice title wrapping inside its date ("…portal - 2026-" / "12-29") at 390 px.
for (const width of [320, 390])
  test(`at ${width} px a notice title keeps its date on one line`, async ({ page }) => {
    await page.setViewportSize({ width, height: 640 });
    await signInAsSupervisor(page);
    await openFromDrawer(page, 'Notices');
    await page
      .getByTestId('notices.entry')
      .filter({ hasText: 'Intranet moves to the new portal' })
      .getByRole('button', { name: /^Detail/ })
      .tap();
    const title = page.getByTestId('notice.title');
    await expect(title).toHaveText(/^Intranet moves to the new portal - \d{4}-\d{2}-\d{2}$/);
    const lines = await title.evaluate((element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const found = /\d{4}-\d{2}-\d{2}/.exec(node.textContent ?? '');
        if (found === null) continue;
        const range = document.createRange();
        range.setStart(node, found.index);
        range.setEnd(node, found.index + found[0].length);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      }
      return 0;
    });
    expect(lines).toBe(1);
  });

test('notices: the HTML bodies are drawn and the one carrying a script runs nothing', async ({
  page,
}) => {
  const dialogs: string[] = [];
  const errors: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The browser asks for a site icon the demo server does not have; that is not the notice's.
    const { url } = message.location();
    if (message.type() === 'error' && !url.endsWith('/favicon.ico')) {
      errors.push(`${message.text()} ${url}`);
    }
  });

  await signInAsSupervisor(page);
  const lists = countRequests(page, 'Notices');
  await openFromDrawer(page, 'Notices');
  const entry = page
    .getByTestId('notices.entry')
    .filter({ hasText: 'Intranet moves to the new portal' });
  await expect(entry.getByTestId('notices.date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  expect(lists()).toBe(1);
  await expectNoAxeViolations(page);

  const details = countRequests(page, 'ReadNotices');
  await entry.getByRole('button', { name: /^Detail/ }).tap();
  await expect(page.getByTestId('notice.title')).toHaveText(
    /^Intranet moves to the new portal - \d{4}-\d{2}-\d{2}$/,
  );
  const body = page.getByTestId('notice.body');
  await expect(body).toContainText('Bookmarks should point to the');
  await expect(body).toContainText('Documents have been moved to the portal');
  await expect(body).not.toContainText('alert');
  await expect(page.locator('script', { hasText: 'intranet tracking' })).toHaveCount(0);
  await expect(page.locator('[onerror], iframe')).toHaveCount(0);
  expect(details()).toBe(1);
  await expectNoAxeViolations(page);

  // The Nepali notice comes out in its own script, its bold text drawn bold.
  await page.goBack();
  await page
    .getByTestId('notices.entry')
    .filter({ hasText: 'नयाँ वर्षको' })
    .getByRole('button', { name: /^Detail/ })
    .tap();
  const bold = page.getByTestId('notice.body').getByText('नयाँ वर्षको हार्दिक शुभकामना');
  await expect(bold).toBeVisible();
  expect(await bold.evaluate((node) => getComputedStyle(node).fontWeight)).toBe('700');

  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});

test('payslips: the list scrolls and a payslip opens in a sandboxed frame', async ({ page }) => {
  // The app's policy reaches into the frame: the document's own script must not be refused.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });
  await signInAsSupervisor(page);
  const lists = countRequests(page, 'Payslips');
  await openFromDrawer(page, 'Pay Slips');
  const sheets = page.getByTestId('payslips.sheet');
  await expect(sheets.first()).toBeVisible();
  const count = await sheets.count();
  expect(count).toBeGreaterThan(8);
  expect(lists()).toBe(1);
  await expectNoAxeViolations(page);

  // The last sheet lies below the fold; the list scrolls to it.
  const last = sheets.last();
  await expect(last).not.toBeInViewport();
  await page.mouse.move(195, 500);
  for (let step = 0; step < 15 && !(await inViewport(last)); step++) {
    await page.mouse.wheel(0, 600);
  }
  await expect(last).toBeInViewport();

  const reads = countRequests(page, 'ReadPayslip');
  await last.tap();
  const frame = page.locator('iframe[title="Payslip"]');
  await expect(frame).toBeVisible();
  expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
  const src = (await frame.getAttribute('src')) ?? '';
  const prefix = 'data:text/html;charset=utf-8;base64,';
  expect(src.startsWith(prefix)).toBe(true);
  const documentText = Buffer.from(src.slice(prefix.length), 'base64').toString('utf8');
  expect(documentText).toContain('तलब भुक्तानी विवरण');
  expect(documentText).not.toMatch(/Token|token=/);

  const payslip = page.frameLocator('iframe[title="Payslip"]');
  await expect(payslip.getByText('Net pay / खुद भुक्तानी')).toBeVisible();
  await expect(payslip.getByText('Bikash Shrestha')).toBeVisible();
  // The document's own script runs inside the frame.
  expect(
    await payslip
      .locator('body')
      .evaluate(() => typeof (window as { printdivtonewtab?: unknown }).printdivtonewtab),
  ).toBe('function');
  expect(refused).toEqual([]);
  // The document has an origin of its own: the app's page, storage and cookies are out of reach.
  const reach = await payslip.locator('body').evaluate(() => {
    const tries: Record<string, () => unknown> = {
      parent: () => window.parent.document.title,
      storage: () => window.localStorage.length,
      cookies: () => document.cookie,
    };
    return Object.fromEntries(
      Object.entries(tries).map(([name, attempt]) => {
        try {
          attempt();
          return [name, 'reached'];
        } catch {
          return [name, 'refused'];
        }
      }),
    );
  });
  expect(reach).toEqual({ parent: 'refused', storage: 'refused', cookies: 'refused' });
  expect(reads()).toBe(1);
});

test('birthdays: eight colleagues, dates without their time, asked for without an EmpCode', async ({
  page,
}) => {
  await signInAsSupervisor(page);
  const asked = page.waitForRequest((request) => request.url().includes('/BirthDayList?'));
  const requests = countRequests(page, 'BirthDayList');
  await openFromDrawer(page, 'Birthday List');
  const url = (await asked).url();
  expect(url).toMatch(/\/BirthDayList\?Token=[^&]+&item=8$/);
  expect(url).not.toContain('EmpCode');
  const entries = page.getByTestId('birthdays.entry');
  await expect(entries).toHaveCount(8);
  for (const entry of await entries.all()) {
    await expect(entry).toContainText(/Birth Date: \d{4}-\d{2}-\d{2}Days to birth day: \d+/);
  }
  expect(requests()).toBe(1);
  await expectNoAxeViolations(page);
});
