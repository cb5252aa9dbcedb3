// Requests made to wear the server down through its sign-in: oversized passwords and names,
// floods from one address, strangers guessing someone's password.
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { API, login, testServer } from '../testing/test-support.ts';

/**
 * Returns the raw reply, so a test can look at refusals and their headers. The remoteAddress key
 * is left out when no address is given, and the injected request then comes from the default
 * address.
 */
const loginReply = (app: FastifyInstance, user: string, pass: string, remoteAddress?: string) =>
  app.inject({
    method: 'POST',
    url: `${API}/ApiLogin`,
    payload: { user, pass },
    ...(remoteAddress === undefined ? {} : { remoteAddress }),
  });

/**
 * The user and the key belong to the demo employee, so the token must come from that account's
 * login.
 */
const changePassword = (
  app: FastifyInstance,
  token: string,
  oldPassword: string,
  newPassword: string,
) =>
  app.inject({
    method: 'POST',
    url: `${API}/ChangePassword`,
    payload: {
      Token: token,
      User: 'employee',
      NewPassword: newPassword,
      OldPassword: oldPassword,
      MobileIdentity: 'string',
      ParentPkID: '101',
    },
  });

/** CPU milliseconds and the growth of the process's peak memory (MB) while `work` runs. */
async function cost(
  work: () => Promise<unknown>,
): Promise<{ cpuMs: number; peakGrowthMb: number }> {
  // maxRSS is the highest memory use since the process started, in kilobytes, and never falls. The
  // difference therefore counts only what goes beyond earlier peaks; work that stays below them
  // shows as 0.
  const peakBefore = process.resourceUsage().maxRSS;
  const cpu = process.cpuUsage();
  await work();
  // Given the earlier reading, cpuUsage returns the difference in microseconds, for the whole
  // process and not just for this call chain. Dividing by 1000 gives milliseconds.
  const used = process.cpuUsage(cpu);
  return {
    cpuMs: (used.user + used.system) / 1000,
    peakGrowthMb: (process.resourceUsage().maxRSS - peakBefore) / 1024,
  };
}

describe('oversized passwords', () => {
  it('refuses a new password over the limit unread, with a wrong old one too', async () => {
    const { app } = testServer();
    const token = await login(app, 'employee');
    // Both passwords are bad here: the old one is wrong and the new one is one character over
    // 1024. The message names the new one, which shows that its length is checked before the old
    // password is verified.
    const reply = await changePassword(app, token, 'wrong', 'a'.repeat(1025));
    assert.deepEqual(reply.json(), {
      Message: 'New password must be at most 1024 characters long.',
      Status: 0,
      data: null,
    });
    // An old password over the limit gets the same answer as any wrong one, so its length is not
    // reported.
    assert.equal(
      (await changePassword(app, token, 'a'.repeat(1025), 'a new secret')).json<{
        Message: string;
      }>().Message,
      'Old password is incorrect.',
    );
  });

  it('counts the characters of a long new password without piling them up', async () => {
    // Allowed this long here, so that the counting itself is what is measured.
    const { app } = testServer({ MAX_PASSWORD_LENGTH: '65536' });
    const token = await login(app, 'employee');
    // Each é becomes a letter and a combining accent, so 32,000 of them make 64,000 UTF-16 units,
    // just under the limit of 65,536 set above. Composed again, they count as 32,000 characters.
    const password = 'é'.normalize('NFD').repeat(32_000);
    let message = '';
    const spent = await cost(async () => {
      message = (await changePassword(app, token, 'wrong', password)).json<{ Message: string }>()
        .Message;
    });
    // This answer shows that the new password passed the length rules and the request got as far
    // as the old password. Without it, an early refusal would make the measured cost meaningless.
    assert.equal(message, 'Old password is incorrect.');
    assert.ok(spent.cpuMs < 1000, `${Math.round(spent.cpuMs)} ms of CPU`);
    assert.ok(spent.peakGrowthMb < 300, `${Math.round(spent.peakGrowthMb)} MB more at the peak`);
  });
});

describe('oversized user names', () => {
  it('are refused like a wrong password before the back-off remembers them', async () => {
    // With the clock standing still no wait can run out. Twenty failures for an ordinary name
    // would end in 429, so a steady 200 shows that this name is not being counted.
    const { app } = testServer({}, { monotonicNow: () => 0 });
    const name = 'n'.repeat(257);
    for (let i = 0; i < 20; i++) {
      const reply = await loginReply(app, name, `guess ${i}`);
      assert.equal(reply.statusCode, 200, `attempt ${i}`);
      assert.equal(reply.json<{ Message: string }>().Message, 'Invalid Username or Password.');
    }
  });

  it('of a megabyte are refused as malformed, unread', async () => {
    const { app } = testServer();
    // Far larger than the 257 characters above, this name is not treated as a failed login at all:
    // the request is refused with 400.
    const reply = await loginReply(app, 'n'.repeat(1_000_000), 'demo');
    assert.equal(reply.statusCode, 400);
    assert.equal(reply.json<{ Status: number }>().Status, 0);
  });
});

