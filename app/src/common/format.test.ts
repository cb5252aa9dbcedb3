/*
 * Pins the texts the formatters write for the screen, edge values included. Days and times are
 * built from local parts or from fixed instants, so those cases depend on the time zone the tests
 * run in. The tables keep an absent value apart from an empty one.
 */
import { datePart, dayText, decimalText, shownText, timeText } from './format';

describe('decimalText', () => {
  it.each([
    [7, '7.0'],
    [0, '0.0'],
    [2.5, '2.5'],
    [-1, '-1.0'],
    [undefined, 'N/A'],
  ])('writes %p as %p', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });
});

describe('dayText and timeText', () => {
  it('zero-pads the month, the day, the hour and the minute', () => {
    // Months count from 0 in the Date constructor, so 2 is March and `dayText` must add 1.
    const morning = new Date(2024, 2, 5, 7, 4);
    expect(dayText(morning)).toBe('2024-03-05');
    expect(timeText(morning)).toBe('07:04');
  });

  it('writes the afternoon in 24-hour time', () => {
    const evening = new Date(2020, 8, 22, 18, 30);
    expect(dayText(evening)).toBe('2020-09-22');
    expect(timeText(evening)).toBe('18:30');
  });

  // The tests run at 00:15 on 16 June 2025 in Kathmandu (UTC+05:45), while UTC is still on
  // the 15th: a day or time taken from UTC would be a day and 5 h 45 min behind.
  it('writes the day and time of the phone, not of UTC', () => {
    expect(dayText(new Date())).toBe('2025-06-16');
    expect(timeText(new Date())).toBe('00:15');
    // 20:00 UTC plus 5 h 45 min is 01:45 the next day, here also the next month and year.
    const lateUtcEvening = new Date('2024-12-31T20:00:00Z');
    expect(dayText(lateUtcEvening)).toBe('2025-01-01');
    expect(timeText(lateUtcEvening)).toBe('01:45');
  });
});

describe('datePart', () => {
  // Only undefined becomes "N/A"; an empty text stays empty, and a text under ten characters comes
  // back whole.
  it.each([
    ['2024-12-08T10:30:00', '2024-12-08'],
    ['2024-12-08', '2024-12-08'],
    ['2024-12', '2024-12'],
    ['', ''],
    [undefined, 'N/A'],
  ])('writes %p as %p', (value, expected) => {
    expect(datePart(value)).toBe(expected);
  });
});

describe('shownText', () => {
  // Empty text and false are values, not absences: a check by truthiness would wrongly write
  // "null" for both.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['KST-1', 'KST-1'],
    ['', ''],
    [1001, '1001'],
    [0.5, '0.5'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('writes %p as %p', (value, expected) => {
    expect(shownText(value, 'null')).toBe(expected);
  });
});
