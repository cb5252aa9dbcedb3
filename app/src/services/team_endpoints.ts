import { DailyAttendanceReport } from '../models/daily_attendance_report';
import { GroupAttendanceSummaryList } from '../models/group_attendance_summary';
import { MySubOrdinates } from '../models/my_subordinates';
import type { ServerLink } from './api_request';
import { absent, dataOf, employeeQuery, hrms, onlyWhen, whole } from './endpoint';

/** The first page of ten of the signed-in supervisor's subordinates; the token key is lower-case here. */
export const getMySubList = (link: ServerLink): Promise<MySubOrdinates> =>
  link.send<MySubOrdinates, 'token' | 'empCode'>({
    method: 'GET',
    path: `${hrms}MySubOrdinates`,
    reads: { token: true, empCode: true },
    query: (s) => [
      ['token', s.token],
      ['EmpCode', s.empCode],
      ['Item', '10'],
      ['Page', '1'],
    ],
    decode: whole(MySubOrdinates.fromJson),
  });

/** The group's attendance statuses on `dated` (yyyy-mm-dd); absent unless the reply says "Succes". */
export const groupAttendance = (
  link: ServerLink,
  dated: string,
): Promise<GroupAttendanceSummaryList | undefined> =>
  link.send<GroupAttendanceSummaryList | undefined, 'token' | 'empCode'>({
    method: 'GET',
    path: `${hrms}AttendanceStatusSummary`,
    ...employeeQuery(['Dated', dated]),
    ...onlyWhen('Succes', dataOf(GroupAttendanceSummaryList.fromJson), absent),
  });

/**
 * The daily attendance report from `dateFrom` to `dateTo`, both sent as they
 * stand. A 204 (whatever its headers), or another 2xx JSON object than a 200,
 * gives the empty report. An error status, no reply or an unreadable one fails
 * the call, so that the screen says the report could not be loaded instead of
 * showing a failure as a range without data.
 */
export const getDailyAttendanceReport = (
  link: ServerLink,
  dateFrom: string,
  dateTo: string,
): Promise<DailyAttendanceReport> =>
  link.send<DailyAttendanceReport, 'token' | 'empCode'>({
    method: 'GET',
    path: `${hrms}DailyAttendanceReport`,
    ...employeeQuery(['DateFrom', dateFrom], ['DateTo', dateTo]),
    noContent: DailyAttendanceReport.empty,
    accept: (reply) => reply.status === 200,
    decode: whole(DailyAttendanceReport.fromJson),
    rejected: DailyAttendanceReport.empty,
  });
