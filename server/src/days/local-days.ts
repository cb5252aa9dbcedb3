// Days and times as the attendance endpoints write them: the server's local clock, day texts
// yyyy-mm-dd, times HH:MM, and the same day in the Nepali (Bikram Sambat) calendar.
import NepaliDateModule from 'nepali-date-converter';

type NepaliDateClass = typeof import('nepali-date-converter').default;

// The package is CommonJS with an ES default export inside: the class sits on `default` of what
// the import gives.
const NepaliDate: NepaliDateClass =
  (NepaliDateModule as unknown as { default?: NepaliDateClass }).default ??
  (NepaliDateModule as unknown as NepaliDateClass);

const two = (n: number): string => String(n).padStart(2, '0');

/** The local calendar day of an instant, yyyy-mm-dd. */
export function localDayText(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** The local time of an instant to the minute, HH:MM. */
export function localTimeText(at: Date): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** Whether the text is a time of day written HH:MM (24-hour clock). */
export function isTimeText(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
}

function utcOf(day: string): Date {
  return new Date(`${day}T00:00:00Z`);
}

/** The day `count` days after `day` (before it for a negative count). */
export function addDays(day: string, count: number): string {
  const date = utcOf(day);
  date.setUTCDate(date.getUTCDate() + count);
  return date.toISOString().slice(0, 10);
}

/** Days from `from` to `to`; negative when `to` comes first. */
export function daysBetween(from: string, to: string): number {
  return Math.round((utcOf(to).getTime() - utcOf(from).getTime()) / 86_400_000);
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(day: string): number {
  return utcOf(day).getUTCDay();
}

/** Saturday is the organization's weekly day off. */
export const isWeeklyOff = (day: string): boolean => weekdayOf(day) === 6;

/** The day in the Nepali calendar, yyyy-mm-dd; the text itself when the converter cannot. */
export function nepaliDayText(day: string): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  try {
    return new NepaliDate(new Date(year, month - 1, date)).format('YYYY-MM-DD');
  } catch {
    // Outside the converter's years (about 1944 to 2043): no Nepali form to give.
    return day;
  }
}

/** Minutes from the first time to the second, HH:MM texts. */
export function minutesBetween(from: string, to: string): number {
  const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
  return minutes(to) - minutes(from);
}

/** A duration in minutes as HH:MM. */
export function durationText(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}