describe('password checks from one address', () => {
  it('hold the address for at most the back-off ceiling, however long it floods', async () => {
    let clock = 0;
    // Three checks are allowed per address, and the test moves the clock itself, so long waits
    // cost no real time.
    const { app } = testServer({ LOGIN_RATE_PER_ADDRESS: '3' }, { monotonicNow: () => clock });
    const from = '198.51.100.20';
    let longest = 0;
    for (let round = 0; round < 8; round++) {
      let wait = 0;
      // Ninety attempts go far past the limit of three, so most of a round arrives while the
      // address is already held. The longest Retry-After of the round is kept.
      for (let i = 0; i < 90; i++) {
        const reply = await loginReply(app, 'employee', 'demo', from);
        if (reply.statusCode === 429) wait = Math.max(wait, Number(reply.headers['retry-after']));
      }
      longest = Math.max(longest, wait);
      // Moves the clock to the moment the announced wait ends; Retry-After is in seconds, the
      // clock in milliseconds.
      clock += wait * 1000;
    }
    // The ceiling is 900 seconds, or 15 minutes. Eight rounds are enough to reach it, and no round
    // goes beyond it.
    assert.equal(longest, 900);
    // The clock has already passed the last wait, so the right password works again at once.
    assert.equal((await loginReply(app, 'employee', 'demo', from)).statusCode, 200);
  });

  it('tell clients behind a proxy apart only when TRUST_PROXY is set', async () => {
    for (const [trust, secondStatus] of [
      ['false', 429],
      ['1', 200],
      ['10.0.0.0/8', 200],
      ['10.0.0.2', 429],
    ] as const) {
      const { app } = testServer({ LOGIN_RATE_PER_ADDRESS: '1', TRUST_PROXY: trust });
      const via = (client: string) =>
        app.inject({
          method: 'POST',
          url: `${API}/ApiLogin`,
          payload: { user: 'employee', pass: 'demo' },
          remoteAddress: '10.0.0.1',
          headers: { 'x-forwarded-for': client },
        });
      assert.equal((await via('203.0.113.1')).statusCode, 200);
      assert.equal((await via('203.0.113.2')).statusCode, secondStatus, `TRUST_PROXY=${trust}`);
    }
  });
});

describe('behind a proxy', () => {
  const via = (app: FastifyInstance, forwardedFor: string, pass = 'guess') =>
    app.inject({
      method: 'POST',
      url: `${API}/ApiLogin`,
      payload: { user: 'employee', pass },
      remoteAddress: '10.0.0.1',
      headers: { 'x-forwarded-for': forwardedFor },
    });

  it('counts the address the proxy appended, whatever the client wrote before it', async () => {
    for (const trust of ['1', '10.0.0.1']) {
      const { app } = testServer({ LOGIN_RATE_PER_ADDRESS: '3', TRUST_PROXY: trust });
      const statuses: number[] = [];
      for (let i = 0; i < 6; i++) {
        // The first entry changes with each request and the last stays the same. If the first were
        // counted, all six would pass; because the last one is, the fourth is refused. Three wrong
        // passwords are too few for the account's own back-off, so the 429 comes from the address
        // limit.
        statuses.push((await via(app, `198.18.0.${i}, 203.0.113.7`)).statusCode);
      }
      assert.deepEqual(statuses, [200, 200, 200, 429, 429, 429], `TRUST_PROXY=${trust}`);
    }
  });

  it("cannot lock the owner out by writing the owner's address", async () => {
    // The high address limit keeps that check out of the way, so what is seen here is the back-off
    // for failed passwords. The still clock keeps a hold from running out midway.
    const { app } = testServer(
      { LOGIN_RATE_PER_ADDRESS: '1000', TRUST_PROXY: '1' },
      { monotonicNow: () => 0 },
    );
    const owner = '192.0.2.50';
    // The owner has signed in from this address before the guessing starts. The test makes no
    // statement about an address without an earlier success.
    assert.equal((await via(app, owner, 'demo')).statusCode, 200);
    // A stranger at 203.0.113.9 claims to be the owner's address.
    for (let i = 0; i < 20; i++) await via(app, `${owner}, 203.0.113.9`);
    assert.equal((await via(app, `${owner}, 203.0.113.9`, 'demo')).statusCode, 429);
    assert.equal((await via(app, owner, 'demo')).statusCode, 200);
  });

  it('keeps a record and a log line short when a forwarded entry is not an address', async () => {
    const lines: string[] = [];
    const { app } = testServer(
      { LOGIN_RATE_PER_ADDRESS: '1', TRUST_PROXY: '2' },
      { logger: true, logStream: { write: (line: string) => void lines.push(line) } },
    );
    const header = `${'x'.repeat(8000)}, 203.0.113.7`;
    assert.equal((await via(app, header)).statusCode, 200);
    // Still one client: the same entry is counted under one short key.
    assert.equal((await via(app, header)).statusCode, 429);
    assert.ok(lines.length > 0);
    // The forwarded entry has 8000 characters, so a line under 600 cannot contain it whole.
    for (const line of lines) assert.ok(line.length < 600, `a log line of ${line.length}`);
  });
});

describe('a stranger guessing a named account', () => {
  it("slows the stranger but does not lock the owner out at the owner's address", async () => {
    const { app } = testServer({ LOGIN_RATE_PER_ADDRESS: '1000' }, { monotonicNow: () => 0 });
    const owner = '192.0.2.50';
    const stranger = '203.0.113.60';
    assert.equal((await loginReply(app, 'employee', 'demo', owner)).statusCode, 200);
    for (let i = 0; i < 20; i++) await loginReply(app, 'employee', `guess ${i}`, stranger);
    // Even the right password is refused from the stranger's address, so a correct guess made
    // during the hold is not revealed.
    assert.equal((await loginReply(app, 'employee', 'demo', stranger)).statusCode, 429);
    // The same account and password work from the owner's address while the stranger is still
    // held: the hold is tied to where the failures come from, not to the account alone.
    const signedIn = await loginReply(app, 'employee', 'demo', owner);
    assert.equal(signedIn.statusCode, 200);
    assert.equal(signedIn.json<{ Message: string }>().Message, 'Success');
  });
});
