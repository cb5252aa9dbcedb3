import { dayText, decimalText, timeText } from './format';

describe('decimalText', () => {
  it.each([
    [7, '7.0'],
    [0, '0.0'],
    [2.5, '2.5'],
    [-1, '-1.0'],
    [undefined, 'null'],
  ])('writes %p as %p', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });
});

describe('dayText and timeText', () => {
  it('zero-pads the month, the day, the hour and the minute', () => {
    const morning = new Date(2024, 2, 5, 7, 4);
    expect(dayText(morning)).toBe('2024-03-05');
    expect(timeText(morning)).toBe('07:04');
  });

  it('writes the afternoon in 24-hour time', () => {
    const evening = new Date(2020, 8, 22, 18, 30);
    expect(dayText(evening)).toBe('2020-09-22');
    expect(timeText(evening)).toBe('18:30');
  });
});
