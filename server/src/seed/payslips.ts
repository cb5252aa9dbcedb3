// Demo salary sheets: one per employee and payroll month of the local calendar, for the months
// that end from July of the year before (or a year before the seeding day, when that is earlier)
// to the end of the seed year. A sheet is listed once its month has been paid, so the list grows
// month by month through the year, and early in a year still holds a year of paid months.
import type { DB } from '../stores/db.ts';
import { createPayslipStore } from '../stores/payslips.ts';
import { chance } from './team.ts';
import {
  addDays,
  daysFrom,
  fromNepali,
  NEPALI_MONTHS,
  nepaliMonthLength,
  toNepali,
  weekday,
} from '../days/calendar-days.ts';

export interface PayslipSeedOptions {
  year: number;
  /** The seeding day, `yyyy-mm-dd`. */
  today: string;
}

// Gross monthly pay by level; employees without a level get the last one.
const GROSS_BY_LEVEL: Readonly<Record<string, number>> = {
  Assistant: 38_000,
  'Junior Officer': 45_000,
  Officer: 62_000,
  'Senior Officer': 85_000,
  Manager: 140_000,
  'Senior Manager': 190_000,
};
const DEFAULT_GROSS = 50_000;
const FESTIVAL_MONTH = 6; // Aswin, the month of Dashain

type Line = readonly [label: string, amount: number];

function earnings(gross: number, month: number, overtimeHours: number): Line[] {
  const basic = Math.round(gross * 0.6);
  const lines: Line[] = [
    ['Basic Salary', basic],
    ['Dearness Allowance', Math.round(gross * 0.1)],
    ['House Rent Allowance', Math.round(gross * 0.2)],
    ['Transport Allowance', gross - basic - Math.round(gross * 0.1) - Math.round(gross * 0.2)],
  ];
  if (month === FESTIVAL_MONTH) lines.push(['Festival Allowance (Dashain)', basic]);
  if (overtimeHours > 0) {
    lines.push([`Overtime (${overtimeHours} h)`, Math.round((basic / 208) * 1.5 * overtimeHours)]);
  }
  return lines;
}

function deductions(earned: readonly Line[]): Line[] {
  const basic = earned[0]?.[1] ?? 0;
  const total = earned.reduce((sum, [, amount]) => sum + amount, 0);
  const providentFund = Math.round(basic * 0.1);
  const cit = 2_000;
  const taxable = total - providentFund - cit;
  // A flat 1 % social security tax on the first 42,000 a month and 10 % above it.
  const tax = Math.round(Math.min(taxable, 42_000) * 0.01 + Math.max(taxable - 42_000, 0) * 0.1);
  return [
    ['Provident Fund (10%)', providentFund],
    ['Citizen Investment Trust', cit],
    ['Income Tax (TDS)', tax],
  ];
}

interface PayrollMonth {
  year: number;
  month: number;
  payDate: string;
  workingDays: number;
}

function payrollMonths(from: string, to: string): PayrollMonth[] {
  const months: PayrollMonth[] = [];
  let { year, month } = toNepali(from);
  for (;;) {
    const first = fromNepali({ year, month, date: 1 });
    const last = fromNepali({ year, month, date: nepaliMonthLength(year, month) });
    if (first > to) break;
    if (last >= from && last <= to) {
      const workingDays = daysFrom(first, last).filter((day) => weekday(day) !== 6).length;
      months.push({ year, month, payDate: last, workingDays });
    }
    month += 1;
    if (month > 12) [year, month] = [year + 1, 1];
  }
  return months;
}

export function seedPayslips(db: DB, { year, today }: PayslipSeedOptions): void {
  const employees = db
    .prepare<[], { id: string; levelName: string | null; branch: string | null }>(
      `SELECT id, level_name AS levelName, branch FROM employees
        WHERE organization_code = 'demo' ORDER BY id`,
    )
    .all();
  const payslips = createPayslipStore(db);

  const july = `${year - 1}-07-01`;
  const yearBefore = addDays(today, -365);
  for (const { year: bsYear, month, payDate, workingDays } of payrollMonths(
    yearBefore < july ? yearBefore : july,
    `${year}-12-31`,
  )) {
    const monthName = `${NEPALI_MONTHS[month - 1] ?? ''} ${bsYear}`;
    for (const employee of employees) {
      const id = `${bsYear}${String(month).padStart(2, '0')}-${employee.id}`;
      const gross = GROSS_BY_LEVEL[employee.levelName ?? ''] ?? DEFAULT_GROSS;
      const roll = chance(id);
      const earned = earnings(gross, month, roll < 0.3 ? 4 + Math.floor(roll * 40) : 0);
      const line = ([label, amount]: readonly [string, number]) => ({ label, amount });
      payslips.add({
        id,
        employeeId: employee.id,
        salaryYear: bsYear,
        salaryMonthNo: month,
        salaryMonth: monthName,
        sheetName: `Monthly Salary Sheet ${monthName} – ${employee.branch ?? 'Head Office'}, Regular Staff`,
        payDate,
        workingDays,
        earnings: earned.map(line),
        deductions: deductions(earned).map(line),
      });
    }
  }
}
