import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { App } from './app_root';
import { locator } from './locator';
import { AuthenticationService } from './services/authentication_service';
import { StorageService } from './services/storage_service';
import { SessionGuard } from './services/session_guard';
import { hasConnection } from './services/platform/reachability';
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
  storeSession,
} from './test_utils';

// The reachability check loads expo-network through import(), which jest's CommonJS runtime
// cannot run: the device reports a connection.
jest.mock('./services/platform/reachability', () => ({
  hasConnection: jest.fn(async () => true),
}));

// Once an organization is known the app fetches the home pages' code in the background; under
// jest that is a synchronous load of the drawer and animation libraries, which takes seconds
// (longer than a test may take on a cold transform cache). Loaded here first, with room.
beforeAll(() => import('./screens/pages_screen'), 60_000);

beforeEach(freshInstall);

describe('App start-up', () => {
  it.each([
    ['nothing is stored', async () => undefined],
    [
      'the stored organization record cannot be read',
      () => locator.get(StorageService).saveCompany('{not json'),
    ],
  ])('stays on the organization code screen when %s', async (_, store) => {
    await store();
    render(<App />);
    await settle();
    expect(screen.getByTestId('workspace.screen')).toBeTruthy();
    expect(screen.queryByTestId('login.screen')).toBeNull();
  });

  it('moves on to the login screen once a stored organization is read', async () => {
    await storeCompany();
    render(<App />);
    // The first drawing comes before the stored values are read.
    expect(screen.getByTestId('workspace.screen')).toBeTruthy();
    expect(await screen.findByTestId('login.screen')).toBeTruthy();
    expect(screen.getByTestId('login.company')).toHaveTextContent('Example Org');
    expect(screen.queryByTestId('workspace.screen')).toBeNull();
  });

  it('keeps the first screen drawn, with what is typed on it, when the navigator arrives behind it', async () => {
    render(<App />);
    const field = screen.getByTestId('workspace.code');
    fireEvent.changeText(field, 'dem');
    // The navigator's stack is drawn once its code is in, under the first screen.
    await waitFor(() => expect(JSON.stringify(screen.toJSON())).toContain('RNSScreenStack'));
    expect(screen.getByTestId('workspace.code')).toBe(field);
    expect(field).toHaveProp('value', 'dem');
  });

  it('still asks to sign in when a session is stored as well', async () => {
    await storeCompany();
    await storeSession();
    await locator.get(StorageService).saveUser(JSON.stringify(exampleLoginReply));
    const published = jest.fn();
    locator.get(AuthenticationService).user.listen(published);
    render(<App />);
    expect(await screen.findByTestId('login.screen')).toBeTruthy();
    await settle();
    expect(published).toHaveBeenCalledWith({ SourceTablePKID: '101' });
    expect(screen.getByTestId('login.screen')).toBeTruthy();
    expect(screen.queryByTestId('pages.title')).toBeNull();
  });
});

/** Starts the app with a stored organization and signs in as "asha" up to the home pages. */
async function signInToHome(): Promise<void> {
  await storeCompany();
  noPositionService();
  fakeEndpoints({
    ApiLogin: () => json(exampleLoginReply),
    GetMenuList: () => json({ Status: 1, Message: 'Succes', data: rightsWhere(() => true) }),
    GetEmpProfile: () => json(exampleEmployee),
    LeaveBalance: () => json({ data: [] }),
  });
  render(<App />);
  await screen.findByTestId('login.screen');
  fireEvent.changeText(screen.getByTestId('login.username'), 'asha');
  fireEvent.changeText(screen.getByTestId('login.password'), 'secret');
  fireEvent.press(screen.getByTestId('login.submit'));
  expect(await screen.findByTestId('pages.title', {}, { timeout: 10_000 })).toBeTruthy();
}

describe('A session the server ends', () => {
  it('leads to the login screen, which says why', async () => {
    await signInToHome();
    expect(jest.mocked(hasConnection)).toHaveBeenCalled();

    // The token the login stored is refused by a later call.
    locator.get(SessionGuard).refused(exampleLoginReply.data.Token, false);
    expect(await screen.findByTestId('login.screen')).toBeTruthy();
    await settle();
    // Screens under the top one are hidden from queries by default: no home page may be left
    // there, for Back would return to the ended session's screens.
    expect(screen.queryByTestId('pages.title', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('banner.message')).toHaveTextContent(
      'Your session has ended. Please sign in again.',
    );
    expect(screen.getByTestId('login.username')).toHaveProp('value', 'asha');
  }, 30_000);

  // Guards the login screen pushed over the ended session's screens (Back returned to them).
  it('makes the login screen the only one once a screen that kept its input is left', async () => {
    await signInToHome();

    // A submission the end stopped keeps its screen until it is left.
    locator.get(SessionGuard).refused(exampleLoginReply.data.Token, true);
    await settle();
    expect(screen.getByTestId('pages.title')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Submit Attendance')[0]);
    expect(await screen.findByTestId('login.screen')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('pages.title', { includeHiddenElements: true })).toBeNull();
    expect(screen.getAllByTestId('login.screen', { includeHiddenElements: true })).toHaveLength(1);
  }, 30_000);
});
