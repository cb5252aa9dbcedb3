// The server's day and time are those of its own zone: the zone the process was started in
// (TZ), as the browser tests and a real deployment run it. The cases (local-zone.cases.ts) run
// in a child process started with TZ set, so that the zone holds from the first line of the
// server's code, however this runner shares its processes between test files.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { describe, it } from 'node:test';
import { serverRoot } from '../config.ts';
import { CASES_ZONE } from './local-zone.cases.ts';

/** This process's environment in the zone, without the marks of a runner's own subprocess. */
function childEnv(): NodeJS.ProcessEnv {
  // A child that inherits NODE_TEST_CONTEXT reports to this runner instead of running its tests.
  const env: NodeJS.ProcessEnv = { ...process.env, TZ: CASES_ZONE };
  delete env.NODE_TEST_CONTEXT;
  return env;
}

function runCases(): Promise<{ code: number | null; output: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test-reporter=tap', 'src/days/local-zone.cases.ts'],
    { cwd: serverRoot, env: childEnv(), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.setEncoding('utf8');
  child.stderr.setEncoding('utf8');
  child.stdout.on('data', (chunk: string) => (output += chunk));
  child.stderr.on('data', (chunk: string) => (output += chunk));
  return new Promise((resolve) => {
    child.once('exit', (code) => {
      resolve({ code, output });
    });
  });
}

describe(`the server's own zone (${CASES_ZONE}) just after its midnight`, () => {
  it('gives the local day and time to the punch and to the notices', async () => {
    const { code, output } = await runCases();
    assert.equal(code, 0, output);
    // A child that ran nothing would end with 0 too.
    assert.match(output, /^# pass [1-9]\d*$/m, output);
    assert.match(output, /^# fail 0$/m, output);
  });
});
