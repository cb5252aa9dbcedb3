import type { Page } from '@playwright/test';
import { type DemoServer, SHARED_SERVER_ENV, startDemoServer } from '../support/demo_server.ts';
import {
  armFault,
  clearFaults,
  expectSessionEnded,
  type Fault,
  faults,
  hrPath,
  openFromDrawer,
  signIn,
  watchPageErrors,
} from './fault_steps.ts';
import {
  countRequests,
  demo,
  deviceTest,
  enterOrganization,
  expect,
  openApp,
  typeInto,
} from './helpers.ts';
import { fillVerification } from './assets_steps.ts';

/**
 * One server call under each fault the demo server can play: what leads to it, the press or
 * opening that sends it, what the app says when it fails, how it is sent again, and what shows
 * once it went through.
 */
interface Case {
  /** The last part of the call's path, e.g. "Holidays". */
  endpoint: string;
  /** The case's name where the endpoint has more than one case; else the endpoint's. */
  name?: string;
  api?: 'HrmsApi' | 'FixedAssetApi';
  /** Who signs in first; `null` for the calls made before signing in. */
  user: string | null;
  /** The call changes what the server holds: the case runs on a freshly seeded server. */
  changesData?: boolean;
  /** Gets to the point just before the call. */
  before?: (page: Page) => Promise<void>;
  /** Sends the call once. */
  act: (page: Page) => Promise<void>;
  /** What the app says when the call failed with `fault`. */
  failed: (page: Page, fault: Fault) => Promise<void>;
  /** Sends the call again, as a person would, after it failed with `fault`. */
  retry: (page: Page, fault: Fault) => Promise<void>;
  /** What shows once the call went through. */
  done: (page: Page) => Promise<void>;
  /** Everything typed before the call is still there (after `fault`). */
  kept?: (page: Page, fault?: Fault) => Promise<void>;
  /** What a refusal (401) shows where it does not end a session. */
  refused?: (page: Page) => Promise<void>;
  /**
   * A submission whose 401 keeps the screen and what was typed, saying this, until the screen
   * is left; the session has ended by then.
   */
  notSent401?: string;
  /**
   * What shows while a slow reply is awaited, for a call made out of sight that no busy
   * indicator stands for; by default the busy indicator.
   */
  whileSlow?: (page: Page) => Promise<void>;
  /** Faults that leave the reply a sound one for this call (a document read as text). */
  sound?: readonly Fault[];
  /** Requests one press sends to the endpoint: two where two lists share it; by fault where it differs. */
  requests?: number | ((fault: Fault) => number);
  /** Faults this case cannot pass yet, each with why. */
  fixme?: Partial<Record<Fault, string>>;
}

/** A screen opened from the drawer whose load fails to "… could not be loaded." and "Try again". */
function drawerScreen(
  endpoint: string,
  entry: string,
  prefix: string,
  failedText: string,
  shown: (page: Page) => ReturnType<Page['getByTestId']>,
  api: Case['api'] = 'HrmsApi',
): Case {
  return {
    endpoint,
    api,
    user: 'supervisor',
    act: (page) => openFromDrawer(page, entry),
    failed: async (page) => {
      await expect(page.getByTestId(`${prefix}.failed`)).toContainText(failedText);
    },
    retry: (page) =>
      page.getByTestId(`${prefix}.failed`).getByRole('button', { name: 'Try again' }).tap(),
    done: async (page) => {
      await expect(shown(page).first()).toBeVisible();
      await expect(page.getByTestId(`${prefix}.failed`)).toHaveCount(0);
    },
  };
}

const offline = 'Could not reach the server. Check your connection and try again.';
const serverFailed = 'The server could not answer (HTTP 500). Please try again later.';
const unreadable = "The server's reply could not be read. Please try again later.";
/** Said when an action's reply could not be read; the lists are reloaded. */
const unreadReply = 'The reply could not be read; the list shows what the server now holds.';

/** What the lookup and the login say of a failed call: its cause, else the refusal's text. */
const causeOr = (fault: Fault, refusal: string): string => {
  if (fault === 'drop') return offline;
  if (fault === 'http-500') return serverFailed;
  if (fault === 'not-json' || fault === 'empty') return unreadable;
  return refusal;
};

/** The banner's message on the sign-in screens. */
const bannerSays = async (page: Page, text: string) => {
  await expect(page.getByTestId('banner').getByTestId('banner.message')).toHaveText(text);
};

