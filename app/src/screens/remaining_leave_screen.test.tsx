/*
 * Runs the remaining leave screen against faked endpoints to check which day it asks for, what a
 * card says and what stays visible when a load fails. The LeaveBalance reply is installed before
 * rendering, because the screen requests today's balances as soon as it opens. Each case then
 * reads the rendered text or the recorded request urls. Expected days are counted from the test
 * clock's 16 June 2025.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import DateTimePicker from 'react-native-ui-datepicker';
import { dayText } from '../common/format';
import {
  callsTo,
  deferred,
  exactText,
  fakeEndpoints,
  freshInstall,
  json,
  renderScreen,
  settle,
  storeCompany,
  storeSession,
} from '../test_utils';
import { RemainingLeaveScreen } from './remaining_leave_screen';

/**
 * A whole-number balance; together with the halves of the annual leave below it covers both ways a
 * number is written.
 */
const sick = { LeaveCode: 'SL', LeaveName: 'Sick Leave', TotalConsumed: 3, LeaveBalance: 7 };
const annual = {
  LeaveCode: 'AL',
  LeaveName: 'Annual Leave',
  TotalConsumed: 0.5,
  LeaveBalance: 12.5,
};

/**
 * Gives the day a request asked for, or null if the url has no such parameter.
 */
const dateTo = (url: string) => new URL(url).searchParams.get('DateTo');

// The company and session are stored after freshInstall, so each case starts signed in. The token
// and employee code reappear in the expected urls.
beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok-9', '4711');
});

