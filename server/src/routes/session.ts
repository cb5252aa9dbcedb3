// Signing in and changing the password.
import type { RouteModule } from '../context.ts';
import {
  decoyPasswordHash,
  endOtherSessions,
  hashPassword,
  issueToken,
  verifyPassword,
} from '../auth.ts';
import { bodyTexts } from '../input.ts';
import { sessionOf } from '../guard.ts';
import { ok, refused, sendError, SUCCESS } from '../reply.ts';

interface AccountRow {
  loginId: string;
  employeeId: string;
  passwordHash: string;
}

export const sessionRoutes: RouteModule = (app, { db, config, now, authenticate }) => {
  const findAccount = db.prepare<[string], AccountRow>(
    `SELECT login_id AS loginId, employee_id AS employeeId, password_hash AS passwordHash
       FROM accounts WHERE login_id = ?`,
  );
  const setPassword = db.prepare('UPDATE accounts SET password_hash = ? WHERE login_id = ?');

  app.post('/selfservicev2/HrmsApi/ApiLogin', async (request, reply) => {
    const body = bodyTexts(request.body, ['user', 'pass']);
    if (body === undefined) {
      return sendError(reply, 400, 'Expected a JSON object with the texts user and pass.');
    }
    const account = findAccount.get(body.user);
    // An unknown user is checked against a decoy hash so it takes as long as a wrong password.
    const matches = await verifyPassword(body.pass, account?.passwordHash ?? decoyPasswordHash());
    if (account === undefined || !matches) return refused('Invalid Username or Password.');

    const { token, issuedAt } = issueToken(db, account.loginId, now(), config.tokenTtlSeconds);
    return ok(SUCCESS, {
      LoginID: account.loginId,
      Token: token,
      TokenGeneratedOn: issuedAt.toISOString(),
      TokenExpiryOnSecond: config.tokenTtlSeconds,
      SourceTablePKID: account.employeeId,
    });
  });

  app.post(
    '/selfservicev2/HrmsApi/ChangePassword',
    { preHandler: authenticate },
    async (request, reply) => {
      const body = bodyTexts(request.body, [
        'User',
        'NewPassword',
        'OldPassword',
        'ParentPkID',
      ] as const);
      if (body === undefined) {
        return sendError(
          reply,
          400,
          'Expected a JSON object with the texts User, NewPassword, OldPassword and ParentPkID.',
        );
      }
      const session = sessionOf(request);
      if (body.User !== session.loginId || body.ParentPkID !== session.employeeId) {
        return sendError(reply, 403, 'A password can only be changed by its own account.');
      }
      if (body.NewPassword === '') return refused('New password cannot be empty.');
      const account = findAccount.get(session.loginId);
      if (
        account === undefined ||
        !(await verifyPassword(body.OldPassword, account.passwordHash))
      ) {
        return refused('Old password is incorrect.');
      }
      setPassword.run(await hashPassword(body.NewPassword), session.loginId);
      // Other devices signed in with the old password are signed out; this one stays.
      endOtherSessions(db, session);
      return ok('Password changed successfully.', null);
    },
  );
};
