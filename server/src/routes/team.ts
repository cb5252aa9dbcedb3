// Team supervision: the subordinates list, the group's attendance summary for a day and the
// daily attendance report over a date range. A supervisor's group is everyone who names them
// as first or second supervisor.
import { type AttendanceDay, leaveSummary } from '../stores/attendance-days.ts';
import { type DayStatus, FULL_DAY_MINUTES, LEAVE_COLOUR } from '../days/day-status.ts';
import type { RouteModule } from '../context.ts';
import type { Profile } from '../stores/employees.ts';
import { permittedEmpCode, sessionOf } from '../security/guard.ts';
import { GATE_BUSY, gateBusy } from '../security/report-gate.ts';
import type { FastifyRequest } from 'fastify';
import { problem, queryCount, queryDay, queryText, refuseRead, type Read } from '../http/input.ts';
import { ok, sendError, SUCCES, SUCCESS } from '../http/reply.ts';
import {
  dateTimeText,
  daysBetween,
  daysFrom,
  durationText,
  isDayText,
  todayText,
  toNepaliText,
} from '../days/calendar-days.ts';

/**
 * Typed as a full Record over DayStatus, so a status added to that type does not compile until it
 * has a colour here.
 */
const STATUS_COLOURS: Readonly<Record<DayStatus, string>> = {
  Present: '#4CAF50',
  Late: '#FF9800',
  'On Leave': LEAVE_COLOUR,
  Absent: '#F44336',
  Holiday: '#9C27B0',
  'Weekly Off': '#607D8B',
};
/** Listed on every summary; the day-wide statuses only when someone has them. */
const ALWAYS_LISTED: readonly DayStatus[] = ['Present', 'Late', 'On Leave', 'Absent'];
/**
 * Appended after the fixed four, in this order.
 */
const SOMETIMES_LISTED: readonly DayStatus[] = ['Holiday', 'Weekly Off'];

const MAX_PAGE_SIZE = 100;
/**
 * Counts both end days, so a whole leap year such as 2024-01-01 to 2024-12-31 fits exactly.
 */
const MAX_REPORT_DAYS = 366;

/** The app sends its dates as yyyy-mm-dd, or as yyyy/mm/dd once picked from the calendar. */
function reportDays(request: FastifyRequest): Read<{ from: string; to: string }> {
  // A date missing from the query stays undefined through the optional call, and 2024/05/01
  // becomes 2024-05-01. Later code compares days as text, which needs this one form.
  const [from, to] = [queryText(request, 'DateFrom'), queryText(request, 'DateTo')].map((text) =>
    text?.replaceAll('/', '-'),
  );
  if (from === undefined || to === undefined || !isDayText(from) || !isDayText(to)) {
    return problem('DateFrom and DateTo must be days written yyyy-mm-dd.');
  }
  // The order of the two is not checked here; a range that runs backwards reaches the 204 answer
  // of the report instead.
  return { value: { from, to } };
}

/**
 * Sets both which statuses appear in the month text and their order. Holiday and Weekly Off are
 * still tallied in the map but never printed.
 */
const COUNTED: readonly DayStatus[] = ['Present', 'Late', 'On Leave', 'Absent'];

/** The month-to-date counts of each day, in one pass over the days (in order). */
function monthStatuses(days: readonly AttendanceDay[]): string[] {
  let month = '';
  const counts = new Map<DayStatus, number>();
  // The callback carries month and counts from one day to the next, so the result depends on the
  // days being in order. Present on 30 January, Late on the 31st and Present on 1 February give
  // "Present 1, Late 0", then "Present 1, Late 1", then "Present 1, Late 0" again, each followed
  // by the leave and absence counts.
  return days.map((day) => {
    // Compares year and month together, so January of two different years does not run on as one
    // month.
    if (day.day.slice(0, 7) !== month) {
      month = day.day.slice(0, 7);
      counts.clear();
    }
    // A day without a status adds nothing but still gets a text, which keeps the result as long as
    // the input.
    if (day.status !== undefined) counts.set(day.status, (counts.get(day.status) ?? 0) + 1);
    return COUNTED.map((status) => `${status} ${counts.get(status) ?? 0}`).join(', ');
  });
}

