import { createContext, useContext } from 'react';
import type { AppNavigation, RouteName } from './routes';

/**
 * What the sign-in screens (the organization code and the login) ask of the history: the name
 * of the route they are drawn for, and replacing themselves. The first screen is drawn before
 * the navigator's code has arrived, so these screens take it from this context rather than
 * from the navigation library: the application root gives it for the first screen, and the
 * stack gives it for the same screens opened as routes of their own.
 */
export interface SignInNavigation {
  routeName: RouteName;
  replace: AppNavigation['replace'];
}

export const SignInNavigationContext = createContext<SignInNavigation | null>(null);

export function useSignInNavigation(): SignInNavigation {
  const navigation = useContext(SignInNavigationContext);
  if (!navigation) throw new Error('useSignInNavigation outside a sign-in screen');
  return navigation;
}
