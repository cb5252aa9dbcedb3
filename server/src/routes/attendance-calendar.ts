// The attendance calendar: coloured entries per day for a month view, and one day's report.
import { LEAVE_COLOUR, minutesLate, OFFICE_STARTS } from '../stores/attendance-days.ts';
import type { RouteModule } from '../context.ts';
import { permittedEmpCode, sessionOf } from '../security/guard.ts';
import { GATE_BUSY, gateBusy } from '../security/report-gate.ts';
import { queryDay, queryDayRange, refuseRead } from '../http/input.ts';
import type { Punch } from '../stores/attendance.ts';
import { ok, sendError, SUCCES } from '../http/reply.ts';
import {
  addDays,
  daysBetween,
  durationText,
  isWeeklyOff,
  minutesBetween,
  nepaliDayText,
  todayText,
} from '../days/calendar-days.ts';

export const CALENDAR_COLORS = {
  WeeklyOff: '#ABBACD',
  Present: '#2AB631',
  LateBy: '#FF8000',
  Holiday: '#FCF830',
  OnLeave: LEAVE_COLOUR,
} as const;

/** The shift shown in the day report: from the office's start, eight hours and a break. */
const SHIFT_START = OFFICE_STARTS;

const MAX_RANGE_DAYS = 366;

interface CalendarEntry {
  id: number;
  title: string;
  start: string;
  color: string;
}

/** The first "In" and the last "Out" of a day's punches (sorted by time). */
function firstAndLast(punches: Punch[]) {
  const inTime = punches.find((p) => p.direction === 'In')?.time ?? null;
  const outTime = punches.filter((p) => p.direction === 'Out').at(-1)?.time ?? null;
  return { inTime, outTime };
}

/** How late the first "In" was, by the rule the team report and the summary count with. */
function lateBy(inTime: string | null): string | null {
  const late = inTime === null ? 0 : minutesLate(inTime);
  return late > 0 ? durationText(late) : null;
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

export const attendanceCalendarRoutes: RouteModule = (
  app,
  { stores, config, now, authenticate, reports },
) => {
  const { attendance, employees } = stores;
  // Entries come grouped by kind (holidays, weekly offs, leave, present, late), each group by day,
  // so one day's entries are not next to each other in the reply.
  app.get(
    '/selfservicev2/HrmsApi/AttendanceDataForCalendar',
    { preHandler: authenticate },
    async (request, reply) => {
      const message = 'DateFrom and DateTo must be days yyyy-mm-dd, in order, within a year.';
      const asked = queryDayRange(request, message);
      if ('problem' in asked) return refuseRead(reply, asked);
      const range = asked.value;
      if (daysBetween(range.from, range.to) >= MAX_RANGE_DAYS)
        return sendError(reply, 400, message);
      const who = permittedEmpCode(employees, request);
      if ('problem' in who) return refuseRead(reply, who);
      const empCode = who.value;
      const entries = await reports(
        sessionOf(request).loginId,
        `calendar ${empCode} ${range.from} ${range.to}`,
        () => calendarEntries(empCode, range.from, range.to),
      );
      if (entries === GATE_BUSY) return gateBusy(reply, config);
      return ok(SUCCES, entries);
    },
  );

  function calendarEntries(empCode: string, from: string, to: string): CalendarEntry[] {
    const range = { from, to };
    const entries: Omit<CalendarEntry, 'id'>[] = [];
    for (const holiday of attendance.holidaysIn.all(range.from, range.to)) {
      entries.push({
        title: holiday.remarks,
        start: holiday.day,
        color: CALENDAR_COLORS.Holiday,
      });
    }
    for (let day = range.from; day <= range.to; day = addDays(day, 1)) {
      if (isWeeklyOff(day)) {
        entries.push({ title: 'Weekly Off', start: day, color: CALENDAR_COLORS.WeeklyOff });
      }
    }
    // Approved leave, one entry per kind taken on the day.
    for (let day = range.from; day <= range.to; day = addDays(day, 1)) {
      for (const leave of attendance.leaveOn.all(empCode, day)) {
        const title = leave.days < 1 ? `${leave.name} (half day)` : leave.name;
        entries.push({ title, start: day, color: CALENDAR_COLORS.OnLeave });
      }
    }
    const byDay = new Map<string, Punch[]>();
    for (const punch of attendance.punchesIn.all(empCode, range.from, range.to)) {
      byDay.set(punch.day, [...(byDay.get(punch.day) ?? []), punch]);
    }
    for (const day of byDay.keys()) {
      entries.push({ title: 'Present', start: day, color: CALENDAR_COLORS.Present });
    }
    for (const [day, punches] of byDay) {
      const late = lateBy(firstAndLast(punches).inTime);
      if (late !== null) {
        entries.push({ title: `Late By ${late}`, start: day, color: CALENDAR_COLORS.LateBy });
      }
    }
    return entries.map((entry, index) => ({ id: index + 1, ...entry }));
  }

  app.get(
    '/selfservicev2/HrmsApi/AttendanceReportForDay',
    { preHandler: authenticate },
    (request, reply) => {
      const asked = queryDay(request, 'DateFrom', 'DateFrom must be a day written yyyy-mm-dd.');
      if ('problem' in asked) return refuseRead(reply, asked);
      const day = asked.value;
      const who = permittedEmpCode(employees, request);
      if ('problem' in who) return refuseRead(reply, who);
      const empCode = who.value;
      const person = attendance.employee.get(empCode);
      if (person === undefined) return sendError(reply, 404, 'Employee not found.');

      const punches = attendance.punchesIn.all(empCode, day, day);
      const { inTime, outTime } = firstAndLast(punches);
      const holiday = attendance.holidaysIn.get(day, day);
      const leave = attendance.leaveOn.all(empCode, day);
      const status =
        punches.length > 0
          ? 'Present'
          : holiday !== undefined
            ? 'Holiday'
            : leave.length > 0
              ? 'On Leave'
              : isWeeklyOff(day)
                ? 'Weekly Off'
                : day > todayText(now())
                  ? 'Upcoming'
                  : 'Absent';
      const worked =
        inTime !== null && outTime !== null && outTime > inTime
          ? durationText(minutesBetween(inTime, outTime))
          : null;
      const late = lateBy(inTime);
      const pending = attendance.pendingCount.get(empCode, day)?.n ?? 0;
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
        InTime: inTime,
        OutTime: outTime,
        WorkDuration: worked,
        TotalDuration: worked,
        LateBy: late,
        LateByAfterGrace: late,
        Remarks: holiday?.remarks ?? null,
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
    },
  );
};
