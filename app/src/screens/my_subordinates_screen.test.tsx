/*
 * These tests render the subordinates screen against a faked endpoint and check the request, the
 * exact text of the cards and the failed and empty states. Replies are set before rendering
 * because the screen loads on opening. Blanks are part of what is checked, so the card lines are
 * matched with exactText.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import {
  callsTo,
  exactText,
  fakeEndpoints,
  freshInstall,
  json,
  renderScreen,
  storeCompany,
  storeSession,
} from '../test_utils';
import { MySubOrdinates } from './my_subordinates_screen';

const asha = {
  EmpName: 'Asha Gurung',
  LevelName: 'Officer',
  Designation: 'Software Engineer',
  Mobile: '9841000101',
  Email: 'asha.gurung@kestrava.example',
};
/**
 * Three fields are null and Email is left out altogether, so both kinds of missing value are
 * covered.
 */
const hari = { EmpName: 'Hari Maharjan', LevelName: null, Designation: null, Mobile: null };
/**
 * Must match the indent that the screen puts before each detail line.
 */
const blanks = ' '.repeat(12);

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  // The plus sign in the token shows that it goes into the address as it is: the expected query
  // holds tok+9, not an escaped form.
  await storeSession('tok+9', '102');
});

describe('MySubOrdinates', () => {
  it('asks once for the first page, with the lower-case token, and numbers the cards', async () => {
    const calls = fakeEndpoints({ MySubOrdinates: () => json({ data: [asha, hari] }) });
    renderScreen(MySubOrdinates);
    const cards = await screen.findAllByTestId('subordinates.card');
    expect(cards).toHaveLength(2);
    // Comparing the whole list of addresses also proves that opening the screen sends a single
    // request.
    expect(calls.map((call) => call.url)).toEqual([
      'https://hr.example.org/selfservicev2/HrmsApi/MySubOrdinates?token=tok+9&EmpCode=102&Item=10&Page=1',
    ]);
    const first = within(cards[0]);
    expect(first.getByText('1)')).toBeTruthy();
    // The name is drawn with two trailing blanks, which a default text match would trim away.
    expect(first.getByText('Asha Gurung  ', exactText)).toBeTruthy();
    expect(first.getByText(`${blanks}Level: Officer`, exactText)).toBeTruthy();
    expect(first.getByText(`${blanks}Designation : Software Engineer`, exactText)).toBeTruthy();
    expect(first.getByText(`${blanks}Mobile No : 9841000101`, exactText)).toBeTruthy();
    expect(
      first.getByText(`${blanks}Email : asha.gurung@kestrava.example`, exactText),
    ).toBeTruthy();
    // Positions count from 1, so the second item, at index 1, is numbered 2.
    expect(within(cards[1]).getByText('2)')).toBeTruthy();
  });

  it('writes what is not on record: two blanks before N/A for the level, and no made-up number', async () => {
    fakeEndpoints({ MySubOrdinates: () => json({ data: [hari] }) });
    renderScreen(MySubOrdinates);
    const card = within(await screen.findByTestId('subordinates.card'));
    expect(card.getByText(`${blanks}Level:  N/A`, exactText)).toBeTruthy();
    expect(card.getByText(`${blanks}Designation : N/A`, exactText)).toBeTruthy();
    expect(card.getByText(`${blanks}Mobile No : N/A`, exactText)).toBeTruthy();
    expect(card.getByText(`${blanks}Email : N/A`, exactText)).toBeTruthy();
  });

  it('says a failed first load could not be loaded, and "Try again" with nobody says there are none', async () => {
    const calls = fakeEndpoints({ MySubOrdinates: () => json({}, 500) });
    renderScreen(MySubOrdinates);
    expect(await screen.findByText('Your subordinates could not be loaded.')).toBeTruthy();
    // From here on requests are recorded in a new array, so calls keeps only the failed first
    // load.
    fakeEndpoints({ MySubOrdinates: () => json({ Status: 1, data: [] }) });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('You have no subordinates.')).toBeTruthy();
    // An empty list is a successful load: neither a card nor the failure message may remain.
    expect(screen.queryByTestId('subordinates.card')).toBeNull();
    expect(screen.queryByText('Your subordinates could not be loaded.')).toBeNull();
    expect(callsTo(calls, 'MySubOrdinates')).toHaveLength(1);
  });
});
