import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppScope } from '../../app_scope';
import { locator } from '../../locator';
import { menuRights, type MenuRight } from '../../models/menuList_model';
import { PagesScreen } from '../../screens/pages_screen';
import { Api } from '../../services/api_service';
import { GeocodingService } from '../../services/geocoding_service';
import { LocationService } from '../../services/location_service';
import { StorageService } from '../../services/storage_service';
import {
  exampleCompany,
  fakeEndpoints,
  fakeServer,
  freshInstall,
  json,
  prefsItem,
  remembered,
  renderScreen,
  secureItem,
  storeCompany,
  storeSession,
} from '../../test_utils';
import { MenuModel } from '../../viewmodels/menu_model';
import { visibleDrawerEntries } from './drawer_widget';

const rights = (value: (right: MenuRight) => boolean) =>
  Object.fromEntries(menuRights.map((right) => [right, value(right)]));
const menuReply = (value: (right: MenuRight) => boolean) =>
  json({ Status: 200, Message: 'Succes', data: rights(value) });

const always = [
  'Dashboard',
  'My Attendance History ',
  'My SubOrdinates',
  'Change Password',
  'Fixed Asset Reconciliation',
];
const every = [
  'Dashboard',
  'My Attendance History ',
  'Birthday List ',
  'Group Attendance Summary',
  'Daily Attendance Report',
  'Submit Attendance',
  'Leave Request',
  'My SubOrdinates',
  'Notices',
  'Leave Balance',
  'Pay Slips',
  'Holidays',
  'Change Password',
  'Fixed Asset Reconciliation',
];

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession();
});

describe('drawer entries', () => {
  it.each([
    ['before any menu has arrived', undefined, always],
    ['for a menu reply without rights', json({ Message: 'Succes', data: null }), always],
    ['with every right refused', menuReply(() => false), always],
    ['with every right granted', menuReply(() => true), every],
    [
      'without SubmitAttendance',
      menuReply((right) => right !== 'SubmitAttendance'),
      every.filter((label) => label !== 'Submit Attendance'),
    ],
    [
      'with only the leave balance',
      menuReply((right) => right === 'LeaveBalance'),
      [...always.slice(0, 3), 'Leave Balance', ...always.slice(3)],
    ],
  ])('%s', async (_, reply, labels) => {
    const menu = new MenuModel(locator.get(Api));
    if (reply) {
      fakeServer(reply);
      await menu.getMenuListVm();
    }
    const entries = visibleDrawerEntries(
      (right) => menu.showsDrawerEntry(right),
      () => true,
    );
    expect(entries.map((entry) => entry.label)).toEqual(labels);
  });
});

describe('DrawerWidget', () => {
  const employee = {
    Message: 'Succes',
    data: {
      EmpID: 'E-1001',
      EmpName: 'Asha Gurung',
      Email: 'asha@example.org',
      CompanyName: 'Example Org Pvt. Ltd.',
    },
  };

  /** The home pages with their drawer; the dashboard beneath publishes the employee. */
  async function openDrawer(scope = new AppScope()) {
    const location = new LocationService();
    jest.spyOn(location, 'requestPermission').mockRejectedValue(new Error('no position service'));
    locator.registerInstance(LocationService, location);
    locator.registerInstance(GeocodingService, new GeocodingService());
    fakeEndpoints({
      GetEmpProfile: () => json(employee),
      LeaveBalance: () => json({ data: [] }),
      GetMenuList: () => menuReply(() => true),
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
    expect(drawer.getByText('asha@\u200Bexample.\u200Borg')).toBeTruthy();
    expect(drawer.getByText('Example Org Pvt. Ltd.')).toBeTruthy();
    expect(drawer.getByText('Dashboard')).toBeTruthy();
    expect(drawer.getByText('Change Password')).toBeTruthy();
    expect(drawer.getByText('Log out')).toBeTruthy();
    expect(drawer.getByText('Version 4.1.2')).toBeTruthy();
    // The address may wrap after "@" and ".", not inside a word.
    // No menu yet: the gated entries stay hidden; an entry without a right is there.
    expect(drawer.queryByText('Leave Balance')).toBeNull();
    expect(drawer.queryByText('Pay Slips')).toBeNull();
    expect(drawer.getByText('My SubOrdinates')).toBeTruthy();
  });

  it('shows a granted entry as soon as the menu rights arrive', async () => {
    const scope = new AppScope();
    const drawer = await openDrawer(scope);
    expect(drawer.queryByText('Leave Balance')).toBeNull();
    await act(() => scope.menuModel.getMenuListVm());
    expect(drawer.getByText('Leave Balance')).toBeTruthy();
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
  ])('"%s" opens %s', async (label, route) => {
    const scope = new AppScope();
    const drawer = await openDrawer(scope);
    await act(() => scope.menuModel.getMenuListVm());
    fireEvent.press(drawer.getByText(label));
    expect(await screen.findByTestId('route')).toHaveTextContent(route);
  });

  it('opens the profile from the header', async () => {
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer.header'));
    expect(await screen.findByTestId('route')).toHaveTextContent('EmployeeProfile');
  });

  it('logs out: forgets the session record and the token, keeps the rest, asks to sign in', async () => {
    await locator
      .get(StorageService)
      .saveUser(JSON.stringify({ data: { SourceTablePKID: '101' } }));
    await remembered().setUname('asha');
    await remembered().setPwd('secret');
    await remembered().setRememberMe(true);
    const drawer = await openDrawer();
    expect(secureItem('authUser')).toBeDefined();
    expect(secureItem('TOKEN')).toBe('tok+en/1');
    fireEvent.press(drawer.getByText('Log out'));
    expect(await screen.findByTestId('route')).toHaveTextContent('Login');
    expect(secureItem('authUser')).toBeUndefined();
    expect(secureItem('TOKEN')).toBeUndefined();
    expect(prefsItem('SourceTablePKID')).toBe('101');
    expect(prefsItem('LoginID')).toBe('employee');
    expect(prefsItem('companyKey')).toContain('"ApiBaseAddress":"https://hr.example.org/"');
    expect(prefsItem('uName')).toBe('asha');
    expect(secureItem('pwd')).toBe('secret');
    expect(prefsItem('remMe')).toBe('true');
  });
});
