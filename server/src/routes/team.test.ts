/*
 * Exercises the team endpoints over HTTP: the list of subordinates, the status summary of a group
 * and the daily attendance report. Each suite starts a server, signs in three seeded users once
 * and passes their tokens in the query. The first suite writes punches, leave and holidays
 * straight into the server's database and then checks what the endpoints make of them; since its
 * tests share that database, a test that relies on a day's figures clears that day first. The
 * second suite leaves the seeded data alone, to compare reports with each other and to send many
 * at once.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { API, login, testServer } from '../testing/test-support.ts';

const SUBORDINATE_KEYS = [
  'EmpID',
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
  'Token',
  'CompanyName',
  'CompanyLogo',
  'EmpPersonalCode',
  'LevelName',
  'BloodGroup',
  'DateofJoinNepali',
  'SupervisorName',
  'Supervisor2Name',
];

interface Envelope<T> {
  Message: string;
  Status: number;
  data: T;
}
type Row = Record<string, unknown>;

// The test clock is Sunday 2025-06-15 09:00 UTC. The supervisor (102) leads the employee (101)
// and the twelve seeded team members (201-212).
describe('team supervision', () => {
  const { app, db } = testServer();
  // Empty until before() has run: the describe bodies run earlier, so tokens may be read inside a
  // test but not while tests are being set up.
  const tokens = { employee: '', supervisor: '', approver: '' };
  before(async () => {
    for (const user of ['employee', 'supervisor', 'approver'] as const)
      tokens[user] = await login(app, user);
  });
  const get = (path: string) => app.inject({ url: `${API}/${path}` });

  /** Replaces every punch and leave day of `day` with the given ones; no holiday. */
  function fixDay(
    day: string,
    punches: [string, string, 'In' | 'Out'][],
    leave: [string, string, number][] = [],
  ) {
    // Clears the day for every employee, not just the ones given, because a seeded punch or leave
    // day of another group member would shift the counts.
    db.prepare('DELETE FROM attendance_punches WHERE punch_date = ?').run(day);
    db.prepare('DELETE FROM leave_taken WHERE leave_date = ?').run(day);
    db.prepare('DELETE FROM holidays WHERE holiday_date = ?').run(day);
    const punch = db.prepare(
      `INSERT INTO attendance_punches (employee_id, punch_date, punch_time, direction)
       VALUES (?, ?, ?, ?)`,
    );
    for (const [employee, time, direction] of punches) punch.run(employee, day, time, direction);
    const taken = db.prepare(
      'INSERT INTO leave_taken (employee_id, leave_code, leave_date, days) VALUES (?, ?, ?, ?)',
    );
    for (const [employee, code, days] of leave) taken.run(employee, code, day, days);
  }

  describe('MySubOrdinates', () => {
    const list = async (token: string, query: string) => {
      const response = await get(`MySubOrdinates?token=${token}&${query}`);
      return { status: response.statusCode, body: response.json<Envelope<Row[]>>() };
    };

    it('pages the direct reports by name, ten to a page, with the lower-case token', async () => {
      // 13 reports at ten to a page: ten here, three on page 2. The names run on across the break,
      // so sorting has to come before paging.
      const first = await list(tokens.supervisor, 'EmpCode=102&Item=10&Page=1');
      assert.equal(first.status, 200);
      assert.equal(first.body.Message, 'Success');
      assert.deepEqual(
        first.body.data.map((row) => row.EmpName),
        [
          'Asha Gurung',
          'Deepa Karki',
          'Ekta Tamang',
          'Gopal Adhikari',
          'Hari Maharjan',
          'Ishwor Poudel',
          'Jamuna Bhattarai',
          'Kiran Thapa',
          'Laxmi Sharma',
          'Manish Joshi',
        ],
      );
      const second = await list(tokens.supervisor, 'EmpCode=102&Item=10&Page=2');
      assert.deepEqual(
        second.body.data.map((row) => row.EmpName),
        ['Nisha Lama', 'Om Bajracharya', 'Pooja Khadka'],
      );
    });

    it('answers every key in order, never a token, and null for what is not on record', async () => {
      const { body } = await list(tokens.supervisor, 'EmpCode=102&Item=10&Page=1');
      for (const row of body.data) {
        assert.deepEqual(Object.keys(row), SUBORDINATE_KEYS);
        assert.equal(row.Token, null);
      }
      const hari = body.data.find((row) => row.EmpName === 'Hari Maharjan');
      // Strict comparison: a row that was not found would give undefined, which is not null, so
      // this also proves that the person is on the page.
      assert.equal(hari?.Mobile, null);
      const ishwor = body.data.find((row) => row.EmpName === 'Ishwor Poudel');
      assert.equal(ishwor?.LevelName, null);
      const asha = body.data.find((row) => row.EmpName === 'Asha Gurung');
      // Two kinds of number: the query's EmpCode is the employee id, such as 102, while a row's
      // EmpCode is a code of its own, 1001 for employee 101.
      assert.equal(asha?.EmpCode, '1001');
      assert.equal(asha.Designation, 'Software Engineer');
      assert.equal(asha.SupervisorName, 'Bikash Shrestha');
    });

    it('lists the reports of either level and is empty for an employee without any', async () => {
      const approver = await list(tokens.approver, 'EmpCode=103&Item=100&Page=1');
      assert.equal(approver.body.data.length, 14);
      const employee = await list(tokens.employee, 'EmpCode=101&Item=10&Page=1');
      assert.equal(employee.status, 200);
      // A known employee without reports is a success with an empty list, unlike the daily report,
      // which answers 204 when it has no days.
      assert.deepEqual(employee.body.data, []);
    });

    it("refuses another employee's list and a missing token", async () => {
      assert.equal((await list(tokens.employee, 'EmpCode=102&Item=10&Page=1')).status, 403);
      assert.equal((await get('MySubOrdinates?EmpCode=102&Item=10&Page=1')).statusCode, 401);
    });

    for (const paging of ['Item=0&Page=1', 'Item=10&Page=0', 'Item=ten&Page=1', 'Item=101']) {
      it(`refuses the paging ${paging}`, async () => {
        assert.equal((await list(tokens.supervisor, `EmpCode=102&${paging}`)).status, 400);
      });
    }
  });

  describe('AttendanceStatusSummary', () => {
    const summary = async (token: string, empCode: string, dated: string) => {
      const response = await get(
        `AttendanceStatusSummary?Token=${token}&EmpCode=${empCode}&Dated=${dated}`,
      );
      return { status: response.statusCode, body: response.json<Envelope<Row[]>>() };
    };
    // Keeps the rows' order, so the comparisons also fix the order of the statuses; date and
    // colour are dropped.
    const counts = (rows: Row[]) =>
      rows.map((row) => [row.StatusName, row.EmployeesOnStatus, row.TotalEmployees]);

    it('counts the group of a working day from its punches and leave, spelled "Succes"', async () => {
      // Employees 101 at 09:59 and 201 at 09:30 are present; 202 at 10:20 and 204 at 13:30 are
      // late; 203 is on leave. The other 13 - 5 = 8 have neither punch nor leave and are absent.
      // 201 and 204 never punch out, which does not change their status.
      fixDay(
        '2025-06-12',
        [
          ['101', '09:59', 'In'],
          ['101', '18:00', 'Out'],
          ['201', '09:30', 'In'],
          ['202', '10:20', 'In'],
          ['202', '18:30', 'Out'],
          // A half day of leave with a punch is a day at work.
          ['204', '13:30', 'In'],
        ],
        [
          ['203', 'SL', 1],
          ['204', 'AL', 0.5],
        ],
      );
      const { status, body } = await summary(tokens.supervisor, '102', '2025-06-12');
      assert.equal(status, 200);
      assert.equal(body.Message, 'Succes');
      assert.deepEqual(body.data[0], {
        ReportDate: '2025-06-12T00:00:00',
        StatusName: 'Present',
        ColorCode: '#4CAF50',
        TotalEmployees: 13,
        EmployeesOnStatus: 2,
      });
      assert.deepEqual(counts(body.data), [
        ['Present', 2, 13],
        ['Late', 2, 13],
        ['On Leave', 1, 13],
        ['Absent', 8, 13],
      ]);
    });

    it('counts holidays and the weekly day off, and lists them only when they occur', async () => {
      fixDay('2025-06-11', [['201', '09:40', 'In']]);
      // Has to follow fixDay, which deletes the holidays of the day. The punch of 201 outranks the
      // holiday, so 1 is present and the other 12 have the day off.
      db.prepare('INSERT INTO holidays (holiday_date, date_nepali, remarks) VALUES (?, ?, ?)').run(
        '2025-06-11',
        '2082-02-28',
        'Team day',
      );
      assert.deepEqual(counts((await summary(tokens.supervisor, '102', '2025-06-11')).body.data), [
        ['Present', 1, 13],
        ['Late', 0, 13],
        ['On Leave', 0, 13],
        ['Absent', 0, 13],
        ['Holiday', 12, 13],
      ]);
      // A Saturday, the weekly day off; with no punches the whole group of 13 falls under it.
      fixDay('2025-06-14', []);
      assert.deepEqual(
        counts((await summary(tokens.supervisor, '102', '2025-06-14')).body.data).at(-1),
        ['Weekly Off', 13, 13],
      );
    });

    it('knows only leave for a day that has not come, whatever punches say', async () => {
      // Four days after the test clock. The punch of 201 is ignored and the leave of 202 counts,
      // while the other 12 get no status at all, so the counts add up to 1 and not to 13.
      fixDay('2025-06-19', [['201', '09:30', 'In']], [['202', 'CL', 1]]);
      assert.deepEqual(counts((await summary(tokens.supervisor, '102', '2025-06-19')).body.data), [
        ['Present', 0, 13],
        ['Late', 0, 13],
        ['On Leave', 1, 13],
        ['Absent', 0, 13],
      ]);
    });

    it('gives a group of none for an employee without reports', async () => {
      const { body } = await summary(tokens.employee, '101', '2025-06-12');
      assert.deepEqual(counts(body.data), [
        ['Present', 0, 0],
        ['Late', 0, 0],
        ['On Leave', 0, 0],
        ['Absent', 0, 0],
      ]);
    });

    // 2025-02-30 has the right form but no such day exists, so the check goes beyond the pattern.
    // The slashes refused here are accepted by the daily report.
    for (const dated of ['2025/06/12', '2025-6-12', '2025-02-30', '']) {
      it(`refuses the day "${dated}", which is not yyyy-mm-dd`, async () => {
        assert.equal((await summary(tokens.supervisor, '102', dated)).status, 400);
      });
    }

    it('refuses a group the user does not lead', async () => {
      assert.equal((await summary(tokens.employee, '102', '2025-06-12')).status, 403);
      assert.equal((await summary(tokens.approver, '102', '2025-06-12')).status, 200);
    });
  });

  describe('DailyAttendanceReport', () => {
    const report = (token: string, empCode: string, from: string, to: string) =>
      get(`DailyAttendanceReport?Token=${token}&EmpCode=${empCode}&DateFrom=${from}&DateTo=${to}`);

    it('reports one row per day with both calendars, times, durations and the month so far', async () => {
      // Cleared from the 1st although the report starts on the 2nd: MonthStatus counts from the
      // start of the month, so a seeded punch on 1 June would change it.
      db.prepare(
        "DELETE FROM attendance_punches WHERE employee_id = '201' AND punch_date BETWEEN '2025-06-01' AND '2025-06-15'",
      ).run();
      db.prepare(
        "DELETE FROM leave_taken WHERE employee_id = '201' AND leave_date BETWEEN '2025-06-01' AND '2025-06-15'",
      ).run();
      const punch = db.prepare(
        `INSERT INTO attendance_punches (employee_id, punch_date, punch_time, direction)
         VALUES ('201', ?, ?, ?)`,
      );
      // First in to last out, 09:30 to 18:45, is the 09:15 expected below: the break from 13:00 to
      // 13:40 is not taken off. Overtime of 01:15 is what goes beyond 8 hours.
      punch.run('2025-06-02', '09:30', 'In');
      punch.run('2025-06-02', '13:00', 'Out');
      punch.run('2025-06-02', '13:40', 'In');
      punch.run('2025-06-02', '18:45', 'Out');
      // No punch out follows, so the time out and the duration have to be null instead of a guess.
      punch.run('2025-06-03', '10:15', 'In');
      db.prepare(
        "INSERT INTO leave_taken (employee_id, leave_code, leave_date, days) VALUES ('201', 'SL', '2025-06-04', 1)",
      ).run();

      // The app sends picked days with "/" and today's with "-".
      const response = await report(tokens.supervisor, '201', '2025/06/02', '2025-06-05');
      assert.equal(response.statusCode, 200);
      const body = response.json<Envelope<Row[]>>();
      assert.equal(body.Message, 'Success');
      assert.deepEqual(body.data[0], {
        EmpCode: '1201',
        EmpID: 'E-1201',
        EmpName: 'Deepa Karki',
        AttndanceDateNepali: '2082-02-19',
        AttendanceDate: '2025-06-02T00:00:00',
        Logs: '09:30 In, 13:00 Out, 13:40 In, 18:45 Out',
        Intime: '09:30',
        OutTime: '18:45',
        Status: 'Present',
        // 1 June is a Sunday without punches.
        MonthStatus: 'Present 1, Late 0, On Leave 0, Absent 1',
        WorkDuration: '09:15',
        OverTime: '01:15',
        ApprovedOverTime: '00:00',
        Remarks: null,
        LeaveRequests: null,
        ShortHours: '00:00',
      });
      assert.deepEqual(
        body.data.map((row) => [
          row.AttendanceDate,
          row.Status,
          row.Intime,
          row.OutTime,
          row.WorkDuration,
        ]),
        [
          ['2025-06-02T00:00:00', 'Present', '09:30', '18:45', '09:15'],
          ['2025-06-03T00:00:00', 'Late', '10:15', null, null],
          ['2025-06-04T00:00:00', 'On Leave', null, null, null],
          ['2025-06-05T00:00:00', 'Absent', null, null, null],
        ],
      );
      assert.equal(body.data[2]?.LeaveRequests, 'Sick Leave (full day)');
      // Running count up to the 5th: present on the 2nd, late on the 3rd, on leave on the 4th,
      // absent on the 1st and the 5th.
      assert.equal(body.data[3]?.MonthStatus, 'Present 1, Late 1, On Leave 1, Absent 2');
    });

    it('stops at today, and answers 204 for a range with no day up to today', async () => {
      // Today, the 15th, is still included and the 16th is not. The range also crosses a Nepali
      // month: 31 days in the second month, then the first of the third.
      const upToToday = await report(tokens.supervisor, '102', '2025-06-13', '2025-06-30');
      assert.deepEqual(
        upToToday
          .json<Envelope<Row[]>>()
          .data.map((row) => [row.AttendanceDate, row.AttndanceDateNepali]),
        [
          ['2025-06-13T00:00:00', '2082-02-30'],
          ['2025-06-14T00:00:00', '2082-02-31'],
          ['2025-06-15T00:00:00', '2082-03-01'],
        ],
      );
      // The first range starts tomorrow, the second ends before it begins; neither holds a day to
      // report.
      for (const [from, to] of [
        ['2025-06-16', '2025-06-30'],
        ['2025-06-10', '2025-06-01'],
      ] as const) {
        const response = await report(tokens.supervisor, '102', from, to);
        assert.equal(response.statusCode, 204, `${from} to ${to}`);
        assert.equal(response.body, '');
      }
    });

    // A month 13, a text that is no date, and a range whose dates are valid but which runs for
    // more than 17 months. The load test below shows that 365 days are accepted.
    for (const [from, to] of [
      ['2025-13-01', '2025-06-05'],
      ['Date From', '2025-06-05'],
      ['2024-01-01', '2025-06-05'],
    ] as const) {
      it(`refuses the range ${from} to ${to}`, async () => {
        assert.equal((await report(tokens.supervisor, '102', from, to)).statusCode, 400);
      });
    }

    it("refuses other employees' reports", async () => {
      assert.equal(
        (await report(tokens.employee, '102', '2025-06-10', '2025-06-12')).statusCode,
        403,
      );
      assert.equal(
        (await report(tokens.employee, '101', '2025-06-10', '2025-06-12')).statusCode,
        200,
      );
    });
  });
});