/**
 * The handlers reach the session through permittedEmpCode and sessionOf, which throw if no token
 * guard has set it, so these routes must stay under signedIn.
 */
export const teamRoutes: RouteModule = {
  signedIn: (app, { stores, config, now, reports }) => {
    const { employees } = stores;
    const { attendanceDays } = stores;

    app.get('/MySubOrdinates', (request, reply) => {
      const message = 'Item and Page must be whole numbers from 1.';
      const items = queryCount(
        request,
        'Item',
        { fallback: 10, max: MAX_PAGE_SIZE, digits: 6 },
        message,
      );
      if ('problem' in items) return refuseRead(reply, items);
      const pages = queryCount(
        request,
        'Page',
        { fallback: 1, max: 1_000_000, digits: 6 },
        message,
      );
      if ('problem' in pages) return refuseRead(reply, pages);
      const [item, page] = [items.value, pages.value];
      const empCode = permittedEmpCode(employees, request);
      if ('problem' in empCode) return refuseRead(reply, empCode);
      // Pages count from 1: page 2 with 10 items takes indexes 10 to 19. A page past the end is an
      // empty list, not an error.
      const ids = employees.groupOf(empCode.value).slice((page - 1) * item, page * item);
      // An id without a profile is dropped after the page was cut, so a page can come back short
      // although more pages follow.
      const subordinates = ids.flatMap((id) => {
        const p = employees.profile(id);
        if (p === undefined) return [];
        // The subordinate's own token is never handed out.
        return [
          {
            EmpID: p.EmpID,
            EmpCode: p.EmpCode,
            EmpName: p.EmpName,
            BranchName: p.BranchName,
            DepartmentName: p.DepartmentName,
            Designation: p.Designation,
            EmploymentType: p.EmploymentType,
            LocationName: p.LocationName,
            DivisionName: p.DivisionName,
            BusinessUnit: p.BusinessUnit,
            SubBusinessUnit: p.SubBusinessUnit,
            Telephone: p.Telephone,
            Mobile: p.Mobile,
            Email: p.Email,
            ExtensionNo: p.ExtensionNo,
            DateOfJoin: p.DateOfJoin,
            DateOfBirth: p.DateOfBirth,
            ImagePath: p.ImagePath,
            Token: null,
            CompanyName: p.CompanyName,
            CompanyLogo: p.CompanyLogo,
            EmpPersonalCode: p.EmpPersonalCode,
            LevelName: p.LevelName,
            BloodGroup: p.BloodGroup,
            DateofJoinNepali: p.DateofJoinNepali,
            SupervisorName: p.SupervisorName,
            Supervisor2Name: p.Supervisor2Name,
          },
        ];
      });
      return ok(SUCCESS, subordinates);
    });

    app.get('/AttendanceStatusSummary', (request, reply) => {
      const day = queryDay(request, 'Dated', 'Dated must be a day written yyyy-mm-dd.');
      if ('problem' in day) return refuseRead(reply, day);
      const dated = day.value;
      const empCode = permittedEmpCode(employees, request);
      if ('problem' in empCode) return refuseRead(reply, empCode);
      const group = employees.groupOf(empCode.value);
      // Read once before the loop, so the whole group is judged against the same day even if
      // midnight passes.
      const today = todayText(now());
      const counts = new Map<DayStatus, number>();
      for (const id of group) {
        // Asks for a single day and takes its only entry. A member without a status is left out of
        // the counts but stays in TotalEmployees, so the counts can add up to less than the total.
        const status = attendanceDays(id, [dated], today)[0]?.status;
        if (status !== undefined) counts.set(status, (counts.get(status) ?? 0) + 1);
      }
      // With nobody on holiday the Holiday row is missing, while Absent is still listed with 0. An
      // empty group gets the four fixed rows, all zero.
      const listed = [
        ...ALWAYS_LISTED,
        ...SOMETIMES_LISTED.filter((status) => (counts.get(status) ?? 0) > 0),
      ];
      return ok(
        SUCCES,
        listed.map((status) => ({
          ReportDate: dateTimeText(dated),
          StatusName: status,
          ColorCode: STATUS_COLOURS[status],
          TotalEmployees: group.length,
          EmployeesOnStatus: counts.get(status) ?? 0,
        })),
      );
    });

    // Reports on the employee named by EmpCode, one row per day up to today; a range with no
    // such day answers 204 without a body.
    app.get('/DailyAttendanceReport', async (request, reply) => {
      const days = reportDays(request);
      if ('problem' in days) return refuseRead(reply, days);
      const { from, to } = days.value;
      // Measures the range as requested, before it is cut at today, so a long range is refused
      // even when most of it lies in the future. The distance between the ends is one less than
      // the days covered, hence >= rather than >.
      if (daysBetween(from, to) >= MAX_REPORT_DAYS) {
        return sendError(reply, 400, `The report covers at most ${MAX_REPORT_DAYS} days.`);
      }
      const permitted = permittedEmpCode(employees, request);
      if ('problem' in permitted) return refuseRead(reply, permitted);
      const empCode = permitted.value;
      const employee = employees.profile(empCode);
      if (employee === undefined) return sendError(reply, 404, 'Employee not found.');
      const today = todayText(now());
      // Text comparison is date order for yyyy-mm-dd.
      const last = to < today ? to : today;
      if (from > last) return reply.code(204).send();

      // The key names what the rows depend on. It uses last rather than to, so on 2024-06-05
      // ranges ending on 2024-06-10 and 2024-06-30 share a key; today is included because it is
      // passed on to attendanceDays.
      const rows = await reports(
        sessionOf(request).loginId,
        `daily ${empCode} ${from} ${last} ${today}`,
        () => reportRows(empCode, employee, from, last, today),
      );
      // GATE_BUSY comes back in place of rows, so it must be ruled out before the reply is built.
      if (rows === GATE_BUSY) return gateBusy(reply, config);
      return ok(SUCCESS, rows);
    });

    function reportRows(
      empCode: string,
      employee: Profile,
      from: string,
      last: string,
      today: string,
    ) {
      // Read from the first of the month so that every row can carry its month to date.
      const monthStart = `${from.slice(0, 8)}01`;
      const days = attendanceDays(empCode, daysFrom(monthStart, last), today);
      // Must run on the full list, including the days before from; counting only the requested
      // days would start a range from the 20th at zero.
      const monthToDate = monthStatuses(days);
      return days.flatMap((day, index) => {
        // The extra days are dropped here and not earlier, because index has to match the same
        // position in monthToDate.
        if (day.day < from) return [];
        const attended = day.punches.length > 0;
        // Undefined turns the duration fields into null, whereas 0 is a real value: no overtime
        // and a full day of short hours. Working 30 minutes beyond FULL_DAY_MINUTES gives 30
        // minutes of overtime and zero short hours, as both differences are held at zero or above.
        const worked = day.workedMinutes;
        const leave = leaveSummary(day.leave);
        return [
          {
            EmpCode: employee.EmpCode,
            EmpID: employee.EmpID,
            EmpName: employee.EmpName,
            AttndanceDateNepali: toNepaliText(day.day),
            AttendanceDate: dateTimeText(day.day),
            Logs: attended
              ? day.punches.map((punch) => `${punch.time} ${punch.direction}`).join(', ')
              : null,
            Intime: day.inTime ?? null,
            OutTime: day.outTime ?? null,
            Status: day.status ?? null,
            MonthStatus: monthToDate[index] ?? null,
            WorkDuration: worked === undefined ? null : durationText(worked),
            OverTime:
              worked === undefined ? null : durationText(Math.max(worked - FULL_DAY_MINUTES, 0)),
            ApprovedOverTime: worked === undefined ? null : '00:00',
            Remarks: day.holiday ?? leave?.name ?? null,
            LeaveRequests:
              leave === undefined
                ? null
                : `${leave.name} (${leave.days < 1 ? 'half day' : 'full day'})`,
            ShortHours:
              worked === undefined ? null : durationText(Math.max(FULL_DAY_MINUTES - worked, 0)),
          },
        ];
      });
    }
  },
};
