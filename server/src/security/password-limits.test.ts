/*
 * Sends logins and password changes to servers with deliberately small limits and tells from the
 * replies which checks were made. A 503 means the hashing queue turned a check away, a 429 that
 * the client address had used up its rate, and a 200 that the check ran, even if the password was
 * wrong. Requests are injected in process from made-up client addresses, except in the suite that
 * starts the real server as a child process and reaches it over HTTP.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { serverRoot } from '../config.ts';
import { API, testServer } from '../testing/test-support.ts';

// The bounds on password checks: the hashing threads and their queue, and the checks one
// client address may make per minute, logins and password changes together.

const TOO_MANY = { Message: 'Too many attempts. Please try again later.', Status: 0, data: null };

const loginFrom = (app: FastifyInstance, user: string, pass: string, remoteAddress: string) =>
  app.inject({ method: 'POST', url: `${API}/ApiLogin`, payload: { user, pass }, remoteAddress });

describe('password checks at once: the threads, then the queue, then 503', () => {
  // Both pairs have room for three checks, so four logins are sent and one has to be refused; only
  // the split between running and waiting differs.
  for (const [threads, queue] of [
    [1, 2],
    [2, 1],
  ] as const) {
    it(`${threads} thread(s) and a queue of ${queue}: one check more is answered 503`, async () => {
      const { app } = testServer({
        HASH_THREADS: String(threads),
        HASH_QUEUE: String(queue),
        LOGIN_FAILURES_PER_ACCOUNT: '100',
      });
      // Unknown names are checked against a decoy hash like real accounts: each takes a thread.
      const replies = await Promise.all(
        Array.from({ length: threads + queue + 1 }, (_, i) =>
          loginFrom(app, `visitor-${i}`, 'guess', '192.0.2.1'),
        ),
      );
      // With one thread and two places, login 0 runs, 1 and 2 wait, and 3 finds the queue full.
      // Room is made only at an address holding more than 2 + 1 places, and their shared address
      // holds 2, so login 3 itself is refused.
      const statuses = replies.map((reply) => reply.statusCode);
      // Sorts a copy, because the check of the last status below needs the order in which the
      // logins were sent.
      assert.deepEqual(
        [...statuses].sort(),
        [...Array<number>(threads + queue).fill(200), 503],
        `statuses ${statuses.join(', ')}`,
      );
      // The one turned away came last; every check let in was made.
      assert.equal(statuses.at(-1), 503);
      for (const reply of replies.slice(0, -1)) {
        assert.equal(reply.json<{ Message: string }>().Message, 'Invalid Username or Password.');
      }
    });
  }
});

describe('the hashing queue, full, is shared fairly', () => {
  // Both login limits are far above what these tests send, so a refusal comes from the queue and
  // not from a throttle.
  const full = () =>
    testServer({
      HASH_THREADS: '1',
      HASH_QUEUE: '4',
      LOGIN_FAILURES_PER_ACCOUNT: '1000',
      LOGIN_RATE_PER_ADDRESS: '1000',
    }).app;
  const statusesOf = async (replies: Promise<{ statusCode: number }>[]) =>
    (await Promise.all(replies)).map((reply) => reply.statusCode);
  // Lets the injected logins reach the queue before the next one is sent. It has to stay shorter
  // than one derivation: the turn-taking test counts on the first check still holding the thread.
  const aMoment = () => new Promise((resolve) => setTimeout(resolve, 20));

  it("serves the owner at a known-good address while strangers' checks fill it", async () => {
    const app = full();
    const owner = '192.0.2.50';
    // This sign-in makes the address known good for the account, which puts the owner's next check
    // in the lane served first.
    assert.equal((await loginFrom(app, 'employee', 'demo', owner)).statusCode, 200);
    // One stranger per address, each with a name of its own: no throttle holds them back.
    const flood = Array.from({ length: 12 }, (_, i) =>
      loginFrom(app, `visitor-${i}`, 'guess', `203.0.113.${i}`),
    );
    await aMoment();
    // The strangers hold one place each. A known-good check may take the place of any of them,
    // while another stranger could not, since that needs a holder with more than one place.
    const signedIn = await loginFrom(app, 'employee', 'demo', owner);
    assert.equal(signedIn.statusCode, 200);
    assert.equal(signedIn.json<{ Message: string }>().Message, 'Success');
    // A thread and four places for thirteen checks: most strangers were turned away.
    const statuses = await statusesOf(flood);
    // Five is the thread plus four places, so at least seven are refused; the one that gives way
    // to the owner makes it eight.
    assert.ok(statuses.filter((status) => status === 503).length >= 12 - 5);
  });

  it('gives an address its turn beside one that sent many at once', async () => {
    const app = full();
    const many = Array.from({ length: 10 }, (_, i) =>
      loginFrom(app, `visitor-${i}`, 'guess', '203.0.113.1'),
    );
    await aMoment();
    // The newcomer holds no place, so an address with more than one must give way: the four
    // waiting checks become three. After one more of those is served, that address goes to the
    // back and this login has its turn.
    const other = await loginFrom(app, 'someone', 'guess', '198.51.100.2');
    assert.equal(other.statusCode, 200);
    assert.equal(other.json<{ Message: string }>().Message, 'Invalid Username or Password.');
    // The many kept no more than their place at the thread and three in the queue; their
    // newest queued check made room.
    const statuses = await statusesOf(many);
    assert.ok(statuses.filter((status) => status === 200).length <= 4, statuses.join(', '));
    // The last of the many found its own address holding all four places, so it was refused on
    // arrival.
    assert.equal(statuses.at(-1), 503);
  });
});

describe('the server as started makes its own hashing threads from the settings', () => {
  it('one thread and a queue of one: the third check at once is answered 503', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'hr-hash-'));
    // The script path is relative, hence the working directory. Port 0 lets the system choose a
    // free port, which the test then reads from the server's output.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverRoot,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIR: join(dataDir, 'no-web-export'),
        HASH_THREADS: '1',
        HASH_QUEUE: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Registered before anything can fail, so that the child does not outlive a failed assertion.
    after(() => child.kill('SIGKILL'));
    const address = await new Promise<string>((resolve, reject) => {
      let stdout = '';
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (chunk: string) => {
        // Output may arrive in pieces, so the pattern is tried on all of it so far.
        stdout += chunk;
        const match = /listening on (http:\/\/\S+)/.exec(stdout);
        if (match?.[1] !== undefined) resolve(match[1]);
      });
      // A server that dies while starting fails the test at once instead of leaving it waiting.
      // Once the address is known, this rejection has no effect.
      child.once('exit', (code) => {
        reject(new Error(`the server ended with ${code}: ${stdout}`));
      });
    });
    const statuses = await Promise.all(
      [0, 1, 2].map(async (i) => {
        const reply = await fetch(`${address}${API}/ApiLogin`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ user: `visitor-${i}`, pass: 'guess' }),
        });
        await reply.arrayBuffer();
        return reply.status;
      }),
    );
    // The three requests race over separate connections, so which one is refused is open and only
    // the sorted statuses are compared.
    assert.deepEqual(statuses.sort(), [200, 200, 503]);
  });
});

describe('password changes per client address', () => {
  const { app } = testServer({ LOGIN_RATE_PER_ADDRESS: '3' });
  // The old password is wrong on purpose: each call costs a check, yet the password stays as it is
  // for the later sign-in.
  const change = (token: string, remoteAddress: string) =>
    app.inject({
      method: 'POST',
      url: `${API}/ChangePassword`,
      payload: {
        Token: token,
        User: 'employee',
        NewPassword: 'a new secret',
        OldPassword: 'not the password',
        MobileIdentity: 'string',
        ParentPkID: '101',
      },
      remoteAddress,
    });

  it('answers 429 past the limit, counted with the logins, to that address only', async () => {
    // Signs in from a third address, so that getting the token uses up none of the three attempts
    // of the address under test.
    const signedIn = await loginFrom(app, 'employee', 'demo', '192.0.2.9');
    const token = signedIn.json<{ data: { Token: string } }>().data.Token;
    const from = '198.51.100.1';
    for (let i = 0; i < 3; i++) {
      const reply = await change(token, from);
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.json<{ Message: string }>().Message, 'Old password is incorrect.');
    }
    const held = await change(token, from);
    assert.equal(held.statusCode, 429);
    assert.equal(held.headers['retry-after'], '60');
    assert.deepEqual(held.json(), TOO_MANY);
    // One limit for both: the changes used up the logins of that address too.
    assert.equal((await loginFrom(app, 'employee', 'demo', from)).statusCode, 429);
    // The same token and account still work from elsewhere, so the limit hangs on the address and
    // not on the user.
    const elsewhere = await change(token, '198.51.100.2');
    assert.equal(elsewhere.json<{ Message: string }>().Message, 'Old password is incorrect.');
  });
});
