// The organization's notices: the list and one notice with its HTML body. A notice is shown
// from its date and time on, to the employees of its organization only.
import type { RouteModule } from '../context.ts';
import { sessionOf } from '../security/guard.ts';
import { queryText } from '../http/input.ts';
import { ok, sendError, SUCCESS } from '../http/reply.ts';

interface NoticeRow {
  NoticeID: number;
  NoticeTypeName: string;
  NoticeTitle: string;
  NoticeDate: string;
  NoticeDetail: string;
  NoticeFileName: string | null;
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** The clock's local date and time as the notices store it: yyyy-mm-ddTHH:MM:SS. */
const localDateTime = (now: Date): string =>
  `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;

const COLUMNS = `n.id AS NoticeID, n.type_name AS NoticeTypeName, n.title AS NoticeTitle,
  n.notice_date AS NoticeDate, n.body_html AS NoticeDetail, n.file_name AS NoticeFileName`;

export const noticeRoutes: RouteModule = (app, { db, now, authenticate }) => {
  const published = db.prepare<[string, string], NoticeRow>(
    `SELECT ${COLUMNS} FROM notices n JOIN employees e ON e.organization_code = n.organization_code
      WHERE e.id = ? AND n.notice_date <= ?
      ORDER BY n.notice_date DESC, n.id DESC`,
  );
  const one = db.prepare<[string, string, number], NoticeRow>(
    `SELECT ${COLUMNS} FROM notices n JOIN employees e ON e.organization_code = n.organization_code
      WHERE e.id = ? AND n.notice_date <= ? AND n.id = ?`,
  );

  app.get('/selfservicev2/HrmsApi/Notices', { preHandler: authenticate }, (request) =>
    ok(SUCCESS, published.all(sessionOf(request).employeeId, localDateTime(now()))),
  );

  app.get('/selfservicev2/HrmsApi/ReadNotices', { preHandler: authenticate }, (request, reply) => {
    const id = queryText(request, 'NoticeID');
    if (id === undefined || !/^\d{1,9}$/.test(id)) {
      return sendError(reply, 400, 'NoticeID must be a whole number.');
    }
    const notice = one.get(sessionOf(request).employeeId, localDateTime(now()), Number(id));
    if (notice === undefined) return sendError(reply, 404, 'Notice not found.');
    return ok(SUCCESS, notice);
  });
};
