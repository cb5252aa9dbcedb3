import { RememberMePrefs } from '../common/remember_me';
import { Company } from '../models/company';
import { User } from '../models/user';
import { prefsStore, type PrefsStore } from './platform/prefs_store';
import { createSecureStore } from './platform/secure_store';
import type { SecureKeyValueStore } from './platform/secure_store_types';

/** Storage keys; the names are shared with earlier installations of the app. */
export const StorageKeys = {
  company: 'companyKey',
  user: 'authUser',
  token: 'TOKEN',
  sourceTablePkId: 'SourceTablePKID',
  loginId: 'LoginID',
} as const;

/**
 * What the app keeps between runs: the organization record and the employee
 * identifiers in the preferences store, the session record and the token in
 * the secure store. Every read goes to the store, except the token's: every call sends it,
 * and the browser's secure store takes a database read and a decryption for each, so the
 * token last written or read is kept in memory as well.
 */
export class StorageService {
  private readonly secure: SecureKeyValueStore;
  /** The login screen's remembered credentials, kept in the same two stores. */
  readonly rememberMe: RememberMePrefs;
  /** The token as last written or read; absent until then, or after a failed read. */
  private token: Promise<string | undefined> | undefined;

  constructor(
    secure: SecureKeyValueStore = createSecureStore(),
    private readonly prefs: PrefsStore = prefsStore,
  ) {
    this.secure = secure;
    this.rememberMe = new RememberMePrefs(prefs, secure);
  }

  async saveCompany(text: string): Promise<boolean> {
    await this.prefs.setString(StorageKeys.company, text);
    return true;
  }

  /** The stored organization record; an unreadable one throws. */
  async getCompany(): Promise<Company | undefined> {
    const text = await this.prefs.getString(StorageKeys.company);
    return text === null ? undefined : Company.fromJson(JSON.parse(text));
  }

  async saveUser(text: string): Promise<boolean> {
    await this.secure.setItem(StorageKeys.user, text);
    return true;
  }

  /** The stored session record; an unreadable one throws. */
  async getUser(): Promise<User | undefined> {
    const text = await this.secure.getItem(StorageKeys.user);
    return text === null ? undefined : User.fromJson(JSON.parse(text));
  }

  clearUser(): Promise<void> {
    return this.secure.deleteItem(StorageKeys.user);
  }

  async saveDataToSharedPrefs(value: string, key: string): Promise<boolean> {
    await this.prefs.setString(key, value);
    return true;
  }

  async getDataFromSharedPrefs(key: string): Promise<string | undefined> {
    return (await this.prefs.getString(key)) ?? undefined;
  }

  /** Stores the token; `undefined` deletes it. */
  writeValueToSecureStorage(value: string | undefined): Promise<void> {
    this.token = Promise.resolve(value);
    return value === undefined
      ? this.secure.deleteItem(StorageKeys.token)
      : this.secure.setItem(StorageKeys.token, value);
  }

  /** Makes the stores ready for the session's writes, while the employee types the password. */
  prepare(): void {
    this.secure.prepare();
  }

  /** Ends the stored session: the session record and the token go; everything else stays. */
  async clearSession(): Promise<void> {
    await this.clearUser();
    // The token is a bearer credential: it does not outlive the session.
    await this.writeValueToSecureStorage(undefined);
  }

  readValueFromSecureStorage(): Promise<string | undefined> {
    if (this.token === undefined) {
      const read = this.secure.getItem(StorageKeys.token).then((value) => value ?? undefined);
      this.token = read;
      // A failed read is not kept: the next one asks the store again.
      read.catch(() => {
        if (this.token === read) this.token = undefined;
      });
    }
    return this.token;
  }
}
