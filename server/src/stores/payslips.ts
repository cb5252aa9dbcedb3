// Salary sheets and their lines in the database.
import type { PayslipData, PayslipLine } from '../reports/payslip-html.ts';
import type { DB } from './db.ts';

/** A salary sheet as stored: the payslip but for its employee's details and the company. */
export type NewSheet = Omit<PayslipData, 'employee' | 'companyName'> & {
  id: string;
  employeeId: string;
};

/**
 * One flat row of the SHEET query: the employee's columns lie beside the sheet's own, and payslip
 * nests them again. Earnings and deductions are absent because they come from a query of their
 * own.
 */
type SheetRow = Omit<PayslipData, 'employee' | 'earnings' | 'deductions'> &
  PayslipData['employee'] & { id: string };

/**
 * The aliases must match the field names of PayslipData, since payslip copies most of them over by
 * spreading the row. Both joins are inner, so a sheet without its employee or organization yields
 * no row. Name, department and the like are read from the employee's present record, not kept with
 * the sheet.
 */
const SHEET = `SELECT s.id, s.sheet_name AS sheetName,
    s.salary_month AS salaryMonth, s.salary_year AS salaryYear,
    s.salary_month_no AS salaryMonthNo, s.pay_date AS payDate, s.working_days AS workingDays,
    e.name, e.emp_code AS empCode, e.designation, e.department, e.branch,
    e.level_name AS levelName, o.company_name AS companyName
  FROM salary_sheets s
  JOIN employees e ON e.id = s.employee_id
  JOIN organizations o ON o.code = e.organization_code`;

export type PayslipStore = ReturnType<typeof createPayslipStore>;

export function createPayslipStore(db: DB) {
  // Sorted by month number, as month names would not sort in calendar order.
  const sheets = db.prepare<[string, string], SheetRow>(
    `${SHEET} WHERE s.employee_id = ? AND s.pay_date <= ?
      ORDER BY s.salary_year DESC, s.salary_month_no DESC`,
  );
  // Owner and pay date are part of the look-up, so another employee's sheet or one not yet payable
  // gives no row, just like an unknown id.
  const sheet = db.prepare<[string, string, string], SheetRow>(
    `${SHEET} WHERE s.id = ? AND s.employee_id = ? AND s.pay_date <= ?`,
  );
  const lines = db.prepare<[string, string], PayslipLine>(
    `SELECT label, amount FROM salary_sheet_lines WHERE sheet_id = ? AND kind = ?
      ORDER BY sort_order`,
  );

  const insertSheet = db.prepare(
    `INSERT INTO salary_sheets (id, employee_id, salary_year, salary_month_no, salary_month,
       sheet_name, pay_date, working_days)
     VALUES (@id, @employeeId, @salaryYear, @salaryMonthNo, @salaryMonth, @sheetName, @payDate,
       @workingDays)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO salary_sheet_lines (sheet_id, kind, sort_order, label, amount)
     VALUES (@id, @kind, @index, @label, @amount)`,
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
      // Whatever is not named here stays in slip and reaches the payslip's top level, including
      // any column later added to SHEET.
      const {
        id: sheetId,
        name,
        empCode,
        designation,
        department,
        branch,
        levelName,
        ...slip
      } = row;
      return {
        ...slip,
        employee: { name, empCode, designation, department, branch, levelName },
        earnings: lines.all(sheetId, 'earning'),
        deductions: lines.all(sheetId, 'deduction'),
      };
    },
    /** Stores a salary sheet and its lines. */
    add(newSheet: NewSheet): void {
      // The line arrays are taken out so that row holds just the values insertSheet names.
      const { earnings, deductions, ...row } = newSheet;
      insertSheet.run(row);
      // The index becomes sort_order, so the third earning is stored with 2 and read back third.
      earnings.forEach((line, index) =>
        insertLine.run({ ...line, id: row.id, kind: 'earning', index }),
      );
      // Numbering starts again at 0; lines are read by kind, so the two sequences never mix.
      deductions.forEach((line, index) =>
        insertLine.run({ ...line, id: row.id, kind: 'deduction', index }),
      );
    },
  };
}
