import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colors, paint } from '../../style/tokens';
import { hideNotices, showAlertBanner, showBanner, showToast, ToastHost } from './custom_toast';
import { noticeSlot } from './toast_slot';

/** The absolute container a notice slides in, and the edge it is pinned to. */
const edgeOf = (testID: string): 'top' | 'bottom' => {
  let node = screen.getByTestId(testID).parent;
  while (node !== null) {
    const style = StyleSheet.flatten(node.props.style as object | undefined) ?? {};
    if ('position' in style && style.position === 'absolute') {
      return 'bottom' in style ? 'bottom' : 'top';
    }
    node = node.parent;
  }
  throw new Error(`${testID} is in no notice container`);
};

describe('ToastHost', () => {
  // Guards the lost "Success!" banner of an asset verification: banners and toasts shared one
  // host, so the "Success" toast shown right after replaced the banner.
  it('shows a banner and a toast shown after it together: the banner on top, the toast below', async () => {
    render(<ToastHost />);
    showBanner('success', 'Asset verified.');
    showToast('Success');
    expect(await screen.findByText('Asset verified.')).toBeTruthy();
    expect(screen.getByTestId('banner.title')).toHaveTextContent('Success!');
    expect(await screen.findByText('Success')).toBeTruthy();
    expect(edgeOf('banner')).toBe('top');
    expect(edgeOf('toast')).toBe('bottom');
  });

  it('keeps a toast at the top while no banner is up', async () => {
    // Past the three seconds of the banner shown above.
    jest.setSystemTime(Date.now() + 4000);
    render(<ToastHost />);
    showToast('Saved');
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(edgeOf('toast')).toBe('top');
  });

  // Guards the 330 px wide pages at 320 px: before any notice, the hosts drew the library's
  // default toast (340 px wide, and a Tab stop) off screen.
  it('draws only the app’s own hidden notices before any is shown', () => {
    render(<ToastHost />);
    expect(screen.queryByTestId('toastTouchableContainer')).toBeNull();
    expect(screen.UNSAFE_root.findAll((node) => node.props.style?.width === 340)).toEqual([]);
  });
});

describe('ToastHost before the notices’ code is loaded', () => {
  // The layer is loaded before every test file (jest.setup.ts): taken away here, as in an app
  // that has shown no notice yet.
  let loaded: ReturnType<typeof noticeSlot.get>;
  beforeEach(() => {
    jest.setSystemTime(Date.now() + 4000);
    loaded = noticeSlot.get();
    noticeSlot.set(undefined);
  });
  afterEach(() => noticeSlot.set(loaded));

  it('draws nothing, then shows the notices asked for meanwhile, in order, once loaded', async () => {
    render(<ToastHost />);
    expect(screen.toJSON()).toBeNull();
    showBanner('error', 'No internet connection.');
    showToast('Saved');
    expect(await screen.findByText('No internet connection.')).toBeTruthy();
    expect(screen.getByTestId('banner.title')).toHaveTextContent('Error!');
    // Asked for while the banner was up: below it.
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(edgeOf('toast')).toBe('bottom');
  });

  it('drops a notice taken down before the code came', async () => {
    render(<ToastHost />);
    showToast('Stale');
    hideNotices();
    showToast('Fresh');
    expect(await screen.findByText('Fresh')).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();
  });
});

// Guards failures said for under a second ("The leave request could not be sent…" was gone after
// 0.9 s, the balances' "could not be loaded" after 1.1 s): every failure the notifier shows stays
// until dismissed, news goes by itself.
describe('how long a notice stays', () => {
  const failures: [string, () => void, string][] = [
    ['an "Error!" banner', () => showBanner('error', 'Not sent.', 2000), 'banner'],
    ['a "Failed!" banner', () => showBanner('failure', 'Not sent.'), 'banner'],
    ['the alert banner', () => showAlertBanner('Error', 'Not sent.'), 'banner'],
    ['a toast in the strong red', () => showToast('Not sent.', colors.dangerStrong), 'toast'],
    ['a toast in the red', () => showToast('Not sent.', colors.danger), 'toast'],
    ['a toast in the bright red', () => showToast('Not sent.', colors.dangerBright), 'toast'],
    [
      'a toast named a failure',
      () => showToast('Not sent.', paint('blue600'), 'top', 'failure'),
      'toast',
    ],
  ];
  const news: [string, () => void, string][] = [
    ['a "Success!" banner', () => showBanner('success', 'Sent.'), 'banner'],
    ['a "Message" banner', () => showBanner('message', 'Sent.'), 'banner'],
    ['a toast in the toast blue', () => showToast('Sent.'), 'toast'],
    ['a green toast', () => showToast('Sent.', colors.successStrong), 'toast'],
  ];
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;

  beforeEach(() => {
    // The project fakes only the date; here the notices' timers are driven too.
    jest.useFakeTimers({ now: Date.now() + 60_000, doNotFake: [] });
    render(<ToastHost />);
  });
  afterEach(() => {
    act(() => hideNotices());
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
  });

  it.each(failures)('%s stays a minute later, until "Dismiss" is pressed', (_, show, testID) => {
    act(() => show());
    act(() => jest.advanceTimersByTime(60_000));
    expect(shown(testID)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(shown(testID)).toBe(false);
  });

  it.each(news)('%s goes by itself within five seconds, with no "Dismiss"', (_, show, testID) => {
    act(() => show());
    expect(shown(testID)).toBe(true);
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(shown(testID)).toBe(false);
  });
});
