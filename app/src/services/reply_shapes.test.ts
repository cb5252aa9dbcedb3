/**
 * Every server operation against the replies it cannot read. The operations are found, not
 * listed: each function exported by a `*_endpoints.ts` module of this folder and each operation
 * of `Api` is called, and the endpoint declaration it sends is taken from `ServerLink.send`. A
 * new endpoint is therefore in the table as soon as its module exports it.
 *
 * Guards the rule that a reply whose body is not the JSON object the call reads is a failed
 * call with the call's failure result: a JSON `null`, "Success" or `[]` used to pass as done
 * (an empty toast, a true, a selection emptied, a row gone).
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import Toast from 'react-native-toast-message';
import { locator } from '../locator';
import { LeaveDetails, LeaveRequest } from '../models/leave_request';
import { fakeServer, freshInstall, json, storeCompany, storeSession } from '../test_utils';
import { ServerLink } from './api_request';
import { ApiError, type Endpoint, type Need } from './endpoint';
import { coordinateText } from './attendance_endpoints';
import { Api } from './api_service';
import { StorageService } from './storage_service';

const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

type Operation = (...args: unknown[]) => unknown;

/** Every exported function of the endpoint modules, and every operation of `Api`. */
const candidates: { name: string; call: (link: ServerLink, args: unknown[]) => unknown }[] = [
  ...readdirSync(__dirname)
    .filter((file) => /_endpoints\.ts$/.test(file))
    .flatMap((file) =>
      Object.entries(jest.requireActual<Record<string, unknown>>(join(__dirname, file)))
        .filter((entry): entry is [string, Operation] => typeof entry[1] === 'function')
        .map(([name, fn]) => ({
          name: `${file.replace(/\.ts$/, '')}.${name}`,
          call: (link: ServerLink, args: unknown[]) => fn(link, ...args),
        })),
    ),
  ...Object.getOwnPropertyNames(Api.prototype)
    .filter((name) => name !== 'constructor')
    .map((name) => ({
      name: `Api.${name}`,
      call: (_: ServerLink, args: unknown[]) =>
        (locator.get(Api) as unknown as Record<string, Operation>)[name](...args),
    })),
];

/**
 * Inputs for the operations that build their request from a record; any other operation is
 * called with no arguments but the link (the replies are what is tried here, not the requests).
 */
const inputs: Record<string, unknown[]> = {
  'attendance_endpoints.submitAttendance': [
    {
      attendanceDate: '2025-06-15',
      customerName: '',
      direction: 'In',
      isRequest: '0',
      locationName: 'Kamaladi',
      locationCoordinate: coordinateText(27.5, 85),
      mapLocationName: 'Kamaladi',
      remarks: '',
      time: '09:02',
    },
  ],
  'leave_endpoints.submitLeaveRequest': [
    LeaveRequest.create({
      requestDate: '2025-06-16',
      periodStart: new Date(2025, 5, 16),
      periodEnd: new Date(2025, 5, 17),
      empCode: '101',
      remarks: '',
    }),
    [
      LeaveDetails.create({
        leaveCode: 'SL',
        empCode: '101',
        dateFrom: '2025-06-16',
        dateTo: '2025-06-17',
        leaveType: undefined,
        periodDays: 2,
      }),
    ],
  ],
  'asset_endpoints.postAsset': [
    [
      {
        AssetID: 4,
        BarCodeNumber: 'A-4',
        WorkingStatusID: 1,
        AdviceID: 2,
        VerificationComment: '',
        Remarks: '',
      },
    ],
    '12',
  ],
};

/** A reply that says "Success" every way a call reads it, were it read. */
const successLike = { Status: 1, Message: 'Success', data: 'Success' };

/** The replies tried; `asText`: the body arrives as text, which a document is read as. */
const replies: { label: string; reply: () => Response; asText?: true }[] = [
  {
    label: 'a page with a success status',
    reply: () =>
      new Response('<html><body>Sign in to the network</body></html>', {
        headers: { 'Content-Type': 'text/html' },
      }),
    asText: true,
  },
  { label: 'JSON null', reply: () => json(null) },
  { label: 'a bare "Success"', reply: () => json('Success') },
  { label: 'an empty list', reply: () => json([]) },
  { label: 'an empty object', reply: () => json({}) },
  {
    label: 'JSON labelled as a page',
    reply: () =>
      new Response(JSON.stringify(successLike), {
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      }),
    asText: true,
  },
  {
    label: 'an empty body',
    reply: () =>
      new Response('', { headers: { 'Content-Type': 'application/json; charset=utf-8' } }),
  },
  {
    label: 'HTTP 204 declared as JSON',
    reply: () =>
      new Response(null, {
        status: 204,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      }),
  },
];

/** True when a result holds nothing: no record, false, or a record whose every field is empty. */
const holdsNothing = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  value === false ||
  value === '' ||
  (Array.isArray(value) && value.length === 0) ||
  (typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.values(value as object).every(holdsNothing));

