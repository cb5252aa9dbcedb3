/*
 * Exercises StorageService against mocked device stores, checking both what its methods return and
 * what ends up in the stores underneath. Each test starts from a new locator and emptied stores,
 * writes through the service or straight into a store, then reads back. AsyncStorage holds the
 * preferences and a Map inside the expo-secure-store mock holds the secrets, so a test can see
 * which of the two a value reached.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DecodeError } from '../common/record';
import { locator } from '../locator';
import { freshInstall, remembered } from '../test_utils';
import { StorageService } from './storage_service';

/**
 * Looked up on every call, because freshInstall resets the locator before each test and a
 * reference kept at module level would belong to an earlier setup.
 */
const storage = () => locator.get(StorageService);
/**
 * The mock's own Map, which lets a test inspect or plant secure entries without going through the
 * service.
 */
const secureItems = () =>
  jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items;

/**
 * CompanyCode and PrimaryDateType are in the stored text but absent from the record getCompany
 * gives back.
 */
const companyText = JSON.stringify({
  CompanyName: 'Example Org',
  CompanyLogo: '/logo.png',
  CompanyCode: 'ex',
  PrimaryDateType: 1,
  ApiBaseAddress: 'https://hr.example.org/',
});
/**
 * The reply carries the token too, so the whole text has to stay out of the preferences.
 */
const loginReply = {
  Message: 'Success',
  data: {
    LoginID: 'employee',
    Token: 'tok+en/1',
    TokenGeneratedOn: '2024-03-05T08:00:00',
    TokenExpiryOnSecond: 86400,
    SourceTablePKID: '101',
  },
};

beforeEach(freshInstall);

describe('StorageService', () => {
  it('reads everything as absent on a fresh installation', async () => {
    await expect(storage().getCompany()).resolves.toBeUndefined();
    await expect(storage().getUser()).resolves.toBeUndefined();
    await expect(storage().readValueFromSecureStorage()).resolves.toBeUndefined();
    await expect(storage().getDataFromSharedPrefs('SourceTablePKID')).resolves.toBeUndefined();
    await expect(storage().getDataFromSharedPrefs('LoginID')).resolves.toBeUndefined();
  });

  it('reads back the saved organization record', async () => {
    await expect(storage().saveCompany(companyText)).resolves.toBe(true);
    await expect(storage().getCompany()).resolves.toEqual({
      CompanyName: 'Example Org',
      CompanyLogo: '/logo.png',
      ApiBaseAddress: 'https://hr.example.org/',
    });
  });

  it('reads back the saved session record', async () => {
    await expect(storage().saveUser(JSON.stringify(loginReply))).resolves.toBe(true);
    await expect(storage().getUser()).resolves.toEqual({ SourceTablePKID: '101' });
  });

  // The value comes first and the key second; swapping them would store "SourceTablePKID" under "101".
  it('stores a preference value under the key given second', async () => {
    await expect(storage().saveDataToSharedPrefs('101', 'SourceTablePKID')).resolves.toBe(true);
    // Reading AsyncStorage directly shows that the key is used as given, without a prefix; a round
    // trip through the service could not tell.
    await expect(AsyncStorage.getItem('SourceTablePKID')).resolves.toBe('101');
    await expect(storage().getDataFromSharedPrefs('SourceTablePKID')).resolves.toBe('101');
  });

  it('writes the token, and deletes it when given no value', async () => {
    await storage().writeValueToSecureStorage('tok+en/1');
    await expect(storage().readValueFromSecureStorage()).resolves.toBe('tok+en/1');
    // An undefined value is routed to deleteItem. The Map check below tells a removed entry from
    // one that merely reads as absent.
    await storage().writeValueToSecureStorage(undefined);
    await expect(storage().readValueFromSecureStorage()).resolves.toBeUndefined();
    expect(secureItems().has('TOKEN')).toBe(false);
  });

  it('logging out removes the session record only', async () => {
    await storage().saveCompany(companyText);
    await storage().saveUser(JSON.stringify(loginReply));
    await storage().writeValueToSecureStorage('tok+en/1');
    await storage().saveDataToSharedPrefs('101', 'SourceTablePKID');
    await storage().saveDataToSharedPrefs('employee', 'LoginID');
    await remembered().setUname('employee');
    await remembered().setPwd('secret');
    await remembered().setRememberMe(true);

    // clearUser deletes the authUser entry alone. clearSession also deletes the token, so calling
    // it here would break the token expectation below.
    await storage().clearUser();

    await expect(storage().getUser()).resolves.toBeUndefined();
    await expect(storage().readValueFromSecureStorage()).resolves.toBe('tok+en/1');
    await expect(storage().getCompany()).resolves.toMatchObject({ CompanyName: 'Example Org' });
    await expect(storage().getDataFromSharedPrefs('SourceTablePKID')).resolves.toBe('101');
    await expect(storage().getDataFromSharedPrefs('LoginID')).resolves.toBe('employee');
    await expect(remembered().getUname()).resolves.toBe('employee');
    await expect(remembered().getPwd()).resolves.toBe('secret');
    await expect(remembered().getRememberMe()).resolves.toBe(true);
  });

  it('logging out twice is no error', async () => {
    await storage().clearUser();
    await expect(storage().clearUser()).resolves.toBeUndefined();
  });

  // The first text fails in JSON.parse; the second parses and then fails in Company.fromJson,
  // because 42 is not a text. saveCompany checks neither, so a bad record surfaces only when it is
  // read.
  it.each([
    ['text that is not JSON', '{"CompanyName":'],
    ['a field of the wrong type', JSON.stringify({ ApiBaseAddress: 42 })],
  ])('fails to read an organization record holding %s', async (_, text) => {
    await AsyncStorage.setItem('companyKey', text);
    await expect(storage().getCompany()).rejects.toThrow();
  });

  // The employee key must be a text: the number 12 is rejected, not converted to "12".
  it.each([
    ['text that is not JSON', 'not json'],
    ['an employee key of the wrong type', JSON.stringify({ data: { SourceTablePKID: 12 } })],
  ])('fails to read a session record holding %s', async (_, text) => {
    secureItems().set('authUser', text);
    await expect(storage().getUser()).rejects.toThrow();
  });

  it('reports a wrongly typed stored record as a decoding failure', async () => {
    // PrimaryDateType is checked even though the returned record leaves it out, so the text "1" in
    // place of the number 1 fails the whole read.
    await AsyncStorage.setItem('companyKey', JSON.stringify({ PrimaryDateType: '1' }));
    await expect(storage().getCompany()).rejects.toBeInstanceOf(DecodeError);
  });

  it('keeps the secrets in the secure store and out of the preferences', async () => {
    await storage().saveCompany(companyText);
    await storage().saveUser(JSON.stringify(loginReply));
    await storage().writeValueToSecureStorage('tok+en/1');
    await storage().saveDataToSharedPrefs('101', 'SourceTablePKID');
    await remembered().setPwd('secret-pwd');

    // The default sort puts capitals before small letters, hence TOKEN ahead of authUser.
    // Comparing complete key lists makes an unexpected extra entry in either store fail the test.
    expect([...secureItems().keys()].sort()).toEqual(['TOKEN', 'authUser', 'pwd']);
    const prefs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(prefs.map(([key]) => key).sort()).toEqual(['SourceTablePKID', 'companyKey']);
    for (const [, value] of prefs) {
      expect(value).not.toContain('tok+en/1');
      expect(value).not.toContain('secret-pwd');
    }
  });
});
