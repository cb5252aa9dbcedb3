// `npm test`: every check CI runs, in order, stopping at the first failure.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function run(step, args) {
  console.log(`\n==> ${step}: npm ${args.join(' ')}`);
  const result = spawnSync(npm, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) {
    const how = result.signal ? `signal ${result.signal}` : `exit code ${result.status}`;
    console.error(`\nnpm test: step "${step}" failed (${how})`);
    process.exit(result.status || 1);
  }
}

/**
 * Exports the Android and iOS bundles (Hermes bytecode) into a temporary folder, so that an
 * import or a Metro redirect that breaks only a phone build fails here and not on a phone.
 */
function exportPhoneBundles() {
  const step = 'phone bundles';
  const out = mkdtempSync(join(tmpdir(), 'kestrava-phone-'));
  const args = ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out, '--clear'];
  console.log(`\n==> ${step}: npx ${args.join(' ')}`);
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const started = Date.now();
  const result = spawnSync(npx, args, {
    cwd: join(root, 'app'),
    env: { ...env, CI: '1' },
    stdio: 'inherit',
  });
  rmSync(out, { recursive: true, force: true });
  if (result.status !== 0) {
    const how = result.signal ? `signal ${result.signal}` : `exit code ${result.status}`;
    console.error(`\nnpm test: step "${step}" failed (${how})`);
    process.exit(result.status || 1);
  }
  console.log(`phone bundles exported in ${((Date.now() - started) / 1000).toFixed(0)} s`);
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

run('typecheck', ['run', 'typecheck']);
run('lint', ['run', 'lint']);
run('app unit tests', ['test', '-w', 'app']);
exportPhoneBundles();
run('server tests', ['test', '-w', 'server']);

const chromium = findChromium();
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