const cases: Case[] = [
  {
    endpoint: 'GetOrganizationPublicInfo',
    user: null,
    before: async (page) => {
      await openApp(page);
      await typeInto(page, page.getByTestId('workspace.code'), demo.code);
    },
    act: (page) => page.getByRole('button', { name: 'SUBMIT' }).tap(),
    failed: (page, fault) => bannerSays(page, causeOr(fault, 'Invalid Company Code')),
    refused: (page) => bannerSays(page, 'Invalid Company Code'),
    kept: async (page) => {
      await expect(page.getByTestId('workspace.code')).toHaveValue(demo.code);
    },
    retry: (page) => page.getByRole('button', { name: 'SUBMIT' }).tap(),
    done: async (page) => {
      await expect(page.getByTestId('login.company')).toHaveText(demo.organization);
    },
  },
  {
    endpoint: 'ApiLogin',
    user: null,
    before: async (page) => {
      await openApp(page);
      await enterOrganization(page, demo.code);
      await typeInto(page, page.getByTestId('login.username'), demo.employee);
      await typeInto(page, page.getByTestId('login.password'), demo.password);
    },
    act: (page) => page.getByRole('button', { name: 'Login' }).tap(),
    failed: (page, fault) => bannerSays(page, causeOr(fault, 'Invalid User Credentials!')),
    refused: (page) => bannerSays(page, 'Invalid User Credentials!'),
    kept: async (page) => {
      await expect(page.getByTestId('login.username')).toHaveValue(demo.employee);
      await expect(page.getByTestId('login.password')).toHaveValue(demo.password);
    },
    retry: (page) => page.getByRole('button', { name: 'Login' }).tap(),
    done: async (page) => {
      await expect(page.getByTestId('dashboard.header.name')).toContainText(demo.employeeName);
    },
  },
  {
    endpoint: 'GetEmpProfile',
    user: 'supervisor',
    act: async (page) => {
      await page.getByRole('button', { name: 'Open menu' }).tap();
      await page.getByRole('button', { name: 'Open my profile' }).tap();
    },
    failed: async (page) => {
      await expect(page.getByTestId('profile.failed')).toContainText(
        'Your profile could not be loaded.',
      );
    },
    retry: (page) =>
      page.getByTestId('profile.failed').getByRole('button', { name: 'Try again' }).tap(),
    done: async (page) => {
      await expect(page.getByTestId('profile.name')).toContainText('Bikash Shrestha');
    },
  },
  {
    // The dashboard has loaded the balances already: the screen keeps them, marked as not
    // current.
    endpoint: 'LeaveBalance',
    user: 'supervisor',
    act: (page) => openFromDrawer(page, 'Leave Balance'),
    failed: async (page) => {
      await expect(page.getByTestId('leave.stale')).toContainText(
        'Your leave balances could not be loaded. What is shown may not be current.',
      );
      await expect(page.getByTestId('leave.card').first()).toBeVisible();
    },
    retry: async (page) => {
      const reply = page.waitForResponse((r) => r.url().includes('/LeaveBalance?'));
      await page.goBack();
      await page.getByRole('button', { name: 'Leave Balance', exact: true }).tap();
      expect((await reply).ok()).toBe(true);
    },
    done: async (page) => {
      await expect(page.getByTestId('leave.card').first()).toContainText('Leave Balance:');
    },
  },
  drawerScreen('Holidays', 'Holidays', 'holidays', 'The holidays could not be loaded.', (page) =>
    page.getByTestId('holidays.entry'),
  ),
  drawerScreen('Notices', 'Notices', 'notices', 'The notices could not be loaded.', (page) =>
    page.getByTestId('notices.entry'),
  ),
  {
    endpoint: 'ReadNotices',
    user: 'supervisor',
    before: async (page) => {
      await openFromDrawer(page, 'Notices');
      await expect(page.getByTestId('notices.entry').first()).toBeVisible();
    },
    act: (page) =>
      page
        .getByTestId('notices.entry')
        .filter({ hasText: 'Intranet moves to the new portal' })
        .getByRole('button', { name: /^Detail/ })
        .tap(),
    failed: async (page) => {
      await expect(page.getByTestId('notice.failed')).toContainText(
        'The notice could not be loaded.',
      );
    },
    retry: (page) =>
      page.getByTestId('notice.failed').getByRole('button', { name: 'Try again' }).tap(),
    done: async (page) => {
      await expect(page.getByTestId('notice.body')).toContainText('Bookmarks should point to the');
    },
  },
  drawerScreen('Payslips', 'Pay Slips', 'payslips', 'Your payslips could not be loaded.', (page) =>
    page.getByTestId('payslips.sheet'),
  ),
  {
    endpoint: 'ReadPayslip',
    user: 'supervisor',
    before: async (page) => {
      await openFromDrawer(page, 'Pay Slips');
      await expect(page.getByTestId('payslips.sheet').first()).toBeVisible();
    },
    act: (page) => page.getByTestId('payslips.sheet').first().tap(),
    failed: async (page) => {
      await expect(page.getByTestId('payslip.failed')).toContainText(
        'The payslip could not be loaded.',
      );
    },
    retry: (page) =>
      page.getByTestId('payslip.failed').getByRole('button', { name: 'Try again' }).tap(),
    done: async (page) => {
      await expect(page.locator('iframe[title="Payslip"]')).toBeVisible();
    },
    sound: ['not-json', 'wrong-types'],
  },
  drawerScreen(
    'BirthDayList',
    'Birthday List',
    'birthdays',
    'The birthday list could not be loaded.',
    (page) => page.getByTestId('birthdays.list').or(page.getByTestId('birthdays.empty')),
  ),
  drawerScreen(
    'MySubOrdinates',
    'My SubOrdinates',
    'subordinates',
    'Your subordinates could not be loaded.',
    (page) => page.getByTestId('subordinates.card'),
  ),
  drawerScreen(
    'AttendanceStatusSummary',
    'Group Attendance Summary',
    'group',
    'The attendance summary could not be loaded.',
    (page) => page.getByTestId('group.status'),
  ),
  drawerScreen(
    'DailyAttendanceReport',
    'Daily Attendance Report',
    'report',
    'The attendance report could not be loaded.',
    (page) => page.getByTestId('report.card'),
  ),
  {
    // The supervisor has no punches today: the list is empty and its reply has no field to
    // give another type, so it stays a sound reply.
    ...drawerScreen(
      'GetAttendanceLogs',
      'My Attendance History',
      'history',
      'The attendance history could not be loaded.',
      (page) => page.getByTestId('history.row').or(page.getByText('No punches in this range.')),
    ),
    sound: ['wrong-types'],
  },
  drawerScreen(
    'GetRecScheduleList',
    'Fixed Asset Reconciliation',
    'schedules',
    'The reconciliation schedules could not be loaded.',
    (page) => page.getByTestId('schedules.item'),
    'FixedAssetApi',
  ),
];

