import { anyValue, array, type Infer, jsonObject, opt, recordReader, text } from '../common/record';

const data = jsonObject({
  /** An integer in practice; an item whose identifier is not one cannot be selected. */
  RequestID: anyValue,
  AttendanceDate: text,
  AttendanceDateNepali: text,
  Direction: text,
  EmpCode: text,
  LogTime: anyValue,
  EmpID: anyValue,
  EmpName: anyValue,
  ApprovalStatus: anyValue,
  RecommendStatus: anyValue,
  Recommend2Status: anyValue,
  Remarks: anyValue,
});

/** One request waiting for this user's recommendation or approval. */
export type AttendanceRecomendationData = Infer<typeof data>;

const schema = jsonObject({ Status: anyValue, Message: text, data: opt(array(data)) });

/** The whole reply of the requests waiting for recommendation or for approval. */
export type AttendanceRecomendation = Infer<typeof schema>;

export const AttendanceRecomendation = {
  fromJson: recordReader('AttendanceRecomendation', schema),
};
