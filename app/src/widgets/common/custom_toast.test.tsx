import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { showBanner, showToast, ToastHost } from './custom_toast';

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
