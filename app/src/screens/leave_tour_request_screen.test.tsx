/*
 * Exercises the leave request flow against fake endpoints: first the day count, then the period
 * screen, then filing through to the leave lines screen. `open` mounts the period screen with a
 * marker in place of the next route, so the handed-over params can be read. `openBoth` mounts the
 * real second screen and fills in a leave line, for the tests of what happens after sending. Both
 * rely on the stored company and session and on the fixed test clock, which puts the picked days
 * in June 2025.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import DateTimePicker from 'react-native-ui-datepicker';
import { dayText } from '../common/format';
import type { FullUser } from '../models/full_user';
import {
  callsTo,
  fakeEndpoints,
  freshInstall,
  json,
  renderScreen,
  settle,
  storeCompany,
  stopClock,
  storeSession,
} from '../test_utils';
import { periodDays } from '../viewmodels/leave_tour_model';
import { LeaveTourScreen } from './leave_tour_request_screen';
import { ProcessLeaveRequest } from './process_leave_request';

/**
 * The spy records the calls and still lets the real `show` run.
 */
const show = jest.spyOn(Toast, 'show');
/**
 * Reduces each notice to its title and message; a notice without a message gives undefined as the
 * second entry.
 */
const notices = () => show.mock.calls.map(([options]) => [options.text1, options.text2]);

/**
 * The balance of 12 comes back in the label "Sick Leave (12)" that `openBoth` presses, so the two
 * must change together.
 */
const balances = [{ LeaveCode: 'SL', LeaveName: 'Sick Leave', TotalConsumed: 0, LeaveBalance: 12 }];
const session = { fullUser: { EmpName: 'Asha Gurung' } as FullUser };
// The test clock reads 00:15 on 16 June 2025 in Kathmandu: still 15 June in UTC.
const thisMonth = '2025-06-';

// Clearing the recorded calls keeps the spy in place. Without it, tests that expect an exact list
// of notices would also see those of earlier tests.
beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok-9', '101');
  show.mockClear();
});

/**
 * Picks a day the way a user does: open the picker, tap the day, confirm. The day is a number in
 * the month the picker opens at, so 3 means 2025-06-03 under the test clock.
 */
function pick(end: string, day: number) {
  fireEvent.press(screen.getByTestId(end));
  // The search is limited to the calendar grid, as the same number could appear elsewhere on the
  // screen.
  fireEvent.press(within(screen.getByTestId('days')).getByText(String(day)));
  fireEvent.press(screen.getByText('OK'));
}

async function open(
  submit = () => json({ Status: 1, Message: 'Leave request submitted successfully.' }),
) {
  const calls = fakeEndpoints({
    LeaveBalance: () => json({ data: balances }),
    SubmitLeaveRequestMultiple: submit,
  });
  // `ProcessLeave` is given as a route name here, not as a screen, so a push shows the `route`
  // marker and its params instead of the real leave lines.
  renderScreen(LeaveTourScreen, {
    session,
    routes: ['ProcessLeave'],
  });
  // Lets the balance request made on opening finish before a test looks at the calls or the
  // screen.
  await settle();
  return calls;
}

describe('periodDays', () => {
  // Both end days count, and months start at 0, so 2 is March. From 27 March to 2 April gives 5
  // days in March plus 2 in April, 7 in all. A reversed period is not raised to zero: from 4 back
  // to 1 March is -3 + 1 = -2.
  it.each([
    [new Date(2021, 2, 1), new Date(2021, 2, 4), 4],
    [new Date(2021, 2, 1), new Date(2021, 2, 1), 1],
    [new Date(2021, 2, 27), new Date(2021, 3, 2), 7],
    [new Date(2021, 2, 4), new Date(2021, 2, 1), -2],
  ])('from %s to %s is %i', (from, to, days) => {
    expect(periodDays(from, to)).toBe(days);
  });
});

