import { jsonObject, recordReader, str, text } from '../common/record';
import { logger } from '../common/logger';
import { settings } from '../common/settings';
import { Company } from '../models/company';
import { EmployeePorfile } from '../models/emp_profile';
import { FullUser } from '../models/full_user';
import { LeaveBalanceList } from '../models/leave_balance';
import { MenuList } from '../models/menuList_model';
import { User } from '../models/user';
import { showBanner, showErrorBanner } from '../widgets/common/custom_toast';
import {
  absent,
  callEndpoint,
  dataOf,
  type Endpoint,
  type Fetch,
  messageIs,
  messageOf,
  payloadOf,
  type Reply,
  whole,
} from './api_request';
import { StorageKeys, type StorageService } from './storage_service';

const hrms = 'selfservicev2/HrmsApi/';

/** The values a successful login must carry, each a text. */
const loginKeys = recordReader(
  'Login',
  jsonObject({
    data: jsonObject({ Token: str, LoginID: str, SourceTablePKID: str }),
  }),
);

/** Any reply to the password change: an object whose `Message` is a text, if present. */
const changeReply = recordReader('ChangePassword', jsonObject({ Message: text }));

const messageText = (reply: Reply): string => {
  const message = messageOf(reply);
  return typeof message === 'string' ? message : '';
};

/**
 * The client of the organization's HR server: one operation per endpoint.
 * Every call reads the organization record, the token and the employee key
 * afresh from storage; nothing is cached between calls.
 */
export class Api {
  constructor(
    private readonly storage: StorageService,
    // Late-bound so that a replaced global fetch (tests) is picked up.
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  private call<T>(endpoint: Endpoint<T>): Promise<T> {
    return callEndpoint(endpoint, this.storage, settings.directoryUrl, this.fetchFn);
  }

  /**
   * Looks up an organization code in the directory. A reply saying "Succes"
   * is stored as the organization record; any other reply with a readable
   * `data` object is returned without being stored.
   */
  getWorkSpaceUrl(code: string): Promise<Company> {
    return this.call({
      origin: 'directory',
      method: 'GET',
      path: `${hrms}GetOrganizationPublicInfo`,
      query: () => [['CompanyCode', encodeURIComponent(code)]],
      corsHeaders: true,
      decode: async (reply) => {
        logger.debug('GetOrganizationPublicInfo', reply.body);
        const data = payloadOf(reply);
        // Read before storing, so that an unreadable record is never kept.
        const company = Company.fromJson(data);
        if (messageIs('Succes')(reply)) await this.storage.saveCompany(JSON.stringify(data));
        return company;
      },
    });
  }

  /**
   * Signs in. On "Success" the token, the employee key, the login id and the
   * whole reply are stored, in this order; any other reply shows its message
   * in the error banner and gives no user.
   */
  login(user: string, pass: string): Promise<User | undefined> {
    return this.call({
      method: 'POST',
      path: `${hrms}ApiLogin`,
      body: () => ({ user, pass }),
      corsHeaders: true,
      accept: messageIs('Success'),
      decode: async (reply) => {
        const { data } = loginKeys(reply.body);
        const session = User.fromJson(reply.body);
        await this.storage.writeValueToSecureStorage(data.Token);
        await this.storage.saveDataToSharedPrefs(data.SourceTablePKID, StorageKeys.sourceTablePkId);
        await this.storage.saveDataToSharedPrefs(data.LoginID, StorageKeys.loginId);
        await this.storage.saveUser(JSON.stringify(reply.body));
        return session;
      },
      rejected: (reply) => {
        showErrorBanner(messageText(reply));
        return undefined;
      },
    });
  }

  /** The signed-in employee's record; absent unless the reply says "Succes". */
  getCurrentUser(empCode: string): Promise<FullUser | undefined> {
    return this.call({
      method: 'GET',
      path: `${hrms}GetEmpProfile`,
      reads: ['token'],
      query: (s) => [
        ['Token', s.token],
        ['EmpCode', empCode],
      ],
      accept: messageIs('Succes'),
      decode: whole(FullUser.fromJson),
      rejected: absent,
    });
  }

  /** The menu rights; absent unless the reply says "Succes". */
  getMenuList(): Promise<MenuList | undefined> {
    return this.call({
      method: 'GET',
      path: `${hrms}GetMenuList`,
      reads: ['token'],
      query: (s) => [['Token', s.token]],
      accept: messageIs('Succes'),
      decode: whole(MenuList.fromJson),
      rejected: absent,
    });
  }

  /** The signed-in employee's full profile. */
  getEmployeeProfile(): Promise<EmployeePorfile> {
    return this.call({
      method: 'GET',
      path: `${hrms}GetEmpProfile`,
      reads: ['token', 'empCode'],
      query: (s) => [
        ['Token', s.token],
        ['EmpCode', s.empCode],
      ],
      decode: whole(EmployeePorfile.fromJson),
    });
  }

  /**
   * Asks the server to change the password. Any reply is shown in the message
   * banner (it says whether the change was accepted) and gives true; a failed
   * call gives false.
   */
  async changePassword(newPassword: string, oldPassword: string): Promise<boolean> {
    try {
      return await this.call({
        method: 'POST',
        path: `${hrms}ChangePassword`,
        reads: ['token', 'empCode', 'loginId'],
        body: (s) => ({
          Token: s.token,
          User: s.loginId,
          NewPassword: newPassword,
          OldPassword: oldPassword,
          MobileIdentity: 'string',
          ParentPkID: s.empCode,
        }),
        decode: (reply) => {
          showBanner('message', changeReply(reply.body).Message ?? '');
          return true;
        },
      });
    } catch {
      return false;
    }
  }

  /** The leave balances as of `date` (yyyy-mm-dd). */
  getLeaveBalance(date: string): Promise<LeaveBalanceList> {
    return this.call({
      method: 'GET',
      path: `${hrms}LeaveBalance`,
      reads: ['token', 'empCode'],
      query: (s) => [
        ['Token', s.token],
        ['EmpCode', s.empCode],
        ['DateTo', date],
      ],
      decode: dataOf(LeaveBalanceList.fromJson),
    });
  }
}
