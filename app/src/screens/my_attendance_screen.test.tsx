/*
 * These tests render the attendance screen against a faked GetAttendanceLogs endpoint and check
 * its rows, toasts and requests. Each test sets the reply first, since the screen asks as soon as
 * it opens, then waits for a row or message before acting. fakeEndpoints returns an array that
 * gathers the requests, so its length shows whether a press reached the network. The toast spy is
 * shared by the whole file, and the session stored before each test supplies the token seen in the
 * expected addresses.
 */
import { MyAttendanceLogs } from '../viewmodels/my_attendance_logs';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppScope } from '../app_scope';
import {
  callsTo,
  fakeEndpoints,
  freshInstall,
  json,
  renderScreen,
  settle,
  storeCompany,
  storeSession,
} from '../test_utils';
import { MyAttendance } from './my_attendance_screen';

const show = jest.spyOn(Toast, 'show');
const toasts = () => show.mock.calls.map(([options]) => options.text1);

/**
 * The overrides are spread last, so a test can replace any default, even with null as for a
 * missing ApprovalStatus.
 */
const punch = (over: object) => ({
  RequestID: 1,
  EmpName: 'Asha Gurung',
  AttendanceDate: '2020-09-22T00:00:00',
  LogTime: '09:02',
  Direction: 'In',
  ApprovalStatus: 'Approved',
  ...over,
});

const history = (...data: object[]) => json({ Status: 1, Message: 'Succes', data });

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok', '101');
  // The spy outlives each test; without clearing it, a toast from one test would turn up in the
  // next one's toasts().
  show.mockClear();
});

describe('MyAttendance', () => {
  it("asks for today's punches on opening and draws each row", async () => {
    const calls = fakeEndpoints({
      GetAttendanceLogs: () =>
        history(
          punch({ RequestID: 1 }),
          // Only "In" exactly is an inward punch.
          punch({ RequestID: 2, Direction: 'in', LogTime: '12:30' }),
          punch({ RequestID: 3, Direction: 'Out', ApprovalStatus: null, LogTime: '18:05' }),
        ),
    });
    renderScreen(MyAttendance);
    const rows = await screen.findAllByTestId('history.row');
    // The test clock reads 00:15 on 16 June 2025 in Kathmandu: still 15 June in UTC.
    expect(calls.map(({ url }) => url)).toEqual([
      'https://hr.example.org/selfservicev2/HrmsApi/GetAttendanceLogs?Token=tok&DateFrom=2025-06-16&DateTo=2025-06-16',
    ]);
    expect(rows).toHaveLength(3);
    // Each row is searched on its own, so a match in a neighbouring row cannot satisfy an
    // expectation.
    const [first, second, third] = rows.map((row) => within(row));
    // The row cuts the date to ten characters: 2020-09-22T00:00:00 is drawn as 2020-09-22.
    expect(first?.getByText('2020-09-22')).toBeTruthy();
    expect(first?.getByTestId('history.row.in')).toBeTruthy();
    expect(second?.getByTestId('history.row.out')).toBeTruthy();
    expect(third?.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('Date From')).toBeTruthy();
  });

  it('refuses "Go" until both days are picked, then asks for the range', async () => {
    const calls = fakeEndpoints({ GetAttendanceLogs: () => history(punch({})) });
    renderScreen(MyAttendance);
    await screen.findByTestId('history.row');
    fireEvent.press(screen.getByText('Go'));
    // Waiting first gives a wrongly sent request time to be recorded; otherwise the count below
    // could pass too early.
    await settle();
    expect(toasts()).toEqual(['Pick both dates first: Date From and Date To.']);
    // The one request is the load on opening; the refused press added none.
    expect(callsTo(calls, 'GetAttendanceLogs')).toHaveLength(1);

    // One day picked is not enough.
    fireEvent.press(screen.getByTestId('history.from'));
    // OK without touching a day confirms the day the picker opened on, which is today: 2025-06-16.
    fireEvent.press(within(screen.getByTestId('date_picker')).getByText('OK'));
    fireEvent.press(screen.getByText('Go'));
    await settle();
    expect(callsTo(calls, 'GetAttendanceLogs')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('history.to'));
    fireEvent.press(within(screen.getByTestId('date_picker')).getByText('OK'));
    fireEvent.press(screen.getByText('Go'));
    await waitFor(() => expect(callsTo(calls, 'GetAttendanceLogs')).toHaveLength(2));
    // Index 0 is the request made on opening, index 1 the one from "Go". Both ask for the same day
    // here, so it is the count above that proves a second request was sent.
    expect(new URL(calls[1]?.url ?? '').search).toBe(
      '?Token=tok&DateFrom=2025-06-16&DateTo=2025-06-16',
    );
    expect(await screen.findByTestId('history.row')).toBeTruthy();
  });

  it('refuses a From day after the To day before asking, keeping the rows', async () => {
    const calls = fakeEndpoints({ GetAttendanceLogs: () => history(punch({})) });
    renderScreen(MyAttendance);
    await screen.findByTestId('history.row');
    fireEvent.press(screen.getByTestId('history.from'));
    fireEvent.press(within(screen.getByTestId('date_picker')).getByText('OK'));
    fireEvent.press(screen.getByTestId('history.to'));
    // From is today, 2025-06-16, and To becomes the 10th of the same month, so the range is
    // reversed by six days.
    fireEvent.press(within(screen.getByTestId('days')).getByText('10'));
    fireEvent.press(within(screen.getByTestId('date_picker')).getByText('OK'));
    fireEvent.press(screen.getByText('Go'));
    await settle();
    // The text is accepted from either the toast's custom props or its text2, so the check does
    // not depend on which of them carries it.
    expect(show.mock.calls.map(([options]) => options.props?.message ?? options.text2)).toContain(
      'The To date cannot be before the From date.',
    );
    expect(callsTo(calls, 'GetAttendanceLogs')).toHaveLength(1);
    expect(screen.getByTestId('history.row')).toBeTruthy();
  });

  it('keeps the previous list, marked as not current, when a later load fails', async () => {
    // Both renderings get the same scope, so the shared model and its loaded list outlive the
    // first unmount.
    const scope = new AppScope();
    fakeEndpoints({ GetAttendanceLogs: () => history(punch({ EmpName: 'Kept Row' })) });
    const first = renderScreen(MyAttendance, { scope });
    await screen.findByText('Kept Row');
    first.unmount();

    // The next opening: the list of the last one, then a reply that does not read.
    fakeEndpoints({ GetAttendanceLogs: () => history({ RequestID: 'one' }) });
    renderScreen(MyAttendance, { scope });
    expect(await screen.findByText(/What is shown may not be current/)).toHaveTextContent(
      'The attendance history could not be loaded. What is shown may not be current.',
    );
    expect(screen.getByText('Kept Row')).toBeTruthy();
    // A failed load must also end the busy state.
    expect(scope.shared(MyAttendanceLogs).busy).toBe(false);
  });

  it('offers "Try again" when the first load fails, and loads on it', async () => {
    const calls = fakeEndpoints({ GetAttendanceLogs: () => new TypeError('Failed to fetch') });
    renderScreen(MyAttendance);
    expect(await screen.findByText('The attendance history could not be loaded.')).toBeTruthy();
    // A second call puts new replies in place and records into its own array, so calls still holds
    // just the failed opening request at the end.
    fakeEndpoints({ GetAttendanceLogs: () => history(punch({})) });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('history.row')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });
});
