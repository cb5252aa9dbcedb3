/*
 * Checks when the dashboard asks for its waiting counts, what the badges then say and which tab a
 * press opens. Each test first registers a fake device whose place lookup it controls, then fakes
 * the endpoints, and then opens the dashboard. Replies held back as deferred promises let the
 * header fill in step by step, and settling before a check for zero calls gives an early request
 * the chance to show itself. The last test mixes failing and good replies to show that the rest of
 * the dashboard stays usable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { LocationPermissionResponse } from 'expo-location';
import { locator } from '../locator';
import type { Placemark } from '../models/placemark';
import { GeocodingService } from '../services/geocoding_service';
import { LocationService } from '../services/location_service';
import {
  callsTo,
  deferred,
  exampleCompany,
  exampleEmployee,
  fakeEndpoints,
  freshInstall,
  json,
  renderScreen,
  settle,
  storeCompany,
  storeSession,
} from '../test_utils';
import { DashboardScreen } from './dashboard_screen';

/**
 * Two endpoints for each inbox: the first pair feeds the attendance count, the second pair the
 * leave count.
 */
const COUNT_CALLS = [
  'GetAttPendingForRecommendation',
  'GetAttForApproval',
  'GetLevel1Read',
  'GetLevel2Read',
];

/**
 * Request rows numbered from 1: rows(2) gives the IDs 1 and 2, and rows(0) an empty list, which is
 * a good reply with nothing waiting.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ RequestID: i + 1 }));
const balances = {
  data: [{ LeaveCode: 'SL', LeaveName: 'Sick Leave', TotalConsumed: 3, LeaveBalance: 7 }],
};
const thamel = { street: 'Chaksibari Marg', subLocality: 'Thamel' } as Placemark;

/** The phone's place as the device reports it, when the test says so. */
function fakeDevice(place: Promise<Placemark>) {
  // Both instances go into the locator before the dashboard is rendered, so that its lookups find
  // these and not the real services.
  const location = new LocationService();
  const geocoding = new GeocodingService();
  jest
    .spyOn(location, 'requestPermission')
    .mockResolvedValue({ granted: true, status: 'granted' } as LocationPermissionResponse);
  jest.spyOn(location, 'getUserLocation').mockResolvedValue({ latitude: 27.7, longitude: 85.3 });
  // The test's own promise is handed out as it is, so the test decides whether the place arrives
  // at once, later or never.
  jest.spyOn(geocoding, 'getPlacemarksFromLatLong').mockReturnValue(place);
  locator.registerInstance(LocationService, location);
  locator.registerInstance(GeocodingService, geocoding);
}

/**
 * The two routes are the inboxes a badge can open; the tests read the opened route's name and
 * parameters from the rendered output.
 */
const openDashboard = () =>
  renderScreen(DashboardScreen, {
    session: { company: exampleCompany, user: { SourceTablePKID: '101' } },
    routes: ['AttendanceLog', 'LeaveApproval'],
  });

// The company and the session are stored after the fresh install, so each test starts from a
// signed-in device.
beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession();
});

