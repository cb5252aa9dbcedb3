import type { AppLinks } from './app_links_types';

/** The page's own address; the app's history follows every later change (back_key). */
export const appLinks: AppLinks = {
  prefixes: [],
  navigatorKeepsAddress: false,
  initialAddress: () =>
    Promise.resolve(typeof window === 'undefined' ? undefined : window.location.pathname),
  onAddress: () => () => undefined,
  // The installed web app's shortcuts are in its manifest.
  showShortcuts: () => undefined,
};
