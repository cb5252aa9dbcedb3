import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The preferences store: plain texts and truth values kept across restarts
 * (the platform's shared preferences on phones, localStorage on the web).
 * Never put a secret here; secrets go to the secure store.
 */
export const prefsStore = {
  getString: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setString: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  async getBool(key: string): Promise<boolean | null> {
    const value = await AsyncStorage.getItem(key);
    return value === null ? null : value === 'true';
  },
  setBool: (key: string, value: boolean): Promise<void> =>
    AsyncStorage.setItem(key, value ? 'true' : 'false'),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};

export type PrefsStore = typeof prefsStore;
