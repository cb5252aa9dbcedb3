/*
 * Runs the real server entry point in child processes to check that a data folder serves one
 * server at a time. A helper spawns the server and turns its output and exit into a promise of
 * either an address or a failure, so a test can await both a good start and a refusal in the same
 * way. The two tests share one data folder and run in order, so the first has to wait until its
 * servers have ended before the second starts another one there.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { serverRoot } from './config.ts';

interface Started {
  child: ChildProcess;
  /** Resolves with the address once the server listens, or with the exit code and stderr. */
  outcome: Promise<{ address: string } | { code: number | null; stderr: string }>;
}

function startServer(dataDir: string): Started {
  // Port 0 lets the system pick a free port, so several servers can run side by side; the real
  // address is then read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: join(dataDir, 'no-web-export'),
      HASH_THREADS: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.setEncoding('utf8');
  child.stderr.setEncoding('utf8');
  const outcome = new Promise<{ address: string } | { code: number | null; stderr: string }>(
    (resolve) => {
      // Output comes in chunks of arbitrary size, so the pattern is tried on all text received so
      // far.
      child.stdout.on('data', (chunk: string) => {
        stdout += chunk;
        const match = /listening on (http:\/\/\S+)/.exec(stdout);
        if (match?.[1] !== undefined) resolve({ address: match[1] });
      });
      child.stderr.on('data', (chunk: string) => {
        stderr += chunk;
      });
      // Once the address has resolved the promise, this second resolve has no effect; it counts
      // for a server that ends before listening.
      child.once('exit', (code) => {
        resolve({ code, stderr });
      });
    },
  );
  after(() => {
    if (child.exitCode === null) child.kill('SIGKILL');
  });
  return { child, outcome };
}

/**
 * Call this in the same turn as the kill: the listener is then in place before the exit event can
 * fire.
 */
function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) resolve();
    else
      child.once('exit', () => {
        resolve();
      });
  });
}

describe('one server per data folder', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'hr-lock-'));

  it('refuses to start a second server on the same folder, naming the first', async () => {
    const first = startServer(dataDir);
    const running = await first.outcome;
    assert.ok('address' in running, `the first server did not start: ${JSON.stringify(running)}`);

    const second = await startServer(dataDir).outcome;
    assert.ok('code' in second, 'the second server started on the same folder');
    assert.equal(second.code, 1);
    assert.match(
      second.stderr,
      new RegExp(
        `^The data folder ${dataDir} is in use by another demo server \\(process ${first.child.pid}, ` +
          `${running.address.replace(/[.]/g, '\\.')}, since [0-9T:.-]+Z\\)\\. Stop that server, or ` +
          'give this one another folder with DATA_DIR\\.',
      ),
    );
    // The control case: with the first server still running, a different folder is accepted, so
    // the refusal above depends on the folder.
    const elsewhere = startServer(mkdtempSync(join(tmpdir(), 'hr-lock-other-')));
    assert.ok('address' in (await elsewhere.outcome), 'a server on another folder did not start');

    first.child.kill('SIGTERM');
    elsewhere.child.kill('SIGTERM');
    await Promise.all([stopped(first.child), stopped(elsewhere.child)]);
  });

  it('frees the folder when the server ends, however it ends', async () => {
    const killed = startServer(dataDir);
    assert.ok('address' in (await killed.outcome));
    // SIGKILL cannot be handled, so the server's own shutdown, which releases the lock, does not
    // run here.
    killed.child.kill('SIGKILL');
    await stopped(killed.child);
    const next = startServer(dataDir);
    assert.ok('address' in (await next.outcome), 'the folder stayed locked after a crash');
    next.child.kill('SIGTERM');
    await stopped(next.child);
  });
});
