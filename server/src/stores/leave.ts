// The leave requests in the database: filing, reading for each level, moving along the chain.
import type { DB } from './db.ts';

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

interface BalanceRow {
  LeaveCode: string;
  LeaveName: string;
  entitled: number;
  consumed: number;
}

/** One day of leave taken, whole (1) or half (0.5). */
export interface TakenDay {
  leaveCode: string;
  day: string;
  days: number;
}

const filedLine = (line: LineRow): FiledLine => ({
  leaveCode: line.leaveCode,
  dateFrom: line.dateFrom,
  dateTo: line.dateTo,
  dayValue: line.dayValue === 0.5 ? 0.5 : 1,
});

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
  const holidaysBetween = db.prepare<[string, string], { day: string }>(
    'SELECT holiday_date AS day FROM holidays WHERE holiday_date BETWEEN ? AND ?',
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

    /** The entitlement of a leave kind a year, and the kind's name. */
    entitlement: (employeeId: string, leaveCode: string) => entitlement.get(employeeId, leaveCode),

    /** Days of a leave kind taken from one day to another. */
    takenOf: (employeeId: string, leaveCode: string, from: string, to: string) =>
      takenInYear.get(employeeId, leaveCode, from, to)?.days ?? 0,

    /** Every leave day taken from one day to another, of any kind. */
    takenBetween: (employeeId: string, from: string, to: string) =>
      takenBetween.all(employeeId, from, to),

    /** The lines of the employee's requests waiting for a decision that touch the days. */
    openLinesBetween: (employeeId: string, from: string, to: string): FiledLine[] =>
      openLinesBetween.all(employeeId, from, to).map(filedLine),

    /** The holidays from one day to another. */
    holidaysBetween: (from: string, to: string): Set<string> =>
      new Set(holidaysBetween.all(from, to).map((row) => row.day)),

    /** The employee's leave kinds with the days taken from one day to another. */
    balanceRows: (employeeId: string, from: string, to: string) =>
      balances.all(from, to, employeeId),

    /** The lines of a request. */
    linesOf: (id: number): FiledLine[] => linesOf.all(id).map(filedLine),

    /** Writes days of leave as taken. */
    take(employeeId: string, days: readonly TakenDay[]): void {
      for (const day of days) insertTaken.run(employeeId, day.leaveCode, day.day, day.days);
    },

    /** Stores the request, the days it takes and its lines; returns its id. */
    file(request: NewRequest, requestDays: number): number {
      return db.transaction(() => {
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

    recommend: (id: number, status: 'Recommended' | 'Rejected' | 'Redraft', remarks: string) => {
      setRecommendation.run(status, remarks, id);
    },

    /** Records the approver's decision. */
    decide(id: number, status: 'Approved' | 'Rejected' | 'Redraft', remarks: string): void {
      setApproval.run(status, remarks, id);
    },

    remove: (id: number) => void deleteRequest.run(id),

    /** Runs the steps in one transaction, so that a refusal midway changes nothing. */
    atomically: <T>(steps: () => T): T => db.transaction(steps)(),
  };
}

export type LeaveStore = ReturnType<typeof createLeaveStore>;
