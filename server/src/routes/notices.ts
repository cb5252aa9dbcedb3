// The organization's notices: the list and one notice with its HTML body. A notice is shown
// from its date and time on, to the employees of its organization only.
import type { RouteModule } from '../context.ts';
import { sessionOf } from '../security/guard.ts';
import { queryId, refuseRead } from '../http/input.ts';
import { ok, sendError, SUCCESS } from '../http/reply.ts';

/**
 * Without the leading zero, text comparison would go wrong: "T9:" sorts after "T10:", while "T09:"
 * sorts before it.
 */
const pad = (value: number): string => String(value).padStart(2, '0');

/** The clock's local date and time as the notices store it: yyyy-mm-ddTHH:MM:SS. */
const localDateTime = (now: Date): string =>
  `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;

export const noticeRoutes: RouteModule = {
  signedIn: (app, { stores, now }) => {
    const { noticesOf, notice: noticeOf } = stores.organization;

    app.get('/Notices', (request) =>
      ok(SUCCESS, noticesOf(sessionOf(request).employeeId, localDateTime(now()))),
    );

    app.get('/ReadNotices', (request, reply) => {
      const id = queryId(request, 'NoticeID', 'NoticeID must be a whole number.');
      if ('problem' in id) return refuseRead(reply, id);
      const notice = noticeOf(sessionOf(request).employeeId, localDateTime(now()), id.value);
      if (notice === undefined) return sendError(reply, 404, 'Notice not found.');
      return ok(SUCCESS, notice);
    });
  },
};
