// The attendance calendar: coloured entries per day for a month view, and one day's report.
import { LEAVE_COLOUR, minutesLate, OFFICE_STARTS, type DayStatus } from '../days/day-status.ts';
import type { AttendanceDay } from '../stores/attendance-days.ts';
import type { RouteModule } from '../context.ts';
import { permittedEmpCode, sessionOf } from '../security/guard.ts';
import { GATE_BUSY, gateBusy } from '../security/report-gate.ts';
import { queryDay, queryDayRange, refuseRead } from '../http/input.ts';
import { ok, sendError, SUCCES } from '../http/reply.ts';
import {
  daysBetween,
  daysFrom,
  durationText,
  nepaliDayText,
  todayText,
} from '../days/calendar-days.ts';

/**
 * Keyed by marker kind, not by day status: a late day uses two of these, Present and LateBy.
 * OnLeave reuses the constant from day-status.ts, so changing that one recolours the leave markers
 * here as well.
 */
export const CALENDAR_COLORS = {
  WeeklyOff: '#ABBACD',
  Present: '#2AB631',
  LateBy: '#FF8000',
  Holiday: '#FCF830',
  OnLeave: LEAVE_COLOUR,
} as const;

/** The shift shown in the day report: from the office's start, eight hours and a break. */
const SHIFT_START = OFFICE_STARTS;

/**
 * An exclusive bound: the calendar route compares with >=, so a daysBetween result of 365 passes
 * and 366 is refused.
 */
const MAX_RANGE_DAYS = 366;

/**
 * One coloured marker, of which a single day can have several. The id is only the 1-based position
 * within one answer, so the same marker can get another id when the range changes. calendarMarkers
 * leaves it out and the route adds it once the order is settled.
 */
interface CalendarEntry {
  id: number;
  title: string;
  start: string;
  color: string;
}

/** How late the first "In" was, by the rule the team report and the summary count with. */
function lateBy(inTime: string | undefined): string | null {
  // A day without an "In" counts as zero minutes late, so it gives null just as a punctual one
  // does. Callers can therefore test for null alone.
  const late = inTime === undefined ? 0 : minutesLate(inTime);
  return late > 0 ? durationText(late) : null;
}

/**
 * The calendar's markers of each day, from the day's one status: a holiday, a weekly off, a
 * present day (with its lateness) each give theirs, and approved leave one per kind taken (a
 * worked day keeps the marker of its half day). Grouped by kind: holidays, weekly offs, leave,
 * present, late; each group by day, so one day's entries are not next to each other.
 */
function calendarMarkers(days: readonly AttendanceDay[]): Omit<CalendarEntry, 'id'>[] {
  // Keeps the order of the days given, which is what makes each group run by day. A day whose
  // status is undefined matches none of the lists passed below, so it can only contribute leave
  // markers.
  const having = (statuses: readonly (DayStatus | undefined)[]) =>
    days.filter((day) => statuses.includes(day.status));
  // The order of these spreads becomes the order of the ids. For a late 10 June followed by a
  // holiday on 11 June, the holiday comes first (id 1), then Present (id 2) and Late By (id 3) for
  // the 10th. 'Late' is listed in both of the last two groups, because a late day is also a
  // present one.
  return [
    ...having(['Holiday']).map((day) => ({
      title: day.holiday ?? '',
      start: day.day,
      color: CALENDAR_COLORS.Holiday,
    })),
    ...having(['Weekly Off']).map((day) => ({
      title: 'Weekly Off',
      start: day.day,
      color: CALENDAR_COLORS.WeeklyOff,
    })),
    ...days.flatMap((day) =>
      day.leave.map((leave) => ({
        title: leave.days < 1 ? `${leave.name} (half day)` : leave.name,
        start: day.day,
        color: CALENDAR_COLORS.OnLeave,
      })),
    ),
    ...having(['Present', 'Late']).map((day) => ({
      title: 'Present',
      start: day.day,
      color: CALENDAR_COLORS.Present,
    })),
    ...having(['Late']).map((day) => ({
      title: `Late By ${lateBy(day.inTime) ?? ''}`,
      start: day.day,
      color: CALENDAR_COLORS.LateBy,
    })),
  ];
}

/** Every key of the day report; those the demo does not track are null. */
const EMPTY_REPORT = Object.fromEntries(
  [
    'AttendanceDate',
    'AttendanceDateNepali',
    'EmpCode',
    'EmpID',
    'EmpName',
    'Designation',
    'DepartmentName',
    'BranchName',
    'EmploymentName',
    'BusinessUnit',
    'Status',
    'MonthStatus',
    'ShiftCode',
    'Logs',
    'InTime',
    'OutTime',
    'WorkDuration',
    'TotalDuration',
    'BreakLogs',
    'Break2Logs',
    'Break3Logs',
    'Break4Logs',
    'MissedPunch',
    'LateBy',
    'EarlyBy',
    'LateByAfterGrace',
    'EarlyByBeforeGrace',
    'TotalLateAndEarlyBy',
    'TotalLateAndEarlyByAfterBeforeGrace',
    'OverTime',
    'ApprovedOverTime',
    'ShortHours',
    'Remarks',
    'ApprovalRemarks',
    'LeaveRequests',
    'LeaveRequestRemarks',
    'RequestRemarks',
    'DateOfJoin',
    'DateOfRetirement',
    'PenaltyLeaveDaysToBeDeducted',
    'PenaltyLeaveRequestID',
    'PenaltyLeaveCodesDeducted',
    'IsNoCountForLateBy',
    'IsNoCountForEarlyBy',
    'LateByRequestedDate',
    'LateByRequestRemarks',
    'LateByApprovalActionBy',
    'LateByApprovalActionRemarks',
    'EarlyByRequestedDate',
    'EarlyByRequestRemarks',
    'EarlyByApprovalActionBy',
    'EarlyByApprovalActionRemarks',
    'PendingAttendanceRequests',
    'LeaveCode',
    'LeaveName',
    'LeaveDateNepali',
    'LeaveDate',
    'LeaveTaken',
    'StartDate',
    'EndDate',
    'NoOfBreaks',
    'IsSubstitute',
    'NoOfBreakLogs',
    'Days',
  ].map((key) => [key, null]),
) as Record<string, string | number | null>;

