/*
 * Follows a session from login through use, expiry and password change to its removal, by injected
 * requests and by looking into the sessions table. Each suite builds its own server with the
 * limits it needs, so back-off counts and changed passwords stay inside the suite. Within a suite
 * the tests do share that state, and some rely on their order or on using different accounts.
 * Where time matters, a test sets the clock itself instead of waiting.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, describe, it, mock } from 'node:test';
import { API, APP_HEADERS, login, TEST_NOW, testServer } from '../testing/test-support.ts';

/**
 * The data part of a successful login. TokenExpiryOnSecond is a lifetime in seconds, not a point
 * in time, and SourceTablePKID is the employee key as text, the value that ParentPkID must repeat
 * when the password is changed.
 */
interface LoginData {
  LoginID: string;
  Token: string;
  TokenGeneratedOn: string;
  TokenExpiryOnSecond: number;
  SourceTablePKID: string;
}

/**
 * One body for a wrong password and an unknown name, so the answer does not reveal which names
 * exist. It is sent with HTTP status 200; the failure shows in Status 0.
 */
const REFUSED = { Message: 'Invalid Username or Password.', Status: 0, data: null };

describe('login', () => {
  const { app, db } = testServer({ TOKEN_TTL_SECONDS: '3600' });

  it('gives a fresh token and the employee key for good credentials', async () => {
    const response = await app.inject({
      method: 'POST',
      url: `${API}/ApiLogin`,
      headers: { ...APP_HEADERS, 'content-type': 'application/json; charset=utf-8' },
      payload: JSON.stringify({ user: 'employee', pass: 'demo' }),
    });
    assert.equal(response.statusCode, 200);
    const body = response.json<{ Message: string; Status: number; data: LoginData }>();
    assert.equal(body.Message, 'Success');
    assert.equal(body.Status, 1);
    // The token is random, so it is taken out and checked by its form; the rest can be compared
    // exactly.
    const { Token, ...rest } = body.data;
    assert.deepEqual(rest, {
      LoginID: 'employee',
      TokenGeneratedOn: TEST_NOW,
      TokenExpiryOnSecond: 3600,
      SourceTablePKID: '101',
    });
    // 32 random bytes in base64url: safe to put into a query string as it is.
    assert.match(Token, /^[A-Za-z0-9_-]{43}$/);
    // A second login of the same user gets a token of its own. It also adds the second row that
    // the check of the sessions table below expects.
    assert.notEqual(Token, await login(app, 'employee'));

    const menu = await app.inject({ url: `${API}/GetMenuList?Token=${Token}` });
    assert.equal(menu.statusCode, 200);

    // Only a hash of the token is kept.
    const stored = db.prepare('SELECT * FROM sessions').all();
    assert.ok(stored.length >= 2);
    // Searches the whole table as text, so the token would be found in whichever column it had
    // been stored.
    assert.ok(!JSON.stringify(stored).includes(Token));
  });

  // Every demo account's password is "demo": a user name that reached the SQL as text would
  // sign in as whichever account the injected text selects.
  for (const payload of [
    { user: 'employee', pass: 'wrong' },
    { user: 'employee', pass: '' },
    { user: 'Employee', pass: 'demo' },
    { user: 'nobody', pass: 'demo' },
    { user: "' OR '1'='1", pass: 'demo' },
    { user: "approver' --", pass: 'demo' },
    {
      user: "nobody' UNION SELECT login_id, employee_id, password_hash FROM accounts WHERE login_id = 'approver' --",
      pass: 'demo',
    },
  ]) {
    // The name "Employee" is among the refused ones because login names are matched with their
    // case.
    it(`gives the one refusal for ${JSON.stringify(payload)}`, async () => {
      const response = await app.inject({ method: 'POST', url: `${API}/ApiLogin`, payload });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), REFUSED);
    });
  }

  describe('answers 400 with an envelope when the body is not an object with two texts', () => {
    // Name, content type and raw body. The bodies are plain strings because several of them, such
    // as the cut-off JSON, could not be produced from an object.
    const cases: [string, string | undefined, string][] = [
      ['missing pass', 'application/json', '{"user":"employee"}'],
      ['number password', 'application/json', '{"user":"employee","pass":1234}'],
      ['array', 'application/json', '[]'],
      ['null', 'application/json', 'null'],
      ['broken JSON', 'application/json', '{"user":'],
      ['empty body', 'application/json', ''],
      ['no body', undefined, ''],
    ];
    for (const [name, contentType, payload] of cases) {
      it(name, async () => {
        const response = await app.inject({
          method: 'POST',
          url: `${API}/ApiLogin`,
          headers: contentType === undefined ? {} : { 'content-type': contentType },
          payload,
        });
        assert.equal(response.statusCode, 400);
        const body = response.json<{ Message: unknown; Status: unknown; data: unknown }>();
        // The wording is left open, since the reason differs from case to case; the envelope
        // around it must stay the same.
        assert.equal(typeof body.Message, 'string');
        assert.equal(body.Status, 0);
        assert.equal(body.data, null);
      });
    }
  });
});

