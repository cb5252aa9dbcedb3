/*
 * Checks the Holidays endpoint against the seeded holidays and a fixed clock, and the seed's
 * conversion of a day into the local calendar. The request helper takes the token from the test,
 * which logs in first. The expected day counts hold just for the clock the server was started
 * with.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { localCalendarDay } from '../seed/leave.ts';
import { API, login, testServer } from '../testing/test-support.ts';

interface Holiday {
  OccassionalRemarks: string;
  HolidayDateNepali: string;
  HolidayDate: string;
  DaysRemaining: number;
}

describe('holidays', () => {
  // Seeded for 2025 and 2026; the clock says 2025-06-15.
  const { app } = testServer();
  const holidays = async (token: string) => {
    const response = await app.inject({ url: `${API}/Holidays?Token=${token}` });
    assert.equal(response.statusCode, 200);
    return response.json<{ Message: string; Status: number; data: Holiday[] }>();
  };

  // From 15 June, 15 days are left in June, then come 31 in July and 9 in August, which makes 55.
  // Constitution Day adds the other 22 days of August and 19 of September, giving 96.
  it('lists the coming holidays in date order with the days left until each', async () => {
    const reply = await holidays(await login(app, 'employee'));
    assert.equal(reply.Message, 'Success');
    assert.equal(reply.Status, 1);
    assert.deepEqual(reply.data.slice(0, 2), [
      {
        OccassionalRemarks: 'Janai Purnima and Raksha Bandhan',
        HolidayDateNepali: '2082-04-24',
        HolidayDate: '2025-08-09T00:00:00',
        DaysRemaining: 55,
      },
      {
        OccassionalRemarks: 'Constitution Day',
        HolidayDateNepali: '2082-06-03',
        HolidayDate: '2025-09-19T00:00:00',
        DaysRemaining: 96,
      },
    ]);
    assert.equal(reply.data.length, 6 + 14, 'the rest of 2025 and all of 2026');
    assert.equal(reply.data.at(-1)?.HolidayDate, '2026-12-25T00:00:00');
  });

  it("counts today's holiday with 0 days remaining", async () => {
    // A second server with its own clock, as the shared one stands at 15 June. A list that began
    // after today would skip this holiday.
    const { app: christmas } = testServer({ DEMO_NOW: '2025-12-25T08:00:00.000Z' });
    const response = await christmas.inject({
      url: `${API}/Holidays?Token=${await login(christmas, 'supervisor')}`,
    });
    const first = response.json<{ data: Holiday[] }>().data[0];
    assert.equal(first.OccassionalRemarks, 'Christmas Day');
    assert.equal(first.DaysRemaining, 0);
  });

  it('needs a token', async () => {
    const response = await app.inject({ url: `${API}/Holidays?Token=` });
    assert.equal(response.statusCode, 401);
  });
});

describe('local calendar day of the seed', () => {
  // 13 and 14 April are neighbours on either side of the local new year: 2081-12-30 is followed by
  // 2082-01-01.
  const cases: [string, string][] = [
    ['2025-04-14', '2082-01-01'],
    ['2025-09-19', '2082-06-03'],
    ['2025-01-15', '2081-10-01'],
    ['2025-04-13', '2081-12-30'],
  ];
  for (const [day, local] of cases) {
    it(`${day} is ${local}`, () => {
      assert.equal(localCalendarDay(day), local);
    });
  }
});
