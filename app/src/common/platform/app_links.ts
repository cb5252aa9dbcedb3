import * as Linking from 'expo-linking';
import * as QuickActions from 'expo-quick-actions';
import { logger } from '../logger';
import type { AppLinks, Shortcut } from './app_links_types';

/** The app's scheme, as app.json sets it. */
const SCHEME = 'kestrava';

/**
 * The path of a link: what follows the scheme ("kestrava://notices/12"), Expo Go's "/--/"
 * marker, or a web address's host.
 */
export function pathOfLink(url: string): string {
  const rest = url.replace(/^[a-z][\w+.-]*:\/\//i, '');
  const expoGo = rest.indexOf('/--/');
  if (expoGo >= 0) return rest.slice(expoGo + 3);
  if (/^https?:/i.test(url)) {
    const slash = rest.indexOf('/');
    return slash >= 0 ? rest.slice(slash) : '/';
  }
  return `/${rest.replace(/^\/+/, '')}`;
}

/** The address a quick action carries; absent for one of another app version. */
function addressOfAction(action: QuickActions.Action | undefined): string | undefined {
  const address = action?.params?.address;
  return typeof address === 'string' ? address : undefined;
}

/** The app's own link prefix where it runs (Expo Go's differs); none when it has no scheme. */
function runningPrefix(): string[] {
  try {
    return [Linking.createURL('/')];
  } catch {
    return [];
  }
}

/** Phones: links of the app's scheme through expo-linking, and the icon's quick actions. */
export const appLinks: AppLinks = {
  prefixes: [...new Set([...runningPrefix(), `${SCHEME}://`])],
  navigatorKeepsAddress: true,
  initialAddress: async () => {
    const action = addressOfAction(QuickActions.initial);
    if (action !== undefined) return action;
    const url = await Linking.getInitialURL();
    return url === null ? undefined : pathOfLink(url);
  },
  onAddress: (listener) => {
    const links = Linking.addEventListener('url', ({ url }) => listener(pathOfLink(url)));
    const actions = QuickActions.addListener((action) => {
      const address = addressOfAction(action);
      if (address !== undefined) listener(address);
    });
    return () => {
      links.remove();
      actions.remove();
    };
  },
  showShortcuts: (shortcuts: readonly Shortcut[]) => {
    QuickActions.setItems(
      shortcuts.map(({ id, title, address }) => ({ id, title, params: { address } })),
    ).catch((error: unknown) => logger.debug('Quick actions not set', String(error)));
  },
};
