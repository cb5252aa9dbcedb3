/*
 * Checks the two attendance reads, the entries of a date range and the detail of a single day,
 * against rows the suite inserts itself. The setup signs in both users and then gives employee 101
 * punches, leave and a holiday in March 2024. The tests only read afterwards, so they all rest on
 * that same small set of days, and a row added to the setup can change several expected results at
 * once.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { API, login, testServer } from '../testing/test-support.ts';

interface Entry {
  id: unknown;
  title: string;
  start: string;
  color: string;
}

// Punches are seeded in 2025, the year of the test clock: March 2024 holds only the rows below.
describe('attendance calendar', () => {
  const { app, db } = testServer();
  let employee = '';
  let supervisor = '';
  before(async () => {
    employee = await login(app, 'employee');
    supervisor = await login(app, 'supervisor');
    const punch = db.prepare(
      `INSERT INTO attendance_punches (employee_id, punch_date, punch_time, direction)
       VALUES ('101', ?, ?, ?)`,
    );
    punch.run('2024-03-04', '09:05', 'In');
    punch.run('2024-03-04', '17:45', 'Out');
    // A late day with two Out punches in a row. "Late By 00:40" means that lateness counts from
    // 10:00, so the 09:05 of the day before is on time. The last Out closes the day: 18:10 − 10:40
    // = 07:30, with nothing taken off for the 13:00 punch.
    punch.run('2024-03-05', '10:40', 'In');
    punch.run('2024-03-05', '13:00', 'Out');
    punch.run('2024-03-05', '18:10', 'Out');
    // OR IGNORE skips the row if it would break a unique constraint, so a holiday that is already
    // stored does not stop the setup.
    db.prepare(
      'INSERT OR IGNORE INTO holidays (holiday_date, date_nepali, remarks) VALUES (?, ?, ?)',
    ).run('2024-03-08', '2080-11-25', 'Maha Shivaratri');
    db.prepare(
      `INSERT INTO leave_taken (employee_id, leave_code, leave_date, days) VALUES ('101', 'SL', '2024-03-06', 1)`,
    ).run();
    // Half a day, which the calendar title must show. It is inserted after the later leave of 6
    // March, so the expected date order cannot come from the order of insertion.
    db.prepare(
      `INSERT INTO leave_taken (employee_id, leave_code, leave_date, days) VALUES ('101', 'CL', '2024-03-01', 0.5)`,
    ).run();
  });

  const calendar = (token: string, empCode: string, from: string, to: string) =>
    app.inject({
      url: `${API}/AttendanceDataForCalendar?Token=${token}&EmpCode=${empCode}&DateFrom=${from}&DateTo=${to}`,
    });
  const day = (token: string, empCode: string, date: string) =>
    app.inject({
      url: `${API}/AttendanceReportForDay?Token=${token}&EmpCode=${empCode}&DateFrom=${date}`,
    });

  // Guards approved leave without a colour on the month: only the day's detail said "On Leave".
  it('gives holiday, weekly-off, leave, present and late entries, grouped by kind', async () => {
    const response = await calendar(employee, '101', '2024-03-01', '2024-03-10');
    assert.equal(response.statusCode, 200);
    const entries = response.json<{ data: Entry[] }>().data;
    // Entries are ordered by kind first and by date within a kind. 5 March appears twice, as
    // present and as late, while 7 March, an absence, gives no entry at all.
    assert.deepEqual(
      entries.map(({ start, color, title }) => [start, color, title]),
      [
        ['2024-03-08', '#FCF830', 'Maha Shivaratri'],
        ['2024-03-02', '#ABBACD', 'Weekly Off'],
        ['2024-03-09', '#ABBACD', 'Weekly Off'],
        ['2024-03-01', '#2196F3', 'Casual Leave (half day)'],
        ['2024-03-06', '#2196F3', 'Sick Leave'],
        ['2024-03-04', '#2AB631', 'Present'],
        ['2024-03-05', '#2AB631', 'Present'],
        ['2024-03-05', '#FF8000', 'Late By 00:40'],
      ],
    );
    // The ids run on across the kinds, from 1 to the number of entries.
    assert.deepEqual(
      entries.map((entry) => entry.id),
      [1, 2, 3, 4, 5, 6, 7, 8],
    );
  });

  describe('answers 400 for bad ranges', () => {
    // One range runs backwards, one carries a time of day, and the last is well formed but spans
    // fourteen months.
    for (const [from, to] of [
      ['2024-03-31', '2024-03-01'],
      ['2024-03-01T00:00:00', '2024-03-31'],
      ['2023-01-01', '2024-03-01'],
    ]) {
      it(`${from} to ${to}`, async () => {
        assert.equal((await calendar(employee, '101', from, to)).statusCode, 400);
      });
    }
  });

  it('answers 403 for an employee the user may not see, 200 for a subordinate', async () => {
    assert.equal((await calendar(employee, '102', '2024-03-01', '2024-03-31')).statusCode, 403);
    assert.equal((await calendar(supervisor, '101', '2024-03-01', '2024-03-31')).statusCode, 200);
  });

  it("reports a day's punches, times, duration and status", async () => {
    const response = await day(employee, '101', '2024-03-05');
    const body = response.json<{ Message: string; data: Record<string, unknown> }>();
    // The text is compared exactly, so this pins "Succes" as the answer spells it.
    assert.equal(body.Message, 'Succes');
    const { data } = body;
    // The request names the employee by the key 101, while the answer's EmpCode is the code 1001.
    assert.deepEqual(
      {
        EmpName: data.EmpName,
        EmpCode: data.EmpCode,
        AttendanceDateNepali: data.AttendanceDateNepali,
        Status: data.Status,
        Logs: data.Logs,
        ShiftCode: data.ShiftCode,
        InTime: data.InTime,
        OutTime: data.OutTime,
        WorkDuration: data.WorkDuration,
        LateBy: data.LateBy,
      },
      {
        EmpName: 'Asha Gurung',
        EmpCode: '1001',
        AttendanceDateNepali: '2080-11-22',
        Status: 'Present',
        Logs: '10:40 In, 13:00 Out, 18:10 Out',
        ShiftCode: 'GEN',
        InTime: '10:40',
        OutTime: '18:10',
        WorkDuration: '07:30',
        LateBy: '00:40',
      },
    );
    // Covers the fields not compared above as well: a value is null or text, except for four keys
    // that hold numbers. A number sent under another key would fail here.
    for (const [key, value] of Object.entries(data)) {
      const integerKey = ['NoOfBreaks', 'IsSubstitute', 'NoOfBreakLogs', 'Days'].includes(key);
      assert.ok(
        value === null || typeof value === (integerKey ? 'number' : 'string'),
        `${key} is ${typeof value}`,
      );
    }
  });

  describe('names the status of days without punches', () => {
    // 7 March has no punch, leave, holiday or weekly off, which leaves "Absent". The 2026 date
    // lies after the test clock, so it is "Upcoming" and not an absence.
    const cases: [string, string][] = [
      ['2024-03-06', 'On Leave'],
      ['2024-03-07', 'Absent'],
      ['2024-03-08', 'Holiday'],
      ['2024-03-09', 'Weekly Off'],
      ['2026-01-05', 'Upcoming'],
    ];
    for (const [date, status] of cases) {
      it(`${date}: ${status}`, async () => {
        const data = (await day(employee, '101', date)).json<{
          data: { Status: string; InTime: null };
        }>().data;
        assert.equal(data.Status, status);
      });
    }
  });

  it("answers 403 for a day of someone the user may not see, 400 for a day that isn't yyyy-mm-dd", async () => {
    assert.equal((await day(employee, '103', '2024-03-05')).statusCode, 403);
    // Month and day need two digits, so "2024-3-5" is refused although it could be read as a date.
    assert.equal((await day(employee, '101', '2024-3-5')).statusCode, 400);
  });
});
