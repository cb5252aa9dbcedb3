// The signed-in employee's salary sheets and each one's payslip as an HTML document. Sheets
// are listed once paid; nobody reads another employee's payslip.
import type { RouteModule } from '../context.ts';
import { sessionOf } from '../security/guard.ts';
import { queryText } from '../http/input.ts';
import { payslipHtml } from '../reports/payslip-html.ts';
import { ok, sendError, SUCCESS } from '../http/reply.ts';
import { todayText } from '../days/calendar-days.ts';

export const payslipRoutes: RouteModule = {
  signedIn: (app, { stores, now }) => {
    const { payslips } = stores;

    app.get('/Payslips', (request) =>
      ok(SUCCESS, payslips.sheetsOf(sessionOf(request).employeeId, todayText(now()))),
    );

    // The reply body is the document itself, not a JSON envelope.
    app.get('/ReadPayslip', (request, reply) => {
      const id = queryText(request, 'SalarySheetID');
      if (id === undefined || id === '') return sendError(reply, 400, 'SalarySheetID is required.');
      const payslip = payslips.payslip(id, sessionOf(request).employeeId, todayText(now()));
      if (payslip === undefined) return sendError(reply, 404, 'Payslip not found.');
      const html = payslipHtml(payslip);
      return reply.type('text/html; charset=utf-8').send(html);
    });
  },
};
