// Password hashing (scrypt with a random salt); the session tokens are the session store's.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const SALT_LENGTH = 16;

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

// N, r, p as stored with each hash, so the cost can be raised later without breaking old hashes.
const COST: ScryptParams = { N: 16384, r: 8, p: 1 };

/**
 * The form a password is hashed and checked in: Unicode NFC, so that "é" typed as one code
 * point or as "e" plus a combining accent (keyboards and platforms differ) is the same password.
 */
export function normalizePassword(password: string): string {
  return password.normalize('NFC');
}

/** Turns a password into a scrypt key; the server runs it on its hashing threads. */
export type Deriver = (password: string, salt: Buffer, params: ScryptParams) => Promise<Buffer>;

/** scrypt's memory limit must cover 128 * N * r bytes; Node's default stops at 32 MiB. */
function scryptOptions(params: ScryptParams) {
  return { ...params, maxmem: 256 * params.N * params.r };
}

export function deriveKeySync(password: string, salt: Buffer, params: ScryptParams): Buffer {
  return scryptSync(password, salt, KEY_LENGTH, scryptOptions(params));
}

/** On libuv's thread pool: for tools, not for the server's request path. */
const deriveOnLibuv: Deriver = (password, salt, params) =>
  new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, scryptOptions(params), (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });

function encode(salt: Buffer, key: Buffer, params: ScryptParams): string {
  return ['scrypt', params.N, params.r, params.p, salt.toString('base64'), key.toString('base64')]
    .map(String)
    .join('$');
}

interface StoredHash {
  salt: Buffer;
  key: Buffer;
  params: ScryptParams;
}

function decode(stored: string): StoredHash | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [, n, r, p, salt, key] = parts as [string, string, string, string, string, string];
  const params = { N: Number(n), r: Number(r), p: Number(p) };
  if (!Object.values(params).every((value) => Number.isSafeInteger(value) && value > 0)) {
    return undefined;
  }
  return { salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64'), params };
}

export async function hashWith(derive: Deriver, password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return encode(salt, await derive(normalizePassword(password), salt, COST), COST);
}

/**
 * Checks a password against a stored hash. Hashes are made of the NFC form; a password stored
 * before that, in another form, is still accepted as it was typed then.
 */
export async function verifyWith(
  derive: Deriver,
  password: string,
  stored: string,
): Promise<boolean> {
  const hash = decode(stored);
  if (hash === undefined) return false;
  const matches = async (candidate: string) => {
    const actual = await derive(candidate, hash.salt, hash.params);
    return actual.length === hash.key.length && timingSafeEqual(actual, hash.key);
  };
  const normalized = normalizePassword(password);
  if (await matches(normalized)) return true;
  return normalized !== password && matches(password);
}

export function hashPassword(password: string): Promise<string> {
  return hashWith(deriveOnLibuv, password);
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  return verifyWith(deriveOnLibuv, password, stored);
}

/** Synchronous variant for seeding, which runs inside a database transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_LENGTH);
  return encode(salt, deriveKeySync(normalizePassword(password), salt, COST), COST);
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
