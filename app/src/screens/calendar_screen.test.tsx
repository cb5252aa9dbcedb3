/*
 * Runs CalendarScreen against faked endpoints and checks what it draws, which requests it sends
 * and which messages it shows. Each test starts from a fresh install with a stored company and
 * session, and most use open(), whose replies differ by month so that a request for the wrong
 * month shows up as wrong bars. The tests wait for the first month's bars before touching an arrow
 * or a day. They then check request URLs, toasts, the day dialog and the route reached.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import {
  callsTo,
  exampleCompany,
  fakeEndpoints,
  freshInstall,
  json,
  renderScreen,
  storeCompany,
  storeSession,
} from '../test_utils';
import { CalendarScreen } from './calendar_screen';

/**
 * The spy is shared by the whole file and still calls through to the real Toast, so a toast is
 * recorded as well as shown.
 */
const show = jest.spyOn(Toast, 'show');

const hrms = 'https://hr.example.org/selfservicev2/HrmsApi/';
/**
 * The id is the same for every entry, so two entries on one day must both be drawn although their
 * ids are equal.
 */
const entry = (start: string, color: string) => ({ id: 1, title: null, start, color });

/** The day report the server gives for a day of the given status. */
const report = (Status: string) => ({
  Message: 'Succes',
  data: {
    EmpName: 'Asha Gurung',
    EmpCode: 'E-1001',
    AttendanceDateNepali: '2077-06-06',
    Status,
    InTime: '09:02',
    OutTime: '18:05',
    Logs: '09:02, 18:05',
    ShiftCode: 'GEN',
    WorkDuration: '09:03',
  },
});

// The month shown first follows from this clock. Months count from 0 in the Date constructor, so 8
// is September and the first request runs from 2020-09-01 to 2020-09-30.
beforeEach(async () => {
  // The clock the tests run on, set to 15 September 2020 (timers and promises are real).
  jest.setSystemTime(new Date(2020, 8, 15, 10, 0));
  await freshInstall();
  await storeCompany();
  // These two values come back in the expected URLs as Token=tok and EmpCode=101.
  await storeSession('tok', '101');
  // Tests compare the full list of toasts, so calls recorded by an earlier test have to be dropped
  // here.
  show.mockClear();
});

/**
 * Renders the screen and returns the growing list of requests. Only the reply for the day report
 * can be replaced by the caller; by default it is a present day.
 */
function open(day = () => json(report('Present'))) {
  const calls = fakeEndpoints({
    // The September reply puts an entry of the 21st between two of the 22nd, so the bars have to
    // be grouped by day while keeping their reply order. Any other month gets a single entry on 2
    // October.
    AttendanceDataForCalendar: (url) =>
      json({
        data: new URL(url).searchParams.get('DateFrom')?.startsWith('2020-09')
          ? [
              entry('2020-09-22', '#2AB631'),
              entry('2020-09-21', '#ABBACD'),
              entry('2020-09-22', '#FF8000'),
            ]
          : [entry('2020-10-02', '#FCF830')],
      }),
    AttendanceReportForDay: day,
  });
  // The routes named here are the ones the dialog's two buttons lead to.
  renderScreen(CalendarScreen, {
    session: { company: exampleCompany },
    routes: ['AttendanceRequest', 'LeaveTour'],
  });
  return calls;
}

/**
 * Throws while the day has no bars element, which is why callers wrap the first use in waitFor: it
 * retries until the markers have been drawn.
 */
const bars = (day: string) => within(screen.getByTestId(`calendar.bars.${day}`));

