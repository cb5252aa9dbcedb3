// Password hashing (scrypt with a random salt) and session tokens (random, stored hashed).
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { DB } from './db.ts';

const KEY_LENGTH = 64;
const SALT_LENGTH = 16;
// N, r, p as stored with each hash, so the cost can be raised later without breaking old hashes.
const COST = { N: 16384, r: 8, p: 1 } as const;

interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

function derive(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, params, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

function encode(salt: Buffer, key: Buffer, params: ScryptParams): string {
  return ['scrypt', params.N, params.r, params.p, salt.toString('base64'), key.toString('base64')]
    .map(String)
    .join('$');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return encode(salt, await derive(password, salt, COST), COST);
}

/** Synchronous variant for seeding, which runs inside a database transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_LENGTH);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, COST), COST);
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, key] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

let decoyHash: string | undefined;

/**
 * A hash to check against when the user name is unknown, so that an unknown user costs
 * the same time as a wrong password and the two cannot be told apart.
 */
export function decoyPasswordHash(): string {
  decoyHash ??= hashPasswordSync(randomBytes(12).toString('base64'));
  return decoyHash;
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface IssuedToken {
  token: string;
  issuedAt: Date;
}

/** Creates a session for the account; the token itself is returned once and never stored. */
export function issueToken(db: DB, loginId: string, now: Date, ttlSeconds: number): IssuedToken {
  const token = randomBytes(32).toString('base64url');
  const issued = now.getTime();
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(issued);
  db.prepare(
    'INSERT INTO sessions (token_hash, login_id, issued_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(tokenHash(token), loginId, issued, issued + ttlSeconds * 1000);
  return { token, issuedAt: now };
}

export interface Session {
  loginId: string;
  /** The employee key (SourceTablePKID) of the account. */
  employeeId: string;
  tokenHash: string;
}

/** The live session a token belongs to, or undefined for an unknown or expired token. */
export function findSession(db: DB, token: string, now: Date): Session | undefined {
  const hash = tokenHash(token);
  const row = db
    .prepare<[string, number], { loginId: string; employeeId: string }>(
      `SELECT a.login_id AS loginId, a.employee_id AS employeeId
         FROM sessions s JOIN accounts a ON a.login_id = s.login_id
        WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(hash, now.getTime());
  return row === undefined ? undefined : { ...row, tokenHash: hash };
}

/** Ends every session of the account except the one given (used after a password change). */
export function endOtherSessions(db: DB, session: Session): void {
  db.prepare('DELETE FROM sessions WHERE login_id = ? AND token_hash <> ?').run(
    session.loginId,
    session.tokenHash,
  );
}
