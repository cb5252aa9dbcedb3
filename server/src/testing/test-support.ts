// Helpers for the route tests: a seeded in-memory database and a server on a fixed clock.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import { buildServer, type BuildOptions } from '../app.ts';
import { createClock, loadConfig, type Config, type Env } from '../config.ts';
import { openDatabase, type DB } from '../stores/db.ts';
import { createPasswordHasher, type PasswordHasher } from '../security/hashing.ts';
import { seedDemoData, seedOptionsAt } from '../seed/seed.ts';
import { DEFAULT_DEMO_PASSWORD } from '../seed/fixtures.ts';

export const TEST_NOW = '2025-06-15T09:00:00.000Z';
export const PUBLIC_URL = 'http://hr.example.test/';
export const API = '/selfservicev2/HrmsApi';

// The four headers the app sends on the directory look-up and the login.
export const APP_HEADERS = {
  'Access-Control-Allow-Origin': 'true',
  'Access-Control-Allow-Credentials': 'true',
  'Access-Control-Allow-Headers':
    'Origin,Content-Type,X-Amz-Date,Authorization,X-Api-Key,X-Amz-Security-Token',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
};

export function testConfig(env: Env = {}): Config {
  return loadConfig({
    DEMO_NOW: TEST_NOW,
    PUBLIC_URL,
    DATA_DIR: mkdtempSync(join(tmpdir(), 'hr-data-')),
    WEB_DIR: join(tmpdir(), 'hr-no-web-export'),
    // Refusals at once: the tests make hundreds of them.
    THROTTLED_REPLY_DELAY_MS: '0',
    // A test file makes many changes as one user within seconds; the rate has tests of its own.
    WRITES_PER_MINUTE: '1000000',
    ...env,
  });
}

export function seededDb(config: Config): DB {
  const db = openDatabase(':memory:');
  seedDemoData(db, seedOptionsAt(config.demoPassword, createClock(config)()));
  return db;
}

let sharedHasher: PasswordHasher | undefined;

/**
 * One pool of hashing threads for every server of a test file, unless a test sets its own.
 * It is never closed: idle hashing threads do not keep the process alive.
 */
function hasherFor(env: Env): PasswordHasher | undefined {
  if (env.HASH_THREADS !== undefined || env.HASH_QUEUE !== undefined) return undefined;
  sharedHasher ??= createPasswordHasher({ threads: 2, queue: 200 });
  return sharedHasher;
}

export interface TestServer {
  app: FastifyInstance;
  db: DB;
  config: Config;
}

/** A server closed after the calling test file; pass db to share a database between servers. */
export function testServer(
  env: Env = {},
  options: Partial<Omit<BuildOptions, 'config'>> = {},
): TestServer {
  const config = testConfig(env);
  const db = options.db ?? seededDb(config);
  const passwords = options.passwords ?? hasherFor(env);
  const app = buildServer({
    ...options,
    config,
    db,
    ...(passwords === undefined ? {} : { passwords }),
  });
  after(() => app.close());
  return { app, db, config };
}

export async function login(
  app: FastifyInstance,
  user: string,
  pass = DEFAULT_DEMO_PASSWORD,
): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: `${API}/ApiLogin`,
    payload: { user, pass },
  });
  const body = response.json<{ data: { Token: string } | null }>();
  if (body.data === null) throw new Error(`login of ${user} failed: ${response.body}`);
  return body.data.Token;
}
