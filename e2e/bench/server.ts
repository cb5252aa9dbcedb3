// The demo server under load: logins and profile reads under 200 connections, and how long the
// web app's first file takes while a flood of failed logins runs, against the same at rest. Then
// how another client fares, against a warmed rest, while one machine holds idle sockets open,
// eight machines hold their whole share of connections, one machine asks for year-long reports
// on many connections, one user files requests as fast as it can and reads the lists that piles
// up, one machine floods the login past its limit, or 400 machines flood the password hashing.
import autocannon from 'autocannon';
import { performance } from 'node:perf_hooks';
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { startDemoServer, type DemoServer } from '../support/demo_server.ts';
import type { FloodTask, HoldMode } from './flood_worker.ts';
import { median } from './stats.ts';

const CONNECTIONS = 200;
const SECONDS = 10;
/** Sequential fetches of each file, at rest and during the flood. */
export const SAMPLES = 60;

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
    env: {
      LOGIN_RATE_PER_ADDRESS: '100000000',
      LOGIN_FAILURES_PER_ACCOUNT: '100000000',
      // The 200 connections stand for as many clients, though they come from one address.
      MAX_CONNECTIONS_PER_ADDRESS: '100000',
    },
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

/** The flooding machine: another address of the loopback network than the measured client's. */
const FLOOD_ADDRESS = '127.0.0.2';
/** Eight flooding machines, each allowed MAX_CONNECTIONS_PER_ADDRESS (64) as shipped. */
const EIGHT_ADDRESSES = Array.from({ length: 8 }, (_, i) => `127.0.0.${i + 2}`);
const SHARE = 64;
/** Idle sockets the idle flood keeps trying to hold open. */
const IDLE_SOCKETS = 600;
/** How soon the idle flood reopens a socket the server closed: some 100 new sockets a second. */
const IDLE_REOPEN_MS = 5000;
/** Connections of the report and login floods. */
const FLOOD_CONNECTIONS = 50;
/** Addresses of the hashing flood, one connection each. */
const HASH_FLOOD_ADDRESSES = Array.from(
  { length: 400 },
  (_, i) => `127.0.${1 + Math.floor(i / 200)}.${1 + (i % 200)}`,
);
/** Real logins during the hashing flood, one after the other. */
const REAL_LOGINS = 30;
/** The accounts the measuring client signs in to, all from its usual address. */
const REAL_ACCOUNTS = ['employee', 'supervisor', 'approver'];

export interface Timing {
  medianMs: number;
  p95Ms: number;
}

export interface ClientTimes {
  page: Timing;
  read: Timing;
  /** Requests of the measuring client that got an answer with a success status. */
  served: number;
  asked: number;
}

export interface FloodCase {
  name: string;
  client: ClientTimes;
  /** What the flood got back: HTTP statuses, or for held sockets how many it held. */
  flood: string;
  /** Real logins served during the flood, where measured. */
  logins?: { served: number; asked: number };
}

export interface FloodFigures {
  /** The first pass on the fresh server, which is slower than the later ones. */
  firstPass: ClientTimes;
  rest: ClientTimes;
  floods: FloodCase[];
}

function timing(times: number[]): Timing {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    medianMs: median(sorted),
    p95Ms: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN,
  };
}

/**
 * One request of the measuring client on a connection of its own, as a newcomer's would be (a
 * kept-alive one would hide a server closed to newcomers): its time to the last byte, its status
 * and its text; undefined when it got no answer.
 */
function askOnce(
  url: string,
  body?: string,
): Promise<{ ms: number; status: number; text: string } | undefined> {
  const start = performance.now();
  return new Promise((resolve) => {
    const req = request(url, {
      method: body === undefined ? 'GET' : 'POST',
      agent: false,
      headers: {
        connection: 'close',
        ...(body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' }),
      },
      timeout: 10_000,
    });
    req.on('response', (reply) => {
      let text = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => {
        if (text.length < 10_000) text += chunk;
      });
      reply.on('end', () => {
        resolve({ ms: performance.now() - start, status: reply.statusCode ?? 0, text });
      });
      reply.on('error', () => {
        resolve(undefined);
      });
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => {
      resolve(undefined);
    });
    req.end(body);
  });
}

/** The time of a request answered with a success status; undefined for any other outcome. */
async function timeOnce(url: string): Promise<number | undefined> {
  const answer = await askOnce(url);
  return answer !== undefined && answer.status >= 200 && answer.status < 300
    ? answer.ms
    : undefined;
}

/** `/` and a signed-in read, each asked SAMPLES times one after the other. */
async function timeClient(base: string, readUrl: string): Promise<ClientTimes> {
  const page: number[] = [];
  const read: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const pageMs = await timeOnce(base);
    if (pageMs !== undefined) page.push(pageMs);
    const readMs = await timeOnce(readUrl);
    if (readMs !== undefined) read.push(readMs);
  }
  return {
    page: timing(page),
    read: timing(read),
    served: page.length + read.length,
    asked: 2 * SAMPLES,
  };
}

/** Runs a flood in a process of its own until stopped; stop() gives what the flood got back. */
function startFlood(task: FloodTask): { stop(): Promise<string> } {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      fileURLToPath(new URL('./flood_worker.ts', import.meta.url)),
      JSON.stringify(task),
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  let output = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk: string) => (output += chunk));
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      resolve();
    }),
  );
  return {
    async stop() {
      child.stdin.end();
      await exited;
      return output;
    },
  };
}

async function tokenOf(base: string, user: string): Promise<string> {
  const reply = await fetch(base + LOGIN, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ user, pass: 'demo' }),
  });
  const body = (await reply.json()) as { data?: { Token?: unknown } };
  if (typeof body.data?.Token !== 'string') throw new Error(`the login of ${user} was refused`);
  return body.data.Token;
}

