// Signing in and changing the password.
import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { AppContext, RouteModule } from '../context.ts';
import type { Config } from '../config.ts';
import { decoyPasswordHash, normalizePassword } from '../security/auth.ts';
import { clientGone, HashingAbandonedError } from '../security/hashing.ts';
import { clientAddress } from '../http/client-address.ts';
import { bodyTexts, refuseRead } from '../http/input.ts';
import { INVALID_TOKEN, sessionOf } from '../security/guard.ts';
import { ok, refused, sendError, SUCCESS, tooManyAttempts } from '../http/reply.ts';

/** What a log line may say about an account name: never more than a name's worth of it. */
function accountForLog(name: string): string {
  return name.length > 64 ? `${name.slice(0, 64)}…` : name;
}

type CheckOutcome = 'passed' | 'failed' | 'throttled';

/**
 * Checks a password of an account under the account's back-off: a check that must wait is not
 * made at all, so the answer cannot tell a right password from a wrong one.
 */
async function checkPassword(
  { passwords, throttle }: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  account: string,
  password: string,
  storedHash: string,
): Promise<{ outcome: CheckOutcome; waitMs: number; gone: AbortSignal }> {
  const address = clientAddress(request);
  // Aborted once the client has gone: its hashing is not worth a thread any more.
  const gone = clientGone(reply.raw);
  // Asked before begin: a known-good address waits ahead of strangers for a hashing thread.
  const claim = { address, trusted: throttle.knows(account, address) };
  const waitMs = throttle.begin(account, address);
  if (waitMs > 0) return { outcome: 'throttled', waitMs, gone };
  let passed: boolean;
  try {
    passed = await passwords.verify(password, storedHash, gone, claim);
  } catch (error) {
    throttle.end(account, address, 'abandoned');
    throw error;
  }
  throttle.end(account, address, passed ? 'passed' : 'failed');
  return { outcome: passed ? 'passed' : 'failed', waitMs: 0, gone };
}

const characters = new Intl.Segmenter();

/**
 * Characters as people count them (an accented letter is one, however it was typed), counted
 * in one pass without keeping the segments, and no further than `enough`.
 */
function hasCharacters(password: string, enough: number): boolean {
  const segments = characters.segment(normalizePassword(password))[Symbol.iterator]();
  for (let count = 0; count < enough; count++) {
    if (segments.next().done === true) return false;
  }
  return true;
}

function logOutcome(request: FastifyRequest, event: string, account: string, outcome: string) {
  request.log.info(
    { event, account: accountForLog(account), client: clientAddress(request), outcome },
    event,
  );
}

/**
 * Password checks from one client address, whatever the account, with a hold that doubles
 * while the address keeps trying (up to the back-off's ceiling). Shared by the login and the
 * password change; counted before anything else is read.
 */
function perAddress(ctx: AppContext): { onRequest: onRequestHookHandler } {
  return {
    onRequest: (request, reply, done) => {
      const client = clientAddress(request);
      const waitMs = ctx.addressThrottle.take(client);
      if (waitMs > 0) {
        request.log.warn({ event: 'throttle', client }, 'password checks throttled');
        void tooManyAttempts(reply, waitMs, ctx.config.throttledReplyDelayMs);
        return;
      }
      done();
    },
  };
}

/** Too long to be a name or a password of this server: refused before any work is done. */
const oversized = (config: Config, name: string, password: string) =>
  name.length > config.maxUserNameLength || password.length > config.maxPasswordLength;

