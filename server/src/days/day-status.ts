// The one status of an employee's day, for every report that names or counts it: the day
// report, the calendar's markers, the daily report (and its month-to-date counts) and the
// group summary. The order, first match wins:
//   1. punches (up to today): Present, or Late when the first "In" is after OFFICE_STARTS;
//   2. a holiday: Holiday (a holiday inside a leave period is a holiday, not a leave day);
//   3. approved leave: On Leave;
//   4. the weekly day off (Saturday): Weekly Off;
//   5. otherwise Absent up to today, and no status after today.
import { isWeeklyOff, minutesBetween } from './calendar-days.ts';

export type DayStatus = 'Present' | 'Late' | 'On Leave' | 'Absent' | 'Holiday' | 'Weekly Off';

/** Work starts at this time; a first "In" after it is late, by the minutes since. */
export const OFFICE_STARTS = '10:00';

/** A full working day; less is short hours, more is overtime. */
export const FULL_DAY_MINUTES = 8 * 60;

/** The colour of leave wherever days are coloured (the group summary, the calendar's markers). */
export const LEAVE_COLOUR = '#2196F3';

export interface DayPunch {
  time: string;
  direction: 'In' | 'Out';
}

/** One leave kind taken on a day: a whole day (1) or half of one (0.5). */
export interface DayLeave {
  code: string;
  name: string;
  days: number;
}

/** What is known of a day before its status is given. */
export interface DayFacts {
  day: string;
  /** The day's punches by time; none for a day after today. */
  punches: readonly DayPunch[];
  /** The holiday's name, when the day is one. */
  holiday: string | undefined;
  /** The leave kinds taken on the day; none on a holiday, which is not a leave day. */
  leave: readonly DayLeave[];
}

/** Minutes late of a day's first "In" (HH:MM); 0 when on time. Every summary uses this. */
export function minutesLate(inTime: string): number {
  return Math.max(0, minutesBetween(OFFICE_STARTS, inTime));
}

/** The first "In" and the last "Out" of a day's punches (in time order). */
export function firstInLastOut(punches: readonly DayPunch[]): {
  inTime: string | undefined;
  outTime: string | undefined;
} {
  return {
    inTime: punches.find((punch) => punch.direction === 'In')?.time,
    outTime: punches.filter((punch) => punch.direction === 'Out').at(-1)?.time,
  };
}

/** The day's status by the order above; undefined for a day after today with none of them. */
export function dayStatus(facts: DayFacts, today: string): DayStatus | undefined {
  if (facts.punches.length > 0) {
    const { inTime } = firstInLastOut(facts.punches);
    return inTime !== undefined && minutesLate(inTime) > 0 ? 'Late' : 'Present';
  }
  if (facts.holiday !== undefined) return 'Holiday';
  if (facts.leave.length > 0) return 'On Leave';
  if (isWeeklyOff(facts.day)) return 'Weekly Off';
  return facts.day <= today ? 'Absent' : undefined;
}
