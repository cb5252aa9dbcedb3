// Colleagues' coming birthdays: the organization's employees ordered by the days left until
// their next birthday (today counts as 0). Years of birth are not shared with colleagues.
import type { RouteModule } from '../context.ts';
import { sessionOf } from '../security/guard.ts';
import { queryCount, refuseRead } from '../http/input.ts';
import { ok, SUCCESS } from '../http/reply.ts';
import {
  birthdayIn,
  dateTimeText,
  daysBetween,
  fromNepali,
  nepaliText,
  nextAnniversary,
  todayText,
  toNepali,
} from '../days/calendar-days.ts';

const MAX_ITEMS = 100;

export const birthdayRoutes: RouteModule = {
  // The day is read once per request, so the order, the dates and both day counts in a reply rest
  // on the same today, even around midnight.
  signedIn: (app, { stores, now }) => {
    const { colleaguesOf } = stores.organization;

    app.get('/BirthDayList', (request, reply) => {
      const items = queryCount(
        request,
        'item',
        { fallback: 8, max: MAX_ITEMS, digits: 3 },
        `item must be a whole number from 1 to ${MAX_ITEMS}.`,
      );
      if ('problem' in items) return refuseRead(reply, items);
      const item = items.value;
      const today = todayText(now());
      const thisYear = Number(today.slice(0, 4));
      const nepaliToday = toNepali(today);
      // Sorting comes before the cut to the asked number, otherwise the nearest birthdays could be
      // dropped. Equal day counts fall back to the name, which keeps the order stable between
      // calls.
      const list = colleaguesOf(sessionOf(request).employeeId)
        .map(({ dateOfBirth, ...colleague }) => {
          const born = dateOfBirth.slice(0, 10);
          // On 2025-12-20 a 19 January birthday has passed in 2025, so the result is 2026-01-19.
          const next = nextAnniversary(today, thisYear, (year) => birthdayIn(born, year));
          const bornNepali = toNepali(born);
          // The Nepali birthday keeps its month and date in the Nepali calendar and is converted
          // back for each year tried, so it can be compared with today. It may fall on another day
          // than the other birthday.
          const nextNepali = nextAnniversary(today, nepaliToday.year, (year) =>
            fromNepali({ year, month: bornNepali.month, date: bornNepali.date }),
          );
          // Fields are named one by one, so a field added to the colleague record does not reach
          // the reply by itself.
          return {
            EmpCode: colleague.EmpCode,
            EmpID: colleague.EmpID,
            EmpName: colleague.EmpName,
            Email: colleague.Email,
            BranchName: colleague.BranchName,
            DepartmentName: colleague.DepartmentName,
            BusinessUnitName: colleague.BusinessUnitName,
            DateOfBirth: null,
            DateOfBirthNepali: null,
            ThisYearDateOfBirth: dateTimeText(next),
            ThisYearDateOfBirthNepali: nepaliText(toNepali(nextNepali)),
            DaysToBirthDay: daysBetween(today, next),
            DaysToBirthDayNepali: daysBetween(today, nextNepali),
            CoverImage: colleague.CoverImage,
          };
        })
        .sort((a, b) => a.DaysToBirthDay - b.DaysToBirthDay || a.EmpName.localeCompare(b.EmpName))
        .slice(0, item);
      return ok(SUCCESS, list);
    });
  },
};
