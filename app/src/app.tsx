import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  AppScope,
  ScopeContext,
  SessionContext,
  useSession,
  useSessionChannels,
} from './app_scope';
import { onDemand } from './common/on_demand';
import { locator } from './locator';
import type { RootStackParamList } from './routes';
import { AuthenticationService } from './services/authentication_service';
import { installHistoryBack } from './common/platform/back_key';
import { StorageService } from './services/storage_service';
import { LoginScreen } from './screens/login_screen';
import { WorkspaceScreen } from './screens/workspace_screen';
import { MyTheme } from './style/theme';
import { ToastHost } from './widgets/common/custom_toast';
import { kLoadingWidget } from './widgets/common/loading';
import { UpdateOffer } from './widgets/common/update_offer';

/** A screen loaded on first use, so that the first screen only pays for the shell. */
const screen = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  onDemand(load, () => kLoadingWidget);

const pages = screen(() => import('./screens/pages_screen').then((m) => m.PagesScreen));
const PagesScreen = pages.Component;
const EmployeePorifleScreen = screen(() =>
  import('./screens/employee_profile_screen').then((m) => m.EmployeePorifleScreen),
).Component;
const ChangePasswordScreen = screen(() =>
  import('./screens/change_password_screen').then((m) => m.ChangePasswordScreen),
).Component;
const RemainingLeaveScreen = screen(() =>
  import('./screens/remaining_leave_screen').then((m) => m.RemainingLeaveScreen),
).Component;
// Fixed asset reconciliation
const FixedAssetRecScheduleScreen = screen(() =>
  import('./screens/fixed_asset_rec_schedule_screen').then((m) => m.FixedAssetRecScheduleScreen),
).Component;
const AssetListScreen = screen(() =>
  import('./screens/asset_list_screen').then((m) => m.AssetListScreen),
).Component;
const ScannerScreen = screen(() =>
  import('./screens/scanner_screen').then((m) => m.ScannerScreen),
).Component;
const AssetDialogScreen = screen(() =>
  import('./screens/asset_dialog_screen').then((m) => m.AssetDialogScreen),
).Component;

// Attendance
const AttendanceRequestScreen = screen(() =>
  import('./screens/attendance_request_screen').then((m) => m.AttendanceRequestScreen),
).Component;
const AttendanceLogScreen = screen(() =>
  import('./screens/attendance_log_screen').then((m) => m.AttendanceLogScreen),
).Component;
const MyAttendance = screen(() =>
  import('./screens/my_attendance_screen').then((m) => m.MyAttendance),
).Component;

// Leave requests and holidays
const LeaveTourScreen = screen(() =>
  import('./screens/leave_tour_request_screen').then((m) => m.LeaveTourScreen),
).Component;
const ProcessLeaveRequest = screen(() =>
  import('./screens/process_leave_request').then((m) => m.ProcessLeaveRequest),
).Component;
const GetMyRequestedLeave = screen(() =>
  import('./screens/get_my_requested_leave_details').then((m) => m.GetMyRequestedLeave),
).Component;
const VacationScreen = screen(() =>
  import('./screens/vacation_screen').then((m) => m.VacationScreen),
).Component;

// Team, notices, payslips and birthdays
const MySubOrdinates = screen(() =>
  import('./screens/my_subordinates_screen').then((m) => m.MySubOrdinates),
).Component;
const GroupAttendanceScreen = screen(() =>
  import('./screens/group_attendance_screen').then((m) => m.GroupAttendanceScreen),
).Component;
const DailyAttendanceReportScreen = screen(() =>
  import('./screens/daily_attendance_report_screen').then((m) => m.DailyAttendanceReportScreen),
).Component;
const NoticeScreen = screen(() =>
  import('./screens/notice_screen').then((m) => m.NoticeScreen),
).Component;
const NoticeDetailScreen = screen(() =>
  import('./screens/notice_detail_screen').then((m) => m.NoticeDetailScreen),
).Component;
const PaySlips = screen(() =>
  import('./screens/payslips_screen').then((m) => m.PaySlips),
).Component;
const WebViewExample = screen(() =>
  import('./screens/payslip_detail_screen').then((m) => m.WebViewExample),
).Component;
const BirthdayScreen = screen(() =>
  import('./screens/birthday_screen').then((m) => m.BirthdayScreen),
).Component;

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<ParamListBase>();

