/**
 * @jest-environment jsdom
 */
import { showAppBadge } from './app_badge.web';

type Badging = { setAppBadge?: unknown; clearAppBadge?: unknown };
const badging = navigator as unknown as Badging;

// Every test shares the one `navigator`, and the case without the API relies on both methods being
// gone.
afterEach(() => {
  delete badging.setAppBadge;
  delete badging.clearAppBadge;
});

describe('showAppBadge (browsers)', () => {
  it('puts the number on the icon, and takes it away for zero', () => {
    const set = jest.fn(() => Promise.resolve());
    const clear = jest.fn(() => Promise.resolve());
    Object.assign(badging, { setAppBadge: set, clearAppBadge: clear });
    showAppBadge(5);
    expect(set).toHaveBeenCalledWith(5);
    showAppBadge(0);
    expect(clear).toHaveBeenCalledTimes(1);
    // Still one call, from the 5: zero must go to the clearing method, not be set as a number.
    expect(set).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the browser has no Badging API', () => {
    expect(() => {
      showAppBadge(3);
      showAppBadge(0);
    }).not.toThrow();
  });

  it('drops a refusal, whether it rejects or throws at once', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    Object.assign(badging, {
      // One method rejects and the other throws before giving a promise, so the first needs the
      // `catch` on the promise and the second the surrounding `try`.
      setAppBadge: () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError')),
      clearAppBadge: () => {
        throw new DOMException('Not allowed', 'SecurityError');
      },
    });
    showAppBadge(2);
    expect(() => showAppBadge(0)).not.toThrow();
    // Node reports an unhandled rejection only after the pending microtasks have run, so the check
    // waits for a timer; checking at once would pass even if the rejection were not handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Removed before the expectation, so that a failing check does not leave the listener on the
    // process.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
