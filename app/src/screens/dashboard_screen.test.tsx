/*
 * Checks the quick link slots on their own and then the whole dashboard, from its parallel loads
 * to its header, address line, failure page and the hand-over from the login. Server replies come
 * from fake endpoints and the device's position from spies on real service objects, so the models
 * between them run as they do in the app. A test sets up its device and endpoints first and opens
 * the screen afterwards, because the loads start on opening. Requests that must not happen are
 * checked by counting the recorded calls after settle.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { LocationPermissionResponse } from 'expo-location';
import { AppScope } from '../app_scope';
import { locator } from '../locator';
import type { Placemark } from '../models/placemark';
import type { User } from '../models/user';
import { AuthenticationService } from '../services/authentication_service';
import { ServerLink } from '../services/api_request';
import { GeocodingService } from '../services/geocoding_service';
import { LocationService } from '../services/location_service';
import {
  callsTo,
  deferred,
  exactText,
  exampleCompany,
  exampleEmployee,
  fakeEndpoints,
  fakeServer,
  freshInstall,
  json,
  renderScreen,
  rightsWhere,
  settle,
  storeCompany,
  storeSession,
} from '../test_utils';
import { DashboardStart } from '../viewmodels/dashboard_start';
import { MenuModel } from '../viewmodels/menu_model';
import { quickLinkSlots } from '../menu_table';
import { DashboardScreen } from './dashboard_screen';

/**
 * The order is deliberately neither by name nor by balance: sorting would put Annual Leave first
 * in both cases, so the strip test can tell reply order from a sorted one. The amounts mix whole
 * numbers and a fraction to exercise the one-decimal text.
 */
const balances = {
  data: [
    { LeaveCode: 'SL', LeaveName: 'Sick Leave', TotalConsumed: 3, LeaveBalance: 7 },
    { LeaveCode: 'AL', LeaveName: 'Annual Leave', TotalConsumed: 1, LeaveBalance: 2.5 },
    { LeaveCode: 'ML', LeaveName: 'Mourning Leave', TotalConsumed: 0, LeaveBalance: 13 },
  ],
};

/**
 * Starts with every part as empty text and lays the given parts over it, so a test names only what
 * it cares about.
 */
const place = (parts: Partial<Placemark>): Placemark => ({
  name: '',
  street: '',
  isoCountryCode: '',
  country: '',
  postalCode: '',
  administrativeArea: '',
  subAdministrativeArea: '',
  locality: '',
  subLocality: '',
  thoroughfare: '',
  subThoroughfare: '',
  ...parts,
});

/**
 * Locality and subAdministrativeArea are both "Kathmandu", so this place cannot show which of them
 * the address uses; the Lalitpur test, which fills only the latter, does.
 */
const thamel = place({
  street: 'Chaksibari Marg',
  subLocality: 'Thamel',
  subAdministrativeArea: 'Kathmandu',
  administrativeArea: 'Bagmati Province',
  locality: 'Kathmandu',
  country: 'Nepal',
});

/**
 * Only granted and status are filled in, and the cast hides the rest, so code that reads another
 * field of the response would find undefined here.
 */
const permission = (granted: boolean) =>
  ({ granted, status: granted ? 'granted' : 'denied' }) as LocationPermissionResponse;

/**
 * The position services as the dashboard sees them. The real ones load the
 * platform library through import(), which jest's CommonJS runtime cannot run,
 * so each test says what the device reports.
 */
function fakeDevice() {
  // Real instances are spied on instead of replaced by plain objects. The defaults describe a
  // device where everything succeeds; a test overrides a single spy afterwards to make one step
  // fail or wait.
  const location = new LocationService();
  const geocoding = new GeocodingService();
  const device = {
    permission: jest.spyOn(location, 'requestPermission').mockResolvedValue(permission(true)),
    position: jest
      .spyOn(location, 'getUserLocation')
      .mockResolvedValue({ latitude: 27.7154, longitude: 85.3123 }),
    geocode: jest.spyOn(geocoding, 'getPlacemarksFromLatLong').mockResolvedValue(thamel),
  };
  // The registration has to come before the dashboard opens, or the screen's models would get
  // services other than the spied ones.
  locator.registerInstance(LocationService, location);
  locator.registerInstance(GeocodingService, geocoding);
  return device;
}

