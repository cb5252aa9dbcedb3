// `npm run bench`: how the app's first screen, dashboard and attendance screens compare with
// their baselines, and how the demo server holds under load.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { startDemoServer } from '../support/demo_server.ts';
import { appDistDir, repoRoot } from '../support/paths.ts';
import { measureHistory, measureMonthChange, type MonthChangeRun } from './attendance.ts';
import { launchChromium } from './browser.ts';
import { measureDashboard, NoDashboard, type DashboardRun } from './dashboard.ts';
import { exportAndroid } from './phone_bundles.ts';
import {
  measureCachedRepeatVisit,
  measureFirstScreen,
  measureRepeatVisit,
  type FirstScreenMark,
  type FirstScreenRun,
  type NetworkProfile,
} from './first_screen.ts';
import {
  measureFloods,
  measureServer,
  SAMPLES as SAMPLES_PER_CLIENT,
  type ClientTimes,
  type FloodFigures,
  type LoadFigures,
  type ServerFigures,
} from './server.ts';
import { serveStatic } from './static_server.ts';
import { kilobytes, median, millis, ratio, table } from './stats.ts';

/**
 * How often each first-screen and dashboard load is repeated. The median drops outliers: 900, 910,
 * 950, 990 and 3000 ms give 950.
 */
const RUNS = 5;
/** The app's first-screen JavaScript should stay within this multiple of a blank app's. */
const JS_AIM = 2.5;

const BLANK_MARK: FirstScreenMark = { text: 'Blank app ready' };
/**
 * Resolved from this module's own address, so the bench finds the blank app from any working
 * directory.
 */
const blankDir = fileURLToPath(new URL('./blank/', import.meta.url));
/**
 * Shared by both web builds, so that they run with the same Expo settings on top of the caller's
 * environment.
 */
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * The script count and sizes come from the first run alone; only the time is a median over all
 * runs.
 */
interface FirstScreenFigures {
  files: number;
  bytes: number;
  gzipBytes: number;
  medianMs: number;
}

/** Exports the blank app for the web into a temporary folder. */
function exportBlank(outDir: string): boolean {
  // The blank app has no node_modules of its own: run the repository's Expo CLI directly (npx
  // would look for it beside the blank app's package.json and try to fetch it).
  const cli = join(
    createRequire(join(blankDir, 'package.json')).resolve('expo/package.json'),
    '..',
    'bin',
    'cli',
  );
  // Runs the CLI script with the current Node binary and blocks until it ends, so the folder is
  // complete when it is served.
  const result = spawnSync(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: blankDir,
    env: expoEnv,
    encoding: 'utf8',
  });
  // The status is null when a signal ended the child, which also counts as failure; the message
  // then gives the signal instead.
  if (result.status !== 0) {
    console.log(
      `blank app export failed (exit ${result.status ?? result.signal}):\n${result.stderr}`,
    );
    return false;
  }
  return true;
}

/**
 * Builds into the app's own dist folder, which the first-screen measurement then serves. False
 * makes main skip both the app's first screen and the dashboard.
 */
function buildApp(): boolean {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['run', 'build:web'], {
    cwd: repoRoot,
    env: expoEnv,
    encoding: 'utf8',
  });
  // Exit code 0 alone is not enough: without index.html the static server would have no page to
  // answer "/" with.
  if (result.status !== 0 || !existsSync(join(appDistDir, 'index.html'))) {
    // Standard output and errors are joined and cut to their last 15 lines, to keep a long build
    // log out of the report.
    const tail = `${result.stdout}\n${result.stderr}`.trim().split('\n').slice(-15).join('\n');
    console.log(
      `app half skipped: npm run build:web failed (exit ${result.status ?? result.signal}):\n${tail}`,
    );
    return false;
  }
  return true;
}

/**
 * One static server carries all the runs, and it is closed even when a run throws.
 */
