import type { ComponentType, ReactElement } from 'react';
import type { RouteName } from './routes';

/** One screen of the app's history: the route's name and what draws it. */
export interface AppStackScreen {
  name: RouteName;
  Component: ComponentType<object>;
}

/** The app's stack of screens, on every platform: no headers, no transitions. */
export interface AppStackProps {
  initialRouteName: RouteName;
  screens: readonly AppStackScreen[];
}

export type AppStackNavigator = (props: AppStackProps) => ReactElement;
