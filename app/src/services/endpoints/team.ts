import { DailyAttendanceReport } from '../../models/daily_attendance_report';
import { GroupAttendanceSummaryList } from '../../models/group_attendance_summary';
import { MySubOrdinates } from '../../models/my_subordinates';
import { absent, dataOf, employeeQuery, type Endpoint, messageIs, whole } from '../api_request';
import { hrms } from './session';

/** The first page of ten subordinates; the token key is lower-case here. */
export const mySubList = (): Endpoint<MySubOrdinates, 'token' | 'empCode'> => ({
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

/** The group's statuses on `dated` (yyyy-mm-dd); absent unless the reply says "Succes". */
export const groupAttendance = (
  dated: string,
): Endpoint<GroupAttendanceSummaryList | undefined, 'token' | 'empCode'> => ({
  method: 'GET',
  path: `${hrms}AttendanceStatusSummary`,
  ...employeeQuery(['Dated', dated]),
  accept: messageIs('Succes'),
  decode: dataOf(GroupAttendanceSummaryList.fromJson),
  rejected: absent,
});

/**
 * The report from `dateFrom` to `dateTo`, both sent as they stand. Any status
 * but 200, and any failure once the request is under way, gives the empty
 * report; without an organization record the call fails.
 */
export const dailyAttendanceReport = (
  dateFrom: string,
  dateTo: string,
): Endpoint<DailyAttendanceReport, 'token' | 'empCode'> => ({
  method: 'GET',
  path: `${hrms}DailyAttendanceReport`,
  ...employeeQuery(['DateFrom', dateFrom], ['DateTo', dateTo]),
  accept: (reply) => reply.status === 200,
  decode: whole(DailyAttendanceReport.fromJson),
  rejected: () => DailyAttendanceReport.empty(),
  failed: (error) => {
    if (error.problem.kind === 'no-company') throw error;
    return DailyAttendanceReport.empty();
  },
});
