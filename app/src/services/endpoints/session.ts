import { jsonObject, recordReader, str, text } from '../../common/record';
import { Company } from '../../models/company';
import { EmployeePorfile } from '../../models/emp_profile';
import { FullUser } from '../../models/full_user';
import { LeaveBalanceList } from '../../models/leave_balance';
import { MenuList } from '../../models/menuList_model';
import { User } from '../../models/user';
import {
  absent,
  dataOf,
  employeeQuery,
  type Endpoint,
  messageIs,
  messageOf,
  payloadOf,
  type Reply,
  tokenQuery,
  whole,
} from '../api_request';

export const hrms = 'selfservicev2/HrmsApi/';

/** The directory's answer: the organization read from `data`, and whether it said "Succes". */
export interface Lookup {
  company: Company;
  accepted: boolean;
  /** The `data` object as received, which is what gets stored. */
  data: unknown;
}

/** A successful login: the session record and the three values kept beside it. */
export interface SignIn {
  user: User;
  token: string;
  sourceTablePkId: string;
  loginId: string;
  /** The whole reply, stored as the session record. */
  reply: unknown;
}

/** The values a successful login must carry, each a text. */
export const loginKeys = recordReader(
  'Login',
  jsonObject({
    data: jsonObject({ Token: str, LoginID: str, SourceTablePKID: str }),
  }),
);

/** Any reply to the password change: an object whose `Message` is a text, if present. */
export const changeReply = recordReader('ChangePassword', jsonObject({ Message: text }));

/** The reply's `Message` when it is a text, else an empty text. */
export const messageText = (reply: Reply): string => {
  const message = messageOf(reply);
  return typeof message === 'string' ? message : '';
};

export const organizationLookup = (code: string): Endpoint<Lookup> => ({
  origin: 'directory',
  method: 'GET',
  path: `${hrms}GetOrganizationPublicInfo`,
  query: () => [['CompanyCode', encodeURIComponent(code)]],
  corsHeaders: true,
  decode: (reply) => {
    const data = payloadOf(reply);
    return { company: Company.fromJson(data), accepted: messageIs('Succes')(reply), data };
  },
});

/** Refused logins give the reply's `Message` to show. */
export const login = (user: string, pass: string): Endpoint<SignIn | { refused: string }> => ({
  method: 'POST',
  path: `${hrms}ApiLogin`,
  body: () => ({ user, pass }),
  corsHeaders: true,
  accept: messageIs('Success'),
  decode: (reply) => {
    const { data } = loginKeys(reply.body);
    return {
      user: User.fromJson(reply.body),
      token: data.Token,
      sourceTablePkId: data.SourceTablePKID,
      loginId: data.LoginID,
      reply: reply.body,
    };
  },
  rejected: (reply) => ({ refused: messageText(reply) }),
});

export const currentUser = (empCode: string): Endpoint<FullUser | undefined, 'token'> => ({
  method: 'GET',
  path: `${hrms}GetEmpProfile`,
  ...tokenQuery(['EmpCode', empCode]),
  accept: messageIs('Succes'),
  decode: whole(FullUser.fromJson),
  rejected: absent,
});

export const menuList = (): Endpoint<MenuList | undefined, 'token'> => ({
  method: 'GET',
  path: `${hrms}GetMenuList`,
  ...tokenQuery(),
  accept: messageIs('Succes'),
  decode: whole(MenuList.fromJson),
  rejected: absent,
});

export const employeeProfile = (): Endpoint<EmployeePorfile, 'token' | 'empCode'> => ({
  method: 'GET',
  path: `${hrms}GetEmpProfile`,
  ...employeeQuery(),
  decode: whole(EmployeePorfile.fromJson),
});

/** Any reply gives its `Message` (it says whether the change was accepted); a failed call gives none. */
export const changePassword = (
  newPassword: string,
  oldPassword: string,
): Endpoint<{ message: string } | undefined, 'token' | 'empCode' | 'loginId'> => ({
  method: 'POST',
  path: `${hrms}ChangePassword`,
  reads: { token: true, empCode: true, loginId: true },
  body: (s) => ({
    Token: s.token,
    User: s.loginId,
    NewPassword: newPassword,
    OldPassword: oldPassword,
    MobileIdentity: 'string',
    ParentPkID: s.empCode,
  }),
  decode: (reply) => ({ message: changeReply(reply.body).Message ?? '' }),
  failed: absent,
});

export const leaveBalance = (date: string): Endpoint<LeaveBalanceList, 'token' | 'empCode'> => ({
  method: 'GET',
  path: `${hrms}LeaveBalance`,
  ...employeeQuery(['DateTo', date]),
  decode: dataOf(LeaveBalanceList.fromJson),
});
