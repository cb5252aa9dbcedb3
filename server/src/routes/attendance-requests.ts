// Attendance requests and their two levels: the lists each user works on, the recommender's
// and the approver's actions, and the withdrawal of an undecided request.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { permittedEmpCode, sessionOf } from '../security/guard.ts';
import {
  bodyText,
  isRecord,
  problem,
  queryId,
  queryText,
  refuseRead,
  type Read,
} from '../http/input.ts';
import { ok, refused, sendError, SUCCES, SUCCESS } from '../http/reply.ts';
import { GATE_BUSY, gateBusy, replySent } from '../security/report-gate.ts';
import { ownEntry, reviewEntry, type Stage, UNDECIDED } from '../stores/attendance.ts';
import { pathOnly } from '../http/paths.ts';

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

/** Reads and checks an action body: one of the allowed actions, for the sender's own key. */
function readActionBody(request: FastifyRequest, allowed: readonly number[]): Read<ActionBody> {
  const body = request.body;
  const action = isRecord(body) ? body.Action : undefined;
  const ids = selectedIds(bodyText(body, 'SelectedIDs'));
  const empCode = bodyText(body, 'EmpCode');
  const remarks = bodyText(body, 'Remarks') ?? '';
  if (typeof action !== 'number' || !allowed.includes(action) || ids === undefined) {
    return problem(`Action must be one of ${allowed.join(', ')} with SelectedIDs.`);
  }
  if (empCode !== sessionOf(request).employeeId) return problem('EmpCode must be your own.', 403);
  if (remarks.length > 500) return problem('Remarks are too long.');
  return { value: { ids, action, remarks } };
}

/** What each action does at a level: the stage the request moves to, its status, the verb. */
type Outcomes = Readonly<Record<number, readonly [Stage, string, string]>>;

const REJECTED = ['rejected', 'Rejected', 'rejected'] as const;
const REDRAFT = ['redraft', 'Redraft', 'sent back for redrafting'] as const;
// The first level: 2 forwards to the approver, 3 rejects, 4 sends back for redrafting.
const RECOMMENDATION: Outcomes = {
  2: ['approval', 'Recommended', 'forwarded'],
  3: REJECTED,
  4: REDRAFT,
};
// The second level: 5 approves (the request becomes a punch), 3 rejects, 4 sends back.
const APPROVAL: Outcomes = { 3: REJECTED, 4: REDRAFT, 5: ['approved', 'Approved', 'approved'] };

const plural = (count: number): string =>
  count === 1 ? '1 attendance request' : `${count} attendance requests`;

export const attendanceRequestRoutes: RouteModule = (
  app,
  { stores, config, authenticate, lists },
) => {
  const { attendance, employees } = stores;

  /** A list read under the user's share of the thread; 429 when the user has many waiting. */
  const listed = async <T>(request: FastifyRequest, reply: FastifyReply, rows: () => T[]) => {
    const read = await lists(
      sessionOf(request).loginId,
      pathOnly(request.url),
      rows,
      replySent(reply),
    );
    return read === GATE_BUSY ? gateBusy(reply, config) : ok(SUCCES, read);
  };

  // AttAction 1 with EmpCode: that employee's undecided requests; AttAction 5 with IsAll: every
  // request the user filed or has to act on, newest first.
  app.get(
    '/selfservicev2/HrmsApi/GetAttendancePending',
    { preHandler: authenticate },
    async (request, reply) => {
      const attAction = queryText(request, 'AttAction');
      if (attAction === '5' && queryText(request, 'IsAll') === 'true') {
        const me = sessionOf(request).employeeId;
        return listed(request, reply, () => attendance.allOfUser.all(me, me, me).map(ownEntry));
      }
      if (attAction !== '1') {
        return sendError(reply, 400, 'AttAction must be 1 (with EmpCode) or 5 (with IsAll=true).');
      }
      const empCode = permittedEmpCode(employees, request);
      if ('problem' in empCode) return refuseRead(reply, empCode);
      return listed(request, reply, () => attendance.ownUndecided.all(empCode.value).map(ownEntry));
    },
  );

  app.get(
    '/selfservicev2/HrmsApi/GetAttPendingForRecommendation',
    { preHandler: authenticate },
    (request, reply) =>
      listed(request, reply, () =>
        attendance.forRecommendation.all(sessionOf(request).employeeId).map(reviewEntry),
      ),
  );

  app.get(
    '/selfservicev2/HrmsApi/GetAttForApproval',
    { preHandler: authenticate },
    (request, reply) =>
      listed(request, reply, () =>
        attendance.forApproval.all(sessionOf(request).employeeId).map(reviewEntry),
      ),
  );

  /** The first selected request that is not waiting at this stage for this user. */
  function notWaiting(ids: number[], me: string, stage: Stage): number | undefined {
    return ids.find((id) => {
      const row = attendance.routedTo.get(id);
      if (row?.stage !== stage) return true;
      return (stage === 'recommendation' ? row.recommenderId : row.approverId) !== me;
    });
  }

  /** One action on every selected request waiting at this level for the user, or on none. */
  const act =
    (level: 'recommendation' | 'approval', outcomes: Outcomes) =>
    (request: FastifyRequest, reply: FastifyReply) => {
      const body = readActionBody(request, Object.keys(outcomes).map(Number));
      if ('problem' in body) return refuseRead(reply, body);
      const { ids, action, remarks } = body.value;
      const me = sessionOf(request).employeeId;
      return attendance.atomically(() => {
        const stray = notWaiting(ids, me, level);
        if (stray !== undefined) {
          return refused(`Attendance request ${stray} is not waiting for your ${level}.`);
        }
        const [stage, status, verb] = outcomes[action];
        for (const id of ids) {
          if (level === 'recommendation') {
            attendance.recommend.run({ id, stage, status, remarks });
          } else {
            attendance.decide.run({ id, stage, status, remarks });
            if (stage === 'approved') attendance.approvedPunch.run(id);
          }
        }
        return ok(`${plural(ids.length)} ${verb}.`, SUCCESS);
      });
    };
  app.post(
    '/selfservicev2/HrmsApi/RecommendAttendance',
    { preHandler: authenticate },
    act('recommendation', RECOMMENDATION),
  );
  app.post(
    '/selfservicev2/HrmsApi/AttendanceAction',
    { preHandler: authenticate },
    act('approval', APPROVAL),
  );

  // Withdraws one of the user's own requests that nobody has decided yet. The app sends no body.
  app.post(
    '/selfservicev2/HrmsApi/DeleteAttendanceRequest',
    { preHandler: authenticate },
    (request, reply) => {
      const read = queryId(request, 'RequestID', 'RequestID must be a whole number.', 15);
      if ('problem' in read) return refuseRead(reply, read);
      const id = read.value;
      const row = attendance.byId.get(id);
      // Someone else's request is answered as missing, so identifiers reveal nothing.
      if (row?.employeeId !== sessionOf(request).employeeId) {
        return sendError(reply, 404, 'Attendance request not found.');
      }
      if (!UNDECIDED.includes(row.stage)) {
        return refused('This attendance request has been decided and can no longer be deleted.');
      }
      attendance.remove.run(id);
      return ok('Attendance request deleted.', null);
    },
  );
};
