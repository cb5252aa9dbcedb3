/*
 * Checks through injected requests who may read which employee record, which menu rights each demo
 * user gets, and how a bad token is refused. The demo users form a chain: the employee (101)
 * reports to the supervisor (102), and the approver (103) stands above both. Each of the three
 * suites builds its own server, so a token is used with the server that issued it. Expected
 * results sit in tables, with one test registered for each row.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { API, login, testServer } from '../testing/test-support.ts';

const PROFILE_KEYS = [
  'EmpID',
  'EmpId',
  'EmpCode',
  'EmpName',
  'BranchName',
  'DepartmentName',
  'Designation',
  'EmploymentType',
  'LocationName',
  'DivisionName',
  'BusinessUnit',
  'SubBusinessUnit',
  'Telephone',
  'Mobile',
  'Email',
  'ExtensionNo',
  'DateOfJoin',
  'DateOfBirth',
  'ImagePath',
  'CompanyName',
  'CompanyLogo',
  'EmpPersonalCode',
  'LevelName',
  'BloodGroup',
  'DateofJoinNepali',
  'SupervisorName',
  'Supervisor2Name',
];

/**
 * The order counts here: it is compared with the order of the keys in the reply. A new right has
 * to be added at the same position as on the server.
 */
const MENU_KEYS = [
  'AttendanceRequest',
  'AttendanceRecommendation',
  'AttendanceApproval',
  'LeaveRequest',
  'LeaveRecommendation',
  'LeaveApproval',
  'LeaveBalance',
  'BirthdayList',
  'GroupAttendanceSummary',
  'DailyAttendanceReport',
  'SubmitAttendance',
  'Notices',
  'PaySlips',
  'Holidays',
];

/**
 * The profile carries no numbers or booleans; a value without content is null.
 */
type Profile = Record<string, string | null>;

describe('employee profile', () => {
  const { app } = testServer();
  const tokens: Record<string, string> = {};
  before(async () => {
    for (const user of ['employee', 'supervisor', 'approver'])
      tokens[user] = await login(app, user);
  });
  // An unknown user falls back to an empty token, so a misspelt name in a test shows up as a
  // refused request.
  const profile = (user: string, empCode: string) =>
    app.inject({ url: `${API}/GetEmpProfile?Token=${tokens[user] ?? ''}&EmpCode=${empCode}` });

  it('answers the own record with every key, both EmpID and EmpId, all texts or null', async () => {
    const response = await profile('employee', '101');
    assert.equal(response.statusCode, 200);
    const body = response.json<{ Message: string; Status: number; data: Profile }>();
    assert.equal(body.Message, 'Succes');
    assert.equal(body.Status, 1);
    // Both sides are sorted because the profile promises its set of keys, not their order. A key
    // that is missing or added fails here.
    assert.deepEqual(Object.keys(body.data).sort(), [...PROFILE_KEYS].sort());
    // The key is in the failure message, since the loop would otherwise not tell which value has
    // the wrong type.
    for (const [key, value] of Object.entries(body.data)) {
      assert.ok(value === null || typeof value === 'string', `${key} is ${typeof value}`);
    }
    assert.equal(body.data.EmpID, 'E-1001');
    assert.equal(body.data.EmpId, body.data.EmpID);
    assert.equal(body.data.EmpName, 'Asha Gurung');
    assert.equal(body.data.SupervisorName, 'Bikash Shrestha');
    assert.equal(body.data.Supervisor2Name, 'Chandra Rai');
    // An opaque address: it must not tell the login name.
    assert.match(body.data.ImagePath ?? '', /^\/assets\/photos\/[0-9a-f]{32}\.png$/);
    // Compares the first ten characters, yyyy-mm-dd, and leaves open whether a time follows the
    // date.
    assert.equal(body.data.DateOfJoin?.slice(0, 10), '2019-04-01');
  });

  it('gives null supervisor names to an employee without supervisors', async () => {
    const body = (await profile('approver', '103')).json<{ data: Profile }>();
    assert.equal(body.data.SupervisorName, null);
    assert.equal(body.data.Supervisor2Name, null);
  });

  describe('lets a user see themselves and subordinates at any level, nobody else', () => {
    // Signed-in user, requested employee code, expected status. Rights go downwards only: the
    // supervisor may read 101 but not 103. An unknown code such as 999 gets the same 403 as a
    // forbidden one, so the reply does not tell which codes exist. An empty code is a malformed
    // request and gets 400.
    const cases: [string, string, number][] = [
      ['employee', '101', 200],
      ['employee', '102', 403],
      ['employee', '103', 403],
      ['supervisor', '101', 200],
      ['supervisor', '103', 403],
      ['approver', '101', 200], // second-level supervisor
      ['approver', '102', 200],
      ['approver', '999', 403],
      ['employee', '', 400],
    ];
    for (const [user, empCode, status] of cases) {
      it(`${user} -> ${empCode || '(empty)'}: ${status}`, async () => {
        const response = await profile(user, empCode);
        assert.equal(response.statusCode, status);
        // Refusals still come in the JSON envelope, with Status 0.
        if (status !== 200) assert.equal(response.json<{ Status: number }>().Status, 0);
      });
    }
    it("gives a supervisor the subordinate's record", async () => {
      const other = (await profile('approver', '101')).json<{ data: Profile }>();
      assert.equal(other.data.EmpName, 'Asha Gurung');
    });
  });
});

