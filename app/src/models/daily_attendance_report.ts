import { anyJson, type Infer, jsonObject, recordReader, text } from '../common/record';
import { emptyEnvelope, listEnvelope } from './reply_envelope';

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

const schema = listEnvelope(row);

/** The whole report reply; `data` is absent when the reply has no list. */
export type DailyAttendanceReport = Infer<typeof schema>;

export const DailyAttendanceReport = {
  fromJson: recordReader('DailyAttendanceReport', schema),
  /** The report of a failed or refused request: every field absent. */
  empty: (): DailyAttendanceReport => emptyEnvelope(),
};
