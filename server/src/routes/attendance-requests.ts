// Attendance requests and their two levels: the lists each user works on, the recommender's
// and the approver's actions, and the withdrawal of an undecided request.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { permittedEmpCode, sessionOf } from '../security/guard.ts';
import { queryId, queryText, refuseRead } from '../http/input.ts';
import { ok, refused, sendError, SUCCES } from '../http/reply.ts';
import { GATE_BUSY, gateBusy, replySent } from '../security/report-gate.ts';
import { UNDECIDED } from '../stores/attendance.ts';
import { pathOnly } from '../http/paths.ts';
import { chainAction, CHAIN_ENDPOINTS, type Chain } from '../approvals/chain.ts';

export const attendanceRequestRoutes: RouteModule = {
  signedIn: (app, { stores, config, lists }) => {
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
    app.get('/GetAttendancePending', async (request, reply) => {
      const attAction = queryText(request, 'AttAction');
      if (attAction === '5' && queryText(request, 'IsAll') === 'true') {
        const me = sessionOf(request).employeeId;
        return listed(request, reply, () => attendance.everyOfUser(me));
      }
      if (attAction !== '1') {
        return sendError(reply, 400, 'AttAction must be 1 (with EmpCode) or 5 (with IsAll=true).');
      }
      const empCode = permittedEmpCode(employees, request);
      if ('problem' in empCode) return refuseRead(reply, empCode);
      return listed(request, reply, () => attendance.undecidedOf(empCode.value));
    });

    app.get('/GetAttPendingForRecommendation', (request, reply) =>
      listed(request, reply, () =>
        attendance.waitingFor(sessionOf(request).employeeId, 'recommendation'),
      ),
    );

    app.get('/GetAttForApproval', (request, reply) =>
      listed(request, reply, () =>
        attendance.waitingFor(sessionOf(request).employeeId, 'approval'),
      ),
    );

    const chain: Chain = {
      noun: 'attendance request',
      empCodeInBody: true,
      waitingAt: attendance.waitingAt,
      recommend: attendance.recommend,
      decide(id, status, remarks) {
        attendance.decide(id, status, remarks);
        return undefined;
      },
      notWaiting: (id, level) => `Attendance request ${id} is not waiting for your ${level}.`,
      atomically: attendance.atomically,
    };
    app.post('/RecommendAttendance', chainAction(chain, CHAIN_ENDPOINTS.RecommendAttendance));
    app.post('/AttendanceAction', chainAction(chain, CHAIN_ENDPOINTS.AttendanceAction));

    // Withdraws one of the user's own requests that nobody has decided yet. The app sends no body.
    app.post('/DeleteAttendanceRequest', (request, reply) => {
      const read = queryId(request, 'RequestID', 'RequestID must be a whole number.', 15);
      if ('problem' in read) return refuseRead(reply, read);
      const id = read.value;
      const row = attendance.request(id);
      // Someone else's request is answered as missing, so identifiers reveal nothing.
      if (row?.employeeId !== sessionOf(request).employeeId) {
        return sendError(reply, 404, 'Attendance request not found.');
      }
      if (!UNDECIDED.includes(row.stage)) {
        return refused('This attendance request has been decided and can no longer be deleted.');
      }
      attendance.remove(id);
      return ok('Attendance request deleted.', null);
    });
  },
};
