import Toast from 'react-native-toast-message';
import { locator } from '../locator';
import type { Company } from '../models/company';
import type { FullUser } from '../models/full_user';
import type { User } from '../models/user';
import {
  exampleCompany,
  exampleCompanyData,
  exampleLoginReply,
  freshInstall,
  fakeServer,
  json,
  storeCompany,
  storeSession,
} from '../test_utils';
import { ApiError } from './api_request';
import { AuthenticationService, unreachableMessage } from './authentication_service';

const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
const banners = () => show.mock.calls.map(([options]) => [options.text1, options.text2]);

const auth = () => locator.get(AuthenticationService);

/** Everything published on the three channels, in order. */
function published() {
  const seen = {
    company: [] as (Company | undefined)[],
    user: [] as (User | undefined)[],
    fullUser: [] as (FullUser | undefined)[],
  };
  auth().company.listen((value) => seen.company.push(value));
  auth().user.listen((value) => seen.user.push(value));
  auth().fullUser.listen((value) => seen.fullUser.push(value));
  return seen;
}

beforeEach(async () => {
  await freshInstall();
  show.mockClear();
});

describe('getCompanyInfo', () => {
  // Whether the record is stored as well is the Api's part (api_service.test.ts).
  it.each(['Succes', 'Success'])(
    'publishes the organization of a %p reply and resolves true',
    async (Message) => {
      const seen = published();
      fakeServer(json({ Message, data: exampleCompanyData }));
      await expect(auth().getCompanyInfo('ex')).resolves.toBe(true);
      expect(seen.company).toEqual([exampleCompany]);
      expect(banners()).toEqual([]);
    },
  );

  it.each([
    ['a reply without data', () => json({ Message: 'Invalid Company Code', data: null })],
    ['an HTTP error', () => json({ Message: 'Not found' }, 404)],
  ])('shows "Invalid Company Code" and rejects on %s', async (_, reply) => {
    const seen = published();
    fakeServer(reply());
    await expect(auth().getCompanyInfo('nope')).rejects.toBeInstanceOf(ApiError);
    expect(banners()).toEqual([['Error!', 'Invalid Company Code']]);
    // A failure stays until dismissed.
    expect(show.mock.calls[0][0]).toMatchObject({ type: 'banner', autoHide: false });
    expect(seen.company).toEqual([]);
  });

  // Guards the organization-code check from blaming the code when the phone is offline.
  it('says the server cannot be reached when no reply comes', async () => {
    fakeServer(new TypeError('Network request failed'));
    await expect(auth().getCompanyInfo('ex')).rejects.toBeInstanceOf(ApiError);
    expect(banners()).toEqual([['Error!', unreachableMessage]]);
  });
});

describe('login', () => {
  beforeEach(() => storeCompany());

  it('publishes the session record and resolves true', async () => {
    const seen = published();
    fakeServer(json(exampleLoginReply));
    await expect(auth().login('employee', 'secret')).resolves.toBe(true);
    expect(seen.user).toEqual([{ SourceTablePKID: '101' }]);
    expect(banners()).toEqual([]);
  });

  it.each([
    ['HTTP 401', () => json({ Message: 'Unauthorized' }, 401)],
    ['a body that is not JSON', () => new Response('<html>Gateway</html>', { status: 200 })],
    ['a "Success" reply without data', () => json({ Message: 'Success', data: null })],
  ])('shows "Invalid User Credentials!" and rejects on %s', async (_, reply) => {
    const seen = published();
    fakeServer(reply());
    await expect(auth().login('employee', 'secret')).rejects.toBeInstanceOf(ApiError);
    expect(banners()).toEqual([['Error!', 'Invalid User Credentials!']]);
    expect(seen.user).toEqual([]);
  });

  it('says the server cannot be reached when no reply comes', async () => {
    fakeServer(new TypeError('Network request failed'));
    await expect(auth().login('employee', 'secret')).rejects.toBeInstanceOf(ApiError);
    expect(banners()).toEqual([['Error!', unreachableMessage]]);
  });

  it('shows only the server message on a refusal and resolves false', async () => {
    const seen = published();
    fakeServer(json({ Message: 'User is locked', data: null }));
    await expect(auth().login('employee', 'secret')).resolves.toBe(false);
    expect(banners()).toEqual([['Error!', 'User is locked']]);
    expect(seen.user).toEqual([]);
  });
});

// A lookup that is not stored leaves the login without an organization on a new device.
it('a login after an unstored lookup on a new device fails without sending', async () => {
  const calls = fakeServer(json({ Message: 'Success', data: exampleCompanyData }));
  await auth().getCompanyInfo('ex');
  show.mockClear();
  await expect(auth().login('employee', 'secret')).rejects.toMatchObject({
    problem: { kind: 'no-company' },
  });
  expect(banners()).toEqual([['Error!', 'Invalid User Credentials!']]);
  expect(calls).toHaveLength(1);
});

describe('userDetail', () => {
  beforeEach(async () => {
    await storeCompany();
    await storeSession();
  });

  it('publishes the employee record on "Succes" and resolves true', async () => {
    const seen = published();
    fakeServer(json({ Message: 'Succes', data: { EmpName: 'Ann Lee' } }));
    await expect(auth().userDetail('101')).resolves.toBe(true);
    expect(seen.fullUser).toHaveLength(1);
    expect(seen.fullUser[0]).toMatchObject({ EmpName: 'Ann Lee', Email: 'NA' });
  });

  it.each(['Success', 'Invalid Token'])(
    'resolves false and publishes nothing on %p',
    async (Message) => {
      const seen = published();
      fakeServer(json({ Message, data: { EmpName: 'Ann Lee' } }));
      await expect(auth().userDetail('101')).resolves.toBe(false);
      expect(seen.fullUser).toEqual([]);
    },
  );

  it('passes a failed call on without a banner', async () => {
    fakeServer(json({ Message: 'Server error' }, 500));
    await expect(auth().userDetail('101')).rejects.toBeInstanceOf(ApiError);
    expect(banners()).toEqual([]);
  });
});