describe('token expiry', () => {
  // Two servers on one database, their clocks one TTL apart.
  const ttl = 600;
  // The first server's clock stands at TEST_NOW, so this is the moment at which its tokens are
  // issued.
  const issued = Date.parse(TEST_NOW);
  const early = testServer({ TOKEN_TTL_SECONDS: String(ttl) });
  // Starts another server on the first one's database with its clock set to the given time. A
  // token issued by the first server is therefore known to it, and only its age differs.
  const at = (ms: number) =>
    testServer(
      { TOKEN_TTL_SECONDS: String(ttl), DEMO_NOW: new Date(ms).toISOString() },
      { db: early.db },
    ).app;
  // 600 seconds of lifetime less one: the last full second in which the token is valid.
  const justBefore = at(issued + ttl * 1000 - 1000);
  // Exactly 600 seconds after issue. The end of the lifetime is not part of it, so a token is
  // refused at this very moment and not one second later.
  const atExpiry = at(issued + ttl * 1000);

  it('accepts a token until its lifetime has passed, then answers 401', async () => {
    const token = await login(early.app, 'employee');
    const url = `${API}/GetMenuList?Token=${token}`;
    assert.equal((await justBefore.inject({ url })).statusCode, 200);
    const expired = await atExpiry.inject({ url });
    assert.equal(expired.statusCode, 401);
    assert.deepEqual(expired.json(), {
      Message: 'Invalid or expired token.',
      Status: 0,
      data: null,
    });
  });
});