const theme = MyTheme.getMyTheme();
const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: theme.backgroundColor, card: theme.canvasColor },
};

/**
 * The first screen: the organization code while no organization is known,
 * the login screen as soon as one is. A stored session never skips the login.
 */
export function WidgetChooser() {
  const { company } = useSession();
  return company ? <LoginScreen /> : <WorkspaceScreen />;
}

/** Reads the stored organization and session records and publishes them. */
async function _startupLogic(): Promise<void> {
  const auth = locator.get(AuthenticationService);
  const storage = locator.get(StorageService);
  const company = await storage.getCompany();
  const user = await storage.getUser();
  auth.company.publish(company);
  auth.user.publish(user);
}

/** The application root: the session values, the app-wide models and the screens. */
export function App() {
  const [scope] = useState(() => new AppScope());
  // An unreadable stored record leaves the organization code screen up.
  const session = useSessionChannels({}, () => void _startupLogic().catch(() => undefined));

  // Once an organization is known the next screen is the login: fetch the home
  // pages' code while the employee types, so that signing in does not wait for it.
  const knowsCompany = session.company !== undefined;
  useEffect(() => {
    if (!knowsCompany) return;
    const timer = setTimeout(() => pages.preload().catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, [knowsCompany]);

  return (
    <SafeAreaProvider>
      <SessionContext.Provider value={session}>
        <ScopeContext.Provider value={scope}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            onReady={() => installHistoryBack(navigationRef)}
          >
            <Stack.Navigator
              initialRouteName="Chooser"
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              <Stack.Screen name="Chooser" component={WidgetChooser} />
              <Stack.Screen name="Workspace" component={WorkspaceScreen} />
              <Stack.Screen name="Login" component={LoginScreen} />
              <Stack.Screen name="Pages" component={PagesScreen} />
              <Stack.Screen name="EmployeeProfile" component={EmployeePorifleScreen} />
              <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
              <Stack.Screen name="RemainingLeave" component={RemainingLeaveScreen} />
              {/* Fixed asset reconciliation */}
              <Stack.Screen name="FixedAssetRecSchedule" component={FixedAssetRecScheduleScreen} />
              <Stack.Screen name="AssetList" component={AssetListScreen} />
              <Stack.Screen name="Scanner" component={ScannerScreen} />
              <Stack.Screen name="AssetDialog" component={AssetDialogScreen} />
              {/* Attendance */}
              <Stack.Screen name="AttendanceRequest" component={AttendanceRequestScreen} />
              <Stack.Screen name="AttendanceLog" component={AttendanceLogScreen} />
              <Stack.Screen name="MyAttendance" component={MyAttendance} />
              <Stack.Screen name="LeaveTour" component={LeaveTourScreen} />
              <Stack.Screen name="ProcessLeave" component={ProcessLeaveRequest} />
              <Stack.Screen name="LeaveApproval" component={GetMyRequestedLeave} />
              <Stack.Screen name="Holidays" component={VacationScreen} />
              {/* Team, notices, payslips and birthdays */}
              <Stack.Screen name="MySubOrdinates" component={MySubOrdinates} />
              <Stack.Screen name="GroupAttendance" component={GroupAttendanceScreen} />
              <Stack.Screen name="DailyAttendanceReport" component={DailyAttendanceReportScreen} />
              <Stack.Screen name="Notices" component={NoticeScreen} />
              <Stack.Screen name="NoticeDetail" component={NoticeDetailScreen} />
              <Stack.Screen name="PaySlips" component={PaySlips} />
              <Stack.Screen name="PaySlipDetail" component={WebViewExample} />
              <Stack.Screen name="Birthdays" component={BirthdayScreen} />
            </Stack.Navigator>
          </NavigationContainer>
          <ToastHost />
          <UpdateOffer />
        </ScopeContext.Provider>
      </SessionContext.Provider>
    </SafeAreaProvider>
  );
}
