import { Notifier } from './common/notifier';
import { Api } from './services/api_service';
import { AuthenticationService } from './services/authentication_service';
import { GeocodingService } from './services/geocoding_service';
import { LocationService } from './services/location_service';
import { SessionGuard } from './services/session_guard';
import { StorageService } from './services/storage_service';
import { AppModel } from './viewmodels/app_model';
import { AssetScanModel } from './viewmodels/asset_scan_model';
import { DashboardModel, DashboardStart } from './viewmodels/dashboard_model';
import { AttendanceLogModel } from './viewmodels/attendance_log_model';
import { AttendanceRequestModel } from './viewmodels/attendance_request_model';
import { CalendarModel } from './viewmodels/calendar_model';
import { EmployeeProfileModel } from './viewmodels/employee_profile_model';
import { FixedAssetViewModel } from './viewmodels/fixed_asset_vm';
import { GetLeaveReqModel } from './viewmodels/get_leave_req';
import { LeaveModel } from './viewmodels/leave_model';
import { LoginModel } from './viewmodels/login_model';
import { MyAttendanceLogs } from './viewmodels/my_attendance_logs';
import { MenuModel } from './viewmodels/menu_model';
import { ProcessLeaveModel } from './viewmodels/process_leave_model';
import { VacationModel } from './viewmodels/vacation_model';
import { WorkspaceModel } from './viewmodels/workspace_model';
import { ToastNotifier } from './widgets/common/custom_toast';
// Team, notices, payslips and birthdays
import { BirthdayModel } from './viewmodels/birthday_model';
import { DailyAttendanceViewModel } from './viewmodels/daily_attendance_view_model';
import { GroupAttendanceModel } from './viewmodels/group_attendance_model';
import { MySubOrdinatesModel } from './viewmodels/my_subordinates_model';
import { NoticeModel } from './viewmodels/notice_model';
import { PaySlipDetailModel } from './viewmodels/pay_slip_detail_model';
import { PaySlipModel } from './viewmodels/pay_slip_model';

/* eslint-disable @typescript-eslint/no-explicit-any -- registrations are keyed by arbitrary class constructors */
type Token<T> = abstract new (...args: any[]) => T;
/* eslint-enable @typescript-eslint/no-explicit-any */

interface Registration<T> {
  kind: 'singleton' | 'factory';
  create: () => T;
  instance?: T;
}

/**
 * The process-wide service locator: lazy singletons (made on first request,
 * then shared) and factories (a new instance per request), keyed by class.
 */
export class Locator {
  private readonly registrations = new Map<Token<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(type: Token<T>, create: () => T): void {
    this.registrations.set(type, { kind: 'singleton', create });
  }

  registerFactory<T>(type: Token<T>, create: () => T): void {
    this.registrations.set(type, { kind: 'factory', create });
  }

  /** Replaces a registration by a fixed instance (tests). */
  registerInstance<T>(type: Token<T>, instance: T): void {
    this.registrations.set(type, { kind: 'singleton', create: () => instance, instance });
  }

  get<T>(type: Token<T>): T {
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (registration.kind === 'factory') return registration.create();
    if (registration.instance === undefined) registration.instance = registration.create();
    return registration.instance;
  }

  isRegistered(type: Token<unknown>): boolean {
    return this.registrations.has(type);
  }

  /** Forgets every registration and instance (tests). */
  reset(): void {
    this.registrations.clear();
  }
}

export const locator = new Locator();

/* The registrations of the app. Collaborators are taken from the locator when
   an instance is made, so creation follows the requests: the first request for
   AuthenticationService makes Api, which makes StorageService. */

