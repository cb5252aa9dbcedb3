// The signed-in employee's salary sheets and each one's payslip as an HTML document. Sheets
// are listed once paid; nobody reads another employee's payslip.
import type { RouteModule } from '../context.ts';
import { sessionOf } from '../security/guard.ts';
import { queryText } from '../http/input.ts';
import { payslipHtml } from '../reports/payslip-html.ts';
import { ok, sendError, SUCCESS } from '../http/reply.ts';
import { todayText } from '../days/calendar-days.ts';

export const payslipRoutes: RouteModule = (app, { stores, now, authenticate }) => {
  const { sheets, sheet, lines } = stores.payslips;

  app.get('/selfservicev2/HrmsApi/Payslips', { preHandler: authenticate }, (request) => {
    const rows = sheets.all(sessionOf(request).employeeId, todayText(now()));
    return ok(
      SUCCESS,
      rows.map((row) => ({
        SalarySheetID: row.id,
        SheetName: row.sheetName,
        SalaryMonth: row.salaryMonth,
        SalaryYear: row.salaryYear,
        SalaryMonthNo: row.salaryMonthNo,
      })),
    );
  });

  // The reply body is the document itself, not a JSON envelope.
  app.get('/selfservicev2/HrmsApi/ReadPayslip', { preHandler: authenticate }, (request, reply) => {
    const id = queryText(request, 'SalarySheetID');
    if (id === undefined || id === '') return sendError(reply, 400, 'SalarySheetID is required.');
    const row = sheet.get(id, sessionOf(request).employeeId, todayText(now()));
    if (row === undefined) return sendError(reply, 404, 'Payslip not found.');
    const html = payslipHtml({
      companyName: row.companyName,
      sheetName: row.sheetName,
      salaryMonth: row.salaryMonth,
      salaryYear: row.salaryYear,
      salaryMonthNo: row.salaryMonthNo,
      payDate: row.payDate,
      workingDays: row.workingDays,
      employee: {
        name: row.name,
        empCode: row.empCode,
        designation: row.designation,
        department: row.department,
        branch: row.branch,
        levelName: row.levelName,
      },
      earnings: lines.all(row.id, 'earning'),
      deductions: lines.all(row.id, 'deduction'),
    });
    return reply.type('text/html; charset=utf-8').send(html);
  });
};
