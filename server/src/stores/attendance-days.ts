// An employee's attendance day by day, from the punches, the leave taken, the holidays and the
// weekly day off, with each day's one status (days/day-status.ts). Punches dated after today
// are not counted: a day after today has only leave, holidays and days off.
import type { DB } from './db.ts';
import {
  dayStatus,
  firstInLastOut,
  type DayFacts,
  type DayLeave,
  type DayPunch,
  type DayStatus,
} from '../days/day-status.ts';
import { minutesBetween } from '../days/calendar-days.ts';

export interface AttendanceDay extends DayFacts {
  /** Undefined for a day after today with no leave, holiday or day off. */
  status: DayStatus | undefined;
  inTime: string | undefined;
  outTime: string | undefined;
  /** Minutes from the first "In" to the last "Out", when both exist. */
  workedMinutes: number | undefined;
}

export function createAttendanceReader(db: DB) {
  const punches = db.prepare<[string, string, string], DayPunch & { day: string }>(
    `SELECT punch_date AS day, punch_time AS time, direction FROM attendance_punches
      WHERE employee_id = ? AND punch_date BETWEEN ? AND ?
      ORDER BY punch_date, punch_time, id`,
  );
  const leave = db.prepare<[string, string, string], DayLeave & { day: string }>(
    `SELECT k.leave_date AS day, t.code, t.name, k.days
       FROM leave_taken k JOIN leave_types t ON t.code = k.leave_code
      WHERE k.employee_id = ? AND k.leave_date BETWEEN ? AND ?
      ORDER BY k.leave_date, t.sort_order`,
  );
  const holidays = db.prepare<[string, string], { day: string; remarks: string }>(
    'SELECT holiday_date AS day, remarks FROM holidays WHERE holiday_date BETWEEN ? AND ?',
  );

  const byDay = <T extends { day: string }>(rows: T[]) => {
    const grouped = new Map<string, Omit<T, 'day'>[]>();
    for (const { day, ...rest } of rows) grouped.set(day, [...(grouped.get(day) ?? []), rest]);
    return grouped;
  };

  /** The employee's days (yyyy-mm-dd, in order), given today. */
  return function attendanceDays(
    employeeId: string,
    days: readonly string[],
    today: string,
  ): AttendanceDay[] {
    const from = days.at(0);
    const to = days.at(-1);
    if (from === undefined || to === undefined) return [];
    const punchesByDay = byDay(punches.all(employeeId, from, to < today ? to : today));
    const leaveByDay = byDay(leave.all(employeeId, from, to));
    const holidayByDay = new Map(holidays.all(from, to).map((row) => [row.day, row.remarks]));

    return days.map((day) => {
      const holiday = holidayByDay.get(day);
      const facts: DayFacts = {
        day,
        punches: punchesByDay.get(day) ?? [],
        holiday,
        leave: holiday === undefined ? (leaveByDay.get(day) ?? []) : [],
      };
      const { inTime, outTime } = firstInLastOut(facts.punches);
      const workedMinutes =
        inTime !== undefined && outTime !== undefined && outTime > inTime
          ? minutesBetween(inTime, outTime)
          : undefined;
      return { ...facts, status: dayStatus(facts, today), inTime, outTime, workedMinutes };
    });
  };
}

/** The leave kinds of a day as one name ("Sick Leave, Annual Leave") and their days. */
export function leaveSummary(
  leave: readonly DayLeave[],
): { name: string; days: number } | undefined {
  if (leave.length === 0) return undefined;
  return {
    name: leave.map((kind) => kind.name).join(', '),
    days: leave.reduce((sum, kind) => sum + kind.days, 0),
  };
}
