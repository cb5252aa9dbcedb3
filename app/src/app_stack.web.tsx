import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppStackNavigator } from './app_stack_types';

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * The browser's stack of screens: React Navigation's own stack router (the
 * history, push, replace, reset and going back, with the routes' params),
 * drawn without the phone stack's headers, gestures and animations, which the
 * app turns off anyway. Every screen of the history stays mounted, so that a
 * screen below keeps what was typed and opened on it while another is on top;
 * only the top one is displayed.
 */
function WebStackNavigator({ id, initialRouteName, children, screenOptions }: StackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, screenOptions });
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <View
            key={route.key}
            style={[
              styles.screen,
              { backgroundColor: colors.background },
              index !== state.index && styles.below,
            ]}
          >
            {descriptors[route.key]?.render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

interface WebStack {
  Navigator: ComponentType<{ initialRouteName: string; children: ReactNode }>;
  Screen: ComponentType<{ name: string; component: ComponentType<object> }>;
}

// The factory is typed loosely by the library; these two parts are all the app uses.
const Stack = createNavigatorFactory(WebStackNavigator)() as WebStack;

export const AppStack: AppStackNavigator = ({ initialRouteName, screens }) => (
  <Stack.Navigator initialRouteName={initialRouteName}>
    {screens.map(({ name, Component }) => (
      <Stack.Screen key={name} name={name} component={Component} />
    ))}
  </Stack.Navigator>
);

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { flex: 1 },
  // Out of the layout, the screen reader's view and the Tab order, still mounted.
  below: { display: 'none' },
});
