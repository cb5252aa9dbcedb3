// The reading of a filed leave request (SubmitLeaveRequestMultiple).
import { isRecord, MAX_FREE_TEXT, MAX_NAME_TEXT, type Read } from '../http/input.ts';
import type { FiledLine } from '../stores/leave.ts';
import { isDayText } from '../days/calendar-days.ts';

export interface FiledRequest {
  requestDate: string;
  dateFrom: string;
  dateTo: string;
  empCode: string;
  description: string;
  forEdit: string;
  /** Only the lines marked Select, in the order sent. */
  lines: FiledLine[];
  /** Every EmpCode the body names (header and lines), to check they are the sender's own. */
  empCodes: string[];
}

/** Lines per request the server reads; the app adds them one by one, so this is generous. */
export const MAX_LINES = 100;

function readLine(line: unknown, index: number): Read<{ line: FiledLine; select: boolean }> {
  const where = `leaveDetails[${index}]`;
  if (!isRecord(line)) return { problem: `${where} must be an object.` };
  const { Select, LeaveCode, EmpCode, LeaveDateFrom, LeaveDateTo } = line;
  const { LeaveApplyTypeID, LeaveType, LeaveDays, LeaveName } = line;
  if (typeof Select !== 'boolean') return { problem: `${where}.Select must be true or false.` };
  for (const [key, value] of [
    ['LeaveCode', LeaveCode],
    ['EmpCode', EmpCode],
    ['LeaveName', LeaveName],
  ] as const) {
    if (typeof value !== 'string') return { problem: `${where}.${key} must be a text.` };
  }
  if ((LeaveName as string).length > MAX_NAME_TEXT) {
    return { problem: `${where}.LeaveName may be at most ${MAX_NAME_TEXT} characters.` };
  }
  for (const [key, value] of [
    ['LeaveDateFrom', LeaveDateFrom],
    ['LeaveDateTo', LeaveDateTo],
  ] as const) {
    if (typeof value !== 'string' || !isDayText(value)) {
      return { problem: `${where}.${key} must be a day written yyyy-mm-dd.` };
    }
  }
  if (!Number.isInteger(LeaveDays))
    return { problem: `${where}.LeaveDays must be a whole number.` };
  // LeaveApplyTypeID 2 is the half day and always travels with LeaveType "0.5".
  const half = LeaveApplyTypeID === 2 && LeaveType === '0.5';
  const full = LeaveApplyTypeID === 1 && LeaveType === '1';
  if (!half && !full) {
    return {
      problem: `${where} must have LeaveApplyTypeID 1 with LeaveType "1", or 2 with "0.5".`,
    };
  }
  return {
    value: {
      select: Select,
      line: {
        leaveCode: LeaveCode as string,
        dateFrom: LeaveDateFrom as string,
        dateTo: LeaveDateTo as string,
        dayValue: half ? 0.5 : 1,
      },
    },
  };
}

/**
 * Reads the body of SubmitLeaveRequestMultiple: the header, the lines, ForEdit and
 * MobileIdentity, each of its JSON type. Returns what is wrong with it when it is malformed;
 * whether the request makes sense is checked by the caller.
 */
export function readFiledRequest(body: unknown): Read<FiledRequest> {
  if (!isRecord(body)) return { problem: 'Expected a JSON object.' };
  const header = body.leaveRequest;
  if (!isRecord(header)) return { problem: 'leaveRequest must be an object.' };
  const texts: Record<string, string> = {};
  for (const key of [
    'RequestDate',
    'RequestForDateFrom',
    'RequestForDateTo',
    'EmpCode',
    'RequestDescription',
  ]) {
    const value = header[key];
    if (typeof value !== 'string') return { problem: `leaveRequest.${key} must be a text.` };
    texts[key] = value;
  }
  for (const key of ['RequestDate', 'RequestForDateFrom', 'RequestForDateTo']) {
    if (!isDayText(texts[key])) {
      return { problem: `leaveRequest.${key} must be a day written yyyy-mm-dd.` };
    }
  }
  if (texts.RequestDescription.length > MAX_FREE_TEXT) {
    return {
      problem: `leaveRequest.RequestDescription may be at most ${MAX_FREE_TEXT} characters.`,
    };
  }
  if (typeof body.ForEdit !== 'string') return { problem: 'ForEdit must be a text.' };
  if (typeof body.MobileIdentity !== 'string') return { problem: 'MobileIdentity must be a text.' };
  const details = body.leaveDetails;
  if (!Array.isArray(details)) return { problem: 'leaveDetails must be a list.' };
  if (details.length > MAX_LINES) {
    return { problem: `leaveDetails may hold at most ${MAX_LINES} lines.` };
  }

  const lines: FiledLine[] = [];
  const empCodes = [texts.EmpCode];
  for (const [index, item] of details.entries()) {
    const read = readLine(item, index);
    if ('problem' in read) return read;
    empCodes.push((item as { EmpCode: string }).EmpCode);
    if (read.value.select) lines.push(read.value.line);
  }
  return {
    value: {
      requestDate: texts.RequestDate,
      dateFrom: texts.RequestForDateFrom,
      dateTo: texts.RequestForDateTo,
      empCode: texts.EmpCode,
      description: texts.RequestDescription,
      forEdit: body.ForEdit,
      lines,
      empCodes,
    },
  };
}
