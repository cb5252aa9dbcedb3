// The organization's coming holidays.
import type { RouteModule } from '../context.ts';
import { ok, SUCCESS } from '../http/reply.ts';
import { daysBetween, todayText } from '../days/calendar-days.ts';

interface HolidayRow {
  day: string;
  nepali: string;
  remarks: string;
}

export const holidayRoutes: RouteModule = (app, { db, now, authenticate }) => {
  const upcoming = db.prepare<[string], HolidayRow>(
    `SELECT holiday_date AS day, date_nepali AS nepali, remarks FROM holidays
      WHERE holiday_date >= ? ORDER BY holiday_date`,
  );

  // From today on, with the days left until each; today's holiday has 0 days remaining.
  app.get('/selfservicev2/HrmsApi/Holidays', { preHandler: authenticate }, () => {
    const today = todayText(now());
    return ok(
      SUCCESS,
      upcoming.all(today).map((row) => ({
        OccassionalRemarks: row.remarks,
        HolidayDateNepali: row.nepali,
        HolidayDate: `${row.day}T00:00:00`,
        DaysRemaining: daysBetween(today, row.day),
      })),
    );
  });
};