describe('change password', () => {
  const { app } = testServer();
  const url = `${API}/ChangePassword`;
  // Sends a complete, valid change for the supervisor. The given fields come last in the payload
  // and replace the defaults, so a test names just what it wants to be wrong.
  const change = (token: string, fields: Record<string, string> = {}) =>
    app.inject({
      method: 'POST',
      url,
      payload: {
        Token: token,
        User: 'supervisor',
        NewPassword: 'n3w secret',
        OldPassword: 'demo',
        MobileIdentity: 'string',
        ParentPkID: '102',
        ...fields,
      },
    });

  // These tests and the 403 tests sign in with the demo password on the same server, so they have
  // to stay before the test that replaces it.
  for (const [fields, message] of [
    [{ OldPassword: 'not it' }, 'Old password is incorrect.'],
    [{ NewPassword: '' }, 'New password cannot be empty.'],
  ] as const) {
    it(`refuses ${JSON.stringify(fields)} with "${message}", keeping the old password`, async () => {
      const token = await login(app, 'supervisor');
      const response = await change(token, fields);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { Message: message, Status: 0, data: null });
      // Signs in with the old password again, which shows that the refused change left it in
      // place.
      await login(app, 'supervisor', 'demo');
    });
  }

  // The token belongs to the supervisor. Name and key are each made wrong alone and then together,
  // so a check of just one of them would let a row through.
  const others: Record<string, string>[] = [
    { User: 'employee' },
    { ParentPkID: '101' },
    { User: 'employee', ParentPkID: '101' },
  ];
  for (const fields of others) {
    it(`answers 403 for another account's ${JSON.stringify(fields)}`, async () => {
      const token = await login(app, 'supervisor');
      const response = await change(token, fields);
      assert.equal(response.statusCode, 403);
      assert.equal(response.json<{ Status: number }>().Status, 0);
    });
  }

  for (const token of ['', 'not-a-token']) {
    it(`answers 401 for the token "${token}"`, async () => {
      assert.equal((await change(token)).statusCode, 401);
    });
  }

  it('stores the new password: it signs in, the old one no longer does', async () => {
    const token = await login(app, 'supervisor');
    // A second session of the same account, opened before the change, to see what becomes of it.
    const otherDevice = await login(app, 'supervisor');
    // From here on the supervisor's password on this server is no longer "demo". A test added
    // below has to use another account or the new password.
    const response = await change(token);
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), {
      Message: 'Password changed successfully.',
      Status: 1,
      data: null,
    });
    await login(app, 'supervisor', 'n3w secret');
    const old = await app.inject({
      method: 'POST',
      url: `${API}/ApiLogin`,
      payload: { user: 'supervisor', pass: 'demo' },
    });
    assert.deepEqual(old.json(), REFUSED);
    // The device that changed it stays signed in; other sessions are ended.
    assert.equal((await app.inject({ url: `${API}/GetMenuList?Token=${token}` })).statusCode, 200);
    const other = await app.inject({ url: `${API}/GetMenuList?Token=${otherDevice}` });
    assert.equal(other.statusCode, 401);
  });

  it('answers 400 when a field is missing or not text', async () => {
    const token = await login(app, 'employee');
    const response = await app.inject({
      method: 'POST',
      url,
      payload: {
        Token: token,
        User: 'employee',
        NewPassword: 5,
        OldPassword: 'demo',
        ParentPkID: '101',
      },
    });
    assert.equal(response.statusCode, 400);
    assert.equal(response.json<{ Status: number }>().Status, 0);
  });
});

/**
 * Returns the raw reply, because the tests below need the refusals, their status and the
 * Retry-After header. Without an address the request comes from the default one of the injection.
 */
const loginReply = (app: FastifyInstance, user: string, pass: string, remoteAddress?: string) =>
  app.inject({
    method: 'POST',
    url: `${API}/ApiLogin`,
    payload: { user, pass },
    ...(remoteAddress === undefined ? {} : { remoteAddress }),
  });

/**
 * The same body is used for the back-off of an account and for the limit per address, so it does
 * not tell which of the two applied.
 */
const TOO_MANY = { Message: 'Too many attempts. Please try again later.', Status: 0, data: null };

