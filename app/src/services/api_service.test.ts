/*
 * Checks what the session operations and three feature calls send to the HR server, and what they
 * make of its replies. One table of operations drives the shared checks: the exact request, the
 * kind of each failure, the silence of the log about secrets, and the refusal to send without a
 * stored organization. The later blocks pin the rules particular to one operation, above all which
 * message counts as success and what gets stored. Each test starts from a fresh install, then
 * fills the stores, then queues replies with `fakeServer`, and only then makes the call, since the
 * link reads the stores at call time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from 'react-native-toast-message';
import { settings } from '../common/settings';
import { locator } from '../locator';
import {
  exampleCompanyData,
  exampleLoginReply,
  freshInstall,
  fakeServer,
  json,
  rightsWhere,
  storeCompany,
  storeSession,
} from '../test_utils';
import { ServerLink } from './api_request';
import { ApiError } from './endpoint';
import { Api } from './api_service';
import { getLeaveBalance } from './leave_endpoints';
import { getMenuList } from './menu_endpoints';
import { getEmployeeProfile } from './profile_endpoints';
import { StorageService } from './storage_service';

/**
 * Replaced by a function that does nothing, so no banner is drawn, while the spy still records
 * what would have been shown.
 */
const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
/**
 * Reduces each recorded banner to its two texts; an empty list means that nothing was shown since
 * the last `mockClear`.
 */
const banners = () => show.mock.calls.map(([options]) => [options.text1, options.text2]);

/**
 * The trailing slash matters: the request address is the stored base and the path joined with
 * nothing between them.
 */
const base = 'https://hr.example.org/';
const hrms = `${base}selfservicev2/HrmsApi/`;
/**
 * Looked up at each use, not when the file loads, so that a test gets what the locator holds after
 * the `beforeEach` hooks have run.
 */
const api = () => locator.get(Api);
const link = () => locator.get(ServerLink);
/**
 * Reads the map behind the mocked secure store directly, so a test can check the stored keys
 * without going through `StorageService`.
 */
const secureItems = () =>
  jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items;

/**
 * Written out again instead of imported, so that a change to the headers in `api_request.ts` fails
 * here.
 */
const corsHeaders = {
  'Access-Control-Allow-Origin': 'true',
  'Access-Control-Allow-Credentials': 'true',
  'Access-Control-Allow-Headers':
    'Origin,Content-Type,X-Amz-Date,Authorization,X-Api-Key,X-Amz-Security-Token',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
};
/**
 * Expected only where the operation has a body: the content type is set together with the body, so
 * the plain GET calls have no headers at all.
 */
const jsonBody = { 'Content-Type': 'application/json; charset=utf-8' };

const rights = rightsWhere((right) => right !== 'SubmitAttendance');
const balances = [
  { LeaveCode: 'AL', LeaveName: 'Annual Leave', TotalConsumed: 3, LeaveBalance: 7 },
];

// `mockClear` forgets the recorded banners but keeps the silent implementation. Without it, a
// banner from one test would count in the next.
beforeEach(async () => {
  await freshInstall();
  show.mockClear();
});

/**
 * The token holds `+` and `/` on purpose: the addresses below expect them unescaped, so a change
 * to form escaping would show up as `tok%2Ben%2F1`. The employee key `101` and the login id
 * `employee` differ, so swapping them would be noticed too.
 */
const signedIn = async () => {
  await storeCompany(base);
  await storeSession('tok+en/1', '101', 'employee');
};

/**
 * One row of the table: a call, sample replies, and the exact request expected. Adding a row puts
 * that operation through all the shared checks below.
 */
interface Operation {
  name: string;
  /**
   * Operations that are methods use the `Api` passed in; those of the feature modules ignore it
   * and send through `link()`.
   */
  call: (api: Api) => Promise<unknown>;
  /** A reply that passes the endpoint's test and decodes. */
  good: object;
  /** A reply that passes the test but holds a value of the wrong type. */
  wrongTypes: unknown;
  method: 'GET' | 'POST';
  /**
   * Compared as one string, so the order of the query pairs and their escaping are part of the
   * expectation.
   */
  url: string;
  headers: Record<string, string>;
  body?: object;
  /** The password change reports a failed call as nothing instead of rejecting. */
  failsAsNothing?: boolean;
}