/**
 * The id is text, and it is what appears as EmpCode=101 in the request addresses below.
 */
const signedIn = { company: exampleCompany, user: { SourceTablePKID: '101' } };

/**
 * A test passes its own scope when something must be in place before the screen opens, such as an
 * earlier address or loads already sent. The two routes are the places a pressed link may lead to.
 */
function openDashboard(scope = new AppScope()) {
  return renderScreen(DashboardScreen, {
    session: signedIn,
    scope,
    routes: ['AttendanceRequest', 'AttendanceLog'],
  });
}

/**
 * A function and not a constant, so that the lookup runs against the screen as it is at the time
 * of the call.
 */
const header = () => screen.getByTestId('dashboard.header');

// Awaited one after another: the company and the session are stored on the new install, so each
// test begins with the same stored state.
beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession();
});

describe('quick links', () => {
  // Listed in slot order, since the cases compare whole arrays by position.
  const all = [
    'Submit Attendance',
    'Approve Attendance',
    'Leave/Tour Request',
    'Leave/Tour Approval',
  ];

  // The rule behind the table: links are hidden only by a reply that carries rights. No reply,
  // null data and a failed token all leave the four links showing, while refused rights empty
  // exactly their own slots.
  it.each([
    ['before any menu has arrived', undefined, all],
    ['for a menu reply without rights', { Status: 200, Message: 'Succes', data: null }, all],
    ['for a reply that failed its test', { Status: 401, Message: 'Invalid token' }, all],
    [
      'with every right refused',
      { Message: 'Succes', data: rightsWhere(() => false) },
      [null, null, null, null],
    ],
    ['with every right granted', { Message: 'Succes', data: rightsWhere(() => true) }, all],
    [
      'without SubmitAttendance',
      { Message: 'Succes', data: rightsWhere((right) => right !== 'SubmitAttendance') },
      [null, 'Approve Attendance', 'Leave/Tour Request', 'Leave/Tour Approval'],
    ],
  ])('%s', async (_, reply, shown) => {
    // Built directly for each case, so no rights carry over from the case before. With an
    // undefined reply nothing is fetched, and the model is judged in its starting state.
    const menu = new MenuModel(locator.get(ServerLink));
    if (reply) {
      fakeServer(json(reply));
      await menu.getMenuListVm();
    }
    // The second callback answers true to whatever it is asked, which leaves the menu rights as
    // the only thing that differs between cases.
    const slots = quickLinkSlots(
      (right) => menu.showsQuickLink(right),
      () => true,
    );
    // A hidden link keeps its place (null), so the others do not move up.
    expect(slots.map((link) => link?.label ?? null)).toEqual(shown);
  });
});

