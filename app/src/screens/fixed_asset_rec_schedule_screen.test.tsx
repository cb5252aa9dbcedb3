/*
 * Renders the schedule screen against faked FixedAssetApi endpoints and checks what it loads, how
 * it draws the cards and where it navigates. Opening the screen also requests two lookup lists, so
 * each test fakes those along with GetRecScheduleList. The session's company supplies the title
 * used on going back, while the stored token and employee code appear in the request address.
 * Navigation is observed through the 'route' and 'route.params' texts.
 */
import { FixedAssetViewModel } from '../viewmodels/fixed_asset_vm';
import { fireEvent, screen, within } from '@testing-library/react-native';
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
import { FixedAssetRecScheduleScreen } from './fixed_asset_rec_schedule_screen';

const fa = 'https://hr.example.org/selfservicev2/FixedAssetApi/';
/**
 * The three entries cover the date cases: a full date-time, no date at all, and a text shorter
 * than the ten characters the heading takes.
 */
const schedules = [
  {
    ReconciliationID: 7,
    ReconciliationDate: '2024-12-08T10:30:00',
    ReconciliationTitle: 'Head Office IT Equipment Verification',
    FiscalYear: '2081/82',
  },
  { ReconciliationID: 12, ReconciliationTitle: 'Furniture & Fixtures', FiscalYear: '2080/81' },
  { ReconciliationID: 15, ReconciliationDate: '2024-9', ReconciliationTitle: 'Vehicles' },
];
/**
 * Spread into the fakes of each test, since the screen asks for both lists whenever it opens.
 */
const lookups = {
  GetAdviceList: () => json({ Message: 'Success', data: [{ AdviceID: 1, AdviceName: 'Repair' }] }),
  GetWorkingStatus: () =>
    json({ Message: 'Success', data: [{ StatusID: 1, StatusName: 'Working' }] }),
};

/**
 * Names the two routes the screen can move to: AssetList from a card's Detail, Pages on going
 * back.
 */
const open = () =>
  renderScreen(FixedAssetRecScheduleScreen, {
    routes: ['AssetList', 'Pages'],
    session: { company: exampleCompany },
  });

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok-9', '101');
});

describe('FixedAssetRecScheduleScreen', () => {
  it('loads the schedules and, into the app-wide model, both lookups, once each', async () => {
    const calls = fakeEndpoints({
      ...lookups,
      GetRecScheduleList: () => json({ Message: 'Success', data: schedules }),
    });
    const { scope } = open();
    expect(await screen.findAllByTestId('schedules.item')).toHaveLength(3);
    expect(callsTo(calls, 'GetRecScheduleList').map((c) => c.url)).toEqual([
      `${fa}GetRecScheduleList?Token=tok-9&EmpCode=101`,
    ]);
    expect(callsTo(calls, 'GetAdviceList')).toHaveLength(1);
    expect(callsTo(calls, 'GetWorkingStatus')).toHaveLength(1);
    // The total rules out a request to any endpoint besides the three counted above.
    expect(calls).toHaveLength(3);
    // Reads the model held by the app scope, to tell it from the instance the screen keeps for
    // itself.
    const shared = scope.shared(FixedAssetViewModel);
    expect(shared.adviceListModel?.data).toEqual([{ AdviceID: 1, AdviceName: 'Repair' }]);
    expect(shared.workingStatusModel?.data).toEqual([{ StatusID: 1, StatusName: 'Working' }]);
    // The screen's own list is not the app-wide model's.
    expect(shared.getRecScheduleList).toBeUndefined();
  });

  it('heads each card with the date part, nothing for an absent date', async () => {
    fakeEndpoints({
      ...lookups,
      GetRecScheduleList: () => json({ Message: 'Success', data: schedules }),
    });
    open();
    const [first] = await screen.findAllByTestId('schedules.item');
    expect(within(first).getByText('Head Office IT Equipment Verification')).toBeTruthy();
    expect(within(first).getByText('2081/82')).toBeTruthy();
    // Taking ten characters turns '2024-12-08T10:30:00' into '2024-12-08' and leaves '2024-9'
    // whole. The absent date still draws a heading, with an empty text.
    expect(screen.getAllByTestId('schedules.heading').map((h) => h.props.children)).toEqual([
      '2024-12-08',
      '',
      '2024-9',
    ]);
  });

  it('opens the asset list of the schedule whose Detail is tapped', async () => {
    fakeEndpoints({
      ...lookups,
      GetRecScheduleList: () => json({ Message: 'Success', data: schedules }),
    });
    open();
    const [first] = await screen.findAllByTestId('schedules.item');
    fireEvent.press(within(first).getByText('Detail'));
    expect(await screen.findByTestId('route')).toHaveTextContent('AssetList');
    // The reply holds the number 7; the route parameter carries it as the text "7".
    expect(screen.getByTestId('route.params')).toHaveTextContent('{"scheduleId":"7"}');
  });

  // The message is compared with its case: 'success' hides schedules that were sent along with it.
  // Neither reply counts as a failed load, so the empty view appears instead of the failure text.
  it.each([
    ['a reply without data', () => json({ Message: 'Success' })],
    ['another message', () => json({ Message: 'success', data: schedules })],
  ])('shows the empty view for %s', async (_, reply) => {
    fakeEndpoints({ ...lookups, GetRecScheduleList: reply });
    open();
    expect(await screen.findByText('No reconciliation schedules to show.')).toBeTruthy();
  });

  it('offers another try when the schedules could not be loaded', async () => {
    // One reply for the opening and one for the retry. The list must hold as many replies as there
    // are requests, since shift() gives undefined once it is empty.
    const replies = [json({}, 500), json({ Message: 'Success', data: schedules })];
    const calls = fakeEndpoints({ ...lookups, GetRecScheduleList: () => replies.shift()! });
    open();
    expect(
      await screen.findByText('The reconciliation schedules could not be loaded.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findAllByTestId('schedules.item')).toHaveLength(3);
    expect(callsTo(calls, 'GetRecScheduleList')).toHaveLength(2);
  });

  it('goes back to fresh home pages under the organization name', async () => {
    fakeEndpoints({ ...lookups, GetRecScheduleList: () => json({ Message: 'Success', data: [] }) });
    open();
    // Pressed without waiting for the schedules, so going back does not depend on the load being
    // finished.
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(await screen.findByTestId('route')).toHaveTextContent('Pages');
    expect(screen.getByTestId('route.params')).toHaveTextContent('{"title":"Example Org"}');
  });
});
