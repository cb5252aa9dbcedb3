/*
 * Drives the leave request form as a user would: choose a leave and a type, pick the dates, add
 * the line, submit. The helpers press the controls by their test ids, and the tests then look at
 * the toasts, the lines left on the screen and the bodies sent to the fake endpoint. The leave
 * balances are loaded into a scope before the form is rendered in it. The closing tests wait in
 * real time, because the screen closes one second after an accepted request.
 */
import { LeaveModel } from '../viewmodels/leave_model';
import { fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppScope } from '../app_scope';
import type { RouteName } from '../routes';
import {
  callsTo,
  deferred,
  fakeEndpoints,
  freshInstall,
  json,
  renderScreen,
  settle,
  storeCompany,
  storeSession,
} from '../test_utils';
import { ProcessLeaveRequest } from './process_leave_request';

/**
 * The spy only records; the real function still runs. It is shared by the whole file, so its calls
 * are cleared before each test.
 */
const show = jest.spyOn(Toast, 'show');
const toasts = () =>
  show.mock.calls.filter(([options]) => options.type === 'toast').map(([options]) => options.text1);

/**
 * Two balances are fractions, so that cutting off can be told from rounding: 2.5 must show as 2
 * and 0.5 as 0, where rounding would give 3 and 1.
 */
const balances = [
  { LeaveCode: 'SL', LeaveName: 'Sick Leave', TotalConsumed: 3, LeaveBalance: 2.5 },
  { LeaveCode: 'AL', LeaveName: 'Annual Leave', TotalConsumed: 1, LeaveBalance: 0.5 },
  { LeaveCode: 'CL', LeaveName: 'Casual Leave', TotalConsumed: 0, LeaveBalance: 6 },
];

// The period 2021-03-01 to 2021-03-04: four days.
const params = {
  periodStart: '2021-03-01',
  periodEnd: '2021-03-04',
  remarks: 'Hill trip',
  periodDays: 4,
};

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok+en/1', '101');
  show.mockClear();
});

/**
 * Unless a test says otherwise, the submission is accepted with Status 1. The second argument
 * names a route to lie beneath the form, for tests that look at whether it closes.
 */
async function open(
  submit: () => Response | Promise<Response> = () => json({ Status: 1, Message: 'Saved.' }),
  { under }: { under?: RouteName } = {},
) {
  const calls = fakeEndpoints({
    LeaveBalance: () => json({ data: balances }),
    SubmitLeaveRequestMultiple: submit,
  });
  const scope = new AppScope();
  // The balances go into the model shared through this scope, and the form is rendered with the
  // same scope, so its leave list is filled by the time a test opens it.
  await scope.shared(LeaveModel).getLeaveBalance('2021-03-01');
  renderScreen(ProcessLeaveRequest, { scope, params, under });
  await settle();
  return calls;
}

/**
 * The label is looked up inside the opened list only, so the same words elsewhere on the screen,
 * such as in an added line, are not hit.
 */
function choose(dropDown: string, label: string) {
  fireEvent.press(screen.getByTestId(dropDown));
  fireEvent.press(within(screen.getByTestId(`${dropDown}.list`)).getByText(label));
}

/**
 * Picks by day number in the month the calendar opens on, which is March 2021 with the period used
 * here. The date counts once OK is pressed.
 */
function pick(end: 'dateFrom' | 'dateTo', day: number) {
  fireEvent.press(screen.getByTestId(`process_leave.${end}`));
  fireEvent.press(within(screen.getByTestId('days')).getByText(String(day)));
  fireEvent.press(screen.getByText('OK'));
}

const add = () => fireEvent.press(screen.getByLabelText('Add the leave line'));
/**
 * Gives the bodies as the raw strings sent, so that a test can compare the order of the keys too.
 */
const submitted = (calls: { url: string; init: RequestInit }[]) =>
  callsTo(calls, 'SubmitLeaveRequestMultiple').map(({ init }) => init.body);

