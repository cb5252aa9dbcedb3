// What one signed-in user may change: a rate of changes (every signed-in POST: punches,
// requests, decisions, withdrawals, verifications, password changes) and a bound on the
// requests an employee may have waiting for a decision. A person files a few requests a minute
// and an approver decides a batch in one request, so neither limit is felt in use; a script
// filing as fast as it can is held to the rate, and what it can pile up for its approvers (and
// in its own lists) is bounded. The refusals are the endpoints' ordinary ones: HTTP 200,
// Status 0 and the reason, which the app shows.

/** Milliseconds on a clock that only moves forward. */
type MonotonicClock = () => number;

export const TOO_MANY_CHANGES =
  'Too many changes in a short time. Please wait a minute and try again.';

/** The refusal of a new request while `max` of its kind wait for a decision. */
export function tooManyOpen(kind: 'attendance' | 'leave', max: number): string {
  return (
    `You already have ${max} ${kind} requests waiting for a decision. Withdraw one or wait ` +
    'until one is decided.'
  );
}

export interface WriteLimit {
  /** Counts a change by the user: false when the user is over the rate. */
  take(user: string): boolean;
}

/**
 * `perMinute` changes a minute per user, as a bucket of that many that refills evenly over the
 * minute: a burst of that size, then one every 60 / perMinute seconds.
 */
export function createWriteLimit(perMinute: number, clock: MonotonicClock): WriteLimit {
  const perMs = perMinute / 60_000;
  const buckets = new Map<string, { tokens: number; at: number }>();
  return {
    take(user) {
      const now = clock();
      const last = buckets.get(user);
      const tokens =
        last === undefined ? perMinute : Math.min(perMinute, last.tokens + (now - last.at) * perMs);
      if (tokens < 1) {
        buckets.set(user, { tokens, at: now });
        return false;
      }
      buckets.set(user, { tokens: tokens - 1, at: now });
      // Full buckets carry nothing worth keeping; the map holds at most the active users.
      if (buckets.size > 1000) {
        for (const [key, bucket] of buckets) {
          if (bucket.tokens + (now - bucket.at) * perMs >= perMinute) buckets.delete(key);
        }
      }
      return true;
    },
  };
}
