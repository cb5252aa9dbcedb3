// The punch: the server's clock, punches and attendance requests sent from the app, and the
// employee's own punch history.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import type { DB } from '../stores/db.ts';
import { sessionOf } from '../security/guard.ts';
import { bodyTexts, queryText } from '../http/input.ts';
import { ok, refused, sendError, SUCCES } from '../http/reply.ts';
import {
  addDays,
  isDayText,
  isTimeText,
  localTimeText,
  minutesBetween,
  nepaliDayText,
  todayText,
} from '../days/calendar-days.ts';

/** The keys of a punch body, in the order the app sends them. */
const PUNCH_KEYS = [
  'token',
  'EmpCode',
  'Remarks',
  'AttendanceDate',
  'Direction',
  'Time',
  'MapLocationName',
  'Location',
  'RequestID',
  'IMEI',
  'ForEdit',
  'IsRequest',
  'CustomerName',
  'LocationCoordinate',
] as const;

const MAX_TEXT = 500;

/** "lat,lon" as the app writes it; undefined unless both are numbers in range. */
function coordinates(text: string): { latitude: number; longitude: number } | undefined {
  const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text);
  if (match === null) return undefined;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

interface Supervisors {
  supervisorId: string | null;
  supervisor2Id: string | null;
}

interface HistoryRow {
  id: number;
  day: string;
  time: string;
  direction: string;
  place: string;
  remarks: string;
  source: string;
  empCode: string;
  empName: string;
  designation: string | null;
  branch: string | null;
}

/** Who must act on a new request: a recommender and an approver, or an approver alone. */
function routing(db: DB, employeeId: string) {
  const row = db
    .prepare<[string], Supervisors>(
      'SELECT supervisor_id AS supervisorId, supervisor2_id AS supervisor2Id FROM employees WHERE id = ?',
    )
    .get(employeeId);
  const first = row?.supervisorId ?? null;
  const second = row?.supervisor2Id ?? null;
  if (first !== null && second !== null && first !== second) {
    return { recommenderId: first, approverId: second, stage: 'recommendation' as const };
  }
  const only = first ?? second;
  return only === null
    ? undefined
    : { recommenderId: null, approverId: only, stage: 'approval' as const };
}

function historyRows(db: DB, employeeId: string, from: string, to: string): HistoryRow[] {
  return db
    .prepare<[string, string, string], HistoryRow>(
      `SELECT p.id, p.punch_date AS day, p.punch_time AS time, p.direction, p.place, p.remarks,
              p.source, e.emp_code AS empCode, e.name AS empName, e.designation,
              e.branch AS branch
         FROM attendance_punches p JOIN employees e ON e.id = p.employee_id
        WHERE p.employee_id = ? AND p.punch_date BETWEEN ? AND ?
        ORDER BY p.punch_date, p.punch_time, p.id`,
    )
    .all(employeeId, from, to);
}

/** DateFrom and DateTo of the query, both real days with the first not after the second. */
export function dayRange(request: FastifyRequest): { from: string; to: string } | undefined {
  const from = queryText(request, 'DateFrom');
  const to = queryText(request, 'DateTo');
  if (from === undefined || to === undefined || !isDayText(from) || !isDayText(to) || from > to) {
    return undefined;
  }
  return { from, to };
}

