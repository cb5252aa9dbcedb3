import type { ComponentType } from 'react';
import { useSession } from './app_scope';
import { LoginScreen } from './screens/login_screen';
import { WorkspaceScreen } from './screens/workspace_screen';

/* eslint-disable @typescript-eslint/no-explicit-any -- each screen takes its own route's props, which the stack passes */
type AnyScreen = ComponentType<any>;
/* eslint-enable @typescript-eslint/no-explicit-any */

/** Fetches a screen's code: on the web a chunk of its own, or its feature's. */
export type ScreenLoader = () => Promise<AnyScreen>;

/**
 * A route of the history: its screen, drawn at once (`screen`) or loaded on
 * first use (`load`). `P` is the parameter the route is opened with
 * (`undefined` for none); it lives in the type only, for `RootStackParamList`.
 */
export type Route<P> = (
  { screen: AnyScreen; load?: never } | { load: ScreenLoader; screen?: never }
) & {
  readonly params?: P;
};

/** A route whose screen ships with the app's first screen. */
const atStart = <P = undefined,>(screen: AnyScreen): Route<P> => ({ screen });
/**
 * A route whose screen's code is fetched on first opening (or by the idle
 * prefetch). The loader is typed loosely on purpose: the screens' props name
 * `RootStackParamList`, which this table gives, so checking their component
 * types here would be a type that refers to itself. A misspelt export still
 * fails the typecheck.
 */
const onUse = <P = undefined,>(load: () => Promise<unknown>): Route<P> => ({
  load: load as ScreenLoader,
});

/**
 * The first screen: the organization code while no organization is known,
 * the login screen as soon as one is. A stored session never skips the login.
 */
function WidgetChooser() {
  const { company } = useSession();
  return company ? <LoginScreen /> : <WorkspaceScreen />;
}

/**
 * Every route of the navigation history: its name, its screen and its
 * parameter. The stack's screens, `RootStackParamList` and the background
 * fetch of the signed-in screens' code all come from this table; the home
 * pages come first in that fetch.
 */
export const routeTable = {
  Chooser: atStart(WidgetChooser),
  Workspace: atStart(WorkspaceScreen),
  Login: atStart(LoginScreen),
  Pages: onUse<{ title: string }>(() =>
    import('./screens/home_screens').then((m) => m.PagesScreen),
  ),
  EmployeeProfile: onUse(() =>
    import('./screens/profile_screens').then((m) => m.EmployeeProfileScreen),
  ),
  ChangePassword: onUse(() =>
    import('./screens/profile_screens').then((m) => m.ChangePasswordScreen),
  ),
  RemainingLeave: onUse(() => import('./screens/home_screens').then((m) => m.RemainingLeaveScreen)),
  // Fixed asset reconciliation; scheduleId is the schedule's ReconciliationID as text.
  FixedAssetRecSchedule: onUse(() =>
    import('./screens/asset_screens').then((m) => m.FixedAssetRecScheduleScreen),
  ),
  AssetList: onUse<{ scheduleId: string }>(() =>
    import('./screens/asset_screens').then((m) => m.AssetListScreen),
  ),
  Scanner: onUse<{ scheduleId: string }>(() =>
    import('./screens/asset_screens').then((m) => m.ScannerScreen),
  ),
  AssetDialog: onUse<{ assetId: number | undefined; code: string; scheduleId: string }>(() =>
    import('./screens/asset_screens').then((m) => m.AssetDialogScreen),
  ),
  // Attendance
  AttendanceRequest: onUse(() =>
    import('./screens/attendance_screens').then((m) => m.AttendanceRequestScreen),
  ),
  /** `tab`: the tab shown first (the dashboard's count opens the one holding the requests). */
  AttendanceLog: onUse<{ tab?: 'recommendation' | 'approval' } | undefined>(() =>
    import('./screens/attendance_screens').then((m) => m.AttendanceLogScreen),
  ),
  MyAttendance: onUse(() => import('./screens/attendance_screens').then((m) => m.MyAttendance)),
  // Leave requests and holidays
  LeaveTour: onUse(() => import('./screens/home_screens').then((m) => m.LeaveTourScreen)),
  /** The request period as yyyy-mm-dd days, the remarks typed and the period's day count. */
  ProcessLeave: onUse<{
    periodStart: string;
    periodEnd: string;
    remarks: string;
    periodDays: number;
  }>(() => import('./screens/home_screens').then((m) => m.ProcessLeaveRequest)),
  LeaveApproval: onUse<{ tab?: 'level1' | 'level2' } | undefined>(() =>
    import('./screens/home_screens').then((m) => m.GetMyRequestedLeave),
  ),
  Holidays: onUse(() => import('./screens/home_screens').then((m) => m.VacationScreen)),
  // Team, notices, payslips and birthdays
  MySubOrdinates: onUse(() => import('./screens/team_screens').then((m) => m.MySubOrdinates)),
  GroupAttendance: onUse(() =>
    import('./screens/team_screens').then((m) => m.GroupAttendanceScreen),
  ),
  DailyAttendanceReport: onUse(() =>
    import('./screens/team_screens').then((m) => m.DailyAttendanceReportScreen),
  ),
  Notices: onUse(() => import('./screens/notice_screens').then((m) => m.NoticeScreen)),
  NoticeDetail: onUse<{ noticeId: number }>(() =>
    import('./screens/notice_screens').then((m) => m.NoticeDetailScreen),
  ),
  PaySlips: onUse(() => import('./screens/payslip_screens').then((m) => m.PaySlips)),
  /** `month` names the printed file ("Payslip Jestha 2082"). */
  PaySlipDetail: onUse<{ salarySheetId: string; month?: string }>(() =>
    import('./screens/payslip_screens').then((m) => m.PayslipDetailScreen),
  ),
  Birthdays: onUse(() => import('./screens/birthday_screen').then((m) => m.BirthdayScreen)),
};
