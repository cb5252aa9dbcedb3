const two = (value: number): string => String(value).padStart(2, '0');

/** A day as yyyy-mm-dd, in local time. */
export const dayText = (date: Date): string =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** A time as 24-hour HH:mm, in local time. */
export const timeText = (date: Date): string => `${two(date.getHours())}:${two(date.getMinutes())}`;

/**
 * A number written with at least one digit after the point (12 → "12.0",
 * 2.5 → "2.5"); an absent number is written "null".
 */
export const decimalText = (value: number | undefined): string => {
  if (value === undefined) return 'null';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
};

/**
 * The day part of a date-time text: its first ten characters (yyyy-mm-dd), a shorter text as
 * far as it goes, or "N/A" when there is none.
 */
export const datePart = (value: string | undefined): string =>
  value === undefined ? 'N/A' : value.slice(0, 10);

/** A value of no fixed type as a screen writes it after its label: "null" when absent. */
export const shownValue = (value: unknown): string => {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
};
