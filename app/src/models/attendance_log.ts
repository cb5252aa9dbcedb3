import { anyOr, anyValue, int, type Infer, jsonObject, recordReader } from '../common/record';
import { listEnvelope } from './reply_envelope';

// Values of any JSON type; an absent one reads as the empty text.
const shown = anyOr('');

const data = jsonObject({
  /** Required: the request's identifier, used to delete it. */
  RequestID: int,
  AttendanceDate: shown,
  AttendanceDateNepali: shown,
  LogTime: shown,
  EmpCode: shown,
  EmpName: shown,
  Direction: shown,
  Remarks: shown,
  Designation: shown,
  BranchName: shown,
  Source: shown,
  ApprovalStatus: shown,
  MapLocationName: shown,
  // Not in every server's reply: the reviewers' remarks, shown with the request's state. Read
  // as they come (absent stays absent), so that no value of theirs can fail the list.
  RecommendRemarks: anyValue,
  ApprovalRemarks: anyValue,
});

/** One attendance request of the employee's own lists. */
export type AttendanceLogEntry = Infer<typeof data>;

const schema = listEnvelope(data);

/** The whole reply of the own pending requests (and of all requests); `data` absent when none. */
export type AttendanceLog = Infer<typeof schema>;

export const AttendanceLog = {
  fromJson: recordReader('AttendanceLog', schema),
};