describe('DashboardScreen', () => {
  it('starts the employee, leave balance and position loads together', async () => {
    const device = fakeDevice();
    // A promise that never settles. With both requests held open, a second call can appear only if
    // it did not wait for the first; loads run in sequence would stop at one call.
    const never = () => new Promise<Response>(() => undefined);
    const calls = fakeEndpoints({ GetEmpProfile: never, LeaveBalance: never });
    openDashboard();
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(callsTo(calls, 'GetEmpProfile')[0].url).toBe(
      'https://hr.example.org/selfservicev2/HrmsApi/GetEmpProfile?Token=tok+en/1&EmpCode=101',
    );
    // The test clock reads 00:15 on 16 June 2025 in Kathmandu: still 15 June in UTC.
    expect(callsTo(calls, 'LeaveBalance')[0].url).toBe(
      'https://hr.example.org/selfservicev2/HrmsApi/LeaveBalance?Token=tok+en/1&EmpCode=101&DateTo=2025-06-16',
    );
    // The geocoder is reached while both requests still hang, which shows that the position does
    // not wait for the server either.
    await waitFor(() => expect(device.geocode).toHaveBeenCalled());
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('shows the employee, the leave strip in reply order and the supervisors', async () => {
    fakeDevice();
    fakeEndpoints({
      GetEmpProfile: () => json(exampleEmployee),
      LeaveBalance: () => json(balances),
    });
    openDashboard();
    // The name appears only once both the employee and the balances are in, so the plain getBy
    // queries after this line need no waiting of their own.
    expect(await screen.findByText('Asha Gurung (E-1001)')).toBeTruthy();
    const shown = within(header());
    expect(shown.getByText('Senior Accountant')).toBeTruthy();
    // The base address without its final "/", then the photo's path.
    expect(shown.getByLabelText('Photo')).toHaveProp('source', {
      uri: 'https://hr.example.org/photos/asha.png',
    });
    // A point and two blanks after each number.
    expect(shown.getByText('1.  Ram Thapa', exactText)).toBeTruthy();
    expect(shown.getByText('2.  Sita Rai', exactText)).toBeTruthy();
    const strip = within(screen.getByTestId('dashboard.header.leave'));
    // Comparing the whole array checks order and count together; separate lookups by name would
    // pass in any order.
    expect(strip.getAllByText(/Leave$/).map((node) => node.props.children)).toEqual([
      'Sick Leave',
      'Annual Leave',
      'Mourning Leave',
    ]);
    // Whole numbers gain a decimal, 7 to "7.0" and 13 to "13.0", while 2.5 stays as it is.
    expect(strip.getAllByText(/^\d/).map((node) => node.props.children)).toEqual([
      '7.0',
      '2.5',
      '13.0',
    ]);
    expect(screen.getByText('Quick Links')).toBeTruthy();
    for (const link of ['Submit Attendance', 'Leave/Tour Request', 'Leave/Tour Approval']) {
      expect(screen.getByRole('button', { name: link })).toBeTruthy();
    }
    // Pressed last because it leaves the dashboard: the test route's text then stands in place of
    // the page, and the other three links can no longer be looked up.
    fireEvent.press(screen.getByRole('button', { name: 'Approve Attendance' }));
    expect(await screen.findByTestId('route')).toHaveTextContent('AttendanceLog');
  });

  it('shows "Loading......." in the header while the balances load', async () => {
    fakeDevice();
    // Holds the balance reply back until resolve is called, so the state in between can be
    // examined without timing.
    const leave = deferred<Response>();
    fakeEndpoints({
      GetEmpProfile: () => json(exampleEmployee),
      LeaveBalance: () => leave.promise,
    });
    openDashboard();
    expect(await screen.findByText('Loading.......')).toBeTruthy();
    // The employee's reply needs no waiting for, yet the name stays hidden: the header shows its
    // loading text instead of the person until the balances have ended.
    expect(screen.queryByText('Asha Gurung (E-1001)')).toBeNull();
    leave.resolve(json(balances));
    expect(await screen.findByText('Asha Gurung (E-1001)')).toBeTruthy();
    expect(screen.queryByText('Loading.......')).toBeNull();
  });

  it('shows no strip when the balances cannot be loaded', async () => {
    fakeDevice();
    fakeEndpoints({
      GetEmpProfile: () => json(exampleEmployee),
      // A failed balance load costs only the strip. The name is still expected below, whereas a
      // failed employee load replaces the page.
      LeaveBalance: () => json({}, 500),
    });
    openDashboard();
    expect(await screen.findByText('Asha Gurung (E-1001)')).toBeTruthy();
    expect(screen.queryByText('Remaining leave ')).toBeNull();
    expect(screen.queryByTestId('dashboard.header.leave')).toBeNull();
  });

  describe('address', () => {
    it('reads "Location not identified." until the place arrives, then the place', async () => {
      const device = fakeDevice();
      const found = deferred<Placemark>();
      // Must replace the default answer before the screen opens, as the place is asked for
      // straight away.
      device.geocode.mockReturnValue(found.promise);
      fakeEndpoints({
        GetEmpProfile: () => json(exampleEmployee),
        LeaveBalance: () => json(balances),
      });
      openDashboard();
      await screen.findByText('Asha Gurung (E-1001)');
      expect(screen.getByTestId('dashboard.header.address')).toHaveTextContent(
        'Location not identified.',
      );
      found.resolve(thamel);
      await waitFor(() =>
        expect(screen.getByTestId('dashboard.header.address')).toHaveTextContent(
          'Chaksibari Marg, Thamel, Kathmandu, Bagmati Province',
        ),
      );
      expect(device.position).toHaveBeenCalledTimes(1);
    });

    it('keeps the separators around empty parts', async () => {
      const device = fakeDevice();
      // With street and subLocality empty, joining the four parts by ", " gives ", , Lalitpur,
      // Bagmati Province". Dropping empty parts would give "Lalitpur, Bagmati Province" and fail
      // here.
      device.geocode.mockResolvedValue(
        place({ subAdministrativeArea: 'Lalitpur', administrativeArea: 'Bagmati Province' }),
      );
      fakeEndpoints({
        GetEmpProfile: () => json(exampleEmployee),
        LeaveBalance: () => json(balances),
      });
      const { scope } = openDashboard();
      await waitFor(() => expect(scope.appModel.address).toBe(', , Lalitpur, Bagmati Province'));
      expect(screen.getByTestId('dashboard.header.address')).toHaveTextContent(
        ', , Lalitpur, Bagmati Province',
        exactText,
      );
    });

    it('goes on to the position when the permission is refused', async () => {
      const device = fakeDevice();
      // A refusal is an answer and not an error: the promise resolves with granted false, and the
      // position is still asked for. A rejected permission request, tested below, does stop the
      // chain.
      device.permission.mockResolvedValue(permission(false));
      fakeEndpoints({
        GetEmpProfile: () => json(exampleEmployee),
        LeaveBalance: () => json(balances),
      });
      const { scope } = openDashboard();
      await waitFor(() =>
        expect(scope.appModel.address).toBe('Chaksibari Marg, Thamel, Kathmandu, Bagmati Province'),
      );
    });

    // Taken from the helper's return type, so the setUp callbacks below see the spies with their
    // mock methods.
    type Device = ReturnType<typeof fakeDevice>;
    // The second column is both part of the error text and the key of the spy that fails. The as
    // const keeps it a literal, which device[failing] needs to type-check.
    it.each([
      ['the permission request fails', 'permission', () => undefined],
      [
        'the permission is refused and no position comes',
        'position',
        (device: Device) => device.permission.mockResolvedValue(permission(false)),
      ],
      ['the geocoder fails or finds no place', 'geocode', () => undefined],
    ] as const)('stays as it was when %s', async (_, failing, setUp) => {
      const device = fakeDevice();
      setUp(device);
      // Overrides the succeeding default of one step. In the second case setUp has already refused
      // the permission, so the refusal and the missing position act together.
      device[failing].mockRejectedValue(new Error(`${failing} failed`));
      fakeEndpoints({
        GetEmpProfile: () => json(exampleEmployee),
        LeaveBalance: () => json(balances),
      });
      const scope = new AppScope();
      // Set before opening, so there is an address that a failed lookup could wrongly overwrite.
      scope.appModel.setCurrentAddress('New Road, Kathmandu');
      openDashboard(scope);
      await screen.findByText('Asha Gurung (E-1001)');
      await waitFor(() => expect(device[failing]).toHaveBeenCalled());
      // The address is expected not to change, so the rejection must have been handled first;
      // checking right after the call could pass too early.
      await settle();
      expect(screen.getByTestId('dashboard.header.address')).toHaveTextContent(
        'New Road, Kathmandu',
      );
      // The steps run as permission, position, geocoder, so a failure in either of the first two
      // must keep the geocoder from being called.
      if (failing !== 'geocode') expect(device.geocode).not.toHaveBeenCalled();
    });
  });

  describe('when the employee cannot be loaded', () => {
    // Three different causes lead to the same page: a successful reply with null data, an error
    // status, and a session without a user. In the last the endpoint would answer, but there is no
    // id to ask with.
    it.each([
      ['the server finds nobody', signedIn, () => json({ Message: 'No record found', data: null })],
      ['the request fails', signedIn, () => json({}, 500)],
      ['no session is known', { company: exampleCompany }, () => json(exampleEmployee)],
    ])('offers another try when %s', async (_, session, reply) => {
      fakeDevice();
      fakeEndpoints({ GetEmpProfile: reply, LeaveBalance: () => json(balances) });
      // Rendered directly because openDashboard fixes the session to the signed-in one, while here
      // the session is part of the case.
      renderScreen(DashboardScreen, { session });
      expect(await screen.findByText('Your details could not be loaded.')).toBeTruthy();
      expect(screen.getByText('Try again')).toBeTruthy();
      expect(screen.queryByTestId('loading')).toBeNull();
    });

    it('loads everything again on "Try again"', async () => {
      const device = fakeDevice();
      // Used up in order: the first request fails, the second gets the employee, and any further
      // one would fail again through the fallback below.
      const replies = [json({}, 500), json(exampleEmployee)];
      const calls = fakeEndpoints({
        GetEmpProfile: () => replies.shift() ?? json({}, 500),
        LeaveBalance: () => json(balances),
      });
      openDashboard();
      fireEvent.press(await screen.findByText('Try again'));
      expect(await screen.findByText('Asha Gurung (E-1001)')).toBeTruthy();
      expect(callsTo(calls, 'GetEmpProfile')).toHaveLength(2);
      // The balances had arrived the first time and are still asked for again: a retry repeats
      // every load, the position included, and not just the failed one.
      expect(callsTo(calls, 'LeaveBalance')).toHaveLength(2);
      expect(device.geocode).toHaveBeenCalledTimes(2);
    });
  });

  describe('after the login', () => {
    /** What the login sends ahead: the place from the press, the rest once its reply is in. */
    function sentWithLogin(scope: AppScope, empCode = '101') {
      // The published user decides whom the early loads are for; passing "202" makes them ask for
      // that employee instead of the one in the session.
      locator.get(AuthenticationService).user.publish({ SourceTablePKID: empCode } as User);
      const start = locator.get(DashboardStart);
      start.locate();
      start.begin(scope.shared);
    }

    it('takes over the loads the login sent, sending none of its own', async () => {
      const device = fakeDevice();
      const calls = fakeEndpoints({
        GetEmpProfile: () => json(exampleEmployee),
        LeaveBalance: () => json(balances),
      });
      const scope = new AppScope();
      sentWithLogin(scope);
      // Both requests must be out before the screen opens, so the later counts of one can be put
      // down to the login alone.
      await waitFor(() => expect(calls).toHaveLength(2));
      expect(device.geocode).toHaveBeenCalledTimes(1);
      openDashboard(scope);
      expect(await screen.findByText('Asha Gurung (E-1001)')).toBeTruthy();
      expect(screen.getByTestId('dashboard.header.leave')).toBeTruthy();
      await waitFor(() =>
        expect(screen.getByTestId('dashboard.header.address')).toHaveTextContent(
          'Chaksibari Marg, Thamel, Kathmandu, Bagmati Province',
        ),
      );
      // Gives a surplus request time to show up. Without this pause, the counts of one could be
      // taken before a second call was made.
      await settle();
      expect(callsTo(calls, 'GetEmpProfile')).toHaveLength(1);
      expect(callsTo(calls, 'LeaveBalance')).toHaveLength(1);
      expect(device.position).toHaveBeenCalledTimes(1);
      expect(device.geocode).toHaveBeenCalledTimes(1);
    });

    it('shows the failure of the employee load it took over; "Try again" sends anew', async () => {
      fakeDevice();
      const replies = [json({}, 500), json(exampleEmployee)];
      const calls = fakeEndpoints({
        GetEmpProfile: () => replies.shift() ?? json({}, 500),
        LeaveBalance: () => json(balances),
      });
      const scope = new AppScope();
      // The login's load takes the 500 from the queue. Opening the screen must show that failure
      // and not quietly send again, so the total of two below is one from the login and one from
      // the press.
      sentWithLogin(scope);
      openDashboard(scope);
      fireEvent.press(await screen.findByText('Try again'));
      expect(await screen.findByText('Asha Gurung (E-1001)')).toBeTruthy();
      expect(callsTo(calls, 'GetEmpProfile')).toHaveLength(2);
      expect(callsTo(calls, 'LeaveBalance')).toHaveLength(2);
    });

    it('sends its own loads when the login sent them for another employee', async () => {
      fakeDevice();
      const calls = fakeEndpoints({
        GetEmpProfile: () => json(exampleEmployee),
        LeaveBalance: () => json(balances),
      });
      const scope = new AppScope();
      sentWithLogin(scope, '202');
      openDashboard(scope);
      await screen.findByText('Asha Gurung (E-1001)');
      await settle();
      // EmpCode comes last in this address, so the text after "EmpCode=" is the bare id. The order
      // shows the login's request for 202 first, then the screen's own for 101.
      expect(callsTo(calls, 'GetEmpProfile').map((call) => call.url.split('EmpCode=')[1])).toEqual([
        '202',
        '101',
      ]);
    });
  });
});
