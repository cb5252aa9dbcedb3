/**
 * Every screen of the navigation history and the parameter it is opened with
 * (`undefined` for none). Screens name their routes from here; the route
 * table (route_table.tsx), which loads the screens, is checked against it, so
 * that naming a route never loads the table and the table cannot miss one.
 */
export type RootStackParamList = {
  // The first screens: the organization code, then the login.
  Chooser: undefined;
  Workspace: undefined;
  Login: undefined;
  Pages: { title: string };
  EmployeeProfile: undefined;
  ChangePassword: undefined;
  RemainingLeave: undefined;
  // Fixed asset reconciliation; scheduleId is the schedule's ReconciliationID as text.
  FixedAssetRecSchedule: undefined;
  AssetList: { scheduleId: string };
  Scanner: { scheduleId: string };
  AssetDialog: { assetId: number | undefined; code: string; scheduleId: string };
  // Attendance
  AttendanceRequest: undefined;
  /** `tab`: the tab shown first (the dashboard's count opens the one holding the requests). */
  AttendanceLog: { tab?: 'recommendation' | 'approval' } | undefined;
  MyAttendance: undefined;
  // Leave requests and holidays
  LeaveTour: undefined;
  /** The request period as yyyy-mm-dd days, the remarks typed and the period's day count. */
  ProcessLeave: { periodStart: string; periodEnd: string; remarks: string; periodDays: number };
  /** `tab`: the tab shown first (the dashboard's count opens the one holding the requests). */
  LeaveApproval: { tab?: 'level1' | 'level2' } | undefined;
  Holidays: undefined;
  // Team, notices, payslips and birthdays
  MySubOrdinates: undefined;
  GroupAttendance: undefined;
  DailyAttendanceReport: undefined;
  Notices: undefined;
  NoticeDetail: { noticeId: number };
  PaySlips: undefined;
  /** `month` names the printed file ("Payslip Jestha 2082"). */
  PaySlipDetail: { salarySheetId: string; month?: string };
  Birthdays: undefined;
};

export type RouteName = keyof RootStackParamList;
