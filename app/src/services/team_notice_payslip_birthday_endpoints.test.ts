/*
 * Checks the team, notice, payslip and birthday endpoints against a fake server. A table first
 * pairs each call with its reply, its exact address and the value it gives. Later groups cover a
 * payslip's charset, replies that give no record, and failures, which reach the caller as an
 * ApiError. The stores are filled anew before each test, since the addresses are built from the
 * stored organization, token and employee code.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { locator } from '../locator';
import { freshInstall, fakeServer, json, storeCompany, storeSession } from '../test_utils';
import { ServerLink } from './api_request';
import { ApiError } from './endpoint';
import { getBirthdayList } from './birthday_endpoints';
import { getNoticeDetails, getNoticeList } from './notice_endpoints';
import { getPaySlipsDetail, getPaymentList } from './payslip_endpoints';
import { getDailyAttendanceReport, getMySubList, groupAttendance } from './team_endpoints';

/**
 * Has to agree with the organization record that storeCompany writes, as the expected addresses
 * start with it.
 */
const hrms = 'https://hr.example.org/selfservicev2/HrmsApi/';
/**
 * Looked up at each call, because the tables below are built before beforeEach has filled the
 * stores.
 */
const link = () => locator.get(ServerLink);

/**
 * SalaryYear and SalaryMonthNo are missing from the expected payslip list: the decoded record does
 * not keep them.
 */
const sheet = {
  SalarySheetID: '208202-101',
  SheetName: 'Monthly Salary Sheet Jestha 2082',
  SalaryMonth: 'Jestha 2082',
  SalaryYear: 2082,
  SalaryMonthNo: 2,
};
/**
 * Serves both the list and the detail, which each keep only some of these fields; toEqual would
 * fail if NoticeFileName came through as null.
 */
const notice = {
  NoticeID: 7,
  NoticeTypeName: 'IT',
  NoticeTitle: 'Intranet moves',
  NoticeDate: '2025-06-10T16:45:00',
  NoticeDetail: '<p>Moved.</p>',
  NoticeFileName: null,
};
const status = {
  ReportDate: '2022-03-09T00:00:00',
  StatusName: 'Present',
  ColorCode: '#4CAF50',
  TotalEmployees: 3,
  EmployeesOnStatus: 2,
};
const day = { EmpName: 'Deepa Karki', AttendanceDate: '2025-06-02T00:00:00', Status: 'Present' };

beforeEach(async () => {
  await freshInstall();
  // The second argument is the employee code, seen again as EmpCode=102 in the addresses.
  await storeCompany();
  // A token with "+" and "/" goes into these addresses as it is.
  await storeSession('tok+en/1', '102');
});

interface Operation {
  name: string;
  call: () => Promise<unknown>;
  /**
   * Made once, while the table is built, and its body can be read only once; each operation is
   * used by a single test.
   */
  reply: Response;
  url: string;
  /**
   * Compared with toEqual, which treats a field that is undefined and one that is missing as the
   * same.
   */
  result: unknown;
}

