import AsyncStorage from '@react-native-async-storage/async-storage';
import { freshInstall } from '../test_utils';
import { RememberMePrefs } from './remember_me';

beforeEach(freshInstall);

describe('RememberMePrefs', () => {
  it('reads everything as absent on a fresh installation', async () => {
    await expect(RememberMePrefs.getUname()).resolves.toBeUndefined();
    await expect(RememberMePrefs.getPwd()).resolves.toBeUndefined();
    await expect(RememberMePrefs.getRememberMe()).resolves.toBeUndefined();
  });

  it('reads back the user name', async () => {
    await RememberMePrefs.setUname('ann.lee');
    await expect(RememberMePrefs.getUname()).resolves.toBe('ann.lee');
  });
  // An empty user name is not checked: the library's AsyncStorage mock reads '' back as null.

  // The login screen writes empty texts and false on purpose; they must not read back as absent.
  it.each(['p&ss word', ''])('reads back the password %p', async (pwd) => {
    await RememberMePrefs.setPwd(pwd);
    await expect(RememberMePrefs.getPwd()).resolves.toBe(pwd);
  });

  it.each([true, false])('reads back the remember flag %p', async (flag) => {
    await RememberMePrefs.setRememberMe(flag);
    await expect(RememberMePrefs.getRememberMe()).resolves.toBe(flag);
  });

  it('keeps the password in the secure store only', async () => {
    await RememberMePrefs.setUname('ann.lee');
    await RememberMePrefs.setPwd('secret-pwd');
    await RememberMePrefs.setRememberMe(true);
    const secure = jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items;
    expect(secure.get('pwd')).toBe('secret-pwd');
    await expect(AsyncStorage.getItem('pwd')).resolves.toBeNull();
    await expect(AsyncStorage.getItem('uName')).resolves.toBe('ann.lee');
  });
});
