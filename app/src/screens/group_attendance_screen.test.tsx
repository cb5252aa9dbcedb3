/*
 * Renders the group attendance screen against faked endpoints and checks what it requests and
 * draws. Before a test the app is reset and given a stored company and session, whose token and
 * employee code must reappear in the request URL. Endpoints are faked before the screen is
 * rendered, because its first load starts without a press. The later cases feed an empty group,
 * several picked days, a refused reply and a server error through the same path.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  callsTo,
  exactText,
  fakeEndpoints,
  freshInstall,
  json,
  renderScreen,
  settle,
  storeCompany,
  storeSession,
} from '../test_utils';
import { GroupAttendanceScreen } from './group_attendance_screen';

/**
 * Builds one row of the reply. The report date is 12 June although the screen asks for 16 June, so
 * a test can tell whether the heading comes from the reply or from the request.
 */
const line = (StatusName: string, ColorCode: string, on: number, total: number) => ({
  ReportDate: '2025-06-12T00:00:00',
  StatusName,
  ColorCode,
  TotalEmployees: total,
  EmployeesOnStatus: on,
});
/**
 * Three rows that share a total of 3 and whose counts add up to it: 2 + 1 + 0. The second colour
 * is in lower case, so both spellings of hex digits are covered.
 */
const summary = [
  line('Present', '#4CAF50', 2, 3),
  line('Late', '#ff9800', 1, 3),
  line('Absent', '#F44336', 0, 3),
];
const dated = (url: string) => new URL(url).searchParams.get('Dated');
/**
 * The bar's style is an array of a shared style and an inline one; flattening merges them so that
 * the computed width can be read.
 */
const barWidths = () =>
  screen.getAllByTestId('group.bar').map((bar) => StyleSheet.flatten(bar.props.style).width);

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok-9', '102');
});

describe('GroupAttendanceScreen', () => {
  it("loads today's summary once and shows each status's share, count and bar", async () => {
    const calls = fakeEndpoints({
      AttendanceStatusSummary: () => json({ Message: 'Succes', data: summary }),
    });
    renderScreen(GroupAttendanceScreen);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByTestId('group.date')).toHaveTextContent('2025-06-12');
    expect(calls.map((call) => call.url)).toEqual([
      // The test clock reads 00:15 on 16 June 2025 in Kathmandu: still 15 June in UTC.
      'https://hr.example.org/selfservicev2/HrmsApi/AttendanceStatusSummary?Token=tok-9&EmpCode=102&Dated=2025-06-16',
    ]);
    const [present, late, absent] = screen
      .getAllByTestId('group.status')
      .map((block) => within(block));
    // The text begins with the space that the screen puts before the status name. Two of three is
    // expected as 66.0, not 66.7, while the bar below keeps the exact fraction.
    expect(present.getByText(' Present: 66.0%', exactText)).toBeTruthy();
    expect(present.getByText('2/3')).toBeTruthy();
    expect(late.getByText(' Late: 33.0%', exactText)).toBeTruthy();
    expect(absent.getByText(' Absent: 0.0%', exactText)).toBeTruthy();
    // The screen is 750 wide under jest: bars are 750 / 1.1 long when full.
    const full = 750 / 1.1;
    // Compared without tolerance, so the fraction is divided first, as the screen receives it:
    // about 681.8 × 2/3 = 454.5 for Present and 227.3 for Late.
    expect(barWidths()).toEqual([full * (2 / 3), full * (1 / 3), 0]);
    const fills = screen
      .getAllByTestId('group.bar')
      .map((bar) => StyleSheet.flatten(bar.props.style).backgroundColor);
    // The hex colours in decimal: 4C, AF, 50 become 76, 175, 80.
    expect(fills).toEqual(['rgb(76, 175, 80)', 'rgb(255, 152, 0)', 'rgb(244, 67, 54)']);
  });

  // With a total of 0 the share would be 0 / 0. The test pins 0.0% and width 0, so no NaN may
  // reach the text or the style.
  it('shows 0.0% and an empty bar for a group of nobody', async () => {
    fakeEndpoints({
      AttendanceStatusSummary: () =>
        json({ Message: 'Succes', data: [line('Present', '#4CAF50', 0, 0)] }),
    });
    renderScreen(GroupAttendanceScreen);
    expect(await screen.findByText(' Present: 0.0%', exactText)).toBeTruthy();
    expect(screen.getByText('0/0')).toBeTruthy();
    expect(barWidths()).toEqual([0]);
  });

  it('loads each tapped day at once while the picker stays open', async () => {
    const calls = fakeEndpoints({
      AttendanceStatusSummary: () => json({ Message: 'Succes', data: summary }),
    });
    renderScreen(GroupAttendanceScreen);
    await screen.findByTestId('group.date');
    fireEvent.press(screen.getByLabelText('Pick a day'));
    for (const dayNumber of ['1', '2', '3']) {
      // The search is limited to the day grid, since a digit could also match text elsewhere on
      // the screen.
      fireEvent.press(within(screen.getByTestId('days')).getByText(dayNumber));
      await settle();
      expect(screen.getByTestId('date_picker')).toBeTruthy();
    }
    // Four requests in all: the one made on opening, then one for each tap, in the order of the
    // taps.
    expect(callsTo(calls, 'AttendanceStatusSummary').map((call) => dated(call.url))).toEqual([
      '2025-06-16',
      '2025-06-01',
      '2025-06-02',
      '2025-06-03',
    ]);
  });

  it('says there is no summary for a refused reply, and that it failed for a failed first load', async () => {
    // The rows are the same as in the first test and only the Message differs: 'Success' here,
    // 'Succes' there. The screen must then show the empty text instead of the rows.
    fakeEndpoints({ AttendanceStatusSummary: () => json({ Message: 'Success', data: summary }) });
    const first = renderScreen(GroupAttendanceScreen);
    expect(await screen.findByText('No attendance summary for this day.')).toBeTruthy();
    // The first screen is taken down before the endpoint is faked again, so the second render
    // starts its own first load and meets the 500.
    first.unmount();
    fakeEndpoints({ AttendanceStatusSummary: () => json({}, 500) });
    renderScreen(GroupAttendanceScreen);
    expect(await screen.findByText('The attendance summary could not be loaded.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
