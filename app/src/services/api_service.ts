import { jsonObject, recordReader, str } from '../common/record';
import { Company } from '../models/company';
import { FullUser } from '../models/full_user';
import { User } from '../models/user';
import type { ServerLink } from './api_request';
import {
  absent,
  hrms,
  messageIs,
  onlyWhen,
  payloadOf,
  tokenQuery,
  type Verdict,
  verdictOf,
  whole,
} from './endpoint';
import { StorageKeys, type StorageService } from './storage_service';

/** The values a successful login must carry, each a text. */
export const loginKeys = recordReader(
  'Login',
  jsonObject({
    data: jsonObject({ Token: str, LoginID: str, SourceTablePKID: str }),
  }),
);

/**
 * Any reply to the password change: an object whose `Message` is a text. Without one the
 * reply says neither that the change was made nor that it was refused: a failed call.
 */
export const changeReply = recordReader('ChangePassword', jsonObject({ Message: str }));

/** The directory's answer: the organization read from `data`, and whether it said "Succes". */
interface Lookup {
  company: Company;
  accepted: boolean;
  /** The `data` object as received, which is what gets stored. */
  data: unknown;
}

/** A successful login: the session record and the three values kept beside it. */
interface SignIn {
  user: User;
  token: string;
  sourceTablePkId: string;
  loginId: string;
  /** The whole reply, stored as the session record. */
  reply: unknown;
}

/**
 * The operations of the HR server that make, change or read the session
 * itself: the organization lookup, the login, the signed-in employee's record
 * and the password change. They store what the reply leads to (the
 * organization record, the token and the session record) or give the verdict
 * to show. Every
 * other operation is a function of its feature's module, sent through the
 * same `ServerLink`.
 */
export class Api {
  constructor(
    private readonly link: ServerLink,
    private readonly storage: StorageService,
  ) {}

  /**
   * Looks up an organization code in the directory. Its body is read as JSON
   * whatever content type it declares. A reply saying "Succes" is stored as
   * the organization record; any other reply with a readable `data` object is
   * returned without being stored.
   */
  async getWorkSpaceUrl(code: string): Promise<Company> {
    const lookup = await this.link.send<Lookup, never>({
      origin: 'directory',
      method: 'GET',
      path: `${hrms}GetOrganizationPublicInfo`,
      query: () => [['CompanyCode', encodeURIComponent(code)]],
      corsHeaders: true,
      jsonByContent: true,
      log: 'GetOrganizationPublicInfo',
      decode: (reply) => {
        const data = payloadOf(reply);
        return { company: Company.fromJson(data), accepted: messageIs('Succes')(reply), data };
      },
    });
    if (lookup.accepted) await this.storage.saveCompany(JSON.stringify(lookup.data));
    return lookup.company;
  }

  /**
   * Signs in. On "Success" the token, the employee key, the login id and the
   * whole reply are stored, in this order, and the user given; any other reply
   * gives its refusal, whose message the caller shows.
   */
  async login(user: string, pass: string): Promise<User | Verdict> {
    const outcome = await this.link.send<SignIn | Verdict, never>({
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
      // A refusal is said by its `Message`; a reply without one is a failed call.
      rejected: verdictOf({ ok: () => false }),
    });
    if (isRefusal(outcome)) return outcome;
    await this.storage.writeValueToSecureStorage(outcome.token);
    await this.storage.saveDataToSharedPrefs(outcome.sourceTablePkId, StorageKeys.sourceTablePkId);
    await this.storage.saveDataToSharedPrefs(outcome.loginId, StorageKeys.loginId);
    await this.storage.saveUser(JSON.stringify(outcome.reply));
    return outcome.user;
  }

  /** The signed-in employee's record; absent unless the reply says "Succes". */
  getCurrentUser(empCode: string): Promise<FullUser | undefined> {
    return this.link.send<FullUser | undefined, 'token'>({
      method: 'GET',
      path: `${hrms}GetEmpProfile`,
      ...tokenQuery(['EmpCode', empCode]),
      ...onlyWhen('Succes', whole(FullUser.fromJson), absent),
    });
  }

  /**
   * Asks the server to change the password. Any reply whose `Message` is a text counts as done:
   * it says whether the change was accepted, and is the one to show. A failed call gives nothing.
   */
  changePassword(newPassword: string, oldPassword: string): Promise<Verdict | undefined> {
    return this.link.send<Verdict | undefined, 'token' | 'empCode' | 'loginId'>({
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
      decode: verdictOf({ message: (reply) => changeReply(reply.body).Message }),
      failed: absent,
    });
  }
}

/** True for the refusal of a login (which carries no user). */
export const isRefusal = (outcome: object): outcome is Verdict => 'ok' in outcome;