const punchRemarks = 'Client visit, back by noon';
const punchFailed =
  /^(The attendance could not be sent\. Please try again\.|Check Your Internet Connection\.)$/;

/** The punch screen without the server's time: "Submit Request" says so and sends nothing. */
async function serverTimeMissing(page: Page): Promise<void> {
  await expect(page.getByTestId('punch.place')).not.toHaveText('Identifying....');
  await expect(page.getByTestId('punch.server_time')).toHaveValue('');
  await page.getByRole('button', { name: 'Submit Request' }).tap();
  await expect(page.getByTestId('toast.message')).toHaveText(
    'The server date and time could not be read: choose "Submit" to try again.',
  );
}

cases.push(
  {
    endpoint: 'AttendanceDataForCalendar',
    user: demo.employee,
    act: (page) => page.getByRole('tab', { name: 'My Calendar' }).tap(),
    failed: async (page) => {
      await expect(page.getByTestId('toast.message')).toHaveText(
        'The calendar could not be loaded.',
      );
    },
    // Another month and back loads the month again.
    retry: async (page) => {
      await page.getByTestId('calendar.next').tap();
      const reply = page.waitForResponse((r) => r.url().includes('/AttendanceDataForCalendar?'));
      await page.getByTestId('calendar.previous').tap();
      expect((await reply).ok()).toBe(true);
    },
    done: async (page) => {
      await expect(page.getByTestId('calendar.view')).toBeVisible();
    },
  },
  {
    // The punch screen opens without the server's time; "Submit Request" says so.
    endpoint: 'GetServerTime',
    user: demo.employee,
    act: (page) => page.getByRole('button', { name: 'Submit Attendance' }).tap(),
    // The opening's read, and, where the failure is said, the read again of "Submit Request"
    // without a time held.
    requests: (fault) => (fault === 'slow' ? 1 : 2),
    failed: (page) => serverTimeMissing(page),
    // The call sends no token: a 401 refuses this call only, it ends no session.
    refused: (page) => serverTimeMissing(page),
    retry: (page) => page.getByRole('radio', { name: 'Submit' }).tap(),
    done: async (page) => {
      await expect(page.getByTestId('punch.server_time')).toHaveValue(/\d\d:\d\d/);
    },
  },
  {
    endpoint: 'SubmitAttendance',
    user: demo.employee,
    // A punch that went through is on the record the attendance cases read.
    changesData: true,
    before: async (page) => {
      await page.getByRole('button', { name: 'Submit Attendance' }).tap();
      await expect(page.getByTestId('punch.place')).not.toHaveText('Identifying....');
      await typeInto(page, page.getByTestId('punch.remarks'), punchRemarks);
    },
    act: (page) => page.getByRole('button', { name: 'Submit Request' }).tap(),
    notSent401: 'The attendance was not sent. Your session has ended. Please sign in again.',
    // The server took the punch and its reply keeps the "Message" the app reads.
    sound: ['wrong-types'],
    failed: async (page) => {
      await expect(page.getByTestId('punch.failure')).toHaveText(punchFailed);
      await expect(page.getByRole('heading', { name: 'Attendance Details' })).toHaveCount(0);
    },
    kept: async (page) => {
      await expect(page.getByTestId('punch.remarks')).toHaveValue(punchRemarks);
    },
    retry: (page) => page.getByRole('button', { name: 'Submit Request' }).tap(),
    done: async (page) => {
      await expect(page.getByRole('heading', { name: 'Attendance Details' })).toBeVisible();
    },
  },
  {
    endpoint: 'SubmitLeaveRequestMultiple',
    user: demo.employee,
    changesData: true,
    before: async (page) => {
      await page.getByRole('button', { name: 'Leave/Tour Request' }).tap();
      const today = String(new Date().getDate());
      const picker = page.getByTestId('date_picker');
      for (const button of [/^From: /, /^To: /]) {
        await page.getByRole('button', { name: button }).tap();
        await picker.getByTestId('days').getByText(today, { exact: true }).tap();
        await page.getByRole('button', { name: 'OK' }).tap();
        await expect(picker).toBeHidden();
      }
      await typeInto(page, page.getByTestId('leave_tour.remarks'), 'Family visit');
      await page.getByRole('button', { name: 'Submit Request' }).tap();
      await page.getByRole('button', { name: /^Select Your Leave/ }).tap();
      await page.getByRole('radio', { name: /^Casual Leave \(/ }).tap();
      await page.getByRole('button', { name: /^Leave Type/ }).tap();
      await page.getByRole('radio', { name: /^Full Day$/ }).tap();
      for (const button of [/^From: /, /^To: /]) {
        await page.getByRole('button', { name: button }).tap();
        await picker.getByTestId('days').getByText(today, { exact: true }).tap();
        await page.getByRole('button', { name: 'OK' }).tap();
        await expect(picker).toBeHidden();
      }
      await page.getByRole('button', { name: 'Add the leave line' }).tap();
      await expect(page.getByTestId('leave_line')).toHaveCount(1);
    },
    act: (page) => page.getByRole('button', { name: 'Leave Request' }).tap(),
    notSent401: 'The leave request was not sent. Your session has ended. Please sign in again.',
    // The server took the request and its reply keeps the "Status" and "Message" the app reads.
    sound: ['wrong-types'],
    failed: async (page) => {
      await expect(page.getByTestId('toast.message')).toHaveText(
        /^(The leave request could not be sent\. Please try again\.|Check Your Internet Connection\.)$/,
      );
      await expect(page.getByTestId('process_leave.screen')).toBeVisible();
    },
    kept: async (page) => {
      await expect(page.getByTestId('leave_line')).toHaveCount(1);
    },
    retry: (page) => page.getByRole('button', { name: 'Leave Request' }).tap(),
    done: async (page) => {
      await expect(page.getByTestId('toast.message')).toHaveText(
        'Leave request submitted successfully.',
      );
      await expect(page.getByTestId('process_leave.screen')).toHaveCount(0);
    },
  },
  {
    endpoint: 'ChangePassword',
    user: 'supervisor',
    changesData: true,
    before: async (page) => {
      await page.getByRole('button', { name: 'Open menu' }).tap();
      await page.getByRole('button', { name: 'Change Password' }).tap();
      await typeInto(page, page.getByTestId('password.old'), demo.password);
      await typeInto(page, page.getByTestId('password.new'), 'new-secret');
      await typeInto(page, page.getByTestId('password.confirm'), 'new-secret');
    },
    act: (page) => page.getByTestId('password.change').tap(),
    // The server changed the password and its reply keeps the "Message" the app shows.
    sound: ['wrong-types'],
    failed: async (page) => {
      await expect(page.getByTestId('toast.message')).toHaveText(
        'The password could not be changed. Please try again.',
      );
      await expect(page.getByTestId('login.screen')).toHaveCount(0);
    },
    kept: async (page) => {
      await expect(page.getByTestId('password.old')).toHaveValue(demo.password);
      await expect(page.getByTestId('password.new')).toHaveValue('new-secret');
      await expect(page.getByTestId('password.confirm')).toHaveValue('new-secret');
    },
    retry: (page) => page.getByTestId('password.change').tap(),
    done: async (page) => {
      await expect(page.getByTestId('banner').getByTestId('banner.message')).toHaveText(
        'Password changed successfully.',
      );
      await expect(page.getByTestId('login.screen')).toBeVisible();
    },
  },
);

/** Taps "Approve Attendance" on the dashboard. */
const tapAttendanceInbox = (page: Page) =>
  page.getByRole('button', { name: 'Approve Attendance' }).tap();

/** Taps "Leave/Tour Approval" on the dashboard. */
const tapLeaveInbox = (page: Page) =>
  page.getByRole('button', { name: 'Leave/Tour Approval' }).filter({ visible: true }).tap();

/** Where an inbox keeps its parts. */
interface Inbox {
  /** Taps its button on the dashboard. */
  tap: (page: Page) => Promise<void>;
  /** Opens it and waits for its lists. */
  open: (page: Page) => Promise<void>;
  /** The prefix of its test identifiers. */
  prefix: 'requests' | 'approval';
  failedText: string;
  bar: string;
  dialog: string;
  remarks: string;
  confirm: string;
}

const attendanceInbox: Inbox = {
  tap: tapAttendanceInbox,
  open: async (page) => {
    await tapAttendanceInbox(page);
    await expect(page.getByRole('heading', { name: 'Attendance Approval' })).toBeVisible();
    await expect(page.getByTestId('loading')).toBeHidden();
  },
  prefix: 'requests',
  failedText: 'The attendance requests could not be loaded.',
  bar: 'requests.actions',
  dialog: 'requests.dialog',
  remarks: 'requests.remarks',
  confirm: 'requests.dialog.confirm',
};

const leaveInbox: Inbox = {
  tap: tapLeaveInbox,
  open: async (page) => {
    await tapLeaveInbox(page);
    await expect(page.getByTestId('approval.screen')).toBeVisible();
    await expect(page.getByTestId('loading')).toBeHidden();
  },
  prefix: 'approval',
  failedText: 'The leave requests could not be loaded.',
  bar: 'approval.bar',
  dialog: 'approval.dialog',
  remarks: 'approval.remarks',
  confirm: 'approval.confirm',
};

/** Taps a tab of the open inbox, when the list is not on the first one. */
async function showTab(page: Page, tab: string | undefined): Promise<void> {
  if (tab !== undefined) await page.getByRole('tab', { name: tab, exact: true }).tap();
}

/** One list of an inbox: its load fails to "… could not be loaded." with "Try again". */
function inboxList(
  endpoint: string,
  user: string,
  inbox: Inbox,
  tab: string | undefined,
  row: (page: Page) => ReturnType<Page['getByTestId']>,
  requests?: number,
): Case {
  const failed = (page: Page) => page.getByTestId(`${inbox.prefix}.failed`);
  return {
    endpoint,
    user,
    requests,
    act: inbox.tap,
    failed: async (page) => {
      await showTab(page, tab);
      await expect(failed(page)).toContainText(inbox.failedText);
    },
    retry: (page) => failed(page).getByRole('button', { name: 'Try again' }).tap(),
    done: async (page) => {
      await showTab(page, tab);
      await expect(row(page).first()).toBeVisible();
      await expect(failed(page)).toHaveCount(0);
    },
  };
}

const actionFailed =
  /^(The action could not be sent\. Please try again\.|Check Your Internet Connection\.|The server could not answer \(HTTP 500\)\. Please try again later\.)$/;

/** Faults whose reply comes but cannot be read: the server may have done what was asked. */
const unread = (fault: Fault | undefined) => fault === 'not-json' || fault === 'empty';

/**
 * An action on one chosen request of an inbox's tab: the row chosen, the bar's action, the
 * remarks typed in its dialog, then the dialog's confirming button. A failure keeps the dialog,
 * its remarks and the row, and says why in the dialog; a reply that cannot be read is said in a
 * toast, the dialog closes and the reloaded list shows the row (these faults answer in the
 * server's place), chosen again to retry.
 */
function inboxActionCase(
  endpoint: string,
  user: string,
  inbox: Inbox,
  tab: string,
  row: (page: Page) => ReturnType<Page['getByTestId']>,
  bar: string,
): Case {
  const remarks = `checked ${endpoint}`;
  const dialog = (page: Page) => page.getByTestId(inbox.dialog);
  const choose = async (page: Page) => {
    await row(page).tap();
    await page.getByTestId(inbox.bar).getByRole('button', { name: bar }).tap();
    await expect(dialog(page)).toBeVisible();
    await typeInto(page, page.getByTestId(inbox.remarks), remarks);
  };
  return {
    endpoint,
    user,
    changesData: true,
    before: async (page) => {
      await inbox.open(page);
      await showTab(page, tab);
      await choose(page);
    },
    act: (page) => page.getByTestId(inbox.confirm).tap(),
    failed: async (page, fault) => {
      if (unread(fault)) {
        await expect(page.getByTestId('toast.message')).toHaveText(unreadReply);
        await expect(dialog(page)).toBeHidden();
      } else {
        await expect(page.getByTestId(`${inbox.dialog}.failure`)).toHaveText(actionFailed);
      }
      await expect(row(page)).toHaveCount(1);
    },
    kept: async (page, fault) => {
      if (!unread(fault)) await expect(page.getByTestId(inbox.remarks)).toHaveValue(remarks);
    },
    retry: async (page, fault) => {
      if (unread(fault)) await choose(page);
      await page.getByTestId(inbox.confirm).tap();
    },
    done: async (page) => {
      await expect(dialog(page)).toBeHidden();
      await expect(row(page)).toHaveCount(0);
    },
  };
}

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What a failed delete says: its own text, the connection, the server's failure or its reply. */
const deleteFailed = (own: string): RegExp => {
  const texts = [`${own} Please try again.`, 'Check Your Internet Connection.'];
  return new RegExp(`^(${[...texts, serverFailed, unreadReply].map(escaped).join('|')})$`);
};

/** A delete button of an own request: a failure keeps the row and says so in a toast. */
function deleteCase(endpoint: string, inbox: Inbox, button: RegExp, failedText: RegExp): Case {
  const remove = (page: Page) => page.getByRole('button', { name: button });
  return {
    endpoint,
    user: demo.employee,
    changesData: true,
    before: async (page) => {
      await inbox.open(page);
      await expect(remove(page)).toHaveCount(1);
    },
    act: (page) => remove(page).tap(),
    // The server deleted the request and its reply keeps the status the app reads.
    sound: ['wrong-types'],
    failed: async (page) => {
      await expect(page.getByTestId('toast.message')).toHaveText(failedText);
    },
    kept: async (page) => {
      await expect(remove(page)).toHaveCount(1);
    },
    retry: (page) => remove(page).tap(),
    done: async (page) => {
      await expect(remove(page)).toHaveCount(0);
    },
  };
}

const supervisorName = 'Bikash Shrestha';

cases.push(
  // Pending and All share their endpoint: one opening, two requests.
  inboxList(
    'GetAttendancePending',
    demo.employee,
    attendanceInbox,
    undefined,
    (page) => page.getByTestId('requests.item'),
    2,
  ),
  inboxList(
    'GetAttPendingForRecommendation',
    'supervisor',
    attendanceInbox,
    'Recomendation',
    (page) => page.getByTestId('requests.item'),
  ),
  inboxList('GetAttForApproval', 'approver', attendanceInbox, 'Approval', (page) =>
    page.getByTestId('requests.item'),
  ),
  inboxList('GetLeaveRequests', demo.employee, leaveInbox, undefined, (page) =>
    page.getByTestId('approval.draft'),
  ),
  inboxList('GetLevel1Read', 'supervisor', leaveInbox, 'Recommendation', (page) =>
    page.getByTestId('approval.waiting'),
  ),
  inboxList('GetLevel2Read', 'approver', leaveInbox, 'Approval', (page) =>
    page.getByTestId('approval.waiting'),
  ),
  {
    ...inboxActionCase(
      'RecommendAttendance',
      'supervisor',
      attendanceInbox,
      'Recomendation',
      (page) => page.getByRole('checkbox', { name: /Forgot to punch out/ }),
      'Forward',
    ),
    // The server forwarded the request but its "data" is unreadable: the app says so and the
    // reloaded list shows the request gone.
    sound: ['wrong-types'],
  },
  {
    ...inboxActionCase(
      'AttendanceAction',
      'approver',
      attendanceInbox,
      'Approval',
      (page) => page.getByRole('checkbox', { name: /Phone battery was flat/ }),
      'Approve',
    ),
    // The server approved and its reply keeps the "Message" the app shows.
    sound: ['wrong-types'],
  },
  {
    ...inboxActionCase(
      'LeaveLevel1Action',
      'supervisor',
      leaveInbox,
      'Recommendation',
      (page) => page.getByTestId('approval.waiting').filter({ hasText: demo.employeeName }),
      'Reject',
    ),
    // The server took the action and its reply keeps the "Message" the app shows.
    sound: ['wrong-types'],
  },
  {
    // The approver's rejection is the one action sent at level two.
    ...inboxActionCase(
      'LeaveLevel2Action',
      'approver',
      leaveInbox,
      'Approval',
      (page) => page.getByTestId('approval.waiting').filter({ hasText: supervisorName }),
      'Reject',
    ),
    // The server took the rejection but its "data" is unreadable: the app says so and the
    // reloaded list shows the request gone.
    sound: ['wrong-types'],
  },
  deleteCase(
    'DeleteAttendanceRequest',
    attendanceInbox,
    /^Delete the request of .* 18:30$/,
    deleteFailed('The request could not be deleted.'),
  ),
  deleteCase(
    'DeleteLeaveRequest',
    leaveInbox,
    /^Delete the leave request from \d{4}-12-09$/,
    deleteFailed('The leave request could not be deleted.'),
  ),
);

const scheduleTitle = 'Head Office IT Equipment Verification';
/** An asset of the schedule still to be verified; only the verification case verifies it. */
const assetCode = 'KST-IT-0016';

/** Opens "Fixed Asset Reconciliation" and waits for its schedules. */
async function openAssetSchedules(page: Page): Promise<void> {
  await openFromDrawer(page, 'Fixed Asset Reconciliation');
  await expect(page.getByTestId('schedules.item').first()).toBeVisible();
}

/** From the schedules, opens the schedule's asset list and waits for its rows. */
async function showAssets(page: Page): Promise<void> {
  await page.getByRole('button', { name: `Detail of ${scheduleTitle}` }).tap();
  await expect(page.getByTestId('assets.row').first()).toBeVisible();
}

/** Opens the schedule's asset list and waits for both of its tabs' rows. */
async function openAssets(page: Page): Promise<void> {
  await openAssetSchedules(page);
  await showAssets(page);
}

/** From the asset list, opens "Type the code" on the scanner and types the asset's code. */
async function typeCode(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Scan an asset code' }).tap();
  await page.getByRole('button', { name: 'Type the code' }).tap();
  await typeInto(page, page.getByTestId('scanner.typing.code'), assetCode);
}

/** Opens "Type the code" on the scanner and types the asset's code. */
async function typeAssetCode(page: Page): Promise<void> {
  await openAssets(page);
  await typeCode(page);
}

/** From the schedules, checks the asset's code and opens its "Verify Assets" form. */
async function openVerifyForm(page: Page): Promise<void> {
  await expect(page.getByTestId('schedules.item').first()).toBeVisible();
  await showAssets(page);
  await typeCode(page);
  await page.getByRole('button', { name: 'CHECK' }).tap();
  await page
    .getByRole('dialog', { name: 'Asset Details' })
    .getByRole('button', { name: 'Verify' })
    .tap();
  await expect(page.getByText('Verify Assets')).toBeVisible();
}

/**
 * One lookup of the verification form, loaded when the schedules open: the form says it
 * could not be loaded, with "Try again"; once loaded, its picker offers `choice`.
 */
function lookupCase(endpoint: string, picker: string, choice: string): Case {
  const failed = (page: Page) => page.getByTestId('verify.choices.failed');
  return {
    endpoint,
    api: 'FixedAssetApi',
    user: demo.employee,
    act: (page) => openFromDrawer(page, 'Fixed Asset Reconciliation'),
    failed: async (page) => {
      await openVerifyForm(page);
      await expect(failed(page)).toContainText('The verification choices could not be loaded.');
    },
    // The lookup is not waited for: the schedules are listed meanwhile.
    whileSlow: async (page) => {
      await expect(page.getByTestId('schedules.item').first()).toBeVisible();
    },
    retry: (page) => failed(page).getByRole('button', { name: 'Try again' }).tap(),
    done: async (page) => {
      if (!(await page.getByText('Verify Assets').isVisible())) await openVerifyForm(page);
      await expect(failed(page)).toHaveCount(0);
      await page.getByRole('button', { name: picker, exact: true }).tap();
      await page.getByRole('dialog', { name: picker }).getByRole('radio', { name: choice }).tap();
      await expect(page.getByRole('button', { name: `${picker}: ${choice}` })).toBeVisible();
    },
  };
}

/** One tab of the asset list: its load fails to "The assets could not be loaded." */
function assetList(endpoint: string, tab: string): Case {
  const failed = (page: Page) => page.getByTestId('assets.failed');
  const showTab = (page: Page) => page.getByRole('tab', { name: tab, exact: true }).tap();
  return {
    endpoint,
    api: 'FixedAssetApi',
    user: demo.employee,
    before: openAssetSchedules,
    act: (page) => page.getByRole('button', { name: `Detail of ${scheduleTitle}` }).tap(),
    failed: async (page) => {
      await showTab(page);
      await expect(failed(page)).toContainText('The assets could not be loaded.');
    },
    retry: (page) => failed(page).getByRole('button', { name: 'Try again' }).tap(),
    done: async (page) => {
      await showTab(page);
      await expect(page.getByTestId('assets.row').first()).toBeVisible();
      await expect(failed(page)).toHaveCount(0);
    },
  };
}

const verifyComment = 'Cracked corner';
const verifyRemarks = 'Case ordered';

cases.push(
  lookupCase('GetWorkingStatus', 'Select Working Status', 'Working with minor issues'),
  lookupCase('GetAdviceList', 'Select Advice', 'Repair'),
  assetList('GetVerifiedAssetList', 'Verified Asset'),
  assetList('GetUnVerifiedAssetList', 'Unverified Asset'),
  {
    endpoint: 'GetAssetInfo',
    api: 'FixedAssetApi',
    user: demo.employee,
    before: typeAssetCode,
    act: (page) => page.getByRole('button', { name: 'CHECK' }).tap(),
    failed: async (page) => {
      await expect(page.getByTestId('toast.message')).toHaveText(
        'The code could not be checked. Try again.',
      );
      await expect(page.getByRole('dialog', { name: 'Asset Details' })).toHaveCount(0);
    },
    kept: async (page) => {
      await expect(page.getByTestId('scanner.typing.code')).toHaveValue(assetCode);
    },
    retry: (page) => page.getByRole('button', { name: 'CHECK' }).tap(),
    done: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Asset Details' })).toContainText(
        'Asset ID : 1016',
      );
    },
  },
  {
    endpoint: 'PostBulkAssetList',
    api: 'FixedAssetApi',
    user: demo.employee,
    changesData: true,
    before: async (page) => {
      await openAssetSchedules(page);
      await openVerifyForm(page);
      await fillVerification(page, verifyComment);
      await typeInto(page, page.getByTestId('verify.remarks'), verifyRemarks);
    },
    act: (page) => page.getByTestId('verify.submit').tap(),
    // The server took the verification and its reply keeps the "Message" the app shows.
    sound: ['wrong-types'],
    failed: async (page) => {
      await expect(page.getByTestId('toast.message')).toHaveText('Failed');
      await expect(page.getByText('Verify Assets')).toBeVisible();
    },
    kept: async (page) => {
      await expect(page.getByTestId('verify.comment')).toHaveValue(verifyComment);
      await expect(page.getByTestId('verify.remarks')).toHaveValue(verifyRemarks);
    },
    retry: (page) => page.getByTestId('verify.submit').tap(),
    done: async (page) => {
      await expect(page.getByTestId('banner').getByTestId('banner.message')).toHaveText(
        'Asset verified.',
      );
      await expect(page.getByText('Assets Listing')).toBeVisible();
    },
  },
);

