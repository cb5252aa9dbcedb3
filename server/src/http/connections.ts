// The connections the server holds open: at most `max` at once, at most `perAddress` from one
// client address (the socket's), and when the server is full a newcomer is still let in where
// that is fair. It takes the place of an idle keep-alive connection first (its client opens a
// new one when it needs one) of an address that holds more connections than the newcomer's
// would, so that a client between two requests keeps its one connection; else that of a
// connection of the address that holds the most beyond
// its fair share (the limit divided among the addresses holding connections, the newcomer's
// included), one that has not yet sent a whole request before one that has. A newcomer is only
// turned away when nobody holds more than a fair share, or when its own address has its cap.
// So a handful of addresses that hold their whole cap each (idle, or sending their headers or
// bodies slowly) cannot close the server to everyone else.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  max: number;
  perAddress: number;
}

interface Held {
  socket: Socket;
  address: string;
  /** Requests being answered on it. */
  active: number;
}

export function limitConnections(server: Server, limits: ConnectionLimits): void {
  /** Per address its connections, oldest first. */
  const byAddress = new Map<string, Set<Held>>();
  /** Connections that answered a request and wait for the next one, longest waiting first. */
  const idleKeepAlive = new Set<Held>();
  const heldBySocket = new WeakMap<Socket, Held>();
  let total = 0;

  const forget = (held: Held) => {
    const mine = byAddress.get(held.address);
    if (mine?.delete(held) !== true) return;
    if (mine.size === 0) byAddress.delete(held.address);
    idleKeepAlive.delete(held);
    total--;
  };
  const close = (held: Held) => {
    forget(held);
    held.socket.destroy();
  };

  /** Closes one connection to let a newcomer from `address` in; false when none is fair. */
  const makeRoom = (address: string): boolean => {
    const own = byAddress.get(address)?.size ?? 0;
    // An idle keep-alive connection of an address that would still hold more than the
    // newcomer's: of the one holding the most, its longest idle.
    let idle: Held | undefined;
    let idleHolds = own + 1;
    for (const held of idleKeepAlive) {
      const holds = byAddress.get(held.address)?.size ?? 0;
      if (holds > idleHolds) {
        idle = held;
        idleHolds = holds;
      }
    }
    if (idle !== undefined) {
      close(idle);
      return true;
    }
    // Whole connections: a share is the limit divided among the addresses, rounded down for
    // what counts as holding more than one's share, up for what a newcomer may reach.
    const addresses = byAddress.size + (own === 0 ? 1 : 0);
    const share = Math.max(1, Math.floor(limits.max / addresses));
    if (own + 1 > Math.ceil(limits.max / addresses)) return false;
    let most: Set<Held> | undefined;
    for (const held of byAddress.values()) if (held.size > (most?.size ?? 0)) most = held;
    if (most === undefined || most.size <= share) return false;
    let victim: Held | undefined;
    for (const held of most) {
      if (held.active === 0) {
        victim = held;
        break;
      }
      victim ??= held;
    }
    if (victim === undefined) return false;
    close(victim);
    return true;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if ((byAddress.get(address)?.size ?? 0) >= limits.perAddress) {
      socket.destroy();
      return;
    }
    if (total >= limits.max && !makeRoom(address)) {
      socket.destroy();
      return;
    }
    const held: Held = { socket, address, active: 0 };
    const mine = byAddress.get(address) ?? new Set<Held>();
    byAddress.set(address, mine);
    mine.add(held);
    heldBySocket.set(socket, held);
    total++;
    socket.once('close', () => {
      forget(held);
    });
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const held = heldBySocket.get(request.socket);
    if (held === undefined) return;
    held.active++;
    idleKeepAlive.delete(held);
    response.once('close', () => {
      held.active--;
      if (held.active === 0 && byAddress.get(held.address)?.has(held) === true) {
        idleKeepAlive.add(held);
      }
    });
  });
}
