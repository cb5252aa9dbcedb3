/*
 * Drives a running server over raw TCP sockets to pin down how it treats slow, idle, surplus and
 * departing connections. A test starts its own server on a free loopback port with the limits it
 * needs, opens sockets by hand, and judges by the bytes received and by whether the server closed
 * the connection. Different clients are played by binding sockets to different 127.0.0.x source
 * addresses. Where the server is filled first, sockets are opened one after another, because their
 * number per address and their age decide which one has to go.
 */
import assert from 'node:assert/strict';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { describe, it } from 'node:test';
import { API, testServer } from './testing/test-support.ts';

/** What the server sends on a raw connection until it closes it (or the wait runs out). */
function untilClosed(socket: Socket, waitMs: number): Promise<{ data: string; closed: boolean }> {
  // Settles once, on the close or on the timer, whichever comes first; the later resolve does
  // nothing. It has to be called before the close happens: a 'close' event already emitted is not
  // repeated, and the result would then be closed: false after the full wait.
  return new Promise((resolve) => {
    let data = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (data += chunk));
    // A reset by the server raises 'error' before 'close'. Without a listener Node would throw it
    // as an uncaught exception; the outcome is still taken from 'close'.
    socket.on('error', () => undefined);
    // Running out of time leaves the socket open, so callers destroy it themselves.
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

/**
 * Port 0 lets the system pick a free port, which is read back after listen. The other members of
 * testServer, such as the database, are passed on for tests that look behind the replies.
 */
async function listeningServer(env: Record<string, string>) {
  const server = testServer(env);
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  return { ...server, port: (server.app.server.address() as AddressInfo).port };
}

describe('request time limit', () => {
  it('cuts off a body sent a byte at a time once the limit has passed', async () => {
    const port = await listening({ REQUEST_TIMEOUT_SECONDS: '1' });
    const socket = connect(port, '127.0.0.1');
    // The headers are complete and announce 100000 bytes, but only the opening brace follows, so
    // the server is left waiting for the body and not for headers.
    socket.write(
      `POST ${API}/ApiLogin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        'Content-Length: 100000\r\n\r\n{',
    );
    // At this pace the body would take more than five hours.
    const drip = setInterval(() => socket.write(' '), 200);
    const outcome = await untilClosed(socket, 10_000);
    // Stopped before the assertions, since a failing one would leave the interval running and keep
    // the process alive.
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
    // Both places must be taken before the third connection is made, or the extra one could get
    // in.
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
      // The request was complete, so empty data shows that the connection was dropped without any
      // HTTP answer.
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
      // Connection: close makes the server end the connection after its reply, so untilClosed
      // returns at once instead of using up its wait.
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

/** Opens a raw connection from a loopback address and waits until it is accepted. */
async function openFrom(port: number, localAddress: string, send = ''): Promise<Socket> {
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  socket.on('error', () => undefined);
  // 'connect' tells only that the TCP handshake is done. A connection the server then turns away
  // gets past this line too, and its refusal shows later as a close.
  await new Promise((resolve) => socket.once('connect', resolve));
  if (send !== '') socket.write(send);
  return socket;
}

/**
 * Left without the blank line that ends the headers. Adding one CRLF completes a keep-alive
 * request, adding Connection: close and a blank line a single one, and adding an unfinished header
 * keeps the server waiting.
 */
const SERVER_TIME = `GET ${API}/GetServerTime HTTP/1.1\r\nHost: x\r\n`;

describe('a full server still lets a newcomer in', () => {
  // Each holder sits on its connections in one of the ways a slow client can.
  const holds: [string, string][] = [
    ['idle', ''],
    ['slow headers', `${SERVER_TIME}X-Slow: `],
    ['slow body', `POST ${API}/ApiLogin HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{`],
  ];
  for (const [kind, send] of holds) {
    it(`two addresses holding their whole cap (${kind}): a third is served`, async () => {
      // Two addresses with 4 connections each fill all 8 places. The timeouts of 60 s are far
      // longer than the test, so a held connection that closes was closed to make room.
      const port = await listening({
        MAX_CONNECTIONS: '8',
        MAX_CONNECTIONS_PER_ADDRESS: '4',
        HEADERS_TIMEOUT_SECONDS: '60',
        REQUEST_TIMEOUT_SECONDS: '60',
      });
      const held: Socket[] = [];
      for (const from of ['127.0.0.2', '127.0.0.3']) {
        for (let i = 0; i < 4; i++) held.push(await openFrom(port, from, send));
      }
      // Watching starts before the newcomer connects, so that the close it causes is not missed.
      const closed = held.map((socket) => untilClosed(socket, 1500));
      try {
        const newcomer = await openFrom(
          port,
          '127.0.0.4',
          `${SERVER_TIME}Connection: close\r\n\r\n`,
        );
        assert.match((await untilClosed(newcomer, 5000)).data, /^HTTP\/1\.1 200 /);
        // One holder gave up one connection for it; the rest were left alone.
        const outcomes = await Promise.all(closed);
        assert.equal(outcomes.filter((outcome) => outcome.closed).length, 1);
      } finally {
        for (const socket of held) socket.destroy();
      }
    });
  }

  it('closes an idle keep-alive connection first, and refuses only when all hold their share', async () => {
    const port = await listening({ MAX_CONNECTIONS: '4', HEADERS_TIMEOUT_SECONDS: '60' });
    const slow = `${SERVER_TIME}X-Slow: `;
    const fresh = [
      await openFrom(port, '127.0.0.2'),
      await openFrom(port, '127.0.0.2'),
      await openFrom(port, '127.0.0.5'),
    ];
    const keptAlive = await openFrom(port, '127.0.0.5', `${SERVER_TIME}\r\n`);
    const answered = untilClosed(keptAlive, 1500);
    // Gives the reply time to arrive, so that the connection is idle between requests when the
    // newcomer comes.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const newcomers: Socket[] = [];
    try {
      newcomers.push(await openFrom(port, '127.0.0.6', slow));
      const kept = await answered;
      assert.equal(kept.closed, true, 'the idle keep-alive connection was closed');
      assert.match(kept.data, /^HTTP\/1\.1 200 /);
      // The keep-alive connection went, not one of 127.0.0.2's as many: its address had two.
      // Four addresses then, 127.0.0.2 with two: it gives one up, its oldest.
      const freshOutcomes = fresh.map((socket) => untilClosed(socket, 500));
      newcomers.push(await openFrom(port, '127.0.0.7', slow));
      assert.deepEqual(
        (await Promise.all(freshOutcomes)).map((outcome) => outcome.closed),
        [true, false, false],
      );
      // Still open after 300 ms, so the second newcomer really got the place that was given up.
      assert.equal((await untilClosed(newcomers[1], 300)).closed, false);
      // Nobody holds more than a fair share now: a fifth address is turned away.
      const refused = await openFrom(port, '127.0.0.8', `${SERVER_TIME}Connection: close\r\n\r\n`);
      assert.deepEqual(await untilClosed(refused, 5000), { data: '', closed: true });
    } finally {
      for (const socket of [...fresh, keptAlive, ...newcomers]) socket.destroy();
    }
  });
});

describe('a full server and a client between two requests', () => {
  it("keeps the client's one idle keep-alive connection when a holder asks for more", async () => {
    const port = await listening({ MAX_CONNECTIONS: '3', HEADERS_TIMEOUT_SECONDS: '60' });
    const client = await openFrom(port, '127.0.0.2', `${SERVER_TIME}\r\n`);
    const holder = [await openFrom(port, '127.0.0.3'), await openFrom(port, '127.0.0.3')];
    const clientOutcome = untilClosed(client, 1500);
    try {
      // All 3 places are taken, one by the client and two by this address. Being idle does not
      // cost the client its place here, because the one asking already holds more.
      const more = await openFrom(port, '127.0.0.3');
      assert.equal((await untilClosed(more, 1000)).closed, true, 'the holder got a third');
      const kept = await clientOutcome;
      assert.match(kept.data, /^HTTP\/1\.1 200 /);
      assert.equal(kept.closed, false);
    } finally {
      for (const socket of [client, ...holder]) socket.destroy();
    }
  });
});

describe('a full server and many addresses with a connection or two each', () => {
  it('lets an address holding one open a second while others hold two', async () => {
    const port = await listening({ MAX_CONNECTIONS: '5', HEADERS_TIMEOUT_SECONDS: '60' });
    const others = [
      await openFrom(port, '127.0.0.2'),
      await openFrom(port, '127.0.0.2'),
      await openFrom(port, '127.0.0.3'),
      await openFrom(port, '127.0.0.3'),
    ];
    const first = await openFrom(port, '127.0.0.4');
    try {
      // The server is full with 2 + 2 + 1 connections. A 200 means that a place was freed for this
      // one, which brings its address level with the others.
      const second = await openFrom(port, '127.0.0.4', `${SERVER_TIME}Connection: close\r\n\r\n`);
      assert.match((await untilClosed(second, 5000)).data, /^HTTP\/1\.1 200 /);
    } finally {
      for (const socket of [...others, first]) socket.destroy();
    }
  });
});

describe('keep-alive', () => {
  it('closes an idle keep-alive connection after CONNECTION_TIMEOUT_SECONDS', async () => {
    const port = await listening({ CONNECTION_TIMEOUT_SECONDS: '1' });
    const socket = await openFrom(port, '127.0.0.1', `${SERVER_TIME}\r\n`);
    const started = Date.now();
    const outcome = await untilClosed(socket, 6000);
    socket.destroy();
    assert.match(outcome.data, /^HTTP\/1\.1 200 /);
    assert.equal(outcome.closed, true, 'still open after 6 s');
    // The upper bound shows that the 1 s setting closed the connection, not some longer timeout
    // that also ends within the 6 s wait.
    assert.ok(Date.now() - started < 4000, `closed after ${Date.now() - started} ms`);
  });
});

describe('clients that leave while their login waits', () => {
  it('get no session, and the logins behind them are not held up', async () => {
    // One hashing thread makes the logins wait in turn, the queue of 10 has room for all six, and
    // the high failure limit keeps the repeated attempts on one account from being blocked.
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
    // Long enough for the requests to reach the server, yet short, because a login that finished
    // before its client left would rightly get a session.
    await new Promise((resolve) => setTimeout(resolve, 30));
    for (const socket of leaving) socket.destroy();

    const reply = await fetch(`http://127.0.0.1:${port}${API}/ApiLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    assert.equal(((await reply.json()) as { Message: string }).Message, 'Success');
    const sessions = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM sessions').get();
    // The one session belongs to the fetch above; a login completed for a client that had left
    // would raise the count.
    assert.equal(sessions?.n, 1);
  });
});
