import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useRef, useState } from 'react';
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
import type { RootStackParamList, RouteName } from './routes';
import { AuthenticationService } from './services/authentication_service';
import { installHistoryBack } from './common/platform/back_key';
import { StorageService } from './services/storage_service';
import { LoginScreen } from './screens/login_screen';
import { WorkspaceScreen } from './screens/workspace_screen';
import { MyTheme } from './style/theme';
import { ToastHost } from './widgets/common/custom_toast';
import { LoadBoundary } from './widgets/common/load_boundary';
import { kLoadingWidget } from './widgets/common/loading';
import { preloadIcons } from './widgets/common/icon';
import { UpdateOffer } from './widgets/common/update_offer';

/* eslint-disable @typescript-eslint/no-explicit-any -- each screen takes its own route's props, which the stack passes */
type ScreenLoader = () => Promise<ComponentType<any>>;
/* eslint-enable @typescript-eslint/no-explicit-any */

/**
 * The screens loaded on first use, so that the first screen only pays for
 * the shell; each is a chunk of its own on the web.
 */
const onDemandScreens = {
  Pages: () => import('./screens/pages_screen').then((m) => m.PagesScreen),
  EmployeeProfile: () =>
    import('./screens/employee_profile_screen').then((m) => m.EmployeeProfileScreen),
  ChangePassword: () =>
    import('./screens/change_password_screen').then((m) => m.ChangePasswordScreen),
  RemainingLeave: () =>
    import('./screens/remaining_leave_screen').then((m) => m.RemainingLeaveScreen),
  // Fixed asset reconciliation
  FixedAssetRecSchedule: () =>
    import('./screens/fixed_asset_rec_schedule_screen').then((m) => m.FixedAssetRecScheduleScreen),
  AssetList: () => import('./screens/asset_list_screen').then((m) => m.AssetListScreen),
  Scanner: () => import('./screens/scanner_screen').then((m) => m.ScannerScreen),
  AssetDialog: () => import('./screens/asset_dialog_screen').then((m) => m.AssetDialogScreen),
  // Attendance
  AttendanceRequest: () =>
    import('./screens/attendance_request_screen').then((m) => m.AttendanceRequestScreen),
  AttendanceLog: () => import('./screens/attendance_log_screen').then((m) => m.AttendanceLogScreen),
  MyAttendance: () => import('./screens/my_attendance_screen').then((m) => m.MyAttendance),
  // Leave requests and holidays
  LeaveTour: () => import('./screens/leave_tour_request_screen').then((m) => m.LeaveTourScreen),
  ProcessLeave: () => import('./screens/process_leave_request').then((m) => m.ProcessLeaveRequest),
  LeaveApproval: () =>
    import('./screens/get_my_requested_leave_details').then((m) => m.GetMyRequestedLeave),
  Holidays: () => import('./screens/vacation_screen').then((m) => m.VacationScreen),
  // Team, notices, payslips and birthdays
  MySubOrdinates: () => import('./screens/my_subordinates_screen').then((m) => m.MySubOrdinates),
  GroupAttendance: () =>
    import('./screens/group_attendance_screen').then((m) => m.GroupAttendanceScreen),
  DailyAttendanceReport: () =>
    import('./screens/daily_attendance_report_screen').then((m) => m.DailyAttendanceReportScreen),
  Notices: () => import('./screens/notice_screen').then((m) => m.NoticeScreen),
  NoticeDetail: () => import('./screens/notice_detail_screen').then((m) => m.NoticeDetailScreen),
  PaySlips: () => import('./screens/payslips_screen').then((m) => m.PaySlips),
  PaySlipDetail: () => import('./screens/payslip_detail_screen').then((m) => m.PayslipDetailScreen),
  Birthdays: () => import('./screens/birthday_screen').then((m) => m.BirthdayScreen),
} satisfies Partial<Record<RouteName, ScreenLoader>>;

interface OnDemandScreen {
  name: RouteName;
  Component: ComponentType<object>;
  preload: () => Promise<unknown>;
}

/**
 * A screen of the table: its code fetched on first opening (or by `preload`),
 * inside a boundary that says so when the fetch fails (offline) and fetches
 * again on "Try again".
 */
