// Settings of the demo server, read from environment variables with demo-friendly defaults.
import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_DEMO_PASSWORD } from './seed/fixtures.ts';

/** The server package folder; relative paths in the settings are taken from here. */
export const serverRoot = fileURLToPath(new URL('..', import.meta.url));

export interface Config {
  port: number;
  host: string;
  /**
   * Base address of this HR server as the app sees it; always ends with "/". Absent: the
   * directory hands out the server's own address that the request came to (see addresses.ts).
   */
  publicUrl: string | undefined;
  dataDir: string;
  databaseFile: string;
  tokenTtlSeconds: number;
  /** Password given to the demo accounts when the database is seeded. */
  demoPassword: string;
  /** A fixed "now" for tests and demonstrations; absent means the real clock. */
  demoNow: Date | undefined;
  /** Folder of the app's web export, served at "/". */
  webDir: string;
  /** Folder of the photos and the logo, served at "/assets/". */
  assetsDir: string;
  /** Extra wait before every API and geocoder reply, to stand in for a distant server. */
  latencyMs: number;
  /** Longest time a client may take to send a whole request, headers and body. */
  requestTimeoutSeconds: number;
  /** A connection that sends and receives nothing for this long is closed. */
  connectionTimeoutSeconds: number;
  /** Connections accepted at once; further ones are refused until some close. */
  maxConnections: number;
  /** Password checks (logins and password changes) per minute from one client address. */
  loginRatePerAddress: number;
  /** Failed password checks of one account before each further try must wait. */
  loginFailuresPerAccount: number;
  /** Longest wait the growing back-off imposes on an account. */
  loginBackoffMaxSeconds: number;
  /** Threads that hash passwords, away from the threads that read files. */
  hashThreads: number;
  /** Password checks waiting for a hashing thread; beyond this a check is answered 503. */
  hashQueue: number;
  minPasswordLength: number;
  /** Live sessions per account; a new login ends the oldest beyond this. */
  maxSessionsPerAccount: number;
  /** How long a database statement waits for a lock held by another process. */
  busyTimeoutMs: number;
  /** Tests may make chosen endpoints fail on purpose (see faults.ts); never on unless asked. */
  faultMode: boolean;
  /** Longest password (in UTF-16 code units) read at all; a longer one is refused unread. */
  maxPasswordLength: number;
  /** Longest user name read at all; a longer one is refused before any throttle sees it. */
  maxUserNameLength: number;
  /**
   * Behind proxies: how many of them stand in front of the server, or their addresses; the
   * client address is then the one the nearest untrusted hop appended to X-Forwarded-For.
   * False: the socket's address.
   */
  trustProxy: TrustProxy;
  /** Connections open at once from one address; further ones are closed at once. */
  maxConnectionsPerAddress: number;
  /** Longest time from connecting (or the end of the last request) to a request's headers. */
  headersTimeoutSeconds: number;
  /** How far a direct punch's time may be from the server's clock, either way. */
  punchWindowMinutes: number;
  /** Leave and attendance requests are for days at most this far from today, either way. */
  requestWindowDays: number;
  /** How long a 429 reply is held back before it is sent. */
  throttledReplyDelayMs: number;
  /** Changes (signed-in POST requests) one user may send a minute. */
  writesPerMinute: number;
  /** Undecided attendance requests, and open leave requests, one employee may have at once. */
  maxOpenRequests: number;
}

/** False, a number of proxies, or the proxies' addresses (IP, CIDR or a range name). */
export type TrustProxy = false | number | string[];

export type Env = Record<string, string | undefined>;

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = text(env, key);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new Error(`${key} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return Number(raw);
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const raw = text(env, key)?.toLowerCase();
  if (raw === undefined) return fallback;
  if (raw === 'true' || raw === '1') return true;
  if (raw === 'false' || raw === '0') return false;
  throw new Error(`${key} must be true or false, got "${raw}"`);
}

/** Address ranges proxy-addr knows by name. */
const RANGE_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

function isProxyAddress(entry: string): boolean {
  if (RANGE_NAMES.includes(entry)) return true;
  const parts = entry.split('/');
  const family = isIP(parts[0] ?? '');
  if (family === 0 || parts.length > 2) return false;
  if (parts.length === 1) return true;
  const bits = parts[1] ?? '';
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

/**
 * TRUST_PROXY: false (or 0), a hop count, or the proxies' addresses. "true" is refused: it
 * would take the leftmost X-Forwarded-For entry, which any client may write.
 */
function trustProxyOf(env: Env): TrustProxy {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined || raw.toLowerCase() === 'false' || raw === '0') return false;
  if (/^\d+$/.test(raw) && Number(raw) <= 32) return Number(raw);
  const entries = raw.split(',').map((entry) => entry.trim());
  if (raw.toLowerCase() !== 'true' && entries.every(isProxyAddress)) return entries;
  throw new Error(
    `TRUST_PROXY must be false, the number of proxies in front of the server (1 to 32) or ` +
      `their addresses (such as 10.0.0.5,10.0.0.0/8 or loopback), got "${raw.slice(0, 100)}"; ` +
      '"true" would let any client choose its own address',
  );
}

function folder(env: Env, key: string, fallback: string): string {
  const raw = text(env, key) ?? fallback;
  return isAbsolute(raw) ? raw : resolve(serverRoot, raw);
}

function publicUrlOf(raw: string | undefined): string | undefined {
  return raw === undefined ? undefined : normalizePublicUrl(raw);
}

export function normalizePublicUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`PUBLIC_URL must be an absolute http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`PUBLIC_URL must be an absolute http(s) address, got "${raw}"`);
  }
  url.search = '';
  url.hash = '';
  const href = url.href;
  return href.endsWith('/') ? href : `${href}/`;
}