/** The login screen with both fields typed, the employee's. */
async function typeLogin(page: Page): Promise<void> {
  await openApp(page);
  await enterOrganization(page, demo.code);
  await typeInto(page, page.getByTestId('login.username'), demo.employee);
  await typeInto(page, page.getByTestId('login.password'), demo.password);
}

cases.push(
  {
    // The menu rights come after the login. Without them the dashboard shows its quick links
    // and the drawer fetches them again when it opens.
    endpoint: 'GetMenuList',
    user: null,
    before: typeLogin,
    act: (page) => page.getByRole('button', { name: 'Login' }).tap(),
    failed: async (page) => {
      await expect(page.getByTestId('dashboard.header.name')).toContainText(demo.employeeName);
      await expect(page.getByRole('button', { name: 'Approve Attendance' })).toBeVisible();
    },
    // Opening the drawer asks for the rights again; the entries they grant follow the reply.
    retry: async (page) => {
      await page.getByRole('button', { name: 'Open menu' }).tap();
      await expect(page.getByRole('button', { name: 'Close drawer' })).toBeVisible();
    },
    // The drawer is open after a retry; after a slow reply it is opened here.
    done: async (page) => {
      await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
      if (!(await page.getByRole('button', { name: 'Close drawer' }).isVisible())) {
        await page.getByRole('button', { name: 'Open menu' }).tap();
      }
      await expect(page.getByRole('button', { name: 'Holidays', exact: true })).toBeVisible();
    },
  },
  {
    name: 'GetEmpProfile (dashboard)',
    endpoint: 'GetEmpProfile',
    user: null,
    before: typeLogin,
    act: (page) => page.getByRole('button', { name: 'Login' }).tap(),
    failed: async (page) => {
      await expect(page.getByTestId('dashboard.failed')).toContainText(
        'Your details could not be loaded.',
      );
    },
    retry: (page) =>
      page.getByTestId('dashboard.failed').getByRole('button', { name: 'Try again' }).tap(),
    done: async (page) => {
      await expect(page.getByTestId('dashboard.header.name')).toContainText(demo.employeeName);
    },
  },
);

