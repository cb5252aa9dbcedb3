/*
 * Drives the account and address throttles with clocks that the tests set by hand, so that waits
 * of many minutes pass instantly and come out exact. For an account, begin answers 0 to let a
 * check go ahead or the milliseconds to wait, and end reports how the check came out: passed,
 * failed or abandoned. For an address, the single call take both counts an attempt and answers
 * with the hold. The tests use size and sweep to show that neither throttle grows without bound.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AccountThrottle, AddressThrottle, KNOWN_GOOD_PER_ACCOUNT } from './throttle.ts';

describe('account throttle', () => {
  // Reports a failure only for a check that was let in. Once the account is held, further calls
  // add no failures, so a loop of twenty does not mean twenty failures.
  const failOnce = (throttle: AccountThrottle, account: string, address = '192.0.2.1') => {
    if (throttle.begin(account, address) === 0) throttle.end(account, address, 'failed');
  };

  it('holds no more records than its capacity, however many names fail', () => {
    const throttle = new AccountThrottle({
      freeFailures: 5,
      maxWaitMs: 900_000,
      // Time stands still, so no record can expire and only the capacity limits them: 1000 names
      // leave 100 records.
      clock: () => 0,
      capacity: 100,
    });
    for (let i = 0; i < 1000; i++) failOnce(throttle, `name ${i} ${'x'.repeat(200)}`);
    assert.equal(throttle.size, 100);
  });

  it('forgets quiet records on the timer, without waiting for the name to come back', () => {
    let clock = 0;
    const throttle = new AccountThrottle({
      freeFailures: 5,
      maxWaitMs: 900_000,
      clock: () => clock,
    });
    for (let i = 0; i < 50; i++) failOnce(throttle, `name ${i}`);
    assert.equal(throttle.size, 50);
    // Fifteen minutes are 900,000 ms, as long as the longest wait allowed above. The sweep is
    // called directly, in place of the timer.
    clock += 15 * 60_000;
    throttle.sweep();
    assert.equal(throttle.size, 0);
  });

  it("lets an address the account signed in from skip a stranger's back-off, not its own", () => {
    const throttle = new AccountThrottle({ freeFailures: 5, maxWaitMs: 900_000, clock: () => 0 });
    const owner = '192.0.2.10';
    assert.equal(throttle.begin('employee', owner), 0);
    throttle.end('employee', owner, 'passed');
    // Five of these failures count; after that the stranger is held, and the remaining calls do
    // nothing.
    for (let i = 0; i < 20; i++) failOnce(throttle, 'employee', '203.0.113.5');
    assert.ok(throttle.begin('employee', '203.0.113.5') > 0, 'the stranger is held');
    assert.equal(throttle.begin('employee', owner), 0, 'the owner is not');
    // Closes the check that the assertion above began, and counts as the owner's first failure.
    // Four more from the loop below reach the limit of five, and its last call is already held.
    throttle.end('employee', owner, 'failed');
    for (let i = 0; i < 5; i++) failOnce(throttle, 'employee', owner);
    assert.ok(throttle.begin('employee', owner) > 0, "the owner's own failures count");
  });
});

describe('account throttle bounds', () => {
  it('lets no more checks of an account run at once than it has failures to spare', () => {
    const throttle = new AccountThrottle({ freeFailures: 3, maxWaitMs: 900_000, clock: () => 0 });
    // Nothing has failed yet, but three running checks could all fail, which would use up the
    // three free failures. The fourth therefore has to wait.
    const begun = Array.from({ length: 4 }, () => throttle.begin('employee', '203.0.113.1'));
    assert.deepEqual(
      begun.map((wait) => wait === 0),
      [true, true, true, false],
    );
    // Abandoned checks must not count as failures, or the account would be held by now. There is
    // also one more end here than checks begun: if the number running could fall below zero, too
    // many of the checks begun below would be let in.
    for (let i = 0; i < 4; i++) throttle.end('employee', '203.0.113.1', 'abandoned');
    // One failure: two left to spare, so two checks at once.
    throttle.end('employee', '203.0.113.1', 'failed');
    const next = Array.from({ length: 3 }, () => throttle.begin('employee', '203.0.113.1'));
    assert.deepEqual(
      next.map((wait) => wait === 0),
      [true, true, false],
    );
  });

  it('grows the back-off to its ceiling and no further', () => {
    let clock = 0;
    const throttle = new AccountThrottle({
      freeFailures: 1,
      maxWaitMs: 10_000,
      clock: () => clock,
    });
    const waits: number[] = [];
    // The passes alternate: one check is let in and fails, then the next is held and the clock
    // jumps to the end of its wait. Twenty passes give ten waits.
    for (let i = 0; i < 20; i++) {
      const wait = throttle.begin('employee', '203.0.113.1');
      if (wait > 0) {
        waits.push(wait);
        clock += wait;
        // A held pass began no check, so there is none to end.
        continue;
      }
      throttle.end('employee', '203.0.113.1', 'failed');
    }
    // The wait doubles from one second with each failure; the fifth would be 16,000 ms and is cut
    // to the ceiling of 10,000.
    assert.deepEqual(
      waits,
      [1000, 2000, 4000, 8000, 10_000, 10_000, 10_000, 10_000, 10_000, 10_000],
    );
  });

  it('keeps a record that failed again when the full map drops its oldest', () => {
    const throttle = new AccountThrottle({
      freeFailures: 2,
      maxWaitMs: 900_000,
      clock: () => 0,
      capacity: 3,
    });
    const fail = (name: string) => {
      assert.equal(throttle.begin(name, '203.0.113.1'), 0);
      throttle.end(name, '203.0.113.1', 'failed');
    };
    fail('a');
    fail('b');
    fail('c');
    // "a" fails again: now its record is the newest, and "b" the oldest.
    fail('a');
    // The map is full with three names, so this one pushes out the oldest. Had the second failure
    // of "a" not renewed its place, "a" would be dropped here and its two failures forgotten.
    fail('d');
    assert.ok(throttle.begin('a', '203.0.113.1') > 0, "a's two failures are still counted");
    assert.equal(throttle.begin('b', '203.0.113.1'), 0, 'b was dropped');
  });

  it("keeps the owner's address known good however many other accounts sign in", () => {
    const throttle = new AccountThrottle({ freeFailures: 5, maxWaitMs: 900_000, clock: () => 0 });
    const owner = '192.0.2.10';
    assert.equal(throttle.begin('employee', owner), 0);
    throttle.end('employee', owner, 'passed');
    // Someone signs in to two accounts of their own from ever new addresses.
    for (let i = 0; i < 10_100; i++) {
      // Spreads the counter over three bytes so that no address repeats: 10,099 becomes
      // 10.0.39.115. Over two accounts that makes 20,200 sign-ins, which could push out the
      // owner's address if all accounts shared one list.
      const address = `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;
      for (const account of ['mallory', 'trudy']) {
        assert.equal(throttle.begin(account, address), 0);
        throttle.end(account, address, 'passed');
      }
    }
    for (let i = 0; i < 20; i++) failOnceFrom(throttle, 'employee', '203.0.113.5');
    assert.ok(throttle.begin('employee', '203.0.113.5') > 0, 'the stranger is held');
    assert.equal(throttle.begin('employee', owner), 0, 'the owner is not');
    // Each account keeps its newest few addresses only.
    assert.ok(throttle.size < 3 * KNOWN_GOOD_PER_ACCOUNT, `size ${throttle.size}`);
  });

  it('keeps the newest few addresses of an account, renewing one that signs in again', () => {
    const throttle = new AccountThrottle({ freeFailures: 5, maxWaitMs: 900_000, clock: () => 0 });
    const signIn = (address: string) => {
      assert.equal(throttle.begin('employee', address), 0);
      throttle.end('employee', address, 'passed');
    };
    // One address more than an account may keep, so the last sign-in of the loop below drops
    // 192.0.2.0.
    const addresses = Array.from({ length: KNOWN_GOOD_PER_ACCOUNT + 1 }, (_, i) => `192.0.2.${i}`);
    for (const address of addresses) signIn(address);
    signIn(addresses[1] ?? '');
    signIn('192.0.2.99');
    assert.deepEqual(
      [...addresses, '192.0.2.99'].filter((address) => throttle.knows('employee', address)),
      ['192.0.2.1', ...addresses.slice(3), '192.0.2.99'],
    );
  });
});

/**
 * Does the same as failOnce, which is local to the first suite. As a function declaration it can
 * be called by the suite above it.
 */
