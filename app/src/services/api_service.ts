import { logger } from '../common/logger';
import type { Notifier } from '../common/notifier';
import { settings } from '../common/settings';
import type { Company } from '../models/company';
import type { EmployeePorfile } from '../models/emp_profile';
import type { FullUser } from '../models/full_user';
import type { GetLeaveRequestList } from '../models/get_leave_request';
import type { LeaveBalanceList } from '../models/leave_balance';
import type { LeaveDetails, LeaveRequest, LeaveRequestReply } from '../models/leave_request';
import type { Level1Read } from '../models/level1_read';
import type { Level2Read } from '../models/level2_read';
import type { MenuList } from '../models/menuList_model';
import type { User } from '../models/user';
import type { VaccationList } from '../models/vaccation';
import { callEndpoint, type Endpoint, type Fetch, type Need } from './api_request';
import * as leave from './endpoints/leave';
import * as session from './endpoints/session';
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

  /** A level action on the selected requests; the reply's `Message` is shown, a failure is not. */
  async leaveLevel1Action(action: number, remarks: string, selectedIds: string): Promise<void> {
    const reply = await this.call(leave.leaveLevel1Action(action, remarks, selectedIds));
    if (!reply) return;
    logger.debug('LeaveLevel1Action', reply.body);
    this.notifier.toast(reply.message);
  }

  /**
   * The approver's rejection: "Success!" and true when the reply's `data` is
   * "Success", else "Failed!" and false; a failed call shows nothing and gives false.
   */
  async leaveLevel2Action(remarks: string, selectedIds: string): Promise<boolean> {
    const reply = await this.call(leave.leaveLevel2Action(remarks, selectedIds));
    if (!reply) return false;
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
}
