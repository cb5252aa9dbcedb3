/*
 * Drives the attendance screen through its rendered form, with the device and the server replaced
 * by fakes. fakeDevice registers the position and place services, then open renders the screen
 * with canned endpoint replies and returns the log of calls, which sentBody and callsTo read back.
 * The tests check three results against each other: the requests sent, the toasts shown and
 * whether the route changed to the history. The connection mock and the toast spy are shared by
 * the whole file, so both are put back before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { locator } from '../locator';
import type { FullUser } from '../models/full_user';
import type { Placemark } from '../models/placemark';
import { GeocodingService } from '../services/geocoding_service';
import { LocationService } from '../services/location_service';
import {
  callsTo,
  exampleCompany,
  fakeEndpoints,
  freshInstall,
  json,
  renderScreen,
  settle,
  storeCompany,
  storeSession,
} from '../test_utils';
import { hasConnection } from '../services/platform/reachability';
import { AttendanceRequestScreen } from './attendance_request_screen';

// The tests say what the device reports of its connection (jest cannot run expo-network).
jest.mock('../services/platform/reachability', () => ({
  hasConnection: jest.fn(async () => true),
}));
/**
 * The same mock as above, typed so that a test can set its answer with mockResolvedValue.
 */
const connected = jest.mocked(hasConnection);

/**
 * The spy has no replacement implementation, so the real show still runs and the calls are only
 * recorded. toasts() lists their first lines in the order shown, which lets a test compare the
 * whole list and so also prove that nothing else was said.
 */
const show = jest.spyOn(Toast, 'show');
const toasts = () => show.mock.calls.map(([options]) => options.text1);

/**
 * Every field is filled, though the expected text below uses only part of them: the country, the
 * postal code and the building's name must not appear in it.
 */
const office: Placemark = {
  name: 'Kestrava Tower',
  street: 'Durbar Marg',
  isoCountryCode: 'NP',
  country: 'Nepal',
  postalCode: '44600',
  administrativeArea: 'Bagmati Province',
  subAdministrativeArea: 'Kathmandu',
  locality: 'Kathmandu',
  subLocality: 'Kamaladi',
  thoroughfare: 'Durbar Marg',
  subThoroughfare: '12',
};
const placeText = 'Durbar Marg, Kamaladi, Kathmandu, Bagmati Province';

/** What the device reports: a position and its place, unless a test says otherwise. */
function fakeDevice({ place = true } = {}) {
  // These instances must be in the locator before the screen is rendered, so each test calls
  // fakeDevice before open.
  const location = new LocationService();
  const geocoding = new GeocodingService();
  // The position resolves even with place: false. Only the lookup of its address then fails, which
  // is the case of a phone that knows where it is but cannot name it.
  jest.spyOn(location, 'getUserLocation').mockResolvedValue({ latitude: 27.5, longitude: 85 });
  const geocode = jest.spyOn(geocoding, 'getPlacemarksFromLatLong');
  if (place) geocode.mockResolvedValue(office);
  else geocode.mockRejectedValue(new Error('No place found'));
  locator.registerInstance(LocationService, location);
  locator.registerInstance(GeocodingService, geocoding);
}

/**
 * With no argument the TrackCustomer key is left out altogether instead of being sent as
 * undefined, so "absent" is a case of its own beside "True" and "true".
 */
const serverTime = (trackCustomer?: string) => ({
  Message: 'Succes',
  data: {
    Date: '2025-06-15T09:02:00',
    DateString: '2025-06-15',
    TimeString: '09:02',
    ...(trackCustomer === undefined ? {} : { TrackCustomer: trackCustomer }),
  },
});

/**
 * The cast covers a record with one field; any other field of the user is undefined at run time.
 */
const fullUser = { EmpName: 'Asha Gurung' } as FullUser;

/**
 * The submit reply is a function so that a test can choose the message and status. The default is
 * the success reply, spelled "Succes" as the screen's model expects it.
 */
function open(trackCustomer?: string, submit = () => json({ Message: 'Succes' })) {
  const calls = fakeEndpoints({
    GetServerTime: () => json(serverTime(trackCustomer)),
    SubmitAttendance: submit,
  });
  renderScreen(AttendanceRequestScreen, {
    session: { company: exampleCompany, fullUser },
    routes: ['MyAttendance'],
  });
  return calls;
}

/**
 * Reads the first punch only. Without one, JSON.parse is given the text "undefined" and throws, so
 * a test has to wait for the call or for the route before it asks for the body.
 */
const sentBody = (calls: { url: string; init: RequestInit }[]) =>
  JSON.parse(String(callsTo(calls, 'SubmitAttendance')[0]?.init.body)) as Record<string, string>;

// The company and the session are stored after the reset, and the "101" stored here is the EmpCode
// expected in the punch. Clearing the spy drops the toasts of the test before, without which the
// exact comparisons of toasts() would fail.
beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok', '101');
  show.mockClear();
  // mockResolvedValue lasts beyond the test that sets it, so a test that went offline would leave
  // the following ones offline too.
  connected.mockResolvedValue(true);
});

