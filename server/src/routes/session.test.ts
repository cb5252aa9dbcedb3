import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { API, APP_HEADERS, login, TEST_NOW, testServer } from '../test-support.ts';

interface LoginData {
  LoginID: string;
  Token: string;
  TokenGeneratedOn: string;
  TokenExpiryOnSecond: number;
  SourceTablePKID: string;
}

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
    const { Token, ...rest } = body.data;
    assert.deepEqual(rest, {
      LoginID: 'employee',
      TokenGeneratedOn: TEST_NOW,
      TokenExpiryOnSecond: 3600,
      SourceTablePKID: '101',
    });
    // 32 random bytes in base64url: safe to put into a query string as it is.
    assert.match(Token, /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual(Token, await login(app, 'employee'));

    const menu = await app.inject({ url: `${API}/GetMenuList?Token=${Token}` });
    assert.equal(menu.statusCode, 200);

    // Only a hash of the token is kept.
    const stored = db.prepare('SELECT * FROM sessions').all();
    assert.ok(stored.length >= 2);
    assert.ok(!JSON.stringify(stored).includes(Token));
  });

  it('gives the same refusal for a wrong password and an unknown user', async () => {
    for (const payload of [
      { user: 'employee', pass: 'wrong' },
      { user: 'employee', pass: '' },
      { user: 'Employee', pass: 'demo' },
      { user: 'nobody', pass: 'demo' },
    ]) {
      const response = await app.inject({ method: 'POST', url: `${API}/ApiLogin`, payload });
      assert.equal(response.statusCode, 200, JSON.stringify(payload));
      assert.deepEqual(response.json(), REFUSED, JSON.stringify(payload));
    }
  });

  it('answers 400 with an envelope when the body is not an object with two texts', async () => {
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
      const response = await app.inject({
        method: 'POST',
        url: `${API}/ApiLogin`,
        headers: contentType === undefined ? {} : { 'content-type': contentType },
        payload,
      });
      assert.equal(response.statusCode, 400, name);
      const body = response.json<{ Message: unknown; Status: unknown; data: unknown }>();
      assert.equal(typeof body.Message, 'string', name);
      assert.equal(body.Status, 0, name);
      assert.equal(body.data, null, name);
    }
  });
});

describe('token expiry', () => {
  // Two servers on one database, their clocks one TTL apart.
  const ttl = 600;
  const issued = Date.parse(TEST_NOW);
  const early = testServer({ TOKEN_TTL_SECONDS: String(ttl) });
  const at = (ms: number) =>
    testServer(
      { TOKEN_TTL_SECONDS: String(ttl), DEMO_NOW: new Date(ms).toISOString() },
      { db: early.db },
    ).app;
  const justBefore = at(issued + ttl * 1000 - 1000);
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

  it('refuses a wrong old password or an empty new one, keeping the old password', async () => {
    const token = await login(app, 'supervisor');
    for (const [fields, message] of [
      [{ OldPassword: 'not it' }, 'Old password is incorrect.'],
      [{ NewPassword: '' }, 'New password cannot be empty.'],
    ] as const) {
      const response = await change(token, fields);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { Message: message, Status: 0, data: null });
    }
    await login(app, 'supervisor', 'demo');
  });

  it("answers 403 for another account's user name or key, 401 without a valid token", async () => {
    const token = await login(app, 'supervisor');
    const cases: Record<string, string>[] = [
      { User: 'employee' },
      { ParentPkID: '101' },
      { User: 'employee', ParentPkID: '101' },
    ];
    for (const fields of cases) {
      const response = await change(token, fields);
      assert.equal(response.statusCode, 403, JSON.stringify(fields));
      assert.equal(response.json<{ Status: number }>().Status, 0);
    }
    assert.equal((await change('')).statusCode, 401);
    assert.equal((await change('not-a-token')).statusCode, 401);
  });

  it('stores the new password: it signs in, the old one no longer does', async () => {
    const token = await login(app, 'supervisor');
    const otherDevice = await login(app, 'supervisor');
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
