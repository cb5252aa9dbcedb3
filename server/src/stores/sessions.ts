// Accounts and their sessions: tokens are random and stored hashed, so the database never
// holds one that could be used.
import { createHash, randomBytes } from 'node:crypto';
import type { DB } from './db.ts';

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface Account {
  loginId: string;
  employeeId: string;
  passwordHash: string;
}

export interface IssuedToken {
  token: string;
  issuedAt: Date;
}

export interface Session {
  loginId: string;
  /** The employee key (SourceTablePKID) of the account. */
  employeeId: string;
  tokenHash: string;
}

export type PasswordReplacement = 'changed' | 'password-changed-meanwhile' | 'session-ended';

export type SessionStore = ReturnType<typeof createSessionStore>;

export function createSessionStore(db: DB) {
  const account = db.prepare<[string], Account>(
    `SELECT login_id AS loginId, employee_id AS employeeId, password_hash AS passwordHash
       FROM accounts WHERE login_id = ?`,
  );
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, login_id, issued_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  // rowid breaks ties between sessions issued in the same millisecond (or on a fixed clock).
  const keepNewest = db.prepare(
    `DELETE FROM sessions
      WHERE login_id = ?
        AND rowid NOT IN (SELECT rowid FROM sessions
                           WHERE login_id = ? AND expires_at > ?
                           ORDER BY issued_at DESC, rowid DESC LIMIT ?)`,
  );
  const pruneExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const live = db.prepare<[string, number], { loginId: string; employeeId: string }>(
    `SELECT a.login_id AS loginId, a.employee_id AS employeeId
       FROM sessions s JOIN accounts a ON a.login_id = s.login_id
      WHERE s.token_hash = ? AND s.expires_at > ?`,
  );
  const endOthers = db.prepare('DELETE FROM sessions WHERE login_id = ? AND token_hash <> ?');
  const storedHash = db.prepare<[string], { hash: string }>(
    'SELECT password_hash AS hash FROM accounts WHERE login_id = ?',
  );
  const setHash = db.prepare('UPDATE accounts SET password_hash = ? WHERE login_id = ?');

  /**
   * Creates a session for the account; the token itself is returned once and never stored.
   * The account keeps at most maxSessions live sessions: the oldest beyond that are ended, and
   * the account's expired ones go with them.
   */
  const issueToken = db.transaction(
    (loginId: string, now: Date, ttlSeconds: number, maxSessions: number): IssuedToken => {
      const token = randomBytes(32).toString('base64url');
      const issued = now.getTime();
      insert.run(tokenHash(token), loginId, issued, issued + ttlSeconds * 1000);
      keepNewest.run(loginId, loginId, issued, maxSessions);
      return { token, issuedAt: now };
    },
  );

  /**
   * Stores a new password hash in one transaction: only while the stored hash is still the one
   * the old password was checked against and the changing session is still live; then ends the
   * account's other sessions. Of two changes made at once, only the first can succeed.
   */
  const replacePassword = db.transaction(
    (session: Session, checkedHash: string, newHash: string, now: Date): PasswordReplacement => {
      if (storedHash.get(session.loginId)?.hash !== checkedHash) {
        return 'password-changed-meanwhile';
      }
      if (live.get(session.tokenHash, now.getTime()) === undefined) return 'session-ended';
      setHash.run(newHash, session.loginId);
      endOthers.run(session.loginId, session.tokenHash);
      return 'changed';
    },
  );

  return {
    account: (loginId: string): Account | undefined => account.get(loginId),
    issueToken,
    /** Deletes every expired session; returns how many. */
    pruneExpired: (now: Date): number => pruneExpired.run(now.getTime()).changes,
    /** The live session a token belongs to, or undefined for an unknown or expired token. */
    find(token: string, now: Date): Session | undefined {
      const hash = tokenHash(token);
      const row = live.get(hash, now.getTime());
      return row === undefined ? undefined : { ...row, tokenHash: hash };
    },
    replacePassword: (
      session: Session,
      checkedHash: string,
      newHash: string,
      now: Date,
    ): PasswordReplacement => replacePassword.immediate(session, checkedHash, newHash, now),
  };
}
