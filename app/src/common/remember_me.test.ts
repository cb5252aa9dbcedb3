import AsyncStorage from '@react-native-async-storage/async-storage';
import { freshInstall, remembered } from '../test_utils';

beforeEach(freshInstall);

describe('RememberMePrefs', () => {
  it('reads everything as absent on a fresh installation', async () => {
    await expect(remembered().getUname()).resolves.toBeUndefined();
    await expect(remembered().getPwd()).resolves.toBeUndefined();
    await expect(remembered().getRememberMe()).resolves.toBeUndefined();
  });

  it('reads back the user name', async () => {
    await remembered().setUname('ann.lee');
    await expect(remembered().getUname()).resolves.toBe('ann.lee');
  });
  // An empty user name is not checked: the library's AsyncStorage mock reads '' back as null.

  // The login screen writes empty texts and false on purpose; they must not read back as absent.
  it.each(['p&ss word', ''])('reads back the password %p', async (pwd) => {
    await remembered().setPwd(pwd);
    await expect(remembered().getPwd()).resolves.toBe(pwd);
  });

  it.each([true, false])('reads back the remember flag %p', async (flag) => {
    await remembered().setRememberMe(flag);
    await expect(remembered().getRememberMe()).resolves.toBe(flag);
  });

  it('keeps the password in the secure store only', async () => {
    await remembered().setUname('ann.lee');
    await remembered().setPwd('secret-pwd');
    await remembered().setRememberMe(true);
    const secure = jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items;
    expect(secure.get('pwd')).toBe('secret-pwd');
    await expect(AsyncStorage.getItem('pwd')).resolves.toBeNull();
    await expect(AsyncStorage.getItem('uName')).resolves.toBe('ann.lee');
  });
});
