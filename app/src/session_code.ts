import { later } from './common/later';
import type * as Session from './session_services';

/**
 * The session's services (the request layer, the session, the dashboard's first loads): their
 * code is fetched when a press of the first screens first needs it, or with the navigator,
 * which is drawn only once they are in.
 */
export const sessionServices = later(
  () => import('./session_services'),
  (module: typeof Session) => module.sessionParts(),
);