const operations: Operation[] = [
  {
    name: 'getWorkSpaceUrl',
    // The space and the ampersand prove that the code is escaped exactly once: `a b&c` becomes
    // `a%20b%26c`. The literal query joins its pairs as they are, so the escaping has to come from
    // the operation.
    call: (a) => a.getWorkSpaceUrl('a b&c'),
    good: { Message: 'Succes', data: exampleCompanyData },
    wrongTypes: { Message: 'Succes', data: { ...exampleCompanyData, PrimaryDateType: '1' } },
    method: 'GET',
    url: `${settings.directoryUrl()}selfservicev2/HrmsApi/GetOrganizationPublicInfo?CompanyCode=a%20b%26c`,
    headers: corsHeaders,
  },
  {
    name: 'login',
    call: (a) => a.login('ann.lee', 'p&ss word'),
    good: exampleLoginReply,
    wrongTypes: { ...exampleLoginReply, data: { ...exampleLoginReply.data, Token: 12345 } },
    method: 'POST',
    url: `${hrms}ApiLogin`,
    headers: { ...corsHeaders, ...jsonBody },
    body: { user: 'ann.lee', pass: 'p&ss word' },
  },
  {
    name: 'getCurrentUser',
    // Deliberately not the stored employee key `101`, so the address shows that the argument is
    // sent and not the stored value.
    call: (a) => a.getCurrentUser('202'),
    good: { Message: 'Succes', data: { EmpName: 'Ann Lee' } },
    wrongTypes: { Message: 'Succes', data: { EmpName: 7 } },
    method: 'GET',
    url: `${hrms}GetEmpProfile?Token=tok+en/1&EmpCode=202`,
    headers: {},
  },
  {
    name: 'getMenuList',
    call: () => getMenuList(link()),
    good: { Status: 1, Message: 'Succes', data: rights },
    wrongTypes: { Status: 1, Message: 'Succes', data: { ...rights, SubmitAttendance: 'no' } },
    method: 'GET',
    url: `${hrms}GetMenuList?Token=tok+en/1`,
    headers: {},
  },
  {
    name: 'getEmployeeProfile',
    // Same path as `getCurrentUser`, but the employee key comes from the store, hence
    // `EmpCode=101`.
    call: () => getEmployeeProfile(link()),
    good: { Message: 'Succes', data: { EmpId: 'E-101', EmpName: 'Ann Lee' } },
    wrongTypes: { Message: 'Succes', data: { EmpId: 101 } },
    method: 'GET',
    url: `${hrms}GetEmpProfile?Token=tok+en/1&EmpCode=101`,
    headers: {},
  },
  {
    name: 'changePassword',
    // The new password comes first, then the old one. The wrong reply for this row is a list,
    // because the only value read is the `Message` of an object; the resulting error is turned
    // into nothing by the endpoint's `failed`.
    call: (a) => a.changePassword('n3w+pass', 'old pass'),
    good: { Message: 'Password changed', data: null },
    wrongTypes: ['Password changed'],
    method: 'POST',
    url: `${hrms}ChangePassword`,
    headers: jsonBody,
    body: {
      Token: 'tok+en/1',
      User: 'employee',
      NewPassword: 'n3w+pass',
      OldPassword: 'old pass',
      MobileIdentity: 'string',
      ParentPkID: '101',
    },
    failsAsNothing: true,
  },
  {
    name: 'getLeaveBalance',
    call: () => getLeaveBalance(link(), '2024-03-05'),
    good: { Message: 'Succes', data: balances },
    wrongTypes: { Message: 'Succes', data: [{ ...balances[0], LeaveBalance: '7' }] },
    method: 'GET',
    url: `${hrms}LeaveBalance?Token=tok+en/1&EmpCode=101&DateTo=2024-03-05`,
    headers: {},
  },
];

