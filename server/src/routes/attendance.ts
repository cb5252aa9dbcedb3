// The punch: the server's clock, punches and attendance requests sent from the app, and the
// employee's own punch history.
import type { RouteModule } from '../context.ts';
import { sessionOf } from '../security/guard.ts';
import type { FastifyRequest } from 'fastify';
import { bodyTexts, problem, queryDayRange, refuseRead, type Read } from '../http/input.ts';
import { ok, refused, SUCCES } from '../http/reply.ts';
import { GATE_BUSY, gateBusy, replySent } from '../security/report-gate.ts';
import { tooManyOpen } from '../security/write-limit.ts';
import {
  addDays,
  isDayText,
  isTimeText,
  localTimeText,
  minutesBetween,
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

/**
 * The longest text, counted as String.length counts it, that a punch may carry in Remarks,
 * Location, MapLocationName or CustomerName: 500 passes, 501 is answered with 400.
 */
const MAX_TEXT = 500;

/** "lat,lon" as the app writes it; undefined unless both are numbers in range. */
function coordinates(text: string): Position | undefined {
  const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text);
  if (match === null) return undefined;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

interface Position {
  latitude: number;
  longitude: number;
}

type PunchBody = Record<(typeof PUNCH_KEYS)[number], string> & { position: Position };

/** Reads a punch body: every key a text, the sender's own EmpCode, well-formed values. */
function readPunch(request: FastifyRequest): Read<PunchBody> {
  const texts = bodyTexts(
    request.body,
    PUNCH_KEYS,
    `The body needs the texts ${PUNCH_KEYS.join(', ')}.`,
  );
  if ('problem' in texts) return texts;
  const body = texts.value;
  if (body.EmpCode !== sessionOf(request).employeeId) {
    return problem('Attendance can only be submitted for yourself.', 403);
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
    return problem('The punch has a malformed date, time, direction or position.');
  }
  return { value: { ...body, position } };
}

export const attendanceRoutes: RouteModule = {
  open: (app, { now }) => {
    // No token: the punch screen shows the server's clock before anything is sent.
    app.get('/GetServerTime', () => {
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
  },
  signedIn: (app, { stores, config, now, lists }) => {
    const { attendance } = stores;

    app.post('/SubmitAttendance', (request, reply) => {
      const read = readPunch(request);
      if ('problem' in read) return refuseRead(reply, read);
      const { position, ...body } = read.value;
      const { employeeId } = sessionOf(request);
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
        attendance.punch(values);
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
      const route = attendance.routing(employeeId);
      if (route === undefined) {
        return refused('No supervisor is assigned to approve your attendance requests.');
      }
      if (attendance.undecidedCount(employeeId) >= config.maxOpenRequests) {
        return refused(tooManyOpen('attendance', config.maxOpenRequests));
      }
      attendance.file({
        ...values,
        ...route,
        customerName: body.CustomerName,
        filedAt: at.toISOString(),
      });
      return ok(SUCCES, null);
    });

    // The signed-in employee's punches; the token alone says whose.
    app.get('/GetAttendanceLogs', async (request, reply) => {
      const range = queryDayRange(
        request,
        'DateFrom and DateTo must be days yyyy-mm-dd, in order.',
      );
      if ('problem' in range) return refuseRead(reply, range);
      const { from, to } = range.value;
      const { loginId, employeeId } = sessionOf(request);
      // Under the user's share of the thread: 429 when the user has many waiting.
      const history = await lists(
        loginId,
        'history',
        () => attendance.history(employeeId, from, to),
        replySent(reply),
      );
      return history === GATE_BUSY ? gateBusy(reply, config) : ok(SUCCES, history);
    });
  },
};
