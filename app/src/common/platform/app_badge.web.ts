import { ignore } from '../ignore';
import type { ShowAppBadge } from './app_badge_types';

/** The Badging API's part of `navigator`, present in installed web apps of some browsers. */
interface BadgingNavigator {
  setAppBadge?: (contents?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/**
 * Browsers: the installed app's icon shows the number through the Badging API where the browser
 * has it; elsewhere (a tab, a browser without it) nothing happens. A refusal (the app not
 * installed, the page in the background) is not the employee's concern and is dropped.
 */
export const showAppBadge: ShowAppBadge = (count) => {
  const badging = navigator as BadgingNavigator;
  try {
    if (count > 0) badging.setAppBadge?.(count)?.catch(ignore);
    else badging.clearAppBadge?.()?.catch(ignore);
  } catch {
    // Some browsers throw at once instead of rejecting (a frame without the permission).
  }
};
