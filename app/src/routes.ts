import {
  CommonActions,
  type NavigationAction,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { useMemo } from 'react';
import type { RootStackParamList, RouteName } from './route_params';

export type { RootStackParamList, RouteName };

type RouteArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [screen: R, params?: RootStackParamList[R]]
  : [screen: R, params: RootStackParamList[R]];

/** What moving through the history needs of a navigator (a stack's or the drawer's). */
interface Navigator {
  dispatch(action: NavigationAction): void;
  goBack(): void;
}

/**
 * Moves through the app's navigation history from any screen, also from
 * inside the drawer: push a screen on top, replace the current one, start
 * the history afresh with one screen, go back.
 */
export function appNavigation(navigation: Navigator) {
  return {
    push: <R extends RouteName>(...[screen, params]: RouteArgs<R>) =>
      navigation.dispatch(StackActions.push(screen, params)),
    replace: <R extends RouteName>(...[screen, params]: RouteArgs<R>) =>
      navigation.dispatch(StackActions.replace(screen, params)),
    /** The history holds this one screen afterwards: nothing to go back to. */
    resetTo: <R extends RouteName>(...[screen, params]: RouteArgs<R>) =>
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params }] })),
    goBack: () => navigation.goBack(),
  };
}

export type AppNavigation = ReturnType<typeof appNavigation>;

/** `appNavigation` of the calling screen. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation();
  return useMemo(() => appNavigation(navigation), [navigation]);
}
