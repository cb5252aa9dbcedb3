/*
 * Checks the decoding of the attendance history reply, where null and missing item values come
 * back undefined instead of being replaced by a default. RequestID may be absent, but when it has
 * a value it must be an integer.
 */
import { DecodeError } from '../common/record';
import { AttendanceLogs } from './attendance_logs';

const punch = {
  RequestID: 41,
  AttendanceDate: '2025-06-15T00:00:00',
  AttendanceDateNepali: '2082-03-01',
  LogTime: '09:02',
  EmpCode: '1001',
  EmpName: 'Asha Gurung',
  Direction: 'In',
  Remarks: '',
  Designation: 'Software Engineer',
  BranchName: 'Head Office',
  Source: 'Mobile',
  ApprovalStatus: 'Approved',
  MapLocationName: 'Durbar Marg',
};

describe('AttendanceLogs.fromJson', () => {
  it('keeps the punches in order and absent values absent', () => {
    const record = AttendanceLogs.fromJson({
      Status: 1,
      Message: 'Succes',
      data: [punch, { RequestID: null, ApprovalStatus: null, LogTime: '18:00' }],
    });
    expect(record.data?.[0]).toEqual(punch);
    // `toBeUndefined` would fail on the empty text, which is what `AttendanceLog` gives for a null
    // ApprovalStatus; here a null RequestID is accepted too.
    expect(record.data?.[1]?.RequestID).toBeUndefined();
    expect(record.data?.[1]?.ApprovalStatus).toBeUndefined();
    expect(record.data?.[1]?.LogTime).toBe('18:00');
  });

  it('reads a reply without data, whatever its Message, as no list', () => {
    // Decoding does not judge success: Status 0 and 'Failed' are handed on as they are, without a
    // throw.
    expect(AttendanceLogs.fromJson({ Message: 'Failed', Status: 0 })).toEqual({
      Status: 0,
      Message: 'Failed',
      data: undefined,
    });
  });

  it.each([
    ['a RequestID that is not an integer', { data: [{ ...punch, RequestID: '41' }] }],
    ['Status as a text', { Status: 'one', data: [] }],
    ['data a text', { data: 'none' }],
  ])('rejects %s', (_, json) => {
    expect(() => AttendanceLogs.fromJson(json)).toThrow(DecodeError);
  });
});
