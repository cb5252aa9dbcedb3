// The leave policy: which days a leave line takes, the balance a filing is checked against and
// LeaveBalance shows, and the clashes of leave days. A holiday inside a leave line is a holiday,
// not a leave day: it is not counted, not checked against the balance and never written as
// leave taken (the day's status, days/day-status.ts, names it Holiday likewise).
import { daysFrom } from '../days/calendar-days.ts';
import type { FiledLine, LeaveStore, TakenDay } from '../stores/leave.ts';

/** Whole and half days; rounding hides floating-point noise in the sums. */
const tidy = (value: number) => Math.round(value * 100) / 100;

/** The first and the last day the lines touch. */
function span(lines: readonly FiledLine[]): { from: string; to: string } | undefined {
  if (lines.length === 0) return undefined;
  const from = lines.reduce((min, l) => (l.dateFrom < min ? l.dateFrom : min), lines[0].dateFrom);
  const to = lines.reduce((max, l) => (l.dateTo > max ? l.dateTo : max), lines[0].dateTo);
  return { from, to };
}

export type LeavePolicy = ReturnType<typeof createLeavePolicy>;

export function createLeavePolicy(store: LeaveStore) {
  /** The leave days the lines take: every day of each range but the holidays. */
  function daysTaken(lines: readonly FiledLine[]): TakenDay[] {
    const range = span(lines);
    if (range === undefined) return [];
    const holidays = store.holidaysBetween(range.from, range.to);
    return lines.flatMap((line) =>
      daysFrom(line.dateFrom, line.dateTo)
        .filter((day) => !holidays.has(day))
        .map((day) => ({ leaveCode: line.leaveCode, day, days: line.dayValue })),
    );
  }

  /** The leave days of the employee's requests waiting for a decision, within the days. */
  const openDays = (employeeId: string, from: string, to: string): TakenDay[] =>
    daysTaken(store.openLinesBetween(employeeId, from, to)).filter(
      ({ day }) => day >= from && day <= to,
    );

  /**
   * The days of a leave kind that count against a year's entitlement: every day taken in the
   * year, also those still to come, and (`withOpenRequests`) the days of the employee's requests
   * still waiting for a decision. The one rule of the balance LeaveBalance shows and of the
   * check of a filing.
   */
  function usedInYear(
    employeeId: string,
    leaveCode: string,
    year: string,
    withOpenRequests: boolean,
  ): number {
    const first = `${year}-01-01`;
    const last = `${year}-12-31`;
    let used = store.takenOf(employeeId, leaveCode, first, last);
    if (withOpenRequests) {
      for (const open of openDays(employeeId, first, last)) {
        if (open.leaveCode === leaveCode) used += open.days;
      }
    }
    return used;
  }

  /**
   * Why the lines would take more of a leave kind in a year than the employee is entitled to,
   * counting leave already taken and (when filing) the employee's other open requests; the
   * balance is yearly, from 1 January. Undefined when every kind has the days left.
   */
  function shortfall(
    employeeId: string,
    lines: readonly FiledLine[],
    withOpenRequests: boolean,
  ): string | undefined {
    const asked = new Map<string, number>();
    for (const { leaveCode, day, days } of daysTaken(lines)) {
      const key = `${leaveCode} ${day.slice(0, 4)}`;
      asked.set(key, tidy((asked.get(key) ?? 0) + days));
    }
    for (const [key, days] of asked) {
      const [leaveCode = '', year = ''] = key.split(' ');
      const entitled = store.entitlement(employeeId, leaveCode);
      if (entitled === undefined) continue;
      const left = tidy(
        Math.max(0, entitled.days - usedInYear(employeeId, leaveCode, year, withOpenRequests)),
      );
      if (days > left) {
        return `Not enough ${entitled.name} left in ${year}: ${days} days asked, ${left} left.`;
      }
    }
    return undefined;
  }

  /**
   * The first day on which the lines would take more than one day of leave, or one leave kind
   * twice, counting leave already taken and (when filing) the employee's other open requests.
   */
  function clashingDay(
    employeeId: string,
    lines: readonly FiledLine[],
    withOpenRequests: boolean,
  ): string | undefined {
    const range = span(lines);
    if (range === undefined) return undefined;
    const used = new Map<string, { total: number; kinds: Set<string> }>();
    const add = ({ day, leaveCode, days }: TakenDay): boolean => {
      const entry = used.get(day) ?? { total: 0, kinds: new Set<string>() };
      used.set(day, entry);
      if (entry.kinds.has(leaveCode)) return false;
      entry.kinds.add(leaveCode);
      entry.total = tidy(entry.total + days);
      return entry.total <= 1;
    };
    for (const taken of store.takenBetween(employeeId, range.from, range.to)) add(taken);
    if (withOpenRequests) {
      for (const open of openDays(employeeId, range.from, range.to)) add(open);
    }
    return daysTaken(lines).find((asked) => !add(asked))?.day;
  }

  return {
    /** The leave days the lines count, in all. */
    requestDays: (lines: readonly FiledLine[]) =>
      tidy(daysTaken(lines).reduce((sum, day) => sum + day.days, 0)),

    /** Why a filing of the lines cannot be booked: a balance too small, a day taken twice. */
    filingProblem(employeeId: string, lines: readonly FiledLine[]): string | undefined {
      const short = shortfall(employeeId, lines, true);
      if (short !== undefined) return short;
      const clash = clashingDay(employeeId, lines, true);
      return clash === undefined ? undefined : `${clash} is already taken or requested as leave.`;
    },

    /**
     * Writes an approved request's days as leave taken; returns why it cannot be (a day already
     * taken, a balance too small), checked against the leave taken only.
     */
    takeApproved(id: number, employeeId: string): string | undefined {
      const lines = store.linesOf(id);
      const clash = clashingDay(employeeId, lines, false);
      if (clash !== undefined)
        return `Leave request ${id} asks for ${clash}, which is already taken.`;
      const short = shortfall(employeeId, lines, false);
      if (short !== undefined) return `Leave request ${id}: ${short}`;
      store.take(employeeId, daysTaken(lines));
      return undefined;
    },

    /**
     * The employee's leave kinds as LeaveBalance lists them for a day: the days taken in the
     * day's year up to the day, and the balance a filing in that year is checked against
     * (`usedInYear`), so that what is offered can be booked.
     */
    balancesOn(employeeId: string, day: string) {
      const year = day.slice(0, 4);
      return store.balanceRows(employeeId, `${year}-01-01`, day).map((row) => ({
        LeaveCode: row.LeaveCode,
        LeaveName: row.LeaveName,
        TotalConsumed: tidy(row.consumed),
        LeaveBalance: tidy(
          Math.max(0, row.entitled - usedInYear(employeeId, row.LeaveCode, year, true)),
        ),
      }));
    },
  };
}
