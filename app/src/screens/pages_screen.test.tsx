/*
 * Renders the home pages against fake endpoints and checks the tabs, the titles and the exit
 * question. Before a test the storage, company and session are set up anew, the back key mocks are
 * cleared and a location service that refuses permission is registered. A test then opens the
 * home, which hands back the recorded calls; their number tells a newly made dashboard from one
 * that was kept. The back key module is mocked, so the key is pressed by calling the handler the
 * screen gave it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { locator } from '../locator';
import { GeocodingService } from '../services/geocoding_service';
import { LocationService } from '../services/location_service';
import { exitApp, onBackKey } from '../common/platform/back_key';
import {
  callsTo,
  exampleCompany,
  fakeEndpoints,
  freshInstall,
  json,
  renderScreen,
  secureItem,
  storeCompany,
  storeSession,
} from '../test_utils';
import { PagesScreen } from './pages_screen';

// The platform's back key: the tests press it through the handler the screen installs.
jest.mock('../common/platform/back_key', () => ({
  onBackKey: jest.fn(() => () => undefined),
  exitApp: jest.fn(),
  installHistoryBack: jest.fn(),
}));

const employee = {
  Message: 'Succes',
  data: { EmpID: 'E-1001', EmpName: 'Asha Gurung', Designation: 'Senior Accountant' },
};

/** Presses the back key: the newest handler the screen installed answers it. */
function pressBack(): boolean {
  // The screen installs a new handler when the drawer's state changes, and the mocked unsubscribe
  // removes nothing, so earlier handlers stay in the recorded calls. The last one is the one in
  // force.
  const newest = jest.mocked(onBackKey).mock.calls.at(-1)?.[0];
  if (!newest) throw new Error('no back key handler installed');
  let handled = false;
  // The handler may set state, and act has that drawn before the test looks for the dialog. Its
  // answer is carried out through a variable.
  act(() => {
    handled = newest();
  });
  return handled;
}

function openHome() {
  const calls = fakeEndpoints({
    GetEmpProfile: () => json(employee),
    LeaveBalance: () => json({ data: [] }),
  });
  renderScreen(PagesScreen, {
    session: { company: exampleCompany, user: { SourceTablePKID: '101' } },
    params: { title: 'Example Org' },
  });
  return calls;
}

const title = () => screen.getByTestId('pages.title');

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession();
  // Clearing drops the recorded handlers but keeps the mock's implementation, which must go on
  // returning a function for the focus effect's cleanup.
  jest.mocked(onBackKey).mockClear();
  jest.mocked(exitApp).mockClear();
  // No position under jest: the address step fails quietly.
  const location = new LocationService();
  jest.spyOn(location, 'requestPermission').mockRejectedValue(new Error('no position service'));
  locator.registerInstance(LocationService, location);
  locator.registerInstance(GeocodingService, new GeocodingService());
});

describe('PagesScreen', () => {
  it('opens on the dashboard under the organization name', async () => {
    openHome();
    expect(title()).toHaveTextContent('Example Org');
    expect(await screen.findByText('Asha Gurung (E-1001)')).toBeTruthy();
  });

  it('makes a new dashboard when Home is tapped while it is shown', async () => {
    const calls = openHome();
    await screen.findByText('Asha Gurung (E-1001)');
    fireEvent.press(screen.getByTestId('pages.tab.0'));
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByText('Asha Gurung (E-1001)')).toBeTruthy();
    // One request from the first dashboard and one from the second: the tap leaves the index at 0
    // but raises the page key from 0 to 1, so React mounts the dashboard again.
    expect(callsTo(calls, 'GetEmpProfile')).toHaveLength(2);
  });

  it('titles the calendar "My Calendar" and the dashboard again on the way back', async () => {
    const calls = openHome();
    await screen.findByText('Asha Gurung (E-1001)');
    fireEvent.press(screen.getByTestId('pages.tab.1'));
    expect(title()).toHaveTextContent('My Calendar');
    // The calendar's code is fetched on its own, after the dashboard's.
    expect(await screen.findByTestId('calendar.screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pages.tab.0'));
    expect(title()).toHaveTextContent('Example Org');
    expect(await screen.findByText('Asha Gurung (E-1001)')).toBeTruthy();
    expect(callsTo(calls, 'GetEmpProfile')).toHaveLength(2);
  });

  describe('the back key', () => {
    async function askToLeave() {
      openHome();
      await screen.findByText('Asha Gurung (E-1001)');
      // Handled here, so the key never closes the home pages by itself.
      expect(pressBack()).toBe(true);
      expect(screen.getByText('Are you sure to exit ?')).toBeTruthy();
      expect(screen.getByText('Do you want to exit an App')).toBeTruthy();
    }

    it('asks before leaving; "No" closes the question and changes nothing', async () => {
      await askToLeave();
      fireEvent.press(screen.getByText('No'));
      expect(screen.queryByText('Are you sure to exit ?')).toBeNull();
      expect(exitApp).not.toHaveBeenCalled();
      expect(title()).toHaveTextContent('Example Org');
      expect(screen.getByText('Asha Gurung (E-1001)')).toBeTruthy();
    });

    it('"Yes" ends the app', async () => {
      await askToLeave();
      fireEvent.press(screen.getByText('Yes'));
      expect(exitApp).toHaveBeenCalledTimes(1);
      // Leaving the app is not a logout: the stored token is still there.
      expect(secureItem('TOKEN')).toBe('tok+en/1');
    });
  });
});
