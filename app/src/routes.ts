import {
  CommonActions,
  type NavigationAction,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { useMemo } from 'react';

/** Every screen of the navigation history and its parameter. */
export type RootStackParamList = {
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
  AttendanceLog: undefined;
  MyAttendance: undefined;
  // Leave requests and holidays
  LeaveTour: undefined;
  /** The request period as yyyy-mm-dd days, the remarks typed and the period's day count. */
  ProcessLeave: { periodStart: string; periodEnd: string; remarks: string; periodDays: number };
  LeaveApproval: undefined;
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

type RouteArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [screen: R, params?: RootStackParamList[R]]
  : [screen: R, params: RootStackParamList[R]];

/** What moving through the history needs of a navigator (a stack's or the drawer's). */
interface Navigator {
  dispatch(action: NavigationAction): void;
  goBack(): void;
}

/**
 * Moves through the app's navigation history from any screen, also from
 * inside the drawer: push a screen on top, replace the current one, start
 * the history afresh with one screen, go back.
 */
export function appNavigation(navigation: Navigator) {
  return {
    push: <R extends RouteName>(...[screen, params]: RouteArgs<R>) =>
      navigation.dispatch(StackActions.push(screen, params)),
    replace: <R extends RouteName>(...[screen, params]: RouteArgs<R>) =>
      navigation.dispatch(StackActions.replace(screen, params)),
    /** The history holds this one screen afterwards: nothing to go back to. */
    resetTo: <R extends RouteName>(...[screen, params]: RouteArgs<R>) =>
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params }] })),
    goBack: () => navigation.goBack(),
  };
}

export type AppNavigation = ReturnType<typeof appNavigation>;

/** `appNavigation` of the calling screen. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation();
  return useMemo(() => appNavigation(navigation), [navigation]);
}
