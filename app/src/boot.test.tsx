/*
 * Tests that bootRoot holds back the app's modules until a pending promise resolves, and that a
 * failing load surfaces while the root is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { bootRoot } from './boot';
import { deferred } from './test_utils';

const Loaded = () => <Text>app</Text>;

/** Shows what its children threw while drawing. */
class Caught extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  /**
   * Boundaries catch only errors thrown while drawing, so a rejected promise alone would not show
   * up here.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>caught: {this.state.error.message}</Text> : this.props.children;
  }
}

describe('bootRoot', () => {
  it('runs the app modules only once the pending setting is read, then draws the app', async () => {
    const setting = deferred<void>();
    const load = jest.fn(() => Loaded);
    const Root = bootRoot(setting.promise, load);
    render(<Root />);
    // The root has been drawn once by now, so drawing alone does not run the loader.
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText('app')).toBeNull();
    // The async act lets the promise's callbacks and the redraw they cause finish before the
    // checks.
    await act(async () => setting.resolve());
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('app')).toBeTruthy();
  });

  it('loads at once with nothing pending', () => {
    // Checks identity: the loaded component comes back itself, with no wrapper.
    expect(bootRoot(undefined, () => Loaded)).toBe(Loaded);
  });

  it('shows a failure to load as a failure of the root', async () => {
    const setting = deferred<void>();
    const Root = bootRoot(setting.promise, () => {
      throw new Error('module failed');
    });
    // React reports caught errors to console.error too, so the expected one is silenced.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Caught>
        <Root />
      </Caught>,
    );
    await act(async () => setting.resolve());
    expect(screen.getByText('caught: module failed')).toBeTruthy();
    logged.mockRestore();
  });
});
