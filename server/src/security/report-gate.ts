// The cost limit on the heavy reports (a year of attendance takes milliseconds of the one
// request thread): each user's reports run one at a time, each after the thread has served what
// was waiting, and spaced so that one user's reports take at most a share of the thread's time
// (and at least a short gap apart). A report asked again within a few seconds (the same user,
// range and day) is answered from a short cache. A user with reports already waiting is told to
// try again.
import { performance } from 'node:perf_hooks';

export interface ReportGateOptions {
  /** Reports of one user that may wait behind the running one. */
  maxWaiting: number;
  /** Share of the thread's time one user's reports may take, from 0 to 1. */
  share: number;
  /** Shortest time from one report of a user to the next, cached or not. */
  minSpacingMs: number;
  /** How long a report is answered from the cache. */
  cacheMs: number;
  /** Reports cached at once; the oldest are dropped first. */
  cacheSize: number;
}

interface Turn {
  /** Resolves when the user's previous report (and its pause) is over. */
  done: Promise<void>;
  waiting: number;
}

export const REPORT_GATE_DEFAULTS: ReportGateOptions = {
  maxWaiting: 2,
  share: 0.1,
  minSpacingMs: 50,
  cacheMs: 2000,
  cacheSize: 200,
};

/** The reply when the user's reports are already queued. */
export const GATE_BUSY = Symbol('busy');

const pause = (ms: number) =>
  new Promise<void>((resolve) => {
    if (ms <= 0) setImmediate(resolve);
    else setTimeout(resolve, ms);
  });

export function createReportGate(options: ReportGateOptions = REPORT_GATE_DEFAULTS) {
  const turns = new Map<string, Turn>();
  const cache = new Map<string, { at: number; value: unknown }>();

  return async function run<T>(
    user: string,
    key: string,
    compute: () => T,
  ): Promise<T | typeof GATE_BUSY> {
    const cacheKey = `${user}\n${key}`;
    const turn = turns.get(user) ?? { done: Promise.resolve(), waiting: 0 };
    if (turn.waiting > options.maxWaiting) return GATE_BUSY;
    turn.waiting++;
    turns.set(user, turn);
    const previous = turn.done;
    let finish: () => void = () => undefined;
    turn.done = new Promise<void>((resolve) => (finish = resolve));
    try {
      await previous;
      // Whatever else reached the thread meanwhile is served first.
      await pause(0);
      const start = performance.now();
      const cached = cache.get(cacheKey);
      if (cached !== undefined && start - cached.at < options.cacheMs) {
        void pause(options.minSpacingMs).then(finish);
        return cached.value as T;
      }
      const value = compute();
      const end = performance.now();
      cache.delete(cacheKey);
      cache.set(cacheKey, { at: end, value });
      while (cache.size > options.cacheSize) {
        const oldest = cache.keys().next();
        if (oldest.done === true) break;
        cache.delete(oldest.value);
      }
      // The next report of this user starts once this one is a small enough share of the time.
      const spacing = ((end - start) * (1 - options.share)) / options.share;
      void pause(Math.max(options.minSpacingMs, spacing)).then(finish);
      return value;
    } catch (error) {
      finish();
      throw error;
    } finally {
      turn.waiting--;
      if (turn.waiting === 0) {
        void turn.done.then(() => {
          if (turns.get(user)?.waiting === 0) turns.delete(user);
        });
      }
    }
  };
}

export type ReportGate = ReturnType<typeof createReportGate>;
