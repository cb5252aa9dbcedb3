/*
 * Pins the day functions to known dates, passed as ISO text without a time, at the edges where
 * calendars go wrong: month and year ends, leap days and days past a month's end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  addDays,
  birthdayIn,
  daysBetween,
  fromNepali,
  nepaliMonthLength,
  toNepaliText,
  weekday,
} from './calendar-days.ts';

describe('local calendar days', () => {
  it('converts days to the local calendar and back', () => {
    // The second and third rows are consecutive days, fixing month 2 of 2082 at 31 days.
    const cases: [string, string][] = [
      ['2025-04-14', '2082-01-01'],
      ['2025-06-14', '2082-02-31'],
      ['2025-06-15', '2082-03-01'],
      ['2024-12-31', '2081-09-16'],
      ['2026-01-01', '2082-09-17'],
    ];
    for (const [day, nepali] of cases) {
      assert.equal(toNepaliText(day), nepali, day);
      const [year, month, date] = nepali.split('-').map(Number);
      assert.equal(fromNepali({ year, month, date }), day, nepali);
    }
  });

  it('a local date past the end of its month takes the last day', () => {
    assert.equal(nepaliMonthLength(2082, 2), 31);
    // Day 32 is clamped to 31, not carried into month 3.
    assert.equal(fromNepali({ year: 2082, month: 2, date: 32 }), '2025-06-14');
    assert.throws(() => nepaliMonthLength(2082, 13), RangeError);
  });

  it('day arithmetic crosses months, years and leap days', () => {
    assert.equal(addDays('2024-02-28', 1), '2024-02-29');
    assert.equal(addDays('2025-02-28', 1), '2025-03-01');
    assert.equal(addDays('2025-12-31', 1), '2026-01-01');
    assert.equal(daysBetween('2025-06-15', '2026-06-15'), 365);
    assert.equal(daysBetween('2025-06-15', '2025-06-10'), -5);
    // This day is a Saturday, numbered 6.
    assert.equal(weekday('2025-06-14'), 6);
    // A leap-day birthday falls back to 28 February in a common year.
    assert.equal(birthdayIn('1996-02-29', 2025), '2025-02-28');
    assert.equal(birthdayIn('1996-02-29', 2028), '2028-02-29');
  });
});
