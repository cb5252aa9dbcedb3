import { DailyAttendance } from '../models/daily_attendance';
import { HolidayList } from '../models/holiday';
import type { ServerLink } from './api_request';
import { absent, dataOf, employeeQuery, hrms, onlyWhen, whole } from './endpoint';

/** The calendar entries from `dateFrom` to `dateTo` (yyyy-mm-dd). */
export const fetchHolidays = (
  link: ServerLink,
  dateFrom: string,
  dateTo: string,
): Promise<HolidayList> =>
  link.send<HolidayList, 'token' | 'empCode'>({
    method: 'GET',
    path: `${hrms}AttendanceDataForCalendar`,
    ...employeeQuery(['DateFrom', dateFrom], ['DateTo', dateTo]),
    decode: dataOf(HolidayList.fromJson),
  });

/** One day's attendance; absent unless the reply says "Succes". */
export const dailyAttendance = (
  link: ServerLink,
  date: string,
): Promise<DailyAttendance | undefined> =>
  link.send<DailyAttendance | undefined, 'token' | 'empCode'>({
    method: 'GET',
    path: `${hrms}AttendanceReportForDay`,
    ...employeeQuery(['DateFrom', date]),
    ...onlyWhen('Succes', whole(DailyAttendance.fromJson), absent),
  });
