import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { locator } from '../locator';
import { GeocodingService } from '../services/geocoding_service';
import { LocationService } from '../services/location_service';
import { fixedBoxTextScale } from '../style/tokens';
import {
  exampleCompany,
  fakeEndpoints,
  freshInstall,
  json,
  renderScreen,
  settle,
  storeCompany,
  storeSession,
} from '../test_utils';
import { TabBar } from '../widgets/common/tab_bar';
import { LoginScreen } from './login_screen';
import { PagesScreen } from './pages_screen';
import { WorkspaceScreen } from './workspace_screen';

// The reachability check loads expo-network through import(), which jest cannot run.
jest.mock('../services/platform/reachability', () => ({
  hasConnection: jest.fn(async () => true),
}));

// The system's largest text: twice the normal size (Android's and iOS's largest settings).
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 320, height: 640, scale: 2, fontScale: 2 }),
}));

/** The host views and texts of what is drawn. */
const isHost = (node: ReactTestInstance, type: string) => (node.type as unknown) === type;

const hosts = (type: string): ReactTestInstance[] =>
  screen.UNSAFE_root.findAll((node) => isHost(node, type));

const fixedHeight = (node: ReactTestInstance): number | undefined => {
  const { height } = StyleSheet.flatten(node.props.style ?? {}) as { height?: unknown };
  return typeof height === 'number' ? height : undefined;
};

/** Texts a screen reader reads (icons are glyphs hidden from it). */
const texts = (node: ReactTestInstance): ReactTestInstance[] =>
  node
    .findAll((child) => isHost(child, 'Text') || isHost(child, 'TextInput'))
    .filter(
      (text) => text.props.accessibilityElementsHidden !== true && !text.props['aria-hidden'],
    );

/**
 * Every box of a fixed height that holds text caps that text's growth (`maxFontSizeMultiplier`
 * at most `fixedBoxTextScale`): at twice the size the text would be cut. Every other box grows.
 */
function expectNoTextCut(where: string) {
  const cut = hosts('View')
    .filter((view) => fixedHeight(view) !== undefined)
    .flatMap((view) =>
      texts(view)
        .filter(
          (text) =>
            text.props.maxFontSizeMultiplier === undefined ||
            text.props.maxFontSizeMultiplier > fixedBoxTextScale,
        )
        .map((text) => `${fixedHeight(view)} high: ${JSON.stringify(text.props.children)}`),
    );
  // A text input of a fixed height caps its own text.
  const inputs = hosts('TextInput')
    .filter((input) => fixedHeight(input) !== undefined)
    .filter((input) => !(input.props.maxFontSizeMultiplier <= fixedBoxTextScale))
    .map((input) => `input ${input.props.testID}`);
  expect({ where, cut: [...cut, ...inputs] }).toEqual({ where, cut: [] });
}

beforeEach(async () => {
  await freshInstall();
});

describe('with the system text at twice its size', () => {
  it('no text is cut on the organization code and login screens', async () => {
    renderScreen(WorkspaceScreen);
    await settle();
    expectNoTextCut('organization code');
    // The 50 high button and fields keep their height, with their text capped.
    expect(screen.getByText('SUBMIT').props.maxFontSizeMultiplier).toBe(fixedBoxTextScale);
    screen.unmount();

    renderScreen(LoginScreen, { session: { company: exampleCompany } });
    await settle();
    expectNoTextCut('login');
    expect(screen.getByTestId('login.username').props.maxFontSizeMultiplier).toBe(
      fixedBoxTextScale,
    );
  });

  it('no text is cut on the home pages: title bar, tiles, leave strip and bottom bar', async () => {
    await storeCompany();
    await storeSession();
    const location = new LocationService();
    jest.spyOn(location, 'requestPermission').mockRejectedValue(new Error('no position service'));
    locator.registerInstance(LocationService, location);
    locator.registerInstance(GeocodingService, new GeocodingService());
    fakeEndpoints({
      GetEmpProfile: () => json({ Message: 'Succes', data: { EmpID: 'E-1', EmpName: 'Asha' } }),
      LeaveBalance: () =>
        json({ data: [{ LeaveCode: 'SL', LeaveName: 'Sick Leave', LeaveBalance: 7 }] }),
    });
    renderScreen(PagesScreen, {
      session: { company: exampleCompany, user: { SourceTablePKID: '101' } },
      params: { title: 'Example Org' },
    });
    expect(await screen.findByText('Sick Leave')).toBeTruthy();
    expectNoTextCut('home pages');
    // The tiles hold their label and grow with it: a least height, not a fixed one.
    const tile = screen.getByRole('button', { name: 'Submit Attendance' });
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ minHeight: 110 });
    expect(fixedHeight(tile)).toBeUndefined();
  });

  it('tabs keep to their row: their labels grow only so far', () => {
    renderScreen(() => (
      <TabBar
        tabs={[
          { key: 'a', label: 'Recomendation' },
          { key: 'b', label: 'Approval' },
          { key: 'c', label: 'My Requests' },
        ]}
        selected="a"
        onSelect={() => undefined}
      />
    ));
    expectNoTextCut('tabs');
    expect(screen.getByText('Recomendation').props.maxFontSizeMultiplier).toBe(fixedBoxTextScale);
  });
});
