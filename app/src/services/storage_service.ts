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
 * the secure store. Nothing is cached in memory: every read goes to the store.
 */
export class StorageService {
  private readonly secure: SecureKeyValueStore;
  /** The login screen's remembered credentials, kept in the same two stores. */
  readonly rememberMe: RememberMePrefs;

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
    return value === undefined
      ? this.secure.deleteItem(StorageKeys.token)
      : this.secure.setItem(StorageKeys.token, value);
  }

  /** Ends the stored session: the session record and the token go; everything else stays. */
  async clearSession(): Promise<void> {
    await this.clearUser();
    // The token is a bearer credential: it does not outlive the session.
    await this.writeValueToSecureStorage(undefined);
  }

  async readValueFromSecureStorage(): Promise<string | undefined> {
    return (await this.secure.getItem(StorageKeys.token)) ?? undefined;
  }
}
