import { decimalText } from '../common/format';
import { AttendanceLog } from '../models/attendance_log';
import { AttendanceLogs } from '../models/attendance_logs';
import { AttendanceRecomendation } from '../models/attendance_recomendation';
import { ServerTime } from '../models/server_time';
import type { ServerLink } from './api_request';
import {
  absent,
  dataIs,
  hrms,
  isSessionEnded,
  messageIs,
  notSentMessage,
  onlyWhen,
  type Verdict,
  verdictOf,
  tokenQuery,
  tokenQueryMap,
  whole,
} from './endpoint';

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

/** A position as the punch sends it: "27.5,85.0", each number in its shortest form. */
export const coordinateText = (latitude: number, longitude: number): string =>
  `${decimalText(latitude)},${decimalText(longitude)}`;

/** The server's date and time; absent unless the reply says "Succes". */
export const getServerTime = (link: ServerLink): Promise<ServerTime | undefined> =>
  link.send<ServerTime | undefined, never>({
    method: 'GET',
    path: `${hrms}GetServerTime`,
    ...onlyWhen('Succes', whole(ServerTime.fromJson), absent),
  });

/**
 * Sends a punch (or, with `isRequest` "1", an attendance request). Its verdict carries the reply's
 * `Message`, to be shown whatever it says; ok when it is "Succes". A reply without a `Message`
 * text is a failed call. A failed call gives nothing; one the ended session stopped gives a
 * refusal that says nothing was sent.
 */
export const submitAttendance = (link: ServerLink, punch: Punch): Promise<Verdict | undefined> =>
  link.send<Verdict | undefined, 'token' | 'empCode'>({
    method: 'POST',
    path: `${hrms}SubmitAttendance`,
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
    decode: verdictOf({ ok: messageIs('Succes') }),
    failed: (error) =>
      isSessionEnded(error)
        ? {
            ok: false,
            message: notSentMessage(
              punch.isRequest === '1' ? 'The attendance request' : 'The attendance',
            ),
          }
        : undefined,
  });

/** The employee's own pending requests; absent unless the reply says "Succes". */
export const getPendingAttendance = (link: ServerLink): Promise<AttendanceLog | undefined> =>
  link.send<AttendanceLog | undefined, 'token' | 'empCode'>({
    method: 'GET',
    path: `${hrms}GetAttendancePending`,
    reads: { token: true, empCode: true },
    queryMap: (s) => [
      ['Token', s.token],
      ['AttAction', '1'],
      ['MobileIdentity', 'identity'],
      ['EmpCode', s.empCode],
    ],
    ...onlyWhen('Succes', whole(AttendanceLog.fromJson), absent),
  });

/** Every request the server lists for this user; absent unless the reply says "Succes". */
export const getAllAttendance = (link: ServerLink): Promise<AttendanceLog | undefined> =>
  link.send<AttendanceLog | undefined, 'token'>({
    method: 'GET',
    path: `${hrms}GetAttendancePending`,
    ...tokenQueryMap(['AttAction', '5'], ['IsAll', 'true']),
    ...onlyWhen('Succes', whole(AttendanceLog.fromJson), absent),
  });

/** The requests waiting for this user's approval; absent unless the reply says "Succes". */
export const getAttendanceApproval = (
  link: ServerLink,
): Promise<AttendanceRecomendation | undefined> =>
  link.send<AttendanceRecomendation | undefined, 'token'>({
    method: 'GET',
    path: `${hrms}GetAttForApproval`,
    ...tokenQueryMap(['AttAction', '5']),
    ...onlyWhen('Succes', whole(AttendanceRecomendation.fromJson), absent),
  });

/** The requests waiting for this user's recommendation; absent unless the reply says "Succes". */
export const getAttPendingForRecommendation = (
  link: ServerLink,
): Promise<AttendanceRecomendation | undefined> =>
  link.send<AttendanceRecomendation | undefined, 'token'>({
    method: 'GET',
    path: `${hrms}GetAttPendingForRecommendation`,
    ...tokenQueryMap(['AttAction', '1'], ['IsAll', 'true']),
    ...onlyWhen('Succes', whole(AttendanceRecomendation.fromJson), absent),
  });

/**
 * Approves (5), rejects (3) or sends back (4) the selected requests. Any reply with a `Message`
 * counts as done (the server's own verdict is not read): the message is the one to show. A failed
 * call (a reply without a `Message` text among them) rejects.
 */
export const postAttendanceAction = (
  link: ServerLink,
  action: number,
  remarks: string,
  selectedIDs: string,
  empCode: string,
): Promise<Verdict> =>
  link.send<Verdict, 'token'>({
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
    log: 'AttendanceAction',
    decode: verdictOf(),
  });

/**
 * Forwards (2), rejects (3) or sends back (4) the selected requests. The verdict carries the
 * reply's `Message`; ok when its `data` says "Success". A failed call (a reply without a
 * `Message` text among them) rejects, so that the caller can tell why.
 */
export const recommendAttendance = (
  link: ServerLink,
  action: number,
  empCode: string,
  remarks: string,
  selectedIDs: string,
): Promise<Verdict> =>
  link.send<Verdict, 'token'>({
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
    log: 'RecommendAttendance',
    decode: verdictOf({ ok: dataIs('Success') }),
  });

/**
 * Deletes an own pending request; the query carries everything, there is no body. The verdict
 * carries the reply's `Message`; ok for an HTTP status of 200. A failed call (a reply without a
 * `Message` text among them) rejects, so that the caller can tell why.
 */
export const deletePendingAttendence = (link: ServerLink, requestID: number): Promise<Verdict> =>
  link.send<Verdict, 'token'>({
    method: 'POST',
    path: `${hrms}DeleteAttendanceRequest`,
    ...tokenQueryMap(['RequestID', String(requestID)], ['Remarks', 'remarks']),
    decode: verdictOf({ ok: (reply) => reply.status === 200 }),
  });

/**
 * The employee's own punches from `dateFrom` to `dateTo`, whatever the reply's
 * `Message`; the token alone says whose. Of a long history, `firstRows` is
 * given the first rows before the whole list is read.
 */
export const getMyAttendance = (
  link: ServerLink,
  dateFrom: string,
  dateTo: string,
  firstRows?: (first: AttendanceLogs) => void,
): Promise<AttendanceLogs> =>
  link.send<AttendanceLogs, 'token'>(
    {
      method: 'GET',
      path: `${hrms}GetAttendanceLogs`,
      ...tokenQuery(['DateFrom', dateFrom], ['DateTo', dateTo]),
      // More than a screenful: the history draws these before the rest are read.
      firstRows: 40,
      decode: whole(AttendanceLogs.fromJson),
    },
    firstRows,
  );