/** The stored token (as sent, and form-escaped) and the passwords the operations send. */
const secrets = ['tok+en/1', 'tok%2Ben%2F1', 'p&ss word', 'n3w+pass', 'old pass'];

/**
 * `debug` must stay first: the `afterEach` below splits it off by position.
 */
const consoleMethods = ['debug', 'log', 'info', 'warn', 'error'] as const;

/** The console spies a test set up, restored after it. */
let consoleSpies: jest.SpyInstance[] = [];

/** Silences the console until the test ends; returns every argument printed meanwhile, as text. */
function watchConsole(): () => string[] {
  const spies = consoleMethods.map((method) =>
    jest.spyOn(console, method).mockImplementation(() => undefined),
  );
  // Spying on a method that is already a spy returns the existing one with its recorded calls, so
  // earlier output has to be dropped before this test's output is judged.
  for (const spy of spies) spy.mockClear();
  consoleSpies = spies;
  // An `Error` turned into JSON gives `{}`, which would hide an address in its message; its text
  // and stack are taken instead.
  const asText = (value: unknown): string =>
    typeof value === 'string'
      ? value
      : value instanceof Error
        ? `${String(value)} ${value.stack ?? ''}`
        : JSON.stringify(value);
  // The calls are read when the returned function runs, so it must be called after the operation
  // has finished.
  return () => spies.flatMap((spy) => spy.mock.calls.flat().map(asText));
}

afterEach(() => {
  // The debug log stays silenced, as in every test file (jest.setup.ts).
  const [debug, ...others] = consoleSpies;
  // Puts the real methods back. In a test that never called `watchConsole` the list is empty, so
  // this loop and the optional call after it do nothing.
  for (const spy of others) spy.mockRestore();
  debug?.mockImplementation(() => undefined);
  consoleSpies = [];
});

/**
 * For an operation that fails as nothing, `kind` is not checked: the caller gets `undefined`
 * whatever went wrong.
 */
async function expectFailure(operation: Operation, kind: string) {
  // The promise is kept so that both expectations below look at the same call; calling again would
  // send a second request.
  const result = operation.call(api());
  if (operation.failsAsNothing) {
    await expect(result).resolves.toBeUndefined();
  } else {
    await expect(result).rejects.toBeInstanceOf(ApiError);
    await expect(result).rejects.toMatchObject({ problem: { kind } });
  }
}

describe.each(operations)('$name', (operation) => {
  // Runs after the file's own `beforeEach`, so the session is stored on top of the fresh install
  // and not wiped by it.
  beforeEach(signedIn);

  it('sends its method, full address, headers and body', async () => {
    const calls = fakeServer(json(operation.good));
    await operation.call(api());
    expect(calls).toHaveLength(1);
    const [{ url, init }] = calls;
    expect(url).toBe(operation.url);
    expect(init.method).toBe(operation.method);
    expect(init.headers).toEqual(operation.headers);
    // Compared as text: key order and value types are part of the request.
    expect(init.body).toBe(operation.body && JSON.stringify(operation.body));
  });

  // Only the lookup and the login are made without the session's token: for them a 401 is a
  // refusal; for every other call it means the session has ended.
  const refused = ['getWorkSpaceUrl', 'login'].includes(operation.name) ? 'http' : 'session-ended';

  // The replies are given as functions, so each `Response` is made when its own test runs; a body
  // can be read only once. The last case gets past the message test and fails in decoding.
  it.each([
    ['an HTTP error status', () => json({ Message: 'Internal error' }, 500), 'http'],
    ['a refused token', () => json({ Message: 'Invalid or expired token.' }, 401), refused],
    [
      'a body that is not JSON',
      () => new Response('<html>Service unavailable</html>', { status: 200 }),
      'bad-data',
    ],
    [
      'a body declared as JSON that does not parse',
      () => new Response('{"Message":', { headers: { 'Content-Type': 'application/json' } }),
      'bad-data',
    ],
    ['a value of the wrong type', () => json(operation.wrongTypes), 'bad-data'],
  ])('fails on %s', async (_, reply, kind) => {
    fakeServer(reply());
    await expectFailure(operation, kind);
    if (operation.failsAsNothing) expect(banners()).toEqual([]);
  });

  it('fails as unreachable when no reply comes', async () => {
    fakeServer(new TypeError('Network request failed'));
    await expectFailure(operation, 'cannot-connect');
  });

  // Guards the debug log of development builds: a label built from the address, or a value
  // printed unmasked, would put the token (or a password) into it.
  it('prints no token and no password when the call fails in a development build', async () => {
    // A precondition: outside a development build, the test would not be watching the log it is
    // meant for.
    expect(__DEV__).toBe(true);
    const printed = watchConsole();
    // Some platforms name the address in the error.
    fakeServer(new TypeError(`Network request failed: ${operation.url}`));
    await expectFailure(operation, 'cannot-connect');
    const texts = printed();
    // Without this, an empty log would pass the loop below with nothing checked.
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      for (const secret of secrets) expect(text).not.toContain(secret);
    }
  });
});

