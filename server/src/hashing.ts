// Password hashing on threads of its own. scrypt on libuv's pool (four threads) would hold up
// every file read behind a flood of logins; here a flood only fills a bounded queue, and a
// check that finds the queue full is answered 503 at once.
import { Piscina } from 'piscina';
import { hashWith, verifyWith, type Deriver } from './auth.ts';
import type { DeriveTask } from './hash-worker.ts';

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
  close(): Promise<void>;
}

/** Thrown when every hashing thread is busy and the queue is full. */
export class HashingBusyError extends Error {
  readonly statusCode = 503;
  constructor() {
    super('password hashing queue is full');
  }
}

export interface HasherOptions {
  threads: number;
  /** Derivations allowed to wait for a thread. */
  queue: number;
}

export function createPasswordHasher({ threads, queue }: HasherOptions): PasswordHasher {
  const pool = new Piscina<DeriveTask, Uint8Array>({
    filename: new URL('./hash-worker.ts', import.meta.url).href,
    minThreads: 1,
    maxThreads: threads,
    // Spare threads stop after a quiet minute; one stays ready.
    idleTimeout: 60_000,
  });
  let pending = 0;
  const derive: Deriver = async (password, salt, params) => {
    if (pending >= threads + queue) throw new HashingBusyError();
    pending++;
    try {
      return Buffer.from(await pool.run({ password, salt, params }));
    } finally {
      pending--;
    }
  };
  return {
    hash: (password) => hashWith(derive, password),
    verify: (password, stored) => verifyWith(derive, password, stored),
    close: () => pool.destroy(),
  };
}
