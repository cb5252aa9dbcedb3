import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { API, login, testServer } from '../testing/test-support.ts';

interface Balance {
  LeaveCode: string;
  LeaveName: string;
  TotalConsumed: number;
  LeaveBalance: number;
}

describe('leave balance', () => {
  // Seeded in the year of the test clock (2025), with one day of annual leave in late 2024.
  const { app } = testServer();
  // Set by the before hook, so it holds a token only once the tests run; code that runs while
  // describe collects the tests still sees an empty string.
  let employee = '';
  let supervisor = '';
  before(async () => {
    employee = await login(app, 'employee');
    supervisor = await login(app, 'supervisor');
  });
  const balance = (token: string, empCode: string, dateTo: string) =>
    app.inject({
      url: `${API}/LeaveBalance?Token=${token}&EmpCode=${empCode}&DateTo=${dateTo}`,
    });

  it('lists every leave kind in a fixed order with names, "Success" spelling', async () => {
    const response = await balance(employee, '101', '2025-06-15');
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), {
      Message: 'Success',
      Status: 1,
      data: [
        { LeaveCode: 'SL', LeaveName: 'Sick Leave', TotalConsumed: 3, LeaveBalance: 8.5 },
        { LeaveCode: 'AL', LeaveName: 'Annual Leave', TotalConsumed: 3, LeaveBalance: 13 },
        { LeaveCode: 'CL', LeaveName: 'Casual Leave', TotalConsumed: 1, LeaveBalance: 3 },
        { LeaveCode: 'FL', LeaveName: 'Festival Leave', TotalConsumed: 0, LeaveBalance: 1 },
      ],
    });
  });

  describe("counts the days taken in DateTo's year up to DateTo, and the year's balance", () => {
    // Per kind, in the order SL, AL, CL, FL; entitlements 12, 18, 6, 3. The balance is the
    // year's entitlement less every day taken in it, also those still to come, and the days of
    // requests still open (two days of casual leave in December): what a filing may still take.
    const cases: [string, number[], number[]][] = [
      ['2024-12-31', [0, 1, 0, 0], [12, 17, 6, 3]],
      ['2025-01-01', [0, 0, 0, 0], [8.5, 13, 3, 1]],
      ['2025-02-09', [1, 0, 0, 0], [8.5, 13, 3, 1]],
      ['2025-02-10', [1, 0, 0.5, 0], [8.5, 13, 3, 1]],
      ['2025-12-31', [3.5, 5, 1, 2], [8.5, 13, 3, 1]],
    ];
    for (const [dateTo, consumed, left] of cases) {
      it(`up to ${dateTo}: ${consumed.join(', ')} taken, ${left.join(', ')} left`, async () => {
        const data = (await balance(employee, '101', dateTo)).json<{ data: Balance[] }>().data;
        assert.deepEqual(
          data.map((row) => row.TotalConsumed),
          consumed,
        );
        assert.deepEqual(
          data.map((row) => row.LeaveBalance),
          left,
        );
      });
    }
  });

  describe('answers 400 for a DateTo that is not a real yyyy-mm-dd day', () => {
    // 2025-02-30 and 2025-13-01 have the right shape but name no day, so a pattern check alone
    // would let them through.
    for (const dateTo of ['', '2025-6-1', '2025-02-30', '2025-13-01', '15-06-2025', 'today']) {
      it(`"${dateTo}"`, async () => {
        const response = await balance(employee, '101', dateTo);
        assert.equal(response.statusCode, 400);
        assert.equal(response.json<{ Status: number }>().Status, 0);
      });
    }
  });

  it("shows a subordinate's balance to the supervisor, not the reverse", async () => {
    const own = await balance(supervisor, '102', '2025-12-31');
    assert.deepEqual(
      own.json<{ data: Balance[] }>().data.map((row) => row.LeaveBalance),
      // Taken 0.5, 1, 1, 0; open requests for half a sick day and two annual days.
      [11, 15, 5, 3],
    );
    assert.equal((await balance(supervisor, '101', '2025-06-15')).statusCode, 200);
    assert.equal((await balance(employee, '102', '2025-06-15')).statusCode, 403);
  });
});