describe('login back-off per account', () => {
  // The clock is shared by the tests of this suite and is not set back. Each test therefore uses a
  // login name of its own, so that failures left by one do not count in the next.
  let clock = 0;
  const { app } = testServer({}, { monotonicNow: () => clock });

  it('answers 429 after five failures, even to the right password, which works after the wait', async () => {
    // The five failures are all answered normally. The hold starts after the fifth and shows with
    // the sixth request.
    for (let i = 0; i < 5; i++) {
      assert.deepEqual((await loginReply(app, 'employee', `guess ${i}`)).json(), REFUSED);
    }
    // The password is right, yet the answer is 429: during a hold the reply must not reveal
    // whether a guess was correct.
    const held = await loginReply(app, 'employee', 'demo');
    assert.equal(held.statusCode, 429);
    assert.equal(held.headers['retry-after'], '1');
    assert.deepEqual(held.json(), TOO_MANY);

    // Moves the clock by exactly the announced second; the hold is over at that moment, not just
    // after it.
    clock += 1000;
    const signedIn = await loginReply(app, 'employee', 'demo');
    assert.equal(signedIn.statusCode, 200);
    assert.equal(signedIn.json<{ Message: string }>().Message, 'Success');
  });

  it('doubles the wait with each further failure', async () => {
    for (let i = 0; i < 5; i++) await loginReply(app, 'supervisor', `guess ${i}`);
    const waits: unknown[] = [];
    // After five failures the wait is 1 second. The late guess is the sixth failure and makes it
    // 2, and the seventh makes it 4. The attempts made during a hold do not count as failures, or
    // the waits would grow faster than 1, 2, 4.
    for (let i = 0; i < 3; i++) {
      const held = await loginReply(app, 'supervisor', 'still guessing');
      waits.push(held.headers['retry-after']);
      // Waits out the hold, so that the late guess is really checked and counted as the next
      // failure.
      clock += Number(held.headers['retry-after']) * 1000;
      assert.deepEqual((await loginReply(app, 'supervisor', `late guess ${i}`)).json(), REFUSED);
    }
    assert.deepEqual(waits, ['1', '2', '4']);
  });

  it('treats an unknown name like an account, so that the answers tell nothing', async () => {
    for (let i = 0; i < 5; i++) {
      assert.deepEqual((await loginReply(app, 'nobody', `guess ${i}`)).json(), REFUSED);
    }
    // The number of failures and the wait are the same as for the real account above. A difference
    // here would show which login names exist.
    const held = await loginReply(app, 'nobody', 'demo');
    assert.equal(held.statusCode, 429);
    assert.equal(held.headers['retry-after'], '1');
  });

  it('never holds up logins that succeed', async () => {
    // Twenty is well past the five failures that start a hold, so successful logins cannot be
    // counted towards it.
    for (let i = 0; i < 20; i++) {
      assert.equal(
        (await loginReply(app, 'approver', 'demo')).json<{ Status: number }>().Status,
        1,
      );
    }
  });
});

describe('password checks per client address', () => {
  const { app } = testServer({ LOGIN_RATE_PER_ADDRESS: '3' });

  it('answers 429 with the envelope past the limit, to that address only', async () => {
    const from = '198.51.100.1';
    // Three different accounts use up the three checks, so the fourth request is refused because
    // of its address and not because of its account. The logins all succeed, which shows that this
    // limit counts checks and not failures.
    for (const user of ['employee', 'supervisor', 'approver']) {
      assert.equal((await loginReply(app, user, 'demo', from)).statusCode, 200);
    }
    const held = await loginReply(app, 'employee', 'demo', from);
    assert.equal(held.statusCode, 429);
    // The wait is 60 seconds here, against 1 second for the first hold of an account.
    assert.equal(held.headers['retry-after'], '60');
    assert.deepEqual(held.json(), TOO_MANY);
    assert.equal((await loginReply(app, 'employee', 'demo', '198.51.100.2')).statusCode, 200);
  });
});

describe('hashing queue full', () => {
  // One thread and no queue: a single password can be hashed at a time, and a further one finds no
  // place to wait.
  const { app } = testServer({ HASH_THREADS: '1', HASH_QUEUE: '0' });

  it('answers 503 with the envelope rather than making the login wait', async () => {
    // The three logins must start together. Sent one after another, each would find the thread
    // free and none would be refused.
    const replies = await Promise.all(
      ['employee', 'supervisor', 'approver'].map((user) => loginReply(app, user, 'demo')),
    );
    // Which of the three gets the thread is not fixed, so the statuses are sorted: one 200 and two
    // 503.
    const statuses = replies.map((reply) => reply.statusCode).sort();
    assert.deepEqual(statuses, [200, 503, 503]);
    const busy = replies.find((reply) => reply.statusCode === 503);
    assert.equal(busy?.headers['retry-after'], '1');
    assert.deepEqual(busy.json(), {
      Message: 'The server is busy. Please try again in a moment.',
      Status: 0,
      data: null,
    });
  });
});

