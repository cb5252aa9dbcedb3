/*
 * Checks the holiday screen against a faked Holidays endpoint: the request it sends, the entries
 * it lists, and its texts for an empty list and a failed load. A company and a session are stored
 * before each test, because the request takes its token from there.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import {
  exactText,
  fakeEndpoints,
  freshInstall,
  json,
  renderScreen,
  storeCompany,
  storeSession,
} from '../test_utils';
import { VacationScreen } from './vacation_screen';

/**
 * The reply carries the day in two calendars; the list test looks for the Nepali one.
 */
const dashain = {
  OccassionalRemarks: 'Vijaya Dashami',
  HolidayDateNepali: '2082-06-16',
  HolidayDate: '2025-10-02T00:00:00',
  DaysRemaining: 12,
};
const christmas = {
  OccassionalRemarks: 'Christmas Day',
  HolidayDateNepali: '2082-09-10',
  HolidayDate: '2025-12-25T00:00:00',
  DaysRemaining: 96,
};

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok-9', '101');
});

describe('VacationScreen', () => {
  it('asks with the token only and lists the holidays in order', async () => {
    const calls = fakeEndpoints({
      Holidays: () => json({ Message: 'Success', data: [dashain, christmas] }),
    });
    renderScreen(VacationScreen);
    const entries = await screen.findAllByTestId('holidays.entry');
    // The full URL is compared, so an extra parameter such as an employee code would fail the
    // test.
    expect(calls.map(({ url }) => url)).toEqual([
      'https://hr.example.org/selfservicev2/HrmsApi/Holidays?Token=tok-9',
    ]);
    expect(entries).toHaveLength(2);
    const first = within(entries[0]);
    expect(first.getByText('2082-06-16')).toBeTruthy();
    expect(first.getByText('Vijaya Dashami')).toBeTruthy();
    // No space follows the colon, and the exact match holds the screen to that.
    expect(first.getByText('Days Remaining :12', exactText)).toBeTruthy();
    // A long occasion is cut after two lines.
    expect(first.getByTestId('holidays.occasion').props.numberOfLines).toBe(2);
    expect(within(entries[1]).getByText('Christmas Day')).toBeTruthy();
  });

  it('shows the empty text for an empty list', async () => {
    fakeEndpoints({ Holidays: () => json({ data: [] }) });
    renderScreen(VacationScreen);
    expect(await screen.findByText('No holidays to show.')).toBeTruthy();
  });

  it('says so when the load fails, and loads again on "Try again"', async () => {
    // The reply arrives with a normal status but gives the days as text instead of a number. One
    // such entry makes the whole load count as failed.
    fakeEndpoints({ Holidays: () => json({ data: [{ ...dashain, DaysRemaining: '12' }] }) });
    renderScreen(VacationScreen);
    expect(await screen.findByText('The holidays could not be loaded.')).toBeTruthy();
    // Swapped in before the press, so the retry receives a well-formed list and the error gives
    // way to it.
    fakeEndpoints({ Holidays: () => json({ data: [christmas] }) });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Christmas Day')).toBeTruthy();
  });
});
