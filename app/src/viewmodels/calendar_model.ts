import { ServerLink } from '../services/api_request';
import { ApiError } from '../services/endpoint';
import { dayText } from '../common/format';
import { Tools } from '../common/tools';
import type { DailyAttendance } from '../models/daily_attendance';
import type { HolidayList } from '../models/holiday';
import { dailyAttendance, fetchHolidays } from '../services/calendar_endpoints';
import { argb } from '../style/tokens';
import { BaseModel, type Resolve } from './base_model';

/** The calendar's markers: for each day (yyyy-mm-dd) the colours of its entries, in reply order. */
export type Markers = ReadonlyMap<string, readonly string[]>;

/** A day written as three decimal numbers joined by "-"; anything else fails. */
function dayOf(start: string): string {
  const parts = start.split('-');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) {
    throw new Error(`Not a day: "${start}"`);
  }
  const [year, month, day] = parts.map(Number) as [number, number, number];
  return dayText(new Date(year, month - 1, day));
}

/** Groups the entries by day, keeping the reply's order within each day. */
export function markersOf(entries: HolidayList): Markers {
  const markers = new Map<string, string[]>();
  for (const entry of entries) {
    const day = dayOf(entry.start);
    const color = argb(Tools.hexToColor(entry.color));
    const list = markers.get(day);
    if (list) list.push(color);
    else markers.set(day, [color]);
  }
  return markers;
}

const NO_MARKERS: Markers = new Map();

/**
 * The "My Calendar" page: the markers of the months asked for and one day's attendance. A
 * range's markers load under its first day (yyyy-mm-dd), and its last load's failure is kept
 * under that key.
 */
export class CalendarModel extends BaseModel {
  static readonly provide = (get: Resolve) => new CalendarModel(get(ServerLink));

  private readonly loaded = new Map<string, Markers>();

  constructor(private readonly link: ServerLink) {
    super();
  }

  /** The markers of the range that starts on `key`; none until they are loaded. */
  markersFrom(key: string): Markers {
    return this.loaded.get(key) ?? NO_MARKERS;
  }

  /** The markers from `first` to `last`; none when the load or a marker fails. */
  async fetchHolidays(first: Date, last: Date): Promise<Markers | undefined> {
    const key = dayText(first);
    return this.load(async () => {
      const markers = markersOf(await fetchHolidays(this.link, dayText(first), dayText(last)));
      this.loaded.set(key, markers);
      return markers;
    }, key);
  }

  /**
   * One day's attendance (`date` yyyy-mm-dd): the record, or none when the
   * server refused. A failed call is kept as the problem and passed on: the
   * calendar says "Cannot retrive data" only for a refusal.
   */
  async getDailyAttendance(date: string): Promise<DailyAttendance | undefined> {
    const found = await this.load(() => dailyAttendance(this.link, date));
    if (this.problem !== undefined) throw new ApiError(this.problem);
    return found;
  }
}
