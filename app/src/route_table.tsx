import type { ComponentType } from 'react';
import { useSession } from './app_scope';
import { LoginScreen } from './screens/login_screen';
import { WorkspaceScreen } from './screens/workspace_screen';

/* eslint-disable @typescript-eslint/no-explicit-any -- each screen takes its own route's props, which the stack passes */
type AnyScreen = ComponentType<any>;
/* eslint-enable @typescript-eslint/no-explicit-any */

/** Fetches a screen's code: a chunk of its own on the web. */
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
    import('./screens/pages_screen').then((m) => m.PagesScreen),
  ),
  EmployeeProfile: onUse(() =>
    import('./screens/employee_profile_screen').then((m) => m.EmployeeProfileScreen),
  ),
  ChangePassword: onUse(() =>
    import('./screens/change_password_screen').then((m) => m.ChangePasswordScreen),
  ),
  RemainingLeave: onUse(() =>
    import('./screens/remaining_leave_screen').then((m) => m.RemainingLeaveScreen),
  ),
  // Fixed asset reconciliation; scheduleId is the schedule's ReconciliationID as text.
  FixedAssetRecSchedule: onUse(() =>
    import('./screens/fixed_asset_rec_schedule_screen').then((m) => m.FixedAssetRecScheduleScreen),
  ),
  AssetList: onUse<{ scheduleId: string }>(() =>
    import('./screens/asset_list_screen').then((m) => m.AssetListScreen),
  ),
  Scanner: onUse<{ scheduleId: string }>(() =>
    import('./screens/scanner_screen').then((m) => m.ScannerScreen),
  ),
  AssetDialog: onUse<{ assetId: number | undefined; code: string; scheduleId: string }>(() =>
    import('./screens/asset_dialog_screen').then((m) => m.AssetDialogScreen),
  ),
  // Attendance
  AttendanceRequest: onUse(() =>
    import('./screens/attendance_request_screen').then((m) => m.AttendanceRequestScreen),
  ),
  AttendanceLog: onUse(() =>
    import('./screens/attendance_log_screen').then((m) => m.AttendanceLogScreen),
  ),
  MyAttendance: onUse(() => import('./screens/my_attendance_screen').then((m) => m.MyAttendance)),
  // Leave requests and holidays
  LeaveTour: onUse(() =>
    import('./screens/leave_tour_request_screen').then((m) => m.LeaveTourScreen),
  ),
  /** The request period as yyyy-mm-dd days, the remarks typed and the period's day count. */
  ProcessLeave: onUse<{
    periodStart: string;
    periodEnd: string;
    remarks: string;
    periodDays: number;
  }>(() => import('./screens/process_leave_request').then((m) => m.ProcessLeaveRequest)),
  LeaveApproval: onUse(() =>
    import('./screens/get_my_requested_leave_details').then((m) => m.GetMyRequestedLeave),
  ),
  Holidays: onUse(() => import('./screens/vacation_screen').then((m) => m.VacationScreen)),
  // Team, notices, payslips and birthdays
  MySubOrdinates: onUse(() =>
    import('./screens/my_subordinates_screen').then((m) => m.MySubOrdinates),
  ),
  GroupAttendance: onUse(() =>
    import('./screens/group_attendance_screen').then((m) => m.GroupAttendanceScreen),
  ),
  DailyAttendanceReport: onUse(() =>
    import('./screens/daily_attendance_report_screen').then((m) => m.DailyAttendanceReportScreen),
  ),
  Notices: onUse(() => import('./screens/notice_screen').then((m) => m.NoticeScreen)),
  NoticeDetail: onUse<{ noticeId: number }>(() =>
    import('./screens/notice_detail_screen').then((m) => m.NoticeDetailScreen),
  ),
  PaySlips: onUse(() => import('./screens/payslips_screen').then((m) => m.PaySlips)),
  /** `month` names the printed file ("Payslip Jestha 2082"). */
  PaySlipDetail: onUse<{ salarySheetId: string; month?: string }>(() =>
    import('./screens/payslip_detail_screen').then((m) => m.PayslipDetailScreen),
  ),
  Birthdays: onUse(() => import('./screens/birthday_screen').then((m) => m.BirthdayScreen)),
};
