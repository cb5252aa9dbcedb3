// Throttles of the password checks (logins and password changes), both held in memory with a
// bounded size: every entry is forgotten on a timer once it has been quiet for a while, and
// beyond a fixed number of entries the oldest are dropped, so that no stream of names or
// addresses can make them grow without end.
//
// Per account: failed checks with a growing back-off. After `freeFailures` failures each further
// check of that account waits 1 s, then 2 s, 4 s and so on up to `maxWaitMs`. Only failures
// count, so people signing in (many times, from one office address) are never held up by their
// own successes. Unknown names are counted like real ones: the answers must not tell which
// accounts exist. An address the account has signed in from before keeps a back-off of its own,
// so that a stranger guessing the account's password slows down the stranger, not the owner.
// Those addresses are kept per account (the newest few), so no traffic of other accounts can
// push an owner's address out.
//
// Per address: at most `limit` checks a window; an address that goes beyond is held until the
// window ends, and each time it comes back over the limit the hold doubles, up to `maxWaitMs`.
import { createHash } from 'node:crypto';

/** Milliseconds on a clock that only moves forward. */
export type MonotonicClock = () => number;

/** A short fixed-size key for any text: a long name costs no more memory than a short one. */
function keyOf(text: string): string {
  return createHash('sha256').update(text).digest('base64url').slice(0, 22);
}

/** A map of at most `capacity` entries in insertion order; set() moves an entry to the end. */
class BoundedMap<V> {
  private readonly entries = new Map<string, V>();

  constructor(private readonly capacity: number) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next();
      if (oldest.done === true) return;
      this.entries.delete(oldest.value);
    }
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  /** Deletes the entries for which `expired` is true. */
  sweep(expired: (value: V) => boolean): void {
    for (const [key, value] of this.entries) if (expired(value)) this.entries.delete(key);
  }
}

export interface AccountThrottleOptions {
  freeFailures: number;
  maxWaitMs: number;
  clock: MonotonicClock;
  /** Records remembered at once; the least recently failed are forgotten first. */
  capacity?: number;
}

interface Failures {
  count: number;
  /** Checks begun and not yet ended. */
  running: number;
  /** When the next check may run; 0 before the back-off starts. */
  blockedUntil: number;
  lastFailure: number;
}

/** A record is forgotten this long after its last failure or the end of its wait. */
const FORGET_AFTER_MS = 15 * 60_000;
const FIRST_WAIT_MS = 1000;
/** An address stays known good for an account this long after its last sign-in there. */
const KNOWN_GOOD_MS = 30 * 24 * 3600_000;
/** Known-good addresses kept per account: a person's phone, office and home, and a spare. */
export const KNOWN_GOOD_PER_ACCOUNT = 4;
const DEFAULT_CAPACITY = 10_000;

export class AccountThrottle {
  private readonly failures: BoundedMap<Failures>;
  /**
   * Per account, when each of its known-good addresses last passed a check, oldest first. Only
   * a right password adds to it, so it holds no more accounts than the server has.
   */
  private readonly knownGood = new Map<string, Map<string, number>>();

  constructor(private readonly options: AccountThrottleOptions) {
    this.failures = new BoundedMap(options.capacity ?? DEFAULT_CAPACITY);
  }

  /** Records held at the moment (for tests and logs). */
  get size(): number {
    let addresses = 0;
    for (const known of this.knownGood.values()) addresses += known.size;
    return this.failures.size + addresses;
  }

  /** Whether the account has signed in from the address lately. */
  knows(account: string, address: string): boolean {
    const since = this.knownGood.get(keyOf(account))?.get(address);
    return since !== undefined && this.options.clock() - since < KNOWN_GOOD_MS;
  }

  /**
   * Reserves a password check of the account from the address: returns 0 when it may run now
   * (the caller then calls end), else the milliseconds to wait. Checks that run at once are
   * counted as if they had all failed, so that a burst cannot slip past the limit before the
   * first one ends.
   */
  begin(account: string, address: string): number {
    const now = this.options.clock();
    const key = this.recordKey(account, address, now);
    let record = this.current(key, now);
    if (record === undefined) {
      record = { count: 0, running: 0, blockedUntil: 0, lastFailure: now };
      this.failures.set(key, record);
    }
    const wait = record.blockedUntil - now;
    if (wait > 0) return wait;
    const allowed = Math.max(1, this.options.freeFailures - record.count);
    if (record.running >= allowed) return FIRST_WAIT_MS;
    record.running++;
    return 0;
  }

