import { logger } from '../common/logger';
import type { Notifier } from '../common/notifier';
import { settings } from '../common/settings';
import type { Company } from '../models/company';
import type { EmployeePorfile } from '../models/emp_profile';
import type { FullUser } from '../models/full_user';
import type { LeaveBalanceList } from '../models/leave_balance';
import type { MenuList } from '../models/menuList_model';
import type { User } from '../models/user';
// Team, notices, payslips and birthdays
import type { BirthdayList } from '../models/birthday';
import type { DailyAttendanceReport } from '../models/daily_attendance_report';
import type { GroupAttendanceSummaryList } from '../models/group_attendance_summary';
import type { MySubOrdinates } from '../models/my_subordinates';
import type { NoticeDetail, NoticeList } from '../models/notice';
import type { PaymentSlipList } from '../models/payment_slips';
import { callEndpoint, type Endpoint, type Fetch, type Need } from './api_request';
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
    // Late-bound so that a replaced global fetch (tests) is picked up.
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  private call<T, N extends Need>(endpoint: Endpoint<T, N>): Promise<T> {
    return callEndpoint(endpoint, this.storage, settings.directoryUrl, this.fetchFn);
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