export const attendanceRoutes: RouteModule = (app, { db, config, now, authenticate }) => {
  const insertPunch = db.prepare(
    `INSERT INTO attendance_punches
       (employee_id, punch_date, punch_time, direction, place, latitude, longitude, remarks, source)
     VALUES (@employeeId, @day, @time, @direction, @place, @latitude, @longitude, @remarks, 'punch')`,
  );
  const insertRequest = db.prepare(
    `INSERT INTO attendance_requests
       (employee_id, request_date, request_time, direction, place, latitude, longitude, remarks,
        customer_name, recommender_id, approver_id, stage, filed_at)
     VALUES (@employeeId, @day, @time, @direction, @place, @latitude, @longitude, @remarks,
        @customerName, @recommenderId, @approverId, @stage, @filedAt)`,
  );

  // No token: the punch screen shows the server's clock before anything is sent.
  app.get('/selfservicev2/HrmsApi/GetServerTime', () => {
    const at = now();
    const day = todayText(at);
    const time = localTimeText(at);
    return ok(SUCCES, {
      Date: `${day}T${time}:00`,
      DateString: day,
      TimeString: time,
      // The demo organization does not ask for the customer visited with each punch.
      TrackCustomer: 'False',
    });
  });

  app.post(
    '/selfservicev2/HrmsApi/SubmitAttendance',
    { preHandler: authenticate },
    (request, reply) => {
      const body = bodyTexts(request.body, PUNCH_KEYS);
      if (body === undefined) {
        return sendError(reply, 400, `The body needs the texts ${PUNCH_KEYS.join(', ')}.`);
      }
      const { employeeId } = sessionOf(request);
      if (body.EmpCode !== employeeId) {
        return sendError(reply, 403, 'Attendance can only be submitted for yourself.');
      }
      const position = coordinates(body.LocationCoordinate);
      const valid =
        isDayText(body.AttendanceDate) &&
        isTimeText(body.Time) &&
        (body.Direction === 'In' || body.Direction === 'Out') &&
        (body.IsRequest === '0' || body.IsRequest === '1') &&
        [body.Remarks, body.Location, body.MapLocationName, body.CustomerName].every(
          (text) => text.length <= MAX_TEXT,
        );
      if (!valid || position === undefined) {
        return sendError(
          reply,
          400,
          'The punch has a malformed date, time, direction or position.',
        );
      }
      if (body.Location.trim() === '') return refused('The place of the punch is missing.');

      const at = now();
      const today = todayText(at);
      const nowTime = localTimeText(at);
      const values = {
        employeeId,
        day: body.AttendanceDate,
        time: body.Time,
        direction: body.Direction,
        place: body.Location,
        latitude: position.latitude,
        longitude: position.longitude,
        remarks: body.Remarks,
      };

      if (body.IsRequest === '0') {
        // A punch carries the server's own day and time as read by the app on opening, a few
        // minutes ago at most; an earlier time is a request for the supervisor to approve.
        const minutesAgo = minutesBetween(body.Time, nowTime);
        if (
          body.AttendanceDate !== today ||
          minutesAgo < 0 ||
          minutesAgo > config.punchWindowMinutes
        ) {
          return refused(
            "A punch must carry today's server date and time; file a request instead.",
          );
        }
        insertPunch.run(values);
        return ok(SUCCES, null);
      }

      if (body.AttendanceDate > today || (body.AttendanceDate === today && body.Time > nowTime)) {
        return refused('An attendance request cannot be for a time still to come.');
      }
      if (body.AttendanceDate < addDays(today, -config.requestWindowDays)) {
        return refused(
          `An attendance request can go back at most ${config.requestWindowDays} days.`,
        );
      }
      const route = routing(db, employeeId);
      if (route === undefined) {
        return refused('No supervisor is assigned to approve your attendance requests.');
      }
      insertRequest.run({
        ...values,
        ...route,
        customerName: body.CustomerName,
        filedAt: at.toISOString(),
      });
      return ok(SUCCES, null);
    },
  );

  // The signed-in employee's punches; the token alone says whose.
  app.get(
    '/selfservicev2/HrmsApi/GetAttendanceLogs',
    { preHandler: authenticate },
    (request, reply) => {
      const range = dayRange(request);
      if (range === undefined) {
        return sendError(reply, 400, 'DateFrom and DateTo must be days yyyy-mm-dd, in order.');
      }
      const rows = historyRows(db, sessionOf(request).employeeId, range.from, range.to);
      return ok(
        SUCCES,
        rows.map((row) => ({
          RequestID: row.id,
          AttendanceDate: `${row.day}T00:00:00`,
          AttendanceDateNepali: nepaliDayText(row.day),
          LogTime: row.time,
          EmpCode: row.empCode,
          EmpName: row.empName,
          Direction: row.direction,
          Remarks: row.remarks,
          Designation: row.designation,
          BranchName: row.branch,
          Source: row.source === 'request' ? 'Request' : 'Mobile',
          ApprovalStatus: row.source === 'request' ? 'Approved' : null,
          MapLocationName: row.place,
        })),
      );
    },
  );
};
