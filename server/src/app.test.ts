import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { API, login, testServer } from './test-support.ts';

describe('CORS', () => {
  const { app } = testServer();

  it('answers preflights on any path, echoing the requested headers', async () => {
    for (const url of [`${API}/ApiLogin`, `${API}/GetMenuList?Token=x`, '/geocode/reverse']) {
      const response = await app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,access-control-allow-origin',
        },
      });
      assert.equal(response.statusCode, 204, url);
      assert.equal(response.headers['access-control-allow-origin'], '*');
      assert.equal(response.headers['access-control-allow-methods'], 'GET, POST, OPTIONS');
      assert.equal(
        response.headers['access-control-allow-headers'],
        'content-type,access-control-allow-origin',
      );
    }
  });

  it('marks ordinary replies, errors included, as readable from any origin', async () => {
    for (const url of [`${API}/GetOrganizationPublicInfo?CompanyCode=demo`, `${API}/GetMenuList`]) {
      const response = await app.inject({ url, headers: { origin: 'http://localhost:8081' } });
      assert.equal(response.headers['access-control-allow-origin'], '*', url);
    }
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
    assert.equal(hashes.length, 3);
    const secrets = [...hashes, ...hashes.map((hash) => hash.split('$').slice(-2).join('$'))];

    const replies: string[] = [];
    const send = async (method: 'GET' | 'POST', url: string, payload?: object) => {
      const response = await app.inject({ method, url, ...(payload ? { payload } : {}) });
      replies.push(response.body);
      return response;
    };
    const tokens: string[] = [];
    await send('POST', `${API}/ApiLogin`, { user: 'employee', pass: 'wrong-password' });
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
      await send('POST', `${API}/ChangePassword`, {
        Token: token,
        User: user,
        NewPassword: 'changed-password',
        OldPassword: 'wrong-password',
        MobileIdentity: 'string',
        ParentPkID: key,
      });
    }
    await send('GET', `${API}/GetMenuList?Token=${tokens[0] ?? ''}x`);

    for (const reply of replies) {
      assert.ok(!reply.includes('scrypt'), reply);
      for (const secret of secrets) assert.ok(!reply.includes(secret), reply);
      assert.ok(!reply.includes('wrong-password') && !reply.includes('changed-password'), reply);
    }

    const log = lines.join('');
    assert.match(log, /"path":"\/selfservicev2\/HrmsApi\/GetEmpProfile"/);
    for (const secret of [...tokens, ...secrets, 'wrong-password', 'changed-password', 'demo"']) {
      assert.ok(!log.includes(secret), `log contains ${secret}`);
    }
    assert.ok(!log.includes('Token='), 'log contains a query string');
  });
});
