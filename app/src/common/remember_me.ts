/** The preferences store as the remembered credentials need it. */
export interface RememberPrefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** The secure store as the remembered credentials need it. */
export interface RememberSecrets {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * The login screen's remembered credentials: the user name and the flags in
 * the preferences store, the password in the secure store. The stores are the
 * storage service's own (`StorageService.rememberMe`).
 */
export class RememberMePrefs {
  constructor(
    private readonly prefs: RememberPrefs,
    private readonly secure: RememberSecrets,
  ) {}

  setUname(text: string): Promise<void> {
    return this.prefs.setString('uName', text);
  }

  async getUname(): Promise<string | undefined> {
    return (await this.prefs.getString('uName')) ?? undefined;
  }

  setPwd(text: string): Promise<void> {
    return this.secure.setItem('pwd', text);
  }

  async getPwd(): Promise<string | undefined> {
    return (await this.secure.getItem('pwd')) ?? undefined;
  }

  setRememberMe(flag: boolean): Promise<void> {
    return this.prefs.setBool('remMe', flag);
  }

  async getRememberMe(): Promise<boolean | undefined> {
    return (await this.prefs.getBool('remMe')) ?? undefined;
  }

  /** Whether the remembered password is released only after the device's biometric check. */
  setBiometricUnlock(flag: boolean): Promise<void> {
    return this.prefs.setBool('bioUnlock', flag);
  }

  async getBiometricUnlock(): Promise<boolean> {
    return (await this.prefs.getBool('bioUnlock')) ?? false;
  }
}