describe('password change under attack and at the same time', () => {
  // A clock that stands still: the back-off never runs out during these tests.
  const { app } = testServer({}, { monotonicNow: () => 0 });
  // Takes the account and both passwords as arguments, since these tests change the passwords of
  // different users and race two changes against each other.
  const change = (
    token: string,
    user: string,
    key: string,
    oldPassword: string,
    newPassword: string,
  ) =>
    app.inject({
      method: 'POST',
      url: `${API}/ChangePassword`,
      payload: {
        Token: token,
        User: user,
        NewPassword: newPassword,
        OldPassword: oldPassword,
        MobileIdentity: 'string',
        ParentPkID: key,
      },
    });

  it('throttles wrong old passwords like failed logins', async () => {
    const token = await login(app, 'approver');
    // The token is valid, so only the old password can be wrong. Without this limit, someone
    // holding a session could go on guessing the password here.
    for (let i = 0; i < 5; i++) {
      const reply = await change(token, 'approver', '103', `guess ${i}`, 'a new secret');
      assert.equal(reply.json<{ Message: string }>().Message, 'Old password is incorrect.');
    }
    // With the right old password the change is still refused. As the clock does not move, this
    // hold lasts until the end of the suite, and the next test therefore uses another account.
    const held = await change(token, 'approver', '103', 'demo', 'a new secret');
    assert.equal(held.statusCode, 429);
    assert.deepEqual(held.json(), TOO_MANY);
    // The account itself is held: its login too.
    assert.equal((await loginReply(app, 'approver', 'demo')).statusCode, 429);
  });

  it('lets one of two changes made at once win; the other is refused and its session ended', async () => {
    // Two sessions of one account; both changes name the same old password, and it is right for
    // both when they are sent.
    const first = await login(app, 'employee');
    const second = await login(app, 'employee');
    const replies = await Promise.all([
      change(first, 'employee', '101', 'demo', 'first new secret'),
      change(second, 'employee', '101', 'demo', 'second new secret'),
    ]);
    const messages = replies.map((reply) => reply.json<{ Message: string }>().Message);
    // The winner is not fixed, so the messages are sorted first. Exactly one change may succeed.
    // If both did, the second would overwrite a password that its sender never knew.
    assert.deepEqual([...messages].sort(), [
      'Old password is incorrect.',
      'Password changed successfully.',
    ]);
    // The replies keep the order of the requests: index 0 means that the first session won, index
    // 1 the second. Tokens and passwords are then paired accordingly.
    const won = messages.indexOf('Password changed successfully.');
    const [winner, loser] = won === 0 ? [first, second] : [second, first];
    const [winning, losing] =
      won === 0
        ? ['first new secret', 'second new secret']
        : ['second new secret', 'first new secret'];

    // The winner's password is the one that was stored. The other new password and the old one are
    // both refused, and these few failures stay below the five that would start a hold.
    assert.equal((await loginReply(app, 'employee', winning)).json<{ Status: number }>().Status, 1);
    assert.deepEqual((await loginReply(app, 'employee', losing)).json(), REFUSED);
    assert.deepEqual((await loginReply(app, 'employee', 'demo')).json(), REFUSED);
    const menu = (token: string) => app.inject({ url: `${API}/GetMenuList?Token=${token}` });
    assert.equal((await menu(winner)).statusCode, 200);
    // The losing session ends like any other session of the account when its password is changed.
    assert.equal((await menu(loser)).statusCode, 401);
  });
});