/**
 * Both handlers settle the date input first and the employee code second, and read attendance only
 * when both hold, so a malformed date is answered before a forbidden code. The calendar goes
 * through the reports gate because it may cover a year; the day report reads its single day
 * directly.
 */
export const attendanceCalendarRoutes: RouteModule = {
  signedIn: (app, { stores, config, now, reports }) => {
    const { attendance, attendanceDays, employees } = stores;
    app.get('/AttendanceDataForCalendar', async (request, reply) => {
      const message = 'DateFrom and DateTo must be days yyyy-mm-dd, in order, within a year.';
      const asked = queryDayRange(request, message);
      if ('problem' in asked) return refuseRead(reply, asked);
      const range = asked.value;
      // Measured before daysFrom expands the range into single days, so an overlong range is
      // refused without any attendance being read. It gets the same message as a malformed range.
      if (daysBetween(range.from, range.to) >= MAX_RANGE_DAYS)
        return sendError(reply, 400, message);
      const who = permittedEmpCode(employees, request);
      if ('problem' in who) return refuseRead(reply, who);
      const empCode = who.value;
      // Taken once, ahead of the wait at the gate, so the text handed to the gate and the
      // computation agree on the day even if midnight passes in between.
      const today = todayText(now());
      // The text names everything the callback depends on apart from the stored data: employee,
      // range and today. An input added to the callback belongs in this text too, or two different
      // calendars would carry the same one. The work sits in a callback so that the gate decides
      // when it runs.
      const entries = await reports(
        sessionOf(request).loginId,
        `calendar ${empCode} ${range.from} ${range.to} ${today}`,
        () =>
          calendarMarkers(attendanceDays(empCode, daysFrom(range.from, range.to), today)).map(
            (entry, index) => ({ id: index + 1, ...entry }),
          ),
      );
      // Compared by identity with the gate's marker value, so an empty list, from a range without
      // any markers, still goes out as a normal answer.
      if (entries === GATE_BUSY) return gateBusy(reply, config);
      return ok(SUCCES, entries);
    });

    app.get('/AttendanceReportForDay', (request, reply) => {
      const asked = queryDay(request, 'DateFrom', 'DateFrom must be a day written yyyy-mm-dd.');
      if ('problem' in asked) return refuseRead(reply, asked);
      const day = asked.value;
      const who = permittedEmpCode(employees, request);
      if ('problem' in who) return refuseRead(reply, who);
      const empCode = who.value;
      const person = attendance.employee(empCode);
      if (person === undefined) return sendError(reply, 404, 'Employee not found.');

      // attendanceDays works on a list, so the one day is wrapped and the first result taken. The
      // lines below rely on an entry coming back for the day asked, even when nothing was punched.
      const [facts] = attendanceDays(empCode, [day], todayText(now()));
      const { punches, inTime, outTime, leave } = facts;
      // The day report knows no "Late" (its LateBy says it) and calls a later day "Upcoming".
      const status = facts.status === 'Late' ? 'Present' : (facts.status ?? ('Upcoming' as const));
      // Only an undefined value becomes null; zero worked minutes still go through durationText.
      const worked = facts.workedMinutes === undefined ? null : durationText(facts.workedMinutes);
      const late = lateBy(inTime);
      const pending = attendance.pendingOn(empCode, day);
      // The spread has to come first: the keys written after it override its nulls, and the rest
      // stay null, so the answer has the full set of keys. With two half-day leaves, LeaveCode and
      // LeaveName come from the first alone, while LeaveTaken adds both: 0.5 + 0.5 gives "1".
      return ok(SUCCES, {
        ...EMPTY_REPORT,
        AttendanceDate: `${day}T00:00:00`,
        AttendanceDateNepali: nepaliDayText(day),
        EmpCode: person.empCode,
        EmpID: person.empId,
        EmpName: person.empName,
        Designation: person.designation,
        DepartmentName: person.department,
        BranchName: person.branch,
        EmploymentName: person.employmentType,
        BusinessUnit: person.businessUnit,
        DateOfJoin: person.dateOfJoin,
        Status: status,
        ShiftCode: 'GEN',
        StartDate: `${day}T${SHIFT_START}:00`,
        EndDate: `${day}T18:00:00`,
        Logs: punches.length > 0 ? punches.map((p) => `${p.time} ${p.direction}`).join(', ') : null,
        InTime: inTime ?? null,
        OutTime: outTime ?? null,
        WorkDuration: worked,
        TotalDuration: worked,
        LateBy: late,
        LateByAfterGrace: late,
        Remarks: facts.holiday ?? null,
        LeaveCode: leave[0]?.code ?? null,
        LeaveName: leave[0]?.name ?? null,
        LeaveDate: leave.length > 0 ? `${day}T00:00:00` : null,
        LeaveDateNepali: leave.length > 0 ? nepaliDayText(day) : null,
        LeaveTaken: leave.length > 0 ? String(leave.reduce((sum, l) => sum + l.days, 0)) : null,
        PendingAttendanceRequests: pending > 0 ? String(pending) : null,
        NoOfBreaks: 0,
        NoOfBreakLogs: 0,
        IsSubstitute: 0,
        Days: 1,
      });
    });
  },
};
