import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppScope } from '../../app_scope';
import { locator } from '../../locator';
import { PagesScreen } from '../../screens/pages_screen';
import { StorageService } from '../../services/storage_service';
import {
  deferred,
  exampleCompany,
  exampleEmployee,
  exampleLoginReply,
  fakeEndpoints,
  freshInstall,
  json,
  noPositionService,
  renderScreen,
  rightsWhere,
  secureItem,
  settle,
  storeCompany,
  storeSession,
} from '../../test_utils';
import { drawerEntries } from '../../menu_table';

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession();
  noPositionService();
});

// Which right opens which entry is checked in viewmodels/menu_model.test.ts.
describe('DrawerWidget', () => {
  /** The home pages with their drawer; the dashboard beneath publishes the employee. */
  async function openDrawer(scope = new AppScope()) {
    fakeEndpoints({
      GetEmpProfile: () => json(exampleEmployee),
      LeaveBalance: () => json({ data: [] }),
      GetMenuList: () => json({ Status: 1, Message: 'Succes', data: rightsWhere(() => true) }),
    });
    renderScreen(PagesScreen, {
      session: { company: exampleCompany, user: { SourceTablePKID: '101' } },
      params: { title: 'Example Org' },
      scope,
      routes: [
        'Login',
        'EmployeeProfile',
        'RemainingLeave',
        'ChangePassword',
        // Team, notices, payslips and birthdays
        'MySubOrdinates',
        'GroupAttendance',
        'DailyAttendanceReport',
        'Notices',
        'PaySlips',
        'Birthdays',
      ],
    });
    // A closed drawer is out of the screen reader's view: open it the way a person does.
    fireEvent.press(await screen.findByLabelText('Open menu'));
    const drawer = await screen.findByTestId('drawer');
    await within(drawer).findByText('Asha Gurung');
    return within(drawer);
  }

  it('shows who is signed in, the entries the app has, the logout and the version', async () => {
    const drawer = await openDrawer();
    // The address as it is, with no characters slipped in to let it wrap.
    expect(drawer.getByText('asha@example.org')).toBeTruthy();
    expect(drawer.getByText('Example Org Pvt. Ltd.')).toBeTruthy();
    // The base address without its final "/", then the photo's path.
    expect(drawer.getByLabelText('Photo')).toHaveProp('source', {
      uri: 'https://hr.example.org/photos/asha.png',
    });
    expect(drawer.getByText('Log out')).toBeTruthy();
    expect(drawer.getByText('Version 4.1.2')).toBeTruthy();
    // No menu yet, so no gated entry. Of the others, those whose screen the app has so far:
    // "Dashboard" (it only closes the drawer) and the entries the data gives a screen.
    const offered = drawerEntries
      .filter((entry) => !entry.right && (entry.label === 'Dashboard' || entry.route))
      .map((entry) => entry.label.trim());
    expect(offered).toEqual(expect.arrayContaining(['Dashboard', 'Change Password']));
    const buttons = drawer.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The header's name holds the text it shows (axe: label-content-name-mismatch).
    expect(buttons).toEqual([
      'Asha Gurung, asha@example.org, Example Org Pvt. Ltd., Open my profile',
      ...offered,
      'Log out',
    ]);
  });

  it('shows a granted entry as soon as the menu rights arrive', async () => {
    const scope = new AppScope();
    const drawer = await openDrawer(scope);
    expect(drawer.queryByText('Leave Balance')).toBeNull();
    await act(() => scope.menuModel.getMenuListVm());
    expect(drawer.getByText('Leave Balance')).toBeTruthy();
  });

  // A failed fetch at login used to drop the gated entries until the next login.
  it('fetches the rights again on opening when the fetch at login failed', async () => {
    const scope = new AppScope();
    fakeEndpoints({ GetMenuList: () => new TypeError('Network request failed') });
    await act(() => scope.menuModel.getMenuListVm());
    const drawer = await openDrawer(scope);
    expect(await drawer.findByText('Leave Balance')).toBeTruthy();
  });

  it.each([
    ['Leave Balance', 'RemainingLeave'],
    ['Change Password', 'ChangePassword'],
    // Team, notices, payslips and birthdays
    ['My SubOrdinates', 'MySubOrdinates'],
    ['Group Attendance Summary', 'GroupAttendance'],
    ['Daily Attendance Report', 'DailyAttendanceReport'],
    ['Notices', 'Notices'],
    ['Pay Slips', 'PaySlips'],
    ['Birthday List ', 'Birthdays'],
  ])('"%s" opens %s on top of the home pages', async (label, route) => {
    const scope = new AppScope();
    const drawer = await openDrawer(scope);
    await act(() => scope.menuModel.getMenuListVm());
    fireEvent.press(drawer.getByText(label));
    expect(await screen.findByTestId('route')).toHaveTextContent(route);
    expect(screen.getByTestId('route.history')).toHaveTextContent(`Tested > ${route}`);
  });

  it('opens the profile from the header', async () => {
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer.header'));
    expect(await screen.findByTestId('route')).toHaveTextContent('EmployeeProfile');
  });

  describe('Log out', () => {
    beforeEach(() => locator.get(StorageService).saveUser(JSON.stringify(exampleLoginReply)));

    // On a shared phone, back after a logout must not lead to the previous employee's pages.
    it('leaves the login screen alone in the history', async () => {
      const drawer = await openDrawer();
      fireEvent.press(drawer.getByText('Log out'));
      expect(await screen.findByTestId('route')).toHaveTextContent('Login');
      expect(screen.getByTestId('route.history')).toHaveTextContent('Login');
      // What logging out removes and keeps is checked in storage_service.test.ts.
      expect(secureItem('authUser')).toBeUndefined();
      expect(secureItem('TOKEN')).toBeUndefined();
    });

    it('asks to sign in only once the session record and the token are deleted', async () => {
      const drawer = await openDrawer();
      // Each delete waits until the test lets it finish.
      const pending: { key: string; done: () => void }[] = [];
      const store = jest.requireMock('expo-secure-store');
      const remove = store.deleteItemAsync.getMockImplementation();
      store.deleteItemAsync.mockImplementation(async (key: string) => {
        const gate = deferred<void>();
        pending.push({ key, done: () => gate.resolve() });
        await gate.promise;
        await remove(key);
      });
      try {
        fireEvent.press(drawer.getByText('Log out'));
        await settle();
        // The newest delete finishes first, so that a logout not waiting for an earlier one
        // moves on while that one is still running.
        while (pending.length > 0) {
          expect(screen.queryByTestId('route')).toBeNull();
          pending.pop()?.done();
          await settle();
        }
        expect(await screen.findByTestId('route')).toHaveTextContent('Login');
        expect(secureItem('authUser')).toBeUndefined();
        expect(secureItem('TOKEN')).toBeUndefined();
      } finally {
        store.deleteItemAsync.mockImplementation(remove);
      }
    });
  });
});