describe('the dashboard’s counts of waiting requests', () => {
  it('are asked for only once the header is complete, and open the inbox on their tab', async () => {
    const employee = deferred<Response>();
    const leave = deferred<Response>();
    const place = deferred<Placemark>();
    fakeDevice(place.promise);
    const calls = fakeEndpoints({
      GetEmpProfile: () => employee.promise,
      LeaveBalance: () => leave.promise,
      GetAttPendingForRecommendation: () => json({ Message: 'Succes', data: rows(0) }),
      GetAttForApproval: () => json({ Message: 'Succes', data: rows(2) }),
      GetLevel1Read: () => json({ Message: 'Success', data: rows(1) }),
      GetLevel2Read: () => json({ Message: 'Success', data: rows(0) }),
    });
    // A function, not a value: the list of calls grows during the test and must be read anew at
    // each check.
    const counted = () => COUNT_CALLS.flatMap((endpoint) => callsTo(calls, endpoint));
    openDashboard();
    await settle();
    // With the employee known and the balances still pending, the header shows its loading text,
    // and no count may be asked for yet.
    employee.resolve(await json(exampleEmployee));
    expect(await screen.findByText('Loading.......')).toBeTruthy();
    await settle();
    expect(counted()).toHaveLength(0);
    leave.resolve(await json(balances));
    expect(await screen.findByTestId('dashboard.header.leave')).toBeTruthy();
    await settle();
    // The place is still on its way: the header is not complete.
    expect(counted()).toHaveLength(0);
    // The place is the last missing part. Its arrival completes the header without the five-second
    // wait having to run out.
    await act(async () => place.resolve(thamel));
    await waitFor(() => expect(counted()).toHaveLength(4));

    // No recommendations and two approvals give a badge of 2 that opens the approval tab. For
    // leave, one row at level 1 and none at level 2 give 1, with "request" in the singular.
    const attendance = await screen.findByRole('button', {
      name: '2 attendance requests waiting for you',
    });
    expect(attendance).toHaveTextContent('2');
    expect(screen.getByRole('button', { name: '1 leave request waiting for you' })).toBeTruthy();
    fireEvent.press(attendance);
    expect(await screen.findByTestId('route')).toHaveTextContent('AttendanceLog');
    expect(screen.getByTestId('route.params')).toHaveTextContent('{"tab":"approval"}');
  });

  it('wait a few seconds at most for a place that is not found', async () => {
    // A rejected lookup never marks the place as drawn, so here the counts can start only when the
    // wait runs out.
    fakeDevice(Promise.reject(new Error('no place for this position')));
    const calls = fakeEndpoints({
      GetEmpProfile: () => json(exampleEmployee),
      LeaveBalance: () => json(balances),
      GetAttPendingForRecommendation: () => json({ Message: 'Succes', data: rows(1) }),
      GetAttForApproval: () => json({ Message: 'Succes', data: rows(0) }),
      GetLevel1Read: () => json({ Message: 'Success', data: rows(0) }),
      GetLevel2Read: () => json({ Message: 'Success', data: rows(3) }),
    });
    openDashboard();
    expect(await screen.findByTestId('dashboard.header.leave')).toBeTruthy();
    // The failed lookup has settled by now, and it must not itself set off the counts.
    await settle();
    expect(callsTo(calls, 'GetAttForApproval')).toHaveLength(0);
    // The wait is a few seconds from when the rest of the header was shown.
    await waitFor(() => expect(callsTo(calls, 'GetAttForApproval')).toHaveLength(1), {
      timeout: 8_000,
    });
    expect(
      await screen.findByRole('button', { name: '3 leave requests waiting for you' }),
    ).toBeTruthy();
    // The one attendance row is a recommendation, so the press opens that tab instead of approval.
    fireEvent.press(screen.getByRole('button', { name: '1 attendance request waiting for you' }));
    expect(await screen.findByTestId('route.params')).toHaveTextContent('{"tab":"recommendation"}');
  });

  it('leave the dashboard whole when they fail, showing none', async () => {
    fakeDevice(Promise.resolve(thamel));
    // Three ways to fail: an error status, a request without a reply, and a body whose data is no
    // list. The one good leave row must not show as a count of 1, because the other half of that
    // inbox is unknown.
    const calls = fakeEndpoints({
      GetEmpProfile: () => json(exampleEmployee),
      LeaveBalance: () => json(balances),
      GetAttPendingForRecommendation: () => json({}, 500),
      GetAttForApproval: () => new TypeError('Network request failed'),
      GetLevel1Read: () => json({ Message: 'Success', data: 'not a list' }),
      GetLevel2Read: () => json({ Message: 'Success', data: rows(1) }),
    });
    openDashboard();
    // Wait until the counts have really been requested; otherwise the missing badges would prove
    // nothing.
    await waitFor(() => expect(callsTo(calls, 'GetLevel2Read')).toHaveLength(1));
    await settle();
    expect(screen.getByText('Asha Gurung (E-1001)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Approve Attendance' })).toBeTruthy();
    // The pattern matches the label's ending, which both inboxes and both the singular and plural
    // forms share.
    expect(screen.queryByRole('button', { name: /waiting for you/ })).toBeNull();
  });
});
