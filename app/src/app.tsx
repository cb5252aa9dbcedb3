import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { AppStack } from './app_stack';
import { addressOfState, appLinking, useAppLinks } from './app_links';
import type { AppStackScreen } from './app_stack_types';
import { useAppScope, useSession } from './app_scope';
import { onDemand, whenIdle } from './common/on_demand';
import { locator } from './locator';
import { type Route, routeTable, type ScreenLoader } from './route_table';
import { type AppNavigation, appNavigation, type RouteName } from './routes';
import { AuthenticationService } from './services/authentication_service';
import { installHistoryBack } from './common/platform/back_key';
import { withSignInNavigation } from './sign_in_screen';
import { MyTheme } from './style/theme';
import { preloadNotices } from './widgets/common/custom_toast';
import { LoadBoundary } from './widgets/common/load_boundary';
import { kLoadingWidget } from './widgets/common/loading';
import { preloadIcons } from './widgets/common/icon';
import { UpdateOffer } from './widgets/common/update_offer';

interface StackScreen extends AppStackScreen {
  /** Fetches the screen's code; none for a screen that ships with the first screen. */
  preload?: () => Promise<unknown>;
}

/**
 * A screen loaded on first use, so that the first screen only pays for the
 * shell: its code fetched on first opening (or by `preload`), inside a
 * boundary that says so when the fetch fails (offline) and fetches again on
 * "Try again".
 */
function onDemandScreen(name: RouteName, load: ScreenLoader): StackScreen {
  const part = onDemand(load, () => kLoadingWidget);
  const Loaded = part.Component;
  function Screen(props: object) {
    return (
      <LoadBoundary retry={part.preload}>
        <Loaded {...props} />
      </LoadBoundary>
    );
  }
  return { name, Component: Screen, preload: part.preload };
}

/**
 * The first screen's place in the stack. The application root draws the first screen itself,
 * over the stack, from before the navigator's code arrives until the history moves on: the
 * screen, with what is typed and focused on it, is never drawn anew for the navigator.
 */
const FIRST_ROUTE: RouteName = 'Chooser';
const FirstScreenPlace = () => null;

/** The stack's screens, one for each route of the table. */
const stackScreens: StackScreen[] = Object.entries(routeTable).map(
  ([key, route]: [string, Route]) => {
    const name = key as RouteName;
    if (route.load) return onDemandScreen(name, route.load);
    if (name === FIRST_ROUTE) return { name, Component: FirstScreenPlace };
    return { name, Component: withSignInNavigation(route.screen) };
  },
);
const lazyScreens = stackScreens.filter((screen) => screen.preload);
const pages = lazyScreens.find((screen) => screen.name === 'Pages');

/** Portrait only, upright and upside-down; browsers that cannot lock ignore it. */
function lockPortrait(): void {
  import('expo-screen-orientation')
    .then((orientation) => orientation.lockAsync(orientation.OrientationLock.PORTRAIT))
    .catch(() => undefined);
}

let prefetched = false;

/**
 * Fetches the signed-in screens' code one after another while the app is
 * idle, starting shortly after the home pages appear, so that a screen opened
 * later (offline, or on a slow network) opens at once. A fetch that fails is
 * left for the screen's first opening, or for the next walk. Returns the
 * function that stops the walk; it ends by itself once every screen is loaded.
 */
function prefetchScreens(onDone: () => void): () => void {
  let stopped = false;
  let complete = true;
  const next = (index: number) => {
    const part = lazyScreens[index];
    if (stopped) return;
    if (!part) {
      prefetched = complete;
      onDone();
      return;
    }
    whenIdle(() => {
      if (stopped) return;
      Promise.resolve(part.preload?.())
        .catch(() => {
          complete = false;
        })
        .finally(() => next(index + 1));
    });
  };
  // Not while the home pages' own requests and drawing are under way.
  const timer = setTimeout(() => next(0), 1500);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * The stack, made once: a new session value redraws the screens that read it, not every screen
 * of the history.
 */
const appStack = <AppStack initialRouteName={FIRST_ROUTE} screens={stackScreens} />;

const theme = MyTheme.getMyTheme();
/**
 * Replaces two of the navigation library's colours with the app's own; the spreads keep the rest
 * of DefaultTheme, which the container also needs. It is built once at load, so its identity stays
 * the same between redraws.
 */
const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: theme.backgroundColor, card: theme.canvasColor },
};

export interface AppNavigatorProps {
  /** The navigator is drawn and ready: the first screen's moves go through this. */
  onReady: (navigation: AppNavigation) => void;
  /** Whether the history's top is the first screen, which the root draws over the stack. */
  onFirstScreen: (shown: boolean) => void;
}

/**
 * The navigator and what comes with it: the stack of screens, the move to the login screen when
 * the server ends the session, and the fetches of the screens' code. Its code arrives behind the
 * first screen, which the application root draws on its own (app_root.tsx).
 */
export function AppNavigator({ onReady, onFirstScreen }: AppNavigatorProps) {
  const session = useSession();
  useAppLinks(navigationRef, useAppScope());

  // What the first screen does not need comes once it is up: the icon set, the
  // banners' and toasts' code and the orientation lock.
  useEffect(() => {
    whenIdle(() => {
      preloadIcons();
      preloadNotices();
      lockPortrait();
    });
  }, []);

  // Once an organization is known the next screen is the login: fetch the home
  // pages' code while the employee types, so that signing in does not wait for it.
  const knowsCompany = session.company !== undefined;
  useEffect(() => {
    if (!knowsCompany) return;
    const timer = setTimeout(() => pages?.preload?.().catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, [knowsCompany]);

  // A session the server ended leads to the login screen, the only screen of
  // the history then. A screen whose submission the end stopped keeps what was
  // typed until it is left: the login screen follows that move.
  const endPending = useRef(false);
  useEffect(() => {
    const toLogin = () => {
      if (navigationRef.isReady()) {
        navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
      }
    };
    return locator.get(AuthenticationService).onSessionEnded((end) => {
      endPending.current = end.keepsScreen;
      if (!end.keepsScreen) toLogin();
    });
  }, []);

  // The background fetch of the screens' code, while one runs; stopped with the app.
  const stopPrefetch = useRef<() => void>(undefined);
  useEffect(() => () => stopPrefetch.current?.(), []);

  const onStateChange = (state: NavigationState | undefined) => {
    if (endPending.current) {
      endPending.current = false;
      navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
      return;
    }
    onFirstScreen(state?.routes[state.index]?.name === FIRST_ROUTE);
    if (!prefetched && !stopPrefetch.current && state?.routes[state.index]?.name === 'Pages') {
      stopPrefetch.current = prefetchScreens(() => {
        stopPrefetch.current = undefined;
      });
    }
  };

  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        linking={appLinking}
        onReady={() => {
          installHistoryBack(navigationRef, addressOfState);
          // The history may start elsewhere than on the first screen (an address of its own).
          onFirstScreen(navigationRef.getCurrentRoute()?.name === FIRST_ROUTE);
          onReady(appNavigation(navigationRef));
        }}
        onStateChange={onStateChange}
      >
        {appStack}
      </NavigationContainer>
      <UpdateOffer />
    </>
  );
}
