/*
 * Runs whole replies through `AttendanceLog.fromJson` and either compares the record or expects a
 * `DecodeError`. One complete request is the base, and most cases copy it with a field changed.
 * Together they fix the contract: RequestID must be an integer, while the other item fields take
 * any JSON type and fall back to the empty text.
 */
import { DecodeError } from '../common/record';
import { AttendanceLog } from './attendance_log';

const request = {
  RequestID: 7,
  AttendanceDate: '2025-06-10T00:00:00',
  AttendanceDateNepali: '2082-02-27',
  LogTime: '08:50',
  EmpCode: '1001',
  EmpName: 'Asha Gurung',
  Direction: 'In',
  Remarks: 'forgot',
  Designation: 'Software Engineer',
  BranchName: 'Head Office',
  Source: 'Mobile',
  ApprovalStatus: 'Pending',
  MapLocationName: 'Durbar Marg',
};

describe('AttendanceLog.fromJson', () => {
  it('keeps every value as received, in order', () => {
    // LogTime 905 must stay a number, and RequestID 7 ahead of 3 shows that the list is not
    // sorted.
    const record = AttendanceLog.fromJson({
      Status: 1,
      Message: 'Succes',
      data: [request, { ...request, RequestID: 3, LogTime: 905 }],
    });
    expect(record.Status).toBe(1);
    expect(record.data).toEqual([request, { ...request, RequestID: 3, LogTime: 905 }]);
  });

  it('reads absent and null values as the empty text, and no list as absent', () => {
    const record = AttendanceLog.fromJson({ data: [{ RequestID: 4, EmpName: null }] });
    // Sets every key of `request` to the empty text, then RequestID to 4; the later entry wins, so
    // the order matters.
    expect(record.data?.[0]).toEqual({
      ...Object.fromEntries(Object.keys(request).map((key) => [key, ''])),
      RequestID: 4,
    });
    expect(AttendanceLog.fromJson({ Message: 'Succes', data: null }).data).toBeUndefined();
  });

  // One bad element rejects the whole reply, even with a good one before it.
  it.each([
    ['an element without RequestID', { data: [request, { ...request, RequestID: undefined }] }],
    ['a RequestID as a text', { data: [{ ...request, RequestID: '7' }] }],
    ['a RequestID with a fraction', { data: [{ ...request, RequestID: 7.5 }] }],
    ['Status as a text', { Status: '1', data: [] }],
    ['data an object', { data: request }],
  ])('rejects %s', (_, json) => {
    expect(() => AttendanceLog.fromJson(json)).toThrow(DecodeError);
  });
});