describe('ProcessLeaveRequest', () => {
  it('writes each balance with its whole days, truncated', async () => {
    await open();
    fireEvent.press(screen.getByTestId('process_leave.leave'));
    const list = within(screen.getByTestId('process_leave.leave.list'));
    expect(list.getByText('Sick Leave (2)')).toBeTruthy();
    expect(list.getByText('Annual Leave (0)')).toBeTruthy();
    expect(list.getByText('Casual Leave (6)')).toBeTruthy();
  });

  it('sends the header and every line, each with the period days, keys in order', async () => {
    const calls = await open();
    choose('process_leave.leave', 'Sick Leave (2)');
    choose('process_leave.type', 'Full Day');
    pick('dateFrom', 1);
    pick('dateTo', 2);
    add();
    choose('process_leave.leave', 'Annual Leave (0)');
    choose('process_leave.type', 'Half Day');
    pick('dateFrom', 4);
    pick('dateTo', 4);
    add();
    // Guards a half-day line that did not show it was half a day.
    expect(
      screen
        .getAllByTestId('leave_line')
        .map((row) => within(row).getAllByTestId('leave_line.cell')[0]?.props.children),
    ).toEqual(['Sick Leave', 'Annual Leave (Half Day)']);
    fireEvent.press(screen.getByText('Leave Request'));
    await settle();
    // Compared as text, so key order counts. Both lines carry LeaveDays 4, the length of the
    // period, although the first covers two days and the second half a day; the half day shows in
    // LeaveApplyTypeID 2 and LeaveType "0.5".
    expect(submitted(calls)).toEqual([
      '{"leaveRequest":{"RequestDate":"2021-03-04","RequestForDateFrom":"2021-03-01",' +
        '"RequestForDateTo":"2021-03-04","EmpCode":"101","RequestDescription":"Hill trip"},' +
        '"leaveDetails":[' +
        '{"Select":true,"LeaveCode":"SL","EmpCode":"101","LeaveDateFrom":"2021-03-01",' +
        '"LeaveDateTo":"2021-03-02","LeaveApplyTypeID":1,"LeaveType":"1","LeaveDays":4,"LeaveName":"N/A"},' +
        '{"Select":true,"LeaveCode":"AL","EmpCode":"101","LeaveDateFrom":"2021-03-04",' +
        '"LeaveDateTo":"2021-03-04","LeaveApplyTypeID":2,"LeaveType":"0.5","LeaveDays":4,"LeaveName":"N/A"}],' +
        '"Token":"tok+en/1","ForEdit":"N","MobileIdentity":"mobile1"}',
    ]);
  });

  it('sends a line without a type as a full day, and no lines when "+" was never pressed', async () => {
    // The refusal with Status 0 keeps the form open, which the second submission needs.
    const calls = await open(() => json({ Status: 0, Message: 'Add at least one leave line.' }));
    choose('process_leave.leave', 'Casual Leave (6)');
    pick('dateFrom', 3);
    pick('dateTo', 3);
    // A leave and both dates are chosen, so the checks pass, but choices become a line only
    // through "+". The request therefore goes out with an empty list of lines.
    fireEvent.press(screen.getByText('Leave Request'));
    await settle();
    add();
    fireEvent.press(screen.getByText('Leave Request'));
    await settle();
    const [first, second] = submitted(calls).map((body) => JSON.parse(String(body)));
    expect(first.leaveDetails).toEqual([]);
    // The request date is the day picked for both ends, 3 March, and neither end of the period,
    // which runs from the 1st to the 4th.
    expect(first.leaveRequest.RequestDate).toBe('2021-03-03');
    expect(second.leaveDetails).toEqual([
      {
        Select: true,
        LeaveCode: 'CL',
        EmpCode: '101',
        LeaveDateFrom: '2021-03-03',
        LeaveDateTo: '2021-03-03',
        LeaveApplyTypeID: 1,
        LeaveType: '1',
        LeaveDays: 4,
        LeaveName: 'N/A',
      },
    ]);
  });

  it('checks the leave, then From, then To, on "+" and on submit alike', async () => {
    const calls = await open();
    // The steps build on each other: each fills in what the message before it asked for, so the
    // next check is the first to fail.
    const steps: [() => void, string][] = [
      [() => undefined, 'Error: Please Select a Leave'],
      [() => choose('process_leave.leave', 'Sick Leave (2)'), 'Error: Please Select From Date'],
      [() => pick('dateFrom', 2), 'Error: Please Select To Date'],
    ];
    for (const [step, message] of steps) {
      step();
      // Cleared after the step, so that only the toasts of the two presses below are counted.
      show.mockClear();
      add();
      fireEvent.press(screen.getByText('Leave Request'));
      await settle();
      // The same message twice, once from "+" and once from the submit button.
      expect(toasts()).toEqual([message, message]);
    }
    // The calls were last cleared in the final round, so the first one here is the toast about the
    // missing To date.
    expect(show.mock.calls[0][0].props).toEqual({ background: 'rgb(244, 67, 54)', failure: true });
    expect(screen.queryAllByTestId('leave_line')).toHaveLength(0);
    await settle();
    expect(submitted(calls)).toEqual([]);
  });

  it('offers only the days of the request period', async () => {
    await open();
    fireEvent.press(screen.getByTestId('process_leave.dateFrom'));
    const days = within(screen.getByTestId('days'));
    fireEvent.press(days.getByText('5'));
    fireEvent.press(screen.getByText('OK'));
    // Day 5 lies after the period: the tap does not pick it.
    expect(screen.getByTestId('process_leave.dateFrom')).toHaveTextContent('2021-03-01');
  });

  it('removing the first of three lines keeps each row with its own leave name', async () => {
    await open();
    pick('dateFrom', 1);
    pick('dateTo', 1);
    // The dates are picked once, before the loop: adding a line leaves them in place for the next.
    for (const leave of ['Sick Leave (2)', 'Annual Leave (0)', 'Casual Leave (6)']) {
      choose('process_leave.leave', leave);
      add();
    }
    // A function and not a value, because the rows must be looked up again after one is removed.
    // The first cell of a row holds the leave's name.
    const names = () =>
      screen
        .getAllByTestId('leave_line')
        .map((row) => within(row).getAllByTestId('leave_line.cell')[0]);
    expect(names().map((cell) => cell.props.children)).toEqual([
      'Sick Leave',
      'Annual Leave',
      'Casual Leave',
    ]);
    fireEvent.press(screen.getAllByTestId('leave_line.remove')[0]);
    // A row that kept its name by position would still show "Sick Leave" first.
    expect(names().map((cell) => cell.props.children)).toEqual(['Annual Leave', 'Casual Leave']);
  });

  it('keeps "Leave Request" pressed after Status 1 until the screen has closed', async () => {
    const calls = await open();
    choose('process_leave.leave', 'Sick Leave (2)');
    pick('dateFrom', 1);
    pick('dateTo', 1);
    add();
    fireEvent.press(screen.getByText('Leave Request'));
    await settle();
    expect(toasts()).toContain('Saved.');
    // The second tap of a double tap, in the second before the screen closes, sends nothing.
    fireEvent.press(screen.getByTestId('process_leave.submit'));
    await settle();
    // The button still shows its loading state although the reply is in; that is what holds off
    // the second tap.
    expect(screen.getByTestId('process_leave.submit.loading')).toBeTruthy();
    expect(submitted(calls)).toHaveLength(1);
  });

  // Opened above the period screen, as in the app, so that a close would show.
  it.each([
    ['Status 0', { Status: 0, Message: '2021-03-01 is already taken or requested as leave.' }],
    ['no Status', { Message: 'Request received.' }],
    ['Status 2', { Status: 2, Message: 'Request held.' }],
  ])('stays open with its lines after a reply with %s', async (_, reply) => {
    await open(() => json(reply), { under: 'LeaveTour' });
    choose('process_leave.leave', 'Sick Leave (2)');
    pick('dateFrom', 1);
    pick('dateTo', 1);
    add();
    fireEvent.press(screen.getByText('Leave Request'));
    await settle();
    // Longer than the second after which an accepted request closes the form, so a wrong close
    // would have happened by now.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await settle();
    expect(toasts()).toContain(reply.Message);
    // A refusal ("Not enough … left") stays until dismissed, as every failure does.
    const said = show.mock.calls.find(([options]) => options.text1 === reply.Message);
    // The toast must not hide by itself, and it carries the failure mark even though the HTTP
    // reply was a success.
    expect(said?.[0]).toMatchObject({ autoHide: false, props: { failure: true } });
    expect(screen.getByTestId('process_leave.screen')).toBeTruthy();
    expect(screen.getAllByTestId('leave_line')).toHaveLength(1);
    expect(screen.getByText('Leave Request')).toBeTruthy();
  });

  it('closes back to the screen beneath one second after Status 1', async () => {
    // Passing undefined keeps the default reply, Status 1, while still setting the route beneath.
    await open(undefined, { under: 'LeaveTour' });
    choose('process_leave.leave', 'Sick Leave (2)');
    pick('dateFrom', 1);
    pick('dateTo', 1);
    add();
    fireEvent.press(screen.getByText('Leave Request'));
    await settle();
    // The reply is in but the second has not passed, so the form must still be there. The wait
    // below then takes the test beyond it.
    expect(screen.getByTestId('process_leave.screen')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await settle();
    expect(screen.queryByTestId('process_leave.screen')).toBeNull();
    expect(screen.getByTestId('route.history')).toHaveTextContent('LeaveTour');
  });

  it('after a failed submission gives the button back, says so and keeps the lines', async () => {
    // Holding the reply back keeps the submission on its way while the button is looked at and
    // pressed again.
    const reply = deferred<Response>();
    const calls = await open(() => reply.promise);
    choose('process_leave.leave', 'Sick Leave (2)');
    pick('dateFrom', 1);
    pick('dateTo', 1);
    add();
    fireEvent.press(screen.getByText('Leave Request'));
    await settle();
    expect(screen.getByTestId('process_leave.submit.loading')).toBeTruthy();
    // A second press while the first is on its way sends nothing more.
    fireEvent.press(screen.getByTestId('process_leave.submit'));
    reply.resolve(json({ Message: 'Internal server error.' }, 500));
    await settle();
    expect(submitted(calls)).toHaveLength(1);
    // The toast has the app's own wording and not the Message of the failed reply.
    expect(toasts()).toContain('The leave request could not be sent. Please try again.');
    expect(screen.getByText('Leave Request')).toBeTruthy();
    // The line is still there, so the request can be sent again without entering it anew.
    expect(screen.getAllByTestId('leave_line')).toHaveLength(1);
  });
});