describe('LeaveTourScreen', () => {
  // Comparing the whole list of addresses proves both the date sent and that the balances were
  // asked for once. The 16th is the local day; a date taken in UTC would give the 15th and fail
  // here.
  it("shows the employee and today, and loads today's balances once", async () => {
    const calls = await open();
    expect(screen.getByTestId('leave_tour.name')).toHaveDisplayValue('Asha Gurung');
    expect(screen.getByTestId('leave_tour.today')).toHaveDisplayValue('2025-06-16');
    expect(callsTo(calls, 'LeaveBalance').map(({ url }) => url)).toEqual([
      'https://hr.example.org/selfservicev2/HrmsApi/LeaveBalance?Token=tok-9&EmpCode=101&DateTo=2025-06-16',
    ]);
  });

  it('offers days from 1 January 2019 to one year after today', async () => {
    await open();
    fireEvent.press(screen.getByTestId('leave_tour.from'));
    // The limits are read from the props handed to the calendar library, since days out of range
    // are not easily told apart in the drawn grid.
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    expect(dayText(picker.props.minDate)).toBe('2019-01-01');
    expect(dayText(picker.props.maxDate)).toBe('2026-06-16');
  });

  // Each case lists the taps to make, the empty list meaning none, and the message expected. A
  // single picked end is refused like no day at all, while a reversed period has its own message.
  it.each([
    ['no day', [], 'Date is Required.'],
    ['only a From day', [['leave_tour.from', 3]], 'Date is Required.'],
    ['only a To day', [['leave_tour.to', 3]], 'Date is Required.'],
    [
      'a To day before the From day',
      [
        ['leave_tour.from', 5],
        ['leave_tour.to', 3],
      ],
      'The To date cannot be before the From date.',
    ],
  ] as [string, [string, number][], string][])('refuses %s', async (_, picks, message) => {
    await open();
    for (const [end, day] of picks) pick(end, day);
    fireEvent.press(screen.getByText('Submit Request'));
    await settle();
    // The exact match also proves that one notice appears, not several; the missing `route` marker
    // proves that nothing was pushed.
    expect(notices()).toEqual([['Error!', message]]);
    expect(screen.queryByTestId('route')).toBeNull();
  });

  // The tap on 9 changes the day highlighted in the picker, and cancelling must drop it, leaving
  // the confirmed 2 on the button.
  it('keeps the earlier day when the picker is dismissed', async () => {
    await open();
    pick('leave_tour.from', 2);
    fireEvent.press(screen.getByTestId('leave_tour.from'));
    fireEvent.press(within(screen.getByTestId('days')).getByText('9'));
    fireEvent.press(screen.getByText('CANCEL'));
    expect(screen.getByTestId('leave_tour.from')).toHaveTextContent(`${thisMonth}02`);
  });

  it('takes remarks up to the 500 characters the server keeps, and shows the count', async () => {
    await open();
    const field = screen.getByLabelText('Remarks (Optional)');
    expect(field.props.maxLength).toBe(500);
    expect(screen.getByText('0/500')).toBeTruthy();
    fireEvent.changeText(field, 'x'.repeat(500));
    expect(screen.getByLabelText('500 of 500 characters')).toHaveTextContent('500/500');
  });

  // The marker prints the params as JSON, so this checks the exact shape handed on: days as text,
  // and 1 to 4 June counted as 4.
  it('opens "Select Your Leave" with the period, the remarks and the day count', async () => {
    await open();
    pick('leave_tour.from', 1);
    pick('leave_tour.to', 4);
    fireEvent.changeText(screen.getByLabelText('Remarks (Optional)'), 'Hill trip');
    fireEvent.press(screen.getByText('Submit Request'));
    expect(await screen.findByTestId('route')).toHaveTextContent('ProcessLeave');
    expect(JSON.parse(String(screen.getByTestId('route.params').props.children))).toEqual({
      periodStart: `${thisMonth}01`,
      periodEnd: `${thisMonth}04`,
      remarks: 'Hill trip',
      periodDays: 4,
    });
  });
});

describe('filing a request', () => {
  // Walks both real screens up to a leave line that is ready to send; `submit` decides the
  // server's reply. The period is picked first because the second screen opens only with a valid
  // one.
  async function openBoth(submit: () => Response) {
    const calls = fakeEndpoints({
      LeaveBalance: () => json({ data: balances }),
      SubmitLeaveRequestMultiple: submit,
    });
    renderScreen(LeaveTourScreen, { session, screens: { ProcessLeave: ProcessLeaveRequest } });
    await settle();
    pick('leave_tour.from', 1);
    pick('leave_tour.to', 2);
    fireEvent.press(screen.getByText('Submit Request'));
    await screen.findByTestId('process_leave.screen');
    // The second screen needs its balances before the leave list can offer "Sick Leave (12)".
    await settle();
    fireEvent.press(screen.getByTestId('process_leave.leave'));
    fireEvent.press(
      within(screen.getByTestId('process_leave.leave.list')).getByText('Sick Leave (12)'),
    );
    // These are the leave line's own days on the second screen, set to the same 1 and 2 June as
    // the period.
    pick('process_leave.dateFrom', 1);
    pick('process_leave.dateTo', 2);
    fireEvent.press(screen.getByLabelText('Add the leave line'));
    return calls;
  }

  it('closes the leave lines one second after Status 1, back to the period as it was', async () => {
    const calls = await openBoth(() =>
      json({ Status: 1, Message: 'Leave request submitted successfully.' }),
    );
    // Only the clock of the delayed close is faked; replies still arrive.
    stopClock();
    try {
      fireEvent.press(screen.getByText('Leave Request'));
      await settle();
      expect(callsTo(calls, 'SubmitLeaveRequestMultiple')).toHaveLength(1);
      expect(notices()).toContainEqual(['Leave request submitted successfully.', undefined]);
      // The close is pinned from both sides: after 900 ms the screen must still be there, and 100
      // ms later, at 1000 ms, it must be gone.
      await act(() => jest.advanceTimersByTimeAsync(900));
      expect(screen.getByTestId('process_leave.screen')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.queryByTestId('process_leave.screen')).toBeNull();
      // The period screen stayed mounted underneath, so its picked days are still there after the
      // return.
      expect(screen.getByTestId('leave_tour.from')).toHaveTextContent(`${thisMonth}01`);
      expect(screen.getByTestId('leave_tour.to')).toHaveTextContent(`${thisMonth}02`);
    } finally {
      // Put in `finally` so that a failed expectation does not leave the faked clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // Going back by hand comes before the delayed close is due. Running 1500 ms passes the one
  // second mark, so a close that still fired would also remove the period screen and fail the
  // checks below.
  it('closes nothing when the employee has already gone back', async () => {
    await openBoth(() => json({ Status: 1, Message: 'Leave request submitted successfully.' }));
    stopClock();
    try {
      fireEvent.press(screen.getByText('Leave Request'));
      await settle();
      fireEvent.press(screen.getByText('Cancel'));
      await act(() => jest.advanceTimersByTimeAsync(1500));
      expect(screen.getByTestId('leave_tour.screen')).toBeTruthy();
      expect(screen.getByText('Leave/Tour Request')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
