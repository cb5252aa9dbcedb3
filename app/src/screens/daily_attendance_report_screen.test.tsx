/*
 * Exercises DailyAttendanceReportScreen with a faked report endpoint: the request made on opening,
 * the cards drawn from the reply, and the messages for empty, failed and reversed ranges. The date
 * tests first wait for the opening report, because the fields are replaced by the loading
 * indicator while a report loads. They then pick days through the dialog and compare the dates
 * that were sent.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import DateTimePicker from 'react-native-ui-datepicker';
import { dayText } from '../common/format';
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
import { DailyAttendanceReportScreen } from './daily_attendance_report_screen';

/**
 * A complete report row; the given fields are spread last, so they replace the defaults, as with
 * Intime: null for a missing entry time.
 */
const row = (fields: object) => ({
  EmpName: 'Deepa Karki',
  AttendanceDate: '2025-06-02T00:00:00',
  AttndanceDateNepali: '2082-02-19',
  Intime: '09:30',
  OutTime: '18:45',
  Status: 'Present',
  MonthStatus: 'Present 1, Late 0, On Leave 0, Absent 1',
  ...fields,
});
/**
 * searchParams decodes the query, so a slash sent as %2F is compared as "/".
 */
const range = (url: string) => {
  const query = new URL(url).searchParams;
  return [query.get('DateFrom'), query.get('DateTo')];
};

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok-9', '102');
});

