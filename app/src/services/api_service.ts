import { logger } from '../common/logger';
import type { Notifier } from '../common/notifier';
import { settings } from '../common/settings';
import type { AdviceListModel } from '../models/advice_list_model';
import type { AttendanceLog } from '../models/attendance_log';
import type { AttendanceLogs } from '../models/attendance_logs';
import type { AttendanceRecomendation } from '../models/attendance_recomendation';
import type { Company } from '../models/company';
import type { DailyAttendance } from '../models/daily_attendance';
import type { HolidayList } from '../models/holiday';
import type { ServerTime } from '../models/server_time';
import type { EmployeePorfile } from '../models/emp_profile';
import type { FullUser } from '../models/full_user';
import type { GetAssetInfo } from '../models/get_asset_info';
import type { GetLeaveRequestList } from '../models/get_leave_request';
import type { LeaveBalanceList } from '../models/leave_balance';
import type { LeaveDetails, LeaveRequest, LeaveRequestReply } from '../models/leave_request';
import type { Level1Read } from '../models/level1_read';
import type { Level2Read } from '../models/level2_read';
import type { MenuList } from '../models/menuList_model';
import type { AssetDetail } from '../models/post_asset_list';
import type { GetRecScheduleList } from '../models/recschedule_model';
import type { User } from '../models/user';
import type { VaccationList } from '../models/vaccation';
import type { VerifiedList } from '../models/verified_list';
import type { WorkingStatusModel } from '../models/working_status_model';
import type { BirthdayList } from '../models/birthday';
import type { DailyAttendanceReport } from '../models/daily_attendance_report';
import type { GroupAttendanceSummaryList } from '../models/group_attendance_summary';
import type { MySubOrdinates } from '../models/my_subordinates';
import type { NoticeDetail, NoticeList } from '../models/notice';
import type { PaymentSlipList } from '../models/payment_slips';
import {
  callEndpoint,
  type Endpoint,
  type Fetch,
  type Need,
  type SessionWatch,
} from './api_request';
import * as assets from './endpoints/assets';
import * as attendance from './endpoints/attendance';
import * as leave from './endpoints/leave';
import * as session from './endpoints/session';
import * as notices from './endpoints/notices';
import * as team from './endpoints/team';
import { StorageKeys, type StorageService } from './storage_service';

/**
 * The client of the organization's HR server: one operation per endpoint.
 * The endpoints are declared as data in `endpoints/`; an operation sends one
 * and adds what the reply leads to (storing a record, a banner or a toast).
 * Every call reads the organization record, the token and the employee key
 * afresh from storage; nothing is cached between calls.
 */
