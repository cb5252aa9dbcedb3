/*
 * Draws the given screens in a native stack, registering one stack screen per list entry. The
 * route name serves as both React key and screen name, so no two entries may share a name.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { AppStackNavigator } from './app_stack_types';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Phones: the platform's own stack of screens, without its headers and slides. */
export const AppStack: AppStackNavigator = ({ initialRouteName, screens }) => (
  <Stack.Navigator
    initialRouteName={initialRouteName}
    screenOptions={{ headerShown: false, animation: 'none' }}
  >
    {screens.map(({ name, Component }) => (
      <Stack.Screen key={name} name={name} component={Component} />
    ))}
  </Stack.Navigator>
);
