/*
 * Checks how environment settings become a config, and how the config becomes a clock. Each case
 * hands loadConfig a small literal object, so a variable set on the machine cannot change the
 * outcome. Accepted values are compared after conversion; refused ones must throw an error whose
 * text names the setting. The last test passes a loaded config on to createClock, covering the
 * path from text to time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createClock, loadConfig } from './config.ts';

describe('settings', () => {
  it('has demo defaults', () => {
    const config = loadConfig({});
    assert.equal(config.port, 8080);
    assert.equal(config.host, '0.0.0.0');
    assert.equal(config.publicUrl, undefined);
    assert.equal(config.tokenTtlSeconds, 28800);
    assert.equal(config.requestTimeoutSeconds, 30);
    assert.equal(config.connectionTimeoutSeconds, 60);
    assert.equal(config.maxConnections, 500);
    assert.equal(config.loginRatePerAddress, 60);
    assert.equal(config.loginFailuresPerAccount, 5);
    assert.equal(config.loginBackoffMaxSeconds, 900);
    assert.equal(config.hashQueue, 200);
    assert.equal(config.minPasswordLength, 8);
    assert.equal(config.maxSessionsPerAccount, 10);
    assert.equal(config.busyTimeoutMs, 100);
    assert.equal(config.demoPassword, 'demo');
    assert.equal(config.demoNow, undefined);
    // Only the end of the path is matched, since the part before it depends on where the
    // repository lies.
    assert.match(config.databaseFile, /server\/data\/demo\.sqlite$/);
    assert.match(config.webDir, /app\/dist$/);
  });

  describe('always gives PUBLIC_URL a final slash', () => {
    // The URL parser already ends a bare origin with "/", so only the "/demo" case needs the slash
    // appended.
    const cases: [Record<string, string>, string][] = [
      [{ PUBLIC_URL: 'https://hr.example.com' }, 'https://hr.example.com/'],
      [{ PUBLIC_URL: 'https://hr.example.com/' }, 'https://hr.example.com/'],
      [{ PUBLIC_URL: 'http://10.0.2.2:8080/demo' }, 'http://10.0.2.2:8080/demo/'],
    ];
    for (const [env, expected] of cases) {
      it(`${JSON.stringify(env)} gives ${expected}`, () => {
        assert.equal(loadConfig(env).publicUrl, expected);
      });
    }
  });

  describe('reads TRUST_PROXY as off, a hop count or the proxies’ addresses', () => {
    // Strict comparison tells the number 1 from the text "1"; a list stays an array even with one
    // entry, its blanks trimmed.
    const cases: [string | undefined, unknown][] = [
      [undefined, false],
      ['false', false],
      ['0', false],
      ['1', 1],
      ['2', 2],
      ['10.0.0.5', ['10.0.0.5']],
      [' 10.0.0.5 , 10.0.0.0/8,::1,loopback', ['10.0.0.5', '10.0.0.0/8', '::1', 'loopback']],
    ];
    for (const [raw, expected] of cases) {
      it(`${String(raw)} gives ${JSON.stringify(expected)}`, () => {
        assert.deepEqual(
          loadConfig(raw === undefined ? {} : { TRUST_PROXY: raw }).trustProxy,
          expected,
        );
      });
    }
  });

  describe('rejects values it cannot use, naming the setting', () => {
    // Some cases fail later than they seem to: "localhost:8080" parses as a URL with the scheme
    // "localhost:" and falls at the protocol check, "33" exceeds the 32 hops and is then no IP
    // address either, and 12 and 16 are each in range but contradict each other.
    const cases: [Record<string, string>, RegExp][] = [
      [{ PORT: 'eighty' }, /PORT/],
      [{ PORT: '70000' }, /PORT/],
      [{ TOKEN_TTL_SECONDS: '0' }, /TOKEN_TTL_SECONDS/],
      [{ TOKEN_TTL_SECONDS: '1.5' }, /TOKEN_TTL_SECONDS/],
      [{ DEMO_NOW: 'yesterday' }, /DEMO_NOW/],
      [{ PUBLIC_URL: 'localhost:8080' }, /PUBLIC_URL/],
      [{ REQUEST_TIMEOUT_SECONDS: '0' }, /REQUEST_TIMEOUT_SECONDS/],
      [{ MIN_PASSWORD_LENGTH: 'eight' }, /MIN_PASSWORD_LENGTH/],
      [{ MAX_SESSIONS_PER_ACCOUNT: '0' }, /MAX_SESSIONS_PER_ACCOUNT/],
      [{ HASH_THREADS: '0' }, /HASH_THREADS/],
      [{ TRUST_PROXY: 'yes please' }, /TRUST_PROXY/],
      [{ TRUST_PROXY: 'true' }, /TRUST_PROXY.*any client/],
      [{ TRUST_PROXY: 'TRUE' }, /TRUST_PROXY/],
      [{ TRUST_PROXY: '10.0.0.5,proxy.example' }, /TRUST_PROXY/],
      [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY/],
      [{ TRUST_PROXY: '33' }, /TRUST_PROXY/],
      [{ MAX_PASSWORD_LENGTH: '12', MIN_PASSWORD_LENGTH: '16' }, /MAX_PASSWORD_LENGTH/],
      [{ MAX_CONNECTIONS_PER_ADDRESS: '0' }, /MAX_CONNECTIONS_PER_ADDRESS/],
    ];
    for (const [env, message] of cases) {
      it(JSON.stringify(env), () => {
        assert.throws(() => loadConfig(env), message);
      });
    }
  });

  it('freezes the clock at DEMO_NOW', () => {
    const now = createClock(loadConfig({ DEMO_NOW: '2025-06-15T09:00:00Z' }));
    const first = now();
    // Changing the returned date must not move the clock, which holds only if each call hands out
    // a fresh Date.
    first.setFullYear(2000);
    assert.equal(now().toISOString(), '2025-06-15T09:00:00.000Z');
  });
});
