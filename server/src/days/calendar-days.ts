// Day texts (yyyy-mm-dd), times of day (HH:MM) and the local (Bikram Sambat) calendar, for
// every endpoint and the seed. Day arithmetic runs on UTC dates so that it never depends on the
// server's time zone; "today" and "now" are the clock's local date and time.
import converter from 'nepali-date-converter';

const NepaliDate = converter.default;

/** The twelve months of the local calendar, in order. */
export const NEPALI_MONTHS = [
  'Baisakh',
  'Jestha',
  'Asar',
  'Shrawan',
  'Bhadra',
  'Aswin',
  'Kartik',
  'Mangsir',
  'Poush',
  'Magh',
  'Falgun',
  'Chaitra',
] as const;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

function parts(day: string): [number, number, number] {
  const [year, month, date] = day.split('-').map(Number);
  return [year, month, date];
}

const fromUtc = (date: Date): string =>
  `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;

const toUtc = (day: string): Date => {
  const [year, month, date] = parts(day);
  return new Date(Date.UTC(year, month - 1, date));
};

/** The clock's local date as a day text. */
export function todayText(now: Date): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The clock's local time to the minute, HH:MM. */
export function localTimeText(at: Date): string {
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** Whether the text is a real calendar day written yyyy-mm-dd. */
export function isDayText(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** Whether the text is a time of day written HH:MM (24-hour clock). */
export function isTimeText(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
}

/** Minutes from the first time to the second, HH:MM texts. */
export function minutesBetween(from: string, to: string): number {
  const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
  return minutes(to) - minutes(from);
}

/** A duration in minutes as HH:MM. */
export function durationText(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

export function addDays(day: string, count: number): string {
  const date = toUtc(day);
  date.setUTCDate(date.getUTCDate() + count);
  return fromUtc(date);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((toUtc(to).getTime() - toUtc(from).getTime()) / 86_400_000);
}

/** 0 for Sunday … 6 for Saturday. */
export function weekday(day: string): number {
  return toUtc(day).getUTCDay();
}

/** Saturday is the organization's weekly day off. */
export const isWeeklyOff = (day: string): boolean => weekday(day) === 6;

/** The days from `from` to `to`, both included, in order. */
export function daysFrom(from: string, to: string): string[] {
  const days: string[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) days.push(day);
  return days;
}

/** The date-time text the HR replies use for a day: yyyy-mm-ddT00:00:00. */
export const dateTimeText = (day: string): string => `${day}T00:00:00`;

export interface NepaliDay {
  year: number;
  /** 1 for Baisakh … 12 for Chaitra. */
  month: number;
  date: number;
}

/** The same day in the local calendar. */
/** Converted days, kept: the conversion walks the month table and reports ask for a year. */
const nepaliDays = new Map<string, NepaliDay>();
const NEPALI_DAYS_KEPT = 50_000;

export function toNepali(day: string): NepaliDay {
  const known = nepaliDays.get(day);
  if (known !== undefined) return { ...known };
  const [year, month, date] = parts(day);
  const bs = new NepaliDate(new Date(year, month - 1, date)).getBS();
  const converted = { year: bs.year, month: bs.month + 1, date: bs.date };
  if (nepaliDays.size >= NEPALI_DAYS_KEPT) nepaliDays.clear();
  nepaliDays.set(day, converted);
  return { ...converted };
}

export const nepaliText = ({ year, month, date }: NepaliDay): string =>
  `${pad(year, 4)}-${pad(month)}-${pad(date)}`;

/** The local-calendar day text (yyyy-mm-dd) of a day. */
export const toNepaliText = (day: string): string => nepaliText(toNepali(day));

/** The day in the local calendar, yyyy-mm-dd; the text itself when the converter cannot. */
export function nepaliDayText(day: string): string {
  try {
    return toNepaliText(day);
  } catch {
    // Outside the converter's years (about 1944 to 2043): no local form to give.
    return day;
  }
}

/** Number of days in a month of the local calendar. */
export function nepaliMonthLength(year: number, month: number): number {
  if (!(String(year) in converter.dateConfigMap) || month < 1 || month > 12) {
    throw new RangeError(`no local calendar data for ${year}-${month}`);
  }
  return converter.dateConfigMap[String(year)][NEPALI_MONTHS[month - 1]];
}

/** The day text of a local-calendar day; a date past the month's end takes its last day. */
export function fromNepali({ year, month, date }: NepaliDay): string {
  const last = nepaliMonthLength(year, month);
  const js = new NepaliDate(year, month - 1, Math.min(date, last)).toJsDate();
  return `${pad(js.getFullYear(), 4)}-${pad(js.getMonth() + 1)}-${pad(js.getDate())}`;
}

/**
 * The next anniversary, on or after `today`, of a yearly day: `onYear` gives its day text in
 * a year of the calendar it recurs in, `thisYear` is today's year in that calendar.
 */
export function nextAnniversary(
  today: string,
  thisYear: number,
  onYear: (year: number) => string,
): string {
  const thisTime = onYear(thisYear);
  return thisTime >= today ? thisTime : onYear(thisYear + 1);
}

/** The birthday of a day of birth in a Gregorian year; 29 February falls on the 28th. */
export function birthdayIn(dateOfBirth: string, year: number): string {
  const [, month, date] = parts(dateOfBirth);
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const day = month === 2 && date === 29 && !leap ? 28 : date;
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}