// The lookup is left out because its address comes from the directory setting and not from a
// stored record. No session is stored here either, yet the expected kind is `no-company`: the
// organization is checked before the token is read.
describe.each(operations.filter(({ name }) => name !== 'getWorkSpaceUrl'))(
  '$name without a stored organization',
  (operation) => {
    it('fails before sending anything', async () => {
      const calls = fakeServer();
      await expectFailure(operation, 'no-company');
      expect(calls).toHaveLength(0);
    });
  },
);

describe('success tests', () => {
  beforeEach(signedIn);

  // The two spellings are the server's and are not interchangeable.
  it.each([
    ['getCurrentUser', (a: Api) => a.getCurrentUser('202'), { data: {} }],
    ['getMenuList', () => getMenuList(link()), { Status: 1, data: rights }],
  ])('%s gives a record on "Succes" and none on "Success"', async (_, call, rest) => {
    // The replies are used in order: the first call gets "Succes", the second "Success".
    fakeServer(json({ ...rest, Message: 'Succes' }), json({ ...rest, Message: 'Success' }));
    await expect(call(api())).resolves.toBeDefined();
    await expect(call(api())).resolves.toBeUndefined();
  });

  it('the current user is read from the reply', async () => {
    fakeServer(json({ Message: 'Succes', data: { EmpName: 'Ann Lee', Email: 'ann@example.org' } }));
    await expect(api().getCurrentUser('202')).resolves.toMatchObject({
      EmpName: 'Ann Lee',
      Email: 'ann@example.org',
      Telephone: 'NA',
    });
  });

  it('the menu keeps the status, the message and the rights', async () => {
    fakeServer(json({ Status: 1, Message: 'Succes', data: rights }));
    await expect(getMenuList(link())).resolves.toEqual({
      Status: 1,
      Message: 'Succes',
      data: rights,
    });
  });

  // Unlike the menu, this call has no message test: the list in `data` decides alone.
  it.each(['Succes', 'Success', 'No records'])(
    'the leave balance is read from a data list whatever the message (%p)',
    async (Message) => {
      fakeServer(json({ Message, data: balances }));
      await expect(getLeaveBalance(link(), '2024-03-05')).resolves.toEqual(balances);
    },
  );

  // The object is itself a valid entry, so the failure can come only from the missing list around
  // it.
  it.each([
    ['null', null],
    ['an object', balances[0]],
  ])('the leave balance fails when data is %s', async (_, data) => {
    fakeServer(json({ Message: 'Succes', data }));
    await expect(getLeaveBalance(link(), '2024-03-05')).rejects.toMatchObject({
      problem: { kind: 'bad-data' },
    });
  });

  // "Failed" is accepted here, while `getCurrentUser` gives nothing for the same path unless the
  // message is "Succes".
  it('the profile is read whatever the message', async () => {
    fakeServer(json({ Message: 'Failed', data: { EmpId: 'E-101' } }));
    await expect(getEmployeeProfile(link())).resolves.toMatchObject({ EmpId: 'E-101' });
  });
});