export function setupLocator(): void {
  locator.registerLazySingleton(StorageService, () => new StorageService());
  locator.registerLazySingleton(
    AuthenticationService,
    () =>
      new AuthenticationService(
        locator.get(Api),
        locator.get(StorageService),
        locator.get(Notifier),
        locator.get(SessionGuard),
      ),
  );
  locator.registerLazySingleton(
    Api,
    () => new Api(locator.get(StorageService), locator.get(Notifier), locator.get(SessionGuard)),
  );
  // Ends the session once when the server refuses its token.
  locator.registerLazySingleton(SessionGuard, () => new SessionGuard(locator.get(StorageService)));
  locator.registerLazySingleton(LocationService, () => new LocationService());
  locator.registerLazySingleton(GeocodingService, () => new GeocodingService());
  locator.registerLazySingleton(Notifier, () => new ToastNotifier());
  // One per application: the place text of the dashboard header.
  locator.registerLazySingleton(AppModel, () => new AppModel());
  locator.registerFactory(
    WorkspaceModel,
    () => new WorkspaceModel(locator.get(AuthenticationService)),
  );
  locator.registerFactory(
    LoginModel,
    () =>
      new LoginModel(
        locator.get(AuthenticationService),
        locator.get(StorageService).rememberMe,
        locator.get(Notifier),
        locator.get(DashboardStart),
      ),
  );
  locator.registerFactory(LeaveModel, () => new LeaveModel(locator.get(Api)));
  locator.registerFactory(MenuModel, () => new MenuModel(locator.get(Api)));
  locator.registerFactory(EmployeeProfileModel, () => new EmployeeProfileModel(locator.get(Api)));
  // The dashboard's loads the login sends ahead of the home pages, for the next dashboard.
  locator.registerLazySingleton(
    DashboardStart,
    () =>
      new DashboardStart(
        locator.get(AuthenticationService),
        locator.get(LocationService),
        locator.get(GeocodingService),
      ),
  );
  locator.registerFactory(DashboardModel, () => new DashboardModel(locator.get(DashboardStart)));
  // Fixed asset reconciliation: the schedules screen's own model (the app-wide one comes from
  // here too, once), and the scanner's.
  locator.registerFactory(FixedAssetViewModel, () => new FixedAssetViewModel(locator.get(Api)));
  locator.registerFactory(
    AssetScanModel,
    () => new AssetScanModel(locator.get(Api), locator.get(Notifier)),
  );
  // Attendance
  locator.registerFactory(CalendarModel, () => new CalendarModel(locator.get(Api)));
  locator.registerFactory(
    AttendanceRequestModel,
    () =>
      new AttendanceRequestModel(
        locator.get(Api),
        locator.get(LocationService),
        locator.get(GeocodingService),
        locator.get(Notifier),
      ),
  );
  locator.registerFactory(
    AttendanceLogModel,
    () => new AttendanceLogModel(locator.get(Api), locator.get(StorageService)),
  );
  locator.registerFactory(MyAttendanceLogs, () => new MyAttendanceLogs(locator.get(Api)));
  // Leave requests and holidays
  locator.registerFactory(
    ProcessLeaveModel,
    () =>
      new ProcessLeaveModel(locator.get(Api), locator.get(StorageService), locator.get(Notifier)),
  );
  locator.registerFactory(GetLeaveReqModel, () => new GetLeaveReqModel(locator.get(Api)));
  locator.registerFactory(VacationModel, () => new VacationModel(locator.get(Api)));
  // Team, notices, payslips and birthdays
  locator.registerFactory(MySubOrdinatesModel, () => new MySubOrdinatesModel(locator.get(Api)));
  locator.registerFactory(BirthdayModel, () => new BirthdayModel(locator.get(Api)));
  locator.registerFactory(NoticeModel, () => new NoticeModel(locator.get(Api)));
  locator.registerFactory(PaySlipModel, () => new PaySlipModel(locator.get(Api)));
  locator.registerFactory(PaySlipDetailModel, () => new PaySlipDetailModel(locator.get(Api)));
  locator.registerFactory(
    DailyAttendanceViewModel,
    () => new DailyAttendanceViewModel(locator.get(Api)),
  );
  locator.registerFactory(GroupAttendanceModel, () => new GroupAttendanceModel(locator.get(Api)));
}
