// The signed-in employee's salary sheets and each one's payslip as an HTML document. Sheets
// are listed once paid; nobody reads another employee's payslip.
import type { RouteModule } from '../context.ts';
import { sessionOf } from '../security/guard.ts';
import { queryText } from '../http/input.ts';
import { payslipHtml, type PayslipLine } from '../reports/payslip-html.ts';
import { ok, sendError, SUCCESS } from '../http/reply.ts';
import { todayText } from '../days/calendar-days.ts';

interface SheetRow {
  id: string;
  employeeId: string;
  sheetName: string;
  salaryMonth: string;
  salaryYear: number;
  salaryMonthNo: number;
  payDate: string;
  workingDays: number;
  name: string;
  empCode: string;
  designation: string | null;
  department: string | null;
  branch: string | null;
  levelName: string | null;
  companyName: string;
}

const SHEET = `SELECT s.id, s.employee_id AS employeeId, s.sheet_name AS sheetName,
    s.salary_month AS salaryMonth, s.salary_year AS salaryYear,
    s.salary_month_no AS salaryMonthNo, s.pay_date AS payDate, s.working_days AS workingDays,
    e.name, e.emp_code AS empCode, e.designation, e.department, e.branch,
    e.level_name AS levelName, o.company_name AS companyName
  FROM salary_sheets s
  JOIN employees e ON e.id = s.employee_id
  JOIN organizations o ON o.code = e.organization_code`;

export const payslipRoutes: RouteModule = (app, { db, now, authenticate }) => {
  const sheets = db.prepare<[string, string], SheetRow>(
    `${SHEET} WHERE s.employee_id = ? AND s.pay_date <= ?
      ORDER BY s.salary_year DESC, s.salary_month_no DESC`,
  );
  const sheet = db.prepare<[string, string, string], SheetRow>(
    `${SHEET} WHERE s.id = ? AND s.employee_id = ? AND s.pay_date <= ?`,
  );
  const lines = db.prepare<[string, string], PayslipLine>(
    `SELECT label, amount FROM salary_sheet_lines WHERE sheet_id = ? AND kind = ?
      ORDER BY sort_order`,
  );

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
