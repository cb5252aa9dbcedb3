import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createReportGate, GATE_BUSY } from './report-gate.ts';

describe('report gate', () => {
  it("runs one user's reports one at a time and turns away those beyond the queue", async () => {
    const gate = createReportGate({
      maxWaiting: 2,
      share: 1,
      minSpacingMs: 0,
      cacheMs: 0,
      cacheSize: 10,
    });
    let running = 0;
    let most = 0;
    const report = (n: number) => () => {
      running++;
      most = Math.max(most, running);
      running--;
      return n;
    };
    const results = await Promise.all(
      Array.from({ length: 10 }, (_, n) => gate('employee', `range ${n}`, report(n))),
    );
    assert.deepEqual(results.slice(0, 3), [0, 1, 2]);
    assert.ok(results.slice(3).every((result) => result === GATE_BUSY));
    assert.equal(most, 1);
    // Another user is not held up by the first one's queue.
    assert.equal(await gate('supervisor', 'range 0', report(7)), 7);
  });

  it('answers the same report again from the cache for a while', async () => {
    const gate = createReportGate({
      maxWaiting: 0,
      share: 1,
      minSpacingMs: 0,
      cacheMs: 60_000,
      cacheSize: 10,
    });
    let computed = 0;
    const report = () => ++computed;
    assert.equal(await gate('employee', 'year', report), 1);
    for (let i = 0; i < 20; i++) assert.equal(await gate('employee', 'year', report), 1);
    assert.equal(computed, 1);
    assert.equal(await gate('approver', 'year', report), 2, 'the cache is per user');
  });

  it("spaces a user's reports so that they take no more than their share of the time", async () => {
    const gate = createReportGate({
      maxWaiting: 5,
      share: 0.5,
      minSpacingMs: 0,
      cacheMs: 0,
      cacheSize: 10,
    });
    const busy = () => {
      const until = performance.now() + 20;
      while (performance.now() < until);
    };
    const started: number[] = [];
    await Promise.all(
      Array.from({ length: 4 }, (_, n) =>
        gate('employee', `range ${n}`, () => {
          started.push(performance.now());
          busy();
        }),
      ),
    );
    // Each 20 ms report is followed by at least 20 ms in which the user's next one waits.
    for (let i = 1; i < started.length; i++) {
      assert.ok((started[i] ?? 0) - (started[i - 1] ?? 0) >= 39, `gap ${i}`);
    }
  });

  it('lets cheap runs through at once and spaces them once the allowance is spent', async () => {
    // A fiftieth of the thread: a 1 ms run, spaced, would hold the next back some 49 ms.
    const gate = createReportGate({
      maxWaiting: 20,
      share: 0.02,
      minSpacingMs: 0,
      cacheMs: 0,
      cacheSize: 0,
      burstMs: 100,
    });
    const busy = (ms: number) => {
      const until = performance.now() + ms;
      while (performance.now() < until);
    };
    const starts: number[] = [];
    const run = (ms: number) =>
      gate('employee', 'list', () => {
        starts.push(performance.now());
        busy(ms);
      });
    // Ten runs of 1 ms take 10 ms of the allowance: none waits (spaced, some 440 ms in all).
    await Promise.all(Array.from({ length: 10 }, () => run(1)));
    const cheap = (starts.at(-1) ?? 0) - (starts[0] ?? 0);
    assert.ok(cheap < 300, `ten cheap runs took ${Math.round(cheap)} ms`);
    // 100 ms more overdraws the allowance by some 10 ms: the next waits about 490 ms.
    await run(100);
    const before = performance.now();
    await run(0);
    const waited = (starts.at(-1) ?? 0) - before;
    assert.ok(waited >= 300, `waited ${Math.round(waited)} ms`);
  });
});
