import { anyValue, type Infer, integer, jsonObject, recordReader } from '../common/record';
import { listEnvelope } from './reply_envelope';

// The same keys as an attendance request, but absent values stay absent.
const data = jsonObject({
  RequestID: integer,
  AttendanceDate: anyValue,
  AttendanceDateNepali: anyValue,
  LogTime: anyValue,
  EmpCode: anyValue,
  EmpName: anyValue,
  Direction: anyValue,
  Remarks: anyValue,
  Designation: anyValue,
  BranchName: anyValue,
  Source: anyValue,
  ApprovalStatus: anyValue,
  MapLocationName: anyValue,
});

/** One punch of the employee's attendance history. */
export type AttendancePunch = Infer<typeof data>;

const schema = listEnvelope(data);

/** The whole reply of the attendance history; `data` absent when the reply has no list. */
export type AttendanceLogs = Infer<typeof schema>;

export const AttendanceLogs = {
  fromJson: recordReader('AttendanceLogs', schema),
};
