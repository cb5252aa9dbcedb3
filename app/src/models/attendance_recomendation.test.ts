/*
 * Checks the decoding of requests waiting for a decision, where strict and loose fields are mixed.
 * Dates, Direction, EmpCode and Message must be texts when present, while Status and RequestID may
 * have any type. Null reads as absent in both kinds.
 */
import { DecodeError } from '../common/record';
import { AttendanceRecomendation } from './attendance_recomendation';

const waiting = {
  RequestID: 12,
  AttendanceDate: '2025-06-10T00:00:00',
  AttendanceDateNepali: '2082-02-27',
  Direction: 'Out',
  EmpCode: '1001',
  LogTime: '18:30',
  EmpID: 'E-1001',
  EmpName: 'Asha Gurung',
  ApprovalStatus: null,
  RecommendStatus: 'Recommended',
  Recommend2Status: null,
  Remarks: 'forgot',
};

describe('AttendanceRecomendation.fromJson', () => {
  it('keeps Status of any type and the list in order; nulls read as absent', () => {
    const record = AttendanceRecomendation.fromJson({
      Status: 'ok',
      Message: 'Succes',
      data: [waiting, { RequestID: '13' }],
    });
    expect(record.Status).toBe('ok');
    // `waiting` holds null in these two fields, so the expected item must override them: `toEqual`
    // treats undefined like a missing key, but null as a different value.
    expect(record.data?.[0]).toEqual({
      ...waiting,
      ApprovalStatus: undefined,
      Recommend2Status: undefined,
    });
    // The text '13' is not turned into a number, so code that needs an integer identifier must
    // check the type itself.
    expect(record.data?.[1]?.RequestID).toBe('13');
    expect(record.data?.[1]?.AttendanceDate).toBeUndefined();
  });

  it('gives no list for a reply without data', () => {
    expect(AttendanceRecomendation.fromJson({ Message: 'Succes' }).data).toBeUndefined();
  });

  it.each([
    ['a date as a number', { data: [{ ...waiting, AttendanceDate: 20250610 }] }],
    ['a Direction as a truth value', { data: [{ ...waiting, Direction: true }] }],
    ['a Message as a number', { Message: 1, data: [] }],
    ['an element that is a text', { data: ['12'] }],
  ])('rejects %s', (_, json) => {
    expect(() => AttendanceRecomendation.fromJson(json)).toThrow(DecodeError);
  });
});
