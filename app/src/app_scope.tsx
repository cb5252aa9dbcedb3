import { createContext, useContext, useEffect, useState } from 'react';
import { Notifier } from './common/notifier';
import { locator } from './locator';
import { sessionServices } from './session_code';
import type { Company } from './models/company';
import type { FullUser } from './models/full_user';
import type { User } from './models/user';
import { SessionRecords } from './services/session_records';
import { useModel } from './screens/screen_model';
import type { SessionParts } from './session_services';
import { AppModel } from './viewmodels/app_model';
import type { ChangeNotifier, ClassOf, Resolve } from './viewmodels/base_model';
import type { MenuModel } from './viewmodels/menu_model';

/** The latest values of the three session channels. */
export interface SessionValues {
  company?: Company;
  user?: User;
  fullUser?: FullUser;
}

/**
 * The app-wide view models, taken from the locator on first use and kept for
 * the life of the application root: each is its own instance, apart from the
 * ones the screens make for themselves. The features' own app-wide models are
 * asked for by class (`shared`, `useShared`), so that this module, which the
 * first screen loads, names none of them.
 */
export class AppScope {
  private readonly kept = new Map<unknown, unknown>();

  readonly appModel: AppModel = locator.get(AppModel);

  /** How screens tell the employee something: banners and toasts. */
  readonly notifier: Notifier = locator.get(Notifier);

  /** The root's one instance of a view model class, made on the first request. */
  readonly shared: Resolve = <T,>(type: ClassOf<T>): T => {
    if (!this.kept.has(type)) this.kept.set(type, locator.get(type));
    return this.kept.get(type) as T;
  };

  /**
   * The login reply is stored: the home pages' loads are sent before the pages are drawn — the
   * menu rights, and the dashboard's employee record and balances.
   */
  startHome(): void {
    void this.menuModel.getMenuListVm();
    this.session.dashboard.begin(this.shared);
  }

  /** "Log out": the stored session ends; the organization and remembered credentials stay. */
  logout(): Promise<void> {
    return this.session.auth.logout();
  }

  /** The menu rights, fetched at login. */
  get menuModel(): MenuModel {
    return this.shared(this.session.menuModel);
  }

  /**
   * The session's code, there once a login was pressed and before the navigator is drawn, so
   * before anything that asks for it here.
   */
  private get session(): SessionParts {
    const parts = sessionServices.now();
    if (!parts) throw new Error("the session's code has not arrived");
    return parts;
  }
}

export const SessionContext = createContext<SessionValues>({});
export const ScopeContext = createContext<AppScope | null>(null);

/** The latest organization, session and employee records; redraws when one arrives. */
export const useSession = (): SessionValues => useContext(SessionContext);

export function useAppScope(): AppScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useAppScope outside the application root');
  return scope;
}

/** How screens tell the employee something (banners and toasts). */
export const useNotifier = (): Notifier => useAppScope().notifier;

/** The app-wide models, redrawing the caller on their notifications. */
export const useAppModel = (): AppModel => useModel(useAppScope().appModel);
export const useMenuModel = (): MenuModel => useModel(useAppScope().menuModel);

/**
 * The root's one instance of a feature's app-wide model (the leave balances, the asset
 * lookups, the attendance history, the group summary), redrawing the caller on its
 * notifications. The screen names the class, so this module names no feature.
 */
export const useShared = <M extends ChangeNotifier>(type: ClassOf<M>): M =>
  useModel(useAppScope().shared(type));

/**
 * Keeps the latest value of each of the session service's channels, starting
 * from `initial`; `onListening` runs once the channels are followed.
 */
export function useSessionChannels(
  initial: SessionValues = {},
  onListening?: () => void,
): SessionValues {
  const [session, setSession] = useState(initial);
  useEffect(() => {
    const auth = locator.get(SessionRecords);
    // A value published again unchanged (none stored, read at start) redraws nothing.
    const keep =
      <K extends keyof SessionValues>(key: K) =>
      (value: SessionValues[K]) =>
        setSession((s) => (s[key] === value ? s : { ...s, [key]: value }));
    const stops = [
      auth.company.listen(keep('company')),
      auth.user.listen(keep('user')),
      auth.fullUser.listen(keep('fullUser')),
    ];
    onListening?.();
    return () => stops.forEach((stop) => stop());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the channels are followed once
  }, []);
  return session;
}
