import type { DailyAttendanceReport } from '../models/daily_attendance_report';
import { ServerLink } from '../services/api_request';
import { getDailyAttendanceReport } from '../services/team_endpoints';
import { BaseModel, type Resolve } from './base_model';

/** The daily attendance report screen: the report last fetched on it. */
export class DailyAttendanceViewModel extends BaseModel {
  static readonly provide = (get: Resolve) => new DailyAttendanceViewModel(get(ServerLink));

  dailyAttendanceReport: DailyAttendanceReport | undefined;

  constructor(private readonly link: ServerLink) {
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
    return this.runLoad(async () => {
      const report = await getDailyAttendanceReport(this.link, dateFrom, dateTo);
      this.dailyAttendanceReport = report;
      return report;
    });
  }
}