async function firstScreen(
  browser: Browser,
  dir: string,
  mark: FirstScreenMark,
): Promise<FirstScreenFigures> {
  const site = await serveStatic(dir);
  try {
    const runs: FirstScreenRun[] = [];
    // Runs follow one another, since parallel loads would compete for the CPU and distort the
    // times.
    for (let i = 0; i < RUNS; i++) runs.push(await measureFirstScreen(browser, site.url, mark));
    const scripts = runs[0]?.scripts ?? [];
    return {
      files: scripts.length,
      bytes: scripts.reduce((sum, s) => sum + s.bytes, 0),
      gzipBytes: scripts.reduce((sum, s) => sum + s.gzipBytes, 0),
      medianMs: median(runs.map((r) => r.ms)),
    };
  } finally {
    await site.close();
  }
}

/** A first screen that never shows is reported, not fatal: the other half still runs. */
async function firstScreenOrNothing(
  what: string,
  browser: Browser,
  dir: string,
  mark: FirstScreenMark,
): Promise<FirstScreenFigures | undefined> {
  // The await matters: returning the bare promise would let a rejection pass by this catch.
  try {
    return await firstScreen(browser, dir, mark);
  } catch (error) {
    const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
    console.log(`${what}: first screen not measured: ${why}`);
    return undefined;
  }
}

/** Networks the repeat visit is measured on: loopback, and a phone on a fair 4G network. */
const REPEAT_NETWORKS: readonly (NetworkProfile | undefined)[] = [
  undefined,
  { name: '4G: 150 ms round trip, 9 Mb/s', latencyMs: 150, downloadBytesPerSecond: 1_125_000 },
];

interface RepeatVisitFigures {
  network: string;
  firstMs: number;
  repeatMs: number;
  blankMs: number | undefined;
  /** The blank app's repeat visit from the browser's HTTP cache, its files served cacheable. */
  blankCachedMs: number | undefined;
  /** Scripts the repeat visit took from the service worker, of all it loaded. */
  fromWorker: number;
  scripts: number;
}

/**
 * The app's first visit and its repeat visit (the service worker active and warm), against
 * the blank app's visit on the same network.
 */
async function repeatVisit(
  browser: Browser,
  blankDir: string | undefined,
  network: NetworkProfile | undefined,
): Promise<RepeatVisitFigures | string> {
  const site = await serveStatic(appDistDir);
  const blankSite = blankDir === undefined ? undefined : await serveStatic(blankDir);
  const cachedBlankSite =
    blankDir === undefined ? undefined : await serveStatic(blankDir, { cacheable: true });
  try {
    const firsts: number[] = [];
    const repeats: number[] = [];
    const blanks: number[] = [];
    const cachedBlanks: number[] = [];
    let last: FirstScreenRun | undefined;
    for (let i = 0; i < RUNS; i++) {
      const mark = { testId: 'workspace.screen' };
      const run = await measureRepeatVisit(browser, site.url, mark, network);
      firsts.push(run.first.ms);
      repeats.push(run.repeat.ms);
      last = run.repeat;
      if (blankSite !== undefined) {
        const blank = await measureFirstScreen(browser, blankSite.url, BLANK_MARK, network);
        blanks.push(blank.ms);
      }
      if (cachedBlankSite !== undefined) {
        const cached = await measureCachedRepeatVisit(
          browser,
          cachedBlankSite.url,
          BLANK_MARK,
          network,
        );
        cachedBlanks.push(cached.repeat.ms);
      }
    }
    return {
      network: network?.name ?? 'loopback',
      firstMs: median(firsts),
      repeatMs: median(repeats),
      blankMs: blanks.length === 0 ? undefined : median(blanks),
      blankCachedMs: cachedBlanks.length === 0 ? undefined : median(cachedBlanks),
      fromWorker: last?.scripts.filter((s) => s.fromWorker).length ?? 0,
      scripts: last?.scripts.length ?? 0,
    };
  } catch (error) {
    return error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
  } finally {
    await site.close();
    await blankSite?.close();
    await cachedBlankSite?.close();
  }
}

