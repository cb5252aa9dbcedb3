import { array, type Infer, integer, jsonObject, recordReader, text } from '../common/record';

const line = jsonObject({
  ReportDate: text,
  StatusName: text,
  ColorCode: text,
  TotalEmployees: integer,
  EmployeesOnStatus: integer,
});

/** One attendance status of the group on a day: how many of the group are in it. */
export type GroupAttendanceSummary = Infer<typeof line>;

/** The status lines in the server's order. */
export type GroupAttendanceSummaryList = GroupAttendanceSummary[];

export const GroupAttendanceSummaryList = {
  /** Builds the list from the reply's `data` array. */
  fromJson: recordReader('GroupAttendanceSummaryList', array(line)),
};
