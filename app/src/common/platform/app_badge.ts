import type { ShowAppBadge } from './app_badge_types';

/**
 * Phones: the icon's number needs the notification permission on iOS (and a launcher's support
 * on Android), which the app does not ask for; the count stays on the dashboard only.
 */
export const showAppBadge: ShowAppBadge = () => {};
