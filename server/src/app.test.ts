/*
 * Checks what the assembled server does around its routes: CORS, security headers, the answer to a
 * locked database, and what reaches replies and logs. Requests go through app.inject, which runs
 * the whole hook chain without opening a port. Every top-level suite builds its own server with
 * testServer, so sessions and settings do not carry over between suites. Within the last suite the
 * two tests share one array of log lines, and the second empties it before use.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDatabase } from './stores/db.ts';
import { PAYSLIP_SCRIPT_SOURCE } from './reports/payslip-html.ts';
import { seedDemoData } from './seed/seed.ts';
import { API, login, testServer } from './testing/test-support.ts';

describe('CORS', () => {
  const { app } = testServer();
  // Sends what a browser sends before a cross-origin JSON POST: an OPTIONS request naming the
  // method and the headers it wants to use.
  const preflight = (url: string) =>
    app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,access-control-allow-origin',
      },
    });

  // Covers an API address with and without a query, and the geocoder, which lives outside the API
  // prefix. The test title drops the query.
  for (const url of [`${API}/ApiLogin`, `${API}/GetMenuList?Token=x`, '/geocode/reverse']) {
    it(`answers preflights of ${url.split('?')[0] ?? ''} with the methods and headers the app uses`, async () => {
      const response = await preflight(url);
      assert.equal(response.statusCode, 204);
      assert.equal(response.headers['access-control-allow-origin'], '*');
      assert.equal(response.headers['access-control-allow-methods'], 'GET, POST, OPTIONS');
      assert.equal(
        response.headers['access-control-allow-headers'],
        'Content-Type, Access-Control-Allow-Origin, Access-Control-Allow-Credentials, ' +
          'Access-Control-Allow-Headers, Access-Control-Allow-Methods',
      );
    });
  }

  // The allowed headers are a fixed list: copying access-control-request-headers into the reply
  // would let any page send authorization here, and this test would fail.
  it('does not echo request headers the app never sends', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: `${API}/ApiLogin`,
      headers: {
        origin: 'http://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-forwarded-for,authorization',
      },
    });
    assert.doesNotMatch(String(response.headers['access-control-allow-headers']), /authorization/i);
    assert.doesNotMatch(String(response.headers['access-control-allow-headers']), /forwarded/i);
  });

  // The second address carries no token and is refused. Without the header on that reply too, a
  // browser would hide the body and the app could not show the reason.
  for (const url of [`${API}/GetOrganizationPublicInfo?CompanyCode=demo`, `${API}/GetMenuList`]) {
    it(`marks ${url.split('?')[0] ?? ''} replies, errors included, as readable from any origin`, async () => {
      const response = await app.inject({ url, headers: { origin: 'http://localhost:8081' } });
      assert.equal(response.headers['access-control-allow-origin'], '*');
    });
  }

  // The web app's page and files are used from the server's own origin, so the header must be
  // absent even though the request names an origin.
  for (const url of ['/', '/favicon.ico', '/assets/company/logo.png']) {
    it(`leaves ${url} out of CORS`, async () => {
      const response = await app.inject({ url, headers: { origin: 'http://evil.example' } });
      assert.equal(response.headers['access-control-allow-origin'], undefined);
    });
  }

  it('answers no preflight for a page address', async () => {
    assert.notEqual((await preflight('/login')).statusCode, 204);
  });
});

describe('security headers', () => {
  const { app } = testServer();

  it("gives the web app a strict policy: own scripts and the payslip's one, no framing, no referrer", async () => {
    const page = await app.inject({ url: '/' });
    assert.equal(
      page.headers['content-security-policy'],
      "default-src 'self';style-src 'self' 'unsafe-inline';" +
        "img-src 'self' data: blob: http://hr.example.test;connect-src 'self' http://hr.example.test;" +
        `script-src 'self' 'wasm-unsafe-eval' ${PAYSLIP_SCRIPT_SOURCE};frame-src data:;frame-ancestors 'none';` +
        "object-src 'none';base-uri 'none';form-action 'self'",
    );
    assert.equal(page.headers['x-frame-options'], 'DENY');
    assert.equal(page.headers['x-content-type-options'], 'nosniff');
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
    assert.equal(page.headers['strict-transport-security'], undefined);
    // The page itself may be cached, unlike the API replies checked below.
    assert.notEqual(page.headers['cache-control'], 'no-store');
  });

  describe('keeps API replies out of every cache, refusals and errors included', () => {
    let token = '';
    before(async () => {
      token = await login(app, 'employee');
    });
    // The addresses are functions because this table is built while the suite is being declared,
    // when token is still empty; the before hook fills it later, and url() reads it inside the
    // test.
    const cases: [string, () => string][] = [
      ['a profile', () => `${API}/GetEmpProfile?Token=${token}&EmpCode=101`],
      ['a refused token', () => `${API}/GetMenuList?Token=nope`],
      ['an unknown endpoint', () => `${API}/NoSuchEndpoint`],
      ['a place', () => '/geocode/reverse?lat=27.7172&lon=85.324'],
    ];
    for (const [name, url] of cases) {
      it(name, async () => {
        const response = await app.inject({ url: url() });
        assert.equal(response.headers['cache-control'], 'no-store');
        assert.equal(response.headers['x-content-type-options'], 'nosniff');
        assert.equal(response.headers['x-frame-options'], 'DENY');
      });
    }
  });
});

describe('security headers without PUBLIC_URL', () => {
  // Has the shape of os.networkInterfaces() with one external IPv4 address, so the expected policy
  // does not depend on the machine running the test.
  const interfaces = () => ({
    wlan0: [
      {
        address: '192.168.1.20',
        netmask: '255.255.255.0',
        family: 'IPv4' as const,
        mac: '02:00:00:00:00:01',
        internal: false,
        cidr: '192.168.1.20/24',
      },
    ],
  });
  const { app } = testServer({ PUBLIC_URL: '', PORT: '8080' }, { networkInterfaces: interfaces });

  it("lets the app reach the API at any of the server's own addresses, and no other", async () => {
    const policy = String((await app.inject({ url: '/' })).headers['content-security-policy']);
    const own = 'http://192.168.1.20:8080 http://127.0.0.1:8080 http://localhost:8080';
    assert.match(policy, new RegExp(`connect-src 'self' ${own};`));
    assert.match(policy, new RegExp(`img-src 'self' data: blob: ${own};`));
  });
});

describe('database locked by another process', () => {
  // The database is a real file because a second connection has to open the same data.
  const dir = mkdtempSync(join(tmpdir(), 'hr-busy-'));
  const file = join(dir, 'demo.sqlite');
  const db = openDatabase(file, 50);
  seedDemoData(db, { demoPassword: 'demo', year: 2025, today: '2025-06-15' });
  const { app } = testServer({}, { db });
  // SQLite locks work between connections, so a second one in this process can stand for another
  // process.
  const other = new Database(file);
  after(() => {
    other.close();
    db.close();
  });

  it('answers 503 with the envelope and keeps serving reads', async () => {
    // BEGIN IMMEDIATE takes the write lock at once, without writing anything. The login then fails
    // on the lock, and the error handler turns that into the 503.
    other.exec('BEGIN IMMEDIATE');
    try {
      const started = performance.now();
      const response = await app.inject({
        method: 'POST',
        url: `${API}/ApiLogin`,
        payload: { user: 'employee', pass: 'demo' },
      });
      // better-sqlite3 is synchronous: while a call waits for a lock, the event loop stands still
      // and no other request is served, so the wait has to stay short.
      assert.ok(performance.now() - started < 2000, 'the lock did not hold the server up');
      assert.equal(response.statusCode, 503);
      assert.equal(response.headers['retry-after'], '1');
      assert.deepEqual(response.json(), {
        Message: 'The server is busy. Please try again in a moment.',
        Status: 0,
        data: null,
      });
      // Reads go on beside the writer.
      const lookup = await app.inject({ url: `${API}/GetOrganizationPublicInfo?CompanyCode=demo` });
      assert.equal(lookup.statusCode, 200);
    } finally {
      // Runs even when an assertion fails, so the lock does not outlive the test.
      other.exec('ROLLBACK');
    }
    // The same login succeeds once the lock is gone, so the failure left nothing broken behind.
    await login(app, 'employee');
  });
});

describe('secrets', () => {
  const lines: string[] = [];
  const { app, db } = testServer(
    {},
    { logger: true, logStream: { write: (line) => lines.push(line) } },
  );

  it('never puts a password, its hash or a token into a reply or a log line', async () => {
    const hashes = db
      .prepare<[], { hash: string }>('SELECT password_hash AS hash FROM accounts')
      .all()
      .map((row) => row.hash);
    // Guards the searches below: with an empty list of hashes they would pass without checking
    // anything.
    assert.equal(hashes.length, 3);
    // Also looks for the last two $-separated parts alone: a$b$c$d gives c$d, which catches a hash
    // that leaks without its leading fields.
    const secrets = [...hashes, ...hashes.map((hash) => hash.split('$').slice(-2).join('$'))];

    const replies: string[] = [];
    // Keeps the raw body of each reply. The login helper is called outside it, as a successful
    // login's reply has to carry the token.
    const send = async (method: 'GET' | 'POST', url: string, payload?: object) => {
      const response = await app.inject({ method, url, ...(payload ? { payload } : {}) });
      replies.push(response.body);
      return response;
    };
    const tokens: string[] = [];
    await send('POST', `${API}/ApiLogin`, { user: 'employee', pass: 'wrong-password' });
    // A password of the wrong type takes the path of a malformed body rather than that of a failed
    // login.
    await send('POST', `${API}/ApiLogin`, { user: 'employee', pass: 42 });
    for (const [user, key] of [
      ['employee', '101'],
      ['supervisor', '102'],
      ['approver', '103'],
    ] as const) {
      const token = await login(app, user);
      tokens.push(token);
      await send('GET', `${API}/GetEmpProfile?Token=${token}&EmpCode=${key}`);
      await send('GET', `${API}/GetEmpProfile?Token=${token}&EmpCode=101`);
      await send('GET', `${API}/GetMenuList?Token=${token}`);
      await send('GET', `${API}/LeaveBalance?Token=${token}&EmpCode=${key}&DateTo=2025-03-01`);
      // The old password is wrong on purpose, so both texts pass through the server while the
      // account keeps its password; the next test still signs in with it.
      await send('POST', `${API}/ChangePassword`, {
        Token: token,
        User: user,
        NewPassword: 'changed-password',
        OldPassword: 'wrong-password',
        MobileIdentity: 'string',
        ParentPkID: key,
      });
    }
    // A real token with one letter added is refused, yet still contains the real one, so logging
    // the refused value would be noticed below.
    await send('GET', `${API}/GetMenuList?Token=${tokens[0] ?? ''}x`);

    for (const reply of replies) {
      assert.ok(!reply.includes('scrypt'), reply);
      for (const secret of secrets) assert.ok(!reply.includes(secret), reply);
      assert.ok(!reply.includes('wrong-password') && !reply.includes('changed-password'), reply);
    }

    const log = lines.join('');
    // Proves that request lines were captured at all, without which the absence checks would mean
    // nothing.
    assert.match(log, /"path":"\/selfservicev2\/HrmsApi\/GetEmpProfile"/);
    // The closing quote in the last entry finds the demo password as the end of a JSON value, not
    // every word starting with demo.
    for (const secret of [...tokens, ...secrets, 'wrong-password', 'changed-password', 'demo"']) {
      assert.ok(!log.includes(secret), `log contains ${secret}`);
    }
    assert.ok(!log.includes('Token='), 'log contains a query string');
  });

  it("logs each login's outcome with the account name and the client address", async () => {
    // Empties the array in place, because the log stream keeps pushing into this same one; the
    // earlier test's logins would otherwise be counted.
    lines.length = 0;
    await app.inject({
      method: 'POST',
      url: `${API}/ApiLogin`,
      remoteAddress: '192.0.2.7',
      payload: { user: 'approver', pass: 'not-the-password' },
    });
    await app.inject({
      method: 'POST',
      url: `${API}/ApiLogin`,
      remoteAddress: '192.0.2.7',
      payload: { user: 'approver', pass: 'demo' },
    });
    // Each log line is one JSON object. Request lines have no login event and drop out, and only
    // the three compared fields are kept, so times and ids do not matter.
    const events = lines
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((entry) => entry.event === 'login')
      .map(({ account, client, outcome }) => ({ account, client, outcome }));
    assert.deepEqual(events, [
      { account: 'approver', client: '192.0.2.7', outcome: 'refused' },
      { account: 'approver', client: '192.0.2.7', outcome: 'signed in' },
    ]);
    assert.ok(!lines.join('').includes('not-the-password'));
  });
});
