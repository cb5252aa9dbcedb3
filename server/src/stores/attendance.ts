// Attendance in the database: punches, attendance requests and their two levels, and what the
// calendar and the day report read; with the one mapping of each record to its JSON entry.
import { nepaliDayText } from '../days/calendar-days.ts';
import type { DB } from './db.ts';
import type { EmployeeStore } from './employees.ts';

export type Stage = 'recommendation' | 'approval' | 'approved' | 'rejected' | 'redraft';

/** How each stage reads in the lists. */
export const STAGE_STATUS: Record<Stage, string> = {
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

export interface Punch {
  day: string;
  time: string;
  direction: 'In' | 'Out';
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

/** A punch or a request as the punch history and the requester's lists show it. */
function logEntry(row: LogRow, source: 'Mobile' | 'Request', approvalStatus: string | null) {
  return {
    RequestID: row.id,
    AttendanceDate: `${row.day}T00:00:00`,
    AttendanceDateNepali: nepaliDayText(row.day),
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
export const historyEntry = (row: HistoryRow) =>
  row.source === 'request' ? logEntry(row, 'Request', 'Approved') : logEntry(row, 'Mobile', null);

/**
 * A request as the requester's lists ("Pending", "All") show it; beyond the app's record, what
 * each reviewer wrote (null until that reviewer acted).
 */
export const ownEntry = (row: RequestRow) => ({
  ...logEntry(row, 'Mobile', STAGE_STATUS[row.stage]),
  RecommendRemarks: row.recommendRemarks,
  ApprovalRemarks: row.approvalRemarks,
});

/** A request as the recommender's and the approver's lists show it. */
export function reviewEntry(row: RequestRow) {
  return {
    RequestID: row.id,
    AttendanceDate: `${row.day}T00:00:00`,
    AttendanceDateNepali: nepaliDayText(row.day),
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
  const allOfUser = db.prepare<[string, string, string], RequestRow>(
    `${SELECT_REQUESTS} WHERE r.employee_id = ? OR r.recommender_id = ? OR r.approver_id = ?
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

  const punchesIn = db.prepare<[string, string, string], Punch>(
    `SELECT punch_date AS day, punch_time AS time, direction FROM attendance_punches
      WHERE employee_id = ? AND punch_date BETWEEN ? AND ? ORDER BY punch_date, punch_time, id`,
  );
  const holidaysIn = db.prepare<[string, string], { day: string; remarks: string }>(
    `SELECT holiday_date AS day, remarks FROM holidays WHERE holiday_date BETWEEN ? AND ?
      ORDER BY holiday_date`,
  );
  const leaveOn = db.prepare<[string, string], { code: string; name: string; days: number }>(
    `SELECT t.code, t.name, k.days FROM leave_taken k JOIN leave_types t ON t.code = k.leave_code
      WHERE k.employee_id = ? AND k.leave_date = ? ORDER BY t.sort_order`,
  );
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
    insertPunch,
    insertRequest,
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
    byId,
    ownUndecided,
    allOfUser,
    forRecommendation,
    forApproval,
    routedTo,
    recommend,
    decide,
    approvedPunch,
    remove,
    punchesIn,
    holidaysIn,
    leaveOn,
    employee,
    pendingCount,
    /** The employee's requests nobody has decided yet. */
    undecidedCount: (employeeId: string) => undecidedCount.get(employeeId)?.n ?? 0,
    /** Runs the steps in one transaction, so that a refusal midway changes nothing. */
    atomically: <T>(steps: () => T): T => db.transaction(steps)(),
  };
}
