/*
 * Drives the whole app, from a stored organization through the login form to the home pages, to
 * check which screen an outside address opens and what survives a session's end. Addresses arrive
 * as links or as quick actions, either at the start or through the listeners the app registered
 * with the mocked Expo modules. The tests call `start` first, because it fakes the server and
 * renders the app, and then `signIn`, once for each session. They share module-level state with
 * the app, notably `afterSignIn`, which outlives a rendered app and so is emptied before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as QuickActions from 'expo-quick-actions';
import { afterSignIn } from './after_sign_in';
import { App } from './app_root';
import { notAllowedMessage } from './app_links';
import type { MenuRight } from './models/menuList_model';
import { locator } from './locator';
import { SessionGuard } from './services/session_guard';
import {
  exampleEmployee,
  exampleLoginReply,
  fakeEndpoints,
  freshInstall,
  json,
  noPositionService,
  rightsWhere,
  settle,
  storeCompany,
} from './test_utils';

// The reachability check loads expo-network through import(), which jest cannot run.
jest.mock('./services/platform/reachability', () => ({
  hasConnection: jest.fn(async () => true),
}));

// Jest waits for the returned promise, so the slow first load of the home pages' code counts
// against this minute and not against the first test's 30 seconds.
beforeAll(() => import('./screens/pages_screen'), 60_000);

/** What the expo-quick-actions mock holds: the action the app was started with. */
const quickActions = jest.requireMock<{ initial: QuickActions.Action | undefined }>(
  'expo-quick-actions',
);

beforeEach(async () => {
  await freshInstall();
  // A destination or draft left by one test would otherwise be opened by the next test's sign-in.
  afterSignIn.clear();
  quickActions.initial = undefined;
  // Drops the recorded calls, so that an assertion on the last call cannot be met by an earlier
  // test's menu.
  jest.mocked(QuickActions.setItems).mockClear();
});

/** The login reply of another employee of the same organization. */
const otherEmployeeReply = {
  ...exampleLoginReply,
  data: { ...exampleLoginReply.data, Token: 'tok+en/2', SourceTablePKID: '202' },
};

/** Starts the app with the organization stored and the server's replies faked. */
async function start(granted: (right: MenuRight) => boolean = () => true): Promise<void> {
  // Must come before the render: without a stored organization the app stays on the organization
  // code screen, and the wait for the login screen below would fail.
  await storeCompany();
  noPositionService();
  let logins = 0;
  fakeEndpoints({
    // The first login of each `start` gets the example employee, later ones whatever `nextLogin`
    // holds when the request comes. A test can therefore choose the second employee after the app
    // is already running.
    ApiLogin: () => json(logins++ === 0 ? exampleLoginReply : nextLogin),
    GetMenuList: () => json({ Status: 1, Message: 'Succes', data: rightsWhere(granted) }),
    GetEmpProfile: () => json(exampleEmployee),
    LeaveBalance: () => json({ data: [] }),
  });
  render(<App />);
  await screen.findByTestId('login.screen');
}
/**
 * Not reset between tests: one that signs in twice sets it before the second sign-in.
 */
let nextLogin = exampleLoginReply;

async function signIn(): Promise<void> {
  await screen.findByTestId('login.screen');
  fireEvent.changeText(screen.getByTestId('login.username'), 'asha');
  fireEvent.changeText(screen.getByTestId('login.password'), 'secret');
  fireEvent.press(screen.getByTestId('login.submit'));
  // A linked screen may already be on top of the home pages.
  const home = { includeHiddenElements: true };
  // Hidden elements are included because a waiting link can cover the home pages by the time they
  // are found.
  expect(await screen.findByTestId('pages.title', home, { timeout: 10_000 })).toBeTruthy();
  await settle();
}

/** The title of the screen on top (screens below are hidden from queries). */
const topTitle = (title: string) => screen.findByRole('header', { name: title });

