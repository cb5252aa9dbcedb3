import { decimalText } from '../../common/format';
import { AttendanceLog } from '../../models/attendance_log';
import { AttendanceLogs } from '../../models/attendance_logs';
import { AttendanceRecomendation } from '../../models/attendance_recomendation';
import { DailyAttendance } from '../../models/daily_attendance';
import { HolidayList } from '../../models/holiday';
import { ServerTime } from '../../models/server_time';
import {
  absent,
  ApiError,
  dataOf,
  employeeQuery,
  type Endpoint,
  isSessionEnded,
  messageIs,
  messageOf,
  payloadOf,
  type Reply,
  tokenQuery,
  whole,
} from '../api_request';
import { hrms } from './session';

/** What a punch or an attendance request carries, as the punch screen gathers it. */
export interface Punch {
  attendanceDate: string;
  customerName: string;
  direction: string;
  /** "0" for a punch with the server's date and time, "1" for a request. */
  isRequest: '0' | '1';
  locationName: string;
  /** Latitude and longitude joined by "," (see `coordinateText`). */
  locationCoordinate: string;
  mapLocationName: string;
  remarks: string;
  time: string;
}

/** An action's reply: the `Message` to show and whether the endpoint's test was met. */
interface Verdict {
  message: string | undefined;
  ok: boolean;
}

/** Said when the session ended before a submission reached the server. */
export const notSentMessage = (what: string): string =>
  `${what} was not sent. Your session has ended. Please sign in again.`;

/** A position as the punch sends it: "27.5,85.0", each number in its shortest form. */
export const coordinateText = (latitude: number, longitude: number): string =>
  `${decimalText(latitude)},${decimalText(longitude)}`;

const textOrAbsent = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A reply whose `Message` is not a text was not understood: a failed call. */
const requiredMessage = (reply: Reply, path: string): string => {
  const message = messageOf(reply);
  if (typeof message !== 'string') {
    throw new ApiError({ kind: 'bad-data', detail: 'reply without Message' }, path);
  }
  return message;
};

export const serverTime = (): Endpoint<ServerTime | undefined> => ({
  method: 'GET',
  path: `${hrms}GetServerTime`,
  accept: messageIs('Succes'),
  decode: whole(ServerTime.fromJson),
  rejected: absent,
});

/**
 * Any reply with a `Message` is shown; true only for "Succes". A failed call
 * gives none; one the ended session stopped says that nothing was sent.
 */
export const submitAttendance = (
  punch: Punch,
): Endpoint<Verdict | undefined, 'token' | 'empCode'> => {
  const path = `${hrms}SubmitAttendance`;
  const what = punch.isRequest === '1' ? 'The attendance request' : 'The attendance';
  return {
    method: 'POST',
    path,
    keepsInput: true,
    reads: { token: true, empCode: true },
    body: (s) => ({
      token: s.token,
      EmpCode: s.empCode,
      Remarks: punch.remarks,
      AttendanceDate: punch.attendanceDate,
      Direction: punch.direction,
      Time: punch.time,
      MapLocationName: punch.mapLocationName,
      Location: punch.locationName,
      RequestID: '0',
      IMEI: 'phone',
      ForEdit: 'N',
      IsRequest: punch.isRequest,
      CustomerName: punch.customerName,
      LocationCoordinate: punch.locationCoordinate,
    }),
    decode: (reply) => {
      const message = requiredMessage(reply, path);
      return { message, ok: message === 'Succes' };
    },
    failed: (error) =>
      isSessionEnded(error) ? { message: notSentMessage(what), ok: false } : undefined,
  };
};

export const pendingAttendance = (): Endpoint<AttendanceLog | undefined, 'token' | 'empCode'> => ({
  method: 'GET',
  path: `${hrms}GetAttendancePending`,
  reads: { token: true, empCode: true },
  queryMap: (s) => [
    ['Token', s.token],
    ['AttAction', '1'],
    ['MobileIdentity', 'identity'],
    ['EmpCode', s.empCode],
  ],
  accept: messageIs('Succes'),
  decode: whole(AttendanceLog.fromJson),
  rejected: absent,
});

export const allAttendance = (): Endpoint<AttendanceLog | undefined, 'token'> => ({
  method: 'GET',
  path: `${hrms}GetAttendancePending`,
  reads: { token: true },
  queryMap: (s) => [
    ['Token', s.token],
    ['AttAction', '5'],
    ['IsAll', 'true'],
  ],
  accept: messageIs('Succes'),
  decode: whole(AttendanceLog.fromJson),
  rejected: absent,
});