export class Api {
  constructor(
    private readonly storage: StorageService,
    private readonly notifier: Notifier,
    /** Told when the server refuses the session's token. */
    private readonly watch?: SessionWatch,
    // Late-bound so that a replaced global fetch (tests) is picked up.
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  /** Sends `endpoint`; `early` is given a long list's first rows before the whole result. */
  private call<T, N extends Need>(
    endpoint: Endpoint<T, N>,
    early?: (first: T) => void,
  ): Promise<T> {
    return callEndpoint(
      endpoint,
      this.storage,
      settings.directoryUrl,
      this.fetchFn,
      this.watch,
      early,
    );
  }

  /**
   * Looks up an organization code in the directory. A reply saying "Succes"
   * is stored as the organization record; any other reply with a readable
   * `data` object is returned without being stored.
   */
  async getWorkSpaceUrl(code: string): Promise<Company> {
    const lookup = await this.call(session.organizationLookup(code));
    logger.debug('GetOrganizationPublicInfo', lookup.data);
    if (lookup.accepted) await this.storage.saveCompany(JSON.stringify(lookup.data));
    return lookup.company;
  }

  /**
   * Signs in. On "Success" the token, the employee key, the login id and the
   * whole reply are stored, in this order; any other reply shows its message
   * in the error banner and gives no user.
   */
  async login(user: string, pass: string): Promise<User | undefined> {
    const outcome = await this.call(session.login(user, pass));
    if ('refused' in outcome) {
      this.notifier.banner('error', outcome.refused);
      return undefined;
    }
    await this.storage.writeValueToSecureStorage(outcome.token);
    await this.storage.saveDataToSharedPrefs(outcome.sourceTablePkId, StorageKeys.sourceTablePkId);
    await this.storage.saveDataToSharedPrefs(outcome.loginId, StorageKeys.loginId);
    await this.storage.saveUser(JSON.stringify(outcome.reply));
    return outcome.user;
  }

  /** The signed-in employee's record; absent unless the reply says "Succes". */
  getCurrentUser(empCode: string): Promise<FullUser | undefined> {
    return this.call(session.currentUser(empCode));
  }

  /** The menu rights; absent unless the reply says "Succes". */
  getMenuList(): Promise<MenuList | undefined> {
    return this.call(session.menuList());
  }

  /** The signed-in employee's full profile. */
  getEmployeeProfile(): Promise<EmployeePorfile> {
    return this.call(session.employeeProfile());
  }

  /**
   * Asks the server to change the password. Any reply is shown in the message
   * banner (it says whether the change was accepted) and gives true; a failed
   * call gives false.
   */
  async changePassword(newPassword: string, oldPassword: string): Promise<boolean> {
    const reply = await this.call(session.changePassword(newPassword, oldPassword));
    if (!reply) return false;
    this.notifier.banner('message', reply.message);
    return true;
  }

  /** The leave balances as of `date` (yyyy-mm-dd). */
  getLeaveBalance(date: string): Promise<LeaveBalanceList> {
    return this.call(session.leaveBalance(date));
  }

  // Fixed asset reconciliation. A reply other than "Success" gives the empty record; a
  // failed call throws (the view models keep the empty record and the failure).

  /** The schedules charged to the signed-in employee. */
  getRecScheduleList(): Promise<GetRecScheduleList> {
    return this.call(assets.recScheduleList());
  }

  /** The working status choices of the verification form. */
  getWorkingStatus(): Promise<WorkingStatusModel> {
    return this.call(assets.workingStatus());
  }

  /** The advice choices of the verification form. */
  getAdviceList(): Promise<AdviceListModel> {
    return this.call(assets.adviceList());
  }

  /** The verified asset records of a schedule (`scheduleId` is its `ReconciliationID`). */
  getVerifiedList(scheduleId: string): Promise<VerifiedList> {
    return this.call(assets.verifiedList(scheduleId));
  }

  /** The asset records of a schedule still to be verified. */
  getUnVerifiedList(scheduleId: string): Promise<VerifiedList> {
    return this.call(assets.unVerifiedList(scheduleId));
  }

  /** What the server knows of a scanned code within a schedule; no `data` when it offers none. */
  getAssetInfo(
    assetCode: string,
    barCodeNumber: string,
    scheduleId: string,
  ): Promise<GetAssetInfo> {
    return this.call(assets.assetInfo(assetCode, barCodeNumber, scheduleId));
  }

  /**
   * Sends verifications. A reply with a success status shows its `Message` in the success
   * banner and gives true, whatever the message says; any failure gives false and shows nothing.
   */
  async postAsset(assetDetails: AssetDetail[], scheduleId: string): Promise<boolean> {
    const reply = await this.call(assets.postAsset(assetDetails, scheduleId));
    if (!reply) return false;
    this.notifier.banner('success', reply.message);
    return true;
  }

  // Attendance

  /** The server's date and time; absent unless the reply says "Succes". */
  getServerTime(): Promise<ServerTime | undefined> {
    return this.call(attendance.serverTime());
  }

  /**
   * Sends a punch (or, with `isRequest` "1", an attendance request). The reply's
   * `Message` is shown in the toast whatever it says; true when it is "Succes".
   * A failed call shows nothing and gives false.
   */
  /**
   * True once the server has refused this session's token: a call that failed then was refused
   * for the ended session, which the notice of the refusal has already said.
   */
  get sessionEnding(): boolean {
    return this.watch?.ending ?? false;
  }

  async submitAttendance(punch: attendance.Punch): Promise<boolean> {
    const verdict = await this.call(attendance.submitAttendance(punch));
    if (!verdict) return false;
    this.notifier.toast(verdict.message);
    return verdict.ok;
  }

  /** The employee's own pending requests; absent unless the reply says "Succes". */
  getPendingAttendance(): Promise<AttendanceLog | undefined> {
    return this.call(attendance.pendingAttendance());
  }

  /** Every request the server lists for this user; absent unless the reply says "Succes". */
  getAllAttendance(): Promise<AttendanceLog | undefined> {
    return this.call(attendance.allAttendance());
  }

  /** The requests waiting for this user's approval; absent unless the reply says "Succes". */
  getAttendanceApproval(): Promise<AttendanceRecomendation | undefined> {
    return this.call(attendance.forApproval());
  }

  /** The requests waiting for this user's recommendation; absent unless the reply says "Succes". */
  getAttPendingForRecommendation(): Promise<AttendanceRecomendation | undefined> {
    return this.call(attendance.pendingForRecommendation());
  }

  /**
   * Approves (5), rejects (3) or sends back (4) the selected requests. The
   * reply's `Message` is shown; the server's verdict is not returned. A failed
   * call rejects, without a toast.
   */
  async postAttendanceAction(
    action: number,
    remarks: string,
    selectedIDs: string,
    empCode: string,
  ): Promise<void> {
    const outcome = await this.call(
      attendance.attendanceAction(action, remarks, selectedIDs, empCode),
    );
    logger.debug('AttendanceAction', outcome.reply);
    this.notifier.toast(outcome.message);
  }

  /**
   * Forwards (2), rejects (3) or sends back (4) the selected requests. The
   * reply's `Message` is shown; true when its `data` says "Success". A failed
   * call shows nothing and gives false.
   */
  async recommendAttendance(
    action: number,
    empCode: string,
    remarks: string,
    selectedIDs: string,
  ): Promise<boolean> {
    const verdict = await this.call(
      attendance.recommendAttendance(action, empCode, remarks, selectedIDs),
    );
    if (!verdict) return false;
    logger.debug('RecommendAttendance', verdict.reply);
    this.notifier.toast(verdict.message);
    return verdict.ok;
  }

  /**
   * Deletes an own pending request. The reply's `Message` is shown; true for
   * an HTTP status of 200. A failed call shows nothing and gives false.
   */
  async deletePendingAttendence(requestID: number): Promise<boolean> {
    const verdict = await this.call(attendance.deletePendingAttendance(requestID));
    if (!verdict) return false;
    this.notifier.toast(verdict.message);
    return verdict.ok;
  }

  /**
   * The employee's own punches from `dateFrom` to `dateTo`, whatever the reply's `Message`.
   * Of a long history, `firstRows` is given the first rows before the whole list is read.
   */
  getMyAttendance(
    dateFrom: string,
    dateTo: string,
    firstRows?: (first: AttendanceLogs) => void,
  ): Promise<AttendanceLogs> {
    return this.call(attendance.myAttendance(dateFrom, dateTo), firstRows);
  }

  /** The calendar entries from `dateFrom` to `dateTo` (yyyy-mm-dd). */
  fetchHolidays(dateFrom: string, dateTo: string): Promise<HolidayList> {
    return this.call(attendance.calendarEntries(dateFrom, dateTo));
  }

  /** One day's attendance; absent unless the reply says "Succes". */
  dailyAttendance(date: string): Promise<DailyAttendance | undefined> {
    return this.call(attendance.dayReport(date));
  }

  // Leave requests and holidays

  /**
   * Sends a leave request: the header, its lines and the token. Any reply
   * gives its `Status` and `Message`; a failed call gives none.
   */
  async submitLeaveRequest(
    header: LeaveRequest,
    lines: readonly LeaveDetails[],
  ): Promise<LeaveRequestReply | undefined> {
    const reply = await this.call(leave.submitLeaveRequest(header, lines));
    logger.debug('SubmitLeaveRequestMultiple', reply);
    return reply;
  }

  /** The employee's own requests. */
  getLeaveRequest(): Promise<GetLeaveRequestList> {
    return this.call(leave.leaveRequests());
  }

  /** The requests waiting for this user's recommendation. */
  async level1Read(): Promise<Level1Read> {
    const read = await this.call(leave.level1Read());
    logger.debug('GetLevel1Read', read);
    return read;
  }

  /** The requests waiting for this user's approval. */
  level2Read(): Promise<Level2Read> {
    return this.call(leave.level2Read());
  }

  /**
   * A level action on the selected requests; the reply's `Message` is shown and true given. A
   * failed call shows nothing and gives false.
   */
  async leaveLevel1Action(action: number, remarks: string, selectedIds: string): Promise<boolean> {
    const reply = await this.call(leave.leaveLevel1Action(action, remarks, selectedIds));
    if (!reply) return false;
    logger.debug('LeaveLevel1Action', reply.body);
    this.notifier.toast(reply.message);
    return true;
  }

  /**
   * The approver's rejection: "Success!" and true when the reply's `data` is
   * "Success", else "Failed!" and false; a failed call shows nothing and gives undefined.
   */
  async leaveLevel2Action(remarks: string, selectedIds: string): Promise<boolean | undefined> {
    const reply = await this.call(leave.leaveLevel2Action(remarks, selectedIds));
    if (!reply) return undefined;
    logger.debug('LeaveLevel2Action', reply.body);
    this.notifier.banner(reply.ok ? 'success' : 'failure', '');
    return reply.ok;
  }

  /** Deletes one of the employee's requests: any reply is shown and gives true, a failure false. */
  async deleteLeaveRecord(requestId: number): Promise<boolean> {
    const reply = await this.call(leave.deleteLeaveRecord(requestId));
    if (!reply) return false;
    this.notifier.toast(reply.message);
    return true;
  }

  /** The organization's holidays. */
  getVacation(): Promise<VaccationList> {
    return this.call(leave.holidays());
  }

  // Team, notices, payslips and birthdays

  /** The first page of the signed-in supervisor's subordinates. */
  getMySubList(): Promise<MySubOrdinates> {
    return this.call(team.mySubList());
  }

  /** The group's attendance statuses on `dated` (yyyy-mm-dd); absent unless "Succes". */
  groupAttendance(dated: string): Promise<GroupAttendanceSummaryList | undefined> {
    return this.call(team.groupAttendance(dated));
  }

  /** The daily attendance report; the empty report when the server gives none. */
  getDailyAttendanceReport(dateFrom: string, dateTo: string): Promise<DailyAttendanceReport> {
    return this.call(team.dailyAttendanceReport(dateFrom, dateTo));
  }

  getNoticeList(): Promise<NoticeList> {
    return this.call(notices.noticeList());
  }

  getNoticeDetails(noticeId: number): Promise<NoticeDetail> {
    return this.call(notices.noticeDetails(noticeId));
  }

  getPaymentList(): Promise<PaymentSlipList> {
    return this.call(notices.paymentList());
  }

  /** The payslip of a salary sheet as the server's HTML document. */
  getPaySlipsDetail(salarySheetId: string): Promise<string> {
    return this.call(notices.paySlipsDetail(salarySheetId));
  }

  getBirthdayList(): Promise<BirthdayList> {
    return this.call(notices.birthdayList());
  }
}
