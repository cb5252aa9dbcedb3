// `npm test`: every check CI runs, in order, stopping at the first failure.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
/**
 * Spread first, so the two Expo settings win over whatever the caller's environment holds.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function run(step, args) {
  console.log(`\n==> ${step}: npm ${args.join(' ')}`);
  const result = spawnSync(npm, args, { cwd: root, env, stdio: 'inherit' });
  // A child killed by a signal, or one that could not be started, has a null status, so the test
  // is against 0 and null counts as failure. The exit code then falls back to 1.
  if (result.status !== 0) {
    const how = result.signal ? `signal ${result.signal}` : `exit code ${result.status}`;
    console.error(`\nnpm test: step "${step}" failed (${how})`);
    process.exit(result.status || 1);
  }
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

run('typecheck', ['run', 'typecheck']);
run('lint', ['run', 'lint']);
run('app unit tests', ['test', '-w', 'app']);
run('server tests', ['test', '-w', 'server']);

const chromium = findChromium();
// Without a browser the run still ends with 0, skipping the web build too, unless E2E_REQUIRED is
// exactly "1".
if (chromium === undefined) {
  if (process.env.E2E_REQUIRED === '1') {
    console.error('\nnpm test: step "browser tests" failed: no chromium (set CHROMIUM_PATH)');
    process.exit(1);
  }
  console.log('\nbrowser tests skipped: no chromium (set CHROMIUM_PATH)');
  process.exit(0);
}
console.log(`\nbrowser tests with ${chromium}`);
run('web build', ['run', 'build:web']);
run('browser tests', ['test', '-w', 'e2e']);
console.log('\nnpm test: all steps passed');
