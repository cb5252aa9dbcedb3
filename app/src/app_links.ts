import {
  type LinkingOptions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { afterSignIn, isSignedInScreen } from './after_sign_in';
import type { AppScope } from './app_scope';
import { appLinks } from './common/platform/app_links';
import type { Shortcut } from './common/platform/app_links_types';
import { locator } from './locator';
import { addressOf, linkingScreens, rightOf, type RouteAt, routeOf } from './route_paths';
import type { RouteName } from './routes';
import { AuthenticationService } from './services/authentication_service';
import shortcutList from './shortcuts.json';

/** Said when a link leads to a screen the employee's menu rights do not open. */
export const notAllowedMessage = 'Your menu rights do not include the screen this link opens.';

/**
 * React Navigation's linking options, from the route table's paths. The start rule holds: every
 * start shows the organization code or the login screen, so an address the app is opened at
 * never becomes the first screen; `useAppLinks` keeps it for after the sign-in, and opens the
 * addresses that come while the app runs.
 */
export const appLinking: LinkingOptions<ParamListBase> = {
  enabled: appLinks.navigatorKeepsAddress,
  prefixes: appLinks.prefixes,
  config: { screens: linkingScreens },
  getInitialURL: () => null,
  subscribe: () => () => undefined,
};

/** The home-screen shortcuts: the daily tasks, as the web app's manifest lists them too. */
export const shortcuts: readonly Shortcut[] = shortcutList;

/** The route on top of a navigation state; absent before the first. */
function topOf(state: NavigationState | undefined): RouteAt | undefined {
  const top = state?.routes[state.index];
  return top && { name: top.name as RouteName, params: top.params };
}

/**
 * The browser's address of a navigation state: the top screen's; on the sign-in screens the
 * address that waits for the sign-in, so that a reload there keeps it.
 */
export function addressOfState(state: NavigationState | undefined): string {
  const top = topOf(state) ?? { name: 'Chooser' };
  if (!isSignedInScreen(top.name) && top.name !== 'Pages') {
    return afterSignIn.address ?? addressOf(top);
  }
  return addressOf(top);
}

/**
 * Opens linked screens once the employee has signed in, above the home pages: the address the
 * app was started at, the ones that come while it runs (links, quick actions), and the screen a
 * session end left (with what was typed on it, for the same employee only). A screen the menu
 * rights do not open leaves the home pages up and says so. Offers the home-screen shortcuts the
 * signed-in employee's rights allow. Nothing is done at a sign-in when no link waits.
 */
export function useAppLinks(
  navigation: NavigationContainerRef<ParamListBase>,
  scope: AppScope,
): void {
  useEffect(() => {
    const auth = locator.get(AuthenticationService);
    let live = true;
    let focused: RouteAt | undefined;
    // The menu model's version when the latest sign-in began: later ones hold its rights.
    let menuAtSignIn: number | undefined;
    let offersShortcuts = false;

    const allows = (route: RouteAt): boolean => {
      const right = rightOf(route.name);
      return right === undefined || scope.menuModel.right(right) !== false;
    };
    const open = (route: RouteAt) => {
      if (!allows(route)) {
        scope.notifier.banner('error', notAllowedMessage);
        return;
      }
      navigation.dispatch(StackActions.push(route.name, route.params));
    };
    /** Runs `then` once the rights of the sign-in are in (fetched, or failed to be). */
    const whenRights = (then: () => void) => {
      const menu = scope.menuModel;
      if (menuAtSignIn === undefined) {
        void menu.getMenuListVm().then(then);
      } else if (menu.getVersion() > menuAtSignIn) {
        then();
      } else {
        const stop = menu.subscribe(() => {
          stop();
          then();
        });
      }
    };
    const offerShortcuts = () => {
      const menu = scope.menuModel;
      if (menu.menu?.data === undefined) return;
      if (menuAtSignIn !== undefined && menu.getVersion() <= menuAtSignIn) return;
      appLinks.showShortcuts(
        shortcuts.filter((shortcut) => {
          const route = routeOf(shortcut.address);
          const right = route && rightOf(route.name);
          return right !== undefined && menu.right(right) === true;
        }),
      );
    };
    /** The home pages replaced the login screen. */
    const signedIn = () => {
      if (!offersShortcuts) {
        offersShortcuts = true;
        stops.push(scope.menuModel.subscribe(offerShortcuts));
      }
      offerShortcuts();
      if (!afterSignIn.waiting) return;
      const route = afterSignIn.take(auth.user.value?.SourceTablePKID);
      if (!route) return;
      whenRights(() => {
        const top = topOf(navigation.getRootState());
        if (live && top?.name === 'Pages') open(route);
      });
    };

    const stops = [
      auth.user.listen((user) => {
        if (user) menuAtSignIn = scope.menuModel.getVersion();
      }),
      // The screen the session ended on, with its parameters, for the same employee.
      auth.onSessionEnded(() => {
        if (focused && isSignedInScreen(focused.name)) {
          afterSignIn.keepRoute(focused, auth.user.value?.SourceTablePKID);
        }
      }),
      navigation.addListener('state', () => {
        const state = navigation.getRootState() as NavigationState | undefined;
        if (!state) return;
        const before = focused;
        focused = topOf(state);
        const fromSignIn = before === undefined || !isSignedInScreen(before.name);
        if (focused?.name === 'Pages' && state.routes.length === 1 && fromSignIn) {
          if (before?.name !== 'Pages') signedIn();
        }
      }),
      // Signed in, a link opens at once above the screen on top; else after the sign-in.
      appLinks.onAddress((address) => {
        const state = navigation.getRootState() as NavigationState | undefined;
        const signedInNow = state?.routes.some((route) => route.name === 'Pages') ?? false;
        const route = routeOf(address);
        if (!signedInNow) afterSignIn.keepAddress(address);
        else if (route && isSignedInScreen(route.name)) open(route);
      }),
    ];

    void appLinks.initialAddress().then((address) => {
      if (live && address !== undefined) afterSignIn.keepAddress(address);
    });
    return () => {
      live = false;
      stops.forEach((stop) => stop());
    };
  }, [navigation, scope]);
}
