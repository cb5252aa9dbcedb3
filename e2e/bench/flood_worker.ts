// A flood run in a process of its own, so that its sockets do not slow the measuring client's
// event loop: idle sockets, or requests sent back to back on many connections, all from one
// address. Started by server.ts with the task as its argument; when its standard input ends it
// prints what the flood got back and exits.
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';

export type FloodTask =
  | { kind: 'idle'; port: number; from: string; sockets: number; reopenMs: number }
  | {
      kind: 'requests';
      port: number;
      from: string;
      connections: number;
      method: string;
      /** Paths sent in turn. */
      paths: string[];
      body?: string;
    };

function idleFlood(task: Extract<FloodTask, { kind: 'idle' }>): () => string {
  const open = new Set<Socket>();
  let stopped = false;
  let most = 0;
  let closedByServer = 0;
  const openOne = () => {
    if (stopped) return;
    const socket = connect({ port: task.port, host: '127.0.0.1', localAddress: task.from });
    socket.on('connect', () => {
      open.add(socket);
    });
    // The server answers nothing to a socket it accepted; one it refused closes at once.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      open.delete(socket);
      if (stopped) return;
      closedByServer++;
      setTimeout(openOne, task.reopenMs);
    });
  };
  for (let i = 0; i < task.sockets; i++) openOne();
  const sample = setInterval(() => (most = Math.max(most, open.size)), 100);
  return () => {
    stopped = true;
    clearInterval(sample);
    for (const socket of open) socket.destroy();
    return `${closedByServer} closed by the server`;
  };
}

function requestFlood(task: Extract<FloodTask, { kind: 'requests' }>): () => string {
  const agent = new Agent({ keepAlive: true, maxSockets: task.connections });
  const counts = new Map<string, number>();
  const count = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);
  let stopped = false;
  let n = 0;
  const loop = () => {
    if (stopped) return;
    const path = task.paths[n++ % task.paths.length] ?? '/';
    const req = request(
      {
        host: '127.0.0.1',
        port: task.port,
        path,
        method: task.method,
        agent,
        localAddress: task.from,
        headers: task.body === undefined ? {} : { 'content-type': 'application/json' },
      },
      (reply) => {
        count(String(reply.statusCode));
        reply.resume();
        reply.on('end', loop);
      },
    );
    req.on('error', (error: NodeJS.ErrnoException) => {
      count(error.code ?? error.message);
      setTimeout(loop, 10);
    });
    req.end(task.body);
  };
  for (let i = 0; i < task.connections; i++) loop();
  return () => {
    stopped = true;
    agent.destroy();
    return [...counts].map(([status, total]) => `${status}: ${total}`).join(', ');
  };
}

const task = JSON.parse(process.argv[2] ?? '{}') as FloodTask;
const stop = task.kind === 'idle' ? idleFlood(task) : requestFlood(task);
process.stdin.resume();
process.stdin.once('end', () => {
  process.stdout.write(stop());
  process.exit(0);
});
