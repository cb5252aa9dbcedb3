// Salary sheets and their lines in the database.
import type { PayslipData, PayslipLine } from '../reports/payslip-html.ts';
import type { DB } from './db.ts';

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

export type PayslipStore = ReturnType<typeof createPayslipStore>;

export function createPayslipStore(db: DB) {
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

  return {
    /** The employee's sheets paid by the day, newest first, as Payslips lists them. */
    sheetsOf: (employeeId: string, day: string) =>
      sheets.all(employeeId, day).map((row) => ({
        SalarySheetID: row.id,
        SheetName: row.sheetName,
        SalaryMonth: row.salaryMonth,
        SalaryYear: row.salaryYear,
        SalaryMonthNo: row.salaryMonthNo,
      })),
    /** One of the employee's sheets paid by the day, with its lines; undefined for another's. */
    payslip(id: string, employeeId: string, day: string): PayslipData | undefined {
      const row = sheet.get(id, employeeId, day);
      if (row === undefined) return undefined;
      return {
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
      };
    },
  };
}
