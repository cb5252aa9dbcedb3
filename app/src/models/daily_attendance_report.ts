import {
  anyJson,
  array,
  type Infer,
  integer,
  jsonObject,
  opt,
  recordReader,
  text,
} from '../common/record';

const row = jsonObject({
  EmpCode: text,
  EmpID: anyJson,
  EmpName: text,
  AttndanceDateNepali: text,
  AttendanceDate: text,
  Logs: text,
  Intime: text,
  OutTime: text,
  Status: text,
  MonthStatus: text,
  WorkDuration: anyJson,
  OverTime: anyJson,
  ApprovedOverTime: anyJson,
  Remarks: anyJson,
  LeaveRequests: anyJson,
  ShortHours: anyJson,
});

/** One day of the report. */
export type DailyAttendanceRow = Infer<typeof row>;

const schema = jsonObject({ Status: integer, Message: text, data: opt(array(row)) });

/** The whole report reply; `data` is absent when the reply has no list. */
export type DailyAttendanceReport = Infer<typeof schema>;

export const DailyAttendanceReport = {
  fromJson: recordReader('DailyAttendanceReport', schema),
  /** The report of a failed or refused request: every field absent. */
  empty: (): DailyAttendanceReport => ({ Status: undefined, Message: undefined, data: undefined }),
};
