// Attendance in the database: punches, attendance requests and their two levels, and what the
// calendar and the day report read; with the one mapping of each record to its JSON entry.
import { nepaliDayText } from '../days/calendar-days.ts';
import type { DB } from './db.ts';
import type { EmployeeStore } from './employees.ts';

export type Stage = 'recommendation' | 'approval' | 'approved' | 'rejected' | 'redraft';

/** How each stage reads in the lists. */
const STAGE_STATUS: Record<Stage, string> = {
  recommendation: 'Pending',
  approval: 'Recommended',
  approved: 'Approved',
  rejected: 'Rejected',
  redraft: 'Redraft',
};

/** Stages in which the employee may still withdraw the request. */
export const UNDECIDED: readonly Stage[] = ['recommendation', 'approval', 'redraft'];

/** What a punch and a request have in common, as the lists read them. */
interface LogRow {
  id: number;
  day: string;
  time: string;
  direction: string;
  place: string;
  remarks: string;
  empCode: string;
  empName: string;
  designation: string | null;
  branch: string | null;
}

export interface RequestRow extends LogRow {
  stage: Stage;
  recommendStatus: string | null;
  approvalStatus: string | null;
  recommendRemarks: string | null;
  approvalRemarks: string | null;
  employeeId: string;
  empId: string;
}

const SELECT_REQUESTS = `
  SELECT r.id, r.request_date AS day, r.request_time AS time, r.direction, r.place, r.remarks,
         r.stage, r.recommend_status AS recommendStatus, r.approval_status AS approvalStatus,
         r.recommend_remarks AS recommendRemarks, r.approval_remarks AS approvalRemarks,
         r.employee_id AS employeeId, e.emp_id AS empId, e.emp_code AS empCode,
         e.name AS empName, e.designation, e.branch AS branch
    FROM attendance_requests r JOIN employees e ON e.id = r.employee_id`;

interface HistoryRow extends LogRow {
  source: string;
}

export interface EmployeeRow {
  empId: string;
  empCode: string;
  empName: string;
  designation: string | null;
  department: string | null;
  branch: string | null;
  employmentType: string | null;
  businessUnit: string | null;
  dateOfJoin: string | null;
}

/** The keys every list of punches and requests starts with. */
const dated = (row: Pick<LogRow, 'id' | 'day'>) => ({
  RequestID: row.id,
  AttendanceDate: `${row.day}T00:00:00`,
  AttendanceDateNepali: nepaliDayText(row.day),
});

/** A punch or a request as the punch history and the requester's lists show it. */
function logEntry(row: LogRow, source: 'Mobile' | 'Request', approvalStatus: string | null) {
  return {
    ...dated(row),
    LogTime: row.time,
    EmpCode: row.empCode,
    EmpName: row.empName,
    Direction: row.direction,
    Remarks: row.remarks,
    Designation: row.designation,
    BranchName: row.branch,
    Source: source,
    ApprovalStatus: approvalStatus,
    MapLocationName: row.place,
  };
}

/** A punch of the history: an approved request counts as one. */
const historyEntry = (row: HistoryRow) =>
  row.source === 'request' ? logEntry(row, 'Request', 'Approved') : logEntry(row, 'Mobile', null);

/**
 * A request as the requester's lists ("Pending", "All") show it; beyond the app's record, what
 * each reviewer wrote (null until that reviewer acted).
 */
const ownEntry = (row: RequestRow) => ({
  ...logEntry(row, 'Mobile', STAGE_STATUS[row.stage]),
  RecommendRemarks: row.recommendRemarks,
  ApprovalRemarks: row.approvalRemarks,
});

/** A request as the recommender's and the approver's lists show it. */
function reviewEntry(row: RequestRow) {
  return {
    ...dated(row),
    Direction: row.direction,
    EmpCode: row.empCode,
    LogTime: row.time,
    EmpID: row.empId,
    EmpName: row.empName,
    ApprovalStatus: row.approvalStatus,
    RecommendStatus: row.recommendStatus,
    Recommend2Status: null,
    Remarks: row.remarks,
  };
}