describe('menu rights', () => {
  const { app } = testServer();
  const menuOf = async (user: string) => {
    const token = await login(app, user);
    const response = await app.inject({ url: `${API}/GetMenuList?Token=${token}` });
    return response.json<{ Message: string; Status: number; data: Record<string, boolean> }>();
  };
  // Builds the complete expected reply from the granted names, so a right that is not listed is
  // expected as false and not as absent.
  const rightsOf = (granted: readonly string[]) =>
    Object.fromEntries(MENU_KEYS.map((key) => [key, granted.includes(key)]));

  const employeeRights = [
    'AttendanceRequest',
    // Every account opens the attendance requests screen, to withdraw its own requests.
    'AttendanceApproval',
    'LeaveRequest',
    // Every account opens Leave/Tour Approval too: it also holds the own drafts.
    'LeaveApproval',
    'LeaveBalance',
    'BirthdayList',
    'SubmitAttendance',
    'Notices',
    'PaySlips',
    'Holidays',
  ];
  // The employee has ten rights. The supervisor's four additions bring that to fourteen, the same
  // full set as the approver's.
  const cases: [string, string[]][] = [
    ['employee', employeeRights],
    [
      'supervisor',
      [
        ...employeeRights,
        'AttendanceRecommendation',
        'LeaveRecommendation',
        'GroupAttendanceSummary',
        'DailyAttendanceReport',
      ],
    ],
    ['approver', MENU_KEYS],
  ];
  for (const [user, granted] of cases) {
    it(`answers the fourteen rights of ${user} as booleans, in order`, async () => {
      const body = await menuOf(user);
      assert.equal(body.Message, 'Succes');
      assert.equal(body.Status, 1);
      // This line checks the order of the keys; the deepEqual after it compares names and values
      // but ignores order.
      assert.deepEqual(Object.keys(body.data), MENU_KEYS);
      assert.deepEqual(body.data, rightsOf(granted));
    });
  }
});

describe('token check', () => {
  const { app } = testServer();

  describe('answers 401 with the envelope for a missing, unknown or empty token', () => {
    let token = '';
    before(async () => {
      token = await login(app, 'employee');
    });
    // The addresses are functions because the table is built while the suite is being set up, when
    // token is still empty. Called inside the test, they see the token that the before hook has
    // stored.
    const urls: [string, () => string][] = [
      ['no token', () => `${API}/GetMenuList`],
      ['empty token', () => `${API}/GetMenuList?Token=`],
      ['unknown token', () => `${API}/GetMenuList?Token=${token}x`],
      ['profile without token', () => `${API}/GetEmpProfile?EmpCode=101`],
      ['leave balance without token', () => `${API}/LeaveBalance?EmpCode=101&DateTo=2025-01-01`],
    ];
    for (const [name, url] of urls) {
      it(name, async () => {
        const response = await app.inject({ url: url() });
        assert.equal(response.statusCode, 401);
        // The same body is expected for all five rows, so the client cannot tell an unknown token
        // from a missing one.
        assert.deepEqual(response.json(), {
          Message: 'Invalid or expired token.',
          Status: 0,
          data: null,
        });
      });
    }
  });

  it('takes the token under the lower-case key too', async () => {
    const token = await login(app, 'employee');
    const response = await app.inject({ url: `${API}/GetMenuList?token=${token}` });
    assert.equal(response.statusCode, 200);
  });
});
