import { getNetworkStateAsync } from 'expo-network';
import type { HasConnection } from './reachability_types';

/**
 * Whether the phone has a network connection. An unknown state counts as
 * connected: the request itself will tell. Loaded with the screens that ask,
 * so the answer never depends on fetching code while offline.
 */
export const hasConnection: HasConnection = async () => {
  try {
    const state = await getNetworkStateAsync();
    return state.isConnected !== false;
  } catch {
    return true;
  }
};
