/*
 * Checks the birthday list over HTTP against a server whose date is fixed by the test. Each call
 * of the helper builds its own server with DEMO_NOW, signs in as the employee and fetches the
 * list, so a test can choose its day without affecting the others. Expected names and dates come
 * from the demo data, so changing an employee there can change these results.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { API, login, testServer } from '../testing/test-support.ts';

interface Birthday {
  EmpName: string;
  ThisYearDateOfBirth: string;
  DaysToBirthDay: number;
  [key: string]: unknown;
}

/**
 * Compared as an ordered array, so a missing, added or moved key in a row fails the test.
 */
const KEYS = [
  'EmpCode',
  'EmpID',
  'EmpName',
  'Email',
  'BranchName',
  'DepartmentName',
  'BusinessUnitName',
  'DateOfBirth',
  'DateOfBirthNepali',
  'ThisYearDateOfBirth',
  'ThisYearDateOfBirthNepali',
  'DaysToBirthDay',
  'DaysToBirthDayNepali',
  'CoverImage',
];

/**
 * The query is appended after the token and must therefore begin with an ampersand.
 */
async function birthdays(now: string, query = '&item=8') {
  const { app } = testServer({ DEMO_NOW: now });
  const token = await login(app, 'employee');
  const response = await app.inject({ url: `${API}/BirthDayList?Token=${token}${query}` });
  return { status: response.statusCode, data: response.json<{ data: Birthday[] }>().data };
}

describe('birthday list', () => {
  it('lists the next eight birthdays of the organization, soonest first', async () => {
    const { status, data } = await birthdays('2025-06-15T09:00:00.000Z');
    assert.equal(status, 200);
    assert.deepEqual(
      data.map((row) => [row.EmpName, row.ThisYearDateOfBirth, row.DaysToBirthDay]),
      [
        ['Ishwor Poudel', '2025-06-21T00:00:00', 6],
        ['Asha Gurung', '2025-07-12T00:00:00', 27],
        ['Jamuna Bhattarai', '2025-07-30T00:00:00', 45],
        ['Kiran Thapa', '2025-08-25T00:00:00', 71],
        ['Laxmi Sharma', '2025-09-14T00:00:00', 91],
        ['Manish Joshi', '2025-10-03T00:00:00', 110],
        ['Chandra Rai', '2025-11-05T00:00:00', 143],
        ['Nisha Lama', '2025-11-11T00:00:00', 149],
      ],
    );
    for (const row of data) assert.deepEqual(Object.keys(row), KEYS);
    assert.equal(data[0]?.DateOfBirth, null, 'the year of birth is not shared');
    // Only the type is checked here; the Nepali day count itself is not pinned to a number.
    assert.equal(typeof data[0]?.DaysToBirthDayNepali, 'number');
  });

  it('counts a birthday today as 0 and turns the year over after December', async () => {
    const today = await birthdays('2025-06-21T09:00:00.000Z', '&item=1');
    assert.deepEqual(
      today.data.map((row) => [row.EmpName, row.DaysToBirthDay]),
      [['Ishwor Poudel', 0]],
    );
    // From 20 December both January and February birthdays must carry 2026 dates, although the
    // field is named for this year.
    const december = await birthdays('2025-12-20T09:00:00.000Z', '&item=2');
    assert.deepEqual(
      december.data.map((row) => [row.EmpName, row.ThisYearDateOfBirth]),
      [
        ['Deepa Karki', '2026-01-19T00:00:00'],
        ['Ekta Tamang', '2026-02-27T00:00:00'],
      ],
    );
  });

  // 2026 has no 29 February, so on the 28th the count is already 0 rather than pointing at a later
  // day.
  it('keeps a 29 February birthday on the 28th in other years', async () => {
    const { data } = await birthdays('2026-02-28T09:00:00.000Z', '&item=1');
    assert.deepEqual(
      data.map((row) => [row.EmpName, row.ThisYearDateOfBirth, row.DaysToBirthDay]),
      [['Pooja Khadka', '2026-02-28T00:00:00', 0]],
    );
  });

  for (const item of ['0', '101', 'eight']) {
    it(`refuses the item count ${item}, outside 1 to 100`, async () => {
      assert.equal((await birthdays('2025-06-15T09:00:00.000Z', `&item=${item}`)).status, 400);
    });
  }
});
