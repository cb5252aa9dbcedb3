// The demo server under load: logins and profile reads under 200 connections, and how long the
// web app's first file takes while a flood of failed logins runs, against the same at rest.
import autocannon from 'autocannon';
import { performance } from 'node:perf_hooks';
import { startDemoServer, type DemoServer } from '../support/demo_server.ts';
import { median } from './stats.ts';

const CONNECTIONS = 200;
const SECONDS = 10;
/** Sequential fetches of each file, at rest and during the flood. */
const SAMPLES = 60;

const LOGIN = 'selfservicev2/HrmsApi/ApiLogin';

export interface LoadFigures {
  perSecond: number;
  p99Ms: number;
  /** Replies by HTTP status. */
  statuses: Record<string, number>;
  errors: number;
}

export interface FileFigures {
  path: string;
  restMs: number;
  floodMs: number;
}

export interface ServerFigures {
  cores: number;
  logins: LoadFigures;
  profiles: LoadFigures;
  flood: LoadFigures;
  files: FileFigures[];
  /** Whether app/dist was served; without it "/" is the short "not built" hint. */
  webApp: boolean;
}

function statuses(result: autocannon.Result): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [status, stat] of Object.entries(result.statusCodeStats ?? {})) {
    counts[status] = stat.count ?? 0;
  }
  return counts;
}

function figures(result: autocannon.Result): LoadFigures {
  return {
    // Answers per second over the whole run, whatever their status.
    perSecond: result.requests.total / result.duration,
    p99Ms: result.latency.p99,
    statuses: statuses(result),
    errors: result.errors,
  };
}

function load(options: autocannon.Options): Promise<autocannon.Result> {
  return autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
}

/** A load that runs until stopped (or a minute has passed). */
function startLoad(options: autocannon.Options): {
  stop(): void;
  done: Promise<autocannon.Result>;
} {
  let stop = (): void => undefined;
  const done = new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon(
      { connections: CONNECTIONS, duration: 60, ...options },
      (error: Error | null, result: autocannon.Result) => {
        if (error === null) resolve(result);
        else reject(error);
      },
    );
    stop = () => {
      instance.stop();
    };
  });
  return {
    stop: () => {
      stop();
    },
    done,
  };
}

function postJson(url: string, body: object): autocannon.Options {
  return {
    url,
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  };
}

/** Lets the server finish (or drop) what the last load left queued before the next one. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 2000));
}

/** Median time of fetching a file to its last byte, one request after the other. */
async function timeFile(url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    const reply = await fetch(url, { cache: 'no-store' });
    await reply.arrayBuffer();
    times.push(performance.now() - start);
    if (!reply.ok) throw new Error(`${url} answered HTTP ${reply.status}`);
  }
  return median(times);
}

/** The page and the scripts it loads, as a browser opening the web app fetches them. */
async function appFiles(base: string): Promise<{ paths: string[]; webApp: boolean }> {
  const page = await (await fetch(base)).text();
  const scripts = [...page.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  return { paths: ['', ...scripts], webApp: scripts.length > 0 };
}

async function token(base: string): Promise<string> {
  const reply = await fetch(base + LOGIN, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ user: 'employee', pass: 'demo' }),
  });
  const body = (await reply.json()) as { data?: { Token?: unknown } };
  if (typeof body.data?.Token !== 'string') throw new Error('the benchmark login was refused');
  return body.data.Token;
}

export async function measureServer(cores: number): Promise<ServerFigures> {
  // The throttles are lifted so that every login is really hashed: a flood from many
  // addresses at once, which the per-address and per-account limits cannot hold back.
  const server: DemoServer = await startDemoServer({
    env: { LOGIN_RATE_PER_ADDRESS: '100000000', LOGIN_FAILURES_PER_ACCOUNT: '100000000' },
  });
  try {
    const base = server.url;
    const logins = figures(await load(postJson(base + LOGIN, { user: 'employee', pass: 'demo' })));
    await settle();
    const profile = `${base}selfservicev2/HrmsApi/GetEmpProfile?Token=${await token(base)}&EmpCode=101`;
    const profiles = figures(await load({ url: profile }));
    await settle();

    const { paths, webApp } = await appFiles(base);
    const rest: number[] = [];
    for (const path of paths) rest.push(await timeFile(base + path));

    const flooding = startLoad(
      postJson(base + LOGIN, { user: 'employee', pass: 'not-the-password' }),
    );
    // Let the flood fill the hashing queue before timing.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const during: number[] = [];
    try {
      for (const path of paths) during.push(await timeFile(base + path));
    } finally {
      flooding.stop();
    }
    const flood = figures(await flooding.done);

    return {
      cores,
      logins,
      profiles,
      flood,
      files: paths.map((path, i) => ({
        path: `/${path}`,
        restMs: rest[i] ?? Number.NaN,
        floodMs: during[i] ?? Number.NaN,
      })),
      webApp,
    };
  } finally {
    await server.stop();
  }
}
