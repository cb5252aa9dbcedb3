import { ViewState } from '../enums/viewstate';
import type { AttendanceLogs } from '../models/attendance_logs';
import { ServerLink } from '../services/api_request';
import { getMyAttendance } from '../services/attendance_endpoints';
import { BaseModel, type Resolve } from './base_model';

/**
 * App-wide: the employee's attendance history, kept between openings of the
 * history screen. Loading until the first list has been read.
 */
export class MyAttendanceLogs extends BaseModel {
  static readonly provide = (get: Resolve) => new MyAttendanceLogs(get(ServerLink));

  attendanceLogs: AttendanceLogs | undefined;
  /** Counts the reads, so that the rest of a list left meanwhile is dropped. */
  private reads = 0;

  constructor(private readonly link: ServerLink) {
    super(ViewState.Busy);
  }

  get isLoading(): boolean {
    return this.busy;
  }

  /**
   * Reads the punches from `dateFrom` to `dateTo`. A long list's first rows are
   * shown as soon as they are read and the rest follow. A failed read keeps the
   * previous list, leaves the loading state and gives false.
   */
  async getMyAttendanceLogs(dateFrom: string, dateTo: string): Promise<boolean> {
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
        this.setState(ViewState.Idle);
      }
      return true;
    } catch (error) {
      if (read !== this.reads) return false;
      // The rest of a list whose first rows are shown could not be read: the
      // whole read failed, and the list shown before comes back.
      this.attendanceLogs = previous;
      await this.runLoad(() => Promise.reject(error));
      return false;
    }
  }
}
