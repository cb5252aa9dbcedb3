import {
  anyValue,
  array,
  decimal,
  type Infer,
  integer,
  jsonObject,
  map,
  recordReader,
  text,
} from '../common/record';

// Every key is checked, though only some are kept.
const item = map(
  jsonObject({
    RequestID: integer,
    RequestForDateFrom: text,
    RequestForDateTo: text,
    EmpCode: text,
    EmpName: text,
    RequestType: text,
    RequestDays: decimal,
    RecommendStatus: text,
    ApprovalStatus: text,
    LeaveCode: text,
    LeaveName: text,
    // Not in every server's reply: the reviewers' remarks, shown with the request's state. Read
    // as they come (absent stays absent), so that no value of theirs can fail the list.
    RecommendRemarks: anyValue,
    ApprovalRemarks: anyValue,
  }),
  ({
    RequestID,
    RequestForDateFrom,
    RequestForDateTo,
    EmpName,
    RequestDays,
    RecommendStatus,
    ApprovalStatus,
    RecommendRemarks,
    ApprovalRemarks,
  }) => ({
    RequestID,
    RequestForDateFrom,
    RequestForDateTo,
    EmpName,
    RequestDays,
    // Kept for the request's state.
    RecommendStatus,
    ApprovalStatus,
    RecommendRemarks,
    ApprovalRemarks,
  }),
);

/** One of the employee's own leave requests, as listed under "Drafts". */
export type GetLeaveRequest = Infer<typeof item>;

/** The employee's own requests in the server's order. */
export type GetLeaveRequestList = GetLeaveRequest[];

export const GetLeaveRequestList = {
  /** Builds the list from the reply's `data` array. */
  fromJson: recordReader('GetLeaveRequestList', array(item)),
};
