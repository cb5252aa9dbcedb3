import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serverDir } from './paths.ts';

/**
 * The environment variable naming the demo server compiled for this run (see server_bundle.ts);
 * without it a server starts from its TypeScript sources, as `npm start` does.
 */
export const SERVER_BUNDLE_ENV = 'E2E_SERVER_BUNDLE';

/** A demo HR server running on loopback with its own throw-away data folder. */
export interface DemoServer {
  /** Base address, ending with "/": the web app, the directory and the HR API all live here. */
  url: string;
  port: number;
  stop(): Promise<void>;
}

export interface DemoServerOptions {
  /** Folder of a web export to serve at "/" instead of app/dist. */
  webDir?: string;
  /** How long to wait for the first answer; the first start compiles and seeds a database. */
  startTimeoutMs?: number;
  /** Extra settings for the server, such as DEMO_LATENCY_MS. */
  env?: Record<string, string>;
}

/**
 * Settings for a demo server that many browsers use at once, all from 127.0.0.1 and mostly as
 * the same few accounts: the shipped limits (60 logins a minute from one address, ten live
 * sessions an account, the oldest ended beyond that) would turn a parallel run's sign-ins into
 * 429s and end sessions that other tests are still using. Together the tests also change far
 * more a minute, and leave more requests undecided, than one person would, which the per-user
 * limits refuse, and their browsers hold more connections from 127.0.0.1 than one address may.
 * Tests of those limits run on a server of their own with the shipped settings.
 */
export const SHARED_SERVER_ENV: Readonly<Record<string, string>> = {
  LOGIN_RATE_PER_ADDRESS: '1000000',
  MAX_SESSIONS_PER_ACCOUNT: '10000',
  WRITES_PER_MINUTE: '1000000',
  MAX_OPEN_REQUESTS: '1000000',
  MAX_CONNECTIONS_PER_ADDRESS: '1000',
};

/** Asks the kernel for a port that is free right now on 127.0.0.1. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      if (address === null || typeof address === 'string') {
        probe.close();
        reject(new Error('could not read the probe port'));
        return;
      }
      probe.close(() => {
        resolve(address.port);
      });
    });
  });
}

/** Starts server/src/main.ts (or its compiled copy) and resolves once it answers HTTP. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const dataDir = await mkdtemp(join(tmpdir(), 'kestrava-e2e-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    PUBLIC_URL: url,
    DATA_DIR: dataDir,
  };
  if (options.webDir !== undefined) env.WEB_DIR = options.webDir;
  Object.assign(env, options.env);

  const bundle = process.env[SERVER_BUNDLE_ENV];
  const entry = bundle === undefined ? ['--import', 'tsx', 'src/main.ts'] : [bundle];
  const child = spawn(process.execPath, entry, {
    cwd: serverDir,
    env,
    // The server's own banner lists the demo accounts with their password: keep it off our output.
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => {
    stderr = (stderr + chunk).slice(-4000);
  });
  // Set from the exit handler; an object so the checks below are not narrowed away.
  const state = { exited: false };
  const exit = new Promise<void>((resolve) => {
    child.once('exit', () => {
      state.exited = true;
      resolve();
    });
  });

  const stop = async (): Promise<void> => {
    if (!state.exited) {
      child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exit;
      clearTimeout(killer);
    }
    await rm(dataDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + (options.startTimeoutMs ?? 90_000);
  while (!(await answers(url))) {
    if (state.exited || Date.now() > deadline) {
      await stop();
      const why = state.exited ? 'exited before answering' : 'did not answer in time';
      throw new Error(`demo server ${why}${stderr ? `:\n${stderr}` : ''}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { url, port, stop };
}

async function answers(url: string): Promise<boolean> {
  try {
    // Any HTTP answer will do: the question is only whether the server listens yet.
    const reply = await fetch(
      `${url}selfservicev2/HrmsApi/GetOrganizationPublicInfo?CompanyCode=demo`,
      {
        signal: AbortSignal.timeout(2000),
      },
    );
    await reply.body?.cancel();
    return true;
  } catch {
    return false;
  }
}
