import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { API, login, testServer } from '../testing/test-support.ts';
import { EMPLOYEE, SUPERVISOR } from '../seed/fixtures.ts';

interface Envelope<T> {
  data: T;
}

// Nothing is seeded in April 2024 (the seed year is 2025): the days below hold only these facts,
// and every other member of the supervisor's group is plainly absent (or off) on them.
const HOLIDAY_ON_LEAVE = '2024-04-10'; // a Wednesday holiday inside approved leave
const PUNCH_ON_HOLIDAY = '2024-04-11'; // a Thursday holiday with punches
const LEAVE_ON_WEEKLY_OFF = '2024-04-13'; // a Saturday of approved leave

describe('one status of a day in every report', () => {
  const { app, db } = testServer();
  let token = '';
  before(async () => {
    token = await login(app, 'supervisor');
    const holiday = db.prepare(
      'INSERT INTO holidays (holiday_date, date_nepali, remarks) VALUES (?, ?, ?)',
    );
    holiday.run(HOLIDAY_ON_LEAVE, '2080-12-28', 'Ghode Jatra');
    holiday.run(PUNCH_ON_HOLIDAY, '2080-12-29', 'Ramadan');
    const leave = db.prepare(
      `INSERT INTO leave_taken (employee_id, leave_code, leave_date, days) VALUES (?, 'SL', ?, 1)`,
    );
    leave.run(EMPLOYEE.id, HOLIDAY_ON_LEAVE);
    leave.run(EMPLOYEE.id, LEAVE_ON_WEEKLY_OFF);
    const punch = db.prepare(
      `INSERT INTO attendance_punches (employee_id, punch_date, punch_time, direction)
       VALUES (?, ?, ?, ?)`,
    );
    punch.run(EMPLOYEE.id, PUNCH_ON_HOLIDAY, '09:30', 'In');
    punch.run(EMPLOYEE.id, PUNCH_ON_HOLIDAY, '13:30', 'Out');
  });

  const get = async <T>(path: string): Promise<T> => {
    const response = await app.inject({ url: `${API}/${path}&Token=${token}` });
    assert.equal(response.statusCode, 200, response.body);
    return response.json<Envelope<T>>().data;
  };
  const dayReport = async (day: string) =>
    (await get<{ Status: string }>(`AttendanceReportForDay?EmpCode=${EMPLOYEE.id}&DateFrom=${day}`))
      .Status;
  const markers = async (day: string) =>
    (
      await get<{ title: string; start: string }[]>(
        `AttendanceDataForCalendar?EmpCode=${EMPLOYEE.id}&DateFrom=2024-04-01&DateTo=2024-04-30`,
      )
    )
      .filter((entry) => entry.start === day)
      .map((entry) => entry.title);
  const dailyRows = () =>
    get<{ AttendanceDate: string; Status: string; MonthStatus: string }[]>(
      `DailyAttendanceReport?EmpCode=${EMPLOYEE.id}&DateFrom=2024-04-01&DateTo=2024-04-30`,
    );
  /** Members of the group on each status that day, the employee among them. */
  const summary = async (day: string) => {
    const rows = await get<
      { StatusName: string; TotalEmployees: number; EmployeesOnStatus: number }[]
    >(`AttendanceStatusSummary?EmpCode=${SUPERVISOR.id}&Dated=${day}`);
    const counts = Object.fromEntries(rows.map((row) => [row.StatusName, row.EmployeesOnStatus]));
    return { counts, group: rows[0]?.TotalEmployees ?? 0 };
  };

  const cases = [
    {
      name: 'a holiday inside leave is a holiday',
      day: HOLIDAY_ON_LEAVE,
      status: 'Holiday',
      markers: ['Ghode Jatra'],
      // Every member of the group has the holiday.
      others: 'Holiday',
    },
    {
      name: 'a punch on a holiday makes the day present',
      day: PUNCH_ON_HOLIDAY,
      status: 'Present',
      markers: ['Present'],
      others: 'Holiday',
    },
    {
      name: 'leave on a weekly off is leave',
      day: LEAVE_ON_WEEKLY_OFF,
      status: 'On Leave',
      markers: ['Sick Leave'],
      others: 'Weekly Off',
    },
  ];
  for (const { name, day, status, markers: expectedMarkers, others } of cases) {
    it(`${name}, in the day report, the calendar, the daily report and the group summary`, async () => {
      assert.equal(await dayReport(day), status);
      assert.deepEqual(await markers(day), expectedMarkers);
      const row = (await dailyRows()).find((entry) => entry.AttendanceDate.startsWith(day));
      assert.equal(row?.Status, status);
      const { counts, group } = await summary(day);
      assert.ok(group > 1);
      assert.equal(counts[status], status === others ? group : 1);
      if (status !== others) assert.equal(counts[others], group - 1);
    });
  }

  it('counts the holiday inside leave as no leave day in the month to date', async () => {
    const rows = await dailyRows();
    const last = rows.find((entry) => entry.AttendanceDate.startsWith('2024-04-30'));
    // The one leave day is the weekly off's; the punch on the holiday is the one present day.
    assert.match(last?.MonthStatus ?? '', /^Present 1, Late 0, On Leave 1, Absent \d+$/);
  });
});
