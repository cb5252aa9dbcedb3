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
import { ApiError, serverFailedMessage } from './endpoint';
import {
  AuthenticationService,
  unreachableMessage,
  unreadableMessage,
} from './authentication_service';

const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
/**
 * Leaves out the type, so a test that cares about it has to look at show.mock.calls itself.
 */
const banners = () => show.mock.calls.map(([options]) => [options.text1, options.text2]);

const auth = () => locator.get(AuthenticationService);

/** Everything published on the three channels, in order. */
function published() {
  // The arrays fill up as values arrive, so call published() before the operation. The empty lists
  // expected below also rely on listen adding nothing by itself on a fresh install.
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

  // The directory's JSON is read by its content, whatever the reply is labelled.
  it.each(['text/html', 'text/plain', ''])(
    'reads a lookup reply labelled %p as JSON',
    async (type) => {
      const seen = published();
      const headers = type ? { 'Content-Type': type } : undefined;
      const body = JSON.stringify({ Message: 'Succes', data: exampleCompanyData });
      fakeServer(new Response(body, { headers }));
      await expect(auth().getCompanyInfo('ex')).resolves.toBe(true);
      expect(seen.company).toEqual([exampleCompany]);
    },
  );
});

// Guards the session steps from blaming the code or the credentials for a failure of another
// kind: only the refusals say "Invalid Company Code" and "Invalid User Credentials!".
describe.each([
  ['getCompanyInfo', () => auth().getCompanyInfo('ex')],
  ['login', () => auth().login('employee', 'secret')],
])('%s names the cause of a failed call', (_, call) => {
  beforeEach(() => storeCompany());

  it.each([
    ['no reply', () => new TypeError('Network request failed'), unreachableMessage],
    ['HTTP 500', () => json({ Message: 'Internal error' }, 500), serverFailedMessage(500)],
    [
      'HTTP 503 with a page',
      () => new Response('<html>Down for maintenance</html>', { status: 503 }),
      serverFailedMessage(503),
    ],
    [
      'a page with a success status',
      () => new Response('<html>Sign in to the network</html>', { status: 200 }),
      unreadableMessage,
    ],
    ['JSON null', () => json(null), unreadableMessage],
    ['an empty body', () => new Response('', { status: 200 }), unreadableMessage],
  ])('on %s', async (_, reply, said) => {
    fakeServer(reply());
    await expect(call()).rejects.toBeInstanceOf(ApiError);
    expect(banners()).toEqual([['Error!', said]]);
  });
});

describe('login', () => {
  // Without a stored organization login rejects before it sends anything, and the replies prepared
  // below would never be read.
  beforeEach(() => storeCompany());

  it('publishes the session record and resolves true', async () => {
    const seen = published();
    fakeServer(json(exampleLoginReply));
    await expect(auth().login('employee', 'secret')).resolves.toBe(true);
    // The exact match shows that only SourceTablePKID of the login reply is published.
    expect(seen.user).toEqual([{ SourceTablePKID: '101' }]);
    expect(banners()).toEqual([]);
  });

  it.each([
    ['HTTP 401', () => json({ Message: 'Unauthorized' }, 401)],
    ['a "Success" reply without data', () => json({ Message: 'Success', data: null })],
  ])('shows "Invalid User Credentials!" and rejects on %s', async (_, reply) => {
    const seen = published();
    fakeServer(reply());
    await expect(auth().login('employee', 'secret')).rejects.toBeInstanceOf(ApiError);
    expect(banners()).toEqual([['Error!', 'Invalid User Credentials!']]);
    expect(seen.user).toEqual([]);
  });

  // A refusal is not an error: the Api gives no session, and login returns false without a banner
  // of its own. The server's text is shown further down, so a banner added in the service would
  // make two.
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
  // With the message "Success" the lookup still resolves true, yet the login that follows finds no
  // organization.
  const calls = fakeServer(json({ Message: 'Success', data: exampleCompanyData }));
  await auth().getCompanyInfo('ex');
  // Separates the two steps, so that the banner checked below can come only from the login.
  show.mockClear();
  await expect(auth().login('employee', 'secret')).rejects.toMatchObject({
    problem: { kind: 'no-company' },
  });
  // A missing organization does not count as unreachable, so login uses its other text.
  expect(banners()).toEqual([['Error!', 'Invalid User Credentials!']]);
  // The one recorded request is the lookup; the login added none.
  expect(calls).toHaveLength(1);
});

describe('userDetail', () => {
  // The employee fetch needs both records: the organization for the address and the session for
  // the token.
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

  // Both replies carry a complete record, so the message alone holds it back. "Success" is refused
  // here although the lookup accepts both spellings.
  it.each(['Success', 'Invalid Token'])(
    'resolves false and publishes nothing on %p',
    async (Message) => {
      const seen = published();
      fakeServer(json({ Message, data: { EmpName: 'Ann Lee' } }));
      await expect(auth().userDetail('101')).resolves.toBe(false);
      expect(seen.fullUser).toEqual([]);
    },
  );

  // userDetail catches nothing, so telling the user about a failure is left to its caller.
  it('passes a failed call on without a banner', async () => {
    fakeServer(json({ Message: 'Server error' }, 500));
    await expect(auth().userDetail('101')).rejects.toBeInstanceOf(ApiError);
    expect(banners()).toEqual([]);
  });
});
