import { Notifier } from '../common/notifier';
import { ServerLink } from '../services/api_request';
import { ApiError } from '../services/endpoint';
import { dayText } from '../common/format';
import { Tools } from '../common/tools';
import type { DailyAttendance } from '../models/daily_attendance';
import type { HolidayList } from '../models/holiday';
import { dailyAttendance, fetchHolidays } from '../services/calendar_endpoints';
import { argb, colors } from '../style/tokens';
import { BaseModel, type Loads, type Resolve } from './base_model';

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

/** Said when a month's markers could not be loaded, rather than showing a month without entries. */
const MONTH_FAILED = 'The calendar could not be loaded.';

/** A month as the calendar shows it. */
export interface CalendarMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

const firstDayOf = ({ year, month }: CalendarMonth) => new Date(year, month - 1, 1);
const lastDayOf = ({ year, month }: CalendarMonth) => new Date(year, month, 0);
/** The key a month's markers load under: its first day. */
const keyOf = (month: CalendarMonth) => dayText(firstDayOf(month));

/** A month's markers load: its key, whether it has ended, and its end. */
interface MonthLoad {
  key: string;
  settled: boolean;
  done: Promise<void>;
}

/**
 * The "My Calendar" page: the month on display (the current one at opening),
 * the markers of the months asked for and one day's attendance. A range's
 * markers load under its first day (yyyy-mm-dd), and its last load's failure
 * is kept under that key; a month that could not be loaded is said to be so
 * once it is on display.
 */
export class CalendarModel extends BaseModel implements Loads {
  static readonly provide = (get: Resolve) => new CalendarModel(get(ServerLink), get(Notifier));

  private readonly loaded = new Map<string, Markers>();
  /** The month on display. */
  month: CalendarMonth;
  /** The load started when a finger came down on an arrow, before its press was made. */
  private early: MonthLoad | undefined;

  constructor(
    private readonly link: ServerLink,
    private readonly notifier: Notifier,
  ) {
    super();
    const now = new Date();
    this.month = { year: now.getFullYear(), month: now.getMonth() + 1 };
  }

  /** The markers of the month on display; none until they are loaded. */
  get markers(): Markers {
    return this.markersFrom(keyOf(this.month));
  }

  /** Loads the markers of the month on display. */
  load(): Promise<void> {
    return this.startLoad(this.month).done;
  }

  /**
   * Asks for the markers of `month` as the finger comes down on an arrow: the
   * month is shown when the press is made (`show`).
   */
  prefetch(month: CalendarMonth): void {
    this.early = this.startLoad(month);
  }

  /**
   * Shows `month`, whose markers load now unless they were asked for as the
   * finger came down (a press from the keyboard or a screen reader asks for none before).
   */
  show(month: CalendarMonth): void {
    const key = keyOf(month);
    const load = this.early?.key === key ? this.early : this.startLoad(month);
    this.early = undefined;
    this.month = month;
    this.notifyListeners();
    // A load that ended before its month was shown said nothing yet.
    if (load.settled) this.sayIfFailed(key);
  }

  private startLoad(month: CalendarMonth): MonthLoad {
    const key = keyOf(month);
    const load: MonthLoad = {
      key,
      settled: false,
      done: this.fetchHolidays(firstDayOf(month), lastDayOf(month)).then(() => {
        load.settled = true;
        if (keyOf(this.month) === key) this.sayIfFailed(key);
      }),
    };
    return load;
  }

  private sayIfFailed(key: string): void {
    if (this.failedOf(key)) this.notifier.toast(MONTH_FAILED, colors.dangerStrong);
  }

  /** The markers of the range that starts on `key`; none until they are loaded. */
  markersFrom(key: string): Markers {
    return this.loaded.get(key) ?? NO_MARKERS;
  }

  /** The markers from `first` to `last`; none when the load or a marker fails. */
  async fetchHolidays(first: Date, last: Date): Promise<Markers | undefined> {
    const key = dayText(first);
    return this.runLoad(async () => {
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
    const found = await this.runLoad(() => dailyAttendance(this.link, date));
    if (this.problem !== undefined) throw new ApiError(this.problem);
    return found;
  }
}