const operations: Operation[] = [
  {
    name: 'getMySubList',
    call: () => getMySubList(link()),
    reply: json({ Status: 1, Message: 'Success', data: [{ EmpName: 'Asha Gurung' }] }),
    url: `${hrms}MySubOrdinates?token=tok+en/1&EmpCode=102&Item=10&Page=1`,
    result: { Status: 1, Message: 'Success', data: [{ EmpName: 'Asha Gurung' }] },
  },
  {
    name: 'groupAttendance',
    // The reply has to say "Succes" for the rows to be given, and the result is the rows alone,
    // without the envelope that the two report calls keep.
    call: () => groupAttendance(link(), '2022-03-09'),
    reply: json({ Message: 'Succes', data: [status] }),
    url: `${hrms}AttendanceStatusSummary?Token=tok+en/1&EmpCode=102&Dated=2022-03-09`,
    result: [status],
  },
  {
    name: 'getDailyAttendanceReport',
    // The picker writes "/", the opening "-": both go out as they stand.
    call: () => getDailyAttendanceReport(link(), '2025-06-02', '2025/06/05'),
    reply: json({ Status: 1, Message: 'Success', data: [day] }),
    url: `${hrms}DailyAttendanceReport?Token=tok+en/1&EmpCode=102&DateFrom=2025-06-02&DateTo=2025/06/05`,
    result: { Status: 1, Message: 'Success', data: [day] },
  },
  {
    name: 'getNoticeList',
    call: () => getNoticeList(link()),
    reply: json({ Message: 'Success', data: [notice] }),
    url: `${hrms}Notices?Token=tok+en/1`,
    result: [
      {
        NoticeID: 7,
        NoticeTypeName: 'IT',
        NoticeTitle: 'Intranet moves',
        NoticeDate: '2025-06-10T16:45:00',
      },
    ],
  },
  {
    name: 'getNoticeDetails',
    call: () => getNoticeDetails(link(), 7),
    reply: json({ Message: 'Success', data: notice }),
    url: `${hrms}ReadNotices?Token=tok+en/1&NoticeID=7`,
    result: {
      NoticeTitle: 'Intranet moves',
      NoticeDate: '2025-06-10T16:45:00',
      NoticeDetail: '<p>Moved.</p>',
    },
  },
  {
    name: 'getPaymentList',
    call: () => getPaymentList(link()),
    reply: json({ Message: 'Success', data: [sheet] }),
    url: `${hrms}Payslips?Token=tok+en/1`,
    result: [
      {
        SalarySheetID: '208202-101',
        SheetName: 'Monthly Salary Sheet Jestha 2082',
        SalaryMonth: 'Jestha 2082',
      },
    ],
  },
  {
    name: 'getPaySlipsDetail',
    // The reply does not declare JSON, so the body stays text and comes back unchanged.
    call: () => getPaySlipsDetail(link(), '208202-101'),
    reply: new Response('<html><body>तलब</body></html>', {
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    }),
    url: `${hrms}ReadPayslip?Token=tok+en/1&SalarySheetID=208202-101`,
    result: '<html><body>तलब</body></html>',
  },
  {
    name: 'getBirthdayList',
    // A birthday today has DaysToBirthDay 0, which must come through as 0 and not as a missing
    // value.
    call: () => getBirthdayList(link()),
    reply: json({ Message: 'Success', data: [{ EmpName: 'Ishwor Poudel', DaysToBirthDay: 0 }] }),
    url: `${hrms}BirthDayList?Token=tok+en/1&item=8`,
    result: [
      {
        EmpName: 'Ishwor Poudel',
        BranchName: undefined,
        BusinessUnitName: undefined,
        ThisYearDateOfBirth: undefined,
        DaysToBirthDay: 0,
      },
    ],
  },
];

describe.each(operations)('$name', (operation) => {
  it('sends one GET to its full address, with no header and no body, and reads the reply', async () => {
    const calls = fakeServer(operation.reply);
    await expect(operation.call()).resolves.toEqual(operation.result);
    expect(calls).toHaveLength(1);
    // The whole string is compared, so the order of the parameters counts, and so does a "+" or
    // "/" that became percent-encoded.
    expect(calls[0].url).toBe(operation.url);
    expect(calls[0].init.method).toBe('GET');
    expect(calls[0].init.headers).toEqual({});
    expect(calls[0].init.body).toBeUndefined();
  });
});

describe('the payslip document in the charset its reply declares', () => {
  // Browsers decode every charset of the Encoding standard; the phones' decoder (and jest's,
  // which is Expo's) knows UTF-8 only. Node's own decoder stands in for a browser's here.
  const phoneDecoder = globalThis.TextDecoder;
  // Set before each test because bodyText looks up the global TextDecoder at the moment it reads a
  // reply.
  beforeEach(() => {
    globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  });
  // Puts the first decoder back, so that the groups after this one do not run with Node's.
  afterEach(() => {
    globalThis.TextDecoder = phoneDecoder;
  });

  // "Café Nepal" as Windows-1252 bytes, where "é" is 0xE9 (an invalid byte in UTF-8).
  const windows1252 = Uint8Array.from([0x43, 0x61, 0x66, 0xe9, 0x20, 0x4e, 0x65, 0x70, 0x61, 0x6c]);
  // The quoted row takes the first four bytes, 43 61 66 E9, which read "Café"; the quotes are not
  // part of the charset name. For x-no-such the decoder's constructor throws, and the body is read
  // as UTF-8 instead.
  it.each([
    ['Windows-1252', 'text/html; charset=windows-1252', windows1252, 'Café Nepal'],
    ['a quoted ISO-8859-1', 'text/html; charset="ISO-8859-1"', windows1252.slice(0, 4), 'Café'],
    ['UTF-8', 'text/html; charset=utf-8', new TextEncoder().encode('तलब'), 'तलब'],
    ['no charset (UTF-8)', 'text/html', new TextEncoder().encode('तलब'), 'तलब'],
    [
      'a charset no decoder knows (UTF-8)',
      'text/html; charset=x-no-such',
      new TextEncoder().encode('तलब'),
      'तलब',
    ],
  ])('reads %s', async (_, type, bytes, text) => {
    fakeServer(new Response(bytes, { headers: { 'Content-Type': type } }));
    await expect(getPaySlipsDetail(link(), '208202-101')).resolves.toBe(text);
  });

  it('reads a charset the platform cannot decode as UTF-8', async () => {
    // Undoes the replacement made by beforeEach, so that windows-1252 is unknown again.
    globalThis.TextDecoder = phoneDecoder;
    fakeServer(
      new Response(new TextEncoder().encode('तलब'), {
        headers: { 'Content-Type': 'text/html; charset=windows-1252' },
      }),
    );
    // The bytes are UTF-8 despite the declared charset; decoding them as windows-1252 would give
    // other characters, so this text shows that the fallback was taken.
    await expect(getPaySlipsDetail(link(), '208202-101')).resolves.toBe('तलब');
  });
});

