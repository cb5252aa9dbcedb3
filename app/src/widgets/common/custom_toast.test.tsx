import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { hideNotices, showBanner, showToast, ToastHost } from './custom_toast';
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
