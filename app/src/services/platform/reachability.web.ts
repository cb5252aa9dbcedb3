import type { HasConnection } from './reachability_types';

/** Whether the browser says it is online; an unknown state counts as connected. */
export const hasConnection: HasConnection = async () =>
  typeof navigator === 'undefined' || navigator.onLine !== false;
