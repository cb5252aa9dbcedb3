import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppNavigatorProps } from './app';
import { AppScope, ScopeContext, SessionContext, useSessionChannels } from './app_scope';
import { ignore } from './common/ignore';
import type { Notifier } from './common/notifier';
import { onDemand } from './common/on_demand';
import { locator } from './locator';
import { sessionServices } from './session_code';
import type { AppNavigation } from './routes';
import { loginScreenCode, WidgetChooser } from './screens/chooser_screen';
import { SessionRecords } from './services/session_records';
import { StorageService } from './services/storage_service';
import { type SignInNavigation, SignInNavigationContext } from './sign_in_navigation';
import { codeFor } from './viewmodels/base_model';
import { ToastHost } from './widgets/common/custom_toast';

/**
 * The navigator, the stack and its screens, in the safe-area provider: on the web a chunk of its
 * own. It is drawn once the session's services are in too, so that its screens find them at hand.
 */
const navigator = onDemand<AppNavigatorProps>(
  () =>
    Promise.all([import('./navigator_frame'), sessionServices.get()]).then(
      ([m]) => m.FramedNavigator,
    ),
  () => null,
);

/**
 * The first screen's side of the navigator's arrival: its moves wait for the navigator to be
 * ready, fetching its code again when the fetch after the first drawing failed (offline); a
 * fetch that fails again says so, and the press that asked for the move can be made again.
 */
class NavigatorArrival {
  private resolveReady: (navigation: AppNavigation) => void = () => undefined;
  private readonly ready = new Promise<AppNavigation>((resolve) => {
    this.resolveReady = resolve;
  });

  constructor(
    /** Fetches the navigator's code and draws it. */
    private readonly bring: () => Promise<unknown>,
    private readonly notifier: Notifier,
  ) {}

  readonly onReady = (navigation: AppNavigation): void => this.resolveReady(navigation);

  readonly navigation: SignInNavigation = {
    routeName: 'Chooser',
    // One screen's arguments, whichever it is: the stack's own replace checks them.
    replace: ((...args: Parameters<AppNavigation['replace']>) => {
      codeFor({ get: this.bring }, this.notifier).then(
        () => this.ready.then((navigation) => navigation.replace(...args)),
        ignore,
      );
    }) as AppNavigation['replace'],
  };
}

/** Reads the stored organization and session records and publishes them. */
async function _startupLogic(): Promise<void> {
  const auth = locator.get(SessionRecords);
  const storage = locator.get(StorageService);
  const company = await storage.getCompany();
  // A stored organization leads to the login screen: its code comes while the session record is
  // read (a failed fetch is tried again by the first screen).
  const loginCode = company ? loginScreenCode.get().catch(ignore) : undefined;
  const user = await storage.getUser();
  await loginCode;
  auth.company.publish(company);
  auth.user.publish(user);
}

/**
 * The application root: the session values, the app-wide models, the first screen and, once
 * its code has arrived behind the first screen, the navigator. The first screen (the
 * organization code, or the login once an organization is known) is drawn here, over the
 * navigator's stack, until the history moves on from it: its component stays the same one
 * while the navigator arrives, so what is typed, the focus and the caret stay as they are.
 */
export function App() {
  const [scope] = useState(() => new AppScope());
  // An unreadable stored record leaves the organization code screen up.
  const session = useSessionChannels({}, () => void _startupLogic().catch(() => undefined));
  const [arrived, setArrived] = useState(false);
  const [firstShown, setFirstShown] = useState(true);
  const [arrival] = useState(
    () =>
      new NavigatorArrival(async () => {
        await navigator.preload();
        setArrived(true);
      }, scope.notifier),
  );

  // The navigator's code is fetched once the first screen is drawn, while the employee reads,
  // and the login screen's, which a found organization leads to.
  useEffect(() => {
    const timer = setTimeout(() => {
      navigator.preload().then(
        () => setArrived(true),
        () => undefined,
      );
      loginScreenCode.get().catch(ignore);
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  // The same elements on every drawing of the root: the navigator's arrival redraws neither the
  // first screen (the employee may be typing) nor the notices' host.
  const [firstScreen] = useState(() => (
    <View style={StyleSheet.absoluteFill}>
      <SignInNavigationContext.Provider value={arrival.navigation}>
        <WidgetChooser />
      </SignInNavigationContext.Provider>
    </View>
  ));
  const [toastHost] = useState(() => <ToastHost />);

  const Navigator = navigator.Component;
  return (
    <SessionContext.Provider value={session}>
      <ScopeContext.Provider value={scope}>
        {arrived && <Navigator onReady={arrival.onReady} onFirstScreen={setFirstShown} />}
        {firstShown && firstScreen}
        {toastHost}
      </ScopeContext.Provider>
    </SessionContext.Provider>
  );
}
