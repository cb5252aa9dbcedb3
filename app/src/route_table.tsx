import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { RootStackParamList, RouteName } from './route_params';
import { WidgetChooser } from './screens/chooser_screen';
import { LoginScreen } from './screens/login_screen';
import { WorkspaceScreen } from './screens/workspace_screen';

/* eslint-disable @typescript-eslint/no-explicit-any -- each screen takes its own route's props, which the stack passes */
type AnyScreen = ComponentType<any>;
/* eslint-enable @typescript-eslint/no-explicit-any */

/** Fetches a screen's code: on the web a chunk of its own, or its feature's. */
export type ScreenLoader = () => Promise<AnyScreen>;

/**
 * A route of the history: its screen, drawn at once (`screen`) or loaded on
 * first use (`load`).
 */
export type Route = { screen: AnyScreen; load?: never } | { load: ScreenLoader; screen?: never };

/** The screen of route `R`: it takes the props the stack gives that route, or none. */
type ScreenOf<R extends RouteName> = ComponentType<NativeStackScreenProps<RootStackParamList, R>>;

/**
 * What the table holds for each route of the param list: a screen that takes
 * that route's props (or none), drawn at once or fetched on first opening (or
 * by the idle prefetch).
 */
type Routes = {
  [R in RouteName]: { screen: ScreenOf<R> } | { load: () => Promise<ScreenOf<R>> };
};

/**
 * Every route of the navigation history (route_params.ts) and its screen. The
 * stack's screens and the background fetch of the signed-in screens' code
 * come from this table; the home pages come first in that fetch.
 */
export const routeTable = {
  Chooser: { screen: WidgetChooser },
  Workspace: { screen: WorkspaceScreen },
  Login: { screen: LoginScreen },
  Pages: { load: () => import('./screens/home_screens').then((m) => m.PagesScreen) },
  EmployeeProfile: {
    load: () => import('./screens/profile_screens').then((m) => m.EmployeeProfileScreen),
  },
  ChangePassword: {
    load: () => import('./screens/profile_screens').then((m) => m.ChangePasswordScreen),
  },
  RemainingLeave: {
    load: () => import('./screens/home_screens').then((m) => m.RemainingLeaveScreen),
  },
  // Fixed asset reconciliation
  FixedAssetRecSchedule: {
    load: () => import('./screens/asset_screens').then((m) => m.FixedAssetRecScheduleScreen),
  },
  AssetList: { load: () => import('./screens/asset_screens').then((m) => m.AssetListScreen) },
  Scanner: { load: () => import('./screens/asset_screens').then((m) => m.ScannerScreen) },
  AssetDialog: { load: () => import('./screens/asset_screens').then((m) => m.AssetDialogScreen) },
  // Attendance
  AttendanceRequest: {
    load: () => import('./screens/attendance_screens').then((m) => m.AttendanceRequestScreen),
  },
  AttendanceLog: {
    load: () => import('./screens/attendance_screens').then((m) => m.AttendanceLogScreen),
  },
  MyAttendance: { load: () => import('./screens/attendance_screens').then((m) => m.MyAttendance) },
  // Leave requests and holidays
  LeaveTour: { load: () => import('./screens/home_screens').then((m) => m.LeaveTourScreen) },
  ProcessLeave: { load: () => import('./screens/home_screens').then((m) => m.ProcessLeaveRequest) },
  LeaveApproval: {
    load: () => import('./screens/home_screens').then((m) => m.GetMyRequestedLeave),
  },
  Holidays: { load: () => import('./screens/home_screens').then((m) => m.VacationScreen) },
  // Team, notices, payslips and birthdays
  MySubOrdinates: { load: () => import('./screens/team_screens').then((m) => m.MySubOrdinates) },
  GroupAttendance: {
    load: () => import('./screens/team_screens').then((m) => m.GroupAttendanceScreen),
  },
  DailyAttendanceReport: {
    load: () => import('./screens/team_screens').then((m) => m.DailyAttendanceReportScreen),
  },
  Notices: { load: () => import('./screens/notice_screens').then((m) => m.NoticeScreen) },
  NoticeDetail: {
    load: () => import('./screens/notice_screens').then((m) => m.NoticeDetailScreen),
  },
  PaySlips: { load: () => import('./screens/payslip_screens').then((m) => m.PaySlips) },
  PaySlipDetail: {
    load: () => import('./screens/payslip_screens').then((m) => m.PayslipDetailScreen),
  },
  Birthdays: { load: () => import('./screens/birthday_screen').then((m) => m.BirthdayScreen) },
} satisfies Routes;
