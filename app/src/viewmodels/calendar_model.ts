import { ApiError, ServerLink } from '../services/api_request';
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

/** The "My Calendar" page: the month's markers and one day's attendance. */
export class CalendarModel extends BaseModel {
  static readonly provide = (get: Resolve) => new CalendarModel(get(ServerLink));

  constructor(private readonly link: ServerLink) {
    super();
  }

  /** The markers from `first` to `last`; none when the load or a marker fails. */
  async fetchHolidays(first: Date, last: Date): Promise<Markers | undefined> {
    return this.load(async () =>
      markersOf(await fetchHolidays(this.link, dayText(first), dayText(last))),
    );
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