function failOnceFrom(throttle: AccountThrottle, account: string, address: string): void {
  if (throttle.begin(account, address) === 0) throttle.end(account, address, 'failed');
}

describe('address throttle', () => {
  it('doubles the hold of an address that keeps coming back, up to the ceiling', () => {
    let clock = 0;
    const throttle = new AddressThrottle({
      limit: 60,
      windowMs: 60_000,
      maxWaitMs: 900_000,
      clock: () => clock,
    });
    const holds: number[] = [];
    for (let round = 0; round < 12; round++) {
      let wait = 0;
      // Ninety tries are more than the limit of 60, so the loop ends because of a hold and not
      // because it ran out of tries.
      for (let i = 0; i < 90 && wait === 0; i++) wait = throttle.take('198.51.100.7');
      // Still trying while held: the hold does not grow.
      for (let i = 0; i < 1000; i++) assert.ok(throttle.take('198.51.100.7') <= wait);
      holds.push(Math.round(wait / 1000));
      // Moves exactly to the end of the hold, so the address is back without any quiet time that
      // might let it start afresh.
      clock += wait;
    }
    // Seconds: each hold is twice the one before until 960 would pass the ceiling of 900.
    assert.deepEqual(holds, [60, 120, 240, 480, 900, 900, 900, 900, 900, 900, 900, 900]);
    assert.equal(throttle.take('198.51.100.8'), 0, 'other addresses are not held');
  });

  it('keeps a long hold over the sweeps until it has run out', () => {
    let clock = 0;
    const throttle = new AddressThrottle({
      limit: 1,
      windowMs: 60_000,
      maxWaitMs: 900_000,
      clock: () => clock,
    });
    let hold = 0;
    // Back over the limit as soon as each hold ends: the holds grow to 8 minutes.
    for (let round = 0; round < 4; round++) {
      hold = 0;
      while (hold === 0) hold = throttle.take('198.51.100.7');
      // The last round leaves the clock where it is, so the checks below start at the beginning of
      // the eight-minute hold.
      if (round < 3) clock += hold;
    }
    assert.equal(hold, 480_000);
    const start = clock;
    // All but the first of these times lie beyond the 60-second window, so a sweep that went by
    // the window alone would lift the hold too early.
    for (const minutes of [1, 3, 5, 7.5]) {
      clock = start + minutes * 60_000;
      throttle.sweep();
      assert.ok(throttle.take('198.51.100.7') > 0, `lifted after ${minutes} minutes`);
    }
    // The end itself is already free: at exactly 480,000 ms the address is let in, not one
    // millisecond later.
    clock = start + hold;
    assert.equal(throttle.take('198.51.100.7'), 0, 'over when it has run out');
  });

  it('forgets an address that has been quiet, and keeps no more than its capacity', () => {
    let clock = 0;
    const throttle = new AddressThrottle({
      limit: 1,
      windowMs: 60_000,
      maxWaitMs: 900_000,
      clock: () => clock,
      capacity: 10,
    });
    // Each address comes once and stays within its limit of 1, so these are plain counts without a
    // hold; the capacity leaves 10 of the 100.
    for (let i = 0; i < 100; i++) throttle.take(`10.0.0.${i}`);
    assert.equal(throttle.size, 10);
    // Three whole windows without an attempt are enough for the sweep to drop them.
    clock += 3 * 60_000;
    throttle.sweep();
    assert.equal(throttle.size, 0);
  });
});
