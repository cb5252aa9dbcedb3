// The leave requests in the database: filing, reading for each level, moving along the chain.
import type { DB } from './db.ts';
import { daysFrom } from '../days/calendar-days.ts';

/** One leave line as filed: a leave kind over a range of days, each day full (1) or half (0.5). */
export interface FiledLine {
  leaveCode: string;
  dateFrom: string;
  dateTo: string;
  dayValue: 0.5 | 1;
}

/** A request as the lists send it; the dates are date-time texts whose first ten are the day. */
export interface RequestEntry {
  RequestID: number;
  RequestForDateFrom: string;
  RequestForDateTo: string;
  EmpCode: string;
  EmpName: string;
  RequestType: string;
  RequestDays: number;
  RecommendStatus: string;
  ApprovalStatus: string;
  LeaveCode: string;
  LeaveName: string;
  /** Beyond the app's record: what each reviewer wrote, null until that reviewer acted. */
  RecommendRemarks: string | null;
  ApprovalRemarks: string | null;
}

interface RequestRow {
  id: number;
  dateFrom: string;
  dateTo: string;
  empCode: string;
  empName: string;
  requestDays: number;
  recommendStatus: string;
  approvalStatus: string;
  recommendRemarks: string | null;
  approvalRemarks: string | null;
}

interface LineRow {
  leaveCode: string;
  leaveName: string;
  dateFrom: string;
  dateTo: string;
  dayValue: number;
}

/** Who may see a request in which list. */
export type Listing = 'own requests' | 'level 1' | 'level 2';

const LISTING_WHERE: Record<Listing, string> = {
  // The requester's own requests, whatever became of them: each shows its state.
  'own requests': `r.employee_id = ?`,
  'level 1': `r.recommender_id = ? AND r.recommend_status = 'Pending'`,
  'level 2': `r.approver_id = ? AND r.recommend_status = 'Recommended'
                AND r.approval_status = 'Pending'`,
};

/** Requests that still hold their days: waiting at level 1 or at level 2. */
const OPEN = `(r.recommend_status = 'Pending'
               OR (r.recommend_status = 'Recommended' AND r.approval_status = 'Pending'))`;

export interface Routing {
  recommenderId: string;
  approverId: string;
}

export interface NewRequest {
  employeeId: string;
  requestDate: string;
  dateFrom: string;
  dateTo: string;
  description: string;
  lines: FiledLine[];
  routing: Routing;
}

/** Days of a line counted as leave: every day of its range, each full or half. */
export function lineDays(line: Pick<FiledLine, 'dateFrom' | 'dateTo' | 'dayValue'>): number {
  return daysFrom(line.dateFrom, line.dateTo).length * line.dayValue;
}

/** Whole and half days; rounding hides floating-point noise in the sums. */
const tidy = (value: number) => Math.round(value * 100) / 100;

interface BalanceRow {
  LeaveCode: string;
  LeaveName: string;
  entitled: number;
  consumed: number;
}

