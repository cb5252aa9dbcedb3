// The organization's coming holidays.
import type { RouteModule } from '../context.ts';
import { ok, SUCCESS } from '../http/reply.ts';
import { daysBetween, todayText } from '../days/calendar-days.ts';

export const holidayRoutes: RouteModule = {
  signedIn: (app, { stores, now }) => {
    const { holidaysFrom } = stores.organization;

    // From today on, with the days left until each; today's holiday has 0 days remaining.
    app.get('/Holidays', () => {
      const today = todayText(now());
      return ok(
        SUCCESS,
        holidaysFrom(today).map((row) => ({
          OccassionalRemarks: row.remarks,
          HolidayDateNepali: row.nepali,
          HolidayDate: `${row.day}T00:00:00`,
          DaysRemaining: daysBetween(today, row.day),
        })),
      );
    });
  },
};
