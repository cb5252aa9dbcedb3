/*
 * Checks that a press starts its action only when no earlier run is still going or being held. The
 * hooks are rendered alone and pressed through `result.current.run`, with mock actions whose
 * outcome is set beforehand. `running` shows when the guard closes and opens, and the calls
 * recorded by the mock show which presses got through. The list variant adds a timed hold, so its
 * test drives the clock by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import { deferred, settle, stopClock } from '../test_utils';
import { useListAction, usePressOnce } from './press_once';

describe('usePressOnce', () => {
  it('ignores presses while the action runs, and runs it again once it has finished', async () => {
    // Keeps the first run open until the test resolves it, so the second press surely lands during
    // that run.
    const first = deferred<void>();
    const action = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
    const { result } = renderHook(() => usePressOnce(action));
    act(() => result.current.run());
    act(() => result.current.run());
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.running).toBe(true);
    await act(async () => first.resolve());
    expect(result.current.running).toBe(false);
    act(() => result.current.run());
    await settle();
    expect(action).toHaveBeenCalledTimes(2);
  });

  // Both failures must reach the hook's `finally`; a synchronous throw does so because the action
  // is called inside the `try` of an async function.
  it.each([
    ['rejects', () => Promise.reject(new Error('refused'))],
    [
      'throws before it awaits',
      () => {
        throw new Error('refused');
      },
    ],
  ])('takes the next press after an action that %s', async (_, failing) => {
    const action = jest.fn(failing);
    const { result } = renderHook(() => usePressOnce(action));
    act(() => result.current.run());
    await settle();
    expect(result.current.running).toBe(false);
    act(() => result.current.run());
    await settle();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('useListAction', () => {
  it('takes no tap for half a second after the action, whether it succeeded or failed', async () => {
    stopClock();
    try {
      const action = jest
        .fn()
        .mockRejectedValueOnce(new Error('refused'))
        .mockResolvedValue(undefined);
      const { result } = renderHook(() => useListAction(action));
      act(() => result.current.run(41));
      await settle();
      // The double tap's second tap, on the row that moved under the finger.
      act(() => result.current.run(42));
      // The hold is 500 ms, counted from the end of the action: at 499 the guard is still closed,
      // and one more millisecond opens it.
      await act(() => jest.advanceTimersByTimeAsync(499));
      expect(result.current.running).toBe(true);
      act(() => result.current.run(42));
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(result.current.running).toBe(false);
      act(() => result.current.run(42));
      await settle();
      // Row 42 was pressed three times, but only the press after the hold reached the action.
      expect(action.mock.calls).toEqual([[41], [42]]);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});
