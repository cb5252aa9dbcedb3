/**
 * Whether the device has a network connection (the phone's network state;
 * `navigator.onLine` in browsers). An unknown state counts as connected: the
 * request itself will tell.
 */
export async function hasConnection(): Promise<boolean> {
  try {
    const { getNetworkStateAsync } = await import('expo-network');
    const state = await getNetworkStateAsync();
    return state.isConnected !== false;
  } catch {
    return true;
  }
}
