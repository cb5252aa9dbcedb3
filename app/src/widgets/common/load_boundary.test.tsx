import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LoadBoundary } from './load_boundary';

/** A screen whose code is there only once `state.loaded` is set. */
const state = { loaded: false };
function Screen() {
  if (!state.loaded) throw new Error('Loading module failed (offline)');
  return <Text>The screen</Text>;
}

beforeEach(() => {
  state.loaded = false;
  // React reports the caught failure on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('LoadBoundary', () => {
  it('says so in the screen\'s place, and draws the screen once "Try again" fetched it', async () => {
    let attempts = 0;
    const retry = jest.fn(async () => {
      attempts += 1;
      // The first retry is still offline; the second gets the code.
      if (attempts === 1) throw new Error('still offline');
      state.loaded = true;
    });
    render(
      <LoadBoundary retry={retry}>
        <Screen />
      </LoadBoundary>,
    );
    expect(screen.getByText('Check Your Internet Connection.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByText('Check Your Internet Connection.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByText('The screen')).toBeTruthy();
    expect(screen.queryByText('Check Your Internet Connection.')).toBeNull();
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
