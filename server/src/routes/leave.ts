// Leave balances as of a day.
import type { RouteModule } from '../context.ts';
import { permittedEmpCode } from '../security/guard.ts';
import { queryText } from '../http/input.ts';
import { ok, sendError, SUCCESS } from '../http/reply.ts';
import { isDayText } from '../days/calendar-days.ts';

interface BalanceRow {
  LeaveCode: string;
  LeaveName: string;
  entitled: number;
  consumed: number;
}

/** Days are whole or halves; rounding hides floating-point noise in the sums. */
function days(value: number): number {
  return Math.round(value * 100) / 100;
}

export const leaveRoutes: RouteModule = (app, { db, authenticate }) => {
  // Consumed counts the days taken from 1 January of DateTo's year up to DateTo itself.
  const balances = db.prepare<[string, string, string], BalanceRow>(
    `SELECT t.code AS LeaveCode, t.name AS LeaveName, e.days_per_year AS entitled,
            COALESCE((SELECT SUM(k.days) FROM leave_taken k
                       WHERE k.employee_id = e.employee_id AND k.leave_code = t.code
                         AND k.leave_date BETWEEN ? AND ?), 0) AS consumed
       FROM leave_entitlements e JOIN leave_types t ON t.code = e.leave_code
      WHERE e.employee_id = ?
      ORDER BY t.sort_order`,
  );

  app.get('/selfservicev2/HrmsApi/LeaveBalance', { preHandler: authenticate }, (request, reply) => {
    const dateTo = queryText(request, 'DateTo');
    if (dateTo === undefined || !isDayText(dateTo)) {
      return sendError(reply, 400, 'DateTo must be a day written yyyy-mm-dd.');
    }
    const empCode = permittedEmpCode(db, request, reply);
    if (empCode === undefined) return reply;
    const rows = balances.all(`${dateTo.slice(0, 4)}-01-01`, dateTo, empCode);
    return ok(
      SUCCESS,
      rows.map((row) => ({
        LeaveCode: row.LeaveCode,
        LeaveName: row.LeaveName,
        TotalConsumed: days(row.consumed),
        LeaveBalance: days(row.entitled - row.consumed),
      })),
    );
  });
};
