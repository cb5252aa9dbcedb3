import type { DailyAttendanceReport } from '../models/daily_attendance_report';
import type { Api } from '../services/api_service';
import { BaseModel } from './base_model';

/** The daily attendance report screen: the report last fetched on it. */
export class DailyAttendanceViewModel extends BaseModel {
  dailyAttendanceReport: DailyAttendanceReport | undefined;

  constructor(private readonly api: Api) {
    super();
  }

  /**
   * Fetches the report for the two dates as they stand. The server's refusals
   * arrive as the empty report; a call that could not be made at all gives
   * nothing and keeps the previous report.
   */
  async fetchDailyAttendanceReport(
    dateFrom: string,
    dateTo: string,
  ): Promise<DailyAttendanceReport | undefined> {
    return this.load(async () => {
      const report = await this.api.getDailyAttendanceReport(dateFrom, dateTo);
      this.dailyAttendanceReport = report;
      return report;
    });
  }
}