interface Fixtures {
  server: DemoServer;
}

/** A demo server in fault mode shared by a worker's cases that only read. */
const test = deviceTest.extend<{ armedServer: DemoServer }, Fixtures>({
  server: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern: none here.
    async ({}, use) => {
      const server = await startDemoServer({ env: { ...SHARED_SERVER_ENV, DEMO_FAULTS: '1' } });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  armedServer: async ({ server }, use) => {
    await use(server);
  },
  baseURL: async ({ armedServer }, use) => {
    await use(armedServer.url);
  },
});

/** The same cases on a freshly seeded server of their own, for calls that change data. */
const testOnFreshServer = test.extend<{ armedServer: DemoServer }>({
  armedServer: async ({}, use) => {
    const server = await startDemoServer({ env: { DEMO_FAULTS: '1' } });
    await use(server);
    await server.stop();
  },
});

/** The app's loading indicator, alone or in place of a pressed button's label. */
const busy = (page: Page) => page.locator('[data-testid="loading"], [data-testid$=".loading"]');

async function runCase(page: Page, baseURL: string, c: Case, fault: Fault): Promise<void> {
  const errors = watchPageErrors(page);
  try {
    if (c.user !== null) await signIn(page, c.user, true);
    await c.before?.(page);
    const sent = countRequests(page, c.endpoint);
    await armFault(page, baseURL, hrPath(c.endpoint, c.api), fault);
    await c.act(page);

    const sound = c.sound?.includes(fault) === true;
    if (fault === 'slow') {
      await (c.whileSlow ? c.whileSlow(page) : expect(busy(page).first()).toBeVisible());
      await c.done(page);
    } else if (sound) {
      await c.done(page);
    } else if (fault === 'http-401' && c.notSent401 !== undefined) {
      await expect(page.getByTestId('toast.message')).toHaveText(c.notSent401);
      await c.kept?.(page);
      await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).tap();
      await expectSessionEnded(page);
    } else if (fault === 'http-401' && c.refused === undefined) {
      await expectSessionEnded(page);
    } else {
      await (fault === 'http-401' && c.refused ? c.refused(page) : c.failed(page, fault));
      await c.kept?.(page, fault);
    }
    // One press, one request: no retry of its own, no second send. An ended session sends no
    // more of the calls that would have followed the refused one.
    const ended = fault === 'http-401' && c.refused === undefined;
    const expected = typeof c.requests === 'function' ? c.requests(fault) : (c.requests ?? 1);
    if (ended && expected > 1) {
      expect(sent(), 'requests sent by one press').toBeGreaterThanOrEqual(1);
      expect(sent(), 'requests sent by one press').toBeLessThanOrEqual(expected);
    } else {
      expect(sent(), 'requests sent by one press').toBe(expected);
    }

    if (fault !== 'slow' && !sound && !ended) {
      await clearFaults(page, baseURL);
      await c.retry(page, fault);
      await c.done(page);
    }
    expect(errors, 'uncaught errors in the page').toEqual([]);
  } catch (error) {
    // The faults are cleared for the next case on this server; the case's own failure is the
    // one reported, not a clearing cut short by the test's timeout.
    await clearFaults(page, baseURL).catch(() => undefined);
    throw error;
  }
  await clearFaults(page, baseURL);
}

function caseUnderEveryFault(c: Case): void {
  for (const fault of faults) {
    const run = c.changesData === true ? testOnFreshServer : test;
    const title = `${c.name ?? c.endpoint} × ${fault}`;
    const why = c.fixme?.[fault];
    if (why !== undefined) {
      run.fixme(title, () => {
        test.info().annotations.push({ type: 'fixme', description: why });
      });
      continue;
    }
    run(title, async ({ page, armedServer }) => {
      await runCase(page, armedServer.url, c, fault);
    });
  }
}

// Each case signs in on a device of its own: the cases spread over the workers. A case that
// starts signed in starts on a device that knows the organization: the organization code
// screen is a case of its own.
for (const c of cases) {
  test.describe(() => {
    test.use({ knownOrganization: c.user !== null });
    caseUnderEveryFault(c);
  });
}