describe('replies that do not give a record', () => {
  // The message is compared exactly: "Success", with one more "s", counts as no match even though
  // its rows are well formed.
  it.each([
    ['a "Success" summary (it expects "Succes")', { Message: 'Success', data: [status] }],
    ['a refused summary', { Message: 'No group', Status: 0, data: null }],
  ])('gives no group summary for %s', async (_, body) => {
    fakeServer(json(body));
    await expect(groupAttendance(link(), '2022-03-09')).resolves.toBeUndefined();
  });

  // A 204 declared as JSON used to be parsed, fail, and read as "could not be loaded".
  it.each([
    ['without headers', {}],
    ['declared as JSON', { 'Content-Type': 'application/json; charset=utf-8' }],
  ])('gives the empty daily report for HTTP 204 %s', async (_, headers) => {
    // The body has to be null, as the Response constructor throws for a 204 with any other body.
    fakeServer(new Response(null, { status: 204, headers }));
    await expect(getDailyAttendanceReport(link(), '2025-06-02', '2025-06-05')).resolves.toEqual({
      Status: undefined,
      Message: undefined,
      data: undefined,
    });
  });

  // The replies are functions, so each is made when its test runs. A 500 fails by its status
  // before its body is decoded; an empty body that declares JSON cannot be parsed and so is bad
  // data, unlike the empty 204 above.
  it.each([
    ['HTTP 500', () => json({ Message: 'Error' }, 500), 'http'],
    ['no connection', () => new TypeError('Network request failed'), 'cannot-connect'],
    ['a row of the wrong type', () => json({ data: [{ ...day, Intime: 930 }] }), 'bad-data'],
    ['a page in place of the report', () => new Response('<html></html>'), 'bad-data'],
    [
      'an empty JSON body',
      () => new Response('', { headers: { 'Content-Type': 'application/json' } }),
      'bad-data',
    ],
  ])('fails the daily report for %s', async (_, reply, kind) => {
    fakeServer(reply());
    await expect(
      getDailyAttendanceReport(link(), '2025-06-02', '2025-06-05'),
    ).rejects.toMatchObject({
      problem: { kind },
    });
  });

  it('fails the daily report without an organization record', async () => {
    // Clears the organization that the outer beforeEach stored. The session is then stored again,
    // so the organization is the only thing missing.
    await freshInstall();
    await storeSession('tok+en/1', '102');
    const calls = fakeServer();
    await expect(
      getDailyAttendanceReport(link(), '2025-06-02', '2025-06-05'),
    ).rejects.toMatchObject({
      problem: { kind: 'no-company' },
    });
    // The call fails before anything is sent.
    expect(calls).toHaveLength(0);
  });

  // A number where text is expected is refused, not converted: SalarySheetID 208202 fails,
  // although "208202-101" in the same field is read above.
  it.each([
    [
      'a payslip list whose SalarySheetID is a JSON number',
      () => getPaymentList(link()),
      json({ data: [{ ...sheet, SalarySheetID: 208202 }] }),
    ],
    ['a payslip that comes as JSON', () => getPaySlipsDetail(link(), '1'), json({ html: '<p/>' })],
    [
      'a notice detail without data',
      () => getNoticeDetails(link(), 7),
      json({ Message: 'Success' }),
    ],
    [
      'a subordinate whose Mobile is a number',
      () => getMySubList(link()),
      json({ data: [{ Mobile: 9841000101 }] }),
    ],
  ])('fails on %s', async (_, call, reply) => {
    fakeServer(reply);
    // Only the error's class is checked here, not its kind.
    await expect(call()).rejects.toBeInstanceOf(ApiError);
  });
});
