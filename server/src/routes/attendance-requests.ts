// Attendance requests and their two levels: the lists each user works on, the recommender's
// and the approver's actions, and the withdrawal of an undecided request.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { permittedEmpCode, sessionOf } from '../security/guard.ts';
import { bodyText, queryText } from '../http/input.ts';
import { ok, refused, sendError, SUCCES, SUCCESS } from '../http/reply.ts';
import { nepaliDayText } from '../days/calendar-days.ts';

type Stage = 'recommendation' | 'approval' | 'approved' | 'rejected' | 'redraft';

/** How each stage reads in the lists. */
const STAGE_STATUS: Record<Stage, string> = {
  recommendation: 'Pending',
  approval: 'Recommended',
  approved: 'Approved',
  rejected: 'Rejected',
  redraft: 'Redraft',
};

/** Stages in which the employee may still withdraw the request. */
const UNDECIDED: readonly Stage[] = ['recommendation', 'approval', 'redraft'];

interface RequestRow {
  id: number;
  day: string;
  time: string;
  direction: string;
  place: string;
  remarks: string;
  stage: Stage;
  recommendStatus: string | null;
  approvalStatus: string | null;
  employeeId: string;
  empId: string;
  empCode: string;
  empName: string;
  designation: string | null;
  branch: string | null;
}

const SELECT_REQUESTS = `
  SELECT r.id, r.request_date AS day, r.request_time AS time, r.direction, r.place, r.remarks,
         r.stage, r.recommend_status AS recommendStatus, r.approval_status AS approvalStatus,
         r.employee_id AS employeeId, e.emp_id AS empId, e.emp_code AS empCode,
         e.name AS empName, e.designation, e.branch AS branch
    FROM attendance_requests r JOIN employees e ON e.id = r.employee_id`;

/** A row as the requester's lists ("Pending", "All") show it. */
function ownView(row: RequestRow) {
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
    Source: 'Mobile',
    ApprovalStatus: STAGE_STATUS[row.stage],
    MapLocationName: row.place,
  };
}

/** A row as the recommender's and the approver's lists show it. */
function reviewView(row: RequestRow) {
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

const MAX_SELECTED = 200;

/** "7,3,12" as distinct positive identifiers, or undefined when malformed or empty. */
function selectedIds(text: string | undefined): number[] | undefined {
  if (text === undefined || !/^\d+(,\d+)*$/.test(text)) return undefined;
  const ids = text.split(',').map(Number);
  if (ids.length > MAX_SELECTED || new Set(ids).size !== ids.length) return undefined;
  return ids.every((id) => Number.isSafeInteger(id) && id > 0) ? ids : undefined;
}

interface ActionBody {
  ids: number[];
  action: number;
  remarks: string;
}

/** Reads and checks an action body; answers 400 or 403 itself and gives undefined then. */
function actionBody(
  request: FastifyRequest,
  reply: FastifyReply,
  allowed: readonly number[],
): ActionBody | undefined {
  const body = request.body;
  const action =
    typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>).Action
      : undefined;
  const ids = selectedIds(bodyText(body, 'SelectedIDs'));
  const empCode = bodyText(body, 'EmpCode');
  const remarks = bodyText(body, 'Remarks') ?? '';
  if (typeof action !== 'number' || !allowed.includes(action) || ids === undefined) {
    void sendError(reply, 400, `Action must be one of ${allowed.join(', ')} with SelectedIDs.`);
    return undefined;
  }
  if (empCode !== sessionOf(request).employeeId) {
    void sendError(reply, 403, 'EmpCode must be your own.');
    return undefined;
  }
  if (remarks.length > 500) {
    void sendError(reply, 400, 'Remarks are too long.');
    return undefined;
  }
  return { ids, action, remarks };
}

const plural = (count: number): string =>
  count === 1 ? '1 attendance request' : `${count} attendance requests`;

