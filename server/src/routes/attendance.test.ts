/*
 * Exercises the server time, the submission of punches and requests, and the punch history through
 * HTTP calls to a test server with a fixed clock. One builder supplies a valid submission and each
 * test changes only the fields it is about, so a refusal can be traced to those fields. The punch
 * tests share one database that is not emptied between them, and therefore find their own rows by
 * distinct remarks or by days in 2024.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { API, login, testServer } from '../testing/test-support.ts';

// The test clock is 2025-06-15T09:00Z, a Sunday: 14:45 in Kathmandu.
process.env.TZ = 'Asia/Kathmandu';

/**
 * The changes are spread last, so they replace the defaults. Flags and ids are strings here too,
 * as the endpoint is sent them. The default time, 14:40, lies exactly five minutes behind the
 * clock and is still accepted.
 */
const punchBody = (token: string, changes: Record<string, string> = {}) => ({
  token,
  EmpCode: '101',
  Remarks: 'at the gate',
  AttendanceDate: '2025-06-15',
  Direction: 'In',
  Time: '14:40',
  MapLocationName: 'Durbar Marg, Kamaladi, Kathmandu, Bagmati Province',
  Location: 'Durbar Marg, Kamaladi, Kathmandu, Bagmati Province',
  RequestID: '0',
  IMEI: 'phone',
  ForEdit: 'N',
  IsRequest: '0',
  CustomerName: '',
  LocationCoordinate: '27.5,85.0',
  ...changes,
});

/**
 * Covers punches and approved requests alike; ApprovalStatus is null for a direct punch.
 */
interface LogRow {
  RequestID: number;
  AttendanceDate: string;
  AttendanceDateNepali: string;
  LogTime: string;
  Direction: string;
  Remarks: string;
  EmpName: string;
  Source: string;
  ApprovalStatus: string | null;
  MapLocationName: string;
}

describe('server time', () => {
  const { app } = testServer();

  it('answers the local day and time without a token, "Succes" spelling', async () => {
    const response = await app.inject({ url: `${API}/GetServerTime` });
    assert.equal(response.statusCode, 200);
    // The date carries local time with no zone suffix: 09:00 UTC is given as 14:45.
    assert.deepEqual(response.json(), {
      Message: 'Succes',
      Status: 1,
      data: {
        Date: '2025-06-15T14:45:00',
        DateString: '2025-06-15',
        TimeString: '14:45',
        TrackCustomer: 'False',
      },
    });
  });
});

