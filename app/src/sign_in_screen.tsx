import { useRoute } from '@react-navigation/native';
import { type ComponentType, useMemo } from 'react';
import { type RouteName, useAppNavigation } from './routes';
import { SignInNavigationContext } from './sign_in_navigation';

/** A sign-in screen drawn as a route of the stack: its navigation is the stack's. */
export function withSignInNavigation(Screen: ComponentType<object>): ComponentType<object> {
  return function SignInScreen(props: object) {
    const navigation = useAppNavigation();
    const { name } = useRoute();
    const value = useMemo(
      () => ({ routeName: name as RouteName, replace: navigation.replace }),
      [name, navigation],
    );
    return (
      <SignInNavigationContext.Provider value={value}>
        <Screen {...props} />
      </SignInNavigationContext.Provider>
    );
  };
}
