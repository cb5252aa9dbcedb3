import { prefsStore } from '../services/platform/prefs_store';
import { createSecureStore } from '../services/platform/secure_store';

const secure = createSecureStore();

/**
 * The login screen's remembered credentials: the user name and the flag in
 * the preferences store, the password in the secure store.
 */
export const RememberMePrefs = {
  setUname: (text: string): Promise<void> => prefsStore.setString('uName', text),
  getUname: async (): Promise<string | undefined> =>
    (await prefsStore.getString('uName')) ?? undefined,
  setPwd: (text: string): Promise<void> => secure.setItem('pwd', text),
  getPwd: async (): Promise<string | undefined> => (await secure.getItem('pwd')) ?? undefined,
  setRememberMe: (flag: boolean): Promise<void> => prefsStore.setBool('remMe', flag),
  getRememberMe: async (): Promise<boolean | undefined> =>
    (await prefsStore.getBool('remMe')) ?? undefined,
};