function onDemandScreen(name: RouteName, load: ScreenLoader): OnDemandScreen {
  const part = onDemand(load, () => kLoadingWidget);
  const Loaded = part.Component;
  function Screen(props: object) {
    return (
      <LoadBoundary retry={part.preload}>
        <Loaded {...props} />
      </LoadBoundary>
    );
  }
  return { name, Component: Screen, preload: part.preload };
}

const lazyScreens: OnDemandScreen[] = Object.entries(onDemandScreens).map(([name, load]) =>
  onDemandScreen(name as RouteName, load),
);
const pages = lazyScreens[0];

/** When the app has nothing else to do; a short wait where the platform cannot tell. */
const whenIdle = (task: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
};

/** Portrait only, upright and upside-down; browsers that cannot lock ignore it. */
function lockPortrait(): void {
  import('expo-screen-orientation')
    .then((orientation) => orientation.lockAsync(orientation.OrientationLock.PORTRAIT))
    .catch(() => undefined);
}

let prefetched = false;

/**
 * Fetches the signed-in screens' code one after another while the app is
 * idle, starting shortly after the home pages appear, so that a screen opened
 * later (offline, or on a slow network) opens at once. A fetch that fails is
 * left for the screen's first opening, or for the next walk. Returns the
 * function that stops the walk; it ends by itself once every screen is loaded.
 */
function prefetchScreens(onDone: () => void): () => void {
  let stopped = false;
  let complete = true;
  const next = (index: number) => {
    const part = lazyScreens[index];
    if (stopped) return;
    if (!part) {
      prefetched = complete;
      onDone();
      return;
    }
    whenIdle(() => {
      if (stopped) return;
      part
        .preload()
        .catch(() => {
          complete = false;
        })
        .finally(() => next(index + 1));
    });
  };
  // Not while the home pages' own requests and drawing are under way.
  const timer = setTimeout(() => next(0), 1500);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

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

  // What the first screen does not need comes once it is up: the icon set and the
  // orientation lock.
  useEffect(() => {
    whenIdle(() => {
      preloadIcons();
      lockPortrait();
    });
  }, []);

  // Once an organization is known the next screen is the login: fetch the home
  // pages' code while the employee types, so that signing in does not wait for it.
  const knowsCompany = session.company !== undefined;
  useEffect(() => {
    if (!knowsCompany) return;
    const timer = setTimeout(() => pages.preload().catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, [knowsCompany]);

  // A session the server ended leads to the login screen, the only screen of
  // the history then. A screen whose submission the end stopped keeps what was
  // typed until it is left: the login screen follows that move.
  const endPending = useRef(false);
  useEffect(() => {
    const toLogin = () => {
      if (navigationRef.isReady()) {
        navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
      }
    };
    return locator.get(AuthenticationService).onSessionEnded((end) => {
      endPending.current = end.keepsScreen;
      if (!end.keepsScreen) toLogin();
    });
  }, []);

  // The background fetch of the screens' code, while one runs; stopped with the app.
  const stopPrefetch = useRef<() => void>(undefined);
  useEffect(() => () => stopPrefetch.current?.(), []);

  const onStateChange = (state: NavigationState | undefined) => {
    if (endPending.current) {
      endPending.current = false;
      navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
      return;
    }
    if (!prefetched && !stopPrefetch.current && state?.routes.some((r) => r.name === 'Pages')) {
      stopPrefetch.current = prefetchScreens(() => {
        stopPrefetch.current = undefined;
      });
    }
  };

  return (
    <SafeAreaProvider>
      <SessionContext.Provider value={session}>
        <ScopeContext.Provider value={scope}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            onReady={() => installHistoryBack(navigationRef)}
            onStateChange={onStateChange}
          >
            <Stack.Navigator
              initialRouteName="Chooser"
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              <Stack.Screen name="Chooser" component={WidgetChooser} />
              <Stack.Screen name="Workspace" component={WorkspaceScreen} />
              <Stack.Screen name="Login" component={LoginScreen} />
              {lazyScreens.map(({ name, Component }) => (
                <Stack.Screen key={name} name={name} component={Component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <ToastHost />
          <UpdateOffer />
        </ScopeContext.Provider>
      </SessionContext.Provider>
    </SafeAreaProvider>
  );
}
