// A flood run in a process of its own, so that its sockets do not slow the measuring client's
// event loop: sockets held open (idle, or sending their headers or a body a byte at a time),
// or requests sent back to back on many connections, from one or many loopback addresses.
// Started by server.ts with the task as its argument; when its standard input ends it prints
// what the flood got back and exits.
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';

/** How a held socket holds its place: silent, or sending a byte every DRIP_MS. */
export type HoldMode = 'idle' | 'slow-headers' | 'slow-body';

export interface FloodRequest {
  method: string;
  path: string;
  /** Sent as JSON; every "{n}" becomes a number of its own, for names never seen before. */
  body?: string;
}

export type FloodTask =
  | {
      kind: 'hold';
      port: number;
      /** Each address holds `perAddress` sockets. */
      from: string[];
      perAddress: number;
      mode: HoldMode;
      /** How soon a socket the server closed is opened again. */
      reopenMs: number;
    }
  | {
      kind: 'requests';
      port: number;
      /** Connection i comes from from[i % from.length]. */
      from: string[];
      connections: number;
      /** Sent in turn on each connection. */
      requests: FloodRequest[];
    };

const DRIP_MS = 2000;

const OPENING: Record<HoldMode, string> = {
  idle: '',
  'slow-headers': 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ',
  'slow-body':
    'POST /selfservicev2/HrmsApi/ApiLogin HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n{',
};

function holdFlood(task: Extract<FloodTask, { kind: 'hold' }>): () => string {
  const open = new Set<Socket>();
  let stopped = false;
  let most = 0;
  let closedByServer = 0;
  const openOne = (from: string) => {
    if (stopped) return;
    const socket = connect({ port: task.port, host: '127.0.0.1', localAddress: from });
    let drip: NodeJS.Timeout | undefined;
    socket.on('connect', () => {
      open.add(socket);
      if (task.mode === 'idle') return;
      socket.write(OPENING[task.mode]);
      drip = setInterval(() => socket.write(task.mode === 'slow-body' ? ' ' : 'x'), DRIP_MS);
    });
    // The server answers nothing to a socket it accepted; one it refused closes at once.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      open.delete(socket);
      if (stopped) return;
      closedByServer++;
      setTimeout(() => {
        openOne(from);
      }, task.reopenMs);
    });
  };
  for (const from of task.from) for (let i = 0; i < task.perAddress; i++) openOne(from);
  const sample = setInterval(() => (most = Math.max(most, open.size)), 100);
  return () => {
    stopped = true;
    clearInterval(sample);
    for (const socket of open) socket.destroy();
    return `${most} held at most, ${closedByServer} closed by the server`;
  };
}

function requestFlood(task: Extract<FloodTask, { kind: 'requests' }>): () => string {
  // One agent per address with that address's share of the connections, each kept alive.
  const maxSockets = Math.ceil(task.connections / task.from.length);
  const agents = new Map(
    task.from.map((from) => [from, new Agent({ keepAlive: true, maxSockets, localAddress: from })]),
  );
  const counts = new Map<string, number>();
  const count = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);
  let stopped = false;
  let n = 0;
  const loop = (connection: number, turn: number) => {
    if (stopped) return;
    const from = task.from[connection % task.from.length] ?? '127.0.0.1';
    // Never empty: server.ts gives every request flood at least one request.
    const next = task.requests[turn % task.requests.length];
    const body = next.body?.replaceAll('{n}', String(n++));
    const req = request(
      {
        host: '127.0.0.1',
        port: task.port,
        path: next.path,
        method: next.method,
        agent: agents.get(from),
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
      },
      (reply) => {
        // Short JSON replies are told apart by their Status: a refusal is a 200 too.
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => {
          if (text.length < 2000) text += chunk;
        });
        reply.on('end', () => {
          const status = text.length < 2000 ? /"Status":(\d)/.exec(text)?.[1] : undefined;
          count(
            `${next.method} ${reply.statusCode ?? 0}${status === undefined ? '' : `/${status}`}`,
          );
          loop(connection, turn + 1);
        });
      },
    );
    req.on('error', (error: NodeJS.ErrnoException) => {
      count(error.code ?? error.message);
      setTimeout(() => {
        loop(connection, turn + 1);
      }, 10);
    });
    req.end(body);
  };
  for (let i = 0; i < task.connections; i++) loop(i, i);
  return () => {
    stopped = true;
    for (const agent of agents.values()) agent.destroy();
    return [...counts].map(([status, total]) => `${status}: ${total}`).join(', ');
  };
}

const task = JSON.parse(process.argv[2] ?? '{}') as FloodTask;
const stop = task.kind === 'hold' ? holdFlood(task) : requestFlood(task);
process.stdin.resume();
process.stdin.once('end', () => {
  process.stdout.write(stop());
  process.exit(0);
});
