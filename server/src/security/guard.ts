// The token check shared by every endpoint that needs a signed-in user.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { findSession, type Session } from './auth.ts';
import type { Clock } from '../config.ts';
import type { Guard } from '../context.ts';
import type { DB } from '../stores/db.ts';
import { canSeeEmployee } from '../stores/employees.ts';
import { bodyText, queryText } from '../http/input.ts';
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

export function createTokenGuard(db: DB, now: Clock): Guard {
  return (request, reply, done) => {
    const token = tokenOf(request);
    const session = token === undefined || token === '' ? undefined : findSession(db, token, now());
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

/**
 * The EmpCode query value if the signed-in user may see that employee (themselves or a
 * subordinate at any level); otherwise answers 400 or 403 and returns undefined.
 */
export function permittedEmpCode(
  db: DB,
  request: FastifyRequest,
  reply: FastifyReply,
): string | undefined {
  const empCode = queryText(request, 'EmpCode');
  if (empCode === undefined || empCode === '') {
    void sendError(reply, 400, 'EmpCode is required.');
    return undefined;
  }
  if (!canSeeEmployee(db, sessionOf(request).employeeId, empCode)) {
    void sendError(reply, 403, 'Not allowed for this employee.');
    return undefined;
  }
  return empCode;
}
