// `npm test`: every check CI runs, stopping at the first failure. The checks that do not depend
// on one another run at the same time, each step's output printed whole when it ends: first the
// type check and the server's tests, then lint and the app's unit tests beside the phone bundles
// followed by the web build (both run Metro over the app: one at a time). The browser tests
// follow once all of these passed: they need the web build.
import { spawn } from 'node:child_process';
import { accessSync, constants, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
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

function fail(step, how) {
  console.error(`\nnpm test: step "${step}" failed (${how})`);
  for (const child of running) child.kill('SIGTERM');
  process.exit(1);
}

/**
 * Runs one step. `live` lets its output through as it comes (the last step, alone by then);
 * otherwise it is kept and printed in one piece when the step ends, so that steps running
 * together do not mix their lines.
 */
function run(step, command, args, { cwd = root, extraEnv = {}, live = false } = {}) {
  return new Promise((resolve) => {
    const since = Date.now();
    const shown = `${command === npm ? 'npm' : 'npx'} ${args.join(' ')}`;
    if (live) console.log(`\n==> ${step}: ${shown}`);
    const child = spawn(command, args, {
      cwd,
      env: { ...env, ...extraEnv },
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => fail(step, error.message));
    child.on('close', (code, signal) => {
      running.delete(child);
      if (!live) {
        console.log(`\n==> ${step}: ${shown} (${seconds(since)})`);
        process.stdout.write(Buffer.concat(output));
      }
      if (code !== 0) fail(step, signal ? `signal ${signal}` : `exit code ${code}`);
      resolve();
    });
  });
}

/**
 * Exports the Android and iOS bundles (Hermes bytecode) into a temporary folder, so that an
 * import or a Metro redirect that breaks only a phone build fails here and not on a phone.
 */
async function exportPhoneBundles() {
  const out = mkdtempSync(join(tmpdir(), 'kestrava-phone-'));
  try {
    await run(
      'phone bundles',
      npx,
      ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out, '--clear'],
      { cwd: join(root, 'app'), extraEnv: { CI: '1' } },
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
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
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

// The unit tests share the machine with the other lane: half the cores for jest's workers.
const jestWorkers = String(Math.max(1, Math.floor(availableParallelism() / 2)));
// The server's tests time its login limits by the clock: they run beside the type check only,
// before the heavy steps start.
await Promise.all([
  run('typecheck', npm, ['run', 'typecheck']),
  run('server tests', npm, ['test', '-w', 'server']),
]);
await Promise.all([
  run('lint', npm, ['run', 'lint']),
  run('app unit tests', npm, ['test', '-w', 'app', '--', `--maxWorkers=${jestWorkers}`]),
  (async () => {
    await exportPhoneBundles();
    if (chromium !== undefined) await run('web build', npm, ['run', 'build:web']);
  })(),
]);

if (chromium === undefined) {
  console.log('\nbrowser tests skipped: no chromium (set CHROMIUM_PATH)');
  console.log(`\nnpm test: all other steps passed in ${seconds(started)}`);
  process.exit(0);
}
console.log(`\nbrowser tests with ${chromium}`);
await run('browser tests', npm, ['test', '-w', 'e2e'], { live: true });
console.log(`\nnpm test: all steps passed in ${seconds(started)}`);
