import { ViewState } from '../enums/viewstate';
import type { AttendanceLogs } from '../models/attendance_logs';
import type { Api } from '../services/api_service';
import { BaseModel } from './base_model';

/**
 * App-wide: the employee's attendance history, kept between openings of the
 * history screen. Loading until the first list has been read.
 */
export class MyAttendanceLogs extends BaseModel {
  attendanceLogs: AttendanceLogs | undefined;

  constructor(private readonly api: Api) {
    super(ViewState.Busy);
  }

  get isLoading(): boolean {
    return this.busy;
  }

  /**
   * Reads the punches from `dateFrom` to `dateTo`. A failed read keeps the
   * previous list, leaves the loading state and gives false.
   */
  async getMyAttendanceLogs(dateFrom: string, dateTo: string): Promise<boolean> {
    await this.load(async () => {
      this.attendanceLogs = await this.api.getMyAttendance(dateFrom, dateTo);
    });
    return !this.failed;
  }
}