describe('team reports under load and side by side', () => {
  const { app } = testServer();
  const tokens = { employee: '', supervisor: '', approver: '' };
  before(async () => {
    for (const user of ['employee', 'supervisor', 'approver'] as const)
      tokens[user] = await login(app, user);
  });
  const get = (path: string) => app.inject({ url: `${API}/${path}` });
  const report = (token: string, empCode: string, from: string, to: string) =>
    get(`DailyAttendanceReport?Token=${token}&EmpCode=${empCode}&DateFrom=${from}&DateTo=${to}`);

  it("runs one user's year-long reports a few at a time and asks the rest to come back", async () => {
    // All 12 start at once, since requests sent one after the other would not compete. The start
    // moves from 10 to 21 June 2024, so the ranges differ and last from 365 down to 354 days.
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        report(
          tokens.supervisor,
          '101',
          `2024-06-${String(i + 10).padStart(2, '0')}`,
          '2025-06-09',
        ),
      ),
    );
    const statuses = replies.map((reply) => reply.statusCode);
    assert.ok(statuses.includes(200));
    const turnedAway = replies.filter((reply) => reply.statusCode === 429);
    // How many get through depends on timing, so the test asks for at least one report and at
    // least 6 refusals out of 12, and prints the statuses when it fails.
    assert.ok(turnedAway.length >= 6, statuses.join(' '));
    for (const reply of turnedAway) {
      assert.equal(reply.headers['retry-after'], '1');
      assert.equal(
        reply.json<Envelope<null>>().Message,
        'Too many attempts. Please try again later.',
      );
    }
    // Another user's report is not turned away meanwhile.
    assert.equal(
      (await report(tokens.approver, '101', '2024-06-15', '2025-06-14')).statusCode,
      200,
    );
  });

  it('counts late days alike in the daily report, its month counts, the calendar and the summary', async () => {
    const rows = (await report(tokens.employee, '101', '2025-05-01', '2025-05-31')).json<
      Envelope<Row[]>
    >().data;
    // Cut to yyyy-mm-dd, 2025-05-05T00:00:00 to 2025-05-05, the form in which the calendar gives
    // start.
    const lateDays = rows
      .filter((row) => row.Status === 'Late')
      .map((row) => String(row.AttendanceDate).slice(0, 10));
    // Without a late day the calendar comparison below would hold between two empty lists and
    // prove nothing.
    assert.ok(lateDays.length > 0, 'the seeded month has late days');
    // The last row is 31 May, so its running count covers the whole month. The comma keeps Late 1
    // from matching Late 12.
    assert.match(String(rows.at(-1)?.MonthStatus), new RegExp(`Late ${lateDays.length},`));

    const calendar = (
      await get(
        `AttendanceDataForCalendar?Token=${tokens.employee}&EmpCode=101&DateFrom=2025-05-01&DateTo=2025-05-31`,
      )
    ).json<Envelope<{ title: string; start: string }[]>>().data;
    assert.deepEqual(
      calendar.filter((entry) => entry.title.startsWith('Late By')).map((entry) => entry.start),
      lateDays,
    );

    const day = lateDays[0] ?? '';
    const summary = (
      await get(`AttendanceStatusSummary?Token=${tokens.supervisor}&EmpCode=102&Dated=${day}`)
    ).json<Envelope<{ StatusName: string; EmployeesOnStatus: number }[]>>().data;
    // One after the other: one user's reports queue a few at a time.
    let groupLate = 0;
    // The group of 102: employee 101 and 201 to 212, 13 in all, the same people the summary
    // counts.
    for (const id of ['101', ...Array.from({ length: 12 }, (_, n) => String(201 + n))]) {
      const dayRows = (await report(tokens.supervisor, id, day, day)).json<Envelope<Row[]>>().data;
      if (dayRows[0]?.Status === 'Late') groupLate++;
    }
    assert.equal(summary.find((row) => row.StatusName === 'Late')?.EmployeesOnStatus, groupLate);
  });
});
