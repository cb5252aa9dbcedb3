import { type ComponentType, useEffect, useReducer } from 'react';
import { useNotifier, useSession } from '../app_scope';
import { ignore } from '../common/ignore';
import { later } from '../common/later';
import { codeFor } from '../viewmodels/base_model';
import type * as Login from './login_chunk';
import { WorkspaceScreen } from './workspace_screen';

/**
 * The login screen's code: a chunk of its own on the web, so that a device without an
 * organization draws the organization code screen without it. It is fetched as soon as an
 * organization is known (a stored one is read at start; a code is looked up) and with the
 * navigator.
 */
export const loginScreenCode = later(
  () =>
    import('./login_chunk').then((module: typeof Login) => {
      arrivedLogin = module.LoginScreen;
      return module;
    }),
  (module: typeof Login) => module.LoginScreen,
);

/** The login screen once its code is in. */
let arrivedLogin: ComponentType | undefined;

/**
 * The first screen: the organization code while no organization is known,
 * the login screen as soon as one is. A stored session never skips the login.
 * Until the login screen's code is in, the organization code screen stays up as it is; a fetch
 * that fails (offline) says so, and the next organization published tries again.
 */
export function WidgetChooser() {
  const { company } = useSession();
  const notifier = useNotifier();
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  const LoginScreen = arrivedLogin;
  const waiting = company !== undefined && LoginScreen === undefined;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    codeFor(loginScreenCode, notifier).then(() => {
      if (live) arrived();
    }, ignore);
    return () => {
      live = false;
    };
  }, [waiting, company, notifier]);
  return company && LoginScreen ? <LoginScreen /> : <WorkspaceScreen />;
}
