import { anyValue, array, type Decoder, jsonObject, opt, text } from '../common/record';

/**
 * The request's identifier, read without a type check: an integer as it is,
 * a text of decimal digits as the integer it spells. Any other value is no
 * identifier (the row cannot be chosen) but does not fail the list.
 */
const requestId: Decoder<number | undefined> = (value) => {
  if (Number.isSafeInteger(value)) return value as number;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : undefined;
  }
  return undefined;
};

/** One waiting request of a level read. */
export const levelData = jsonObject({
  RequestID: requestId,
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
