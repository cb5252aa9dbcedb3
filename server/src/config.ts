// Settings of the demo server, read from environment variables with demo-friendly defaults.
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server package folder; relative paths in the settings are taken from here. */
export const serverRoot = fileURLToPath(new URL('..', import.meta.url));

export interface Config {
  port: number;
  host: string;
  /** Base address of this HR server as the app sees it; always ends with "/". */
  publicUrl: string;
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
}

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

function folder(env: Env, key: string, fallback: string): string {
  const raw = text(env, key) ?? fallback;
  return isAbsolute(raw) ? raw : resolve(serverRoot, raw);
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
  return {
    port,
    host: text(env, 'HOST') ?? '0.0.0.0',
    publicUrl: normalizePublicUrl(text(env, 'PUBLIC_URL') ?? `http://localhost:${port}/`),
    dataDir,
    databaseFile: resolve(dataDir, 'demo.sqlite'),
    tokenTtlSeconds: integer(env, 'TOKEN_TTL_SECONDS', 28800, 1, 10 * 365 * 24 * 3600),
    latencyMs: integer(env, 'DEMO_LATENCY_MS', 0, 0, 60_000),
    // Not trimmed: a password may legitimately carry blanks.
    demoPassword:
      env.DEMO_PASSWORD !== undefined && env.DEMO_PASSWORD !== '' ? env.DEMO_PASSWORD : 'demo',
    demoNow,
    webDir: folder(env, 'WEB_DIR', '../app/dist'),
    assetsDir: resolve(serverRoot, 'assets'),
  };
}

export type Clock = () => Date;

/** The one source of "now": fixed when DEMO_NOW is set, the real time otherwise. */
export function createClock(config: Pick<Config, 'demoNow'>): Clock {
  const fixed = config.demoNow;
  return fixed === undefined ? () => new Date() : () => new Date(fixed.getTime());
}
