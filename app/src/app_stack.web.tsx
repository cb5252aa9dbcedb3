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
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppStackNavigator } from './app_stack_types';
import { hiddenWhile } from './widgets/common/hidden';
import { installPageStyle } from './widgets/common/page_style.web';

installPageStyle();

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
 * only the top one is displayed. The screens below are inert as well, so that
 * neither Tab nor a screen reader's cursor reaches them. The keyboard focus
 * goes to a screen pushed on top and, when it is left, back to what had it on
 * the screen below (the drawer entry or button that opened it).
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
  // Each screen's outer element, by route key (filled by the frames' refs).
  const [frames] = useState(() => new Map<string, HTMLElement>());
  const topKey = state.routes[state.index]?.key;
  useScreenFocus(frames, topKey);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <View
            key={route.key}
            ref={(view) => {
              const element = view as unknown as HTMLElement | null;
              if (element) frames.set(route.key, element);
              else frames.delete(route.key);
            }}
            tabIndex={-1}
            {...hiddenWhile(index !== state.index)}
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

/**
 * Remembers the last focused element of each screen and, when the top screen changes, moves the
 * focus to what it last had on the new top screen, else to the screen itself.
 */
function useScreenFocus(frames: Map<string, HTMLElement>, topKey: string | undefined): void {
  const lastFocus = useRef(new Map<string, HTMLElement>());
  useEffect(() => {
    const remember = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement)) return;
      for (const [key, frame] of frames) {
        if (frame !== event.target && frame.contains(event.target)) {
          lastFocus.current.set(key, event.target);
        }
      }
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, [frames]);
  const firstTop = useRef(true);
  useEffect(() => {
    const focusedBefore = lastFocus.current.size > 0;
    // Screens that left the history take their remembered focus with them.
    for (const key of lastFocus.current.keys()) {
      if (!frames.has(key)) lastFocus.current.delete(key);
    }
    const frame = topKey === undefined ? undefined : frames.get(topKey);
    if (frame === undefined || topKey === undefined) return;
    // The stack's first screen leaves the focus where it is: at the page's own start, or on
    // the first screen the application root drew before the stack arrived.
    if (firstTop.current) {
      firstTop.current = false;
      return;
    }
    if (document.activeElement === document.body && !focusedBefore) return;
    if (frame.contains(document.activeElement)) return;
    const last = lastFocus.current.get(topKey);
    if (last?.isConnected && frame.contains(last)) last.focus({ preventScroll: true });
    else frame.focus({ preventScroll: true });
  }, [frames, topKey]);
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
  // The screen takes the focus only to hand it on: no ring of its own.
  screen: { flex: 1, outlineWidth: 0 },
  // Out of the layout, still mounted.
  below: { display: 'none' },
});