describe('punch and history', () => {
  const { app, db } = testServer();
  let employee = '';
  let approver = '';
  before(async () => {
    employee = await login(app, 'employee');
    approver = await login(app, 'approver');
  });
  const submit = (body: Record<string, string>) =>
    app.inject({ method: 'POST', url: `${API}/SubmitAttendance`, payload: body });
  const history = (token: string, from: string, to: string) =>
    app.inject({ url: `${API}/GetAttendanceLogs?Token=${token}&DateFrom=${from}&DateTo=${to}` });

  it('records a punch with IsRequest "0" and lists it in the own history', async () => {
    const response = await submit(punchBody(employee));
    assert.deepEqual(response.json(), { Message: 'Succes', Status: 1, data: null });
    const rows = (await history(employee, '2025-06-15', '2025-06-15')).json<{ data: LogRow[] }>()
      .data;
    // Other tests may add punches to the same database, so the row is picked by its remarks.
    const mine = rows.filter((row) => row.Remarks === 'at the gate');
    assert.equal(mine.length, 1);
    // The id is assigned by the database, so it is overwritten with 0 before the strict comparison
    // of the remaining fields.
    assert.deepEqual(
      { ...mine[0], RequestID: 0 },
      {
        RequestID: 0,
        AttendanceDate: '2025-06-15T00:00:00',
        AttendanceDateNepali: '2082-03-01',
        LogTime: '14:40',
        EmpCode: '1001',
        EmpName: 'Asha Gurung',
        Direction: 'In',
        Remarks: 'at the gate',
        Designation: 'Software Engineer',
        BranchName: 'Head Office',
        Source: 'Mobile',
        ApprovalStatus: null,
        MapLocationName: 'Durbar Marg, Kamaladi, Kathmandu, Bagmati Province',
      },
    );
    const stored = db
      .prepare<[], { latitude: number; longitude: number; source: string }>(
        "SELECT latitude, longitude, source FROM attendance_punches WHERE remarks = 'at the gate'",
      )
      .get();
    // The single text '27.5,85.0' is stored as two numbers, latitude first.
    assert.deepEqual({ ...stored }, { latitude: 27.5, longitude: 85, source: 'punch' });
  });

  describe('refuses a punch that does not carry the server day and time, give or take five minutes', () => {
    // The edges differ: 14:40, five minutes behind the clock, is accepted as the default, while
    // 14:50, five minutes ahead, is refused, and so is 14:39. The last two cases are requests,
    // which may name an earlier day but not one too far back; 2024-06-13 is 367 days before the
    // clock's day.
    const cases: Record<string, string>[] = [
      { AttendanceDate: '2025-06-14' },
      { Time: '14:50' },
      // A day stamped at its start would read as on time however late the punch.
      { Time: '00:01' },
      { Time: '14:39' },
      { IsRequest: '1', AttendanceDate: '1000-01-01', Time: '09:00' },
      { IsRequest: '1', AttendanceDate: '2024-06-13', Time: '09:00' },
    ];
    for (const changes of cases) {
      it(JSON.stringify(changes), async () => {
        const body = (await submit(punchBody(employee, changes))).json<{ Status: number }>();
        assert.equal(body.Status, 0);
      });
    }
  });

  it('answers 400 for remarks with half a surrogate pair', async () => {
    // JSON can carry a lone surrogate as an escape, so the broken text gets as far as the server's
    // own check instead of failing on the way.
    const response = await submit(punchBody(employee, { Remarks: 'gate \ud83d' }));
    assert.equal(response.statusCode, 400);
    assert.equal(
      response.json<{ Message: string }>().Message,
      'Texts must be well-formed Unicode.',
    );
  });

  it('creates a request with IsRequest "1" instead of a punch, routed to the supervisor', async () => {
    const count = () =>
      db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM attendance_punches').get()?.n;
    // Counted before and after, since earlier tests may already have left punches in the shared
    // table. An unchanged count shows that filing a request does not record a punch.
    const before = count();
    const response = await submit(
      punchBody(employee, {
        IsRequest: '1',
        AttendanceDate: '2025-06-10',
        Time: '08:50',
        Remarks: 'late filing',
      }),
    );
    assert.equal(response.json<{ Message: string }>().Message, 'Succes');
    assert.equal(count(), before);
    const row = db
      .prepare<[], { recommender: string; approver: string; stage: string }>(
        `SELECT recommender_id AS recommender, approver_id AS approver, stage
           FROM attendance_requests WHERE remarks = 'late filing'`,
      )
      .get();
    // Both levels are fixed when the request is filed: the employee's supervisor 102 recommends
    // and 103 approves.
    assert.deepEqual({ ...row }, { recommender: '102', approver: '103', stage: 'recommendation' });
  });

  it('refuses a request for a time still to come, and one from nobody to approve it', async () => {
    // The clock stands at 14:45 on 15 June, so 09:00 on the 16th has not come yet.
    const future = await submit(
      punchBody(employee, { IsRequest: '1', AttendanceDate: '2025-06-16', Time: '09:00' }),
    );
    assert.equal(future.json<{ Status: number }>().Status, 0);
    // The approver has no supervisor at all.
    const orphan = await submit(
      punchBody(approver, { EmpCode: '103', IsRequest: '1', AttendanceDate: '2025-06-10' }),
    );
    assert.deepEqual(orphan.json(), {
      Message: 'No supervisor is assigned to approve your attendance requests.',
      Status: 0,
      data: null,
    });
  });

  describe('answers 400 for a malformed punch and 403 for another employee', () => {
    // Malformed values get 400: directions are case-sensitive, hours need two digits, coordinates
    // allow no blank, and a latitude of 95 is beyond 90. The last case is well formed but names
    // another employee, hence 403.
    const cases: [Record<string, string>, number][] = [
      [{ Direction: 'in' }, 400],
      [{ Time: '9:00' }, 400],
      [{ IsRequest: '2' }, 400],
      [{ LocationCoordinate: '27.5, 85.0' }, 400],
      [{ LocationCoordinate: '95,85' }, 400],
      [{ AttendanceDate: 'Tap to select Date', IsRequest: '1' }, 400],
      [{ EmpCode: '102' }, 403],
    ];
    for (const [changes, status] of cases) {
      it(`${JSON.stringify(changes)}: ${status}`, async () => {
        const response = await submit(punchBody(employee, changes));
        assert.equal(response.statusCode, status);
      });
    }
    it('a body without IMEI: 400', async () => {
      // The builder can only replace fields, not leave one out, so the key is deleted from the
      // finished body.
      const missing: Record<string, string> = punchBody(employee);
      delete missing.IMEI;
      assert.equal((await submit(missing)).statusCode, 400);
    });
    it('an unknown token: 401', async () => {
      assert.equal((await submit(punchBody('not-a-token'))).statusCode, 401);
    });
  });

  it("answers each user's own punches in the range, by day and time", async () => {
    // Rows go straight into the table because submitted punches must carry the server's current
    // time. They are inserted out of order, with one for another employee and one on 7 March, to
    // test sorting, ownership and the end of the range.
    const insert = db.prepare(
      `INSERT INTO attendance_punches (employee_id, punch_date, punch_time, direction, source)
       VALUES (?, ?, ?, ?, ?)`,
    );
    insert.run('101', '2024-03-05', '18:00', 'Out', 'request');
    insert.run('101', '2024-03-04', '09:10', 'In', 'punch');
    insert.run('102', '2024-03-04', '09:00', 'In', 'punch');
    insert.run('101', '2024-03-07', '09:00', 'In', 'punch');
    const rows = (await history(employee, '2024-03-04', '2024-03-05')).json<{ data: LogRow[] }>()
      .data;
    // Both days of the range are included. A stored 'punch' reads as Mobile without an approval
    // status, while a stored 'request' reads as Request and Approved.
    assert.deepEqual(
      rows.map((row) => [
        row.AttendanceDate,
        row.LogTime,
        row.Direction,
        row.Source,
        row.ApprovalStatus,
      ]),
      [
        ['2024-03-04T00:00:00', '09:10', 'In', 'Mobile', null],
        ['2024-03-05T00:00:00', '18:00', 'Out', 'Request', 'Approved'],
      ],
    );
    const supervisor = await login(app, 'supervisor');
    // The range now reaches 7 March, where the employee has a punch, yet the supervisor still gets
    // only the one of their own: this history does not extend to the people they supervise.
    const theirs = (await history(supervisor, '2024-03-04', '2024-03-07')).json<{
      data: LogRow[];
    }>();
    assert.deepEqual(
      theirs.data.map((row) => row.EmpName),
      ['Bikash Shrestha'],
    );
  });

  describe('answers 400 for history ranges that are not two ordered days', () => {
    // The cases are text that is no date, two valid days in reverse order, and 30 February, which
    // has the right form but does not exist.
    for (const [from, to] of [
      ['Date From', 'Date To'],
      ['2024-03-05', '2024-03-04'],
      ['2024-02-30', '2024-03-01'],
    ]) {
      it(`${from} to ${to}`, async () => {
        assert.equal((await history(employee, from, to)).statusCode, 400);
      });
    }
  });
});