/** Half the cores hash passwords (at most 8): the rest serve requests and files. */
function defaultHashThreads(): number {
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

export function loadConfig(env: Env = process.env): Config {
  const port = integer(env, 'PORT', 8080, 0, 65535);
  const dataDir = folder(env, 'DATA_DIR', 'data');
  const rawNow = text(env, 'DEMO_NOW');
  let demoNow: Date | undefined;
  if (rawNow !== undefined) {
    demoNow = new Date(rawNow);
    if (Number.isNaN(demoNow.getTime())) {
      throw new Error(`DEMO_NOW must be an ISO date-time, got "${rawNow}"`);
    }
  }
  const config: Config = {
    port,
    host: text(env, 'HOST') ?? '0.0.0.0',
    publicUrl: publicUrlOf(text(env, 'PUBLIC_URL')),
    dataDir,
    databaseFile: resolve(dataDir, 'demo.sqlite'),
    tokenTtlSeconds: integer(env, 'TOKEN_TTL_SECONDS', 28800, 1, 10 * 365 * 24 * 3600),
    latencyMs: integer(env, 'DEMO_LATENCY_MS', 0, 0, 60_000),
    // Not trimmed: a password may legitimately carry blanks.
    demoPassword:
      env.DEMO_PASSWORD !== undefined && env.DEMO_PASSWORD !== ''
        ? env.DEMO_PASSWORD
        : DEFAULT_DEMO_PASSWORD,
    demoNow,
    webDir: folder(env, 'WEB_DIR', '../app/dist'),
    assetsDir: resolve(serverRoot, 'assets'),
    requestTimeoutSeconds: integer(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600),
    connectionTimeoutSeconds: integer(env, 'CONNECTION_TIMEOUT_SECONDS', 60, 1, 3600),
    maxConnections: integer(env, 'MAX_CONNECTIONS', 500, 1, 1_000_000),
    loginRatePerAddress: integer(env, 'LOGIN_RATE_PER_ADDRESS', 60, 1, 1_000_000_000),
    loginFailuresPerAccount: integer(env, 'LOGIN_FAILURES_PER_ACCOUNT', 5, 1, 1_000_000_000),
    loginBackoffMaxSeconds: integer(env, 'LOGIN_BACKOFF_MAX_SECONDS', 900, 1, 86_400),
    hashThreads: integer(env, 'HASH_THREADS', defaultHashThreads(), 1, 256),
    hashQueue: integer(env, 'HASH_QUEUE', 200, 0, 1_000_000),
    minPasswordLength: integer(env, 'MIN_PASSWORD_LENGTH', 8, 1, 1024),
    maxSessionsPerAccount: integer(env, 'MAX_SESSIONS_PER_ACCOUNT', 10, 1, 10_000),
    busyTimeoutMs: integer(env, 'SQLITE_BUSY_TIMEOUT_MS', 100, 0, 60_000),
    faultMode: flag(env, 'DEMO_FAULTS', false),
    maxPasswordLength: integer(env, 'MAX_PASSWORD_LENGTH', 1024, 1, 65_536),
    maxUserNameLength: integer(env, 'MAX_USER_NAME_LENGTH', 256, 1, 65_536),
    trustProxy: trustProxyOf(env),
    maxConnectionsPerAddress: integer(env, 'MAX_CONNECTIONS_PER_ADDRESS', 64, 1, 1_000_000),
    headersTimeoutSeconds: integer(env, 'HEADERS_TIMEOUT_SECONDS', 10, 1, 3600),
    punchWindowMinutes: integer(env, 'PUNCH_WINDOW_MINUTES', 5, 0, 24 * 60),
    requestWindowDays: integer(env, 'REQUEST_WINDOW_DAYS', 366, 1, 10_000),
    throttledReplyDelayMs: integer(env, 'THROTTLED_REPLY_DELAY_MS', 1000, 0, 60_000),
    writesPerMinute: integer(env, 'WRITES_PER_MINUTE', 30, 1, 1_000_000),
    maxOpenRequests: integer(env, 'MAX_OPEN_REQUESTS', 100, 1, 1_000_000),
  };
  if (config.minPasswordLength > config.maxPasswordLength) {
    throw new Error('MIN_PASSWORD_LENGTH must not exceed MAX_PASSWORD_LENGTH');
  }
  return config;
}

export type Clock = () => Date;

/** The one source of "now": fixed when DEMO_NOW is set, the real time otherwise. */
export function createClock(config: Pick<Config, 'demoNow'>): Clock {
  const fixed = config.demoNow;
  return fixed === undefined ? () => new Date() : () => new Date(fixed.getTime());
}
