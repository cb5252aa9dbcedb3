// The token check shared by every endpoint that needs a signed-in user.
import type { FastifyRequest } from 'fastify';
import type { Clock } from '../config.ts';
import type { Guard } from '../context.ts';
import type { EmployeeStore } from '../stores/employees.ts';
import type { Session, SessionStore } from '../stores/sessions.ts';
import { bodyText, problem, queryText, type Read } from '../http/input.ts';
import { sendError } from '../http/reply.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the token guard on endpoints that use it. */
    session: Session | null;
  }
}

export const INVALID_TOKEN = 'Invalid or expired token.';

// The app sends the token as "Token" on most endpoints and "token" on a few, in the query
// or in a JSON body.
function tokenOf(request: FastifyRequest): string | undefined {
  return (
    queryText(request, 'Token') ??
    queryText(request, 'token') ??
    bodyText(request.body, 'Token') ??
    bodyText(request.body, 'token')
  );
}

export function createTokenGuard(sessions: SessionStore, now: Clock): Guard {
  return (request, reply, done) => {
    const token = tokenOf(request);
    const session = token === undefined || token === '' ? undefined : sessions.find(token, now());
    if (session === undefined) {
      // Replying ends the request; done() is only called to let it through.
      void sendError(reply, 401, INVALID_TOKEN);
      return;
    }
    request.session = session;
    done();
  };
}

/** The session of a guarded request. */
export function sessionOf(request: FastifyRequest): Session {
  if (request.session === null) throw new Error('route is missing the token guard');
  return request.session;
}

export const NOT_THIS_EMPLOYEE = 'Not allowed for this employee.';

/**
 * The EmpCode query value if the signed-in user may see that employee (themselves or a
 * subordinate at any level).
 */
export function permittedEmpCode(employees: EmployeeStore, request: FastifyRequest): Read<string> {
  const empCode = queryText(request, 'EmpCode');
  if (empCode === undefined || empCode === '') return problem('EmpCode is required.');
  if (!employees.canSee(sessionOf(request).employeeId, empCode)) {
    return problem(NOT_THIS_EMPLOYEE, 403);
  }
  return { value: empCode };
}

/** The EmpCode query value if it is the signed-in user's own: acting for someone is refused. */
export function ownEmpCode(request: FastifyRequest): Read<string> {
  const empCode = queryText(request, 'EmpCode');
  if (empCode === undefined || empCode === '') return problem('EmpCode is required.');
  if (empCode !== sessionOf(request).employeeId) return problem(NOT_THIS_EMPLOYEE, 403);
  return { value: empCode };
}
