import type { Notifier } from './notifier';

const two = (value: number): string => String(value).padStart(2, '0');

/** A day as yyyy-mm-dd, in local time. */
export const dayText = (date: Date): string =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** A time as 24-hour HH:mm, in local time. */
export const timeText = (date: Date): string => `${two(date.getHours())}:${two(date.getMinutes())}`;

/**
 * A number written with at least one digit after the point (12 → "12.0",
 * 2.5 → "2.5"); an absent number is written "N/A".
 */
export const decimalText = (value: number | undefined): string => {
  if (value === undefined) return 'N/A';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
};

/**
 * The day part of a date-time text: its first ten characters (yyyy-mm-dd), a shorter text as
 * far as it goes, or "N/A" when there is none.
 */
export const datePart = (value: string | undefined): string =>
  value === undefined ? 'N/A' : value.slice(0, 10);

/**
 * A value received as any JSON type, written for the screen: a text as it is,
 * a number or truth value in its usual form, `absent` for a missing or null one.
 */
export const shownText = (value: unknown, absent = ''): string => {
  if (value === undefined || value === null) return absent;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as number | boolean);
};

/** A value shown after a label: written as `shownText` does, "N/A" when absent. */
export const orNA = (value: unknown): string => shownText(value, 'N/A');

/** The message of a range whose To day comes before its From day. */
export const REVERSED_RANGE = 'The To date cannot be before the From date.';

/** A day text with "/" between its parts (yyyy/mm/dd) written with "-", for comparing. */
const dashed = (day: string): string => day.replaceAll('/', '-');

/** Whether a range of two days (yyyy-mm-dd or yyyy/mm/dd) ends before it starts. */
export const isReversed = (from: string, to: string): boolean => dashed(to) < dashed(from);

/**
 * The check of a range before it is sent: a reversed one is said in an
 * "Error!" banner and gives true, and nothing should be sent.
 */
export function refuseReversed(notifier: Notifier, from: string, to: string): boolean {
  if (!isReversed(from, to)) return false;
  notifier.banner('error', REVERSED_RANGE);
  return true;
}

/** The day of a date-time text: the part before the first "T". */
export const beforeT = (value: string): string => value.split('T')[0] ?? '';