/** What a call showed: its toasts, and its banners but the failure forms ("Failed!", "Error!"). */
const doneNotices = () =>
  show.mock.calls
    .map(([options]) => options)
    .filter(({ type, text1 }) => type !== 'banner' || !['Failed!', 'Error!'].includes(text1 ?? ''))
    .map(({ type, text1, text2 }) => [type, text1, text2]);

type Declaration = Endpoint<unknown, Need>;

/**
 * Calls every operation with `reply` as the server's answer. Gives, for each operation that
 * sent a request, its declaration and what became of it.
 */
async function tryEvery(reply: () => Response) {
  const link = locator.get(ServerLink);
  const send = ServerLink.prototype.send;
  const outcomes = [];
  for (const { name, call } of candidates) {
    const declared: Declaration[] = [];
    const spy = jest.spyOn(ServerLink.prototype, 'send').mockImplementation(function (
      this: ServerLink,
      endpoint,
      early,
    ) {
      declared.push(endpoint as Declaration);
      return send.call(this, endpoint, early);
    });
    const requests = fakeServer(reply());
    show.mockClear();
    let pending: unknown;
    try {
      pending = call(link, inputs[name] ?? []);
    } catch {
      // Not an operation (a helper that reads a reply or formats a value).
    }
    if (!(pending instanceof Promise)) {
      spy.mockRestore();
      continue;
    }
    const settled = await pending.then(
      (value: unknown) => ({ value, failed: false }),
      (error: unknown) => ({ value: error, failed: true }),
    );
    spy.mockRestore();
    outcomes.push({ name, declared, sent: requests.length, ...settled, notices: doneNotices() });
  }
  return outcomes;
}

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok+en/1', '101', 'employee');
});

describe.each(replies)('every operation answered with $label', ({ reply, asText }) => {
  it('reports nothing as done', async () => {
    const outcomes = await tryEvery(reply);
    // Each operation found is one endpoint: one declaration, one request (an operation that
    // needs a record to build its request needs an entry in `inputs`).
    expect(outcomes.filter(({ declared, sent }) => declared.length !== 1 || sent !== 1)).toEqual(
      [],
    );
    const done = outcomes
      // A document is read as text: a text body is its content.
      .filter(({ declared }) => !(asText && declared[0]?.textReply))
      .filter(({ value, failed, notices }) => (!failed && !holdsNothing(value)) || notices.length)
      .map(({ name, value, notices }) => ({ name, value, notices }));
    expect(done).toEqual([]);
  });
});

// Guards the punch that went out with an empty token and employee code after a refused token
// had deleted them while its form stayed open.
describe.each<Need>(['token', 'empCode', 'loginId'])('with no %s stored', (missing) => {
  beforeEach(async () => {
    await freshInstall();
    await storeCompany();
    const storage = locator.get(StorageService);
    if (missing !== 'token') await storage.writeValueToSecureStorage('tok+en/1');
    if (missing !== 'empCode') await storage.saveDataToSharedPrefs('101', 'SourceTablePKID');
    if (missing !== 'loginId') await storage.saveDataToSharedPrefs('employee', 'LoginID');
  });

  it('every operation that reads it sends nothing and fails as the ended session does', async () => {
    const outcomes = (await tryEvery(() => json(successLike))).filter(
      ({ declared }) => declared[0]?.reads?.[missing],
    );
    expect(outcomes.length).toBeGreaterThan(0);
    const wrong = outcomes
      .filter(
        ({ sent, value, failed }) =>
          sent !== 0 ||
          (failed
            ? !(value instanceof ApiError && value.problem.kind === 'session-ended')
            : !holdsNothing(value) && !isNotSent(value)),
      )
      .map(({ name, sent, value }) => ({ name, sent, value }));
    expect(wrong).toEqual([]);
  });
});

/**
 * The result a submission gives when the ended session stopped it: a refusal saying so (the
 * leave request's reply record, or a punch's verdict).
 */
const isNotSent = (value: unknown): boolean => {
  if (typeof value !== 'object' || value === null) return false;
  const said = 'Message' in value ? value.Message : 'message' in value ? value.message : undefined;
  const refused = !('ok' in value) || value.ok === false;
  return (
    refused && typeof said === 'string' && said.includes('was not sent. Your session has ended.')
  );
};

it('finds the operations of every endpoint module and of Api', async () => {
  const outcomes = await tryEvery(() => json(null));
  const modules = new Set(outcomes.map(({ name }) => name.split('.')[0]));
  const files = readdirSync(__dirname)
    .filter((file) => /_endpoints\.ts$/.test(file))
    .map((file) => file.replace(/\.ts$/, ''));
  expect([...modules].sort()).toEqual([...files, 'Api'].sort());
  expect(outcomes.map(({ name }) => name)).toEqual(
    expect.arrayContaining(['Api.getWorkSpaceUrl', 'Api.login', 'Api.changePassword']),
  );
});
