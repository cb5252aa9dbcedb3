import { ViewState } from '../enums/viewstate';
import type { AttendanceLogs } from '../models/attendance_logs';
import { ServerLink } from '../services/api_request';
import { getMyAttendance } from '../services/attendance_endpoints';
import { dayText } from '../common/format';
import { BaseModel, type Loads, type Resolve } from './base_model';

/** A range of days, yyyy-mm-dd, both included. */
interface DayRange {
  from: string;
  to: string;
}

/**
 * App-wide: the employee's attendance history, kept between openings of the
 * history screen. Loading until the first list has been read.
 */
export class MyAttendanceLogs extends BaseModel implements Loads {
  static readonly provide = (get: Resolve) => new MyAttendanceLogs(get(ServerLink));

  attendanceLogs: AttendanceLogs | undefined;
  /** The days the list is of. */
  range: DayRange = { from: dayText(new Date()), to: dayText(new Date()) };
  /** Counts the reads, so that the rest of a list left meanwhile is dropped. */
  private reads = 0;

  constructor(private readonly link: ServerLink) {
    super(ViewState.Busy);
  }

  /** Shows the punches from `from` to `to` (yyyy-mm-dd); see `load`. */
  show(from: string, to: string): Promise<boolean> {
    this.range = { from, to };
    return this.load();
  }

  /**
   * Reads the punches of the range. A long list's first rows are shown as soon
   * as they are read and the rest follow. A failed read keeps the previous
   * list, leaves the loading state and gives false.
   */
  async load(): Promise<boolean> {
    const { from: dateFrom, to: dateTo } = this.range;
    const read = ++this.reads;
    const previous = this.attendanceLogs;
    let whole: Promise<AttendanceLogs> | undefined;
    let early = false;
    await this.runLoad(
      () =>
        new Promise<void>((resolve, reject) => {
          whole = getMyAttendance(this.link, dateFrom, dateTo, (first) => {
            early = true;
            this.attendanceLogs = first;
            resolve();
          });
          whole.then((logs) => {
            if (!early) this.attendanceLogs = logs;
            resolve();
          }, reject);
        }),
    );
    if (!early || whole === undefined) return read === this.reads && !this.failed;
    try {
      const logs = await whole;
      if (read === this.reads) {
        this.attendanceLogs = logs;
        this.notifyListeners();
      }
      return true;
    } catch (error) {
      if (read !== this.reads) return false;
      // The rest of a list whose first rows are shown could not be read: the
      // whole read failed, and the list shown before comes back.
      this.attendanceLogs = previous;
      this.keepProblem(error);
      this.notifyListeners();
      return false;
    }
  }
}