export const attendanceRequestRoutes: RouteModule = (app, { db, authenticate }) => {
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

  // AttAction 1 with EmpCode: that employee's undecided requests; AttAction 5 with IsAll: every
  // request the user filed or has to act on, newest first.
  app.get(
    '/selfservicev2/HrmsApi/GetAttendancePending',
    { preHandler: authenticate },
    (request, reply) => {
      const attAction = queryText(request, 'AttAction');
      if (attAction === '5' && queryText(request, 'IsAll') === 'true') {
        const me = sessionOf(request).employeeId;
        return ok(SUCCES, allOfUser.all(me, me, me).map(ownView));
      }
      if (attAction !== '1') {
        return sendError(reply, 400, 'AttAction must be 1 (with EmpCode) or 5 (with IsAll=true).');
      }
      const empCode = permittedEmpCode(db, request, reply);
      if (empCode === undefined) return reply;
      return ok(SUCCES, ownUndecided.all(empCode).map(ownView));
    },
  );

  app.get(
    '/selfservicev2/HrmsApi/GetAttPendingForRecommendation',
    { preHandler: authenticate },
    (request) => ok(SUCCES, forRecommendation.all(sessionOf(request).employeeId).map(reviewView)),
  );

  app.get('/selfservicev2/HrmsApi/GetAttForApproval', { preHandler: authenticate }, (request) =>
    ok(SUCCES, forApproval.all(sessionOf(request).employeeId).map(reviewView)),
  );

  /** The first selected request that is not waiting at this stage for this user. */
  function notWaiting(ids: number[], me: string, stage: Stage): number | undefined {
    return ids.find((id) => {
      const row = routedTo.get(id);
      if (row?.stage !== stage) return true;
      return (stage === 'recommendation' ? row.recommenderId : row.approverId) !== me;
    });
  }

  // The first level: 2 forwards to the approver, 3 rejects, 4 sends back for redrafting.
  app.post(
    '/selfservicev2/HrmsApi/RecommendAttendance',
    { preHandler: authenticate },
    (request, reply) => {
      const body = actionBody(request, reply, [2, 3, 4]);
      if (body === undefined) return reply;
      const me = sessionOf(request).employeeId;
      return db.transaction(() => {
        const stray = notWaiting(body.ids, me, 'recommendation');
        if (stray !== undefined) {
          return refused(`Attendance request ${stray} is not waiting for your recommendation.`);
        }
        const [stage, status, verb] =
          body.action === 2
            ? (['approval', 'Recommended', 'forwarded'] as const)
            : body.action === 3
              ? (['rejected', 'Rejected', 'rejected'] as const)
              : (['redraft', 'Redraft', 'sent back for redrafting'] as const);
        for (const id of body.ids) recommend.run({ id, stage, status, remarks: body.remarks });
        return ok(`${plural(body.ids.length)} ${verb}.`, SUCCESS);
      })();
    },
  );

  // The second level: 5 approves (the request becomes a punch), 3 rejects, 4 sends back.
  app.post(
    '/selfservicev2/HrmsApi/AttendanceAction',
    { preHandler: authenticate },
    (request, reply) => {
      const body = actionBody(request, reply, [3, 4, 5]);
      if (body === undefined) return reply;
      const me = sessionOf(request).employeeId;
      return db.transaction(() => {
        const stray = notWaiting(body.ids, me, 'approval');
        if (stray !== undefined) {
          return refused(`Attendance request ${stray} is not waiting for your approval.`);
        }
        const [stage, status, verb] =
          body.action === 5
            ? (['approved', 'Approved', 'approved'] as const)
            : body.action === 3
              ? (['rejected', 'Rejected', 'rejected'] as const)
              : (['redraft', 'Redraft', 'sent back for redrafting'] as const);
        for (const id of body.ids) {
          decide.run({ id, stage, status, remarks: body.remarks });
          if (stage === 'approved') approvedPunch.run(id);
        }
        return ok(`${plural(body.ids.length)} ${verb}.`, SUCCESS);
      })();
    },
  );

  // Withdraws one of the user's own requests that nobody has decided yet. The app sends no body.
  app.post(
    '/selfservicev2/HrmsApi/DeleteAttendanceRequest',
    { preHandler: authenticate },
    (request, reply) => {
      const raw = queryText(request, 'RequestID');
      const id = raw !== undefined && /^\d{1,15}$/.test(raw) ? Number(raw) : undefined;
      if (id === undefined) return sendError(reply, 400, 'RequestID must be a whole number.');
      const row = byId.get(id);
      // Someone else's request is answered as missing, so identifiers reveal nothing.
      if (row?.employeeId !== sessionOf(request).employeeId) {
        return sendError(reply, 404, 'Attendance request not found.');
      }
      if (!UNDECIDED.includes(row.stage)) {
        return refused('This attendance request has been decided and can no longer be deleted.');
      }
      remove.run(id);
      return ok('Attendance request deleted.', null);
    },
  );
};