  /**
   * Ends a check begun with begin: a pass forgets the failures and makes the address known good
   * for the account, a failure counts; a check that could not be made (the server was busy)
   * counts as neither.
   */
  end(account: string, address: string, outcome: 'passed' | 'failed' | 'abandoned'): void {
    const now = this.options.clock();
    const key = this.recordKey(account, address, now);
    const record = this.failures.get(key);
    if (record !== undefined) record.running = Math.max(0, record.running - 1);
    if (outcome === 'passed') {
      this.failures.delete(key);
      this.rememberGood(account, address, now);
    } else if (outcome === 'failed') this.recordFailure(key, now);
  }

  /** Forgets every record that has been quiet long enough; run on a timer. */
  sweep(): void {
    const now = this.options.clock();
    this.failures.sweep((record) => isQuiet(record, now));
    for (const [account, known] of this.knownGood) {
      for (const [address, at] of known) if (now - at >= KNOWN_GOOD_MS) known.delete(address);
      if (known.size === 0) this.knownGood.delete(account);
    }
  }

  /** The address becomes the account's newest known-good one; the oldest beyond the few go. */
  private rememberGood(account: string, address: string, now: number): void {
    const accountKey = keyOf(account);
    const known = this.knownGood.get(accountKey) ?? new Map<string, number>();
    this.knownGood.set(accountKey, known);
    known.delete(address);
    known.set(address, now);
    for (const oldest of known.keys()) {
      if (known.size <= KNOWN_GOOD_PER_ACCOUNT) break;
      known.delete(oldest);
    }
  }

  /** The record a check counts on: the pair's own when the address is known good. */
  private recordKey(account: string, address: string, now: number): string {
    const since = this.knownGood.get(keyOf(account))?.get(address);
    return since !== undefined && now - since < KNOWN_GOOD_MS
      ? pairKey(account, address)
      : keyOf(account);
  }

  private recordFailure(key: string, now: number): void {
    const record = this.current(key, now) ?? {
      count: 0,
      running: 0,
      blockedUntil: 0,
      lastFailure: now,
    };
    record.count++;
    record.lastFailure = now;
    const over = record.count - this.options.freeFailures;
    if (over >= 0) {
      const wait = Math.min(this.options.maxWaitMs, FIRST_WAIT_MS * 2 ** Math.min(over, 40));
      record.blockedUntil = now + wait;
    }
    // Re-inserted so that the map's order is the order of the latest failures.
    this.failures.set(key, record);
  }

  private current(key: string, now: number): Failures | undefined {
    const record = this.failures.get(key);
    if (record === undefined) return undefined;
    if (isQuiet(record, now)) {
      this.failures.delete(key);
      return undefined;
    }
    return record;
  }
}

function pairKey(account: string, address: string): string {
  return `${keyOf(account)} ${address}`;
}

function isQuiet(record: Failures, now: number): boolean {
  return (
    record.running === 0 &&
    now - Math.max(record.lastFailure, record.blockedUntil) >= FORGET_AFTER_MS
  );
}

export interface AddressThrottleOptions {
  /** Checks allowed in a window. */
  limit: number;
  windowMs: number;
  /** Longest hold, however often the address comes back over the limit. */
  maxWaitMs: number;
  clock: MonotonicClock;
  capacity?: number;
}

interface AddressWindow {
  start: number;
  count: number;
  /** Holds so far; each new one is twice as long as the last. */
  holds: number;
  heldUntil: number;
}

export class AddressThrottle {
  private readonly windows: BoundedMap<AddressWindow>;

  constructor(private readonly options: AddressThrottleOptions) {
    this.windows = new BoundedMap(options.capacity ?? DEFAULT_CAPACITY);
  }

  get size(): number {
    return this.windows.size;
  }

  /** Counts a check from the address: 0 when it may go on, else the milliseconds to wait. */
  take(address: string): number {
    const { limit, windowMs, maxWaitMs, clock } = this.options;
    const now = clock();
    const key = address.length > 64 ? keyOf(address) : address;
    let window = this.windows.get(key);
    if (window !== undefined && now < window.heldUntil) return window.heldUntil - now;
    if (window === undefined || now - window.start >= windowMs) {
      // A whole quiet window after the last hold forgets the holds.
      const holds =
        window !== undefined && now - Math.max(window.start, window.heldUntil) < 2 * windowMs
          ? window.holds
          : 0;
      window = { start: now, count: 0, holds, heldUntil: 0 };
      this.windows.set(key, window);
    }
    window.count++;
    if (window.count <= limit) return 0;
    const rest = window.start + windowMs - now;
    const hold = window.holds === 0 ? rest : windowMs * 2 ** window.holds;
    window.heldUntil = now + Math.min(maxWaitMs, hold);
    window.holds = Math.min(window.holds + 1, 40);
    return window.heldUntil - now;
  }

  sweep(): void {
    const now = this.options.clock();
    const { windowMs } = this.options;
    this.windows.sweep((w) => now - Math.max(w.start + windowMs, w.heldUntil) >= 2 * windowMs);
  }
}
