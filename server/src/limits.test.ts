import assert from 'node:assert/strict';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { describe, it } from 'node:test';
import { API, testServer } from './testing/test-support.ts';

/** What the server sends on a raw connection until it closes it (or the wait runs out). */
function untilClosed(socket: Socket, waitMs: number): Promise<{ data: string; closed: boolean }> {
  return new Promise((resolve) => {
    let data = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (data += chunk));
    socket.on('error', () => undefined);
    const timer = setTimeout(() => {
      resolve({ data, closed: false });
    }, waitMs);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ data, closed: true });
    });
  });
}

async function listening(env: Record<string, string>) {
  return (await listeningServer(env)).port;
}

async function listeningServer(env: Record<string, string>) {
  const server = testServer(env);
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  return { ...server, port: (server.app.server.address() as AddressInfo).port };
}

describe('request time limit', () => {
  it('cuts off a body sent a byte at a time once the limit has passed', async () => {
    const port = await listening({ REQUEST_TIMEOUT_SECONDS: '1' });
    const socket = connect(port, '127.0.0.1');
    socket.write(
      `POST ${API}/ApiLogin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        'Content-Length: 100000\r\n\r\n{',
    );
    // At this pace the body would take more than five hours.
    const drip = setInterval(() => socket.write(' '), 200);
    const outcome = await untilClosed(socket, 10_000);
    clearInterval(drip);
    socket.destroy();
    assert.equal(outcome.closed, true, 'the connection was still open after 10 s');
    assert.match(outcome.data, /^HTTP\/1\.1 408 /);
  });
});

describe('connection limit', () => {
  it('refuses connections beyond the limit while the others are open', async () => {
    const port = await listening({ MAX_CONNECTIONS: '2' });
    const open = [connect(port, '127.0.0.1'), connect(port, '127.0.0.1')];
    await Promise.all(
      open.map((socket) => new Promise((resolve) => socket.once('connect', resolve))),
    );
    try {
      const extra = connect(port, '127.0.0.1');
      extra.write(
        `GET ${API}/GetOrganizationPublicInfo?CompanyCode=demo HTTP/1.1\r\nHost: x\r\n\r\n`,
      );
      const outcome = await untilClosed(extra, 5000);
      assert.equal(outcome.closed, true);
      assert.equal(outcome.data, '');
    } finally {
      for (const socket of open) socket.destroy();
    }
  });
});

describe('connections per address', () => {
  it('closes connections beyond the cap from one address and serves the others', async () => {
    const port = await listening({ MAX_CONNECTIONS_PER_ADDRESS: '2' });
    const open = [connect(port, '127.0.0.1'), connect(port, '127.0.0.1')];
    await Promise.all(
      open.map((socket) => new Promise((resolve) => socket.once('connect', resolve))),
    );
    try {
      const request = `GET ${API}/GetServerTime HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`;
      const extra = connect(port, '127.0.0.1');
      extra.write(request);
      const refused = await untilClosed(extra, 5000);
      assert.equal(refused.closed, true);
      assert.equal(refused.data, '');
      // Another address of the machine's loopback network is a different client.
      const other = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
      other.write(request);
      assert.match((await untilClosed(other, 5000)).data, /^HTTP\/1\.1 200 /);
    } finally {
      for (const socket of open) socket.destroy();
    }
  });

  it('closes a connection that sends nothing once the headers time has passed', async () => {
    const port = await listening({ HEADERS_TIMEOUT_SECONDS: '1' });
    const idle = connect(port, '127.0.0.1');
    const outcome = await untilClosed(idle, 5000);
    idle.destroy();
    assert.equal(outcome.closed, true, 'the idle connection was still open after 5 s');
  });
});

describe('clients that leave while their login waits', () => {
  it('get no session, and the logins behind them are not held up', async () => {
    const { port, db } = await listeningServer({
      HASH_THREADS: '1',
      HASH_QUEUE: '10',
      LOGIN_FAILURES_PER_ACCOUNT: '100',
    });
    const body = JSON.stringify({ user: 'employee', pass: 'demo' });
    const leaving = Array.from({ length: 5 }, () => {
      const socket = connect(port, '127.0.0.1');
      socket.on('error', () => undefined);
      socket.write(
        `POST ${API}/ApiLogin HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      );
      return socket;
    });
    await new Promise((resolve) => setTimeout(resolve, 30));
    for (const socket of leaving) socket.destroy();

    const reply = await fetch(`http://127.0.0.1:${port}${API}/ApiLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    assert.equal(((await reply.json()) as { Message: string }).Message, 'Success');
    const sessions = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM sessions').get();
    assert.equal(sessions?.n, 1);
  });
});