describe('DailyAttendanceReportScreen', () => {
  it("asks for today's report once and names only the first card's employee", async () => {
    // The two rows differ in employee, in the form of the date and in the entry time, so the
    // second card covers the cases the first does not.
    const calls = fakeEndpoints({
      DailyAttendanceReport: () =>
        json({
          Status: 1,
          Message: 'Success',
          data: [
            row({}),
            row({ EmpName: 'Ekta Tamang', AttendanceDate: '2025-06-03', Intime: null }),
          ],
        }),
    });
    renderScreen(DailyAttendanceReportScreen);
    // Waits for the cards, by which time the opening request has been made and can be counted.
    const cards = await screen.findAllByTestId('report.card');
    // The test clock reads 00:15 on 16 June 2025 in Kathmandu: still 15 June in UTC.
    expect(calls.map((call) => call.url)).toEqual([
      'https://hr.example.org/selfservicev2/HrmsApi/DailyAttendanceReport?Token=tok-9&EmpCode=102&DateFrom=2025-06-16&DateTo=2025-06-16',
    ]);
    // One name for two cards: the heading is taken from the first row only.
    expect(screen.getAllByTestId('report.name')).toHaveLength(1);
    const first = within(cards[0]);
    expect(first.getByText('Deepa Karki')).toBeTruthy();
    // The row's date is 2025-06-02T00:00:00, and the part from the "T" on is cut off.
    expect(first.getByText('AttendanceDate: 2025-06-02')).toBeTruthy();
    expect(first.getByText('Nepali Date: 2082-02-19')).toBeTruthy();
    expect(first.getByText('In Time: 09:30')).toBeTruthy();
    expect(first.getByText('Out Time: 18:45')).toBeTruthy();
    expect(first.getByText('Status: Present')).toBeTruthy();
    expect(first.getByText('Monthly Status: Present 1, Late 0, On Leave 0, Absent 1')).toBeTruthy();
    const second = within(cards[1]);
    // The second row's own name is not shown, even though it differs from the first.
    expect(second.queryByText('Ekta Tamang')).toBeNull();
    // A date without a "T" is shown whole; an absent value as "N/A".
    expect(second.getByText('AttendanceDate: 2025-06-03')).toBeTruthy();
    expect(second.getByText('In Time: N/A')).toBeTruthy();
  });

  // The 204 response has to be built with a null body, since the Response constructor throws for
  // that status when a body is given. The empty list arrives as a normal reply, and both have to
  // end in the same message.
  it.each([
    ['an HTTP 204', () => new Response(null, { status: 204 })],
    ['an empty list', () => json({ Status: 1, Message: 'Success', data: [] })],
  ])('says "Cannot find data in these dates" for %s', async (_, reply) => {
    // The function itself is the endpoint's handler, so a new response is made for each request; a
    // response body can be read only once.
    fakeEndpoints({ DailyAttendanceReport: reply });
    renderScreen(DailyAttendanceReportScreen);
    expect(await screen.findByText('Cannot find data in these dates')).toBeTruthy();
    expect(screen.queryByTestId('report.card')).toBeNull();
  });

  it('says a report that failed to load could not be loaded, not that the range has no data', async () => {
    fakeEndpoints({ DailyAttendanceReport: () => json({ Message: 'Error' }, 500) });
    renderScreen(DailyAttendanceReportScreen);
    expect(await screen.findByText('The attendance report could not be loaded.')).toBeTruthy();
    // An employee must be able to tell a failure from a range without records, so the two messages
    // exclude each other.
    expect(screen.queryByText('Cannot find data in these dates')).toBeNull();
  });

  it('writes a picked day with "/" and sends both fields as they stand on "GO"', async () => {
    const calls = fakeEndpoints({ DailyAttendanceReport: () => json({ data: [] }) });
    renderScreen(DailyAttendanceReportScreen);
    // The opening load has to be over first, or the From and To fields would not be on screen to
    // press.
    await screen.findByText('Cannot find data in these dates');
    fireEvent.press(screen.getByTestId('report.from'));
    // The earliest day allowed is not visible as text, so it is read from the props of the
    // underlying calendar component.
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    expect(dayText(picker.props.minDate)).toBe('2019-01-01');
    // Matches the whole text, so "1" does not also find 10 or 21. The calendar is open on June
    // 2025, the month of the test clock.
    fireEvent.press(within(screen.getByTestId('days')).getByText('1'));
    // Nothing is loaded on choosing.
    expect(callsTo(calls, 'DailyAttendanceReport')).toHaveLength(1);
    // Choosing a day is provisional; OK writes it into the field.
    fireEvent.press(screen.getByText('OK'));
    // A picked day is written with slashes, while an untouched field keeps the dashes of its
    // initial value.
    expect(screen.getByTestId('report.from')).toHaveTextContent('2025/06/01');

    // Cancelling leaves the end date as it was.
    fireEvent.press(screen.getByTestId('report.to'));
    fireEvent.press(within(screen.getByTestId('days')).getByText('1'));
    fireEvent.press(screen.getByText('CANCEL'));
    expect(screen.getByTestId('report.to')).toHaveTextContent('2025-06-16');

    // While the report loads the fields and the button give way to the loading indicator.
    const go = screen.getByText('GO');
    fireEvent.press(go);
    // Checked straight after the press, without waiting, while the reply is still outstanding.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('GO')).toBeNull();
    await screen.findByText('Cannot find data in these dates');
    // Lets any further request come in before the total is counted: one on opening and one for GO.
    await settle();
    const requests = callsTo(calls, 'DailyAttendanceReport');
    expect(requests).toHaveLength(2);
    // The two notations go out side by side. As plain text '2025/06/01' sorts after '2025-06-16',
    // because "/" follows "-", so a check of the order has to compare days and not strings, or it
    // would refuse this valid range.
    expect(range(requests[1].url)).toEqual(['2025/06/01', '2025-06-16']);
  });

  // Guards the reversed range sent as it stood (From 2027-01-02, To 2026-12-20), which the
  // server answered with "Cannot find data in these dates".
  it('says a range whose end comes before its start and sends nothing', async () => {
    const calls = fakeEndpoints({ DailyAttendanceReport: () => json({ data: [] }) });
    renderScreen(DailyAttendanceReportScreen);
    await screen.findByText('Cannot find data in these dates');
    fireEvent.press(screen.getByTestId('report.from'));
    // Only the From date is moved, to 20 June. The To date keeps its initial 16 June, which makes
    // the range end four days before it starts.
    fireEvent.press(within(screen.getByTestId('days')).getByText('20'));
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByTestId('report.from')).toHaveTextContent('2025/06/20');
    fireEvent.press(screen.getByText('GO'));
    expect(await screen.findByText('The To date cannot be before the From date.')).toBeTruthy();
    await settle();
    // The one request is the report loaded on opening; GO added none.
    expect(callsTo(calls, 'DailyAttendanceReport')).toHaveLength(1);
  });
});