describe('getWorkSpaceUrl', () => {
  // Gives the raw stored text, or null when no organization was ever saved.
  const stored = () => AsyncStorage.getItem('companyKey');

  it('needs no stored organization and stores the data object on "Succes"', async () => {
    fakeServer(json({ Message: 'Succes', data: exampleCompanyData }));
    await expect(api().getWorkSpaceUrl('ex')).resolves.toEqual({
      CompanyName: 'Example Org',
      CompanyLogo: '/logo.png',
      ApiBaseAddress: base,
    });
    // Every key the directory sent is kept, not only the ones the record reads.
    await expect(stored()).resolves.toBe(JSON.stringify(exampleCompanyData));
  });

  it.each(['Success', 'Invalid Company Code'])(
    'builds the record but stores nothing on %p',
    async (Message) => {
      // A different organization is stored first, so that "nothing stored" can be told from
      // "overwritten by the new address".
      await storeCompany('https://before.example.org/');
      const before = await stored();
      fakeServer(
        json({ Message, data: { ...exampleCompanyData, ApiBaseAddress: 'https://new.example/' } }),
      );
      await expect(api().getWorkSpaceUrl('ex')).resolves.toMatchObject({
        ApiBaseAddress: 'https://new.example/',
      });
      await expect(stored()).resolves.toBe(before);
    },
  );

  // Two of these say "Succes" and would be stored if they decoded; decoding happens inside `send`,
  // so its error comes before the save.
  it.each([
    ['data null', { Message: 'Invalid Company Code', data: null }],
    ['data a list', { Message: 'Succes', data: [exampleCompanyData] }],
    [
      'a wrongly typed field',
      { Message: 'Succes', data: { ...exampleCompanyData, CompanyName: 1 } },
    ],
  ])('fails on %s and never stores it', async (_, reply) => {
    fakeServer(json(reply));
    await expect(api().getWorkSpaceUrl('ex')).rejects.toBeInstanceOf(ApiError);
    await expect(stored()).resolves.toBeNull();
  });
});

