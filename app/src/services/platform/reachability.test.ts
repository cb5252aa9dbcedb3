/*
 * Checks how `hasConnection` reads the network state: only a definite false counts as offline.
 */
import { getNetworkStateAsync } from 'expo-network';
import { hasConnection } from './reachability';

describe('hasConnection', () => {
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: false, isInternetReachable: false }, false],
    // A state the platform cannot tell leaves it to the request.
    [{ isConnected: undefined, isInternetReachable: undefined }, true],
  ])('network state %p gives %p', async (state, expected) => {
    // The `Once` form answers a single call, so no row's state carries over to the next.
    jest.mocked(getNetworkStateAsync).mockResolvedValueOnce(state);
    expect(await hasConnection()).toBe(expected);
  });

  // The rejection must be caught inside `hasConnection`; otherwise the await would throw.
  it('counts a failing check as connected', async () => {
    jest.mocked(getNetworkStateAsync).mockRejectedValueOnce(new Error('no module'));
    expect(await hasConnection()).toBe(true);
  });
});