describe('RemainingLeaveScreen', () => {
  it("shows the loading indicator until today's balances arrive", async () => {
    // Holding the reply back keeps the load unfinished for as long as the test wants to look at
    // it.
    const reply = deferred<Response>();
    const calls = fakeEndpoints({ LeaveBalance: () => reply.promise });
    renderScreen(RemainingLeaveScreen);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Other pending work may finish here; the indicator must still be up, because the reply itself
    // is outstanding.
    await settle();
    expect(screen.getByTestId('loading')).toBeTruthy();
    reply.resolve(json({ data: [sick] }));
    expect(await screen.findByText('Sick Leave')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(calls[0].url).toBe(
      // The test clock reads 00:15 on 16 June 2025 in Kathmandu: still 15 June in UTC.
      'https://hr.example.org/selfservicev2/HrmsApi/LeaveBalance?Token=tok-9&EmpCode=4711&DateTo=2025-06-16',
    );
  });

  it('writes each balance with its captions and one decimal at least', async () => {
    fakeEndpoints({ LeaveBalance: () => json({ data: [sick, annual] }) });
    renderScreen(RemainingLeaveScreen);
    const cards = await screen.findAllByTestId('leave.card');
    expect(cards).toHaveLength(2);
    const first = within(cards[0]);
    expect(first.getByText('Sick Leave')).toBeTruthy();
    // Testing Library trims and collapses whitespace by default, which would lose the outer spaces
    // that these expected strings contain; exactText is passed for that reason.
    expect(first.getByText('( SL )', exactText)).toBeTruthy();
    // 7 gains a decimal and reads 7.0, while 12.5 below is written as it is.
    expect(first.getByText(' Leave Balance: 7.0 ', exactText)).toBeTruthy();
    expect(first.getByText('Consumed: 3.0 ', exactText)).toBeTruthy();
    expect(within(cards[1]).getByText(' Leave Balance: 12.5 ', exactText)).toBeTruthy();
    expect(within(cards[1]).getByText('Consumed: 0.5 ', exactText)).toBeTruthy();
  });

  it('shows the empty list text for an empty list', async () => {
    fakeEndpoints({ LeaveBalance: () => json({ data: [] }) });
    renderScreen(RemainingLeaveScreen);
    expect(await screen.findByText('No leave balances to show.')).toBeTruthy();
    expect(screen.queryByTestId('leave.card')).toBeNull();
  });

  it('says so when the first load fails, and loads again on "Try again"', async () => {
    const calls = fakeEndpoints({ LeaveBalance: () => json({}, 500) });
    renderScreen(RemainingLeaveScreen);
    expect(await screen.findByText('Your leave balances could not be loaded.')).toBeTruthy();
    // A new fake takes over from here, so the retry gets an empty list instead of another 500.
    fakeEndpoints({ LeaveBalance: () => json({ data: [] }) });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No leave balances to show.')).toBeTruthy();
    // The first fake recorded the opening request alone; the retry went to the second one.
    expect(calls).toHaveLength(1);
  });

  it('keeps the balances on screen, marked as not current, when a later load fails', async () => {
    fakeEndpoints({ LeaveBalance: () => json({ data: [sick] }) });
    renderScreen(RemainingLeaveScreen);
    await screen.findByText('Sick Leave');
    // Swapped after the first load succeeded, so it is the load for the tapped day that fails.
    fakeEndpoints({ LeaveBalance: () => json({}, 500) });
    fireEvent.press(screen.getByLabelText('Pick a day'));
    // Searching inside the day grid keeps the "1" from matching text elsewhere on the screen. The
    // tap means 1 June 2025.
    fireEvent.press(within(screen.getByTestId('days')).getByText('1'));
    // The pattern is anchored at the start only, so more text may follow the message.
    expect(await screen.findByTestId('leave.stale')).toHaveTextContent(
      /^Your leave balances could not be loaded\. What is shown may not be current\./,
    );
    expect(screen.getByText('Sick Leave')).toBeTruthy();
  });

  it('offers days from 1 January of last year to one year after today', async () => {
    fakeEndpoints({ LeaveBalance: () => json({ data: [] }) });
    renderScreen(RemainingLeaveScreen);
    await screen.findByText('No leave balances to show.');
    fireEvent.press(screen.getByLabelText('Pick a day'));
    expect(screen.getByTestId('date_picker')).toBeTruthy();
    // The limits are not visible as text, so they are read from the props of the calendar
    // component.
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    expect(dayText(picker.props.minDate)).toBe('2024-01-01');
    expect(dayText(picker.props.maxDate)).toBe('2026-06-16');
    // The calendar opens on today's month, with today chosen.
    expect(screen.getByTestId('btn-month')).toHaveTextContent('June');
    expect(screen.getByTestId('btn-year')).toHaveTextContent('2025');
    expect(dayText(picker.props.date)).toBe('2025-06-16');
  });

  it('loads the balances of a tapped day at once and keeps the picker open', async () => {
    const calls = fakeEndpoints({
      // The reply depends on the requested day, so annual leave can appear only if the tapped day
      // really reached the url.
      LeaveBalance: (url) => json({ data: dateTo(url) === '2024-03-15' ? [annual] : [sick] }),
    });
    renderScreen(RemainingLeaveScreen);
    await screen.findByText('Sick Leave');
    fireEvent.press(screen.getByLabelText('Pick a day'));
    // Back from June 2025 to March 2024.
    for (let step = 0; step < 15; step += 1) fireEvent.press(screen.getByTestId('btn-prev'));
    expect(screen.getByTestId('btn-month')).toHaveTextContent('March');
    expect(screen.getByTestId('btn-year')).toHaveTextContent('2024');
    // No confirming press follows: the tap alone has to start the load.
    fireEvent.press(within(screen.getByTestId('days')).getByText('15'));
    expect(await screen.findByText('Annual Leave')).toBeTruthy();
    expect(screen.queryByText('Sick Leave')).toBeNull();
    expect(screen.getByTestId('date_picker')).toBeTruthy();
    const requests = callsTo(calls, 'LeaveBalance');
    // Exactly two requests, one on opening and one for the tap; paging back through fifteen months
    // adds none.
    expect(requests.map(({ url }) => dateTo(url))).toEqual(['2025-06-16', '2024-03-15']);
    expect(requests[1].url).toBe(
      'https://hr.example.org/selfservicev2/HrmsApi/LeaveBalance?Token=tok-9&EmpCode=4711&DateTo=2024-03-15',
    );
  });

  it('keeps the balances shown when the load for a tapped day fails', async () => {
    // The first request takes the good reply and the second the failure. Any further one fails
    // too, so an extra request could not hide the effect by loading the balances again.
    const replies = [json({ data: [sick] }), json({}, 500)];
    const calls = fakeEndpoints({ LeaveBalance: () => replies.shift() ?? json({}, 500) });
    renderScreen(RemainingLeaveScreen);
    await screen.findByText('Sick Leave');
    fireEvent.press(screen.getByLabelText('Pick a day'));
    fireEvent.press(within(screen.getByTestId('days')).getByText('1'));
    await settle();
    expect(callsTo(calls, 'LeaveBalance').map(({ url }) => dateTo(url))).toEqual([
      '2025-06-16',
      '2025-06-01',
    ]);
    // Neither a lasting loading indicator nor an emptied list may replace what was loaded before.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('Sick Leave')).toBeTruthy();
  });
});
