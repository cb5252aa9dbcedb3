/*
 * Decodes the day report reply in two stages: every listed key inside `data` is checked for its
 * type, then the nine values to show are copied out and the rest dropped. The keys that are only
 * checked are held as lists of names, from which their decoders are built. A wrong type in a key
 * that is not shown therefore still rejects the whole record.
 */
import {
  anyValue,
  type Decoder,
  type Infer,
  integer,
  jsonObject,
  map,
  recordReader,
  text,
} from '../common/record';

/** Keys the day dialog shows. */
const kept = {
  AttendanceDateNepali: text,
  EmpCode: text,
  EmpName: text,
  Status: text,
  Logs: text,
  ShiftCode: text,
  InTime: text,
  OutTime: text,
  WorkDuration: text,
};

/** Keys that are checked for their type but not kept. */
const checkedTexts = [
  'AttendanceDate',
  'EmpID',
  'Designation',
  'DepartmentName',
  'MonthStatus',
  'BreakLogs',
  'Break2Logs',
  'Break3Logs',
  'Break4Logs',
  'MissedPunch',
  'LateByAfterGrace',
  'EarlyByBeforeGrace',
  'TotalLateAndEarlyByAfterBeforeGrace',
  'Remarks',
  'TotalDuration',
  'OverTime',
  'ApprovedOverTime',
  'ShortHours',
  'LateBy',
  'EarlyBy',
  'TotalLateAndEarlyBy',
  'BranchName',
  'EmploymentName',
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
  'BusinessUnit',
  'StartDate',
  'EndDate',
] as const;
/**
 * A value here must be a whole number, so the text '1' for Days rejects the reply.
 */
const checkedIntegers = ['NoOfBreaks', 'IsSubstitute', 'NoOfBreakLogs', 'Days'] as const;

/**
 * Pairs each name with its decoder, so 'Days' becomes `{ Days: integer }`. ApprovalRemarks accepts
 * any value, so an object there does not reject the reply.
 */
const checked: Record<string, Decoder<unknown>> = {
  ...Object.fromEntries(checkedTexts.map((key) => [key, text])),
  ...Object.fromEntries(checkedIntegers.map((key) => [key, integer])),
  ApprovalRemarks: anyValue,
};

/**
 * `kept` is spread last, so its decoder would win if a name stood in both groups. `data` itself is
 * required. A new shown value must be added both to `kept` and to the copy below, or it is checked
 * and then lost.
 */
const schema = map(jsonObject({ data: jsonObject({ ...checked, ...kept }) }), ({ data }) => ({
  AttendanceDateNepali: data.AttendanceDateNepali,
  EmpCode: data.EmpCode,
  EmpName: data.EmpName,
  Status: data.Status,
  Logs: data.Logs,
  ShiftCode: data.ShiftCode,
  InTime: data.InTime,
  OutTime: data.OutTime,
  WorkDuration: data.WorkDuration,
}));

/** One day's attendance of the employee, as the calendar's day dialog shows it. */
export type DailyAttendance = Infer<typeof schema>;

export const DailyAttendance = {
  /** Builds the record from the whole day-report reply (the keys sit in its `data`). */
  fromJson: recordReader('DailyAttendance', schema),
};
