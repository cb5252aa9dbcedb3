// `npm start`: builds the web app when its export is missing or older than its sources, then runs
// the demo server, which serves the export at "/" beside the HR API.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { constants } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const app = join(root, 'app');
const exportedIndex = join(app, 'dist', 'index.html');
const sources = ['src', 'assets', 'scripts', 'app.json', 'package.json'].map((p) => join(app, p));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const env = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...process.env };

/** Latest modification time of a file or of anything below a folder; 0 when absent. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

function buildReason() {
  if (!existsSync(exportedIndex)) return 'app/dist/index.html is missing';
  const built = statSync(exportedIndex).mtimeMs;
  const changed = sources.find((path) => newest(path) > built);
  return changed === undefined
    ? undefined
    : `${changed.slice(root.length)} changed since the last build`;
}

const reason = buildReason();
if (reason !== undefined) {
  console.log(`Building the web app (${reason})...`);
  const build = spawnSync(npm, ['run', 'build:web'], { cwd: root, env, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('start: the web build failed; the server was not started');
    process.exit(build.status ?? 1);
  }
}

// The server runs in its own process group (npm, its shell, tsx and node): a signal sent to the
// group reaches every one of them, where npm's shell would not pass it on.
const server = spawn(npm, ['run', 'start', '-w', 'server'], {
  cwd: root,
  env,
  stdio: 'inherit',
  detached: true,
});
const forward = (signal) => {
  try {
    process.kill(-server.pid, signal);
  } catch {
    // Already gone.
  }
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    forward(signal);
  });
}
server.on('exit', (code, signal) => {
  // Leave no stragglers behind the npm process.
  forward('SIGTERM');
  process.exit(code ?? (signal === null ? 1 : 128 + (constants.signals[signal] ?? 0)));
});