describe('login', () => {
  // Only the organization is stored, as before a first login; the login reads no token.
  beforeEach(() => storeCompany(base));

  it('stores the token, the employee key, the login id and the reply, one after the other', async () => {
    const storage = locator.get(StorageService);
    const writes: string[] = [];
    let inFlight = 0;
    let overlapped = false;
    // Each spy notes its call and whether an earlier write was still running.
    const track =
      <A extends unknown[], R>(label: string, original: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        // Noted before the write starts, so the list shows the order of the calls and not the
        // order in which they finish.
        writes.push(`${label}(${args.join(', ')})`);
        // Greater than zero means that an earlier write had not settled, as when one is started
        // without awaiting the last.
        if (inFlight > 0) overlapped = true;
        inFlight += 1;
        try {
          return await original(...args);
        } finally {
          inFlight -= 1;
        }
      };
    // The originals are bound before the spies replace them; taken afterwards, each tracker would
    // call its own spy without end.
    const writeToken = storage.writeValueToSecureStorage.bind(storage);
    const savePref = storage.saveDataToSharedPrefs.bind(storage);
    const saveUser = storage.saveUser.bind(storage);
    jest.spyOn(storage, 'writeValueToSecureStorage').mockImplementation(track('token', writeToken));
    jest.spyOn(storage, 'saveDataToSharedPrefs').mockImplementation(track('pref', savePref));
    jest.spyOn(storage, 'saveUser').mockImplementation(track('user', saveUser));

    fakeServer(json(exampleLoginReply));
    await expect(api().login('employee', 'secret')).resolves.toEqual({ SourceTablePKID: '101' });

    expect(writes).toEqual([
      'token(tok+en/1)',
      'pref(101, SourceTablePKID)',
      'pref(employee, LoginID)',
      `user(${JSON.stringify(exampleLoginReply)})`,
    ]);
    expect(overlapped).toBe(false);
    // The trackers pass through to the real methods, so the values must also have reached the
    // stores.
    expect(secureItems().get('TOKEN')).toBe('tok+en/1');
    expect(secureItems().get('authUser')).toBe(JSON.stringify(exampleLoginReply));
    await expect(AsyncStorage.getItem('SourceTablePKID')).resolves.toBe('101');
    await expect(AsyncStorage.getItem('LoginID')).resolves.toBe('employee');
    expect(banners()).toEqual([]);
  });

  // The second case carries a complete login with only the spelling changed: the login succeeds on
  // "Success" alone, the reverse of the lookup.
  it.each([
    ['another message and no data', { Message: 'Invalid username or password', data: null }],
    ['"Succes" (one s)', { ...exampleLoginReply, Message: 'Succes' }],
  ])('gives the refusal with the server message and stores nothing on %s', async (_, reply) => {
    fakeServer(json(reply));
    await expect(api().login('ann.lee', 'wrong')).resolves.toEqual({
      ok: false,
      message: reply.Message,
    });
    // The refusal is the caller's to show (the session service's error banner).
    expect(banners()).toEqual([]);
    expect(secureItems().has('TOKEN')).toBe(false);
    expect(secureItems().has('authUser')).toBe(false);
  });

  // The login sends no token, so its 401 stays an `http` problem with status and body and does not
  // become `session-ended`.
  it('fails with the reply of the failed call and shows no banner itself', async () => {
    fakeServer(json({ Message: 'Unauthorized' }, 401));
    await expect(api().login('ann.lee', 'secret')).rejects.toMatchObject({
      problem: { kind: 'http', status: 401, body: { Message: 'Unauthorized' } },
    });
    expect(banners()).toEqual([]);
  });

  // "Success" passes the message test, so these fail in `loginKeys`, before the first write. A
  // `Token` of undefined vanishes when written as JSON, leaving a reply without that key.
  it.each([
    ['data null', { Message: 'Success', data: null }],
    ['no token', { Message: 'Success', data: { ...exampleLoginReply.data, Token: undefined } }],
  ])('fails on a "Success" reply with %s and stores nothing', async (_, reply) => {
    fakeServer(json(reply));
    await expect(api().login('ann.lee', 'secret')).rejects.toBeInstanceOf(ApiError);
    expect(secureItems().size).toBe(0);
  });
});

describe('changePassword', () => {
  beforeEach(signedIn);

  // A refusal by the server also gives `ok: true`: the verdict says only that a readable answer
  // came, and the message tells the employee which one.
  it.each(['Password changed successfully', 'Old password is incorrect'])(
    'gives %p as the verdict to show, whatever it says',
    async (Message) => {
      fakeServer(json({ Message, data: null }));
      await expect(api().changePassword('new', 'old')).resolves.toEqual({
        ok: true,
        message: Message,
      });
      // The model of the password screen shows it (the message banner).
      expect(banners()).toEqual([]);
    },
  );
});

// Guards against caching the session: a new login must take effect on the next call.
it('reads the organization and the token afresh for every call', async () => {
  await signedIn();
  const calls = fakeServer(
    json({ Status: 1, Message: 'Succes' }),
    json({ Status: 1, Message: 'Succes' }),
  );
  await getMenuList(link());
  // Both stores change between two calls through the link, with no new login or restart, so the
  // second address must show the new base and the new token.
  await storeCompany('https://other.example.org/');
  await locator.get(StorageService).writeValueToSecureStorage('second');
  await getMenuList(link());
  expect(calls.map(({ url }) => url)).toEqual([
    `${hrms}GetMenuList?Token=tok+en/1`,
    'https://other.example.org/selfservicev2/HrmsApi/GetMenuList?Token=second',
  ]);
});
