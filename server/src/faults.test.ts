/*
 * Drives the fault mode through its own endpoints: each test builds a server, arms faults with
 * POST to /__faults, then requests the armed path and looks at what comes back. Most requests are
 * injected without a socket; the delay and dropped-connection test listens on a real port. An
 * armed fault lives in its server's memory and is used up by matching requests, so the order and
 * number of requests within a test matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MAX_ARMED_PATHS, withWrongTypes } from './faults.ts';
import { API, login, testServer } from './testing/test-support.ts';

const NOTICES = `${API}/Notices`;

describe('fault mode', () => {
  it('is absent unless turned on at start', async () => {
    const { app } = testServer();
    const arm = await app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { path: NOTICES, fault: 'http-500' },
    });
    assert.equal(arm.statusCode, 404);
  });

  it('each fault hits the armed path for the number of requests asked, then the real reply', async () => {
    const { app } = testServer({ DEMO_FAULTS: '1' });
    const token = await login(app, 'employee');
    const url = `${NOTICES}?Token=${token}&EmpCode=1&PageNo=1`;
    // Taken before anything is armed, as the baseline: the same URL must give this exact body
    // again once each fault is used up.
    const real = await app.inject({ url });
    assert.equal(real.statusCode, 200);

    const cases: [
      string,
      (reply: { statusCode: number; body: string; headers: Record<string, unknown> }) => void,
    ][] = [
      [
        'http-500',
        (r) => {
          assert.equal(r.statusCode, 500);
        },
      ],
      [
        'http-401',
        (r) => {
          assert.equal(r.statusCode, 401);
        },
      ],
      [
        'not-json',
        (r) => {
          assert.equal(r.statusCode, 200);
          assert.match(String(r.headers['content-type']), /text\/html/);
        },
      ],
      [
        'empty',
        (r) => {
          assert.equal(r.statusCode, 200);
          assert.equal(r.body, '');
        },
      ],
      [
        'wrong-types',
        (r) => {
          const body = JSON.parse(r.body) as { Message: unknown; data: unknown };
          assert.deepEqual(body, withWrongTypes(JSON.parse(real.body)));
          // Guards the comparison above: an empty list passes through withWrongTypes unchanged, so
          // without seeded notices that check would hold even if no type had been altered.
          assert.notDeepEqual(body.data, (JSON.parse(real.body) as { data: unknown }).data);
        },
      ],
    ];
    for (const [fault, check] of cases) {
      const arm = await app.inject({
        method: 'POST',
        url: '/__faults',
        payload: { path: NOTICES, fault, times: 2 },
      });
      assert.equal(arm.statusCode, 200, fault);
      // With times 2 the count goes 2, 1, 0 and the path is disarmed on the second hit, so the
      // third request must get the real reply. A leftover hit would also spoil the next case,
      // which arms the same path.
      check(await app.inject({ url }));
      check(await app.inject({ url }));
      const after = await app.inject({ url });
      assert.equal(after.body, real.body, `${fault} outlived its two requests`);
    }
  });

  it('slow delays the real reply; drop closes the connection; other paths are untouched', async () => {
    const { app } = testServer({ DEMO_FAULTS: '1' });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    assert.ok(address !== null && typeof address === 'object');
    const base = `http://127.0.0.1:${address.port}`;
    const arm = (payload: object): Promise<Response> =>
      fetch(`${base}/__faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(payload),
      });
    const time = `${base}${API}/GetServerTime`;

    assert.equal(
      (await arm({ path: `${API}/GetServerTime`, fault: 'slow', delayMs: 300 })).status,
      200,
    );
    const started = performance.now();
    const slow = await fetch(time);
    // The bound sits 10 ms under the armed 300 to allow for timer rounding.
    assert.ok(performance.now() - started >= 290);
    assert.equal(slow.status, 200);

    // No times given means one request: the first fetch loses its connection, the second is
    // answered.
    await arm({ path: `${API}/GetServerTime`, fault: 'drop' });
    await assert.rejects(fetch(time));
    assert.equal((await fetch(time)).status, 200);

    // Requests to the other path use up none of these five hits, so only the DELETE explains the
    // 200 from Notices below.
    await arm({ path: NOTICES, fault: 'http-500', times: 5 });
    assert.equal((await fetch(time)).status, 200);
    assert.equal((await fetch(`${base}/__faults`, { method: 'DELETE' })).status, 200);
    const token = await login(app, 'employee');
    assert.equal((await fetch(`${base}${NOTICES}?Token=${token}&EmpCode=1&PageNo=1`)).status, 200);
  });

  it('holds a bounded number of armed paths, all of them gone after DELETE', async () => {
    const { app } = testServer({ DEMO_FAULTS: '1' });
    const arm = (path: string) =>
      app.inject({ method: 'POST', url: '/__faults', payload: { path, fault: 'http-500' } });
    // None of these paths is requested while armed, so no entry is used up and the map stays full.
    for (let i = 0; i < MAX_ARMED_PATHS; i++) {
      assert.equal((await arm(`/selfservicev2/HrmsApi/Path${i}`)).statusCode, 200);
    }
    const over = await arm('/selfservicev2/HrmsApi/OneMore');
    assert.equal(over.statusCode, 400);
    assert.match(over.json<{ Message: string }>().Message, /at once/);
    // Arming a path already armed again takes no more room.
    assert.equal((await arm('/selfservicev2/HrmsApi/Path0')).statusCode, 200);
    assert.equal((await app.inject({ method: 'DELETE', url: '/__faults' })).statusCode, 200);
    assert.equal((await arm('/selfservicev2/HrmsApi/OneMore')).statusCode, 200);
    // No route serves this path, so 404 is its ordinary reply; a surviving fault would give 500.
    assert.equal((await app.inject({ url: '/selfservicev2/HrmsApi/Path1' })).statusCode, 404);
  });

  it('refuses a malformed arming', async () => {
    const { app } = testServer({ DEMO_FAULTS: '1' });
    // Each payload breaks one rule: no leading slash, an unknown kind, a delay below 1, and the
    // arming path itself.
    for (const payload of [
      { path: 'no-slash', fault: 'http-500' },
      { path: NOTICES, fault: 'teapot' },
      { path: NOTICES, fault: 'slow', delayMs: 0 },
      { path: '/__faults', fault: 'drop' },
    ]) {
      const arm = await app.inject({ method: 'POST', url: '/__faults', payload });
      assert.equal(arm.statusCode, 400, JSON.stringify(payload));
    }
  });
});