function printRepeatVisits(all: RepeatVisitFigures[]): void {
  console.log(
    `\nRepeat visit: 390x844, CPU 4x slower, HTTP cache off, service workers allowed; the` +
      ` second visit in the same context, the worker active and its files kept; the blank app` +
      ` has no worker: its first visit with the cache off, and its repeat visit with the HTTP` +
      ` cache on and its files served cacheable; median of ${RUNS}`,
  );
  const rows = all.flatMap((f) => [
    [f.network, '', ''],
    ['  app, first visit', millis(f.firstMs), ratio(f.repeatMs, f.firstMs)],
    ['  app, repeat visit', millis(f.repeatMs), ''],
    [
      '  blank app, first visit (no cache)',
      f.blankMs === undefined ? 'n/a' : millis(f.blankMs),
      f.blankMs === undefined ? '-' : ratio(f.repeatMs, f.blankMs),
    ],
    [
      '  blank app, repeat visit (HTTP cache)',
      f.blankCachedMs === undefined ? 'n/a' : millis(f.blankCachedMs),
      f.blankCachedMs === undefined ? '-' : ratio(f.repeatMs, f.blankCachedMs),
    ],
    [`  scripts from the worker`, `${f.fromWorker} of ${f.scripts}`, ''],
  ]);
  console.log(table([['', 'time to screen', 'repeat visit / this'], ...rows]));
}

/** Server latencies the dashboard is measured at: loopback, and a server 200 ms away. */
const LATENCIES_MS = [0, 200];

/**
 * Gives the runs, or a text saying why there are none, which main tells apart by type. Errors
 * other than a failed start or NoDashboard are thrown on and end the bench.
 */
async function dashboard(browser: Browser, latencyMs: number): Promise<DashboardRun[] | string> {
  let server;
  try {
    // The latency is passed through the environment, which is fixed at start, so each latency
    // needs a server of its own.
    server = await startDemoServer({ env: { DEMO_LATENCY_MS: String(latencyMs) } });
  } catch (error) {
    return `the demo server did not start: ${error instanceof Error ? error.message : String(error)}`;
  }
  try {
    const runs: DashboardRun[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureDashboard(browser, server.url));
    return runs;
  } catch (error) {
    if (error instanceof NoDashboard) return `${error.message}: the app has no dashboard yet`;
    throw error;
  } finally {
    await server.stop();
  }
}

/** Login to the complete dashboard header, at each latency, against its floor. */
async function dashboards(browser: Browser): Promise<void> {
  for (const latencyMs of LATENCIES_MS) {
    const runs = await dashboard(browser, latencyMs);
    if (typeof runs === 'string') {
      console.log(`\nDashboard: skipped: ${runs}`);
      return;
    }
    const header = median(runs.map((r) => r.ms));
    const alone = median(runs.map((r) => r.slowestAloneMs));
    const loginAlone = median(runs.map((r) => r.loginAloneMs));
    const floor = median(runs.map((r) => r.floorMs));
    const names = Object.keys(runs[0]?.alone ?? {});
    const where = latencyMs === 0 ? 'loopback' : `every request ${latencyMs} ms slower`;
    console.log(`\nDashboard: demo employee, ${where}, CPU not slowed, median of ${RUNS}`);
    console.log(
      table([
        ['', 'time', 'ratio'],
        ['Login to complete header', millis(header), ratio(header, floor)],
        // The first run signs in on a server started just before it (the median's ratio).
        [
          '  the first, straight after the server started',
          millis(runs[0]?.ms ?? Number.NaN),
          ratio(runs[0]?.ms ?? Number.NaN, header),
        ],
        ['floor: login, then the slowest request', millis(floor), ''],
        [
          "  the app's own share: (time - floor) / time",
          `${(((header - floor) / header) * 100).toFixed(0)} %`,
          '',
        ],
        ['  login alone', millis(loginAlone), ''],
        ['  slowest dashboard request alone', millis(alone), ''],
        ...names.map((name) => [
          `  ${name}`,
          millis(median(runs.map((r) => r.alone[name] ?? Number.NaN))),
          '',
        ]),
      ]),
    );
  }
}

/** History lengths compared: a long one against a short one. */
const HISTORY_SIZES = [50, 5000] as const;

