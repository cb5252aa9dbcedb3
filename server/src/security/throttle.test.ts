import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AccountThrottle, AddressThrottle } from './throttle.ts';

describe('account throttle', () => {
  const failOnce = (throttle: AccountThrottle, account: string, address = '192.0.2.1') => {
    if (throttle.begin(account, address) === 0) throttle.end(account, address, 'failed');
  };

  it('holds no more records than its capacity, however many names fail', () => {
    const throttle = new AccountThrottle({
      freeFailures: 5,
      maxWaitMs: 900_000,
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
    clock += 15 * 60_000;
    throttle.sweep();
    assert.equal(throttle.size, 0);
  });

  it("lets an address the account signed in from skip a stranger's back-off, not its own", () => {
    const throttle = new AccountThrottle({ freeFailures: 5, maxWaitMs: 900_000, clock: () => 0 });
    const owner = '192.0.2.10';
    assert.equal(throttle.begin('employee', owner), 0);
    throttle.end('employee', owner, 'passed');
    for (let i = 0; i < 20; i++) failOnce(throttle, 'employee', '203.0.113.5');
    assert.ok(throttle.begin('employee', '203.0.113.5') > 0, 'the stranger is held');
    assert.equal(throttle.begin('employee', owner), 0, 'the owner is not');
    throttle.end('employee', owner, 'failed');
    for (let i = 0; i < 5; i++) failOnce(throttle, 'employee', owner);
    assert.ok(throttle.begin('employee', owner) > 0, "the owner's own failures count");
  });
});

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
      for (let i = 0; i < 90 && wait === 0; i++) wait = throttle.take('198.51.100.7');
      // Still trying while held: the hold does not grow.
      for (let i = 0; i < 1000; i++) assert.ok(throttle.take('198.51.100.7') <= wait);
      holds.push(Math.round(wait / 1000));
      clock += wait;
    }
    assert.deepEqual(holds, [60, 120, 240, 480, 900, 900, 900, 900, 900, 900, 900, 900]);
    assert.equal(throttle.take('198.51.100.8'), 0, 'other addresses are not held');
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
    for (let i = 0; i < 100; i++) throttle.take(`10.0.0.${i}`);
    assert.equal(throttle.size, 10);
    clock += 3 * 60_000;
    throttle.sweep();
    assert.equal(throttle.size, 0);
  });
});