export const sessionRoutes: RouteModule = {
  open: (app, ctx) => {
    const { stores, config, now } = ctx;
    const { sessions } = stores;
    // Made now rather than on the first unknown name, which would then take longer than the rest.
    const decoy = decoyPasswordHash();

    app.post('/ApiLogin', perAddress(ctx), async (request, reply) => {
      const read = bodyTexts(
        request.body,
        ['user', 'pass'],
        'Expected a JSON object with the texts user and pass.',
      );
      if ('problem' in read) return refuseRead(reply, read);
      const body = read.value;
      if (oversized(config, body.user, body.pass)) {
        logOutcome(request, 'login', body.user, 'refused: too long');
        return refused('Invalid Username or Password.');
      }
      const account = sessions.account(body.user);
      // An unknown user is checked against a decoy hash so it takes as long as a wrong password;
      // it is throttled under its name like a real account.
      const check = await checkPassword(
        ctx,
        request,
        reply,
        body.user,
        body.pass,
        account?.passwordHash ?? decoy,
      );
      if (check.outcome === 'throttled') {
        logOutcome(request, 'login', body.user, 'throttled');
        return tooManyAttempts(reply, check.waitMs, config.throttledReplyDelayMs);
      }
      if (account === undefined || check.outcome === 'failed') {
        logOutcome(request, 'login', body.user, 'refused');
        return refused('Invalid Username or Password.');
      }
      // No session for a client that is no longer there to receive its token.
      if (check.gone.aborted) {
        logOutcome(request, 'login', body.user, 'client left');
        throw new HashingAbandonedError();
      }

      const { token, issuedAt } = sessions.issueToken(
        account.loginId,
        now(),
        config.tokenTtlSeconds,
        config.maxSessionsPerAccount,
      );
      logOutcome(request, 'login', body.user, 'signed in');
      return ok(SUCCESS, {
        LoginID: account.loginId,
        Token: token,
        TokenGeneratedOn: issuedAt.toISOString(),
        TokenExpiryOnSecond: config.tokenTtlSeconds,
        SourceTablePKID: account.employeeId,
      });
    });
  },
  signedIn: (app, ctx) => {
    const { stores, config, now, passwords } = ctx;
    const { sessions } = stores;

    app.post('/ChangePassword', perAddress(ctx), async (request, reply) => {
      const read = bodyTexts(
        request.body,
        ['User', 'NewPassword', 'OldPassword', 'ParentPkID'] as const,
        'Expected a JSON object with the texts User, NewPassword, OldPassword and ParentPkID.',
      );
      if ('problem' in read) return refuseRead(reply, read);
      const body = read.value;
      const session = sessionOf(request);
      if (body.User !== session.loginId || body.ParentPkID !== session.employeeId) {
        return sendError(reply, 403, 'A password can only be changed by its own account.');
      }
      if (oversized(config, '', body.OldPassword)) return refused('Old password is incorrect.');
      if (body.NewPassword.length > config.maxPasswordLength) {
        return refused(`New password must be at most ${config.maxPasswordLength} characters long.`);
      }
      if (body.NewPassword.trim() === '') return refused('New password cannot be empty.');
      if (!hasCharacters(body.NewPassword, config.minPasswordLength)) {
        return refused(
          `New password must be at least ${config.minPasswordLength} characters long.`,
        );
      }
      const account = sessions.account(session.loginId);
      if (account === undefined) return sendError(reply, 401, INVALID_TOKEN);
      const log = (outcome: string) => {
        logOutcome(request, 'password change', session.loginId, outcome);
      };

      const check = await checkPassword(
        ctx,
        request,
        reply,
        session.loginId,
        body.OldPassword,
        account.passwordHash,
      );
      if (check.outcome === 'throttled') {
        log('throttled');
        return tooManyAttempts(reply, check.waitMs, config.throttledReplyDelayMs);
      }
      if (check.outcome === 'failed') {
        log('refused');
        return refused('Old password is incorrect.');
      }
      // A signed-in user's: ahead of strangers' checks.
      const newHash = await passwords.hash(body.NewPassword, check.gone, {
        address: clientAddress(request),
        trusted: true,
      });
      // Only if nothing changed the password while it was being hashed; the other sessions
      // end in the same transaction, and this one stays signed in.
      switch (sessions.replacePassword(session, account.passwordHash, newHash, now())) {
        case 'changed':
          log('changed');
          return ok('Password changed successfully.', null);
        case 'password-changed-meanwhile':
          log('refused: changed meanwhile');
          return refused('Old password is incorrect.');
        case 'session-ended':
          log('refused: session ended');
          return sendError(reply, 401, INVALID_TOKEN);
      }
    });
  },
};