/** The attendance screens on loopback: a long history's first rows, and a month change. */
async function attendance(browser: Browser): Promise<void> {
  let server;
  try {
    // Every run signs in afresh: lift the login limit so that the runs are not throttled.
    server = await startDemoServer({ env: { LOGIN_RATE_PER_ADDRESS: '1000' } });
  } catch (error) {
    console.log(
      `\nAttendance: skipped: the demo server did not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    return;
  }
  try {
    const firstRows: number[] = [];
    for (const size of HISTORY_SIZES) {
      const runs: number[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measureHistory(browser, server.url, size));
      firstRows.push(median(runs));
    }
    const months: MonthChangeRun[] = [];
    for (let i = 0; i < RUNS; i++) months.push(await measureMonthChange(browser, server.url));
    const [short = Number.NaN, long = Number.NaN] = firstRows;
    console.log(`\nAttendance: demo employee, loopback, CPU not slowed, median of ${RUNS}`);
    console.log(
      table([
        ['', 'time', 'ratio'],
        [`history of ${HISTORY_SIZES[0]}: reply to first rows`, millis(short), ''],
        [`history of ${HISTORY_SIZES[1]}: reply to first rows`, millis(long), ratio(long, short)],
        [
          'calendar: "Next month" to its markers',
          millis(median(months.map((m) => m.ms))),
          ratio(median(months.map((m) => m.ms)), median(months.map((m) => m.requestMs))),
        ],
        ['  its markers request alone', millis(median(months.map((m) => m.requestMs))), ''],
        [
          "  against its floor in the app's page (press to the same reply in JavaScript)",
          millis(median(months.map((m) => m.floorMs))),
          ratio(median(months.map((m) => m.ms)), median(months.map((m) => m.floorMs))),
        ],
        [
          '  against the same floor in a bare page of the same origin',
          millis(median(months.map((m) => m.bareFloorMs))),
          ratio(median(months.map((m) => m.ms)), median(months.map((m) => m.bareFloorMs))),
        ],
      ]),
    );
  } catch (error) {
    console.log(
      `\nAttendance: not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    );
  } finally {
    await server.stop();
  }
}

/**
 * For example, 950 replies of 200, 50 of 429 and 3 errors read "200: 950, 429: 50, errors: 3";
 * zero errors are left out.
 */
function statusText(figures: LoadFigures): string {
  const parts = Object.entries(figures.statuses).map(([status, count]) => `${status}: ${count}`);
  if (figures.errors > 0) parts.push(`errors: ${figures.errors}`);
  return parts.join(', ');
}

/**
 * The connection count, duration and fetch count in these headings are plain text, not read from
 * the constants in server.ts, so a change there does not reach them.
 */
function printServer(f: ServerFigures): void {
  const perSecond = (load: LoadFigures) => load.perSecond.toFixed(0);
  console.log(
    `\nServer: 200 connections for 10 s each, ${f.cores} cores; login limits lifted so that` +
      ' every login is hashed',
  );
  console.log(
    table([
      ['', 'replies/s', 'p99', 'replies'],
      [
        'logins (right password)',
        perSecond(f.logins),
        millis(f.logins.p99Ms),
        statusText(f.logins),
      ],
      ['profile reads', perSecond(f.profiles), millis(f.profiles.p99Ms), statusText(f.profiles)],
      ['failed-login flood', perSecond(f.flood), millis(f.flood.p99Ms), statusText(f.flood)],
    ]),
  );
  console.log(
    `\nFiles of the web app${f.webApp ? '' : ' (not built: "/" is the hint page)'}, median of 60` +
      ' fetches one after the other',
  );
  console.log(
    table([
      ['', 'at rest', 'during flood', 'ratio'],
      ...f.files.map((file) => [
        file.path,
        millis(file.restMs),
        millis(file.floodMs),
        ratio(file.floodMs, file.restMs),
      ]),
    ]),
  );
}

/** The chunk the home pages load after the login: with the leave screens, whose model they share. */
function printHomeChunk(): void {
  const folder = join(appDistDir, '_expo', 'static', 'js', 'web');
  const name = readdirSync(folder).find((file) => /^home_screens-[0-9a-f]+\.js$/.test(file));
  if (name === undefined) {
    console.log('\nHome chunk: not found');
    return;
  }
  const code = readFileSync(join(folder, name));
  const gzip = gzipSync(code, { level: 9 }).length;
  console.log(`\nHome chunk (${name}): ${kilobytes(code.length)}, gzip -9 ${kilobytes(gzip)}`);
}

