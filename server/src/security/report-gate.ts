// The cost limit on the heavy reports (a year of attendance takes milliseconds of the one
// request thread): each user's reports run one at a time, each after the thread has served what
// was waiting, and spaced so that one user's reports take at most a share of the thread's time
// (and at least a short gap apart). A report asked again within a few seconds (the same user,
// range and day) is answered from a short cache. A user with reports already waiting is told to
// try again. The long lists (requests, punches) run under a gate of their own made the same
// way, with a small allowance of thread time before the share applies and no cache: a person's
// screens never wait, one user reading lists of thousands of rows in a loop does.
import type { FastifyReply } from 'fastify';
import { performance } from 'node:perf_hooks';
import type { Config } from '../config.ts';
import { tooManyAttempts } from '../http/reply.ts';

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
  /**
   * Thread time (ms) a user's runs may take at once before the share spaces them; it fills
   * again at the share's pace. 0: every run is spaced.
   */
  burstMs?: number;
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

/**
 * The long lists: a screen may load four at once; what a person's lists cost (a few ms) never
 * waits, and a user's lists are spaced only once they have used 50 ms of the thread.
 */
export const LIST_GATE_DEFAULTS: ReportGateOptions = {
  maxWaiting: 7,
  share: 0.1,
  minSpacingMs: 0,
  cacheMs: 0,
  cacheSize: 0,
  burstMs: 50,
};

/** Resolves once the reply has been written, or its connection closed. */
export function replySent(reply: FastifyReply): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      resolve();
    };
    reply.raw.once('finish', done).once('close', done);
  });
}

/** The reply when the user's runs are already queued: 429, try again in a second. */
export function gateBusy(reply: FastifyReply, config: Pick<Config, 'throttledReplyDelayMs'>) {
  return tooManyAttempts(reply, 1000, config.throttledReplyDelayMs);
}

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
  const burstMs = options.burstMs ?? 0;
  /** Refill of the allowance per ms of wall time: a run of t ms is paid for in t/rate ms. */
  const rate = options.share / (1 - options.share);
  /** Per user the allowance left (negative: owed) when last counted; full ones are forgotten. */
  const credits = new Map<string, { ms: number; at: number }>();
  /** Counts a run of `cost` ms ending at `at`; returns how long the user's next run waits. */
  const charge = (user: string, cost: number, at: number): number => {
    const last = credits.get(user);
    const before =
      last === undefined ? burstMs : Math.min(burstMs, last.ms + (at - cost - last.at) * rate);
    const left = before - cost;
    credits.set(user, { ms: left, at });
    return left >= 0 ? 0 : -left / rate;
  };
  const forgetFullCredits = (now: number) => {
    for (const [user, credit] of credits) {
      if (credit.ms + (now - credit.at) * rate >= burstMs) credits.delete(user);
    }
  };

  /**
   * sent: resolves once the reply made of the value has been written; given, the run's cost
   * counts up to then, the reply's serialization and compression included.
   */
  return async function run<T>(
    user: string,
    key: string,
    compute: () => T,
    sent?: Promise<void>,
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
      const space = (at: number) => {
        const spacing = options.share >= 1 ? 0 : charge(user, at - start, at);
        if (credits.size > 1000) forgetFullCredits(at);
        void pause(Math.max(options.minSpacingMs, spacing)).then(finish);
      };
      if (sent === undefined) space(end);
      else
        void sent.then(() => {
          space(performance.now());
        });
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
