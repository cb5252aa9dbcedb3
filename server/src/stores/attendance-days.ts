// An employee's attendance day by day, from the punches, the leave taken, the holidays and the
// weekly day off (Saturday). Days after today have no punches yet: their punches are ignored and
// only leave, holidays and days off are known.
import type { DB } from './db.ts';
import { minutesBetween, weekday } from '../days/calendar-days.ts';

export type DayStatus = 'Present' | 'Late' | 'On Leave' | 'Absent' | 'Holiday' | 'Weekly Off';

/** The colour of leave wherever days are coloured (the group summary, the calendar's markers). */
export const LEAVE_COLOUR = '#2196F3';

/** Work starts at this time; a first "In" after it is late, by the minutes since. */
export const OFFICE_STARTS = '10:00';
const WEEKLY_OFF = 6; // Saturday
/** A full working day; less is short hours, more is overtime. */
export const FULL_DAY_MINUTES = 8 * 60;

export interface AttendanceDay {
  day: string;
  /** Absent for a day after today with no leave, holiday or day off. */
  status: DayStatus | undefined;
  punches: { time: string; direction: 'In' | 'Out' }[];
  inTime: string | undefined;
  outTime: string | undefined;
  /** Minutes from the first "In" to the last "Out", when both exist. */
  workedMinutes: number | undefined;
  leave: { name: string; days: number } | undefined;
  holiday: string | undefined;
}

/** Minutes late of a day's first "In" (HH:MM); 0 when on time. Every summary uses this. */
export function minutesLate(inTime: string): number {
  return Math.max(0, minutesBetween(OFFICE_STARTS, inTime));
}

export function createAttendanceReader(db: DB) {
  const punches = db.prepare<
    [string, string, string],
    { day: string; time: string; direction: 'In' | 'Out' }
  >(
    `SELECT punch_date AS day, punch_time AS time, direction FROM attendance_punches
      WHERE employee_id = ? AND punch_date BETWEEN ? AND ?
      ORDER BY punch_date, punch_time, id`,
  );
  const leave = db.prepare<[string, string, string], { day: string; name: string; days: number }>(
    `SELECT k.leave_date AS day, t.name AS name, k.days AS days
       FROM leave_taken k JOIN leave_types t ON t.code = k.leave_code
      WHERE k.employee_id = ? AND k.leave_date BETWEEN ? AND ?
      ORDER BY k.leave_date, t.sort_order`,
  );
  const holidays = db.prepare<[string, string], { day: string; remarks: string }>(
    'SELECT holiday_date AS day, remarks FROM holidays WHERE holiday_date BETWEEN ? AND ?',
  );

  /** The employee's days from `from` to `to` (both yyyy-mm-dd, in order), given today. */
  return function attendanceDays(
    employeeId: string,
    days: readonly string[],
    today: string,
  ): AttendanceDay[] {
    const from = days.at(0);
    const to = days.at(-1);
    if (from === undefined || to === undefined) return [];
    const punchesByDay = new Map<string, AttendanceDay['punches']>();
    for (const row of punches.all(employeeId, from, to)) {
      if (row.day > today) continue;
      const list = punchesByDay.get(row.day) ?? [];
      list.push({ time: row.time, direction: row.direction });
      punchesByDay.set(row.day, list);
    }
    const leaveByDay = new Map<string, { name: string; days: number }>();
    for (const row of leave.all(employeeId, from, to)) {
      const known = leaveByDay.get(row.day);
      leaveByDay.set(row.day, {
        name: known ? `${known.name}, ${row.name}` : row.name,
        days: (known?.days ?? 0) + row.days,
      });
    }
    const holidayByDay = new Map(holidays.all(from, to).map((row) => [row.day, row.remarks]));

    return days.map((day) => {
      const dayPunches = punchesByDay.get(day) ?? [];
      const inTime = dayPunches.find((punch) => punch.direction === 'In')?.time;
      const outTime = dayPunches.filter((punch) => punch.direction === 'Out').pop()?.time;
      const dayLeave = leaveByDay.get(day);
      const holiday = holidayByDay.get(day);
      let status: DayStatus | undefined;
      if (dayPunches.length > 0) {
        status = inTime !== undefined && minutesLate(inTime) > 0 ? 'Late' : 'Present';
      } else if (dayLeave !== undefined) status = 'On Leave';
      else if (holiday !== undefined) status = 'Holiday';
      else if (weekday(day) === WEEKLY_OFF) status = 'Weekly Off';
      else if (day <= today) status = 'Absent';
      const workedMinutes =
        inTime !== undefined && outTime !== undefined && outTime > inTime
          ? minutesBetween(inTime, outTime)
          : undefined;
      return {
        day,
        status,
        punches: dayPunches,
        inTime,
        outTime,
        workedMinutes,
        leave: dayLeave,
        holiday,
      };
    });
  };
}