export function createLeaveStore(db: DB) {
  // Consumed counts the days taken from 1 January of the day's year up to the day itself.
  const balances = db.prepare<[string, string, string], BalanceRow>(
    `SELECT t.code AS LeaveCode, t.name AS LeaveName, e.days_per_year AS entitled,
            COALESCE((SELECT SUM(k.days) FROM leave_taken k
                       WHERE k.employee_id = e.employee_id AND k.leave_code = t.code
                         AND k.leave_date BETWEEN ? AND ?), 0) AS consumed
       FROM leave_entitlements e JOIN leave_types t ON t.code = e.leave_code
      WHERE e.employee_id = ?
      ORDER BY t.sort_order`,
  );
  const requestsOf = (listing: Listing) =>
    db.prepare<[string], RequestRow>(
      `SELECT r.id, r.date_from AS dateFrom, r.date_to AS dateTo, e.id AS empCode,
              e.name AS empName, r.request_days AS requestDays,
              r.recommend_status AS recommendStatus, r.approval_status AS approvalStatus,
              r.recommend_remarks AS recommendRemarks, r.approval_remarks AS approvalRemarks
         FROM leave_requests r JOIN employees e ON e.id = r.employee_id
        WHERE ${LISTING_WHERE[listing]}
        ORDER BY r.date_from, r.id`,
    );
  const listings: Record<Listing, ReturnType<typeof requestsOf>> = {
    'own requests': requestsOf('own requests'),
    'level 1': requestsOf('level 1'),
    'level 2': requestsOf('level 2'),
  };
  const linesOf = db.prepare<[number], LineRow>(
    `SELECT l.leave_code AS leaveCode, t.name AS leaveName, l.date_from AS dateFrom,
            l.date_to AS dateTo, l.day_value AS dayValue
       FROM leave_request_lines l JOIN leave_types t ON t.code = l.leave_code
      WHERE l.request_id = ? ORDER BY l.id`,
  );
  const supervisorsOf = db.prepare<[string], { s1: string | null; s2: string | null }>(
    'SELECT supervisor_id AS s1, supervisor2_id AS s2 FROM employees WHERE id = ?',
  );
  const entitled = db.prepare<[string, string], { ok: number }>(
    'SELECT 1 AS ok FROM leave_entitlements WHERE employee_id = ? AND leave_code = ?',
  );
  const takenBetween = db.prepare<
    [string, string, string],
    { leaveCode: string; day: string; days: number }
  >(
    `SELECT leave_code AS leaveCode, leave_date AS day, days FROM leave_taken
      WHERE employee_id = ? AND leave_date BETWEEN ? AND ?`,
  );
  const openLinesBetween = db.prepare<[string, string, string], LineRow>(
    `SELECT l.leave_code AS leaveCode, '' AS leaveName, l.date_from AS dateFrom,
            l.date_to AS dateTo, l.day_value AS dayValue
       FROM leave_request_lines l JOIN leave_requests r ON r.id = l.request_id
      WHERE r.employee_id = ? AND ${OPEN} AND l.date_to >= ? AND l.date_from <= ?`,
  );
  const insertRequest = db.prepare(
    `INSERT INTO leave_requests (employee_id, request_date, date_from, date_to, description,
       request_days, recommender_id, approver_id)
     VALUES (@employeeId, @requestDate, @dateFrom, @dateTo, @description, @requestDays,
       @recommenderId, @approverId)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO leave_request_lines (request_id, leave_code, date_from, date_to, day_value)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertTaken = db.prepare(
    'INSERT INTO leave_taken (employee_id, leave_code, leave_date, days) VALUES (?, ?, ?, ?)',
  );
  const requestById = db.prepare<
    [number],
    {
      employeeId: string;
      recommenderId: string;
      approverId: string;
      recommendStatus: string;
      approvalStatus: string;
    }
  >(
    `SELECT employee_id AS employeeId, recommender_id AS recommenderId, approver_id AS approverId,
            recommend_status AS recommendStatus, approval_status AS approvalStatus
       FROM leave_requests WHERE id = ?`,
  );
  const setRecommendation = db.prepare(
    'UPDATE leave_requests SET recommend_status = ?, recommend_remarks = ? WHERE id = ?',
  );
  const setApproval = db.prepare(
    'UPDATE leave_requests SET approval_status = ?, approval_remarks = ? WHERE id = ?',
  );
  const deleteRequest = db.prepare('DELETE FROM leave_requests WHERE id = ?');
  const undecided = db.prepare<[string], { n: number }>(
    `SELECT COUNT(*) AS n FROM leave_requests
      WHERE employee_id = ? AND recommend_status <> 'Rejected'
        AND approval_status NOT IN ('Approved', 'Rejected')`,
  );
  const entitlement = db.prepare<[string, string], { days: number; name: string }>(
    `SELECT e.days_per_year AS days, t.name AS name
       FROM leave_entitlements e JOIN leave_types t ON t.code = e.leave_code
      WHERE e.employee_id = ? AND e.leave_code = ?`,
  );
  const takenInYear = db.prepare<[string, string, string, string], { days: number | null }>(
    `SELECT SUM(days) AS days FROM leave_taken
      WHERE employee_id = ? AND leave_code = ? AND leave_date BETWEEN ? AND ?`,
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
    let used = takenInYear.get(employeeId, leaveCode, first, last)?.days ?? 0;
    if (withOpenRequests) {
      for (const line of openLinesBetween.all(employeeId, first, last)) {
        if (line.leaveCode !== leaveCode) continue;
        for (const day of daysFrom(line.dateFrom, line.dateTo)) {
          if (day >= first && day <= last) used += line.dayValue;
        }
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
    for (const line of lines) {
      for (const day of daysFrom(line.dateFrom, line.dateTo)) {
        const key = `${line.leaveCode} ${day.slice(0, 4)}`;
        asked.set(key, tidy((asked.get(key) ?? 0) + line.dayValue));
      }
    }
    for (const [key, days] of asked) {
      const [leaveCode = '', year = ''] = key.split(' ');
      const entitled = entitlement.get(employeeId, leaveCode);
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
   * twice, counting leave already taken and the employee's other open requests.
   */
  function clashingDay(
    employeeId: string,
    lines: readonly FiledLine[],
    withOpenRequests: boolean,
  ): string | undefined {
    if (lines.length === 0) return undefined;
    const from = lines.reduce((min, l) => (l.dateFrom < min ? l.dateFrom : min), lines[0].dateFrom);
    const to = lines.reduce((max, l) => (l.dateTo > max ? l.dateTo : max), lines[0].dateTo);
    const used = new Map<string, { total: number; kinds: Set<string> }>();
    const add = (day: string, kind: string, days: number): boolean => {
      const entry = used.get(day) ?? { total: 0, kinds: new Set<string>() };
      used.set(day, entry);
      if (entry.kinds.has(kind)) return false;
      entry.kinds.add(kind);
      entry.total = tidy(entry.total + days);
      return entry.total <= 1;
    };
    for (const row of takenBetween.all(employeeId, from, to)) add(row.day, row.leaveCode, row.days);
    if (withOpenRequests) {
      for (const line of openLinesBetween.all(employeeId, from, to)) {
        for (const day of daysFrom(line.dateFrom, line.dateTo)) {
          if (day >= from && day <= to) add(day, line.leaveCode, line.dayValue);
        }
      }
    }
    for (const line of lines) {
      for (const day of daysFrom(line.dateFrom, line.dateTo)) {
        if (!add(day, line.leaveCode, line.dayValue)) return day;
      }
    }
    return undefined;
  }

  return {
    /** Who handles the employee's requests: level 1 and level 2, each falling back on the other. */
    routingOf(employeeId: string): Routing | undefined {
      const row = supervisorsOf.get(employeeId);
      const recommenderId = row?.s1 ?? row?.s2 ?? null;
      const approverId = row?.s2 ?? row?.s1 ?? null;
      if (recommenderId === null || approverId === null) return undefined;
      return { recommenderId, approverId };
    },

    isEntitled: (employeeId: string, leaveCode: string) =>
      entitled.get(employeeId, leaveCode) !== undefined,

    /** Why the new lines exceed a leave balance; undefined when they do not. */
    shortfall: (employeeId: string, lines: readonly FiledLine[]) =>
      shortfall(employeeId, lines, true),

    /** A day the new lines clash on with leave taken or requested; undefined when none. */
    clashingDay: (employeeId: string, lines: readonly FiledLine[]) =>
      clashingDay(employeeId, lines, true),

    /** Stores the request and its lines; returns its id. */
    file(request: NewRequest): number {
      return db.transaction(() => {
        const requestDays = tidy(request.lines.reduce((sum, line) => sum + lineDays(line), 0));
        const id = Number(
          insertRequest.run({
            employeeId: request.employeeId,
            requestDate: request.requestDate,
            dateFrom: request.dateFrom,
            dateTo: request.dateTo,
            description: request.description,
            requestDays,
            recommenderId: request.routing.recommenderId,
            approverId: request.routing.approverId,
          }).lastInsertRowid,
        );
        for (const line of request.lines) {
          insertLine.run(id, line.leaveCode, line.dateFrom, line.dateTo, line.dayValue);
        }
        return id;
      })();
    },

    list(listing: Listing, employeeId: string): RequestEntry[] {
      return listings[listing].all(employeeId).map((row) => {
        const lines = linesOf.all(row.id);
        const distinct = (values: string[]) => [...new Set(values)].join(', ');
        return {
          RequestID: row.id,
          RequestForDateFrom: `${row.dateFrom}T00:00:00`,
          RequestForDateTo: `${row.dateTo}T00:00:00`,
          EmpCode: row.empCode,
          EmpName: row.empName,
          RequestType: 'Leave',
          RequestDays: row.requestDays,
          RecommendStatus: row.recommendStatus,
          ApprovalStatus: row.approvalStatus,
          LeaveCode: distinct(lines.map((line) => line.leaveCode)),
          LeaveName: distinct(lines.map((line) => line.leaveName)),
          RecommendRemarks: row.recommendRemarks,
          ApprovalRemarks: row.approvalRemarks,
        };
      });
    },

    request: (id: number) => requestById.get(id),

    /** The employee's requests not yet decided: waiting at either level, or sent back. */
    undecidedCount: (employeeId: string) => undecided.get(employeeId)?.n ?? 0,

    recommend(id: number, status: 'Recommended' | 'Rejected' | 'Redraft', remarks: string): void {
      setRecommendation.run(status, remarks, id);
    },

    /**
     * Records the approver's decision; an approval writes the request's days as leave taken.
     * Returns why an approval cannot be made (a day already taken, a balance too small).
     */
    decide(
      id: number,
      status: 'Approved' | 'Rejected' | 'Redraft',
      remarks: string,
    ): string | undefined {
      if (status === 'Approved') {
        const request = requestById.get(id);
        if (request === undefined) return undefined;
        const lines = linesOf.all(id).map((line) => ({
          leaveCode: line.leaveCode,
          dateFrom: line.dateFrom,
          dateTo: line.dateTo,
          dayValue: line.dayValue === 0.5 ? (0.5 as const) : (1 as const),
        }));
        const clash = clashingDay(request.employeeId, lines, false);
        if (clash !== undefined)
          return `Leave request ${id} asks for ${clash}, which is already taken.`;
        const short = shortfall(request.employeeId, lines, false);
        if (short !== undefined) return `Leave request ${id}: ${short}`;
        for (const line of lines) {
          for (const day of daysFrom(line.dateFrom, line.dateTo)) {
            insertTaken.run(request.employeeId, line.leaveCode, day, line.dayValue);
          }
        }
      }
      setApproval.run(status, remarks, id);
      return undefined;
    },

    remove: (id: number) => void deleteRequest.run(id),

    /**
     * The employee's leave kinds as LeaveBalance lists them for a day: the days taken in the
     * day's year up to the day, and the balance a filing in that year is checked against
     * (`usedInYear`), so that what is offered can be booked.
     */
    balancesOn: (employeeId: string, day: string) => {
      const year = day.slice(0, 4);
      return balances.all(`${year}-01-01`, day, employeeId).map((row) => ({
        LeaveCode: row.LeaveCode,
        LeaveName: row.LeaveName,
        TotalConsumed: tidy(row.consumed),
        LeaveBalance: tidy(
          Math.max(0, row.entitled - usedInYear(employeeId, row.LeaveCode, year, true)),
        ),
      }));
    },

    /** Runs the steps in one transaction, so that a refusal midway changes nothing. */
    atomically: <T>(steps: () => T): T => db.transaction(steps)(),
  };
}

export type LeaveStore = ReturnType<typeof createLeaveStore>;