/** Real logins one after the other from the client's usual address: how many were let in. */
async function realLogins(base: string): Promise<{ served: number; asked: number }> {
  let served = 0;
  for (let i = 0; i < REAL_LOGINS; i++) {
    const user = REAL_ACCOUNTS[i % REAL_ACCOUNTS.length];
    const answer = await askOnce(base + LOGIN, JSON.stringify({ user, pass: 'demo' }));
    if (answer?.status === 200 && answer.text.includes('"Message":"Success"')) served++;
  }
  return { served, asked: REAL_LOGINS };
}

/** A day as yyyy-mm-dd, `days` from today. */
function dayFromToday(days: number): string {
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
}

/** An attendance request for yesterday, as the app files it. */
function attendanceRequest(token: string): string {
  return JSON.stringify({
    token,
    EmpCode: '102',
    Remarks: 'forgot to punch',
    AttendanceDate: dayFromToday(-1),
    Direction: 'In',
    Time: '09:00',
    MapLocationName: 'Kamaladi',
    Location: 'Kamaladi',
    RequestID: '0',
    IMEI: 'bench',
    ForEdit: 'N',
    IsRequest: '1',
    CustomerName: '',
    LocationCoordinate: '27.7,85.3',
  });
}

const HOLDS: [string, HoldMode][] = [
  ['idle', 'idle'],
  ['slow headers', 'slow-headers'],
  ['slow body', 'slow-body'],
];

/** The server with its own settings (the caps as shipped) under each flood in turn. */
export async function measureFloods(): Promise<FloodFigures> {
  const server: DemoServer = await startDemoServer();
  try {
    const base = server.url;
    // Each account signs in once from the client's address, which makes it known good there.
    const readUrl = `${base}selfservicev2/HrmsApi/GetEmpProfile?Token=${await tokenOf(base, 'employee')}&EmpCode=101`;
    const flooder = await tokenOf(base, 'supervisor');
    const approver = await tokenOf(base, 'approver');
    // The first pass on a fresh server is slower than the later ones: it warms the server up.
    const firstPass = await timeClient(base, readUrl);
    const rest = await timeClient(base, readUrl);

    const port = server.port;
    const from = [FLOOD_ADDRESS];
    const api = '/selfservicev2/HrmsApi';
    const cases: [string, FloodTask][] = [
      [
        `${IDLE_SOCKETS} idle sockets from one address, each reopened when closed`,
        {
          kind: 'hold',
          port,
          from,
          perAddress: IDLE_SOCKETS,
          mode: 'idle',
          reopenMs: IDLE_REOPEN_MS,
        },
      ],
      ...HOLDS.map(([name, mode]): [string, FloodTask] => [
        `8 addresses holding ${SHARE} sockets each (${name}), reopened at once`,
        { kind: 'hold', port, from: EIGHT_ADDRESSES, perAddress: SHARE, mode, reopenMs: 20 },
      ]),
      [
        `year-long reports on ${FLOOD_CONNECTIONS} connections`,
        {
          kind: 'requests',
          port,
          from,
          connections: FLOOD_CONNECTIONS,
          // A different range each time, so that no reply comes from a cache.
          requests: Array.from({ length: 300 }, (_, n) => ({
            method: 'GET',
            path:
              `${api}/DailyAttendanceReport?Token=${flooder}&EmpCode=101` +
              `&DateFrom=${dayFromToday(-365 - n)}&DateTo=${dayFromToday(-n)}`,
          })),
        },
      ],
      [
        'one user filing requests as fast as it can, its approver and it reading the lists, 8 connections',
        {
          kind: 'requests',
          port,
          from,
          connections: 8,
          requests: [
            { method: 'POST', path: `${api}/SubmitAttendance`, body: attendanceRequest(flooder) },
            { method: 'GET', path: `${api}/GetAttForApproval?Token=${approver}&AttAction=5` },
            { method: 'POST', path: `${api}/SubmitAttendance`, body: attendanceRequest(flooder) },
            {
              method: 'GET',
              path: `${api}/GetAttendancePending?Token=${flooder}&AttAction=5&IsAll=true`,
            },
          ],
        },
      ],
      [
        `failed logins past the limit on ${FLOOD_CONNECTIONS} connections`,
        {
          kind: 'requests',
          port,
          from,
          connections: FLOOD_CONNECTIONS,
          requests: [
            {
              method: 'POST',
              path: `/${LOGIN}`,
              body: JSON.stringify({ user: 'employee', pass: 'not-the-password' }),
            },
          ],
        },
      ],
      [
        `${HASH_FLOOD_ADDRESSES.length} addresses, one connection each, failed logins of new names`,
        {
          kind: 'requests',
          port,
          from: HASH_FLOOD_ADDRESSES,
          connections: HASH_FLOOD_ADDRESSES.length,
          requests: [
            {
              method: 'POST',
              path: `/${LOGIN}`,
              body: JSON.stringify({ user: 'visitor-{n}', pass: 'a guess' }),
            },
          ],
        },
      ],
    ];
    const floods: FloodCase[] = [];
    for (const [name, task] of cases) {
      const flood = startFlood(task);
      // Let the flood take hold before timing.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      let client: ClientTimes | undefined;
      let logins: FloodCase['logins'];
      try {
        client = await timeClient(base, readUrl);
        if (task.kind === 'requests' && task.from.length > 1) logins = await realLogins(base);
      } finally {
        const got = await flood.stop();
        floods.push({ name, client: client ?? rest, flood: got, ...(logins ? { logins } : {}) });
      }
      await settle();
    }
    return { firstPass, rest, floods };
  } finally {
    await server.stop();
  }
}
