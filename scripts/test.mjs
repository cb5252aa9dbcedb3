// `npm test`: every check CI runs, stopping at the first failure. The checks run at the same
// time as far as their inputs and the machine allow, each step's output printed whole when it
// ends: the server's tests first, beside the type check and the web build only (they time the
// login limits by the clock); then lint; once the web build is there, the browser tests beside
// the app's unit tests and the phone bundles, which yield the CPU to them. The two Metro runs
// (web build, phone bundles) each get a temporary folder of their own for Metro's cache, which
// they clear, so that they can run at once.
import { spawn } from 'node:child_process';
import { accessSync, constants, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, setPriority, tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const started = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

/** Children still running, stopped when a step fails. */
const running = new Set();

/** Steps whose output is still kept, by step; see `run`. */
const kept = new Map();

/** Temporary folders of this run (Metro's caches, the phone export), removed at its end. */
const scratch = mkdtempSync(join(tmpdir(), 'kestrava-test-'));
process.on('exit', () => rmSync(scratch, { recursive: true, force: true }));

/** A new empty folder below this run's temporary folder. */
function scratchDir(name) {
  return mkdtempSync(join(scratch, `${name}-`));
}

function fail(step, how) {
  console.error(`\nnpm test: step "${step}" failed (${how})`);
  for (const child of running) child.kill('SIGTERM');
  process.exit(1);
}

/**
 * Priorities (niceness) of the steps no other step waits for. Beside the browser tests, the
 * longest step, the unit tests and the phone bundles (both spread over many cores) take what the
 * browser tests leave rather than slow them down. The web build runs beside the server's tests,
 * whose password hashing threads run at niceness 10 and whose login limits are timed by the
 * clock: it runs below those threads, taking only the CPU the server's tests leave.
 */
const YIELDING = 5;
const BELOW_SERVER_HASHING = 19;

/**
 * Runs one step. Its output is kept and printed in one piece when it ends, so that steps running
 * together do not mix their lines. With `liveWhenAlone` (the browser tests, the longest step) the
 * output kept so far is printed once every other step has ended, and what follows as it comes.
 * With `priority` it runs at that niceness.
 */
function run(
  step,
  command,
  args,
  { cwd = root, extraEnv = {}, liveWhenAlone = false, priority } = {},
) {
  return new Promise((resolve) => {
    const since = Date.now();
    const shown = `${command === npm ? 'npm' : 'npx'} ${args.join(' ')}`;
    const child = spawn(command, args, {
      cwd,
      env: { ...env, ...extraEnv },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    // Set before the step starts processes of its own, which take the same priority.
    if (priority !== undefined && child.pid !== undefined) setPriority(child.pid, priority);
    const output = { step, shown, chunks: [], live: false, liveWhenAlone };
    kept.set(child, output);
    const take = (chunk) => {
      if (output.live) process.stdout.write(chunk);
      else output.chunks.push(chunk);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', (error) => fail(step, error.message));
    goLiveWhenAlone();
    child.on('close', (code, signal) => {
      running.delete(child);
      kept.delete(child);
      if (output.live) console.log(`\n==> ${step} ended (${seconds(since)})`);
      else {
        console.log(`\n==> ${step}: ${shown} (${seconds(since)})`);
        process.stdout.write(Buffer.concat(output.chunks));
      }
      if (code !== 0) fail(step, signal ? `signal ${signal}` : `exit code ${code}`);
      goLiveWhenAlone();
      resolve();
    });
  });
}

/** Lets the one step still running print as it goes, when it asked for that. */
function goLiveWhenAlone() {
  if (kept.size !== 1) return;
  const [output] = kept.values();
  if (!output.liveWhenAlone || output.live) return;
  output.live = true;
  console.log(
    `\n==> ${output.step}: ${output.shown} (running; its output so far, then as it comes)`,
  );
  process.stdout.write(Buffer.concat(output.chunks));
  output.chunks = [];
}

/**
 * Exports the Android and iOS bundles (Hermes bytecode) into a temporary folder, so that an
 * import or a Metro redirect that breaks only a phone build fails here and not on a phone.
 */
async function exportPhoneBundles() {
  const out = scratchDir('phone');
  try {
    await run(
      'phone bundles',
      npx,
      ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out, '--clear'],
      {
        cwd: join(root, 'app'),
        extraEnv: { CI: '1', TMPDIR: scratchDir('phone-tmp') },
        priority: YIELDING,
      },
    );
    checkPhoneBundles(out);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Native modules outside the SDK's own list (so not pinned by it), each by a name its code
 * reaches it by: each phone bundle must carry it, or the library was left out or replaced.
 */
const UNPINNED_NATIVE_MODULES = [['expo-quick-actions', 'ExpoQuickActions']];

function checkPhoneBundles(out) {
  for (const platform of ['android', 'ios']) {
    const dir = join(out, '_expo', 'static', 'js', platform);
    const bundles = readdirSync(dir).map((file) => readFileSync(join(dir, file)));
    for (const [library, name] of UNPINNED_NATIVE_MODULES) {
      if (!bundles.some((bundle) => bundle.includes(name))) {
        fail('phone bundles', `the ${platform} bundle lacks ${library} (${name})`);
      }
    }
  }
  console.log(`phone bundles: ${UNPINNED_NATIVE_MODULES.map(([l]) => l).join(', ')} in both`);
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` on PATH. */
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  // A CHROMIUM_PATH that is set but not executable gives undefined; PATH is not searched in its
  // place.
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  // Empty PATH entries are dropped because join would turn one into a bare "chromium", looked up
  // in the current folder.
  return (process.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, 'chromium'))
    .find(isExecutable);
}

const chromium = findChromium();
if (chromium === undefined && process.env.E2E_REQUIRED === '1') {
  fail('browser tests', 'no chromium (set CHROMIUM_PATH)');
}

// The unit tests share the machine with the other steps: half the cores for jest's workers.
const jestWorkers = String(Math.max(1, Math.floor(availableParallelism() / 2)));
const typecheck = run('typecheck', npm, ['run', 'typecheck']);
// The web build comes first: the browser tests, the longest step, wait for it.
const webBuild =
  chromium === undefined
    ? Promise.resolve()
    : run('web build', npm, ['run', 'build:web'], {
        extraEnv: { TMPDIR: scratchDir('web-tmp') },
        priority: BELOW_SERVER_HASHING,
      });
// The server's tests time its login limits by the clock: they run beside the type check and the
// web build only (which yields to them), before the heavy steps start.
await run('server tests', npm, ['test', '-w', 'server']);
// Lint works through the workspaces one after the other, on about one core: started now.
const lint = run('lint', npm, ['run', 'lint']);
// The unit tests and the phone bundles spread over many cores: once the web build is there.
await webBuild;
const others = [
  typecheck,
  lint,
  run('app unit tests', npm, ['test', '-w', 'app', '--', `--maxWorkers=${jestWorkers}`], {
    priority: YIELDING,
  }),
  exportPhoneBundles(),
];

if (chromium === undefined) {
  await Promise.all(others);
  console.log('\nbrowser tests skipped: no chromium (set CHROMIUM_PATH)');
  console.log(`\nnpm test: all other steps passed in ${seconds(started)}`);
  process.exit(0);
}
console.log(`\nbrowser tests with ${chromium}`);
await Promise.all([
  ...others,
  run('browser tests', npm, ['test', '-w', 'e2e'], { liveWhenAlone: true }),
]);
console.log(`\nnpm test: all steps passed in ${seconds(started)}`);
