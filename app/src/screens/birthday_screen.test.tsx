/*
 * Renders `BirthdayScreen` against faked endpoints and checks the request it sends, the text of
 * its cards and its way out of a failed first load. Each test starts from a fresh install with a
 * stored company and session, which supply the host and token seen in the expected URL.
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
import { BirthdayScreen } from './birthday_screen';

/**
 * `fields` is spread last, so a test overrides just the values it cares about.
 */
const colleague = (fields: object) => ({
  EmpCode: '1205',
  EmpID: 'E-1205',
  EmpName: 'Ishwor Poudel',
  BranchName: 'Head Office',
  BusinessUnitName: 'Digital Services',
  DateOfBirth: null,
  ThisYearDateOfBirth: '2025-06-21T00:00:00',
  DaysToBirthDay: 6,
  DaysToBirthDayNepali: 6,
  ...fields,
});

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok-9', '101');
});

describe('BirthdayScreen', () => {
  it("asks for eight birthdays without the employee key and shows this year's date only", async () => {
    const calls = fakeEndpoints({
      BirthDayList: () =>
        json({ data: [colleague({}), colleague({ EmpName: 'Asha Gurung', DaysToBirthDay: 0 })] }),
    });
    renderScreen(BirthdayScreen);
    const entries = await screen.findAllByTestId('birthdays.entry');
    // Comparing the whole list also proves that opening the screen sends a single request.
    expect(calls.map((call) => call.url)).toEqual([
      'https://hr.example.org/selfservicev2/HrmsApi/BirthDayList?Token=tok-9&item=8',
    ]);
    const first = within(entries[0]);
    expect(first.getByText('Ishwor Poudel')).toBeTruthy();
    expect(first.getByText('Digital Services')).toBeTruthy();
    expect(first.getByText('( Head Office )', exactText)).toBeTruthy();
    expect(first.getByText('Birth Date: 2025-06-21')).toBeTruthy();
    expect(first.getByText('Days to birth day: 6')).toBeTruthy();
    expect(first.getByText('Wish')).toBeTruthy();
    // Zero days must print as 0; a truthiness test in the card would turn it into 'N/A'.
    expect(within(entries[1]).getByText('Days to birth day: 0')).toBeTruthy();
  });

  it('says a failed first load could not be loaded, and "Try again" with no birthdays leaves an empty page', async () => {
    // The day count arrives as text here, and the load is expected to fail on it.
    const calls = fakeEndpoints({ BirthDayList: () => json({ data: [{ DaysToBirthDay: '6' }] }) });
    renderScreen(BirthdayScreen);
    expect(await screen.findByText('The birthday list could not be loaded.')).toBeTruthy();
    // The new fake must be in place before the press, since the retry loads at once.
    fakeEndpoints({ BirthDayList: () => json({ data: [] }) });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('birthdays.list')).toBeTruthy();
    expect(screen.queryByTestId('birthdays.entry')).toBeNull();
    expect(screen.queryByText('The birthday list could not be loaded.')).toBeNull();
    // The first fake saw the opening request alone; the retry went to the second.
    expect(calls).toHaveLength(1);
  });
});