describe('AttendanceRequestScreen', () => {
  it('punches with the server date and time and the place, then shows the history', async () => {
    fakeDevice();
    const calls = open();
    // The form is not rendered while the model is busy and the place arrives separately, so
    // finding this text means that both are there and the fields can be used.
    expect(await screen.findByText(placeText)).toBeTruthy();
    expect(screen.getByTestId('punch.name').props.value).toBe('Asha Gurung');
    expect(screen.getByTestId('punch.server_date').props.value).toBe('2025-06-15');
    fireEvent.changeText(screen.getByTestId('punch.remarks'), 'at the gate');
    fireEvent.press(screen.getByText('Submit Request'));
    expect(await screen.findByTestId('route')).toHaveTextContent('MyAttendance');
    // The position { 27.5, 85 } is sent as "27.5,85.0": a whole number keeps one decimal.
    // IsRequest is the text "0", not a number, and CustomerName is sent empty instead of being
    // left out.
    expect(sentBody(calls)).toMatchObject({
      EmpCode: '101',
      Remarks: 'at the gate',
      AttendanceDate: '2025-06-15',
      Direction: 'In',
      Time: '09:02',
      Location: placeText,
      MapLocationName: placeText,
      IsRequest: '0',
      CustomerName: '',
      LocationCoordinate: '27.5,85.0',
    });
    // The "Succes" toast belongs to the punch, not to the server time, whose reply carries the
    // same word: the tests that send nothing show no such toast.
    expect(toasts()).toEqual(['Succes', 'Your attendance was submitted']);
    // The punch uses the time read when the screen opened; sending does not read it again.
    expect(callsTo(calls, 'GetServerTime')).toHaveLength(1);
  });

  it.each([
    ['"true" in lower case', 'true'],
    ['absent', undefined],
  ])('shows no customer row and sends no customer when TrackCustomer is %s', async (_, track) => {
    fakeDevice();
    const calls = open(track);
    await screen.findByText(placeText);
    // queryBy returns null for a missing row, where getBy would throw.
    expect(screen.queryByPlaceholderText('Customer Name')).toBeNull();
    fireEvent.press(screen.getByText('Submit Request'));
    await waitFor(() => expect(callsTo(calls, 'SubmitAttendance')).toHaveLength(1));
    expect(sentBody(calls).CustomerName).toBe('');
  });

  // The counterpart of the two cases above: the comparison is with "True" in this exact case, and
  // only then does the row exist to be typed in.
  it('sends the customer typed when TrackCustomer is exactly "True"', async () => {
    fakeDevice();
    const calls = open('True');
    await screen.findByText(placeText);
    fireEvent.changeText(screen.getByPlaceholderText('Customer Name'), 'Himal Traders');
    fireEvent.press(screen.getByText('Submit Request'));
    await waitFor(() => expect(callsTo(calls, 'SubmitAttendance')).toHaveLength(1));
    expect(sentBody(calls).CustomerName).toBe('Himal Traders');
  });

  // Guards the punch form saying "Identifying...." for ever while the dashboard said the place
  // was not identified: one state, one text.
  it('refuses to send without a place, which it says is not identified', async () => {
    fakeDevice({ place: false });
    const calls = open();
    // Lets the failed lookup finish, since until then the same line reads "Identifying....".
    await settle();
    expect(screen.getByTestId('punch.place')).toHaveTextContent('Location not identified.');
    fireEvent.press(screen.getByText('Submit Request'));
    await settle();
    expect(toasts()).toEqual([
      'Please provide Location Permission from settings to submit attendance',
    ]);
    // The refusal comes before the request, not from the server's answer.
    expect(callsTo(calls, 'SubmitAttendance')).toHaveLength(0);
  });

  it('refuses a request whose date or time was not picked, sending nothing', async () => {
    fakeDevice();
    const calls = open();
    await screen.findByText(placeText);
    // Choosing "Request" swaps the server's values for two prompts, which stand for "nothing
    // picked yet".
    fireEvent.press(screen.getByRole('radio', { name: 'Request' }));
    expect(screen.getByText('Tap to select Date')).toBeTruthy();
    expect(screen.getByText('Tap to select Time')).toBeTruthy();
    fireEvent.press(screen.getByText('Submit Request'));
    await settle();
    expect(toasts()).toEqual(['Pick the date and the time of the request first.']);
    expect(callsTo(calls, 'SubmitAttendance')).toHaveLength(0);
    // Only "Submit" reads the server time again.
    expect(callsTo(calls, 'GetServerTime')).toHaveLength(1);
    // Going back to "Submit" raises the count from 1 to 2, so the punch does not go out with the
    // time read before the detour.
    fireEvent.press(screen.getByRole('radio', { name: 'Submit' }));
    await waitFor(() => expect(callsTo(calls, 'GetServerTime')).toHaveLength(2));
  });

  it('files a request with the picked date and time, flagged as a request', async () => {
    fakeDevice();
    const calls = open();
    await screen.findByText(placeText);
    fireEvent.press(screen.getByRole('radio', { name: 'Request' }));
    // Each picker opens on now; "OK" takes what it shows.
    fireEvent.press(screen.getByText('Tap to select Date'));
    // "OK" is looked up inside its own picker, so the press cannot land on the other one's button.
    fireEvent.press(within(screen.getByTestId('date_picker')).getByText('OK'));
    fireEvent.press(screen.getByText('Tap to select Time'));
    fireEvent.press(within(screen.getByTestId('time_picker')).getByText('OK'));
    // The test clock reads 00:15 on 16 June 2025 in Kathmandu: still 15 June in UTC.
    expect(screen.getByText('2025-06-16')).toBeTruthy();
    fireEvent.press(screen.getByText('Submit Request'));
    expect(await screen.findByTestId('route')).toHaveTextContent('MyAttendance');
    const body = sentBody(calls);
    // The server's date in this test is 2025-06-15, so "2025-06-16" in the body shows that the
    // picked day is sent and not the server's.
    expect(body).toMatchObject({ IsRequest: '1', AttendanceDate: '2025-06-16', Direction: 'In' });
    // Only the form of the time is checked, two digits, a colon and two digits.
    expect(body.Time).toMatch(/^\d{2}:\d{2}$/);
  });

  it('stays with what was typed when the server refuses the punch', async () => {
    fakeDevice();
    // A message other than "Succes" counts as a refusal, and its text reaches the user unchanged
    // as the only toast.
    const calls = open(undefined, () => json({ Message: 'A punch must carry today' }));
    await screen.findByText(placeText);
    fireEvent.changeText(screen.getByTestId('punch.remarks'), 'second try');
    fireEvent.press(screen.getByText('Submit Request'));
    await waitFor(() => expect(toasts()).toEqual(['A punch must carry today']));
    expect(await screen.findByDisplayValue('second try')).toBeTruthy();
    expect(screen.queryByTestId('route')).toBeNull();
    expect(callsTo(calls, 'SubmitAttendance')).toHaveLength(1);
  });

  // Each row gives the name, the connection at the tap, the server's reply, the number of punches
  // expected and the text shown. The offline row has a reply that would succeed, so its 0 proves
  // that no request was tried.
  it.each([
    [
      'offline at the tap',
      false,
      () => json({ Message: 'Succes' }),
      0,
      'Check Your Internet Connection.',
    ],
    [
      'a server error',
      true,
      () => json({ Message: 'Internal server error.' }, 500),
      1,
      'The attendance could not be sent. Please try again.',
    ],
    [
      'the session ended by the server',
      true,
      () => json({ Message: 'Unauthorized.' }, 401),
      1,
      'The attendance was not sent. Your session has ended. Please sign in again.',
    ],
  ])('after %s says so and keeps the form as typed', async (_, online, reply, sent, said) => {
    fakeDevice();
    const calls = open(undefined, reply);
    await screen.findByText(placeText);
    fireEvent.changeText(screen.getByTestId('punch.remarks'), 'at the gate');
    // Set only now, after the screen has loaded online, so that the connection is lost between
    // opening the form and pressing the button.
    connected.mockResolvedValue(online);
    fireEvent.press(screen.getByText('Submit Request'));
    expect(await screen.findByTestId('punch.failure')).toHaveTextContent(said);
    expect(screen.getByTestId('punch.remarks').props.value).toBe('at the gate');
    expect(screen.queryByTestId('route')).toBeNull();
    expect(callsTo(calls, 'SubmitAttendance')).toHaveLength(sent);
  });

  it('sends one punch for quick repeated presses', async () => {
    fakeDevice();
    const calls = open();
    await screen.findByText(placeText);
    // Found once and pressed twice with no await in between, so the second press comes while the
    // first is still being sent.
    const send = screen.getByText('Submit Request');
    fireEvent.press(send);
    fireEvent.press(send);
    expect(await screen.findByTestId('route')).toHaveTextContent('MyAttendance');
    expect(callsTo(calls, 'SubmitAttendance')).toHaveLength(1);
    expect(toasts()).toEqual(['Succes', 'Your attendance was submitted']);
  });

  it("takes remarks up to the server's 500 characters and shows the count", async () => {
    fakeDevice();
    open();
    await screen.findByText(placeText);
    // The limit is enforced by the input itself through maxLength; "at the gate" has 11
    // characters, hence "11/500" below.
    expect(screen.getByTestId('punch.remarks').props.maxLength).toBe(500);
    fireEvent.changeText(screen.getByTestId('punch.remarks'), 'at the gate');
    expect(screen.getByText('11/500')).toBeTruthy();
  });

  it('offline with the position found, blames the connection, not the permission', async () => {
    fakeDevice({ place: false });
    // Offline before the screen opens, unlike the case above that loses the connection at the tap.
    // The place is missing here as well, so the test fixes which reason wins: the connection is
    // named before the location permission.
    connected.mockResolvedValue(false);
    const calls = open();
    await settle();
    fireEvent.press(screen.getByText('Submit Request'));
    await settle();
    expect(toasts()).toEqual(['Check Your Internet Connection.']);
    expect(callsTo(calls, 'SubmitAttendance')).toHaveLength(0);
  });
});
