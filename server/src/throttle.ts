// Failed password checks per account, with a growing back-off: after `freeFailures` failures
// each further check of that account waits 1 s, then 2 s, 4 s and so on up to `maxWaitMs`.
// Only failures count, so people signing in (many times, from one office address) are never
// held up by their own successes. Unknown names are counted like real ones: the answers must not
// tell which accounts exist.

export interface AccountThrottleOptions {
  freeFailures: number;
  maxWaitMs: number;
  /** Milliseconds on a clock that only moves forward. */
  clock: () => number;
  /** Accounts remembered at once; the least recently failed are forgotten first. */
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

export class AccountThrottle {
  private readonly failures = new Map<string, Failures>();
  private readonly capacity: number;

  constructor(private readonly options: AccountThrottleOptions) {
    this.capacity = options.capacity ?? 10_000;
  }

  /**
   * Reserves a password check of the account: returns 0 when it may run now (the caller then
   * calls end), else the milliseconds to wait. Checks that run at once are counted as if they
   * had all failed, so that a burst cannot slip past the limit before the first one ends.
   */
  begin(account: string): number {
    const now = this.options.clock();
    const record = this.current(account) ?? this.remember(account, now);
    const wait = record.blockedUntil - now;
    if (wait > 0) return wait;
    const allowed = Math.max(1, this.options.freeFailures - record.count);
    if (record.running >= allowed) return FIRST_WAIT_MS;
    record.running++;
    return 0;
  }

  /**
   * Ends a check begun with begin: a pass forgets the account's failures, a failure counts;
   * a check that could not be made (the server was busy) counts as neither.
   */
  end(account: string, outcome: 'passed' | 'failed' | 'abandoned'): void {
    const record = this.failures.get(account);
    if (record !== undefined) record.running = Math.max(0, record.running - 1);
    if (outcome === 'passed') this.failures.delete(account);
    else if (outcome === 'failed') this.recordFailure(account);
  }

  private remember(account: string, now: number): Failures {
    const record = { count: 0, running: 0, blockedUntil: 0, lastFailure: now };
    this.failures.set(account, record);
    this.evictBeyondCapacity();
    return record;
  }

  private recordFailure(account: string): void {
    const now = this.options.clock();
    const record = this.current(account) ?? {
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
    this.failures.delete(account);
    this.failures.set(account, record);
    this.evictBeyondCapacity();
  }

  private evictBeyondCapacity(): void {
    while (this.failures.size > this.capacity) {
      const oldest = this.failures.keys().next();
      if (oldest.done === true) return;
      this.failures.delete(oldest.value);
    }
  }

  private current(account: string): Failures | undefined {
    const record = this.failures.get(account);
    if (record === undefined) return undefined;
    const quietSince = Math.max(record.lastFailure, record.blockedUntil);
    if (record.running === 0 && this.options.clock() - quietSince >= FORGET_AFTER_MS) {
      this.failures.delete(account);
      return undefined;
    }
    return record;
  }
}