describe('password rules', () => {
  const { app } = testServer();
  // The same text in two encodings: 13 characters when composed, 16 when é, Å and ö are split into
  // letter and accent. Devices differ in which form they send.
  const nfc = 'café-Ångström'.normalize('NFC');
  const nfd = nfc.normalize('NFD');

  it('signs in with the NFC and the NFD form of the same password', async () => {
    // Makes sure that the two strings really differ; otherwise the two logins below would prove
    // nothing.
    assert.notEqual(nfc, nfd);
    const token = await login(app, 'supervisor');
    const reply = await app.inject({
      method: 'POST',
      url: `${API}/ChangePassword`,
      payload: {
        Token: token,
        User: 'supervisor',
        NewPassword: nfc,
        OldPassword: 'demo',
        MobileIdentity: 'string',
        ParentPkID: '102',
      },
    });
    assert.equal(reply.json<{ Message: string }>().Message, 'Password changed successfully.');
    // The password was set in its composed form, and both forms must open the account, so they
    // have to be brought to one form before hashing.
    await login(app, 'supervisor', nfc);
    await login(app, 'supervisor', nfd);
  });

  // Ten blanks would meet the minimum of eight characters, yet they are refused as empty: blanks
  // alone do not make a password. This rule also comes before the length, since a single blank
  // gets the same message.
  const cases: [string, string, string][] = [
    ['one character', 'x', 'New password must be at least 8 characters long.'],
    ['one blank', ' ', 'New password cannot be empty.'],
    ['only blanks', '          ', 'New password cannot be empty.'],
    ['seven characters', 'abcdefg', 'New password must be at least 8 characters long.'],
    // Seven letters when composed, though nine code points when decomposed.
    [
      'seven composed letters',
      'ÅÅÅabcd'.normalize('NFD'),
      'New password must be at least 8 characters long.',
    ],
  ];
  // These cases use the employee, because the test above has changed the supervisor's password on
  // this server.
  for (const [name, password, message] of cases) {
    it(`refuses a new password of ${name}, keeping the old one`, async () => {
      const token = await login(app, 'employee');
      const reply = await app.inject({
        method: 'POST',
        url: `${API}/ChangePassword`,
        payload: {
          Token: token,
          User: 'employee',
          NewPassword: password,
          OldPassword: 'demo',
          MobileIdentity: 'string',
          ParentPkID: '101',
        },
      });
      // A broken password rule is a normal answer with Status 0, unlike a malformed request, which
      // gets 400.
      assert.equal(reply.statusCode, 200);
      assert.deepEqual(reply.json(), { Message: message, Status: 0, data: null });
      await login(app, 'employee', 'demo');
    });
  }
});

describe('sessions per account', () => {
  const { app, db } = testServer({ MAX_SESSIONS_PER_ACCOUNT: '3' });

  it('keeps the newest few sessions of an account and ends the oldest', async () => {
    const tokens: string[] = [];
    // One after another, so that the tokens stand in the array from oldest to newest.
    for (let i = 0; i < 5; i++) tokens.push(await login(app, 'employee'));
    // Another account's login must not push out any of the employee's sessions: the limit of three
    // is counted for each account.
    await login(app, 'supervisor');
    const statuses = await Promise.all(
      tokens.map(
        async (token) =>
          (await app.inject({ url: `${API}/GetMenuList?Token=${token}` })).statusCode,
      ),
    );
    // Five logins with a limit of three: the fourth ends the first session and the fifth ends the
    // second. The last three still work.
    assert.deepEqual(statuses, [401, 401, 200, 200, 200]);
    const rows = db
      .prepare<[], { login: string; n: number }>(
        'SELECT login_id AS login, COUNT(*) AS n FROM sessions GROUP BY login_id ORDER BY login_id',
      )
      .all();
    // Counts the rows themselves, which shows that ended sessions are removed from the table and
    // not merely refused.
    assert.deepEqual(rows, [
      { login: 'employee', n: 3 },
      { login: 'supervisor', n: 1 },
    ]);
  });
});

describe('expired sessions', () => {
  let current = Date.parse(TEST_NOW);
  // Comes before the server is built, so that a setInterval called while it is being set up is
  // already under the test's control. Dates are not mocked; the server's time comes from current.
  mock.timers.enable({ apis: ['setInterval'] });
  const { app, db } = testServer({ TOKEN_TTL_SECONDS: '60' }, { now: () => new Date(current) });
  // Gives the process its real timers back, since the mock applies to more than this suite.
  after(() => {
    mock.timers.reset();
  });

  it('are deleted on a timer, without waiting for the next login', async () => {
    await login(app, 'employee');
    await login(app, 'supervisor');
    const count = () =>
      db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM sessions').get()?.n;
    // The timers advance by a minute while the server's clock stays where it is. No session has
    // expired by that clock, so both rows must survive.
    mock.timers.tick(60_000);
    assert.equal(count(), 2);
    // Now the clock moves by the lifetime of 60 seconds as well, and the next run of the timer
    // deletes both rows. No request is made in between, so the deletion cannot come from one.
    current += 60_000;
    mock.timers.tick(60_000);
    assert.equal(count(), 0);
  });
});