/** The Android bundles' Hermes bytecode, the app's against the blank app's. */
function printPhoneBundles(work: string): void {
  const app = exportAndroid(join(repoRoot, 'app'), join(work, 'android-app'));
  const blank = exportAndroid(blankDir, join(work, 'android-blank'));
  console.log('\nAndroid bundle: Hermes bytecode of `expo export -p android`');
  const cell = (b: typeof app) => (typeof b === 'string' ? 'n/a' : kilobytes(b.bytes));
  console.log(
    table([
      ['', 'app', 'blank', 'app/blank'],
      [
        'bytecode',
        cell(app),
        cell(blank),
        typeof app === 'string' || typeof blank === 'string' ? '-' : ratio(app.bytes, blank.bytes),
      ],
    ]),
  );
  for (const [what, b] of [
    ['app', app],
    ['blank app', blank],
  ] as const) {
    if (typeof b === 'string') console.log(`${what}: ${b}`);
  }
}

/** Another client's requests may take at most this multiple of their time at rest. */
const FLOOD_AIM = 1.5;

function printFloods(f: FloodFigures): void {
  console.log(
    '\nServer under floods (shipped settings): "/" and a signed-in read (GetEmpProfile) from' +
      ` 127.0.0.1, ${SAMPLES_PER_CLIENT} of each one after the other, each on a new connection,` +
      ' median (p95); at rest after' +
      ' a first pass that warms the server up',
  );
  const cell = (t: { medianMs: number; p95Ms: number }) =>
    Number.isFinite(t.medianMs) ? `${millis(t.medianMs)} (${millis(t.p95Ms)})` : 'n/a';
  const served = (c: ClientTimes) => `${c.served}/${c.asked}`;
  console.log(
    table([
      ['', '/', 'ratio', 'read', 'ratio', 'served'],
      [
        'first pass (fresh server)',
        cell(f.firstPass.page),
        '',
        cell(f.firstPass.read),
        '',
        served(f.firstPass),
      ],
      ['at rest (warmed)', cell(f.rest.page), '', cell(f.rest.read), '', served(f.rest)],
      ...f.floods.map((flood, i) => [
        `${i + 1}. ${flood.name.slice(0, 48)}`,
        cell(flood.client.page),
        ratio(flood.client.page.medianMs, f.rest.page.medianMs),
        cell(flood.client.read),
        ratio(flood.client.read.medianMs, f.rest.read.medianMs),
        served(flood.client),
      ]),
    ]),
  );
  for (const [i, flood] of f.floods.entries()) {
    console.log(`  ${i + 1}. ${flood.name}: the flood got ${flood.flood || 'nothing'}`);
    if (flood.logins !== undefined) {
      const { served: ok, asked } = flood.logins;
      console.log(
        `     real logins (known-good accounts, one after the other) served: ${ok} of ${asked}` +
          ` (${Math.round((100 * ok) / asked)} %)`,
      );
    }
  }
  const met = f.floods.every(
    (flood) =>
      flood.client.served === flood.client.asked &&
      flood.client.page.medianMs <= FLOOD_AIM * f.rest.page.medianMs &&
      flood.client.read.medianMs <= FLOOD_AIM * f.rest.read.medianMs,
  );
  console.log(
    `aim: every request served, median <= ${FLOOD_AIM}x the warmed rest under every flood: ${met ? 'met' : 'NOT met'}`,
  );
  const logins = f.floods.flatMap((flood) => (flood.logins === undefined ? [] : [flood.logins]));
  if (logins.length > 0) {
    const all = logins.every((l) => l.served === l.asked);
    console.log(
      `aim: 100 % of real logins served during the hashing flood: ${all ? 'met' : 'NOT met'}`,
    );
  }
}

