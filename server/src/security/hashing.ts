// Password hashing on threads of its own. scrypt on libuv's pool (four threads) would hold up
// every file read behind a flood of logins; here a flood only fills a bounded queue, a check
// that finds the queue full is answered 503 at once, and a check whose client has gone away
// while it waited is dropped instead of hashed. The queue is fair (hash-queue.ts): known-good
// sign-ins first, every address in turn.
import { Piscina } from 'piscina';
import { hashWith, verifyWith, type Deriver, type ScryptParams } from './auth.ts';
import type { DeriveTask } from './hash-worker.ts';
import { HashQueue, type HashClaim } from './hash-queue.ts';

export type { HashClaim };

/** The server's own checks and a signed-in user's: known good, one turn for all of them. */
const OWN_CLAIM: HashClaim = { address: '', trusted: true };

export interface PasswordHasher {
  /**
   * signal: aborted when the answer is no longer wanted (the client left); claim: who asks, for
   * the queue's turns (a known-good check of the server's own by default).
   */
  hash(password: string, signal?: AbortSignal, claim?: HashClaim): Promise<string>;
  verify(
    password: string,
    stored: string,
    signal?: AbortSignal,
    claim?: HashClaim,
  ): Promise<boolean>;
  close(): Promise<void>;
}

/** Thrown when every hashing thread is busy and the queue is full. */
export class HashingBusyError extends Error {
  readonly statusCode = 503;
  constructor() {
    super('password hashing queue is full');
  }
}

/** Thrown for a check that was still waiting when its client went away. */
export class HashingAbandonedError extends Error {
  readonly statusCode = 503;
  constructor() {
    super('the client left before its password was checked');
  }
}

export interface HasherOptions {
  threads: number;
  /** Derivations allowed to wait for a thread. */
  queue: number;
}

interface Waiter {
  start: () => void;
  refuse: () => void;
}

export function createPasswordHasher({ threads, queue }: HasherOptions): PasswordHasher {
  const pool = new Piscina<DeriveTask, Uint8Array>({
    filename: new URL('./hash-worker.ts', import.meta.url).href,
    minThreads: 1,
    maxThreads: threads,
    // Spare threads stop after a quiet minute; one stays ready.
    idleTimeout: 60_000,
    // Below the request thread in the scheduler's eyes: when the machine is short of CPU,
    // serving files and reads goes first and hashing waits.
    niceIncrement: 10,
  });
  let running = 0;
  const waiting = new HashQueue<Waiter>(queue);

  /** Waits for a free thread; the thread is the caller's until it calls release. */
  const acquire = (signal: AbortSignal | undefined, claim: HashClaim): Promise<void> => {
    if (signal?.aborted === true) return Promise.reject(new HashingAbandonedError());
    if (running < threads) {
      running++;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        waiting.remove(waiter, claim);
        reject(new HashingAbandonedError());
      };
      const waiter: Waiter = {
        start: () => {
          signal?.removeEventListener('abort', onAbort);
          resolve();
        },
        refuse: () => {
          signal?.removeEventListener('abort', onAbort);
          reject(new HashingBusyError());
        },
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      waiting.push(waiter, claim)?.refuse();
    });
  };
  // A freed thread goes straight to the next waiter.
  const release = () => {
    const next = waiting.shift();
    if (next === undefined) running--;
    else next.start();
  };

  const deriverFor =
    (signal: AbortSignal | undefined, claim: HashClaim): Deriver =>
    async (password: string, salt: Buffer, params: ScryptParams) => {
      await acquire(signal, claim);
      try {
        return Buffer.from(await pool.run({ password, salt, params }));
      } finally {
        release();
      }
    };
  return {
    hash: (password, signal, claim = OWN_CLAIM) => hashWith(deriverFor(signal, claim), password),
    verify: (password, stored, signal, claim = OWN_CLAIM) =>
      verifyWith(deriverFor(signal, claim), password, stored),
    close: () => pool.destroy(),
  };
}

/** Aborted when the reply's connection closes before the reply was sent: its client left. */
export function clientGone(response: {
  once(event: 'close', listener: () => void): unknown;
  writableFinished: boolean;
}): AbortSignal {
  const controller = new AbortController();
  response.once('close', () => {
    if (!response.writableFinished) controller.abort();
  });
  return controller.signal;
}
