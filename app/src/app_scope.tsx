import { createContext, useContext, useEffect, useState } from 'react';
import { Notifier } from './common/notifier';
import { locator } from './locator';
import type { Company } from './models/company';
import type { FullUser } from './models/full_user';
import type { User } from './models/user';
import { AuthenticationService } from './services/authentication_service';
import { useModel } from './screens/base_sscreen';
import { AppModel } from './viewmodels/app_model';
import { DashboardStart } from './viewmodels/dashboard_model';
import { FixedAssetViewModel } from './viewmodels/fixed_asset_vm';
import { LeaveModel } from './viewmodels/leave_model';
import { MenuModel } from './viewmodels/menu_model';
import { MyAttendanceLogs } from './viewmodels/my_attendance_logs';
import { GroupAttendanceModel } from './viewmodels/group_attendance_model';

/** The latest values of the three session channels. */
export interface SessionValues {
  company?: Company;
  user?: User;
  fullUser?: FullUser;
}

/**
 * The app-wide view models, taken from the locator on first use and kept for
 * the life of the application root: each is its own instance, apart from the
 * ones the screens make for themselves.
 */
export class AppScope {
  private leave?: LeaveModel;
  private menu?: MenuModel;

  readonly appModel: AppModel = locator.get(AppModel);

  /** How screens tell the employee something: banners and toasts. */
  readonly notifier: Notifier = locator.get(Notifier);

  get leaveModel(): LeaveModel {
    this.leave ??= locator.get(LeaveModel);
    return this.leave;
  }

  /**
   * The login reply is stored: the home pages' loads are sent before the pages are drawn — the
   * menu rights, and the dashboard's employee record and balances.
   */
  startHome(): void {
    void this.menuModel.getMenuListVm();
    locator.get(DashboardStart).begin(this.leaveModel);
  }

  /** "Log out": the stored session ends; the organization and remembered credentials stay. */
  logout(): Promise<void> {
    return locator.get(AuthenticationService).logout();
  }

  get menuModel(): MenuModel {
    this.menu ??= locator.get(MenuModel);
    return this.menu;
  }

  // Fixed asset reconciliation: the lookups and the asset lists, kept between visits.
  private fixedAsset?: FixedAssetViewModel;

  get fixedAssetViewModel(): FixedAssetViewModel {
    this.fixedAsset ??= locator.get(FixedAssetViewModel);
    return this.fixedAsset;
  }

  // Attendance
  private attendanceLogs?: MyAttendanceLogs;

  get myAttendanceLogs(): MyAttendanceLogs {
    this.attendanceLogs ??= locator.get(MyAttendanceLogs);
    return this.attendanceLogs;
  }

  // Team supervision
  private groupAttendance?: GroupAttendanceModel;

  get groupAttendanceModel(): GroupAttendanceModel {
    this.groupAttendance ??= locator.get(GroupAttendanceModel);
    return this.groupAttendance;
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

/** The banners and toasts of the screens. */
export const useNotifier = (): Notifier => useAppScope().notifier;

/** The app-wide models, redrawing the caller on their notifications. */
export const useAppModel = (): AppModel => useModel(useAppScope().appModel);
export const useLeaveModel = (): LeaveModel => useModel(useAppScope().leaveModel);
export const useMenuModel = (): MenuModel => useModel(useAppScope().menuModel);
export const useFixedAssetViewModel = (): FixedAssetViewModel =>
  useModel(useAppScope().fixedAssetViewModel);
export const useMyAttendanceLogs = (): MyAttendanceLogs => useModel(useAppScope().myAttendanceLogs);
export const useGroupAttendanceModel = (): GroupAttendanceModel =>
  useModel(useAppScope().groupAttendanceModel);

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
    const auth = locator.get(AuthenticationService);
    const stops = [
      auth.company.listen((company) => setSession((s) => ({ ...s, company }))),
      auth.user.listen((user) => setSession((s) => ({ ...s, user }))),
      auth.fullUser.listen((fullUser) => setSession((s) => ({ ...s, fullUser }))),
    ];
    onListening?.();
    return () => stops.forEach((stop) => stop());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the channels are followed once
  }, []);
  return session;
}