async function server(): Promise<void> {
  try {
    printServer(await measureServer(availableParallelism()));
  } catch (error) {
    console.log(
      `\nServer: not measured: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  try {
    printFloods(await measureFloods());
  } catch (error) {
    console.log(
      `\nServer under floods: not measured: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/**
 * `npm run bench -- server` or `-- client`: one part alone; both when neither is named.
 * `-- dashboard`: the login to the dashboard alone (the app built, no blank app, no phone bundle).
 * `-- first`: the first screen against the blank app's alone.
 */
const part = (name: 'server' | 'client' | 'dashboard' | 'first'): boolean =>
  process.argv.slice(2).includes(name);

async function main(): Promise<void> {
  // The demo server's part alone: no build, no browser.
  if (part('server')) {
    await server();
    return;
  }
  const work = await mkdtemp(join(tmpdir(), 'kestrava-bench-'));
  const browser = await launchChromium();
  try {
    console.log(
      part('dashboard')
        ? 'Building the app for the web...'
        : 'Exporting the blank app and building the app for the web...',
    );
    const blankOut = join(work, 'blank');
    const exported = !part('dashboard') && exportBlank(blankOut);
    const built = buildApp();

    // Login to dashboard first: the figure the app's own work weighs most in.
    if (!part('first')) {
      if (built) await dashboards(browser);
      else console.log('\nDashboard: skipped (no app build)');
    }
    if (part('dashboard')) return;

    const blank = exported
      ? await firstScreenOrNothing('blank app', browser, blankOut, BLANK_MARK)
      : undefined;
    const app = built
      ? await firstScreenOrNothing('app', browser, appDistDir, { testId: 'workspace.screen' })
      : undefined;

    const cell = (f: FirstScreenFigures | undefined, pick: (f: FirstScreenFigures) => string) =>
      f === undefined ? 'n/a' : pick(f);
    const rate = (pick: (f: FirstScreenFigures) => number) =>
      app === undefined || blank === undefined ? '-' : ratio(pick(app), pick(blank));
    console.log(
      `\nFirst screen: 390x844, CPU 4x slower, cache off, fresh context, median of ${RUNS}`,
    );
    console.log(
      table([
        ['', 'app', 'blank', 'app/blank'],
        ['JS files', cell(app, (f) => String(f.files)), cell(blank, (f) => String(f.files)), ''],
        [
          'JS bytes',
          cell(app, (f) => kilobytes(f.bytes)),
          cell(blank, (f) => kilobytes(f.bytes)),
          rate((f) => f.bytes),
        ],
        [
          'JS gzip -9',
          cell(app, (f) => kilobytes(f.gzipBytes)),
          cell(blank, (f) => kilobytes(f.gzipBytes)),
          rate((f) => f.gzipBytes),
        ],
        [
          'time to screen',
          cell(app, (f) => millis(f.medianMs)),
          cell(blank, (f) => millis(f.medianMs)),
          rate((f) => f.medianMs),
        ],
      ]),
    );
    if (app !== undefined && blank !== undefined) {
      const met = app.gzipBytes <= JS_AIM * blank.gzipBytes;
      console.log(
        `aim: first-screen JS gzip <= ${JS_AIM}x the blank app's: ${met ? 'met' : 'NOT met'}`,
      );
    }

    if (part('first')) return;
    if (app !== undefined) printHomeChunk();
    printPhoneBundles(work);

    if (app === undefined) console.log('\nRepeat visit: skipped (no app build)');
    else {
      const all: RepeatVisitFigures[] = [];
      for (const network of REPEAT_NETWORKS) {
        const figures = await repeatVisit(browser, blank ? blankOut : undefined, network);
        if (typeof figures === 'string') {
          console.log(`\nRepeat visit: not measured: ${figures}`);
          break;
        }
        all.push(figures);
      }
      if (all.length > 0) printRepeatVisits(all);
    }

    if (app === undefined) console.log('\nAttendance: skipped (no app build)');
    else await attendance(browser);
    // The app's figures alone, without the server's load and floods.
    if (!part('client')) await server();
  } finally {
    await browser.close();
    await rm(work, { recursive: true, force: true });
  }
}

await main();