/** The stage a request moves to with each outcome. */
const STAGE_AFTER: Record<'Recommended' | 'Approved' | 'Rejected' | 'Redraft', Stage> = {
  Recommended: 'approval',
  Approved: 'approved',
  Rejected: 'rejected',
  Redraft: 'redraft',
};

/** A punch as the phone sends it. */
export interface NewPunch {
  employeeId: string;
  day: string;
  time: string;
  direction: string;
  place: string;
  latitude: number | null;
  longitude: number | null;
  remarks: string;
}

/** A request as filed: the punch asked for, its customer and its route through the chain. */
export interface NewRequest extends NewPunch {
  customerName: string;
  recommenderId: string | null;
  approverId: string;
  stage: Stage;
  filedAt: string;
}

export type AttendanceStore = ReturnType<typeof createAttendanceStore>;

export function createAttendanceStore(db: DB, employees: EmployeeStore) {
  const insertPunch = db.prepare(
    `INSERT INTO attendance_punches
       (employee_id, punch_date, punch_time, direction, place, latitude, longitude, remarks, source)
     VALUES (@employeeId, @day, @time, @direction, @place, @latitude, @longitude, @remarks, 'punch')`,
  );
  const insertRequest = db.prepare(
    `INSERT INTO attendance_requests
       (employee_id, request_date, request_time, direction, place, latitude, longitude, remarks,
        customer_name, recommender_id, approver_id, stage, filed_at)
     VALUES (@employeeId, @day, @time, @direction, @place, @latitude, @longitude, @remarks,
        @customerName, @recommenderId, @approverId, @stage, @filedAt)`,
  );

  const history = db.prepare<[string, string, string], HistoryRow>(
    `SELECT p.id, p.punch_date AS day, p.punch_time AS time, p.direction, p.place, p.remarks,
            p.source, e.emp_code AS empCode, e.name AS empName, e.designation,
            e.branch AS branch
       FROM attendance_punches p JOIN employees e ON e.id = p.employee_id
      WHERE p.employee_id = ? AND p.punch_date BETWEEN ? AND ?
      ORDER BY p.punch_date, p.punch_time, p.id`,
  );
  const byId = db.prepare<[number], RequestRow>(`${SELECT_REQUESTS} WHERE r.id = ?`);
  const ownUndecided = db.prepare<[string], RequestRow>(
    `${SELECT_REQUESTS} WHERE r.employee_id = ? AND r.stage IN ('recommendation', 'approval', 'redraft')
      ORDER BY r.request_date DESC, r.request_time DESC, r.id DESC`,
  );
  const allOfUser = db.prepare<[{ user: string }], RequestRow>(
    `${SELECT_REQUESTS} WHERE r.employee_id = @user OR r.recommender_id = @user OR r.approver_id = @user
      ORDER BY r.filed_at DESC, r.id DESC`,
  );
  const forRecommendation = db.prepare<[string], RequestRow>(
    `${SELECT_REQUESTS} WHERE r.recommender_id = ? AND r.stage = 'recommendation'
      ORDER BY r.request_date, r.request_time, r.id`,
  );
  const forApproval = db.prepare<[string], RequestRow>(
    `${SELECT_REQUESTS} WHERE r.approver_id = ? AND r.stage = 'approval'
      ORDER BY r.request_date, r.request_time, r.id`,
  );
  const routedTo = db.prepare<
    [number],
    { recommenderId: string | null; approverId: string; stage: Stage }
  >(
    'SELECT recommender_id AS recommenderId, approver_id AS approverId, stage FROM attendance_requests WHERE id = ?',
  );
  const recommend = db.prepare(
    `UPDATE attendance_requests SET stage = @stage, recommend_status = @status,
       recommend_remarks = @remarks WHERE id = @id`,
  );
  const decide = db.prepare(
    `UPDATE attendance_requests SET stage = @stage, approval_status = @status,
       approval_remarks = @remarks WHERE id = @id`,
  );
  const approvedPunch = db.prepare(
    `INSERT INTO attendance_punches
       (employee_id, punch_date, punch_time, direction, place, latitude, longitude, remarks, source)
     SELECT employee_id, request_date, request_time, direction, place, latitude, longitude,
            remarks, 'request'
       FROM attendance_requests WHERE id = ?`,
  );
  const remove = db.prepare('DELETE FROM attendance_requests WHERE id = ?');

  const employee = db.prepare<[string], EmployeeRow>(
    `SELECT emp_id AS empId, emp_code AS empCode, name AS empName, designation,
            department, branch, employment_type AS employmentType,
            business_unit AS businessUnit, date_of_join AS dateOfJoin
       FROM employees WHERE id = ?`,
  );
  const undecidedCount = db.prepare<[string], { n: number }>(
    `SELECT COUNT(*) AS n FROM attendance_requests
      WHERE employee_id = ? AND stage IN ('recommendation', 'approval', 'redraft')`,
  );
  const pendingCount = db.prepare<[string, string], { n: number }>(
    `SELECT COUNT(*) AS n FROM attendance_requests
      WHERE employee_id = ? AND request_date = ? AND stage IN ('recommendation', 'approval')`,
  );

  return {
    /** Records a punch made on the phone. */
    punch: (punch: NewPunch) => void insertPunch.run(punch),
    /** Files an attendance request, routed to its recommender and approver; returns its id. */
    file: (request: NewRequest) => Number(insertRequest.run(request).lastInsertRowid),
    /** The employee's punches from one day to another, as the history lists them. */
    history: (employeeId: string, from: string, to: string) =>
      history.all(employeeId, from, to).map(historyEntry),
    /** Who must act on a new request: a recommender and an approver, or an approver alone. */
    routing(employeeId: string) {
      const row = employees.supervisors(employeeId);
      const first = row?.supervisorId ?? null;
      const second = row?.supervisor2Id ?? null;
      if (first !== null && second !== null && first !== second) {
        return { recommenderId: first, approverId: second, stage: 'recommendation' as const };
      }
      const only = first ?? second;
      return only === null
        ? undefined
        : { recommenderId: null, approverId: only, stage: 'approval' as const };
    },
    request: (id: number): RequestRow | undefined => byId.get(id),
    /** The employee's undecided requests, newest first, as the requester's lists show them. */
    undecidedOf: (employeeId: string) => ownUndecided.all(employeeId).map(ownEntry),
    /** Every request the user filed or has to act on, newest filed first. */
    everyOfUser: (userId: string) => allOfUser.all({ user: userId }).map(ownEntry),
    /** The requests waiting for the user at a level, as the reviewers' lists show them. */
    waitingFor: (userId: string, level: 'recommendation' | 'approval') =>
      (level === 'recommendation' ? forRecommendation : forApproval).all(userId).map(reviewEntry),
    /** The level at which a request waits for the user, if it does. */
    waitingAt: (id: number, userId: string): 'recommendation' | 'approval' | undefined => {
      const row = routedTo.get(id);
      if (row?.stage === 'recommendation' && row.recommenderId === userId) return row.stage;
      if (row?.stage === 'approval' && row.approverId === userId) return row.stage;
      return undefined;
    },
    /** The recommender's outcome: forwarded to the approver, rejected or sent back. */
    recommend: (id: number, status: 'Recommended' | 'Rejected' | 'Redraft', remarks: string) => {
      recommend.run({ id, stage: STAGE_AFTER[status], status, remarks });
    },
    /** The approver's decision; an approved request becomes a punch. */
    decide: (id: number, status: 'Approved' | 'Rejected' | 'Redraft', remarks: string) => {
      decide.run({ id, stage: STAGE_AFTER[status], status, remarks });
      if (status === 'Approved') approvedPunch.run(id);
    },
    remove: (id: number) => void remove.run(id),
    employee: (employeeId: string): EmployeeRow | undefined => employee.get(employeeId),
    /** The employee's requests for the day waiting at either level. */
    pendingOn: (employeeId: string, day: string) => pendingCount.get(employeeId, day)?.n ?? 0,
    /** The employee's requests nobody has decided yet. */
    undecidedCount: (employeeId: string) => undecidedCount.get(employeeId)?.n ?? 0,
    /** Runs the steps in one transaction, so that a refusal midway changes nothing. */
    atomically: <T>(steps: () => T): T => db.transaction(steps)(),
  };
}