describe('CalendarScreen', () => {
  it("draws the month's bars in reply order and loads the next month on the arrow", async () => {
    const calls = open();
    await waitFor(() => expect(bars('2020-09-22').getAllByTestId('calendar.bar')).toHaveLength(2));
    // The style is flattened because it may be an array or nested, and backgroundColor has to be
    // read from the merged result.
    const colours = bars('2020-09-22')
      .getAllByTestId('calendar.bar')
      .map((bar) => StyleSheet.flatten(bar.props.style).backgroundColor);
    // The hex colours are expected in rgb form: #2AB631 is 42, 182, 49 and #FF8000 is 255, 128, 0.
    // The entry of the 21st must not appear between them.
    expect(colours).toEqual(['rgb(42, 182, 49)', 'rgb(255, 128, 0)']);
    // Comparing the whole list also proves that opening the screen asks for September only and
    // does not fetch a neighbouring month ahead.
    expect(calls.map(({ url }) => url)).toEqual([
      `${hrms}AttendanceDataForCalendar?Token=tok&EmpCode=101&DateFrom=2020-09-01&DateTo=2020-09-30`,
    ]);

    fireEvent.press(screen.getByTestId('calendar.next'));
    await waitFor(() => expect(bars('2020-10-02').getAllByTestId('calendar.bar')).toHaveLength(1));
    // The end of the range follows the length of the month: 30 for September, 31 for October.
    expect(callsTo(calls, 'AttendanceDataForCalendar').map(({ url }) => url)).toEqual([
      `${hrms}AttendanceDataForCalendar?Token=tok&EmpCode=101&DateFrom=2020-09-01&DateTo=2020-09-30`,
      `${hrms}AttendanceDataForCalendar?Token=tok&EmpCode=101&DateFrom=2020-10-01&DateTo=2020-10-31`,
    ]);
  });

  it('asks for the next month as the finger comes down on its arrow, once, and shows it on the press', async () => {
    const calls = open();
    await waitFor(() => expect(bars('2020-09-22').getAllByTestId('calendar.bar')).toHaveLength(2));
    // Only the start of the touch is sent here, without a press, so the request must come from
    // pressIn alone.
    fireEvent(screen.getByTestId('calendar.next'), 'pressIn');
    await waitFor(() => expect(callsTo(calls, 'AttendanceDataForCalendar')).toHaveLength(2));
    // The second request is already out, yet the title must not change before the press.
    expect(screen.getByTestId('calendar.month')).toHaveTextContent('September 2020');

    fireEvent.press(screen.getByTestId('calendar.next'));
    // Checked without waiting: the month changes with the press itself and does not depend on the
    // markers having arrived.
    expect(screen.getByTestId('calendar.month')).toHaveTextContent('October 2020');
    await waitFor(() => expect(bars('2020-10-02').getAllByTestId('calendar.bar')).toHaveLength(1));
    // Two URLs in all, so the press used the markers asked for on pressIn and sent no third
    // request.
    expect(callsTo(calls, 'AttendanceDataForCalendar').map(({ url }) => url)).toEqual([
      `${hrms}AttendanceDataForCalendar?Token=tok&EmpCode=101&DateFrom=2020-09-01&DateTo=2020-09-30`,
      `${hrms}AttendanceDataForCalendar?Token=tok&EmpCode=101&DateFrom=2020-10-01&DateTo=2020-10-31`,
    ]);
  });

  it('says a month failed once it is shown, also when it failed while the finger was down', async () => {
    const calls = fakeEndpoints({
      // Only October fails. September keeps succeeding, which lets the test return to it later.
      AttendanceDataForCalendar: (url) =>
        new URL(url).searchParams.get('DateFrom') === '2020-10-01'
          ? json({ Message: 'Error' }, 500)
          : json({ data: [entry('2020-09-22', '#2AB631')] }),
    });
    renderScreen(CalendarScreen, { session: { company: exampleCompany } });
    await waitFor(() => expect(bars('2020-09-22').getAllByTestId('calendar.bar')).toHaveLength(1));
    fireEvent(screen.getByTestId('calendar.next'), 'pressIn');
    // The loading indicator disappearing marks the end of the failed request; checking for toasts
    // any earlier would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(callsTo(calls, 'AttendanceDataForCalendar')).toHaveLength(2);
    // The failure belongs to a month that is not on screen yet, so nothing may be said about it.
    expect(show).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('calendar.next'));
    // The stored failure is reported as soon as its month is shown, again without waiting.
    expect(show.mock.calls.map(([options]) => options.text1)).toEqual([
      'The calendar could not be loaded.',
    ]);
    // Back to September: its markers are loaded again and shown.
    fireEvent.press(screen.getByTestId('calendar.previous'));
    await waitFor(() => expect(callsTo(calls, 'AttendanceDataForCalendar')).toHaveLength(3));
    expect(bars('2020-09-22').getAllByTestId('calendar.bar')).toHaveLength(1);
    // Still one toast: going back to a month that loads must not repeat October's message.
    expect(show).toHaveBeenCalledTimes(1);
  });

  // Here the failing month is the one on screen from the start, so the message comes without any
  // press.
  it('says so when the month could not be loaded', async () => {
    fakeEndpoints({ AttendanceDataForCalendar: () => json({ Message: 'Error' }, 500) });
    renderScreen(CalendarScreen, { session: { company: exampleCompany } });
    await waitFor(() =>
      expect(show.mock.calls.map(([options]) => options.text1)).toEqual([
        'The calendar could not be loaded.',
      ]),
    );
  });

  it('opens the day with its details; an absent day offers only the punch', async () => {
    const status = 'Absent';
    // One constant feeds both the reply and the expected status line, so the two cannot drift
    // apart.
    const calls = open(() => json(report(status)));
    await waitFor(() => expect(bars('2020-09-22').getAllByTestId('calendar.bar')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('calendar.day.2020-09-22'));
    const dialog = within(await screen.findByTestId('calendar.dialog'));
    // The title is put together from three fields: name, code in brackets, then the Nepali date on
    // a second line.
    expect(dialog.getByText(' Asha Gurung(E-1001)\n2077-06-06')).toBeTruthy();
    expect(dialog.getByText(`Status: ${status}`)).toBeTruthy();
    expect(dialog.getByText('In Time : 09:02')).toBeTruthy();
    // queryByText returns null when nothing matches, whereas getByText would throw, so it suits a
    // check for absence.
    expect(dialog.queryByText('Leave Request')).toBeNull();
    // The day asked for is the one pressed, in the same form as in its test ID, and it travels in
    // DateFrom without a DateTo.
    expect(callsTo(calls, 'AttendanceReportForDay')[0]?.url).toBe(
      `${hrms}AttendanceReportForDay?Token=tok&EmpCode=101&DateFrom=2020-09-22`,
    );
    fireEvent.press(dialog.getByText('Submit Attendance'));
    expect(await screen.findByTestId('route')).toHaveTextContent('AttendanceRequest');
  });

  it('writes "N/A" for what the day report does not hold', async () => {
    const { data } = report('Absent');
    // Covers both ways a value can be lacking: null stays in the JSON, while an undefined property
    // is left out when the object is written as JSON.
    open(() => json({ Message: 'Succes', data: { ...data, InTime: null, OutTime: undefined } }));
    await waitFor(() => expect(bars('2020-09-22').getAllByTestId('calendar.bar')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('calendar.day.2020-09-22'));
    const dialog = within(await screen.findByTestId('calendar.dialog'));
    expect(dialog.getByText('In Time : N/A')).toBeTruthy();
    expect(dialog.getByText('Out Time : N/A')).toBeTruthy();
  });

  it('offers the leave request for a day that is not absent', async () => {
    open(() => json(report('Present')));
    await waitFor(() => expect(bars('2020-09-22').getAllByTestId('calendar.bar')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('calendar.day.2020-09-22'));
    const dialog = within(await screen.findByTestId('calendar.dialog'));
    fireEvent.press(dialog.getByText('Leave Request'));
    expect(await screen.findByTestId('route')).toHaveTextContent('LeaveTour');
    // The dialog must be closed as well as left, otherwise it would stay open over the next route.
    expect(screen.queryByTestId('calendar.dialog')).toBeNull();
  });

  it('says "Cannot retrive data" for a day the server refuses', async () => {
    open(() => json({ Message: 'No record', data: null }));
    await waitFor(() => expect(bars('2020-09-22').getAllByTestId('calendar.bar')).toHaveLength(2));
    // The day pressed does have a bar, which shows that a mark in the month does not guarantee a
    // day report.
    fireEvent.press(screen.getByTestId('calendar.day.2020-09-21'));
    // Both toast texts are compared, since the message proper is in the second one here.
    await waitFor(() =>
      expect(show.mock.calls.map(([options]) => [options.text1, options.text2])).toEqual([
        ['Error', 'Cannot retrive data'],
      ]),
    );
    expect(screen.queryByTestId('calendar.dialog')).toBeNull();
  });
});