describe('Links on phones', () => {
  it('a link the app was opened with waits for the sign-in, then opens above the home pages', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('kestrava://notices');
    await start();
    await settle();
    // The start rule: the login screen, whatever the link.
    expect(screen.getByTestId('login.screen')).toBeTruthy();
    await signIn();
    expect(await topTitle('Notice')).toBeTruthy();
    // Going back proves that the linked screen was put above the home pages and did not replace
    // them.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByTestId('pages.title')).toBeTruthy();
  }, 30_000);

  it('a link to a screen the rights do not open leaves the home pages up and says so', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('kestrava://notices/12');
    // Every right but this one is granted, so the refusal can only come from the missing right.
    await start((right) => right !== 'Notices');
    await signIn();
    expect(await screen.findByText(notAllowedMessage)).toBeTruthy();
    expect(screen.getByTestId('pages.title')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Notice Detail' })).toBeNull();
  }, 30_000);

  it('a link that comes while signed in opens at once; one before the sign-in waits', async () => {
    await start();
    // Takes the newest registration's second argument, the listener; earlier calls may belong to
    // apps rendered by earlier tests.
    const [[, deliver]] = jest.mocked(Linking.addEventListener).mock.calls.slice(-1) as [
      [string, (event: { url: string }) => void],
    ];
    act(() => deliver({ url: 'kestrava://attendance/history' }));
    await settle();
    expect(screen.getByTestId('login.screen')).toBeTruthy();
    await signIn();
    expect(await topTitle('Attendance Details')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await screen.findByTestId('pages.title');
    // The form Expo Go uses: the app's own path follows `/--/`, so this one must lead to the same
    // screen as `/holidays`.
    act(() => deliver({ url: 'exp://192.168.1.20:8081/--/holidays' }));
    expect(await topTitle('Holiday Details')).toBeTruthy();
  }, 30_000);
});

describe('Quick actions', () => {
  it('are the daily tasks the signed-in employee has rights to, carrying addresses only', async () => {
    await start((right) => right !== 'AttendanceApproval');
    await signIn();
    // Arguments are compared in full, so an extra field on an item, such as something about the
    // employee, would fail here as surely as an extra item.
    expect(QuickActions.setItems).toHaveBeenLastCalledWith([
      {
        id: 'submit-attendance',
        title: 'Submit Attendance',
        params: { address: '/attendance/submit' },
      },
      { id: 'leave-request', title: 'Leave/Tour Request', params: { address: '/leave/request' } },
    ]);
  }, 30_000);

  it('open their screen after the sign-in, and at once while signed in', async () => {
    quickActions.initial = {
      id: 'submit-attendance',
      title: 'Submit Attendance',
      params: { address: '/attendance/submit' },
    };
    await start();
    await signIn();
    expect(await topTitle('Attendance Request')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await screen.findByTestId('pages.title');

    const [[listener]] = jest.mocked(QuickActions.addListener).mock.calls.slice(-1);
    act(() =>
      listener({
        id: 'leave-request',
        title: 'Leave/Tour Request',
        params: { address: '/leave/request' },
      }),
    );
    expect(await topTitle('Leave/Tour Request')).toBeTruthy();
  }, 30_000);
});

describe('What was typed when the session ended', () => {
  /** Types remarks on the punch screen, then the session ends on a send that carried them. */
  async function typeThenEnd(): Promise<void> {
    fireEvent.press(screen.getAllByText('Submit Attendance')[0]);
    await topTitle('Attendance Request');
    fireEvent.changeText(await screen.findByTestId('punch.remarks'), 'Client visit at Patan');
    // With `true` the end keeps the current screen, as after a stopped submission; `false` would
    // lead to the login screen at once.
    act(() => locator.get(SessionGuard).refused(exampleLoginReply.data.Token, true));
    await settle();
    // The screen stays until it is left; then the login screen follows.
    expect(screen.getByTestId('punch.remarks')).toHaveProp('value', 'Client visit at Patan');
    // Leaving is a navigation state change, and that is when `AppNavigator` carries out the
    // pending move and resets the history to the login screen alone.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await screen.findByTestId('login.screen');
  }

  it('comes back on its screen after the same employee signs in again', async () => {
    await start();
    await signIn();
    await typeThenEnd();
    nextLogin = exampleLoginReply;
    await signIn();
    expect(await topTitle('Attendance Request')).toBeTruthy();
    expect(await screen.findByTestId('punch.remarks')).toHaveProp('value', 'Client visit at Patan');
  }, 30_000);

  it('is not given to another employee who signs in', async () => {
    await start();
    await signIn();
    await typeThenEnd();
    // This reply differs in its token and in its key, 202, where the session that ended had
    // another. `take` clears what is pending before it compares the owners, so a mismatch returns
    // nothing and also leaves nothing waiting.
    nextLogin = otherEmployeeReply;
    await signIn();
    await settle();
    expect(screen.queryByRole('header', { name: 'Attendance Request' })).toBeNull();
    // Nor to the first one afterwards: it went with the other sign-in.
    expect(afterSignIn.waiting).toBe(false);
  }, 30_000);
});
