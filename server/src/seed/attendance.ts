// Demo attendance: a year of punches for each account, a few requests waiting at each level,
// and the right to open the attendance requests screen for every account.
import type { DB } from '../stores/db.ts';
import { createAttendanceStore } from '../stores/attendance.ts';
import { createEmployeeStore } from '../stores/employees.ts';
import { createLeaveStore } from '../stores/leave.ts';
import type { SeedOptions } from './fixtures.ts';
import { addDays, isWeeklyOff, todayText } from '../days/calendar-days.ts';

const OFFICE = {
  place: 'Durbar Marg, Kamaladi, Kathmandu, Bagmati Province',
  latitude: 27.7172,
  longitude: 85.324,
};

const EMPLOYEE_IDS = ['101', '102', '103'] as const;

/** A small deterministic spread of minutes, different per employee and day. */
function spread(seed: number, range: number): number {
  const x = Math.sin(seed * 12.9898) * 43758.5453;
  return Math.floor((x - Math.floor(x)) * range);
}

function timeAt(baseMinutes: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(baseMinutes / 60))}:${pad(baseMinutes % 60)}`;
}

/**
 * Seeds punches on the working days of the seed year up to the day before `today` (the whole
 * year when it lies in the past), and requests dated shortly before that last day.
 */
export function seedAttendance(db: DB, options: SeedOptions, today: Date = new Date()): void {
  const yearEnd = `${options.year}-12-31`;
  const yesterday = addDays(todayText(today), -1);
  const last = yesterday < yearEnd ? yesterday : yearEnd;

  // After the holidays and the leave taken, which keep their days clear of punches.
  const attendance = createAttendanceStore(db, createEmployeeStore(db));
  const leave = createLeaveStore(db);
  const holidays = leave.holidaysBetween(`${options.year}-01-01`, last);
  const onFullLeave = (employeeId: string, day: string) =>
    leave.takenBetween(employeeId, day, day).some((taken) => taken.days >= 1);

  let dayIndex = 0;
  for (let day = `${options.year}-01-01`; day <= last; day = addDays(day, 1), dayIndex += 1) {
    if (isWeeklyOff(day) || holidays.has(day)) continue;
    EMPLOYEE_IDS.forEach((employeeId, person) => {
      if (onFullLeave(employeeId, day)) return;
      const seed = dayIndex * 7 + person * 101 + 1;
      // In between 09:16 and 10:10 (about one day in five after 10:00, late), Out between
      // 17:30 and 18:19.
      const inTime = timeAt(9 * 60 + 16 + spread(seed, 55));
      const outTime = timeAt(17 * 60 + 30 + spread(seed + 3, 50));
      for (const [time, direction] of [
        [inTime, 'In'],
        [outTime, 'Out'],
      ] as const) {
        attendance.punch({ employeeId, day, time, direction, remarks: '', ...OFFICE });
      }
    });
  }

  const requests = [
    // employee: two waiting for the supervisor's recommendation, one for the approver
    ['101', 3, '18:30', 'Out', 'Forgot to punch out', '102', '103', 'recommendation'],
    ['101', 8, '09:00', 'In', 'Visiting a client before office', '102', '103', 'recommendation'],
    ['101', 12, '08:55', 'In', 'Phone battery was flat', '102', '103', 'approval'],
    // supervisor: one supervisor only, so the approver decides directly
    ['102', 5, '18:45', 'Out', 'Stayed for the release', null, '103', 'approval'],
  ] as const;
  for (const [
    employee,
    daysBefore,
    time,
    direction,
    remarks,
    recommender,
    approver,
    stage,
  ] of requests) {
    // A request at the approver's with a recommender was forwarded by the recommender.
    const forwarded = stage === 'approval' && recommender !== null;
    const id = attendance.file({
      employeeId: employee,
      day: addDays(last, -daysBefore),
      time,
      direction,
      remarks,
      customerName: '',
      recommenderId: recommender,
      approverId: approver,
      stage: forwarded ? 'recommendation' : stage,
      filedAt: `${addDays(last, -daysBefore + 1)}T10:00:00.000Z`,
      ...OFFICE,
    });
    if (forwarded) attendance.recommend(id, 'Recommended', '');
  }

  // Every account may open the attendance requests screen: employees withdraw their own
  // requests there, supervisors forward them.
  const grant = db.prepare(
    'INSERT OR IGNORE INTO menu_rights (employee_id, menu_right) VALUES (?, ?)',
  );
  for (const employeeId of EMPLOYEE_IDS) grant.run(employeeId, 'AttendanceApproval');
}