export const pendingForRecommendation = (): Endpoint<
  AttendanceRecomendation | undefined,
  'token'
> => ({
  method: 'GET',
  path: `${hrms}GetAttPendingForRecommendation`,
  reads: { token: true },
  queryMap: (s) => [
    ['Token', s.token],
    ['AttAction', '1'],
    ['IsAll', 'true'],
  ],
  accept: messageIs('Succes'),
  decode: whole(AttendanceRecomendation.fromJson),
  rejected: absent,
});

export const forApproval = (): Endpoint<AttendanceRecomendation | undefined, 'token'> => ({
  method: 'GET',
  path: `${hrms}GetAttForApproval`,
  reads: { token: true },
  queryMap: (s) => [
    ['Token', s.token],
    ['AttAction', '5'],
  ],
  accept: messageIs('Succes'),
  decode: whole(AttendanceRecomendation.fromJson),
  rejected: absent,
});

/** The approver's action; any reply counts as done and gives its `Message`. */
export const attendanceAction = (
  action: number,
  remarks: string,
  selectedIDs: string,
  empCode: string,
): Endpoint<{ message: string | undefined; reply: unknown }, 'token'> => ({
  method: 'POST',
  path: `${hrms}AttendanceAction`,
  reads: { token: true },
  body: (s) => ({
    token: s.token,
    EmpCode: empCode,
    Remarks: remarks,
    SelectedIDs: selectedIDs,
    MobileIdentity: 'gdg',
    Action: action,
  }),
  decode: (reply) => ({ message: textOrAbsent(messageOf(reply)), reply: reply.body }),
});

/** The recommender's action: true when `data` says "Success"; a failed call gives none. */
export const recommendAttendance = (
  action: number,
  empCode: string,
  remarks: string,
  selectedIDs: string,
): Endpoint<(Verdict & { reply: unknown }) | undefined, 'token'> => ({
  method: 'POST',
  path: `${hrms}RecommendAttendance`,
  reads: { token: true },
  body: (s) => ({
    Token: s.token,
    Action: action,
    MobileIdentity: 'mobile',
    SelectedIDs: selectedIDs,
    EmpCode: empCode,
    Remarks: remarks,
  }),
  decode: (reply) => ({
    message: textOrAbsent(messageOf(reply)),
    ok: payloadOf(reply) === 'Success',
    reply: reply.body,
  }),
  failed: absent,
});

/** Withdraws an own pending request; the query carries everything, there is no body. */
export const deletePendingAttendance = (
  requestID: number,
): Endpoint<Verdict | undefined, 'token'> => ({
  method: 'POST',
  path: `${hrms}DeleteAttendanceRequest`,
  reads: { token: true },
  queryMap: (s) => [
    ['Token', s.token],
    ['RequestID', String(requestID)],
    ['Remarks', 'remarks'],
  ],
  decode: (reply) => ({ message: textOrAbsent(messageOf(reply)), ok: reply.status === 200 }),
  failed: absent,
});

/** The employee's own punches; the token alone says whose. */
export const myAttendance = (
  dateFrom: string,
  dateTo: string,
): Endpoint<AttendanceLogs, 'token'> => ({
  method: 'GET',
  path: `${hrms}GetAttendanceLogs`,
  ...tokenQuery(['DateFrom', dateFrom], ['DateTo', dateTo]),
  // More than a screenful: the history draws these before the rest are read.
  firstRows: 40,
  decode: whole(AttendanceLogs.fromJson),
});

export const calendarEntries = (
  dateFrom: string,
  dateTo: string,
): Endpoint<HolidayList, 'token' | 'empCode'> => ({
  method: 'GET',
  path: `${hrms}AttendanceDataForCalendar`,
  ...employeeQuery(['DateFrom', dateFrom], ['DateTo', dateTo]),
  decode: dataOf(HolidayList.fromJson),
});

export const dayReport = (
  date: string,
): Endpoint<DailyAttendance | undefined, 'token' | 'empCode'> => ({
  method: 'GET',
  path: `${hrms}AttendanceReportForDay`,
  ...employeeQuery(['DateFrom', date]),
  accept: messageIs('Succes'),
  decode: whole(DailyAttendance.fromJson),
  rejected: absent,
});
