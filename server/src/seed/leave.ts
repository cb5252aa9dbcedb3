// Demo leave data: the organization's holidays, a few leave requests on their way, and the
// right to the Leave/Tour Approval screen, which also holds each employee's own drafts.
import type { DB } from '../stores/db.ts';
import { createLeaveStore } from '../stores/leave.ts';
import { createLeavePolicy } from '../policy/leave-policy.ts';
import { LEAVE_REQUESTS, type SeedOptions } from './fixtures.ts';
import { daysBetween } from '../days/calendar-days.ts';

/** [month-day in the Gregorian calendar, occasion]; seeded in the seed year and the next. */
const HOLIDAYS: readonly (readonly [string, string])[] = [
  ['01-15', 'Maghe Sankranti'],
  ['01-30', "Martyrs' Day"],
  ['02-19', 'Democracy Day'],
  ['03-08', "International Women's Day"],
  ['03-14', 'Fagu Purnima (Holi)'],
  ['04-14', 'Nepali New Year'],
  ['05-01', 'International Labour Day'],
  ['05-29', 'Republic Day'],
  ['08-09', 'Janai Purnima and Raksha Bandhan'],
  ['09-19', 'Constitution Day'],
  [
    '10-02',
    'Vijaya Dashami: Fulpati, Maha Asthami, Maha Nawami and the tenth day, when elders give ' +
      'tika and blessings to the younger members of the family',
  ],
  ['10-21', 'Laxmi Puja (Tihar)'],
  ['10-23', 'Bhai Tika (Tihar)'],
  ['12-25', 'Christmas Day'],
];

// The local (Bikram Sambat) calendar starts its year in mid-April and its months have 29 to 32
// days, set anew each year. The demo writes the local day from a typical year's month lengths,
// which can differ by a day from the official calendar: good enough for demo data.
const BS_MONTH_DAYS = [31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30];
const BS_NEW_YEAR = '04-14';
const BS_YEAR_OFFSET = 57;

/** The local-calendar day of a Gregorian yyyy-mm-dd day, written yyyy-mm-dd. */
export function localCalendarDay(day: string): string {
  const year = Number(day.slice(0, 4));
  const newYearAd = day.slice(5) >= BS_NEW_YEAR ? year : year - 1;
  let rest = daysBetween(`${newYearAd}-${BS_NEW_YEAR}`, day);
  let month = 0;
  while (month < BS_MONTH_DAYS.length - 1 && rest >= (BS_MONTH_DAYS[month] ?? 30)) {
    rest -= BS_MONTH_DAYS[month] ?? 30;
    month += 1;
  }
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${newYearAd + BS_YEAR_OFFSET}-${pad(month + 1)}-${pad(rest + 1)}`;
}

/** The employees who file leave without handling anyone else's also need the screen. */
const APPROVAL_SCREEN_FOR = ['101', '102'];

export function seedLeave(db: DB, options: SeedOptions): void {
  const insertHoliday = db.prepare(
    'INSERT INTO holidays (holiday_date, date_nepali, remarks) VALUES (?, ?, ?)',
  );
  for (const year of [options.year, options.year + 1]) {
    for (const [monthDay, remarks] of HOLIDAYS) {
      const day = `${year}-${monthDay}`;
      insertHoliday.run(day, localCalendarDay(day), remarks);
    }
  }

  // After the holidays, so that the requests' days leave them out as every filing does.
  const store = createLeaveStore(db);
  const policy = createLeavePolicy(store);
  for (const r of LEAVE_REQUESTS) {
    const lines = r.lines.map(([leaveCode, from, to, dayValue]) => ({
      leaveCode,
      dateFrom: `${options.year}-${from}`,
      dateTo: `${options.year}-${to}`,
      dayValue,
    }));
    const first = lines[0]?.dateFrom ?? '';
    const last = lines.at(-1)?.dateTo ?? first;
    const id = store.file(
      {
        employeeId: r.employeeId,
        requestDate: first,
        dateFrom: first,
        dateTo: last,
        description: r.description,
        lines,
        routing: { recommenderId: r.recommenderId, approverId: r.approverId },
      },
      policy.requestDays(lines),
    );
    if (r.recommendStatus !== 'Pending') store.recommend(id, r.recommendStatus, '');
  }

  const grant = db.prepare(
    "INSERT OR IGNORE INTO menu_rights (employee_id, menu_right) VALUES (?, 'LeaveApproval')",
  );
  for (const employeeId of APPROVAL_SCREEN_FOR) grant.run(employeeId);
}
