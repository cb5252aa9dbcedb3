import { anyValue, array, integer, jsonObject, opt, text } from '../common/record';

/** One waiting request of a level read. */
export const levelData = jsonObject({
  RequestID: integer,
  RequestForDateFrom: text,
  RequestForDateTo: text,
  EmpCode: text,
  EmpName: text,
  RequestType: text,
  RequestDays: anyValue,
  RecommendStatus: anyValue,
  ApprovalStatus: anyValue,
  LeaveCode: anyValue,
  LeaveName: anyValue,
});

/** The whole reply of a level read: status, message and, when present, the waiting requests. */
export const levelRead = jsonObject({
  Status: anyValue,
  Message: text,
  data: opt(array(levelData)),
});
